// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BotonPlano } from './boton_plano';
import {
  ESPERA_PUNTERO_MS,
  ESPERA_TOQUE_MS,
  posicionSugerencia,
  QUEDA_TRAS_TOQUE_MS,
  Sugerencia,
} from './sugerencia';

// The label's delays run on setTimeout, so the fake clock must be in place before a test draws
// anything.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while the clock is still fake, so the component's cleanup clears its
// pending timer on the clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Searches the whole document because the label is drawn through a portal into the body, outside
 * the control; null means no label is up.
 */
const etiqueta = () => document.querySelector('[role="tooltip"]')?.textContent ?? null;
/**
 * A timer that fires changes state, and act has React draw that change before the next line reads
 * the page.
 */
const pasar = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function dibujar(props: { 'aria-label'?: string; onClick?: () => void; onMouseLeave?: () => void } = {}) {
  render(
    <Sugerencia titulo="Ver todas las categorías">
      <BotonPlano {...props}>Categorías</BotonPlano>
    </Sugerencia>,
  );
  return screen.getByRole('button');
}

describe('Sugerencia', () => {
  it('names its control, unless the control has a name of its own', () => {
    expect(dibujar().getAttribute('aria-label')).toBe('Ver todas las categorías');
    // Without this the first button would still be mounted and getByRole would throw on finding
    // two.
    cleanup();
    expect(dibujar({ 'aria-label': 'Propio' }).getAttribute('aria-label')).toBe('Propio');
  });

  it('is drawn once when it mounts: nothing it does draws it again in the same commit', () => {
    // Collects the phase of each commit; a state change made from a ref during the mount would add
    // a second entry.
    const dibujos: string[] = [];
    render(
      <Profiler id="s" onRender={(_id, fase) => dibujos.push(fase)}>
        <Sugerencia titulo="Ver todas las categorías">
          <BotonPlano>Categorías</BotonPlano>
        </Sugerencia>
      </Profiler>,
    );
    expect(dibujos).toEqual(['mount']);
  });

  it('shows under a resting pointer after its delay and goes when the pointer leaves', () => {
    const salir = vi.fn();
    const boton = dibujar({ onMouseLeave: salir });
    fireEvent.mouseOver(boton);
    pasar(ESPERA_PUNTERO_MS - 1);
    expect(etiqueta()).toBeNull();
    pasar(1);
    expect(etiqueta()).toBe('Ver todas las categorías');
    fireEvent.mouseLeave(boton);
    expect(etiqueta()).toBeNull();
    // The control's own handler still runs.
    expect(salir).toHaveBeenCalledTimes(1);
  });

  it('a pointer that leaves before the delay shows nothing', () => {
    const boton = dibujar();
    fireEvent.mouseOver(boton);
    fireEvent.mouseLeave(boton);
    pasar(ESPERA_PUNTERO_MS * 2);
    expect(etiqueta()).toBeNull();
  });

  it('a long press shows it, and it stays a while after the finger lifts', () => {
    const boton = dibujar();
    // Has to come before the mouse event: it marks the touch as under way, and otherwise the mouse
    // event would swap the 700 ms wait for the 100 ms one.
    fireEvent.touchStart(boton);
    // The mouse events a touch also sends do not bring it up sooner.
    fireEvent.mouseOver(boton);
    pasar(ESPERA_TOQUE_MS - 1);
    expect(etiqueta()).toBeNull();
    pasar(1);
    expect(etiqueta()).toBe('Ver todas las categorías');
    fireEvent.touchEnd(boton);
    pasar(QUEDA_TRAS_TOQUE_MS - 1);
    expect(etiqueta()).not.toBeNull();
    pasar(1);
    expect(etiqueta()).toBeNull();
  });

  it('a tap shows nothing, and the tap still reaches the control', () => {
    const tocar = vi.fn();
    const boton = dibujar({ onClick: tocar });
    fireEvent.touchStart(boton);
    // 200 ms is short of the 700 ms press, so lifting the finger finds no label and cancels the
    // pending one.
    pasar(200);
    fireEvent.touchEnd(boton);
    fireEvent.click(boton);
    pasar(ESPERA_TOQUE_MS + QUEDA_TRAS_TOQUE_MS);
    expect(etiqueta()).toBeNull();
    expect(tocar).toHaveBeenCalledTimes(1);
  });

  it('Escape hides it', () => {
    const boton = dibujar();
    fireEvent.mouseOver(boton);
    pasar(ESPERA_PUNTERO_MS);
    fireEvent.keyDown(boton, { key: 'Escape' });
    expect(etiqueta()).toBeNull();
  });
});

describe('posicionSugerencia', () => {
  // The right edge case: centring gives 330 + 25 - 60 = 295, but the window of 390 allows at most
  // 390 - 5 - 120 = 265. For the widest label that limit would be negative, so the margin of 5
  // wins.
  it.each([
    ['centred under the control', { left: 100, width: 100, bottom: 40 }, 80, { left: 110, top: 54 }],
    ['kept off the left edge', { left: 8, width: 130, bottom: 200 }, 160, { left: 5, top: 214 }],
    ['kept off the right edge', { left: 330, width: 50, bottom: 40 }, 120, { left: 265, top: 54 }],
    [
      'wider than the window: from the left margin',
      { left: 10, width: 20, bottom: 0 },
      500,
      { left: 5, top: 14 },
    ],
  ])('%s', (_caso, control, ancho, esperado) => {
    expect(posicionSugerencia(control, ancho, 390)).toEqual(esperado);
  });
});
