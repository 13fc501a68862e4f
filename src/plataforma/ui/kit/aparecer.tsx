// Soft entrance for content that changes (a step's action) and a moving shine over loading
// placeholders.
import GlobalStyles from '@mui/material/GlobalStyles';
import { type ReactNode, useEffect, useRef } from 'react';
import { DURACION_BRILLO_MS, mascaraBrillo } from './brillo';

const ANIMACION_APARECER = {
  '@keyframes zefraAparecerSuave': {
    from: { opacity: 0, transform: 'translateY(-4%)' },
    to: { opacity: 1, transform: 'none' },
  },
};

/** Ease-out cubic. */
const SALIDA_CUBICA = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * Fades its child in while it slides down into place (4 % of its own height) over 420 ms, once.
 * Re-rendering does not replay it; a new `key` does.
 */
export function AparecerSuave({ children }: { children: ReactNode }) {
  return (
    <>
      <GlobalStyles styles={ANIMACION_APARECER} />
      <div data-aparecer-suave="" style={{ animation: `zefraAparecerSuave 420ms ${SALIDA_CUBICA} both` }}>
        {children}
      </div>
    </>
  );
}

/**
 * Lays a slanted shine over its child, crossing it from left to right every 1300 ms. The shine is
 * a white copy of the child's own shape (its colours turned white, its transparency kept) seen
 * through a moving mask, so it shows only where the child paints and never darkens it. The copy is
 * a second rendering of the child: meant for plain placeholders.
 */
export function BrilloCarga({ children }: { children: ReactNode }) {
  const caja = useRef<HTMLDivElement>(null);
  const brillo = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = caja.current;
    const capa = brillo.current;
    if (!el || !capa) return;
    const pedirCuadro: (f: FrameRequestCallback) => number =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (f) => setTimeout(() => f(performance.now()), 16) as unknown as number;
    const cancelarCuadro: (id: number) => void =
      typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : (id) => clearTimeout(id);
    const inicio = performance.now();
    let cuadro = 0;
    const pintar = (ahora: number) => {
      const v = (((ahora - inicio) % DURACION_BRILLO_MS) + DURACION_BRILLO_MS) % DURACION_BRILLO_MS;
      const m = mascaraBrillo(v / DURACION_BRILLO_MS, el.clientWidth, el.clientHeight);
      capa.style.maskImage = m;
      capa.style.setProperty('-webkit-mask-image', m);
      cuadro = pedirCuadro(pintar);
    };
    cuadro = pedirCuadro(pintar);
    return () => cancelarCuadro(cuadro);
  }, []);

  return (
    <div ref={caja} data-brillo-carga="" style={{ position: 'relative' }}>
      {children}
      <div
        ref={brillo}
        aria-hidden
        inert
        style={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          filter: 'brightness(0) invert(1)',
          maskImage: mascaraBrillo(0, 1, 1),
        }}
      >
        {children}
      </div>
    </div>
  );
}
