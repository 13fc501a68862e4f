// The screens a test file opens, loaded once before its cases. A screen's section loads the first
// time it is opened, and in a test run that first load also transforms its whole module tree: on a
// loaded machine that takes many seconds, which would otherwise be spent inside a case's wait for
// the screen to show.
import { beforeAll } from 'vitest';
import { type ClavePantalla, cargarPantalla } from '@/pantallas';

/** How long the first loads of a file's screens may take together, on a heavily loaded machine. */
const PLAZO_CARGA = 120_000;

/** Loads the screens of `claves` once, before the cases of the file (or of the block it is called in). */
export function precargarPantallas(claves: readonly ClavePantalla[]): void {
  beforeAll(async () => {
    await Promise.all(claves.map((c) => cargarPantalla(c)));
  }, PLAZO_CARGA);
}
