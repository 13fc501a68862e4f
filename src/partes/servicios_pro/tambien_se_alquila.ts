// Rentals of neighbours that could spare a purchase: listings of the same category, offered for
// rent by the day, whose names share the sale listing's significant words.
import { normalizar } from '@/partes/fotos_y_utilidades/texto';
import { consultaDeCategoria, obtenerListados } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';

/** How many listings of the category are looked at. */
export const MAX_CANDIDATOS = 80;
/** How many rentals the block shows. */
export const MAX_ALQUILERES = 2;

/** The distinct words of 4 or more letters of a name, folded. */
export function palabrasSignificativas(nombre: string): string[] {
  return [...new Set(normalizar(nombre).split(/[^a-z0-9]+/))].filter((w) => w.length >= 4);
}

function esAlquilerOfrecido(h: Herramienta, venta: Herramienta): boolean {
  return (
    h.id !== venta.id &&
    h.disponible &&
    !h.pausadaPorQuibo &&
    !h.pausadaPorDueno &&
    (h.modalidad === 'Alquilar' || h.modalidad === 'Ambas') &&
    (h.precioDia ?? 0) >= 1
  );
}

/** The rentals among `listados` that share words with the sale listing, most shared first. */
export function alquileresParecidos(
  venta: Herramienta,
  palabras: readonly string[],
  listados: readonly Herramienta[],
): Herramienta[] {
  const conPuntaje: { h: Herramienta; n: number }[] = [];
  for (const h of listados) {
    if (!esAlquilerOfrecido(h, venta)) continue;
    const nombre = normalizar(h.nombre);
    const n = palabras.filter((w) => nombre.includes(w)).length;
    if (n >= 1) conPuntaje.push({ h, n });
  }
  return conPuntaje.sort((a, b) => b.n - a.n).map((c) => c.h);
}

/** Reads the category once and keeps the best rentals; none without significant words (no read). */
export async function buscarAlquileres(venta: Herramienta): Promise<Herramienta[]> {
  const palabras = palabrasSignificativas(venta.nombre);
  if (palabras.length === 0) return [];
  const listados = await obtenerListados(consultaDeCategoria(venta.categoria, MAX_CANDIDATOS));
  return alquileresParecidos(venta, palabras, listados).slice(0, MAX_ALQUILERES);
}

/** A rental's stored price text as a price per day, or nothing when it has none. */
export function precioPorDia(h: Pick<Herramienta, 'precio'>): string | null {
  const texto = h.precio.trim();
  if (texto === '') return null;
  return `${texto.replace(/\s*\/\s*d[ií]a\b/gi, '').trim()} / día`;
}
