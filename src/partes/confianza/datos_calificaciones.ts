// The `calificaciones` collection: one document per rating, written by the own server after each
// completed operation. The app only reads the opinions a user received.
import { bd, collection, type Query, type QuerySnapshot, query, where } from '@/plataforma/bd';
import { useConsultaUnaVez } from '@/plataforma/bd/ganchos';
import { type Opiniones, opinionesDe } from './reputacion';

export const COLECCION_CALIFICACIONES = 'calificaciones';

/** The ratings a user received, in either role. */
export function consultaCalificacionesPara(email: string): Query {
  return query(collection(bd, COLECCION_CALIFICACIONES), where('para', '==', email));
}

function leerOpiniones(s: QuerySnapshot): Opiniones {
  return opinionesDe(s.docs.map((d) => d.data()));
}

/** The opinions `email` received as a seller, read once: undefined while they load. */
export function useOpinionesUnaVez(email: string): { opiniones: Opiniones | undefined; cargando: boolean } {
  const { valor, cargando } = useConsultaUnaVez(
    consultaCalificacionesPara(email),
    leerOpiniones,
    'No se pudieron leer las opiniones',
  );
  return { opiniones: valor, cargando };
}
