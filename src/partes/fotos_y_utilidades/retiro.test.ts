/*
 * Drives textoRetiro through a table of cases, each pairing the user's own province with a
 * distance and the listing's province. The own province is not an argument: it lives in the shared
 * MiUbicacion, so a case writes it there before the call and it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { textoRetiro } from './retiro';

afterEach(() => MiUbicacion.reiniciar());

describe('textoRetiro', () => {
  // Columns are title, own province, km, listing province and expected text. The limits are
  // inclusive: 60 still gives "Retiralo hoy mismo", while 60.1 falls through to the province.
  it.each<[string, string | null, number | null, string, string]>([
    ['another province', 'Córdoba', 2, 'Buenos Aires', 'En Buenos Aires'],
    [
      'same province, accents, case and "provincia de " aside',
      'Provincia de Córdoba',
      2,
      'cordoba',
      'Retiralo en 5 min',
    ],
    ['up to 3 km', 'Buenos Aires', 3, 'Buenos Aires', 'Retiralo en 5 min'],
    ['up to 8 km', 'Buenos Aires', 8, 'Buenos Aires', 'Retiralo en 15 min'],
    ['up to 20 km', 'Buenos Aires', 20, '', 'Retiralo en 30 min'],
    ['up to 60 km', null, 60, 'Buenos Aires', 'Retiralo hoy mismo'],
    ['farther, with a province', null, 60.1, 'Buenos Aires', 'En Buenos Aires'],
    ['farther, without a province', null, 400, '', 'Retiro a coordinar'],
    ['no distance, my province unknown', null, null, 'Salta', 'En Salta'],
    ['no distance, my province known and equal', 'Salta', null, 'Salta', ''],
    ['no distance, no province', null, null, '', ''],
    ['an empty province of mine counts as unknown', '', null, 'Salta', 'En Salta'],
  ])('%s', (_caso, mia, km, provincia, esperado) => {
    MiUbicacion.provincia = mia;
    expect(textoRetiro(km, provincia)).toBe(esperado);
  });
});
