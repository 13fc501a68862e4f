// How buyers meet combos on the home: the row of the combos that can be bought now, each as a card
// with its picture (a collage of its lines' photos or its own), its saving and its price.

import LocalOffer from '@mui/icons-material/LocalOffer';
import { memo } from 'react';
import { abrir } from '@/pantallas';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { colores } from '@/plataforma/ui/tokens';
import { DatosCombo } from './datos_combo';
import { combosALaVenta, type Existencias } from './disponibilidad';

/**
 * Shared by the saving badge and the icon beside the row's title, so both change together.
 */
const ROSA = colores.rosa600;

/**
 * Fills whatever box its parent gives it; `ancho` goes to `FotoQuibo` as the download width, which
 * the collage sets lower (300) than the single picture does (500).
 */
function CeldaFoto({ foto, ancho }: { foto: string; ancho: number }) {
  if (foto === '') return <div style={{ background: colores.gris200, width: '100%', height: '100%' }} />;
  return <FotoQuibo foto={foto} ajuste="cover" anchoDescarga={ancho} />;
}

/** The combo's picture: a collage of up to four line photos, or its own first photo. */
export function FotoCombo({ combo }: { combo: Herramienta }) {
  // Empty photos are dropped before the cut to four, so they take no place: five lines with one
  // lacking a photo still give four pictures. When the combo is not a collage the list stays empty
  // and the code falls through to its own photo.
  const fotos = DatosCombo.fotoCollage(combo)
    ? DatosCombo.itemsCombo(combo)
        .map((l) => l.foto)
        .filter((f) => f !== '')
        .slice(0, 4)
    : [];
  // Shared by both branches so the frame looks the same; the hidden overflow is what clips the
  // photos to the rounded corners.
  const caja = {
    width: '100%',
    height: '100%',
    borderRadius: 10,
    overflow: 'hidden',
    background: colores.blanco,
  };
  // A single line photo is not enough for a collage and falls through to the combo's own picture.
  if (fotos.length >= 2) {
    // Two photos sit side by side in one row; three make a row of two above one at full width;
    // four make two rows of two. Lines may repeat a photo, so the cell keys below include the
    // position.
    const filas = fotos.length === 2 ? [fotos] : [fotos.slice(0, 2), fotos.slice(2)];
    return (
      <div data-foto-combo="collage" style={{ ...caja, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {filas.map((fila) => (
          <div key={fila.join('|')} style={{ flex: 1, minHeight: 0, display: 'flex', gap: 2 }}>
            {fila.map((f, i) => (
              <div key={`${i}-${f}`} style={{ flex: 1, minWidth: 0 }}>
                <CeldaFoto foto={f} ancho={300} />
              </div>
            ))}
          </div>
        ))}
      </div>
    );
  }
  // An empty photo list and an empty first entry both end as '', which draws the offer icon on
  // grey instead.
  const propia = combo.fotosBase64[0] ?? '';
  return (
    <div data-foto-combo="propia" style={caja}>
      {propia !== '' ? (
        <FotoQuibo foto={propia} ajuste="cover" anchoDescarga={500} />
      ) : (
        <div
          style={{
            width: '100%',
            height: '100%',
            display: 'grid',
            placeItems: 'center',
            background: colores.gris200,
          }}
        >
          <LocalOffer sx={{ fontSize: 40, color: colores.gris500 }} />
        </div>
      )}
    </div>
  );
}

/**
 * `lado` is used as the style key, so the badge is pinned 6px from that side. It is positioned
 * absolutely and needs a parent with `position: relative`, as the card's picture box has; left and
 * right let two badges share one picture.
 */
function Insignia({ texto, fondo, lado }: { texto: string; fondo: string; lado: 'left' | 'right' }) {
  return (
    <span
      style={{
        position: 'absolute',
        top: 6,
        [lado]: 6,
        background: fondo,
        color: colores.blanco,
        borderRadius: 999,
        padding: '2px 8px',
        fontSize: 11,
        fontWeight: 800,
      }}
    >
      {texto}
    </span>
  );
}

/**
 * One fixed-width card that opens the combo's detail with the listing already in hand. The name is
 * cut at two lines and an elastic spacer follows it, so the price stays at the bottom of the card
 * however long the name is.
 */
function _TarjetaPromo({ combo }: { combo: Herramienta }) {
  // The badge depends on this amount being above 0, while the crossed-out total depends on the
  // price being strictly below `separado`; at 10000 separate and 7500 together, the card shows
  // both.
  const ahorro = DatosCombo.ahorroCombo(combo);
  const separado = DatosCombo.comboSeparadoFinal(combo);
  // A listing without a price is shown as 0.
  const precio = combo.precioVentaNum ?? 0;
  return (
    <button
      type="button"
      data-promo={combo.id}
      onClick={() => void abrir('detalle', { herramienta: combo })}
      style={{
        flex: '0 0 170px',
        display: 'flex',
        flexDirection: 'column',
        padding: 0,
        border: 'none',
        borderRadius: 14,
        overflow: 'hidden',
        background: colores.blanco,
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
        textAlign: 'left',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: 120, flex: 'none' }}>
        <FotoCombo combo={combo} />
        {ahorro > 0 && <Insignia texto={`Ahorrás $${formatearPesos(ahorro)}`} fondo={ROSA} lado="left" />}
        {DatosCombo.contieneAlcohol(combo) && <Insignia texto="+18" fondo="rgba(0,0,0,0.6)" lado="right" />}
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          padding: '8px 10px 10px',
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <span
          style={{
            fontWeight: 800,
            fontSize: 13.5,
            color: colores.marino,
            lineHeight: 1.25,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {combo.nombre}
        </span>
        <span style={{ flex: 1 }} />
        {precio < separado && (
          <span style={{ fontSize: 12, color: colores.gris500, textDecoration: 'line-through' }}>
            ${formatearPesos(separado)}
          </span>
        )}
        <span style={{ fontSize: 19, fontWeight: 900, color: colores.marino }}>
          ${formatearPesos(precio)}
        </span>
      </div>
    </button>
  );
}

/** A horizontal row of the combos that can be bought now; nothing at all when none can. */
export const FilaPromosCombos = memo(function FilaPromosCombos({
  combos,
  items,
  titulo,
  margen,
}: {
  combos: readonly Herramienta[];
  /**
   * Must hold the listings of the combos' lines, keyed by id: a combo with a line not found here
   * is left out of the row.
   */
  items: ReadonlyMap<string, Existencias>;
  titulo: string;
  /**
   * `memo` compares props by identity, so a new object on every parent render makes the row render
   * again; keep it constant outside the parent's render.
   */
  margen: { arriba: number; abajo: number };
}) {
  // No moment is passed, so validity is judged by the clock at the time of this render.
  const aLaVenta = combosALaVenta(combos, items);
  // Returning before the section is built keeps the title and the outer margins off the page too.
  if (aLaVenta.length === 0) return null;
  // The margins belong to the section, so they come and go with the row. Cards do not shrink from
  // their 170px; what does not fit is reached by scrolling sideways, inside a fixed height of 236
  // that must still hold the 120px picture, a two-line name and both prices.
  return (
    <section
      data-fila-promos=""
      style={{ width: '100%', marginTop: margen.arriba, marginBottom: margen.abajo }}
    >
      <h2
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          margin: 0,
          fontSize: 19,
          fontWeight: 800,
          color: colores.tinta,
        }}
      >
        <LocalOffer sx={{ color: ROSA, fontSize: 22 }} />
        {titulo}
      </h2>
      <div
        style={{
          display: 'flex',
          gap: 12,
          overflowX: 'auto',
          height: 236,
          marginTop: 10,
          padding: '0 4px',
          scrollbarWidth: 'none',
        }}
      >
        {aLaVenta.map((c) => (
          <_TarjetaPromo key={c.id} combo={c} />
        ))}
      </div>
    </section>
  );
});
