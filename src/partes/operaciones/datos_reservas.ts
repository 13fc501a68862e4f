// The `reservas` collection (operations): the named live queries the badges, counts and a
// listing's owner box follow, and the writes of a new request. What the keys mean is
// ./operacion.ts's and ./nueva_operacion.ts's.
import { leerFecha } from '@/partes/fotos_y_utilidades/lectura';
import {
  bd,
  type CollectionReference,
  collection,
  type DocumentReference,
  type DocumentSnapshot,
  doc,
  getDocFromServer,
  getDocs,
  getDocsFromServer,
  type Query,
  type QuerySnapshot,
  query,
  serverTimestamp,
  updateDoc,
  where,
  writeBatch,
} from '@/plataforma/bd';
import { type Lectura, useConsulta, useDocumento } from '@/plataforma/bd/ganchos';
import type { DocumentosNuevaOperacion } from './nueva_operacion';
import { type DatosOperacion, estadoDe } from './operacion';
import type { OperacionSeguida } from './seguimiento';

export const COLECCION_RESERVAS = 'reservas';

export function coleccionReservas(): CollectionReference {
  return collection(bd, COLECCION_RESERVAS);
}

/** The user's requests with news not yet seen: `solicitante` is the user, `vistaPorSolicitante` false. */
export function streamEnviadasSinVer(email: string): Query {
  return query(
    coleccionReservas(),
    where('solicitante', '==', email),
    where('vistaPorSolicitante', '==', false),
  );
}

/** Operations in which the user is `dueno` and `estado` is "pendiente". */
export function streamRecibidasPendientes(email: string): Query {
  return query(coleccionReservas(), where('dueno', '==', email), where('estado', '==', 'pendiente'));
}

/** Every operation in which the user is the owner. */
export function reservasComoDueno(email: string): Query {
  return query(coleccionReservas(), where('dueno', '==', email));
}

/**
 * The user's operations as owner (`campo` "dueno") or as requester ("solicitante") whose rental
 * is in one of `pasos`: what a badge follows, instead of the user's whole history.
 */
export function reservasEnPasos(
  campo: 'dueno' | 'solicitante',
  email: string,
  pasos: readonly string[],
): Query {
  return query(coleccionReservas(), where(campo, '==', email), where('alquilerEstado', 'in', [...pasos]));
}

/** An operation with its document id. */
export interface ReservaConId {
  id: string;
  datos: DatosOperacion;
}

function leerReservas(s: QuerySnapshot): ReservaConId[] {
  return s.docs.map((d) => ({ id: d.id, datos: d.data() }));
}

/** Every operation in which the user is the owner, live, in the order the query gives them. */
export function useReservasComoDueno(email: string): Lectura<ReservaConId[]> {
  return useConsulta(
    email === '' ? null : reservasComoDueno(email),
    leerReservas,
    'No se pudieron leer tus operaciones',
  );
}

/** Every operation in which the user is the requester. */
export function reservasComoSolicitante(email: string): Query {
  return query(coleccionReservas(), where('solicitante', '==', email));
}

/** The private address document of an operation. */
export function refEntregaPrivada(reservaId: string): DocumentReference {
  return doc(bd, COLECCION_RESERVAS, reservaId, 'privado', 'entrega');
}

/**
 * Writes a new operation with the buyer's private address in one batch, so an operation to be
 * delivered is never stored without where to. Gives the operation's id.
 */
export async function crearOperacion(docs: DocumentosNuevaOperacion): Promise<string> {
  const ref = doc(coleccionReservas());
  const lote = writeBatch(bd);
  lote.set(ref, docs.datos);
  if (docs.privadoEntrega) lote.set(refEntregaPrivada(ref.id), docs.privadoEntrega);
  await lote.commit();
  return ref.id;
}

/** A new identifier of the collection, as a new document would get; nothing is written. */
export function nuevoIdReserva(): string {
  return doc(coleccionReservas()).id;
}

/** One read of every operation the user requested (purchases included). */
export async function obtenerReservasComoSolicitante(email: string): Promise<DatosOperacion[]> {
  const s = await getDocs(reservasComoSolicitante(email));
  return s.docs.map((d) => d.data());
}

/** The owner's operations on one listing (the owner box of its detail and its delete check). */
export function consultaOperacionesDePublicacion(herramientaId: string, dueno: string): Query {
  return query(coleccionReservas(), where('herramientaId', '==', herramientaId), where('dueno', '==', dueno));
}

/** An operation as a listing's owner box reads it. */
export interface OperacionDePublicacion {
  id: string;
  estado: string;
  tipoOperacion: string;
  solicitante: string;
}

const texto = (v: unknown) => (typeof v === 'string' ? v : '');

export function leerOperacionesDePublicacion(s: QuerySnapshot): OperacionDePublicacion[] {
  return s.docs.map((d) => {
    const x = d.data();
    return {
      id: d.id,
      estado: estadoDe(x),
      tipoOperacion: texto(x.tipoOperacion),
      solicitante: texto(x.solicitante),
    };
  });
}

/**
 * The owner's operations on the listing, live; undefined until the first result (and after a
 * failure).
 */
export function useOperacionesDePublicacion(
  herramientaId: string,
  dueno: string,
  activo: boolean,
): OperacionDePublicacion[] | undefined {
  return useConsulta(
    activo ? consultaOperacionesDePublicacion(herramientaId, dueno) : null,
    leerOperacionesDePublicacion,
    'No se pudieron leer las operaciones de la publicación',
  ).valor;
}

/** One read of the owner's operations on the listing; a failed read fails. */
export async function obtenerOperacionesDePublicacion(
  herramientaId: string,
  dueno: string,
): Promise<OperacionDePublicacion[]> {
  return leerOperacionesDePublicacion(await getDocs(consultaOperacionesDePublicacion(herramientaId, dueno)));
}

/** The viewer's operations on one listing: as its owner, or as the one who asked. No order, no limit. */
export function consultaSeguimientoDePublicacion(
  herramientaId: string,
  email: string,
  comoDueno: boolean,
): Query {
  return query(
    coleccionReservas(),
    where('herramientaId', '==', herramientaId),
    where(comoDueno ? 'dueno' : 'solicitante', '==', email),
  );
}

function leerSeguidas(s: QuerySnapshot): OperacionSeguida[] {
  return s.docs.map((d) => ({ id: d.id, datos: d.data() }));
}

/** The viewer's operations on the listing, live; undefined until the first result and after a failure. */
export function useSeguimientoDePublicacion(
  herramientaId: string,
  email: string,
  comoDueno: boolean,
): OperacionSeguida[] | undefined {
  return useConsulta(
    email === '' ? null : consultaSeguimientoDePublicacion(herramientaId, email, comoDueno),
    leerSeguidas,
    'No se pudieron leer tus operaciones de la publicación',
  ).valor;
}

/** The operation's document. */
export function refReserva(reservaId: string): DocumentReference {
  return doc(bd, COLECCION_RESERVAS, reservaId);
}

/** An operation as its screen reads it: null when the document does not exist. */
export function leerReserva(s: DocumentSnapshot): DatosOperacion | null {
  return s.data() ?? null;
}

/** One operation, live. */
export function useReserva(reservaId: string): Lectura<DatosOperacion | null> {
  return useDocumento(
    reservaId === '' ? null : refReserva(reservaId),
    leerReserva,
    'No se pudo leer la operación',
  );
}

/** One read of the operation from the server, for a pull to refresh; a failure is dropped. */
export async function releerReserva(reservaId: string): Promise<void> {
  try {
    await getDocFromServer(refReserva(reservaId));
  } catch (e) {
    console.debug('No se pudo releer la operación: ', e);
  }
}

/** One read of the operation as the server holds it now; null when it is gone. */
export async function obtenerReservaDelServidor(reservaId: string): Promise<DatosOperacion | null> {
  return (await getDocFromServer(refReserva(reservaId))).data() ?? null;
}

/** Newest `fecha` first; two documents compare only when both have one. */
export function ordenarPorFecha(reservas: ReservaConId[]): ReservaConId[] {
  return [...reservas].sort((a, b) => {
    const fa = leerFecha(a.datos.fecha);
    const fb = leerFecha(b.datos.fecha);
    return fa && fb ? fb.getTime() - fa.getTime() : 0;
  });
}

/** The user's operations in one role, live, newest first. */
export function useReservasDe(email: string, comoDueno: boolean): Lectura<ReservaConId[]> {
  return useConsulta(
    email === '' ? null : comoDueno ? reservasComoDueno(email) : reservasComoSolicitante(email),
    leerReservasOrdenadas,
    'No se pudieron leer tus operaciones',
  );
}

function leerReservasOrdenadas(s: QuerySnapshot): ReservaConId[] {
  return ordenarPorFecha(leerReservas(s));
}

function contar(s: QuerySnapshot): number {
  return s.size;
}

/** How many documents a badge's query holds now (0 while unknown). */
export function useCuentaReservas(q: Query | null): number {
  return useConsulta(q, contar, 'No se pudo contar tus operaciones').valor ?? 0;
}

/**
 * One read of a list's query with an 8-second limit, for a pull to refresh: it ends when the read
 * ends, fails or runs out of time, and never fails.
 */
export async function refrescarConsulta(q: Query): Promise<void> {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      getDocsFromServer(q),
      new Promise((resolver) => {
        reloj = setTimeout(resolver, 8000);
      }),
    ]);
  } catch (e) {
    console.debug('No se pudo refrescar la lista: ', e);
  } finally {
    clearTimeout(reloj);
  }
}

/** The requester has seen the latest change; a failure is dropped. */
export async function marcarVista(reservaId: string): Promise<void> {
  try {
    await updateDoc(refReserva(reservaId), { vistaPorSolicitante: true });
  } catch (e) {
    console.debug('No se pudo marcar la operación como vista: ', e);
  }
}

/** The shop's preparation of a paid order, and when it last changed. */
export function guardarPreparacion(reservaId: string, preparacion: 'preparando' | 'listo'): Promise<void> {
  return updateDoc(refReserva(reservaId), { preparacion, preparacionFecha: serverTimestamp() });
}

/** The seller left to deliver his own delivery: the state and when it changed. */
export function marcarEnCamino(reservaId: string): Promise<void> {
  return updateDoc(refReserva(reservaId), {
    entregaEstado: 'en_camino',
    entregaActualizada: serverTimestamp(),
  });
}
