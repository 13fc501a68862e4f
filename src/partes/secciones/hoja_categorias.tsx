// The sheet of every category: a grid of items, each with its picture on a light gradient and its
// label, each closing the sheet with its key.
import { colores } from '@/plataforma/ui/tokens';
import { FONDO_DIBUJO, type ItemCategorias } from './categorias_dibujos';
import { IconoEnCuadro, ImagenCategoria, ImagenConAlternativa } from './imagen_categoria';

/**
 * The tile has two picture routes. An item with `categoria` leaves both picture and fallback icon
 * to `ImagenCategoria`; any other brings its own `imagen` and `icono`, and a missing `imagen`
 * becomes null so the icon shows at once. With neither, the 56 px gradient square stays empty but
 * keeps its size.
 */
function Item({ item, alTocar }: { item: ItemCategorias; alTocar: () => void }) {
  return (
    <button
      type="button"
      data-item-categoria={item.clave}
      onClick={alTocar}
      style={{
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        fontFamily: 'inherit',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: 4,
        minWidth: 0,
        width: '100%',
        maxWidth: 110,
        aspectRatio: '0.92',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          width: 56,
          height: 56,
          borderRadius: 16,
          background: FONDO_DIBUJO,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {item.categoria !== undefined ? (
          <ImagenCategoria categoria={item.categoria} tamano={40} />
        ) : (
          <ImagenConAlternativa
            imagen={item.imagen ?? null}
            tamano={40}
            alternativa={item.icono && <IconoEnCuadro icono={item.icono} tamano={40} />}
          />
        )}
      </span>
      <span
        style={{
          fontSize: 12,
          fontWeight: 600,
          color: colores.tinta,
          textAlign: 'center',
          lineHeight: 1.2,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {item.texto}
      </span>
    </button>
  );
}

/** The sheet of every category: a grid of items, each closing the sheet with its key. */
export function HojaTodasLasCategorias({
  items,
  alElegir,
}: {
  /**
   * `clave` is both the React key and the value handed back, so it must be unique within the list.
   */
  items: readonly ItemCategorias[];
  /**
   * Gets the item's `clave`, not its label. The sheet keeps no state and does not close itself:
   * the caller does that here.
   */
  alElegir: (clave: string) => void;
}) {
  // Only the inner grid scrolls, so the heading stays in view within the 80vh cap. On a 400 px
  // wide sheet, 372 px remain inside the padding: three columns of about 121 px fit, and each
  // button stops at 110 px, centred in its column.
  return (
    <div
      data-hoja-categorias=""
      style={{ maxHeight: '80vh', display: 'flex', flexDirection: 'column', padding: '16px 14px 12px' }}
    >
      <h2 style={{ margin: '0 4px 12px', fontSize: 19, fontWeight: 900, color: colores.marino }}>
        Todas las categorías
      </h2>
      <div
        style={{
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(92px, 1fr))',
          justifyItems: 'center',
          gap: 4,
        }}
      >
        {items.map((i) => (
          <Item key={i.clave} item={i} alTocar={() => alElegir(i.clave)} />
        ))}
      </div>
    </div>
  );
}
