/*
 * Checks distances from a stored position to a point, null for unusable coordinates, and their
 * Spanish text; the position is shared state that the cases overwrite.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { kmDesdeMi, textoDistancia } from './distancia';

afterEach(() => MiUbicacion.reiniciar());

// Rows hold my position, the point, then the expected km: one degree at the equator is 6371 ×
// π/180 ≈ 111.195.
describe('kmDesdeMi', () => {
  it.each<[string, [number | null, number | null], unknown, unknown, number | null]>([
    ['the same point', [-34.6, -58.4], -34.6, -58.4, 0],
    ['Buenos Aires obelisk to La Plata', [-34.6037, -58.3816], -34.9214, -57.9545, 52.6],
    ['one degree of longitude on the equator', [0, 0], 0, 1, 111.2],
    ['my position unknown', [null, -58.4], -34.6, -58.4, null],
    ['a latitude stored as an integer', [-34.6, -58.4], -35, -58.4, 44.5],
    ['a coordinate that is no number', [-34.6, -58.4], '-34.6', -58.4, null],
    ['a missing coordinate', [-34.6, -58.4], -34.6, null, null],
    ['NaN', [-34.6, -58.4], Number.NaN, -58.4, null],
  ])('%s', (_caso, [lat, lng], a, b, esperado) => {
    Object.assign(MiUbicacion, { lat, lng });
    const km = kmDesdeMi(a, b);
    // One digit of precision accepts a difference under 0.05 km; null needs its own matcher.
    if (esperado === null) expect(km).toBeNull();
    else expect(km).toBeCloseTo(esperado, 1);
  });
});

// 1.25 is exact in binary, so toFixed takes the tie upward to 1.3.
describe('textoDistancia', () => {
  it.each<[number, string]>([
    [1.2, 'a 1,2 km'],
    [1.25, 'a 1,3 km'],
    [0.04, 'a 0,0 km'],
    [12, 'a 12,0 km'],
  ])('%s km', (km, texto) => expect(textoDistancia(km)).toBe(texto));
});
