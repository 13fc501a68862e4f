// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheTiendas } from '@/partes/fotos_y_utilidades/cache_tiendas';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { textoCantidadPublicaciones, textoDistancia } from './resumen_tiendas';
import { FilaTiendasZona, TarjetaTienda } from './tiendas';

/**
 * Calls to vi.mock are moved above the imports, so the mock function has to be created through
 * vi.hoisted to exist by the time the factory uses it.
 */
const abrir = vi.hoisted(() => vi.fn(async () => true));
vi.mock('@/pantallas', () => ({ abrir }));

const PUEBLO = { lat: -34.6, lng: -58.38 };
const aKm = (km: number) => ({ lat: PUEBLO.lat + km / 111.2, lng: PUEBLO.lng });

beforeEach(() => {
  // Profiles are written to a database in memory, and the cache is emptied as well because it is
  // shared by the tests and would still know the owners of the previous one.
  usarBdEnMemoria();
  CacheTiendas.vaciar();
  abrir.mockClear();
});
afterEach(() => {
  cleanup();
  MiUbicacion.reiniciar();
  vi.useRealTimers();
});

describe('texts of a shop card', () => {
  it.each([
    [0.4, 'a menos de 1 km'],
    [2.6, 'a 3 km'],
    [12.2, 'a 12 km'],
  ])('%d km reads %j', (km, texto) => {
    expect(textoDistancia(km)).toBe(texto);
  });
  it.each([
    [1, '1 publicación'],
    [2, '2 publicaciones'],
  ])('%d reads %j', (n, texto) => {
    expect(textoCantidadPublicaciones(n)).toBe(texto);
  });
});

describe('TarjetaTienda', () => {
  it('shows its hours instead of the distance when it has them, and opens the shop page', async () => {
    // Only Date is faked. Timers keep running as usual, so the awaited database and cache calls
    // can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December, as months count from 0. Ten in the morning falls inside the 08:00 to
    // 12:00 shift below.
    vi.setSystemTime(new Date(2026, 11, 16, 10, 0));
    Object.assign(MiUbicacion, PUEBLO);
    await setDoc(doc(bd, 'usuarios', 'rosa@x'), {
      nombreTienda: 'Almacén Doña Rosa',
      horarios: 'x',
      horaInicioManana: '08:00',
      horaFinManana: '12:00',
    });
    await setDoc(doc(bd, 'usuarios', 'luis@x'), { nombreTienda: 'Ferretería Luis' });
    // The card reads profiles from the cache and does not load them, so they must be there before
    // the render.
    await CacheTiendas.cargar(['rosa@x', 'luis@x']);
    const resumen = (dueno: string, km: number) => ({
      dueno,
      cantidad: 1,
      km,
      categorias: new Map([['Almacén y bebidas', 1]]),
    });
    render(
      <>
        <TarjetaTienda resumen={resumen('rosa@x', 0.4)} />
        <TarjetaTienda resumen={resumen('luis@x', 2.6)} />
      </>,
    );
    expect(screen.getByText('Abierto ahora · cierra 12:00')).toBeTruthy();
    // The summary does carry 0.4 km, which shows that the hours take the place of the distance.
    expect(screen.queryByText('a menos de 1 km')).toBeNull();
    expect(screen.getByText('a 3 km')).toBeTruthy();
    expect(screen.getAllByText('Almacén y bebidas · 1 publicación')).toHaveLength(2);
    fireEvent.click(screen.getByText('Ferretería Luis'));
    expect(abrir).toHaveBeenCalledWith('tiendaVendedor', { email: 'luis@x' });
  });
});

describe('FilaTiendasZona', () => {
  // Writes the profiles but leaves the cache alone, since loading is the row's own task. Shop i
  // stands i + 1 km from the user, so t0@x is the nearest.
  async function conTiendas(n: number) {
    const listados = [];
    for (let i = 0; i < n; i++) {
      await setDoc(doc(bd, 'usuarios', `t${i}@x`), { nombreTienda: `Tienda ${i}` });
      listados.push(listadoDePrueba({ dueno: `t${i}@x`, ...aKm(i + 1) }));
    }
    return listados;
  }

  // Ten shops are more than either layout shows, so both limits really cut the list.
  it.each([
    [false, 8],
    [true, 4],
  ])('wide %s: loads the owners and shows at most %d shops, nearest first', async (ancha, cuantas) => {
    Object.assign(MiUbicacion, PUEBLO);
    const listados = await conTiendas(10);
    render(<FilaTiendasZona publicaciones={listados} ancha={ancha} />);
    // The wait runs inside act so that the state changes caused by the load are applied before the
    // cards are counted.
    await act(async () => {
      await vi.waitFor(() => expect(document.querySelectorAll('[data-tienda]')).toHaveLength(cuantas));
    });
    expect(document.querySelector('[data-tienda]')?.getAttribute('data-tienda')).toBe('t0@x');
    fireEvent.click(screen.getByRole('button', { name: 'Ver todas' }));
    expect(abrir).toHaveBeenCalledWith('tiendas');
  });

  it('shows nothing when no shop is among the first 24 owners, even with shops after them', async () => {
    const vecinos = [];
    for (let i = 0; i < 24; i++) vecinos.push(listadoDePrueba({ dueno: `v${i}@x` }, `v${i}`));
    // The same 24 owners again, now with two listings each. No position is set, so size orders the
    // owners and t0@x, with a single listing, comes after all of them.
    for (let i = 0; i < 24; i++) vecinos.push(listadoDePrueba({ dueno: `v${i}@x` }, `w${i}`));
    const tiendas = await conTiendas(1);
    const { container } = render(<FilaTiendasZona publicaciones={[...vecinos, ...tiendas]} ancha={false} />);
    await act(async () => {
      // Waiting for the last of the 24 matters: before the load has landed the row is empty
      // anyway, and the checks below would prove nothing.
      await vi.waitFor(() => expect(CacheTiendas.sabe('v23@x')).toBe(true));
    });
    expect(CacheTiendas.sabe('t0@x')).toBe(false);
    expect(container.innerHTML).toBe('');
  });
});
