// A shop page's catalogue in memory: which of the owner's listings a viewer sees, the offers, the
// category counts and the public sections, and the search, kind, category, section and sort
// that turn them into the grid. Nothing here reads the database; the page calls it at each build.
import { esAdministrador } from '@/config';
import { kmDesdeMi } from '@/partes/fotos_y_utilidades/distancia';
import { sinAcentos } from '@/partes/fotos_y_utilidades/texto';
import type { SeccionTienda } from '@/partes/mermas_y_secciones/secciones_tienda';
import { publicacionOculta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';

export const TIPOS_TIENDA = [
  { texto: 'Todo', tipo: 'Todo' },
  { texto: 'Venta', tipo: 'Venta' },
  { texto: 'Alquiler', tipo: 'Alquiler' },
  { texto: '🔥 Ofertas', tipo: 'Ofertas' },
] as const;
export type TipoTienda = (typeof TIPOS_TIENDA)[number]['tipo'];

export const ORDENES_TIENDA = [
  'Destacados',
  'Más nuevos',
  'Menor precio',
  'Mayor precio',
  'Más cerca',
] as const;
export type OrdenTienda = (typeof ORDENES_TIENDA)[number];

export interface FiltrosTienda {
  busqueda: string;
  tipo: TipoTienda;
  categoria: string | null;
  /** The id of the selected section. */
  seccion: string | null;
  orden: OrdenTienda;
}

/** Every filter back to its start: what the page opens with and what "Limpiar" leaves. */
export function limpiarFiltros(): FiltrosTienda {
  return { busqueda: '', tipo: 'Todo', categoria: null, seccion: null, orden: 'Destacados' };
}

/** The value of the category menu's first item ("Todas las categorías"). */
export const TODAS_LAS_CATEGORIAS = '__todas';

/** The price a listing is sorted by: the sale price of a sale, else the day price when it has one. */
export function precioOrden(h: Herramienta): number | null {
  if (h.modalidad === 'Vender') return h.precioVentaNum;
  return h.precioDia ?? h.precioVentaNum;
}

function pasaTipo(h: Herramienta, tipo: TipoTienda): boolean {
  switch (tipo) {
    case 'Todo':
      return true;
    case 'Venta':
      return h.modalidad !== 'Alquilar' && h.modalidad !== 'Servicio';
    case 'Alquiler':
      return h.modalidad !== 'Vender' && h.modalidad !== 'Servicio';
    case 'Ofertas':
      return h.descuentoPct !== null;
  }
}

// Listings are immutable records made again at each snapshot: their searchable text is kept per
// record, as stored. Instead of lower-casing and folding every listing's text at each new
// snapshot, each piece of the folded query becomes a case-blind pattern in which a plain letter
// also matches its accented forms: the same matches, without a pass over every text.
const textos = new WeakMap<Herramienta, string>();

function textoBuscable(h: Herramienta): string {
  let t = textos.get(h);
  if (t === undefined) {
    t = `${h.nombre} ${h.marca} ${h.modelo} ${h.categoria} ${h.descripcion}`;
    textos.set(h, t);
  }
  return t;
}

const VARIANTES: Readonly<Record<string, string>> = {
  a: '[aá]',
  e: '[eé]',
  i: '[ií]',
  o: '[oó]',
  u: '[uúü]',
  n: '[nñ]',
};

/** The pattern of one piece of the folded query. */
function patronDe(pieza: string): RegExp {
  let fuente = '';
  for (const c of pieza) fuente += VARIANTES[c] ?? c.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
  return new RegExp(fuente, 'i');
}

function msCreado(h: Herramienta): number {
  const c = h.datosCrudos.creado as { toMillis?: () => number } | number | null | undefined;
  if (typeof c === 'number') return c;
  if (c && typeof c.toMillis === 'function') return c.toMillis();
  return 0;
}

/** The key of one listing under the sort order; `null` only for a missing price. */
function claveOrden(h: Herramienta, orden: OrdenTienda): number | null {
  switch (orden) {
    case 'Destacados':
      // A discount weighs more than any number of photos.
      return (h.descuentoPct !== null ? 1e6 : 0) + h.fotosBase64.length;
    case 'Más nuevos':
      return msCreado(h);
    case 'Menor precio':
    case 'Mayor precio':
      return precioOrden(h);
    case 'Más cerca':
      return kmDesdeMi(h.lat, h.lng) ?? 999999;
  }
}

/** The results of the grid: the listings that pass every filter, available ones first, in the order chosen. */
export function filtrar(
  listados: readonly Herramienta[],
  f: FiltrosTienda,
  productosSeccion: ReadonlySet<string> | null,
): Herramienta[] {
  const q = sinAcentos(f.busqueda.trim().toLowerCase());
  const piezas = q
    .split(' ')
    .filter((p) => p !== '')
    .map(patronDe);
  const pasan: { h: Herramienta; disp: number; clave: number | null }[] = [];
  for (const h of listados) {
    if (!pasaTipo(h, f.tipo)) continue;
    if (f.categoria !== null && h.categoria !== f.categoria) continue;
    if (productosSeccion !== null && !productosSeccion.has(h.id)) continue;
    if (piezas.length > 0) {
      const t = textoBuscable(h);
      if (!piezas.every((p) => p.test(t))) continue;
    }
    pasan.push({ h, disp: h.disponible ? 0 : 1, clave: claveOrden(h, f.orden) });
  }
  // Larger first for these; smaller first for the others.
  const descendente = f.orden === 'Destacados' || f.orden === 'Más nuevos' || f.orden === 'Mayor precio';
  pasan.sort((a, b) => {
    if (a.disp !== b.disp) return a.disp - b.disp;
    if (a.clave === null || b.clave === null) {
      if (a.clave === b.clave) return 0;
      return a.clave === null ? 1 : -1;
    }
    return descendente ? b.clave - a.clave : a.clave - b.clave;
  });
  return pasan.map((p) => p.h);
}

/** The signed-in user owns the shop; letter case aside. */
export function esMiTienda(yo: string, email: string): boolean {
  return yo !== '' && yo.toLowerCase() === email.toLowerCase();
}

export interface VistaTienda {
  esMia: boolean;
  /** What the viewer sees of the owner's listings, in the query's order. */
  visibles: Herramienta[];
  /** The available visible listings with a discount. */
  ofertas: Herramienta[];
  /** Category to how many visible listings have it. */
  categorias: Map<string, number>;
  /** The sections that hold some visible listing (every section for the owner). */
  secciones: readonly SeccionTienda[];
  seccionElegida: SeccionTienda | null;
  filtrando: boolean;
}

/** What the page derives at each update from the owner's listings, the sections and the filters. */
export function vistaTienda(
  listados: readonly Herramienta[],
  opciones: { yo: string; email: string; secciones: readonly SeccionTienda[]; filtros: FiltrosTienda },
): VistaTienda {
  const { yo, email, secciones, filtros } = opciones;
  const esMia = esMiTienda(yo, email);
  const todo = esMia || esAdministrador(yo);
  const visibles = todo ? [...listados] : listados.filter((h) => !publicacionOculta(h.datosCrudos));
  const ids = new Set<string>();
  const categorias = new Map<string, number>();
  const ofertas: Herramienta[] = [];
  for (const h of visibles) {
    ids.add(h.id);
    categorias.set(h.categoria, (categorias.get(h.categoria) ?? 0) + 1);
    if (h.disponible && h.descuentoPct !== null) ofertas.push(h);
  }
  const publicas = secciones.filter((s) => s.productos.some((p) => ids.has(p)));
  const seccionElegida = secciones.find((s) => s.id === filtros.seccion) ?? null;
  const filtrando =
    filtros.busqueda !== '' ||
    filtros.tipo !== 'Todo' ||
    filtros.categoria !== null ||
    seccionElegida !== null;
  return {
    esMia,
    visibles,
    ofertas,
    categorias,
    secciones: esMia ? secciones : publicas,
    seccionElegida,
    filtrando,
  };
}

/** The side margin of a shop page's blocks: 16, or what keeps the content 1100 wide and centred. */
export function margenTienda(ancho: number): number {
  return Math.max(16, (ancho - 1100) / 2);
}

/** The category menu's items after "Todas las categorías": by character code, as the menu lists them. */
export function categoriasDelMenu(categorias: ReadonlyMap<string, number>): [string, number][] {
  return [...categorias.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

export function textoCantidadOperaciones(n: number): string {
  return n === 1 ? 'operación concretada' : 'operaciones concretadas';
}

/** The shop's name: its stored shop name when it says anything, else the masked e-mail. */
export function nombreDeTienda(nombreTienda: unknown, nombreVisibleEmail: string): string {
  return typeof nombreTienda === 'string' && nombreTienda.trim() !== '' ? nombreTienda : nombreVisibleEmail;
}

/** The first user-perceived character of a name, in upper case (an accented letter or an emoji stays whole). */
export function letraAvatar(nombre: string): string {
  const segmentador = new Intl.Segmenter('es', { granularity: 'grapheme' });
  const primero = segmentador.segment(nombre)[Symbol.iterator]().next();
  return primero.done ? '' : primero.value.segment.toUpperCase();
}
