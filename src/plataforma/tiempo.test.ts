/*
 * Checks that work put off until after a frame runs in a later task, neither inside the frame nor
 * in a microtask. Fake timers drive the tasks and a stubbed requestAnimationFrame drives the
 * frames, so a test can move one without the other and look at the promise in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { trasElCuadro, trasElPrimerCuadro } from './tiempo';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Whether `promesa` has settled once the microtasks queued so far have run. */
async function resuelta(promesa: Promise<unknown>): Promise<boolean> {
  let hecha = false;
  void promesa.then(() => {
    hecha = true;
  });
  // Awaiting a resolved promise runs microtasks only, so the faked timers stay where they are.
  // Several rounds leave room for a chain of promises to settle.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return hecha;
}

/** A page that draws frames when the test says so. */
function conCuadros(): { dibujar: () => void } {
  let pendientes: (() => void)[] = [];
  // trasElCuadro waits for a frame only when both document and requestAnimationFrame exist, so
  // both are stubbed.
  vi.stubGlobal('document', {});
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => {
    pendientes.push(cb);
    return pendientes.length;
  });
  return {
    dibujar: () => {
      // The list is swapped before it runs, so a callback that asks for another frame waits for
      // the next call.
      const ahora = pendientes;
      pendientes = [];
      for (const cb of ahora) cb();
    },
  };
}

describe('after the next frame', () => {
  it('without a page that draws, resolves in the next task, never in the microtasks before it', async () => {
    vi.useFakeTimers();
    const espera = trasElPrimerCuadro();
    expect(await resuelta(espera)).toBe(false);
    vi.advanceTimersByTime(0);
    expect(await resuelta(espera)).toBe(true);
  });

  it('resolves in the task after the frame, not in the frame itself', async () => {
    vi.useFakeTimers();
    const pagina = conCuadros();
    const espera = trasElPrimerCuadro();
    // 16 ms is under the 100 ms limit, so the frame comes first and cancels the fallback timer.
    vi.advanceTimersByTime(16);
    pagina.dibujar();
    // What the frame drew is laid out and painted before what waits for it runs.
    expect(await resuelta(espera)).toBe(false);
    vi.advanceTimersByTime(0);
    expect(await resuelta(espera)).toBe(true);
  });

  it('in a tab that draws nothing, runs after 100 ms all the same, and once when a frame comes late', () => {
    vi.useFakeTimers();
    const pagina = conCuadros();
    const accion = vi.fn();
    trasElCuadro(accion);
    vi.advanceTimersByTime(99);
    expect(accion).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(accion).toHaveBeenCalledTimes(1);
    // The late frame still queues a task, but the flag set at 100 ms keeps the action from running
    // again.
    pagina.dibujar();
    vi.advanceTimersByTime(200);
    expect(accion).toHaveBeenCalledTimes(1);
  });
});
