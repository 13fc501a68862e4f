// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Caja, ocultarTapados, registrarSuperficie, sinVerse, superficiesOpacas } from './tapados';

const VENTANA = { ancho: 390, alto: 844 };
// A sheet with a 12 px margin on three sides, its top 72 px down; corners rounded by 28.
const HOJA: Caja = { left: 12, top: 72, right: 378, bottom: 832 };
const caja = (left: number, top: number, right: number, bottom: number): Caja => ({
  left,
  top,
  right,
  bottom,
});

describe('sinVerse', () => {
  // Each row gives the box, the corner radius and whether it is out of sight. With radius 28 the
  // top left corner square spans 12 to 40 across and 72 to 100 down, and the bottom ones start at
  // 804, so a box from 101 to 803 clears them all. Touching the sheet's edge still counts as under
  // it.
  it.each([
    ['well inside the sheet', caja(40, 200, 300, 500), 28, true],
    ['inside, edge to edge across its width', caja(12, 200, 378, 500), 28, true],
    ['below the window', caja(12, 900, 190, 1200), 28, true],
    ['above the window', caja(12, -400, 190, -10), 28, true],
    ['off the right of the window', caja(400, 200, 600, 500), 28, true],
    ['in the band above the sheet', caja(12, 40, 190, 300), 28, false],
    ['in the side margin', caja(4, 200, 190, 500), 28, false],
    ['in the margin under the sheet', caja(12, 700, 190, 840), 28, false],
    ['past the window but seen in the margin under the sheet', caja(12, 700, 190, 1000), 28, false],
    ['in the top left corner square', caja(12, 80, 190, 300), 28, false],
    ['in the bottom right corner square', caja(200, 700, 378, 820), 28, false],
    ['clear of the corner squares by a pixel', caja(12, 101, 190, 803), 28, true],
    ['in a corner of a square surface', caja(12, 72, 190, 300), 0, true],
    ['an empty box', caja(100, 300, 100, 300), 28, true],
  ])('%s', (_caso, c, radio, esperado) => {
    expect(sinVerse(c, HOJA, radio, VENTANA)).toBe(esperado);
  });

  it('a radius larger than the surface counts as half its side', () => {
    const tapa = caja(100, 100, 200, 200);
    // The corner squares are 50 × 50 and fill the surface: nothing is clear of them.
    expect(sinVerse(caja(120, 120, 180, 180), tapa, 500, VENTANA)).toBe(false);
  });

  it('a window narrower than the surface limits what can be seen', () => {
    // The box sticks out to the right, past the window, where nobody sees it.
    expect(sinVerse(caja(40, 200, 450, 500), caja(0, 0, 420, 844), 0, VENTANA)).toBe(true);
  });
});

describe('ocultarTapados', () => {
  let cuadros: FrameRequestCallback[] = [];
  // The queue is swapped out before it runs, so a frame requested by a callback waits for the next
  // call.
  const correrCuadro = () => {
    const ahora = cuadros;
    cuadros = [];
    for (const f of ahora) f(0);
  };
  // jsdom gives every element an empty box. Replacing the method on the element is no DOM change,
  // so the observer does not notice it.
  const conCaja = (el: HTMLElement, c: Caja) => {
    el.getBoundingClientRect = () =>
      ({ ...c, x: c.left, y: c.top, width: c.right - c.left, height: c.bottom - c.top }) as DOMRect;
  };
  let hoja: HTMLElement;
  let seccion: HTMLElement;
  let arriba: HTMLElement;
  let grilla: HTMLElement;
  let tapada: HTMLElement;
  let lejos: HTMLElement;
  let margen: HTMLElement;
  let hijaTapada: HTMLElement;
  let parar: () => void;
  // Looks at each element's own inline style, so a card that is unseen only because its parent is
  // hidden is not listed.
  const ocultos = () =>
    [arriba, grilla, tapada, lejos, margen, hijaTapada].filter((e) => e.style.visibility === 'hidden');

  beforeEach(() => {
    // `push` returns the new length, at least 1, which serves as a non-zero frame handle;
    // `ocultarTapados` takes 0 to mean that no frame is pending.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => cuadros.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    document.body.innerHTML = `
      <div id="seccion">
        <header id="arriba"></header>
        <div id="grilla">
          <article data-t id="tapada"><article data-t id="hija"></article></article>
          <article data-t id="lejos"></article>
          <article data-t id="margen"></article>
        </div>
      </div>
      <div id="hoja" style="background-color: #fff; border-radius: 28px"></div>`;
    const por = (id: string) => document.getElementById(id) as HTMLElement;
    [hoja, seccion, arriba, grilla, tapada, lejos, margen, hijaTapada] = [
      'hoja',
      'seccion',
      'arriba',
      'grilla',
      'tapada',
      'lejos',
      'margen',
      'hija',
    ].map(por);
    // Against the sheet, `arriba` starts above it, while `grilla` and `margen`, cut to the
    // window's 844, still reach past its bottom at 832: all three stay seen. `tapada` is wholly
    // under it and `lejos` starts at 1200, below the window.
    conCaja(hoja, HOJA);
    conCaja(arriba, caja(12, 0, 378, 150));
    conCaja(grilla, caja(12, 150, 378, 2000));
    conCaja(tapada, caja(12, 200, 190, 500));
    conCaja(hijaTapada, caja(20, 210, 180, 400));
    conCaja(lejos, caja(12, 1200, 190, 1500));
    conCaja(margen, caja(200, 600, 378, 900));
    // `querySelectorAll` returns document order, so `tapada` is judged before the card inside it,
    // which is then skipped.
    parar = ocultarTapados(seccion, ':scope > *, [data-t]');
  });

  afterEach(() => {
    // Stops first, so that emptying the shared list of surfaces, which outlives each test, no
    // longer calls this page's listener.
    parar();
    superficiesOpacas.valor = [];
    cuadros = [];
    vi.unstubAllGlobals();
  });

  it('hides on the frame after a surface comes what it covers and what is off screen', () => {
    // With no surface registered no frame was requested, so even `lejos`, off screen, stays
    // visible.
    correrCuadro();
    expect(ocultos()).toEqual([]);
    registrarSuperficie(hoja);
    expect(ocultos()).toEqual([]);
    correrCuadro();
    // The card inside a hidden card is hidden with it, not looked at on its own.
    expect(ocultos()).toEqual([tapada, lejos]);
  });

  it('shows everything at once when the surface goes', () => {
    const quitar = registrarSuperficie(hoja);
    correrCuadro();
    // Removing the surface assigns the list, which runs the listener at once: the elements are
    // shown inside this call, without waiting for a frame.
    quitar();
    expect(ocultos()).toEqual([]);
    correrCuadro();
    expect(ocultos()).toEqual([]);
  });

  it('shows everything when the page changes, before its next frame, and sorts it again on the one after', async () => {
    registrarSuperficie(hoja);
    correrCuadro();
    // A new snapshot moves the covered card into the margin under the sheet.
    conCaja(tapada, caja(12, 700, 190, 1000));
    tapada.textContent = 'otro';
    // Mutation observers report in a microtask, so one awaited promise is enough for the change of
    // text to be seen.
    await Promise.resolve();
    expect(ocultos()).toEqual([]);
    correrCuadro();
    // The moved card, cut to the window, ends at 844, past the sheet's 832, so it is now seen.
    expect(ocultos()).toEqual([lejos]);
  });

  it('is no change of the page when it hides or shows', async () => {
    registrarSuperficie(hoja);
    correrCuadro();
    await Promise.resolve();
    expect(ocultos()).toEqual([tapada, lejos]);
    // Hiding writes `style` attributes under the observed element. Those records are discarded;
    // otherwise they would show everything again and request another frame, over and over.
    expect(cuadros).toEqual([]);
  });

  it.each([
    ['a resize of the window', () => window.dispatchEvent(new Event('resize'))],
    ['a scroll of the page', () => document.dispatchEvent(new Event('scroll'))],
  ])('shows everything on %s', (_caso, evento) => {
    registrarSuperficie(hoja);
    correrCuadro();
    // Both events show everything within the dispatch and request one frame, which hides the same
    // two again as no box has moved.
    evento();
    expect(ocultos()).toEqual([]);
    correrCuadro();
    expect(ocultos()).toEqual([tapada, lejos]);
  });

  it('leaves the page alone when a scroller elsewhere scrolls', () => {
    registrarSuperficie(hoja);
    correrCuadro();
    // The listener on `document` captures this scroll too, but ignores it because `hoja` does not
    // contain `seccion`.
    hoja.dispatchEvent(new Event('scroll'));
    expect(ocultos()).toEqual([tapada, lejos]);
  });

  it('hides nothing under a see-through surface', () => {
    // An alpha below 1 drops the surface, and with no surface left the sorting ends early, so
    // `lejos` stays visible as well.
    hoja.style.backgroundColor = 'rgba(255, 255, 255, 0.5)';
    registrarSuperficie(hoja);
    correrCuadro();
    expect(ocultos()).toEqual([]);
  });

  it('shows everything once stopped', () => {
    registrarSuperficie(hoja);
    correrCuadro();
    // `afterEach` calls it a second time, which changes nothing: the listeners are gone and no
    // element is left hidden.
    parar();
    expect(ocultos()).toEqual([]);
  });
});
