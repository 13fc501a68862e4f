// The `verificaciones` collection: one document per user, keyed by the e-mail, with the identity
// data sent for review. Only its owner and the administrators read it.
import { bd, type DocumentReference, doc, getDoc } from '@/plataforma/bd';

export const COLECCION_VERIFICACIONES = 'verificaciones';

export function refVerificacion(email: string): DocumentReference {
  return doc(bd, COLECCION_VERIFICACIONES, email);
}

/** One read of the user's stored `dni` as text; "" when the document or the key is missing. */
export async function obtenerDniVerificado(email: string): Promise<string> {
  const s = await getDoc(refVerificacion(email));
  const dni = s.exists() ? s.data()?.dni : undefined;
  return typeof dni === 'string' ? dni : dni === undefined || dni === null ? '' : String(dni);
}
