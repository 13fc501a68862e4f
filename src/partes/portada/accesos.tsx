// Fixed blocks of the home page: the quick-access card, the promotions and how it works. Their
// taps name home actions by key; the home screen runs them.
import { type CSSProperties, memo, type ReactNode, useRef } from 'react';
import { EnlaceAyuda } from '@/partes/ayuda/enlace_ayuda';
import { useAnchoDisponible, useMedidaDe } from '@/partes/fotos_y_utilidades/medir';
import { Handshake, type Icono, Lock, Search } from '@/plataforma/ui/kit/iconos';
import { colores, conOpacidad } from '@/plataforma/ui/tokens';
import {
  entradasAcceso,
  IMAGENES_ACCESO,
  PROMOS,
  type Promo,
  pasosEnFila,
  promosEnFila,
} from './accesos_datos';

/**
 * The key is a plain string, so the compiler does not catch a mistyped one; efectoAccion answers
 * null for a key it does not know.
 */
export type AlAccion = (accion: string) => void;

// ---- the 3D icon button: drawn by the shared base, so the sections' home block shows it too

import { IconoAcceso3D } from '@/partes/fotos_y_utilidades/icono_acceso3d';

export type { PropsIconoAcceso3D } from '@/partes/fotos_y_utilidades/icono_acceso3d';
/**
 * Imported above and exported here in two steps because this module also draws the icon itself; a
 * bare re-export would not bring the name into scope.
 */
export { IconoAcceso3D };

/**
 * memo compares the three props shallowly, so the block is spared a redraw only while the parent
 * passes the same alAccion function. A new closure on each home render would defeat it.
 */
export const BloqueAccesosRapidos = memo(function BloqueAccesosRapidos({
  cerca,
  tipo,
  alAccion,
}: {
  /**
   * Highlights the near-me entry alone, whatever the type is.
   */
  cerca: boolean;
  /**
   * Compared by exact text with 'Alquilar', 'Vender' and 'Servicios'. Another value, such as
   * 'Ofertas', highlights none of those entries.
   */
  tipo: string;
  alAccion: AlAccion;
}) {
  // The inner row is as wide as its entries but at least as wide as the card: with room to spare
  // the entries spread evenly, otherwise the row outgrows the card and the outer div scrolls
  // sideways. Picture and tap both go by the entry's action key, so a new entry needs its key in
  // IMAGENES_ACCESO to get a picture.
  return (
    <section
      data-bloque="accesos"
      style={{
        background: colores.blanco,
        borderRadius: 20,
        boxShadow: '0 4px 16px rgba(15, 30, 60, 0.08)',
        padding: '14px 6px 10px',
      }}
    >
      <div style={{ overflowX: 'auto', scrollbarWidth: 'none' }}>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            minWidth: '100%',
            width: 'max-content',
            gap: 4,
          }}
        >
          {entradasAcceso(cerca, tipo).map((e) => (
            <IconoAcceso3D
              key={e.accion}
              imagen={IMAGENES_ACCESO[e.accion]}
              icono={e.icono}
              color={e.color}
              activo={e.activo}
              texto={e.texto}
              alTocar={() => alAccion(e.accion)}
            />
          ))}
        </div>
      </div>
    </section>
  );
});

// ---- promotions

function TituloBloque({ children }: { children: ReactNode }) {
  return (
    <h2 style={{ margin: '0 0 12px', fontSize: 20, fontWeight: 800, color: colores.tinta }}>{children}</h2>
  );
}

/**
 * With ancho the card keeps that fixed width and neither grows nor shrinks, as the scrolling row
 * needs; without it the cards split the row equally from a basis of 0.
 */
function TarjetaPromo({ p, alAccion, ancho }: { p: Promo; alAccion: AlAccion; ancho?: number }) {
  // Held under a capitalised name because JSX takes a lowercase tag for an HTML element.
  const IconoPaso = p.icono;
  // The card is one button, so a tap on its icon, texts or link line runs the same key, and its
  // content is built from spans because a button may not hold block elements. The height is fixed
  // at 136, which is why title and text are cut to 2 and 3 lines. The text column's minWidth of 0
  // lets it shrink below its longest word instead of pushing the card wider.
  return (
    <button
      type="button"
      data-promo={p.accion}
      onClick={() => alAccion(p.accion)}
      style={{
        flex: ancho ? `0 0 ${ancho}px` : '1 1 0',
        minWidth: 0,
        height: 136,
        boxSizing: 'border-box',
        display: 'flex',
        gap: 14,
        alignItems: 'flex-start',
        padding: 16,
        border: 0,
        borderRadius: 18,
        background: colores.blanco,
        boxShadow: `0 6px 16px ${conOpacidad(p.color, 0.18)}`,
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span
        style={{
          flex: '0 0 48px',
          height: 48,
          borderRadius: 14,
          background: conOpacidad(p.color, 0.12),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <IconoPaso style={{ color: p.color, fontSize: 28 }} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={{ ...recorte(2), fontWeight: 800, fontSize: 15.5, color: colores.tinta }}>
          {p.titulo}
        </span>
        <span style={{ ...recorte(3), fontSize: 13, color: colores.pizarra, lineHeight: 1.3 }}>
          {p.texto}
        </span>
        <span style={{ fontSize: 13, fontWeight: 800, color: p.color }}>{p.enlace} →</span>
      </span>
    </button>
  );
}

/**
 * Cuts a text after the given number of lines, with an ellipsis. The four properties work only
 * together: without the vertical box the clamp is ignored, and without the hidden overflow the
 * extra lines would still show.
 */
function recorte(lineas: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lineas,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  };
}

export const BloquePromociones = memo(function BloquePromociones({ alAccion }: { alAccion: AlAccion }) {
  const ref = useRef<HTMLElement>(null);
  // promosEnFila is handed over as a function, to be applied to a width, not called here. With
  // three promotions it turns true at 846.
  const fila = useMedidaDe(ref, promosEnFila, useAnchoDisponible());
  // A horizontal overflow of 'auto' clips vertically too, so the bottom padding of 14 leaves room
  // for the cards' shadows; the negative side margins cancel the 2px side padding and keep the
  // cards in line with the title. In the scrolling layout each card is 290 wide, so three of them
  // with two gaps of 12 take 894.
  return (
    <section ref={ref} data-bloque="promociones" data-fila={fila ? 'si' : 'no'}>
      <TituloBloque>Promociones</TituloBloque>
      <div
        style={{
          display: 'flex',
          gap: 12,
          overflowX: fila ? 'visible' : 'auto',
          padding: '2px 2px 14px',
          margin: '0 -2px',
          scrollbarWidth: 'none',
        }}
      >
        {PROMOS.map((p) => (
          <TarjetaPromo key={p.accion} p={p} alAccion={alAccion} ancho={fila ? undefined : 290} />
        ))}
      </div>
    </section>
  );
});

// ---- how it works

interface Paso {
  /**
   * Shown in the badge and also used as the React key, so it must be unique among the steps.
   */
  numero: number;
  titulo: string;
  texto: string;
  icono: Icono;
  /**
   * Colours the icon and the badge in full, and the icon's background at 0.12 opacity.
   */
  color: string;
}

/**
 * Drawn in array order, while the numbers are written by hand: moving a step means renumbering it
 * too.
 */
const PASOS: readonly Paso[] = [
  {
    numero: 1,
    titulo: 'Encontrá lo que buscás',
    texto: 'Mirá lo que hay cerca tuyo o en toda tu provincia y pedí comprar o alquilar.',
    icono: Search,
    color: colores.primario,
  },
  {
    numero: 2,
    titulo: 'Pagá con Mercado Pago',
    texto: 'Cuando el vendedor acepta, pagás con tarjeta, débito o dinero en cuenta.',
    icono: Lock,
    color: colores.naranjaZefra,
  },
  {
    numero: 3,
    titulo: 'Retirá y listo',
    texto: 'Con el pago hecho ves la dirección exacta y coordinás por el chat privado.',
    icono: Handshake,
    color: colores.verdeZefra,
  },
];

function TarjetaPaso({ p }: { p: Paso }) {
  const IconoPaso = p.icono;
  // The badge is placed against the 52px icon box, which is why that box is position: relative. It
  // sticks out 7px over the top left corner, and its 2px white shadow ring sets it apart from the
  // tinted square. Unlike a promotion, a step has no tap action.
  return (
    <div
      data-paso={p.numero}
      style={{
        flex: '1 1 0',
        display: 'flex',
        gap: 16,
        alignItems: 'flex-start',
        padding: 16,
        borderRadius: 18,
        background: colores.blanco,
        boxShadow: '0 3px 12px rgba(15, 30, 60, 0.06)',
      }}
    >
      <span style={{ position: 'relative', flex: '0 0 52px', height: 52 }}>
        <span
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: 16,
            background: conOpacidad(p.color, 0.12),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <IconoPaso style={{ color: p.color, fontSize: 28 }} />
        </span>
        <span
          style={{
            position: 'absolute',
            top: -7,
            left: -7,
            width: 22,
            height: 22,
            borderRadius: 11,
            background: p.color,
            color: colores.blanco,
            fontSize: 12,
            fontWeight: 800,
            display: 'grid',
            placeItems: 'center',
            boxShadow: `0 0 0 2px ${colores.blanco}`,
          }}
        >
          {p.numero}
        </span>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontWeight: 800, fontSize: 15.5, color: colores.tinta }}>{p.titulo}</span>
        <span style={{ fontSize: 13.5, color: colores.pizarra, lineHeight: 1.35 }}>{p.texto}</span>
      </span>
    </div>
  );
}

// Without props: drawn once, however often the home is drawn again.
export const BloqueComoFunciona = memo(function BloqueComoFunciona() {
  const ref = useRef<HTMLElement>(null);
  // This threshold is separate from the promotions' one: at a width of 870 the promotions fit in a
  // row (846) while the steps still stack (900). memo does not hold back redraws that come from
  // state inside these hooks.
  const fila = useMedidaDe(ref, pasosEnFila, useAnchoDisponible());
  // In a row, 'flex-start' lets each step keep its own height; in a column, 'stretch' gives each
  // one the full width.
  return (
    <section ref={ref} data-bloque="como-funciona" data-fila={fila ? 'si' : 'no'}>
      <TituloBloque>Así funciona Zefra</TituloBloque>
      <div
        style={{
          display: 'flex',
          flexDirection: fila ? 'row' : 'column',
          alignItems: fila ? 'flex-start' : 'stretch',
          gap: 12,
        }}
      >
        {PASOS.map((p) => (
          <TarjetaPaso key={p.numero} p={p} />
        ))}
      </div>
      <div style={{ marginTop: 8 }}>
        <EnlaceAyuda texto="¿Tenés más dudas? Mirá las preguntas frecuentes" />
      </div>
    </section>
  );
});
