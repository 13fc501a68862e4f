// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { fijarAnchos, instalarObservadorFalso, medirTodo, olvidarAnchos } from '@/pruebas/tamanos';
import { AnchoDisponible, useAnchoDisponible, useAnchoPantalla, useMedidaDe } from './medir';

function Muestra() {
  return <span data-testid="ancho">{useAnchoPantalla()}</span>;
}

const mostrado = () => Number(screen.getByTestId('ancho').textContent);

describe('the window width followed without asking for a layout', () => {
  const original = Object.getOwnPropertyDescriptor(window, 'innerWidth');
  let ancho = 390;
  let lecturas = 0;

  // The fake observer has to be in place before anything renders: without a `ResizeObserver`, the
  // hook reads `innerWidth` as soon as it subscribes, and the count would not stay at zero.
  beforeEach(() => {
    instalarObservadorFalso();
    fijarAnchos(390);
    lecturas = 0;
    // Every read of the window's width counted: in a phone's browser each lays the page out.
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => {
        lecturas++;
        return ancho;
      },
    });
  });
  // Unmounting comes first, so that no component is still following the width when the real
  // `innerWidth` is put back.
  afterEach(() => {
    cleanup();
    olvidarAnchos();
    if (original) Object.defineProperty(window, 'innerWidth', original);
  });

  test('starting to follow it reads nothing; the width arrives once the page has been laid out', async () => {
    ancho = 1200;
    render(<Muestra />);
    expect(lecturas).toBe(0);
    await medirTodo();
    expect(mostrado()).toBe(1200);
  });

  test('a resize is followed; a width changed while nobody followed it reaches the next follower', async () => {
    // The width last read lives in the module and outlasts a test, so after the 1200 of the test
    // before, it is the observer's first report that brings it to 390.
    ancho = 390;
    const primera = render(<Muestra />);
    await medirTodo();
    expect(mostrado()).toBe(390);
    ancho = 800;
    // The resize event alone updates the value, through the window listener; no observer report is
    // needed here.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(mostrado()).toBe(800);
    // With its last follower gone, the module drops its listener and observer, so the change to
    // 1000 goes unnoticed until the next follower's first report.
    primera.unmount();

    ancho = 1000;
    render(<Muestra />);
    await medirTodo();
    expect(mostrado()).toBe(1000);
  });
});

let dibujos = 0;
/**
 * One column for each 252 pixels begun, and at least one: 358 gives 2, 800 gives 4 (3.17 rounded
 * up), and 0 gives 1.
 */
const columnas = (ancho: number) => Math.max(1, Math.ceil(ancho / 252));

function Grilla() {
  // Counted in the body of the component, so it goes up on each render, whether or not the number
  // shown changes.
  dibujos++;
  const ref = useRef<HTMLDivElement>(null);
  const n = useMedidaDe(ref, columnas, useAnchoDisponible());
  return (
    <div ref={ref} data-testid="columnas">
      {n}
    </div>
  );
}

describe('a block that measures itself, drawn first for the width of its column', () => {
  const mostradas = () => Number(screen.getByTestId('columnas').textContent);

  beforeEach(() => {
    instalarObservadorFalso();
    dibujos = 0;
  });
  afterEach(() => {
    cleanup();
    olvidarAnchos();
  });

  // Draws are the first render plus one if the measured width gives another column count. 390 and
  // 358 both give 2 columns, so one draw; with no provider the start is width 0, one column, and
  // the measured 358 makes it 2 with a second draw.
  test.each<[string, number | null, number, number, number]>([
    // what the page said, what the browser measures, columns, draws
    ['the column known and right: the first report draws nothing again', 358, 358, 2, 1],
    ['a wider width in the same columns: nothing drawn again', 390, 358, 2, 1],
    ['the column known, the measure in other columns: drawn again for them', 358, 800, 4, 2],
    ['no column known: drawn first for nothing, then for its width', null, 358, 2, 2],
  ])('%s', async (_, columna, medido, esperadas, esperados) => {
    fijarAnchos(medido);
    render(
      columna === null ? (
        <Grilla />
      ) : (
        <AnchoDisponible.Provider value={columna}>
          <Grilla />
        </AnchoDisponible.Provider>
      ),
    );
    await medirTodo();
    expect(mostradas()).toBe(esperadas);
    expect(dibujos).toBe(esperados);
  });

  test('a later change of width is followed, and one within the same columns draws nothing', async () => {
    fijarAnchos(358);
    render(
      <AnchoDisponible.Provider value={358}>
        <Grilla />
      </AnchoDisponible.Provider>,
    );
    await medirTodo();
    // 380 still gives 2 columns (1.51 rounded up), so the state is set to the value it already has
    // and React draws nothing; 1000 gives 4.
    fijarAnchos(380);
    await medirTodo();
    expect(dibujos).toBe(1);
    fijarAnchos(1000);
    await medirTodo();
    expect(mostradas()).toBe(4);
  });
});
