// The `alias` collection: one document per shop alias (the short link printed on street
// materials), holding `email`, the shop owner's. The street-materials screen writes it; links read it.
import { bd, type DocumentReference, doc, getDoc } from '@/plataforma/bd';

export const COLECCION_ALIAS = 'alias';

export function refAlias(alias: string): DocumentReference {
  return doc(bd, COLECCION_ALIAS, alias);
}

/** One read of the owner of an alias; "" when the document or its `email` is missing. */
export async function obtenerEmailDeAlias(alias: string): Promise<string> {
  const s = await getDoc(refAlias(alias));
  const email = s.exists() ? s.data()?.email : undefined;
  return typeof email === 'string' ? email : '';
}
