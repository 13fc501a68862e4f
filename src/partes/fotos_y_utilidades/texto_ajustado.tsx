// One line of text that shrinks its font to fit its box instead of wrapping, as prices and
// instalment lines do on cards, down to a size that still reads; past that the line is cut with an
// ellipsis. Both widths, the box's and the text's, come from the browser's size reports once layout
// is done, so a grid of cards that comes in never makes the page lay itself out card by card. A
// line that says its text as plain runs is, once its box has a width, fitted in the draw that
// brings a new text (a card drawn again in place with another listing at a search letter), its
// width measured on a canvas: no second draw after the report, no frame at the wrong size.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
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
}

interface Medida {
  clave: string;
  tamano: number;
  escala: number;
  /** At the smallest size and still too wide: the line is cut. */
  cortado: boolean;
}

export function TextoAjustado({ children, tamano, style, className, clave, trozos }: PropsTextoAjustado) {
  const caja = useRef<HTMLDivElement>(null);
  const texto = useRef<HTMLSpanElement>(null);
  const [medida, setMedida] = useState<Medida>({ clave, tamano, escala: 1, cortado: false });
  const anchos = useRef({ caja: 0, texto: 0 });
  const fuente = useRef<FuenteTexto | null>(null);
  const prevista = useRef<(Medida & { disponible: number }) | null>(null);
  const escalaMinima = Math.min(1, TAMANO_MINIMO / tamano);
  // A new text starts again from the base size, or from where its runs are measured to fit.
  let vigente: Medida = medida;
  if (medida.clave !== clave || medida.tamano !== tamano) {
    const disponible = anchos.current.caja;
    const p = prevista.current;
    if (p && p.clave === clave && p.tamano === tamano && p.disponible === disponible) vigente = p;
    else {
      const calculada =
        trozos && fuente.current && disponible > 0
          ? ajusteMedido(trozos, tamano, escalaMinima, disponible, fuente.current)
          : null;
      vigente = calculada ? { clave, tamano, ...calculada } : { clave, tamano, escala: 1, cortado: false };
      prevista.current = { ...vigente, disponible };
    }
  }
  const { escala, cortado } = vigente;

  const ajustar = useRef(() => {});
  ajustar.current = () => {
    const { caja: disponible, texto: ancho } = anchos.current;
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
        {children}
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
