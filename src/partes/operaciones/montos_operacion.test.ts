/*
 * Pins the amounts of an operation with tables of cases, each pairing a plain data map with the
 * whole pesos expected from it. The first table reads the total and the net from the same map,
 * because a missing net is worked out from the total. The second follows total, coupon and
 * delivery into the single sum to charge.
 */
import { describe, expect, it } from 'vitest';
import { montoAPagarOperacion, netoOperacion, totalOperacion } from './montos_operacion';

describe('totalOperacion and netoOperacion', () => {
  // Without a stored `neto`, a total of 1119 gives 1119 × 894 / 1000 = 1000.386, cut to 1000. A
  // stored 0 is a number, so it must not trigger that fallback.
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

// What "Pagar $" shows is what the checkout charges: the product less the coupon, plus the delivery.
describe('montoAPagarOperacion', () => {
  // The order of the sums matters: 12000 − 1200 leaves 10800 for the product, and only then is the
  // delivery of 2600 added, giving 13400.
  it.each<[string, Record<string, unknown>, number]>([
    ['a pickup: the total', { total: 12000, entrega: { tipo: 'retiro' } }, 12000],
    ['no delivery stored reads as a pickup', { total: 12000 }, 12000],
    ['a coupon off the total', { total: 12000, cuponDescuento: 1200 }, 10800],
    [
      'the seller’s delivery as the buyer was shown it',
      { total: 12000, entrega: { tipo: 'vendedor', costoEstimado: 1000 } },
      13000,
    ],
    [
      'the coupon is off the product, never off the delivery',
      { total: 12000, cuponDescuento: 1200, entrega: { tipo: 'quibo', costoEstimado: 2600 } },
      13400,
    ],
    [
      'the delivery charged once known, over the estimate',
      { total: 2000, envioCobrado: 542, entrega: { tipo: 'quibo', costoEstimado: 2600 } },
      2542,
    ],
    ['a free delivery', { total: 2000, entrega: { tipo: 'quibo', costoEstimado: 0 } }, 2000],
    [
      'a try-on costs nothing to deliver',
      { total: 5000, entrega: { tipo: 'probar', costoEstimado: 900 } },
      5000,
    ],
  ])('%s', (_n, d, monto) => {
    expect(montoAPagarOperacion(d)).toBe(monto);
  });
});
