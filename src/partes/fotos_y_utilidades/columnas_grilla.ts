// How many columns the home's grid of placeholders takes at a width.

const CELDA_MAXIMA = 240;

export const ESPACIO = 12;

/** Columns of a grid whose cells are at most 240 wide with 12 between them. */
export function columnasGrilla(ancho: number): number {
  return Math.max(1, Math.ceil(ancho / (CELDA_MAXIMA + ESPACIO)));
}
