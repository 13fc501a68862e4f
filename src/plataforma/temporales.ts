// The app's temporary files: the voice recordings and synthesised voices of a story video. The
// web has no temporary directory, and these files live only as long as the share dialog that made
// them, so they are kept in memory under a path, as a phone keeps them in its cache directory.

const archivos = new Map<string, Uint8Array>();
const direcciones = new Map<string, string>();

/** The directory new temporary files go in. */
export const DIRECTORIO_TEMPORAL = '/tmp';

export const temporales = {
  escribir(ruta: string, bytes: Uint8Array): void {
    this.borrar(ruta);
    archivos.set(ruta, bytes);
  },
  /** The bytes at `ruta`, or null when there is no such file. */
  leer(ruta: string): Uint8Array | null {
    return archivos.get(ruta) ?? null;
  },
  /** An address a player can open for the file; null when there is none. */
  direccion(ruta: string, tipo = 'audio/wav'): string | null {
    const bytes = archivos.get(ruta);
    if (!bytes) return null;
    let d = direcciones.get(ruta);
    if (!d) {
      d = URL.createObjectURL(new Blob([bytes as BlobPart], { type: tipo }));
      direcciones.set(ruta, d);
    }
    return d;
  },
  borrar(ruta: string): void {
    archivos.delete(ruta);
    const d = direcciones.get(ruta);
    if (d) URL.revokeObjectURL(d);
    direcciones.delete(ruta);
  },
};
