// The amounts of an operation as sales, reports and the operation's screens read them: what the
// buyer pays and what the seller keeps, in whole pesos.

import { redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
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

/**
 * What the checkout charges for the delivery, as the buyer was shown it: the amount charged once
 * it is known (`envioCobrado`), else the price stored with the request (`costoEstimado`); nothing
 * for a pickup or a try-on.
 */
export function envioAPagar(datos: Readonly<Record<string, unknown>>): number {
  const entrega = esMapa(datos.entrega) ? datos.entrega : {};
  const tipo = leerTexto(entrega.tipo) ?? 'retiro';
  if (tipo !== 'vendedor' && tipo !== 'quibo') return 0;
  const monto = leerNumero(datos.envioCobrado) ?? leerNumero(entrega.costoEstimado) ?? 0;
  return Math.max(0, redondear(monto));
}

/** What the checkout charges: the total less the coupon's discount, plus the delivery. */
export function montoAPagarOperacion(datos: Readonly<Record<string, unknown>>): number {
  const descuento = redondear(leerNumero(datos.cuponDescuento) ?? 0);
  return Math.max(0, totalOperacion(datos) - descuento) + envioAPagar(datos);
}
