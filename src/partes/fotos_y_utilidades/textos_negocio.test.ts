/*
 * Pins the hours at which the greeting turns and the wording of the long date. Dates are built
 * from local parts because the code reads local ones.
 */
import { describe, expect, it } from 'vitest';
import { fechaLarga, saludoDelMomento } from './textos_negocio';

describe('saludoDelMomento', () => {
  it.each([
    ['11:59', 11, 59, 'Buen día'],
    ['12:00', 12, 0, 'Buenas tardes'],
    ['19:59', 19, 59, 'Buenas tardes'],
    ['20:00', 20, 0, 'Buenas noches'],
    ['00:30', 0, 30, 'Buen día'],
  ])('at %s says what the hour asks', (_hora, h, m, saludo) => {
    expect(saludoDelMomento(new Date(2026, 2, 3, h, m))).toBe(saludo);
  });
});

describe('fechaLarga', () => {
  // Months count from 0, so 2 is March and 11 December.
  it.each([
    [new Date(2025, 2, 3), 'lunes 3 de marzo'],
    [new Date(2024, 11, 1), 'domingo 1 de diciembre'],
    [new Date(2026, 8, 19, 23, 59), 'sábado 19 de septiembre'],
  ])('%s', (fecha, texto) => {
    expect(fechaLarga(fecha)).toBe(texto);
  });
});
