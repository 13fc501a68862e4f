// The side menu of the home: a card about the user, every destination of the app in three
// sections, the administrator tools for administrators, and, fixed at the bottom, the push test
// and sign-out. It opens from the right as a layer of the navigator, so the back button closes it.

import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import GppGood from '@mui/icons-material/GppGood';
import LinkIcon from '@mui/icons-material/Link';
import Logout from '@mui/icons-material/Logout';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Wallpaper from '@mui/icons-material/Wallpaper';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactElement, type ReactNode, useState } from 'react';
import { config, esAdministrador } from '@/config';
import { abrirApertura, correrFlujo } from '@/pantallas';
import { Carrito, cantidadDeLineas } from '@/partes/almacen/carrito';
import { useCuentaOperaciones } from '@/partes/chat_y_perfil/contador_operaciones';
import { identidadCargada } from '@/partes/confianza/identidad';
import { AvatarUsuario } from '@/partes/fotos_y_utilidades/avatar_usuario';
import { type Perfil, usePerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { imagenDeFoto } from '@/partes/fotos_y_utilidades/url_foto';
import { PuntoBadge } from '@/partes/operaciones/punto_badge';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { useObservableDe } from '@/plataforma/ui/observable';
import { colores } from '@/plataforma/ui/tokens';
import { alternarSonidos, cambiarFondoMenu } from './acciones_menu';
import { cerrarSesion, probarNotificaciones } from './cuenta';
import {
  type ContextoMenu,
  type EntradaMenu,
  entradasMenu,
  ICONOS_MENU,
  type SeccionMenu,
} from './entradas_menu';
import { fondoDelMenu, nombreDelMenu } from './fondo_menu';
import { rutaAsset } from './marcas_datos';

/**
 * In pixels; the menu's root also has a `maxWidth` of 100vw, so a screen narrower than 340 gets a
 * menu as wide as itself.
 */
const ANCHO_MENU = 340;
/**
 * Painted as the header's own background, beneath `FondoCabecera`, so it is what shows while a
 * photo loads, when there is none, and when one fails.
 */
const DEGRADE = `linear-gradient(135deg, ${colores.azul900} 0%, ${colores.azul800} 40%, ${colores.primario} 75%, ${colores.azulClaro400} 100%)`;
/**
 * The order in which the sections are drawn. Each string is compared with an entry's `seccion`, so
 * an entry whose section is not listed here gets no row, although the lookups by `clave` in
 * `MenuLateral` would still find it.
 */
const SECCIONES: SeccionMenu[] = ['Mi actividad', 'Vender', 'Confianza y seguridad'];

/**
 * Reads a profile field as text: a missing field or one of another type, such as the number 7,
 * gives ''. Nothing is trimmed, so a field of two spaces still counts as filled for the callers
 * that compare with ''.
 */
function texto(perfil: Perfil, clave: string): string {
  const v = perfil[clave];
  return typeof v === 'string' ? v : '';
}

/**
 * The picture is looked up by the title as displayed, so rewording an entry's title loses its
 * picture unless its key in `ICONOS_MENU` changes too. A title without a key gets the plain icon
 * on a 12% tint of its accent.
 */
function IconoEntrada({ titulo, icono, acento }: { titulo: string; icono: ReactElement; acento: string }) {
  const archivo = ICONOS_MENU[titulo];
  // Set by the image's `onError` and not reset here, so after one failed load the tile keeps the
  // plain icon until it is mounted again.
  const [fallo, setFallo] = useState(false);
  // Chooses between image and icon only. The tile's background depends on `archivo` alone, so an
  // icon standing in for a failed image keeps the pale box and its shadow.
  const conImagen = archivo !== undefined && !fallo;
  return (
    <Box
      data-icono={conImagen ? archivo : 'simple'}
      sx={{
        width: 44,
        height: 44,
        borderRadius: '12px',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: acento,
        ...(archivo !== undefined
          ? { bgcolor: '#EEF3F8', boxShadow: '0 2px 6px rgba(30, 60, 90, 0.12)' }
          : { bgcolor: `color-mix(in srgb, ${acento} 12%, transparent)` }),
      }}
    >
      {conImagen ? (
        <Box
          component="img"
          alt=""
          src={rutaAsset(`assets/iconos/${archivo}.png`)}
          onError={() => setFallo(true)}
          sx={{ width: 34, height: 34, objectFit: 'contain' }}
        />
      ) : (
        icono
      )}
    </Box>
  );
}

/** One entry: its tile, its title and detail, and a chevron or its count. */
export function ItemMenu({
  icono,
  acento,
  titulo,
  alTocar,
  detalle,
  insignia = 0,
  colorTitulo,
}: {
  icono: ReactElement;
  acento: string;
  /**
   * Besides being the visible text, it selects the tile's picture and becomes `data-entrada`, by
   * which the tests find the row.
   */
  titulo: string;
  alTocar: () => void;
  /**
   * Left out or empty, its line is not rendered and the title stands alone.
   */
  detalle?: string;
  /**
   * Above 0 the count takes the chevron's place; at 0, the default, the chevron shows.
   */
  insignia?: number;
  colorTitulo?: string;
}) {
  // The whole row is one button, so the chevron or badge is not a target of its own. The text
  // column's `minWidth: 0` lets it shrink beside the fixed 44-pixel tile instead of pushing the
  // badge out.
  return (
    <ButtonBase
      onClick={alTocar}
      data-entrada={titulo}
      sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: 1.5, px: 2, py: 0.9 }}
    >
      <IconoEntrada titulo={titulo} icono={icono} acento={acento} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: colorTitulo ?? '#1F2933', lineHeight: 1.25 }}>
          {titulo}
        </Typography>
        {detalle && (
          <Typography sx={{ fontSize: 12.5, color: '#6B7785', lineHeight: 1.3, mt: 0.2 }}>
            {detalle}
          </Typography>
        )}
      </Box>
      {insignia > 0 ? <PuntoBadge numero={insignia} /> : <ChevronRight sx={{ color: '#B0BAC5' }} />}
    </ButtonBase>
  );
}

/**
 * The capitals come from CSS, so the text passed in can stay exactly the string that entries carry
 * as their `seccion`.
 */
function TituloMenu({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="h2"
      sx={{
        fontSize: 12,
        fontWeight: 800,
        color: '#7B8794',
        letterSpacing: 0.6,
        textTransform: 'uppercase',
        px: 2,
        pt: 2,
        pb: 0.5,
      }}
    >
      {children}
    </Typography>
  );
}

function Chip({
  icono,
  texto,
  fondo,
  alTocar,
}: {
  icono: ReactElement;
  texto: string;
  fondo: string;
  alTocar: () => void;
}) {
  // The `& svg` rule sets the icon to 16 pixels, so callers pass icons without a size.
  return (
    <ButtonBase
      onClick={alTocar}
      sx={{
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 999,
        bgcolor: fondo,
        color: colores.blanco,
        fontSize: 12.5,
        fontWeight: 700,
        '& svg': { fontSize: 16 },
      }}
    >
      {icono}
      {texto}
    </ButtonBase>
  );
}

/**
 * Lays the photo and a 42% black veil over the header's gradient, the veil keeping the white text
 * readable. Both are positioned absolutely, so the header's content sits in a `position: relative`
 * box after them; without that it would be painted underneath.
 */
function FondoCabecera({ foto }: { foto: string | null }) {
  // Holds the address that failed, not a flag: when the user's background changes, the new address
  // differs from it and gets its own attempt.
  const [fallida, setFallida] = useState<string | null>(null);
  let fuente: string | null = null;
  if (foto) {
    try {
      // This runs during the render, so an address that makes it throw must be caught here, or the
      // error would take the menu down with it. It then counts as no photo.
      fuente = imagenDeFoto(foto, { ancho: 900 });
    } catch {
      fuente = null;
    }
  }
  if (!fuente || fallida === fuente) return null;
  return (
    <>
      <Box
        component="img"
        alt=""
        data-fondo-menu=""
        src={fuente}
        onError={() => setFallida(fuente)}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.42)' }} />
    </>
  );
}

interface PropsMenu {
  /**
   * Identifies the user throughout: profile, operations count, avatar and the administrator check
   * all take it.
   */
  email: string;
  cerrar: () => void;
  /** False once the home is gone: a late choice of background does nothing then. */
  vigente?: () => boolean;
}

/**
 * Gathers the user's live data into `c`, lets the entries decide from it what they show, and sends
 * the list, the chips and the publish button through `correr`. Only the background button and the
 * two rows at the bottom call their actions directly.
 */
export function MenuLateral({ email, cerrar, vigente = () => true }: PropsMenu) {
  const perfil = usePerfil(email);
  const operaciones = useCuentaOperaciones(email);
  const lineasCarrito = useObservableDe(Carrito.items, cantidadDeLineas);
  // Rebuilt at every render. The counts come from hooks and refresh the open menu; `sonidos` is a
  // plain read, so its label follows the setting at the next render, in practice the next time the
  // menu opens.
  const c: ContextoMenu = {
    email,
    administrador: esAdministrador(email),
    lineasCarrito,
    operaciones,
    sonidos: Sonidos.activados,
  };

  // Closes the menu first, so that what the action opens is not left behind it. An entry either
  // opens a screen, switches the sounds or runs its own function. The promise is not awaited, so
  // an action has to report its own failures.
  const correr = (e: EntradaMenu) => {
    const a = e.accion;
    cerrar();
    if (a.tipo === 'pantalla') void abrirApertura(a.apertura);
    else if (a.tipo === 'sonidos') void alternarSonidos();
    else void a.correr();
  };

  const tieneBanner = texto(perfil, 'bannerTienda') !== '';
  // A stored 'azul' counts as a background too: `tieneFondo` is then true although `fondoDelMenu`
  // gives null and the gradient shows.
  const tieneFondo = texto(perfil, 'fondoMenu') !== '';
  // Strictly the boolean: a profile with 'true' or 1 here still shows the chip that offers to
  // link.
  const mpVinculado = perfil.mpVinculado === true;
  const identidad = texto(perfil, 'identidad');
  const verificada = identidadCargada(identidad);

  // The actions passed in are those this component supplies to the entries. An entry without
  // `mostrar` is kept by the `?? true`; one that has it is asked with `c`, which is how the
  // administrator tools disappear for everybody else.
  const entradas = entradasMenu({
    abrirCatalogoDeComercio: () => correrFlujo('catalogoDeComercio'),
    borrarMiCuenta: async () => {
      const { borrarMiCuenta } = await import('./cuenta');
      await borrarMiCuenta();
    },
    abrirArrepentimiento: async () => {
      await abrirEnlaceExterno(`${config.sitioWeb}/devoluciones.html#arrepentimiento`);
    },
  }).filter((e) => e.mostrar?.(c) ?? true);

  // Taken from the filtered list, so the chips and the publish button run the very same action as
  // the entry in the list. If an entry is hidden or its `clave` changes, the lookup gives
  // undefined and the tap does nothing, without an error.
  const cobros = entradas.find((e) => e.clave === 'cobros');
  const verificar = entradas.find((e) => e.clave === 'verificar');
  const publicar = entradas.find((e) => e.clave === 'publicar');

  // A full-height column in which the header and the bottom rows may not shrink and only the `nav`
  // between them scrolls, so signing out stays in reach however long the list is.
  return (
    <Box
      sx={{
        width: ANCHO_MENU,
        maxWidth: '100vw',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: colores.blanco,
      }}
    >
      <Box
        data-cabecera-menu={fondoDelMenu(perfil) ? 'foto' : 'azul'}
        sx={{
          position: 'relative',
          overflow: 'hidden',
          background: DEGRADE,
          color: colores.blanco,
          px: 2,
          pb: 2,
          pt: 'calc(env(safe-area-inset-top, 0px) + 22px)',
          flexShrink: 0,
        }}
      >
        <FondoCabecera foto={fondoDelMenu(perfil)} />
        <Box sx={{ position: 'relative' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
            <Box sx={{ borderRadius: '50%', p: '3px', bgcolor: 'rgba(255,255,255,0.9)', lineHeight: 0 }}>
              <AvatarUsuario email={email} radio={30} />
            </Box>
            <Box sx={{ flex: 1 }} />
            <Tooltip title="Cambiar el fondo">
              <IconButton
                aria-label="Cambiar el fondo"
                sx={{ color: colores.blanco }}
                onClick={() => {
                  // The choice of background goes on after the menu has closed, which is why
                  // `vigente` is handed over: it can be asked again later, whereas the two flags
                  // are fixed at the moment of the tap.
                  cerrar();
                  void cambiarFondoMenu(email, tieneBanner, tieneFondo, vigente);
                }}
              >
                <Wallpaper />
              </IconButton>
            </Tooltip>
            <IconButton aria-label="Cerrar el menú" sx={{ color: colores.blanco }} onClick={cerrar}>
              <Close />
            </IconButton>
          </Box>
          <Typography data-nombre-menu="" noWrap sx={{ fontSize: 21, fontWeight: 800, mt: 1.25 }}>
            {nombreDelMenu(perfil, email)}
          </Typography>
          <Typography noWrap sx={{ fontSize: 13, opacity: 0.9 }}>
            {email}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.5 }}>
            <Chip
              icono={mpVinculado ? <CheckCircle /> : <LinkIcon />}
              texto={mpVinculado ? 'Mercado Pago vinculado' : 'Vincular Mercado Pago'}
              fondo={mpVinculado ? colores.verde800 : colores.naranja800}
              alTocar={() => cobros && correr(cobros)}
            />
            <Chip
              icono={verificada ? <GppGood /> : <ShieldOutlined />}
              texto={verificada ? 'Identidad verificada' : 'Verificá tu identidad'}
              fondo={verificada ? colores.verde800 : 'rgba(255,255,255,0.22)'}
              alTocar={() => verificar && correr(verificar)}
            />
          </Box>
        </Box>
      </Box>

      <Box component="nav" aria-label="Menú" sx={{ flex: 1, overflowY: 'auto', pb: 1 }}>
        {SECCIONES.map((s) => (
          <Box key={s}>
            <TituloMenu>{s}</TituloMenu>
            {entradas
              .filter((e) => e.seccion === s)
              .map((e) => {
                // `icono` returns a component, not an element, and JSX needs it under a
                // capitalised name. The title, detail and count are functions of `c` as well, so
                // the row is keyed by `clave`, which stays put when a title such as "Sonidos:
                // activados" changes.
                const Icono = e.icono(c);
                return (
                  <ItemMenu
                    key={e.clave}
                    icono={<Icono />}
                    acento={e.acento}
                    titulo={e.titulo(c)}
                    detalle={e.detalle(c)}
                    insignia={e.insignia?.(c) ?? 0}
                    alTocar={() => correr(e)}
                  />
                );
              })}
          </Box>
        ))}
        <Box
          sx={{
            m: 2,
            p: 2,
            borderRadius: 4,
            color: colores.blanco,
            background: `linear-gradient(135deg, #FFA726 0%, ${colores.naranja600} 55%, ${colores.naranjaIntenso600} 100%)`,
            boxShadow: '0 6px 16px rgba(244, 81, 30, 0.3)',
          }}
        >
          <Typography sx={{ fontWeight: 800, fontSize: 17, lineHeight: 1.25 }}>
            Vendé en Zefra y pagá mucho menos
          </Typography>
          <Typography sx={{ fontSize: 13.5, mt: 0.5, opacity: 0.95 }}>
            Vos fijás cuánto querés cobrar.
          </Typography>
          <ButtonBase
            onClick={() => publicar && correr(publicar)}
            sx={{
              mt: 1.5,
              px: 2,
              py: 0.9,
              borderRadius: 999,
              bgcolor: colores.blanco,
              color: colores.naranja900,
              fontWeight: 800,
              fontSize: 14,
            }}
          >
            Publicar gratis
          </ButtonBase>
        </Box>
      </Box>
      <Divider />
      <Box sx={{ flexShrink: 0, pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <ItemMenu
          icono={<NotificationsNone />}
          acento={colores.primario}
          titulo="Probar notificaciones"
          alTocar={() => {
            cerrar();
            void probarNotificaciones();
          }}
        />
        <ItemMenu
          icono={<Logout />}
          acento={colores.rojo600}
          colorTitulo={colores.rojo700}
          titulo="Cerrar sesión"
          alTocar={() => {
            cerrar();
            // The menu is already closing when this fails, so the failure is told through the
            // global notices and not inside the menu.
            cerrarSesion().catch((e) => {
              console.debug('No se pudo cerrar la sesión: ', e);
              void avisosGlobal.mostrar({
                texto: 'No pudimos cerrar la sesión. Probá de nuevo.',
                tipo: 'error',
              });
            });
          }}
        />
      </Box>
    </Box>
  );
}

/** The menu in its drawer from the right edge, as a layer of the navigator. */
export function CapaMenuLateral({
  abierta,
  cerrar,
  alSalir,
  zIndex,
  email,
  vigente,
}: {
  abierta: boolean;
  /**
   * Only a request: the backdrop, the Escape key and the menu's own buttons all end here, and the
   * drawer stays until `abierta` turns false. The arrow functions around it keep the drawer's
   * event arguments from reaching it.
   */
  cerrar: () => void;
  /**
   * Called once the slide-out has finished. The owner should keep this component mounted until
   * then, or the closing animation is cut short.
   */
  alSalir: () => void;
  /**
   * Left out, or 0, the drawer keeps the library's own stacking level.
   */
  zIndex?: number;
  email: string;
  vigente?: () => boolean;
}) {
  return (
    <Drawer
      anchor="right"
      open={abierta}
      onClose={() => cerrar()}
      sx={zIndex ? { zIndex } : undefined}
      slotProps={{ transition: { onExited: () => alSalir() }, paper: { sx: { maxWidth: '100vw' } } }}
    >
      <MenuLateral email={email} cerrar={() => cerrar()} vigente={vigente} />
    </Drawer>
  );
}
