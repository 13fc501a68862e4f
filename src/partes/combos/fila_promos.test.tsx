// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { FilaPromosCombos, FotoCombo } from './fila_promos';

/**
 * `vi.mock` is moved above the imports, so the function its factory returns must be created in
 * `vi.hoisted` to exist by then.
 */
const abrir = vi.hoisted(() => vi.fn(async () => true));
vi.mock('@/pantallas', () => ({ abrir }));
// `promos` and the selectors search the whole document, so cards left by an earlier test would be
// counted; the call record is emptied for the same reason.
afterEach(() => {
  cleanup();
  abrir.mockClear();
});

const yerba = listadoDePrueba({ nombre: 'Yerba', stockTipo: 'cantidad', stock: { u: 10 } }, 'yerba');
const mate = listadoDePrueba({ nombre: 'Mate cocido', stockTipo: 'cantidad', stock: { u: 10 } }, 'mate');
/**
 * Ten units of each listing are in stock. An id outside this map, such as "borrado", counts as a
 * missing listing.
 */
const items = new Map<string, Herramienta>([
  ['yerba', yerba],
  ['mate', mate],
]);
const LINEAS = [
  { id: 'yerba', nombre: 'Yerba', foto: 'https://f/y.jpg' },
  { id: 'mate', nombre: 'Mate cocido', foto: 'https://f/m.jpg' },
];
/**
 * `claves` goes last, so a case can replace the lines or the name as well as add prices.
 */
const combo = (id: string, claves: Record<string, unknown>) =>
  listadoDePrueba({ esCombo: true, comboItems: LINEAS, nombre: `Combo ${id}`, ...claves }, id);

const margen = { arriba: 16, abajo: 8 };
const promos = () => [...document.querySelectorAll('[data-promo]')].map((e) => e.getAttribute('data-promo'));

describe('FilaPromosCombos', () => {
  it('shows the combos that can be bought now, most saving first', () => {
    // Only two qualify: 10000 down to 7500 saves 25%, and down to 9000 saves 10%. The others fail
    // one check each: paused, a single line, 20 units asked of 10, a listing not in `items`, and
    // an expired validity. The paused and expired ones would save 50%, so they would lead the row
    // if let through.
    const combos = [
      combo('diez', { comboSeparadoFinal: 10000, precioVentaNum: 9000 }),
      combo('pausado', { comboSeparadoFinal: 10000, precioVentaNum: 5000, pausadaPorDueno: true }),
      combo('veinticinco', { comboSeparadoFinal: 10000, precioVentaNum: 7500 }),
      combo('incompleto', { comboItems: [LINEAS[0]] }),
      combo('sinStock', { comboItems: [LINEAS[0], { ...LINEAS[1], cantidad: 20 }] }),
      combo('falta', { comboItems: [LINEAS[0], { id: 'borrado', nombre: 'X' }] }),
      // valid on no day: never now, whatever the clock
      combo('fuera', { comboSeparadoFinal: 10000, precioVentaNum: 5000, comboVigencia: { hastaMs: 0 } }),
    ];
    render(<FilaPromosCombos combos={combos} items={items} titulo="Promos" margen={margen} />);
    expect(screen.getByRole('heading', { name: 'Promos' })).toBeTruthy();
    expect(promos()).toEqual(['veinticinco', 'diez']);
    const tarjeta = document.querySelector('[data-promo="veinticinco"]') as HTMLElement;
    expect(tarjeta.textContent).toContain('Ahorrás $2.500');
    // Both cards show $10.000 crossed out, so the selector narrows the search to one card;
    // `getByText` throws on more than one match.
    expect(
      screen.getByText('$10.000', { selector: '[data-promo="veinticinco"] *' }).style.textDecoration,
    ).toBe('line-through');
    fireEvent.click(tarjeta);
    expect(abrir).toHaveBeenCalledWith('detalle', { herramienta: combos[2] });
  });

  it('a combo not cheaper than its lines shows only its price; +18 for one with alcohol', () => {
    render(
      <FilaPromosCombos
        combos={[combo('caro', { comboSeparadoFinal: 5000, precioVentaNum: 5000, contieneAlcohol: true })]}
        items={items}
        titulo="Promos"
        margen={margen}
      />,
    );
    // Price and separate total are both 5000. The comparison is strict, so equal amounts give
    // neither a saving badge nor a crossed-out price.
    const t = document.querySelector('[data-promo="caro"]') as HTMLElement;
    expect(t.textContent).not.toContain('Ahorrás');
    expect(t.textContent).toContain('+18');
    expect(t.querySelectorAll('[style*="line-through"]')).toHaveLength(0);
  });

  it('takes no room at all when no combo can be bought', () => {
    const { container } = render(
      <FilaPromosCombos
        combos={[combo('x', { pausadaPorQuibo: true })]}
        items={items}
        titulo="Promos"
        margen={margen}
      />,
    );
    // Checks the empty markup, since a leftover section would still add its margins to the page.
    expect(container.innerHTML).toBe('');
  });
});

describe('FotoCombo', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a collage of the lines’ photos', { fotoCollage: true }, 'collage'],
    ['its own photo when it is no collage', { fotoCollage: false }, 'propia'],
    [
      'its own photo when the lines have one photo in all',
      { fotoCollage: true, comboItems: [LINEAS[0], { id: 'mate' }] },
      'propia',
    ],
  ])('%s', (_caso, claves, tipo) => {
    // The attribute tells which branch was drawn, not whether a photo loaded: "propia" also covers
    // the icon shown when the combo has no photo. In the last case the second line has no photo,
    // leaving one, below the two a collage needs.
    const { container } = render(<FotoCombo combo={combo('c', claves)} />);
    expect(container.querySelector('[data-foto-combo]')?.getAttribute('data-foto-combo')).toBe(tipo);
  });
});
