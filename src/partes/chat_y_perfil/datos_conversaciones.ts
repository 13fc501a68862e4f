// The named live query of the user's unread conversations.
import { bd, collection, type Query, query, where } from '@/plataforma/bd';

/** Conversations whose `noLeidoPor` is the user. */
export function streamConsultasSinLeer(email: string): Query {
  return query(collection(bd, 'conversaciones'), where('noLeidoPor', '==', email));
}
