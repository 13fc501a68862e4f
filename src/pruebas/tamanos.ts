// jsdom lays nothing out and has no ResizeObserver. Component tests that depend on a box's width
// say how wide each observed element is; a stand-in observer reports it as the browser does once
// layout is done: after the render that attached it (on a microtask), and again when told the sizes
// changed. An element no longer in the document measures 0, as in a browser.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

type Anchos = (el: Element) => number;

const observadores = new Set<ObservadorFalso>();
let anchos: Anchos | null = null;

function entrada(el: Element): ResizeObserverEntry {
  const ancho = el.isConnected && anchos ? anchos(el) : 0;
  return {
    target: el,
    contentRect: { width: ancho, height: 0 } as DOMRectReadOnly,
    contentBoxSize: [{ inlineSize: ancho, blockSize: 0 }],
    borderBoxSize: [{ inlineSize: ancho, blockSize: 0 }],
    devicePixelContentBoxSize: [],
  } as ResizeObserverEntry;
}

class ObservadorFalso {
  private readonly observados = new Map<Element, number | null>();
  constructor(private readonly aviso: ResizeObserverCallback) {
    observadores.add(this);
  }
  observe(el: Element) {
    this.observados.set(el, null);
    queueMicrotask(() => this.avisar());
  }
  unobserve(el: Element) {
    this.observados.delete(el);
  }
  disconnect() {
    this.observados.clear();
    observadores.delete(this);
  }
  /** Reports every observed element whose width differs from what it last reported. */
  avisar() {
    if (!anchos) return;
    const cambiadas: ResizeObserverEntry[] = [];
    for (const [el, antes] of this.observados) {
      const e = entrada(el);
      if (e.contentRect.width === antes) continue;
      this.observados.set(el, e.contentRect.width);
      cambiadas.push(e);
    }
    if (cambiadas.length > 0) this.aviso(cambiadas, this as unknown as ResizeObserver);
  }
}

/** Installs the stand-in for the whole file; until `fijarAnchos`, nothing is reported. */
export function instalarObservadorFalso(): void {
  vi.stubGlobal('ResizeObserver', ObservadorFalso);
}

/** From now on each observed element measures `ancho(el)` (a number: every one). */
export function fijarAnchos(ancho: Anchos | number): void {
  anchos = typeof ancho === 'number' ? () => ancho : ancho;
}

/** Lets the stand-in report sizes that changed (after a render, or after `fijarAnchos`), in act. */
export async function medirTodo(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    for (const o of [...observadores]) o.avisar();
  });
}

/** Back to reporting nothing, between tests. */
export function olvidarAnchos(): void {
  anchos = null;
}
