// A short label shown under a control while a pointer rests on it, while it has keyboard focus, or
// after a long press: the look and timings of Material's Tooltip, for controls drawn at every start
// of the home. Material's Tooltip keeps its child's node in state, set from a ref while the page
// commits, so drawing one made React draw the page again inside that commit (and run every pending
// effect there); this one changes state only from events.
import {
  type AriaAttributes,
  cloneElement,
  type DOMAttributes,
  type ReactElement,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { colores, conOpacidad } from '../tokens';
import { hojaDeEstilos } from './hoja_estilos';

const CLASE = 'zs';
/** Material's delays: before showing under a pointer, before showing on a long press, and how long it stays after the finger lifts. */
export const ESPERA_PUNTERO_MS = 100;
export const ESPERA_TOQUE_MS = 700;
export const QUEDA_TRAS_TOQUE_MS = 1500;
/** Space between the control and the label, and the least margin to the window's sides. */
const SEPARACION = 14;
const MARGEN = 5;

hojaDeEstilos(
  'sugerencia',
  `.${CLASE}{position:fixed;z-index:1500;pointer-events:none;max-width:300px;box-sizing:border-box;padding:4px 8px;border-radius:4px;background-color:${conOpacidad(colores.gris700, 0.92)};color:${colores.blanco};font-family:"Roboto","Helvetica","Arial",sans-serif;font-size:0.6875rem;font-weight:500;line-height:1.4em;overflow-wrap:break-word;transform-origin:center top;animation:${CLASE}-entra 200ms cubic-bezier(0.4,0,0.2,1)}
@keyframes ${CLASE}-entra{from{opacity:0;transform:scale(0.75,0.5625)}}`,
);

type Manejadores = Pick<
  DOMAttributes<HTMLElement>,
  'onMouseOver' | 'onMouseLeave' | 'onFocus' | 'onBlur' | 'onTouchStart' | 'onTouchEnd' | 'onKeyDown'
>;
type PropsHijo = Manejadores & AriaAttributes;

/** Where the label goes: centred under the control, kept inside the window. */
export function posicionSugerencia(
  control: { left: number; width: number; bottom: number },
  anchoEtiqueta: number,
  anchoVentana: number,
): { left: number; top: number } {
  const centrada = control.left + control.width / 2 - anchoEtiqueta / 2;
  const maximo = Math.max(MARGEN, anchoVentana - MARGEN - anchoEtiqueta);
  return { left: Math.round(Math.min(Math.max(centrada, MARGEN), maximo)), top: control.bottom + SEPARACION };
}

function enfocadaConTeclado(e: Element): boolean {
  try {
    return e.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * Gives `children` (one element that takes DOM handlers) the accessible name `titulo`, unless it
 * has one, and shows `titulo` under it as Material's Tooltip does.
 */
export function Sugerencia({ titulo, children }: { titulo: string; children: ReactElement<PropsHijo> }) {
  const id = useId();
  const [control, setControl] = useState<HTMLElement | null>(null);
  const espera = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const tocando = useRef(false);
  useEffect(() => () => clearTimeout(espera.current), []);

  const mostrarEn = (e: HTMLElement, ms: number) => {
    clearTimeout(espera.current);
    espera.current = setTimeout(() => setControl(e), ms);
  };
  const ocultarEn = (ms: number) => {
    clearTimeout(espera.current);
    if (ms === 0) setControl(null);
    else espera.current = setTimeout(() => setControl(null), ms);
  };
  const p = children.props;
  const manejadores: Manejadores = {
    onMouseOver: (e) => {
      p.onMouseOver?.(e);
      // A touch also sends mouse events: it has its own long press.
      if (!tocando.current) mostrarEn(e.currentTarget, ESPERA_PUNTERO_MS);
    },
    onMouseLeave: (e) => {
      p.onMouseLeave?.(e);
      if (!tocando.current) ocultarEn(0);
    },
    onFocus: (e) => {
      p.onFocus?.(e);
      if (enfocadaConTeclado(e.currentTarget)) mostrarEn(e.currentTarget, ESPERA_PUNTERO_MS);
    },
    onBlur: (e) => {
      p.onBlur?.(e);
      ocultarEn(0);
    },
    onTouchStart: (e) => {
      p.onTouchStart?.(e);
      tocando.current = true;
      mostrarEn(e.currentTarget, ESPERA_TOQUE_MS);
    },
    onTouchEnd: (e) => {
      p.onTouchEnd?.(e);
      // Still there if it came up; not coming up if the finger lifted first.
      if (control) ocultarEn(QUEDA_TRAS_TOQUE_MS);
      else ocultarEn(0);
      setTimeout(() => {
        tocando.current = false;
      }, 0);
    },
    onKeyDown: (e) => {
      p.onKeyDown?.(e);
      if (e.key === 'Escape') ocultarEn(0);
    },
  };
  const nombre =
    p['aria-label'] === undefined && p['aria-labelledby'] === undefined ? { 'aria-label': titulo } : {};
  return (
    <>
      {cloneElement(children, { ...nombre, ...manejadores })}
      {control &&
        createPortal(
          <div
            id={id}
            role="tooltip"
            className={CLASE}
            // Placed once drawn, when its own width is known: set on the node, no second draw.
            ref={(nodo) => {
              if (!nodo) return;
              const { left, top } = posicionSugerencia(
                control.getBoundingClientRect(),
                nodo.offsetWidth,
                window.innerWidth,
              );
              nodo.style.left = `${left}px`;
              nodo.style.top = `${top}px`;
            }}
          >
            {titulo}
          </div>,
          document.body,
        )}
    </>
  );
}
