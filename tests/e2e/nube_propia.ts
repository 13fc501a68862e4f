// A backend of a test's own, for journeys that seed data the shared backend must not see.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onTestFinished } from 'vitest';
import { iniciarNube, type Nube } from '../../nube-local/servidor';

/** Starts a nube-local on a fresh data folder, serving the test build; gone when the test ends. */
export async function nubePropia(opciones: { demo?: boolean } = {}): Promise<Nube> {
  const carpeta = mkdtempSync(join(tmpdir(), 'zefra-propia-'));
  const nube = await iniciarNube({
    puerto: 0,
    estaticos: 'dist-pruebas',
    carpetaDatos: carpeta,
    registro: false,
    ...opciones,
  });
  onTestFinished(async () => {
    await nube.cerrar();
    rmSync(carpeta, { recursive: true, force: true });
  });
  return nube;
}
