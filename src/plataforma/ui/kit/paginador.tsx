// One page per view, moved by a finger (or the mouse) along one axis and by the program. Pages are
// placed by transforms, so a move always takes the time its caller asks for; only the pages near
// the current one are drawn, unless the caller asks for all of them (short lists that jump).
import {
  type PointerEvent as EventoPuntero,
  type MouseEvent as EventoRaton,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';

export interface PropsPaginador {
  eje: 'x' | 'y';
  /** The page on view; the caller keeps it. */
  pagina: number;
  /** A finger moved to another page. */
  alCambiarPagina: (pagina: number) => void;
  /** Bounds, both included; none means no end on that side. */
  minimo?: number;
  maximo?: number;
  renderizar: (pagina: number) => ReactNode;
  /** Duration and easing of the caller's moves. */
  duracionMs: number;
  curva: string;
  /** Draws every page between the bounds, so a jump of several pages slides too. */
  todas?: boolean;
  /** A finger started dragging. */
  alEmpezarArrastre?: () => void;
  etiqueta?: string;
}

const UMBRAL_ARRASTRE = 8;
const DURACION_SOLTAR_MS = 280;

export function Paginador({
  eje,
  pagina,
  alCambiarPagina,
  minimo,
  maximo,
  renderizar,
  duracionMs,
  curva,
  todas,
  alEmpezarArrastre,
  etiqueta,
}: PropsPaginador) {
  const caja = useRef<HTMLElement>(null);
  const [arrastre, setArrastre] = useState(0);
  const [arrastrando, setArrastrando] = useState(false);
  const inicio = useRef<{ x: number; y: number; t: number; id: number; activo: boolean } | null>(null);
  // A move that a finger ended eases in faster than the caller's own moves.
  const [duracion, setDuracion] = useState(duracionMs);
  const recienArrastrado = useRef(false);

  // Each new page goes back to the caller's duration once the finger's move has started.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every page change
  useEffect(() => {
    setDuracion(duracionMs);
  }, [pagina, duracionMs]);

  const medida = () => {
    const el = caja.current;
    if (!el) return 1;
    return (eje === 'x' ? el.clientWidth : el.clientHeight) || 1;
  };

  const fijar = (p: number) => {
    let n = p;
    if (minimo !== undefined) n = Math.max(minimo, n);
    if (maximo !== undefined) n = Math.min(maximo, n);
    return n;
  };

  const alBajar = (e: EventoPuntero) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    recienArrastrado.current = false;
    inicio.current = { x: e.clientX, y: e.clientY, t: e.timeStamp, id: e.pointerId, activo: false };
  };
  const alMover = (e: EventoPuntero) => {
    const i = inicio.current;
    if (!i || i.id !== e.pointerId) return;
    const d = eje === 'x' ? e.clientX - i.x : e.clientY - i.y;
    const cruzado = eje === 'x' ? e.clientY - i.y : e.clientX - i.x;
    if (!i.activo) {
      if (Math.abs(d) < UMBRAL_ARRASTRE || Math.abs(d) < Math.abs(cruzado)) return;
      i.activo = true;
      setArrastrando(true);
      alEmpezarArrastre?.();
      try {
        caja.current?.setPointerCapture(e.pointerId);
      } catch {
        // the pointer is gone already
      }
    }
    // Past an end the page follows the finger only a little.
    const atras = d > 0;
    const enBorde =
      (atras && minimo !== undefined && pagina <= minimo) ||
      (!atras && maximo !== undefined && pagina >= maximo);
    setArrastre(enBorde ? d / 4 : d);
  };
  const alSoltar = (e: EventoPuntero) => {
    const i = inicio.current;
    inicio.current = null;
    if (!i || i.id !== e.pointerId || !i.activo) return;
    const d = eje === 'x' ? e.clientX - i.x : e.clientY - i.y;
    const velocidad = Math.abs(d) / Math.max(1, e.timeStamp - i.t);
    let destino = pagina;
    if (Math.abs(d) > medida() * 0.2 || (velocidad > 0.5 && Math.abs(d) > 24))
      destino = pagina + (d < 0 ? 1 : -1);
    destino = fijar(destino);
    recienArrastrado.current = true;
    setArrastrando(false);
    setArrastre(0);
    setDuracion(DURACION_SOLTAR_MS);
    if (destino !== pagina) alCambiarPagina(destino);
  };
  // A drag that turned into a tap must not open what is under the finger.
  const alClicCaptura = (e: EventoRaton) => {
    if (recienArrastrado.current) {
      recienArrastrado.current = false;
      e.stopPropagation();
      e.preventDefault();
    }
  };

  const desde = todas && minimo !== undefined ? minimo : pagina - 1;
  const hasta = todas && maximo !== undefined ? maximo : pagina + 1;
  const paginas: number[] = [];
  for (let p = desde; p <= hasta; p++) {
    if ((minimo === undefined || p >= minimo) && (maximo === undefined || p <= maximo)) paginas.push(p);
  }
  const transicion = arrastrando ? 'none' : `transform ${duracion}ms ${curva}`;
  return (
    <section
      ref={caja}
      aria-roledescription="paginador"
      aria-label={etiqueta}
      data-pagina={pagina}
      data-sin-arrastre=""
      onPointerDown={alBajar}
      onPointerMove={alMover}
      onPointerUp={alSoltar}
      onPointerCancel={alSoltar}
      onClickCapture={alClicCaptura}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        touchAction: eje === 'x' ? 'pan-y' : 'pan-x',
        userSelect: 'none',
      }}
    >
      {paginas.map((p) => {
        const pct = (p - pagina) * 100;
        const mover =
          eje === 'x'
            ? `translate3d(calc(${pct}% + ${arrastre}px), 0, 0)`
            : `translate3d(0, calc(${pct}% + ${arrastre}px), 0)`;
        return (
          <div
            key={p}
            data-pagina-de={p}
            aria-hidden={p !== pagina}
            style={{ position: 'absolute', inset: 0, transform: mover, transition: transicion }}
          >
            {renderizar(p)}
          </div>
        );
      })}
    </section>
  );
}
