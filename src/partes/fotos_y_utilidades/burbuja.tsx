// The app's bubble sheet: a modal card that grows out of the point the user last touched,
// settles at the bottom centre, and shrinks back there when it closes. Opened by
// `mostrarBurbuja` (./mostrar_burbuja.ts).
import Modal from '@mui/material/Modal';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { colorQuibo } from '@/plataforma/ui/color';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { useSuperficieOpaca } from '@/plataforma/ui/tapados';
import { useAltoTeclado } from '@/plataforma/ui/teclado_en_pantalla';
import type { Punto } from '@/plataforma/ui/toques';
import { DURACION_BURBUJA_MS, geometriaBurbuja } from './geometria_burbuja';

const MARGEN = 12;

/**
 * Runs `f` at the next frame and returns the function that cancels it. Without
 * `requestAnimationFrame` a 16 ms timeout stands in and passes `performance.now()`, the same clock
 * as a frame's timestamp, so the caller's time arithmetic holds either way.
 */
function pedirCuadro(f: (ahora: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(f);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => f(performance.now()), 16);
  return () => clearTimeout(id);
}

/** The animation value, running towards 1 while open and back to 0 once closing. */
function useValorAnimacion(abierta: boolean, alTerminarCierre: () => void): number {
  const [t, setT] = useState(0);
  // The same value as `t`, kept in a ref so that the effect can read where the animation stands
  // without depending on `t` and restarting at every frame.
  const actual = useRef(0);
  const terminar = useRef(alTerminarCierre);
  // Renewed at each render, so the closing calls the latest callback although the effect runs
  // again only when `abierta` changes.
  terminar.current = alTerminarCierre;

  useEffect(() => {
    const desde = actual.current;
    const hacia = abierta ? 1 : 0;
    const inicio = performance.now();
    // The time is in proportion to the distance left: a sheet closed when it has grown to 0.4
    // shrinks in 40% of the full duration, at the same speed as a whole run.
    const largo = Math.abs(hacia - desde) * DURACION_BURBUJA_MS;
    let cancelar = () => {};
    const paso = (ahora: number) => {
      // With no distance to cover, `largo` is 0 and the division would give no usable number, so
      // the step counts as finished at once.
      const avance = largo === 0 ? 1 : Math.min(1, (ahora - inicio) / largo);
      const v = desde + (hacia - desde) * avance;
      actual.current = v;
      setT(v);
      // Each frame replaces `cancelar`, so the cleanup, which looks it up when it runs, stops the
      // frame pending then and not the first one.
      if (avance < 1) cancelar = pedirCuadro(paso);
      else if (!abierta) terminar.current();
    };
    cancelar = pedirCuadro(paso);
    return () => cancelar();
  }, [abierta]);
  return t;
}

function prefiereSinAnimaciones(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

const SOMBRA = colorQuibo(0x660d1e3c);

/**
 * The owner closes it in two steps: `abierta` turns false, and the sheet must stay mounted until
 * `alSalir` tells that the value is back at 0. Unmounting it earlier would cut the shrinking
 * short, and `alSalir` would not be called.
 */
export function HojaBurbuja(p: {
  abierta: boolean;
  cerrar: Cerrar<never>;
  alSalir: () => void;
  zIndex?: number;
  toque: Punto | null;
  fondo: string;
  anchoMaximo: number;
  children?: ReactNode;
}) {
  const t = useValorAnimacion(p.abierta, p.alSalir);
  const tarjetaRef = useRef<HTMLDivElement>(null);
  // Open and still, its card hides the page under it.
  useSuperficieOpaca(tarjetaRef, p.abierta && t === 1);
  const teclado = useAltoTeclado();
  // Read once when the sheet mounts, so a change of the system setting cannot switch the style of
  // movement halfway.
  const [sinAnimaciones] = useState(prefiereSinAnimaciones);
  const pantalla = { ancho: window.innerWidth, alto: window.innerHeight };
  const g = geometriaBurbuja(t, !p.abierta, p.toque, pantalla, sinAnimaciones);

  // This layer covers the whole screen above the barrier, so it lets pointer events through;
  // without that, a tap beside the card would not reach the barrier and close the sheet. The
  // keyboard's height joins the bottom padding and lifts the card above it.
  const pagina: CSSProperties = {
    position: 'fixed',
    inset: 0,
    boxSizing: 'border-box',
    padding: `calc(env(safe-area-inset-top, 0px) + ${MARGEN}px) calc(env(safe-area-inset-right, 0px) + ${MARGEN}px) calc(env(safe-area-inset-bottom, 0px) + ${MARGEN + teclado}px) calc(env(safe-area-inset-left, 0px) + ${MARGEN}px)`,
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    pointerEvents: 'none',
    transform: g.escala === 1 ? undefined : `scale(${g.escala})`,
    transformOrigin: g.origen,
    opacity: g.opacidad,
  };
  // Takes pointer events back from the layer around it. Its height stops at 90% of what the
  // keyboard and safe areas leave, but that limit is never under 200 px: an 800 px window with a
  // 300 px keyboard and no insets gives 450 px, and a 500 px window would give 180, so 200
  // applies.
  const tarjeta: CSSProperties = {
    pointerEvents: 'auto',
    width: '100%',
    maxWidth: p.anchoMaximo,
    maxHeight: `max(200px, calc(0.9 * (${pantalla.alto - teclado}px - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))))`,
    backgroundColor: p.fondo,
    borderRadius: g.radio,
    transition: 'border-radius 200ms',
    overflow: 'hidden',
    boxShadow: `0 8px 10px -5px ${SOMBRA}, 0 16px 24px 2px ${SOMBRA}, 0 6px 30px 5px ${SOMBRA}`,
    display: 'flex',
    flexDirection: 'column',
    outline: 'none',
  };

  // The modal stays `open` for as long as it is mounted, since the closing is drawn here and not
  // by the library. Its backdrop is hidden because the button below does that work and fades with
  // `t`.
  return (
    <Modal
      open
      onClose={() => {
        // Once closing has begun, a further request is ignored, so `cerrar` is not called again
        // during the shrink. The barrier's click follows the same rule.
        if (p.abierta) p.cerrar();
      }}
      hideBackdrop
      sx={p.zIndex ? { zIndex: p.zIndex } : undefined}
    >
      <div
        data-burbuja-quibo=""
        // While it grows or shrinks (browser tests wait for the end before a picture).
        data-animando={t !== (p.abierta ? 1 : 0) ? '' : undefined}
        tabIndex={-1}
        style={{ position: 'fixed', inset: 0, outline: 'none' }}
      >
        <button
          type="button"
          data-barrera-burbuja=""
          aria-label="Descartar"
          tabIndex={-1}
          onClick={() => {
            if (p.abierta) p.cerrar();
          }}
          style={{
            position: 'fixed',
            inset: 0,
            border: 0,
            padding: 0,
            margin: 0,
            cursor: 'default',
            backgroundColor: colorQuibo(0x800d192d),
            opacity: Math.min(1, t),
          }}
        />
        <div style={pagina}>
          <div
            ref={tarjetaRef}
            role="dialog"
            aria-modal
            tabIndex={-1}
            data-tarjeta-burbuja=""
            style={tarjeta}
          >
            <div
              style={{
                opacity: g.opacidadContenido,
                minHeight: 0,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {p.children}
            </div>
          </div>
        </div>
      </div>
    </Modal>
  );
}
