// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { fijarUsuario, type User } from '@/plataforma/auth';
import { preferencias } from '@/plataforma/preferencias';
import { BotonMasCarrito } from './boton_mas_carrito';
import { Carrito } from './carrito';

const YO = 'compradora@zefra.local';
const usuario = (email: string): User => ({
  uid: email,
  email,
  emailVerified: true,
  getIdToken: async () => 't',
});

afterEach(() => {
  fijarUsuario(null);
  Carrito.items.valor = [];
});

const lineas = () => Carrito.items.valor.map((i) => [i.id, i.cantidad]);

describe('BotonMasCarrito', () => {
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

  it('adds a listing, steps up to the stock and back out of the cart', () => {
    fijarUsuario(usuario(YO));
    const h = listadoDePrueba({ stockTipo: 'cantidad', stock: { u: 2 } }, 'p1');
    render(<BotonMasCarrito herramienta={h} />);
    fireEvent.click(screen.getByRole('button', { name: 'Agregar al carrito' }));
    expect(lineas()).toEqual([['p1', 1]]);
    expect(Carrito.items.valor[0]).toMatchObject({
      tienda: 'vecina@zefra.local',
      precio: 12500,
      porKilo: false,
    });
    fireEvent.click(screen.getByRole('button', { name: 'Uno más' }));
    expect(lineas()).toEqual([['p1', 2]]);
    expect(screen.getByRole('button', { name: 'Uno más' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Uno menos' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sacar del carrito' }));
    expect(lineas()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Agregar al carrito' })).toBeInTheDocument();
  });

  it('steps a per-kilo listing by tenths up to the kilos left', () => {
    fijarUsuario(usuario(YO));
    const h = listadoDePrueba({ unidadVenta: 'kg', kilosDisponibles: 1.2 }, 'k1');
    const { container } = render(<BotonMasCarrito herramienta={h} />);
    fireEvent.click(screen.getByRole('button', { name: 'Agregar al carrito' }));
    fireEvent.click(screen.getByRole('button', { name: 'Uno más' }));
    fireEvent.click(screen.getByRole('button', { name: 'Uno más' }));
    expect(lineas()).toEqual([['k1', 1.2]]);
    expect(container.querySelector('[data-cantidad]')?.textContent).toBe('1,2 kg');
    expect(screen.getByRole('button', { name: 'Uno más' })).toBeDisabled();
  });

  it('keeps the cart on the phone, where loading reads it back', async () => {
    fijarUsuario(usuario(YO));
    render(<BotonMasCarrito herramienta={listadoDePrueba({ unidadVenta: 'kg' }, 'k2')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Agregar al carrito' }));
    fireEvent.click(screen.getByRole('button', { name: 'Uno más' }));
    await vi.waitFor(async () => expect(await preferencias.leerTexto('carritoQuibo')).toContain('"k2"'));
    Carrito.items.valor = [];
    await Carrito.cargar();
    expect(lineas()).toEqual([['k2', 1.1]]);
    expect(Carrito.items.valor[0].porKilo).toBe(true);
  });

  it('keeps the other lines of the cart in their order', () => {
    fijarUsuario(usuario(YO));
    const a = listadoDePrueba({}, 'a');
    const b = listadoDePrueba({}, 'b');
    render(
      <>
        <BotonMasCarrito herramienta={a} />
        <BotonMasCarrito herramienta={b} />
      </>,
    );
    for (const boton of screen.getAllByRole('button', { name: 'Agregar al carrito' })) fireEvent.click(boton);
    fireEvent.click(screen.getAllByRole('button', { name: 'Sacar del carrito' })[0]);
    expect(lineas()).toEqual([['b', 1]]);
  });
});
