// @vitest-environment jsdom
import { ComportamientoScrollMouse } from './scroll';

/**
 * jsdom does no layout, so the two heights are set by hand: 2000 of content in a box of 500 is
 * what makes `caja` count as scrollable vertically.
 */
function lista(): { caja: HTMLElement; fila: HTMLElement; boton: HTMLButtonElement } {
  const caja = document.createElement('div');
  caja.style.overflowY = 'auto';
  Object.defineProperty(caja, 'scrollHeight', { value: 2000 });
  Object.defineProperty(caja, 'clientHeight', { value: 500 });
  const fila = document.createElement('div');
  const boton = document.createElement('button');
  fila.append(boton);
  caja.append(fila);
  document.body.append(caja);
  return { caja, fila, boton };
}

/**
 * The first of `pasos` is the press, each later one is a move, and the last is also where the
 * release lands. All share one `pointerId`, since moves and releases with another id are ignored,
 * and all bubble, so that they reach the listeners on `window`.
 */
function arrastrar(desde: Element, tipo: string, pasos: [number, number][]) {
  const [x0, y0] = pasos[0];
  desde.dispatchEvent(
    new PointerEvent('pointerdown', {
      pointerType: tipo,
      clientX: x0,
      clientY: y0,
      bubbles: true,
      button: 0,
      pointerId: 1,
    }),
  );
  for (const [x, y] of pasos.slice(1))
    desde.dispatchEvent(
      new PointerEvent('pointermove', {
        pointerType: tipo,
        clientX: x,
        clientY: y,
        bubbles: true,
        cancelable: true,
        pointerId: 1,
      }),
    );
  const [xf, yf] = pasos[pasos.length - 1];
  desde.dispatchEvent(
    new PointerEvent('pointerup', {
      pointerType: tipo,
      clientX: xf,
      clientY: yf,
      bubbles: true,
      pointerId: 1,
    }),
  );
}

let quitar: () => void;
beforeEach(() => {
  document.body.innerHTML = '';
  // Part of the listeners sit on `window`, which emptying the body does not touch; without the
  // clean-up after each test, earlier installations would scroll the list too.
  quitar = ComportamientoScrollMouse.instalar(document);
});
afterEach(() => quitar());

test('the pointer kinds that drag are touch, mouse and trackpad, in that order', () => {
  expect([...ComportamientoScrollMouse.dragDevices()]).toEqual(['touch', 'mouse', 'trackpad']);
  expect(['mouse', 'touch', 'pen', ''].map(ComportamientoScrollMouse.puedeArrastrar)).toEqual([
    true,
    true,
    false,
    false,
  ]);
});

test.each([
  ['a mouse drag up scrolls the list down', 'mouse', 150],
  ['a stylus drag does nothing here', 'pen', 0],
  ['touch is left to the browser', 'touch', 0],
])('%s', (_caso, tipo, scroll) => {
  const { caja, fila } = lista();
  // With the mouse, 396 is only 4 px from the press, under the threshold of 6, and the starting
  // point stays at 400. The move to 300 then scrolls 100 and the one to 250 adds 50, hence 150.
  arrastrar(fila, tipo, [
    [100, 400],
    [100, 396],
    [100, 300],
    [100, 250],
  ]);
  expect(caja.scrollTop).toBe(scroll);
});

test('a short mouse move stays a click; a drag does not click what it started on', () => {
  const { boton } = lista();
  const clics = vi.fn();
  boton.addEventListener('click', clics);
  arrastrar(boton, 'mouse', [
    [100, 400],
    [103, 398],
  ]);
  boton.click();
  expect(clics).toHaveBeenCalledTimes(1);
  // The 100 px move picks an axis, so the release arms the swallowing of one click. The timer that
  // disarms it cannot run before the next line, because the test never yields.
  arrastrar(boton, 'mouse', [
    [100, 400],
    [100, 300],
  ]);
  boton.click(); // the click the browser sends after the drag
  expect(clics).toHaveBeenCalledTimes(1);
});
