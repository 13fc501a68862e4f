// The days of a rental: counted on calendar dates, both ends included, and checked against the
// listing's bookings before they are taken.
import { diasDeCalendario, leerFecha, medianoche } from '@/partes/fotos_y_utilidades/lectura';
import { obtenerOcupadas } from '@/partes/modelo_y_catalogo/datos_herramientas';

/** First and last day of a rental, local midnights; the last day is included. */
export interface RangoAlquiler {
  desde: Date;
  hasta: Date;
}

/** The days from the first to the last date, both included: the same day twice is 1. */
export function diasEntre(desde: Date, hasta: Date): number {
  return diasDeCalendario(desde, hasta) + 1;
}

/** The rental's total: days × the price per day; null without a price per day. */
export function totalAlquiler(dias: number, precioDia: number | null): number | null {
  return precioDia === null ? null : dias * precioDia;
}

/** The range a picker gave, as the calendar dates of its ends (local midnights). */
export function rangoDeFechas(desde: Date, hasta: Date): RangoAlquiler {
  return { desde: medianoche(desde), hasta: medianoche(hasta) };
}

/**
 * The range overlaps a booking: the first day is not after the booking's end and the last day is
 * not before its start (touching ends clash). A booking without both dates tells nothing and is
 * passed over: the owner's acceptance takes the dates for good.
 */
export function chocaConReservas(
  rango: RangoAlquiler,
  reservas: readonly Readonly<Record<string, unknown>>[],
): boolean {
  for (const r of reservas) {
    const desde = leerFecha(r.desde);
    const hasta = leerFecha(r.hasta);
    if (!desde || !hasta) continue;
    if (rango.desde.getTime() <= hasta.getTime() && rango.hasta.getTime() >= desde.getTime()) return true;
  }
  return false;
}

/** Reads the listing's bookings afresh and tells whether the range overlaps one. */
export async function hayConflictoDeFechas(
  herramientaId: string,
  desde: Date,
  hasta: Date,
): Promise<boolean> {
  return chocaConReservas({ desde, hasta }, await obtenerOcupadas(herramientaId));
}
