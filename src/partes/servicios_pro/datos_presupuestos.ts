// The `presupuestos` collection (quotes sent in service chats): the new quote's id and document,
// the live quote its card follows, the state changes of the two parties, and the notice to the
// other party.
import type { AvisoPresupuesto } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import {
  bd,
  type CollectionReference,
  collection,
  type DocumentReference,
  type DocumentSnapshot,
  doc,
  serverTimestamp,
  Timestamp,
  updateDoc,
  type WriteBatch,
  writeBatch,
} from '@/plataforma/bd';
import { type Lectura, useDocumento } from '@/plataforma/bd/ganchos';
import {
  type AccionPresupuesto,
  CAMBIOS_PRESUPUESTO,
  leerPresupuesto,
  MAX_PEDIDO_CAMBIO,
  type Presupuesto,
  textoChatPresupuesto,
} from './presupuestos';

export const COLECCION_PRESUPUESTOS = 'presupuestos';

function coleccionPresupuestos(): CollectionReference {
  return collection(bd, COLECCION_PRESUPUESTOS);
}

export function refPresupuesto(id: string): DocumentReference {
  return doc(bd, COLECCION_PRESUPUESTOS, id);
}

/** A new quote's reference, its id made by the database. */
export function nuevoPresupuesto(): DocumentReference {
  return doc(coleccionPresupuestos());
}

/** The provider's shop name when set, else the provider's visible name. */
export async function nombreNegocioDe(prestador: string): Promise<string> {
  const tienda = (await obtenerPerfil(prestador))?.nombreTienda;
  const nombre = typeof tienda === 'string' ? tienda.trim() : '';
  return nombre !== '' ? nombre : nombreVisible(prestador);
}

/** Adds the chat's summary and the message carrying the quote (its text and id) to the batch. */
export type ChatDelPresupuesto = (lote: WriteBatch, texto: string, presupuestoId: string) => void;

/**
 * Writes a new quote and its chat message in one batch: nothing is written unless all is.
 * `claves` makes the quote's keys from its new id. Gives the id.
 */
export async function escribirPresupuesto(
  claves: (id: string) => Record<string, unknown>,
  agregarAlChat: ChatDelPresupuesto,
): Promise<string> {
  const ref = nuevoPresupuesto();
  const d = claves(ref.id);
  const vence = d.vence instanceof Date ? Timestamp.fromDate(d.vence) : d.vence;
  const lote = writeBatch(bd);
  lote.set(ref, { ...d, vence, fecha: serverTimestamp() });
  agregarAlChat(lote, textoChatPresupuesto(String(d.numero), Number(d.total)), ref.id);
  await lote.commit();
  return ref.id;
}

function leer(s: DocumentSnapshot): Presupuesto | null {
  const d = s.data();
  return d === undefined ? null : leerPresupuesto(d);
}

/** The quote, live; undefined before it arrives, null when it does not exist. */
export function usePresupuesto(id: string): Lectura<Presupuesto | null> {
  return useDocumento(id === '' ? null : refPresupuesto(id), leer, 'No se pudo leer el presupuesto');
}

/**
 * Tells the other party about the quote, without waiting: the server pushes them. A failure is
 * only logged.
 */
export function avisarPresupuesto(tipo: AvisoPresupuesto, presupuestoId: string): void {
  llamar('/notificar', { tipo, presupuestoId }).catch((e: unknown) => {
    console.debug(`Aviso "${tipo}" no enviado: ${e instanceof Error ? e.message : String(e)}`);
  });
}

/** Moves the quote to the action's state with its time (and the client's change request), then tells the other party. */
export async function cambiarEstadoPresupuesto(
  id: string,
  accion: AccionPresupuesto,
  pedidoCambio = '',
): Promise<void> {
  const c = CAMBIOS_PRESUPUESTO[accion];
  await updateDoc(refPresupuesto(id), {
    estado: c.estado,
    [c.fecha]: serverTimestamp(),
    ...(accion === 'pedirCambio' ? { pedidoCambio: pedidoCambio.trim().slice(0, MAX_PEDIDO_CAMBIO) } : {}),
  });
  avisarPresupuesto(c.aviso, id);
}

/** The client's rating of the finished work; the server writes it into the quote. */
export async function calificarPresupuesto(
  presupuestoId: string,
  estrellas: number,
  comentario: string,
): Promise<void> {
  await llamar('/calificar', { presupuestoId, estrellas, comentario: comentario.trim() });
}
