// A paid app operation as a sale: when it counts, what the seller receives after the coupon's
// share, and the lines of what was sold. The one definition for the cash desk, the day sheet, the
// dashboard, the seller's sales and the stock tools.

import { redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerFecha, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { netoOperacion, totalOperacion } from './montos_operacion';
import type { DatosOperacion } from './operacion';

/** One line of a sale. */
export interface LineaVenta {
  /** Units, or kilograms when `kg`. */
  cantidad: number;
  /** The listing; empty when the operation does not say. */
  id: string;
  kg: boolean;
  /** What the seller receives for the line, estimated (the lines need not add up to the net). */
  monto: number;
  nombre: string;
}

export interface VentaResumen {
  readonly fecha: Date;
  /** What the seller receives for the whole operation, after the coupon's share. */
  readonly neto: number;
  readonly solicitante: string;
  readonly conCarrito: boolean;
  readonly esAlquiler: boolean;
  /** "retiro", "vendedor", "quibo" or "probar"; "retiro" when the operation says none. */
  readonly tipoEntrega: string;
  readonly lineas: readonly LineaVenta[];
}

const ESTADOS_VENTA = new Set(['depositada', 'completada']);

function texto(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/** The operation as a sale, or null when it is not a paid one (or carries no date). */
export function resumirVenta(d: DatosOperacion): VentaResumen | null {
  const estado = leerTexto(d.estado);
  if (estado === null || !ESTADOS_VENTA.has(estado)) return null;
  const fecha = leerFecha(d.fechaDeposito) ?? leerFecha(d.fecha);
  if (fecha === null) return null;

  const total = totalOperacion(d);
  const cupon = redondear(leerNumero(d.cuponDescuento) ?? 0);
  let neto = netoOperacion(d);
  if (cupon > 0 && total > 0) neto = redondear((neto * (total - cupon)) / total);

  const conCarrito = Array.isArray(d.items);
  const esAlquiler = d.tipoOperacion === 'alquiler';
  const entrega = esMapa(d.entrega) ? d.entrega : null;
  const tipoEntrega = leerTexto(entrega?.tipo) ?? 'retiro';

  let lineas: LineaVenta[];
  if (Array.isArray(d.items)) {
    const parte = total > 0 ? neto / total : 1;
    lineas = d.items.filter(esMapa).map((i) => ({
      id: texto(i.id) ?? '',
      nombre: texto(i.nombre) ?? 'Producto',
      cantidad: leerNumero(i.cantidad) ?? 1,
      kg: i.unidad === 'kg',
      monto: redondear((leerNumero(i.subtotal) ?? 0) * parte),
    }));
  } else {
    lineas = [
      {
        id: texto(d.herramientaId) ?? '',
        nombre: texto(d.herramientaNombre) ?? 'Producto',
        cantidad: esAlquiler ? 1 : (leerNumero(d.cantidad) ?? 1),
        kg: false,
        monto: neto,
      },
    ];
  }

  return {
    fecha,
    neto,
    solicitante: leerTexto(d.solicitante) ?? '',
    conCarrito,
    esAlquiler,
    tipoEntrega,
    lineas,
  };
}
