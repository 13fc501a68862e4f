// The looks every screen shares, named once: the colours (each exact colour by its Material
// palette name, or by what it is where it is ours), the roles the screens give them, the spacing
// scale, the corner radii and the type sizes. A colour that two files use is one of these; a
// colour given for one element only may stay a named constant beside its component.

/** Every shared colour as CSS ("#RRGGBB"), by name. */
export const paleta = {
  blanco: '#FFFFFF',
  negro: '#000000',

  azul50: '#E3F2FD',
  azul100: '#BBDEFB',
  azul200: '#90CAF9',
  azul600: '#1E88E5',
  azul800: '#1565C0',
  azul900: '#0D47A1',
  azulClaro400: '#29B6F6',
  azulClaro800: '#0277BD',
  verde50: '#E8F5E9',
  verde100: '#C8E6C9',
  verde200: '#A5D6A7',
  verde600: '#43A047',
  verde700: '#388E3C',
  verde800: '#2E7D32',
  verdeAzulado50: '#E0F2F1',
  verdeAzulado100: '#B2DFDB',
  verdeAzulado600: '#00897B',
  verdeAzulado800: '#00695C',
  verdeAzulado900: '#004D40',
  verde900: '#1B5E20',
  cian700: '#0097A7',
  cian800: '#00838F',
  amarillo800: '#F9A825',
  ambar50: '#FFF8E1',
  ambar500: '#FFC107',
  ambar700: '#FFA000',
  naranja50: '#FFF3E0',
  naranja100: '#FFE0B2',
  naranja200: '#FFCC80',
  naranja300: '#FFB74D',
  naranja600: '#FB8C00',
  naranja700: '#F57C00',
  naranja800: '#EF6C00',
  naranja900: '#E65100',
  naranjaIntenso600: '#F4511E',
  naranjaIntenso800: '#D84315',
  naranjaIntenso900: '#BF360C',
  rojo50: '#FFEBEE',
  rojo100: '#FFCDD2',
  rojo600: '#E53935',
  rojo700: '#D32F2F',
  rojo800: '#C62828',
  rojo900: '#B71C1C',
  rojoA200: '#FF5252',
  rosa50: '#FCE4EC',
  rosa100: '#F8BBD0',
  rosa600: '#D81B60',
  rosa700: '#C2185B',
  rosa400: '#EC407A',
  rosa800: '#AD1457',
  rosa900: '#880E4F',
  purpura600: '#8E24AA',
  purpura700: '#7B1FA2',
  purpura900: '#4A148C',
  purpura800: '#6A1B9A',
  indigo600: '#3949AB',
  violeta600: '#5E35B1',
  marron50: '#EFEBE9',
  marron600: '#6D4C41',
  marron700: '#5D4037',
  gris100: '#F5F5F5',
  gris200: '#EEEEEE',
  gris300: '#E0E0E0',
  gris400: '#BDBDBD',
  gris500: '#9E9E9E',
  gris600: '#757575',
  gris700: '#616161',
  gris800: '#424242',
  gris900: '#212121',
  grisAzulado500: '#607D8B',
  grisAzulado600: '#546E7A',
  grisAzulado700: '#455A64',
  grisAzulado800: '#37474F',

  // Ours.
  /** The brand's orange: sales, offers, what calls to act. */
  naranjaZefra: '#FF6F3C',
  /** The brand's green: money saved, things that went well. */
  verdeZefra: '#00A86B',
  /** The light aqua of the map pin over the brand word on blue. */
  pinZefra: '#7CF5EA',
  /** The vivid violet of 3-D views and services. */
  violetaVivo: '#7C3AED',
  /** Dark ink of the home's blocks. */
  tinta: '#1B2430',
  /** Dark ink of the home's grid and sections. */
  tintaProfunda: '#1A1A2E',
  /** Navy of prices and active marks on cards. */
  marino: '#1A2433',
  /** Dark navy of finder eyes and 360° badges. */
  marinoOscuro: '#0F2340',
  /** Muted text of the home's blocks. */
  pizarra: '#5B6573',
  /** Muted text of the catalogue's lists. */
  pizarraClara: '#5F6B7A',
  /** The screen's background behind pages. */
  fondoPantalla: '#F4F6F8',
  /** A faint cold tint behind icons and hints. */
  fondoHielo: '#F3F7FC',
  /** The background of list screens. */
  fondoNube: '#F3F5F8',
  /** The unselected part of a range: its rail and the bars outside the bounds. */
  grisRango: '#E3E8EE',
  /** The thin border of a filter pill or chip not chosen. */
  bordePildora: '#DDE3EA',
  /** WhatsApp's own green, on the buttons that open it. */
  verdeWhatsApp: '#25D366',
  /** The theme's secondary teal. */
  verdeAzulado400: '#26A69A',
  /** Mercado Pago's blue, of every button and link that leads to its pages. */
  azulMercadoPago: '#009EE3',
  /** The grey outline of a clothing colour's dot or swatch. */
  bordeColorRopa: '#CFD8DC',
  /** The clothing section's light lavender: the buyer's own sizes, a garment without photos. */
  lavandaRopa: '#F3E5F5',
  /** The neutral fill of a chip not chosen. */
  fondoChip: '#F1F4F8',
  /** "Como nuevo" on a garment's photo. */
  violeta400: '#7E57C2',
  /** "Usado" on a garment's photo. */
  grisAzulado400: '#78909C',
  /** The light purple of the clothes hanger on a garment without photos. */
  purpura200: '#CE93D8',
  /** The clothing block of the publish form: its very light lavender and its light purple border. */
  lavandaSuave: '#FAF3FC',
  purpuraClaro: '#E1BEE7',
  // The trades' covers and pictures.
  grisAzulado900: '#263238',
  cian400: '#26C6DA',
  marron800: '#4E342E',
  grisAzulado200: '#B0BEC5',
  verdeAzulado200: '#80CBC4',
  rosa300: '#F06292',
  rosa200: '#F48FB1',
  ambar600: '#FFB300',
  marron400: '#8D6E63',
  marron100: '#D7CCC8',
  verde400: '#66BB6A',
  marron200: '#BCAAA4',
  verdeClaro400: '#9CCC65',
  grisAzulado300: '#90A4AE',
  azulClaro700: '#0288D1',
  ambar300: '#FFD54F',
} as const;

export type NombreColor = keyof typeof paleta;

/** What the screens mean by a colour. */
const ROLES = {
  primario: paleta.azul600,
  primarioOscuro: paleta.azul900,
  secundario: paleta.verdeAzulado400,
  acento: paleta.naranjaZefra,
  exito: paleta.verdeZefra,
  error: paleta.rojo700,
  fondo: paleta.fondoPantalla,
  superficie: paleta.blanco,
  /** Text and icons on a coloured fill. */
  sobreColor: paleta.blanco,
  borde: paleta.gris300,
} as const satisfies Record<string, string>;

export type RolColorQuibo = keyof typeof ROLES;

/**
 * Every shared colour and role as CSS, written as `colorQuibo` writes it ("#1e88e5"):
 * `colores.primario`, `colores.naranja800`.
 */
export const colores: Readonly<Record<NombreColor | RolColorQuibo, string>> = Object.fromEntries(
  Object.entries({ ...paleta, ...ROLES }).map(([nombre, css]) => [nombre, css.toLowerCase()]),
) as Record<NombreColor | RolColorQuibo, string>;

/**
 * The same colours as 32-bit numbers with the alpha byte first (0xFF1E88E5), for the code that
 * takes a colour that way (`colorQuibo`, stored banner colours, badges).
 */
export const argb: Readonly<Record<NombreColor | RolColorQuibo, number>> = Object.fromEntries(
  Object.entries(colores).map(([nombre, css]) => [
    nombre,
    (0xff000000 | Number.parseInt(css.slice(1), 16)) >>> 0,
  ]),
) as Record<NombreColor | RolColorQuibo, number>;

/** A shared colour with an opacity from 0 to 1, as CSS. */
export function conOpacidad(css: string, opacidad: number): string {
  const n = Number.parseInt(css.slice(1), 16);
  const a = Math.min(1, Math.max(0, opacidad));
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${a})`;
}

/** The spacing scale, in CSS pixels: gaps, paddings, margins. */
export const espacio = {
  minimo: 2,
  chico: 4,
  medio: 8,
  normal: 12,
  amplio: 16,
  grande: 24,
  enorme: 32,
} as const;

/** Corner radii, in CSS pixels. */
export const radio = {
  chico: 8,
  medio: 12,
  tarjeta: 16,
  grande: 20,
  /** Fully round ends, whatever the height. */
  pastilla: 999,
} as const;

/** Type sizes, in CSS pixels. */
export const texto = {
  mini: 11,
  chico: 12,
  normal: 13,
  cuerpo: 14,
  destacado: 16,
  subtitulo: 18,
  titulo: 20,
  grande: 24,
} as const;
