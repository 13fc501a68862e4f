// The rating block of a completed operation: what it shows to each party, and the send. The
// block becomes the thank-you line only when the operation document arrives with the party's
// entry, which the server writes; that also happens when the rating was given on another phone.
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';

/** The label of the chosen stars, 0 to 5. */
export const ETIQUETAS_ESTRELLAS = ['', 'Muy mala', 'Mala', 'Regular', 'Buena', '¡Excelente!'] as const;

/** The longest comment. */
export const MAX_COMENTARIO = 300;

export type EstadoCalificar =
  | { tipo: 'gracias'; estrellas: number; texto: string }
  | { tipo: 'formulario'; pregunta: string; etiqueta: string; conComentario: boolean };

/**
 * What the block shows to the owner (`soyDueno`) or the requester of the operation `d`, with
 * `elegidas` stars chosen so far. The owner's entry is "vendedor", the requester's "comprador".
 */
export function estadoCalificar(
  d: Readonly<Record<string, unknown>>,
  soyDueno: boolean,
  elegidas: number,
): EstadoCalificar {
  const otro = nombreVisible(leerTexto(soyDueno ? d.solicitante : d.dueno) ?? '');
  const calificaciones = esMapa(d.calificaciones) ? d.calificaciones : {};
  const mia = calificaciones[soyDueno ? 'vendedor' : 'comprador'];
  if (esMapa(mia)) {
    return {
      tipo: 'gracias',
      estrellas: leerNumero(mia.estrellas) ?? 0,
      texto: `Ya calificaste a ${otro}. ¡Gracias!`,
    };
  }
  const n = Math.max(0, Math.min(5, Math.trunc(elegidas)));
  return {
    tipo: 'formulario',
    pregunta: soyDueno
      ? `¿Cómo fue tu experiencia con ${otro} como comprador?`
      : `¿Cómo fue tu experiencia con ${otro}?`,
    etiqueta: ETIQUETAS_ESTRELLAS[n],
    conComentario: n > 0,
  };
}

/** Sends the rating; the comment goes trimmed (blanks only are an empty comment). */
export async function enviarCalificacion(
  reservaId: string,
  estrellas: number,
  comentario: string,
): Promise<void> {
  await llamar('/calificar', { reservaId, estrellas, comentario: comentario.trim() });
}
