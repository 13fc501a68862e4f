// A jsdom page in place of the browser's globals, for the benchmarks that draw components with
// React outside a browser. Call it after anything that needs Node's own globals has run.
import { JSDOM } from 'jsdom';

export function instalarDom(): void {
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/' });
  const g = globalThis as Record<string, unknown>;
  for (const k of [
    'window',
    'document',
    'navigator',
    'HTMLElement',
    'Node',
    'Element',
    'MouseEvent',
    'Event',
    'getComputedStyle',
    'localStorage',
    // The app's navigator keeps its pages in the history.
    'history',
  ]) {
    if (!(k in g) || k === 'navigator') {
      try {
        g[k] =
          k === 'getComputedStyle'
            ? dom.window.getComputedStyle.bind(dom.window)
            : (dom.window as unknown as Record<string, unknown>)[k];
      } catch {
        Object.defineProperty(g, k, {
          value: (dom.window as unknown as Record<string, unknown>)[k],
          configurable: true,
        });
      }
    }
  }
  g.IS_REACT_ACT_ENVIRONMENT = true;
  g.IntersectionObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  g.ResizeObserver = g.IntersectionObserver;
  g.requestAnimationFrame = (f: (t: number) => void) => setTimeout(() => f(performance.now()), 0);
  g.cancelAnimationFrame = (id: number) => clearTimeout(id);
}
