// One line of text that shrinks its font to fit its box instead of wrapping, as prices and
// instalment lines do on cards, down to a size that still reads; past that the line is cut with an
// ellipsis. Both widths, the box's and the text's, come from the browser's size reports once layout
// is done, so a grid of cards that comes in never makes the page lay itself out card by card. A
// line that says its text as plain runs is, once its box has a width, fitted in the draw that
// brings a new text (a card drawn again in place with another listing at a search letter), its
// width measured on a canvas: no second draw after the report, no frame at the wrong size. A line
// that comes in (a card new to a grid) takes, until its own box reports, the width and font last
// reported by a line of its kind in its group (`GrupoLineas`: the cards of one grid), and is fitted
// in its first draw too; its box's first report, applied before that frame is painted, fits it
// again if the box is not that wide after all.
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { hojaDeEstilos } from '@/plataforma/ui/kit/hoja_estilos';
import { anchoTexto, type FuenteTexto, fuenteDe, type TrozoTexto } from './ancho_texto';
import { seguirAncho } from './medir';
import { TAMANO_MINIMO } from './tamano_texto';

const CLASE = 'texto-ajustado';
hojaDeEstilos(CLASE, `.${CLASE}{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;min-width:0}`);

/** The box must take its width from its container, never from the text (a block, or flex: 1). */
export interface PropsTextoAjustado {
  children: ReactNode;
  /** The font size when the text fits. */
  tamano: number;
  style?: CSSProperties;
  /** Classes for the box's fixed looks (a grid's cards share them instead of inline styles). */
  className?: string;
  /** Changes of this value measure again (the text itself, usually). */
  clave: string;
  /**
   * What `children` draws, as runs of plain text in the box's font family, when it is just that:
   * lets a new text be fitted in its first draw instead of after the browser's report.
   */
  trozos?: readonly TrozoTexto[];
  /**
   * What the line draws instead once it does not fit even at the smallest size: a shorter form
   * that keeps what the line is for whole (its own layout decides what may give way).
   */
  siNoEntra?: ReactNode;
}

/** What a line of one kind (its classes) last measured of its box, in one group. */
interface LineaVista {
  ancho: number;
  fuente: FuenteTexto;
}

const ContextoLineas = createContext<Map<string, LineaVista> | null>(null);

/**
 * Lines inside whose boxes of one kind are alike (the cards of one grid, in columns of one width):
 * a line that comes in starts from what the others measured.
 */
export function GrupoLineas({ children }: { children: ReactNode }) {
  const [vistas] = useState(() => new Map<string, LineaVista>());
  return <ContextoLineas.Provider value={vistas}>{children}</ContextoLineas.Provider>;
}

const mismaFuente = (a: FuenteTexto, b: FuenteTexto) =>
  a.familia === b.familia && a.espaciado === b.espaciado;

interface Medida {
  clave: string;
  tamano: number;
  escala: number;
  /** At the smallest size and still too wide: the line is cut. */
  cortado: boolean;
}

export function TextoAjustado({
  children,
  tamano,
  style,
  className,
  clave,
  trozos,
  siNoEntra,
}: PropsTextoAjustado) {
  const caja = useRef<HTMLDivElement>(null);
  const texto = useRef<HTMLSpanElement>(null);
  const grupo = useContext(ContextoLineas);
  const tipo = className ?? '';
  // Null until the first draw has chosen a size.
  const [medida, setMedida] = useState<Medida | null>(null);
  const anchos = useRef({ caja: 0, texto: 0 });
  const fuente = useRef<FuenteTexto | null>(null);
  const prevista = useRef<(Medida & { disponible: number; fuente: FuenteTexto | null }) | null>(null);
  const escalaMinima = Math.min(1, TAMANO_MINIMO / tamano);
  // A new text starts again from the base size, or from where its runs are measured to fit: in the
  // box's width once it has reported, before that in the width its kind has in the group.
  let vigente: Medida;
  if (medida && medida.clave === clave && medida.tamano === tamano) vigente = medida;
  else {
    const propia = anchos.current.caja > 0;
    const vista = propia ? undefined : grupo?.get(tipo);
    const disponible = propia ? anchos.current.caja : (vista?.ancho ?? 0);
    const conFuente = propia ? fuente.current : (vista?.fuente ?? null);
    const p = prevista.current;
    if (p && p.clave === clave && p.tamano === tamano && p.disponible === disponible) vigente = p;
    else {
      const calculada =
        trozos && conFuente && disponible > 0
          ? ajusteMedido(trozos, tamano, escalaMinima, disponible, conFuente)
          : null;
      vigente = calculada ? { clave, tamano, ...calculada } : { clave, tamano, escala: 1, cortado: false };
      prevista.current = { ...vigente, disponible, fuente: calculada ? conFuente : null };
    }
  }
  const { escala, cortado } = vigente;

  const enGrupo = useRef({ grupo, tipo });
  enGrupo.current = { grupo, tipo };
  const ajustar = useRef(() => {});
  ajustar.current = () => {
    const { caja: disponible, texto: ancho } = anchos.current;
    const p = prevista.current;
    const f = fuente.current;
    // Fitted by its runs for another box (its kind's in the group, or before the box changed
    // width): fitted again, from the base size, for the box it has.
    if (
      trozos &&
      f &&
      disponible > 0 &&
      p?.fuente &&
      p.clave === clave &&
      p.tamano === tamano &&
      (p.disponible !== disponible || !mismaFuente(p.fuente, f))
    ) {
      const calculada = ajusteMedido(trozos, tamano, escalaMinima, disponible, f);
      if (calculada) {
        const m = { clave, tamano, ...calculada };
        prevista.current = { ...m, disponible, fuente: f };
        if (calculada.escala !== escala || calculada.cortado !== cortado) setMedida(m);
        return;
      }
    }
    if (cortado || disponible <= 0 || ancho <= 0 || ancho <= disponible + HOLGURA) return;
    if (escala <= escalaMinima) {
      setMedida({ clave, tamano, escala, cortado: true });
      return;
    }
    setMedida({
      clave,
      tamano,
      escala: escalaSiguiente(escala, escalaMinima, disponible, ancho),
      cortado: false,
    });
  };
  useLayoutEffect(() => {
    const c = caja.current;
    const t = texto.current;
    if (!c || !t) return;
    const dejarCaja = seguirAncho(c, (a) => {
      anchos.current.caja = a;
      // Read once, after layout, when reading it costs nothing: the family does not change.
      if (!fuente.current && a > 0) fuente.current = fuenteDe(c);
      const { grupo: g, tipo: t } = enGrupo.current;
      if (g && fuente.current && a > 0) g.set(t, { ancho: a, fuente: fuente.current });
      ajustar.current();
    });
    const dejarTexto = seguirAncho(t, (a) => {
      anchos.current.texto = a;
      ajustar.current();
    });
    return () => {
      dejarCaja();
      dejarTexto();
    };
  }, []);

  return (
    <div
      ref={caja}
      className={className ? `${CLASE} ${className}` : CLASE}
      style={style ? { ...style, fontSize: tamano * escala } : { fontSize: tamano * escala }}
    >
      {/* Measured as a block of its own width while it is fitted; inline once cut, so that what
          does not fit at the smallest size ends in an ellipsis. */}
      <span ref={texto} style={cortado ? undefined : { display: 'inline-block' }}>
        {cortado && siNoEntra !== undefined ? siNoEntra : children}
      </span>
    </div>
  );
}

/** How much wider than its box a text may measure and still be taken to fit (rounding of widths). */
const HOLGURA = 0.5;

/** Widths grow about in proportion to the font size; the next report mends the rest. */
function escalaSiguiente(escala: number, minima: number, disponible: number, ancho: number): number {
  return Math.max(minima, escala * (disponible / ancho) * 0.995);
}

/**
 * The size the browser's reports would lead to, step by step as `ajustar` takes them, with the
 * text's widths measured on the canvas instead; null when they cannot be measured here.
 */
function ajusteMedido(
  trozos: readonly TrozoTexto[],
  tamano: number,
  minima: number,
  disponible: number,
  fuente: FuenteTexto,
): { escala: number; cortado: boolean } | null {
  let escala = 1;
  for (let paso = 0; paso < 6; paso++) {
    const ancho = anchoTexto(trozos, tamano * escala, fuente);
    if (ancho === null) return null;
    if (ancho <= disponible + HOLGURA) return { escala, cortado: false };
    if (escala <= minima) return { escala, cortado: true };
    escala = escalaSiguiente(escala, minima, disponible, ancho);
  }
  return { escala, cortado: false };
}
