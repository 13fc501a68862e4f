// The combo editor's pickers of its validity, through the phone's own pickers: one clock time,
// and a range of whole days from today to a year ahead. Each resolves with nothing when the user
// gives up.
import { elegirHora as elegirHoraDelTelefono } from '@/plataforma/selector_fecha';
import { elegirRangoFechas as elegirRango } from '@/plataforma/selector_rango';
import { horaInicial, limitesFechas, type Rango } from './campos_vigencia';

/** One time, written "hh:mm"; null when cancelled. */
export function elegirHora(actual: string, esDesde: boolean): Promise<string | null> {
  return elegirHoraDelTelefono(horaInicial(actual, esDesde));
}

/** A range of whole days from today to 365 days ahead; null when cancelled. */
export function elegirRangoFechas(actual: Rango | null, ahora = new Date()): Promise<Rango | null> {
  const { min, max } = limitesFechas(ahora);
  return elegirRango({ primera: min, ultima: max, inicial: actual });
}
