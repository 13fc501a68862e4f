// What the clothing section derives from its listings and filters: the sizes and brands on offer,
// the order of the results, the texts of the cover, the pills and the results row, and what the
// filter panel counts.
import { kmDesdeMi } from '@/partes/fotos_y_utilidades/distancia';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { tallesSugeridos } from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { colores } from '@/plataforma/ui/tokens';
import type { SnapshotSeccion } from './datos_secciones';
import { FiltrosRopa, TABLA_COLORES_ROPA } from './filtros_ropa';
import type { MedidasCabecera } from './marco_seccion';
import { _normTalle } from './mi_talle';
import { columnasSeccion, type GrillaSeccion, type PildoraSeccion } from './pildoras_y_grilla';
import type { DatosSeccion } from './seccion_armada';

export const ORDENES_ROPA = ['Más nuevos', 'Menor precio', 'Mayor precio', 'Más cerca'] as const;
export const PRENDAS_POR_TANDA = 24;

const LETRAS = tallesSugeridos('ropa');
const POS_LETRA = new Map(LETRAS.map((t, i) => [t, i] as const));

function valorTalle(t: string): number {
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(t)) return 999;
  return Number(t);
}

/** Every size in stock among the listings, normalised, once each: letter sizes first, then by number. */
export function tallesEnOferta(todas: readonly Herramienta[]): string[] {
  const s = new Set<string>();
  for (const h of todas) for (const t of h.tallesConStock) s.add(_normTalle(t));
  return [...s].sort((a, b) => {
    const pa = POS_LETRA.get(a);
    const pb = POS_LETRA.get(b);
    if (pa !== undefined || pb !== undefined) return (pa ?? 1e9) - (pb ?? 1e9);
    return valorTalle(a) - valorTalle(b);
  });
}

/** The brands among the listings, without the empty brand and "Generica", by character codes. */
export function marcasEnOferta(lista: readonly Herramienta[]): string[] {
  const s = new Set<string>();
  for (const h of lista) if (h.marca !== '' && h.marca !== 'Generica') s.add(h.marca);
  return [...s].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Orders the results by `orden`, then moves the sold-out ones after every available one. */
export function ordenarPrendas(
  lista: readonly Herramienta[],
  creado: ReadonlyMap<string, number>,
  orden: string,
): Herramienta[] {
  let clave: (h: Herramienta) => number;
  switch (orden) {
    case 'Menor precio':
      clave = (h) => h.precioVentaNum ?? 999999999999;
      break;
    case 'Mayor precio':
      clave = (h) => -(h.precioVentaNum ?? 0);
      break;
    case 'Más cerca':
      clave = (h) => kmDesdeMi(h.lat, h.lng) ?? 999999;
      break;
    default:
      clave = (h) => -(creado.get(h.id) ?? 0);
  }
  const conClave = lista.map((h) => ({ h, k: clave(h) }));
  conClave.sort((a, b) => {
    if (a.h.disponible !== b.h.disponible) return a.h.disponible ? -1 : 1;
    return a.k - b.k;
  });
  return conClave.map((x) => x.h);
}

export function textoPortada(disponibles: number): string {
  return `${disponibles} ${disponibles === 1 ? 'prenda' : 'prendas'} · nuevas y usadas`;
}

/** The results row's count: of results, or of garments that fit while "only my size" is on. */
export function textoCuentaRopa(n: number, soloMiTalle: boolean): string {
  if (soloMiTalle) return `${n} ${n === 1 ? 'prenda' : 'prendas'} de tu talle`;
  return `${n} ${n === 1 ? 'resultado' : 'resultados'}`;
}

export function textoPildoraTalle(f: FiltrosRopa): string {
  return f.talles.size === 0 ? 'Talle' : `Talle ${[...f.talles].join(', ')}`;
}

export function textoPildoraPrecio(f: FiltrosRopa): string {
  if (f.precioHasta !== null) return `Hasta $${formatearPesos(f.precioHasta)}`;
  if (f.precioDesde !== null) return `Desde $${formatearPesos(f.precioDesde)}`;
  return 'Precio';
}

/** The colour pill's dots: the first five chosen colours, or the table's first five when none is. */
export function puntosPildoraColor(f: FiltrosRopa): string[] {
  const nombres = f.colores.size > 0 ? [...f.colores] : TABLA_COLORES_ROPA.map(([n]) => n);
  return nombres.slice(0, 5);
}

/** What a clothing pill opens while off: a list to pick from, or the filter panel. */
export type AbrirPildoraRopa = 'talle' | 'panel' | 'estado' | 'marca' | 'entrega';

/**
 * The bar's pills: the gender, garment group and distance only while set (they are chosen on the
 * cover, the chips and the panel), then size, colour, condition, price, brand and delivery.
 */
export function pildorasRopa(f: FiltrosRopa): PildoraSeccion<FiltrosRopa, AbrirPildoraRopa>[] {
  const p: PildoraSeccion<FiltrosRopa, AbrirPildoraRopa>[] = [];
  if (f.genero !== 'Todo')
    p.push({
      clave: 'genero',
      texto: f.genero,
      activa: true,
      abrir: null,
      limpiar: (x) => (x.genero = 'Todo'),
    });
  if (f.grupo !== null)
    p.push({ clave: 'grupo', texto: f.grupo, activa: true, abrir: null, limpiar: (x) => (x.grupo = null) });
  p.push(
    {
      clave: 'talle',
      texto: textoPildoraTalle(f),
      activa: f.talles.size > 0,
      abrir: 'talle',
      limpiar: (x) => (x.talles = new Set()),
    },
    {
      clave: 'color',
      texto: 'Color',
      activa: f.colores.size > 0,
      abrir: 'panel',
      limpiar: (x) => (x.colores = new Set()),
    },
    {
      clave: 'estado',
      texto: f.estado ?? 'Estado',
      activa: f.estado !== null,
      abrir: 'estado',
      limpiar: (x) => (x.estado = null),
    },
    {
      clave: 'precio',
      texto: textoPildoraPrecio(f),
      activa: f.precioDesde !== null || f.precioHasta !== null,
      abrir: 'panel',
      limpiar: (x) => (x.precioDesde = x.precioHasta = null),
    },
    {
      clave: 'marca',
      texto: f.marcas.size === 0 ? 'Marca' : [...f.marcas].join(', '),
      activa: f.marcas.size > 0,
      abrir: 'marca',
      limpiar: (x) => (x.marcas = new Set()),
    },
    {
      clave: 'entrega',
      texto: f.entrega ?? 'Entrega',
      activa: f.entrega !== null,
      abrir: 'entrega',
      limpiar: (x) => (x.entrega = null),
    },
  );
  if (f.kmMax !== null)
    p.push({
      clave: 'km',
      texto: `A menos de ${f.kmMax} km`,
      activa: true,
      abrir: null,
      limpiar: (x) => (x.kmMax = null),
    });
  return p;
}

export function textoVerPrendas(n: number): string {
  return `Ver ${n} ${n === 1 ? 'prenda' : 'prendas'}`;
}

export interface VistaPanelRopa {
  /** Available listings that pass every filter. */
  cantidad: number;
  /** Sale prices of the available listings that pass every filter but the price. */
  precios: number[];
  /** Brands of the available listings. */
  marcas: string[];
}

/** What the filter panel shows for its copy of the filters; it counts available listings only. */
export function vistaPanelRopa(f: FiltrosRopa, publicaciones: readonly Herramienta[]): VistaPanelRopa {
  const disponibles = publicaciones.filter((h) => h.disponible);
  let cantidad = 0;
  const precios: number[] = [];
  for (const h of disponibles) {
    if (f.cumple(h)) cantidad++;
    if (h.precioVentaNum !== null && f.cumple(h, { ignorarPrecio: true })) precios.push(h.precioVentaNum);
  }
  return { cantidad, precios, marcas: marcasEnOferta(disponibles) };
}

function serie(desde: number, hasta: number, paso: number): string[] {
  const r: string[] = [];
  for (let n = desde; n <= hasta; n += paso) r.push(String(n));
  return r;
}

/** The panel's four size rows; they share the one set of sizes, so 38 is chosen in both rows at once. */
export const FILAS_TALLE_PANEL: readonly (readonly [titulo: string, talles: readonly string[]])[] = [
  ['Talle de ropa', LETRAS],
  ['Talle de pantalón', serie(34, 50, 2)],
  ['Talle de calzado', serie(34, 46, 1)],
  ['Talle de niños', serie(2, 16, 2)],
];

export const KM_PANEL = [2, 5, 10, 25, 50] as const;

export interface SeccionRopa {
  /** Available garments, for the cover. */
  disponibles: number;
  /** The garments that pass the filters, in the chosen order, sold-out ones last. */
  resultados: Herramienta[];
  /** The sizes and brands the pickers offer. */
  talles: string[];
  marcas: string[];
}

/** What the section shows for a snapshot, its filters and its order (worked out at every redraw). */
export function derivarSeccionRopa(snap: SnapshotSeccion, f: FiltrosRopa, orden: string): SeccionRopa {
  let disponibles = 0;
  for (const h of snap.todas) if (h.disponible) disponibles++;
  return {
    disponibles,
    resultados: ordenarPrendas(
      snap.todas.filter((h) => f.cumple(h)),
      snap.creado,
      orden,
    ),
    talles: tallesEnOferta(snap.todas),
    marcas: marcasEnOferta(snap.todas),
  };
}

/** The results grid: columns at most 230 wide (300 in the wide layout), 10 (16) apart. */
export const GRILLA_ROPA: GrillaSeccion = {
  angosta: { columnaMaxima: 230, separacion: 10, altoFila: 370 },
  ancha: { columnaMaxima: 300, separacion: 16, altoFila: 420 },
};

/** As many columns as fit, each at most 230 wide (300 in the wide layout), 10 (16) apart. */
export function columnasGrilla(anchoDisponible: number, ancho: boolean): number {
  return columnasSeccion(anchoDisponible, ancho ? GRILLA_ROPA.ancha : GRILLA_ROPA.angosta);
}

/** The clothing section as its screen lays it out. */
export const SECCION_ROPA: DatosSeccion<FiltrosRopa, AbrirPildoraRopa, SeccionRopa> = {
  clave: 'indumentaria',
  titulo: 'Indumentaria',
  categoria: 'Indumentaria',
  errorLectura: 'No se pudo leer la ropa',
  filtrosNuevos: () => new FiltrosRopa(),
  ordenes: ORDENES_ROPA,
  porTanda: PRENDAS_POR_TANDA,
  grilla: GRILLA_ROPA,
  pildoras: pildorasRopa,
  derivar: derivarSeccionRopa,
  textoCuenta: (n, f) => textoCuentaRopa(n, f.soloMiTalle),
  vacio: {
    dato: 'sin-prendas',
    tamanoIcono: 48,
    conPublicadas: 'No hay prendas con estos filtros.',
    sinPublicadas: 'Todavía no hay ropa publicada. ¡Publicá la primera!',
  },
  color: colores.purpura600,
  colorPildoras: colores.marino,
  colorLimpiar: colores.purpura600,
  colorVerMas: colores.purpura600,
  margenBarra: { marginTop: 12 },
  rellenoAbajo: 90,
  datoGrilla: 'grilla-prendas',
  margenResultados: 12,
};

/** The cover's first row: the picture 54 (88 wide) in its box, the fallback icon 48 (80), the title 26 (38). */
export const CABECERA_ROPA: { angosta: MedidasCabecera; ancha: MedidasCabecera } = {
  angosta: { lado: 54, relleno: 6, radio: 18, icono: 48, titulo: 26 },
  ancha: { lado: 88, relleno: 10, radio: 28, icono: 80, titulo: 38 },
};
