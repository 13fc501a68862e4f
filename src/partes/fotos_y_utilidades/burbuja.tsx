// The app's bubble sheet: a modal card that grows out of the point the user last touched,
// settles at the bottom centre, and shrinks back there when it closes.
import Modal from '@mui/material/Modal';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { colorQuibo } from '@/plataforma/ui/color';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { type Navegador, navegadorGlobal } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { type Punto, ultimoToque } from '@/plataforma/ui/toques';

export const DURACION_BURBUJA_MS = 520;
const MARGEN = 12;

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
function curva(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s * y1 + 3 * (1 - s) * s * s * y2 + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const m = (lo + hi) / 2;
      if (bx(m) < t) lo = m;
      else hi = m;
    }
    return by((lo + hi) / 2);
  };
}

export const salida = curva(0, 0, 0.58, 1);
export const salidaRetrocede = curva(0.175, 0.885, 0.32, 1.275);
export const entradaCubica = curva(0.55, 0.055, 0.675, 0.19);

export interface Pantalla {
  ancho: number;
  alto: number;
}

export interface GeometriaBurbuja {
  /** Scale of the whole page about `origen`. */
  escala: number;
  opacidad: number;
  /** Corner radius of the card. */
  radio: number;
  opacidadContenido: number;
  /** CSS transform-origin in viewport pixels. */
  origen: string;
}

/**
 * How the bubble looks at animation value `t` (0 closed, 1 open). `cerrando` switches the scale
 * from ease-out-back (a slight overshoot on the way in) to ease-in cubic on the way out.
 */
export function geometriaBurbuja(
  t: number,
  cerrando: boolean,
  toque: Punto | null,
  pantalla: Pantalla,
  sinAnimaciones = false,
): GeometriaBurbuja {
  const radio = 260 - 232 * salida(Math.min(1, 1.5 * t));
  const opacidadContenido = salida(Math.max(0, Math.min(1, (t - 0.45) / 0.55)));
  const punto = toque ?? { x: pantalla.ancho / 2, y: pantalla.alto };
  const origen = `${punto.x}px ${punto.y}px`;
  if (sinAnimaciones) return { escala: 1, opacidad: t, radio, opacidadContenido, origen };
  const c = cerrando ? entradaCubica(t) : salidaRetrocede(t);
  return { escala: 0.04 + 0.96 * c, opacidad: Math.min(1, 4 * t), radio, opacidadContenido, origen };
}

/** Widest the card may be: the caller's maximum (560 when none), never more than 640. */
export function anchoBurbuja(maximo?: number): number {
  return Math.min(maximo ?? 560, 640);
}

export interface OpcionesBurbuja {
  /** Card colour, white when absent. */
  backgroundColor?: string;
  /** Only the maximum width is used; 560 when absent. */
  constraints?: { maxWidth?: number };
  navegador?: Navegador;
}

/**
 * Opens `contenido` in a bubble sheet. Resolves with the value the content closes it with, or
 * undefined when the user taps outside it or goes back.
 */
export function mostrarBurbuja<T = unknown>(
  contenido: (cerrar: Cerrar<T>) => ReactNode,
  opciones: OpcionesBurbuja = {},
): Promise<T | undefined> {
  const nav = opciones.navegador ?? navegadorGlobal;
  // read once, when it opens
  const toque = ultimoToque ? { ...ultimoToque } : null;
  return nav.abrirCapa<T>(({ abierta, cerrar, alSalir, zIndex }) => (
    <HojaBurbuja
      abierta={abierta}
      cerrar={cerrar}
      alSalir={alSalir}
      zIndex={zIndex}
      toque={toque}
      fondo={opciones.backgroundColor ?? colores.blanco}
      anchoMaximo={anchoBurbuja(opciones.constraints?.maxWidth)}
    >
      {contenido(cerrar)}
    </HojaBurbuja>
  ));
}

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
  const actual = useRef(0);
  const terminar = useRef(alTerminarCierre);
  terminar.current = alTerminarCierre;

  useEffect(() => {
    const desde = actual.current;
    const hacia = abierta ? 1 : 0;
    const inicio = performance.now();
    const largo = Math.abs(hacia - desde) * DURACION_BURBUJA_MS;
    let cancelar = () => {};
    const paso = (ahora: number) => {
      const avance = largo === 0 ? 1 : Math.min(1, (ahora - inicio) / largo);
      const v = desde + (hacia - desde) * avance;
      actual.current = v;
      setT(v);
      if (avance < 1) cancelar = pedirCuadro(paso);
      else if (!abierta) terminar.current();
    };
    cancelar = pedirCuadro(paso);
    return () => cancelar();
  }, [abierta]);
  return t;
}

function useAltoTeclado(): number {
  const [alto, setAlto] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const medir = () => setAlto(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    medir();
    vv.addEventListener('resize', medir);
    vv.addEventListener('scroll', medir);
    return () => {
      vv.removeEventListener('resize', medir);
      vv.removeEventListener('scroll', medir);
    };
  }, []);
  return alto;
}

function prefiereSinAnimaciones(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

const SOMBRA = colorQuibo(0x660d1e3c);

function HojaBurbuja(p: {
  abierta: boolean;
  cerrar: Cerrar<never>;
  alSalir: () => void;
  zIndex?: number;
  toque: Punto | null;
  fondo: string;
  anchoMaximo: number;
  children: ReactNode;
}) {
  const t = useValorAnimacion(p.abierta, p.alSalir);
  const teclado = useAltoTeclado();
  const [sinAnimaciones] = useState(prefiereSinAnimaciones);
  const pantalla = { ancho: window.innerWidth, alto: window.innerHeight };
  const g = geometriaBurbuja(t, !p.abierta, p.toque, pantalla, sinAnimaciones);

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

  return (
    <Modal
      open
      onClose={() => {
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
          <div role="dialog" aria-modal tabIndex={-1} data-tarjeta-burbuja="" style={tarjeta}>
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
