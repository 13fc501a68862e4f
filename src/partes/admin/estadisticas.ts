// The figures of the administrators' statistics screen, from the daily usage documents.
import { useState } from 'react';
import { claveDia } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero } from '@/partes/fotos_y_utilidades/lectura';
import { consultaEstadisticasDesde, esDocumentoDelDia } from '@/partes/ingreso/estadisticas_app';
import type { QuerySnapshot } from '@/plataforma/bd';
import { type Lectura, useConsultaUnaVez } from '@/plataforma/bd/ganchos';

export interface ResumenEstadisticas {
  aperturasSemana: number;
  busquedas: [string, number][];
  vistasCategoria: [string, number][];
}

/** The day key of 14 days before `hoy`: the first day the screen reads. */
export function primerDiaLeido(hoy = new Date()): string {
  return claveDia(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 14));
}

function sumar(total: Map<string, number>, mapa: unknown): void {
  if (!esMapa(mapa)) return;
  for (const [k, v] of Object.entries(mapa)) {
    const n = leerNumero(v);
    if (n !== null) total.set(k, (total.get(k) ?? 0) + n);
  }
}

const mayorPrimero = (m: Map<string, number>): [string, number][] =>
  [...m].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));

/**
 * Openings of the last 7 days read, and searches and category views over all of them (a day's
 * searches in its own document and in its search documents).
 */
export function resumirEstadisticas(
  dias: readonly { id: string; datos: Record<string, unknown> }[],
): ResumenEstadisticas {
  const ordenados = [...dias].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const aperturasSemana = ordenados
    .filter((d) => esDocumentoDelDia(d.id))
    .slice(-7)
    .reduce((s, d) => s + (leerNumero(d.datos.aperturas) ?? 0), 0);
  const busquedas = new Map<string, number>();
  const vistas = new Map<string, number>();
  for (const d of ordenados) {
    sumar(busquedas, d.datos.busquedas);
    sumar(vistas, d.datos.vistasCategoria);
  }
  return { aperturasSemana, busquedas: mayorPrimero(busquedas), vistasCategoria: mayorPrimero(vistas) };
}

function leerResumen(s: QuerySnapshot): ResumenEstadisticas {
  return resumirEstadisticas(s.docs.map((d) => ({ id: d.id, datos: d.data() })));
}

/** The figures of the last two weeks, read once when the screen opens. */
export function useEstadisticasRecientes(): Lectura<ResumenEstadisticas> {
  // The first day is fixed when the screen opens, so the query does not change under it.
  const [desde] = useState(() => primerDiaLeido());
  return useConsultaUnaVez(
    consultaEstadisticasDesde(desde),
    leerResumen,
    'No se pudieron leer las estadísticas',
  );
}
