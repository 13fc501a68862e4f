// The dots under (or beside) a pager: one per page, the current one drawn longer and brighter.
import type { CSSProperties } from 'react';
import { colores, conOpacidad } from '../tokens';

export interface PropsPuntosPagina {
  cuenta: number;
  actual: number;
  /** Along a row ('x', the default) or down a column ('y'). */
  eje?: 'x' | 'y';
  /** Thickness of a dot, in CSS pixels. */
  grosor: number;
  /** Length of the current dot along the axis. */
  largoActual: number;
  separacion: number;
  /** Opacity of the other dots' white. */
  opacidadApagados?: number;
  /** A faint shadow, for dots laid over a photo. */
  sombra?: boolean;
  /** A hover text per dot. */
  titulos?: readonly string[];
  /** Where the row sits (the caller places it). */
  style?: CSSProperties;
}

export function PuntosPagina({
  cuenta,
  actual,
  eje = 'x',
  grosor,
  largoActual,
  separacion,
  opacidadApagados = 0.5,
  sombra,
  titulos,
  style,
}: PropsPuntosPagina) {
  const largo = eje === 'x' ? 'width' : 'height';
  const ancho = eje === 'x' ? 'height' : 'width';
  return (
    <div
      data-puntos=""
      style={{
        display: 'flex',
        flexDirection: eje === 'x' ? 'row' : 'column',
        justifyContent: 'center',
        gap: separacion,
        pointerEvents: 'none',
        ...style,
      }}
    >
      {Array.from({ length: cuenta }, (_, i) => (
        <span
          key={i}
          data-punto={i === actual ? 'actual' : ''}
          title={titulos?.[i]}
          style={{
            flex: 'none',
            [largo]: i === actual ? largoActual : grosor,
            [ancho]: grosor,
            borderRadius: grosor / 2,
            background: i === actual ? colores.blanco : conOpacidad(colores.blanco, opacidadApagados),
            boxShadow: sombra ? '0 0 3px rgba(0,0,0,0.35)' : undefined,
            transition: `${largo} 250ms ease, background-color 250ms ease`,
          }}
        />
      ))}
    </div>
  );
}
