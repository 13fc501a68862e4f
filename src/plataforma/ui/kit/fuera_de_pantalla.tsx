// A block of a long page below its first screen. It is drawn right after the page's first screen,
// in a transition that yields to the browser, so the page's first commit holds only what shows
// first; and the browser lays it out and paints it only when it comes near the screen (CSS
// content-visibility). It takes `alto` pixels until then. A page that opens with many blocks below
// its first screen opens as fast as its first screen.
//
// The blocks come one at a time, each once the one before has been committed and the browser has
// drawn a frame with it: drawn together, their commit, layout and paint were one task of a third
// of a second on a phone, with the intro still playing.
import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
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

export function FueraDePantalla({ alto, children }: { alto: number; children: ReactNode }) {
  const [dibujado, setDibujado] = useState(false);
  const turno = useRef<() => void>(null);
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
  return (
    <div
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
