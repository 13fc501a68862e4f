// The `conversaciones` collection (chats): the ids of each kind of chat and the named live query
// of the user's unread conversations.
import { bd, type CollectionReference, collection, type Query, query, where } from '@/plataforma/bd';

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
