// A block of a long page below its first screen. It is drawn right after the page's first screen,
// in a transition that yields to the browser, so the page's first commit holds only what shows
// first; and the browser lays it out and paints it only when it comes near the screen (CSS
// content-visibility). It takes `alto` pixels until then. A page that opens with many blocks below
// its first screen opens as fast as its first screen.
//
// The blocks come one at a time, each once the one before has been committed and the browser has
// drawn a frame with it: drawn together, their commit, layout and paint were one task of a third
// of a second on a phone, with the intro still playing.
import {
  createContext,
  type ReactNode,
  type RefObject,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { trasElCuadro } from '../../tiempo';
import { useCuadroTras } from '../cuadro_tras';
import { usePaginaAdelantada } from '../pagina_cubierta';

/** Blocks waiting for their turn, in the order they mounted. */
const cola: (() => void)[] = [];
let enCurso: (() => void) | null = null;
/** Holds that keep the next blocks waiting (`retenerFueraDePantalla`). */
let retenciones = 0;

function siguiente(): void {
  if (retenciones > 0) return;
  enCurso = cola.shift() ?? null;
  enCurso?.();
}

/**
 * Keeps the blocks still waiting from starting until the returned function is called; a block
 * already under way is drawn. For a moment that must have the main thread: the splash holds them
 * from its intro's end until the page it hands over to has come up, so that the hand-off's commit
 * and frames are not queued behind a block's commit and layout (on a phone, 80 to 150 ms each).
 */
export function retenerFueraDePantalla(): () => void {
  retenciones++;
  let suelta = false;
  return () => {
    if (suelta) return;
    suelta = true;
    retenciones--;
    if (enCurso === null) siguiente();
  };
}

/** The block whose turn it was is drawn (or gone): the next one goes after the next frame. */
function terminado(turno: () => void): void {
  if (enCurso !== turno) return;
  enCurso = null;
  trasElCuadro(() => {
    if (enCurso === null) siguiente();
  });
}

/** The blocks of a box (`useSinAnclaMientrasEsperan`) whose height is still a guess. */
export interface BloquesEnEspera {
  sumar(): void;
  restar(): void;
}

const ContextoBloquesEnEspera = createContext<BloquesEnEspera | null>(null);
export const ProveedorBloquesEnEspera = ContextoBloquesEnEspera.Provider;

/**
 * For the box the blocks lie in (`caja`, handed down with `ProveedorBloquesEnEspera`): while a
 * block in it is still a guess, the box is no scroll anchor either. The browser takes as its
 * anchor the first box partly on screen and looks no further than inside it: a box with a guessed
 * block in it, its bottom on screen, would keep its own top in place while that block above the
 * screen takes its real height, and move all after it (the grid the user is about to tap) by the
 * guess's error. The style is set on the element itself, so counting the blocks draws nothing.
 */
export function useSinAnclaMientrasEsperan(caja: RefObject<HTMLElement | null>): BloquesEnEspera {
  const [espera] = useState(() => {
    let n = 0;
    const aplicar = () => {
      if (caja.current) caja.current.style.overflowAnchor = n > 0 ? 'none' : '';
    };
    return {
      aplicar,
      sumar() {
        if (++n === 1) aplicar();
      },
      restar() {
        if (--n === 0) aplicar();
      },
    };
  });
  // The blocks count themselves before the box's element is attached.
  useLayoutEffect(() => espera.aplicar(), [espera]);
  return espera;
}

/** The browser tells when it stops skipping a block's contents (and when it skips them again). */
const AVISA_OMISION =
  typeof HTMLElement !== 'undefined' && 'oncontentvisibilityautostatechange' in HTMLElement.prototype;

/**
 * Keeps the block at `bloque`, and the box it lies in (`ProveedorBloquesEnEspera`), out of the
 * browser's scroll anchoring until the block has been laid out with what it holds (`dibujado`) and
 * a frame drawn since. Off the screen the browser skips it (content-visibility) and it keeps its
 * estimated height until it comes near the screen; where the browser does not tell when it stops
 * skipping it, once it has been drawn. All of it is done on the elements: the browser's events and
 * the frame after them draw nothing, and no block's turn waits behind a render of them.
 */
function useSinAnclaHastaMedido(bloque: RefObject<HTMLDivElement | null>, dibujado: boolean): void {
  const caja = useContext(ContextoBloquesEnEspera);
  // Skipped until the browser says otherwise, right after its first frame.
  const [estado] = useState(() => ({ omitido: AVISA_OMISION, conContenido: false, medido: false }));
  const alDibujarse = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const el = bloque.current;
    if (!el || estado.medido) return;
    let vigente = true;
    /** Changes each time what the block waits for changes: a frame awaited for an older state is void. */
    let vez = 0;
    const alCambiar = (e: Event) => {
      estado.omitido = (e as ContentVisibilityAutoStateChangeEvent).skipped;
      mirar();
    };
    const soltar = () => {
      estado.medido = true;
      el.style.overflowAnchor = '';
      el.removeEventListener('contentvisibilityautostatechange', alCambiar);
      caja?.restar();
    };
    const mirar = () => {
      const mia = ++vez;
      if (estado.medido || estado.omitido || !estado.conContenido) return;
      trasElCuadro(() => {
        if (vigente && mia === vez) soltar();
      });
    };
    el.style.overflowAnchor = 'none';
    caja?.sumar();
    if (AVISA_OMISION) el.addEventListener('contentvisibilityautostatechange', alCambiar);
    alDibujarse.current = () => {
      estado.conContenido = true;
      mirar();
    };
    mirar();
    return () => {
      vigente = false;
      alDibujarse.current = null;
      el.removeEventListener('contentvisibilityautostatechange', alCambiar);
      if (!estado.medido) caja?.restar();
    };
  }, [bloque, caja, estado]);
  useEffect(() => {
    if (dibujado) alDibujarse.current?.();
  }, [dibujado]);
}

export function FueraDePantalla({ alto, children }: { alto: number; children: ReactNode }) {
  const [dibujado, setDibujado] = useState(false);
  const turno = useRef<() => void>(null);
  const bloque = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const mio = () => startTransition(() => setDibujado(true));
    turno.current = mio;
    cola.push(mio);
    if (enCurso === null) siguiente();
    return () => {
      const i = cola.indexOf(mio);
      if (i >= 0) cola.splice(i, 1);
      terminado(mio);
    };
  }, []);
  useEffect(() => {
    if (dibujado && turno.current) terminado(turno.current);
  }, [dibujado]);
  // Until it has been laid out with what it holds, its height is a guess: it is never the
  // browser's scroll anchor, nor is the box it lies in, so what the user scrolled to below it (a
  // card about to be tapped) holds its place when it takes its real height. Taken as the anchor,
  // its top would stay put and all below would move by the guess's error.
  useSinAnclaHastaMedido(bloque, dibujado);
  return (
    <div
      ref={bloque}
      data-fuera-de-pantalla=""
      style={{
        width: '100%',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${alto}px`,
        minHeight: dibujado ? undefined : alto,
      }}
    >
      {dibujado ? children : null}
    </div>
  );
}

/**
 * Whether a part of a page drawn ahead of time (behind the intro) is laid out yet: not until the
 * browser has drawn a frame without it, so that the page's first layout is split in two tasks, or
 * at the latest in the render that brings the page up. What the part holds is rendered with the
 * page all the same; it is only left out of that first frame's style, layout and paint (CSS
 * content-visibility). A page shown at once lays everything out at once.
 */
export function useTrasElPrimerCuadro(): boolean {
  const adelantada = usePaginaAdelantada();
  return useCuadroTras(true, !adelantada) || !adelantada;
}
