import { describe, expect, it } from 'vitest';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { DatosCombo } from './datos_combo';
import { motivoComboNoDisponible, unidadesDisponibles } from './disponibilidad';

const yerba = listadoDePrueba({ nombre: 'Yerba', stockTipo: 'cantidad', stock: { u: 7 } }, 'yerba');
const mate = listadoDePrueba({ nombre: 'Mate', stockTipo: 'cantidad', stock: { u: 10 } }, 'mate');
const lineas = [
  { id: 'yerba', nombre: 'Yerba 1 kg', cantidad: 3 },
  { id: 'mate', nombre: 'Mate cocido', cantidad: 2 },
];
const combo = (claves: Record<string, unknown> = {}) =>
  listadoDePrueba({ esCombo: true, comboItems: lineas, ...claves }, 'combo');
const publicaciones = (...hs: Herramienta[]) => new Map(hs.map((h) => [h.id, h]));

describe('unidadesDisponibles', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['stock by quantity', { stockTipo: 'cantidad', stock: { u: 7 } }, 7],
    ['by weight, with its kilograms', { unidadVenta: 'kg', kilosDisponibles: 2.5 }, 2.5],
    ['by weight, no kilograms recorded', { unidadVenta: 'kg' }, 999],
    ['no stock control: one item', {}, 1],
    ['unavailable', { disponible: false, stockTipo: 'cantidad', stock: { u: 7 } }, 0],
    ['paused by its owner', { pausadaPorDueno: true }, 0],
  ])('%s', (_caso, claves, n) => {
    expect(unidadesDisponibles(listadoDePrueba(claves))).toBe(n);
  });
});

describe('motivoComboNoDisponible', () => {
  it.each<[string, Herramienta, Map<string, Herramienta>, string | null]>([
    ['every line in stock', combo(), publicaciones(yerba, mate), null],
    ['paused', combo({ pausadaPorQuibo: true }), publicaciones(yerba, mate), 'Pausado'],
    ['one line only', combo({ comboItems: [lineas[0]] }), publicaciones(yerba), 'Combo incompleto'],
    ['a line whose listing was deleted', combo(), publicaciones(yerba), 'Falta "Mate cocido"'],
    [
      'a line short of stock',
      combo({ comboItems: [{ ...lineas[0], cantidad: 8 }, lineas[1]] }),
      publicaciones(yerba, mate),
      'Sin stock de "Yerba 1 kg"',
    ],
  ])('%s', (_caso, c, p, motivo) => {
    expect(motivoComboNoDisponible(c, p)).toBe(motivo);
  });
});

describe('the saving of a combo', () => {
  it.each<[number | undefined, number, number, number]>([
    [10000, 7500, 2500, 25],
    [10000, 12000, 0, 0],
    [undefined, 7500, 0, 0],
    [2999, 2000, 999, 33],
  ])('separately %s, for %d: saves %d (%d %%)', (separado, precio, ahorro, pct) => {
    const c = combo({ comboSeparadoFinal: separado, precioVentaNum: precio });
    expect([DatosCombo.ahorroCombo(c), DatosCombo.ahorroComboPct(c)]).toEqual([ahorro, pct]);
  });
});
