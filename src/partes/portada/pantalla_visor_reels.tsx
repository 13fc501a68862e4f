// A full-screen viewer of the neighbourhood's listings, one per screen, swiped up and down. Each
// reel opens its listing and its seller's shop, and saves or shares the listing.
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Share from '@mui/icons-material/Share';
import Videocam from '@mui/icons-material/Videocam';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo, useState } from 'react';
import { abrir } from '@/pantallas';
import { compartirProducto } from '@/partes/compartir/producto_compartido';
import { BotonFavoritoProducto } from '@/partes/fotos_y_utilidades/favorito';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { MensajeCentrado } from '@/plataforma/ui/kit';
import { Paginador } from '@/plataforma/ui/kit/paginador';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { type DocReel, useReels } from './datos_portada';

/**
 * Shared by the back, save and share buttons; the back button spreads it and adds its own padding.
 * `as const` keeps values such as 'column' as literal types, which React's style typing requires:
 * widened to plain strings, they would not compile. The text shadow keeps the white labels
 * readable over a light photo.
 */
const botonRedondo = {
  border: 0,
  background: 'none',
  color: colores.blanco,
  cursor: 'pointer',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 2,
  fontFamily: 'inherit',
  fontSize: 12,
  fontWeight: 700,
  textShadow: '0 1px 3px rgba(0, 0, 0, 0.6)',
  WebkitTapHighlightColor: 'transparent',
} as const;

/**
 * Draws one listing as layers inside a centred column at most 480 px wide. The layers are
 * absolutely positioned siblings with no z-index, so their order in the markup is their stacking
 * order: photo, gradient, header, save and share buttons, listing card. Moving the photo lower
 * would cover the controls. The gradient darkens the top and bottom, where the white text sits,
 * and ignores pointer events so that it never takes a tap or swipe. Going back is left to
 * `alVolver`, so the reel itself holds no navigation state.
 */
function Reel({ h, alVolver }: { h: Herramienta; alVolver: () => void }) {
  // Undefined when the listing has no photos. The background then becomes a dark panel with a
  // camera icon, and the card's thumbnail stays a plain grey square. When there is one, the same
  // photo serves both places.
  const foto = h.fotosBase64[0];
  // Derived from `h.dueno`, the same value the shop button passes on as `email`. The avatar takes
  // its first character with `charAt(0)`, which gives an empty string for an empty name, where
  // indexing would give undefined and make `toUpperCase` throw.
  const nombre = nombreVisible(h.dueno);
  return (
    <div
      data-reel={h.id}
      style={{ height: '100%', display: 'flex', justifyContent: 'center', background: colores.negro }}
    >
      <div style={{ position: 'relative', width: '100%', maxWidth: 480, height: '100%', overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          {foto ? (
            <FotoQuibo foto={foto} ajuste="cover" />
          ) : (
            <div
              data-sin-foto=""
              style={{ height: '100%', background: colores.gris900, display: 'grid', placeItems: 'center' }}
            >
              <Videocam sx={{ fontSize: 96, color: 'rgba(255, 255, 255, 0.35)' }} />
            </div>
          )}
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background:
              'linear-gradient(180deg, rgba(0,0,0,0.54) 0%, rgba(0,0,0,0) 30%, rgba(0,0,0,0) 55%, rgba(0,0,0,0.87) 100%)',
            pointerEvents: 'none',
          }}
        />
        <div
          style={{
            position: 'absolute',
            top: 40,
            left: 16,
            right: 16,
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            color: colores.blanco,
          }}
        >
          <button
            type="button"
            aria-label="Volver"
            onClick={alVolver}
            style={{ ...botonRedondo, padding: 4 }}
          >
            <ArrowBack />
          </button>
          <span
            data-avatar=""
            style={{
              width: 36,
              height: 36,
              flex: '0 0 36px',
              borderRadius: '50%',
              background: colores.blanco,
              color: colores.tinta,
              display: 'grid',
              placeItems: 'center',
              fontWeight: 800,
            }}
          >
            {nombre.charAt(0).toUpperCase()}
          </span>
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ fontWeight: 800, fontSize: 15 }}>{nombre}</span>
            <span style={{ fontSize: 12, opacity: 0.85 }}>Vendedor en Zefra</span>
          </span>
          <button
            type="button"
            onClick={() => void abrir('tiendaVendedor', { email: h.dueno })}
            style={{
              border: `1.5px solid ${colores.blanco}`,
              borderRadius: 999,
              background: 'rgba(0, 0, 0, 0.15)',
              color: colores.blanco,
              fontWeight: 700,
              fontSize: 13,
              padding: '6px 14px',
              cursor: 'pointer',
              fontFamily: 'inherit',
            }}
          >
            Ver Tienda
          </button>
        </div>
        <div
          style={{
            position: 'absolute',
            right: 16,
            bottom: 120,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 18,
          }}
        >
          <BotonFavoritoProducto id={h.id}>
            {(guardado, alternar) => (
              <button type="button" aria-pressed={guardado} onClick={alternar} style={botonRedondo}>
                {guardado ? (
                  <Favorite sx={{ fontSize: 36, color: '#FF1744' }} />
                ) : (
                  <FavoriteBorder sx={{ fontSize: 36, color: colores.blanco }} />
                )}
                {guardado ? 'Guardado' : 'Guardar'}
              </button>
            )}
          </BotonFavoritoProducto>
          <button type="button" onClick={() => void compartirProducto(h)} style={botonRedondo}>
            <Share sx={{ fontSize: 32 }} />
            Compartir
          </button>
        </div>
        <button
          type="button"
          data-tarjeta-reel=""
          onClick={() => void abrir('detalle', { herramienta: h })}
          style={{
            position: 'absolute',
            left: 16,
            right: 80,
            bottom: 24,
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: 8,
            border: 0,
            borderRadius: 14,
            background: 'rgba(255, 255, 255, 0.95)',
            textAlign: 'left',
            cursor: 'pointer',
            fontFamily: 'inherit',
          }}
        >
          <span
            style={{
              width: 50,
              height: 50,
              flex: '0 0 50px',
              borderRadius: 10,
              overflow: 'hidden',
              background: colores.gris300,
            }}
          >
            {foto && <FotoQuibo foto={foto} ancho={50} alto={50} ajuste="cover" />}
          </span>
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span
              style={{
                fontWeight: 700,
                fontSize: 14.5,
                color: colores.tinta,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {h.nombre}
            </span>
            <span style={{ fontWeight: 800, fontSize: 14, color: colores.azul800 }}>{h.precioCorto}</span>
          </span>
          <ChevronRight sx={{ color: '#90A4AE' }} />
        </button>
      </div>
    </div>
  );
}

/**
 * Holds the page position and the parsed listings, while the pager asks for pages by index through
 * `renderizar`.
 */
export function PantallaVisorReels() {
  // `pop` is wrapped in an arrow function where it is handed to the reel, so the button's click
  // event is not passed to it as an argument.
  const { pop } = usePagina();
  // null until the first result; an error shows the empty message.
  const docs = useReels();
  // An index into `docs`, not a listing's id: if the list is reordered, the same position shows
  // whichever listing now stands there.
  const [pagina, setPagina] = useState(0);
  // One parse per page drawn, kept while its document does not change.
  const cache = useMemo(() => new WeakMap<Record<string, unknown>, Herramienta>(), []);
  // The cache is keyed by the identity of the `datos` object, not by the listing's id, so a
  // document arriving with a new data object is parsed again. The map holds its keys weakly, so
  // replaced data can be collected without any clearing here.
  const herramienta = (d: DocReel) => {
    let h = cache.get(d.datos);
    if (!h) {
      h = Herramienta.desdeFirestore(d.id, d.datos);
      // Stored so that later renders hand `Reel` the same `Herramienta` instance while the data
      // object stays the same.
      cache.set(d.datos, h);
    }
    return h;
  };
  // Zero both before the first result and for an empty list, so the markup must test `docs ===
  // null` before `n === 0`; in the other order the spinner would never show.
  const n = docs?.length ?? 0;
  // Keeps the page inside a list that has shrunk: with `pagina` at 4 and three listings left,
  // min(4, 2) gives 2. For an empty list, max(0, -1) gives 0 instead of a negative page. The state
  // itself is not rewritten, so page 4 returns if the list grows back before the next swipe.
  const actual = Math.min(pagina, Math.max(0, n - 1));
  // The pager is mounted only with at least one listing, and its limits, 0 to `n - 1`, match the
  // valid indexes of `docs`, which `docs[p]` relies on.
  return (
    <div
      data-pantalla="reels"
      style={{ flex: 1, minHeight: 0, height: '100%', background: colores.negro, position: 'relative' }}
    >
      {docs === null ? (
        <MensajeCentrado>
          <CircularProgress sx={{ color: colores.blanco }} />
        </MensajeCentrado>
      ) : n === 0 ? (
        <MensajeCentrado color={colores.blanco}>No hay Reels de venta activos.</MensajeCentrado>
      ) : (
        <Paginador
          eje="y"
          etiqueta="Reels"
          pagina={actual}
          minimo={0}
          maximo={n - 1}
          alCambiarPagina={setPagina}
          duracionMs={300}
          curva="cubic-bezier(0.2, 0, 0, 1)"
          renderizar={(p) => <Reel h={herramienta(docs[p])} alVolver={() => pop()} />}
        />
      )}
    </div>
  );
}
