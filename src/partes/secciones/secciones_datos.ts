// The home's section tiles and their live counts, over the home's visible listings.
import { resumenPorLista } from '@/partes/fotos_y_utilidades/lista_reemplazos';
import { CATEGORIAS_ALMACEN } from '@/partes/modelo_y_catalogo/catalogo';
import type { ResumenHerramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { rutaIcono } from './categorias_dibujos';

export interface SeccionInicio {
  clave: string;
  titulo: string;
  descripcion: string;
  /** The word after the count, for one and for any other count. */
  palabra: readonly [uno: string, otros: string];
  imagen: string;
}

export const SECCIONES_INICIO: readonly SeccionInicio[] = [
  {
    clave: 'vehiculos',
    titulo: 'Vehículos',
    descripcion: 'Autos, motos y camionetas',
    palabra: ['publicado', 'publicados'],
    imagen: rutaIcono('vehiculos'),
  },
  {
    clave: 'indumentaria',
    titulo: 'Indumentaria',
    descripcion: 'Ropa y calzado nuevo y usado',
    palabra: ['prenda', 'prendas'],
    imagen: rutaIcono('indumentaria'),
  },
  {
    clave: 'almacen',
    titulo: 'Almacén y súper',
    descripcion: 'Pedí al comercio del barrio',
    palabra: ['producto', 'productos'],
    imagen: rutaIcono('almacen'),
  },
  {
    clave: 'servicios',
    titulo: 'Servicios',
    descripcion: 'Fletes, arreglos y mano de obra',
    palabra: ['servicio', 'servicios'],
    imagen: rutaIcono('seccion_servicios'),
  },
  {
    clave: 'alquilar',
    titulo: 'Alquileres',
    descripcion: 'Herramientas y equipos por día',
    palabra: ['para alquilar', 'para alquilar'],
    imagen: rutaIcono('alquilar'),
  },
  {
    clave: 'tiendas',
    titulo: 'Tiendas',
    descripcion: 'Comercios con horario en vivo',
    palabra: ['vendedor', 'vendedores'],
    imagen: rutaIcono('tienda'),
  },
];

/** The category icon row of the block: the category and its label. */
export const FILA_CATEGORIAS: readonly (readonly [categoria: string, texto: string])[] = [
  ['Herramientas', 'Herramientas'],
  ['Celulares', 'Celulares'],
  ['Computación', 'Computación'],
  ['Hogar', 'Hogar'],
  ['Electrodomésticos', 'Electro'],
  ['Deportes', 'Deportes'],
  ['Bebés y niños', 'Bebés y niños'],
];

const ALMACEN = new Set(CATEGORIAS_ALMACEN);

/** Each tile's count over the available listings, in one pass. */
function contarSecciones(publicaciones: readonly ResumenHerramienta[]): Record<string, number> {
  let vehiculos = 0;
  let ropa = 0;
  let almacen = 0;
  let servicios = 0;
  let alquilar = 0;
  const duenos = new Set<string>();
  for (const h of publicaciones) {
    if (!h.disponible) continue;
    if (h.categoria === 'Vehículos') vehiculos++;
    else if (h.categoria === 'Indumentaria') ropa++;
    else if (ALMACEN.has(h.categoria)) almacen++;
    if (h.modalidad === 'Servicio') servicios++;
    else if (h.modalidad === 'Alquilar' || h.modalidad === 'Ambas') alquilar++;
    duenos.add(h.dueno);
  }
  return { vehiculos, indumentaria: ropa, almacen, servicios, alquilar, tiendas: duenos.size };
}

/**
 * Each tile's count over the available listings; kept as it was when a write changed none of what
 * it counts by (a new name, price or photo).
 */
export const cuentasSecciones = resumenPorLista(
  contarSecciones,
  (a, b) =>
    a.disponible === b.disponible &&
    a.categoria === b.categoria &&
    a.modalidad === b.modalidad &&
    a.dueno === b.dueno,
);

export function textoCuentaSeccion(s: SeccionInicio, n: number): string {
  return `${n} ${n === 1 ? s.palabra[0] : s.palabra[1]}`;
}

interface Vidrieras {
  vehiculos: ResumenHerramienta[];
  ropa: ResumenHerramienta[];
}

function armarVidrieras(publicaciones: readonly ResumenHerramienta[]): Vidrieras {
  const vehiculos: ResumenHerramienta[] = [];
  const ropa: ResumenHerramienta[] = [];
  for (const h of publicaciones) {
    if (!h.disponible) continue;
    if (h.categoria === 'Vehículos' && vehiculos.length < 4) vehiculos.push(h);
    else if (h.categoria === 'Indumentaria' && ropa.length < 4) ropa.push(h);
    if (vehiculos.length === 4 && ropa.length === 4) break;
  }
  return { vehiculos, ropa };
}

const enVidriera = (h: ResumenHerramienta) => h.categoria === 'Vehículos' || h.categoria === 'Indumentaria';

/**
 * The showcases: the first four available listings of each section, newest first as given; kept
 * as they were when a write touched no vehicle and no garment.
 */
export const vidrieras = resumenPorLista(armarVidrieras, (a, b) => !enVidriera(a) && !enVidriera(b));
