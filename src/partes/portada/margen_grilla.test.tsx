// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMargenDesplazamiento } from './margen_grilla';

// The browser's size reports, delivered when the test says layout is done.
const observadores = new Set<() => void>();
class Observador {
  constructor(private readonly aviso: () => void) {}
  observe() {
    observadores.add(this.avisar);
  }
  disconnect() {
    observadores.delete(this.avisar);
  }
  avisar = () => this.aviso();
}
const informar = () =>
  act(() => {
    for (const o of [...observadores]) o();
  });

/** Where the grid lies below the page's top, as layout would place it. */
let arribaGrilla = 0;
const usados: number[] = [];

function Pagina({ disposicion }: { disposicion: string }) {
  const desplazable = useRef<HTMLDivElement>(null);
  const grilla = useRef<HTMLDivElement>(null);
  usados.push(useMargenDesplazamiento(desplazable, grilla, disposicion));
  return (
    <div ref={desplazable}>
      <div ref={grilla} data-grilla="" />
    </div>
  );
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', Observador);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.hasAttribute('data-grilla') ? arribaGrilla : 0;
    return { top, left: 0, right: 390, bottom: top, width: 390, height: 0, x: 0, y: top } as DOMRect;
  });
  usados.length = 0;
  observadores.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('useMargenDesplazamiento', () => {
  it('draws a page layout seen before with the grid where it was measured, before the browser reports it', async () => {
    arribaGrilla = 1500;
    const { rerender } = render(<Pagina disposicion="inicio" />);
    await informar();
    expect(usados.at(-1)).toBe(1500);

    // The first search: a layout never measured keeps the last place until its report.
    arribaGrilla = 250;
    rerender(<Pagina disposicion="busqueda" />);
    expect(usados.at(-1)).toBe(1500);
    await informar();
    expect(usados.at(-1)).toBe(250);

    // Back home, and searching again: each draw takes that layout's own place at once.
    arribaGrilla = 1500;
    rerender(<Pagina disposicion="inicio" />);
    expect(usados.at(-1)).toBe(1500);
    await informar();
    arribaGrilla = 250;
    const antes = usados.length;
    rerender(<Pagina disposicion="busqueda" />);
    expect(usados.slice(antes)).toEqual([250]);
    // The report that follows gives the place already drawn: nothing is drawn again for it.
    await informar();
    expect(usados.slice(antes)).toEqual([250]);
  });

  it('a layout whose blocks have changed since is corrected by the next report', async () => {
    arribaGrilla = 300;
    const { rerender } = render(<Pagina disposicion="busqueda" />);
    await informar();
    arribaGrilla = 1400;
    rerender(<Pagina disposicion="inicio" />);
    await informar();
    // A banner has since come in above the grid: the remembered place is a first guess only.
    arribaGrilla = 380;
    rerender(<Pagina disposicion="busqueda" />);
    expect(usados.at(-1)).toBe(300);
    await informar();
    expect(usados.at(-1)).toBe(380);
  });
});
