// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { type Aviso, DURACION_AVISO, Mensajero, type MotivoCierre, SALIDA_AVISO } from './avisos';
import { MensajeroQuibo } from './avisos_vista';

// The messenger counts durations with setTimeout, so a fake clock lets each test step through
// seconds of display at once, to the exact millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives null both for an empty slot and for a snack bar that is still leaving (`visible` false),
 * so a test that needs the slot itself empty reads `m.actual.valor` instead.
 */
function textoActual(m: Mensajero): string | null {
  const a = m.actual.valor;
  return a?.visible ? a.aviso.texto : null;
}

describe('mensajero', () => {
  test.each([
    ['on screen', 0, 'otro'],
    ['still queued', 1, 'primero'],
  ])('hiding one snack bar %s leaves the others as they are', async (_caso, posicion, enPantalla) => {
    const m = new Mensajero();
    const propio: Aviso = { texto: 'propio', duracionMs: 8000 };
    const otro: Aviso = { texto: posicion === 0 ? 'otro' : 'primero', duracionMs: 8000 };
    const orden = posicion === 0 ? [propio, otro] : [otro, propio];
    // Both are queued in the order of `orden`, and only the promise of `propio` is kept. The first
    // call goes on screen at once, so position 0 tests the visible case and position 1 the queued
    // one.
    const [motivo] = orden.map((a) => m.mostrar(a)).filter((_, i) => orden[i] === propio);
    m.ocultar(propio);
    expect(await motivo).toBe('oculto');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SALIDA_AVISO);
    });
    expect(textoActual(m)).toBe(enPantalla);
    // The one hidden never comes back.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(8000 + SALIDA_AVISO);
    });
    // With `propio` queued, `primero` ends at 8000 ms and its exit at 8250. The clock is now at
    // 8500, so a `propio` left in the queue would be showing.
    expect(textoActual(m)).toBeNull();
  });

  test('shows one snack bar at a time, in order, each for its duration', async () => {
    const m = new Mensajero();
    const motivos: MotivoCierre[] = [];
    for (const aviso of [
      { texto: 'uno' },
      { texto: 'dos', duracionMs: 1000 },
      { texto: 'tres', tipo: 'error' },
    ] satisfies Aviso[])
      void m.mostrar(aviso).then((x) => motivos.push(x));

    // Each number is the time added since the previous row, not a time from the start: 'uno'
    // leaves at 4000 ms, 'dos' shows from 4250 to 5250, and 'tres' enters at 5500.
    const linea: [number, string | null][] = [
      [0, 'uno'],
      [DURACION_AVISO - 1, 'uno'],
      [1, null], // leaving
      [SALIDA_AVISO, 'dos'],
      [999, 'dos'],
      [1 + SALIDA_AVISO, 'tres'],
      [DURACION_AVISO + SALIDA_AVISO, null],
    ];
    for (const [avance, esperado] of linea) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(avance);
      });
      expect(textoActual(m)).toBe(esperado);
    }
    expect(motivos).toEqual(['tiempo', 'tiempo', 'tiempo']);
    expect(m.actual.valor).toBeNull();
  });

  test('the action runs its callback once and lets the next one in', async () => {
    const m = new Mensajero();
    const alPulsar = vi.fn();
    const motivo = m.mostrar({ texto: 'Borrado', accion: { etiqueta: 'Deshacer', alPulsar } });
    void m.mostrar({ texto: 'siguiente' });
    render(<MensajeroQuibo mensajero={m} />);
    act(() => screen.getByRole('button', { name: 'Deshacer' }).click());
    // The promise resolves when the snack bar starts to leave, so the clock need not move first.
    await expect(motivo).resolves.toBe('accion');
    expect(alPulsar).toHaveBeenCalledTimes(1);
    // A second press of the leaving snack bar does nothing.
    m.pulsarAccion(m.actual.valor!.id);
    // The slot keeps the leaving snack bar for its exit time, so its id can still be read, but the
    // first press already took it out of `enPantalla` and `pulsarAccion` returns early.
    expect(alPulsar).toHaveBeenCalledTimes(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SALIDA_AVISO);
    });
    expect(screen.getByText('siguiente')).toBeInTheDocument();
  });

  test('until swiped it outlasts any time; hide, swipe and clear end it', async () => {
    const m = new Mensajero();
    const primero = m.mostrar({ texto: 'fijo', duracionMs: 'hastaDeslizar' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(textoActual(m)).toBe('fijo');
    m.deslizar(m.actual.valor!.id);
    await expect(primero).resolves.toBe('deslizado');

    // The exit must finish before 'a' is queued. Otherwise 'a' would wait behind it,
    // `ocultarActual` would find nothing on screen, and `segundo` would never resolve.
    await vi.advanceTimersByTimeAsync(SALIDA_AVISO);
    const segundo = m.mostrar({ texto: 'a', duracionMs: 'hastaDeslizar' });
    const tercero = m.mostrar({ texto: 'b' });
    m.ocultarActual();
    await expect(segundo).resolves.toBe('oculto');
    await vi.advanceTimersByTimeAsync(SALIDA_AVISO);
    expect(textoActual(m)).toBe('b');
    const cuarto = m.mostrar({ texto: 'c' });
    m.limpiar();
    await expect(tercero).resolves.toBe('limpiado');
    await expect(cuarto).resolves.toBe('limpiado');
    await vi.advanceTimersByTimeAsync(DURACION_AVISO * 2);
    expect(m.actual.valor).toBeNull();
  });

  test('red and green snack bars are coloured by kind', () => {
    const m = new Mensajero();
    void m.mostrar({ texto: 'falló', tipo: 'error' });
    render(<MensajeroQuibo mensajero={m} />);
    // The text sits in an inner span, while the kind and the colours are on the bar around it.
    const barra = screen.getByText('falló').closest('[data-aviso-quibo]') as HTMLElement;
    expect(barra.dataset.avisoQuibo).toBe('error');
    expect(getComputedStyle(barra).backgroundColor).toBe('rgb(211, 47, 47)');
  });
});
