// Shops' ads as cards: the vertical card of one ad, and a row of the ads of one placement that ends
// with a card inviting shops to advertise.

import AddBusiness from '@mui/icons-material/AddBusinessRounded';
import Storefront from '@mui/icons-material/StorefrontRounded';
import { memo } from 'react';
import { config } from '@/config';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { useAnchoPantalla } from '@/partes/fotos_y_utilidades/medir';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { colorQuibo } from '@/plataforma/ui/color';
import { Campaign } from '@/plataforma/ui/kit/iconos';
import { useObservable } from '@/plataforma/ui/observable';
import { useEfectoMostrada } from '@/plataforma/ui/pagina_cubierta';
import { colores } from '@/plataforma/ui/tokens';
import { type Publicidad, ServicioPublicidades } from './servicio_publicidades';

export function TarjetaPublicidadVertical({
  publicidad: p,
  vistaPrevia = false,
}: {
  publicidad: Publicidad;
  vistaPrevia?: boolean;
}) {
  const a = colorQuibo(p.colorA);
  const b = colorQuibo(p.colorB);
  // Shown is seen: the card counts a view of its ad (the service counts each ad once per run),
  // once its page is shown, not while it is drawn ahead behind the intro.
  useEfectoMostrada(() => {
    if (!vistaPrevia) ServicioPublicidades.contarVista(p);
  }, [p, vistaPrevia]);
  return (
    <button
      type="button"
      data-publicidad={p.id}
      disabled={vistaPrevia}
      onClick={() => {
        if (!vistaPrevia) void ServicioPublicidades.abrir(p);
      }}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        border: 0,
        padding: 0,
        borderRadius: 16,
        overflow: 'hidden',
        background: `linear-gradient(160deg, ${a}, ${b})`,
        color: colores.blanco,
        textAlign: 'left',
        cursor: 'pointer',
        fontFamily: 'inherit',
        boxShadow: '0 4px 14px rgba(0, 0, 0, 0.14)',
      }}
    >
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, width: '100%' }}>
        {p.imagenVertical !== '' ? (
          <div style={{ position: 'absolute', inset: 0 }}>
            <FotoQuibo foto={p.imagenVertical} ajuste="cover" anchoDescarga={400} />
          </div>
        ) : (
          <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <Campaign style={{ fontSize: 64, color: 'rgba(255, 255, 255, 0.5)' }} />
          </div>
        )}
        <span
          style={{
            position: 'absolute',
            top: 8,
            left: 8,
            background: 'rgba(0, 0, 0, 0.45)',
            borderRadius: 6,
            padding: '2px 6px',
            fontSize: 10.5,
            fontWeight: 700,
          }}
        >
          Publicidad
        </span>
      </div>
      <div
        style={{
          padding: '10px 12px 12px',
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <span style={{ fontWeight: 800, fontSize: 15, lineHeight: 1.2 }}>{p.titulo}</span>
        {p.subtitulo !== '' && (
          <span style={{ fontSize: 12.5, opacity: 0.9, lineHeight: 1.3 }}>{p.subtitulo}</span>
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
          }}
        >
          {p.textoBoton}
        </span>
      </div>
    </button>
  );
}

/** The invitation's mail: to support, with its subject. */
export const MAIL_ANUNCIAR = () =>
  `mailto:${config.soporte.mail}?subject=${encodeURIComponent('Quiero anunciar mi comercio en Zefra')}`;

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

/** The shops row's card width: 62 % of a narrow screen, between 200 and 260; 230 from 700 up. */
export function anchoTarjetaComercios(anchoPantalla: number): number {
  return anchoPantalla < 700 ? Math.min(260, Math.max(200, anchoPantalla * 0.62)) : 230;
}

export const FilaComercios = memo(function FilaComercios({
  ubicacion,
  titulo,
  margenSuperior = 0,
}: {
  ubicacion: string;
  titulo: string;
  margenSuperior?: number;
}) {
  useObservable(ServicioPublicidades.todas);
  const ads = ServicioPublicidades.para(ubicacion);
  const ancho = anchoTarjetaComercios(useAnchoPantalla());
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
