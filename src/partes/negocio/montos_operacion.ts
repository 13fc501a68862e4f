// The amounts of an operation as sales, reports and the operation's screens read them: what the
// buyer pays and what the seller keeps, in whole pesos.

import { redondear } from '@/partes/fotos_y_utilidades/formato';
import { leerNumero } from '@/partes/fotos_y_utilidades/lectura';
import { netoDePrecioComprador } from '@/partes/fotos_y_utilidades/precios';

/** The operation's `total` in whole pesos (halves away from zero); 0 when it has none. */
export function totalOperacion(datos: Readonly<Record<string, unknown>>): number {
  const total = leerNumero(datos.total);
  return total === null ? 0 : redondear(total);
}

/** The seller's net: `neto` rounded, or the total's share when the operation stores none. */
export function netoOperacion(datos: Readonly<Record<string, unknown>>): number {
  const neto = leerNumero(datos.neto);
  if (neto !== null) return redondear(neto);
  return netoDePrecioComprador(totalOperacion(datos));
}
