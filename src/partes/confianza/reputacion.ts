// Reputation read from what the own server writes: a seller's badges from the profile, and the
// opinions received as a seller from `calificaciones`.

import { formatearFechaHora } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerEntero, leerNumero, textoDe } from '@/partes/fotos_y_utilidades/lectura';
import { identidadCargada } from './identidad';

/** The founder pill's text (null without one) and whether the identity pill shows. */
export function insigniasDePerfil(perfil: Readonly<Record<string, unknown>> | null | undefined): {
  fundador: string | null;
  identidad: boolean;
} {
  const n = leerEntero(perfil?.fundadorN);
  return {
    fundador: perfil?.fundador === true ? `Vecino fundador${n === null ? '' : ` #${n}`}` : null,
    identidad: identidadCargada(perfil?.identidad),
  };
}

export interface Opinion {
  estrellas: number;
  comentario: string;
  fecha: string;
  compro: string;
  ms: number;
}

/** The star values a rating may have. */
export const ESTRELLAS = [1, 2, 3, 4, 5] as const;

/** What a user's ratings as a seller add up to, from one count per star value. */
export interface ResumenOpiniones {
  total: number;
  promedio: number;
  /** How many ratings have 0 to 5 stars, by index. */
  porEstrellas: number[];
}

/**
 * The summary from the counts of ratings with 1 to 5 stars, in that order: the own server writes
 * whole stars from 1 to 5 only, so these counts are every rating.
 */
export function resumenDeConteos(conteos: readonly number[]): ResumenOpiniones {
  const porEstrellas = [0, ...ESTRELLAS.map((e) => conteos[e - 1] ?? 0)];
  const total = porEstrellas.reduce((s, n) => s + n, 0);
  const suma = porEstrellas.reduce((s, n, e) => s + n * e, 0);
  return { total, porEstrellas, promedio: total === 0 ? 0 : suma / total };
}

function msDe(v: unknown): number {
  if (v && typeof v === 'object' && typeof (v as { toMillis?: unknown }).toMillis === 'function') {
    return (v as { toMillis(): number }).toMillis();
  }
  return Number.NEGATIVE_INFINITY;
}

/** The opinions received as a seller, newest first, from the stored documents. */
export function opinionesDe(docs: readonly unknown[]): Opinion[] {
  const lista: Opinion[] = [];
  for (const d of docs) {
    if (!esMapa(d) || d.rol !== 'vendedor') continue;
    lista.push({
      estrellas: leerNumero(d.estrellas) ?? 0,
      comentario: textoDe(d.comentario) ?? '',
      fecha: formatearFechaHora(d.fecha).split(' - ')[0],
      compro: textoDe(d.herramientaNombre) ?? '',
      ms: msDe(d.fecha),
    });
  }
  return lista.sort((a, b) => b.ms - a.ms);
}
