/*
 * Runs both readers over the same stored record, so each row pins total and net together, absent
 * and non-numeric values included.
 */
import { describe, expect, it } from 'vitest';
import { netoOperacion, totalOperacion } from './montos_operacion';

describe('totalOperacion and netoOperacion', () => {
  // Name, stored fields, expected total, expected net. 1119 × 894 / 1000 is 1000.386, hence 1000.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['both stored', { total: 2700, neto: 2414 }, 2700, 2414],
    ['no net: 894 of every 1000 of the total, rounded down', { total: 1119 }, 1119, 1000],
    ['a total of exactly 1000', { total: 1000 }, 1000, 894],
    ['halves away from zero', { total: 2.5, neto: 1.5 }, 3, 2],
    ['nothing stored', {}, 0, 0],
    ['a total stored as text counts as none', { total: '5000' }, 0, 0],
    ['a net of 0 stays 0', { total: 900, neto: 0 }, 900, 0],
  ])('%s', (_caso, datos, total, neto) => {
    expect(totalOperacion(datos)).toBe(total);
    expect(netoOperacion(datos)).toBe(neto);
  });
});
