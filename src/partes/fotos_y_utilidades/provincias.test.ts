/*
 * Checks how free-form names resolve to a listed province, and that the list keeps its length and
 * order.
 */
import { describe, expect, it } from 'vitest';
import { PROVINCIAS, provinciaDeLista } from './provincias';

describe('provinciaDeLista', () => {
  // The capital's full name also contains "Buenos Aires", the first entry of the list, so its row
  // fails if the capital is not tested before the list is searched.
  it.each<[string, string | null]>([
    ['Ciudad Autónoma de Buenos Aires', 'Ciudad Autónoma de Buenos Aires'],
    ['caba', 'Ciudad Autónoma de Buenos Aires'],
    ['Barrio de CABA', 'Ciudad Autónoma de Buenos Aires'],
    ['Provincia de Buenos Aires', 'Buenos Aires'],
    ['Tierra del Fuego, Antártida e Islas del Atlántico Sur', 'Tierra del Fuego'],
    ['Cordoba', 'Córdoba'],
    ['TUCUMÁN', 'Tucumán'],
    ['Santiago del Estero', 'Santiago del Estero'],
    ['', null],
    ['Narnia', null],
  ])('%j gives %j', (texto, provincia) => {
    expect(provinciaDeLista(texto)).toBe(provincia);
  });

  it('keeps the 24 provinces in the order of the dropdowns', () => {
    expect(PROVINCIAS).toHaveLength(24);
    expect(PROVINCIAS.slice(0, 3)).toEqual(['Buenos Aires', 'Ciudad Autónoma de Buenos Aires', 'Catamarca']);
    expect(PROVINCIAS.at(-1)).toBe('Tucumán');
  });
});
