// "Solo en Zefra": the home's four shortcuts to the neighbourhood's own features (today's
// leftovers, neighbour requests, appointments and trades).
import { useRef } from 'react';
import { abrir } from '@/pantallas';
import { useAnchoDe } from '@/partes/fotos_y_utilidades/medir';
import { TituloBloqueQuibo } from '@/partes/secciones/titulo_bloque';
import { colores, conOpacidad } from '@/plataforma/ui/tokens';

/**
 * Each `titulo` is also the button's React key and its `data-atajo-barrio` value, so the titles
 * must stay distinct. `color` is used only thinned out, at 0.35 for the border and 0.12 behind the
 * emoji; the texts have their own colours.
 */
const ATAJOS = [
  {
    emoji: '🥐',
    titulo: 'Lo que sobra hoy',
    subtitulo: 'Ofertas del día para retirar',
    color: colores.naranja800,
    // `void` drops the promise of `abrir`, so the click handler returns nothing.
    abrir: () => void abrir('sobraHoy'),
  },
  {
    emoji: '🙋',
    titulo: '¿Alguien tiene…?',
    subtitulo: 'Pedí lo que buscás',
    color: colores.azul600,
    abrir: () => void abrir('pedidosVecinos'),
  },
  {
    emoji: '💇',
    titulo: 'Turnos',
    subtitulo: 'Peluquería, uñas, clases',
    color: colores.rosa600,
    // Opens the same screen as the last shortcut, but with a category passed in. The text is
    // handed over as it stands, so it has to match the category's name exactly.
    abrir: () => void abrir('oficios', { categoria: 'Belleza y bienestar' }),
  },
  {
    emoji: '🛠️',
    titulo: 'Oficios',
    subtitulo: 'Electricistas, plomeros, fletes',
    color: colores.verdeAzulado600,
    abrir: () => void abrir('oficios'),
  },
] as const;

/**
 * Draws the title and a grid with one button per entry of `ATAJOS`. The column count and the
 * buttons' proportions both follow from `enFila`, so they change together.
 */
export function AccesosBarrio() {
  const caja = useRef<HTMLDivElement>(null);
  // Measures the grid's own box and not the window, so the layout fits wherever the block is
  // placed.
  const ancho = useAnchoDe(caja, 0);
  // At 700 pixels, four columns with three gaps of 8 leave (700 - 24) / 4 = 169 for each button,
  // about 65 high at 2.6 to 1. Just below, at 699, two columns leave (699 - 8) / 2 = 345.5 each,
  // about 157 high at 2.2. Widths under 700, 0 included, give two columns.
  const enFila = ancho >= 700;
  // `minmax(0, 1fr)` and the `minWidth: 0` on the buttons and their text column let them get
  // narrower than their content. Without these a long title, which can't wrap, would widen its
  // column instead of ending in an ellipsis. The subtitle may wrap but is cut after two lines. The
  // emoji is hidden from screen readers, which leaves the title and subtitle as the button's name.
  return (
    <section data-bloque="barrio" style={{ width: '100%', marginTop: 20 }}>
      <TituloBloqueQuibo titulo="Solo en Zefra" subtitulo="Lo que las apps grandes no te dan" />
      <div
        ref={caja}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${enFila ? 4 : 2}, minmax(0, 1fr))`,
          gap: 8,
        }}
      >
        {ATAJOS.map((a) => (
          <button
            key={a.titulo}
            type="button"
            data-atajo-barrio={a.titulo}
            onClick={a.abrir}
            style={{
              aspectRatio: String(enFila ? 2.6 : 2.2),
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: '8px 10px',
              background: colores.blanco,
              border: `1px solid ${conOpacidad(a.color, 0.35)}`,
              borderRadius: 16,
              cursor: 'pointer',
              fontFamily: 'inherit',
              textAlign: 'left',
            }}
          >
            <span
              aria-hidden
              style={{
                width: 40,
                height: 40,
                flex: 'none',
                borderRadius: 12,
                background: conOpacidad(a.color, 0.12),
                display: 'grid',
                placeItems: 'center',
                fontSize: 22,
              }}
            >
              {a.emoji}
            </span>
            <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <span
                style={{
                  fontWeight: 800,
                  color: colores.marino,
                  fontSize: 14,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {a.titulo}
              </span>
              <span
                style={{
                  fontSize: 12,
                  color: colores.gris600,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {a.subtitulo}
              </span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}
