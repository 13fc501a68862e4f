// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServicioEnvios } from '@/partes/envios/servicio_envios';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { fijarUsuario, type User } from '@/plataforma/auth';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { MensajeroQuibo } from '@/plataforma/ui/avisos_vista';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { Carrito, ItemCarrito } from './carrito';
import { PantallaCarrito } from './pantalla_carrito';
import { pedir } from './pedir';

vi.mock('./pedir', async (original) => ({
  ...(await original<typeof import('./pedir')>()),
  pedir: vi.fn(),
  pedirTodoJunto: vi.fn(),
}));

const YO = 'rocio@barrio.com';
const usuario: User = { uid: YO, email: YO, emailVerified: true, getIdToken: async () => 't' };
const A = 'almacen@zefra.local';
const B = 'kiosco@zefra.local';
const C = 'verduleria@zefra.local';

const linea = (id: string, tienda: string, extra: Partial<Record<string, unknown>> = {}) =>
  ItemCarrito.desdeMapa({
    id,
    nombre: id,
    tienda,
    precio: 1000,
    cantidad: 1,
    maximo: 9,
    ...extra,
  }) as ItemCarrito;

beforeEach(async () => {
  usarBdEnMemoria();
  fijarUsuario(usuario);
  navegadorGlobal.reiniciar();
  avisosGlobal.limpiar();
  MiUbicacion.reiniciar();
  Carrito.items.valor = [];
  vi.mocked(pedir).mockReset().mockResolvedValue(null);
  await setDoc(doc(bd, 'usuarios', A), { nombreTienda: 'Almacén Rayo', almacen: { pedidoMinimo: 5000 } });
  await setDoc(doc(bd, 'usuarios', B), {
    nombreTienda: 'Kiosco',
    almacen: { envio: true, envioCosto: 0, minutosPreparacion: 15 },
  });
});
afterEach(() => vi.restoreAllMocks());

async function abrir() {
  render(
    <>
      <NavegadorQuibo inicial={<div>Inicio</div>} />
      <MensajeroQuibo />
    </>,
  );
  await act(async () => {
    void navegadorGlobal.push(<PantallaCarrito />);
  });
}

const carta = (tienda: string) => document.querySelector(`[data-tarjeta-tienda="${tienda}"]`) as HTMLElement;

describe('PantallaCarrito', () => {
  it('shows the empty cart', async () => {
    await abrir();
    await screen.findByText('Tu carrito está vacío');
  });

  it('one card per shop; a shop below its minimum cannot order, the others can', async () => {
    Carrito.items.valor = [
      linea('yerba', A, { cantidad: 3, precio: 1000 }),
      linea('chicle', B),
      linea('papa', C),
    ];
    await abrir();
    await screen.findByText('Tenés productos de 3 tiendas: cada tienda es un pedido aparte.');
    await within(carta(A)).findByText('Te faltan $2.000 para el pedido mínimo ($5.000).');
    expect(within(carta(A)).getByRole('button', { name: /^Hacer pedido a Almacén Rayo/ })).toBeDisabled();
    await within(carta(B)).findByText('Envío gratis');
    within(carta(B)).getByText('Listo en ~15 min');
    expect(within(carta(B)).getByRole('button', { name: /^Hacer pedido a Kiosco/ })).toBeEnabled();
    // No delivery zone around the phone: no joint trip offered.
    expect(screen.queryByText('Pedir todo junto')).toBeNull();
  });

  it('one shop alone: no shops line, no banner; minus on the last unit takes the card away', async () => {
    Carrito.items.valor = [linea('chicle', B)];
    await abrir();
    await within(carta(B)).findByText('$1.000 c/u');
    expect(screen.queryByText(/^Tenés productos de/)).toBeNull();
    fireEvent.click(within(carta(B)).getByRole('button', { name: 'Uno menos' }));
    await screen.findByText('Tu carrito está vacío');
  });

  it('a weighed line at the cap: plus disabled and told, the weighing note shown', async () => {
    Carrito.items.valor = [linea('queso', B, { porKilo: true, cantidad: 0.3, maximo: 0.35 })];
    await abrir();
    const c = carta(B);
    await within(c).findByText('300 g');
    expect(within(c).getByRole('button', { name: 'Uno más' })).toBeDisabled();
    within(c).getByText('No hay más kilos disponibles');
    within(c).getByText(/^Los productos por kilo se pesan al preparar el pedido/);
  });

  it('a promotion reached shows the full subtotal struck through and the discounted one', async () => {
    Carrito.items.valor = [linea('yerba', B, { cantidad: 2, promoDesde: 3, promoPct: 20 })];
    await abrir();
    const c = carta(B);
    await within(c).findByText('🔥 Llevando 3: -20 %: sumá 1 u. más');
    fireEvent.click(within(c).getByRole('button', { name: 'Uno más' }));
    await within(c).findByText('🔥 Llevando 3: -20 % aplicado');
    expect(within(c).getByText('$3.000')).toHaveStyle({ textDecoration: 'line-through' });
    expect(c.querySelector('[data-total-tienda]')?.textContent).toBe('$2.400');
  });

  it('while one order is on its way, its button says so and every order button waits', async () => {
    let terminar: (v: string | null) => void = () => {};
    vi.mocked(pedir).mockImplementation(async (p, tienda) => {
      p.marcar(tienda);
      return new Promise((r) => {
        terminar = (v) => {
          p.marcar(null);
          r(v);
        };
      });
    });
    Carrito.items.valor = [linea('chicle', B), linea('papa', C)];
    await abrir();
    fireEvent.change(within(carta(B)).getByLabelText('Nota para el comercio (opcional)'), {
      target: { value: 'Sin bolsa' },
    });
    fireEvent.click(within(carta(B)).getByRole('button', { name: 'Sacarlo del pedido' }));
    fireEvent.click(await within(carta(B)).findByRole('button', { name: /^Hacer pedido a Kiosco/ }));
    await within(carta(B)).findByText('Enviando…');
    expect(within(carta(C)).getByRole('button', { name: /^Hacer pedido a/ })).toBeDisabled();
    // The ordering reads what the buyer chose for that shop.
    const [p, tienda, lineas] = vi.mocked(pedir).mock.calls[0];
    expect([tienda, lineas.map((l) => l.id), p.nota(B), p.siNoHay(B), p.siNoHay(C)]).toEqual([
      B,
      ['chicle'],
      'Sin bolsa',
      'sacar',
      'proponer',
    ]);
    await act(async () => terminar(null));
    expect(within(carta(C)).getByRole('button', { name: /^Hacer pedido a/ })).toBeEnabled();
  });

  it('after stepper taps, the order button sends the lines as the card shows them', async () => {
    Carrito.items.valor = [linea('chicle', B), linea('alfajor', B, { cantidad: 2 })];
    await abrir();
    const c = carta(B);
    const fila = (id: string) => c.querySelector(`[data-linea-carrito="${id}"]`) as HTMLElement;
    fireEvent.click(within(fila('chicle')).getByRole('button', { name: 'Uno más' }));
    fireEvent.click(within(fila('alfajor')).getByRole('button', { name: 'Uno menos' }));
    fireEvent.click(within(fila('chicle')).getByRole('button', { name: 'Uno más' }));
    expect(c.querySelector('[data-total-tienda]')?.textContent).toBe('$4.000');
    fireEvent.click(within(c).getByRole('button', { name: /^Hacer pedido a Kiosco/ }));
    const [, tienda, lineas, config, nombre] = vi.mocked(pedir).mock.calls[0];
    expect([tienda, lineas.map((l) => [l.id, l.cantidad]), config.minutosPreparacion, nombre]).toEqual([
      B,
      [
        ['chicle', 3],
        ['alfajor', 1],
      ],
      15,
      'Kiosco',
    ]);
  });

  it('from empty to filled and back while open, keeping the note typed for a shop', async () => {
    await abrir();
    await screen.findByText('Tu carrito está vacío');
    act(() => {
      Carrito.items.valor = [linea('chicle', B)];
    });
    const nota = await within(carta(B)).findByLabelText('Nota para el comercio (opcional)');
    fireEvent.change(nota, { target: { value: 'Sin bolsa' } });
    fireEvent.click(within(carta(B)).getByRole('button', { name: 'Quitar' }));
    await screen.findByText('Tu carrito está vacío');
    act(() => {
      Carrito.items.valor = [linea('papa', B)];
    });
    expect(await within(carta(B)).findByLabelText('Nota para el comercio (opcional)')).toHaveValue(
      'Sin bolsa',
    );
  });

  it('offers the joint trip with several shops inside a delivery zone', async () => {
    MiUbicacion.lat = -34.6;
    MiUbicacion.lng = -58.4;
    const zonaDe = vi.spyOn(ServicioEnvios.config.valor, 'zonaDe').mockReturnValue({} as never);
    Carrito.items.valor = [linea('chicle', B), linea('papa', C)];
    await abrir();
    await screen.findByText('🛵 Un solo envío para las 2 tiendas');
    expect(zonaDe).toHaveBeenCalledWith(-34.6, -58.4);
  });

  it('a line note through its dialog', async () => {
    Carrito.items.valor = [linea('chicle', B)];
    await abrir();
    fireEvent.click(await screen.findByText('+ Agregar aclaración'));
    const dialogo = await screen.findByRole('dialog', { name: 'Aclaración para "chicle"' });
    fireEvent.change(within(dialogo).getByLabelText('Aclaración'), { target: { value: '  De menta  ' } });
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Listo' }));
    await screen.findByText('✏️ De menta');
    expect(Carrito.items.valor[0].aclaracion).toBe('De menta');
    fireEvent.click(screen.getByText('✏️ De menta'));
    const otra = await screen.findByRole('dialog', { name: 'Aclaración para "chicle"' });
    fireEvent.click(within(otra).getByRole('button', { name: 'Borrar' }));
    await screen.findByText('+ Agregar aclaración');
  });
});
