// The rental date picker's calendar: the days of a month in weeks from Monday, which of them can be
// picked (from today to a year ahead, not booked), and the range the taps make.
import { createElement } from 'react';
import { medianoche } from '@/partes/fotos_y_utilidades/lectura';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { DialogoFechas } from './dialogo_fechas';
import type { RangoAlquiler } from './fechas_alquiler';

export const TITULO_FECHAS = 'Elegí las fechas';
export const TITULO_FECHAS_OCUPADAS = 'Elegí las fechas (los días tachados ya están alquilados)';

/** The days that can be picked: today to 365 days ahead, both local midnights. */
export function limitesCalendario(ahora: Date = new Date()): { primero: Date; ultimo: Date } {
  const primero = medianoche(ahora);
  return { primero, ultimo: new Date(primero.getFullYear(), primero.getMonth(), primero.getDate() + 365) };
}

/** A month's days in weeks from Monday; null fills the days of the neighbouring months. */
export function semanasDelMes(anio: number, mes: number): (Date | null)[][] {
  const primero = new Date(anio, mes, 1);
  const diasEnMes = new Date(anio, mes + 1, 0).getDate();
  const antes = (primero.getDay() + 6) % 7;
  const celdas: (Date | null)[] = Array.from({ length: antes }, () => null);
  for (let d = 1; d <= diasEnMes; d++) celdas.push(new Date(anio, mes, d));
  while (celdas.length % 7 !== 0) celdas.push(null);
  const semanas: (Date | null)[][] = [];
  for (let i = 0; i < celdas.length; i += 7) semanas.push(celdas.slice(i, i + 7));
  return semanas;
}

export type EstadoDia = 'fuera' | 'ocupado' | 'libre';

export function estadoDia(h: Herramienta, dia: Date, limites: { primero: Date; ultimo: Date }): EstadoDia {
  const t = dia.getTime();
  if (t < limites.primero.getTime() || t > limites.ultimo.getTime()) return 'fuera';
  return h.diaOcupado(dia) ? 'ocupado' : 'libre';
}

/** The range being picked: a first day alone, then both ends. */
export interface SeleccionFechas {
  desde: Date | null;
  hasta: Date | null;
}

/**
 * A tap on a day: the first tap (or any tap once both ends are set) starts a new range; a later
 * day closes it, an earlier one starts it again from there.
 */
export function tocarDia(s: SeleccionFechas, dia: Date): SeleccionFechas {
  if (s.desde === null || s.hasta !== null || dia.getTime() < s.desde.getTime())
    return { desde: dia, hasta: null };
  return { desde: s.desde, hasta: dia };
}

export function enRango(s: SeleccionFechas, dia: Date): boolean {
  if (s.desde === null) return false;
  const fin = s.hasta ?? s.desde;
  return dia.getTime() >= s.desde.getTime() && dia.getTime() <= fin.getTime();
}

/** Opens the picker on the current choice; the picked range, or null when dismissed. */
export async function mostrarCalendarioAlquiler(
  h: Herramienta,
  actual: RangoAlquiler | null,
): Promise<RangoAlquiler | null> {
  const r = await mostrarDialogo<RangoAlquiler>(
    (cerrar) => createElement(DialogoFechas, { h, actual, cerrar }),
    { props: { fullWidth: true, maxWidth: false, slotProps: { paper: { sx: { maxWidth: 420, m: 2 } } } } },
  );
  return r ?? null;
}
