// A finished order put back into the cart: each line whose listing is still on sale and takes a
// cart goes in at the listing's price now; the rest are named as missing.

import { abrir } from '@/pantallas';
import { esMapa, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import {
  obtenerDocumentoHerramienta,
  publicacionOculta,
} from '@/partes/modelo_y_catalogo/datos_herramientas';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { Carrito } from './carrito';

const MAX_LINEAS = 60;

/** What the snack bar says after putting `n` lines back, with the names of what is missing. */
export function textoVolverAPedir(n: number, faltan: readonly string[]): string {
  if (n === 0) return 'Esos productos ya no están disponibles.';
  const base = `Sumamos ${n} ${n === 1 ? 'producto' : 'productos'} al carrito.`;
  return faltan.length > 0 ? `${base} No hay: ${faltan.slice(0, 3).join(', ')}.` : base;
}

/** Puts the lines back in the cart; gives how many went in (the cart opens when any did). */
export async function volverAPedir(
  items: readonly unknown[],
  vigente: () => boolean = () => true,
): Promise<number> {
  let n = 0;
  const faltan: string[] = [];
  for (const linea of items.slice(0, MAX_LINEAS)) {
    if (!esMapa(linea)) continue;
    try {
      const doc = await obtenerDocumentoHerramienta(leerTexto(linea.id) || '-');
      if (!doc || doc.datos.disponible === false || publicacionOculta(doc.datos)) {
        faltan.push(leerTexto(linea.nombre) ?? '');
        continue;
      }
      const h = Herramienta.desdeFirestore(doc.id, doc.datos);
      if (!h.permiteCarrito) {
        faltan.push(h.nombre);
        continue;
      }
      if (Carrito.agregar(h, leerNumero(linea.cantidad) ?? 1) > 0) {
        n++;
        // The note goes back only with a line that actually went in.
        const aclaracion = leerTexto(linea.aclaracion) ?? '';
        if (aclaracion !== '') Carrito.ponerAclaracion(h.id, aclaracion);
      }
    } catch (e) {
      console.debug('No se pudo volver a sumar una línea: ', e);
    }
  }
  if (!vigente()) return n;
  void avisosGlobal.mostrar({ texto: textoVolverAPedir(n, faltan) });
  if (n > 0) void abrir('carrito');
  return n;
}
