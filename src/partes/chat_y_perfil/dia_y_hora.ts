// What the day-and-time picker offers and the text it gives: three weeks of days from today and
// the half hours of the working day, or a part of the day.
import { textoHoraMin } from '@/partes/servicios_pro/agenda_turnos';

export const DIAS_DEL_SELECTOR = 21;

/** 07:00 to 21:30 every 30 minutes, as minutes after midnight. */
export const HORARIOS_DEL_SELECTOR: readonly number[] = Array.from({ length: 30 }, (_, i) => 420 + i * 30);

export const PARTES_DEL_DIA = ['a la mañana', 'al mediodía', 'a la tarde', 'a la noche'] as const;

const CORTOS = ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'];
const LARGOS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];

/**
 * Today at local midnight and the days that follow, by calendar date: stepping by 24-hour spans
 * would land on 23:00 of the same day after a clock change, and show that day twice.
 */
export function diasDelSelector(ahora: Date = new Date()): Date[] {
  return Array.from(
    { length: DIAS_DEL_SELECTOR },
    (_, i) => new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate() + i),
  );
}

/** The upper line of a day chip: "Hoy", "Mañana" or the weekday's short name. */
export function arribaDelDia(dia: Date, indice: number): string {
  if (indice === 0) return 'Hoy';
  if (indice === 1) return 'Mañana';
  return CORTOS[dia.getDay()];
}

/** Day and month without leading zeros: 5/3. */
export function diaYMes(dia: Date): string {
  return `${dia.getDate()}/${dia.getMonth() + 1}`;
}

/** A part-of-day chip's label: its phrase with a capital first letter. */
export function etiquetaParteDelDia(parte: string): string {
  return parte.charAt(0).toUpperCase() + parte.slice(1);
}

/** The time text of a time chip: "a las 10:30 h". */
export function textoDelHorario(minutos: number): string {
  return `a las ${textoHoraMin(minutos)} h`;
}

/** The picker's result: "mañana 5/3 a las 10:30 h", "viernes 7/3 a la tarde". */
export function textoDe(dia: Date, indice: number, horario: string): string {
  const palabra = indice === 0 ? 'hoy' : indice === 1 ? 'mañana' : LARGOS[dia.getDay()];
  return `${palabra} ${diaYMes(dia)} ${horario}`;
}

/** What the chat sends for a chosen day and time. */
export function propuestaDeDiaYHora(resultado: string): string {
  return `📅 ¿Te queda bien ${resultado}?`;
}
