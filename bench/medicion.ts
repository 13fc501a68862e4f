export interface Medicion {
  nombre: string;
  valor: number;
  unidad: string;
  presupuesto: number;
  /** For throughputs; by default a smaller figure is better. */
  mayorEsMejor?: boolean;
  decimales?: number;
}

/** Median of a list of samples. */
export function mediana(muestras: number[]): number {
  const s = [...muestras].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The value at `p` (0..1) of the samples, by nearest rank. */
export function percentil(muestras: number[], p: number): number {
  const s = [...muestras].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))];
}
