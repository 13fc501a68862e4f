// The identity states that count as verified everywhere in the app: sent for review is enough.
// "verificada" and "rechazada" are set by the review, outside the app.
export function identidadCargada(identidad: unknown): boolean {
  return identidad === 'enviada' || identidad === 'verificada';
}
