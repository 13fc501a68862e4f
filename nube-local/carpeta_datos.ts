// The data folder holds password hashes, sessions, every private document and the outbox with live
// reset links: only the account that runs nube-local may read it. The folder is 0700 and every file
// in it 0600, set when they are made and checked again at every start (an older folder, or one
// copied from elsewhere, is closed up then).
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const MODO_CARPETA = 0o700;
export const MODO_ARCHIVO = 0o600;

function cerrar(ruta: string, modo: number): void {
  try {
    if ((statSync(ruta).mode & 0o777) !== modo) chmodSync(ruta, modo);
  } catch {
    // Some file systems have no modes; nothing more can be done there.
  }
}

/** Makes the folder if needed and closes it and everything in it to other accounts. */
export function protegerCarpetaDatos(carpeta: string): void {
  mkdirSync(carpeta, { recursive: true, mode: MODO_CARPETA });
  const recorrer = (dir: string) => {
    cerrar(dir, MODO_CARPETA);
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const ruta = join(dir, e.name);
      if (e.isDirectory()) recorrer(ruta);
      else if (e.isFile()) cerrar(ruta, MODO_ARCHIVO);
    }
  };
  recorrer(carpeta);
}

/**
 * Creates an empty file readable by its owner only, unless it exists. SQLite gives a database's
 * -wal and -shm files the mode of the database file, so they are born 0600 too.
 */
export function crearArchivoPrivado(ruta: string): void {
  if (existsSync(ruta)) return;
  closeSync(openSync(ruta, 'a', MODO_ARCHIVO));
  cerrar(ruta, MODO_ARCHIVO);
}

/** A sub-folder of the data folder, 0700. */
export function crearCarpetaPrivada(ruta: string): void {
  mkdirSync(ruta, { recursive: true, mode: MODO_CARPETA });
  cerrar(ruta, MODO_CARPETA);
}
