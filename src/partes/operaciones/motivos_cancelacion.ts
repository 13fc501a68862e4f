// The reasons a party gives for cancelling an operation, and the check of the dialog's answer.

export const MOTIVOS_DUENO = [
  'Ya no tengo el producto',
  'El producto se rompió o se dañó',
  'Error en el precio o en la publicación',
  'El comprador no responde o no coordina',
  'Otro motivo',
] as const;

export const MOTIVOS_SOLICITANTE = [
  'Me arrepentí de la compra',
  'El producto no es como estaba publicado',
  'El vendedor no responde o no coordina',
  'Encontré otra opción',
  'Otro motivo',
] as const;

export const OTRO_MOTIVO = 'Otro motivo';
export const LARGO_COMENTARIO = 300;

export interface MotivoCancelacion {
  motivo: string;
  comentario: string;
}

export function motivosDe(soyDueno: boolean): readonly string[] {
  return soyDueno ? MOTIVOS_DUENO : MOTIVOS_SOLICITANTE;
}

/** The answer to give, or the error line to show under the fields. */
export function revisarMotivo(motivo: string, comentario: string): MotivoCancelacion | { error: string } {
  if (motivo === '') return { error: 'Elegí un motivo.' };
  const limpio = comentario.trim();
  if (motivo === OTRO_MOTIVO && limpio.length < 5) return { error: 'Contanos brevemente qué pasó.' };
  return { motivo, comentario: limpio };
}
