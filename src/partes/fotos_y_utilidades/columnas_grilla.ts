// How many columns a grid of cards takes at a width.

const CELDA_MAXIMA = 240;

export const ESPACIO = 12;

/** The home's grid of placeholders: the width over 252 (a cell of 240 and one gap), rounded up. */
export function columnasGrilla(ancho: number): number {
  return Math.max(1, Math.ceil(ancho / (CELDA_MAXIMA + ESPACIO)));
}

/**
 * The fewest columns that keep every cell at most 240 wide with 12 between cells: n cells and
 * n − 1 gaps fill the width, so n ≥ (width + 12) / 252.
 */
export function columnasDeHasta240(ancho: number): number {
  return Math.max(1, Math.ceil((ancho + ESPACIO) / (CELDA_MAXIMA + ESPACIO)));
}
