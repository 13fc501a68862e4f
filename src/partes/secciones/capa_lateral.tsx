// The sections' filter panel on a wide screen: the screen dimmed, and a white panel 480 wide, as
// tall as the screen, sliding in from the right edge.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { PropsCapa } from '@/plataforma/ui/navegador';
import { useSuperficieOpaca } from '@/plataforma/ui/tapados';
import { colores } from '@/plataforma/ui/tokens';

/**
 * Drives the side panel's entry and exit from the `abierta` flag it is given. On opening, it is
 * first rendered off screen and slides in from the next frame; on closing, the slide out starts at
 * once and `alSalir` is called when its time is over. `cerrar` only asks for the closing, from the
 * dimmed backdrop here or from whoever built the content. The panel is reported as opaque only
 * while it is open and at rest.
 */
const MS = 260;
const CURVA = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

export function CapaLateral<T>({
  abierta,
  cerrar,
  alSalir,
  zIndex,
  contenido,
}: PropsCapa<T> & { contenido: ReactNode }) {
  // Starts false so that the first render puts the panel at `translateX(100%)`; without that
  // starting position there would be nothing to slide from.
  const [dentro, setDentro] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setDentro(abierta));
    return () => cancelAnimationFrame(id);
  }, [abierta]);
  useEffect(() => {
    if (abierta) return;
    // Timed and not tied to the transition's end, an event that does not come if the transition is
    // cancelled or never runs. Reopening within the 260 ms clears the timer.
    const t = setTimeout(alSalir, MS);
    return () => clearTimeout(t);
  }, [abierta, alSalir]);
  const visible = abierta && dentro;
  // Once it has slid in, the panel hides the page under it.
  const panel = useRef<HTMLDivElement>(null);
  const [quieta, setQuieta] = useState(false);
  // `quieta` is still true when the slide out begins; `visible` withdraws the surface in that same
  // render.
  useSuperficieOpaca(panel, visible && quieta);
  return (
    <div
      role="presentation"
      data-animando={visible !== abierta || undefined}
      style={{ position: 'fixed', inset: 0, zIndex: zIndex ?? 1300 }}
    >
      <button
        type="button"
        aria-label="Cerrar"
        onClick={() => cerrar()}
        style={{
          position: 'absolute',
          inset: 0,
          border: 'none',
          padding: 0,
          background: 'rgba(0, 0, 0, 0.54)',
          opacity: visible ? 1 : 0,
          transition: `opacity ${MS}ms ${CURVA}`,
          cursor: 'default',
        }}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        onTransitionEnd={(e) => {
          // Transition events bubble up from the content, hence the target check. Storing
          // `visible` also resets the flag after the slide out.
          if (e.target === e.currentTarget && e.propertyName === 'transform') setQuieta(visible);
        }}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: 480,
          maxWidth: '100%',
          background: colores.blanco,
          transform: visible ? 'translateX(0)' : 'translateX(100%)',
          transition: `transform ${MS}ms ${CURVA}`,
          boxShadow: '-8px 0 24px rgba(0, 0, 0, 0.18)',
        }}
      >
        {contenido}
      </div>
    </div>
  );
}
