/*
 * Checks the day counts, totals and booking clashes of a rental, and the late days of
 * `diasDeMora`. Counts must follow calendar dates, so some cases switch the process to a time zone
 * with clock changes, where two local midnights can be 23 or 25 hours apart. Each test that
 * switches zone relies on the `afterEach` to put the first one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { diasDeMora } from '@/partes/operaciones/resumen_alquiler';
import { Timestamp } from '@/plataforma/bd';
import { chocaConReservas, diasEntre, rangoDeFechas, totalAlquiler } from './fechas_alquiler';

/**
 * Read once while the module loads, before a test can change it.
 */
const zonaOriginal = process.env.TZ;
afterEach(() => {
  // Assigning undefined would store the text "undefined".
  if (zonaOriginal === undefined) delete process.env.TZ;
  else process.env.TZ = zonaOriginal;
});

describe('diasEntre', () => {
  // Months count from 0, so `new Date(2026, 4, 5)` is 5 May. Both ends are included: the 5th to
  // the 7th is a difference of 2, plus 1.
  it.each<[string, Date, Date, number]>([
    ['the same day twice', new Date(2026, 4, 5), new Date(2026, 4, 5), 1],
    ['the 5th to the 7th', new Date(2026, 4, 5), new Date(2026, 4, 7), 3],
    ['across a month end', new Date(2026, 0, 30), new Date(2026, 1, 2), 4],
    ['across a year end', new Date(2026, 11, 31), new Date(2027, 0, 1), 2],
    [
      'late at night to early morning: the dates count, not the hours',
      new Date(2026, 4, 5, 23, 50),
      new Date(2026, 4, 6, 0, 10),
      2,
    ],
  ])('%s', (_caso, desde, hasta, dias) => {
    expect(diasEntre(desde, hasta)).toBe(dias);
  });

  // A local day of 23 or 25 hours must not shift a count made on the dates.
  it.each<[string, [number, number, number], [number, number, number], number]>([
    ['spring forward', [2026, 2, 7], [2026, 2, 9], 3],
    ['fall back', [2026, 9, 31], [2026, 10, 2], 3],
    ['a week over the change', [2026, 2, 5], [2026, 2, 11], 7],
  ])('across a clock change in a zone that has one: %s', (_caso, [a1, m1, d1], [a2, m2, d2], dias) => {
    // The zone has to be set before the dates are built, because `new Date(a, m, d)` takes its
    // midnight from the zone in force at that moment.
    process.env.TZ = 'America/New_York';
    const desde = new Date(a1, m1, d1);
    const hasta = new Date(a2, m2, d2);
    // Local midnights an hour off whole days apart.
    expect((hasta.getTime() - desde.getTime()) % 86_400_000).not.toBe(0);
    // From 7 to 9 March is only 47 hours. Whole 24-hour spans would give 1, and 2 with the last
    // day included, instead of 3.
    expect(diasEntre(desde, hasta)).toBe(dias);
  });
});

describe('diasDeMora across a clock change', () => {
  it('counts local dates, not 24-hour spans', () => {
    process.env.TZ = 'America/New_York';
    // Due on the Saturday before the change, seen on the Monday after it: two days late.
    const hasta = Timestamp.fromDate(new Date(2026, 2, 7, 0, 0));
    // Only 47.5 hours have passed here, and the early case below is 23.5 hours ahead, yet both are
    // two dates apart. The sign tells late from early.
    expect(diasDeMora({ hasta }, new Date(2026, 2, 9, 0, 30))).toBe(2);
    // Due on the Monday after the change, seen late on the Saturday before: due in two days.
    expect(
      diasDeMora({ hasta: Timestamp.fromDate(new Date(2026, 2, 9)) }, new Date(2026, 2, 7, 23, 30)),
    ).toBe(-2);
  });
});

describe('totalAlquiler', () => {
  it('is days times the daily price, and none without a daily price', () => {
    expect(totalAlquiler(1, 8000)).toBe(8000);
    // Three days at 8000 make 24000. Without a daily price the result is null rather than 0, so it
    // can't pass for a free rental.
    expect(totalAlquiler(3, 8000)).toBe(24000);
    expect(totalAlquiler(3, null)).toBeNull();
  });
});

describe('rangoDeFechas', () => {
  it('keeps the calendar dates of both ends, at local midnight', () => {
    expect(rangoDeFechas(new Date(2026, 4, 8, 15, 20), new Date(2026, 4, 11, 23, 59))).toEqual({
      desde: new Date(2026, 4, 8),
      hasta: new Date(2026, 4, 11),
    });
  });
});

describe('chocaConReservas', () => {
  // Bookings carry `Timestamp` values while the chosen range carries plain dates, so the cases
  // also cover the conversion made before comparing.
  const reserva = (desde: number, hasta: number) => ({
    desde: Timestamp.fromDate(new Date(2026, 4, desde)),
    hasta: Timestamp.fromDate(new Date(2026, 4, hasta)),
  });
  const rango = (desde: number, hasta: number) => ({
    desde: new Date(2026, 4, desde),
    hasta: new Date(2026, 4, hasta),
  });

  // Touching ends clash because the last day is still part of the rental: a range ending on the
  // 10th meets a booking that starts on the 10th. The text dates would overlap the 5th to the 8th
  // if they were read, so false shows that the booking was passed over.
  it.each<[string, ReturnType<typeof rango>, Record<string, unknown>[], boolean]>([
    ['no bookings', rango(5, 8), [], false],
    ['before a booking', rango(5, 8), [reserva(10, 12)], false],
    ['after a booking', rango(13, 14), [reserva(10, 12)], false],
    ['ending on the day a booking starts', rango(5, 10), [reserva(10, 12)], true],
    ['starting on the day a booking ends', rango(12, 15), [reserva(10, 12)], true],
    ['inside a booking', rango(11, 11), [reserva(10, 12)], true],
    ['around a booking', rango(1, 20), [reserva(10, 12)], true],
    ['the second booking clashes', rango(20, 22), [reserva(10, 12), reserva(21, 25)], true],
    ['a booking without its end tells nothing', rango(5, 8), [{ desde: reserva(6, 6).desde }], false],
    [
      'a booking with text dates tells nothing',
      rango(5, 8),
      [{ desde: '2026-05-06', hasta: '2026-05-07' }],
      false,
    ],
  ])('%s', (_caso, r, reservas, choca) => {
    expect(chocaConReservas(r, reservas)).toBe(choca);
  });
});
