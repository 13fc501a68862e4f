// The destinations of the side menu as one table: what each entry says, when it shows, and what
// it opens. The menu draws it; other lists of the same destinations can read it too.
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import BakeryDining from '@mui/icons-material/BakeryDining';
import BugReport from '@mui/icons-material/BugReport';
import BusinessCenter from '@mui/icons-material/BusinessCenter';
import Campaign from '@mui/icons-material/Campaign';
import Celebration from '@mui/icons-material/Celebration';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import EditCalendar from '@mui/icons-material/EditCalendar';
import EventAvailable from '@mui/icons-material/EventAvailable';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Groups from '@mui/icons-material/Groups';
import Insights from '@mui/icons-material/Insights';
import Inventory from '@mui/icons-material/Inventory';
import Inventory2 from '@mui/icons-material/Inventory2';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Loyalty from '@mui/icons-material/Loyalty';
import MenuBook from '@mui/icons-material/MenuBook';
import NoAccounts from '@mui/icons-material/NoAccounts';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import OndemandVideo from '@mui/icons-material/OndemandVideo';
import Payments from '@mui/icons-material/Payments';
import PointOfSale from '@mui/icons-material/PointOfSale';
import Policy from '@mui/icons-material/Policy';
import PriceChange from '@mui/icons-material/PriceChange';
import QrCode2 from '@mui/icons-material/QrCode2';
import QueryStats from '@mui/icons-material/QueryStats';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Storefront from '@mui/icons-material/Storefront';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Undo from '@mui/icons-material/Undo';
import Verified from '@mui/icons-material/Verified';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import type SvgIcon from '@mui/material/SvgIcon';
import type { Apertura, ArgumentosAbrir, ClavePantalla } from '@/pantallas';
import { colores } from '@/plataforma/ui/tokens';

/**
 * Builds the menu as plain data, so that drawing it needs no knowledge of any single destination.
 * `entradasMenu` receives the callbacks that need outside code and returns the entries in order,
 * most of them made through `entrada` and `pantalla`. Texts, icons, badges and visibility are
 * functions of a `ContextoMenu`, evaluated by whoever draws the entry, so one built table can
 * follow changes in the cart, the operations or the sound setting. What a tap does is described by
 * an `AccionMenu` value; building the table runs none of it. `ICONOS_MENU` is joined to the
 * entries by their visible title, not by `clave`.
 */
type Icono = typeof SvgIcon;

/** What the entries read to decide their texts and whether they show. */
export interface ContextoMenu {
  email: string;
  /**
   * Read through `soloAdministradores`, which decides whether the administration entries show.
   */
  administrador: boolean;
  /**
   * Feeds both the cart's badge and its detail: with 3, the badge function gives 3 and the detail
   * reads "3 productos".
   */
  lineasCarrito: number;
  /**
   * Becomes the badge of "Mis operaciones" unchanged, zero included.
   */
  operaciones: number;
  /**
   * Picks both the title and the icon of the sound entry, so the two agree for any given context.
   */
  sonidos: boolean;
}

/**
 * Told apart by `tipo`, so code that switches on it gets `apertura` or `correr` with the right
 * type. A new kind added here also needs its handling wherever the actions are carried out.
 */
export type AccionMenu =
  /** Closes the menu and opens the screen (see `abrir`). */
  | { tipo: 'pantalla'; apertura: Apertura }
  /** Closes the menu and runs the action. */
  | { tipo: 'correr'; correr: () => Promise<void> | void }
  /** The sound switch, which the menu runs itself. */
  | { tipo: 'sonidos' };

export type SeccionMenu = 'Mi actividad' | 'Vender' | 'Confianza y seguridad';

/**
 * The texts and the icon are functions even where they never change, so a reader treats each entry
 * alike: call it with the current context and use the result.
 */
export interface EntradaMenu {
  /**
   * Distinct within the table, and separate from the screen's own key: the entry `turnos` opens
   * the screen `misTurnos`.
   */
  clave: string;
  seccion: SeccionMenu;
  /**
   * The resulting text is also what `ICONOS_MENU` is keyed by. Rewording a title there listed
   * without changing its key in that map loses the match with its picture.
   */
  titulo: (c: ContextoMenu) => string;
  detalle: (c: ContextoMenu) => string;
  icono: (c: ContextoMenu) => Icono;
  acento: string;
  /**
   * Left out by entries that have nothing to count. Where present it returns the raw number, so
   * what to do with 0 is up to the code that draws the badge.
   */
  insignia?: (c: ContextoMenu) => number;
  /**
   * Left out when the entry sets no condition of its own; a reader must take absence as "show",
   * not as false.
   */
  mostrar?: (c: ContextoMenu) => boolean;
  accion: AccionMenu;
}

/**
 * One accent shared by the entries that are limited to administrators, which sets them apart from
 * the rest of their section.
 */
const ADMIN = colores.violeta600;
/**
 * Turns a constant into a function that ignores the context, which lets `entrada` accept plain
 * values where `EntradaMenu` asks for functions. Being generic, it serves both strings and icon
 * components.
 */
const fijo =
  <T>(v: T) =>
  () =>
    v;
/**
 * Reads the context at each call rather than when the table is built, so a change of account needs
 * only a new context, not a new table.
 */
const soloAdministradores = (c: ContextoMenu) => c.administrador;

/**
 * `K` ties the screen key to the arguments that screen takes, so a wrong pair fails to compile.
 * The rest tuple allows the key alone for screens that need nothing, as in
 * `pantalla('favoritos')`, where `props` is undefined; `pantalla('misReservas', { indice: 0 })`
 * passes an object.
 */
function pantalla<K extends ClavePantalla>(clave: K, ...[props]: ArgumentosAbrir<K>): AccionMenu {
  // The cast is there because the compiler cannot relate a generic `K` to one particular member of
  // `Apertura`. The checking is done by the parameters above, so building an `Apertura` elsewhere
  // with the same cast would skip it.
  return { tipo: 'pantalla', apertura: { clave, props } as Apertura };
}

/**
 * Covers the common entry, whose title, detail and icon are fixed. The arguments are positional
 * and the first four are strings or string literals, so swapping title and detail would still
 * compile.
 */
function entrada(
  clave: string,
  seccion: SeccionMenu,
  titulo: string,
  detalle: string,
  icono: Icono,
  acento: string,
  accion: AccionMenu,
  extra: Partial<EntradaMenu> = {},
): EntradaMenu {
  // `extra` is spread last so that it can replace a fixed value as well as add `insignia` or
  // `mostrar`. Moved before the other fields, the cart's live detail would be overwritten by its
  // empty placeholder.
  return {
    clave,
    seccion,
    titulo: fijo(titulo),
    detalle: fijo(detalle),
    icono: fijo(icono),
    acento,
    accion,
    ...extra,
  };
}

/** "1 producto", "3 productos"; the invitation while the cart is empty. */
export function detalleCarrito(lineas: number): string {
  // Zero and any negative count take this branch, so "0 productos" is never shown.
  if (lineas <= 0) return 'Pedí varias cosas juntas';
  return `${lineas} ${lineas === 1 ? 'producto' : 'productos'}`;
}

/**
 * Each call builds a new array with new entry objects. The three callbacks are stored as
 * references and start only when their entry's action is carried out.
 */
export function entradasMenu(acciones: {
  /**
   * Reached only from `adminCatalogo`, an entry shown to administrators.
   */
  abrirCatalogoDeComercio: () => Promise<void>;
  /**
   * Stored in the table's last entry, which has no `mostrar` and so is not tied to the
   * administrator flag.
   */
  borrarMiCuenta: () => Promise<void>;
  abrirArrepentimiento: () => Promise<void>;
}): EntradaMenu[] {
  // Short names for the section labels. The annotation makes the compiler reject a label that is
  // not in `SeccionMenu`, so a misspelling cannot create a fourth section.
  const A: SeccionMenu = 'Mi actividad';
  const V: SeccionMenu = 'Vender';
  const C: SeccionMenu = 'Confianza y seguridad';
  // The array order is the order a reader receives, with the entries of each section kept
  // together: first `A`, then `V`, then `C`. Put a new entry inside its section's run, at the
  // place where it should appear.
  return [
    entrada(
      'operaciones',
      A,
      'Mis operaciones',
      'Compras, ventas y alquileres',
      ReceiptLong,
      colores.primario,
      pantalla('misReservas', { indice: 0 }),
      { insignia: (c) => c.operaciones },
    ),
    entrada(
      'favoritos',
      A,
      'Favoritos',
      'Lo que guardaste',
      FavoriteBorder,
      colores.rojo600,
      pantalla('favoritos'),
    ),
    entrada('carrito', A, 'Mi carrito', '', ShoppingCart, colores.verde600, pantalla('carrito'), {
      // Replaces the empty string passed as the detail, because this text depends on the cart: 0
      // lines give the invitation and 1 gives "1 producto".
      detalle: (c) => detalleCarrito(c.lineasCarrito),
      // Counts cart lines, the same number the detail uses, so the badge and the text cannot
      // disagree.
      insignia: (c) => c.lineasCarrito,
    }),
    entrada(
      'alertas',
      A,
      'Mis alertas',
      'Búsquedas, precios y tiendas que seguís',
      NotificationsNone,
      colores.naranja600,
      pantalla('misAlertas'),
    ),
    entrada(
      'turnos',
      A,
      'Mis turnos',
      'Peluquería, uñas, clases…',
      EventAvailable,
      colores.purpura600,
      pantalla('misTurnos'),
    ),
    entrada(
      'cuentas',
      A,
      'Mis cuentas en comercios',
      'Lo que te anotaron en la libreta',
      MenuBook,
      colores.marron600,
      pantalla('misCuentas'),
    ),
    entrada(
      'pedidosVecinos',
      A,
      '¿Alguien tiene…?',
      'Pedí lo que buscás y te responden',
      Campaign,
      colores.verdeAzulado600,
      pantalla('pedidosVecinos'),
    ),
    entrada(
      'sobraHoy',
      A,
      'Lo que sobra hoy',
      'Ofertas del día para retirar',
      BakeryDining,
      colores.naranjaIntenso600,
      pantalla('sobraHoy'),
    ),
    entrada(
      'publicar',
      V,
      'Publicar un producto',
      'Es gratis',
      AddAPhoto,
      colores.naranja600,
      pantalla('publicar'),
    ),
    entrada(
      'perfil',
      V,
      'Mi tienda y perfil',
      'Nombre, horarios y banner',
      Storefront,
      colores.primario,
      pantalla('miPerfil'),
    ),
    entrada(
      'inventario',
      V,
      'Mi inventario',
      'Qué tenés y qué está alquilado',
      Inventory2,
      colores.marron700,
      pantalla('miInventario'),
    ),
    entrada(
      'ventas',
      V,
      'Mis ventas',
      'Cuánto vendiste: hoy, semana y mes',
      PointOfSale,
      colores.verde800,
      pantalla('misVentas'),
    ),
    entrada(
      'tiendaCalle',
      V,
      'Tu tienda en la calle',
      'Tu link, tu QR y carteles para imprimir',
      QrCode2,
      colores.grisAzulado800,
      pantalla('tiendaEnLaCalle'),
    ),
    entrada(
      'negocio',
      V,
      'Zefra Negocio',
      'Caja, stock, proveedores, precios y ganancia',
      BusinessCenter,
      colores.azul900,
      pantalla('miNegocio'),
    ),
    entrada(
      'mostrador',
      V,
      'Modo mostrador',
      'Pedidos en pantalla grande, con sonido',
      Storefront,
      colores.cian800,
      pantalla('modoMostrador'),
    ),
    entrada(
      'beneficios',
      V,
      'Beneficios para clientes',
      'Cambio, probador y tarjeta de sellos',
      Loyalty,
      colores.rosa600,
      pantalla('beneficiosTienda'),
    ),
    entrada(
      'agenda',
      V,
      'Mi agenda de turnos',
      'Para peluquerías, uñas, clases…',
      EditCalendar,
      colores.purpura700,
      pantalla('agendaTurnos'),
    ),
    entrada(
      'estadisticas',
      V,
      'Mis estadísticas',
      'Visitas, favoritos y seguidores',
      Insights,
      '#3949AB',
      pantalla('misEstadisticas'),
    ),
    entrada(
      'cupones',
      V,
      'Mis cupones',
      'Códigos de descuento para tus clientes',
      ConfirmationNumber,
      colores.rosa700,
      pantalla('misCupones'),
    ),
    entrada(
      'preciosRapidos',
      V,
      'Precios rápidos',
      'Cambiá muchos precios y el "hay / no hay"',
      PriceChange,
      colores.naranja800,
      pantalla('preciosRapidos'),
    ),
    entrada(
      'configPedidos',
      V,
      'Pedidos de mi tienda',
      'Pedido mínimo, preparación y envíos',
      Storefront,
      colores.azulClaro800,
      pantalla('configPedidos'),
    ),
    entrada(
      'combos',
      V,
      'Combos y promos',
      'Armá combos con tus productos',
      LocalOffer,
      colores.naranja900,
      pantalla('misCombos'),
    ),
    entrada(
      'cobros',
      V,
      'Mis cobros',
      'Tu cuenta de Mercado Pago',
      Payments,
      colores.cian700,
      pantalla('cobrosMP'),
    ),
    entrada(
      'verificar',
      C,
      'Verificar mi identidad',
      'DNI y selfie para alquilar',
      VerifiedUser,
      colores.verde800,
      pantalla('verificacion'),
    ),
    entrada(
      'invitar',
      C,
      'Invitar vecinos',
      'Tu código de invitación',
      Groups,
      colores.naranja700,
      pantalla('invitar'),
    ),
    entrada(
      'tutoriales',
      C,
      'Cómo usar Zefra',
      'Videos cortos, paso a paso',
      OndemandVideo,
      colores.rojo800,
      pantalla('tutoriales'),
    ),
    entrada(
      'ayuda',
      C,
      'Ayuda y preguntas',
      'Respuestas al toque y WhatsApp',
      SupportAgent,
      colores.verdeAzulado600,
      pantalla('ayuda'),
    ),
    entrada(
      'terminos',
      C,
      'Términos y seguridad',
      'Cómo te cuidamos',
      Policy,
      colores.grisAzulado600,
      pantalla('terminos'),
    ),
    entrada(
      'arrepentimiento',
      C,
      'Botón de arrepentimiento',
      'Cancelar una compra a un comercio (10 días)',
      Undo,
      colores.marron600,
      { tipo: 'correr', correr: acciones.abrirArrepentimiento },
    ),
    {
      clave: 'sonidos',
      seccion: C,
      // This entry is written out in full because its title and icon both depend on the context,
      // while `entrada` would fix them. Neither form of the title is a key of `ICONOS_MENU`, so
      // that map offers no picture for it.
      titulo: (c) => (c.sonidos ? 'Sonidos: activados' : 'Sonidos: desactivados'),
      detalle: fijo('Tocá para cambiar'),
      // Returns the component itself, not a rendered element, so the code that draws the menu
      // chooses its size and colour.
      icono: (c) => (c.sonidos ? VolumeUp : VolumeOff),
      acento: colores.primario,
      accion: { tipo: 'sonidos' },
    },
    entrada(
      'admin',
      C,
      'Panel de administración',
      'Denuncias y moderación',
      AdminPanelSettings,
      ADMIN,
      pantalla('admin'),
      { mostrar: soloAdministradores },
    ),
    entrada(
      'adminEstadisticas',
      C,
      'Estadísticas de Zefra',
      'Visitas, búsquedas y categorías',
      QueryStats,
      ADMIN,
      pantalla('adminEstadisticas'),
      { mostrar: soloAdministradores },
    ),
    entrada(
      'adminErrores',
      C,
      'Errores de la app',
      'Lo que falló en celulares y en la web',
      BugReport,
      ADMIN,
      pantalla('adminErrores'),
      { mostrar: soloAdministradores },
    ),
    entrada(
      'adminVisitados',
      C,
      'Locales visitados',
      'Poner el sello "Visitado por Zefra"',
      Verified,
      ADMIN,
      pantalla('adminVisitados'),
      { mostrar: soloAdministradores },
    ),
    entrada(
      'adminCampanas',
      C,
      'Fechas especiales',
      'Día del Padre, Navidad, Black Friday…',
      Celebration,
      ADMIN,
      pantalla('adminCampanas'),
      { mostrar: soloAdministradores },
    ),
    entrada(
      'adminCatalogo',
      C,
      'Cargar catálogo de un comercio',
      'Publicar y editar productos de una tienda',
      Inventory,
      ADMIN,
      { tipo: 'correr', correr: acciones.abrirCatalogoDeComercio },
      { mostrar: soloAdministradores },
    ),
    entrada(
      'borrarCuenta',
      C,
      'Borrar mi cuenta',
      'Elimina tus datos y publicaciones',
      NoAccounts,
      colores.gris800,
      { tipo: 'correr', correr: acciones.borrarMiCuenta },
    ),
  ];
}

/** Entries whose title has a picture of its own, and the picture's file under assets/iconos/. */
export const ICONOS_MENU: Readonly<Record<string, string>> = {
  'Mis operaciones': 'operaciones',
  'Mis turnos': 'operaciones',
  'Mi agenda de turnos': 'operaciones',
  Favoritos: 'favoritos',
  'Publicar un producto': 'vender',
  'Precios rápidos': 'vender',
  'Mi tienda y perfil': 'tienda',
  'Tu tienda en la calle': 'tienda',
  'Pedidos de mi tienda': 'tienda',
  'Mi inventario': 'inventario',
  'Cargar catálogo de un comercio': 'inventario',
  'Mis cobros': 'cobros',
  'Mi Billetera Zefra': 'cobros',
  'Mis ventas': 'cobros',
  'Modo mostrador': 'cobros',
  'Verificar mi identidad': 'verificar',
  'Locales visitados': 'verificar',
  'Invitar vecinos': 'invitar',
  'Cómo usar Zefra': 'tutoriales',
  'Ayuda por WhatsApp': 'ayuda',
  'Ayuda y preguntas': 'ayuda',
  'Términos y seguridad': 'terminos',
  'Botón de arrepentimiento': 'terminos',
  'Panel de administración': 'admin',
  'Errores de la app': 'admin',
  'Mis alertas': 'alertas',
  '¿Alguien tiene…?': 'alertas',
  'Lo que sobra hoy': 'comprar',
  'Mi carrito': 'comprar',
  'Mi negocio': 'estadisticas',
  'Zefra Negocio': 'estadisticas',
  'Mis estadísticas': 'estadisticas',
  'Estadísticas de Zefra': 'estadisticas',
  'Beneficios para clientes': 'cupones',
  'Mis cupones': 'cupones',
};
