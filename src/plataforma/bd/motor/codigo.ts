// Values as JSON, for the wire and for SQLite. Plain JSON where it can be; tags otherwise:
//   {$ts:[seconds, nanos]}  a Timestamp
//   {$n:'NaN'|'Infinity'|'-Infinity'|'-0'}  a number JSON cannot hold
//   {$x:{__transformacion, ...}}  a transform (increment, arrayUnion, ...)
//   {$m:{...}}  a map with a key starting with "$", so it is never read as a tag
import { Timestamp } from './timestamp';
import {
  type Consulta,
  type DocGuardado,
  ErrorBd,
  type Escritura,
  type TipoTransformacion,
  Transformacion,
} from './tipos';

/**
 * This type admits any number, so it is codificar that keeps NaN, the infinities and -0 from
 * reaching JSON as bare numbers.
 */
type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/**
 * The `never` return type lets the compiler narrow the checked value after a call, so callers need
 * no `return` after it.
 */
function invalido(mensaje: string): never {
  throw new ErrorBd('invalid-argument', mensaje);
}

/**
 * Works recursively and builds new maps and arrays, leaving `v` untouched. Values with no JSON
 * form here, such as functions, bigints or an undefined array element, throw invalid-argument.
 */
export function codificar(v: unknown): Json {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') {
    // JSON.stringify would write NaN and the infinities as null, and -0 as 0, so these four travel
    // as tagged text.
    if (Number.isNaN(v)) return { $n: 'NaN' };
    if (v === Infinity) return { $n: 'Infinity' };
    if (v === -Infinity) return { $n: '-Infinity' };
    if (Object.is(v, -0)) return { $n: '-0' };
    return v;
  }
  if (v instanceof Timestamp) return { $ts: [v.seconds, v.nanoseconds] };
  // A Date shares the Timestamp tag, so it decodes as a Timestamp and not as a Date.
  if (v instanceof Date) return codificar(Timestamp.fromDate(v));
  if (Array.isArray(v)) return v.map(codificar);
  if (typeof v === 'object') {
    // This test has to come before the general map branch, which would otherwise encode a
    // transform as ordinary data.
    if (v instanceof Transformacion) {
      // The wire keeps its own tag for a transform; a map that merely has this key is a map.
      const r: { [k: string]: Json } = { __transformacion: v.tipo };
      if (v.n !== undefined) r.n = codificar(v.n);
      if (v.elementos !== undefined) r.elementos = codificar(v.elementos);
      return { $x: r };
    }
    const r: { [k: string]: Json } = {};
    let conDolar = false;
    for (const k of Object.keys(v)) {
      const x = (v as Record<string, unknown>)[k];
      // An undefined field is left out, as JSON.stringify would do, instead of being refused.
      if (x === undefined) continue;
      if (k.startsWith('$')) conDolar = true;
      r[k] = codificar(x);
    }
    // A single `$` key at this level wraps the whole map: `{ $ts: 'x' }` becomes `{ $m: { $ts: 'x'
    // } }`. Sent bare, it would be read as a malformed Timestamp. Nested maps decide for
    // themselves.
    return conDolar ? { $m: r } : r;
  }
  return invalido('Valor no admitido.');
}

const NUMEROS: Record<string, number> = {
  NaN: Number.NaN,
  Infinity: Infinity,
  '-Infinity': -Infinity,
  '-0': -0,
};
/**
 * decodificar checks a transform's name against this set before its switch, whose default builds
 * borrarCampo. A name added here therefore needs its own case there.
 */
const TRANSFORMACIONES = new Set([
  'incremento',
  'unirArreglo',
  'quitarArreglo',
  'horaServidor',
  'borrarCampo',
]);

// Deeper than any document may be (20 levels), and shallow enough for the stack.
const MAX_PROFUNDIDAD = 64;

/**
 * Undoes codificar, building every map and array anew so the input stays unchanged. `nivel` counts
 * the containers around the value, and outside callers leave it at 0.
 */
export function decodificar(j: unknown, nivel = 0): unknown {
  if (j === null || typeof j === 'boolean' || typeof j === 'string' || typeof j === 'number') return j;
  // The check comes after the scalar return, so containers are accepted at levels 0 to 64 and one
  // at level 65 is refused, while a scalar at that level still passes.
  if (nivel > MAX_PROFUNDIDAD) invalido('Valor anidado demasiado hondo.');
  if (Array.isArray(j)) return j.map((x) => decodificar(x, nivel + 1));
  if (typeof j !== 'object') return invalido('Valor mal formado.');
  const o = j as Record<string, unknown>;
  const claves = Object.keys(o);
  // Only a map with exactly one key can be a tag. An unknown tag matches no case, leaves the
  // switch and is refused by the `$` check further down.
  if (claves.length === 1 && claves[0].startsWith('$')) {
    const v = o[claves[0]];
    switch (claves[0]) {
      case '$ts': {
        // A value that is not an array gives two undefined parts, which fail the integer test, as
        // does `[1]` with its missing nanoseconds.
        const [s, n] = Array.isArray(v) ? v : [];
        if (!Number.isInteger(s) || !Number.isInteger(n) || n < 0 || n > 999_999_999)
          invalido('Timestamp mal formado.');
        return new Timestamp(s, n);
      }
      case '$n':
        if (typeof v !== 'string' || !(v in NUMEROS)) invalido('Número mal formado.');
        return NUMEROS[v];
      case '$x': {
        const t = v as Record<string, unknown>;
        if (typeof t !== 'object' || t === null || !TRANSFORMACIONES.has(t.__transformacion as string))
          invalido('Transformación desconocida.');
        const elementos = 'elementos' in t ? decodificar(t.elementos, nivel + 1) : undefined;
        switch (t.__transformacion as TipoTransformacion) {
          case 'incremento':
            return Transformacion.incremento(decodificar(t.n, nivel + 1) as number);
          case 'unirArreglo':
            return Transformacion.unirArreglo(elementos as unknown[]);
          case 'quitarArreglo':
            return Transformacion.quitarArreglo(elementos as unknown[]);
          case 'horaServidor':
            return Transformacion.horaServidor();
          default:
            return Transformacion.borrarCampo();
        }
      }
      case '$m':
        if (typeof v !== 'object' || v === null || Array.isArray(v)) invalido('Mapa mal formado.');
        // The wrapped map goes straight to decodificarMapa without being tested as a tag, so `{
        // $m: { $ts: 5 } }` gives the plain map `{ $ts: 5 }`. The wrapper adds no level of its own
        // to the depth.
        return decodificarMapa(v as Record<string, unknown>, nivel);
    }
  }
  for (const k of claves) if (k.startsWith('$')) invalido(`Clave no admitida: "${k}".`);
  return decodificarMapa(o, nivel);
}

function decodificarMapa(o: Record<string, unknown>, nivel: number): Record<string, unknown> {
  const r: Record<string, unknown> = {};
  for (const k of Object.keys(o)) {
    // Assigning to `__proto__` on an ordinary object sets its prototype instead of adding a key,
    // so such a name is refused before the assignment.
    if (k === '__proto__') invalido('Clave no admitida: "__proto__".');
    r[k] = decodificar(o[k], nivel + 1);
  }
  return r;
}

// ---- documents, writes and queries ----

export interface DocJson {
  ruta: string;
  datos: Json;
  version: number;
  creado: number;
  actualizado: number;
}

export function codificarDoc(d: DocGuardado): DocJson {
  return {
    ruta: d.ruta,
    datos: codificar(d.datos),
    version: d.version,
    creado: d.creado,
    actualizado: d.actualizado,
  };
}

/** A document from its JSON; its data read by `valor` (`decodificarPropio` for a message just read). */
export function decodificarDoc(j: DocJson, valor: (j: unknown) => unknown = decodificar): DocGuardado {
  // Only `datos` is decoded; path, version and times are copied without a check, so the caller
  // must already have a well-formed DocJson.
  return {
    ruta: j.ruta,
    datos: valor(j.datos) as DocGuardado['datos'],
    version: j.version,
    creado: j.creado,
    actualizado: j.actualizado,
  };
}

export function codificarEscritura(e: Escritura): Json {
  switch (e.tipo) {
    case 'set':
      // `merge` is always written as a boolean, so an absent one reads as false at the other end.
      return { tipo: 'set', ruta: e.ruta, datos: codificar(e.datos), merge: e.merge === true };
    case 'update':
      return { tipo: 'update', ruta: e.ruta, campos: codificar(e.campos) };
    default:
      return { tipo: 'delete', ruta: e.ruta };
  }
}

function objeto(v: unknown, que: string): Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) invalido(`${que} mal formado.`);
  return v as Record<string, unknown>;
}

/**
 * Checks the shape of a write: a text path, a known `tipo`, and map data where data is needed.
 * Whether the path is a valid document path is not tested here.
 */
export function decodificarEscritura(j: unknown): Escritura {
  const o = objeto(j, 'Escritura');
  if (typeof o.ruta !== 'string') invalido('Escritura sin ruta.');
  switch (o.tipo) {
    case 'set':
      return {
        tipo: 'set',
        ruta: o.ruta,
        datos: objeto(decodificar(o.datos), 'Documento') as never,
        merge: o.merge === true,
      };
    case 'update':
      return { tipo: 'update', ruta: o.ruta, campos: objeto(decodificar(o.campos), 'Campos') as never };
    case 'delete':
      return { tipo: 'delete', ruta: o.ruta };
    default:
      return invalido('Escritura desconocida.');
  }
}

export function codificarConsulta(c: Consulta): Json {
  const r: { [k: string]: Json } = {
    coleccion: c.coleccion,
    filtros: c.filtros.map((f) => ({ campo: f.campo, op: f.op, valor: codificar(f.valor) })),
    orden: c.orden.map((o) => ({ campo: o.campo, dir: o.dir })),
  };
  // The key is left out when there is no limit, and decodificarConsulta reads a missing or null
  // limit as undefined.
  if (c.limite !== undefined) r.limite = c.limite;
  return r;
}

/**
 * Only the outer shape and the filter values are checked here. Collection, field names, operators,
 * directions and limit pass through with casts, and prepararConsulta is what validates them.
 */
export function decodificarConsulta(j: unknown): Consulta {
  const o = objeto(j, 'Consulta');
  if (!Array.isArray(o.filtros) || !Array.isArray(o.orden)) invalido('Consulta mal formada.');
  return {
    coleccion: o.coleccion as string,
    filtros: o.filtros.map((f) => {
      const x = objeto(f, 'Filtro');
      return { campo: x.campo as string, op: x.op as never, valor: decodificar(x.valor) as never };
    }),
    orden: o.orden.map((x) => objeto(x, 'Orden') as never),
    limite: o.limite === undefined || o.limite === null ? undefined : (o.limite as number),
  };
}

// ---- values just read off the wire ----

/**
 * `decodificar` for a value parsed from JSON that nobody else holds (a message just received):
 * plain maps and arrays are kept and only the tagged values inside them are replaced, instead of
 * every map and array being built again. Refuses what `decodificar` refuses.
 */
export function decodificarPropio(j: unknown, nivel = 0): unknown {
  // Scalars have nothing to replace, and undefined is refused by decodificar, so both go through
  // it.
  if (j === null || typeof j !== 'object') return decodificar(j, nivel);
  if (nivel > MAX_PROFUNDIDAD) invalido('Valor anidado demasiado hondo.');
  if (Array.isArray(j)) {
    for (let i = 0; i < j.length; i++) {
      const x = j[i];
      // The decoded value is written back into the same slot; scalars skip the call because they
      // would come back unchanged.
      if (x !== null && typeof x === 'object') j[i] = decodificarPropio(x, nivel + 1);
    }
    return j;
  }
  const o = j as Record<string, unknown>;
  let primera: string | undefined;
  let cuantas = 0;
  // Stops at the second key, since all that matters is whether there is exactly one. For `{ a: 1,
  // b: 2 }` it ends with `primera` 'a' and `cuantas` 2, without building a key array for every
  // map.
  for (const k in o) {
    if (cuantas++ === 0) primera = k;
    else break;
  }
  if (cuantas === 1 && primera !== undefined && primera.startsWith('$')) {
    if (primera === '$m') {
      const v = o.$m;
      if (typeof v !== 'object' || v === null || Array.isArray(v)) invalido('Mapa mal formado.');
      return mapaPropio(v as Record<string, unknown>, nivel);
    }
    // The remaining tags stand for a new object or number, so there is no map to keep; decodificar
    // builds the value or refuses the tag.
    return decodificar(o, nivel);
  }
  for (const k in o) if (k.startsWith('$')) invalido(`Clave no admitida: "${k}".`);
  return mapaPropio(o, nivel);
}

/**
 * Replaces entries in `o` itself and returns it. If a nested value is refused midway, `o` is left
 * partly decoded, so the caller must discard it and not decode it again.
 */
function mapaPropio(o: Record<string, unknown>, nivel: number): Record<string, unknown> {
  for (const k in o) {
    if (k === '__proto__') invalido('Clave no admitida: "__proto__".');
    const x = o[k];
    if (x !== null && typeof x === 'object') o[k] = decodificarPropio(x, nivel + 1);
  }
  return o;
}

/** `decodificarDoc` for a document just received, with `decodificarPropio`. */
export const decodificarDocPropio = (j: DocJson): DocGuardado => decodificarDoc(j, decodificarPropio);
