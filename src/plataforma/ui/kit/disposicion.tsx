// A column and a row of children with a gap between them: the flex boxes screens wrote inline.
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';

type Alinear = CSSProperties['alignItems'];
type Justificar = CSSProperties['justifyContent'];

export interface PropsDisposicion extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  /** Space between two children, in CSS pixels (a step of `espacio`). */
  separacion?: number;
  alinear?: Alinear;
  justificar?: Justificar;
  /** Children go on to the next line (a row) or column when they do not fit. */
  envolver?: boolean;
  children?: ReactNode;
}

function Caja({
  direccion,
  separacion = 0,
  alinear,
  justificar,
  envolver,
  style,
  children,
  ...resto
}: PropsDisposicion & { direccion: 'row' | 'column' }) {
  return (
    <div
      {...resto}
      style={{
        display: 'flex',
        flexDirection: direccion,
        gap: separacion,
        alignItems: alinear,
        justifyContent: justificar,
        flexWrap: envolver ? 'wrap' : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** Children one under the other. */
export function Columna(p: PropsDisposicion) {
  return <Caja direccion="column" {...p} />;
}

/** Children side by side, centred across by default. */
export function Fila({ alinear = 'center', ...p }: PropsDisposicion) {
  return <Caja direccion="row" alinear={alinear} {...p} />;
}
