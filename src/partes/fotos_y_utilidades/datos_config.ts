// The `config` collection: the app-wide settings documents (`contadores`, `envioQuibo`, the rule
// documents of promotions, `administradores`), one named reference each.
import { bd, type DocumentReference, doc } from '@/plataforma/bd';

export const COLECCION_CONFIG = 'config';

export type DocumentoConfig = 'contadores' | 'envioQuibo' | 'administradores' | (string & {});

export function refConfig(nombre: DocumentoConfig): DocumentReference {
  return doc(bd, COLECCION_CONFIG, nombre);
}
