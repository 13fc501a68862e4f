// How many bytes a document takes in the database, counted as Cloud Firestore counts them for its
// limit of 1 MiB per document: the path's segments, each key's name and each value. Photos kept
// inline make a profile heavy, so its writers check this before they save.

/** Cloud Firestore refuses a document larger than this. */
export const LIMITE_DOCUMENTO = 1_048_576;

const codificador = new TextEncoder();

function bytesTexto(t: string): number {
  return codificador.encode(t).length + 1;
}

/** The stored size of one value. */
function tamanoValor(v: unknown): number {
  if (v === null || v === undefined || typeof v === 'boolean') return 1;
  if (typeof v === 'number' || typeof v === 'bigint') return 8;
  if (typeof v === 'string') return bytesTexto(v);
  if (v instanceof Date) return 8;
  if (Array.isArray(v)) return v.reduce((s: number, e) => s + tamanoValor(e), 0);
  if (typeof v === 'object') {
    const o = v as Record<string, unknown>;
    // A timestamp of either adapter; a reference or a point counts near enough as one too.
    if (typeof o.seconds === 'number' && typeof o.nanoseconds === 'number') return 8;
    let s = 0;
    for (const [k, x] of Object.entries(o)) s += bytesTexto(k) + tamanoValor(x);
    return s;
  }
  return 8;
}

/** The size of the document at `ruta` ("usuarios/ana@x.com") holding `datos`. */
export function tamanoDocumento(ruta: string, datos: Readonly<Record<string, unknown>>): number {
  const nombre = ruta.split('/').reduce((s, p) => s + bytesTexto(p), 16);
  return nombre + tamanoValor(datos) + 32;
}
