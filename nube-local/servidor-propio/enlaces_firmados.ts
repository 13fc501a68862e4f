// Addresses of the stand-in's browser pages (the local checkout and the account authorisation).
// The page opens in a browser with no ID token, so its address carries what it is for, signed
// with a key of the data folder and with an expiry: nobody can make one up or change its amount.
// And one action at a time per operation or account, so two taps on "Pagar" pay once.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { cargarCredencialesMedios } from '../medios/subida_firmada';

function clave(carpetaDatos: string): Buffer {
  // Told from the data folder's secret, apart from the media signatures by its label.
  return createHmac('sha256', cargarCredencialesMedios(carpetaDatos).secreto)
    .update('paginas-servidor')
    .digest();
}

const b64 = (b: Buffer) => b.toString('base64url');

/** `datos` (any JSON object) signed, valid for `vigenciaMs`; safe in a path segment. */
export function firmarEnlace(
  carpetaDatos: string,
  datos: Record<string, unknown>,
  vigenciaMs: number,
): string {
  const cuerpo = b64(Buffer.from(JSON.stringify({ ...datos, x: Date.now() + vigenciaMs }), 'utf8'));
  return `${cuerpo}.${b64(createHmac('sha256', clave(carpetaDatos)).update(cuerpo).digest())}`;
}

/** The signed data of a token made by `firmarEnlace`, or null when it is altered or expired. */
export function leerEnlaceFirmado(carpetaDatos: string, token: string): Record<string, unknown> | null {
  const [cuerpo, firma, ...resto] = token.split('.');
  if (!cuerpo || !firma || resto.length > 0) return null;
  const esperada = createHmac('sha256', clave(carpetaDatos)).update(cuerpo).digest();
  const dada = Buffer.from(firma, 'base64url');
  if (dada.length !== esperada.length || !timingSafeEqual(dada, esperada)) return null;
  try {
    const datos: unknown = JSON.parse(Buffer.from(cuerpo, 'base64url').toString('utf8'));
    if (!datos || typeof datos !== 'object' || Array.isArray(datos)) return null;
    const d = datos as Record<string, unknown>;
    return typeof d.x === 'number' && d.x >= Date.now() ? d : null;
  } catch {
    return null;
  }
}

const enCurso = new Map<string, Promise<unknown>>();

/** Runs `fn` after any other run under the same key has ended: reads and writes never interleave. */
export async function deUnoPorVez<T>(clave: string, fn: () => Promise<T>): Promise<T> {
  const anterior = enCurso.get(clave) ?? Promise.resolve();
  const esta = anterior.catch(() => {}).then(fn);
  enCurso.set(clave, esta);
  try {
    return await esta;
  } finally {
    if (enCurso.get(clave) === esta) enCurso.delete(clave);
  }
}
