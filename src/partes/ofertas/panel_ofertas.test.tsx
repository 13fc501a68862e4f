// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { anotarReemplazos } from '@/partes/fotos_y_utilidades/lista_reemplazos';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { usarBdEnMemoria } from '@/plataforma/bd';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import {
  animacionCorriendo,
  animacionesDe,
  instalarAnimacionesFalsas,
  quitarAnimacionesFalsas,
} from '@/pruebas/animaciones';
import { precargarPantallas } from '@/pruebas/pantallas';
import { ordenarOfertas, subtituloOfertas } from './orden_ofertas';
import { PanelOfertas } from './panel_ofertas';

// Vitest hoists this call above the imports, so the panel is loaded with an instalments component
// that renders nothing and adds no text to the cards read below.
vi.mock('@/partes/pagos/cuotas_en_tarjeta', () => ({ CuotasEnTarjeta: () => null }));

const HORA = 3_600_000;

/**
 * The defaults give a 25% discount (20000 down to 15000) and no end date. `claves` is spread last,
 * so a test can override any of them or add a countdown.
 */
function oferta(id: string, claves: Record<string, unknown> = {}): Herramienta {
  return listadoDePrueba(
    {
      nombre: `Oferta ${id}`,
      enOferta: true,
      ofertaPrecioAntesNum: 20000,
      precioVentaNum: 15000,
      precioVentaTexto: '$15.000',
      ...claves,
    },
    id,
  );
}

const panel = () => document.querySelector('[data-bloque="ofertas"]') as HTMLElement;
/**
 * The index counts from zero and comes back as text, which is why the tests compare it with '0' or
 * '8'.
 */
const actual = () => panel().dataset.actual;
/**
 * Finds the offer by its slide's aria-hidden state, so it checks what is on show independently of
 * the index in `actual`. It gives undefined when no slide is marked as shown.
 */
const visible = () =>
  document.querySelector('[aria-hidden="false"] [data-oferta]')?.getAttribute('data-oferta');

precargarPantallas(['publicar']);

beforeEach(() => {
  usarBdEnMemoria();
});
// Unmounting comes first, so an interval cleared on unmount still meets the fake clock that
// created it. Real timers come back next, or a test's fake clock would leak into the following
// one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  navegadorGlobal.reiniciar();
});

describe('order', () => {
  // 'vencida' has an end date, but one already past, so it counts as having no countdown and keeps
  // its place between 'sin1' and 'sin2'.
  it('puts running countdowns first, soonest end first, then the rest as given', () => {
    const ahora = Date.now();
    const lista = [
      oferta('sin1'),
      oferta('tarde', { ofertaHasta: new Date(ahora + 5 * HORA) }),
      oferta('vencida', { ofertaHasta: new Date(ahora - HORA) }),
      oferta('pronto', { ofertaHasta: new Date(ahora + HORA) }),
      oferta('sin2'),
    ];
    expect(ordenarOfertas(lista).map((h) => h.id)).toEqual(['pronto', 'tarde', 'sin1', 'vencida', 'sin2']);
  });

  // `antes` and `despues` are the hours until the countdown of 'c' ends, null for no end date.
  // With b at 5 h and d at 1 h, moving c from 3 to 9 changes d, c, b into d, b, c, so the old
  // order cannot be reused; a mere rename leaves c where it stood.
  it.each([
    { caso: 'renamed', antes: 3, despues: 3, claves: { nombre: 'Otra' } },
    { caso: 'its countdown ends later', antes: 3, despues: 9, claves: {} },
    { caso: 'its countdown is gone', antes: 3, despues: null, claves: {} },
    { caso: 'no discount any more', antes: 3, despues: 3, claves: { ofertaPrecioAntesNum: 15000 } },
    { caso: 'a countdown starts', antes: null, despues: 0.5, claves: {} },
  ])(
    'an offer replaced in the list ($caso) is ordered as a fresh order of the new list',
    ({ antes, despues, claves }) => {
      // One reading of the clock serves both versions of 'c'. Their ends are compared to the
      // millisecond, so a second reading could make an unchanged countdown look moved.
      const ahora = Date.now();
      const fin = (horas: number | null) =>
        horas === null ? {} : { ofertaHasta: new Date(ahora + horas * HORA) };
      const lista = [
        oferta('a'),
        oferta('b', fin(5)),
        oferta('c', fin(antes)),
        oferta('d', fin(1)),
        oferta('e'),
      ];
      // This first call stores the order of `lista`. Without it there would be no earlier order to
      // patch, and every case would go through the full sort.
      const orden = ordenarOfertas(lista);
      const nueva = oferta('c', { ...fin(despues), ...claves });
      const cambiada = lista.map((h) => (h.id === 'c' ? nueva : h));
      // The pair must hold the very object that stands in `lista`, because the patching looks the
      // old offer up by identity.
      anotarReemplazos(cambiada, lista, new Map([[lista[2], nueva]]));
      const ordenada = ordenarOfertas(cambiada);
      // The spread makes a new array with no recorded origin, so it is sorted from scratch and
      // gives an independent expected order. Names are compared too, since the ids alone would not
      // reveal an old version of 'c'.
      expect(ordenada.map((h) => [h.id, h.nombre])).toEqual(
        ordenarOfertas([...cambiada]).map((h) => [h.id, h.nombre]),
      );
      expect(ordenada).toContain(nueva);
      expect(ordenada).not.toContain(lista[2]);
      // The list before keeps its own order.
      expect(ordenarOfertas(lista)).toBe(orden);
    },
  );

  it('a countdown that ends moves its offer back among the rest, with the same list', () => {
    vi.useFakeTimers();
    const ahora = Date.now();
    const lista = [
      oferta('sin'),
      oferta('tarde', { ofertaHasta: new Date(ahora + 5 * HORA) }),
      oferta('pronto', { ofertaHasta: new Date(ahora + HORA) }),
    ];
    expect(ordenarOfertas(lista).map((h) => h.id)).toEqual(['pronto', 'tarde', 'sin']);
    // The same reference twice shows that the stored order is returned while the soonest countdown
    // is still running.
    expect(ordenarOfertas(lista)).toBe(ordenarOfertas(lista));
    // Two hours on, the stored order has passed its limit of one hour and is rebuilt. 'pronto'
    // joins the rest after 'sin', as in the list given.
    vi.setSystemTime(ahora + 2 * HORA);
    expect(ordenarOfertas(lista).map((h) => h.id)).toEqual(['tarde', 'sin', 'pronto']);
  });

  it.each([
    [0, 'Precios que bajaron de verdad'],
    [1, '1 producto bajó de precio'],
    [2, '2 productos bajaron de precio'],
  ])('%s offers: %s', (n, texto) => {
    expect(subtituloOfertas(n)).toBe(texto);
  });
});

describe('the panel', () => {
  it("pulses its fire on the browser's animation clock, and rests it while a page covers the home", async () => {
    // jsdom has no Web Animations of its own, so the fakes must be in place before the panel
    // renders and starts its pulse.
    instalarAnimacionesFalsas();
    try {
      render(<NavegadorQuibo inicial={<PanelOfertas ofertas={[oferta('a')]} alVerTodas={vi.fn()} />} />);
      const fuego = document.querySelector('[data-latido]');
      expect(animacionesDe(fuego).map((a) => a.cuadros.map((c) => c.transform))).toEqual([
        ['scale(0.88)', 'scale(1.08)'],
      ]);
      expect(animacionCorriendo(fuego)).toBe(true);
      act(() => {
        void navegadorGlobal.push(<p>Encima</p>, { transicion: 'ninguna' });
      });
      expect(animacionCorriendo(fuego)).toBe(false);
      act(() => {
        navegadorGlobal.pop();
      });
      // The restart is polled for, as it need not have happened by the time the pop returns.
      await vi.waitFor(() => expect(animacionCorriendo(fuego)).toBe(true));
    } finally {
      quitarAnimacionesFalsas();
    }
  });

  it('with no offers shows the empty state and a foot that opens the publishing form', async () => {
    render(<NavegadorQuibo inicial={<PanelOfertas ofertas={[]} alVerTodas={vi.fn()} />} />);
    expect(screen.getByText('Precios que bajaron de verdad')).toBeTruthy();
    expect(screen.getByText('Muy pronto, las mejores ofertas de tus vecinos')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Publicar un producto' }));
    // The form may take longer to appear than the one second `vi.waitFor` allows by default.
    await vi.waitFor(() => expect(screen.getByRole('heading', { name: 'Nuevo Producto' })).toBeTruthy(), {
      timeout: 10_000,
    });
  });

  it('shows the card of an offer: discount, prices, saving and countdown', () => {
    const h = oferta('a', { ofertaHasta: new Date(Date.now() + 2 * HORA) });
    const verTodas = vi.fn();
    render(<PanelOfertas ofertas={[h]} alVerTodas={verTodas} />);
    const tarjeta = document.querySelector('[data-oferta="a"]') as HTMLElement;
    // The sign is a non-breaking hyphen (U+2011), so a plain "-25%" would not match.
    expect(tarjeta.querySelector('[data-descuento]')?.textContent).toBe('\u201125%');
    expect(tarjeta.querySelector('[data-precio]')?.textContent).toBe('$15.000');
    expect(tarjeta.querySelector('[data-antes]')?.textContent).toBe('$20.000');
    expect(tarjeta.querySelector('[data-ahorro]')?.textContent).toBe('Ahorrás $5.000');
    // Some milliseconds pass between setting the end and drawing, so two hours already reads
    // 01h:59m:59s. The pattern leaves about ten seconds for a slow run, and the label touches the
    // digits because textContent adds no spaces.
    expect(tarjeta.querySelector('[data-reloj]')?.textContent).toMatch(/^Termina en01h:59m:5\ds$/);
    expect(document.querySelector('[data-puntos]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Ver todas las ofertas/ }));
    expect(verTodas).toHaveBeenCalledTimes(1);
  });

  it('advances every 3.8 s while it holds two offers or more, endlessly', () => {
    // The fake interval has to exist before the render, or the panel would start a real one that
    // advancing the clock does not move.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    render(<PanelOfertas ofertas={[oferta('a'), oferta('b'), oferta('c')]} alVerTodas={vi.fn()} />);
    const vistos = [visible()];
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(3800));
      vistos.push(visible());
    }
    expect(vistos).toEqual(['a', 'b', 'c', 'a', 'b']);
  });

  it('never advances with one offer', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    render(<PanelOfertas ofertas={[oferta('a')]} alVerTodas={vi.fn()} />);
    // Twenty seconds would hold five ticks of 3.8 s, so an advancing panel would have had its
    // chance to move.
    act(() => vi.advanceTimersByTime(20_000));
    expect(actual()).toBe('0');
  });

  it('waits until more than 5 whole seconds have passed since a drag started', () => {
    // Date is faked as well here, so that the time since the drag moves together with the ticks.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    render(<PanelOfertas ofertas={[oferta('a'), oferta('b'), oferta('c')]} alVerTodas={vi.fn()} />);
    // Stops 800 ms in, which leaves exactly 3 s until the first tick at 3800 ms.
    act(() => vi.advanceTimersByTime(3800 - 3000));
    // a drag 3 s before the first tick, dropped before it turns a page
    const pager = screen.getByRole('region', { name: 'Ofertas' });
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 100, clientY: 280 });
    // The pointer is released at the height where it went down, so the 20 px move adds up to
    // nothing.
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 100, clientY: 300 });
    const tras: string[] = [];
    for (let i = 0; i < 3; i++) {
      act(() => vi.advanceTimersByTime(i === 0 ? 3000 : 3800));
      tras.push(actual() ?? '');
    }
    // ticks at 3 s and 6.8 s after the drag (truncated: 3, 6): the first waits, the second moves.
    expect(tras).toEqual(['0', '1', '2']);
  });

  it('shows at most 8 dots and none highlighted past the eighth offer', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const nueve = Array.from({ length: 9 }, (_, i) => oferta(`o${i}`));
    render(<PanelOfertas ofertas={nueve} alVerTodas={vi.fn()} />);
    expect(document.querySelectorAll('[data-punto]').length).toBe(8);
    // Eight ticks lead from index 0 to index 8, the ninth offer, while the dots cover only 0 to 7.
    act(() => vi.advanceTimersByTime(3800 * 8));
    expect(actual()).toBe('8');
    expect(document.querySelector('[data-punto="actual"]')).toBeNull();
  });

  it('starts over at the first offer when the list changes length, and keeps its place otherwise', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { rerender } = render(
      <PanelOfertas ofertas={[oferta('a'), oferta('b'), oferta('c')]} alVerTodas={vi.fn()} />,
    );
    act(() => vi.advanceTimersByTime(3800 * 2));
    expect(actual()).toBe('2');
    // Another offer in the third place but the same length: index 2 stays, now on 'd'.
    rerender(<PanelOfertas ofertas={[oferta('a'), oferta('b'), oferta('d')]} alVerTodas={vi.fn()} />);
    expect(actual()).toBe('2');
    // With two offers left, index 2 would lie past the end.
    rerender(<PanelOfertas ofertas={[oferta('a'), oferta('b')]} alVerTodas={vi.fn()} />);
    expect(actual()).toBe('0');
    expect(visible()).toBe('a');
    // querySelector returns the first match, so this says that the highlighted dot is the first
    // one.
    expect(document.querySelector('[data-punto="actual"]')).toBe(document.querySelector('[data-punto]'));
  });

  it('shows the price before without a saving line when the price now is unknown', () => {
    const h = listadoDePrueba(
      {
        enOferta: true,
        ofertaPrecioAntesNum: 9000,
        precioVentaNum: undefined,
        precioVentaTexto: 'Consultar',
      },
      'x',
    );
    render(<PanelOfertas ofertas={[h]} alVerTodas={vi.fn()} />);
    expect(document.querySelector('[data-antes]')?.textContent).toBe('$9.000');
    // A saving needs both prices; with only the 9000 from before there is no difference to show.
    expect(document.querySelector('[data-ahorro]')).toBeNull();
  });
});
