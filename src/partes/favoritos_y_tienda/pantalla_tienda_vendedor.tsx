// A seller's shop page, by the owner's e-mail: who the shop is and how it works, its sections,
// offers and combos, a searchable and sortable grid of its listings, and its buyers' ratings.
// Visitors follow the shop and share its link; the owner sees it as neighbours do, plus the paused
// listings, every section and the owner's shortcuts.
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import SearchOff from '@mui/icons-material/SearchOff';
import Share from '@mui/icons-material/Share';
import Storefront from '@mui/icons-material/Storefront';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useMemo, useRef, useState } from 'react';
import { abrir } from '@/pantallas';
import { IconoCarrito } from '@/partes/almacen/icono_carrito';
import { DatosCombo } from '@/partes/combos/datos_combo';
import { FilaPromosCombos } from '@/partes/combos/fila_promos';
import { useOpinionesRecientes, useResumenOpiniones } from '@/partes/confianza/datos_calificaciones';
import { columnasDeHasta240 } from '@/partes/fotos_y_utilidades/columnas_grilla';
import { useGuardados, usePerfil, useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { DesplazableConRefresco } from '@/partes/fotos_y_utilidades/desplazable_refresco';
import { alternarFavoritoProducto, OPCIONES_FAVORITO } from '@/partes/fotos_y_utilidades/favoritos';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { FotoQuibo } from '@/partes/fotos_y_utilidades/foto_quibo';
import { leerEntero, textoDe } from '@/partes/fotos_y_utilidades/lectura';
import { useAnchoDe } from '@/partes/fotos_y_utilidades/medir';
import { FilaSeccionesTienda } from '@/partes/mermas_y_secciones/fila_secciones_tienda';
import { seccionesDeUsuario } from '@/partes/mermas_y_secciones/secciones_tienda';
import { Intereses, useMisIntereses } from '@/partes/portada/intereses';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { usePagina } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { BarraFiltros, FilaOfertas, TarjetaEnTienda } from './barra_filtros_tienda';
import { Cabecera } from './cabecera_tienda';
import {
  type FiltrosTienda,
  filtrar,
  limpiarFiltros,
  margenTienda,
  nombreDeTienda,
  vistaTienda,
} from './catalogo_tienda';
import { refrescarTienda, useHerramientasDeTienda } from './datos_tienda';
import { copiarTextoTienda } from './enlace_tienda';
import { SeccionOpiniones } from './opiniones_tienda';
import { OPINIONES_A_LA_VISTA, SIN_OPINIONES } from './resumen_opiniones';

/**
 * Height of the banner block. The block is pulled up under the top bar by its negative margin, so
 * the bar and the banner together take 190 px of the page, not 190 + 56.
 */
const ALTO_BARRA = 190;
/**
 * Used in three places that must agree: the height of the sticky bar, the negative margin that
 * slides the banner beneath it, and the scroll position at which the filter bar counts as raised.
 */
const ALTO_BARRA_COMPACTA = 56;
/**
 * Compared with a strict greater-than: at 150 px scrolled the bar is still transparent, at 151 it
 * turns solid. By then 190 − 150 = 40 px of banner are left behind it.
 */
const UMBRAL_COMPACTO = 150;

/** The follow pill of the top bar: what the server wrote decides its look; a tap asks the server. */
export function BotonSeguirTienda({ email }: { email: string }) {
  // A missing or unreadable count becomes 0, and 0 is not drawn: the pill then reads just "Seguir"
  // or "Siguiendo".
  const seguidores = leerEntero(usePerfil(email).seguidores) ?? 0;
  const siguiendo = Intereses.lista(useMisIntereses(), 'siguiendo').includes(email);
  // Lets one request run at a time. React renders again between two clicks, so the second tap
  // already reads true here and returns without asking the server.
  const [ocupado, setOcupado] = useState(false);
  // Tells whether the button is still on the page when the request ends. It is a ref because the
  // running call needs the current value, not the one from the render in which it started.
  const vivo = useRef(true);
  // Asks for the opposite of the stored state and flips nothing locally. If the request fails the
  // pill needs no undoing, since its look comes from the two reads above.
  const tocar = async () => {
    if (ocupado) return;
    setOcupado(true);
    // Tells success and failure by itself and never fails.
    await Intereses.seguirTienda(email, !siguiendo);
    // The visitor may have left the page while waiting, and then there is no button left to
    // release.
    if (vivo.current) setOcupado(false);
  };
  const color = siguiendo ? colores.blanco : colores.primario;
  // The spinner wins over both icons while a request runs, but the label keeps showing the stored
  // state: a tap on "Seguir" shows a spinner beside "Seguir" until the list of followed shops
  // changes.
  return (
    <button
      type="button"
      ref={(el) => {
        // This callback is new on each render, so React calls the old one with null and then the
        // new one with the element. The value therefore ends up true after an update, and stays
        // false only once the button is removed.
        vivo.current = el !== null;
      }}
      aria-busy={ocupado}
      data-siguiendo={siguiendo}
      onClick={() => void tocar()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        margin: '10px 4px',
        padding: '0 12px',
        height: 36,
        borderRadius: 30,
        border: 'none',
        background: siguiendo ? 'rgba(255,255,255,0.18)' : colores.blanco,
        color,
        fontWeight: 800,
        fontSize: 14,
        cursor: ocupado ? 'default' : 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {ocupado ? (
        <CircularProgress size={14} thickness={5} sx={{ color }} />
      ) : siguiendo ? (
        <Check sx={{ fontSize: 18 }} />
      ) : (
        <Add sx={{ fontSize: 18 }} />
      )}
      {siguiendo ? 'Siguiendo' : 'Seguir'}
      {seguidores > 0 && (
        <span style={{ color: siguiendo ? 'rgba(255,255,255,0.7)' : colores.gris600, fontWeight: 700 }}>
          {`· ${seguidores}`}
        </span>
      )}
    </button>
  );
}

/**
 * Returns the bar and the banner as siblings in a fragment, not in a wrapper. A sticky element
 * sticks only within its parent, so a wrapper 190 px high would carry the bar away as soon as the
 * banner scrolled out.
 */
function BarraSuperior({
  email,
  nombre,
  banner,
  compacto,
  conSeguir,
}: {
  email: string;
  nombre: string;
  /**
   * An empty string means the shop has no banner: a gradient with a large shop icon is drawn
   * instead.
   */
  banner: string;
  /**
   * Makes the background solid and fades the name in. While open, the name is transparent but
   * keeps its space, so the buttons on the right do not move when it appears.
   */
  compacto: boolean;
  conSeguir: boolean;
}) {
  const { pop } = usePagina();
  // The button is disabled while a copy runs. If the copy rejects, the callback ends before the
  // success notice, and the error text below belongs to that case.
  const compartir = useAccionUsuario(
    async (vigente) => {
      await copiarTextoTienda(email, nombre);
      // Asked after the wait, not before, because things may have changed while the text was being
      // copied.
      if (vigente()) {
        void avisosGlobal.mostrar({
          texto: 'Copiamos el texto. Pegalo donde quieras compartirlo.',
          duracionMs: 3000,
        });
      }
    },
    { error: 'No se pudo copiar el texto. Probá de nuevo.' },
  );
  return (
    <>
      <div
        data-barra-tienda={compacto ? 'compacta' : 'abierta'}
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 3,
          height: ALTO_BARRA_COMPACTA,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '0 4px',
          color: colores.blanco,
          background: compacto ? colores.marinoOscuro : 'transparent',
          transition: 'background 200ms',
        }}
      >
        <IconButton color="inherit" aria-label="Volver" onClick={() => pop()}>
          <ArrowBack />
        </IconButton>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontWeight: 800,
            fontSize: 18,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            opacity: compacto ? 1 : 0,
            transition: 'opacity 200ms',
          }}
        >
          {nombre}
        </span>
        {conSeguir && <BotonSeguirTienda email={email} />}
        <IconoCarrito color={colores.blanco} />
        <Tooltip title="Compartir tienda">
          <IconButton
            color="inherit"
            aria-label="Compartir tienda"
            disabled={compartir.ocupado}
            onClick={() => void compartir.correr()}
          >
            <Share />
          </IconButton>
        </Tooltip>
      </div>
      <div
        style={{
          position: 'relative',
          height: ALTO_BARRA,
          marginTop: -ALTO_BARRA_COMPACTA,
          overflow: 'hidden',
          background:
            banner === ''
              ? `linear-gradient(135deg, ${colores.marinoOscuro}, ${colores.primario})`
              : undefined,
        }}
      >
        {banner !== '' ? (
          <FotoQuibo foto={banner} ajuste="cover" anchoDescarga={1400} />
        ) : (
          <Storefront
            sx={{
              position: 'absolute',
              right: '8%',
              top: 30,
              fontSize: 130,
              color: 'rgba(255,255,255,0.1)',
            }}
          />
        )}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(180deg, rgba(0,0,0,0.45), transparent 50%)',
          }}
        />
      </div>
    </>
  );
}

/**
 * Separates a shop with nothing to show from filters that match nothing. The first case offers a
 * button only to the owner, the second lets anyone clear the filters.
 */
function Vacio({
  sinPublicaciones,
  esMia,
  limpiar,
}: {
  /**
   * Judged on the listings this viewer may see, before filtering. A visitor to a shop whose
   * listings are all paused gets the "no publications" message, not the one about filters.
   */
  sinPublicaciones: boolean;
  esMia: boolean;
  limpiar: () => void;
}) {
  return (
    <div
      data-vacio-tienda=""
      style={{
        background: colores.blanco,
        borderRadius: 14,
        border: `1px solid ${colores.gris300}`,
        padding: 32,
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        color: colores.marino,
      }}
    >
      {sinPublicaciones ? (
        <>
          <Storefront sx={{ fontSize: 52, color: colores.gris500 }} />
          <span>
            {esMia
              ? 'Tu tienda todavía no tiene publicaciones.'
              : 'Esta tienda todavía no tiene publicaciones.'}
          </span>
          {esMia && (
            <Button
              variant="contained"
              onClick={() => void abrir('publicar', {})}
              sx={{ textTransform: 'none' }}
            >
              Publicar mi primer producto
            </Button>
          )}
        </>
      ) : (
        <>
          <SearchOff sx={{ fontSize: 44, color: colores.gris500 }} />
          <span>No hay publicaciones con estos filtros.</span>
          <Button variant="outlined" onClick={limpiar} sx={{ textTransform: 'none' }}>
            Ver todas las publicaciones
          </Button>
        </>
      )}
    </div>
  );
}

/**
 * Data flows one way: the hooks read profile, listings and ratings, vistaTienda derives what this
 * viewer may see, and filtrar narrows that to the grid. The filters live here, so the sections,
 * the offers row, the filter bar and the empty state all change the same object.
 */
export function PantallaTiendaVendedor({ email }: { email: string }) {
  // An empty string means nobody is signed in; the hearts and the follow button depend on it.
  const yo = useYo();
  const perfil = usePerfil(email);
  const guardados = useGuardados(yo);
  const lectura = useHerramientasDeTienda(email);
  // Counted and read once per opening of the page; a failed read is no ratings.
  const contadas = useResumenOpiniones(email);
  // Null means still counting, while SIN_OPINIONES means the count ended with nothing to show.
  // Merging the two would announce a shop without ratings while they are still loading.
  const resumen = contadas.cargando ? null : (contadas.resumen ?? SIN_OPINIONES);
  const leidas = useOpinionesRecientes(email, OPINIONES_A_LA_VISTA);
  // Same convention as the summary: null while loading, an empty list when the read ended without
  // ratings or failed.
  const recientes = leidas.cargando ? null : (leidas.opiniones ?? []);

  const [filtros, setFiltros] = useState<FiltrosTienda>(limpiarFiltros);
  // Merges into the latest state, so two changes in a row do not undo each other. Tapping the
  // chosen section again sends a null section, which releases it and leaves the search and the
  // other filters as they were.
  const cambiar = (cambio: Partial<FiltrosTienda>) => setFiltros((f) => ({ ...f, ...cambio }));
  const limpiar = () => setFiltros(limpiarFiltros());

  const desplazable = useRef<HTMLDivElement>(null);
  // Points to an empty div placed just before the filter bar, whose offsetTop tells where the bar
  // begins in the page.
  const marcaBarra = useRef<HTMLDivElement>(null);
  const ancho = useAnchoDe(desplazable);
  const [compacto, setCompacto] = useState(false);
  const [barraElevada, setBarraElevada] = useState(false);
  // Subscribes once. That is enough because the scrolling element is rendered from the first pass,
  // the state setters are stable, and the marker is read from its ref at each scroll.
  useEffect(() => {
    const el = desplazable.current;
    if (!el) return;
    // React keeps the state when the value is the same: it changes only when it should.
    const alDesplazar = () => {
      setCompacto(el.scrollTop > UMBRAL_COMPACTO);
      const marca = marcaBarra.current;
      // The filter bar counts as raised once its starting point has passed beneath the compact
      // bar. With the marker at 600, that is beyond 600 − 56 = 544 px scrolled. Without a marker
      // it is never raised.
      setBarraElevada(marca !== null && el.scrollTop > marca.offsetTop - ALTO_BARRA_COMPACTA);
    };
    el.addEventListener('scroll', alDesplazar, { passive: true });
    return () => el.removeEventListener('scroll', alDesplazar);
  }, []);

  const guardar = useAccionUsuario(
    (vigente, id: string, guardado: boolean) => alternarFavoritoProducto(id, guardado, vigente),
    OPCIONES_FAVORITO,
  );
  // Signed out, the cards receive no handler at all and so show no heart, rather than one that
  // would fail when tapped.
  const alGuardar =
    yo === '' ? undefined : (id: string, guardado: boolean) => void guardar.correr(id, guardado);

  // Listings not yet read count as an empty list, so everything below can be computed at once. The
  // grid must therefore check the loading flag before the empty state, or the shop would look
  // empty while it loads.
  const listados = lectura.valor ?? [];
  const secciones = useMemo(() => seccionesDeUsuario(perfil), [perfil]);
  const v = vistaTienda(listados, { yo, email, secciones, filtros });
  // Null means no section is chosen and nothing is restricted by it; an empty set would instead be
  // a chosen section without products.
  const productosSeccion = v.seccionElegida ? new Set(v.seccionElegida.productos) : null;
  const resultados = filtrar(v.visibles, filtros, productosSeccion);
  // Taken from the visible listings, not from the filtered results, because the combos row is
  // shown only while no filter is active.
  const combos = v.visibles.filter((h) => DatosCombo.esCombo(h));
  // Lets the combos row look up listings by id. It holds visible ones only, so a paused listing is
  // absent from it for a visitor.
  const porId = new Map(v.visibles.map((h) => [h.id, h] as const));

  const nombre = nombreDeTienda(perfil.nombreTienda, nombreVisible(email));
  const margen = margenTienda(ancho);
  // Both side margins come off first, and the floor of 0 covers a width smaller than them. With a
  // margin of 16, a width of 524 leaves 492, exactly two columns of 240 and the 12 px gap; 536
  // leaves 504, too much for two, so there are three.
  const columnas = columnasDeHasta240(Math.max(0, ancho - 2 * margen));
  const conSeguir = yo !== '' && !v.esMia;

  // A chosen section names the results even when a search is active too. "Resultados" is for the
  // other filters.
  const titulo = v.seccionElegida?.nombre ?? (v.filtrando ? 'Resultados' : 'Todas las publicaciones');

  // While any filter is active the offers and combos rows are left out, so the results follow the
  // sections directly. "Ver todas" in the offers row sets the offers filter, and thereby hides
  // that row itself.
  return (
    <div
      data-pantalla="tienda"
      data-tienda={email}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <DesplazableConRefresco
        refDesplazable={desplazable}
        alRefrescar={() => refrescarTienda(email)}
        style={{ background: colores.fondoPantalla }}
      >
        <div style={{ minHeight: '100%' }}>
          <BarraSuperior
            email={email}
            nombre={nombre}
            banner={textoDe(perfil.bannerTienda) ?? ''}
            compacto={compacto}
            conSeguir={conSeguir}
          />
          <div style={{ padding: `0 ${margen}px` }}>
            <Cabecera
              email={email}
              nombre={nombre}
              foto={textoDe(perfil.fotoPerfil) ?? ''}
              horarios={textoDe(perfil.horarios) ?? ''}
              operaciones={leerEntero(perfil.opsConcretadas) ?? 0}
              publicaciones={v.visibles.length}
              opiniones={resumen}
              esMia={v.esMia}
            />
          </div>
          {(v.secciones.length > 0 || v.esMia) && (
            <FilaSeccionesTienda
              secciones={v.secciones}
              seleccionada={v.seccionElegida?.id ?? null}
              alElegir={(s) => cambiar({ seccion: filtros.seccion === s.id ? null : s.id })}
              alEditar={v.esMia ? () => void abrir('editarSecciones') : undefined}
              margen={margen}
            />
          )}
          {v.ofertas.length > 0 && !v.filtrando && (
            <FilaOfertas
              ofertas={v.ofertas}
              guardados={guardados}
              alGuardar={alGuardar}
              margen={margen}
              verTodas={() => cambiar({ tipo: 'Ofertas' })}
            />
          )}
          {!v.filtrando && (
            <div style={{ padding: `0 ${margen}px` }}>
              <FilaPromosCombos
                combos={combos}
                items={porId}
                titulo="Promos"
                margen={{ arriba: 8, abajo: 12 }}
              />
            </div>
          )}
          <div ref={marcaBarra} />
          <BarraFiltros
            filtros={filtros}
            cambiar={cambiar}
            categorias={v.categorias}
            total={v.visibles.length}
            margen={margen}
            elevada={barraElevada}
          />
          <div style={{ padding: `0 ${margen}px` }}>
            <div
              data-titulo-resultados=""
              style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '4px 0 10px', minHeight: 36 }}
            >
              <span style={{ fontWeight: 800, fontSize: 17, color: colores.marino }}>{titulo}</span>
              <span data-cantidad-resultados="" style={{ color: colores.gris600 }}>
                {resultados.length}
              </span>
              <span style={{ flex: 1 }} />
              {v.filtrando && (
                <Button size="small" startIcon={<Close />} onClick={limpiar} sx={{ textTransform: 'none' }}>
                  Limpiar
                </Button>
              )}
            </div>
            {lectura.cargando ? (
              <div style={{ display: 'grid', placeItems: 'center', padding: 40 }}>
                <CircularProgress />
              </div>
            ) : resultados.length > 0 ? (
              <div
                data-grilla-tienda=""
                style={{
                  display: 'grid',
                  gridTemplateColumns: `repeat(${columnas}, minmax(0, 1fr))`,
                  gap: 12,
                }}
              >
                {resultados.map((h) => (
                  <div key={h.id} style={{ height: 310, minWidth: 0 }}>
                    <TarjetaEnTienda herramienta={h} guardados={guardados} alGuardar={alGuardar} />
                  </div>
                ))}
              </div>
            ) : (
              <Vacio sinPublicaciones={v.visibles.length === 0} esMia={v.esMia} limpiar={limpiar} />
            )}
            <SeccionOpiniones email={email} resumen={resumen} recientes={recientes} />
          </div>
        </div>
      </DesplazableConRefresco>
    </div>
  );
}
