/*
 * Pins the level thresholds of nivelVendedor at their edges, 0/1, 4/5 and 14/15, together with
 * each label and colour.
 */
import { describe, expect, it } from 'vitest';
import { nivelVendedor } from './niveles';

describe('nivelVendedor', () => {
  // The string '12' counts as 0, 4.9 is cut to 4, and a bigint is accepted.
  it.each<[unknown, string, number]>([
    [undefined, 'Vendedor nuevo', 0xff9e9e9e],
    [0, 'Vendedor nuevo', 0xff9e9e9e],
    ['12', 'Vendedor nuevo', 0xff9e9e9e],
    [1, 'Vendedor activo', 0xff1e88e5],
    [4, 'Vendedor activo', 0xff1e88e5],
    [4.9, 'Vendedor activo', 0xff1e88e5],
    [5, 'Vendedor confiable', 0xff00a86b],
    [14, 'Vendedor confiable', 0xff00a86b],
    [15, 'Vendedor Top', 0xfff9a825],
    [BigInt(300), 'Vendedor Top', 0xfff9a825],
  ])('%s completed operations -> %s', (ops, texto, color) => {
    expect(nivelVendedor(ops)).toMatchObject({ texto, color });
  });
});
