/*
 * Checks that the value follows the newest mark still held, whatever order marks are given back
 * in. It calls the class directly, with no component mounted.
 */
import { describe, expect, test } from 'vitest';
import { MarcaEnPantalla } from './marca_en_pantalla';

describe('MarcaEnPantalla', () => {
  // Each row gives the ids marked, the indexes of the marks given back, in order, and the value
  // left.
  test.each<[string, string[], number[], string]>([
    ['nothing open', [], [], ''],
    ['one open', ['a'], [], 'a'],
    ['the top one closes', ['a', 'b'], [1], 'a'],
    ['the lower one closes', ['a', 'b'], [0], 'b'],
    ['pop to first, top first', ['a', 'b', 'c'], [2, 1, 0], ''],
    ['pop to first, bottom first', ['a', 'b', 'c'], [0, 1, 2], ''],
    ['the middle one closes', ['a', 'b', 'c'], [1], 'c'],
    ['the same id twice, one closes', ['a', 'a'], [1], 'a'],
    ['two of three close out of order', ['a', 'b', 'c'], [2, 0], 'b'],
  ])('%s', (_caso, abiertas, cerradas, esperado) => {
    const marca = new MarcaEnPantalla();
    const devolver = abiertas.map((id) => marca.marcar(id));
    for (const i of cerradas) devolver[i]();
    expect(marca.valor).toBe(esperado);
  });

  test('giving a mark back twice changes nothing the second time', () => {
    const marca = new MarcaEnPantalla();
    const a = marca.marcar('a');
    marca.marcar('b');
    const c = marca.marcar('c');
    c();
    // The mark is no longer found, so the call returns early; splicing at -1 would remove the mark
    // of 'b' instead.
    c();
    expect(marca.valor).toBe('b');
    a();
    expect(marca.valor).toBe('b');
  });
});
