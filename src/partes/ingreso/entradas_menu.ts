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
import type { ReactNode } from 'react';
import { colores } from '@/plataforma/ui/tokens';

type Icono = typeof SvgIcon;

/** What the entries read to decide their texts and whether they show. */
export interface ContextoMenu {
  email: string;
  administrador: boolean;
  lineasCarrito: number;
  operaciones: number;
  sonidos: boolean;
}

export type AccionMenu =
  /** Closes the menu and pushes the screen, loading its section the first time. */
  | { tipo: 'pantalla'; cargar: () => Promise<ReactNode> }
  /** Closes the menu and runs the action. */
  | { tipo: 'correr'; correr: () => Promise<void> | void }
  /** The sound switch, which the menu runs itself. */
  | { tipo: 'sonidos' };

export type SeccionMenu = 'Mi actividad' | 'Vender' | 'Confianza y seguridad';

export interface EntradaMenu {
  clave: string;
  seccion: SeccionMenu;
  titulo: (c: ContextoMenu) => string;
  detalle: (c: ContextoMenu) => string;
  icono: (c: ContextoMenu) => Icono;
  acento: string;
  insignia?: (c: ContextoMenu) => number;
  mostrar?: (c: ContextoMenu) => boolean;
  accion: AccionMenu;
}

const ADMIN = colores.violeta600;
const fijo =
  <T,>(v: T) =>
  () =>
    v;
const soloAdministradores = (c: ContextoMenu) => c.administrador;

function pantalla(cargar: () => Promise<ReactNode>): AccionMenu {
  return { tipo: 'pantalla', cargar };
}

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
  if (lineas <= 0) return 'Pedí varias cosas juntas';
  return `${lineas} ${lineas === 1 ? 'producto' : 'productos'}`;
}

export function entradasMenu(acciones: {
  abrirCatalogoDeComercio: () => Promise<void>;
  borrarMiCuenta: () => Promise<void>;
  abrirArrepentimiento: () => Promise<void>;
}): EntradaMenu[] {
  const A: SeccionMenu = 'Mi actividad';
  const V: SeccionMenu = 'Vender';
  const C: SeccionMenu = 'Confianza y seguridad';
  return [
    entrada(
      'operaciones',
      A,
      'Mis operaciones',
      'Compras, ventas y alquileres',
      ReceiptLong,
      colores.primario,
      pantalla(async () => {
        const { PantallaMisReservas } = await import('@/partes/operaciones/pantalla_mis_reservas');
        return <PantallaMisReservas indice={0} />;
      }),
      { insignia: (c) => c.operaciones },
    ),
    entrada(
      'favoritos',
      A,
      'Favoritos',
      'Lo que guardaste',
      FavoriteBorder,
      colores.rojo600,
      pantalla(async () => {
        const { PantallaFavoritos } = await import('@/partes/favoritos_y_tienda/pantalla_favoritos');
        return <PantallaFavoritos />;
      }),
    ),
    entrada(
      'carrito',
      A,
      'Mi carrito',
      '',
      ShoppingCart,
      colores.verde600,
      pantalla(async () => {
        const { PantallaCarrito } = await import('@/partes/almacen/pantalla_carrito');
        return <PantallaCarrito />;
      }),
      { detalle: (c) => detalleCarrito(c.lineasCarrito), insignia: (c) => c.lineasCarrito },
    ),
    entrada(
      'alertas',
      A,
      'Mis alertas',
      'Búsquedas, precios y tiendas que seguís',
      NotificationsNone,
      colores.naranja600,
      pantalla(async () => {
        const { PantallaMisAlertas } = await import('@/partes/portada/pantalla_mis_alertas');
        return <PantallaMisAlertas />;
      }),
    ),
    entrada(
      'turnos',
      A,
      'Mis turnos',
      'Peluquería, uñas, clases…',
      EventAvailable,
      colores.purpura600,
      pantalla(async () => {
        const { PantallaMisTurnos } = await import('@/partes/servicios_pro/pantalla_mis_turnos');
        return <PantallaMisTurnos />;
      }),
    ),
    entrada(
      'cuentas',
      A,
      'Mis cuentas en comercios',
      'Lo que te anotaron en la libreta',
      MenuBook,
      colores.marron600,
      pantalla(async () => {
        const { PantallaMisCuentas } = await import('@/partes/negocio/pantalla_mis_cuentas');
        return <PantallaMisCuentas />;
      }),
    ),
    entrada(
      'pedidosVecinos',
      A,
      '¿Alguien tiene…?',
      'Pedí lo que buscás y te responden',
      Campaign,
      colores.verdeAzulado600,
      pantalla(async () => {
        const { PantallaPedidosVecinos } = await import('@/partes/barrio/pantalla_pedidos_vecinos');
        return <PantallaPedidosVecinos />;
      }),
    ),
    entrada(
      'sobraHoy',
      A,
      'Lo que sobra hoy',
      'Ofertas del día para retirar',
      BakeryDining,
      colores.naranjaIntenso600,
      pantalla(async () => {
        const { PantallaSobraHoy } = await import('@/partes/barrio/pantalla_sobra_hoy');
        return <PantallaSobraHoy />;
      }),
    ),
    entrada(
      'publicar',
      V,
      'Publicar un producto',
      'Es gratis',
      AddAPhoto,
      colores.naranja600,
      pantalla(async () => {
        const { PantallaPublicar } = await import('@/partes/publicar/pantalla_publicar');
        return <PantallaPublicar />;
      }),
    ),
    entrada(
      'perfil',
      V,
      'Mi tienda y perfil',
      'Nombre, horarios y banner',
      Storefront,
      colores.primario,
      pantalla(async () => {
        const { PantallaMiPerfil } = await import('@/partes/chat_y_perfil/pantalla_mi_perfil');
        return <PantallaMiPerfil />;
      }),
    ),
    entrada(
      'inventario',
      V,
      'Mi inventario',
      'Qué tenés y qué está alquilado',
      Inventory2,
      colores.marron700,
      pantalla(async () => {
        const { PantallaMiInventario } = await import('@/partes/chat_y_perfil/pantalla_mi_inventario');
        return <PantallaMiInventario />;
      }),
    ),
    entrada(
      'ventas',
      V,
      'Mis ventas',
      'Cuánto vendiste: hoy, semana y mes',
      PointOfSale,
      colores.verde800,
      pantalla(async () => {
        const { PantallaMisVentas } = await import('@/partes/ventas/pantalla_mis_ventas');
        return <PantallaMisVentas />;
      }),
    ),
    entrada(
      'tiendaCalle',
      V,
      'Tu tienda en la calle',
      'Tu link, tu QR y carteles para imprimir',
      QrCode2,
      colores.grisAzulado800,
      pantalla(async () => {
        const { PantallaTiendaEnLaCalle } = await import('@/partes/tienda_calle/pantalla_tienda_en_la_calle');
        return <PantallaTiendaEnLaCalle />;
      }),
    ),
    entrada(
      'negocio',
      V,
      'Zefra Negocio',
      'Caja, stock, proveedores, precios y ganancia',
      BusinessCenter,
      colores.azul900,
      pantalla(async () => {
        const { PantallaMiNegocio } = await import('@/partes/negocio/pantalla_mi_negocio');
        return <PantallaMiNegocio />;
      }),
    ),
    entrada(
      'mostrador',
      V,
      'Modo mostrador',
      'Pedidos en pantalla grande, con sonido',
      Storefront,
      colores.cian800,
      pantalla(async () => {
        const { PantallaModoMostrador } = await import('@/partes/pedidos_pro/pantalla_modo_mostrador');
        return <PantallaModoMostrador />;
      }),
    ),
    entrada(
      'beneficios',
      V,
      'Beneficios para clientes',
      'Cambio, probador y tarjeta de sellos',
      Loyalty,
      colores.rosa600,
      pantalla(async () => {
        const { PantallaBeneficiosTienda } = await import('@/partes/premium/pantalla_beneficios_tienda');
        return <PantallaBeneficiosTienda />;
      }),
    ),
    entrada(
      'agenda',
      V,
      'Mi agenda de turnos',
      'Para peluquerías, uñas, clases…',
      EditCalendar,
      colores.purpura700,
      pantalla(async () => {
        const { PantallaAgendaTurnos } = await import('@/partes/servicios_pro/pantalla_agenda_turnos');
        return <PantallaAgendaTurnos />;
      }),
    ),
    entrada(
      'estadisticas',
      V,
      'Mis estadísticas',
      'Visitas, favoritos y seguidores',
      Insights,
      '#3949AB',
      pantalla(async () => {
        const { PantallaMisEstadisticas } = await import('@/partes/ventas/pantalla_mis_estadisticas');
        return <PantallaMisEstadisticas />;
      }),
    ),
    entrada(
      'cupones',
      V,
      'Mis cupones',
      'Códigos de descuento para tus clientes',
      ConfirmationNumber,
      colores.rosa700,
      pantalla(async () => {
        const { PantallaMisCupones } = await import('@/partes/stock_y_proveedores/pantalla_mis_cupones');
        return <PantallaMisCupones />;
      }),
    ),
    entrada(
      'preciosRapidos',
      V,
      'Precios rápidos',
      'Cambiá muchos precios y el "hay / no hay"',
      PriceChange,
      colores.naranja800,
      pantalla(async () => {
        const { PantallaPreciosRapidos } = await import(
          '@/partes/stock_y_proveedores/pantalla_precios_rapidos'
        );
        return <PantallaPreciosRapidos />;
      }),
    ),
    entrada(
      'configPedidos',
      V,
      'Pedidos de mi tienda',
      'Pedido mínimo, preparación y envíos',
      Storefront,
      colores.azulClaro800,
      pantalla(async () => {
        const { PantallaConfigPedidos } = await import('@/partes/pedidos_pro/pantalla_config_pedidos');
        return <PantallaConfigPedidos />;
      }),
    ),
    entrada(
      'combos',
      V,
      'Combos y promos',
      'Armá combos con tus productos',
      LocalOffer,
      colores.naranja900,
      pantalla(async () => {
        const { PantallaMisCombos } = await import('@/partes/combos/pantalla_mis_combos');
        return <PantallaMisCombos />;
      }),
    ),
    entrada(
      'cobros',
      V,
      'Mis cobros',
      'Tu cuenta de Mercado Pago',
      Payments,
      colores.cian700,
      pantalla(async () => {
        const { PantallaCobrosMP } = await import('@/partes/pagos/pantalla_cobros_mp');
        return <PantallaCobrosMP />;
      }),
    ),
    entrada(
      'verificar',
      C,
      'Verificar mi identidad',
      'DNI y selfie para alquilar',
      VerifiedUser,
      colores.verde800,
      pantalla(async () => {
        const { PantallaVerificacion } = await import('@/partes/confianza/pantalla_verificacion');
        return <PantallaVerificacion />;
      }),
    ),
    entrada(
      'invitar',
      C,
      'Invitar vecinos',
      'Tu código de invitación',
      Groups,
      colores.naranja700,
      pantalla(async () => {
        const { PantallaInvitar } = await import('@/partes/servicios_pro/pantalla_invitar');
        return <PantallaInvitar />;
      }),
    ),
    entrada(
      'tutoriales',
      C,
      'Cómo usar Zefra',
      'Videos cortos, paso a paso',
      OndemandVideo,
      colores.rojo800,
      pantalla(async () => {
        const { PantallaTutoriales } = await import('@/partes/ayuda/pantalla_tutoriales');
        return <PantallaTutoriales />;
      }),
    ),
    entrada(
      'ayuda',
      C,
      'Ayuda y preguntas',
      'Respuestas al toque y WhatsApp',
      SupportAgent,
      colores.verdeAzulado600,
      pantalla(async () => {
        const { PantallaAyuda } = await import('@/partes/ayuda/pantalla_ayuda');
        return <PantallaAyuda />;
      }),
    ),
    entrada(
      'terminos',
      C,
      'Términos y seguridad',
      'Cómo te cuidamos',
      Policy,
      colores.grisAzulado600,
      pantalla(async () => {
        const { PantallaTerminos } = await import('./pantalla_terminos');
        return <PantallaTerminos />;
      }),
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
      titulo: (c) => (c.sonidos ? 'Sonidos: activados' : 'Sonidos: desactivados'),
      detalle: fijo('Tocá para cambiar'),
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
      pantalla(async () => {
        const { PantallaAdmin } = await import('@/partes/admin/pantalla_admin');
        return <PantallaAdmin />;
      }),
      { mostrar: soloAdministradores },
    ),
    entrada(
      'adminEstadisticas',
      C,
      'Estadísticas de Zefra',
      'Visitas, búsquedas y categorías',
      QueryStats,
      ADMIN,
      pantalla(async () => {
        const { PantallaAdminEstadisticas } = await import('@/partes/admin/pantalla_admin_estadisticas');
        return <PantallaAdminEstadisticas />;
      }),
      { mostrar: soloAdministradores },
    ),
    entrada(
      'adminErrores',
      C,
      'Errores de la app',
      'Lo que falló en celulares y en la web',
      BugReport,
      ADMIN,
      pantalla(async () => {
        const { PantallaAdminErrores } = await import('@/partes/admin/pantalla_admin_errores');
        return <PantallaAdminErrores />;
      }),
      { mostrar: soloAdministradores },
    ),
    entrada(
      'adminVisitados',
      C,
      'Locales visitados',
      'Poner el sello "Visitado por Zefra"',
      Verified,
      ADMIN,
      pantalla(async () => {
        const { PantallaAdminVisitados } = await import('@/partes/premium/pantalla_admin_visitados');
        return <PantallaAdminVisitados />;
      }),
      { mostrar: soloAdministradores },
    ),
    entrada(
      'adminCampanas',
      C,
      'Fechas especiales',
      'Día del Padre, Navidad, Black Friday…',
      Celebration,
      ADMIN,
      pantalla(async () => {
        const { PantallaAdminCampanas } = await import('@/partes/fechas_especiales/pantalla_admin_campanas');
        return <PantallaAdminCampanas />;
      }),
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
