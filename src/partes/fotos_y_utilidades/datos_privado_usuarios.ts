// The `privadoUsuarios` collection: one document per user, keyed by the e-mail, that only its owner
// reads and writes (the private phone; the merchant's private product records live below it).
import { bd, type DocumentData, type DocumentReference, doc, getDoc, writeBatch } from '@/plataforma/bd';
import { type Perfil, refUsuario } from './datos_usuarios';

export const COLECCION_PRIVADO_USUARIOS = 'privadoUsuarios';

export function refPrivadoUsuario(email: string): DocumentReference {
  return doc(bd, COLECCION_PRIVADO_USUARIOS, email);
}

/** One read of the user's profile and private document; null for one that does not exist. */
export async function obtenerPerfilYPrivado(
  email: string,
): Promise<{ perfil: Perfil | null; privado: Record<string, unknown> | null }> {
  const [perfil, privado] = await Promise.all([getDoc(refUsuario(email)), getDoc(refPrivadoUsuario(email))]);
  return {
    perfil: perfil.exists() ? (perfil.data() ?? {}) : null,
    privado: privado.exists() ? (privado.data() ?? {}) : null,
  };
}

/** Merges keys into the profile and into the private document, both or neither. */
export async function guardarPerfilYPrivado(
  email: string,
  perfil: DocumentData,
  privado: DocumentData,
): Promise<void> {
  const lote = writeBatch(bd);
  lote.set(refUsuario(email), perfil, { merge: true });
  lote.set(refPrivadoUsuario(email), privado, { merge: true });
  await lote.commit();
}
