// The page of one listing: gallery, buy box, characteristics and the rest, for a buyer, its owner
// or an administrator. It shows the record it was opened with; only the seller's data, the owner's
// operations and the related listings are read live. While it is open its listing is the listing
// on screen, so pushes about it arrive without a "Ver".
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Category from '@mui/icons-material/Category';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Edit from '@mui/icons-material/Edit';
import Flag from '@mui/icons-material/Flag';
import Label from '@mui/icons-material/Label';
import LocalOffer from '@mui/icons-material/LocalOffer';
import MapIcon from '@mui/icons-material/Map';
import Palette from '@mui/icons-material/Palette';
import People from '@mui/icons-material/People';
import Person from '@mui/icons-material/Person';
import Place from '@mui/icons-material/Place';
import Straighten from '@mui/icons-material/Straighten';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Verified from '@mui/icons-material/Verified';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import {
  type ComponentType,
  type CSSProperties,
  Fragment,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { abrir } from '@/pantallas';
import { CajaComboYAlcohol } from '@/partes/combos/caja_combo_alcohol';
import { tomarHeroPara } from '@/partes/compartir/hero';
import { RecientesQuibo } from '@/partes/compartir/recientes';
import { useYo } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { kmDesdeMi } from '@/partes/fotos_y_utilidades/distancia';
import { useAnchoDe } from '@/partes/fotos_y_utilidades/medir';
import { PanelLateralQuibo } from '@/partes/fotos_y_utilidades/pagina_quibo';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { PortadaRubro } from '@/partes/modelo_y_catalogo/portada_rubro';
import { FilaComercios } from '@/partes/publicidad/fila_comercios';
import { PublicidadesLaterales } from '@/partes/publicidad/publicidades_laterales';
import { useMarcarPublicacionEnPantalla } from '@/partes/sonidos_y_avisos/en_pantalla';
import { FichaPrincipalVehiculo } from '@/partes/vehiculos/ficha_principal_vehiculo';
import { ErrorParaUsuario, useAccionUsuario } from '@/plataforma/ui/acciones';
import { colorQuibo } from '@/plataforma/ui/color';
import { Columna, Fila, Tarjeta } from '@/plataforma/ui/kit';
import { usePagina } from '@/plataforma/ui/navegador';
import { argb, colores, espacio, texto } from '@/plataforma/ui/tokens';
import { contarVistaPublicacion } from './acciones_publicacion';
import { muestraCajaCompra, rolesDe } from './caja_compra';
import { CajaCompra } from './caja_compra_vista';
import { filasCaracteristicas, type IconoFila } from './caracteristicas';
import { ControlPausaPublicacion } from './control_pausa_publicacion';
import {
  denunciarPublicacion,
  eliminarPublicacion,
  ponerDisponible,
  TEXTO_FALLA_DENUNCIA,
  TEXTO_FALLA_ELIMINAR,
} from './flujos_detalle';
import { GaleriaProducto } from './galeria_producto';
import { ProductosRelacionados } from './productos_relacionados';
import { _buildSeccionComentarios } from './responder_pregunta';

/** From this body width the page lays the buy box in a column beside the gallery. */
const ANCHO_DETALLE_ANCHO = 900;

/**
 * The rows hand an icon nothing but `sx`, so a component that takes a compatible `sx` fits.
 */
type Icono = ComponentType<{ sx?: object }>;

/**
 * Typed as a full Record, so a new kind in IconoFila does not compile until it has an icon here
 * and a colour in COLORES_FILA. InfoFila can therefore index both without a fallback.
 */
const ICONOS_FILA: Record<IconoFila, Icono> = {
  zona: MapIcon,
  estado: Verified,
  marca: Label,
  modelo: LocalOffer,
  para: People,
  colores: Palette,
  talle: Straighten,
  vehiculo: DirectionsCar,
  categoria: Category,
  modalidad: SwapHoriz,
  retiro: Place,
  publicadoPor: Person,
};

/**
 * Colours are numbers in 0xAARRGGBB form, not CSS strings, because InfoFila swaps the alpha byte
 * with bit operations before turning them into CSS.
 */
const COLORES_FILA: Record<IconoFila, number> = {
  zona: argb.verdeAzulado600,
  estado: argb.verdeZefra,
  marca: argb.primario,
  modelo: 0xff7e57c2,
  para: argb.rosa600,
  colores: argb.naranjaIntenso600,
  talle: argb.marron600,
  vehiculo: argb.marinoOscuro,
  categoria: argb.indigo600,
  modalidad: argb.naranjaZefra,
  retiro: argb.verdeZefra,
  publicadoPor: argb.grisAzulado500,
};

/**
 * The title serves twice: as the visible heading and as the `data-seccion` value, so changing the
 * wording also changes what a selector on that attribute has to match.
 */
function SeccionCard({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Tarjeta data-seccion={titulo} relleno={20} style={{ borderRadius: 14, width: '100%' }}>
      <h2 style={{ margin: `0 0 ${espacio.normal}px`, fontSize: texto.titulo, fontWeight: 900 }}>{titulo}</h2>
      {children}
    </Tarjeta>
  );
}

/**
 * One line of the characteristics card. The caller passes only the kind of row; icon and colour
 * are looked up from it, so rows of the same kind look alike.
 */
function InfoFila({ icono, etiqueta, valor }: { icono: IconoFila; etiqueta: string; valor: string }) {
  const Icono = ICONOS_FILA[icono];
  // Used at full strength for the icon and as a faint tint behind it. For the tint, the mask drops
  // the alpha and the OR sets 0x21, about 13 %: 0xff7e57c2 becomes 0x7e57c2, then 0x217e57c2. With
  // 0x21 on top the sign bit stays clear, so the 32-bit OR gives a positive number.
  const color = COLORES_FILA[icono];
  // The automatic left margin pushes the value to the right edge whatever the label's length, and
  // `overflowWrap` lets a long unbroken value wrap instead of widening the row.
  return (
    <Fila data-fila={etiqueta} alinear="center" separacion={12} style={{ padding: '10px 0' }}>
      <span
        style={{
          width: 32,
          height: 32,
          borderRadius: 8,
          background: colorQuibo((color & 0xffffff) | 0x21000000),
          display: 'grid',
          placeItems: 'center',
          flex: 'none',
        }}
      >
        <Icono sx={{ fontSize: 18, color: colorQuibo(color) }} />
      </span>
      <span style={{ color: colores.gris600, fontSize: 14 }}>{etiqueta}</span>
      <span style={{ marginLeft: 'auto', fontWeight: 600, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {valor}
      </span>
    </Fila>
  );
}

/**
 * Lays out the rows that filasCaracteristicas returns, in its order; which rows appear and what
 * they say is settled there, from the listing, the ownership flag and the distance.
 */
function Caracteristicas({ herramienta, propia }: { herramienta: Herramienta; propia: boolean }) {
  // The distance is worked out during render from the listing's coordinates and passed in as an
  // argument, so it is refreshed only when this component renders again.
  const filas = filasCaracteristicas(herramienta, propia, kmDesdeMi(herramienta.lat, herramienta.lng));
  // The key joins label and index, so two rows with the same label still get different keys. The
  // divider is drawn before every row but the first: three rows get two lines.
  return (
    <SeccionCard titulo="Características">
      {filas.map((f, i) => (
        <Fragment key={`${f.etiqueta}_${i}`}>
          {i > 0 && <div style={{ borderTop: `1px solid ${colores.gris200}` }} />}
          <InfoFila icono={f.icono} etiqueta={f.etiqueta} valor={f.valor} />
        </Fragment>
      ))}
    </SeccionCard>
  );
}

/**
 * `flex-start` lets each column keep its own height; the flex default would stretch the shorter
 * one to match the taller.
 */
const estiloColumnasAnchas: CSSProperties = { display: 'flex', gap: 24, alignItems: 'flex-start' };
/**
 * A function because the gap depends on the layout. On the narrow page it styles the outer
 * container, on the wide page each of the two columns.
 */
const estiloColumnasAngostas = (hueco: number): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  gap: hueco,
});
const estiloColumnaAncha = estiloColumnasAngostas;
/**
 * `display: contents` removes the column's own box, so its children become flex items of the outer
 * container. Only then can `order` mix the two columns: gallery 0, buy box 1, the rest 2, with
 * equal numbers staying in source order. With a real box here the buy box would land after
 * everything in the first column.
 */
const estiloSinCaja: CSSProperties = { display: 'contents' };

/**
 * Prepares roles, actions and content blocks first, then places them in a single tree. A block
 * that is null gets no wrapper either, so it leaves no empty gap in its column.
 */
export function PantallaDetalle({ herramienta: h }: { herramienta: Herramienta }) {
  useMarcarPublicacionEnPantalla(h.id);
  const { pop } = usePagina();
  const yo = useYo();
  // The toolbar tests `propia` before `admin`, so the administrator's edit button appears only on
  // a listing that is not the user's own.
  const { propia, admin } = rolesDe(h, yo);
  // The initializer form takes the tag when the screen mounts and keeps it in state, so later
  // renders pass the gallery the same tag instead of asking for it again.
  const [tagHero] = useState(() => tomarHeroPara(h.id));
  const cuerpo = useRef<HTMLDivElement>(null);
  // Measures the scrolling body rather than the window, so the layout follows the room this page
  // really has. At 900 it is wide, at 899 narrow.
  const ancho = useAnchoDe(cuerpo);
  const ancha = ancho >= ANCHO_DETALLE_ANCHO;

  // Runs after mounting and again whenever `h` is a different object, even one with the same id,
  // because the dependency is compared by reference. A parent that rebuilt the listing on each
  // render would repeat both calls.
  useEffect(() => {
    RecientesQuibo.agregar(h.id);
    contarVistaPublicacion(h);
  }, [h]);

  // The toolbar and the buy box start this same action, so they share one busy state, which also
  // disables the toolbar button. The flow receives `pop` as a callback and decides itself when to
  // leave the page.
  const eliminar = useAccionUsuario((vigente) => eliminarPublicacion(h, vigente, () => pop()), {
    error: TEXTO_FALLA_ELIMINAR,
    duracionMs: 4000,
  });
  // Unlike deleting, this flow gets no `pop`, so it has no means here of closing the page.
  const denunciar = useAccionUsuario((vigente) => denunciarPublicacion(h, vigente), {
    error: TEXTO_FALLA_DENUNCIA,
    // An ErrorParaUsuario leaves the duration undefined, which hands the choice to the action
    // runner; any other failure is shown for 4000 ms.
    duracionMs: (e) => (e instanceof ErrorParaUsuario ? undefined : 4000),
  });
  // Reached only through the buy box, as `volverADisponible`. Like deletion, it is handed a way to
  // close the page.
  const disponible = useAccionUsuario((vigente) => ponerDisponible(h, vigente, () => pop()), {
    error: 'No se pudo cambiar. Probá de nuevo.',
  });
  // Columna already puts this gap between its children, so the blocks further down subtract it
  // from the spacing they want. With a gap of 12, a margin of 16 - 12 = 4 still gives 16 in total.
  // Changing the gap therefore leaves those distances as they are.
  const hueco = ancha ? espacio.amplio : espacio.normal;
  // The narrow page puts the box right under the gallery; the wide one keeps each column's order.
  const orden = (n: number) => (ancha ? undefined : n);

  // The video is passed only when the listing has both the flag and a URL; either one alone gives
  // null. The category cover goes along as the content for a listing without photos.
  const galeria = (
    <GaleriaProducto
      fotos={h.fotosBase64}
      ancha={ancha}
      video={h.video360 && h.videoUrl ? h.videoUrl : null}
      tagHero={tagHero}
      sinFotos={<PortadaRubro herramienta={h} grande />}
    />
  );
  // Null when the listing and role call for no box; the wide page's side column then starts with
  // its panels. The actions discard their promises, since the runner reports failures.
  const caja = muestraCajaCompra(h, propia) ? (
    <CajaCompra
      herramienta={h}
      propia={propia}
      acciones={{ eliminar: () => void eliminar.correr(), volverADisponible: () => void disponible.correr() }}
    />
  ) : null;
  // Needs the exact category text, accent included, and at least one entry in the vehicle sheet;
  // otherwise there is no card, not even its title.
  const vehiculo =
    h.categoria === 'Vehículos' && h.fichaVehiculo.length > 0 ? (
      <SeccionCard titulo="Características principales">
        <FichaPrincipalVehiculo herramienta={h} />
      </SeccionCard>
    ) : null;
  // Always an element, never null, so it is placed without a check; what it shows for a given
  // listing is up to the component.
  const combo = <CajaComboYAlcohol herramienta={h} />;
  // `pre-wrap` keeps the line breaks stored in the text, which HTML would otherwise collapse into
  // spaces.
  const descripcion =
    h.descripcion !== '' ? (
      <SeccionCard titulo="Descripción">
        <div style={{ fontSize: 15, lineHeight: 1.55, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {h.descripcion}
        </div>
      </SeccionCard>
    ) : null;
  const caracteristicas = <Caracteristicas herramienta={h} propia={propia} />;

  // The bar stays outside the scrolling body, so it remains in view. `minHeight: 0` on the body
  // matters: without it a flex item may refuse to shrink below its content, and the overflow would
  // move to an ancestor.
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Volver" onClick={() => pop()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="div" sx={{ ml: 1, flex: 1 }} noWrap>
            {h.categoria}
          </Typography>
          {propia ? (
            <>
              <Tooltip title="Editar">
                <IconButton
                  color="inherit"
                  aria-label="Editar"
                  onClick={() => void abrir('publicar', { herramienta: h })}
                >
                  <Edit />
                </IconButton>
              </Tooltip>
              <Tooltip title="Eliminar">
                <IconButton
                  color="inherit"
                  aria-label="Eliminar"
                  onClick={() => void eliminar.correr()}
                  disabled={eliminar.ocupado}
                >
                  <DeleteOutline />
                </IconButton>
              </Tooltip>
            </>
          ) : (
            <>
              {admin && (
                <Tooltip title="Editar como administrador">
                  <IconButton
                    aria-label="Editar como administrador"
                    onClick={() => void abrir('publicar', { herramienta: h })}
                    sx={{ color: colores.ambar500 }}
                  >
                    <AdminPanelSettings />
                  </IconButton>
                </Tooltip>
              )}
              <Tooltip title="Denunciar publicación">
                <IconButton
                  color="inherit"
                  aria-label="Denunciar publicación"
                  onClick={() => void denunciar.correr()}
                >
                  <Flag />
                </IconButton>
              </Tooltip>
            </>
          )}
        </Toolbar>
      </AppBar>
      <div
        ref={cuerpo}
        data-herramienta={h.id}
        data-ancho={ancha ? 'ancho' : 'angosto'}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <Columna
          separacion={hueco}
          style={{ maxWidth: 1200, margin: '0 auto', padding: ancha ? 24 : 12, boxSizing: 'border-box' }}
        >
          <ControlPausaPublicacion herramienta={h} propia={propia} admin={admin} />
          {/* One tree for both layouts: turning a large phone sideways crosses the width, and a
              buy box under another parent would be mounted afresh, losing its dates and any
              request on its way. The narrow page dissolves the two columns into one. */}
          <div data-columnas="" style={ancha ? estiloColumnasAnchas : estiloColumnasAngostas(hueco)}>
            <div style={ancha ? { ...estiloColumnaAncha(hueco), flex: 1, minWidth: 0 } : estiloSinCaja}>
              <div style={{ order: orden(0) }}>{galeria}</div>
              {vehiculo && <div style={{ order: orden(2) }}>{vehiculo}</div>}
              <div style={{ order: orden(2) }}>{combo}</div>
              {descripcion && <div style={{ order: orden(2) }}>{descripcion}</div>}
              <div style={{ order: orden(2) }}>{caracteristicas}</div>
            </div>
            <div style={ancha ? { ...estiloColumnaAncha(hueco), width: 400, flex: 'none' } : estiloSinCaja}>
              {caja && <div style={{ order: orden(1) }}>{caja}</div>}
              {ancha && <PanelLateralQuibo scrollable={false} />}
              {ancha && <PublicidadesLaterales />}
            </div>
          </div>
          {!ancha && (
            <FilaComercios ubicacion="detalle" titulo="Comercios recomendados" margenSuperior={16 - hueco} />
          )}
          <div style={{ marginTop: 16 - hueco }}>{_buildSeccionComentarios(h)}</div>
          <div style={{ marginTop: 28 - hueco }}>
            <ProductosRelacionados herramienta={h} />
          </div>
          <div style={{ height: 40 - hueco }} />
        </Columna>
      </div>
    </>
  );
}
