/*
 * Pins how a list of values becomes bars with bounds, and how two slider positions become filter
 * bounds, through plain calls that share no state.
 */
import { describe, expect, it } from 'vitest';
import { desdeHastaDeDeslizador, rangoConBarras } from './rango';

describe('a range with bars', () => {
  it('one value is too few to filter by', () => {
    expect(rangoConBarras([2015], null, null)).toEqual({ tipo: 'pocos' });
  });

  it('values all of one year say so', () => {
    expect(rangoConBarras([2015, 2015, 2015], null, null)).toEqual({ tipo: 'iguales', valor: 2015 });
  });

  it('0 and 120 fall in the first and the last bin', () => {
    // Bins are 120 / 12 = 10 wide, so 120 works out at index 12 and is capped to 11, the last bin.
    const r = rangoConBarras([0, 120], null, null);
    // Throwing on another kind also narrows the union, so the bar fields below type-check.
    if (r.tipo !== 'barras') throw new Error(r.tipo);
    expect(r.cuentas).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    expect([r.bajo, r.alto]).toEqual([0, 120]);
    expect(r.encendidas.every(Boolean)).toBe(true);
  });

  it('a from above its to shows the bounds rising and lights the bins between them', () => {
    // bins of 10: centres 5, 15, …, 115
    const r = rangoConBarras([0, 60, 120], 70, 30);
    if (r.tipo !== 'barras') throw new Error(r.tipo);
    expect([r.bajo, r.alto]).toEqual([30, 70]);
    // With the bounds at 30 and 70, the centres 35, 45, 55 and 65 lie between them: bins 3 to 6.
    expect(r.encendidas.map((e, i) => (e ? i : -1)).filter((i) => i >= 0)).toEqual([3, 4, 5, 6]);
  });

  it('bounds outside the values are shown at their ends', () => {
    const r = rangoConBarras([10, 20], 0, 500);
    if (r.tipo !== 'barras') throw new Error(r.tipo);
    expect([r.bajo, r.alto]).toEqual([10, 20]);
  });

  it.each([
    ['thumbs at 0.4 and 119.6 are no bounds', 0.4, 119.6, null, null],
    ['thumbs inside round halves away from zero', 10.5, 99.4, 11, 99],
    ['thumbs at the ends are no bounds', 0, 120, null, null],
    ['a thumb at 0.5 is a bound of 1', 0.5, 120, 1, null],
  ])('%s', (_caso, abajo, arriba, desde, hasta) => {
    // Rounding comes before the comparison with the ends: 119.6 becomes 120 and gives null, while
    // 0.5 becomes 1 and stays a bound.
    expect(desdeHastaDeDeslizador(0, 120, abajo, arriba)).toEqual({ desde, hasta });
  });
});
