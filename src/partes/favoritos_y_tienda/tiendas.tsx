// The shops as cards: one shop's card, and the home's row of the shops of the area.
import { memo, useEffect, useMemo } from 'react';
import { abrir } from '@/pantallas';
import { estadoHorarioTienda } from '@/partes/almacen/horario_tienda';
import { CacheTiendas } from '@/partes/fotos_y_utilidades/cache_tiendas';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import type { ResumenHerramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { TituloBloqueQuibo } from '@/partes/secciones/titulo_bloque';
import { NearMe, Storefront } from '@/plataforma/ui/kit/iconos';
import { useObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import { tiendasDeLaZona } from './directorio';
import {
  degradeDe,
  type ResumenTienda,
  rubroDe,
  textoCantidadPublicaciones,
  textoDistancia,
} from './resumen_tiendas';

/**
 * Profile fields arrive untyped. Anything that is not a string, or is only blanks, becomes '', so
 * callers need a single test for "not set".
 */
const texto = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * Stands in for a missing profile photo. It takes its size from the parent, so it needs a
 * container with a fixed width and height, such as the photo circle of the card.
 */
function MarcaTienda() {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        background: colores.azul50,
      }}
    >
      <Storefront style={{ color: colores.primario, fontSize: 28 }} />
    </div>
  );
}

/** A shop's card: banner or colours, its photo, name, trade and how many listings, open or how far. */
export function TarjetaTienda({ resumen: r }: { resumen: ResumenTienda }) {
  // A plain read, not a subscription: the card shows new profile data only when its parent redraws
  // it, which the directory and the home row do by observing the cache. Wrapping the card in memo
  // would break this, because the summary can stay the same while the profile changes. An owner
  // with no cached profile gives {}, and the card falls back to its gradient and shop icon.
  const d = CacheTiendas.datos.get(r.dueno) ?? {};
  const banner = texto(d.bannerTienda);
  const foto = texto(d.fotoPerfil);
  // When there is a schedule state, its text fills the last line of the card. Otherwise the
  // distance does, and if km is null as well the line is left out.
  const horario = estadoHorarioTienda(d);
  const rubro = rubroDe(r);
  // Empty parts are dropped before joining, so a shop with an empty trade reads "3 publicaciones"
  // and not " · 3 publicaciones". With a trade it reads "Ferretería · Hogar · 3 publicaciones".
  const linea = [rubro, textoCantidadPublicaciones(r.cantidad)].filter((x) => x !== '').join(' · ');
  // The button fills its parent, so whoever places a card must give it a height; the grids and the
  // row here use 214. In the 112 px head the banner stops 28 px above the bottom, half of the 56
  // px photo circle, which therefore straddles the banner's edge. The gradient is painted under
  // the banner in every case and is what shows when there is none.
  return (
    <button
      type="button"
      data-tienda={r.dueno}
      onClick={() => void abrir('tiendaVendedor', { email: r.dueno })}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: 0,
        border: `1px solid ${colores.borde}`,
        borderRadius: 16,
        overflow: 'hidden',
        background: colores.blanco,
        textAlign: 'left',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <div style={{ position: 'relative', height: 112, flex: 'none', width: '100%' }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            bottom: 28,
            background: degradeDe(r.dueno),
          }}
        >
          {banner !== '' && <FotoQuibo foto={banner} ajuste="cover" anchoDescarga={700} />}
        </div>
        <div
          style={{
            position: 'absolute',
            left: 14,
            bottom: 0,
            width: 56,
            height: 56,
            borderRadius: '50%',
            border: `3px solid ${colores.blanco}`,
            boxShadow: '0 2px 6px rgba(0,0,0,0.18)',
            overflow: 'hidden',
            background: colores.blanco,
            boxSizing: 'border-box',
          }}
        >
          {foto !== '' ? <FotoQuibo foto={foto} ajuste="cover" anchoDescarga={200} /> : <MarcaTienda />}
        </div>
      </div>
      <div
        style={{
          padding: '8px 14px 12px',
          display: 'flex',
          flexDirection: 'column',
          gap: 3,
          minWidth: 0,
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <span
          style={{
            fontWeight: 800,
            fontSize: 15.5,
            color: colores.marino,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {CacheTiendas.nombre(r.dueno)}
        </span>
        <span
          style={{
            fontSize: 12.5,
            color: colores.gris600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {linea}
        </span>
        {horario ? (
          <span
            data-horario={horario.abierta ? 'abierta' : 'cerrada'}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              fontSize: 12.5,
              fontWeight: 700,
              color: horario.abierta ? colores.verdeZefra : colores.rojo600,
            }}
          >
            <span
              style={{ width: 8, height: 8, borderRadius: '50%', background: 'currentColor', flex: 'none' }}
            />
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {horario.texto}
            </span>
          </span>
        ) : (
          r.km !== null && (
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                fontSize: 12.5,
                color: colores.primario,
                fontWeight: 700,
              }}
            >
              <NearMe style={{ fontSize: 14 }} />
              {textoDistancia(r.km)}
            </span>
          )
        )}
      </div>
    </button>
  );
}

/** The home's row of the shops of the area, summarised from the listings the home holds. */
export const FilaTiendasZona = memo(function FilaTiendasZona({
  publicaciones,
  ancha,
}: {
  /**
   * Compared by reference, both by memo and by the useMemo below: a new array with equal contents
   * summarises the shops again.
   */
  publicaciones: readonly ResumenHerramienta[];
  /**
   * Chooses between a grid of four columns and a row of 250 px cards that scrolls sideways. It
   * also goes to tiendasDeLaZona, so it affects which shops are returned and not just their
   * layout.
   */
  ancha: boolean;
}) {
  // Serves twice: observing it redraws the row when profiles land, and the value is a dependency
  // of the memo below, which would otherwise keep the result worked out before they were known.
  const cargadas = useObservable(CacheTiendas.cargadas);
  // Summarised again only when the listings, the shops known or the phone's position change: the
  // home draws this row again at every keystroke and every write to any listing.
  const { lat, lng } = MiUbicacion;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the shops known and the position are read inside
  const { candidatas, tiendas } = useMemo(
    () => tiendasDeLaZona(publicaciones, ancha),
    [publicaciones, ancha, cargadas, lat, lng],
  );
  // Taken from the candidates and not from the shops shown, because an owner cannot be recognised
  // as a shop until the profile has been read. Joining the e-mails into one string lets the effect
  // compare by value: a fresh array with the same owners still gives 'a@x\nb@x' and starts no new
  // load.
  const faltan = candidatas
    .map((r) => r.dueno)
    .filter((e) => CacheTiendas.porCargar(e))
    .join('\n');
  // The load closes a loop: the cache announces the new profiles, the row redraws, owners no
  // longer pending leave `faltan`, and the effect runs again only if that string changed.
  useEffect(() => {
    // The test for '' also keeps split from producing a list with one empty e-mail.
    if (faltan !== '') void CacheTiendas.cargar(faltan.split('\n'));
  }, [faltan]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order at
  // every draw. It also lets the effect run while nothing is visible, which is how the first
  // profiles get loaded and the row can appear at all.
  if (tiendas.length === 0) return null;
  return (
    <section data-fila-tiendas="" style={{ width: '100%', marginBottom: 26 }}>
      <TituloBloqueQuibo
        titulo="Tiendas de tu zona"
        subtitulo="Comercios que venden en Zefra"
        accion="Ver todas"
        alAccion={() => void abrir('tiendas')}
      />
      {ancha ? (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 14 }}>
          {tiendas.map((r) => (
            <div key={r.dueno} style={{ height: 214 }}>
              <TarjetaTienda resumen={r} />
            </div>
          ))}
        </div>
      ) : (
        <div style={{ display: 'flex', gap: 12, overflowX: 'auto', height: 214, scrollbarWidth: 'none' }}>
          {tiendas.map((r) => (
            <div key={r.dueno} style={{ flex: '0 0 250px', height: 214 }}>
              <TarjetaTienda resumen={r} />
            </div>
          ))}
        </div>
      )}
    </section>
  );
});
