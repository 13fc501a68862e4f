// Grey outlines of a listing page shown while its first listings arrive, under the loading shine.
import { type CSSProperties, useRef } from 'react';
import { colorQuibo } from '@/plataforma/ui/color';
import { BrilloCarga } from '@/plataforma/ui/kit/aparecer';
import { colores } from '@/plataforma/ui/tokens';
import { columnasGrilla, ESPACIO } from './columnas_grilla';
import { useAnchoPantalla, useMedidaDe } from './medir';

const BLOQUE = colorQuibo(0xffe6eaf0);

const FONDO = colores.fondoPantalla;

/**
 * Without `ancho` the block fills its parent. It never shrinks inside a flex column, and `estilo`
 * is spread last so that a caller can override the defaults.
 */
function Bloque({
  ancho,
  alto,
  radio,
  estilo,
}: {
  ancho?: number;
  alto: number;
  radio: number;
  estilo?: CSSProperties;
}) {
  return (
    <div
      style={{
        width: ancho ?? '100%',
        height: alto,
        borderRadius: radio,
        backgroundColor: BLOQUE,
        flex: 'none',
        ...estilo,
      }}
    />
  );
}

/** The outline of one listing card, as wide as its grid cell. */
export function EsqueletoTarjeta() {
  // The full height makes the card fill its grid row, and `border-box` keeps the border inside
  // that height. The spacers have no colour of their own, so the white card shows between the
  // bars.
  return (
    <div
      data-esqueleto-tarjeta=""
      style={{
        backgroundColor: colores.blanco,
        border: `1px solid ${colores.gris200}`,
        borderRadius: 14,
        overflow: 'hidden',
        boxSizing: 'border-box',
        height: '100%',
      }}
    >
      <Bloque alto={150} radio={0} estilo={{ borderTopLeftRadius: 14, borderTopRightRadius: 14 }} />
      <div style={{ padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Bloque ancho={150} alto={14} radio={6} />
        <div style={{ height: 8 }} />
        <Bloque ancho={100} alto={14} radio={6} />
        <div style={{ height: 14 }} />
        <Bloque ancho={90} alto={22} radio={6} />
        <div style={{ height: 10 }} />
        <Bloque ancho={120} alto={12} radio={6} />
      </div>
    </div>
  );
}

/**
 * Fixed row height of the grid. A card's content needs 270: the 150 photo, 94 of bars and spacers,
 * 24 of padding and 2 of border, so it fits with some white left below.
 */
const ALTO_CELDA = 310;

/** The outline of a whole listing page: a banner, a title and a grid of cards. Never scrolls. */
export function EsqueletoPortada() {
  const ancho = useAnchoPantalla();
  // A screen of exactly 900 still gets the narrow layout; this one flag picks the side margin, the
  // banner height and the number of cards.
  const ancha = ancho > 900;
  // Attached to the grid element below so that its real width can be measured and the columns
  // follow it.
  const grilla = useRef<HTMLDivElement>(null);
  // Used twice, as the side padding and in the first guess of the grid's width, and the two must
  // agree. A 390 screen gives 390 - 32 = 358, which makes two columns; a 1440 one is capped at
  // 1240 and gives 1192, which makes five.
  const margen = ancha ? 24 : 16;
  // Drawn first for the width its grid will have, so that its first report draws nothing again.
  const columnas = useMedidaDe(grilla, columnasGrilla, Math.min(ancho, 1240) - 2 * margen);
  // Chosen by layout and not by the columns, so at 358 and 1192 the cards fill two whole rows,
  // while other widths may leave the last row short. Rows that run past the screen are cut off by
  // the hidden overflow.
  const tarjetas = ancha ? 10 : 4;
  return (
    <div
      data-esqueleto-portada={ancha ? 'ancha' : 'angosta'}
      aria-busy
      style={{ backgroundColor: FONDO, overflow: 'hidden', height: '100%', width: '100%' }}
    >
      <div
        style={{
          maxWidth: 1240,
          margin: '0 auto',
          boxSizing: 'border-box',
          padding: `16px ${margen}px`,
        }}
      >
        <BrilloCarga>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <Bloque alto={ancha ? 170 : 140} radio={18} />
            <div style={{ height: 20 }} />
            <Bloque ancho={200} alto={22} radio={6} />
            <div style={{ height: 14 }} />
            <div
              ref={grilla}
              style={{
                width: '100%',
                display: 'grid',
                gridTemplateColumns: `repeat(${columnas}, minmax(0, 1fr))`,
                gridAutoRows: ALTO_CELDA,
                gap: ESPACIO,
              }}
            >
              {Array.from({ length: tarjetas }, (_, i) => (
                <EsqueletoTarjeta key={i} />
              ))}
            </div>
          </div>
        </BrilloCarga>
      </div>
    </div>
  );
}
