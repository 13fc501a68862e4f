// The named live query of the requests waiting for the owner's answer.
import { bd, collection, type Query, query, where } from '@/plataforma/bd';

/** Operations in which the user is `dueno` and `estado` is "pendiente". */
export function streamRecibidasPendientes(email: string): Query {
  return query(collection(bd, 'reservas'), where('dueno', '==', email), where('estado', '==', 'pendiente'));
}
