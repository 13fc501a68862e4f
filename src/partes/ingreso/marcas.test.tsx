// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ContextoCubierta } from '@/plataforma/ui/pagina_cubierta';
import { animacionesDe, instalarAnimacionesFalsas, quitarAnimacionesFalsas } from '@/pruebas/animaciones';
import { curvas, tramo } from './animacion';
import { CapasLogo, LogoQuibo, LogoQuiboSaltarin, TextoZefra } from './marcas';
import {
  ASSET_BOLSA,
  ASSET_FLECHA,
  ASSET_TEXTO,
  dosGolpecitos,
  fijarEstadoImagen,
  paradasBarrido,
  poseSalto,
  puntaFlecha,
  puntitosCostados,
} from './marcas_datos';
import {
  bordeBarrido,
  centroBrillo,
  cuadrosSalto,
  geometriaCapas,
  pintarCapasLogo,
  pintarTextoZefra,
  valoresSalto,
} from './marcas_pintar';

// Image states outlive a single test, so each one set by a test is put back to null here. The
// components are unmounted while the test's own timers are still in place, and real time returns
// only after that.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  for (const a of [ASSET_BOLSA, ASSET_FLECHA, ASSET_TEXTO]) fijarEstadoImagen(a, null);
});

/**
 * A matcher rather than a number, so it can stand inside arrays and objects given to `toEqual`.
 * Three digits let a value differ by less than 0.0005.
 */
const cerca = (n: number) => expect.closeTo(n, 3);

describe('curves and intervals', () => {
  test.each([
    [curvas.easeInOut, 0.5, 0.5],
    [curvas.easeOutBack, 0.5, 1.0676],
    [curvas.easeOutCubic, 0.25, 0.6003],
    [curvas.easeIn, 1, 1],
  ])('a curve at %#', (curva, t, y) => {
    // Two digits accept a difference under 0.005. The `easeOutBack` row expects 1.0676 halfway, so
    // a curve's value may pass 1 before it settles.
    expect(curva(t)).toEqual(expect.closeTo(y, 2));
  });

  test('tramo clamps outside its interval', () => {
    expect(tramo(0.1, 0.26, 0.52)).toBe(0);
    expect(tramo(0.9, 0.26, 0.52)).toBe(1);
    // 0.39 lies 0.13 into an interval 0.26 long, hence 0.5. The linear curve is passed so that the
    // result is the bare fraction.
    expect(tramo(0.39, 0.26, 0.52, curvas.lineal)).toEqual(cerca(0.5));
  });
});

describe('two taps of the pin', () => {
  test.each([
    // x, squash, lift, fade, bounce
    [0, 0, 0.9, 0, 0],
    [0.05, 0, undefined, 0.5, 0],
    [0.29, 1, undefined, 1, 0],
    [0.39, 0, 0.198, 1, 0],
    [0.51, 0.6, undefined, 1, undefined],
    [0.59, 0, undefined, 1, 1],
    [1, 0, 0, 1, 0],
  ])('at %f', (x, aplastar, elevacion, aparicion, rebote) => {
    // The four values come in a fixed order: squash, lift, fade, bounce. A row with `undefined`
    // for lift or bounce leaves that value unchecked at that moment.
    const [a, e, f, r] = dosGolpecitos(x);
    expect(a).toEqual(cerca(aplastar));
    if (elevacion !== undefined) expect(e).toEqual(cerca(elevacion));
    expect(f).toEqual(cerca(aparicion));
    if (rebote !== undefined) expect(r).toEqual(cerca(rebote));
  });

  test('the pin falls below rest on the first tap', () => {
    // Sampled just before 0.28. Positive lifts go up, so about -0.102 means the pin is a tenth of
    // the letters' size below its rest.
    expect(dosGolpecitos(0.28 - 1e-9)[1]).toEqual(expect.closeTo(-0.102, 2));
  });
});

describe('the sweep and the arrow head', () => {
  test.each([
    [0, 0.25, [0, 0]],
    [1, 0.25, [1, 1]],
    [0.5, 0.25, [0.375, 0.625]],
    [0.5, 0.3, [0.35, 0.65]],
  ])('sweep stops at %f with width %f', (x, w, paradas) => {
    // At 0 and at 1 both stops coincide, [0, 0] and [1, 1], so no soft edge is left at either end.
    // Halfway they stand one width apart around the middle: with 0.25 that is 0.5 - 0.125 and 0.5
    // + 0.125.
    const [a, b] = paradasBarrido(x, w);
    expect([a, b]).toEqual([cerca(paradas[0]), cerca(paradas[1])]);
  });

  // The head grows over the last tenth of the progress: at 0.95 it is (0.95 - 0.9) / 0.1 = 0.5 of
  // its size, so its length is 0.045 of 0.09 and its width 0.075 of 0.15. Up to 0.9 there are no
  // points to measure, so the two helpers may be called only above it.
  test('no head up to 0.9; at 0.95 half its size; at 1 whole', () => {
    expect(puntaFlecha(0.9)).toBeNull();
    const largoPunta = (p: number) => {
      const [punta] = puntaFlecha(p)!;
      return Math.hypot(punta[0] - 0.84, punta[1] - 0.5);
    };
    const ancho = (p: number) => {
      const [, a, b] = puntaFlecha(p)!;
      return Math.hypot(a[0] - b[0], a[1] - b[1]);
    };
    expect(largoPunta(0.95)).toEqual(cerca(0.045));
    expect(ancho(0.95)).toEqual(cerca(0.075));
    expect(largoPunta(1)).toEqual(cerca(0.09));
    expect(ancho(1)).toEqual(cerca(0.15));
  });
});

describe('LogoQuibo', () => {
  test('with no image at all: the painted logo with its whole arrow, and the word "Zefra"', () => {
    // The states are set before rendering, so the first drawing already finds all three images
    // failed and takes the painted path.
    for (const a of [ASSET_BOLSA, ASSET_FLECHA, ASSET_TEXTO]) fijarEstadoImagen(a, 'fallo');
    const { container, getByText } = render(<LogoQuibo ancho={112} conTexto />);
    expect(container.querySelector('[data-logo-pintado]')?.getAttribute('data-logo-pintado')).toBe('1');
    expect(container.querySelector('[data-punta-flecha]')).not.toBeNull();
    expect(container.querySelector('image')).toBeNull();
    expect(getByText('Zefra')).toBeInTheDocument();
  });

  test('with the images: the bag under the arrow, and the wordmark image', () => {
    for (const a of [ASSET_BOLSA, ASSET_FLECHA, ASSET_TEXTO]) fijarEstadoImagen(a, 'ok');
    const { container, queryByText } = render(<LogoQuibo ancho={112} conTexto />);
    const imagenes = [...container.querySelectorAll('image')].map((i) => i.getAttribute('href'));
    // The order matters as much as the names: SVG paints later elements over earlier ones, so the
    // bag must come first for the arrow to lie on it.
    expect(imagenes).toEqual([
      expect.stringMatching(/logo_bolsa_base\.png$/),
      expect.stringMatching(/logo_flecha\.png$/),
    ]);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/logo_quibo_texto\.png$/);
    expect(container.querySelector('[data-logo-pintado]')).toBeNull();
    expect(queryByText('Zefra')).toBeNull();
  });
});

/** Where the pin's box stands below the wordmark's top: its top, moved by its transform's lift. */
function alturaPin(el: HTMLElement): number {
  // The exponent is accepted because script writes very small numbers as 1e-7. A transform without
  // this function counts as no lift. Summing both parts gives the height actually seen, however it
  // is split between `top` and the transform.
  const lift = /translateY\(([-\d.e]+)px\)/.exec(el.style.transform);
  return Number.parseFloat(el.style.top) + (lift ? Number(lift[1]) : 0);
}

describe('TextoZefra', () => {
  const pin = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-pin-zefra]');
  test.each([
    [0, 0, null],
    [1, 0, 0.063 * 40],
    [1, -0.1, 0.163 * 40],
    [2, 0.5, (0.063 - 0.5) * 40],
  ])('pin opacity %f and lift %f: pin top %s', (opacidad, elevacion, top) => {
    // A positive lift reduces the distance from the top: at 40 px and a lift of 0.5 the pin stands
    // at (0.063 - 0.5) × 40 = -17.48 px, above the letters' box.
    const { container } = render(
      <TextoZefra
        tamano={40}
        colorLetras="#000"
        colorPin="#0f0"
        opacidadPin={opacidad}
        elevacionPin={elevacion}
      />,
    );
    expect(container.textContent).toBe('zefra');
    // With no opacity a wordmark that is not live has no pin element at all. A live one keeps it,
    // hidden, so that a later frame has something to paint.
    if (top === null) expect(pin(container)).toBeNull();
    else {
      expect(alturaPin(pin(container)!)).toEqual(cerca(top));
      // Lifted by a transform, still tilted.
      expect(pin(container)!.style.transform).toMatch(/^translateY\([-\d.e]+px\) rotate\(0\.279\d*rad\)$/);
      expect(Number(pin(container)!.style.opacity)).toBe(Math.min(1, opacidad));
    }
  });
});

// The same behaviour is asked of both ways of playing the jump. They differ only in whether
// element animations are installed, since jsdom has none of its own.
describe.each([
  ['painted frame by frame', false],
  ['played by the compositor', true],
])('LogoQuiboSaltarin %s', (_modo, compuesto) => {
  beforeEach(() => {
    // Replaced before anything renders, so that the logo's waits are set on the clock the test
    // moves.
    vi.useFakeTimers();
    if (compuesto) instalarAnimacionesFalsas();
  });
  afterEach(() => {
    if (compuesto) quitarAnimacionesFalsas();
  });
  const estado = (c: HTMLElement) =>
    c.querySelector('[data-logo-saltarin]')?.getAttribute('data-logo-saltarin');
  // The asynchronous advance lets promises settle between timers, and `act` has React apply what
  // they cause before the next check.
  const pasar = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });

  // The checks fall at 1.1, 1.3, 3.6 and 6.3 s. The first jump runs from 1.2 to 3.4 s and the
  // second starts at 6.2 s: the 5 s are counted from start to start, not from the end of a jump.
  test('jumps 1.2 s after it appears and then every 5 s', async () => {
    const { container } = render(<LogoQuiboSaltarin ancho={34} />);
    await pasar(1100);
    expect(estado(container)).toBe('quieto');
    await pasar(200);
    expect(estado(container)).toBe('saltando');
    await pasar(2300);
    expect(estado(container)).toBe('quieto');
    await pasar(2700);
    expect(estado(container)).toBe('saltando');
  });

  test('a touch at rest jumps at once; a touch during a jump does not restart it', async () => {
    const { container } = render(<LogoQuiboSaltarin ancho={34} />);
    const caja = container.querySelector('[data-logo-saltarin]')!;
    await pasar(1300);
    await pasar(1000);
    fireEvent.pointerDown(caja);
    await pasar(1200);
    // The jump began at 1.2 s and ends at 3.4 s; restarted at 2.3 s it would still run now.
    expect(estado(container)).toBe('quieto');
    // This touch comes at 3.5 s, at rest, and the next jump of its own is due only at 6.2 s.
    // Jumping 32 ms later can therefore come only from the touch.
    fireEvent.pointerDown(caja);
    await pasar(32);
    expect(estado(container)).toBe('saltando');
  });

  test.skipIf(compuesto)(
    'its frames move the box, the shadow and the sweep without rendering it again',
    async () => {
      // Both images must be there: without them the logo is the painted one, whose sweep React
      // draws, and the count of renders would grow during the jump.
      for (const a of [ASSET_BOLSA, ASSET_FLECHA]) fijarEstadoImagen(a, 'ok');
      let dibujos = 0;
      const { container } = render(
        <Profiler id="logo" onRender={() => dibujos++}>
          <LogoQuiboSaltarin ancho={34} />
        </Profiler>,
      );
      const caja = () => container.querySelector<HTMLElement>('[data-caja-salto]')!;
      const sombra = () => container.querySelector<HTMLElement>('[data-sombra-salto]')!;
      const barrido = () =>
        [...container.querySelectorAll('[data-parada-barrido]')].map((e) => Number(e.getAttribute('offset')));
      expect(caja().style.transform).toBe('');
      expect(sombra().style.visibility).toBe('hidden');
      await pasar(100);
      // Counted only after 100 ms, so that the first drawing and whatever it sets off are not
      // charged to the jump.
      const antes = dibujos;
      // 1.2 s + 0.2 × 2.2 s: in flight, high above its place, the sweep under way.
      await pasar(1100 + 440);
      expect(estado(container)).toBe('saltando');
      // Without a match this is NaN, and the comparison below fails instead of passing by chance.
      // Up is negative: the box is 34 × 716 / 620 + 12, about 51.3 px, so the lift must be beyond
      // about -20.5 px.
      const lift = Number(/translateY\((-?[\d.]+)px\)/.exec(caja().style.transform)?.[1]);
      expect(lift).toBeLessThan(-0.5 * 0.8 * (34 * (716 / 620) + 12));
      expect(sombra().style.visibility).toBe('');
      expect(Number(sombra().style.opacity)).toBeLessThan(0.45);
      // The arrow only begins to show: its mask fades out well before its end.
      const [, p2] = barrido();
      expect(p2).toBeGreaterThan(0);
      expect(p2).toBeLessThan(0.5);
      await pasar(2000);
      expect(estado(container)).toBe('quieto');
      expect(caja().style.transform).toBe('');
      expect(sombra().style.visibility).toBe('hidden');
      // At the end the list must be exactly [1, 1]: two stops, both at the far end, which leaves
      // the arrow whole.
      expect(barrido()).toEqual(paradasBarrido(1, 0.25));
      // The state attribute went to `saltando` and back in the meantime, so it too is written on
      // the element without a render. Moving it into React state would break this.
      expect(dibujos).toBe(antes);
    },
  );

  test('the painted logo, without the bag image, draws its sweep during the jump', async () => {
    // With element animations too: the painted logo's sweep is drawn by React.
    fijarEstadoImagen(ASSET_BOLSA, 'fallo');
    fijarEstadoImagen(ASSET_FLECHA, 'fallo');
    const { container } = render(<LogoQuiboSaltarin ancho={34} />);
    const progreso = () =>
      Number(container.querySelector('[data-logo-pintado]')?.getAttribute('data-logo-pintado'));
    expect(progreso()).toBe(1);
    // 660 ms of the 2200 ms jump, that is 0.3 of it, when the arrow is partly drawn. At rest,
    // before and after, the progress is 1.
    await pasar(1200 + 660);
    expect(progreso()).toBeGreaterThan(0);
    expect(progreso()).toBeLessThan(1);
    await pasar(2000);
    expect(progreso()).toBe(1);
  });

  test('a covered page or a hidden tab starts no jump, and a jump under way ends when covered', async () => {
    const vista = (cubierta: boolean) => (
      <ContextoCubierta.Provider value={cubierta}>
        <LogoQuiboSaltarin ancho={34} />
      </ContextoCubierta.Provider>
    );
    const { container, rerender } = render(vista(true));
    // Long enough for the jumps due at 1.2 and 6.2 s, both of which must be held back.
    await pasar(7000);
    expect(estado(container)).toBe('quieto');
    rerender(vista(false));
    // Uncovering starts the 1.2 s wait afresh. Counted from the first drawing, no jump would begin
    // between 7 and 8.3 s.
    await pasar(1300);
    expect(estado(container)).toBe('saltando');
    rerender(vista(true));
    await pasar(32);
    // On the compositor the cover must end the jump within these 32 ms and leave no animation on
    // any part, since one left there would go on moving without script.
    if (compuesto) {
      expect(estado(container)).toBe('quieto');
      expect([...container.querySelectorAll('[data-salto]')].flatMap(animacionesDe)).toEqual([]);
    }
    // Six seconds outlast the rest of the jump and a whole 5 s period, so this also shows that no
    // new jump starts under the cover.
    await pasar(6000);
    expect(estado(container)).toBe('quieto');
    // The tab is hidden before the page is uncovered, so from here on only the hidden tab can be
    // holding the jumps back.
    const oculta = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    rerender(vista(false));
    // Heard by the page before any timer runs, as a browser would.
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await pasar(7000);
    expect(estado(container)).toBe('quieto');
    oculta.mockRestore();
  });

  // The first number is the fraction of the jump gone by, and 50 is the size the lift is measured
  // against: at 0.2 it must exceed 25. The stretch in flight is compared exactly, as it holds
  // fixed values there.
  test.each([
    [0.02, 'crouch', (p: ReturnType<typeof poseSalto>) => p.sx > 1 && p.sy < 1 && p.elevacion === 0],
    [
      0.2,
      'flight',
      (p: ReturnType<typeof poseSalto>) => p.elevacion > 0.5 * 50 && p.sx === 0.92 && p.sy === 1.1,
    ],
    [0.5, 'second hop', (p: ReturnType<typeof poseSalto>) => p.elevacion > 0 && p.giro < 0],
    [0.7, 'rest', (p: ReturnType<typeof poseSalto>) => p.elevacion === 0 && p.sx === 1 && p.giro === 0],
  ])('at %f the %s pose', (v, _fase, ok) => {
    expect(ok(poseSalto(v, 50))).toBe(true);
  });

  test('the pose has no jump where flight ends and landing begins', () => {
    // Taken a hair on either side of 0.4, where one stage hands over to the next. If their
    // formulas disagreed there, the logo would visibly snap on landing.
    const antes = poseSalto(0.4 - 1e-6, 50);
    const despues = poseSalto(0.4 + 1e-6, 50);
    expect(antes.sx).toEqual(expect.closeTo(despues.sx, 2));
    expect(antes.sy).toEqual(expect.closeTo(despues.sy, 2));
    expect(antes.elevacion).toEqual(expect.closeTo(0, 2));
  });
});

describe('the jump on the compositor', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    instalarAnimacionesFalsas();
    for (const a of [ASSET_BOLSA, ASSET_FLECHA]) fijarEstadoImagen(a, 'ok');
  });
  afterEach(() => quitarAnimacionesFalsas());
  const S = 34 * (716 / 620) + 12;
  const g = geometriaCapas(34, 0.6);
  // A missing or differently written translation gives NaN, which no closeness check accepts.
  // Exponents are not read, so the keyframes must write their numbers out plainly.
  const traslacion = (t: unknown) => {
    const m = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/.exec(String(t));
    return m ? [Number(m[1]), Number(m[2])] : [Number.NaN, Number.NaN];
  };

  test('its keyframes show what the painted jump shows at each of their points', () => {
    const c = cuadrosSalto(S, g);
    // A sample spread over the jump. The parts' lists run in parallel: one index is the same
    // moment in all of them, and the box's `offset` gives that moment as a fraction of the jump.
    for (const i of [3, 20, 40, 66, 80, 100, 125]) {
      const v = Number(c.caja[i].offset);
      const k = valoresSalto(v, S);
      // The painted jump clears the transform at rest, while a keyframe spells out the neutral
      // one. With the same functions in the same order, the browser can blend neighbouring
      // keyframes function by function.
      expect(c.caja[i].transform).toBe(k.caja || 'translateY(0px) rotate(0rad) scale(1, 1)');
      expect(Number(c.sombra[i].opacity)).toEqual(expect.closeTo(k.sombra?.opacidad ?? 0, 6));
      // The sweep's edge stands where the painted mask's stops put it, along the diagonal from
      // the bottom-left corner; the arrow is moved back by exactly as much.
      const [vx, vy] = traslacion(c.ventana[i].transform);
      const [fx, fy] = traslacion(c.flecha[i].transform);
      // A distance has no sign, so the sign of x gives it back: negative while the edge is still
      // before the bottom-left corner. The edge is a fraction of the diagonal, hence the product.
      expect(Math.hypot(vx, vy) * Math.sign(vx)).toEqual(
        expect.closeTo(bordeBarrido(k.barrido) * g.diagonal, 2),
      );
      // along the diagonal up to the top-right corner
      expect(vx * g.alto + vy * g.ancho).toEqual(expect.closeTo(0, 1));
      // The window slides and the arrow inside it slides back. Unless the two cancel out, here to
      // within 0.002 px on each axis, the arrow would drift while it is being uncovered.
      expect([vx + fx, vy + fy].map((n) => Math.abs(n) < 0.002)).toEqual([true, true]);
      const [bx, by] = traslacion(c.brillo[i].transform);
      expect(Math.hypot(bx, by) * Math.sign(bx)).toEqual(
        expect.closeTo(centroBrillo(k.brillo) * g.diagonal, 2),
      );
    }
    // The arrow is hidden as the jump starts, whole once the sweep is over, and the shine off the
    // logo before and after it crosses.
    expect(bordeBarrido(valoresSalto(0.05, S).barrido)).toBeLessThanOrEqual(-0.25 + 1e-9);
    expect(bordeBarrido(valoresSalto(0.7, S).barrido)).toBe(1);
    // The shine is given 0.12 of the diagonal on each side of its centre, so both its edges must
    // be clear of the logo: below 0 before crossing, above 1 after it.
    expect(centroBrillo(valoresSalto(0.3, S).brillo) + 0.12).toBeLessThan(0);
    expect(centroBrillo(valoresSalto(0.97, S).brillo) - 0.12).toBeGreaterThan(1);
  });

  test('a jump plays every part on one clock and never renders the logo again', async () => {
    let dibujos = 0;
    const { container } = render(
      <Profiler id="logo" onRender={() => dibujos++}>
        <LogoQuiboSaltarin ancho={34} />
      </Profiler>,
    );
    const partes = ['caja', 'sombra', 'ventana', 'flecha', 'brillo'].map((p) =>
      container.querySelector(`[data-salto="${p}"]`),
    );
    expect(partes.every((p) => p !== null)).toBe(true);
    const antes = dibujos;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1300);
    });
    const corriendo = partes.flatMap(animacionesDe);
    // Exactly one running animation per part, all 2200 ms long. A part with another length would
    // come apart from the rest on the way.
    expect(corriendo.map((a) => [a.duracion, a.playState])).toEqual(Array(5).fill([2200, 'running']));
    expect(container.querySelector('[data-logo-saltarin]')?.getAttribute('data-logo-saltarin')).toBe(
      'saltando',
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2200);
    });
    // By 3.5 s the jump, over at 3.4 s, must have left nothing behind on the elements, which are
    // still those found at the start.
    expect(partes.flatMap(animacionesDe)).toEqual([]);
    expect(container.querySelector('[data-logo-saltarin]')?.getAttribute('data-logo-saltarin')).toBe(
      'quieto',
    );
    expect(dibujos).toBe(antes);
  });

  test('the jump is built once and played again at each later jump, anew only for a new size', async () => {
    const animar = vi.spyOn(Element.prototype, 'animate');
    const { container, rerender } = render(<LogoQuiboSaltarin ancho={34} />);
    const partes = () =>
      ['caja', 'sombra', 'ventana', 'flecha', 'brillo'].map((p) =>
        container.querySelector(`[data-salto="${p}"]`),
      );
    let ahora = 0;
    // Takes a moment since the start, not a duration, so the times below can be read straight
    // against the jumps' own.
    const hasta = (ms: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms - ahora);
        ahora = ms;
      });
    // Jumps at 1.2, 6.2 and 11.2 s.
    await hasta(1300);
    expect(animar).toHaveBeenCalledTimes(5);
    for (const salto of [6300, 11_300]) {
      await hasta(salto);
      const corriendo = partes().flatMap(animacionesDe);
      expect(corriendo.map((a) => a.playState)).toEqual(Array(5).fill('running'));
      // Still on one clock: every part started at the same time.
      expect(new Set(corriendo.map((a) => a.startTime)).size).toBe(1);
      expect(container.querySelector('[data-logo-saltarin]')?.getAttribute('data-logo-saltarin')).toBe(
        'saltando',
      );
    }
    expect(animar).toHaveBeenCalledTimes(5);
    // Another size has keyframes of its own.
    rerender(<LogoQuiboSaltarin ancho={40} />);
    // The size changes at 11.3 s, during the third jump. By the fourth, at 16.2 s, exactly five
    // more animations have been built, one for each part, and they carry the keyframes for a width
    // of 40.
    await hasta(16_300);
    expect(animar).toHaveBeenCalledTimes(10);
    const [caja] = partes().flatMap(animacionesDe);
    expect(caja.cuadros).toEqual(cuadrosSalto(40 * (716 / 620) + 12, geometriaCapas(40, 0.6)).caja);
    animar.mockRestore();
  });
});

test('the side dots fade from both edges and skip the middle', () => {
  // Opacity falls in a straight line from 0.32 at the edge to nothing 24 in: 11 from the left
  // gives about 0.173, and 13 from the right about 0.147.
  const puntos = puntitosCostados(200, 30);
  // band 24: columns 11 (left, 11 from the edge) and 187 (right, 13 from it); one row at 11
  expect(puntos).toEqual([
    { x: 11, y: 11, opacidad: cerca(0.32 * (1 - 11 / 24)) },
    { x: 187, y: 11, opacidad: cerca(0.32 * (1 - 13 / 24)) },
  ]);
});

describe('live marks painted frame by frame', () => {
  /** What a frame shows of a logo: its stops, the arrow's transform, whether the shine is seen. */
  const vistaLogo = (c: Element) => ({
    barrido: [...c.querySelectorAll('[data-parada-barrido]')].map((e) => Number(e.getAttribute('offset'))),
    // A logo with the shine draws its arrow twice (the second shapes the shine): both move as one.
    flecha: [
      ...new Set([...c.querySelectorAll('[data-flecha-escala]')].map((e) => e.getAttribute('transform'))),
    ],
    brillo:
      c.querySelector('[data-brillo]') &&
      c.querySelector('[data-brillo]')?.getAttribute('visibility') !== 'hidden'
        ? [...c.querySelectorAll('[data-parada-brillo]')].map((e) => Number(e.getAttribute('offset')))
        : null,
  });

  // One logo is drawn at the start and then painted to the given values, the other is drawn there
  // by React. Whatever painting forgot to touch would still show its starting value and differ.
  test.each([
    { caso: 'mid-sweep, swelling, with the shine', barrido: 0.4, pulso: 0.7, brillo: 0.5 },
    { caso: 'swept, still, no shine', barrido: 0.999, pulso: 0, brillo: 0 },
    { caso: 'shine about to leave', barrido: 0.99, pulso: 0.1, brillo: 0.95 },
  ])('a live logo painted $caso shows what one drawn there shows', ({ barrido, pulso, brillo }) => {
    fijarEstadoImagen(ASSET_BOLSA, 'ok');
    fijarEstadoImagen(ASSET_FLECHA, 'ok');
    const vivo = render(<CapasLogo ancho={100} barrido={0} vivo />).container;
    pintarCapasLogo(vivo, { barrido, pulso, brillo });
    const dibujado = render(
      <CapasLogo ancho={100} barrido={barrido} pulso={pulso} brillo={brillo} />,
    ).container;
    // A shine that is absent and one that is hidden both read as null, so a live logo, which keeps
    // the element, can equal a drawn one without it.
    expect(vistaLogo(vivo)).toEqual(vistaLogo(dibujado));
  });

  test('a live wordmark painted to a lifted pin and a squashed letter shows what one drawn so shows', () => {
    const valores = { elevacionPin: 0.2, opacidadPin: 0.6, aplastar: 0.5 };
    const vista = (c: Element) => ({
      letra: c.querySelector<HTMLElement>('[data-letra-final]')?.style.transform,
      pin: alturaPin(c.querySelector<HTMLElement>('[data-pin-zefra]')!),
      giro: c.querySelector<HTMLElement>('[data-pin-zefra]')?.style.transform,
      opacidad: c.querySelector<HTMLElement>('[data-pin-zefra]')?.style.opacity,
    });
    const vivo = render(
      <TextoZefra tamano={40} colorLetras="#000" colorPin="#0f0" opacidadPin={0} vivo />,
    ).container;
    // Not there yet: drawn, but unseen.
    expect(vivo.querySelector<HTMLElement>('[data-pin-zefra]')?.style.visibility).toBe('hidden');
    // The lift of 0.2 at a size of 40 raises the pin 8 px, to (0.063 - 0.2) × 40 = -5.48 px.
    // Painting must also clear the hidden state checked above, or the pin would stay unseen
    // whatever its opacity.
    pintarTextoZefra(vivo, 40, valores);
    const dibujado = render(
      <TextoZefra tamano={40} colorLetras="#000" colorPin="#0f0" {...valores} />,
    ).container;
    expect(vista(vivo)).toEqual(vista(dibujado));
    expect(vivo.querySelector<HTMLElement>('[data-pin-zefra]')?.style.visibility).toBe('');
  });
});
