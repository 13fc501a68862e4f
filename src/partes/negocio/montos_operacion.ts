// The amounts of an operation as sales, reports and the operation's screens read them: what the
// buyer pays and what the seller keeps, in whole pesos.

import { redondear } from '@/partes/fotos_y_utilidades/formato';
import { leerNumero } from '@/partes/fotos_y_utilidades/lectura';

/** What the seller keeps of a price that has no net of its own: the price × 894 / 1000, rounded down. */
const NETO_POR_MIL = 894;

/** The operation's `total` in whole pesos (halves away from zero); 0 when it has none. */
export function totalOperacion(datos: Readonly<Record<string, unknown>>): number {
  const total = leerNumero(datos.total);
  return total === null ? 0 : redondear(total);
}

/** The seller's net: `neto` rounded, or the total's share when the operation stores none. */
export function netoOperacion(datos: Readonly<Record<string, unknown>>): number {
  const neto = leerNumero(datos.neto);
  if (neto !== null) return redondear(neto);
  // Whole numbers first, so that 1000 × 894 / 1000 is exactly 894.
  return Math.floor((totalOperacion(datos) * NETO_POR_MIL) / 1000);
}
