// The clothing section's grid: the first `visibles` results as cards, in the page's one scroll.
import type { ReactNode } from 'react';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { TarjetaPrenda } from './tarjeta_prenda';

export function GrillaPrendas({
  resultados,
  visibles,
  columnas,
  ancho,
  cuotas,
}: {
  resultados: readonly Herramienta[];
  visibles: number;
  columnas: number;
  ancho: boolean;
  /** Each card's instalments line, drawn by the caller. */
  cuotas?: (h: Herramienta) => ReactNode;
}) {
  return (
    <div
      data-grilla-prendas=""
      style={{
        marginTop: 12,
        display: 'grid',
        gridTemplateColumns: `repeat(${columnas}, minmax(0, 1fr))`,
        gridAutoRows: ancho ? 420 : 370,
        gap: ancho ? 16 : 10,
      }}
    >
      {resultados.slice(0, visibles).map((h) => (
        <TarjetaPrenda key={h.id} publicacion={h} cuotas={cuotas} />
      ))}
    </div>
  );
}
