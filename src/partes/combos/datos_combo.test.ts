import { describe, expect, it } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { DatosCombo } from './datos_combo';

describe('DatosCombo', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [undefined, false],
  ])('esCombo of %j', (esCombo, esperado) => {
    expect(DatosCombo.esCombo(listadoDePrueba({ esCombo }))).toBe(esperado);
  });

  it('keeps the items with a listing id, in order', () => {
    const h = listadoDePrueba({
      esCombo: true,
      itemsCombo: [
        { id: 'a', cantidad: 2 },
        { id: '' },
        'b',
        { cantidad: 3 },
        { id: ' c ', cantidad: -1 },
        { id: 'd' },
      ],
    });
    expect(DatosCombo.itemsCombo(h)).toEqual([
      { id: 'a', cantidad: 2 },
      { id: 'c', cantidad: 1 },
      { id: 'd', cantidad: 1 },
    ]);
    expect(DatosCombo.itemsCombo(listadoDePrueba({ itemsCombo: 'a,b' }))).toEqual([]);
  });
});
