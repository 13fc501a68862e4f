// The clothing section's filters: one record the section owns and its panel edits as a copy, the
// garment groups with the rule that puts a listing in one, and the colour table every clothing
// view draws from.
import { kmDesdeMi } from '@/partes/fotos_y_utilidades/distancia';
import { catalogoCargado } from '@/partes/modelo_y_catalogo/catalogo';
import { tokensTexto } from '@/partes/modelo_y_catalogo/deteccion';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { colores } from '@/plataforma/ui/tokens';
import { _normTalle, MiTalle } from './mi_talle';

export const GENEROS_FILTRO = ['Todo', 'Mujer', 'Hombre', 'Niñas', 'Niños', 'Bebés', 'Unisex'] as const;
export const ESTADOS_ROPA = ['Nuevo con etiqueta', 'Nuevo', 'Como nuevo', 'Usado'] as const;
export const ENTREGAS_ROPA = ['Envío gratis', 'Con envío', 'Retiro en el día'] as const;

/** The garment groups in the order of the section's chips, each with the garment types it holds. */
export const GRUPOS_PRENDA: readonly (readonly [grupo: string, palabras: readonly string[]])[] = [
  ['Remeras y tops', ['Remera', 'Musculosa', 'Camisa', 'Blusa', 'Top', 'Chomba']],
  ['Pantalones y jeans', ['Pantalón', 'Jean', 'Jogging', 'Calza', 'Short', 'Bermuda']],
  [
    'Buzos y camperas',
    [
      'Buzo',
      'Sweater',
      'Cárdigan',
      'Campera',
      'Campera inflable',
      'Campera de jean',
      'Chaleco',
      'Tapado',
      'Saco',
    ],
  ],
  ['Vestidos y polleras', ['Vestido', 'Pollera', 'Enterito', 'Mono']],
  ['Zapatillas', ['Zapatillas', 'Botines']],
  ['Calzado', ['Zapatos', 'Botas', 'Borcegos', 'Sandalias', 'Ojotas', 'Pantuflas']],
  [
    'Carteras y accesorios',
    [
      'Gorra',
      'Gorro',
      'Bufanda',
      'Guantes',
      'Cartera',
      'Mochila',
      'Riñonera',
      'Billetera',
      'Cinturón',
      'Lentes de sol',
      'Reloj',
      'Bijouterie',
    ],
  ],
  ['Ropa deportiva', ['Conjunto deportivo', 'Calza', 'Jogging', 'Short']],
  ['Ropa interior y mallas', ['Ropa interior', 'Pijama', 'Malla', 'Medias y soquetes']],
  ['Trabajo y disfraces', ['Traje', 'Disfraz', 'Ambo / uniforme', 'Ropa de trabajo']],
];

const PALABRAS_GRUPO = new Map(GRUPOS_PRENDA);

/** The clothing colours in the order every view lists them, each with the colour drawn for it. */
export const TABLA_COLORES_ROPA: readonly (readonly [nombre: string, color: string])[] = [
  ['Negro', colores.gris900],
  ['Blanco', colores.blanco],
  ['Gris', colores.gris500],
  ['Azul', '#1E3A8A'],
  ['Celeste', colores.azul200],
  ['Rojo', colores.rojo600],
  ['Rosa', '#F48FB1'],
  ['Violeta', colores.purpura600],
  ['Verde', colores.verde600],
  ['Amarillo', '#FDD835'],
  ['Naranja', colores.naranja600],
  ['Marrón', '#8D6E63'],
  ['Beige', '#D7CCC8'],
  ['Estampado', '#B0BEC5'],
];

const COLOR_DE = new Map(TABLA_COLORES_ROPA);

/** The colour drawn for a clothing colour's name; grey for a name outside the table. */
export function colorRopa(nombre: string): string {
  return COLOR_DE.get(nombre) ?? colores.bordeColorRopa;
}

/** Relative luminance of a "#RRGGBB" colour (0 black, 1 white). */
export function luminancia(hex: string): number {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  const canal = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * canal((n >> 16) & 255) + 0.7152 * canal((n >> 8) & 255) + 0.0722 * canal(n & 255);
}

/** The check mark drawn over a chosen swatch: black on light colours, white on dark ones. */
export function colorMarca(hex: string): string {
  return luminancia(hex) > 0.5 ? colores.negro : colores.blanco;
}

/** The garment types of the clothing catalogue, once it has loaded (empty before). */
function tiposRopa(): ReadonlySet<string> {
  const c = catalogoCargado();
  if (c === null) return VACIO;
  if (c !== catalogoVisto) {
    catalogoVisto = c;
    tiposVistos = new Set(c.tiposDe('Indumentaria'));
  }
  return tiposVistos;
}
const VACIO: ReadonlySet<string> = new Set();
let catalogoVisto: unknown = null;
let tiposVistos: ReadonlySet<string> = VACIO;

// A title's tokens, by title: thousands of listings are tested against a group at every redraw.
const tokensDeTitulo = new Map<string, ReadonlySet<string>>();
function tokensTitulo(titulo: string): ReadonlySet<string> {
  let t = tokensDeTitulo.get(titulo);
  if (!t) {
    if (tokensDeTitulo.size > 20000) tokensDeTitulo.clear();
    t = new Set(tokensTexto(titulo));
    tokensDeTitulo.set(titulo, t);
  }
  return t;
}
const tokensPalabra = new Map<string, readonly string[]>();

/**
 * Whether the listing is a garment of the group: its garment type is one of the group's words; a
 * type of the catalogue from another group says no; without a known type, the title decides.
 */
export function prendaEsDelGrupo(
  h: Herramienta,
  grupo: string,
  tipos: ReadonlySet<string> = tiposRopa(),
): boolean {
  const palabras = PALABRAS_GRUPO.get(grupo) ?? [];
  if (palabras.includes(h.modelo)) return true;
  if (h.modelo !== '' && tipos.has(h.modelo)) return false;
  const titulo = tokensTitulo(h.nombre);
  return palabras.some((p) => {
    let tp = tokensPalabra.get(p);
    if (!tp) {
      tp = tokensTexto(p);
      tokensPalabra.set(p, tp);
    }
    return tp.length > 0 && tp.every((t) => titulo.has(t));
  });
}

export interface OpcionesCumpleRopa {
  ignorarPrecio?: boolean;
}

export class FiltrosRopa {
  genero: string = 'Todo';
  grupo: string | null = null;
  estado: string | null = null;
  entrega: string | null = null;
  talles = new Set<string>();
  colores = new Set<string>();
  marcas = new Set<string>();
  precioDesde: number | null = null;
  precioHasta: number | null = null;
  kmMax: number | null = null;
  soloMiTalle = false;

  /** How many of the panel's filters are in use (both price bounds count once). */
  get cantidadPanel(): number {
    let n = 0;
    if (this.talles.size > 0) n++;
    if (this.colores.size > 0) n++;
    if (this.marcas.size > 0) n++;
    if (this.estado !== null) n++;
    if (this.entrega !== null) n++;
    if (this.precioDesde !== null || this.precioHasta !== null) n++;
    if (this.kmMax !== null) n++;
    return n;
  }

  get vacio(): boolean {
    return this.genero === 'Todo' && this.grupo === null && !this.soloMiTalle && this.cantidadPanel === 0;
  }

  /** The same values in new sets: editing the copy leaves this record untouched. */
  copia(): FiltrosRopa {
    const c = Object.assign(new FiltrosRopa(), this);
    c.talles = new Set(this.talles);
    c.colores = new Set(this.colores);
    c.marcas = new Set(this.marcas);
    return c;
  }

  /** Clears what the panel counts; gender, group and "only my size" stay. */
  limpiarPanel(): void {
    this.talles = new Set();
    this.colores = new Set();
    this.marcas = new Set();
    this.entrega = this.estado = null;
    this.kmMax = this.precioHasta = this.precioDesde = null;
  }

  /** Whether the listing passes every filter, in order; the first that fails says no. */
  cumple(h: Herramienta, { ignorarPrecio = false }: OpcionesCumpleRopa = {}): boolean {
    if (this.genero !== 'Todo') {
      const g = h.generoRopa;
      const unisex = g === 'Unisex' && (this.genero === 'Mujer' || this.genero === 'Hombre');
      if (g !== this.genero && !unisex) return false;
    }
    if (this.grupo !== null && !prendaEsDelGrupo(h, this.grupo)) return false;
    if (this.talles.size > 0 && !h.tallesConStock.some((t) => this.talles.has(_normTalle(t)))) return false;
    if (this.soloMiTalle && !MiTalle.meQueda(h)) return false;
    if (this.colores.size > 0 && !h.coloresRopa.some((c) => this.colores.has(c))) return false;
    if (this.marcas.size > 0 && !this.marcas.has(h.marca)) return false;
    if (this.estado !== null && h.estadoRopa !== this.estado) return false;
    if (this.entrega !== null) {
      if (this.entrega === 'Envío gratis') {
        if (!h.envioVendedor || (h.envioPrecioNeto ?? 0) !== 0) return false;
      } else if (this.entrega === 'Con envío') {
        if (!h.envioVendedor) return false;
      } else if (this.entrega === 'Retiro en el día') {
        const km = kmDesdeMi(h.lat, h.lng);
        if (km === null || km > 20) return false;
      }
    }
    if (!ignorarPrecio && (this.precioDesde !== null || this.precioHasta !== null)) {
      const p = h.precioVentaNum;
      if (p === null) return false;
      if (this.precioDesde !== null && p < this.precioDesde) return false;
      if (this.precioHasta !== null && p > this.precioHasta) return false;
    }
    if (this.kmMax !== null) {
      const km = kmDesdeMi(h.lat, h.lng);
      if (km === null || km > this.kmMax) return false;
    }
    return true;
  }
}
