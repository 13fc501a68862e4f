// A shop's sections ("Bebidas", "Fiambrería", "Promos"…): each groups some of its listings under a
// banner of the shop page. They are kept, in display order, in the owner's user document.
import { DatosCombo } from '@/partes/combos/datos_combo';
import { guardarEnPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { esMapa } from '@/partes/fotos_y_utilidades/lectura';
import { normalizar } from '@/partes/fotos_y_utilidades/texto';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';

const comoTexto = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export class SeccionTienda {
  constructor(
    readonly id: string,
    readonly nombre: string,
    /** The banner picture's address; "" for none. */
    readonly foto: string,
    /** The ids of the section's listings, in the order they were chosen. */
    readonly productos: readonly string[],
  ) {}

  static de(m: Readonly<Record<string, unknown>>): SeccionTienda {
    return new SeccionTienda(
      comoTexto(m.id),
      comoTexto(m.nombre),
      comoTexto(m.foto),
      Array.isArray(m.productos) ? m.productos.map(comoTexto) : [],
    );
  }

  aMapa(): { id: string; nombre: string; foto: string; productos: string[] } {
    return { id: this.id, nombre: this.nombre, foto: this.foto, productos: [...this.productos] };
  }
}

/** The sections of a user document's data, in stored order; entries without an id or a name are dropped. */
export function seccionesDeUsuario(datos: Readonly<Record<string, unknown>>): SeccionTienda[] {
  const v = datos.seccionesTienda;
  if (!Array.isArray(v)) return [];
  return v
    .filter((e): e is Record<string, unknown> => esMapa(e))
    .map((e) => SeccionTienda.de(e))
    .filter((s) => s.id !== '' && s.nombre !== '');
}

/** Writes the whole list of sections into the owner's document; the rest of it stays. */
export function guardarSecciones(email: string, secciones: readonly SeccionTienda[]): Promise<void> {
  return guardarEnPerfil(email, { seccionesTienda: secciones.map((s) => s.aMapa()) });
}

/** A new section's id: "s" and the time it was made. */
export function idSeccionNueva(ahora: number = Date.now()): string {
  return `s${ahora}`;
}

/** Sections a shop may have. */
export const MAX_SECCIONES = 12;

/** The listings a section may hold: the owner's own, but for services and combos, by name. */
export function productosParaSecciones(listados: readonly Herramienta[]): Herramienta[] {
  return listados
    .filter((h) => !h.esServicio && !DatosCombo.esCombo(h))
    .sort((a, b) => a.nombre.localeCompare(b.nombre, 'es'));
}

/** The products whose name and category hold the search, accents and capitals aside. */
export function buscarProductos(productos: readonly Herramienta[], busqueda: string): Herramienta[] {
  const q = normalizar(busqueda.trim());
  if (q === '') return [...productos];
  return productos.filter((h) => normalizar(`${h.nombre} ${h.categoria}`).includes(q));
}

/** The distinct categories of the products, in plain text order ("Agregar todos: …"). */
export function categoriasDeProductos(productos: readonly Herramienta[]): string[] {
  return [...new Set(productos.map((h) => h.categoria).filter((c) => c !== ''))].sort();
}

/** The chosen ids with every product of the category added at the end, each once. */
export function agregarCategoria(
  elegidos: readonly string[],
  productos: readonly Herramienta[],
  categoria: string,
): string[] {
  const nuevos = productos
    .filter((h) => h.categoria === categoria && !elegidos.includes(h.id))
    .map((h) => h.id);
  return [...elegidos, ...nuevos];
}

/** What keeps a section from being saved, or null. */
export function faltaEnSeccion(nombre: string, elegidos: readonly string[]): string | null {
  if (nombre.trim() === '') return 'Ponele un nombre a la sección (ej.: Bebidas).';
  if (elegidos.length === 0) return 'Elegí al menos un producto para esta sección.';
  return null;
}

/** The list with the section in place of the one with its id, or at the end when it is new. */
export function conSeccion(lista: readonly SeccionTienda[], s: SeccionTienda): SeccionTienda[] {
  return lista.some((x) => x.id === s.id) ? lista.map((x) => (x.id === s.id ? s : x)) : [...lista, s];
}

/**
 * The list with the section taken from position `desde` dropped into gap `hueco` (0 is before the
 * first, the length is after the last): a gap below its old place counts as one less once it is out.
 */
export function moverSeccion<T>(lista: readonly T[], desde: number, hueco: number): T[] {
  const copia = [...lista];
  const [tomada] = copia.splice(desde, 1);
  if (tomada === undefined) return copia;
  copia.splice(desde < hueco ? hueco - 1 : hueco, 0, tomada);
  return copia;
}

/** The gap a dragged row falls into: how many rows have their middle above the pointer. */
export function huecoDeSoltar(mitades: readonly number[], y: number): number {
  return mitades.filter((m) => m < y).length;
}
