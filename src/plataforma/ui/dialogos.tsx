// Dialogs and bottom sheets, opened from anywhere as layers of the navigator: the back buttons
// close them like pages, and each call resolves with the value it was closed with.
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import Drawer, { type DrawerProps } from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { TransitionProps } from '@mui/material/transitions';
import {
  type ComponentType,
  type CSSProperties,
  type PointerEvent as EventoPuntero,
  type MouseEvent as EventoRaton,
  type ReactElement,
  type ReactNode,
  type Ref,
  useRef,
  useState,
} from 'react';
import { type Navegador, navegadorGlobal } from './navegador';
import { useAltoTeclado } from './teclado_en_pantalla';

/** Closes the dialog or sheet; `undefined` means dismissed. */
export type Cerrar<T> = (valor?: T) => void;

export type ComponenteTransicion = ComponentType<
  TransitionProps & { children: ReactElement<unknown>; ref?: Ref<unknown> }
>;

export interface OpcionesDialogo {
  /** A tap outside or the back button dismisses it (default true). */
  cerrable?: boolean;
  /**
   * The transition of the dialog (MUI's Fade by default). The bubble sheet passes a Grow-like
   * transition here together with `origenTransformacion`.
   */
  transicion?: ComponenteTransicion;
  /** Extra props of the transition (timeout, easing, ...). */
  propsTransicion?: Partial<TransitionProps>;
  /**
   * CSS transform-origin of the growing part. The transition wraps MUI's dialog container, which
   * fills the viewport, so viewport coordinates work as they are: for a dialog that grows out of
   * the last tap, `${ultimoToque.x}px ${ultimoToque.y}px` (see ./toques.ts).
   */
  origenTransformacion?: string;
  /** Anything else of MUI's Dialog (fullScreen, maxWidth, fullWidth, slotProps.paper, sx...). */
  props?: Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>;
  navegador?: Navegador;
}

/**
 * Opens a dialog. `dibujar` gets the close function and returns the dialog's content (a
 * DialogTitle/DialogContent/DialogActions set, or anything).
 */
export function mostrarDialogo<T = unknown>(
  dibujar: (cerrar: Cerrar<T>) => ReactNode,
  opciones: OpcionesDialogo = {},
): Promise<T | undefined> {
  const nav = opciones.navegador ?? navegadorGlobal;
  const { cerrable = true, transicion, propsTransicion, origenTransformacion, props = {} } = opciones;
  return nav.abrirCapa<T>(({ abierta, cerrar, alSalir, zIndex }) => {
    const estilo: CSSProperties | undefined = origenTransformacion
      ? { transformOrigin: origenTransformacion, ...(propsTransicion?.style ?? {}) }
      : propsTransicion?.style;
    const slotsProps = (props.slotProps ?? {}) as Record<string, unknown>;
    return (
      <Dialog
        {...props}
        open={abierta}
        onClose={() => {
          if (cerrable) cerrar();
        }}
        sx={zIndex ? [{ zIndex }, ...(Array.isArray(props.sx) ? props.sx : [props.sx])] : props.sx}
        slots={{ ...(props.slots ?? {}), ...(transicion ? { transition: transicion } : {}) }}
        slotProps={{
          ...slotsProps,
          transition: {
            ...((slotsProps.transition as object) ?? {}),
            ...(propsTransicion ?? {}),
            style: estilo,
            onExited: (nodo: HTMLElement) => {
              propsTransicion?.onExited?.(nodo);
              alSalir();
            },
          },
        }}
      >
        {dibujar(cerrar)}
      </Dialog>
    );
  });
}

export interface OpcionesHoja {
  /** A tap outside, a swipe down or the back button dismisses it (default true). */
  cerrable?: boolean;
  /** Cap of the sheet's height (CSS; default 90 % of the screen). */
  alturaMaxima?: string;
  /**
   * The sheet's own height as a share of the screen's (0.85: 85 %), for a sheet whose content
   * fills it; without it the sheet is as tall as its content.
   */
  alturaPantalla?: number;
  /**
   * A sheet whose height the finger moves: it opens at `inicial` of the screen's height and its
   * top (the handle), or its content while scrolled to the top, drags it up to `maxima` and down;
   * let go well below `inicial` it closes, elsewhere it stays. Its content scrolls once it is at
   * `maxima`. Takes the place of `alturaPantalla` and of MUI's swipe.
   */
  arrastrable?: { inicial: number; maxima: number };
  /**
   * Keeps the sheet above the on-screen keyboard, as tall as it fits between the keyboard and the
   * top of the screen, for a sheet with a text field.
   */
  sobreTeclado?: boolean;
  /** Anything else of MUI's Drawer. */
  props?: Partial<Omit<DrawerProps, 'open' | 'onClose' | 'children' | 'anchor'>>;
  navegador?: Navegador;
}

/** The height and lift of a sheet, in CSS pixels, on a screen `alto` tall with `teclado` covered. */
export function medidasHoja(
  alto: number,
  teclado: number,
  alturaPantalla: number | undefined,
): { alto: number | undefined; levantada: number } {
  return {
    alto:
      alturaPantalla === undefined ? undefined : Math.max(0, Math.min(alto * alturaPantalla, alto - teclado)),
    levantada: teclado,
  };
}

/** How far (px) a pointer moves before the sheet follows it. */
const UMBRAL_ARRASTRE_HOJA = 8;
/** Let go lower than this share of its initial height, a draggable sheet closes. */
const PARTE_CIERRE_HOJA = 0.5;

/**
 * Where a draggable sheet rests when let go at height `px` (CSS pixels) on a screen `alto` tall:
 * `null` to close, else its new share of the screen. Between its initial and maximum heights it
 * stays; a little below the initial one it goes back to it.
 */
export function soltarHoja(px: number, alto: number, inicialPx: number, maximaPx: number): number | null {
  if (px < inicialPx * PARTE_CIERRE_HOJA) return null;
  return Math.min(maximaPx, Math.max(inicialPx, px)) / (alto || 1);
}

type PropsHoja = Omit<OpcionesHoja, 'navegador'> & {
  abierta: boolean;
  cerrar: () => void;
  alSalir: () => void;
  zIndex?: number;
  children: ReactNode;
};

function Hoja({
  abierta,
  cerrar,
  alSalir,
  zIndex,
  cerrable = true,
  alturaMaxima = '90%',
  alturaPantalla,
  arrastrable,
  sobreTeclado = false,
  props = {},
  children,
}: PropsHoja) {
  const teclado = useAltoTeclado();
  if (arrastrable)
    return (
      <HojaArrastrable
        abierta={abierta}
        cerrar={cerrar}
        alSalir={alSalir}
        zIndex={zIndex}
        cerrable={cerrable}
        arrastrable={arrastrable}
        teclado={sobreTeclado ? teclado : 0}
        sobreTeclado={sobreTeclado}
        props={props}
      >
        {children}
      </HojaArrastrable>
    );
  const m = medidasHoja(
    typeof window === 'undefined' ? 0 : window.innerHeight,
    sobreTeclado ? teclado : 0,
    alturaPantalla,
  );
  const slotsProps = (props.slotProps ?? {}) as Record<string, unknown>;
  const papel = (slotsProps.paper as Record<string, unknown> | undefined) ?? {};
  return (
    <SwipeableDrawer
      {...props}
      anchor="bottom"
      open={abierta}
      onOpen={() => {}}
      disableSwipeToOpen
      disableDiscovery
      onClose={() => {
        if (cerrable) cerrar();
      }}
      sx={zIndex ? [{ zIndex }, ...(Array.isArray(props.sx) ? props.sx : [props.sx])] : props.sx}
      slotProps={{
        ...slotsProps,
        paper: {
          ...papel,
          ...(sobreTeclado ? { 'data-sobre-teclado': m.levantada } : {}),
          sx: [
            {
              borderTopLeftRadius: 28,
              borderTopRightRadius: 28,
              maxHeight: alturaMaxima,
              overflowY: 'auto',
            },
            m.alto === undefined ? {} : { height: m.alto, maxHeight: 'none', overflowY: 'hidden' },
            m.levantada > 0 ? { bottom: m.levantada } : {},
            ...(Array.isArray(papel.sx) ? papel.sx : [papel.sx]),
          ],
        },
        transition: {
          ...((slotsProps.transition as object) ?? {}),
          onExited: () => alSalir(),
        },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}

function HojaArrastrable({
  abierta,
  cerrar,
  alSalir,
  zIndex,
  cerrable,
  arrastrable,
  teclado,
  sobreTeclado,
  props,
  children,
}: Omit<PropsHoja, 'arrastrable' | 'cerrable' | 'props'> & {
  cerrable: boolean;
  arrastrable: { inicial: number; maxima: number };
  teclado: number;
  props: NonNullable<OpcionesHoja['props']>;
}) {
  const pantalla = typeof window === 'undefined' ? 0 : window.innerHeight;
  // The sheet's share of the screen while it rests; a drag sets its height in pixels meanwhile.
  const [parte, setParte] = useState(arrastrable.inicial);
  const [arrastrePx, setArrastrePx] = useState<number | null>(null);
  const [arriba, setArriba] = useState(true);
  const desplazable = useRef<HTMLDivElement>(null);
  const inicio = useRef<{ y: number; px: number; id: number; activo: boolean; contenido: boolean } | null>(
    null,
  );
  const recienArrastrada = useRef(false);
  const m = medidasHoja(pantalla, teclado, parte);
  const inicialPx = medidasHoja(pantalla, teclado, arrastrable.inicial).alto ?? 0;
  const maximaPx = medidasHoja(pantalla, teclado, arrastrable.maxima).alto ?? 0;
  const alto = arrastrePx ?? m.alto ?? 0;
  const enTope = alto >= maximaPx - 0.5;

  const alBajar = (e: EventoPuntero<HTMLElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    recienArrastrada.current = false;
    const enAsa = (e.target as Element).closest?.('[data-asa-hoja]') !== null;
    const caja = desplazable.current;
    // A content scrolled down scrolls back first; the sheet moves once it is at its top.
    if (!enAsa && caja && caja.scrollTop > 0) return;
    inicio.current = { y: e.clientY, px: alto, id: e.pointerId, activo: false, contenido: !enAsa };
  };
  const alMover = (e: EventoPuntero<HTMLElement>) => {
    const i = inicio.current;
    if (!i || i.id !== e.pointerId) return;
    const d = e.clientY - i.y;
    if (!i.activo) {
      if (Math.abs(d) < UMBRAL_ARRASTRE_HOJA) return;
      i.activo = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // the pointer is gone already
      }
    }
    const px = Math.max(0, i.px - d);
    setArrastrePx(Math.min(maximaPx, px));
    // Dragged from the content past the top, the rest of the move scrolls it.
    const caja = desplazable.current;
    if (i.contenido && caja) caja.scrollTop = Math.max(0, px - maximaPx);
  };
  const alSoltar = (e: EventoPuntero<HTMLElement>) => {
    const i = inicio.current;
    inicio.current = null;
    if (!i || i.id !== e.pointerId || !i.activo) return;
    recienArrastrada.current = true;
    const px = Math.min(maximaPx, Math.max(0, i.px - (e.clientY - i.y)));
    const destino = soltarHoja(px, pantalla, inicialPx, maximaPx);
    setArrastrePx(null);
    if (destino === null && cerrable) cerrar();
    else setParte(destino ?? arrastrable.inicial);
  };
  // A drag that ends over a button must not press it.
  const alClicCaptura = (e: EventoRaton) => {
    if (recienArrastrada.current) {
      recienArrastrada.current = false;
      e.stopPropagation();
      e.preventDefault();
    }
  };

  const slotsProps = (props.slotProps ?? {}) as Record<string, unknown>;
  const papel = (slotsProps.paper as Record<string, unknown> | undefined) ?? {};
  const marcas = { 'data-hoja-arrastrable': '', 'data-alto': Math.round(alto) };
  return (
    <Drawer
      {...props}
      anchor="bottom"
      open={abierta}
      onClose={() => {
        if (cerrable) cerrar();
      }}
      sx={zIndex ? [{ zIndex }, ...(Array.isArray(props.sx) ? props.sx : [props.sx])] : props.sx}
      slotProps={{
        ...slotsProps,
        paper: {
          ...papel,
          ...marcas,
          ...(sobreTeclado ? { 'data-sobre-teclado': m.levantada } : {}),
          sx: [
            {
              borderTopLeftRadius: 28,
              borderTopRightRadius: 28,
              height: alto,
              maxHeight: 'none',
              overflow: 'hidden',
              transition: arrastrePx === null ? 'height 250ms cubic-bezier(0.2, 0, 0, 1)' : 'none',
            },
            m.levantada > 0 ? { bottom: m.levantada } : {},
            ...(Array.isArray(papel.sx) ? papel.sx : [papel.sx]),
          ],
        },
        transition: {
          ...((slotsProps.transition as object) ?? {}),
          onExited: () => alSalir(),
        },
      }}
    >
      <div
        onPointerDown={alBajar}
        onPointerMove={alMover}
        onPointerUp={alSoltar}
        onPointerCancel={alSoltar}
        onClickCapture={alClicCaptura}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      >
        <div
          data-asa-hoja=""
          aria-hidden
          style={{ flex: 'none', padding: '10px 0 6px', touchAction: 'none', cursor: 'grab' }}
        >
          <div
            style={{
              width: 36,
              height: 4,
              borderRadius: 2,
              margin: '0 auto',
              background: 'rgba(0, 0, 0, 0.2)',
            }}
          />
        </div>
        <div
          ref={desplazable}
          data-contenido-hoja=""
          onScroll={(e) => setArriba(e.currentTarget.scrollTop <= 0)}
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: enTope ? 'auto' : 'hidden',
            // Below its top, and at the top of its content, the finger moves the sheet.
            touchAction: enTope && !arriba ? 'pan-y' : 'none',
          }}
        >
          {children}
        </div>
      </div>
    </Drawer>
  );
}

/** Opens a bottom sheet with rounded top corners over the current page. */
export function mostrarHojaInferior<T = unknown>(
  dibujar: (cerrar: Cerrar<T>) => ReactNode,
  opciones: OpcionesHoja = {},
): Promise<T | undefined> {
  const { navegador, ...resto } = opciones;
  const nav = navegador ?? navegadorGlobal;
  return nav.abrirCapa<T>(({ abierta, cerrar, alSalir, zIndex }) => (
    <Hoja {...resto} abierta={abierta} cerrar={() => cerrar()} alSalir={alSalir} zIndex={zIndex}>
      {dibujar(cerrar)}
    </Hoja>
  ));
}
