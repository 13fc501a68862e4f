// Shops' ads as cards: the vertical card of one ad, and a row of the ads of one placement that ends
// with a card inviting shops to advertise.

import AddBusiness from '@mui/icons-material/AddBusinessRounded';
import Storefront from '@mui/icons-material/StorefrontRounded';
import { memo } from 'react';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { useAnchoPantalla } from '@/partes/fotos_y_utilidades/medir';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { colorQuibo } from '@/plataforma/ui/color';
import { useObservable } from '@/plataforma/ui/observable';
import { useEfectoMostrada } from '@/plataforma/ui/pagina_cubierta';
import { colores } from '@/plataforma/ui/tokens';
import { anchoTarjetaComercios, inicialPublicidad, MAIL_ANUNCIAR } from './medidas_publicidad';
import { type Publicidad, ServicioPublicidades } from './servicio_publicidades';

/** Marks an ad as an ad: a small white pill. */
export function EtiquetaPublicidad() {
  // The pill brings its own nearly opaque white, so the navy word stays readable over whatever
  // photo or gradient the card has painted below it.
  return (
    <span
      data-etiqueta-publicidad=""
      style={{
        background: 'rgba(255, 255, 255, 0.92)',
        borderRadius: 20,
        padding: '3px 9px',
        fontSize: 10.5,
        fontWeight: 800,
        color: colores.marino,
        lineHeight: 1.3,
      }}
    >
      Publicidad
    </span>
  );
}

/** An ad without a picture to show: its gradient, two faint circles and the shop's initial. */
export function FondoPublicidad({ publicidad: p }: { publicidad: Publicidad }) {
  // The root is absolute with inset 0, so it fills the nearest positioned ancestor; in the
  // vertical card that is the button, which is relative. A caller without a positioned box would
  // see it spread over some outer one. The circles are sized in percent to grow with the card, and
  // overflow hidden cuts off the parts that lie outside. "Kiosco" paints a "K" and a blank name a
  // "U"; the letter is hidden from screen readers because the card already writes the name.
  return (
    <div
      data-fondo-publicidad=""
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: `linear-gradient(135deg, ${colorQuibo(p.colorA)}, ${colorQuibo(p.colorB)})`,
      }}
    >
      <span
        style={{
          position: 'absolute',
          width: '80%',
          aspectRatio: '1',
          top: '-25%',
          right: '-30%',
          borderRadius: '50%',
          background: 'rgba(255, 255, 255, 0.08)',
        }}
      />
      <span
        style={{
          position: 'absolute',
          width: '40%',
          aspectRatio: '1',
          top: '45%',
          left: '-15%',
          borderRadius: '50%',
          background: 'rgba(255, 255, 255, 0.06)',
        }}
      />
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '8%',
          textAlign: 'center',
          fontSize: 120,
          lineHeight: 1,
          fontWeight: 900,
          color: 'rgba(255, 255, 255, 0.22)',
        }}
      >
        {inicialPublicidad(p.comercio)}
      </span>
    </div>
  );
}

/**
 * Takes the whole size of its parent, so the parent must have a height, as the row's fixed
 * wrappers do. The layers are painted in document order: picture or gradient, then the darkening
 * veil, then the pill and the texts. The text block is position relative for that reason: left
 * static, it would be painted under the absolute layers. The column is aligned to its end, so the
 * texts sit at the bottom, where the veil is darkest.
 */
export function TarjetaPublicidadVertical({
  publicidad: p,
  vistaPrevia = false,
}: {
  publicidad: Publicidad;
  /**
   * A preview looks the same but does nothing: it counts no view, its button is disabled and a tap
   * opens no destination.
   */
  vistaPrevia?: boolean;
}) {
  // Used twice: as the card's own background, which shows wherever the picture does not cover it,
  // and as the text colour on the white button label.
  const b = colorQuibo(p.colorB);
  // The tall picture fits this card best; the wide one is the second choice, asked to cover the
  // box. With tall "" and wide "x.jpg" the card shows "x.jpg"; with both "" it falls to the
  // gradient background.
  const foto = p.imagenVertical !== '' ? p.imagenVertical : p.imagenHorizontal;
  // Shown is seen: the card counts a view of its ad (the service counts each ad once per run),
  // once its page is shown, not while it is drawn ahead behind the intro.
  useEfectoMostrada(() => {
    // The dependencies hold the ad object, not its id, so another object for the same ad can bring
    // a second call. The card does not filter that; it relies on the service counting an ad once
    // per run.
    if (!vistaPrevia) ServicioPublicidades.contarVista(p);
  }, [p, vistaPrevia]);
  return (
    <button
      type="button"
      data-publicidad={p.id}
      disabled={vistaPrevia}
      onClick={() => {
        // The promise is not awaited, so the card has no busy state while the destination opens.
        if (!vistaPrevia) void ServicioPublicidades.abrir(p);
      }}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        border: 0,
        padding: 0,
        borderRadius: 16,
        overflow: 'hidden',
        background: b,
        color: colores.blanco,
        textAlign: 'left',
        cursor: vistaPrevia ? 'default' : 'pointer',
        fontFamily: 'inherit',
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.14)',
      }}
    >
      {foto !== '' ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <FotoQuibo foto={foto} ajuste="cover" anchoDescarga={700} />
        </div>
      ) : (
        <FondoPublicidad publicidad={p} />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0) 35%, rgba(0, 0, 0, 0.85) 100%)',
        }}
      />
      <span style={{ position: 'absolute', top: 8, left: 8 }}>
        <EtiquetaPublicidad />
      </span>
      <div
        style={{
          position: 'relative',
          padding: '10px 12px 12px',
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <span
          style={{
            fontSize: 12,
            opacity: 0.9,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {p.comercio}
        </span>
        <span
          style={{
            fontWeight: 800,
            fontSize: 17,
            lineHeight: 1.15,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {p.titulo}
        </span>
        {p.subtitulo !== '' && (
          <span
            style={{
              fontSize: 12.5,
              opacity: 0.9,
              lineHeight: 1.3,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {p.subtitulo}
          </span>
        )}
        <span
          style={{
            alignSelf: 'flex-start',
            marginTop: 4,
            background: colores.blanco,
            color: b,
            borderRadius: 999,
            padding: '5px 12px',
            fontWeight: 800,
            fontSize: 12.5,
            whiteSpace: 'nowrap',
          }}
        >
          {p.textoBoton}
        </span>
      </div>
    </button>
  );
}

/**
 * The invitation fills its wrapper just as an ad card does, which keeps both kinds the same size
 * in the row. The address is built at the tap, not at render. The catch swallows a failed opening,
 * so the person sees no notice and no rejection is left unhandled.
 */
function TarjetaSumaTuComercio() {
  return (
    <button
      type="button"
      data-anunciate=""
      onClick={() => void abrirEnlaceExterno(MAIL_ANUNCIAR()).catch(() => {})}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: 16,
        border: `2px solid color-mix(in srgb, ${colores.naranjaZefra} 50%, transparent)`,
        background: colores.blanco,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 8,
        padding: 14,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <span
        style={{
          width: 56,
          height: 56,
          borderRadius: 28,
          display: 'grid',
          placeItems: 'center',
          background: `color-mix(in srgb, ${colores.naranjaZefra} 14%, white)`,
          color: colores.naranjaZefra,
        }}
      >
        <AddBusiness />
      </span>
      <span style={{ fontWeight: 800, fontSize: 15, color: colores.tinta }}>¿Tenés un comercio?</span>
      <span style={{ fontSize: 12.5, color: colores.pizarra }}>
        Aparecé acá y llegá a los vecinos de tu zona.
      </span>
      <span style={{ fontWeight: 800, fontSize: 13.5, color: colores.naranjaZefra }}>Escribinos</span>
    </button>
  );
}

/**
 * The props are two strings and a number, so memo's shallow comparison skips a render when the
 * parent draws again with equal values. New ads still get in, since they arrive through the
 * subscription inside and not through props. With no ads for the placement, the heading and the
 * invitation card remain.
 */
export const FilaComercios = memo(function FilaComercios({
  ubicacion,
  titulo,
  margenSuperior = 0,
}: {
  /**
   * The placement's key, handed as it is to the service to pick the ads and written on the section
   * as a data attribute.
   */
  ubicacion: string;
  titulo: string;
  margenSuperior?: number;
}) {
  // Called for its subscription alone; the value is not used. The next line reads the service
  // directly, which React cannot notice, so without this call the row would keep the ads of its
  // first render.
  useObservable(ServicioPublicidades.todas);
  const ads = ServicioPublicidades.para(ubicacion);
  // A 360 wide screen gives 360 × 0.62 = 223.2; at 300 the product 186 is raised to 200, and at
  // 430 the product 266.6 is cut to 260. From 700 up the width stays at 230.
  const ancho = anchoTarjetaComercios(useAnchoPantalla());
  // The cards have only percentage heights, so the wrappers need this number. A width of 200 gives
  // 310, and 260 gives 403. The invitation uses the same pair, so the row keeps one height.
  const alto = ancho * 1.55;
  return (
    <section
      data-fila-comercios={ubicacion}
      style={{ marginTop: margenSuperior, marginBottom: 16, width: '100%' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '0 0 10px' }}>
        <Storefront style={{ color: colores.naranjaZefra }} />
        <h2 style={{ flex: 1, margin: 0, fontSize: 19, fontWeight: 800, color: colores.tinta }}>{titulo}</h2>
        <span style={{ fontSize: 11.5, color: colores.gris600 }}>Publicidad</span>
      </div>
      <div style={{ display: 'flex', gap: 12, overflowX: 'auto', paddingBottom: 4, scrollbarWidth: 'none' }}>
        {ads.map((p) => (
          <div key={p.id} data-tarjeta-comercio="" style={{ flex: `0 0 ${ancho}px`, height: alto }}>
            <TarjetaPublicidadVertical publicidad={p} />
          </div>
        ))}
        <div data-tarjeta-comercio="" style={{ flex: `0 0 ${ancho}px`, height: alto }}>
          <TarjetaSumaTuComercio />
        </div>
      </div>
    </section>
  );
});
