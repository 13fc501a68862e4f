// The home header: the publishing strip, the brand, the search field, the buttons with their live
// counts, the news ribbon and the strip of section links.
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import Close from '@mui/icons-material/Close';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationSearching from '@mui/icons-material/LocationSearching';
import MenuIcon from '@mui/icons-material/Menu';
import NearMe from '@mui/icons-material/NearMe';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Place from '@mui/icons-material/Place';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import Search from '@mui/icons-material/Search';
import Storefront from '@mui/icons-material/Storefront';
import WbSunny from '@mui/icons-material/WbSunny';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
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
import { useObservable, type ValorObservable } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import { DEGRADE_MARCA, NARANJA } from './diseno_cabecera';
import { categoriasDestacada } from './entradas_categorias';
import { MenuCategorias } from './menu_categorias';

const ANCHO_CONTENIDO = 1240;
const ESPERA_CONTAR_MS = 2000;

export interface PropsCabecera {
  email: string;
  ancha: boolean;
  /** The search field's text as typed. */
  textoBusqueda: string;
  /** The search the page filters by; the ribbon hides while it is not empty. */
  busqueda: string;
  categoria: string;
  tipo: string;
  cerca: boolean;
  textoClima: string;
  novedades: ValorObservable<readonly NovedadCinta[]>;
  /** Each change of the field, with the text as typed. */
  alEscribir: (texto: string) => void;
  /** The field's close icon. */
  alLimpiarBusqueda: () => void;
  /** The brand: back to everything. */
  alTocarMarca: () => void;
  /** The "✕" link of the chosen category. */
  quitarCategoria: () => void;
  ejecutarAccion: (clave: string) => void;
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
  insignia?: number;
  /** What screen readers say when the text is not shown. */
  etiqueta?: string;
}) {
  const mostrarTexto = conTexto && texto !== '';
  return (
    <ButtonBase
      onClick={alTocar}
      aria-label={mostrarTexto ? undefined : etiqueta || texto || undefined}
      sx={{
        color: colores.blanco,
        borderRadius: 999,
        px: mostrarTexto ? 1.25 : 0.75,
        py: 0.75,
        gap: 0.75,
        fontSize: 14,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      <Box component="span" sx={{ position: 'relative', display: 'inline-flex', '& svg': { fontSize: 24 } }}>
        {icono}
        {insignia > 0 && (
          <Box component="span" sx={{ position: 'absolute', top: -7, right: -9 }}>
            <PuntoBadge numero={insignia} />
          </Box>
        )}
      </Box>
      {mostrarTexto && texto}
    </ButtonBase>
  );
}

/** The operations count of the e-mail, handed to a builder as it changes. */
export function ConInsignia({ email, builder }: { email: string; builder: (n: number) => ReactNode }) {
  return <>{builder(useCuentaOperaciones(email))}</>;
}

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
  return (
    <ButtonBase
      onClick={alTocar}
      data-activo={activo ? '' : undefined}
      aria-pressed={activo}
      sx={{
        color: colores.blanco,
        height: 40,
        px: 1.25,
        gap: 0.5,
        flexShrink: 0,
        fontSize: 13.5,
        // "Herramientas  ✕" keeps its two blanks.
        whiteSpace: 'pre',
        fontWeight: activo ? 800 : 500,
        opacity: activo ? 1 : 0.92,
        position: 'relative',
        '& svg': { fontSize: 17 },
        '&::after': activo
          ? {
              content: '""',
              position: 'absolute',
              left: 10,
              right: 10,
              bottom: 3,
              height: 3,
              borderRadius: 2,
              bgcolor: colores.blanco,
            }
          : undefined,
      }}
    >
      {icono}
      {texto}
    </ButtonBase>
  );
}

const CintaPortada = memo(function CintaPortada({
  novedades,
  busqueda,
}: {
  novedades: ValorObservable<readonly NovedadCinta[]>;
  busqueda: string;
}) {
  const items = useObservable(novedades);
  if (items.length === 0 || busqueda !== '') return null;
  return <CintaNovedades items={items} />;
});

function PastillaUbicacion({ textoClima, alActualizar }: { textoClima: string; alActualizar: () => void }) {
  const conocida = MiUbicacion.lat !== null && MiUbicacion.lng !== null;
  const lugar = !conocida ? 'Activar ubicación' : MiUbicacion.provincia || 'Ubicación activa';
  return (
    <ButtonBase
      onClick={alActualizar}
      sx={{
        color: colores.blanco,
        gap: 0.75,
        px: 1.5,
        height: 30,
        borderRadius: 999,
        flexShrink: 0,
        fontSize: 13,
        fontWeight: 600,
        bgcolor: 'rgba(255,255,255,0.14)',
        '& svg': { fontSize: 16 },
      }}
    >
      {conocida ? <Place /> : <LocationSearching />}
      <span>{lugar}</span>
      {textoClima !== '' && (
        <>
          <WbSunny sx={{ color: '#FFD54F' }} />
          <span>{textoClima}</span>
        </>
      )}
    </ButtonBase>
  );
}

function CampoBusqueda({
  texto,
  alEscribir,
  alLimpiar,
}: {
  texto: string;
  alEscribir: (t: string) => void;
  alLimpiar: () => void;
}) {
  const reloj = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (reloj.current) clearTimeout(reloj.current);
    },
    [],
  );
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        bgcolor: colores.blanco,
        borderRadius: 999,
        height: 44,
        pl: 1.5,
        pr: 0.5,
        boxShadow: '0 2px 8px rgba(13, 71, 161, 0.25)',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Search sx={{ color: colores.grisAzulado500, mr: 1 }} />
      <InputBase
        value={texto}
        placeholder="Buscá herramientas, celulares, rodados y más…"
        inputProps={{ 'aria-label': 'Buscar', enterKeyHint: 'search' }}
        onChange={(e) => {
          const crudo = e.target.value;
          alEscribir(crudo);
          if (reloj.current) clearTimeout(reloj.current);
          // Counted once the user stops typing, with the text as it stood then.
          reloj.current = setTimeout(() => EstadisticasApp.contarBusqueda(crudo), ESPERA_CONTAR_MS);
        }}
        sx={{
          flex: 1,
          fontSize: 14.5,
          minWidth: 0,
          '& input::placeholder': { color: '#78909C', opacity: 1 },
        }}
      />
      {texto !== '' && (
        <IconButton size="small" aria-label="Borrar búsqueda" onClick={alLimpiar}>
          <Close fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}

interface PropsBotones {
  email: string;
  ejecutarAccion: (clave: string) => void;
  abrirMenu: () => void;
}

const BotonesAnchos = memo(function BotonesAnchos({ p }: { p: PropsBotones }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
      <Button
        variant="contained"
        startIcon={<AddAPhoto />}
        onClick={() => p.ejecutarAccion('publicar')}
        sx={{
          bgcolor: NARANJA,
          '&:hover': { bgcolor: colores.naranja700 },
          borderRadius: 999,
          fontWeight: 800,
          mr: 0.5,
        }}
      >
        Publicar
      </Button>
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
      <ButtonBase
        aria-label="Abrir el menú"
        onClick={p.abrirMenu}
        sx={{
          ml: 0.5,
          gap: 0.75,
          pl: 0.5,
          pr: 1,
          py: 0.5,
          borderRadius: 999,
          bgcolor: 'rgba(255,255,255,0.18)',
          color: colores.blanco,
        }}
      >
        <AvatarUsuario email={p.email} radio={16} />
        <MenuIcon />
      </ButtonBase>
    </Box>
  );
});

const BotonesAngostos = memo(function BotonesAngostos({ p }: { p: PropsBotones }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, flexShrink: 0 }}>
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
      <ButtonBase
        aria-label="Abrir el menú"
        onClick={p.abrirMenu}
        sx={{ borderRadius: '50%', p: 0.5, ml: 0.25 }}
      >
        <AvatarUsuario email={p.email} radio={16} />
      </ButtonBase>
    </Box>
  );
});

const Marca = memo(function Marca({ ancha, alTocar }: { ancha: boolean; alTocar: () => void }) {
  const tamano = ancha ? 30 : 26;
  return (
    <ButtonBase
      aria-label="Zefra, volver a todo"
      onClick={alTocar}
      sx={{ gap: 1, borderRadius: 2, flexShrink: 0, justifyContent: 'flex-start' }}
    >
      <LogoQuiboSaltarin ancho={tamano} />
      <TextoZefra tamano={tamano} colorLetras={colores.blanco} colorPin={colores.pinZefra} />
    </ButtonBase>
  );
});

/** The publishing strip at the very top. */
const FranjaPublicar = memo(function FranjaPublicar({
  ejecutarAccion,
}: {
  ejecutarAccion: (clave: string) => void;
}) {
  return (
    <ButtonBase
      onClick={() => ejecutarAccion('publicar')}
      sx={{
        display: 'block',
        width: '100%',
        px: 2,
        py: 0.6,
        bgcolor: 'rgba(255, 183, 77, 0.22)',
        color: colores.naranja50,
        fontSize: 12,
        fontWeight: 700,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      Publicar es gratis y cobrás exactamente lo que pedís. ¡Publicá ahora!
    </ButtonBase>
  );
});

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
  const deCategoria = p.categoria !== 'Todas' && p.categoria !== '__almacen__';
  return (
    <Box sx={{ ...ANCHO, display: 'flex', alignItems: 'center', px: p.ancha ? 3 : 1 }}>
      <Box
        component="nav"
        aria-label="Secciones"
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          py: 0.25,
          gap: 0.25,
        }}
      >
        <MenuCategorias destacada={categoriasDestacada(p.categoria, p.tipo)} alElegir={p.accionSeccion} />
        <Box sx={{ width: '1px', height: 20, bgcolor: 'rgba(255,255,255,0.35)', mx: 0.75, flexShrink: 0 }} />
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
      </Box>
      {p.ancha && (
        <Box sx={{ pl: 1.5 }}>
          <PastillaUbicacion textoClima={p.textoClima} alActualizar={p.actualizarUbicacion} />
        </Box>
      )}
    </Box>
  );
});

const ANCHO = { maxWidth: ANCHO_CONTENIDO, mx: 'auto', width: '100%', boxSizing: 'border-box' } as const;

// A key typed in the search draws the field again and nothing else of the header: every other
// part is memoised on what it shows.
export const CabeceraInicio = memo(function CabeceraInicio(p: PropsCabecera) {
  const [versionUbicacion, redibujar] = useReducer((n: number) => n + 1, 0);
  const ubicacion = useAccionUsuario(
    async (vigente) => {
      await MiUbicacion.actualizar();
      if (!vigente()) return;
      redibujar();
      p.alActualizarUbicacion?.();
    },
    { error: 'No se pudo leer tu ubicación.' },
  );
  const correrUbicacion = ubicacion.correr;
  const actualizarUbicacion = useCallback(() => void correrUbicacion(), [correrUbicacion]);
  const { email, ejecutarAccion, abrirMenu } = p;
  const botones = useMemo(() => ({ email, ejecutarAccion, abrirMenu }), [email, ejecutarAccion, abrirMenu]);

  const campo = (
    <CampoBusqueda texto={p.textoBusqueda} alEscribir={p.alEscribir} alLimpiar={p.alLimpiarBusqueda} />
  );

  return (
    <Box
      component="header"
      data-cabecera={p.ancha ? 'ancha' : 'angosta'}
      sx={{
        background: DEGRADE_MARCA,
        color: colores.blanco,
        pt: 'env(safe-area-inset-top, 0px)',
        flexShrink: 0,
        boxShadow: '0 2px 10px rgba(13, 71, 161, 0.3)',
      }}
    >
      <FranjaPublicar ejecutarAccion={ejecutarAccion} />

      {p.ancha ? (
        <Box sx={{ ...ANCHO, display: 'flex', alignItems: 'center', gap: 2, px: 3, py: 1.25 }}>
          <Marca ancha alTocar={p.alTocarMarca} />
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
            <Box sx={{ width: '100%', maxWidth: 680 }}>{campo}</Box>
          </Box>
          <BotonesAnchos p={botones} />
        </Box>
      ) : (
        <Box sx={{ px: 1.5, pt: 0.75, pb: 1.25 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', mb: 0.75 }}>
            <Marca ancha={false} alTocar={p.alTocarMarca} />
            <Box sx={{ flex: 1 }} />
            <BotonesAngostos p={botones} />
          </Box>
          {campo}
        </Box>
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
    </Box>
  );
});

/** The orange "Publicar" pill floating over narrow screens. */
export const BotonPublicarFlotante = memo(function BotonPublicarFlotante({
  alTocar,
}: {
  alTocar: () => void;
}) {
  return (
    <Button
      variant="contained"
      startIcon={<AddAPhoto />}
      onClick={alTocar}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        zIndex: 5,
        bgcolor: NARANJA,
        '&:hover': { bgcolor: colores.naranja700 },
        borderRadius: 999,
        px: 2.5,
        py: 1.25,
        fontWeight: 800,
        fontSize: 15,
        boxShadow: '0 6px 16px rgba(239, 108, 0, 0.45)',
      }}
    >
      Publicar
    </Button>
  );
});
