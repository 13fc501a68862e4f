// Opens a shop's catalogue for an administrator: asks for the shop (./catalogo_comercio.tsx), checks
// its account, then opens the catalogue screen.
import { createElement } from 'react';
import { abrir } from '@/pantallas';
import { obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { DialogoComercio } from './catalogo_comercio';
import { nombreDe } from './comercio';

/** Asks for the shop and opens its catalogue; tells a missing account itself. Never fails. */
export async function abrirCatalogoDeComercio(): Promise<void> {
  try {
    const email = await mostrarDialogo<string>((cerrar) => createElement(DialogoComercio, { cerrar }));
    if (!email) return;
    let perfil: Awaited<ReturnType<typeof obtenerPerfil>>;
    try {
      perfil = await obtenerPerfil(email);
    } catch (e) {
      void avisosGlobal.mostrar({ texto: `No se pudo leer la cuenta: ${String(e)}`, tipo: 'error' });
      return;
    }
    if (!perfil) {
      void avisosGlobal.mostrar({ texto: `No hay ninguna cuenta con el mail ${email}.`, tipo: 'error' });
      return;
    }
    void abrir('catalogoComercio', { dueno: email, nombre: nombreDe(email, perfil) });
  } catch (e) {
    console.debug('No se pudo abrir el catálogo del comercio: ', e);
  }
}
