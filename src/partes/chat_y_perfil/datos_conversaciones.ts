// The `conversaciones` collection (chats): the ids of each kind of chat and the named live query
// of the user's unread conversations.
import { leerFecha } from '@/partes/fotos_y_utilidades/lectura';
import {
  bd,
  type CollectionReference,
  collection,
  type DocumentSnapshot,
  doc,
  type Query,
  type QuerySnapshot,
  query,
  where,
} from '@/plataforma/bd';
import { type Lectura, useConsulta, useDocumento } from '@/plataforma/bd/ganchos';

export const COLECCION_CONVERSACIONES = 'conversaciones';

export function coleccionConversaciones(): CollectionReference {
  return collection(bd, COLECCION_CONVERSACIONES);
}

/** Conversations whose `noLeidoPor` is the user. */
export function streamConsultasSinLeer(email: string): Query {
  return query(coleccionConversaciones(), where('noLeidoPor', '==', email));
}

/**
 * An e-mail as it stands in an id: every character but A–Z, a–z and 0–9 becomes "_", one per
 * character (the access rules fold it the same way to check the id).
 */
export function emailEnId(email: string): string {
  return email.replace(/[^A-Za-z0-9]/gu, '_');
}

/** The chat of a quote request ("srv") or a vehicle enquiry ("veh"): one per listing and asker. */
export function idConversacionPublicacion(tipo: 'srv' | 'veh', herramientaId: string, email: string): string {
  return `${tipo}_${herramientaId}_${emailEnId(email)}`;
}

/** The private chat of an operation. */
export function idChatOperacion(reservaId: string): string {
  return `op_${reservaId}`;
}

/** A conversation with its document id. */
export interface ConversacionConId {
  id: string;
  datos: Readonly<Record<string, unknown>>;
}

/** Only service quotes and vehicle enquiries are listed under "Consultas". */
function esConsulta(d: Readonly<Record<string, unknown>>): boolean {
  return d.tipo === 'servicio' || d.tipo === 'vehiculo';
}

function leerConsultas(s: QuerySnapshot): ConversacionConId[] {
  return s.docs.map((d) => ({ id: d.id, datos: d.data() })).filter((c) => esConsulta(c.datos));
}

function contarConsultas(s: QuerySnapshot): number {
  return s.docs.filter((d) => esConsulta(d.data())).length;
}

/** The quote and vehicle conversations with unread messages for the user, live; 0 while unknown. */
export function useConsultasSinLeer(email: string): number {
  return (
    useConsulta(
      email === '' ? null : streamConsultasSinLeer(email),
      contarConsultas,
      'No se pudieron contar tus consultas',
    ).valor ?? 0
  );
}

/** Newest `fecha` first; two conversations compare only when both have one. */
function porFecha(a: ConversacionConId, b: ConversacionConId): number {
  const fa = leerFecha(a.datos.fecha);
  const fb = leerFecha(b.datos.fecha);
  return fa && fb ? fb.getTime() - fa.getTime() : 0;
}

/**
 * The user's quote and vehicle conversations, as owner and then as the interested party, once each,
 * newest first; loading until both have answered.
 */
export function useConsultasDe(email: string): Lectura<ConversacionConId[]> {
  const registro = 'No se pudieron leer tus consultas';
  const comoDueno = useConsulta(
    email === '' ? null : query(coleccionConversaciones(), where('dueno', '==', email)),
    leerConsultas,
    registro,
  );
  const comoInteresado = useConsulta(
    email === '' ? null : query(coleccionConversaciones(), where('interesado', '==', email)),
    leerConsultas,
    registro,
  );
  const vistos = new Set<string>();
  const todas: ConversacionConId[] = [];
  for (const c of [...(comoDueno.valor ?? []), ...(comoInteresado.valor ?? [])]) {
    if (vistos.has(c.id)) continue;
    vistos.add(c.id);
    todas.push(c);
  }
  return {
    valor: todas.sort(porFecha),
    cargando: comoDueno.cargando && comoInteresado.cargando,
    error: comoDueno.error ?? comoInteresado.error,
  };
}

function sinLeerPor(s: DocumentSnapshot): string {
  const v = s.data()?.noLeidoPor;
  return typeof v === 'string' ? v : '';
}

/** Whether the operation's chat waits for the user to read it, live. */
export function useChatOperacionSinLeer(reservaId: string, email: string): boolean {
  const ref = email === '' ? null : doc(bd, COLECCION_CONVERSACIONES, idChatOperacion(reservaId));
  return useDocumento(ref, sinLeerPor).valor === email && email !== '';
}
