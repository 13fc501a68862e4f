// How a set, a merged set, a dotted update and each field transform change a document.
import { Timestamp } from './timestamp';
import { ErrorBd, type Escritura, type Mapa, Transformacion, type Valor } from './tipos';
import {
  bytesUtf8,
  esMapa,
  igualesValores,
  leerCampo,
  MAX_BYTES_NOMBRE,
  partesCampo,
  textoBienFormado,
} from './valores';

// `arreglo`: directly inside an array; `enArreglo`: deeper inside one (arrays allowed again);
// `dentroUpdate`: inside a map value of an update, where deleteField() may not go.
type Contexto = 'set' | 'merge' | 'update' | 'dentroUpdate' | 'arreglo' | 'enArreglo' | 'consulta';

interface Transformacion_ {
  partes: string[];
  t: Transformacion;
  /** The elements of an array transform, as stored values. */
  elementos: Valor[];
}

function esTransformacion(v: unknown): v is Transformacion {
  return v instanceof Transformacion;
}

const MAX_NIVELES = 20;

function invalido(mensaje: string): never {
  throw new ErrorBd('invalid-argument', mensaje);
}

function validarNombreCampo(k: string): void {
  if (k === '') invalido('Un campo no puede tener nombre vacío.');
  if (/^__.*__$/.test(k)) invalido(`El nombre de campo "${k}" está reservado.`);
  if (!textoBienFormado(k)) invalido('Un nombre de campo no es UTF-8 válido (tiene un sustituto suelto).');
  if (k.length > MAX_BYTES_NOMBRE / 3 && bytesUtf8(k) > MAX_BYTES_NOMBRE)
    invalido(`Un nombre de campo supera los ${MAX_BYTES_NOMBRE} bytes.`);
}

/**
 * Copies a value as the app wrote it into a stored value, checking its kinds; transforms are taken
 * out into `transformaciones` with their full path, and `deleteField()` into `borrados`.
 */
function normalizar(
  v: unknown,
  ctx: Contexto,
  camino: string[],
  transformaciones: Transformacion_[] | null,
  borrados: string[][] | null,
  nivel = 0,
): Valor | undefined {
  if (v === null || typeof v === 'boolean') return v;
  if (typeof v === 'string') {
    if (!textoBienFormado(v))
      invalido(`El texto del campo "${camino.join('.')}" no es UTF-8 válido (tiene un sustituto suelto).`);
    return v;
  }
  if (nivel > MAX_NIVELES && typeof v === 'object')
    invalido(`Un documento admite hasta ${MAX_NIVELES} niveles de mapas y arreglos anidados.`);
  if (typeof v === 'number') return v;
  if (v instanceof Timestamp) return aMicrosegundos(v);
  if (v instanceof Date) {
    if (Number.isNaN(v.getTime())) invalido('Fecha inválida.');
    return Timestamp.fromDate(v);
  }
  if (Array.isArray(v)) {
    if (ctx === 'arreglo') invalido('Un arreglo no puede contener otro arreglo directamente.');
    return v.map((x) => normalizar(x, 'arreglo', camino, null, null, nivel + 1) as Valor);
  }
  if (esTransformacion(v)) {
    if (ctx === 'arreglo' || ctx === 'enArreglo' || ctx === 'consulta' || transformaciones === null)
      invalido(`${nombreTransformacion(v)} no puede ir dentro de un arreglo ni de un filtro.`);
    if (v.tipo === 'borrarCampo') {
      if (ctx === 'set') invalido('deleteField() sólo sirve en update o en set con merge.');
      if (ctx === 'dentroUpdate')
        invalido('En update, deleteField() va sólo como valor de un campo, no dentro de un mapa.');
      borrados!.push(camino);
      return undefined;
    }
    transformaciones.push({ partes: camino, t: v, elementos: validarTransformacion(v) });
    return undefined;
  }
  if (typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    const r: Mapa = {};
    const hijos = ctx === 'arreglo' ? 'enArreglo' : ctx === 'update' ? 'dentroUpdate' : ctx;
    for (const k of Object.keys(v)) {
      validarNombreCampo(k);
      const x = normalizar(
        (v as Record<string, unknown>)[k],
        hijos,
        [...camino, k],
        transformaciones,
        borrados,
        nivel + 1,
      );
      if (x !== undefined) r[k] = x;
    }
    return r;
  }
  if (v === undefined) invalido(`Valor no admitido: undefined (campo "${camino.join('.')}").`);
  return invalido(`Valor no admitido en el campo "${camino.join('.')}".`);
}

/** Firestore keeps timestamps to the microsecond and drops the rest, in writes and in filters. */
function aMicrosegundos(t: Timestamp): Timestamp {
  if (
    !Number.isInteger(t.seconds) ||
    !Number.isInteger(t.nanoseconds) ||
    t.nanoseconds < 0 ||
    t.nanoseconds > 999_999_999
  )
    invalido('Timestamp inválido.');
  const n = t.nanoseconds - (t.nanoseconds % 1000);
  return n === t.nanoseconds ? t : new Timestamp(t.seconds, n);
}

function nombreTransformacion(t: Transformacion): string {
  return (
    {
      incremento: 'increment()',
      unirArreglo: 'arrayUnion()',
      quitarArreglo: 'arrayRemove()',
      horaServidor: 'serverTimestamp()',
      borrarCampo: 'deleteField()',
    }[t.tipo] ?? 'Una transformación'
  );
}

/** Checks a transform's argument; gives the elements of an array transform as stored values. */
function validarTransformacion(t: Transformacion): Valor[] {
  switch (t.tipo) {
    case 'incremento':
      if (typeof t.n !== 'number') invalido('increment() necesita un número.');
      return [];
    case 'unirArreglo':
    case 'quitarArreglo':
      if (!Array.isArray(t.elementos)) invalido(`${nombreTransformacion(t)} necesita una lista.`);
      return t.elementos.map((x) => normalizar(x, 'arreglo', [], null, null) as Valor);
    case 'horaServidor':
      return [];
    default:
      return invalido('Transformación desconocida.');
  }
}

/**
 * A value for a filter: stored kinds only. The list of `in`/`not-in` may hold arrays; any other
 * value may be an array but not hold one (so `array-contains-any` takes no arrays).
 */
export function normalizarValorConsulta(v: unknown, esLista: boolean): Valor {
  if (esLista && Array.isArray(v)) return v.map((x) => normalizar(x, 'consulta', [], null, null) as Valor);
  return normalizar(v, 'consulta', [], null, null) as Valor;
}

function aplicarTransformacion(
  { t, elementos }: Transformacion_,
  previo: Valor | undefined,
  hora: Timestamp,
): Valor {
  switch (t.tipo) {
    case 'incremento': {
      const n = t.n as number;
      return typeof previo === 'number' ? previo + n : n;
    }
    case 'unirArreglo': {
      const r = Array.isArray(previo) ? [...previo] : [];
      for (const e of elementos) if (!r.some((x) => igualesValores(x, e))) r.push(e);
      return r;
    }
    case 'quitarArreglo':
      return Array.isArray(previo) ? previo.filter((x) => !elementos.some((e) => igualesValores(x, e))) : [];
    case 'horaServidor':
      return hora;
    default:
      return invalido('Transformación desconocida.');
  }
}

/**
 * Leaf paths of a merged set, from the data as written: nested maps merge, everything else (an
 * empty map too) replaces; transforms and deletes are applied on their own.
 */
function hojas(m: Record<string, unknown>, camino: string[], salida: string[][]): void {
  for (const k of Object.keys(m)) {
    const v = m[k];
    const c = [...camino, k];
    if (esTransformacion(v)) continue;
    if (esObjetoPlano(v) && Object.keys(v).length > 0) hojas(v, c, salida);
    else salida.push(c);
  }
}

function esObjetoPlano(v: unknown): v is Record<string, unknown> {
  return (
    typeof v === 'object' &&
    v !== null &&
    Object.getPrototypeOf(v) === Object.prototype &&
    !esTransformacion(v)
  );
}

function copiarMapa(m: Mapa): Mapa {
  // Maps are copied on the way down only where a write changes them; the rest is shared, as
  // stored values are never changed in place.
  return { ...m };
}

function escribirSinCompartir(datos: Mapa, partes: string[], valor: Valor): void {
  let m = datos;
  for (let i = 0; i < partes.length - 1; i++) {
    const sig = m[partes[i]];
    m[partes[i]] = esMapa(sig) ? copiarMapa(sig) : {};
    m = m[partes[i]] as Mapa;
  }
  m[partes[partes.length - 1]] = valor;
}

/** Deletes a field; like the SDK, the maps on the way are created (or replace a non-map). */
function borrarSinCompartir(datos: Mapa, partes: string[]): void {
  let m = datos;
  for (let i = 0; i < partes.length - 1; i++) {
    const sig = m[partes[i]];
    m[partes[i]] = esMapa(sig) ? copiarMapa(sig) : {};
    m = m[partes[i]] as Mapa;
  }
  delete m[partes[partes.length - 1]];
}

function solapados(caminos: string[][]): boolean {
  const claves = caminos.map((c) => c.join('\u0000')).sort();
  for (let i = 1; i < claves.length; i++) {
    if (claves[i] === claves[i - 1] || claves[i].startsWith(`${claves[i - 1]}\u0000`)) return true;
  }
  return false;
}

export interface Resultado {
  datos: Mapa | null;
  transformaciones: number;
}

/**
 * The document after one write. `previo` is the stored data (null: missing). Transforms take their
 * base value from `previo`, as the SDK does. Throws `not-found` for an update of a missing doc.
 */
export function aplicarEscritura(previo: Mapa | null, e: Escritura, hora: Timestamp): Resultado {
  if (e.tipo === 'delete') return { datos: null, transformaciones: 0 };
  const transformaciones: Transformacion_[] = [];
  const borrados: string[][] = [];
  let datos: Mapa;
  if (e.tipo === 'set') {
    if (!esObjetoPlano(e.datos)) invalido('set necesita un objeto con los campos del documento.');
    const ctx = e.merge ? 'merge' : 'set';
    const nuevos = normalizar(e.datos, ctx, [], transformaciones, borrados) as Mapa;
    if (!e.merge) {
      datos = nuevos;
    } else {
      datos = previo ? copiarMapa(previo) : {};
      const caminos: string[][] = [];
      hojas(e.datos as Record<string, unknown>, [], caminos);
      for (const c of caminos) escribirSinCompartir(datos, c, leerCampo(nuevos, c) as Valor);
      for (const c of borrados) borrarSinCompartir(datos, c);
    }
  } else if (e.tipo === 'update') {
    if (typeof e.campos !== 'object' || e.campos === null || Array.isArray(e.campos))
      invalido('update necesita un objeto de campos.');
    if (previo === null)
      throw new ErrorBd('not-found', `No existe el documento ${e.ruta} para actualizarlo.`);
    datos = copiarMapa(previo);
    const caminos: string[][] = [];
    for (const campo of Object.keys(e.campos)) {
      const partes = partesCampo(campo);
      for (const p of partes) validarNombreCampo(p);
      caminos.push(partes);
      const v = normalizar(
        (e.campos as Record<string, unknown>)[campo],
        'update',
        partes,
        transformaciones,
        borrados,
        partes.length,
      );
      if (v !== undefined) escribirSinCompartir(datos, partes, v);
    }
    if (solapados(caminos)) invalido('update con rutas de campo repetidas o superpuestas.');
    for (const c of borrados) borrarSinCompartir(datos, c);
  } else {
    return invalido('Escritura desconocida.');
  }
  const base = previo ?? {};
  for (const tr of transformaciones) {
    escribirSinCompartir(datos, tr.partes, aplicarTransformacion(tr, leerCampo(base, tr.partes), hora));
  }
  return { datos, transformaciones: transformaciones.length };
}

/** Bytes a write carries, as counted against the 10 MiB limit of one commit. */
export function tamanoEscritura(e: Escritura): number {
  let n = bytesUtf8(e.ruta) + 16;
  if (e.tipo === 'set') n += tamanoCrudo(e.datos);
  else if (e.tipo === 'update') n += tamanoCrudo(e.campos);
  return n;
}

function tamanoCrudo(v: unknown): number {
  if (v === null || v === undefined || typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 8;
  if (typeof v === 'string') return bytesUtf8(v) + 1;
  if (v instanceof Timestamp || v instanceof Date) return 8;
  if (Array.isArray(v)) {
    let n = 0;
    for (const x of v) n += tamanoCrudo(x);
    return n;
  }
  if (esTransformacion(v)) return Array.isArray(v.elementos) ? tamanoCrudo(v.elementos) : 8;
  if (typeof v === 'object') {
    let n = 0;
    for (const k of Object.keys(v)) n += bytesUtf8(k) + 1 + tamanoCrudo((v as Record<string, unknown>)[k]);
    return n;
  }
  return 1;
}
