// How long the news ribbon takes to go round once, and how many copies of its items fill the loop.

const PIXELES_POR_SEGUNDO = 38;
export const DURACION_MIN_MS = 4000;
const DURACION_MAX_MS = 600_000;

/** How long one strip takes to pass, so the ribbon moves at the same speed whatever its length. */
export function duracionCinta(anchoTira: number): number {
  return Math.min(
    DURACION_MAX_MS,
    Math.max(DURACION_MIN_MS, Math.round((anchoTira / PIXELES_POR_SEGUNDO) * 1000)),
  );
}

/** Copies of the strip that cover the band while it moves by one strip; one before measuring. */
export function copiasCinta(anchoDisponible: number, anchoTira: number): number {
  if (anchoTira <= 0) return 1;
  return Math.ceil(anchoDisponible / anchoTira) + 1;
}
