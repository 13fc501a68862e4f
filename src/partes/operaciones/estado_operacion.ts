// How one operation reads to the viewer in every list, card and screen: the state chip, the next
// step, whether it waits for the viewer, and its one-line description.
import { esTimestamp, leerFecha, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { etiquetaTalle } from '@/partes/modelo_y_catalogo/derivados';
import type { DatosOperacion } from './operacion';

/** The chip's colour family: tone 100 behind, tone 800 for the text. */
export type TonoEstado = 'naranja' | 'azul' | 'verde' | 'verdeAzulado' | 'rojo' | 'cancelada' | 'otro';

interface FilaEstado {
  chipDueno: string;
  chipSolicitante: string;
  tono: TonoEstado;
  siguienteDueno: string;
  siguienteSolicitante: string;
}

const ESTADOS: Readonly<Record<string, FilaEstado>> = {
  pendiente: {
    chipDueno: 'PARA RESPONDER',
    chipSolicitante: 'SOLICITADA',
    tono: 'naranja',
    siguienteDueno: 'Tenés que aceptar o rechazar',
    siguienteSolicitante: 'Esperando que el vendedor responda',
  },
  aceptada: {
    chipDueno: 'ESPERANDO EL PAGO',
    chipSolicitante: 'PARA PAGAR',
    tono: 'azul',
    siguienteDueno: 'Esperando que el comprador pague',
    siguienteSolicitante: 'Aceptada: ya podés pagar',
  },
  depositada: {
    chipDueno: 'PAGADA',
    chipSolicitante: 'PAGADA',
    tono: 'verde',
    siguienteDueno: 'Pagado: coordiná la entrega en el chat',
    siguienteSolicitante: 'Pagaste: coordiná el retiro en el chat',
  },
  completada: {
    chipDueno: 'COMPLETADA',
    chipSolicitante: 'COMPLETADA',
    tono: 'verdeAzulado',
    siguienteDueno: 'Operación completada',
    siguienteSolicitante: 'Operación completada',
  },
  cancelada: {
    chipDueno: 'CANCELADA',
    chipSolicitante: 'CANCELADA',
    tono: 'cancelada',
    siguienteDueno: 'Operación cancelada',
    siguienteSolicitante: 'Operación cancelada',
  },
  rechazada: {
    chipDueno: 'RECHAZADA',
    chipSolicitante: 'RECHAZADA',
    tono: 'rojo',
    siguienteDueno: 'El vendedor no aceptó esta solicitud',
    siguienteSolicitante: 'El vendedor no aceptó esta solicitud',
  },
};

function filaDe(estado: string): FilaEstado | null {
  return Object.hasOwn(ESTADOS, estado) ? ESTADOS[estado] : null;
}

/** The chip's text and colour family; a state outside the table shows itself upper-cased. */
export function chipEstado(estado: string, soyDueno: boolean): { texto: string; tono: TonoEstado } {
  const f = filaDe(estado);
  if (!f) return { texto: estado.toUpperCase(), tono: 'otro' };
  return { texto: soyDueno ? f.chipDueno : f.chipSolicitante, tono: f.tono };
}

export function textoSiguientePaso(estado: string, soyDueno: boolean): string {
  const f = filaDe(estado);
  if (!f) return '';
  return soyDueno ? f.siguienteDueno : f.siguienteSolicitante;
}

/** The operation waits for the viewer: a pending one for its owner, an accepted one for its requester. */
export function requiereAccion(estado: string, soyDueno: boolean): boolean {
  return soyDueno ? estado === 'pendiente' : estado === 'aceptada';
}

function dosCifras(n: number): string {
  return String(n).padStart(2, '0');
}

/** Day and month, without the year. */
function fechaCorta(fecha: Date): string {
  return `${dosCifras(fecha.getDate())}/${dosCifras(fecha.getMonth() + 1)}`;
}

/** One line: a rental and its days, a cart order and its lines, or a purchase with size and units. */
export function descripcionTipoOperacion(d: DatosOperacion): string {
  if (d.tipoOperacion === 'alquiler') {
    if (!esTimestamp(d.desde) || !esTimestamp(d.hasta)) return 'Alquiler';
    const dias = leerNumero(d.dias);
    const desde = leerFecha(d.desde) as Date;
    const hasta = leerFecha(d.hasta) as Date;
    return `Alquiler · ${dias ?? ''} día(s) · ${fechaCorta(desde)} al ${fechaCorta(hasta)}`;
  }
  if (Array.isArray(d.items)) return `Pedido · ${d.items.length} productos`;
  const partes = ['Compra'];
  const talle = leerTexto(d.talle) ?? '';
  if (talle !== '') partes.push(`${etiquetaTalle(leerTexto(d.stockTipo))} ${talle}`);
  const cantidad = Math.trunc(leerNumero(d.cantidad) ?? 1);
  if (cantidad > 1) partes.push(`${cantidad} unidades`);
  return partes.join(' · ');
}
