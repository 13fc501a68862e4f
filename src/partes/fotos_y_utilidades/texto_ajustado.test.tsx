// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TextoAjustado } from './texto_ajustado';

// jsdom lays nothing out: the box is 150 px wide and a letter is half as wide as the font is big.
const ANCHO_CAJA = 150;
const original = {
  clientWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
  offsetWidth: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth'),
};
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => ANCHO_CAJA,
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      const tamano = Number.parseFloat(this.parentElement?.style.fontSize ?? '') || 16;
      return (this.textContent?.length ?? 0) * tamano * 0.5;
    },
  });
});
afterEach(() => {
  for (const [clave, d] of Object.entries(original))
    if (d) Object.defineProperty(HTMLElement.prototype, clave, d);
});

function linea(texto: string, tamano: number) {
  const { container } = render(
    <TextoAjustado tamano={tamano} clave={texto}>
      {texto}
    </TextoAjustado>,
  );
  const caja = container.firstElementChild as HTMLElement;
  return { tamano: Number.parseFloat(caja.style.fontSize), puntos: caja.style.textOverflow };
}

describe('TextoAjustado', () => {
  it('keeps its size when the text fits', () => {
    expect(linea('$12.500', 20).tamano).toBe(20);
  });

  it('shrinks a text that does not fit, to about the width of its box', () => {
    // 20 letters at 20 px are 200 px wide: 15 px fits them in 150.
    const { tamano } = linea('Mismo precio 3 cuota', 20);
    expect(tamano).toBeLessThan(15.01);
    expect(tamano).toBeGreaterThan(14.5);
  });

  it('shrinks the instalment line of a two-column card no further than 9 px, then cuts it', () => {
    const { tamano, puntos } = linea('Mismo precio en 3 cuotas de $1.083  ·  CFT 0,00 %', 11);
    expect(tamano).toBe(9);
    expect(puntos).toBe('ellipsis');
  });

  it('a text given below the floor keeps its own size', () => {
    expect(linea('Un texto muy largo que no entra en la caja de ningún modo', 8).tamano).toBe(8);
  });
});
