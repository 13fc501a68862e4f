// Firestore's value rules: type order, comparison, equality, sizes, and field paths.
import { Timestamp } from './timestamp';
import { ErrorBd, type Mapa, Transformacion, type Valor } from './tipos';

/** Backend type order: null < bool < number < timestamp < string < bytes < ref < geopoint < array < map. */
export function ordenDeTipo(v: Valor): number {
  if (v === null) return 0;
  switch (typeof v) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 5;
  }
  if (v instanceof Timestamp) return 3;
  if (Array.isArray(v)) return 9;
  return 11;
}

function primitivo<T>(a: T, b: T): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function esSurrogado(c: number): boolean {
  return c >= 0xd800 && c <= 0xdfff;
}

/** Strings in UTF-8 byte order (code points), not UTF-16 units. */
export function compararTextos(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca !== cb) {
      const sa = esSurrogado(ca);
      return sa === esSurrogado(cb) ? ca - cb : sa ? 1 : -1;
    }
  }
  return a.length - b.length;
}

function compararNumeros(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0;
  // NaN sorts before every other number.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  return 1;
}

export function compararValores(a: Valor, b: Valor): number {
  if (a === b) return 0;
  const ta = ordenDeTipo(a);
  const tb = ordenDeTipo(b);
  if (ta !== tb) return ta - tb;
  switch (ta) {
    case 0:
      return 0;
    case 1:
      return primitivo(a as boolean, b as boolean);
    case 2:
      return compararNumeros(a as number, b as number);
    case 3: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return primitivo(x.seconds, y.seconds) || primitivo(x.nanoseconds, y.nanoseconds);
    }
    case 5:
      return compararTextos(a as string, b as string);
    case 9: {
      const x = a as Valor[];
      const y = b as Valor[];
      const n = Math.min(x.length, y.length);
      for (let i = 0; i < n; i++) {
        const c = compararValores(x[i], y[i]);
        if (c !== 0) return c;
      }
      return x.length - y.length;
    }
    default: {
      const x = a as Mapa;
      const y = b as Mapa;
      const kx = Object.keys(x).sort();
      const ky = Object.keys(y).sort();
      const n = Math.min(kx.length, ky.length);
      for (let i = 0; i < n; i++) {
        const c = compararTextos(kx[i], ky[i]) || compararValores(x[kx[i]], y[ky[i]]);
        if (c !== 0) return c;
      }
      return kx.length - ky.length;
    }
  }
}

/** Value equality as `in`, `array-contains`, `arrayUnion` use it: NaN equals NaN, -0 differs from 0. */
export function igualesValores(a: Valor, b: Valor): boolean {
  if (a === b) return typeof a !== 'number' || Object.is(a, b);
  const ta = ordenDeTipo(a);
  if (ta !== ordenDeTipo(b)) return false;
  switch (ta) {
    case 2:
      return Object.is(a, b);
    case 3:
      return (a as Timestamp).isEqual(b as Timestamp);
    case 9: {
      const x = a as Valor[];
      const y = b as Valor[];
      return x.length === y.length && x.every((v, i) => igualesValores(v, y[i]));
    }
    case 11: {
      const x = a as Mapa;
      const y = b as Mapa;
      const kx = Object.keys(x);
      if (kx.length !== Object.keys(y).length) return false;
      return kx.every((k) => Object.hasOwn(y, k) && igualesValores(x[k], y[k]));
    }
    default:
      return false;
  }
}

export function esMapa(v: unknown): v is Mapa {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !(v instanceof Timestamp) &&
    !(v instanceof Transformacion)
  );
}

/** Deep copy of stored data, so callers can never reach the store's own objects. */
export function copiar<T extends Valor>(v: T): T {
  if (v === null || typeof v !== 'object' || v instanceof Timestamp) return v;
  if (Array.isArray(v)) return v.map((x) => copiar(x)) as T;
  const r: Mapa = {};
  for (const k of Object.keys(v)) r[k] = copiar((v as Mapa)[k]);
  return r as T;
}

// ---- sizes, as Firestore counts them for its limits ----

const codificador = new TextEncoder();

export function bytesUtf8(s: string): number {
  // Fast path for ASCII, which is nearly every key and most values.
  let n = s.length;
  for (let i = 0; i < s.length; i++) {
    if (s.charCodeAt(i) > 0x7f) {
      n = codificador.encode(s).length;
      break;
    }
  }
  return n;
}

export function tamanoValor(v: Valor): number {
  if (v === null || typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 8;
  if (typeof v === 'string') return bytesUtf8(v) + 1;
  if (v instanceof Timestamp) return 8;
  if (Array.isArray(v)) {
    let n = 0;
    for (const x of v) n += tamanoValor(x);
    return n;
  }
  let n = 0;
  for (const k of Object.keys(v)) n += bytesUtf8(k) + 1 + tamanoValor(v[k]);
  return n;
}

export function tamanoDoc(ruta: string, datos: Mapa): number {
  let nombre = 16;
  for (const s of ruta.split('/')) nombre += bytesUtf8(s) + 1;
  return nombre + tamanoValor(datos) + 32;
}

export const MAX_DOC = 1024 * 1024;
export const MAX_COMMIT = 10 * 1024 * 1024;
export const MAX_TRANSFORMACIONES = 500;
/** Writes of one commit (a batch or a transaction). */
export const MAX_ESCRITURAS = 500;
/** Fields of one document, a map's subfields at any depth each counted. */
export const MAX_CAMPOS = 20_000;

/**
 * The fields of a document as Cloud Firestore counts them: every key, and every key of a map
 * inside it at any depth (an array's elements are values, not fields). Stops counting past
 * `MAX_CAMPOS`.
 */
export function cantidadDeCampos(datos: Mapa): number {
  let n = 0;
  const pendientes: Mapa[] = [datos];
  while (pendientes.length > 0 && n <= MAX_CAMPOS) {
    const m = pendientes.pop()!;
    for (const k in m) {
      n++;
      const v = m[k];
      if (esMapa(v)) pendientes.push(v);
    }
  }
  return n;
}

// ---- texts ----

const SURROGADO = /[\uD800-\uDFFF]/;
const SURROGADO_SUELTO = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Whether a text is valid UTF-16 (no lone surrogate), so that it has a UTF-8 form. Firestore
 * refuses the rest; stored as they are, two such ids would read back as one U+FFFD path.
 */
export function textoBienFormado(s: string): boolean {
  return !SURROGADO.test(s) || !SURROGADO_SUELTO.test(s);
}

/** Ids, collection ids and field names: at most this many bytes of UTF-8. */
export const MAX_BYTES_NOMBRE = 1500;
/** Collections nested at most this deep (a document path has twice as many segments). */
export const MAX_NIVELES_RUTA = 100;
/** The whole name of a document. */
const MAX_BYTES_RUTA = 6 * 1024;

// ---- paths ----

function segmentoValido(s: string): boolean {
  return s !== '' && s !== '.' && s !== '..' && !/^__.*__$/.test(s);
}

function segmentos(ruta: unknown, que: string): string[] {
  if (typeof ruta !== 'string' || ruta === '') throw new ErrorBd('invalid-argument', `Ruta de ${que} vacía.`);
  if (!textoBienFormado(ruta))
    throw new ErrorBd(
      'invalid-argument',
      `La ruta de ${que} no es UTF-8 válido (tiene un sustituto suelto).`,
    );
  const partes = ruta.split('/');
  if (partes.length > 2 * MAX_NIVELES_RUTA)
    throw new ErrorBd(
      'invalid-argument',
      `Una ruta admite hasta ${MAX_NIVELES_RUTA} niveles de colecciones.`,
    );
  if (bytesUtf8(ruta) > MAX_BYTES_RUTA)
    throw new ErrorBd('invalid-argument', `La ruta de ${que} supera los ${MAX_BYTES_RUTA} bytes.`);
  for (const s of partes) {
    if (!segmentoValido(s)) throw new ErrorBd('invalid-argument', `Ruta de ${que} inválida: "${ruta}".`);
    if (s.length > MAX_BYTES_NOMBRE / 3 && bytesUtf8(s) > MAX_BYTES_NOMBRE)
      throw new ErrorBd('invalid-argument', `Un id de la ruta supera los ${MAX_BYTES_NOMBRE} bytes.`);
  }
  return partes;
}

/** Checks a document path ("col/id", "col/id/sub/id2") and returns it. */
export function validarRutaDoc(ruta: unknown): string {
  const s = segmentos(ruta, 'documento');
  if (s.length % 2 !== 0)
    throw new ErrorBd('invalid-argument', `"${ruta}" no es la ruta de un documento (segmentos impares).`);
  return ruta as string;
}

/** Checks a collection path ("col", "col/id/sub") and returns it. */
export function validarRutaColeccion(ruta: unknown): string {
  const s = segmentos(ruta, 'colección');
  if (s.length % 2 !== 1)
    throw new ErrorBd('invalid-argument', `"${ruta}" no es la ruta de una colección (segmentos pares).`);
  return ruta as string;
}

export function padreDe(ruta: string): string {
  return ruta.slice(0, ruta.lastIndexOf('/'));
}

export function idDe(ruta: string): string {
  return ruta.slice(ruta.lastIndexOf('/') + 1);
}

/** Document paths compared segment by segment, each segment in UTF-8 order. */
export function compararRutas(a: string, b: string): number {
  if (a === b) return 0;
  const x = a.split('/');
  const y = b.split('/');
  const n = Math.min(x.length, y.length);
  for (let i = 0; i < n; i++) {
    const c = compararTextos(x[i], y[i]);
    if (c !== 0) return c;
  }
  return x.length - y.length;
}

// ---- field paths ----

const cacheCampos = new Map<string, string[]>();

/** Splits a dotted field path; every segment must be non-empty. */
export function partesCampo(campo: unknown): string[] {
  if (typeof campo !== 'string')
    throw new ErrorBd('invalid-argument', 'El nombre de campo debe ser un texto.');
  let p = cacheCampos.get(campo);
  if (p) return p;
  p = campo.split('.');
  if (p.some((s) => s === '')) throw new ErrorBd('invalid-argument', `Ruta de campo inválida: "${campo}".`);
  if (!textoBienFormado(campo))
    throw new ErrorBd(
      'invalid-argument',
      'Un nombre de campo no es UTF-8 válido (tiene un sustituto suelto).',
    );
  if (cacheCampos.size > 10000) cacheCampos.clear();
  cacheCampos.set(campo, p);
  return p;
}

/** The value at a field path, or undefined when any step is missing or not a map. */
export function leerCampo(datos: Mapa, partes: string[]): Valor | undefined {
  let v: Valor | undefined = datos;
  for (let i = 0; i < partes.length; i++) {
    if (i > 0 && !esMapa(v)) return undefined;
    // Own keys only: `__proto__`, `constructor` and the like are Object.prototype's, not fields.
    if (!Object.hasOwn(v as Mapa, partes[i])) return undefined;
    const x: unknown = (v as Mapa)[partes[i]];
    if (x === undefined) return undefined;
    v = x as Valor;
  }
  return v;
}

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random document id like the SDK's: 20 characters of [A-Za-z0-9], unbiased. */
export function nuevoIdDoc(): string {
  let id = '';
  const bytes = new Uint8Array(40);
  while (id.length < 20) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      // 248 = 62 * 4: dropping the rest keeps every character equally likely.
      if (b < 248 && id.length < 20) id += ALFABETO[b % 62];
    }
  }
  return id;
}
