// Dialogs and bottom sheets, opened from anywhere as layers of the navigator: the back buttons
// close them like pages, and each call resolves with the value it was closed with.
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import type { DrawerProps } from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { TransitionProps } from '@mui/material/transitions';
import type { ComponentType, CSSProperties, ReactElement, ReactNode, Ref } from 'react';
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
  sobreTeclado = false,
  props = {},
  children,
}: PropsHoja) {
  const teclado = useAltoTeclado();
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
