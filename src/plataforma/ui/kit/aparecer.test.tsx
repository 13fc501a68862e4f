// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AparecerSuave, BrilloCarga } from './aparecer';
import { mascaraBrillo } from './brillo';

/** The mask's alpha at pixel (px, py) of a w by h box, read the way a browser draws the CSS gradient. */
function alfaCss(mascara: string, w: number, h: number, px: number, py: number): number {
  // The pattern spells out the exact string `mascaraBrillo` builds, peak alpha of 0.7 included, so
  // changing that function's colour, stop count or spacing means changing it here too. It captures
  // the angle and the three stops.
  const m =
    /linear-gradient\(([-\d.]+)deg, transparent ([-\d.]+)%, rgba\(0, 0, 0, 0\.7\) ([-\d.]+)%, transparent ([-\d.]+)%\)/.exec(
      mascara,
    );
  if (!m) throw new Error(`máscara inesperada: ${mascara}`);
  const [angulo, p1, p2, p3] = m.slice(1).map(Number);
  const rad = (angulo * Math.PI) / 180;
  // CSS angles run clockwise from "up" while y grows downwards, hence (sin, -cos): 90deg gives (1,
  // 0), pointing right.
  const ux = Math.sin(rad);
  const uy = -Math.cos(rad);
  const largo = Math.abs(w * ux) + Math.abs(h * uy);
  // Position along the gradient line in percent: the box's centre falls at 50, and the line is
  // long enough for the corners to lie at its ends.
  const f = (((px - w / 2) * ux + (py - h / 2) * uy) / largo + 0.5) * 100;
  if (f <= p1 || f >= p3) return 0;
  return f <= p2 ? (0.7 * (f - p1)) / (p2 - p1) : (0.7 * (p3 - f)) / (p3 - p2);
}

/** The same alpha from the band's definition: between (x-1,-0.3) and (x,0.3), x = 3v - 1. */
function alfaEsperado(v: number, w: number, h: number, px: number, py: number): number {
  // Box coordinates from -1 to 1 become pixels by (c + 1) / 2 times the side, so x - 1 turns into
  // x / 2 and -0.3 into 0.35. At v = 0.5, x is 0.5 and the band goes from 0.25w to 0.75w.
  const x = 3 * v - 1;
  const ax = (x / 2) * w;
  const ay = 0.35 * h;
  const bx = ((x + 1) / 2) * w;
  const by = 0.65 * h;
  // The pixel projected onto the segment between the two points: 0 at the first, 1 at the second.
  const s = ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2);
  if (s <= 0.2 || s >= 0.8) return 0;
  return s <= 0.5 ? (0.7 * (s - 0.2)) / 0.3 : (0.7 * (0.8 - s)) / 0.3;
}

describe('mascaraBrillo', () => {
  it.each([
    [390, 844],
    [200, 22],
    [1240, 600],
  ])('matches the slanted band over a %dx%d box at every phase', (w, h) => {
    for (const v of [0, 0.2, 0.45, 0.7, 0.99]) {
      for (let i = 0; i <= 10; i++) {
        for (let j = 0; j <= 10; j++) {
          const px = (w * i) / 10;
          const py = (h * j) / 10;
          expect(alfaCss(mascaraBrillo(v, w, h), w, h, px, py)).toBeCloseTo(alfaEsperado(v, w, h, px, py), 4);
        }
      }
    }
  });

  it('moves from left to right as the phase runs', () => {
    // Finds the brightest pixel of the middle row. The scan goes past both edges of the 400 px box
    // because the band's centre sits at (6v - 1) * 100: -40 for phase 0.1, 440 for 0.9.
    const centroDeLaBanda = (v: number) => {
      let mejor = -1;
      let donde = 0;
      for (let px = -400; px <= 800; px += 2) {
        const a = alfaCss(mascaraBrillo(v, 400, 100), 400, 100, px, 50);
        if (a > mejor) {
          mejor = a;
          donde = px;
        }
      }
      return donde;
    };
    const posiciones = [0.1, 0.4, 0.7, 0.9].map(centroDeLaBanda);
    // Sorting a copy keeps `posiciones` intact for the comparison; equal neighbours would pass
    // this check, so the set's size rules them out.
    expect([...posiciones].sort((a, b) => a - b)).toEqual(posiciones);
    expect(new Set(posiciones).size).toBe(4);
  });
});

describe('BrilloCarga', () => {
  it('lays a white copy of the placeholder over it, hidden from assistive technology', () => {
    render(
      <BrilloCarga>
        <div>bloque</div>
      </BrilloCarga>,
    );
    // A query by text also finds aria-hidden elements, so both renderings come back, the copy
    // second in document order.
    const copias = screen.getAllByText('bloque');
    expect(copias).toHaveLength(2);
    const capa = copias[1].parentElement as HTMLElement;
    expect(capa).toHaveAttribute('aria-hidden', 'true');
    // white only: it can lighten what it covers, never darken it
    expect(capa.style.filter).toBe('brightness(0) invert(1)');
    expect(capa.style.pointerEvents).toBe('none');
  });
});

describe('AparecerSuave', () => {
  it('fades in once per key: the same key keeps its element, a new key starts again', () => {
    const { rerender, container } = render(
      <AparecerSuave key="paso-1">
        <p>aceptar</p>
      </AparecerSuave>,
    );
    const primero = container.querySelector('[data-aparecer-suave]') as HTMLElement;
    expect(primero.style.animation).toMatch(/^zefraAparecerSuave 420ms/);
    expect(document.head.textContent).toMatch(/translateY\(-4%\)/);

    rerender(
      <AparecerSuave key="paso-1">
        <p>aceptar</p>
      </AparecerSuave>,
    );
    // Being the same DOM node is what keeps the CSS animation from starting over.
    expect(container.querySelector('[data-aparecer-suave]')).toBe(primero);

    rerender(
      <AparecerSuave key="paso-2">
        <p>pagar</p>
      </AparecerSuave>,
    );
    const segundo = container.querySelector('[data-aparecer-suave]');
    expect(segundo).not.toBe(primero);
    expect(segundo).toHaveTextContent('pagar');
  });
});
