// The four printable pieces, each at its own size in CSS pixels (the sign screen draws them at four
// times that): the counter sign, the window sticker, a sheet of eight bag cards and the story image.
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import type { CSSProperties, ReactNode } from 'react';
import { colores, conOpacidad } from '@/plataforma/ui/tokens';
import type { DatosCartel } from './datos_cartel';
import { useLogoBolsa } from './logo_en_linea';
import { QrQuibo } from './qr_quibo';

const PESADO = 900;
/**
 * For text on white paper; the sticker and the story, which sit on the shop's colour, write in
 * white instead.
 */
const TINTA = colores.marinoOscuro;

/** Text cut to `lineas` lines with an ellipsis. */
function lineas(n: number): CSSProperties {
  // One line needs nowrap for its ellipsis, and line breaks in the text become spaces. From two
  // lines on, the clamp does the cutting and pre-line keeps the text's own breaks, which count as
  // lines: with 3, a text of five short lines shows three. Callers spread this last, so it wins
  // over an earlier display or overflow.
  return n === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : {
        display: '-webkit-box',
        WebkitLineClamp: n,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'pre-line',
      };
}

/**
 * The fixed-size column the four pieces share. What does not fit is cut, not grown into, so each
 * piece limits its long texts with lineas, gives its spare height to children with flex 1, and
 * marks with flex none what must not shrink, such as the QR.
 */
function Hoja({
  ancho,
  alto,
  style,
  children,
}: {
  /**
   * The full outer size: with border-box, padding comes out of it. The card sheet's 14 px leave
   * 420 - 28 = 392 px of width inside.
   */
  ancho: number;
  alto: number;
  /**
   * Spread after the defaults, so a piece can replace any of them, the size included.
   */
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        width: ancho,
        height: alto,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        overflow: 'hidden',
        fontFamily: 'inherit',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The counter sign, 420 × 594: an A-series sheet for the counter. */
export function CartelQuibo({ datos, link }: { datos: DatosCartel; link: string }) {
  // Null on the first render even when the logo was fetched earlier, because the hook sets it from
  // a promise after mounting. The bag icon fills the same 26 px until then, and stays if the fetch
  // failed.
  const logo = useLogoBolsa();
  // With "SE VENDE" (64 × 1.05 = 67.2 px), a title of two lines (69) and a subtitle of three
  // (71.25), the QR ends about 481 px down, leaving some 112 for the call, the chips and the
  // footer. The flex 1 div takes what remains and holds the footer at the bottom. Each chip's text
  // is its React key, so the texts have to differ.
  return (
    <Hoja ancho={420} alto={594} style={{ background: colores.blanco, color: TINTA }}>
      <div style={{ alignSelf: 'stretch', height: 16, background: datos.color, flex: 'none' }} />
      <div style={{ height: 22, flex: 'none' }} />
      {datos.seVende ? (
        <div
          style={{ color: datos.color, fontSize: 64, fontWeight: PESADO, letterSpacing: 3, lineHeight: 1.05 }}
        >
          SE VENDE
        </div>
      ) : (
        <div style={{ color: datos.color, fontSize: 15, fontWeight: PESADO, letterSpacing: 2 }}>
          {datos.etiqueta}
        </div>
      )}
      <div
        data-titulo-cartel=""
        style={{
          marginTop: 8,
          padding: '0 24px',
          fontSize: 30,
          fontWeight: PESADO,
          lineHeight: 1.15,
          color: TINTA,
          ...lineas(2),
        }}
      >
        {datos.titulo}
      </div>
      <div
        style={{
          marginTop: 10,
          padding: '0 24px',
          fontSize: 19,
          fontWeight: 700,
          lineHeight: 1.25,
          ...lineas(3),
        }}
      >
        {datos.subtitulo}
      </div>
      <div style={{ marginTop: 18, flex: 'none' }}>
        <QrQuibo texto={link} lado={200} />
      </div>
      <div style={{ marginTop: 12, fontSize: 15, fontWeight: 700 }}>{datos.llamado}</div>
      <div
        style={{
          marginTop: 12,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: 6,
          padding: '0 24px',
        }}
      >
        {datos.chips.map((c) => (
          <span
            key={c}
            style={{
              background: colores.gris200,
              borderRadius: 999,
              padding: '3px 10px',
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {c}
          </span>
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          maxWidth: 380,
          marginBottom: 18,
          flex: 'none',
        }}
      >
        {logo ? (
          <img src={logo} alt="" style={{ height: 26 }} />
        ) : (
          <ShoppingBag sx={{ fontSize: 26, color: colores.azul600 }} />
        )}
        <span style={{ color: colores.gris600, fontSize: 13, fontWeight: 700, ...lineas(1) }}>
          {datos.pie}
        </span>
      </div>
    </Hoja>
  );
}

/** The window sticker, 400 × 400: a 15 cm square. */
export function CalcoVidriera({ datos, link }: { datos: DatosCartel; link: string }) {
  // Two equal spacers keep the QR midway between the title and the last line. The title needs its
  // maxWidth because a centred nowrap text would otherwise run past the sheet with no ellipsis.
  // The 14 px rounding cuts only white: QrQuibo's margin is 5 % of 210, so the code starts 10.5 px
  // in from each side.
  return (
    <Hoja
      ancho={400}
      alto={400}
      style={{ background: datos.color, borderRadius: 28, padding: 18, color: colores.blanco }}
    >
      <div style={{ fontSize: 30, fontWeight: PESADO }}>Pedí por Zefra</div>
      <div style={{ fontSize: 17, fontWeight: 700, maxWidth: '100%', ...lineas(1) }}>{datos.titulo}</div>
      <div style={{ flex: 1 }} />
      <div style={{ borderRadius: 14, overflow: 'hidden', flex: 'none' }}>
        <QrQuibo texto={link} lado={210} />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ fontSize: 16, fontWeight: 700 }}>📷 Escaneá con la cámara</div>
    </Hoja>
  );
}

/** One of the sheet's cards. */
function tarjeta(datos: DatosCartel, link: string, i: number) {
  // Called as a plain function, so the key goes on its root; the index is enough because the cards
  // are identical and keep their order. A card is 193 px wide, and after padding, border, the 70
  // px QR and the gap, 97 are left for text. The zero minimums let long text be cut there instead
  // of widening its column.
  return (
    <div
      key={i}
      data-tarjetita=""
      style={{
        background: colores.blanco,
        border: `1px solid ${colores.gris300}`,
        borderRadius: 6,
        padding: 8,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minWidth: 0,
        minHeight: 0,
        overflow: 'hidden',
        boxSizing: 'border-box',
        textAlign: 'left',
      }}
    >
      <div style={{ flex: 'none' }}>
        <QrQuibo texto={link} lado={70} />
      </div>
      <div
        style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3, minWidth: 0 }}
      >
        <div style={{ fontSize: 12.5, fontWeight: PESADO, color: TINTA, lineHeight: 1.15, ...lineas(2) }}>
          {datos.titulo}
        </div>
        <div style={{ fontSize: 10, fontWeight: 700, color: datos.color }}>La próxima, pedí por Zefra</div>
        <div style={{ fontSize: 7.5, color: colores.gris600, ...lineas(1) }}>{datos.pie}</div>
      </div>
    </div>
  );
}

/** The card sheet, 420 × 594: eight equal cards in 4 rows of 2, one per bag. */
export function HojaTarjetitas({ datos, link }: { datos: DatosCartel; link: string }) {
  // The grid has to stretch, since Hoja centres its children and would shrink it to its content.
  // Inside the padding there are 392 × 566 px; less the gaps, each card gets (392 - 6) / 2 = 193
  // by (566 - 18) / 4 = 137.
  return (
    <Hoja ancho={420} alto={594} style={{ background: colores.blanco, padding: 14 }}>
      <div
        style={{
          flex: 1,
          alignSelf: 'stretch',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gridTemplateRows: 'repeat(4, 1fr)',
          gap: 6,
          minHeight: 0,
        }}
      >
        {Array.from({ length: 8 }, (_, i) => tarjeta(datos, link, i))}
      </div>
    </Hoja>
  );
}

/** The story image, 270 × 480 (9:16). */
export function HistoriaTienda({ datos, link }: { datos: DatosCartel; link: string }) {
  // The padding leaves 234 × 422 px. The spacer pushes the QR and the footer line down; that line
  // has no clamp here, so a long one wraps and takes its height from the spacer. The QR brings its
  // own white square, which keeps it readable over the gradient.
  return (
    <Hoja
      ancho={270}
      alto={480}
      style={{
        background: `linear-gradient(to bottom, ${datos.color}, ${colores.azul900})`,
        padding: '34px 18px 24px',
        color: colores.blanco,
      }}
    >
      <div style={{ fontSize: 17, fontWeight: 700 }}>¡Ahora estamos en</div>
      <div style={{ fontSize: 40, fontWeight: PESADO, lineHeight: 1.1 }}>Zefra!</div>
      <div style={{ marginTop: 8, fontSize: 18, fontWeight: 700, ...lineas(2) }}>{datos.titulo}</div>
      <div style={{ marginTop: 4, fontSize: 12.5, color: conOpacidad(colores.blanco, 0.8), ...lineas(3) }}>
        {datos.subtitulo}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ borderRadius: 14, overflow: 'hidden', flex: 'none' }}>
        <QrQuibo texto={link} lado={150} />
      </div>
      <div style={{ marginTop: 10, fontSize: 12, fontWeight: 700 }}>{datos.pie}</div>
    </Hoja>
  );
}
