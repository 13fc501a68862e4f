// The named live queries of the user's operations that the badges count.
import { bd, collection, type Query, query, where } from '@/plataforma/bd';

/** The user's requests with news not yet seen: `solicitante` is the user, `vistaPorSolicitante` false. */
export function streamEnviadasSinVer(email: string): Query {
  return query(
    collection(bd, 'reservas'),
    where('solicitante', '==', email),
    where('vistaPorSolicitante', '==', false),
  );
}

/** Every operation in which the user is the owner. */
export function reservasComoDueno(email: string): Query {
  return query(collection(bd, 'reservas'), where('dueno', '==', email));
}

/** Every operation in which the user is the requester. */
export function reservasComoSolicitante(email: string): Query {
  return query(collection(bd, 'reservas'), where('solicitante', '==', email));
}
