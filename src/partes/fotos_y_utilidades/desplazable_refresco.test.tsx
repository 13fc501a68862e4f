// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { DesplazableConRefresco } from '@/partes/fotos_y_utilidades/desplazable_refresco';

/**
 * Hands the page's box to the test along with `tirar`, a whole drag of `px` starting at 100. The
 * component halves the drag, so `tirar(200)` counts as 100 and passes its threshold of 70, while
 * `tirar(100)` counts as 50.
 */
function montar(alRefrescar: () => Promise<void>) {
  const ref = createRef<HTMLDivElement>();
  render(
    <DesplazableConRefresco refDesplazable={ref} alRefrescar={alRefrescar}>
      <div style={{ height: 2000 }}>contenido</div>
    </DesplazableConRefresco>,
  );
  const caja = ref.current as HTMLDivElement;
  const tirar = (px: number) => {
    fireEvent.touchStart(caja, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(caja, { touches: [{ clientY: 100 + px }] });
    fireEvent.touchEnd(caja);
  };
  return { caja, tirar };
}

const girando = () => document.querySelector('[data-refrescando]') !== null;

describe('pull to refresh', () => {
  test('a long pull from the top refreshes once; the spinner stays until it ends; a pull meanwhile does nothing', async () => {
    // Each call of the mock replaces this with the resolver of its own promise, so the test
    // decides when the refresh ends.
    let terminar = () => {};
    const alRefrescar = vi.fn(() => new Promise<void>((r) => (terminar = r)));
    const { tirar } = montar(alRefrescar);
    tirar(200);
    expect(alRefrescar).toHaveBeenCalledTimes(1);
    expect(girando()).toBe(true);
    tirar(200);
    expect(alRefrescar).toHaveBeenCalledTimes(1);
    // The async `act` lets the resolved promise and the state change after it settle before the
    // spinner is looked for.
    await act(async () => terminar());
    expect(girando()).toBe(false);
    tirar(200);
    expect(alRefrescar).toHaveBeenCalledTimes(2);
  });

  test.each([
    { caso: 'a short pull', px: 100, arriba: 0 },
    { caso: 'a push upwards', px: -300, arriba: 0 },
    { caso: 'a pull while scrolled down the page', px: 300, arriba: 500 },
  ])('$caso does not refresh', ({ px, arriba }) => {
    const alRefrescar = vi.fn(async () => {});
    const { caja, tirar } = montar(alRefrescar);
    // Must be set before the drag, because the touch start is where the component reads it.
    caja.scrollTop = arriba;
    tirar(px);
    expect(alRefrescar).not.toHaveBeenCalled();
    expect(girando()).toBe(false);
  });
});
