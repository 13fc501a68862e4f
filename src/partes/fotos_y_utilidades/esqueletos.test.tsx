// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { columnasDeHasta240, columnasGrilla, ESPACIO } from './columnas_grilla';
import { EsqueletoPortada, EsqueletoTarjeta } from './esqueletos';

/**
 * Taken while the module loads, before a case changes the width, so that it can be restored.
 */
const anchoOriginal = window.innerWidth;

function conPantalla(ancho: number) {
  // `configurable` keeps the property open to being defined again by the next case and by the
  // restore.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: ancho });
}

afterEach(() => conPantalla(anchoOriginal));

describe('EsqueletoPortada', () => {
  // 900 and 901 sit on either side of the change of layout: 900 is still narrow. The values at
  // 2560 equal those at 901, as the wide layout has no further steps.
  it.each([
    // screen width, layout, cards, banner height, side padding
    [390, 'angosta', 4, '140px', '16px'],
    [900, 'angosta', 4, '140px', '16px'],
    [901, 'ancha', 10, '170px', '24px'],
    [2560, 'ancha', 10, '170px', '24px'],
  ])('at %d pixels: %s layout, %d cards, banner %s', (ancho, disposicion, tarjetas, banner, lado) => {
    // The width has to be in place before rendering, because the first drawing already picks the
    // layout from it.
    conPantalla(ancho);
    const { container } = render(<EsqueletoPortada />);
    const raiz = container.querySelector('[data-esqueleto-portada]') as HTMLElement;
    expect(raiz.dataset.esqueletoPortada).toBe(disposicion);
    // the placeholder never scrolls, even when its cards run past the screen
    expect(raiz.style.overflow).toBe('hidden');
    const centro = raiz.firstElementChild as HTMLElement;
    expect(centro.style.maxWidth).toBe('1240px');
    expect(centro.style.margin).toBe('0px auto');
    expect([centro.style.paddingTop, centro.style.paddingBottom]).toEqual(['16px', '16px']);
    expect([centro.style.paddingLeft, centro.style.paddingRight]).toEqual([lado, lado]);
    // the shine draws a hidden copy: count the cards of the visible one
    const visible = container.querySelector('[data-brillo-carga]')?.firstElementChild as HTMLElement;
    expect(visible.querySelectorAll('[data-esqueleto-tarjeta]')).toHaveLength(tarjetas);
    // The banner is the first block of the visible copy, ahead of the title and the grid.
    expect((visible.firstElementChild as HTMLElement).style.height).toBe(banner);
  });
});

describe('columnasGrilla', () => {
  // The step falls between 252 and 253, which is one 240 column plus its gap of 12. The last two
  // rows are real page widths: 358 is a 390 screen less 16 on each side, and 1192 is the 1240
  // maximum less 24 on each side.
  it.each([
    [0, 1],
    [240, 1],
    [252, 1],
    [253, 2],
    [358, 2],
    [1192, 5],
  ])('a grid %d wide has %d columns of at most about 240', (ancho, columnas) => {
    expect(columnasGrilla(ancho)).toBe(columnas);
  });
});

describe('columnasDeHasta240', () => {
  // Here the limit is strict: 492 still fits two columns, as (492 - 12) / 2 is exactly 240, and
  // one pixel more needs a third.
  it.each([
    [0, 1],
    [240, 1],
    [241, 2],
    [492, 2],
    [493, 3],
    [504, 3],
    [1188, 5],
  ])('a grid %d wide has %d columns, none wider than 240 with 12 between', (ancho, columnas) => {
    const n = columnasDeHasta240(ancho);
    expect(n).toBe(columnas);
    // n columns have n - 1 gaps between them. For 1188 that is (1188 - 48) / 5 = 228.
    expect((ancho - ESPACIO * (n - 1)) / n).toBeLessThanOrEqual(240);
  });
});

describe('EsqueletoTarjeta', () => {
  it('has a 150-pixel photo block and four bars of the given sizes', () => {
    const { container } = render(<EsqueletoTarjeta />);
    const tarjeta = container.firstElementChild as HTMLElement;
    expect(tarjeta.style.borderRadius).toBe('14px');
    const [foto, cuerpo] = Array.from(tarjeta.children) as HTMLElement[];
    expect(foto.style.height).toBe('150px');
    expect(cuerpo.style.padding).toBe('12px');
    // The spacers between the bars are plain boxes without a background colour, so the filter
    // leaves just the bars, in drawing order.
    const barras = (Array.from(cuerpo.children) as HTMLElement[])
      .filter((b) => b.style.backgroundColor !== '')
      .map((b) => `${b.style.width}x${b.style.height}`);
    expect(barras).toEqual(['150pxx14px', '100pxx14px', '90pxx22px', '120pxx12px']);
  });
});
