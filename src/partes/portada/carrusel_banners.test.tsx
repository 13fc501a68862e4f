// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Publicidad, ServicioPublicidades } from '@/partes/publicidad/servicio_publicidades';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { fijarAnchos, instalarObservadorFalso, medirTodo, olvidarAnchos } from '@/pruebas/tamanos';
import { altoCarrusel } from './banners';
import { CarruselBanners } from './carrusel_banners';

/**
 * The expected titles are written out again because the component does not export its own list, so
 * a built-in slide that is renamed, added or reordered there must be changed here too. The index
 * tests below also count on there being five.
 */
const PROPIAS = [
  'Vendé en Zefra y pagá mucho menos',
  'Retiralo en minutos',
  'Alquilá en vez de comprar',
  'Alquilá con tranquilidad',
  'Invitá a tus vecinos',
];

/**
 * Documents get the ids b0, b1 and so on, and each write is awaited before the next. Seeding again
 * in the same test replaces the earlier documents from b0 on instead of adding to them.
 */
async function sembrar(docs: Record<string, unknown>[]) {
  for (const [i, d] of docs.entries()) await setDoc(doc(bd, 'banners', `b${i}`), d);
}

// Every slide, also those off screen (hidden from the accessibility tree).
const titulos = () =>
  [...document.querySelectorAll('[aria-roledescription="diapositiva"]')].map((g) =>
    g.getAttribute('aria-label'),
  );
/**
 * The tests read the carousel's state through its data attributes, which hold text: hence '0' and
 * 'si' in the checks. The cast hides null, so use this only while the carousel is mounted.
 */
const carrusel = () => document.querySelector('[data-bloque="carrusel"]') as HTMLElement;

/**
 * Returns the spy, so a test can check which actions were passed on. The wait uses a real
 * setTimeout, which is why the tests with a fake clock fake only setInterval and clearInterval:
 * with setTimeout faked as well, this promise would never resolve.
 */
async function montar(alAccion = vi.fn()) {
  render(<CarruselBanners alAccion={alAccion} />);
  // the first snapshot
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return alAccion;
}

// The list of ads is module state shared by the tests. An ad left there by the size test would
// make a later carousel compact.
beforeEach(() => {
  usarBdEnMemoria();
  ServicioPublicidades.todas.valor = [];
});
// Unmounting comes first, so the carousel's interval is cleared by the same clock that created it.
// The visibility is defined on the document itself and outlives a test, so it is put back by hand.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

describe('the slides shown', () => {
  // Each row gives a name, the stored documents and the titles expected in order. In the sorting
  // row the usable slides have orden 5, -1, none, 0 and 2, which gives -1, 0, 0, 2, 5. Only the
  // boolean false hides a slide, so the text 'false' stays.
  it.each<[string, Record<string, unknown>[], string[]]>([
    ['an empty collection: the built-in slides without the reels one', [], PROPIAS],
    [
      'only hidden slides',
      [
        { titulo: 'A', activo: false },
        { titulo: 'B', activo: false },
      ],
      PROPIAS,
    ],
    ['only slides without a title', [{ subtitulo: 'x' }, { titulo: '' }], PROPIAS],
    [
      'only slides of screens the carousel does not offer',
      [
        { titulo: 'Mirá reels', accion: 'reels' },
        { titulo: 'En vivo', accion: 'vivo' },
      ],
      PROPIAS,
    ],
    [
      'usable slides by orden, equal orden kept in snapshot order, missing orden as 0',
      [
        { titulo: 'Tercero', orden: 5 },
        { titulo: 'Primero', orden: -1 },
        { titulo: 'Sin orden A' },
        { titulo: 'Reels', orden: 0, accion: 'reels' },
        { titulo: 'Sin orden B', orden: 0 },
        { titulo: 'Oculto', orden: 1, activo: false },
        { titulo: 'Texto false', orden: 2, activo: 'false' },
      ],
      ['Primero', 'Sin orden A', 'Sin orden B', 'Texto false', 'Tercero'],
    ],
    ['a title of another type, as text', [{ titulo: 2025 }], ['2025']],
  ])('%s', async (_caso, docs, esperado) => {
    await sembrar(docs);
    await montar();
    expect(titulos()).toEqual(esperado);
    expect(carrusel().dataset.cuenta).toBe(String(esperado.length));
  });

  it('fills defaults: "Ver más" for the button, and a tap without action does nothing', async () => {
    await sembrar([{ titulo: 'Sólo título' }, { titulo: 'Con acción', accion: 'ofertas', boton: 'Ir' }]);
    const alAccion = await montar();
    expect(screen.getByRole('button', { name: 'Ver más' })).toBeTruthy();
    fireEvent.click(screen.getByRole('group', { name: 'Sólo título' }));
    expect(alAccion).not.toHaveBeenCalled();
    // The second slide is off screen, hence `hidden`. The button lies inside the tappable card, so
    // two clicks giving exactly two calls also proves that a click on the button does not reach
    // the card as well.
    fireEvent.click(screen.getByRole('button', { name: 'Ir', hidden: true }));
    fireEvent.click(screen.getByRole('group', { name: 'Con acción', hidden: true }));
    expect(alAccion.mock.calls).toEqual([['ofertas'], ['ofertas']]);
  });

  it('follows the collection live', async () => {
    await montar();
    expect(titulos()).toEqual(PROPIAS);
    // Written while the carousel is mounted: one usable stored slide is enough to replace all five
    // built-in ones.
    await act(() => sembrar([{ titulo: 'Nuevo' }]));
    expect(titulos()).toEqual(['Nuevo']);
  });
});

describe('the automatic advance', () => {
  it('moves every 5 seconds and goes from the last slide to the first', async () => {
    await montar();
    // An interval belongs to the clock in force when it is created. The first carousel was mounted
    // under the real clock, so it is unmounted and a second one mounted under the fake one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    cleanup();
    await montar();
    const indices: string[] = [];
    // Six steps over five slides pass the end once: from index 4 the next is (4 + 1) % 5 = 0, and
    // then 1.
    for (let i = 0; i < 6; i++) {
      act(() => vi.advanceTimersByTime(5000));
      indices.push(carrusel().dataset.indice ?? '');
    }
    expect(indices).toEqual(['1', '2', '3', '4', '0', '1']);
    expect(document.querySelector('[data-punto="actual"]')).toBeTruthy();
  });

  it('stops while the tab is hidden and goes on when it is shown again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await montar();
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Four advances would fit in these 20 seconds if the interval were still running.
    act(() => vi.advanceTimersByTime(20_000));
    expect(carrusel().dataset.indice).toBe('0');
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // A new interval starts when the tab is shown again, so the first step comes a full 5 seconds
    // later, with no catching up on the hidden time.
    act(() => vi.advanceTimersByTime(5000));
    expect(carrusel().dataset.indice).toBe('1');
  });

  it('with one slide shows no dots and never moves', async () => {
    await sembrar([{ titulo: 'Única' }]);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await montar();
    act(() => vi.advanceTimersByTime(15_000));
    expect(carrusel().dataset.indice).toBe('0');
    expect(document.querySelector('[data-puntos]')).toBeNull();
  });

  it('puts the index back to 0 when the slides no longer reach it', async () => {
    await sembrar([{ titulo: 'A' }, { titulo: 'B' }, { titulo: 'C' }]);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await montar();
    // Two steps lead to index 2, the last of three slides.
    act(() => vi.advanceTimersByTime(10_000));
    expect(carrusel().dataset.indice).toBe('2');
    // Hiding b2 leaves two slides, so index 2 is out of range. It goes to 0, not to the nearest
    // slide left.
    await act(() => setDoc(doc(bd, 'banners', 'b2'), { titulo: 'C', activo: false }));
    expect(carrusel().dataset.indice).toBe('0');
  });
});

/** What the browser makes of a height from `altoCarrusel` with this root font size. */
function altoEnPx(css: string, raizPx: number): number {
  // Only two forms are understood, a plain pixel height and a clamp of pixels plus rem. Another
  // form throws, so a change in `altoCarrusel` cannot pass unnoticed.
  const fijo = /^([\d.]+)px$/.exec(css);
  if (fijo) return Number(fijo[1]);
  const m = /^clamp\(([\d.]+)px, calc\(([\d.]+)px \+ ([\d.]+)rem\), ([\d.]+)px\)$/.exec(css);
  if (!m) throw new Error(`not a carousel height: ${css}`);
  const [min, base, rem, max] = m.slice(1).map(Number);
  // The same nesting as CSS clamp, where the minimum wins over the maximum if they cross; here
  // that needs the outer Math.min to receive a maximum no smaller than the minimum.
  return Math.min(max, Math.max(min, base + rem * raizPx));
}

describe('size', () => {
  it.each([
    [false, false, 1, 300],
    [false, true, 1.6, 170],
    [true, false, 1, 200],
    [true, false, 1.6, 266],
    [true, true, 1, 140],
    [true, true, 1.5, 185],
    [true, false, 0.8, 200],
    [true, true, 2, 194],
  ])('narrow %s, compact %s, text scale %s: %s high', (angosto, compacto, s, alto) => {
    // A text scale of 1 stands for a root font of 16 px. In the narrow, full-size case 0.8 and 1
    // both give 200, which is the lower limit of the clamp at work.
    expect(altoEnPx(altoCarrusel(angosto, compacto), s * 16)).toBeCloseTo(alto, 6);
  });

  it('is compact while an ad of the giant home banner runs', async () => {
    await montar();
    expect(carrusel().dataset.compacto).toBe('no');
    act(() => {
      ServicioPublicidades.todas.valor = [
        Publicidad.desdeFirestore('p1', { titulo: 'Ferretería', ubicaciones: ['portada'] }),
      ];
    });
    expect(carrusel().dataset.compacto).toBe('si');
    act(() => {
      ServicioPublicidades.todas.valor = [
        Publicidad.desdeFirestore('p1', { titulo: 'Ferretería', ubicaciones: ['lista'] }),
      ];
    });
    expect(carrusel().dataset.compacto).toBe('no');
  });
});

// 'toString' is a name that plain objects inherit, so looking an action up in one without checking
// for own keys would find a function instead of falling back to ShieldMoon.
it('draws the icon of each action, and a shield with a moon for any other', async () => {
  await sembrar([
    { titulo: 'A', accion: 'publicar' },
    { titulo: 'B', accion: 'terminos' },
    { titulo: 'C', accion: 'desconocida' },
    { titulo: 'D', accion: 'toString' },
  ]);
  await montar();
  const icono = (t: string) =>
    screen
      .getByRole('group', { name: t, hidden: true })
      .querySelector('svg[data-icono]')
      ?.getAttribute('data-icono');
  expect(['A', 'B', 'C', 'D'].map(icono)).toEqual(['Sell', 'Shield', 'ShieldMoon', 'ShieldMoon']);
});

describe('moving by hand', () => {
  it('a finger moves one slide and stops at both ends', async () => {
    await montar();
    const pager = screen.getByRole('region', { name: 'Novedades de Zefra' });
    // One whole drag with the same pointer id. A negative distance is a finger moving left, which
    // brings the next slide.
    const deslizar = (dx: number) => {
      fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 100 });
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 + dx, clientY: 100 });
    };
    const indices: string[] = [];
    // The first drag goes back from index 0 and stays there; four drags forward reach index 4, and
    // the fifth has nowhere to go. Unlike the timer and the arrows, a finger does not go round.
    for (const dx of [120, -120, -120, -120, -120, -120]) {
      deslizar(dx);
      indices.push(carrusel().dataset.indice ?? '');
    }
    expect(indices).toEqual(['0', '1', '2', '3', '4', '4']);
  });

  it('when wide, the arrows go round: back from the first slide is the last', async () => {
    // The fake observer and the width must be in place before mounting, and `medirTodo` then
    // delivers the measurement. 800 is above the limit of 600, so the carousel turns wide and
    // draws its arrows.
    instalarObservadorFalso();
    fijarAnchos(800);
    try {
      await montar();
      await medirTodo();
      expect(carrusel().style.height).toBe('300px');
      fireEvent.click(screen.getByRole('button', { name: 'Anterior' }));
      expect(carrusel().dataset.indice).toBe('4');
      fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
      expect(carrusel().dataset.indice).toBe('0');
    } finally {
      // In `finally`, so a failed check does not leave the width of 800 to the tests that follow.
      olvidarAnchos();
    }
  });

  it('has no arrows when narrow', async () => {
    await montar();
    // Its narrow height follows the text size in CSS, which jsdom does not compute: the home's
    // browser journey measures it.
    expect(carrusel().style.height).not.toBe('300px');
    expect(screen.queryByRole('button', { name: 'Anterior' })).toBeNull();
  });
});
