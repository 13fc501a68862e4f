// The cart screen's texts and figures, worked out from the cart's lines and a shop's settings.
import { formatearPesos, textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import { type ItemCarrito, redondearCantidad, textoPromo, totalConPromoApp } from './carrito';

/** What is missing for the shop's minimum order; 0 without a minimum or once it is reached. */
export function faltaParaMinimo(total: number, pedidoMinimo: number): number {
  return pedidoMinimo > 0 && total < pedidoMinimo ? pedidoMinimo - total : 0;
}

export function textoFaltaMinimo(falta: number, pedidoMinimo: number): string {
  return `Te faltan $${formatearPesos(falta)} para el pedido mínimo ($${formatearPesos(pedidoMinimo)}).`;
}

/** The unit price: per kilogram, per combo or each. */
export function textoPrecioLinea(l: ItemCarrito): string {
  const por = l.porKilo ? ' el kg' : l.esCombo ? ' el combo' : ' c/u';
  return `$${formatearPesos(l.precio)}${por}`;
}

/** The line's quantity promotion: applied, or how much more it takes; null without one. */
export function textoPromoLinea(l: ItemCarrito): string | null {
  const p = l.promo;
  if (!p) return null;
  const etiqueta = textoPromo(p, { porKilo: l.porKilo });
  if (l.conPromo) return `🔥 ${etiqueta} aplicado`;
  return `🔥 ${etiqueta}: sumá ${textoCantidad(redondearCantidad(p.desde - l.cantidad), l.porKilo)} más`;
}

/** The line's amount with its promotion. */
export function subtotalLinea(l: ItemCarrito): number {
  return totalConPromoApp(l.promo, l.precio, l.cantidad);
}

export function textoVariasTiendas(n: number): string {
  return `Tenés productos de ${n} tiendas: cada tienda es un pedido aparte.`;
}
