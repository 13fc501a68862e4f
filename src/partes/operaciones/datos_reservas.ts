// The `reservas` collection (operations): the named live queries the badges and counts follow.
import { bd, type CollectionReference, collection, type Query, query, where } from '@/plataforma/bd';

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

/** Every operation in which the user is the requester. */
export function reservasComoSolicitante(email: string): Query {
  return query(coleccionReservas(), where('solicitante', '==', email));
}
