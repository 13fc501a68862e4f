/*
 * Checks that a listing counts as hidden only when a pause flag is stored as the boolean true,
 * while other values, empty data and null do not hide it.
 */
import { describe, expect, test } from 'vitest';
import { publicacionOculta } from './datos_herramientas';

describe('publicacionOculta', () => {
  test.each<[unknown, boolean]>([
    [{ pausadaPorDueno: true }, true],
    [{ pausadaPorQuibo: true }, true],
    [{ pausadaPorDueno: 'true' }, false],
    [{ pausadaPorQuibo: 1, pausadaPorDueno: false }, false],
    [{}, false],
    [null, false],
  ])('a listing stored as %o is hidden: %s', (datos, esperado) => {
    expect(publicacionOculta(datos)).toBe(esperado);
  });
});
