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

/** A row of the home grid: some tiles of one of its two grids, or the strip between them. */
export type FilaGrilla<A> = { tipo: 'tarjetas'; baldosas: Baldosa<A>[]; pagina: number } | { tipo: 'franja' };

/** Where a grid's tiles come from: its first result, how many, its ad. */
interface Tramo<A> {
  desde: number;
  cantidad: number;
  anuncio: A | null;
  /** First row of the grid. */
  fila: number;
  filas: number;
}

/**
 * The rows of the home's section (the first grid, the strip, the rest, each grid with its ad as
 * `baldosasGrilla` places it), each made only when asked for: of 10,000 results a screen draws a
 * few rows, and a write to one listing makes none of the others again.
 */
export class FilasGrilla<A> {
  readonly cantidad: number;
  /** The strip's row, -1 with no strip. */
  readonly franja: number;
  private readonly tramos: Tramo<A>[];

  constructor(
    private readonly resultados: readonly Publicacion[],
    private readonly columnas: number,
    anuncios: readonly [primera: A | null, segunda: A | null],
  ) {
    const tramo = (desde: number, cantidad: number, anuncio: A | null, fila: number): Tramo<A> => {
      const conAnuncio = anuncio !== null && cantidad >= 4 ? anuncio : null;
      const baldosas = cantidad + (conAnuncio === null ? 0 : 1);
      return { desde, cantidad, anuncio: conAnuncio, fila, filas: Math.ceil(baldosas / columnas) };
    };
    const primera = tramo(0, Math.min(resultados.length, PRIMERA_GRILLA), anuncios[0], 0);
    this.tramos = [primera];
    this.franja = -1;
    if (resultados.length > PRIMERA_GRILLA) {
      this.franja = primera.filas;
      this.tramos.push(
        tramo(PRIMERA_GRILLA, resultados.length - PRIMERA_GRILLA, anuncios[1], primera.filas + 1),
      );
    }
    const ultimo = this.tramos[this.tramos.length - 1];
    this.cantidad = ultimo.fila + ultimo.filas;
  }

  tipo(i: number): FilaGrilla<A>['tipo'] | undefined {
    if (i < 0 || i >= this.cantidad) return undefined;
    return i === this.franja ? 'franja' : 'tarjetas';
  }

  fila(i: number): FilaGrilla<A> | undefined {
    const tipo = this.tipo(i);
    if (tipo === undefined) return undefined;
    if (tipo === 'franja') return { tipo };
    const pagina = i < this.franja || this.franja < 0 ? 0 : 1;
    const t = this.tramos[pagina];
    const baldosas: Baldosa<A>[] = [];
    const primera = (i - t.fila) * this.columnas;
    for (let j = primera; j < primera + this.columnas; j++) {
      // The ad is the fourth tile; the listings after it move one place on.
      if (t.anuncio !== null && j === 3) baldosas.push({ tipo: 'anuncio', anuncio: t.anuncio });
      else {
        const k = t.anuncio !== null && j > 3 ? j - 1 : j;
        if (k >= t.cantidad) break;
        baldosas.push({ tipo: 'publicacion', p: this.resultados[t.desde + k] });
      }
    }
    return { tipo, baldosas, pagina };
  }
}

/** The same row drawn again: the same tiles in the same places. */
export function mismaFila<A>(a: FilaGrilla<A>, b: FilaGrilla<A>): boolean {
  if (a.tipo === 'franja' || b.tipo === 'franja') return a.tipo === b.tipo;
  if (a.pagina !== b.pagina || a.baldosas.length !== b.baldosas.length) return false;
  return a.baldosas.every((x, i) => {
    const y = b.baldosas[i];
    if (x.tipo === 'anuncio') return y.tipo === 'anuncio' && y.anuncio === x.anuncio;
    return y.tipo === 'publicacion' && y.p === x.p;
  });
}

/** "1 resultado", "0 resultados", "12 resultados". */
export function textoResultados(n: number): string {
  return `${n} ${n === 1 ? 'resultado' : 'resultados'}`;
}
