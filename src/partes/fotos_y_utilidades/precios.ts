// The one rule that turns what a seller (or the delivery service) receives into what the buyer
// pays: the net times 1000 / 894 for listing prices, 1000 / 924 for delivery, raised to the next
// whole peso below 1000 and to the next multiple of 10 from 1000 upward. Worked in whole numbers so
// that no amount falls on the wrong side of a peso.

/** The divisor of listing prices. */
export const DIVISOR_PRECIO = 894;
/** The divisor of delivery fees (the app's own delivery and the seller's). */
export const DIVISOR_ENVIO = 924;

/** The buyer's price of a net amount in whole pesos; 0 for a net of 0 or less. */
export function precioComprador(neto: number, divisor: number): number {
  const n = Math.round(neto);
  if (!Number.isFinite(n) || n <= 0) return 0;
  const numerador = n * 1000;
  if (numerador < 1000 * divisor) return Math.ceil(numerador / divisor);
  return Math.ceil(numerador / (10 * divisor)) * 10;
}

/**
 * The final price buyers see for a listing price whose net (what the seller receives) is `neto`:
 * 100 gives 112, 893 gives 999, 894 gives 1000, 895 gives 1010. Every preview, card and writer of
 * listing prices calls this one. A vehicle carries no uplift: its callers use the net itself.
 */
export function precioCompradorDeNeto(neto: number): number {
  return precioComprador(neto, DIVISOR_PRECIO);
}

/**
 * What the seller keeps of a buyer price when no net was stored with it: the price × 894 / 1000,
 * rounded down. Worked in whole numbers first, so that 1000 gives exactly 894.
 */
export function netoDePrecioComprador(precio: number): number {
  return Math.floor((Math.round(precio) * DIVISOR_PRECIO) / 1000);
}
