/*
 * Checks that the readers of stored values accept only the kind they are meant for and answer
 * null, or the default for flags, to the rest. Values of the wrong kind are passed in directly,
 * with no database involved. Timestamps get the closest look, because they are recognised by shape
 * and must be told apart from plain maps holding the same keys.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/plataforma/bd';
import {
  esMapa,
  leerBool,
  leerEntero,
  leerFecha,
  leerListaTextos,
  leerMapa,
  leerNumero,
  textoDe,
} from './lectura';

// The real SDK's timestamp is another class of the same shape.
class TimestampDelSdk {
  /**
   * Has the two fields and no `toDate`, so a reader that relied on that method would fail;
   * `leerFecha` works the moment out from the numbers.
   */
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}

describe('lenient readers', () => {
  // Fractions are cut toward zero, so -2.9 gives -2. `toBe` tells 0 from -0, which is what makes
  // the -0.4 case meaningful. A numeric text is not converted.
  it.each<[string, unknown, number | null, number | null]>([
    ['a whole number', 7, 7, 7],
    ['a fraction', -2.9, -2.9, -2],
    ['a tiny negative fraction gives 0, not -0', -0.4, -0.4, 0],
    ['a big integer', 12n, 12, 12],
    ['NaN', Number.NaN, null, null],
    ['infinity', Number.NEGATIVE_INFINITY, null, null],
    ['a numeric text', '7', null, null],
    ['a flag', true, null, null],
  ])('numbers: %s', (_caso, valor, numero, entero) => {
    expect(leerNumero(valor)).toBe(numero);
    expect(leerEntero(valor)).toBe(entero);
  });

  // Only the stored boolean opposite to the default changes the answer, so 1 and "true" simply
  // give the default.
  it.each<[unknown, boolean, boolean]>([
    [true, true, true],
    [false, false, false],
    ['true', false, true],
    [1, false, true],
    [null, false, true],
    [undefined, false, true],
  ])('flag %j: %j with default false, %j with default true', (valor, conFalso, conVerdadero) => {
    expect(leerBool(valor)).toBe(conFalso);
    expect(leerBool(valor, true)).toBe(conVerdadero);
  });

  // Nanoseconds are cut to microseconds and then to milliseconds: 500,000,000 adds 500 ms, while
  // 1,999 becomes 1 microsecond and adds nothing. 1e15 seconds is 1e18 ms, past the 8.64e15 a
  // `Date` can hold.
  it.each<[string, unknown, number | null]>([
    ['a timestamp of the database layer', new Timestamp(1_700_000_000, 500_000_000), 1_700_000_000_500],
    ['a timestamp of the SDK', new TimestampDelSdk(1_700_000_000, 1_999), 1_700_000_000_000],
    ['a plain map of the same shape', { seconds: 1_700_000_000, nanoseconds: 0 }, null],
    ['a moment beyond what a date holds', new Timestamp(1e15, 0), null],
    ['NaN seconds', new Timestamp(Number.NaN, 0), null],
    ['a Date', new Date(0), null],
    ['a text', '2026-12-21', null],
  ])('dates: %s', (_caso, valor, ms) => {
    expect(leerFecha(valor)?.getTime() ?? null).toBe(ms);
  });

  // A missing value is null on its own but the word "null" inside a list. The map with `toString:
  // 5` would make `String()` throw, so it shows that maps are written out key by key.
  it.each<[unknown, string | null]>([
    ['hola', 'hola'],
    [7, '7'],
    [2.5, '2.5'],
    [false, 'false'],
    [null, null],
    [undefined, null],
    [['a', 1, null, { b: [true] }], '[a, 1, null, {b: [true]}]'],
    [{ toString: 5, valueOf: 6 }, '{toString: 5, valueOf: 6}'],
    [new Timestamp(5, 6), 'Timestamp(seconds=5, nanoseconds=6)'],
  ])('text of %j', (valor, esperado) => {
    expect(textoDe(valor)).toBe(esperado);
  });

  it('tells maps from lists, timestamps and class instances, and copies them', () => {
    const mapa = { a: 1 };
    // An object without a prototype still counts as a map, while a timestamp is refused because
    // its prototype is that of its class.
    expect([
      esMapa(mapa),
      esMapa(Object.create(null)),
      esMapa([]),
      esMapa(new Timestamp(1, 1)),
      esMapa(null),
    ]).toEqual([true, true, false, false, false]);
    const copia = leerMapa(mapa);
    expect(copia).toEqual(mapa);
    expect(copia).not.toBe(mapa);
    // Elements that are not texts are dropped, not converted, and the order stays; null is kept
    // for a value that is no list at all.
    expect(leerListaTextos(['a', 1, 'b'])).toEqual(['a', 'b']);
    expect(leerListaTextos('a')).toBeNull();
  });
});
