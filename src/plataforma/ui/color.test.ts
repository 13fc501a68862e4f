/*
 * Runs `colorDesdeHex` over a table: six hex digits, with stray hashes or outer spaces, give an
 * opaque number; other input gives null.
 */
import { describe, expect, it } from 'vitest';
import { colorDesdeHex } from './color';

describe('colorDesdeHex', () => {
  it.each<[unknown, number | null]>([
    ['#1E88E5', 0xff1e88e5],
    ['0d47a1', 0xff0d47a1],
    ['  #ffffff ', 0xffffffff],
    ['##000000', 0xff000000],
    ['#FFF', null],
    ['#1E88E5FF', null],
    ['#GGGGGG', null],
    [0x1e88e5, null],
    [null, null],
  ])('%j -> %j', (valor, esperado) => {
    expect(colorDesdeHex(valor)).toBe(esperado);
  });
});
