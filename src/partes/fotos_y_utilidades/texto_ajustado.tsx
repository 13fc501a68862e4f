// One line of text that shrinks its font to fit its box instead of wrapping, as prices and
// instalment lines do on cards, down to a size that still reads; past that the line is cut with an
// ellipsis. Both widths, the box's and the text's, come from the browser's size reports once layout
// is done, so a grid of cards that comes in never makes the page lay itself out card by card.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { hojaDeEstilos } from '@/plataforma/ui/kit/hoja_estilos';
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
}

interface Medida {
  clave: string;
  tamano: number;
  escala: number;
  /** At the smallest size and still too wide: the line is cut. */
  cortado: boolean;
}

export function TextoAjustado({ children, tamano, style, className, clave }: PropsTextoAjustado) {
  const caja = useRef<HTMLDivElement>(null);
  const texto = useRef<HTMLSpanElement>(null);
  const [medida, setMedida] = useState<Medida>({ clave, tamano, escala: 1, cortado: false });
  // A new text starts again from the base size.
  const vigente = medida.clave === clave && medida.tamano === tamano;
  const escala = vigente ? medida.escala : 1;
  const cortado = vigente && medida.cortado;
  const escalaMinima = Math.min(1, TAMANO_MINIMO / tamano);

  const anchos = useRef({ caja: 0, texto: 0 });
  const ajustar = useRef(() => {});
  ajustar.current = () => {
    const { caja: disponible, texto: ancho } = anchos.current;
    if (cortado || disponible <= 0 || ancho <= 0 || ancho <= disponible + 0.5) return;
    if (escala <= escalaMinima) {
      setMedida({ clave, tamano, escala, cortado: true });
      return;
    }
    // Widths grow about in proportion to the font size; the next report mends the rest.
    const nueva = Math.max(escalaMinima, escala * (disponible / ancho) * 0.995);
    setMedida({ clave, tamano, escala: nueva, cortado: false });
  };
  useLayoutEffect(() => {
    const c = caja.current;
    const t = texto.current;
    if (!c || !t) return;
    const dejarCaja = seguirAncho(c, (a) => {
      anchos.current.caja = a;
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
