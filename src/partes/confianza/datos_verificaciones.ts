// The `verificaciones` collection: one document per user, keyed by the e-mail, with the identity
// data sent for review. Only its owner and the administrators read it; each submission of the
// form replaces it whole.
import { LIMITE_DOCUMENTO, tamanoDocumento } from '@/partes/fotos_y_utilidades/tamano_documento';
import { bd, type DocumentData, type DocumentReference, doc, getDoc, setDoc } from '@/plataforma/bd';

export const COLECCION_VERIFICACIONES = 'verificaciones';

export function refVerificacion(email: string): DocumentReference {
  return doc(bd, COLECCION_VERIFICACIONES, email);
}

const comoTexto = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/**
 * One read of the user's own record: the name and the `dni` as sent, each "" when the document or
 * the key is missing. Only its owner (and the administrators) may read it.
 */
export async function obtenerVerificado(email: string): Promise<{ nombre: string; dni: string }> {
  const s = await getDoc(refVerificacion(email));
  const d = s.exists() ? (s.data() ?? {}) : {};
  return { nombre: comoTexto(d.nombre), dni: comoTexto(d.dni) };
}

/** Whether the record fits in one document of the database. */
export function tamanoVerificacion(email: string, registro: DocumentData): 'cabe' | 'excede' {
  return tamanoDocumento(refVerificacion(email).path, registro) > LIMITE_DOCUMENTO ? 'excede' : 'cabe';
}

/** Replaces the user's record (a plain set: nothing of an earlier submission stays). */
export function guardarVerificacion(email: string, registro: DocumentData): Promise<void> {
  return setDoc(refVerificacion(email), registro);
}
