// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { MiTalle } from './mi_talle';
import { TarjetaPrenda } from './tarjeta_prenda';

/**
 * The given keys are spread last, so they override the defaults; the id is the same for every
 * listing.
 */
const prenda = (claves: Record<string, unknown>) =>
  listadoDePrueba({ categoria: 'Indumentaria', nombre: 'Campera de jean', fotosBase64: [], ...claves }, 'p1');
/**
 * From 10000 down to 7000 is 3000 off, the 30 % that the badge shows.
 */
const oferta = {
  precioVentaNum: 7000,
  precioVentaTexto: '$7.000',
  enOferta: true,
  ofertaPrecioAntesNum: 10000,
};
/**
 * Texts in document order, so comparing the whole list also checks the order and that no other
 * badge is there.
 */
const pastillas = (c: HTMLElement) => [...c.querySelectorAll('[data-pastilla]')].map((e) => e.textContent);
/**
 * Joins each size with its state, as in `M:stock`, so one comparison covers both.
 */
const talles = (c: HTMLElement) =>
  [...c.querySelectorAll('[data-talle]')].map(
    (e) => `${e.textContent}:${e.getAttribute('data-talle-estado')}`,
  );

// The saved sizes live outside the rendered tree, so unmounting a card would not clear them for
// the next test.
afterEach(() => MiTalle.reiniciar());

describe('the clothing card', () => {
  it('an offer: condition, "‑30 %" and the price before, struck', () => {
    const { container } = render(
      <TarjetaPrenda publicacion={prenda({ ...oferta, estadoProducto: 'Como nuevo' })} />,
    );
    expect(pastillas(container)).toEqual(['Como nuevo', '\u201130 %']);
    expect(screen.getByText('$10.000').style.textDecoration).toBe('line-through');
  });

  it('sold out: "Sin stock" alone, even on offer', () => {
    const { container } = render(<TarjetaPrenda publicacion={prenda({ ...oferta, disponible: false })} />);
    expect(pastillas(container)).toEqual(['Sin stock']);
  });

  it('seven colours show five dots, a name outside the table in grey', () => {
    const colores = ['Negro', 'Blanco', 'Fucsia', 'Rojo', 'Verde', 'Azul', 'Gris'];
    const { container } = render(<TarjetaPrenda publicacion={prenda({ ropa: { colores } })} />);
    const puntos = [...container.querySelectorAll('[data-colores-tarjeta] [data-punto-color]')];
    // The unknown name is third on purpose, within the five dots shown, and keeps its own name in
    // the attribute.
    expect(puntos.map((p) => p.getAttribute('data-punto-color'))).toEqual(colores.slice(0, 5));
    expect((puntos[2] as HTMLElement).style.background).toBe('rgb(207, 216, 220)');
  });

  it('marks the buyer`s sizes in stock and follows a new save', async () => {
    const h = prenda({ stockTipo: 'ropa', stock: { M: 2, L: 0 } });
    // Saved before the first render: L is the buyer's size but has no stock, and the missing stock
    // wins over the match.
    await MiTalle.guardar({ 'Remeras y buzos': 'L' });
    const { container } = render(<TarjetaPrenda publicacion={h} />);
    expect(talles(container)).toEqual(['M:stock', 'L:sin-stock']);
    // The card is not rendered again by hand; `act` lets the redraw caused by the save finish
    // before the check.
    await act(() => MiTalle.guardar({ 'Remeras y buzos': 'M' }));
    expect(talles(container)).toEqual(['M:mio', 'L:sin-stock']);
  });

  it('compact: four sizes and no line about getting it', () => {
    const stock = Object.fromEntries(['34', '36', '38', '40', '42', '44'].map((t) => [t, 1]));
    const h = prenda({ stockTipo: 'calzado', stock, envioVendedor: true });
    const { container } = render(<TarjetaPrenda publicacion={h} compacta />);
    expect(talles(container)).toHaveLength(4);
    // Has to come before the full card is rendered, since `screen` searches the whole document and
    // would find that card's line.
    expect(screen.queryByText('Envío gratis')).toBeNull();
    const grande = render(<TarjetaPrenda publicacion={h} />);
    expect(talles(grande.container)).toHaveLength(6);
    expect(grande.getByText('Envío gratis')).toBeTruthy();
  });
});
