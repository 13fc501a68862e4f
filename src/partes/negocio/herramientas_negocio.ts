// The business desk's catalogue of tools, as data: each entry's title, one-line detail, icon and
// colour, alert count, and the screen it opens. One table serves the tiles and any other list.
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWalletRounded';
import Autorenew from '@mui/icons-material/AutorenewRounded';
import Badge from '@mui/icons-material/BadgeRounded';
import LocalOffer from '@mui/icons-material/LocalOfferRounded';
import MenuBook from '@mui/icons-material/MenuBookRounded';
import NotificationsActive from '@mui/icons-material/NotificationsActiveRounded';
import QrCode from '@mui/icons-material/QrCode2Rounded';
import Storefront from '@mui/icons-material/StorefrontRounded';
import type { Apertura } from '@/pantallas';
import { argb } from '@/plataforma/ui/tokens';

/**
 * Plain data with no JSX, so whoever lists the entries decides how to draw them and how to open
 * `destino`.
 */
export interface AccesoNegocio {
  /**
   * A count, not a flag; 0 means nothing is waiting.
   */
  alerta: number;
  /** 0xAARRGGBB. */
  color: number;
  /**
   * The screen's key plus, for a screen that takes them, its props, as `configurarQR` does with
   * `desdeCobro`. Being typed as `Apertura`, a key that type does not know fails to compile.
   */
  destino: Apertura;
  detalle: string;
  /**
   * The component itself, not an element, so the list that draws it can give it size and colour.
   */
  icono: SvgIconComponent;
  titulo: string;
}

/**
 * Figures that change while the desk is in use. A new live count belongs here and is then read in
 * `seccionesNegocio`, so the catalogue itself fetches nothing.
 */
export interface DatosNegocio {
  /** The owner's operations still waiting for acceptance. */
  nuevos: number;
}

/** The catalogue's sections, built anew from the latest figures. */
export function seccionesNegocio(datos: DatosNegocio | null): { nombre: string; accesos: AccesoNegocio[] }[] {
  // Null figures give the same full catalogue with an alert of 0, so the tools can be listed
  // without waiting for the count.
  const nuevos = datos?.nuevos ?? 0;
  // Array order is the order handed to the list, for sections and for entries within them. Only
  // the app orders entry takes its alert from the figures; the others carry a fixed 0. The arrays
  // are new on each call, so a caller that compares by identity has to keep the result itself.
  return [
    {
      nombre: 'Vender y cobrar',
      accesos: [
        {
          titulo: 'Caja del día',
          detalle: 'Cuánto vendiste y cómo te pagaron',
          icono: AccountBalanceWallet,
          color: argb.verdeZefra,
          alerta: 0,
          destino: { clave: 'caja' },
        },
        {
          titulo: 'Cobrar con QR',
          detalle: 'Mercado Pago o la app del banco, sin posnet',
          icono: QrCode,
          color: argb.azulMercadoPago,
          alerta: 0,
          destino: { clave: 'configurarQR', props: { desdeCobro: false } },
        },
        {
          titulo: 'Pedidos de la app',
          detalle: 'Lo que te piden los vecinos por Zefra',
          icono: NotificationsActive,
          color: argb.naranjaZefra,
          alerta: nuevos,
          destino: { clave: 'modoMostrador' },
        },
        {
          titulo: 'Libreta de fiado',
          detalle: 'Quién te debe y cuánto',
          icono: MenuBook,
          color: argb.marron600,
          alerta: 0,
          destino: { clave: 'libretas' },
        },
        {
          titulo: 'Cajeros y empleados',
          detalle: 'Venden con su cuenta, sin ver tus números',
          icono: Badge,
          color: argb.verdeAzulado600,
          alerta: 0,
          destino: { clave: 'empleados' },
        },
      ],
    },
    {
      nombre: 'Mi tienda en Zefra',
      accesos: [
        {
          titulo: 'Pedido mínimo y envíos',
          detalle: 'Mínimo de compra, preparación y envíos',
          icono: Storefront,
          color: argb.naranjaZefra,
          alerta: 0,
          destino: { clave: 'configPedidos' },
        },
        {
          titulo: 'Combos y promos',
          detalle: 'Armá combos con tus productos en segundos',
          icono: LocalOffer,
          color: argb.rosa600,
          alerta: 0,
          destino: { clave: 'misCombos' },
        },
      ],
    },
    {
      nombre: 'Clientes',
      accesos: [
        {
          titulo: 'Clientes que vuelven',
          detalle: '"¿Te preparo lo de siempre?" cuando les toca',
          icono: Autorenew,
          color: argb.verdeAzulado600,
          alerta: 0,
          destino: { clave: 'clientesVuelven' },
        },
      ],
    },
  ];
}

/** The notice of app orders to accept, or null when there are none. */
export function textoPedidosParaAceptar(n: number): string | null {
  // Zero and anything below it give null, which lets the caller leave the notice out altogether.
  // From there 1 takes the singular, "1 pedido", and 3 gives "3 pedidos de la app para aceptar".
  if (n <= 0) return null;
  return n === 1 ? '1 pedido de la app para aceptar' : `${n} pedidos de la app para aceptar`;
}
