// The rows of an operation's amounts card, for the viewer's side.
import { formatearPesos, redondear } from '@/partes/fotos_y_utilidades/formato';
import { leerNumero } from '@/partes/fotos_y_utilidades/lectura';
import { netoOperacion, totalOperacion } from './montos_operacion';
import { claseDeOperacion, type DatosOperacion, montoPagadoReserva } from './operacion';

export interface FilaMonto {
  etiqueta: string;
  monto: string;
  destacada?: boolean;
  tono?: 'gris' | 'verde';
}

export interface Montos {
  filas: FilaMonto[];
  /** A divider goes before the row of this index. */
  divisorAntes: number | null;
  nota: string;
}

export function montosOperacion(d: DatosOperacion, soyDueno: boolean): Montos {
  const total = totalOperacion(d);
  const filas: FilaMonto[] = [];
  const dias = leerNumero(d.dias);
  const precioDia = leerNumero(d.precioDia);
  // Both numbers must be readable for the breakdown row; a rental lacking either goes straight to
  // the rows of the viewer's side.
  if (claseDeOperacion(d) === 'alquiler' && dias !== null && precioDia !== null) {
    // The amount is the operation's total, not days times price worked out here, so the label only
    // explains it.
    filas.push({
      etiqueta: `${dias} día(s) × $${formatearPesos(redondear(precioDia))}`,
      monto: `$${formatearPesos(total)}`,
    });
  }
  if (soyDueno) {
    // The deduction row is the total minus this net, so the rows add up: a total of 1119 with no
    // stored net gives 1000 to receive and 119 deducted.
    const neto = netoOperacion(d);
    filas.push(
      { etiqueta: 'Precio final que paga el comprador', monto: `$${formatearPesos(total)}` },
      {
        etiqueta: 'Comisión de Zefra y costo de cobro',
        monto: `- $${formatearPesos(total - neto)}`,
        tono: 'gris',
      },
    );
    // Taken before the net row is pushed, so it is that row's index: 3 after a rental's breakdown
    // row, 2 without one.
    const divisorAntes = filas.length;
    filas.push({
      etiqueta: 'Vas a recibir',
      monto: `$${formatearPesos(neto)}`,
      destacada: true,
      tono: 'verde',
    });
    return {
      filas,
      divisorAntes,
      nota: 'Es el monto que publicaste. Mercado Pago te muestra el valor exacto cuando se acredita.',
    };
  }
  // The presence of `mpMonto` alone picks the label; if it holds no number, `montoPagadoReserva`
  // goes on to `montoRetenido`, then `total`.
  const pagado = d.mpMonto !== undefined && d.mpMonto !== null;
  filas.push(
    pagado
      ? { etiqueta: 'Total pagado', monto: `$${formatearPesos(montoPagadoReserva(d))}`, destacada: true }
      : { etiqueta: 'Total a pagar', monto: `$${formatearPesos(total)}`, destacada: true },
  );
  return {
    filas,
    divisorAntes: null,
    nota: 'Es el precio final: ya incluye todos los costos. No pagás nada más.',
  };
}
