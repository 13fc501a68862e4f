// The home header: the publishing strip, the brand, the search field, the buttons with their live
// counts, the news ribbon and the strip of section links.
import {
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import { abrir } from '@/pantallas';
import { IconoCarrito } from '@/partes/almacen/icono_carrito';
import { InsigniaAvisos } from '@/partes/avisos/insignia_avisos';
import { useCuentaOperaciones } from '@/partes/chat_y_perfil/contador_operaciones';
import { CintaNovedades } from '@/partes/cinta_novedades/cinta_novedades';
import type { NovedadCinta } from '@/partes/cinta_novedades/novedades';
import { AvatarUsuario } from '@/partes/fotos_y_utilidades/avatar_usuario';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { EstadisticasApp } from '@/partes/ingreso/estadisticas_app';
import { LogoQuiboSaltarin, TextoZefra } from '@/partes/ingreso/marcas';
import { PuntoBadge } from '@/partes/operaciones/punto_badge';
import { useAccionUsuario } from '@/plataforma/ui/acciones';
import { esquemaQuibo } from '@/plataforma/ui/esquema';
import { Apartado } from '@/plataforma/ui/kit/apartado';
import { BotonPlano } from '@/plataforma/ui/kit/boton_plano';
import { hojaDeEstilos } from '@/plataforma/ui/kit/hoja_estilos';
import {
  AddAPhoto,
  Close,
  FavoriteBorder,
  LocalFireDepartment,
  LocalShipping,
  LocationSearching,
  Menu as MenuIcon,
  NearMe,
  NotificationsNone,
  Place,
  ReceiptLong,
  Search,
  Storefront,
  WbSunny,
} from '@/plataforma/ui/kit/iconos';
import { useObservable, type ValorObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import { DEGRADE_MARCA, NARANJA } from './diseno_cabecera';
import { categoriasDestacada } from './entradas_categorias';
import { MenuCategorias } from './menu_categorias';

/**
 * Width limit shared by the wide top row and the section strip, so their edges line up while the
 * header's background still runs across the window. The boxes use border-box sizing, so the 24px
 * side padding of wide screens counts inside it: 1240 leaves 1192 for the content.
 */
const ANCHO_CONTENIDO = 1240;
/**
 * Quiet time after the last change of the search field before the search is counted. Each change
 * starts it again, so changes at 0 and 1500 ms give a single count at 3500 ms.
 */
const ESPERA_CONTAR_MS = 2000;
const BLANCO = colores.blanco;

// The header is drawn at every start of the home: its fixed looks are classes, set once.
hojaDeEstilos(
  'cabecera',
  `.cab{background:${DEGRADE_MARCA};color:${BLANCO};padding-top:env(safe-area-inset-top, 0px);flex-shrink:0;box-shadow:0 2px 10px rgba(13, 71, 161, 0.3)}
.cab-ancho{max-width:${ANCHO_CONTENIDO}px;margin-left:auto;margin-right:auto;width:100%;box-sizing:border-box}
.cab-fila-ancha{display:flex;align-items:center;gap:16px;padding:10px 24px}
.cab-centro{flex:1;display:flex;justify-content:center;min-width:0}
.cab-campo-ancho{width:100%;max-width:680px}
.cab-angosta{padding:6px 12px 10px}
.cab-fila{display:flex;align-items:center;margin-bottom:6px}
.cab-hueco{flex:1}
.cab-franja{display:block;width:100%;padding:4.8px 16px;background-color:rgba(255, 183, 77, 0.22);color:${colores.naranja50};font-size:12px;font-weight:700;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.cab-marca{gap:8px;border-radius:24px;flex-shrink:0;justify-content:flex-start}
.cab-botones{display:flex;align-items:center;flex-shrink:0}
.cab-botones-anchos{gap:4px}
.cab-botones-angostos{gap:2px}
.cab-boton{color:${BLANCO};border-radius:999px;padding:6px;gap:6px;font-size:14px;font-weight:700;white-space:nowrap}
.cab-boton-texto{padding:6px 10px}
.cab-icono{position:relative;display:inline-flex}
.cab-icono>.zi{font-size:24px}
.cab-insignia{position:absolute;top:-7px;right:-9px}
.cab-menu-angosto{border-radius:50%;padding:4px;margin-left:2px}
.cab-menu-ancho{margin-left:4px;gap:6px;padding:4px 8px 4px 4px;border-radius:999px;background-color:rgba(255,255,255,0.18);color:${BLANCO}}
.cab-publicar{font-family:inherit;font-weight:800;line-height:1.75;letter-spacing:0.02857em;min-width:64px;border-radius:999px;color:${BLANCO};background-color:${NARANJA};transition:background-color 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms,box-shadow 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms}
@media (hover:hover){.cab-publicar:hover{background-color:${colores.naranja700}}}
.cab-publicar-icono{display:inherit;margin-right:8px;margin-left:-4px}
.cab-publicar-icono>.zi{font-size:20px}
.cab-publicar-fila{padding:6px 16px;font-size:0.875rem;margin-right:4px}
.cab-publicar-flotante{position:absolute;right:16px;bottom:calc(16px + env(safe-area-inset-bottom, 0px));z-index:5;padding:10px 20px;font-size:15px;box-shadow:0 6px 16px rgba(239, 108, 0, 0.45)}
.cab-secciones{display:flex;align-items:center;padding:0 8px}
.cab-secciones-ancha{padding:0 24px}
.cab-nav{flex:1;min-width:0;display:flex;align-items:center;overflow-x:auto;scrollbar-width:none;padding:2px 0;gap:2px}
.cab-nav::-webkit-scrollbar{display:none}
.cab-divisor{width:1px;height:20px;background-color:rgba(255,255,255,0.35);margin:0 6px;flex-shrink:0}
.cab-enlace{color:${BLANCO};height:40px;padding:0 10px;gap:4px;flex-shrink:0;font-size:13.5px;white-space:pre;font-weight:500;opacity:0.92;position:relative}
.cab-enlace>.zi{font-size:17px}
.cab-enlace[data-activo]{font-weight:800;opacity:1}
.cab-enlace[data-activo]::after{content:"";position:absolute;left:10px;right:10px;bottom:3px;height:3px;border-radius:2px;background-color:${BLANCO}}
.cab-pastilla-caja{padding-left:12px}
.cab-pastilla{color:${BLANCO};gap:6px;padding:0 12px;height:30px;border-radius:999px;flex-shrink:0;font-size:13px;font-weight:600;background-color:rgba(255,255,255,0.14)}
.cab-pastilla>.zi{font-size:16px}
.cab-sol{color:#FFD54F}
.cab-campo{display:flex;align-items:center;background-color:${BLANCO};border-radius:999px;height:44px;padding-left:12px;padding-right:4px;box-shadow:0 2px 8px rgba(13, 71, 161, 0.25);width:100%;box-sizing:border-box}
.cab-campo>.zi{color:${colores.grisAzulado500};margin-right:8px}
.cab-entrada{font:inherit;font-size:14.5px;line-height:1.4375em;letter-spacing:0.00938em;color:${esquemaQuibo.onSurface};flex:1;min-width:0;padding:4px 0 5px;border:0;box-sizing:content-box;background:none;height:1.4375em;margin:0;-webkit-tap-highlight-color:transparent;display:block;outline:0}
.cab-entrada::placeholder{color:#78909C;opacity:1}
.cab-borrar{padding:5px;border-radius:50%;font-size:18px;color:rgba(0, 0, 0, 0.54);flex:0 0 auto;text-align:center}
.cab-borrar>.zi{font-size:20px}
@media (hover:hover){.cab-borrar:hover{background-color:rgba(0, 0, 0, 0.04)}}`,
);

/**
 * The header holds no search text or filters of its own: the caller keeps them, passes them in and
 * changes them from the callbacks. The header and most of its parts are memoised by shallow
 * comparison, so callbacks made anew on each draw would cause the parts that receive them to be
 * drawn again too.
 */
export interface PropsCabecera {
  email: string;
  /**
   * Chooses between two layouts. Wide puts the search field in the brand's row and gives
   * operations their own button; narrow puts the field on its own line and folds the operations
   * count into the bell. The location pill is drawn on wide screens alone.
   */
  ancha: boolean;
  /** The search field's text as typed. */
  textoBusqueda: string;
  /** The search the page filters by; the ribbon hides while it is not empty. */
  busqueda: string;
  /**
   * Two values are special: 'Todas' means no category is chosen and '__almacen__' lights the fixed
   * "Almacén" link. Any other value is shown as it stands in an extra link with "✕".
   */
  categoria: string;
  /**
   * Compared exactly with 'Ofertas', 'Servicios' and 'Alquilar' to light their links. Another
   * value, such as 'Todas', lights none of the three.
   */
  tipo: string;
  cerca: boolean;
  /**
   * Shown beside the place in the location pill. An empty text leaves out both the sun icon and
   * the text.
   */
  textoClima: string;
  /**
   * Passed as the observable itself, not as its list: the ribbon subscribes to it, so fresh news
   * redraws the ribbon without redrawing the header.
   */
  novedades: ValorObservable<readonly NovedadCinta[]>;
  /** Each change of the field, with the text as typed. */
  alEscribir: (texto: string) => void;
  /** The field takes the focus: a search may be about to be typed. */
  alEnfocarBusqueda?: () => void;
  /** The field's close icon. */
  alLimpiarBusqueda: () => void;
  /** The brand: back to everything. */
  alTocarMarca: () => void;
  /** The "✕" link of the chosen category. */
  quitarCategoria: () => void;
  /**
   * Receives 'publicar', 'favoritos' or 'operaciones' from the buttons here. The bell does not go
   * through it; it opens the notices screen directly.
   */
  ejecutarAccion: (clave: string) => void;
  /**
   * Receives the fixed links' keys, such as 'ofertas' or 'almacen', and also what is picked in the
   * category menu, where a plain category comes as 'cat:Mascotas'. A new link needs a key that the
   * caller handles.
   */
  accionSeccion: (clave: string) => void;
  alternarCerca: () => void;
  abrirMenu: () => void;
  /** After the location pill refreshed the position, so distances show anew. */
  alActualizarUbicacion?: () => void;
}

/** One header button: an icon with its count badge, and its text unless `conTexto` is false. */
export function BotonCabecera({
  icono,
  alTocar,
  texto,
  conTexto = true,
  insignia = 0,
  etiqueta,
}: {
  icono: ReactElement;
  alTocar: () => void;
  texto: string;
  conTexto?: boolean;
  /**
   * Zero, the default, draws no badge. The test is a comparison because a bare 0 before && would
   * be printed by React as text.
   */
  insignia?: number;
  /** What screen readers say when the text is not shown. */
  etiqueta?: string;
}) {
  // An empty text counts as no text even when conTexto is true. The result decides the class and
  // the aria-label together: a visible text names the button by itself, while an icon alone takes
  // etiqueta, or texto if that is empty. The narrow bell has texto '' and etiqueta 'Avisos', so it
  // is announced as "Avisos".
  const mostrarTexto = conTexto && texto !== '';
  return (
    <BotonPlano
      onClick={alTocar}
      aria-label={mostrarTexto ? undefined : etiqueta || texto || undefined}
      className={mostrarTexto ? 'cab-boton cab-boton-texto' : 'cab-boton'}
    >
      <span className="cab-icono">
        {icono}
        {insignia > 0 && (
          <span className="cab-insignia">
            <PuntoBadge numero={insignia} />
          </span>
        )}
      </span>
      {mostrarTexto && texto}
    </BotonPlano>
  );
}

/** The operations count of the e-mail, handed to a builder as it changes. */
export function ConInsignia({ email, builder }: { email: string; builder: (n: number) => ReactNode }) {
  // The hook runs in this small component, so a change of the count redraws what the builder
  // returns and not the whole row of buttons around it.
  return <>{builder(useCuentaOperaciones(email))}</>;
}

/**
 * One flag feeds both the look and the accessible state. The style sheet matches data-activo by
 * its presence, so an inactive link must pass undefined: React would write false as the text
 * "false", and the link would still be underlined.
 */
function EnlaceSubnav({
  texto,
  icono,
  activo,
  alTocar,
}: {
  texto: string;
  icono?: ReactElement;
  activo: boolean;
  alTocar: () => void;
}) {
  // "Herramientas  ✕" keeps its two blanks (white-space: pre); the chosen one is underlined.
  return (
    <BotonPlano
      onClick={alTocar}
      data-activo={activo ? '' : undefined}
      aria-pressed={activo}
      className="cab-enlace"
    >
      {icono}
      {texto}
    </BotonPlano>
  );
}

/** The band's box in the header, a plain block. */
const BLOQUE_CINTA = {};

/**
 * The one subscriber to the news in this header. It receives the filtering search and not the
 * typed text, so a key that leaves the filter unchanged does not redraw the ribbon.
 */
const CintaPortada = memo(function CintaPortada({
  novedades,
  busqueda,
}: {
  novedades: ValorObservable<readonly NovedadCinta[]>;
  busqueda: string;
}) {
  // The subscription has to come before the early return below, since React needs the same hooks
  // on each draw. An empty list removes the ribbon altogether, whereas a search just sets it
  // aside, so the same band returns when the search is cleared.
  const items = useObservable(novedades);
  if (items.length === 0) return null;
  // While a search is typed the band steps aside, kept as it is, and its loop rests.
  return (
    <Apartado apartado={busqueda !== ''} estilo={BLOQUE_CINTA}>
      <CintaNovedades items={items} />
    </Apartado>
  );
});

/**
 * Reads MiUbicacion directly, which is shared state outside React: a new position does not redraw
 * the pill by itself. The redraw comes from versionUbicacion changing on the strip that contains
 * it.
 */
function PastillaUbicacion({ textoClima, alActualizar }: { textoClima: string; alActualizar: () => void }) {
  // Compared with null and not by truthiness, because 0 is a valid coordinate: latitude 0 on the
  // equator still counts as known. Both values are needed.
  const conocida = MiUbicacion.lat !== null && MiUbicacion.lng !== null;
  // Three cases: no position invites the user to activate it, a position with a province shows its
  // name, and a position without one shows "Ubicación activa".
  const lugar = !conocida ? 'Activar ubicación' : MiUbicacion.provincia || 'Ubicación activa';
  return (
    <BotonPlano onClick={alActualizar} className="cab-pastilla">
      {conocida ? <Place /> : <LocationSearching />}
      <span>{lugar}</span>
      {textoClima !== '' && (
        <>
          <WbSunny className="cab-sol" />
          <span>{textoClima}</span>
        </>
      )}
    </BotonPlano>
  );
}

/**
 * A controlled field: what it shows is the texto passed in, so a caller that ignores alEscribir
 * would make typing appear to do nothing. Its own state is limited to the timer that delays the
 * statistics.
 */
function CampoBusqueda({
  texto,
  alEscribir,
  alEnfocar,
  alLimpiar,
}: {
  texto: string;
  alEscribir: (t: string) => void;
  alEnfocar?: () => void;
  alLimpiar: () => void;
}) {
  // Kept in a ref because each key redraws the field: the timer must survive those draws, and
  // storing it must not cause another one.
  const reloj = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With no dependencies the cleanup runs when the field is unmounted, not between keys. Without
  // it, a count still waiting would fire after the field had gone.
  useEffect(
    () => () => {
      if (reloj.current) clearTimeout(reloj.current);
    },
    [],
  );
  return (
    <div className="cab-campo">
      <Search />
      <input
        type="text"
        className="cab-entrada"
        value={texto}
        placeholder="Buscá herramientas, celulares, rodados y más…"
        aria-label="Buscar"
        enterKeyHint="search"
        onFocus={alEnfocar}
        onChange={(e) => {
          // Held in a constant so the delayed count uses the text of this very change. It is not
          // trimmed: 'Taladro ' is counted with its final blank.
          const crudo = e.target.value;
          // The page hears of each change at once; the wait below applies to the statistics alone.
          alEscribir(crudo);
          // Cancelling the earlier timer is what turns a run of keys into one count. Typing 'Tal'
          // and, 1500 ms later, 'Taladro ' counts just the second text; without this line both
          // would be counted.
          if (reloj.current) clearTimeout(reloj.current);
          // Counted once the user stops typing, with the text as it stood then.
          reloj.current = setTimeout(() => EstadisticasApp.contarBusqueda(crudo), ESPERA_CONTAR_MS);
        }}
      />
      {texto !== '' && (
        <BotonPlano aria-label="Borrar búsqueda" onClick={alLimpiar} className="cab-borrar">
          <Close />
        </BotonPlano>
      )}
    </div>
  );
}

/**
 * The part of the header's props that both button rows need. It travels as one object, which memo
 * compares by identity, so it has to come from the useMemo in CabeceraInicio: an object written
 * inline would redraw the row at each key.
 */
interface PropsBotones {
  email: string;
  ejecutarAccion: (clave: string) => void;
  abrirMenu: () => void;
}

/**
 * Notices and operations are separate buttons here, each with its own count, so 2 notices and 3
 * operations show as 2 and 3. Each count is read inside its own wrapper, so a change in one leaves
 * the rest of the row alone.
 */
const BotonesAnchos = memo(function BotonesAnchos({ p }: { p: PropsBotones }) {
  return (
    <div className="cab-botones cab-botones-anchos">
      <BotonPublicar alTocar={() => p.ejecutarAccion('publicar')} clase="cab-publicar-fila" />
      <IconoCarrito color={colores.blanco} texto="Carrito" />
      <BotonCabecera
        icono={<FavoriteBorder />}
        alTocar={() => p.ejecutarAccion('favoritos')}
        texto="Favoritos"
      />
      <InsigniaAvisos
        email={p.email}
        builder={(m) => (
          <BotonCabecera
            icono={<NotificationsNone />}
            alTocar={() => void abrir('avisos')}
            texto="Avisos"
            insignia={m}
          />
        )}
      />
      <ConInsignia
        email={p.email}
        builder={(n) => (
          <BotonCabecera
            icono={<ReceiptLong />}
            alTocar={() => p.ejecutarAccion('operaciones')}
            texto="Mis operaciones"
            insignia={n}
          />
        )}
      />
      <BotonPlano aria-label="Abrir el menú" onClick={p.abrirMenu} className="cab-menu-ancho">
        <AvatarUsuario email={p.email} radio={16} />
        <MenuIcon />
      </BotonPlano>
    </div>
  );
});

/**
 * There is no operations button on narrow screens, so the two counts are nested to bring both into
 * the bell. With 2 notices (m) and 3 operations (n) the badge shows 5, and a tap passes
 * pendientesOperaciones 3 so the notices screen knows about them.
 */
const BotonesAngostos = memo(function BotonesAngostos({ p }: { p: PropsBotones }) {
  return (
    <div className="cab-botones cab-botones-angostos">
      <IconoCarrito color={colores.blanco} />
      <BotonCabecera
        icono={<FavoriteBorder />}
        alTocar={() => p.ejecutarAccion('favoritos')}
        texto=""
        conTexto={false}
        etiqueta="Favoritos"
      />
      <ConInsignia
        email={p.email}
        builder={(n) => (
          <InsigniaAvisos
            email={p.email}
            builder={(m) => (
              <BotonCabecera
                icono={<NotificationsNone />}
                alTocar={() => void abrir('avisos', { pendientesOperaciones: n })}
                texto=""
                conTexto={false}
                etiqueta="Avisos"
                insignia={m + n}
              />
            )}
          />
        )}
      />
      <BotonPlano aria-label="Abrir el menú" onClick={p.abrirMenu} className="cab-menu-angosto">
        <AvatarUsuario email={p.email} radio={16} />
      </BotonPlano>
    </div>
  );
});

const Marca = memo(function Marca({ ancha, alTocar }: { ancha: boolean; alTocar: () => void }) {
  // One number sizes both the logo and the lettering, which keeps their proportion the same in the
  // two layouts.
  const tamano = ancha ? 30 : 26;
  return (
    <BotonPlano aria-label="Zefra, volver a todo" onClick={alTocar} className="cab-marca">
      <LogoQuiboSaltarin ancho={tamano} />
      <TextoZefra tamano={tamano} colorLetras={colores.blanco} colorPin={colores.pinZefra} />
    </BotonPlano>
  );
});

/** The publishing strip at the very top. */
const FranjaPublicar = memo(function FranjaPublicar({
  ejecutarAccion,
}: {
  ejecutarAccion: (clave: string) => void;
}) {
  return (
    <BotonPlano onClick={() => ejecutarAccion('publicar')} className="cab-franja">
      Publicar es gratis y cobrás exactamente lo que pedís. ¡Publicá ahora!
    </BotonPlano>
  );
});

/**
 * Flat fields, so memo can compare them one by one. The typed text is left out on purpose: adding
 * it would redraw the whole strip at each key.
 */
interface PropsSecciones {
  ancha: boolean;
  categoria: string;
  tipo: string;
  cerca: boolean;
  textoClima: string;
  accionSeccion: (clave: string) => void;
  quitarCategoria: () => void;
  alternarCerca: () => void;
  actualizarUbicacion: () => void;
  /** Changes when the location pill should read the phone's position again. */
  versionUbicacion: number;
}

/** The strip of section links, and the location pill of wide screens. */
const EnlacesSecciones = memo(function EnlacesSecciones(p: PropsSecciones) {
  // True when the chosen category has no fixed link of its own to light. 'Herramientas' gives an
  // extra lit link "Herramientas  ✕" that removes it, while '__almacen__' lights "Almacén"
  // instead. Category and type are judged separately: 'Fletes y mudanzas' with type 'Servicios'
  // lights two links.
  const deCategoria = p.categoria !== 'Todas' && p.categoria !== '__almacen__';
  return (
    <div className={p.ancha ? 'cab-ancho cab-secciones cab-secciones-ancha' : 'cab-ancho cab-secciones'}>
      <nav aria-label="Secciones" className="cab-nav">
        <MenuCategorias destacada={categoriasDestacada(p.categoria, p.tipo)} alElegir={p.accionSeccion} />
        <div className="cab-divisor" />
        {deCategoria && <EnlaceSubnav texto={`${p.categoria}  ✕`} activo alTocar={p.quitarCategoria} />}
        <EnlaceSubnav
          texto="Ofertas"
          icono={<LocalFireDepartment />}
          activo={p.tipo === 'Ofertas'}
          alTocar={() => p.accionSeccion('ofertas')}
        />
        <EnlaceSubnav texto="Vehículos" activo={false} alTocar={() => p.accionSeccion('vehiculos')} />
        <EnlaceSubnav texto="Indumentaria" activo={false} alTocar={() => p.accionSeccion('indumentaria')} />
        <EnlaceSubnav
          texto="Almacén"
          activo={p.categoria === '__almacen__'}
          alTocar={() => p.accionSeccion('almacen')}
        />
        <EnlaceSubnav
          texto="Servicios"
          icono={<LocalShipping />}
          activo={p.tipo === 'Servicios'}
          alTocar={() => p.accionSeccion('servicios')}
        />
        <EnlaceSubnav
          texto="Alquileres"
          activo={p.tipo === 'Alquilar'}
          alTocar={() => p.accionSeccion('alquilar')}
        />
        <EnlaceSubnav
          texto="Tiendas"
          icono={<Storefront />}
          activo={false}
          alTocar={() => p.accionSeccion('tiendas')}
        />
        <EnlaceSubnav texto="Cerca tuyo" icono={<NearMe />} activo={p.cerca} alTocar={p.alternarCerca} />
      </nav>
      {p.ancha && (
        <div className="cab-pastilla-caja">
          <PastillaUbicacion textoClima={p.textoClima} alActualizar={p.actualizarUbicacion} />
        </div>
      )}
    </div>
  );
});

// A key typed in the search draws the field again and nothing else of the header: every other
// part is memoised on what it shows.
export const CabeceraInicio = memo(function CabeceraInicio(p: PropsCabecera) {
  // A counter used as a redraw signal. Refreshing MiUbicacion changes no prop, so the memoised
  // strip would keep its old label; going from 0 to 1 makes its props differ, and the pill reads
  // the position again.
  const [versionUbicacion, redibujar] = useReducer((n: number) => n + 1, 0);
  // The order matters: the position is refreshed first, then the pill is redrawn and the caller
  // told, so both find the new values. If the refresh rejects, neither of the later steps runs.
  const ubicacion = useAccionUsuario(
    async (vigente) => {
      await MiUbicacion.actualizar();
      // Asked after the await, because the answer may have changed while the position was being
      // read.
      if (!vigente()) return;
      redibujar();
      p.alActualizarUbicacion?.();
    },
    { error: 'No se pudo leer tu ubicación.' },
  );
  const correrUbicacion = ubicacion.correr;
  // Depends on the correr function and not on the object holding it, so the strip gets the same
  // callback for as long as correr stays the same. The wrapper also keeps the click event from
  // being passed on as an argument.
  const actualizarUbicacion = useCallback(() => void correrUbicacion(), [correrUbicacion]);
  // Taken out of p so the useMemo below can depend on the three values. The object p is new
  // whenever any prop changes, the typed text included, and depending on it would defeat the memo.
  const { email, ejecutarAccion, abrirMenu } = p;
  const botones = useMemo(() => ({ email, ejecutarAccion, abrirMenu }), [email, ejecutarAccion, abrirMenu]);

  // Built once and placed in whichever layout is drawn. It sits at a different spot in each, so
  // switching layouts mounts a new field, and the old one's cleanup cancels a count that was
  // waiting.
  const campo = (
    <CampoBusqueda
      texto={p.textoBusqueda}
      alEscribir={p.alEscribir}
      alEnfocar={p.alEnfocarBusqueda}
      alLimpiar={p.alLimpiarBusqueda}
    />
  );

  // The field gets textoBusqueda and the ribbon gets busqueda. For a caller that trims and
  // lowercases the search, typing 'A' filters by 'a' and sets the ribbon aside, while a single
  // blank leaves the filter empty and the ribbon in view.
  return (
    <header data-cabecera={p.ancha ? 'ancha' : 'angosta'} className="cab">
      <FranjaPublicar ejecutarAccion={ejecutarAccion} />

      {p.ancha ? (
        <div className="cab-ancho cab-fila-ancha">
          <Marca ancha alTocar={p.alTocarMarca} />
          <div className="cab-centro">
            <div className="cab-campo-ancho">{campo}</div>
          </div>
          <BotonesAnchos p={botones} />
        </div>
      ) : (
        <div className="cab-angosta">
          <div className="cab-fila">
            <Marca ancha={false} alTocar={p.alTocarMarca} />
            <div className="cab-hueco" />
            <BotonesAngostos p={botones} />
          </div>
          {campo}
        </div>
      )}

      <CintaPortada novedades={p.novedades} busqueda={p.busqueda} />

      <EnlacesSecciones
        ancha={p.ancha}
        categoria={p.categoria}
        tipo={p.tipo}
        cerca={p.cerca}
        textoClima={p.textoClima}
        accionSeccion={p.accionSeccion}
        quitarCategoria={p.quitarCategoria}
        alternarCerca={p.alternarCerca}
        actualizarUbicacion={actualizarUbicacion}
        versionUbicacion={versionUbicacion}
      />
    </header>
  );
});

/** The orange "Publicar" pill: in the wide header's row, or floating over narrow screens. */
function BotonPublicar({ alTocar, clase }: { alTocar: () => void; clase: string }) {
  // The shared class gives colour and shape, and clase adds size and place. A caller that passes
  // no clase of its own sizing would get a button without padding from this sheet.
  return (
    <BotonPlano onClick={alTocar} className={`cab-publicar ${clase}`}>
      <span className="cab-publicar-icono">
        <AddAPhoto />
      </span>
      Publicar
    </BotonPlano>
  );
}

/** The orange "Publicar" pill floating over narrow screens. */
export const BotonPublicarFlotante = memo(function BotonPublicarFlotante({
  alTocar,
}: {
  alTocar: () => void;
}) {
  // The header does not draw this button; the page places it. Its class is positioned absolutely,
  // so it sits against the nearest positioned ancestor, and the bottom distance adds the device's
  // safe area: an inset of 34px puts it 50px up.
  return <BotonPublicar alTocar={alTocar} clase="cab-publicar-flotante" />;
});
