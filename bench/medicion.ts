import { type PerformanceEntry, PerformanceObserver } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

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

let gcExpuesto: (() => void) | undefined;

/**
 * A full garbage collection now. A figure that times work over data the benchmark has just made
 * calls it first, so the collections that data needs (young objects copied, promoted, then an
 * old-space collection) are not charged to the work timed; what the work allocates itself is
 * still collected inside the timed part.
 */
export function recolectar(): void {
  if (gcExpuesto === undefined) {
    setFlagsFromString('--expose-gc');
    gcExpuesto = runInNewContext('gc') as () => void;
  }
  gcExpuesto();
}

/**
 * Follows the process's garbage collections; `dentro(desde, hasta)` gives the ms they took within
 * that span of `performance.now()` (once their entries have come, a task after the span).
 */
export function seguirRecolecciones(): { dentro(desde: number, hasta: number): number; dejar(): void } {
  const entradas: PerformanceEntry[] = [];
  const obs = new PerformanceObserver((lista) => entradas.push(...lista.getEntries()));
  obs.observe({ entryTypes: ['gc'] });
  return {
    dentro: (desde, hasta) =>
      entradas.filter((e) => e.startTime >= desde && e.startTime < hasta).reduce((s, e) => s + e.duration, 0),
    dejar: () => obs.disconnect(),
  };
}
