// A block of a page that steps aside for a while (the home's blocks while a search is typed) and
// comes back as it was. Set aside, it is kept whole, rendering state included, but skipped by the
// browser (CSS content-visibility: no style, layout or paint of it), takes no room, and is out of
// the accessibility tree and the tab order; what moves by itself in it rests, as on a covered page.
// Hiding it and showing it again is a change of style on one element: nothing in it is taken down,
// drawn again or laid out afresh.
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { alQuedarLibre } from '../../tiempo';
import { ContextoCubierta, usePaginaCubierta } from '../pagina_cubierta';
import { ProveedorBloquesEnEspera, useSinAnclaMientrasEsperan } from './fuera_de_pantalla';
import { hojaDeEstilos } from './hoja_estilos';

hojaDeEstilos(
  'apartado',
  // Where the browser cannot skip a block, it is not drawn at all.
  '.apartado{content-visibility:hidden}@supports not (content-visibility:hidden){.apartado{display:none}}',
);

/**
 * The same box its children had in the page's column (a column of blocks aligned to its start), so
 * wrapping them changes nothing of how they lie.
 */
const CAJA: CSSProperties = {
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
};

/** The longest what moves by itself in a block set aside goes on, when the browser is never idle. */
const PLAZO_REPOSO_MS = 300;

/**
 * Whether what moves by itself in the block rests. Set aside, it comes to rest once the browser is
 * idle after drawing the page without the block: the render that sets it aside (a search's first
 * letter) changes the block's style alone, and its carousels and pagers are drawn again and their
 * timers stopped in a render of their own, the block already out of sight. Brought back, it moves
 * again in the render that shows it.
 */
function useReposo(apartado: boolean): boolean {
  const [reposado, setReposado] = useState(apartado);
  if (!apartado && reposado) setReposado(false);
  useEffect(() => {
    if (!apartado || reposado) return;
    return alQuedarLibre(() => setReposado(true), PLAZO_REPOSO_MS);
  }, [apartado, reposado]);
  return apartado && reposado;
}

/**
 * The element animations running in the block, paused as it steps aside and played again as it
 * comes back. An animation of an element the browser does not draw cannot run on the compositor:
 * until the block's own parts come to rest (a render of their own, once the browser is idle), the
 * page would draw a frame of its own at every vsync for a loop nobody sees, right behind the frame
 * that set the block aside. Those it paused are played again, unless their part has cancelled them
 * meanwhile; one that was resting already is left to its part.
 */
function usePausaAlApartar(caja: RefObject<HTMLDivElement | null>, apartado: boolean): void {
  const pausadas = useRef<Animation[]>([]);
  useLayoutEffect(() => {
    if (!apartado) {
      for (const a of pausadas.current) if (a.playState === 'paused') a.play();
      pausadas.current = [];
      return;
    }
    const el = caja.current;
    if (!el || typeof el.getAnimations !== 'function') return;
    pausadas.current = el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running');
    for (const a of pausadas.current) a.pause();
  }, [caja, apartado]);
}

export function Apartado({
  apartado,
  estilo = CAJA,
  children,
}: {
  apartado: boolean;
  /** The wrapper's own box; by default a full-width column that lays its children out as the page's. */
  estilo?: CSSProperties;
  children: ReactNode;
}) {
  const cubierta = usePaginaCubierta();
  const reposo = useReposo(apartado);
  const caja = useRef<HTMLDivElement>(null);
  usePausaAlApartar(caja, apartado);
  const espera = useSinAnclaMientrasEsperan(caja);
  return (
    <div
      ref={caja}
      data-apartado={apartado ? '' : undefined}
      className={apartado ? 'apartado' : undefined}
      aria-hidden={apartado ? true : undefined}
      inert={apartado}
      style={estilo}
    >
      <ContextoCubierta.Provider value={cubierta || reposo}>
        <ProveedorBloquesEnEspera value={espera}>{children}</ProveedorBloquesEnEspera>
      </ContextoCubierta.Provider>
    </div>
  );
}
