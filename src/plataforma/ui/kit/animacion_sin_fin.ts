// An endless decoration (a pulse, a glow) played by the browser's animation clock, so the
// compositor draws it with no frame of the page's own. A CSS animation would not do: React
// listens to animation events on the whole document, and with such a listener Chromium wakes the
// page's thread for it. It rests while `activo` is false: an element that is not drawn (its page
// covered, scrolled out of a block that skips it) cannot be animated on the compositor, and the
// page would then draw every frame for nothing.
import { type RefObject, useEffect, useRef } from 'react';

function menosMovimiento(): boolean {
  try {
    return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
}

/** Plays `cuadros` on `ref`'s element for ever while `activo`; none when the system asks for less motion. */
export function useAnimacionSinFin(
  ref: RefObject<Element | null>,
  cuadros: Keyframe[],
  opciones: KeyframeAnimationOptions,
  activo: boolean,
): void {
  const animacion = useRef<Animation | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the keyframes and options are fixed
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function' || menosMovimiento()) return;
    const a = el.animate(cuadros, { ...opciones, iterations: Number.POSITIVE_INFINITY });
    a.pause();
    animacion.current = a;
    return () => {
      a.cancel();
      animacion.current = null;
    };
  }, [ref]);
  useEffect(() => {
    const a = animacion.current;
    if (!a) return;
    if (activo) a.play();
    else a.pause();
  }, [activo]);
}
