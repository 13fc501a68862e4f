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

export interface Opiniones {
  lista: Opinion[];
  promedio: number;
}

function msDe(v: unknown): number {
  if (v && typeof v === 'object' && typeof (v as { toMillis?: unknown }).toMillis === 'function') {
    return (v as { toMillis(): number }).toMillis();
  }
  return Number.NEGATIVE_INFINITY;
}

/** The opinions received as a seller, newest first, from the stored documents. */
export function opinionesDe(docs: readonly unknown[]): Opiniones {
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
  lista.sort((a, b) => b.ms - a.ms);
  const suma = lista.reduce((s, o) => s + o.estrellas, 0);
  return { lista, promedio: lista.length === 0 ? 0 : suma / lista.length };
}
