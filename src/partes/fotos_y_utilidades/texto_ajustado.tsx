// One line of text that shrinks its font to fit its box instead of wrapping, as prices and
// instalment lines do on cards, down to a size that still reads; past that the line is cut with an
// ellipsis. It only reads the layout in its effect (the writes come with the next render), so a grid
// of cards measures together instead of one layout per card.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { TAMANO_MINIMO } from './tamano_texto';

/** The box must take its width from its container, never from the text (a block, or flex: 1). */
export interface PropsTextoAjustado {
  children: ReactNode;
  /** The font size when the text fits. */
  tamano: number;
  style?: CSSProperties;
  /** Changes of this value measure again (the text itself, usually). */
  clave: string;
}

/** A few passes fit any text; more would mean the box follows the text (a flex item sized by it). */
const PASADAS_MAXIMAS = 4;

export function TextoAjustado({ children, tamano, style, clave }: PropsTextoAjustado) {
  const caja = useRef<HTMLDivElement>(null);
  const texto = useRef<HTMLSpanElement>(null);
  const [medida, setMedida] = useState({ clave, tamano, escala: 1, pasadas: 0 });
  // A new text starts again from the base size.
  const escala = medida.clave === clave && medida.tamano === tamano ? medida.escala : 1;
  const escalaMinima = Math.min(1, TAMANO_MINIMO / tamano);
  useLayoutEffect(() => {
    const disponible = caja.current?.clientWidth ?? 0;
    const ancho = texto.current?.offsetWidth ?? 0;
    if (disponible <= 0 || ancho <= 0) return;
    const misma = medida.clave === clave && medida.tamano === tamano;
    const pasadas = misma ? medida.pasadas : 0;
    if (ancho > disponible + 0.5 && escala > escalaMinima && pasadas < PASADAS_MAXIMAS) {
      // Widths grow about in proportion to the font size; a second pass mends the rest.
      const nueva = Math.max(escalaMinima, escala * (disponible / ancho) * 0.995);
      setMedida({ clave, tamano, escala: nueva, pasadas: pasadas + 1 });
    } else if (!misma) {
      setMedida({ clave, tamano, escala, pasadas: 0 });
    }
  }, [clave, tamano, escala, escalaMinima, medida]);
  return (
    <div
      ref={caja}
      style={{
        ...style,
        fontSize: tamano * escala,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
    >
      {/* Inline, so what still does not fit at the smallest size ends in an ellipsis. */}
      <span ref={texto}>{children}</span>
    </div>
  );
}
