/*
 * Checks how a listing's raw combo keys become typed values. Each case builds a listing from
 * loose, often malformed keys and reads it through `DatosCombo` or `ItemCombo.de`. Bad entries are
 * expected to be dropped or brought into range, not to throw. Lines are remembered per listing
 * object, so the cases build a new listing instead of changing one already read.
 */
import { describe, expect, it } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { DatosCombo, ItemCombo } from './datos_combo';

describe('DatosCombo', () => {
  // Just the boolean true makes a combo; the text 'true' does not.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [undefined, false],
  ])('esCombo of %j', (esCombo, esperado) => {
    expect(DatosCombo.esCombo(listadoDePrueba({ esCombo }))).toBe(esperado);
  });

  // Quantities are rounded and then held to 1 to 99: 0 becomes 1, 150 becomes 99 and 2.5 becomes
  // 3. A numeric id 7 turns into '7', a price of 99.5 into 100, and a gift flag stored as text
  // counts as false.
  it('reads the lines stored under comboItems, in order, dropping those without a listing', () => {
    const h = listadoDePrueba({
      esCombo: true,
      comboItems: [
        {
          id: 'a',
          nombre: 'Yerba 1 kg',
          foto: 'https://f/y.jpg',
          cantidad: 2,
          precioFinal: 4700,
          precioNeto: 4200,
        },
        { id: '' },
        'b',
        { cantidad: 3 },
        { id: 'c', cantidad: 0, regalo: true },
        { id: 7, cantidad: 150, regalo: 'true', precioFinal: 99.5 },
        { id: 'd', cantidad: 2.5 },
      ],
    });
    const lineas = DatosCombo.itemsCombo(h).map((i) => ({ ...i }));
    expect(lineas).toEqual([
      {
        id: 'a',
        nombre: 'Yerba 1 kg',
        foto: 'https://f/y.jpg',
        cantidad: 2,
        regalo: false,
        precioFinal: 4700,
        precioNeto: 4200,
      },
      { id: 'c', nombre: '', foto: '', cantidad: 1, regalo: true, precioFinal: 0, precioNeto: 0 },
      { id: '7', nombre: '', foto: '', cantidad: 99, regalo: false, precioFinal: 100, precioNeto: 0 },
      { id: 'd', nombre: '', foto: '', cantidad: 3, regalo: false, precioFinal: 0, precioNeto: 0 },
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['comboItems not a list', { esCombo: true, comboItems: 'a,b' }],
    ['the lines under any other key', { esCombo: true, itemsCombo: [{ id: 'a' }] }],
  ])('no lines with %s', (_caso, claves) => {
    expect(DatosCombo.itemsCombo(listadoDePrueba(claves))).toEqual([]);
  });

  it('a missing quantity is one', () => {
    // A missing quantity is told apart from a bad one: it takes the default 1 without passing
    // through the range limits.
    expect(ItemCombo.de({ id: 'x' })?.cantidad).toBe(1);
    expect(ItemCombo.de(null)).toBeNull();
  });
});
