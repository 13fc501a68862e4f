/*
 * Pins the conversion between a net and a buyer price in both directions. Fixed rows cover the
 * amounts around 1000, where rounding changes from whole pesos to tens, and a sweep checks the
 * rounding rule itself. The way back rounds down.
 */
import { describe, expect, it } from 'vitest';
import {
  DIVISOR_ENVIO,
  DIVISOR_PRECIO,
  netoDePrecioComprador,
  precioComprador,
  precioCompradorDeNeto,
} from './precios';

describe('precioComprador', () => {
  // For delivery, 924 gives exactly 1000 and stays there, while 925 gives 1001.08 and goes up to
  // 1010. Zero and negative nets give 0.
  it.each<[number, number, number]>([
    [893, DIVISOR_PRECIO, 999],
    [894, DIVISOR_PRECIO, 1000],
    [895, DIVISOR_PRECIO, 1010],
    [1, DIVISOR_ENVIO, 2],
    [900, DIVISOR_ENVIO, 975],
    [923, DIVISOR_ENVIO, 999],
    [924, DIVISOR_ENVIO, 1000],
    [925, DIVISOR_ENVIO, 1010],
    [1000, DIVISOR_ENVIO, 1090],
    [1500, DIVISOR_ENVIO, 1630],
    [2400, DIVISOR_ENVIO, 2600],
    [0, DIVISOR_ENVIO, 0],
    [-500, DIVISOR_ENVIO, 0],
  ])('net %i / %i -> %i', (neto, divisor, esperado) => {
    expect(precioComprador(neto, divisor)).toBe(esperado);
  });
});

describe('precioCompradorDeNeto', () => {
  it.each<[number, number]>([
    [1, 2],
    [100, 112],
    [500, 560],
    [900, 1010],
    // 893 × 1000 / 894 = 998.88…: below 1000, up to the next peso.
    [893, 999],
    // Exactly 1000: already a multiple of 10.
    [894, 1000],
    // 1001.11…: from 1000 up, the next multiple of 10.
    [895, 1010],
    [1000, 1120],
    // "4.850" as the form reads it: 5425.05… up to 5430.
    [4850, 5430],
    [5000, 5600],
    [1_000_000, 1_118_570],
    [0, 0],
  ])('a net of %i is a buyer price of %i', (neto, esperado) => {
    expect(precioCompradorDeNeto(neto)).toBe(esperado);
  });

  it('never rounds an exact multiple up past itself, over a wide range', () => {
    // Collects the failing nets, so a failure lists them all instead of stopping at the first.
    const fuera: number[] = [];
    for (let neto = 1; neto <= 20_000; neto++) {
      const p = precioCompradorDeNeto(neto);
      const g = (neto * 1000) / 894;
      const paso = g < 1000 ? 1 : 10;
      // The price must be a multiple of the step, not below the exact value, and less than one
      // step above it.
      if (p % paso !== 0 || p < g || p - paso >= g) fuera.push(neto);
    }
    expect(fuera).toEqual([]);
  });
});

describe('netoDePrecioComprador', () => {
  // Not an exact inverse: a net of 1000 becomes 1120, and 1120 gives back 1001.28, rounded down to
  // 1001.
  it.each<[number, number]>([
    [1000, 894],
    [1120, 1001],
    [999, 893],
    [5430, 4854],
    [0, 0],
  ])('a buyer price of %i keeps %i for the seller', (precio, neto) => {
    expect(netoDePrecioComprador(precio)).toBe(neto);
  });
});
