// Starts nube-local/ once for the whole browser-test run, serving the built app from
// dist-pruebas/ with a fresh data folder, and hands its address to the tests (`inject('urlApp')`).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Base address of the app, ending in "/". */
    urlApp: string;
    /** The data folder of this run's nube-local (SQLite files, media, outbox). */
    carpetaDatos: string;
  }
}

const RAIZ = resolve(import.meta.dirname, '../..');
const ESTATICOS = 'dist-pruebas';

export default async function preparar(proyecto: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(join(RAIZ, ESTATICOS, 'index.html')))
    throw new Error(`Falta ${ESTATICOS}/: corré "npm run test:e2e" (construye la app en modo pruebas).`);
  const carpetaDatos = mkdtempSync(join(tmpdir(), 'zefra-e2e-'));
  const { iniciarNube } = await import('../../nube-local/servidor');
  const nube = await iniciarNube({ puerto: 0, estaticos: ESTATICOS, carpetaDatos, registro: false });
  proyecto.provide('urlApp', nube.url);
  proyecto.provide('carpetaDatos', carpetaDatos);
  return async () => {
    await nube.cerrar();
    rmSync(carpetaDatos, { recursive: true, force: true });
  };
}
