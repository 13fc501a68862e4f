// The `conversaciones` collection (chats): the named live query of the user's unread conversations.
import { bd, type CollectionReference, collection, type Query, query, where } from '@/plataforma/bd';

export const COLECCION_CONVERSACIONES = 'conversaciones';

export function coleccionConversaciones(): CollectionReference {
  return collection(bd, COLECCION_CONVERSACIONES);
}

/** Conversations whose `noLeidoPor` is the user. */
export function streamConsultasSinLeer(email: string): Query {
  return query(coleccionConversaciones(), where('noLeidoPor', '==', email));
}
