// The `pedidosVecinos` collection and its `respuestas`: the open requests, one request, its
// answers, publishing, answering (the answer and the counter in one batch), the author's changes,
// the user's category subscriptions, and the notices the own server sends.
import { guardarEnPerfil, usePerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { consultaDeDueno, leerListados } from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import {
  addDoc,
  bd,
  type CollectionReference,
  collection,
  type DocumentReference,
  type DocumentSnapshot,
  deleteDoc,
  doc,
  getDocs,
  increment,
  limit,
  type Query,
  type QuerySnapshot,
  query,
  serverTimestamp,
  updateDoc,
  where,
  writeBatch,
} from '@/plataforma/bd';
import { type Lectura, useConsulta, useDocumento } from '@/plataforma/bd/ganchos';
import { enFondo } from '@/plataforma/ui/acciones';
import {
  documentoPedido,
  documentoRespuesta,
  ESTADO_ABIERTO,
  ESTADO_RESUELTO,
  type FormularioPedido,
  type FormularioRespuesta,
  leerPedidoVecino,
  leerRespuestaPedido,
  type PedidoVecino,
  type RespuestaPedido,
} from './pedidos_vecinos';

export const COLECCION_PEDIDOS_VECINOS = 'pedidosVecinos';
export const SUBCOLECCION_RESPUESTAS = 'respuestas';

/** How many of the user's listings the answer sheet reads. */
export const MAX_MIS_LISTADOS = 80;

function coleccionPedidos(): CollectionReference {
  return collection(bd, COLECCION_PEDIDOS_VECINOS);
}

export function refPedidoVecino(id: string): DocumentReference {
  return doc(bd, COLECCION_PEDIDOS_VECINOS, id);
}

function coleccionRespuestas(pedidoId: string): CollectionReference {
  return collection(bd, COLECCION_PEDIDOS_VECINOS, pedidoId, SUBCOLECCION_RESPUESTAS);
}

/** Every open request of every place, unordered: the list sorts them. */
export function consultaPedidosAbiertos(): Query {
  return query(coleccionPedidos(), where('estado', '==', ESTADO_ABIERTO));
}

/** A request's answers: all of them for its author, else only the caller's own. */
export function consultaRespuestas(pedidoId: string, soloDe: string | null): Query {
  const todas = coleccionRespuestas(pedidoId);
  return soloDe === null ? query(todas) : query(todas, where('autor', '==', soloDe));
}

function leerPedidos(s: QuerySnapshot): PedidoVecino[] {
  return s.docs.map((d) => leerPedidoVecino(d.id, d.data()));
}

function leerPedido(s: DocumentSnapshot): PedidoVecino | null {
  const d = s.data();
  return d === undefined ? null : leerPedidoVecino(s.id, d);
}

function leerRespuestas(s: QuerySnapshot): RespuestaPedido[] {
  return s.docs.map((d) => leerRespuestaPedido(d.id, d.data()));
}

/** The open requests, live; undefined until the first result. */
export function usePedidosAbiertos(): Lectura<PedidoVecino[]> {
  return useConsulta(consultaPedidosAbiertos(), leerPedidos, 'No se pudieron leer las búsquedas');
}

/** One request, live; null once it does not exist. */
export function usePedidoVecino(id: string): Lectura<PedidoVecino | null> {
  return useDocumento(refPedidoVecino(id), leerPedido, 'No se pudo leer la búsqueda');
}

/** The answers the viewer may read, live; nothing to follow until the viewer's role is known. */
export function useRespuestas(
  pedidoId: string,
  soloDe: string | null,
  listo: boolean,
): Lectura<RespuestaPedido[]> {
  return useConsulta(
    listo ? consultaRespuestas(pedidoId, soloDe) : null,
    leerRespuestas,
    'No se pudieron leer las respuestas',
  );
}

/** The categories the user is subscribed to, as stored (only texts count). */
export function rubrosDePerfil(perfil: Record<string, unknown>): string[] {
  const lista = perfil.rubrosPedidos;
  return Array.isArray(lista) ? lista.filter((r): r is string => typeof r === 'string') : [];
}

export function useRubrosPedidos(email: string): string[] {
  return rubrosDePerfil(usePerfil(email));
}

export function guardarRubrosPedidos(email: string, rubros: readonly string[]): Promise<void> {
  return guardarEnPerfil(email, { rubrosPedidos: [...rubros] });
}

/**
 * Publishes a request with the position the phone knows now, then asks the server, without
 * waiting, to tell the subscribed users. Gives the new id.
 */
export async function publicarPedido(f: FormularioPedido, autor: string): Promise<string> {
  const datos = documentoPedido(f, autor, MiUbicacion);
  const ref = await addDoc(coleccionPedidos(), { ...datos, fecha: serverTimestamp() });
  void enFondo(llamar('/pedido-vecino/aviso', { pedidoId: ref.id }), 'No se pudo avisar de la búsqueda');
  return ref.id;
}

/** Writes an answer and raises the request's counter in one batch; then tells the author. */
export async function responderPedido(
  pedidoId: string,
  f: FormularioRespuesta,
  autor: string,
): Promise<string> {
  const ref = doc(coleccionRespuestas(pedidoId));
  const lote = writeBatch(bd);
  lote.set(ref, { ...documentoRespuesta(f, autor), fecha: serverTimestamp() });
  lote.update(refPedidoVecino(pedidoId), { respuestas: increment(1) });
  await lote.commit();
  void enFondo(
    llamar('/notificar', { tipo: 'respuesta_pedido', pedidoId, respuestaId: ref.id }),
    'No se pudo avisar de la respuesta',
  );
  return ref.id;
}

export function marcarResuelto(pedidoId: string): Promise<void> {
  return updateDoc(refPedidoVecino(pedidoId), { estado: ESTADO_RESUELTO });
}

export function borrarPedido(pedidoId: string): Promise<void> {
  return deleteDoc(refPedidoVecino(pedidoId));
}

/** The user's own listings the answer sheet may offer, read once. */
export async function leerMisListados(email: string): Promise<Herramienta[]> {
  return leerListados(await getDocs(query(consultaDeDueno(email), limit(MAX_MIS_LISTADOS))));
}
