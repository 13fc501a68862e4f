/*
 * Checks the promotion total as a table of price, quantity and expected pesos, around the
 * threshold and at the rounding edges.
 */
import { describe, expect, it } from 'vitest';
import { totalConPromoApp } from './promo';

describe('totalConPromoApp', () => {
  // 1.4999999999 is 1e-10 short of 1.5, inside the 1e-9 slack, so it gets the discount; 1.49 does
  // not. 999 × 3 × 0.67 = 2007.99 gives 2008.
  it.each<[string, { desde: number; pct: number } | null, number, number, number]>([
    ['no promotion', null, 1000, 3, 3000],
    ['below the threshold', { desde: 3, pct: 10 }, 1000, 2, 2000],
    ['at the threshold', { desde: 3, pct: 10 }, 1000, 3, 2700],
    ['above it', { desde: 3, pct: 10 }, 1000, 5, 4500],
    ['a weight a hair under the threshold', { desde: 1.5, pct: 10 }, 2000, 1.4999999999, 2700],
    ['a weight clearly under it', { desde: 1.5, pct: 10 }, 2000, 1.49, 2980],
    ['half a peso rounds up', { desde: 1, pct: 50 }, 333, 1, 167],
    ['3x2 on odd prices', { desde: 3, pct: 33 }, 999, 3, 2008],
  ])('%s', (_caso, promo, precio, cantidad, total) => {
    expect(totalConPromoApp(promo, precio, cantidad)).toBe(total);
  });
});
