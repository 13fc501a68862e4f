// The quantity promotion applied to an amount: the one computation the buy box, the request and
// the cart share, so a buyer pays what the listing showed.
import { redondear } from '@/partes/fotos_y_utilidades/formato';
import type { PromoCantidad } from '@/partes/modelo_y_catalogo/derivados';

/** Quantities are compared with this slack: ten steps of 0.1 kg reach 1 kg. */
const TOLERANCIA = 1e-9;

/** The price factor of the promotion for a quantity: its discount once the quantity reaches `desde`. */
export function factorPromoApp(promo: PromoCantidad | null, cantidad: number): number {
  if (!promo || promo.desde > cantidad + TOLERANCIA) return 1;
  return (100 - promo.pct) / 100;
}

/** Price × quantity with the promotion, to the nearest whole peso (halves away from zero). */
export function totalConPromoApp(promo: PromoCantidad | null, precio: number, cantidad: number): number {
  return redondear(precio * cantidad * factorPromoApp(promo, cantidad));
}
