// What an order's receipt prints, read from the operation.
import { redondear } from '@/partes/fotos_y_utilidades/formato';
import { leerFecha, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { totalOperacion } from '@/partes/operaciones/montos_operacion';
import { type DatosOperacion, tipoEntregaDe } from '@/partes/operaciones/operacion';
import { type LineaPedido, lineasPedido } from './preparacion';

/**
 * Maps the type that tipoEntregaDe gives to its printed wording. A type without an entry here is
 * printed as it stands.
 */
const ENTREGAS: Readonly<Record<string, string>> = {
  retiro: 'Retira en el local',
  vendedor: 'Envío del comercio',
  quibo: 'Envío Zefra',
  probar: 'Se lo prueba en el local',
};

export interface DatosTicket {
  lineas: LineaPedido[];
  entrega: string;
  fecha: Date;
  nota: string;
  /**
   * The operation's total less the coupon, rounded to whole pesos: 5000 with a cuponDescuento of
   * 499.6 gives 4500.
   */
  total: number;
  /**
   * True once mpMonto holds a value, even 0.
   */
  pagado: boolean;
}

/**
 * `ahora` stands in when the chosen date can't be read; `fecha` is looked at only when
 * `fechaDeposito` is null or missing.
 */
export function datosTicket(d: DatosOperacion, ahora: Date = new Date()): DatosTicket {
  // Without an items array, the operation itself becomes the one line, with quantity 1 if none can
  // be read.
  const lineas = Array.isArray(d.items)
    ? lineasPedido(d.items)
    : lineasPedido([
        {
          nombre: leerTexto(d.herramientaNombre) ?? '',
          cantidad: leerNumero(d.cantidad) ?? 1,
          unidad: 'u',
          subtotal: d.total,
        },
      ]);
  const tipo = tipoEntregaDe(d);
  return {
    lineas,
    entrega: Object.hasOwn(ENTREGAS, tipo) ? ENTREGAS[tipo] : tipo,
    fecha: leerFecha(d.fechaDeposito ?? d.fecha) ?? ahora,
    nota: leerTexto(d.notaPedido) ?? '',
    total: totalOperacion(d) - redondear(leerNumero(d.cuponDescuento) ?? 0),
    pagado: d.mpMonto !== undefined && d.mpMonto !== null,
  };
}
