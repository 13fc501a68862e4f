/*
 * Checks the calendar's pure functions on fixed dates around May 2026, so no result depends on the
 * day the tests run. The limits come first, since the day states are judged against them; taps are
 * then replayed one after another, each starting from the selection the previous one returned.
 * Dates are built at local midnight and compared by their time value.
 */
import { describe, expect, it } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import {
  enRango,
  estadoDia,
  limitesCalendario,
  type SeleccionFechas,
  semanasDelMes,
  tocarDia,
} from './calendario_alquiler';

/**
 * Months count from zero, so the default 4 is May: d(10) is 10 May 2026.
 */
const d = (dia: number, mes = 4) => new Date(2026, mes, dia);

describe('the rental calendar', () => {
  it('opens from today at midnight to a year ahead', () => {
    // The 17:45 must be dropped, or today's own midnight would fall before the first limit. No 29
    // February lies in between, so 365 days land on the same date.
    expect(limitesCalendario(new Date(2026, 4, 10, 17, 45))).toEqual({
      primero: d(10),
      ultimo: new Date(2027, 4, 10),
    });
  });

  it('lays a month out in weeks from Monday', () => {
    // May 2026 starts on a Friday and ends on a Sunday.
    const semanas = semanasDelMes(2026, 4);
    // Friday is getDay() 5, and (5 + 6) % 7 gives the four leading nulls.
    expect(semanas[0]).toEqual([null, null, null, null, d(1), d(2), d(3)]);
    expect(semanas.every((s) => s.length === 7)).toBe(true);
    expect(semanas.at(-1)?.at(-1)).toEqual(d(31));
  });

  it('tells past, booked and free days apart, both ends of a booking booked', () => {
    const h = listadoDePrueba({ modalidad: 'Alquilar', fechasOcupadas: [{ desde: d(12), hasta: d(14) }] });
    const limites = limitesCalendario(d(10));
    expect([9, 10, 11, 12, 13, 14, 15].map((n) => estadoDia(h, d(n), limites))).toEqual([
      'fuera',
      'libre',
      'libre',
      'ocupado',
      'ocupado',
      'ocupado',
      'libre',
    ]);
    // One day past the last limit, which itself can still be picked.
    expect(estadoDia(h, new Date(2027, 4, 11), limites)).toBe('fuera');
  });

  it.each<[string, number[], SeleccionFechas]>([
    ['a first tap starts the range', [10], { desde: d(10), hasta: null }],
    ['a later day closes it', [10, 13], { desde: d(10), hasta: d(13) }],
    ['the same day twice is a one-day range', [10, 10], { desde: d(10), hasta: d(10) }],
    ['an earlier day starts it again from there', [10, 8], { desde: d(8), hasta: null }],
    ['a tap on a closed range starts a new one', [10, 13, 20], { desde: d(20), hasta: null }],
  ])('%s', (_caso, toques, esperado) => {
    let s: SeleccionFechas = { desde: null, hasta: null };
    for (const n of toques) s = tocarDia(s, d(n));
    expect(s).toEqual(esperado);
  });

  it('marks the days of the range, the first day alone while it is open', () => {
    expect([9, 10, 11].map((n) => enRango({ desde: d(10), hasta: null }, d(n)))).toEqual([
      false,
      true,
      false,
    ]);
    expect([9, 10, 12, 13].map((n) => enRango({ desde: d(10), hasta: d(12) }, d(n)))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});
