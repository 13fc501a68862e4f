// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheTiendas } from '@/partes/fotos_y_utilidades/cache_tiendas';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import * as bdPlataforma from '@/plataforma/bd';
import { bd, doc, setDoc, Timestamp, usarBdEnMemoria } from '@/plataforma/bd';
import { InsigniasTarjetaExtra, InsigniaVisitado } from './insignias';
import { selloVisitado } from './insignias_de_documento';
import { textoLoTenesHoy } from './lo_tenes_hoy';

/**
 * Checks the badges at three levels: the "Lo tenés hoy" text as a plain function, the pills as
 * drawn on cards, and the visited seal as rendered text. Time is controlled in two ways: the text
 * function receives the moment as an argument, while the "Hoy" groups fake the clock. Those groups
 * also share `CacheTiendas`, which is emptied before each test. This shop has a morning and an
 * afternoon shift, so one day offers open, break and closed moments.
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

describe('textoLoTenesHoy', () => {
  // Each row gives the listing's overrides, the shop, the moment and the expected text. At 14:00
  // the shop is between 13:00 and 17:00, so the text announces the reopening; at 22:00 no shift is
  // left that day, so the result is null. A preparation of 19.6 minutes is shown as 20.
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
    // The first row passes no overrides, so the test listing's own defaults must remain something
    // for sale and available.
    expect(textoLoTenesHoy(listadoDePrueba(claves), tienda, ahora)).toBe(texto);
  });
});

describe('the "Hoy" pill on a card', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so the waits below can go on while the clock says
    // Wednesday at 10:00.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(el(10));
    usarBdEnMemoria();
    // The cache outlives a test: a shop left over from an earlier one would need no read and would
    // upset the counts.
    CacheTiendas.vaciar();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Collects the pills of all cards together in document order, so an expected list runs across
  // cards.
  const pastillas = () => [...document.querySelectorAll('[data-pastilla]')].map((p) => p.textContent);

  it('reads the shop once, then shows a green "Hoy" on every card of that shop', async () => {
    await setDoc(doc(bd, 'usuarios', 'rosa@x.com'), TIENDA);
    // The spy only counts; the real load still runs, and the "Hoy" pills depend on it.
    const cargar = vi.spyOn(CacheTiendas, 'cargar');
    const yerba = listadoDePrueba({ dueno: 'rosa@x.com', promoCantidad: { desde: 2, pct: 50 } });
    const fideos = listadoDePrueba({ dueno: 'rosa@x.com' });
    render(
      <>
        <InsigniasTarjetaExtra herramienta={yerba} />
        <InsigniasTarjetaExtra herramienta={fideos} />
      </>,
    );
    // Before the shop arrives, only the promotion shows, because it needs nothing but the listing.
    // Afterwards the first card has two pills and the second one.
    expect(pastillas()).toEqual(['2x1']);
    await act(async () => {
      await vi.waitFor(() => expect(pastillas()).toEqual(['2x1', 'Hoy', 'Hoy']));
    });
    // Two cards of one shop, a single load.
    expect(cargar).toHaveBeenCalledTimes(1);
    const hoy = document.querySelector('[data-pastilla="Hoy"]') as HTMLElement;
    expect(hoy.style.background).toBe('rgb(0, 168, 107)');
    expect(hoy.querySelector('svg')).not.toBeNull();
  });

  it('shows nothing for a neighbour without hours, a closed shop, or a rental', async () => {
    await setDoc(doc(bd, 'usuarios', 'vecina@x.com'), { nombre: 'Vecina' });
    // It has the usual hours but opens only at weekends, and the faked day is a Wednesday.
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
      // Waits until the closed shop is known; without this the empty list could simply mean that
      // nothing had loaded yet.
      await vi.waitFor(() => expect(CacheTiendas.sabe('cerrada@x.com')).toBe(true));
    });
    // The rental's shop was never looked up: the listing alone rules out the pill, so no read is
    // spent.
    expect(CacheTiendas.sabe('rosa@x.com')).toBe(false);
    expect(pastillas()).toEqual([]);
  });
});

describe('the promotion and leftover pills', () => {
  afterEach(cleanup);
  const pastillasDe = (claves: Record<string, unknown>) => {
    // A service never gets "Hoy", so only promotion and leftover pills can appear. The case's keys
    // are spread last and win over that default.
    render(<InsigniasTarjetaExtra herramienta={listadoDePrueba({ modalidad: 'Servicio', ...claves })} />);
    return [...document.querySelectorAll('[data-pastilla]')].map((p) => p.textContent);
  };

  // A promotion of 4 units at 25 % means paying 3 of 4, hence 4x3, and 33 % from 3 units still
  // reads as 3x2. Half a kilo is written as 500 g. The clock is real in this group and the
  // deadlines are computed when the table is built, so the minute on either side leaves room for
  // the run.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a 2x1', { promoCantidad: { desde: 2, pct: 50 } }, ['2x1']],
    ['a 3x2 stored at 33', { promoCantidad: { desde: 3, pct: 33 } }, ['3x2']],
    ['4 at 25 %', { promoCantidad: { desde: 4, pct: 25 } }, ['4x3']],
    [
      'by weight from half a kilo',
      { unidadVenta: 'kg', promoCantidad: { desde: 0.5, pct: 10 } },
      ['Llevando 500 g: -10 %'],
    ],
    ['unavailable: no promotion pill', { disponible: false, promoCantidad: { desde: 2, pct: 50 } }, []],
    [
      'a leftover before its deadline',
      { sobraHoy: true, venceSobra: new Date(Date.now() + 60_000) },
      ['Sobra hoy'],
    ],
    [
      'a leftover a minute past its deadline',
      { sobraHoy: true, venceSobra: new Date(Date.now() - 60_000) },
      [],
    ],
    ['an unavailable leftover', { sobraHoy: true, disponible: false }, []],
  ])('%s', (_caso, claves, esperadas) => {
    expect(pastillasDe(claves)).toEqual(esperadas);
  });
});

describe('the shop cache behind "Hoy"', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(el(10));
    usarBdEnMemoria();
    CacheTiendas.vaciar();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The index modulo 20 gives each shop three cards, so reading once per card would make 60 reads
  // instead of 20.
  it('60 cards of 20 shops read each shop once', async () => {
    const tiendas = Array.from({ length: 20 }, (_, i) => `tienda${i}@x.com`);
    for (const t of tiendas) await setDoc(doc(bd, 'usuarios', t), TIENDA);
    // Counts at the database level, which also catches reads that a count of cache calls would
    // miss.
    const lecturas = vi.spyOn(bdPlataforma, 'getDoc');
    render(
      <>
        {Array.from({ length: 60 }, (_, i) => (
          <InsigniasTarjetaExtra key={i} herramienta={listadoDePrueba({ dueno: tiendas[i % 20] }, `h${i}`)} />
        ))}
      </>,
    );
    await act(async () => {
      await vi.waitFor(() => expect(document.querySelectorAll('[data-pastilla="Hoy"]')).toHaveLength(60));
    });
    const leidas = lecturas.mock.calls.map(([ref]) => (ref as { path: string }).path);
    // Both lists are sorted because the order of the reads does not matter. Comparing them whole
    // fails on a repeated shop as well as on a skipped one.
    expect(leidas.sort()).toEqual(tiendas.map((t) => `usuarios/${t}`).sort());
  });
});

describe('selloVisitado', () => {
  afterEach(cleanup);
  // Keeps null for "no seal" apart from a seal that renders some text.
  const sello = (tienda: Record<string, unknown>, grande: boolean) => {
    const s = selloVisitado(tienda, { grande });
    return s === null ? null : render(s).container.textContent;
  };

  // A map is what counts as a seal: `true` gives none, while an empty map gives one without a
  // date. Months start at 0 in Date, so month 10 is November and the text says 03/11/2026. Title
  // and sentence appear joined because `textContent` puts nothing between elements.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['no seal', {}, true, null],
    ['a seal that is not a map', { visitadoPorQuibo: true }, false, null],
    ['the badge', { visitadoPorQuibo: {} }, false, 'Local visitado por Zefra'],
    [
      'an empty map: the large seal without date',
      { visitadoPorQuibo: {} },
      true,
      'Local visitado por ZefraFuimos en persona y comprobamos que el local existe y atiende.',
    ],
    [
      'the date in parentheses',
      { visitadoPorQuibo: { fecha: Timestamp.fromDate(new Date(2026, 10, 3, 12)) } },
      true,
      'Local visitado por ZefraFuimos en persona y comprobamos que el local existe y atiende (03/11/2026).',
    ],
  ])('%s', (_caso, tienda, grande, texto) => {
    expect(sello(tienda, grande)).toBe(texto);
  });

  // The compact form shortens the text but must keep the same logo.
  it.each([true, false])('the badge draws the brand logo (compact %s)', (compacto) => {
    const { container } = render(<InsigniaVisitado compacto={compacto} />);
    expect(container.textContent).toBe(compacto ? 'Visitado' : 'Local visitado por Zefra');
    expect(container.querySelector('[data-icono="Verified"]')).not.toBeNull();
  });
});
