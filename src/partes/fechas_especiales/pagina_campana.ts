// The campaign page's grid and order, worked out apart from its view.
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';

export const MARGEN_CAMPANA = 16;
export const ESPACIO_CAMPANA = 12;

/** Columns of the page's grid: whole multiples of 210 px inside the margin, 2 to 6. */
export function columnasCampana(ancho: number): number {
  return Math.min(6, Math.max(2, Math.floor((ancho - 2 * MARGEN_CAMPANA) / 210)));
}

/** The campaign's available listings, largest discount first (none counts as 0); ties keep their order. */
export function ordenCampana(listados: readonly Herramienta[]): Herramienta[] {
  return listados.filter((h) => h.disponible).sort((a, b) => (b.descuentoPct ?? 0) - (a.descuentoPct ?? 0));
}
