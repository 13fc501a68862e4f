// The card of one clothing listing: its condition and discount over the photo, the heart, its
// colours, the price, the sizes with the buyer's own marked, and how the garment is got.
import { memo, type ReactNode, useRef } from 'react';
import { PastillaFoto } from '@/partes/almacen/pastilla_foto';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import {
  CarruselFotosTarjeta,
  EtiquetaRetiro,
  PastillaReloj,
} from '@/partes/modelo_y_catalogo/tarjeta_producto';
import { useEnPantalla } from '@/plataforma/ui/kit/en_pantalla';
import { Checkroom, LocalOffer, LocalShipping, NearMe } from '@/plataforma/ui/kit/iconos';
import { useObservable } from '@/plataforma/ui/observable';
import { argb, colores } from '@/plataforma/ui/tokens';
import { colorRopa } from './filtros_ropa';
import { MiTalle } from './mi_talle';
import { chipsTalle, lineaEntrega, textoDescuento } from './tarjeta_ropa';
import { CorazonTarjeta, MarcasFoto, TarjetaSeccion } from './tarjeta_seccion';

/**
 * A CSS colour, shared by the heart, the outline of the buyer's own sizes and the delivery line
 * when it is neither pickup nor free shipping.
 */
const PURPURA = colores.purpura600;
/**
 * Pill colours by the exact text of `estadoRopa`, capitals included. They are numbers from `argb`,
 * unlike the CSS colours of `colores` used in the card's styles, because `PastillaFoto` is given
 * its colour in that form. A condition with no entry falls back, where the table is read, to the
 * same grey as "Usado"; the `Record<string, number>` type does not by itself warn that a key may
 * be absent.
 */
const COLOR_ESTADO: Record<string, number> = {
  'Nuevo con etiqueta': argb.verdeZefra,
  Nuevo: argb.verdeZefra,
  'Como nuevo': argb.violeta400,
  Usado: argb.grisAzulado400,
};

/** A clothing colour's dot: a circle filled with its colour and a grey outline. */
export function PuntoColorRopa({ nombre, lado = 13 }: { nombre: string; lado?: number }) {
  // With `border-box` the outline counts inside `lado`: the default 13 leaves a disc of 11 within
  // the 1px border. `flex: 'none'` keeps the dot round when its row runs short of space, and
  // `title` gives the colour's name, which is written nowhere else on the dot.
  return (
    <span
      title={nombre}
      data-punto-color={nombre}
      style={{
        width: lado,
        height: lado,
        borderRadius: '50%',
        background: colorRopa(nombre),
        border: `1px solid ${colores.bordeColorRopa}`,
        boxSizing: 'border-box',
        flex: 'none',
        display: 'inline-block',
      }}
    />
  );
}

/**
 * `memo` skips a redraw while the three props are the same by reference; the subscription to
 * `MiTalle.datos` still gets through it. The photo area grows and shrinks (`flex: 1`, `minHeight:
 * 0`) while the text block keeps its own height, so in a card of fixed height each added line,
 * such as the instalments, is taken from the photo.
 */
export const TarjetaPrenda = memo(function TarjetaPrenda({
  publicacion: h,
  compacta = false,
  cuotas,
}: {
  /**
   * Compared by reference: a changed listing has to arrive as a new object, since one altered in
   * place would not redraw the card by itself.
   */
  publicacion: Herramienta;
  /**
   * Tightens the paddings and the text, draws the fallback icon at 48 instead of 64, drops the
   * delivery line, and is passed on to `chipsTalle`.
   */
  compacta?: boolean;
  /**
   * Draws the card-instalments line for the owner and the sale price. The caller gives it:
   * payments sit above the sections among the modules. A stable function keeps the card from
   * being drawn again while its listing is unchanged.
   */
  cuotas?: (h: Herramienta) => ReactNode;
}) {
  // Shared by `TarjetaSeccion`, which receives it as the `caja` prop, and `useEnPantalla`, which
  // watches it.
  const caja = useRef<HTMLDivElement>(null);
  // One visibility flag for the whole card, handed to both the photo carousel and the offer's
  // clock.
  const activo = useEnPantalla(caja);
  // The buyer's sizes are marked as they are now: a save in "Mi talle" redraws the card.
  useObservable(MiTalle.datos);
  // Null means no discount; the tests below compare with null, so a 0 would still count as one.
  // The clock also needs `ofertaConReloj` and an end time. The struck-out old price needs
  // `ofertaPrecioAntesNum`, and it stays on a sold-out card, where "Sin stock" replaces the pills
  // for condition, discount and clock.
  const descuento = h.descuentoPct;
  // Stock is tested before ownership: a size of the buyer's that has run out is struck out as
  // "sin-stock", not outlined as theirs. Each size doubles as the React key, so it has to be
  // unique in this list. An empty list draws no row.
  const chips = chipsTalle(h, compacta, MiTalle.talles);
  // A listing with seven colours shows its first five dots, and one with none gets no white pill.
  // `slice` copies, so the listing's own array stays untouched.
  const colores5 = h.coloresRopa.slice(0, 5);
  // Null leaves the line out. Otherwise `tipo` picks the drawing: "retiro" hands the whole listing
  // to `EtiquetaRetiro`, "gratis" shows a fixed green text, and any other type shows its own
  // `texto` in purple.
  const entrega = compacta ? null : lineaEntrega(h);
  // The carousel's key joins the listing's id and its photo count, so going from 3 photos to 4
  // mounts a new carousel with fresh state, while swapping one photo for another keeps the current
  // one. `cuotas` is called as a plain function, not mounted as a component, so a hook used
  // directly inside it would count among this card's hooks.
  return (
    <TarjetaSeccion
      herramienta={h}
      dato="tarjeta-prenda"
      caja={caja}
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: colores.blanco,
        borderRadius: 18,
        border: `1px solid ${colores.gris200}`,
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0, background: colores.lavandaRopa }}>
        {h.fotosBase64.length > 0 ? (
          <CarruselFotosTarjeta
            key={`ropa_${h.id}_${h.fotosBase64.length}`}
            fotos={h.fotosBase64}
            activo={activo}
          />
        ) : (
          <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <Checkroom style={{ fontSize: compacta ? 48 : 64, color: colores.purpura200 }} />
          </div>
        )}
        <MarcasFoto>
          {h.disponible ? (
            <>
              <PastillaFoto texto={h.estadoRopa} color={COLOR_ESTADO[h.estadoRopa] ?? argb.grisAzulado400} />
              {descuento !== null && (
                <PastillaFoto texto={textoDescuento(descuento)} color={argb.rojo600} icono={LocalOffer} />
              )}
              {descuento !== null && h.ofertaConReloj && h.ofertaHasta && (
                <PastillaReloj hasta={h.ofertaHasta} activo={activo} />
              )}
            </>
          ) : (
            <PastillaFoto texto="Sin stock" color={argb.rojo700} />
          )}
        </MarcasFoto>
        <CorazonTarjeta id={h.id} lado={32} tamanoIcono={18} color={PURPURA} sombra />
        {colores5.length > 0 && (
          <span
            data-colores-tarjeta=""
            style={{
              position: 'absolute',
              left: 8,
              bottom: 8,
              display: 'inline-flex',
              gap: 3,
              padding: '4px 6px',
              borderRadius: 999,
              background: colores.blanco,
            }}
          >
            {colores5.map((c) => (
              <PuntoColorRopa key={c} nombre={c} />
            ))}
          </span>
        )}
      </div>
      <div
        style={{
          padding: compacta ? '8px 10px 10px' : '10px 12px 12px',
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          flex: 'none',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, minWidth: 0 }}>
          <span
            style={{
              fontSize: compacta ? 17 : 20,
              fontWeight: 900,
              color: colores.marino,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {h.precioCorto}
          </span>
          {descuento !== null && h.ofertaPrecioAntesNum !== null && (
            <span
              style={{
                fontSize: 12,
                color: colores.gris600,
                textDecoration: 'line-through',
                whiteSpace: 'nowrap',
              }}
            >
              {`$${formatearPesos(h.ofertaPrecioAntesNum)}`}
            </span>
          )}
        </div>
        {cuotas?.(h)}
        <div
          style={{
            fontSize: compacta ? 13 : 14,
            color: colores.tinta,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {h.nombre}
        </div>
        {chips.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
            {chips.map((c) => (
              <span
                key={c.talle}
                data-talle={c.talle}
                data-talle-estado={c.enStock ? (c.mio ? 'mio' : 'stock') : 'sin-stock'}
                style={{
                  minWidth: 28,
                  boxSizing: 'border-box',
                  textAlign: 'center',
                  padding: '2px 6px',
                  borderRadius: 8,
                  fontSize: 11.5,
                  fontWeight: 800,
                  ...(c.enStock
                    ? c.mio
                      ? {
                          background: colores.lavandaRopa,
                          border: `1.5px solid ${PURPURA}`,
                          color: colores.purpura800,
                        }
                      : { background: colores.fondoChip, color: colores.grisAzulado700 }
                    : {
                        background: colores.gris100,
                        color: colores.gris400,
                        textDecoration: 'line-through',
                      }),
                }}
              >
                {c.talle}
              </span>
            ))}
          </div>
        )}
        {entrega !== null &&
          (entrega.tipo === 'retiro' ? (
            <EtiquetaRetiro herramienta={h} />
          ) : (
            <div
              data-entrega-prenda={entrega.tipo}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                fontSize: 12,
                fontWeight: 700,
                color: entrega.tipo === 'gratis' ? colores.verdeZefra : PURPURA,
                minWidth: 0,
              }}
            >
              {entrega.tipo === 'gratis' ? (
                <LocalShipping style={{ fontSize: 15 }} />
              ) : (
                <NearMe style={{ fontSize: 14 }} />
              )}
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {entrega.tipo === 'gratis' ? 'Envío gratis' : entrega.texto}
              </span>
            </div>
          ))}
      </div>
    </TarjetaSeccion>
  );
});
