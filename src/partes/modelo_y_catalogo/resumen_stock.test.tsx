// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { listadoDePrueba } from './prueba_herramienta';
import { ResumenStock } from './resumen_stock';

/**
 * The wrapping div gives the colour check a fixed path, and it stays in place as an empty element
 * when the component draws nothing, so the text is then ''.
 */
const dibujar = (claves: Record<string, unknown>) =>
  render(
    <div>
      <ResumenStock herramienta={listadoDePrueba(claves)} />
    </div>,
  ).container;

describe('ResumenStock', () => {
  // Each row gives stored keys, the whole expected text and the line's colour. A null colour marks
  // the rows where nothing is drawn, so there is no line to read a style from.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'kilograms left',
      { unidadVenta: 'kg', kilosDisponibles: 2.5 },
      'Hay 2,5 kg disponibles',
      'rgb(0, 168, 107)',
    ],
    [
      'grams left',
      { unidadVenta: 'kg', kilosDisponibles: 0.25 },
      'Hay 250 g disponibles',
      'rgb(0, 168, 107)',
    ],
    [
      'no kilograms left',
      { unidadVenta: 'kg', kilosDisponibles: 0 },
      'Sin stock por ahora',
      'rgb(211, 47, 47)',
    ],
    ['no units left', { stockTipo: 'cantidad', stock: { u: 0 } }, 'Sin stock por ahora', 'rgb(211, 47, 47)'],
    ['one unit left', { stockTipo: 'cantidad', stock: { u: 1 } }, 'Queda 1 unidad', 'rgb(0, 168, 107)'],
    [
      'units left',
      { stockTipo: 'cantidad', stock: { u: 7 } },
      'Hay 7 unidades disponibles',
      'rgb(0, 168, 107)',
    ],
    ['no stock kind', {}, '', null],
    ['per kilo without kilograms and without a stock kind', { unidadVenta: 'kg' }, '', null],
  ])('%s', (_caso, claves, texto, color) => {
    const c = dibujar(claves);
    expect(c.textContent).toBe(texto);
    // The path goes from the container to the wrapper and on to the component's own root, which
    // holds the inline colour.
    if (color) expect((c.firstElementChild!.firstElementChild as HTMLElement).style.color).toBe(color);
  });

  it('lists every size in order, those without units struck through', () => {
    // The keys are stored as L, S, XL but expected as S, L, XL, so the order has to come from the
    // listing's sorted sizes and not from the document.
    const c = dibujar({ stockTipo: 'ropa', stock: { L: 0, S: 2, XL: 1 } });
    expect(c.textContent).toMatch(/^Talles disponibles/);
    const chips = [...c.querySelectorAll('[data-talle]')].map((e) => [
      e.textContent,
      e.getAttribute('data-talle'),
    ]);
    expect(chips).toEqual([
      ['S', 'con-stock'],
      ['L', 'sin-stock'],
      ['XL', 'con-stock'],
    ]);
    // The heading follows the stock kind: 'ropa' gives Talles and 'otro' gives Variantes.
    expect(dibujar({ stockTipo: 'otro', stock: { Rojo: 1 } }).textContent).toMatch(/^Variantes disponibles/);
  });
});
