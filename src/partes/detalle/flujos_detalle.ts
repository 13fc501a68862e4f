// The user actions of the detail screen that ask before they act: reporting, deleting and making
// available again. Each runs through the screen's action helper (busy flag, red snack bar): a
// failure with a sentence for the user throws it, and `vigente()` is checked after every wait.
import { createElement } from 'react';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { ErrorParaUsuario, type Vigente } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { confirmar as confirmarConKit } from '@/plataforma/ui/confirmar';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import {
  borrarPublicacion,
  enviarDenuncia,
  publicacionConOperacionEnCurso,
  volverADisponible,
} from './acciones_publicacion';
import { type Denuncia, DialogoDenuncia } from './dialogos_detalle';

/** Asks yes or no with "Cancelar" for no; dismissing the dialog counts as no. */
export function confirmar(
  titulo: string,
  texto: string,
  etiqueta: string,
  peligro = false,
): Promise<boolean> {
  return confirmarConKit(titulo, texto, etiqueta, 'Cancelar', { peligro });
}

export const TEXTO_FALLA_DENUNCIA = 'No se pudo enviar. Probá de nuevo en un minuto.';

/** The report: a reason and an optional comment, sent to the administrators. */
export async function denunciarPublicacion(h: Herramienta, vigente: Vigente): Promise<void> {
  const d = await mostrarDialogo<Denuncia>((cerrar) =>
    createElement(DialogoDenuncia, { nombre: h.nombre, cerrar }),
  );
  if (!d || !vigente()) return;
  await enviarDenuncia(h.id, d.motivo, d.detalle);
  void avisosGlobal.mostrar({
    texto: 'Gracias. Recibimos tu denuncia y la vamos a revisar.',
    tipo: 'exito',
    duracionMs: 4000,
  });
}

export const TEXTO_FALLA_ELIMINAR = 'No se pudo eliminar la publicación. Probá de nuevo.';

/**
 * The owner's delete: refused while an operation is open, confirmed, then the listing and its
 * private address go. `cerrar` closes the detail screen.
 */
export async function eliminarPublicacion(
  h: Herramienta,
  vigente: Vigente,
  cerrar: () => void,
): Promise<void> {
  let enCurso: boolean;
  try {
    enCurso = await publicacionConOperacionEnCurso(h.id, h.dueno);
  } catch (e) {
    // Not knowing is not "none": nothing is deleted.
    console.debug('No se pudieron revisar las operaciones de la publicación: ', e);
    throw new ErrorParaUsuario(
      'No se pudo revisar si tiene operaciones en curso. Probá de nuevo en un minuto.',
    );
  }
  if (enCurso) {
    throw new ErrorParaUsuario(
      'Esta publicación tiene una operación en curso. Terminala o cancelala antes de eliminarla.',
    );
  }
  if (!vigente()) return;
  const si = await confirmar(
    '¿Eliminar publicación?',
    'Esta publicación se borrará permanentemente de la base de datos.',
    'Eliminar',
    true,
  );
  if (!si) return;
  await borrarPublicacion(h.id);
  if (!vigente()) return;
  cerrar();
  void avisosGlobal.mostrar({ texto: 'Publicación eliminada correctamente.', duracionMs: 4000 });
}

/** Makes the owner's listing available again and closes the detail (it shows the old copy). */
export async function ponerDisponible(h: Herramienta, vigente: Vigente, cerrar: () => void): Promise<void> {
  await volverADisponible(h.id);
  if (!vigente()) return;
  void avisosGlobal.mostrar({ texto: 'Listo: la publicación volvió a estar disponible.', duracionMs: 4000 });
  cerrar();
}
