// An operation: one document of `reservas`, a purchase, a rental or a shop order between an owner
// (`dueno`) and a requester (`solicitante`). Never a record type: every view gets the operation's
// id and its data as a plain map, and reads it through the functions here, which know its keys,
// its states and the moves between them. Reading is lenient: every key is optional.
import {
  type AvisoOperacion,
  ESTADOS_OPERACION_EN_CURSO,
  type EstadoOperacion,
  TIPOS_ENTREGA,
  type TipoEntrega,
} from '@/partes/fotos_y_utilidades/contrato_servidor';
import { redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';

export type DatosOperacion = Readonly<Record<string, unknown>>;

/** What an operation is, read from its keys in this order: a cart order, a rental, units, one item. */
export type ClaseOperacion = 'pedidoCarrito' | 'alquiler' | 'compraUnidades' | 'compraUnica';

export function claseDeOperacion(d: DatosOperacion): ClaseOperacion {
  if (Array.isArray(d.items)) return 'pedidoCarrito';
  if (d.tipoOperacion === 'alquiler') return 'alquiler';
  if (d.cantidad !== undefined && d.cantidad !== null) return 'compraUnidades';
  return 'compraUnica';
}

/** `estado`; a missing one reads as "pendiente". Any other stored text is kept as it is. */
export function estadoDe(d: DatosOperacion): string {
  return leerTexto(d.estado) ?? 'pendiente';
}

/** The rental's own step (`alquilerEstado`); a missing one reads as "pendienteEntrega". */
export function alquilerEstadoDe(d: DatosOperacion): string {
  return leerTexto(d.alquilerEstado) ?? 'pendienteEntrega';
}

/** `entrega.tipo`; a missing map or kind reads as "retiro". */
export function tipoEntregaDe(d: DatosOperacion): TipoEntrega | string {
  const entrega = esMapa(d.entrega) ? d.entrega : {};
  return leerTexto(entrega.tipo) ?? 'retiro';
}

export function esTipoEntrega(v: unknown): v is TipoEntrega {
  return typeof v === 'string' && (TIPOS_ENTREGA as readonly string[]).includes(v);
}

/** `entregaEstado` and `preparacion`; "" while nothing happened. */
export function entregaEstadoDe(d: DatosOperacion): string {
  return leerTexto(d.entregaEstado) ?? '';
}

export function preparacionDe(d: DatosOperacion): string {
  return leerTexto(d.preparacion) ?? '';
}

/** `cancelacion`; an empty map when missing. */
export function cancelacionDe(d: DatosOperacion): Readonly<Record<string, unknown>> {
  return esMapa(d.cancelacion) ? d.cancelacion : {};
}

/** The viewer is the owner: the e-mail equals `dueno` exactly. Everyone else sees the requester's side. */
export function esDuenoDe(d: DatosOperacion, email: string): boolean {
  return email !== '' && leerTexto(d.dueno) === email;
}

/** Pending, accepted or paid: the listing may not be deleted meanwhile. */
export function estaEnCurso(d: DatosOperacion): boolean {
  return ESTADOS_OPERACION_EN_CURSO.includes(estadoDe(d));
}

/** A paid rental whose item was handed over: from then on the card offers no cancellation. */
export function alquilerIniciado(d: DatosOperacion): boolean {
  return claseDeOperacion(d) === 'alquiler' && alquilerEstadoDe(d) !== 'pendienteEntrega';
}

/** The amount paid, in whole pesos: the first of `mpMonto`, `montoRetenido`, `total` that is a number. */
export function montoPagadoReserva(d: DatosOperacion): number {
  for (const clave of ['mpMonto', 'montoRetenido', 'total'] as const) {
    const n = leerNumero(d[clave]);
    // A stored 0 is a number too, and ends the search.
    if (n !== null) return redondear(n);
  }
  return 0;
}

// ---- States and moves

/** Who starts a move: one of the parties, or the own server on its own (a payment, a lapsed pick-up). */
export type Actor = 'dueno' | 'solicitante' | 'servidor';

export interface Transicion {
  /** null: the creation. */
  de: EstadoOperacion | null;
  a: EstadoOperacion;
  quien: readonly Actor[];
  /** Only for this kind of operation; both when absent. */
  solo?: 'alquiler' | 'compra';
  /** The own server writes it (money moves); the app only asks, or only shows it. */
  porServidor: boolean;
  /** The events the app tells the other party about with it. */
  avisos: readonly AvisoOperacion[];
}

/** Every move an operation can make; no other exists. */
export const TRANSICIONES: readonly Transicion[] = [
  { de: null, a: 'pendiente', quien: ['solicitante'], porServidor: false, avisos: ['nuevo_pedido'] },
  { de: 'pendiente', a: 'aceptada', quien: ['dueno'], porServidor: false, avisos: ['aceptada'] },
  { de: 'pendiente', a: 'rechazada', quien: ['dueno'], porServidor: false, avisos: ['rechazada'] },
  { de: 'pendiente', a: 'cancelada', quien: ['solicitante'], porServidor: false, avisos: ['cancelada'] },
  {
    de: 'aceptada',
    a: 'cancelada',
    quien: ['dueno', 'solicitante'],
    porServidor: false,
    avisos: ['cancelada'],
  },
  { de: 'aceptada', a: 'depositada', quien: ['servidor'], porServidor: true, avisos: [] },
  {
    de: 'depositada',
    a: 'completada',
    quien: ['solicitante'],
    solo: 'compra',
    porServidor: false,
    avisos: ['recibido'],
  },
  // The return registered without damage, or the claim closed.
  {
    de: 'depositada',
    a: 'completada',
    quien: ['dueno'],
    solo: 'alquiler',
    porServidor: false,
    avisos: ['devolucion', 'reclamo_cerrado'],
  },
  // Through the server, which refunds; a rental only before the hand-over.
  {
    de: 'depositada',
    a: 'cancelada',
    quien: ['dueno', 'solicitante', 'servidor'],
    porServidor: true,
    avisos: [],
  },
];

/** States with no way out. */
export const ESTADOS_FINALES: readonly EstadoOperacion[] = ['rechazada', 'cancelada', 'completada'];

function cabe(t: Transicion, d: DatosOperacion, actor: Actor): boolean {
  if (!t.quien.includes(actor)) return false;
  const alquiler = claseDeOperacion(d) === 'alquiler';
  if (t.solo !== undefined && (t.solo === 'alquiler') !== alquiler) return false;
  // Once the renter has the item, only the rental's own steps move it.
  if (t.de === 'depositada' && t.a === 'cancelada' && actor !== 'servidor' && alquilerIniciado(d))
    return false;
  return true;
}

/** The move from the operation's state to `a` that `actor` may start, or null. */
export function transicionPermitida(d: DatosOperacion, a: EstadoOperacion, actor: Actor): Transicion | null {
  const de = estadoDe(d);
  return TRANSICIONES.find((t) => t.de === de && t.a === a && cabe(t, d, actor)) ?? null;
}

/** The moves the viewer's side can start from the operation's state, as the action card offers them. */
export function transicionesDe(d: DatosOperacion, actor: Actor): Transicion[] {
  const de = estadoDe(d);
  return TRANSICIONES.filter((t) => t.de === de && cabe(t, d, actor));
}
