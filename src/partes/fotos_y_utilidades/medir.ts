// Widths that layouts depend on: the element's own box, or the window's.
import { type RefObject, useLayoutEffect, useState } from 'react';

/** The content width of `ref`'s element, followed as it changes. */
export function useAnchoDe(ref: RefObject<HTMLElement | null>): number {
  const [ancho, setAncho] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setAncho(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observador = new ResizeObserver((entradas) => {
      const e = entradas[entradas.length - 1];
      if (e) setAncho(e.contentRect.width);
    });
    observador.observe(el);
    return () => observador.disconnect();
  }, [ref]);
  return ancho;
}

/** The window's width in CSS pixels, followed as it changes. */
export function useAnchoPantalla(): number {
  const [ancho, setAncho] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  useLayoutEffect(() => {
    const alCambiar = () => setAncho(window.innerWidth);
    alCambiar();
    window.addEventListener('resize', alCambiar);
    return () => window.removeEventListener('resize', alCambiar);
  }, []);
  return ancho;
}
