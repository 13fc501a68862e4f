// What a section's data file tells the shared frame, beside its filters: the pills of its bar
// (each one's text, whether it is on, what a tap opens while it is off and how it is cleared) and
// the measures of its results grid, which decide how many columns fit.

/** One pill of a section's filter bar. */
export interface PildoraSeccion<F, A extends string> {
  clave: string;
  texto: string;
  activa: boolean;
  /** The picker a tap opens while the pill is off; null for a pill that only shows a filter set elsewhere. */
  abrir: A | null;
  /** Clears the pill's filter. */
  limpiar: (f: F) => void;
}

/** The results grid in one layout. */
export interface MedidasGrilla {
  /** No column is wider than this. */
  columnaMaxima: number;
  separacion: number;
  altoFila: number;
}

/** The results grid, narrow and wide. */
export interface GrillaSeccion {
  angosta: MedidasGrilla;
  ancha: MedidasGrilla;
}

/** As many columns as fit in `anchoResultados`, none wider than the grid's widest, all its gap apart. */
export function columnasSeccion(anchoResultados: number, m: MedidasGrilla): number {
  return Math.max(1, Math.ceil((anchoResultados + m.separacion) / (m.columnaMaxima + m.separacion)));
}
