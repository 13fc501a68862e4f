// The home grid's measures, its columns at a width, where ads go among the listings, and its count
// line.
import type { Publicacion } from './tuberia';

export const ANCHO_TARJETA = 240;

export const ALTO_TARJETA = 310;

export const ESPACIO_TARJETAS = 12;

/** Results in the first grid, before the strip. */
export const PRIMERA_GRILLA = 8;

/** Columns of a grid: the width over one tile and its gap, rounded up, at least one. */
export function columnasPara(ancho: number): number {
  return Math.max(1, Math.ceil(ancho / (ANCHO_TARJETA + ESPACIO_TARJETAS)));
}

export type Baldosa<A> = { tipo: 'publicacion'; p: Publicacion } | { tipo: 'anuncio'; anuncio: A };

/**
 * The tiles of one grid: its listings, with the ad as the fourth tile when there is one and the
 * grid holds at least four listings.
 */
export function baldosasGrilla<A>(parte: readonly Publicacion[], anuncio: A | null): Baldosa<A>[] {
  const baldosas: Baldosa<A>[] = parte.map((p) => ({ tipo: 'publicacion', p }));
  if (anuncio !== null && parte.length >= 4) baldosas.splice(3, 0, { tipo: 'anuncio', anuncio });
  return baldosas;
}

/** "1 resultado", "0 resultados", "12 resultados". */
export function textoResultados(n: number): string {
  return `${n} ${n === 1 ? 'resultado' : 'resultados'}`;
}
