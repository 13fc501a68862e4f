// The quick accesses of the home and the layout rules of its blocks.
import {
  Bolt,
  EventAvailable,
  Favorite,
  type Icono,
  Inventory2,
  LocalShipping,
  NearMe,
  Receipt,
  Sell,
  Storefront,
} from '@/plataforma/ui/kit/iconos';
import { colores } from '@/plataforma/ui/tokens';

// ---- quick accesses

export interface EntradaAcceso {
  accion: string;
  activo: boolean;
  color: string;
  icono: Icono;
  texto: string;
}

/** The picture of each entry, by action key: an app asset's name (the icon resolves its address). */
export const IMAGENES_ACCESO: Readonly<Record<string, string>> = {
  cerca: 'assets/iconos/cerca.png',
  alquilar: 'assets/iconos/alquilar.png',
  vender: 'assets/iconos/comprar.png',
  publicar: 'assets/iconos/vender.png',
  servicios: 'assets/iconos/servicios.png',
  favoritos: 'assets/iconos/favoritos.png',
  operaciones: 'assets/iconos/operaciones.png',
  inventario: 'assets/iconos/inventario.png',
};

/** The eight entries for the home state; "Comprar" shows sales, "Vender" opens the form. */
export function entradasAcceso(cerca: boolean, tipo: string): EntradaAcceso[] {
  return [
    { accion: 'cerca', texto: 'Cerca tuyo', activo: cerca, icono: NearMe, color: colores.verdeZefra },
    {
      accion: 'alquilar',
      texto: 'Alquilar',
      activo: tipo === 'Alquilar',
      icono: EventAvailable,
      color: colores.naranjaZefra,
    },
    {
      accion: 'vender',
      texto: 'Comprar',
      activo: tipo === 'Vender',
      icono: Storefront,
      color: colores.primario,
    },
    { accion: 'publicar', texto: 'Vender', activo: false, icono: Sell, color: colores.azul900 },
    {
      accion: 'servicios',
      texto: 'Servicios',
      activo: tipo === 'Servicios',
      icono: LocalShipping,
      color: colores.verdeAzulado600,
    },
    { accion: 'favoritos', texto: 'Favoritos', activo: false, icono: Favorite, color: colores.rojoA200 },
    {
      accion: 'operaciones',
      texto: 'Mis operaciones',
      activo: false,
      icono: Receipt,
      color: colores.violeta600,
    },
    {
      accion: 'inventario',
      texto: 'Mi inventario',
      activo: false,
      icono: Inventory2,
      color: colores.azul900,
    },
  ];
}

export interface Promo {
  accion: string;
  titulo: string;
  texto: string;
  enlace: string;
  icono: Icono;
  color: string;
}

export const PROMOS: readonly Promo[] = [
  {
    accion: 'publicar',
    titulo: 'Cobrás lo que pedís',
    texto: 'Ponés cuánto querés recibir y el comprador ve el precio final.',
    enlace: 'Publicar',
    icono: Sell,
    color: colores.primario,
  },
  {
    accion: 'cerca',
    titulo: 'Retiralo en minutos',
    texto: 'Productos de tus vecinos, sin costo de envío.',
    enlace: 'Ver cerca tuyo',
    icono: Bolt,
    color: colores.verdeZefra,
  },
  {
    accion: 'alquilar',
    titulo: 'Alquilá y ahorrá',
    texto: 'Usá lo que necesitás por día y ahorrá casi todo lo que te saldría comprarlo.',
    enlace: 'Ver alquileres',
    icono: EventAvailable,
    color: colores.naranjaZefra,
  },
];

const ANCHO_PROMO_MIN = 282;

/** Cards share one row when each can be 282 wide; otherwise they scroll sideways at 290. */
export function promosEnFila(ancho: number, cuantas = PROMOS.length): boolean {
  return ancho >= ANCHO_PROMO_MIN * cuantas;
}

/** The steps share a row from 900 wide; below that they stand in a column. */
export function pasosEnFila(ancho: number): boolean {
  return ancho >= 900;
}
