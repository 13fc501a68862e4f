// The merchant's product picker's search over the given products and the price line it shows.
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { normalizar } from '@/partes/fotos_y_utilidades/texto';
import type { Herramienta } from './herramienta';

/** The products whose folded name holds the folded query, untrimmed, in the given order. */
export function filtrarProductos(productos: readonly Herramienta[], consulta: string): Herramienta[] {
  if (consulta === '') return [...productos];
  const q = normalizar(consulta);
  return productos.filter((h) => normalizar(h.nombre).includes(q));
}

/** What the merchant receives, as the picker shows it. */
export function precioDeProducto(h: Herramienta): string {
  const monto = h.precioVentaNeto ?? h.precioVentaNum ?? 0;
  return `$${formatearPesos(monto)}${h.unidadVenta === 'kg' ? ' / kg' : ''}`;
}
