// "Ver la publicación" of an operation: the listing as buyers see it, or a note that it is gone.

import { abrir } from '@/pantallas';
import { obtenerDocumentoHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { avisosGlobal } from '@/plataforma/ui/avisos';

export async function abrirPublicacionDeOperacion(herramientaId: string): Promise<void> {
  let doc: { id: string; datos: Record<string, unknown> } | null = null;
  try {
    doc = herramientaId === '' ? null : await obtenerDocumentoHerramienta(herramientaId);
  } catch (e) {
    console.debug('No se pudo leer la publicación: ', e);
  }
  if (!doc) {
    void avisosGlobal.mostrar({ texto: 'La publicación ya no existe.', duracionMs: 4000 });
    return;
  }
  // Unlike the general opener, a hidden listing opens too: it is the one this operation is about.
  void abrir('detalle', { herramienta: Herramienta.desdeFirestore(doc.id, doc.datos) });
}
