// The numbers of a shop's ratings block: the average, the count line and the bar of each star.
import type { Opinion } from '@/partes/confianza/reputacion';

/** The average with exactly one decimal after a point ("4.5", "4.0"). */
export function textoPromedio(promedio: number): string {
  return promedio.toFixed(1);
}

export function textoCantidadOpiniones(n: number): string {
  return `${n} ${n === 1 ? 'opinión' : 'opiniones'}`;
}

/** How many ratings round to each star value 0 to 5 (halves up, away from zero). */
export function distribucionEstrellas(lista: readonly Opinion[]): number[] {
  const cuenta = [0, 0, 0, 0, 0, 0];
  for (const o of lista) {
    const r = Math.sign(o.estrellas) * Math.round(Math.abs(o.estrellas));
    cuenta[Math.min(5, Math.max(0, r))]++;
  }
  return cuenta;
}

/** The share of the bar of `estrellas` (1 to 5): of every rating, also those that round to 0. */
export function parteDeBarra(cuenta: readonly number[], estrellas: number): number {
  const total = cuenta.reduce((s, n) => s + n, 0);
  return total === 0 ? 0 : cuenta[estrellas] / total;
}

/** The newest ratings the block lists, and whether "Ver las N" shows. */
export const OPINIONES_A_LA_VISTA = 3;
