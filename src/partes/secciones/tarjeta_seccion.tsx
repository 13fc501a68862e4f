// What every section card is made of, whatever its listing: the card that opens the listing's
// detail on a tap or Enter (its own buttons stop the tap), the marks stacked over the photo's
// corner, and the favourite heart. A section's card fills them with its photo and its lines.
import type { CSSProperties, ReactNode, Ref } from 'react';
import { abrir } from '@/pantallas';
import { BotonFavoritoProducto } from '@/partes/fotos_y_utilidades/favorito';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { Favorite, FavoriteBorder } from '@/plataforma/ui/kit/iconos';
import { colores } from '@/plataforma/ui/tokens';
import { pararEnTarjeta } from './parar_en_tarjeta';

/** The card: the whole of it opens the listing. `dato` names its data attribute, holding the id. */
export function TarjetaSeccion({
  herramienta: h,
  dato,
  caja,
  style,
  children,
}: {
  herramienta: Herramienta;
  dato: string;
  caja?: Ref<HTMLDivElement>;
  style: CSSProperties;
  children: ReactNode;
}) {
  const abrirDetalle = () => void abrir('detalle', { herramienta: h });
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      ref={caja}
      role="button"
      tabIndex={0}
      {...{ [`data-${dato}`]: h.id }}
      onClick={abrirDetalle}
      onKeyDown={(e) => {
        if (e.key === 'Enter') abrirDetalle();
      }}
      style={{ cursor: 'pointer', boxSizing: 'border-box', height: '100%', ...style }}
    >
      {children}
    </div>
  );
}

/** The marks over the photo's top-left corner, one under another. */
export function MarcasFoto({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        top: 8,
        left: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 4,
      }}
    >
      {children}
    </div>
  );
}

/** The favourite heart over the photo's top-right corner. */
export function CorazonTarjeta({
  id,
  lado,
  tamanoIcono,
  color,
  sombra = false,
}: {
  id: string;
  lado: number;
  tamanoIcono: number;
  /** The empty heart's colour; a saved one is red. */
  color: string;
  sombra?: boolean;
}) {
  return (
    <BotonFavoritoProducto id={id}>
      {(guardado, alternar) => (
        <button
          type="button"
          aria-label={guardado ? 'Quitar de favoritos' : 'Agregar a favoritos'}
          aria-pressed={guardado}
          onClick={(e) => pararEnTarjeta(e, alternar)}
          style={{
            position: 'absolute',
            top: 8,
            right: 8,
            width: lado,
            height: lado,
            borderRadius: '50%',
            border: 'none',
            background: colores.blanco,
            ...(sombra ? { boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)' } : {}),
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          {guardado ? (
            <Favorite style={{ fontSize: tamanoIcono, color: colores.rojo700 }} />
          ) : (
            <FavoriteBorder style={{ fontSize: tamanoIcono, color }} />
          )}
        </button>
      )}
    </BotonFavoritoProducto>
  );
}
