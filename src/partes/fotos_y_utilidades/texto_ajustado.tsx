// One line of text that shrinks its font to fit its box instead of wrapping or cutting, as prices
// and instalment lines do on cards. It only reads the layout (no writes before reading), so a grid
// of cards measures in one layout pass.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface PropsTextoAjustado {
  children: ReactNode;
  /** The font size when the text fits. */
  tamano: number;
  style?: CSSProperties;
  /** Changes of this value measure again (the text itself, usually). */
  clave: string;
}

export function TextoAjustado({ children, tamano, style, clave }: PropsTextoAjustado) {
  const caja = useRef<HTMLDivElement>(null);
  const texto = useRef<HTMLSpanElement>(null);
  const [escala, setEscala] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again only when the text or size changes
  useLayoutEffect(() => {
    const disponible = caja.current?.clientWidth ?? 0;
    const ancho = texto.current?.offsetWidth ?? 0;
    if (disponible <= 0 || ancho <= 0) return;
    // The text's width at the base size: widths grow in proportion to the font size.
    const base = ancho / escala;
    setEscala(base > disponible ? disponible / base : 1);
  }, [clave, tamano]);
  return (
    <div
      ref={caja}
      style={{ ...style, fontSize: tamano * escala, whiteSpace: 'nowrap', overflow: 'hidden', minWidth: 0 }}
    >
      <span ref={texto} style={{ display: 'inline-block' }}>
        {children}
      </span>
    </div>
  );
}
