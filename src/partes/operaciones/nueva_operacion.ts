// The document a request writes when it creates an operation in "pendiente": its keys and their
// values for a purchase and for a rental, and the buyer's address that goes apart, in the
// operation's private document. The amounts come worked out by the request; this file only
// knows where each one goes.
import type { TipoEntrega } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { esMapa, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { type DocumentData, serverTimestamp, Timestamp } from '@/plataforma/bd';
import type { DatosOperacion } from './operacion';

/** The late penalty of the rental contract, in percent of the daily price. */
export const PENALIDAD_PCT = 150;
/** The version of the contract's clauses the renter accepts. */
export const VERSION_CONTRATO = 1;

/** The delivery the buyer chose (the delivery sheet's map), or the fixed try-in-store choice. */
export interface EleccionEntrega {
  tipo: TipoEntrega;
  zona?: string;
  direccion?: string;
  referencia?: string;
  lat?: number | null;
  lng?: number | null;
  km?: number | null;
  costoEstimado?: number;
}

/** What the renter accepted: both parties' names as the contract showed them. */
export interface ContratoAceptado {
  nombreInquilino: string;
  dniMasc: string;
  nombreDueno: string;
}

export interface PedidoAlquiler {
  tipo: 'alquiler';
  /** First and last day, local midnights, both included. */
  desde: Date;
  hasta: Date;
  dias: number;
  /** Only when the deposit text holds a number. */
  depositoModo: 'tarjeta' | 'mano' | null;
  contrato: ContratoAceptado;
}

export interface PedidoCompra {
  tipo: 'compra';
  /** The size and quantity picked for a listing with stock; null when it has none. */
  unidades: {
    cantidad: number;
    precioUnitario: number | null;
    stockTipo: string;
    talle: string | null;
  } | null;
  entrega: EleccionEntrega;
  /** The listing contains alcohol and the buyer passed the alcohol check. */
  conAlcohol: boolean;
}

export interface NuevaOperacion {
  herramientaId: string;
  herramientaNombre: string;
  dueno: string;
  solicitante: string;
  /** The listing's deposit text ("" when none). */
  deposito: string;
  /** The listing's sale price text. */
  precioVenta: string;
  precioDia: number | null;
  valorProducto: number | null;
  total: number | null;
  neto: number | null;
  pedido: PedidoAlquiler | PedidoCompra;
}

export interface DocumentosNuevaOperacion {
  /** `reservas/<id>`. */
  datos: DocumentData;
  /** `reservas/<id>/privado/entrega`, for every delivery but a pickup. */
  privadoEntrega: DocumentData | null;
}

/** The creation keys of a request, in the order they are written. */
export const CLAVES_NUEVA_OPERACION = [
  'herramientaId',
  'herramientaNombre',
  'dueno',
  'solicitante',
  'tipoOperacion',
  'deposito',
  'depositoModo',
  'precioVenta',
  'desde',
  'hasta',
  'dias',
  'precioDia',
  'total',
  'cantidad',
  'precioUnitario',
  'stockTipo',
  'talle',
  'neto',
  'valorProducto',
  'contrato',
  'entrega',
  'conAlcohol',
  'mayor18',
  'estado',
  'vistaPorSolicitante',
  'fecha',
] as const;

/** The keys of the buyer's private address document. */
export const CLAVES_ENTREGA_PRIVADA = ['direccion', 'referencia', 'lat', 'lng'] as const;

function numeroONada(v: unknown): number | null {
  return leerNumero(v);
}

/**
 * Where a delivery choice is kept: its kind, distance and estimate in the operation's `entrega`;
 * the buyer's address and point, for anything but a pickup, only in the private document, so the
 * address never sits in the operation itself.
 */
export function entregaGuardada(e: EleccionEntrega): { entrega: DocumentData; privado: DocumentData | null } {
  const entrega: DocumentData = { tipo: e.tipo };
  if (numeroONada(e.km) !== null) entrega.km = e.km;
  if (numeroONada(e.costoEstimado) !== null) entrega.costoEstimado = e.costoEstimado;
  const privado =
    e.tipo === 'retiro'
      ? null
      : {
          direccion: e.direccion ?? null,
          referencia: e.referencia ?? null,
          lat: numeroONada(e.lat),
          lng: numeroONada(e.lng),
        };
  return { entrega, privado };
}

/** The documents of a new operation: every value that is none is written as an explicit null. */
export function documentosNuevaOperacion(o: NuevaOperacion): DocumentosNuevaOperacion {
  const p = o.pedido;
  const d: DocumentData = {
    herramientaId: o.herramientaId,
    herramientaNombre: o.herramientaNombre,
    dueno: o.dueno,
    solicitante: o.solicitante,
    tipoOperacion: p.tipo,
    deposito: o.deposito,
  };
  if (p.tipo === 'alquiler' && p.depositoModo !== null) d.depositoModo = p.depositoModo;
  d.precioVenta = o.precioVenta;
  d.desde = p.tipo === 'alquiler' ? Timestamp.fromDate(p.desde) : null;
  d.hasta = p.tipo === 'alquiler' ? Timestamp.fromDate(p.hasta) : null;
  d.dias = p.tipo === 'alquiler' ? p.dias : null;
  d.precioDia = o.precioDia;
  d.total = o.total;
  if (p.tipo === 'compra' && p.unidades) {
    d.cantidad = p.unidades.cantidad;
    d.precioUnitario = p.unidades.precioUnitario;
    d.stockTipo = p.unidades.stockTipo;
    if (p.unidades.talle !== null) d.talle = p.unidades.talle;
  }
  d.neto = o.neto;
  d.valorProducto = o.valorProducto;
  let privadoEntrega: DocumentData | null = null;
  if (p.tipo === 'alquiler') {
    d.contrato = {
      version: VERSION_CONTRATO,
      aceptadoComprador: serverTimestamp(),
      comprador: { nombre: p.contrato.nombreInquilino, dniMasc: p.contrato.dniMasc },
      // Kept so that the contract shown later is the one accepted, whatever the owner's name becomes.
      vendedor: { nombre: p.contrato.nombreDueno },
      penalidadPct: PENALIDAD_PCT,
    };
  } else {
    const e = entregaGuardada(p.entrega);
    d.entrega = e.entrega;
    privadoEntrega = e.privado;
    if (p.conAlcohol) {
      d.conAlcohol = true;
      d.mayor18 = true;
    }
  }
  d.estado = 'pendiente';
  d.vistaPorSolicitante = false;
  d.fecha = serverTimestamp();
  return { datos: d, privadoEntrega };
}

/** The acceptance of the contract as stored in an operation; texts are "" when missing. */
export interface ContratoGuardado {
  nombreInquilino: string;
  dniMasc: string;
  /** The owner's name the renter saw; "" for operations stored before it was kept. */
  nombreDueno: string;
  aceptadoComprador: unknown;
  aceptadoVendedor: unknown;
}

export function contratoGuardado(d: DatosOperacion): ContratoGuardado {
  const c = esMapa(d.contrato) ? d.contrato : {};
  const comprador = esMapa(c.comprador) ? c.comprador : {};
  const vendedor = esMapa(c.vendedor) ? c.vendedor : {};
  return {
    nombreInquilino: leerTexto(comprador.nombre) ?? '',
    dniMasc: leerTexto(comprador.dniMasc) ?? '',
    nombreDueno: leerTexto(vendedor.nombre) ?? '',
    aceptadoComprador: c.aceptadoComprador ?? null,
    aceptadoVendedor: c.aceptadoVendedor ?? null,
  };
}

/** The longest `herramientaNombre` an operation keeps; a longer one is cut and ends in "…". */
export const LARGO_NOMBRE_OPERACION = 120;

/**
 * The `herramientaNombre` of a cart order: its only line's name, or "Pedido de N productos (a, b…)"
 * with the first two names, cut to fit.
 */
export function nombrePedidoCarrito(nombres: readonly string[]): string {
  const [primero = '', segundo] = nombres;
  const t =
    nombres.length === 1
      ? primero
      : `Pedido de ${nombres.length} productos (${[primero, segundo].filter((n) => n !== undefined).join(', ')}${
          nombres.length > 2 ? '…' : ''
        })`;
  return t.length > LARGO_NOMBRE_OPERACION ? `${t.slice(0, LARGO_NOMBRE_OPERACION - 3)}…` : t;
}
