// A block of a page that steps aside for a while (the home's blocks while a search is typed) and
// comes back as it was. Set aside, it is kept whole, rendering state included, but skipped by the
// browser (CSS content-visibility: no style, layout or paint of it), takes no room, and is out of
// the accessibility tree and the tab order; what moves by itself in it rests, as on a covered page.
// Hiding it and showing it again is a change of style on one element: nothing in it is taken down,
// drawn again or laid out afresh.
import type { CSSProperties, ReactNode } from 'react';
import { ContextoCubierta, usePaginaCubierta } from '../pagina_cubierta';
import { hojaDeEstilos } from './hoja_estilos';

hojaDeEstilos(
  'apartado',
  // Where the browser cannot skip a block, it is not drawn at all.
  '.apartado{content-visibility:hidden}@supports not (content-visibility:hidden){.apartado{display:none}}',
);

/**
 * The same box its children had in the page's column (a column of blocks aligned to its start), so
 * wrapping them changes nothing of how they lie.
 */
const CAJA: CSSProperties = {
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
};

export function Apartado({
  apartado,
  estilo = CAJA,
  children,
}: {
  apartado: boolean;
  /** The wrapper's own box; by default a full-width column that lays its children out as the page's. */
  estilo?: CSSProperties;
  children: ReactNode;
}) {
  const cubierta = usePaginaCubierta();
  return (
    <div
      data-apartado={apartado ? '' : undefined}
      className={apartado ? 'apartado' : undefined}
      aria-hidden={apartado ? true : undefined}
      inert={apartado}
      style={estilo}
    >
      <ContextoCubierta.Provider value={cubierta || apartado}>{children}</ContextoCubierta.Provider>
    </div>
  );
}
