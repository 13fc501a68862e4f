/*
 * Checks which chat texts count as talk of paying outside the app, one table row per text with its
 * expected verdict.
 */
import { expect, it } from 'vitest';
import { hablaDePagoAfuera } from './pago_afuera';

// "transferencias" is false because a phrase needs a space on both sides, and the closing s leaves
// none after "transferencia".
it.each<[string, boolean]>([
  ['Te paso mi cbu', true],
  ['Mi CVU es este', true],
  ['¿Me pasás el alias?', true],
  ['Te dejo una seña', true],
  ['Te dejo una senia', true],
  ['Hacemos transferencia', true],
  ['transferime y listo', true],
  ['Te transfiero hoy', true],
  ['Pago en efectivo', true],
  ['Te deposito mañana', true],
  ['Depósito en tu cuenta', true],
  ['Pagame aparte el envío', true],
  ['te pago aparte', true],
  ['Te mando un link de pago', true],
  ['Dejame un adelanto', true],
  ['por Mercado Pago aparte', true],
  ['MP aparte', true],
  ['transferencias', false],
  ['Lo pago por la app', false],
  ['efectivamente', false],
  ['', false],
])('%j → %s', (texto, esperado) => {
  expect(hablaDePagoAfuera(texto)).toBe(esperado);
});
