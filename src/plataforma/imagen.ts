// Photo compression before upload: upright, shrunk and re-encoded as JPEG in a worker with an
// OffscreenCanvas; on the main thread where a browser lacks that.
import { comprimirAqui, type Medidas, medidasDe, type OpcionesCompresion } from './imagen_nucleo';

export { medidasReducidas } from './imagen_nucleo';
export type { Medidas, OpcionesCompresion };

interface Respuesta {
  id: number;
  bytes?: Uint8Array;
  /** The bytes are no image the worker can decode. */
  sinCambio?: boolean;
  sinLienzo?: boolean;
  error?: string;
}

let trabajador: Worker | null = null;
/** Set once the worker proved unusable here; everything then runs on the main thread. */
let sinTrabajador = typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined';
let siguienteId = 1;
const pendientes = new Map<number, (r: Respuesta) => void>();

function elTrabajador(): Worker | null {
  if (sinTrabajador) return null;
  if (trabajador) return trabajador;
  try {
    trabajador = new Worker(new URL('./imagen_trabajador.ts', import.meta.url), { type: 'module' });
  } catch {
    sinTrabajador = true;
    return null;
  }
  trabajador.onmessage = (e: MessageEvent<Respuesta>) => {
    const resolver = pendientes.get(e.data.id);
    pendientes.delete(e.data.id);
    resolver?.(e.data);
  };
  trabajador.onerror = () => {
    // A worker that cannot load: answer every waiting photo on the main thread from now on.
    sinTrabajador = true;
    trabajador?.terminate();
    trabajador = null;
    for (const [id, resolver] of [...pendientes]) {
      pendientes.delete(id);
      resolver({ id, sinLienzo: true });
    }
  };
  return trabajador;
}

function enTrabajador(t: Worker, bytes: Uint8Array, o: OpcionesCompresion): Promise<Respuesta> {
  return new Promise((resolver) => {
    const id = siguienteId++;
    pendientes.set(id, resolver);
    // The worker gets a copy; the caller keeps its bytes.
    const copia = bytes.slice();
    t.postMessage({ id, bytes: copia, opciones: o }, [copia.buffer]);
  });
}

/**
 * The photo turned upright by its orientation tag, shrunk within the limits and encoded as JPEG of
 * the given quality. Bytes that cannot be decoded come back unchanged (the very same array).
 */
export async function comprimirJpeg(bytes: Uint8Array, o: OpcionesCompresion): Promise<Uint8Array> {
  const t = elTrabajador();
  if (t) {
    const r = await enTrabajador(t, bytes, o);
    if (r.bytes) return r.bytes;
    if (r.sinCambio || r.error !== undefined) return bytes;
    sinTrabajador = true;
  }
  try {
    return (await comprimirAqui(bytes, o)) ?? bytes;
  } catch {
    return bytes;
  }
}

/** The upright width and height of an image, or null when it cannot be decoded. */
export function medidasDeImagen(bytes: Uint8Array): Promise<Medidas | null> {
  return medidasDe(bytes);
}
