// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheTiendas } from '@/partes/fotos_y_utilidades/cache_tiendas';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { InsigniasTarjetaExtra } from './insignias';
import { textoLoTenesHoy } from './lo_tenes_hoy';

/**
 * Two shifts with a break from 13 to 17, so 10:00 falls in opening hours, 14:00 in the break and
 * 22:00 after closing.
 */
const TIENDA = {
  nombreTienda: 'Almacén Doña Rosa',
  horarios: 'Lun a Sáb 8 a 13 y 17 a 21',
  horaInicioManana: '08:00',
  horaFinManana: '13:00',
  horaInicioTarde: '17:00',
  horaFinTarde: '21:00',
};
// 2026-12-16 is a Wednesday.
const el = (h: number, m = 0) => new Date(2026, 11, 16, h, m);

// The time is passed in here, so these rows need no fake clock.
describe('textoLoTenesHoy', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Date, string | null]>([
    ['open, preparation not told', {}, TIENDA, el(10), 'Lo tenés hoy · abierto ahora'],
    [
      'open, with its preparation time',
      {},
      { ...TIENDA, almacen: { minutosPreparacion: 19.6 } },
      el(10),
      'Lo tenés hoy · listo en ~20 min',
    ],
    ['closed at noon break, opens later today', {}, TIENDA, el(14), 'Lo tenés hoy · abre hoy a las 17:00'],
    ['closed for the rest of the day', {}, TIENDA, el(22), null],
    ['a shop without hours', {}, { nombreTienda: 'X' }, el(10), null],
    ['unavailable', { disponible: false }, TIENDA, el(10), null],
    ['a service', { modalidad: 'Servicio' }, TIENDA, el(10), null],
    ['a rental only', { modalidad: 'Alquilar' }, TIENDA, el(10), null],
    ['a vehicle', { categoria: 'Vehículos' }, TIENDA, el(10), null],
    ['sale and rental both count', { modalidad: 'Ambas' }, TIENDA, el(10), 'Lo tenés hoy · abierto ahora'],
  ])('%s', (_caso, claves, tienda, ahora, texto) => {
    // `claves` overrides fields of the test listing. A null means no pill on the card either,
    // since `InsigniaHoy` draws only when there is a text; 19.6 minutes of preparation read as
    // ~20.
    expect(textoLoTenesHoy(listadoDePrueba(claves), tienda, ahora)).toBe(texto);
  });
});

describe('the "Hoy" pill on a card', () => {
  beforeEach(() => {
    // Only `Date` is faked: the pill takes the current time from the clock, while real timers keep
    // `waitFor` polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(el(10));
    usarBdEnMemoria();
    // The cache is shared by the whole module, so a shop read in one test would otherwise be known
    // in the next.
    CacheTiendas.vaciar();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Pill texts in page order, across all the cards drawn.
  const pastillas = () => [...document.querySelectorAll('[data-pastilla]')].map((p) => p.textContent);

  it('reads the shop once, then shows a green "Hoy" on every card of that shop', async () => {
    await setDoc(doc(bd, 'usuarios', 'rosa@x.com'), TIENDA);
    // The spy lets the real read through and counts the calls.
    const cargar = vi.spyOn(CacheTiendas, 'cargar');
    const yerba = listadoDePrueba({ dueno: 'rosa@x.com', promoCantidad: { desde: 2, pct: 50 } });
    const fideos = listadoDePrueba({ dueno: 'rosa@x.com' });
    render(
      <>
        <InsigniasTarjetaExtra herramienta={yerba} />
        <InsigniasTarjetaExtra herramienta={fideos} />
      </>,
    );
    // The promotion needs just the listing (50 % off from 2 units reads "2x1"), so it shows before
    // the shop is read.
    expect(pastillas()).toEqual(['2x1']);
    await act(async () => {
      await vi.waitFor(() => expect(pastillas()).toEqual(['2x1', 'Hoy', 'Hoy']));
    });
    // Both cards ask for the same owner as they mount; after the first request `porCargar` no
    // longer holds, so the second starts no read, yet it redraws when the data lands.
    expect(cargar).toHaveBeenCalledTimes(1);
    const hoy = document.querySelector('[data-pastilla="Hoy"]') as HTMLElement;
    expect(hoy.style.background).toBe('rgb(0, 168, 107)');
    expect(hoy.querySelector('svg')).not.toBeNull();
  });

  it('shows nothing for a neighbour without hours, a closed shop, or a rental', async () => {
    await setDoc(doc(bd, 'usuarios', 'vecina@x.com'), { nombre: 'Vecina' });
    // The hours would include 10:00, but opening on weekends leaves the shop closed on this
    // Wednesday.
    await setDoc(doc(bd, 'usuarios', 'cerrada@x.com'), { ...TIENDA, diasAtencion: 'Fines de semana' });
    render(
      <>
        <InsigniasTarjetaExtra herramienta={listadoDePrueba({ dueno: 'vecina@x.com' })} />
        <InsigniasTarjetaExtra herramienta={listadoDePrueba({ dueno: 'cerrada@x.com' })} />
        <InsigniasTarjetaExtra
          herramienta={listadoDePrueba({ dueno: 'rosa@x.com', modalidad: 'Alquilar' })}
        />
      </>,
    );
    await act(async () => {
      // Waits until the closed shop is known, so the lack of its pill comes from its hours and not
      // from a pending read.
      await vi.waitFor(() => expect(CacheTiendas.sabe('cerrada@x.com')).toBe(true));
    });
    // `seLlevaHoy` rejects the rental before `InsigniaHoy` mounts, so its shop is never requested.
    expect(CacheTiendas.sabe('rosa@x.com')).toBe(false);
    expect(pastillas()).toEqual([]);
  });
});
