// What a purchase or rental request of a listing stores: the amounts worked out from the listing
// as the buyer saw it, and the choices the buyer made on the way (dates, size and quantity,
// delivery). The document itself is the operations module's.
import { totalConPromoApp } from '@/partes/almacen/promo';
import { DatosCombo } from '@/partes/combos/datos_combo';
import { modoDeposito } from '@/partes/confianza/contrato_alquiler';
import type { IdentidadAlquiler } from '@/partes/confianza/puerta_alquiler';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { EleccionEntrega, NuevaOperacion } from '@/partes/operaciones/nueva_operacion';
import { diasEntre, type RangoAlquiler, totalAlquiler } from './fechas_alquiler';

/** The size (or variant) and quantity picked; the key is "u" for plain units. */
export interface EleccionTalle {
  cantidad: number;
  clave: string;
}

export type EntradaPedido =
  | {
      tipo: 'alquiler';
      h: Herramienta;
      solicitante: string;
      fechas: RangoAlquiler;
      identidad: IdentidadAlquiler;
      /** The owner's name as the contract showed it. */
      nombreDueno: string;
    }
  | {
      tipo: 'compra';
      h: Herramienta;
      solicitante: string;
      /** Null when the listing keeps no stock. */
      eleccion: EleccionTalle | null;
      entrega: EleccionEntrega;
    };

/** The new operation of a request, every amount worked out from the listing. */
export function operacionDePedido(e: EntradaPedido): NuevaOperacion {
  const h = e.h;
  const comun = {
    herramientaId: h.id,
    herramientaNombre: h.nombre,
    dueno: h.dueno,
    solicitante: e.solicitante,
    deposito: h.deposito,
    precioVenta: h.precioVentaTexto,
    precioDia: h.precioDia,
    valorProducto: h.valorProducto,
  };
  if (e.tipo === 'alquiler') {
    const dias = diasEntre(e.fechas.desde, e.fechas.hasta);
    return {
      ...comun,
      total: totalAlquiler(dias, h.precioDia),
      neto: h.precioDiaNeto === null ? null : dias * h.precioDiaNeto,
      pedido: {
        tipo: 'alquiler',
        desde: e.fechas.desde,
        hasta: e.fechas.hasta,
        dias,
        depositoModo: modoDeposito(h.deposito, dias),
        contrato: {
          nombreInquilino: e.identidad.nombre,
          dniMasc: e.identidad.dniMasc,
          nombreDueno: e.nombreDueno,
        },
      },
    };
  }
  const cantidad = e.eleccion?.cantidad ?? 1;
  const conPromo = (precio: number | null) =>
    precio === null ? null : totalConPromoApp(h.promo, precio, cantidad);
  return {
    ...comun,
    total: conPromo(h.precioVentaNum),
    neto: conPromo(h.precioVentaNeto),
    pedido: {
      tipo: 'compra',
      unidades:
        e.eleccion && h.stockTipo !== null
          ? {
              cantidad,
              precioUnitario: h.precioVentaNum,
              stockTipo: h.stockTipo,
              talle: h.conTalles ? e.eleccion.clave : null,
            }
          : null,
      entrega: e.entrega,
      conAlcohol: DatosCombo.contieneAlcohol(h),
    },
  };
}
