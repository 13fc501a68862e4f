// The news ribbon: the items scroll leftwards without end at a fixed speed, a finger on the band
// holds it still, and a tap on an item opens its listing or its seller's shop.
import { Fragment, memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { useAnchoDe, useAnchoPantalla } from '@/partes/fotos_y_utilidades/medir';
import { usePestanaVisible } from '@/plataforma/ui/kit';
import { BotonPlano } from '@/plataforma/ui/kit/boton_plano';
import { hojaDeEstilos } from '@/plataforma/ui/kit/hoja_estilos';
import { usePaginaCubierta } from '@/plataforma/ui/pagina_cubierta';
import { colores } from '@/plataforma/ui/tokens';
import { copiasCinta, DURACION_MIN_MS, duracionCinta } from './lazo_cinta';
import type { NovedadCinta } from './novedades';

const MAX_REINTENTOS = 30;
const ALTO = 30;

// The band is drawn with the home's header at every start, its items once per copy: fixed looks
// as classes. "Nuevo: " keeps its blank before the text (white-space: pre).
hojaDeEstilos(
  'cinta-novedades',
  `.cinta{width:100%;height:${ALTO}px;background-color:rgba(0,0,0,0.18);overflow:hidden;position:relative;touch-action:pan-y}
.cinta-fila{display:flex;width:max-content;will-change:transform}
.cinta-tira{display:flex;align-items:center;flex-shrink:0}
.cinta-item{height:${ALTO}px;padding:0 14px;display:inline-flex;align-items:center;white-space:pre;font-size:13px;font-family:inherit;flex-shrink:0}
.cinta-etiqueta{color:#FFC107;font-weight:800}
.cinta-texto{color:${colores.blanco}}
.cinta-punto{width:4px;height:4px;border-radius:50%;background-color:rgba(255,255,255,0.45);flex-shrink:0}`,
);

async function abrirNovedad(n: NovedadCinta): Promise<void> {
  if (n.herramienta) await abrir('detalle', { herramienta: n.herramienta });
  else if (n.dueno) await abrir('tiendaVendedor', { email: n.dueno });
}

function Item({ n, copia }: { n: NovedadCinta; copia: boolean }) {
  const contenido = (
    <>
      {n.etiqueta !== '' && <span className="cinta-etiqueta">{`${n.etiqueta}: `}</span>}
      <span className="cinta-texto">{n.texto}</span>
    </>
  );
  if (!n.abreAlgo) return <span className="cinta-item">{contenido}</span>;
  const etiqueta = n.etiqueta !== '' ? `${n.etiqueta}: ${n.texto}` : n.texto;
  return (
    <BotonPlano
      aria-label={etiqueta}
      // The copies repeat the first strip only to fill the band.
      aria-hidden={copia || undefined}
      tabIndex={copia ? -1 : 0}
      onClick={() => void abrirNovedad(n)}
      className="cinta-item"
    >
      {contenido}
    </BotonPlano>
  );
}

function Punto() {
  return <span className="cinta-punto" />;
}

interface EstadoLazo {
  duracion: number;
  ancho: number;
  sostenida: boolean;
  /** Its page covered or the tab hidden: a loop on an element not drawn would run on the page's thread. */
  apartada: boolean;
  fallos: number;
  montada: boolean;
  /**
   * The loop, run by the browser's animation clock on the compositor: the page draws no frame of
   * its own for it (moved from script, every frame would lay out the page's layers again).
   */
  animacion: Animation | null;
  /** Where it stands, 0..1 of a strip, while there is no loop. */
  v: number;
}

/** How far along a strip the loop is, 0..1. */
function progresoLazo(a: EstadoLazo): number {
  const t = Number(a.animacion?.currentTime ?? Number.NaN);
  return Number.isFinite(t) ? (t % a.duracion) / a.duracion : a.v;
}

/**
 * The band; drawn again when its list changes, not with the header around it (every letter typed in
 * the search draws the header).
 */
export const CintaNovedades = memo(function CintaNovedades({ items }: { items: readonly NovedadCinta[] }) {
  const banda = useRef<HTMLDivElement>(null);
  const tira = useRef<HTMLDivElement>(null);
  const fila = useRef<HTMLDivElement>(null);
  // Until the band has its size, the screen's width stands in for it: it is the band's on a
  // phone, so its first report changes nothing.
  const anchoPantalla = useAnchoPantalla();
  const anchoBanda = useAnchoDe(banda, anchoPantalla);
  const [anchoTira, setAnchoTira] = useState(0);
  const lazo = useRef<EstadoLazo>({
    duracion: DURACION_MIN_MS,
    ancho: 0,
    sostenida: false,
    apartada: false,
    fallos: 0,
    montada: true,
    animacion: null,
    v: 0,
  });

  const frenar = () => {
    lazo.current.animacion?.pause();
  };

  const arrancar = () => {
    const a = lazo.current;
    if (!a.montada || a.ancho <= 0 || a.sostenida || a.apartada) return;
    if (a.animacion) {
      a.animacion.play();
      return;
    }
    const el = fila.current;
    if (!el || typeof el.animate !== 'function') return;
    a.animacion = el.animate(
      [{ transform: 'translate3d(0px, 0, 0)' }, { transform: `translate3d(${-a.ancho}px, 0, 0)` }],
      { duration: a.duracion, iterations: Number.POSITIVE_INFINITY },
    );
    a.animacion.currentTime = a.v * a.duracion;
  };

  /** A strip of another width: the same place along it, at the same speed. */
  const rehacer = (ancho: number) => {
    const a = lazo.current;
    a.v = progresoLazo(a);
    a.animacion?.cancel();
    a.animacion = null;
    a.duracion = duracionCinta(ancho);
    a.ancho = ancho;
  };

  const medir = () => {
    const a = lazo.current;
    if (!a.montada) return;
    const w = tira.current?.getBoundingClientRect().width ?? 0;
    if (w <= 0) {
      const antes = a.fallos;
      a.fallos++;
      if (antes < MAX_REINTENTOS) requestAnimationFrame(medir);
      return;
    }
    a.fallos = 0;
    if (Math.abs(w - a.ancho) > 0.5) {
      rehacer(w);
      setAnchoTira(w);
    }
    arrancar();
  };

  // A new list (another object) is measured again after it is drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measuring follows the list object only
  useLayoutEffect(() => {
    const cuadro = requestAnimationFrame(medir);
    return () => cancelAnimationFrame(cuadro);
  }, [items]);

  // The loop lives as long as the band.
  useEffect(() => {
    const a = lazo.current;
    a.montada = true;
    return () => {
      a.montada = false;
      a.v = progresoLazo(a);
      a.animacion?.cancel();
      a.animacion = null;
    };
  }, []);

  // Out of sight it rests where it is, and goes on from there once seen again. An animation of
  // an element that is not drawn cannot run on the compositor: the page would draw every frame.
  const cubierta = usePaginaCubierta();
  const visible = usePestanaVisible();
  const apartada = cubierta || !visible;
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows being seen only
  useEffect(() => {
    lazo.current.apartada = apartada;
    if (apartada) frenar();
    else arrancar();
  }, [apartada]);

  const sostener = () => {
    lazo.current.sostenida = true;
    frenar();
  };
  const soltar = () => {
    lazo.current.sostenida = false;
    arrancar();
  };

  const disponible = anchoBanda > 0 ? anchoBanda : anchoPantalla;
  const copias = copiasCinta(disponible, anchoTira);
  // The strips follow the list and the copies that fill the band, not the band coming to rest
  // or moving again.
  const tiras = useMemo(
    () =>
      Array.from({ length: copias }, (_, c) => (
        <div key={c} ref={c === 0 ? tira : undefined} className="cinta-tira">
          {items.map((n, i) => (
            <Fragment key={i}>
              <Item n={n} copia={c > 0} />
              <Punto />
            </Fragment>
          ))}
        </div>
      )),
    [items, copias],
  );
  if (items.length === 0) return null;
  return (
    <div
      ref={banda}
      data-cinta=""
      onPointerDown={sostener}
      onPointerUp={soltar}
      onPointerCancel={soltar}
      onPointerLeave={(e) => e.pointerType === 'mouse' && lazo.current.sostenida && soltar()}
      className="cinta"
    >
      <div ref={fila} data-cinta-fila="" className="cinta-fila">
        {tiras}
      </div>
    </div>
  );
});
