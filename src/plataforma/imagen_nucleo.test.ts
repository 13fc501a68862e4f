/*
 * Checks the pure size arithmetic behind photo compression, with no image decoded, as a table of
 * input size, limits and expected size.
 */
import { describe, expect, it } from 'vitest';
import { medidasReducidas } from './imagen_nucleo';

describe('medidasReducidas', () => {
  // For both limits, 3000 by 4000 first shrinks to 900 by 1200, then width 800 gives 1200 * 800 /
  // 900, rounded to 1067. The sliver's height, 0.03, would round to 0 and is raised to 1.
  it.each([
    ['a tall photo by its height', 3000, 4000, { ladoMaximo: 1707 }, { ancho: 1280, alto: 1707 }],
    ['a wide photo by its width', 4000, 3000, { ladoMaximo: 1707 }, { ancho: 1707, alto: 1280 }],
    ['a square photo', 2000, 2000, { ladoMaximo: 1067 }, { ancho: 1067, alto: 1067 }],
    ['a photo within the limit keeps its size', 1000, 800, { ladoMaximo: 1707 }, { ancho: 1000, alto: 800 }],
    ['exactly at the limit', 1707, 1000, { ladoMaximo: 1707 }, { ancho: 1707, alto: 1000 }],
    ['the picker width limit', 4000, 3000, { anchoMaximo: 1280 }, { ancho: 1280, alto: 960 }],
    ['the picker width on a tall photo', 3000, 4000, { anchoMaximo: 1280 }, { ancho: 1280, alto: 1707 }],
    [
      'both limits, the tighter wins',
      3000,
      4000,
      { ladoMaximo: 1200, anchoMaximo: 800 },
      { ancho: 800, alto: 1067 },
    ],
    ['a sliver never goes to zero', 10000, 3, { ladoMaximo: 100 }, { ancho: 100, alto: 1 }],
    ['no limits', 5000, 4000, {}, { ancho: 5000, alto: 4000 }],
  ])('%s', (_caso, ancho, alto, limites, esperado) => {
    // `calidad` is there because the options type requires it; the size doesn't depend on it.
    expect(medidasReducidas(ancho, alto, { calidad: 70, ...limites })).toEqual(esperado);
  });
});
