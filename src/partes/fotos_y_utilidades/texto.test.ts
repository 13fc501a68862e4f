/*
 * Pins what each of the two folds changes and, just as much, what it leaves alone, since widening
 * either table would alter which texts match in comparisons.
 */
import { describe, expect, it } from 'vitest';
import { normalizar, sinAcentos } from './texto';

describe('normalizar', () => {
  it.each([
    ['ÁRBOL Ñandú', 'arbol nandu'],
    ['àäâã èëê ìïî òöôõ ùüû ç', 'aaaa eee iii oooo uuu c'],
    ['  Crème  ', '  creme  '],
    ['Ø å ÿ', 'ø å ÿ'],
    ['', ''],
  ])('%j -> %j', (entrada, esperado) => {
    expect(normalizar(entrada)).toBe(esperado);
  });

  it.each([
    [12.5, '12.5'],
    [null, 'null'],
    [undefined, 'undefined'],
    [true, 'true'],
  ])('turns %j into text first', (entrada, esperado) => {
    expect(normalizar(entrada)).toBe(esperado);
  });

  // The object's toString throws inside String(), and the fold goes on with an empty text.
  it('does not fail on a value that cannot become text', () => {
    const raro = {
      toString() {
        throw new Error('no');
      },
    };
    expect(normalizar(raro)).toBe('');
  });
});

describe('sinAcentos', () => {
  // A folded capital comes out lower-case while its plain neighbours keep their case, hence the
  // mixed "nANDu".
  it.each([
    ['áéíóúüñ', 'aeiouun'],
    ['ÁÉÍÓÚÜÑ', 'aeiouun'],
    // the search table leaves the other accents alone, and does not lower-case plain letters
    ['àäâãç Crème', 'àäâãç Crème'],
    ['ÑANDÚ Año', 'nANDu Ano'],
  ])('%j -> %j', (entrada, esperado) => {
    expect(sinAcentos(entrada)).toBe(esperado);
  });
});
