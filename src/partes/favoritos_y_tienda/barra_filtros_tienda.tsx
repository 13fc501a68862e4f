// The shop page's filter bar (search, kind chips, category and sort menus) and its offers row.

import type { SvgIconComponent } from '@mui/icons-material';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Category from '@mui/icons-material/Category';
import Close from '@mui/icons-material/Close';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Search from '@mui/icons-material/Search';
import Sort from '@mui/icons-material/Sort';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useState } from 'react';
import { abrir } from '@/pantallas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { TarjetaProducto } from '@/partes/modelo_y_catalogo/tarjeta_producto';
import { Chip } from '@/plataforma/ui/kit';
import { colores } from '@/plataforma/ui/tokens';
import {
  categoriasDelMenu,
  type FiltrosTienda,
  ORDENES_TIENDA,
  TIPOS_TIENDA,
  TODAS_LAS_CATEGORIAS,
} from './catalogo_tienda';

/** The bar's height: 12 + 44 + 8 + 40 + 8. */
const ALTO_BARRA_FILTROS = 112;

/** The face of a menu: an icon, its label and an arrow, tinted while it holds a choice. */
function ChipMenu({
  Icono,
  texto,
  activo,
  ayuda,
  alTocar,
}: {
  Icono: SvgIconComponent;
  texto: string;
  /**
   * Affects the colours alone. The category chip is active while a category is set, the sort chip
   * while the order differs from "Destacados", so a default choice looks neutral although the sort
   * chip still names it.
   */
  activo: boolean;
  /**
   * Serves as both the tooltip and the accessible name, so it stays fixed while `texto` changes
   * with the choice.
   */
  ayuda: string;
  /**
   * Gets the button element itself, not the event, because the menu is positioned against it. The
   * bar passes its state setters here directly: an element is not a function, so React stores it
   * as the new value instead of calling it as an updater.
   */
  alTocar: (el: HTMLElement) => void;
}) {
  return (
    <Tooltip title={ayuda}>
      <button
        type="button"
        aria-label={ayuda}
        aria-haspopup="menu"
        onClick={(e) => alTocar(e.currentTarget)}
        style={{
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          height: 36,
          padding: '0 8px 0 12px',
          borderRadius: 999,
          border: `1px solid ${activo ? colores.primario : colores.gris300}`,
          background: activo ? colores.azul50 : colores.blanco,
          color: activo ? colores.primario : colores.marino,
          fontWeight: 700,
          fontSize: 13.5,
          cursor: 'pointer',
          fontFamily: 'inherit',
        }}
      >
        <Icono sx={{ fontSize: 17 }} />
        {texto}
        <ArrowDropDown sx={{ fontSize: 20 }} />
      </button>
    </Tooltip>
  );
}

/**
 * One value both opens and places the menu: an element means open beside it, null means closed.
 * That leaves no separate flag that could disagree with the anchor.
 */
function MenuDe({
  ancla,
  cerrar,
  children,
}: {
  ancla: HTMLElement | null;
  /**
   * Called when the menu asks to close, for instance on Escape or a click outside. The menu is
   * controlled, so it stays open until this puts the anchor back to null. Choosing an item does
   * not come through here; the items clear the anchor themselves.
   */
  cerrar: () => void;
  children: ReactNode;
}) {
  return (
    <Menu anchorEl={ancla} open={ancla !== null} onClose={cerrar}>
      {children}
    </Menu>
  );
}

/**
 * Holds no filter value itself: it draws `filtros` and reports each edit through `cambiar`, so a
 * control moves only once the parent passes new filters down. Local state covers just the open
 * menus and the focus ring. The root sticks 56 px from the top, and its border-box sizing keeps
 * the paddings inside the fixed height.
 */
export function BarraFiltros({
  filtros,
  cambiar,
  categorias,
  total,
  margen,
  elevada,
}: {
  filtros: FiltrosTienda;
  /**
   * Receives only the fields that change, such as `{ tipo: 'Venta' }`. The caller has to merge
   * them over the current filters; replacing the object would lose the search, category and order.
   */
  cambiar: (cambio: Partial<FiltrosTienda>) => void;
  /**
   * Listings per category name. `categoriasDelMenu` turns it into ordered pairs, and a pair like
   * Bebidas and 2 becomes the row "Bebidas (2)".
   */
  categorias: ReadonlyMap<string, number>;
  /**
   * Shown in the "Todas las categorías" row. It is taken as given and not added up from
   * `categorias`, so the caller must keep the two consistent.
   */
  total: number;
  /**
   * Side padding in pixels; the 12 above and 8 below are fixed because the bar's height counts on
   * them.
   */
  margen: number;
  /** Content scrolls under the bar. */
  elevada: boolean;
}) {
  // The category chip's button while its menu is open, null otherwise.
  const [menuCategoria, setMenuCategoria] = useState<HTMLElement | null>(null);
  // Kept apart from the category anchor so that each menu opens beside its own chip.
  const [menuOrden, setMenuOrden] = useState<HTMLElement | null>(null);
  // The input's own outline is switched off, so this drives the visible focus sign: the
  // surrounding label's border goes from 1 px grey to 2 px primary. The label has a fixed
  // border-box height of 44, so the thicker border does not make the bar grow.
  const [foco, setFoco] = useState(false);
  return (
    <div
      data-barra-filtros=""
      style={{
        position: 'sticky',
        top: 56,
        zIndex: 2,
        height: ALTO_BARRA_FILTROS,
        boxSizing: 'border-box',
        padding: `12px ${margen}px 8px`,
        background: colores.fondoPantalla,
        boxShadow: elevada ? '0 2px 4px rgba(0,0,0,0.16)' : 'none',
        transition: 'box-shadow 200ms',
      }}
    >
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 44,
          padding: '0 8px 0 14px',
          boxSizing: 'border-box',
          borderRadius: 999,
          background: colores.blanco,
          border: foco ? `2px solid ${colores.primario}` : `1px solid ${colores.gris300}`,
        }}
      >
        <Search sx={{ color: colores.gris600, fontSize: 21 }} />
        <input
          type="search"
          enterKeyHint="search"
          aria-label="Buscar en esta tienda"
          placeholder="Buscar en esta tienda"
          value={filtros.busqueda}
          onChange={(e) => cambiar({ busqueda: e.target.value })}
          onFocus={() => setFoco(true)}
          onBlur={() => setFoco(false)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            fontSize: 15,
            fontFamily: 'inherit',
            background: 'transparent',
          }}
        />
        {filtros.busqueda !== '' && (
          <button
            type="button"
            aria-label="Borrar la búsqueda"
            onClick={() => cambiar({ busqueda: '' })}
            style={{ border: 'none', background: 'none', cursor: 'pointer', display: 'grid', padding: 4 }}
          >
            <Close sx={{ fontSize: 19, color: colores.gris600 }} />
          </button>
        )}
      </label>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 40,
          marginTop: 8,
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {TIPOS_TIENDA.map((t) => (
          <Chip
            key={t.tipo}
            texto={t.texto}
            elegido={filtros.tipo === t.tipo}
            alTocar={() => cambiar({ tipo: t.tipo })}
          />
        ))}
        <ChipMenu
          Icono={Category}
          texto={filtros.categoria ?? 'Categoría'}
          activo={filtros.categoria !== null}
          ayuda="Categoría"
          alTocar={setMenuCategoria}
        />
        <ChipMenu
          Icono={Sort}
          texto={filtros.orden}
          activo={filtros.orden !== 'Destacados'}
          ayuda="Ordenar"
          alTocar={setMenuOrden}
        />
      </div>
      <MenuDe ancla={menuCategoria} cerrar={() => setMenuCategoria(null)}>
        {[
          [TODAS_LAS_CATEGORIAS, `Todas las categorías (${total})`] as const,
          ...categoriasDelMenu(categorias).map(([c, n]) => [c, `${c} (${n})`] as const),
        ].map(([valor, texto]) => (
          <MenuItem
            key={valor}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // A click on an item does not trigger the menu's `onClose`, so without this line the
              // menu would stay open over the new results.
              setMenuCategoria(null);
              // The menu's first row needs a string for its key and value, so it carries a marker
              // that is turned back into null here, the filter's form of "no category". Any other
              // row passes its name unchanged: "Iluminación (1)" sends "Iluminación", without the
              // count.
              cambiar({ categoria: valor === TODAS_LAS_CATEGORIAS ? null : valor });
            }}
          >
            {texto}
          </MenuItem>
        ))}
      </MenuDe>
      <MenuDe ancla={menuOrden} cerrar={() => setMenuOrden(null)}>
        {ORDENES_TIENDA.map((o) => (
          <MenuItem
            key={o}
            sx={{ minHeight: 48, gap: 1 }}
            onClick={() => {
              setMenuOrden(null);
              // Sent even when the row is already the current order. Choosing "Destacados" also
              // takes the tint off the sort chip.
              cambiar({ orden: o });
            }}
          >
            {o === filtros.orden ? (
              <RadioButtonChecked sx={{ fontSize: 20, color: colores.primario }} />
            ) : (
              <RadioButtonUnchecked sx={{ fontSize: 20, color: colores.gris500 }} />
            )}
            {o}
          </MenuItem>
        ))}
      </MenuDe>
    </div>
  );
}

/** A listing's card on a shop page: a heart only for a signed-in viewer; a tap opens the listing. */
export function TarjetaEnTienda({
  herramienta: h,
  guardados,
  alGuardar,
}: {
  herramienta: Herramienta;
  /**
   * Identifiers of the saved listings; the card's heart state is looked up here instead of being
   * read from the listing.
   */
  guardados: readonly string[];
  /**
   * The second argument is the state before the tap: true means the listing was saved and the tap
   * asks to remove it. When the callback is absent the card receives undefined, not an empty
   * function, which is how it learns to show no heart.
   */
  alGuardar?: (id: string, guardado: boolean) => void;
}) {
  const guardado = guardados.includes(h.id);
  return (
    <TarjetaProducto
      herramienta={h}
      guardado={guardado}
      alGuardar={alGuardar ? () => alGuardar(h.id, guardado) : undefined}
      alTocar={() => void abrir('detalle', { herramienta: h })}
    />
  );
}

/** The row of the shop's offers, above the bar while nothing is filtered. */
export function FilaOfertas({
  ofertas,
  guardados,
  alGuardar,
  margen,
  verTodas,
}: {
  /**
   * Drawn in the order received, with identifiers as keys, so they must not repeat. An empty list
   * would still draw the heading and its button; the caller decides when the row appears.
   */
  ofertas: readonly Herramienta[];
  guardados: readonly string[];
  /** Absent while nobody is signed in: no hearts. */
  alGuardar?: (id: string, guardado: boolean) => void;
  /**
   * Applied to the heading and inside the scrolling strip, so the first card lines up with the
   * title while the cards can still slide to the page's edges.
   */
  margen: number;
  verTodas: () => void;
}) {
  // The strip and its cards share a fixed height of 310, and each card keeps a width of 210
  // without shrinking. With more cards than fit, the strip scrolls sideways instead of squeezing
  // them.
  return (
    <section data-fila-ofertas="" style={{ marginTop: 22 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: `0 ${margen}px` }}>
        <LocalFireDepartment sx={{ color: colores.rojo600 }} />
        <span style={{ fontWeight: 800, fontSize: 17, color: colores.marino, flex: 1 }}>
          Ofertas de la tienda
        </span>
        <Button size="small" onClick={verTodas} sx={{ textTransform: 'none', fontWeight: 700 }}>
          Ver todas
        </Button>
      </div>
      <div
        style={{
          display: 'flex',
          gap: 12,
          height: 310,
          marginTop: 8,
          overflowX: 'auto',
          padding: `0 ${margen}px`,
          scrollbarWidth: 'none',
        }}
      >
        {ofertas.map((h) => (
          <div key={h.id} style={{ flex: '0 0 210px', height: 310 }}>
            <TarjetaEnTienda herramienta={h} guardados={guardados} alGuardar={alGuardar} />
          </div>
        ))}
      </div>
    </section>
  );
}
