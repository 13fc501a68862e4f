// The dots under (or beside) a pager: one per page, the current one drawn longer and brighter.
import type { CSSProperties } from 'react';
import { colores } from '../tokens';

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

const TRANSICION_MS = 250;
const SOMBRA_ALFA = 0.35;

/**
 * Each dot is drawn as two round caps and the band between them, moved and stretched by
 * transforms, and dimmed by its opacity: a turn of the pager is played by the compositor, with no
 * layout or paint of the page at any of its frames.
 */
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
  const horizontal = eje === 'x';
  const largo = horizontal ? 'width' : 'height';
  const ancho = horizontal ? 'height' : 'width';
  const extra = Math.max(0, largoActual - grosor);
  const total = cuenta * grosor + Math.max(0, cuenta - 1) * separacion + extra;
  const hayActual = actual >= 0 && actual < cuenta;
  const mover = (d: number) => (horizontal ? `translateX(${d}px)` : `translateY(${d}px)`);
  const estirar = (k: number) => (horizontal ? `scaleX(${k})` : `scaleY(${k})`);
  const transicion = `transform ${TRANSICION_MS}ms ease`;
  const pieza: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: 0,
    width: grosor,
    height: grosor,
    background: colores.blanco,
    transformOrigin: horizontal ? '0 50%' : '50% 0',
    transition: transicion,
  };
  return (
    <div
      data-puntos=""
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: 'center',
        pointerEvents: 'none',
        ...style,
      }}
    >
      <div style={{ position: 'relative', flex: 'none', [largo]: total, [ancho]: grosor }}>
        {Array.from({ length: cuenta }, (_, i) => {
          const esActual = i === actual;
          // Without a current page the row is as long as the others' dots, centred as before.
          const corrimiento = hayActual ? (i > actual ? extra : 0) : extra / 2;
          const opacidad = esActual ? 1 : opacidadApagados;
          // The shadow is dimmed with the dot: drawn this much darker, it shows as the box shadow
          // of a dot whose white alone is see-through.
          const alfaSombra = Math.min(1, SOMBRA_ALFA / Math.max(opacidad, 0.01));
          return (
            <span
              key={i}
              data-punto={esActual ? 'actual' : ''}
              title={titulos?.[i]}
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                [largo]: largoActual,
                [ancho]: grosor,
                transform: mover(i * (grosor + separacion) + corrimiento),
                opacity: opacidad,
                filter: sombra ? `drop-shadow(0 0 1.5px rgba(0, 0, 0, ${alfaSombra}))` : undefined,
                transition: `${transicion}, opacity ${TRANSICION_MS}ms ease${sombra ? `, filter ${TRANSICION_MS}ms ease` : ''}`,
              }}
            >
              <span style={{ ...pieza, borderRadius: '50%' }} />
              {extra > 0 && (
                <span
                  style={{
                    ...pieza,
                    [largo]: extra,
                    transform: `${mover(grosor / 2)} ${estirar(esActual ? 1 : 0)}`,
                  }}
                />
              )}
              <span style={{ ...pieza, borderRadius: '50%', transform: mover(esActual ? extra : 0) }} />
            </span>
          );
        })}
      </div>
    </div>
  );
}
