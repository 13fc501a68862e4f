// The line that tells how many things wait in the user's operations.

/** "Tenés 3 cosas pendientes en Mis operaciones". */
export function textoPendientes(n: number): string {
  return `Tenés ${n} ${n === 1 ? 'cosa pendiente' : 'cosas pendientes'} en Mis operaciones`;
}
