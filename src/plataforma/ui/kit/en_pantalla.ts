// Whether an element is on screen, for the timers of cards (carousels, countdowns) that should run
// only while someone can see them. One observer serves every card of every grid.
import { type RefObject, useEffect, useState } from 'react';

const avisos = new WeakMap<Element, (visible: boolean) => void>();
let observador: IntersectionObserver | null | undefined;

function compartido(): IntersectionObserver | null {
  if (observador === undefined) {
    observador =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver(
            (entradas) => {
              for (const e of entradas) avisos.get(e.target)?.(e.isIntersecting);
            },
            // A little ahead of the edge, so a carousel is already turning when it scrolls in.
            { rootMargin: '64px 0px' },
          );
  }
  return observador;
}

/** True while the element is on screen; always true where the browser cannot tell. */
export function useEnPantalla(ref: RefObject<Element | null>): boolean {
  const [visible, setVisible] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    const o = compartido();
    if (!el || !o) return;
    avisos.set(el, setVisible);
    o.observe(el);
    return () => {
      o.unobserve(el);
      avisos.delete(el);
    };
  }, [ref]);
  return visible;
}

/**
 * Calls `alVer` whenever the element is on screen and `activo` holds, and again after each
 * change of `vuelta` while it stays there: a list's end that asks for its next page.
 */
export function useAlVerse(
  ref: RefObject<Element | null>,
  activo: boolean,
  alVer: () => void,
  vuelta: unknown,
): void {
  const visible = useEnPantalla(ref);
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again once each page has come
  useEffect(() => {
    if (visible && activo) alVer();
  }, [visible, activo, vuelta]);
}

/** Tests only: the next observer is created afresh (after installing a fake one). */
export function olvidarObservador(): void {
  observador = undefined;
}
