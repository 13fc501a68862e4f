// Loads firestore.rules for the local backend. The same file is deployed to Cloud Firestore, so
// the local backend refuses what production refuses.

import { readFileSync } from 'node:fs';
import type { Reglas } from '../../src/plataforma/bd/motor/tipos';
import { analizar } from './analizador';
import { compilarArbol } from './evaluador';

export { ErrorReglas } from './analizador';
export type { PeticionConAntes } from './evaluador';

/** Parses and checks a rules text; throws `ErrorReglas` (with the line) on anything unsupported. */
export function compilarReglas(texto: string): Reglas {
  return compilarArbol(analizar(texto));
}

export function cargarReglas(rutaArchivo: string): Reglas {
  return compilarReglas(readFileSync(rutaArchivo, 'utf8'));
}
