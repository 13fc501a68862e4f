// Whether a combo can be sold now, decided from listings already loaded: its own listing active
// and every line's listing there with enough units for the line.
import { esMapa, leerBool, leerEntero, leerNumero } from '@/partes/fotos_y_utilidades/lectura';
import { obtenerHerramientasPorIds } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { esTipoStock } from '@/partes/modelo_y_catalogo/derivados';
import { disponibleDe, type Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { DatosCombo } from './datos_combo';

/** What a combo's line needs of its listing: whether it sells now and how many units it has. */
export type Existencias = Pick<
  Herramienta,
  | 'disponible'
  | 'pausadaPorQuibo'
  | 'pausadaPorDueno'
  | 'unidadVenta'
  | 'kilosDisponibles'
  | 'stockTipo'
  | 'stockTotal'
>;

/**
 * A listing document's `Existencias`, read as its `Herramienta` reads them, without building the
 * whole listing: the home checks every combo's lines on each new set of listings.
 */
export function existenciasDe(d: Record<string, unknown>): Existencias {
  let stockTotal = 0;
  const stock = d.stock;
  // as `leerStock` reads it, summed on the way: whole numbers, none below 0
  if (esMapa(stock))
    for (const clave in stock) {
      const n = leerEntero(stock[clave]);
      if (n !== null && n > 0) stockTotal += n;
    }
  return {
    disponible: disponibleDe(d),
    pausadaPorQuibo: leerBool(d.pausadaPorQuibo),
    pausadaPorDueno: leerBool(d.pausadaPorDueno),
    unidadVenta: d.unidadVenta === 'kg' ? 'kg' : 'unidad',
    kilosDisponibles: leerNumero(d.kilosDisponibles),
    stockTipo: esTipoStock(d.stockTipo) ? d.stockTipo : null,
    stockTotal,
  };
}

/** 999 and more units stand for no limit. */
export const SIN_LIMITE = 999;

/** Units (or kilograms) of a listing that can be sold now. */
export function unidadesDisponibles(h: Existencias): number {
  if (!h.disponible || h.pausadaPorQuibo || h.pausadaPorDueno) return 0;
  if (h.unidadVenta === 'kg') return h.kilosDisponibles ?? SIN_LIMITE;
  // A listing without stock control stands for a single item.
  if (h.stockTipo === null) return 1;
  return h.stockTotal;
}

/**
 * Why the combo cannot be sold now, in words for people, or nothing when it can. `publicaciones`
 * holds the lines' listings by identifier; a line whose listing is not there is missing.
 */
export function motivoComboNoDisponible(
  combo: Herramienta,
  publicaciones: ReadonlyMap<string, Existencias>,
  ahora: Date = new Date(),
): string | null {
  if (!combo.disponible || combo.pausadaPorQuibo || combo.pausadaPorDueno) return 'Pausado';
  const vigencia = DatosCombo.vigenciaCombo(combo);
  if (vigencia !== null && !vigencia.vigente(ahora)) return vigencia.texto;
  const lineas = DatosCombo.itemsCombo(combo);
  if (lineas.length < 2) return 'Combo incompleto';
  for (const l of lineas) {
    const h = publicaciones.get(l.id);
    if (!h) return `Falta "${l.nombre}"`;
    if (unidadesDisponibles(h) < l.cantidad) return `Sin stock de "${l.nombre}"`;
  }
  return null;
}

/** The greatest number of combos ever reported. */
const MAXIMO_COMBOS = 99;

/**
 * How many combos the lines' stock allows, 0 to 99; a line whose listing is missing gives 0. It
 * does not look at the combo's own state or validity (see `motivoComboNoDisponible`).
 */
export function maxCombosPosibles(
  combo: Herramienta,
  publicaciones: ReadonlyMap<string, Existencias>,
): number {
  const lineas = DatosCombo.itemsCombo(combo);
  if (lineas.length === 0) return 0;
  let max = MAXIMO_COMBOS;
  for (const l of lineas) {
    const h = publicaciones.get(l.id);
    if (!h) return 0;
    const hay = unidadesDisponibles(h);
    if (hay < SIN_LIMITE) max = Math.min(max, Math.floor(hay / l.cantidad));
  }
  return max;
}

/** How many of this combo can be sold now, reading its lines' listings in one query; 0 on any failure. */
export async function maximoCombo(combo: Herramienta): Promise<number> {
  const ids = [...new Set(DatosCombo.itemsCombo(combo).map((l) => l.id))];
  if (ids.length === 0) return 0;
  try {
    const publicaciones = await obtenerHerramientasPorIds(ids);
    if (motivoComboNoDisponible(combo, publicaciones) !== null) return 0;
    return maxCombosPosibles(combo, publicaciones);
  } catch {
    return 0;
  }
}

/** The combos that can be bought now, most saving first; `items` holds their lines' listings. */
export function combosALaVenta(
  combos: readonly Herramienta[],
  items: ReadonlyMap<string, Existencias>,
  ahora: Date = new Date(),
): Herramienta[] {
  const aLaVenta: { combo: Herramienta; pct: number }[] = [];
  for (const combo of combos)
    if (motivoComboNoDisponible(combo, items, ahora) === null)
      aLaVenta.push({ combo, pct: DatosCombo.ahorroComboPct(combo) });
  // a stable sort: equal savings keep the order they came in
  return aLaVenta.sort((a, b) => b.pct - a.pct).map((x) => x.combo);
}
