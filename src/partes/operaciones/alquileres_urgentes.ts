// How many of the user's paid rentals wait for the user now, as their summaries tell
// (`resumenAlquiler`): the user's operations as owner and as requester, side by side.
import type { QuerySnapshot } from '@/plataforma/bd';
import { escucharConsultaCompartida } from '@/plataforma/bd/compartidas';
import { reservasEnPasos } from './datos_reservas';
import { alquileresQueRequierenAccion, PASOS_CON_ACCION } from './resumen_alquiler';

function datosDe(snap: QuerySnapshot | null) {
  return snap ? snap.docs.map((d) => d.data()) : [];
}

/**
 * Follows the user's rentals on both sides in the steps that can ask for action (not the user's
 * whole history) and tells the count on every snapshot of either;
 * 0 at once for an empty e-mail, with no query. A failed query counts as no documents. Returns
 * the function that stops it.
 */
export function escucharAlquileresUrgentes(email: string, oyente: (n: number) => void): () => void {
  if (email === '') {
    oyente(0);
    return () => {};
  }
  let comoDueno: QuerySnapshot | null = null;
  let comoSolicitante: QuerySnapshot | null = null;
  // Both lists as they are: an operation on both sides counts on both.
  const avisar = () =>
    oyente(alquileresQueRequierenAccion([...datosDe(comoDueno), ...datosDe(comoSolicitante)], email));
  const cancelarDueno = escucharConsultaCompartida(
    reservasEnPasos('dueno', email, PASOS_CON_ACCION),
    (s) => {
      comoDueno = s;
      avisar();
    },
    () => {
      comoDueno = null;
      avisar();
    },
  );
  const cancelarSolicitante = escucharConsultaCompartida(
    reservasEnPasos('solicitante', email, PASOS_CON_ACCION),
    (s) => {
      comoSolicitante = s;
      avisar();
    },
    () => {
      comoSolicitante = null;
      avisar();
    },
  );
  return () => {
    cancelarDueno();
    cancelarSolicitante();
  };
}
