// Interpreter of the parsed rules, with Cloud Firestore's semantics for the subset we use: an
// error inside an expression makes the `allow` false, `allow` clauses OR together across every
// matching block, and `&&`/`||` absorb an error when the other side decides the result.

import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import {
  type CuentaLote,
  ErrorBd,
  type Mapa,
  type PeticionAcceso,
  type PeticionConsulta,
  type Reglas,
} from '../../src/plataforma/bd/motor/tipos';
import {
  type Bloque,
  ErrorReglas,
  type Expr,
  type Funcion,
  type Metodo,
  type SegmentoMatch,
} from './analizador';
import {
  campoDeEscenario,
  DatosConsulta,
  type Escenario,
  escenariosDe,
  ID_DE_CONSULTA,
  IdDesconocido,
  ListaConocida,
  RecursoConsulta,
  revisarReglasDeLista,
  Simbolico,
} from './consultas';

/**
 * A check that can also read documents as they were before the batch. Cloud Firestore's `get()`
 * sees the database before the request and `getAfter()` sees it with the request's writes; the
 * engine passes `leerAntes` for the first and `leer` for the second. Without `leerAntes`, `get()`
 * falls back to `leer`.
 */
export interface PeticionConAntes extends PeticionAcceso {
  /**
   * Takes a path relative to the documents root, such as `p/x`, and returns null when the document
   * did not exist.
   */
  leerAntes?(ruta: string): Mapa | null;
}

/**
 * Its own class so that `intentar` can tell an error of the expression, which `&&` and `||` may
 * absorb, from the `ErrorBd` of an exceeded limit, which has to get past them.
 */
class ErrorEval extends Error {}

/**
 * Cloud Firestore's limits on one evaluation of the rules: document reads (`get`, `exists`,
 * `getAfter`, `existsAfter`) per single-document request or query, per write and per batch or
 * transaction commit, and expressions evaluated per request. Past any of them the request is
 * denied, whatever the other `allow` clauses say.
 */
export const LIMITES = { lecturas: 10, lecturasLote: 20, expresiones: 1000 } as const;

/** What one evaluation (a request, one write of a batch, one case of a query) has spent. */
interface Cuenta {
  /** Documents read, each once: a repeated read of one document is served from the cache. */
  leidos: Set<string>;
  /**
   * Nodes of the expression tree visited, not conditions: `resource.data.n == 1` costs five (the
   * comparison, two member steps, the name and the literal).
   */
  expresiones: number;
  /**
   * Counter owned by the caller and incremented in place, so writes that pass the same object add
   * up. Without it the batch limit is not applied.
   */
  lote?: CuentaLote;
  /** The request, for the error: "update reservas/r1". */
  peticion: string;
  /** Line of the `allow` being evaluated. */
  permiso: number;
}

/**
 * `permiso` stays 0 until `algunPermiso` reaches a clause with a condition; `pasado` takes 0 as no
 * clause to report.
 */
function nuevaCuenta(peticion: string, lote?: CuentaLote): Cuenta {
  return { leidos: new Set(), expresiones: 0, lote, peticion, permiso: 0 };
}

/** Not an error of the expression (no `||` absorbs it): the whole request is denied. */
function pasado(cuenta: Cuenta, linea: number, motivo: string): never {
  // The line of the `allow` is added when it differs from the failing line, as when the expression
  // sits in a function declared elsewhere.
  const regla = cuenta.permiso && cuenta.permiso !== linea ? ` (allow de la línea ${cuenta.permiso})` : '';
  throw new ErrorBd(
    'permission-denied',
    `Missing or insufficient permissions (${cuenta.peticion}): ${motivo}, firestore.rules línea ${linea}${regla}.`,
  );
}

/**
 * A signed length in milliseconds. It can be fractional, since one `ns` counts as 1e-6.
 */
class Duracion {
  constructor(readonly ms: number) {}
}

/**
 * A path held as segments, so `rutaDocumento` can check its shape by position. Being a class
 * instance it is not a map for `esMapa`, and reading a member of it is an error.
 */
class RutaValor {
  constructor(readonly segmentos: string[]) {}
  toString(): string {
    return `/${this.segmentos.join('/')}`;
  }
}

/**
 * The elements must have no repeats. The constructor does not check it: callers pass lists through
 * `sinRepetir`, or keys and subsets that are already distinct. Equality in `iguales` depends on
 * it.
 */
class Conjunto {
  constructor(readonly elementos: unknown[]) {}
}

/**
 * `a` is the receiver of `diff()` and `b` its argument, so in
 * `request.resource.data.diff(resource.data)` the new data are `a`. Swapping them would exchange
 * added and removed keys.
 */
class DiffMapa {
  constructor(
    readonly a: Record<string, unknown>,
    readonly b: Record<string, unknown>,
  ) {}
}

/** A document as the rules see it: `resource`, `request.resource` and the result of `get()`. */
class Recurso {
  /**
   * `ruta` is the full path, with `databases`, the database name and `documents` in front. `id` is
   * its last segment and `__name__` the whole of it.
   */
  constructor(
    readonly ruta: string[],
    readonly datos: Mapa,
  ) {}
}

/**
 * The `never` return type lets TypeScript narrow the checked value after a call, which the guards
 * below rely on.
 */
function falla(msg = 'error de evaluación'): never {
  throw new ErrorEval(msg);
}

/**
 * The prototype test leaves out class instances such as `Timestamp`, `Duracion` or the symbolic
 * values of a query. Without it, rules could read their internal fields as if they were map keys.
 */
function esMapa(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const p = Object.getPrototypeOf(v);
  return p === Object.prototype || p === null;
}

/**
 * Decided by value, because a JavaScript number does not keep how it was written: 3 and 3.0 are
 * both int.
 */
function esEntero(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/**
 * Nothing is coerced: null, 0 or an empty text used as a condition is an error, not false.
 */
function bool(v: unknown): boolean {
  if (typeof v !== 'boolean') falla('se esperaba un valor lógico');
  return v;
}

function num(v: unknown): number {
  if (typeof v !== 'number') falla('se esperaba un número');
  return v;
}

function str(v: unknown): string {
  if (typeof v !== 'string') falla('se esperaba un texto');
  return v;
}

/** What a query leaves open cannot be compared, typed or computed with: that is an error. */
function abierto(...vs: unknown[]): void {
  for (const v of vs) if (v instanceof Simbolico) falla('la consulta no fija este valor del documento');
}

/**
 * Structural equality. Values of different types fall through to `===` and give false, while
 * `comparar` raises an error for them. An open value is an error at any depth, since nested
 * elements come back through this function.
 */
export function iguales(a: unknown, b: unknown): boolean {
  abierto(a, b);
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (a instanceof Timestamp && b instanceof Timestamp) return a.isEqual(b);
  if (a instanceof Duracion && b instanceof Duracion) return a.ms === b.ms;
  if (a instanceof RutaValor && b instanceof RutaValor) return a.toString() === b.toString();
  if (a instanceof Conjunto && b instanceof Conjunto) {
    // Equal size plus inclusion one way is enough, because neither set has repeats.
    return a.elementos.length === b.elementos.length && a.elementos.every((x) => contiene(b.elementos, x));
  }
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => iguales(x, b[i]));
  if (esMapa(a) && esMapa(b)) {
    const ka = Object.keys(a);
    // With the same number of keys, finding each key of `a` in `b` proves that the key sets match,
    // whatever their order. `hasOwn` keeps inherited names such as `toString` from counting as
    // keys.
    return ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && iguales(a[k], b[k]));
  }
  return a === b;
}

function contiene(lista: unknown[], x: unknown): boolean {
  return lista.some((y) => iguales(x, y));
}

/**
 * Keeps the first of each group of equal values: `[1, 2, 1]` gives `[1, 2]`. It compares with
 * `iguales`, which a JavaScript `Set` could not do for maps and lists.
 */
function sinRepetir(lista: unknown[]): unknown[] {
  const out: unknown[] = [];
  for (const x of lista) if (!contiene(out, x)) out.push(x);
  return out;
}

function elementosDe(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (v instanceof Conjunto) return v.elementos;
  return falla('se esperaba una lista o un conjunto');
}

/**
 * The sign gives the order, as in a sort callback. Booleans, null, lists and maps have no order
 * here and end in the error, even when both sides have the same type.
 */
function comparar(a: unknown, b: unknown): number {
  abierto(a, b);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (a instanceof Timestamp && b instanceof Timestamp) return a.toMillis() - b.toMillis();
  if (a instanceof Duracion && b instanceof Duracion) return a.ms - b.ms;
  return falla('comparación entre tipos distintos');
}

function aritmetica(op: string, a: unknown, b: unknown): unknown {
  if (typeof a === 'number' && typeof b === 'number') {
    // Two integral operands make the division an integer one, rounded towards zero: 7 / 2 is 3 and
    // -7 / 2 is -3, while 7 / 2.5 is 2.8.
    const enteros = esEntero(a) && esEntero(b);
    switch (op) {
      case '+':
        return a + b;
      case '-':
        return a - b;
      case '*':
        return a * b;
      case '/':
        if (b === 0 && enteros) falla('división por cero');
        return enteros ? Math.trunc(a / b) : a / b;
      case '%':
        if (b === 0) falla('división por cero');
        // The remainder takes the sign of the dividend: -7 % 3 is -1.
        return a % b;
    }
  }
  if (op === '+' && typeof a === 'string' && typeof b === 'string') return a + b;
  if (op === '+' && Array.isArray(a) && Array.isArray(b)) return [...a, ...b];
  // Time arithmetic is done in milliseconds. A timestamp plus or minus a duration is a timestamp,
  // and the difference of two timestamps is a duration; adding two timestamps is an error.
  if (a instanceof Timestamp && b instanceof Duracion && (op === '+' || op === '-')) {
    return Timestamp.fromMillis(a.toMillis() + (op === '+' ? b.ms : -b.ms));
  }
  if (op === '+' && a instanceof Duracion && b instanceof Timestamp)
    return Timestamp.fromMillis(b.toMillis() + a.ms);
  if (op === '-' && a instanceof Timestamp && b instanceof Timestamp)
    return new Duracion(a.toMillis() - b.toMillis());
  if (a instanceof Duracion && b instanceof Duracion && (op === '+' || op === '-')) {
    return new Duracion(op === '+' ? a.ms + b.ms : a.ms - b.ms);
  }
  return falla(`operador ${op} entre tipos no válidos`);
}

/**
 * The type of an open value is unknown, so `is` fails on it instead of answering false. Otherwise
 * a negated test could pass for documents nobody has looked at.
 */
function esTipo(v: unknown, tipo: string): boolean {
  abierto(v);
  switch (tipo) {
    case 'string':
      return typeof v === 'string';
    case 'int':
      return esEntero(v);
    case 'float':
      return typeof v === 'number' && !Number.isInteger(v);
    case 'number':
      return typeof v === 'number';
    case 'bool':
      return typeof v === 'boolean';
    case 'map':
      return esMapa(v);
    case 'list':
      return Array.isArray(v);
    case 'timestamp':
      return v instanceof Timestamp;
    case 'null':
      return v === null;
  }
  return false;
}

/**
 * Milliseconds per unit: `duration.value(2, 'h')` is 2 × 3600000 = 7200000 ms.
 */
const UNIDADES: Record<string, number> = {
  w: 604800000,
  d: 86400000,
  h: 3600000,
  m: 60000,
  s: 1000,
  ms: 1,
  ns: 1e-6,
};

/** The built-in functions the subset offers; anything else is refused at load. */
const GLOBALES = new Set(['get', 'exists', 'getAfter', 'existsAfter', 'string', 'int', 'float']);
/**
 * Read at load by `revisarExpr` and again at evaluation by `llamada`, which handles every entry as
 * `duration.value`. Another function needs its own branch there, not just a name here.
 */
const NAMESPACES: Record<string, Set<string>> = { duration: new Set(['value']) };

/** Methods by name; the receiver's type is checked when they run. */
const METODOS = new Set([
  // map
  'keys',
  'values',
  'size',
  'get',
  'diff',
  // map diff
  'affectedKeys',
  'addedKeys',
  'changedKeys',
  'removedKeys',
  'unchangedKeys',
  // list and set
  'hasAll',
  'hasAny',
  'hasOnly',
  'toSet',
  'concat',
  'join',
  'removeAll',
  'union',
  'intersection',
  'difference',
  // string
  'lower',
  'upper',
  'trim',
  'matches',
  'split',
  'replace',
  // timestamp
  'year',
  'month',
  'day',
  'hours',
  'minutes',
  'seconds',
  'toMillis',
]);

/** The members of the request and of a resource that the subset knows. */
const MIEMBROS_REQUEST = new Set(['auth', 'resource', 'time', 'method']);
const MIEMBROS_AUTH = new Set(['uid', 'token']);
/**
 * These have to match the token built in `permitir` and `permitirConsulta`. A name added just here
 * would pass the load check and then fail as a missing key when evaluated.
 */
const MIEMBROS_TOKEN = new Set(['email', 'email_verified']);
const MIEMBROS_RECURSO = new Set(['data', 'id', '__name__']);

/**
 * One link of the scope chain: the globals, a matched block or a function call. Lookups go from
 * the innermost outwards, so an inner name hides an outer one.
 */
interface Ambito {
  vars: Map<string, unknown>;
  /**
   * Where functions are looked up. It is null in the scope of a call, which declares none, so the
   * search goes on to the enclosing blocks.
   */
  bloque: Bloque | null;
  padre: Ambito | null;
}

interface Contexto {
  p: Pick<PeticionConAntes, 'leer' | 'leerAntes'>;
  /**
   * Copied and raised for each nested call, while `cuenta` stays the same object throughout, so
   * what a function spends counts for the whole evaluation.
   */
  profundidad: number;
  cuenta: Cuenta;
  /** For a query: what its scenario knows of the document id bound by a wildcard. */
  escenario?: Escenario;
}

/**
 * The value comes wrapped so that a variable holding null, such as `resource` in a create, is not
 * taken for an unknown name.
 */
function buscarVar(a: Ambito | null, nombre: string): { v: unknown } | null {
  for (let x = a; x; x = x.padre) if (x.vars.has(nombre)) return { v: x.vars.get(nombre) };
  return null;
}

/**
 * Also returns the scope where the function was found. The body runs under that scope, so it sees
 * the wildcards around its declaration and not the caller's variables.
 */
function buscarFuncion(a: Ambito | null, nombre: string): { f: Funcion; donde: Ambito } | null {
  for (let x = a; x; x = x.padre) {
    const f = x.bloque?.funciones.get(nombre);
    if (f) return { f, donde: x };
  }
  return null;
}

function evaluar(e: Expr, amb: Ambito, cx: Contexto): unknown {
  // Counted before the node is evaluated: the 1000th expression still runs and the 1001st denies
  // the request.
  if (++cx.cuenta.expresiones > LIMITES.expresiones)
    pasado(cx.cuenta, e.linea, `más de ${LIMITES.expresiones} expresiones evaluadas`);
  switch (e.k) {
    case 'lit':
      return e.v;
    case 'id': {
      const v = buscarVar(amb, e.nombre);
      if (!v) falla(`variable desconocida ${e.nombre}`);
      return v.v;
    }
    case 'lista':
      return e.elems.map((x) => evaluar(x, amb, cx));
    case 'mapa': {
      const m: Record<string, unknown> = {};
      for (const [k, x] of e.entradas) m[k] = evaluar(x, amb, cx);
      return m;
    }
    case 'ruta':
      return new RutaValor(
        e.segmentos.map((piezas) =>
          piezas
            .map((p) => {
              // A segment may mix literal text and expressions, and its pieces are joined into one
              // text. Other values, null included, are an error rather than being written out as
              // text.
              if (typeof p === 'string') return p;
              const v = evaluar(p, amb, cx);
              if (typeof v !== 'string' && !esEntero(v)) falla('sólo textos y enteros van en una ruta');
              return String(v);
            })
            .join(''),
        ),
      );
    case 'miembro':
      return miembro(evaluar(e.obj, amb, cx), e.nombre);
    case 'indice': {
      const obj = evaluar(e.obj, amb, cx);
      const i = evaluar(e.indice, amb, cx);
      if (Array.isArray(obj)) {
        // Negative indexes do not count from the end; they are errors, like those past the last
        // element.
        if (!esEntero(i) || i < 0 || i >= obj.length) falla('índice fuera de la lista');
        return obj[i];
      }
      // On anything but a list, `x['k']` means the same as `x.k`, so maps, documents and query
      // data share the rules of `miembro`.
      return miembro(obj, str(i));
    }
    case 'unario': {
      const v = evaluar(e.e, amb, cx);
      if (e.op === '!') return !bool(v);
      if (v instanceof Duracion) return new Duracion(-v.ms);
      return -num(v);
    }
    case 'es':
      return esTipo(evaluar(e.e, amb, cx), e.tipo);
    case 'ternario':
      // The branch not chosen is not evaluated, so its errors do not matter and its reads are not
      // counted.
      return bool(evaluar(e.c, amb, cx)) ? evaluar(e.si, amb, cx) : evaluar(e.no, amb, cx);
    case 'binario':
      return binario(e.op, e.a, e.b, amb, cx);
    case 'llamada':
      return llamada(e, amb, cx);
  }
}

/**
 * Turns an error of the expression into a result, so the caller can decide whether it matters. A
 * value that is not boolean counts as an error too, because `bool` runs inside the `try`.
 */
function intentar(
  e: Expr,
  amb: Ambito,
  cx: Contexto,
): { ok: true; v: boolean } | { ok: false; err: unknown } {
  try {
    return { ok: true, v: bool(evaluar(e, amb, cx)) };
  } catch (err) {
    if (err instanceof ErrorEval) return { ok: false, err };
    // The `ErrorBd` of a limit goes on up. If it were kept as a result, `|| true` or a later
    // `allow` could grant a request that has to be denied.
    throw err;
  }
}

function binario(op: string, ea: Expr, eb: Expr, amb: Ambito, cx: Contexto): unknown {
  if (op === '&&' || op === '||') {
    // The value that settles the operator by itself: true for `||`, false for `&&`. It lets one
    // piece of code serve both.
    const corta = op === '||';
    const a = intentar(ea, amb, cx);
    // The right side is skipped when the left one decides, which saves its reads and expressions.
    // A cheap test placed first can keep a rule under the limits.
    if (a.ok && a.v === corta) return corta;
    const b = intentar(eb, amb, cx);
    if (!a.ok) {
      // error && false is false; error || true is true; otherwise the error stands.
      if (b.ok && b.v === corta) return corta;
      throw a.err;
    }
    if (!b.ok) throw b.err;
    return b.v;
  }
  const a = evaluar(ea, amb, cx);
  const b = evaluar(eb, amb, cx);
  switch (op) {
    case '==':
      return iguales(a, b);
    case '!=':
      return !iguales(a, b);
    case '<':
      return comparar(a, b) < 0;
    case '<=':
      return comparar(a, b) <= 0;
    case '>':
      return comparar(a, b) > 0;
    case '>=':
      return comparar(a, b) >= 0;
    case 'in':
      // This has to come before `abierto`, which rejects a known list like any other symbolic
      // value. With an `array-contains` filter on 'a', `'a' in` the list is true, while `'b' in`
      // it is an error and not false, so its negation does not pass either.
      if (b instanceof ListaConocida) {
        // Known to hold these values; whether it holds any other is open.
        if (contiene(b.valores, a)) return true;
        return falla('la consulta no fija si la lista tiene este valor');
      }
      abierto(a, b);
      // On a map, `in` looks for a key, and a left side that is not text is an error.
      if (esMapa(b)) return Object.hasOwn(b, str(a));
      if (b instanceof Recurso) falla('"in" sobre un documento');
      return contiene(elementosDe(b), a);
    default:
      return aritmetica(op, a, b);
  }
}

function miembro(obj: unknown, nombre: string): unknown {
  if (obj instanceof RecursoConsulta) {
    if (nombre === 'data') return new DatosConsulta(obj.escenario, []);
    // The id is a plain text when the query names it. Otherwise it is a marker that can be passed
    // around but fails once it is compared or tested.
    if (nombre === 'id') return obj.escenario.id ?? new IdDesconocido();
    falla(`campo ${nombre} de un documento de la consulta`);
  }
  if (obj instanceof DatosConsulta) return campoConsulta(obj, [nombre]);
  if (obj instanceof Recurso) {
    if (nombre === 'data') return obj.datos;
    if (nombre === 'id') return obj.ruta[obj.ruta.length - 1];
    if (nombre === '__name__') return new RutaValor(obj.ruta);
    falla(`campo ${nombre} de un documento`);
  }
  if (esMapa(obj)) {
    // A missing key is an error rather than null, so a rule that reads an optional field has to
    // use `get` with a default or test `'k' in map` first. Null itself is not a map, so reading a
    // member of an absent document fails too.
    if (!Object.hasOwn(obj, nombre)) falla(`falta la clave ${nombre}`);
    return obj[nombre];
  }
  return falla(`no se puede leer ${nombre} de este valor`);
}

/** A field under a map of the query's documents: what the query pins, or an error. */
function campoConsulta(d: DatosConsulta, partes: string[]): unknown {
  // `d.partes` holds the path walked so far, so `resource.data.m.k` arrives here as `m` and then
  // `k`. The scenario is asked for the whole path from the root of the data.
  const v = campoDeEscenario(d.escenario, [...d.partes, ...partes]);
  // `undefined` means open. A field the query pins to null comes back as null and gets through
  // this test.
  if (v === undefined) falla(`la consulta no fija el campo ${[...d.partes, ...partes].join('.')}`);
  return v;
}

function llamada(e: Extract<Expr, { k: 'llamada' }>, amb: Ambito, cx: Contexto): unknown {
  if (e.fn.k === 'id') {
    const nombre = e.fn.nombre;
    // The file's own functions are tried first, so one named like a built-in replaces it.
    // Arguments are evaluated before the call, so an error in one fails the call even if the
    // parameter goes unused.
    const propia = buscarFuncion(amb, nombre);
    const args = e.args.map((x) => evaluar(x, amb, cx));
    if (propia) return llamarPropia(propia.f, propia.donde, args, cx);
    return global(nombre, args, cx, e.linea);
  }
  const fn = e.fn as Extract<Expr, { k: 'miembro' }>;
  // A variable in scope with the name of a namespace wins, and the call is then an ordinary method
  // call on its value. `revisarExpr` makes the same choice at load.
  if (fn.obj.k === 'id' && NAMESPACES[fn.obj.nombre] && !buscarVar(amb, fn.obj.nombre)) {
    const args = e.args.map((x) => evaluar(x, amb, cx));
    // duration.value(n, unit) is the only namespaced function of the subset.
    const n = num(args[0]);
    const unidad = UNIDADES[str(args[1])];
    if (unidad === undefined) falla('unidad de duración desconocida');
    return new Duracion(n * unidad);
  }
  const recv = evaluar(fn.obj, amb, cx);
  const args = e.args.map((x) => evaluar(x, amb, cx));
  return metodo(recv, fn.nombre, args);
}

function llamarPropia(f: Funcion, donde: Ambito, args: unknown[], cx: Contexto): unknown {
  if (args.length !== f.params.length) falla(`${f.nombre} espera ${f.params.length} argumentos`);
  // Stops runaway recursion: twenty nested calls run and the next one fails. It is an error of the
  // expression, so unlike the limits of `LIMITES` it can be absorbed by `||`.
  if (cx.profundidad >= 20) falla('demasiadas llamadas anidadas');
  const vars = new Map<string, unknown>();
  for (const [i, p] of f.params.entries()) vars.set(p, args[i]);
  const amb: Ambito = { vars, bloque: null, padre: donde };
  const sub = { ...cx, profundidad: cx.profundidad + 1 };
  // Each `let` is stored before the next is evaluated, so later ones can use earlier ones. They
  // are all evaluated, and an error in one that the result does not use still fails the call.
  for (const [n, x] of f.lets) vars.set(n, evaluar(x, amb, sub));
  return evaluar(f.ret, amb, sub);
}

/**
 * Returns the path below the documents root: `/databases/(default)/documents/p/x` gives `['p',
 * 'x']`. Collections and documents alternate, so an odd number of segments names a collection and
 * is an error.
 */
function rutaDocumento(v: unknown): string[] {
  if (!(v instanceof RutaValor)) falla('get() y exists() reciben una ruta');
  const s = v.segmentos;
  if (s[0] !== 'databases' || s[2] !== 'documents')
    falla('la ruta tiene que empezar con /databases/$(database)/documents');
  const doc = s.slice(3);
  if (doc.length === 0 || doc.length % 2 !== 0) falla('la ruta no es la de un documento');
  return doc;
}

/** Counts a read of a document as Cloud Firestore does, and denies the request past the limits. */
function contarLectura(cx: Contexto, clave: string, linea: number): void {
  const c = cx.cuenta;
  // Repeats are free within one evaluation only. Since `leidos` is new for each, a document read
  // by two writes of a batch counts twice towards the batch limit.
  if (c.leidos.has(clave)) return;
  c.leidos.add(clave);
  // Ten distinct reads pass and the eleventh denies. The read is counted before it is made, so the
  // document over the limit is not fetched.
  if (c.leidos.size > LIMITES.lecturas)
    pasado(c, linea, `más de ${LIMITES.lecturas} lecturas de documentos (get/exists/getAfter)`);
  if (c.lote && ++c.lote.lecturas > LIMITES.lecturasLote)
    pasado(c, linea, `más de ${LIMITES.lecturasLote} lecturas de documentos en el lote`);
}

function global(nombre: string, args: unknown[], cx: Contexto, linea: number): unknown {
  switch (nombre) {
    case 'get':
    case 'getAfter':
    case 'exists':
    case 'existsAfter': {
      const doc = rutaDocumento(args[0]);
      const ruta = doc.join('/');
      const antes = nombre === 'get' || nombre === 'exists';
      // get() and exists() of one document are one read; getAfter() reads another version.
      contarLectura(cx, `${antes ? 'antes' : 'despues'}:${ruta}`, linea);
      const datos = antes && cx.p.leerAntes ? cx.p.leerAntes(ruta) : cx.p.leer(ruta);
      if (nombre.startsWith('exists')) return datos !== null;
      // A missing document is null and not an error, so a rule can compare the result with null;
      // reading `.data` from it does fail.
      return datos === null ? null : new Recurso(['databases', '(default)', 'documents', ...doc], datos);
    }
    case 'string': {
      const v = args[0];
      if (typeof v === 'string') return v;
      if (typeof v === 'number' || typeof v === 'boolean' || v === null) return String(v);
      return falla('string() de un valor no válido');
    }
    case 'int': {
      const v = args[0];
      // Rounds towards zero: 2.9 gives 2 and -2.9 gives -2. A text must be an optional minus sign
      // and digits, so '1.5' is an error.
      if (typeof v === 'number') return Math.trunc(v);
      if (typeof v === 'string' && /^-?[0-9]+$/.test(v)) return Number(v);
      return falla('int() de un valor no válido');
    }
    case 'float': {
      const v = args[0];
      if (typeof v === 'number') return v;
      // Blank text is ruled out explicitly because JavaScript's `Number` turns it into 0.
      if (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v))) return Number(v);
      return falla('float() de un valor no válido');
    }
  }
  return falla(`función desconocida ${nombre}`);
}

/**
 * Shared by all compiled rules. Patterns can come from stored data and not just from the rules
 * file, so their number has no fixed bound and the cache needs a limit.
 */
const regexps = new Map<string, RegExp>();

/** A pattern of the rules; one that does not compile is an error of the expression. */
function expresionRegular(patron: string): RegExp {
  let r = regexps.get(patron);
  if (!r) {
    try {
      // Compiled without the `g` flag, since a global expression remembers its position between
      // calls to `test` and a cached one would carry it from one request to the next.
      r = new RegExp(patron, 'u');
    } catch {
      return falla(`expresión regular no válida: ${patron}`);
    }
    // Emptied in one go, not entry by entry. Losing the entries costs recompiling and changes no
    // result.
    if (regexps.size > 500) regexps.clear();
    regexps.set(patron, r);
  }
  return r;
}

/**
 * The two cases where a query can still prove something come first; past them any symbolic value
 * is an error. Then the type of the receiver selects the methods, and a name that does not belong
 * to that type ends in the error on the last line.
 */
function metodo(recv: unknown, nombre: string, args: unknown[]): unknown {
  if (recv instanceof DatosConsulta && nombre === 'get') {
    // The default never applies: the field may be there with any value, unless the query pins it.
    const clave = args[0];
    const ruta = Array.isArray(clave) ? clave.map(str) : [str(clave)];
    let v: unknown = recv;
    // While the walk is among the query's data, an open field is an error. Once it enters a map
    // pinned whole, everything in it is known and the default does apply: with a filter `m == {k:
    // 1}`, `get(['m', 'k'], 0)` is 1 and `get(['m', 'z'], 0)` is 0.
    for (const k of ruta) {
      if (v instanceof DatosConsulta) v = campoConsulta(v, [k]);
      else if (esMapa(v) && Object.hasOwn(v, k)) v = v[k];
      else return args[1];
    }
    return v;
  }
  if (recv instanceof ListaConocida && (nombre === 'hasAny' || nombre === 'hasAll')) {
    const buscados = elementosDe(args[0]);
    const sabidos = buscados.filter((x) => contiene(recv.valores, x));
    // One known value proves `hasAny`, but `hasAll` needs all of them. If the list is known to
    // hold 'a', `hasAny(['a', 'b'])` is true and `hasAll(['a', 'b'])` is an error, because whether
    // 'b' is there is open.
    if (nombre === 'hasAny' ? sabidos.length > 0 : sabidos.length === buscados.length) return true;
    return falla('la consulta no fija qué tiene la lista');
  }
  abierto(recv, ...args);
  if (typeof recv === 'string') {
    switch (nombre) {
      case 'size':
        // Spreading the text counts code points, so a character outside the basic plane, such as
        // an emoji, is one and not two.
        return [...recv].length;
      case 'lower':
        return recv.toLowerCase();
      case 'upper':
        return recv.toUpperCase();
      case 'trim':
        return recv.trim();
      case 'matches':
        // RE2 matches the whole text.
        return expresionRegular(`^(?:${str(args[0])})$`).test(recv);
      case 'split':
        return recv.split(expresionRegular(str(args[0])));
      case 'replace': {
        // Every match, and the replacement taken as it is written.
        const todas = new RegExp(expresionRegular(str(args[0])).source, 'gu');
        const por = str(args[1]);
        // Given a text, JavaScript would expand `$&` or `$1` in it; what a function returns is
        // inserted untouched.
        return recv.replace(todas, () => por);
      }
    }
  }
  if (recv instanceof Timestamp) {
    const d = recv.toDate();
    switch (nombre) {
      case 'year':
        return d.getUTCFullYear();
      // JavaScript counts months from 0, the rules from 1.
      case 'month':
        return d.getUTCMonth() + 1;
      case 'day':
        return d.getUTCDate();
      case 'hours':
        return d.getUTCHours();
      case 'minutes':
        return d.getUTCMinutes();
      case 'seconds':
        return d.getUTCSeconds();
      case 'toMillis':
        return Math.floor(recv.toMillis());
    }
  }
  if (esMapa(recv)) {
    switch (nombre) {
      case 'keys':
        return Object.keys(recv);
      case 'values':
        return Object.values(recv);
      case 'size':
        return Object.keys(recv).length;
      case 'get': {
        const clave = args[0];
        const ruta = Array.isArray(clave) ? clave.map(str) : [str(clave)];
        let v: unknown = recv;
        for (const k of ruta) {
          // The default covers a missing key and also a step through something that is not a map.
          // A key stored as null is present, so the result is null and not the default.
          if (!esMapa(v) || !Object.hasOwn(v, k)) return args[1];
          v = v[k];
        }
        return v;
      }
      case 'diff': {
        const otro = args[0];
        if (!esMapa(otro)) falla('diff() recibe un mapa');
        return new DiffMapa(recv, otro);
      }
    }
  }
  if (recv instanceof DiffMapa) {
    const { a, b } = recv;
    // With `{a: 1, b: 2, d: 4}` against `{a: 1, b: 1, c: 3}`, `d` is added, `c` removed and `b`
    // changed. Nested maps are compared in depth but reported by their top-level key.
    const agregadas = Object.keys(a).filter((k) => !Object.hasOwn(b, k));
    const quitadas = Object.keys(b).filter((k) => !Object.hasOwn(a, k));
    const cambiadas = Object.keys(a).filter((k) => Object.hasOwn(b, k) && !iguales(a[k], b[k]));
    switch (nombre) {
      case 'addedKeys':
        return new Conjunto(agregadas);
      case 'removedKeys':
        return new Conjunto(quitadas);
      case 'changedKeys':
        return new Conjunto(cambiadas);
      case 'affectedKeys':
        // The three lists share no key, so joining them keeps the set free of repeats.
        return new Conjunto([...agregadas, ...quitadas, ...cambiadas]);
      case 'unchangedKeys':
        return new Conjunto(Object.keys(a).filter((k) => Object.hasOwn(b, k) && iguales(a[k], b[k])));
    }
  }
  if (Array.isArray(recv) || recv instanceof Conjunto) {
    const propios = elementosDe(recv);
    const conjunto = recv instanceof Conjunto;
    switch (nombre) {
      case 'size':
        return conjunto ? propios.length : propios.length;
      case 'hasAll':
        // An empty argument gives true here and false in `hasAny`. In the same way `hasOnly` is
        // true for an empty receiver.
        return elementosDe(args[0]).every((x) => contiene(propios, x));
      case 'hasAny':
        return elementosDe(args[0]).some((x) => contiene(propios, x));
      case 'hasOnly': {
        const permitidos = elementosDe(args[0]);
        return propios.every((x) => contiene(permitidos, x));
      }
    }
    // Either a list or a set is accepted as the argument. Union has to drop repeats again, while
    // intersection and difference pick from elements that are already distinct.
    if (conjunto) {
      const otros = elementosDe(args[0]);
      switch (nombre) {
        case 'union':
          return new Conjunto(sinRepetir([...propios, ...otros]));
        case 'intersection':
          return new Conjunto(propios.filter((x) => contiene(otros, x)));
        case 'difference':
          return new Conjunto(propios.filter((x) => !contiene(otros, x)));
      }
    } else {
      switch (nombre) {
        case 'toSet':
          return new Conjunto(sinRepetir(propios));
        case 'concat':
          return [...propios, ...elementosDe(args[0])];
        case 'join':
          // Elements that are not text are an error, and without a separator they are joined
          // directly.
          return propios.map(str).join(args.length > 0 ? str(args[0]) : '');
        case 'removeAll': {
          const quitar = elementosDe(args[0]);
          // Drops each occurrence of a removed value and keeps the order of the rest.
          return propios.filter((x) => !contiene(quitar, x));
        }
      }
    }
  }
  return falla(`${nombre}() no se aplica a este valor`);
}

// Load-time check: every name, member of request/resource, method and function is one the
// subset knows, so an unsupported construct is found when the backend starts, not at a request.

function revisar(raiz: Bloque): void {
  const revisarBloque = (b: Bloque, visibles: Set<string>, funciones: Map<string, Funcion>[]) => {
    // A copy, so the wildcards of one block reach its nested blocks but not its siblings. The
    // scopes built here have to mirror those of `recorrer`, or a name could pass at load and be
    // unknown at evaluation.
    const vars = new Set(visibles);
    for (const s of b.ruta) if (s.t !== 'lit') vars.add(s.nombre);
    const fs = [...funciones, b.funciones];
    for (const f of b.funciones.values()) {
      const locales = new Set([...vars, ...f.params]);
      for (const [n, x] of f.lets) {
        // Checked before its own name is added, so a `let` cannot refer to itself or to a later
        // one, which matches the order in `llamarPropia`.
        revisarExpr(x, locales, fs);
        locales.add(n);
      }
      revisarExpr(f.ret, locales, fs);
    }
    for (const p of b.permisos) if (p.cond) revisarExpr(p.cond, vars, fs);
    for (const h of b.hijos) revisarBloque(h, vars, fs);
  };
  revisarBloque(raiz, new Set(['request', 'resource']), []);
}

function existeFuncion(nombre: string, fs: Map<string, Funcion>[]): Funcion | undefined {
  // Goes from the innermost block outwards, as the lookup at evaluation does, so the arguments are
  // checked against the function that will actually run.
  for (let i = fs.length - 1; i >= 0; i--) {
    const f = fs[i].get(nombre);
    if (f) return f;
  }
  return undefined;
}

/**
 * Flattens plain member access: `request.auth.uid` gives `['request', 'auth', 'uid']`. It returns
 * null when the chain starts at something other than a name, such as `get(...).data`, and those
 * members are then left to evaluation.
 */
function cadenaMiembros(e: Expr): string[] | null {
  if (e.k === 'id') return [e.nombre];
  if (e.k === 'miembro') {
    const base = cadenaMiembros(e.obj);
    return base ? [...base, e.nombre] : null;
  }
  return null;
}

/**
 * Checks the fixed levels and stops there: in `request.resource.data.total`, `resource` and `data`
 * must be known names, while `total` is a document field and may be anything.
 */
function revisarMiembrosConocidos(e: Extract<Expr, { k: 'miembro' }>, vars: Set<string>): void {
  const c = cadenaMiembros(e);
  if (!c) return;
  const error = () => {
    throw new ErrorReglas(e.linea, `construcción no soportada: ${c.join('.')}`);
  };
  if (c[0] === 'request' && vars.has('request')) {
    if (c.length >= 2 && !MIEMBROS_REQUEST.has(c[1])) error();
    if (c[1] === 'auth' && c.length >= 3 && !MIEMBROS_AUTH.has(c[2])) error();
    if (c[1] === 'auth' && c[2] === 'token' && c.length >= 4 && !MIEMBROS_TOKEN.has(c[3])) error();
    if (c[1] === 'resource' && c.length >= 3 && !MIEMBROS_RECURSO.has(c[2])) error();
  }
  if (c[0] === 'resource' && c.length >= 2 && !MIEMBROS_RECURSO.has(c[1])) error();
}

function revisarExpr(e: Expr, vars: Set<string>, fs: Map<string, Funcion>[]): void {
  const r = (x: Expr) => revisarExpr(x, vars, fs);
  switch (e.k) {
    case 'lit':
      return;
    case 'id':
      if (!vars.has(e.nombre)) throw new ErrorReglas(e.linea, `nombre desconocido: ${e.nombre}`);
      return;
    case 'lista':
      e.elems.forEach(r);
      return;
    case 'mapa':
      for (const [, x] of e.entradas) r(x);
      return;
    case 'ruta':
      for (const piezas of e.segmentos) for (const p of piezas) if (typeof p !== 'string') r(p);
      return;
    case 'miembro':
      revisarMiembrosConocidos(e, vars);
      r(e.obj);
      return;
    case 'indice':
      r(e.obj);
      r(e.indice);
      return;
    case 'unario':
    case 'es':
      r(e.e);
      return;
    case 'ternario':
      r(e.c);
      r(e.si);
      r(e.no);
      return;
    case 'binario':
      r(e.a);
      r(e.b);
      return;
    case 'llamada': {
      e.args.forEach(r);
      if (e.fn.k === 'id') {
        const propia = existeFuncion(e.fn.nombre, fs);
        // Just the number of arguments is checked here. The body is checked once by
        // `revisarBloque`, in the block that declares it, and not following calls also keeps
        // recursive functions from looping this check.
        if (propia) {
          if (propia.params.length !== e.args.length) {
            throw new ErrorReglas(e.linea, `${propia.nombre} espera ${propia.params.length} argumentos`);
          }
          return;
        }
        if (!GLOBALES.has(e.fn.nombre))
          throw new ErrorReglas(e.linea, `función no soportada: ${e.fn.nombre}()`);
        return;
      }
      const fn = e.fn as Extract<Expr, { k: 'miembro' }>;
      // A name that is not a variable can only be a namespace here. It returns without visiting
      // `fn.obj`, which would be refused as an unknown name.
      if (fn.obj.k === 'id' && !vars.has(fn.obj.nombre)) {
        const ns = NAMESPACES[fn.obj.nombre];
        if (!ns?.has(fn.nombre)) {
          throw new ErrorReglas(e.linea, `función no soportada: ${fn.obj.nombre}.${fn.nombre}()`);
        }
        return;
      }
      if (!METODOS.has(fn.nombre)) throw new ErrorReglas(e.linea, `método no soportado: .${fn.nombre}()`);
      const patron = e.args[0];
      // A pattern written in the rules is compiled now so that a mistake shows at load. One built
      // from data cannot be known yet and fails in `expresionRegular` instead.
      if (
        (fn.nombre === 'matches' || fn.nombre === 'replace') &&
        patron?.k === 'lit' &&
        typeof patron.v === 'string'
      ) {
        try {
          new RegExp(patron.v, 'u');
        } catch {
          throw new ErrorReglas(e.linea, `expresión regular no válida: ${patron.v}`);
        }
      }
      r(fn.obj);
      return;
    }
  }
}

// Matching a document path against the nested match blocks.

function encajar(
  segs: SegmentoMatch[],
  ruta: string[],
  desde: number,
): { vars: Map<string, unknown>; fin: number }[] {
  // The result is empty or holds one match, and `fin` is the first segment not consumed. With
  // `/d/{x}` starting at position 3 of `databases/(default)/documents/d/x`, `fin` is 5, the whole
  // path.
  const vars = new Map<string, unknown>();
  let i = desde;
  for (const s of segs) {
    if (s.t === 'resto') {
      // Takes all that is left and ends the match, ignoring later segments. As it comes before the
      // length test, it also matches when nothing is left, with an empty path.
      vars.set(s.nombre, new RutaValor(ruta.slice(i)));
      return [{ vars, fin: ruta.length }];
    }
    if (i >= ruta.length) return [];
    if (s.t === 'lit' && s.v !== ruta[i]) return [];
    if (s.t === 'var') vars.set(s.nombre, ruta[i]);
    i++;
  }
  return [{ vars, fin: i }];
}

/** A wildcard that took a query's stand-in id holds the id its scenario names, or stays open. */
function sustituirId(vars: Map<string, unknown>, e: Escenario): void {
  for (const [nombre, v] of vars) {
    if (v === ID_DE_CONSULTA) vars.set(nombre, e.id ?? new IdDesconocido());
    else if (v instanceof RutaValor && v.segmentos.includes(ID_DE_CONSULTA)) {
      vars.set(
        nombre,
        e.id === null
          ? new IdDesconocido()
          : new RutaValor(v.segmentos.map((s) => (s === ID_DE_CONSULTA ? (e.id as string) : s))),
      );
    }
  }
}

function recurso(ruta: string[], datos: Mapa | null): Recurso | null {
  return datos === null ? null : new Recurso(['databases', '(default)', 'documents', ...ruta], datos);
}

/**
 * Holds just the parsed tree. Scopes and counters are created for each call, so nothing carries
 * over from one request to the next.
 */
class ReglasCompiladas implements Reglas {
  constructor(private readonly raiz: Bloque) {}

  permitir(p: PeticionConAntes): boolean {
    // Empty segments are dropped, so a leading or trailing slash makes no difference.
    const ruta = p.ruta.split('/').filter((s) => s !== '');
    const completa = ['databases', '(default)', 'documents', ...ruta];
    const token = p.auth ? { email: p.auth.email, email_verified: p.auth.emailVerificado } : null;
    // The side that does not exist for a method is null: `request.resource` outside create and
    // update, `resource` in a create. Without a signed-in user `auth` is null, so
    // `request.auth.uid` is an error and the clause does not grant.
    const request = {
      auth: p.auth ? { uid: p.auth.uid, token } : null,
      resource: p.metodo === 'create' || p.metodo === 'update' ? recurso(ruta, p.despues) : null,
      time: Timestamp.fromMillis(p.hora),
      method: p.metodo,
    };
    const globales: Ambito = {
      vars: new Map<string, unknown>([
        ['request', request],
        ['resource', p.metodo === 'create' ? null : recurso(ruta, p.antes)],
      ]),
      bloque: this.raiz,
      padre: null,
    };
    const cx: Contexto = { p, profundidad: 0, cuenta: nuevaCuenta(`${p.metodo} ${ruta.join('/')}`, p.lote) };
    // Starts with the children of the root, which is not matched itself; its functions are still
    // found through `globales`.
    return this.recorrer(this.raiz, globales, completa, 0, p.metodo, cx);
  }

  permitirConsulta(p: PeticionConsulta): boolean {
    const escenarios = escenariosDe(p.consulta);
    if (escenarios === null) return false;
    const coleccion = p.consulta.coleccion.split('/').filter((s) => s !== '');
    // The list's path ends in a stand-in id: no literal of a rule matches it.
    const completa = ['databases', '(default)', 'documents', ...coleccion, ID_DE_CONSULTA];
    const token = p.auth ? { email: p.auth.email, email_verified: p.auth.emailVerificado } : null;
    const request = {
      auth: p.auth ? { uid: p.auth.uid, token } : null,
      resource: null,
      time: Timestamp.fromMillis(p.hora),
      method: 'list',
    };
    // Each scenario gets its own `resource` and its own counters, so the limits apply to one case
    // and not to the sum of them. One scenario that is not granted refuses the whole query.
    return escenarios.every((escenario) => {
      const globales: Ambito = {
        vars: new Map<string, unknown>([
          ['request', request],
          ['resource', new RecursoConsulta(escenario)],
        ]),
        bloque: this.raiz,
        padre: null,
      };
      const cuenta = nuevaCuenta(`list ${coleccion.join('/')}`);
      return this.recorrer(this.raiz, globales, completa, 0, 'list', {
        p,
        profundidad: 0,
        escenario,
        cuenta,
      });
    });
  }

  private recorrer(
    b: Bloque,
    amb: Ambito,
    ruta: string[],
    desde: number,
    metodo: Metodo,
    cx: Contexto,
  ): boolean {
    // Depth-first, ending at the first clause that grants. Block order cannot turn a false
    // condition into a grant, but it does change how much is spent before one is found, and so
    // whether a limit is reached.
    for (const h of b.hijos) {
      for (const { vars, fin } of encajar(h.ruta, ruta, desde)) {
        if (cx.escenario) sustituirId(vars, cx.escenario);
        const sub: Ambito = { vars, bloque: h, padre: amb };
        // A block's own clauses apply when it consumes the whole path; with segments left, just
        // its nested blocks are tried. So a parent's `allow` does not extend to sub-collections.
        if (fin === ruta.length && this.algunPermiso(h, sub, metodo, cx)) return true;
        if (fin < ruta.length && this.recorrer(h, sub, ruta, fin, metodo, cx)) return true;
      }
    }
    return false;
  }

  private algunPermiso(b: Bloque, amb: Ambito, metodo: Metodo, cx: Contexto): boolean {
    for (const permiso of b.permisos) {
      if (!permiso.metodos.includes(metodo)) continue;
      if (permiso.cond === null) return true;
      // Set before evaluating, so that a limit exceeded inside the condition names this clause.
      cx.cuenta.permiso = permiso.linea;
      // An error counts as not granting and the next clause is tried. An exceeded limit is thrown
      // through here and ends the request.
      const r = intentar(permiso.cond, amb, cx);
      if (r.ok && r.v) return true;
    }
    return false;
  }
}

/**
 * Both checks throw `ErrorReglas` before an object exists, so rules with an unsupported construct
 * do not get to judge requests. The second one looks at what `list` conditions read and leaves
 * unknown names to the first.
 */
export function compilarArbol(raiz: Bloque): Reglas {
  revisar(raiz);
  revisarReglasDeLista(raiz);
  return new ReglasCompiladas(raiz);
}
