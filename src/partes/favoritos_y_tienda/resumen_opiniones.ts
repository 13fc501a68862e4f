// The numbers of a shop's ratings block: the average, the count line and the bar of each star.
import type { ResumenOpiniones } from '@/partes/confianza/reputacion';

/** The average with exactly one decimal after a point ("4.5", "4.0"). */
export function textoPromedio(promedio: number): string {
  return promedio.toFixed(1);
}

export function textoCantidadOpiniones(n: number): string {
  return `${n} ${n === 1 ? 'opinión' : 'opiniones'}`;
}

/** The share of the bar of `estrellas` (1 to 5) among every rating. */
export function parteDeBarra(r: ResumenOpiniones, estrellas: number): number {
  return r.total === 0 ? 0 : (r.porEstrellas[estrellas] ?? 0) / r.total;
}

/** The newest ratings the block lists, and whether "Ver las N" shows. */
export const OPINIONES_A_LA_VISTA = 3;

/** What a failed count shows: no ratings. */
export const SIN_OPINIONES: ResumenOpiniones = Object.freeze({ total: 0, promedio: 0, porEstrellas: [] });
