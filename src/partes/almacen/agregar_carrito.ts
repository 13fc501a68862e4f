// The buy box's "Agregar al carrito": the checks before a listing goes into the cart and the line
// that tells the buyer what is in it now. The quantity bubble and the combo's own cap come with the
// cart screens; until then a tap adds one unit, or up to a kilogram of what is sold by weight.
import { miEmail, textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { Carrito, HOLGURA_CARRITO } from './carrito';

export type ResultadoAgregar =
  { tipo: 'nada' } | { tipo: 'tope'; texto: string } | { tipo: 'agregado'; texto: string; cantidad: number };

/** Adds the listing to the cart when it fits, and says what happened. */
export function agregarAlCarrito(h: Herramienta): ResultadoAgregar {
  if (miEmail() === h.dueno) return { tipo: 'nada' };
  const porKilo = h.unidadVenta === 'kg';
  const paso = porKilo ? 0.1 : 1;
  const ya = Carrito.cantidadDe(h.id);
  const tope = h.maximoCarrito;
  if (ya + paso > tope + HOLGURA_CARRITO) {
    return {
      tipo: 'tope',
      texto:
        tope <= 0
          ? 'Sin stock por ahora.'
          : `Ya tenés en el carrito todo lo disponible (${textoCantidad(tope, porKilo)}).`,
    };
  }
  const cantidad = porKilo ? Math.round(Math.min(1, tope - ya) * 10) / 10 : 1;
  const ahora = Carrito.agregar(h, cantidad);
  const texto = `🛒 Agregaste ${textoCantidad(cantidad, porKilo)} de ${h.nombre}${
    ya > 0 ? ` (ahora tenés ${textoCantidad(ahora, porKilo)})` : ''
  }`;
  return { tipo: 'agregado', texto, cantidad };
}
