// The size (or variant) and quantity of a purchase from a listing with stock: the dialog's state
// worked out at each draw, and the opener that gives the choice.
import { createElement } from 'react';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { etiquetaTalle } from '@/partes/modelo_y_catalogo/derivados';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { DialogoTalleYCantidad } from './dialogo_talle';
import type { EleccionTalle } from './pedido_operacion';

/** What the dialog shows for the chosen key and quantity. */
export interface VistaTalle {
  titulo: string;
  /** The size chips, in display order; none for plain units. */
  talles: { clave: string; conStock: boolean }[];
  /** "Tocá un talle de los que tienen stock." while nothing is chosen. */
  pista: string | null;
  /** The quantity after lowering it to the units left. */
  cantidad: number;
  unidades: number;
  puedeMenos: boolean;
  puedeMas: boolean;
  quedan: string;
  /** "Total: $…", the promotion not applied; null without a sale price. */
  total: string | null;
  puedeContinuar: boolean;
}

/** The key chosen when the dialog opens: "u" for plain units, the only size with stock, or none. */
export function claveInicial(h: Herramienta): string | null {
  if (!h.conTalles) return 'u';
  const conStock = h.tallesOrdenados.filter((t) => (h.stock.get(t) ?? 0) >= 1);
  return conStock.length === 1 ? conStock[0] : null;
}

export function vistaTalle(h: Herramienta, clave: string | null, cantidadPedida: number): VistaTalle {
  const palabra = etiquetaTalle(h.stockTipo).toLowerCase();
  const unidades = clave === null ? 0 : (h.stock.get(clave) ?? 0);
  const cantidad = unidades > 0 && unidades < cantidadPedida ? unidades : cantidadPedida;
  const precio = h.precioVentaNum;
  return {
    titulo: h.conTalles ? `Elegí ${palabra} y cantidad` : 'Elegí la cantidad',
    talles: h.conTalles
      ? h.tallesOrdenados.map((t) => ({ clave: t, conStock: (h.stock.get(t) ?? 0) >= 1 }))
      : [],
    pista: clave === null ? `Tocá un ${palabra} de los que tienen stock.` : null,
    cantidad,
    unidades,
    puedeMenos: cantidad >= 2,
    puedeMas: cantidad < unidades,
    quedan: unidades === 1 ? 'Queda 1 unidad' : `Quedan ${unidades} unidades`,
    total: precio !== null && precio > 0 ? `Total: $${formatearPesos(precio * cantidad)}` : null,
    puedeContinuar: clave !== null && unidades >= 1,
  };
}

/** Opens the picker; the chosen quantity and key, or null when it is dismissed. */
export async function elegirTalleYCantidad(h: Herramienta): Promise<EleccionTalle | null> {
  const r = await mostrarDialogo<EleccionTalle>(
    (cerrar) => createElement(DialogoTalleYCantidad, { h, cerrar }),
    {
      props: { fullWidth: true, maxWidth: false, slotProps: { paper: { sx: { maxWidth: 420 } } } },
    },
  );
  return r ?? null;
}
