// The home carousel's slides: their icons by action (plain ones: the carousel is drawn at every
// start of the home), its height, and the two publishing strips.
import {
  AddAPhoto,
  EventAvailable,
  Favorite,
  Groups,
  HelpOutlineRounded,
  type Icono,
  Inventory2,
  LocalOffer,
  NearMe,
  PlayCircle,
  Receipt,
  Sell,
  Shield,
  ShieldMoon,
  Storefront,
  Videocam,
} from '@/plataforma/ui/kit/iconos';
import { argb } from '@/plataforma/ui/tokens';

const ICONOS: Readonly<Record<string, Icono>> = {
  publicar: Sell,
  cerca: NearMe,
  reels: PlayCircle,
  vivo: Videocam,
  alquilar: EventAvailable,
  vender: Storefront,
  ofertas: LocalOffer,
  favoritos: Favorite,
  operaciones: Receipt,
  inventario: Inventory2,
  invitar: Groups,
  terminos: Shield,
  ayuda: HelpOutlineRounded,
};

export function iconoParaAccion(accion: string): Icono {
  return Object.hasOwn(ICONOS, accion) ? ICONOS[accion] : ShieldMoon;
}

/**
 * The carousel's height as CSS. On narrow screens it grows with the device's text scale `s` (the
 * root font size over 16 px, held between 1 and 1.6): 200 + (s - 1) x 110 px, or 140 + (s - 1) x 90
 * when compact. Written in rem, the browser applies the scale itself: reading the root's font size
 * while the home is being drawn forced a style pass of the whole page.
 */
export function altoCarrusel(angosto: boolean, compacto: boolean): string {
  if (!angosto) return compacto ? '170px' : '300px';
  const [base, porEscala] = compacto ? [140, 90] : [200, 110];
  return `clamp(${base}px, calc(${base - porEscala}px + ${porEscala / 16}rem), ${base + porEscala * 0.6}px)`;
}

/** The two strips of the listing page, both to "publicar". */
export const FRANJAS = {
  vender: {
    titulo: 'Vendé en Zefra y pagá mucho menos',
    texto: 'Publicar es gratis y vos fijás cuánto querés cobrar.',
    boton: 'Publicar ahora',
    colorA: argb.naranjaZefra,
    colorB: argb.naranjaIntenso800,
    icono: Sell,
  },
  guardado: {
    titulo: '¿Tenés algo guardado sin usar?',
    texto: 'Publicalo en minutos. Vos elegís cuánto querés cobrar y el comprador ve el precio final.',
    boton: 'Publicar gratis',
    colorA: argb.azul900,
    colorB: argb.primario,
    icono: AddAPhoto,
  },
} as const;
