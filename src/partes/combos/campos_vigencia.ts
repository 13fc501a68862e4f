// Where the validity pickers start: a clock time "hh:mm" and the days offered.
import { horaDeValor } from '@/plataforma/selector_fecha';

/** The time a picker opens at: the current text when it is a time, else 20:00 (from) or 23:00 (to). */
export function horaInicial(texto: string, esDesde: boolean): string {
  return horaDeValor(texto) ?? (esDesde ? '20:00' : '23:00');
}

/** The days offered: today from midnight to 365 days ahead. */
export function limitesFechas(ahora: Date): { min: Date; max: Date } {
  const min = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate());
  const max = new Date(ahora.getTime() + 365 * 24 * 3600 * 1000);
  return { min, max: new Date(max.getFullYear(), max.getMonth(), max.getDate()) };
}

export interface Rango {
  desde: Date;
  hasta: Date;
}
