// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { fijarUsuario, type User } from '@/plataforma/auth';
import { usarBdEnMemoria } from '@/plataforma/bd';
import { preferencias } from '@/plataforma/preferencias';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { BotonMasCarrito } from './boton_mas_carrito';
import { Carrito } from './carrito';

/**
 * The buyer of these tests. The listings belong to another account, the one the "owner" row signs
 * in with.
 */
const YO = 'compradora@zefra.local';
const usuario = (email: string): User => ({
  uid: email,
  email,
  emailVerified: true,
  getIdToken: async () => 't',
});

// A fresh database for each test, so a cart saved by one is not read back by the next.
beforeEach(() => {
  usarBdEnMemoria();
  navegadorGlobal.reiniciar();
});

// The session and the cart are shared by the whole module: both are cleared so that each test
// starts signed out and with no lines.
afterEach(() => {
  fijarUsuario(null);
  Carrito.items.valor = [];
});

/**
 * Id and quantity of each line in cart order, so a single comparison checks contents, amounts and
 * order.
 */
const lineas = () => Carrito.items.valor.map((i) => [i.id, i.cantidad]);
/**
 * Taps the i-th of the buttons that have this name at the moment, in document order. The async act
 * lets the awaited work of the tap finish before the test reads the cart.
 */
const tocar = async (nombre: string, i = 0) => {
  await act(async () => {
    fireEvent.click(screen.getAllByRole('button', { name: nombre })[i]);
  });
};

describe('BotonMasCarrito', () => {
  // The first two rows change who is signed in, the other three change the listing while the buyer
  // is one who could otherwise add it.
  it.each<[string, string | null, Record<string, unknown>]>([
    ['signed out', null, {}],
    ['the owner', 'vecina@zefra.local', {}],
    ['a listing with sizes', YO, { stockTipo: 'ropa', stock: { M: 2 } }],
    ['a rental', YO, { modalidad: 'Alquilar' }],
    ['an unavailable listing', YO, { disponible: false }],
  ])('shows nothing for %s', (_caso, quien, claves) => {
    if (quien) fijarUsuario(usuario(quien));
    const { container } = render(<BotonMasCarrito herramienta={listadoDePrueba(claves)} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('adds a listing, steps up to the stock and back out of the cart', async () => {
    fijarUsuario(usuario(YO));
    // Two in stock: 1 + 1 reaches the cap and disables the plus. On the way down, 2 - 1 leaves a
    // unit, so the button says "Uno menos"; from 1 it would leave none, so it says "Sacar del
    // carrito".
    const h = listadoDePrueba({ stockTipo: 'cantidad', stock: { u: 2 } }, 'p1');
    render(<BotonMasCarrito herramienta={h} />);
    await tocar('Agregar al carrito');
    expect(lineas()).toEqual([['p1', 1]]);
    expect(Carrito.items.valor[0]).toMatchObject({
      tienda: 'vecina@zefra.local',
      precio: 12500,
      porKilo: false,
    });
    await tocar('Uno más');
    expect(lineas()).toEqual([['p1', 2]]);
    expect(screen.getByRole('button', { name: 'Uno más' })).toBeDisabled();
    await tocar('Uno menos');
    await tocar('Sacar del carrito');
    expect(lineas()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Agregar al carrito' })).toBeInTheDocument();
  });

  it('a line keeps the price it was created with when the listing changes', async () => {
    fijarUsuario(usuario(YO));
    const antes = listadoDePrueba({ stockTipo: 'cantidad', stock: { u: 9 } }, 'p2');
    // Same id with another price: the card finds its line by id, so raising it must keep 12500 and
    // ignore 99000.
    const despues = listadoDePrueba({ stockTipo: 'cantidad', stock: { u: 9 }, precioVentaNum: 99000 }, 'p2');
    const { rerender } = render(<BotonMasCarrito herramienta={antes} />);
    await tocar('Agregar al carrito');
    rerender(<BotonMasCarrito herramienta={despues} />);
    await tocar('Uno más');
    expect(Carrito.items.valor[0]).toMatchObject({ cantidad: 2, precio: 12500 });
  });

  it('never copies an inline photo into the cart', async () => {
    fijarUsuario(usuario(YO));
    const h = listadoDePrueba({ fotosBase64: ['data:image/jpeg;base64,AAAA'] }, 'p3');
    render(<BotonMasCarrito herramienta={h} />);
    await tocar('Agregar al carrito');
    expect(Carrito.items.valor[0].foto).toBe('');
  });

  it('a weighed product goes in through the bubble, then steps by tenths up to the kilos left', async () => {
    fijarUsuario(usuario(YO));
    const h = listadoDePrueba({ unidadVenta: 'kg', kilosDisponibles: 1.2, nombre: 'Queso' }, 'k1');
    // The navigator gives the bubble somewhere to open. The other tests never reach it, since they
    // add by units or start with the line already in the cart.
    render(<NavegadorQuibo inicial={<BotonMasCarrito herramienta={h} />} />);
    fireEvent.click(screen.getByRole('button', { name: 'Agregar al carrito' }));
    fireEvent.click(await screen.findByRole('button', { name: '500 g' }));
    // This is the bubble's confirm button, which shares its name with the card's plus. getByRole
    // accepts a single match, so the card's must be hidden from assistive technology while the
    // bubble is open.
    fireEvent.click(screen.getByRole('button', { name: 'Agregar al carrito' }));
    await waitFor(() => expect(lineas()).toEqual([['k1', 0.5]]));
    await waitFor(() => expect(document.querySelector('[data-burbuja-cantidad]')).toBeNull());
    // 0.5 + 7 × 0.1 = 1.2, the kilos left. The comparison is exact, so a floating point residue
    // from the repeated sums would fail it.
    for (let i = 0; i < 7; i++) await tocar('Uno más');
    expect(lineas()).toEqual([['k1', 1.2]]);
    expect(document.querySelector('[data-cantidad]')?.textContent).toBe('1,2 kg');
    expect(screen.getByRole('button', { name: 'Uno más' })).toBeDisabled();
  });

  it('keeps the cart on the phone, where loading reads it back', async () => {
    fijarUsuario(usuario(YO));
    // Put in directly, so the tap raises an existing line, 1 + 0.1 = 1.1, and no bubble opens.
    Carrito.agregar(listadoDePrueba({ unidadVenta: 'kg' }, 'k2'), 1);
    render(<BotonMasCarrito herramienta={listadoDePrueba({ unidadVenta: 'kg' }, 'k2')} />);
    await tocar('Uno más');
    // Saving goes on after the tap has returned, hence the polling.
    await vi.waitFor(async () => expect(await preferencias.leerTexto('carritoQuibo')).toContain('1.1'));
    // Emptied in memory, so the line checked below can only come from what cargar read.
    Carrito.items.valor = [];
    await Carrito.cargar();
    expect(lineas()).toEqual([['k2', 1.1]]);
    expect(Carrito.items.valor[0].porKilo).toBe(true);
  });

  it('keeps the other lines of the cart in their order', async () => {
    fijarUsuario(usuario(YO));
    const a = listadoDePrueba({}, 'a');
    const b = listadoDePrueba({}, 'b');
    render(
      <>
        <BotonMasCarrito herramienta={a} />
        <BotonMasCarrito herramienta={b} />
      </>,
    );
    // Index 0 both times, yet two listings: once the first is added its button becomes a stepper,
    // and the remaining "Agregar al carrito" is the second's.
    await tocar('Agregar al carrito', 0);
    await tocar('Agregar al carrito', 0);
    await tocar('Sacar del carrito', 0);
    expect(lineas()).toEqual([['b', 1]]);
  });

  it('a trash icon at 1 unit; pressing it returns the card to the round +', async () => {
    fijarUsuario(usuario(YO));
    const h = listadoDePrueba({ unidadVenta: 'kg' }, 'k3');
    // One step of a weighed listing: 0.1 - 0.1 leaves nothing, so the minus shows as the trash.
    Carrito.agregar(h, 0.1);
    render(<BotonMasCarrito herramienta={h} />);
    await tocar('Sacar del carrito');
    expect(lineas()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Agregar al carrito' })).toBeInTheDocument();
  });
});
