// How a query filters and orders documents, with Firestore's type rules.
import { normalizarValorConsulta } from './escrituras';
import { type Consulta, type DocGuardado, ErrorBd, type Filtro, type Operador, type Valor } from './tipos';
import {
  compararRutas,
  compararValores,
  idDe,
  igualesValores,
  leerCampo,
  ordenDeTipo,
  partesCampo,
  validarRutaColeccion,
  validarRutaDoc,
} from './valores';

const NOMBRE = '__name__';
const OPERADORES = new Set<Operador>([
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'array-contains',
  'array-contains-any',
  'in',
  'not-in',
]);
/**
 * The fields of these operators also join the order of the results, as prepararConsulta arranges
 * below.
 */
const DESIGUALDADES = new Set<Operador>(['<', '<=', '>', '>=', '!=', 'not-in']);
const DISYUNTIVOS = new Set<Operador>(['in', 'not-in', 'array-contains-any']);
const DE_ARREGLO = new Set<Operador>(['array-contains', 'array-contains-any']);

function invalido(mensaje: string): never {
  throw new ErrorBd('invalid-argument', `Consulta inválida. ${mensaje}`);
}

/** A filtered or ordered field: a field path without reserved names (only `__name__` is one). */
function campoDeConsulta(campo: unknown): string[] {
  // `__name__` would be refused here too, so callers handle it before calling.
  const partes = partesCampo(campo);
  for (const p of partes) if (/^__.*__$/.test(p)) invalido(`El nombre de campo "${p}" está reservado.`);
  return partes;
}

/**
 * The relation is symmetric: `in` lists `not-in` and `not-in` lists `in`. A new pair must be
 * entered on both sides, or the refusal would depend on the order of the filters.
 */
function conflictos(op: Operador): Operador[] {
  switch (op) {
    case '!=':
      return ['!=', 'not-in'];
    case 'in':
    case 'array-contains-any':
      return ['not-in'];
    case 'not-in':
      return ['array-contains-any', 'in', 'not-in', '!='];
    default:
      return [];
  }
}

/**
 * With `partes` null the comparison uses `rutas` and `valor` goes unread; otherwise `valor` is
 * compared with the field found at `partes`.
 */
interface FiltroPreparado {
  op: Operador;
  partes: string[] | null; // null: the document id
  valor: Valor;
  /** For document-id filters: the full paths compared. */
  rutas?: string[];
  /** `==` with a boolean, string or number other than NaN: plain === gives the same answer. */
  igualPrimitivo?: boolean;
}

/**
 * `signo` multiplies the comparison result, so -1 turns ascending into descending.
 */
interface OrdenPreparado {
  partes: string[] | null;
  signo: 1 | -1;
}

/** A checked query with its normalized order, ready to run many times. */
export interface ConsultaPreparada {
  coleccion: string;
  filtros: FiltroPreparado[];
  orden: OrdenPreparado[];
  limite: number | undefined;
  coincide(d: DocGuardado): boolean;
  comparar(a: DocGuardado, b: DocGuardado): number;
}

/**
 * Accepts a bare id or a full path. In collection `herramientas`, both 'x1' and 'herramientas/x1'
 * give 'herramientas/x1', the form in which documents carry their path.
 */
function rutaDeId(coleccion: string, v: unknown): string {
  if (typeof v !== 'string' || v === '') invalido('Con documentId() hace falta un id de documento no vacío.');
  if (v.includes('/')) {
    // A full path (from a document reference) must be a document of this very collection.
    if (v.slice(0, v.lastIndexOf('/')) !== coleccion)
      invalido(`"${v}" no es un documento de la colección ${coleccion}.`);
    return validarRutaDoc(v);
  }
  return validarRutaDoc(`${coleccion}/${v}`);
}

/**
 * Validates everything up front and throws invalid-argument at the first problem, so coincide and
 * comparar can run per document without checking the query again. It settles the filters first,
 * because their inequality fields feed the order built afterwards.
 */
export function prepararConsulta(c: Consulta): ConsultaPreparada {
  if (typeof c !== 'object' || c === null) invalido('Falta la consulta.');
  const coleccion = validarRutaColeccion(c.coleccion);
  const filtrosCrudos: Filtro[] = c.filtros ?? [];
  const ordenCrudo = c.orden ?? [];
  if (!Array.isArray(filtrosCrudos) || !Array.isArray(ordenCrudo)) invalido('Filtros u orden mal formados.');
  const filtros: FiltroPreparado[] = [];
  const usados: Operador[] = [];
  const desigualdades: string[] = [];
  for (const f of filtrosCrudos) {
    if (typeof f !== 'object' || f === null) invalido('Filtro mal formado.');
    if (!OPERADORES.has(f.op)) invalido(`Operador desconocido: ${String(f.op)}.`);
    // `usados` holds only the operators of earlier filters, since this one is added further down.
    // Added sooner, a single `!=` would conflict with itself.
    const conflicto = conflictos(f.op).find((o) => usados.includes(o));
    if (conflicto) invalido(`No se puede usar '${f.op}' junto con '${conflicto}'.`);
    if (f.op === 'array-contains' && usados.includes('array-contains'))
      invalido("No se puede usar más de un filtro 'array-contains'.");
    // The backend refuses these two together (the SDK's offline cache does not check it).
    const otroDeArreglo = f.op === 'array-contains' ? 'array-contains-any' : 'array-contains';
    if (DE_ARREGLO.has(f.op) && usados.includes(otroDeArreglo))
      invalido("No se puede usar 'array-contains' junto con 'array-contains-any'.");
    usados.push(f.op);
    if (DISYUNTIVOS.has(f.op)) {
      if (!Array.isArray(f.valor) || f.valor.length === 0) invalido(`'${f.op}' necesita una lista no vacía.`);
      if (f.valor.length > 30) invalido(`'${f.op}' admite hasta 30 valores.`);
      // `not-in` passes the general limit of 30 first and then this tighter one, so 11 values are
      // refused for it and accepted for `in`.
      if (f.op === 'not-in' && f.valor.length > 10) invalido("'not-in' admite hasta 10 valores.");
    }
    const esNombre = f.campo === NOMBRE;
    if (!esNombre) campoDeConsulta(f.campo);
    if (DESIGUALDADES.has(f.op) && !desigualdades.includes(f.campo)) desigualdades.push(f.campo);
    if (esNombre) {
      if (f.op === 'array-contains' || f.op === 'array-contains-any')
        invalido(`No se puede usar '${f.op}' con documentId().`);
      const rutas =
        f.op === 'in' || f.op === 'not-in'
          ? (f.valor as unknown[]).map((v) => rutaDeId(coleccion, v))
          : [rutaDeId(coleccion, f.valor)];
      // The ids become full paths once, here, so matching is a plain comparison with the
      // document's own path.
      filtros.push({ op: f.op, partes: null, valor: null, rutas });
    } else {
      const valor = normalizarValorConsulta(f.valor, f.op === 'in' || f.op === 'not-in');
      // NaN is kept off the `===` shortcut because it is not equal to itself; it goes through
      // compararValores like null, lists and maps.
      const primitivo =
        typeof valor === 'boolean' ||
        typeof valor === 'string' ||
        (typeof valor === 'number' && !Number.isNaN(valor));
      filtros.push({
        op: f.op,
        partes: partesCampo(f.campo),
        valor,
        igualPrimitivo: f.op === '==' && primitivo,
      });
    }
  }
  const orden: OrdenPreparado[] = [];
  const ordenados = new Set<string>();
  for (const o of ordenCrudo) {
    if (typeof o !== 'object' || o === null || (o.dir !== 'asc' && o.dir !== 'desc'))
      invalido('Orden mal formado.');
    orden.push({
      partes: o.campo === NOMBRE ? null : campoDeConsulta(o.campo),
      signo: o.dir === 'desc' ? -1 : 1,
    });
    ordenados.add(o.campo);
  }
  // Orders added implicitly follow the direction of the last explicit one. Filtering `precio > 5`
  // and ordering by `nombre` desc gives nombre desc, precio desc, `__name__` desc; with no
  // explicit order, everything is ascending.
  const ultimo = orden.length > 0 ? orden[orden.length - 1].signo : 1;
  // Inequality fields not ordered explicitly are ordered next, in field-path order.
  for (const campo of [...desigualdades].sort()) {
    if (campo !== NOMBRE && !ordenados.has(campo)) orden.push({ partes: partesCampo(campo), signo: ultimo });
  }
  // Ending with the path settles ties between documents equal in every ordered field, so their
  // positions do not depend on the order in which they arrive.
  if (!ordenados.has(NOMBRE)) orden.push({ partes: null, signo: ultimo });
  let limite: number | undefined;
  // Null counts as no limit, while 0, negatives and fractions are refused.
  if (c.limite !== undefined && c.limite !== null) {
    if (typeof c.limite !== 'number' || !Number.isInteger(c.limite) || c.limite < 1)
      invalido('limit necesita un entero positivo.');
    limite = c.limite;
  }

  // The path is left out because every document has one; only real fields can be missing.
  const camposOrden = orden.filter((o) => o.partes !== null).map((o) => o.partes!);
  const coincide = (d: DocGuardado): boolean => {
    // A document lacking any ordered field is not in the result, even if it passes the filters.
    // comparar relies on this when it casts the fields it reads to Valor, so it should only
    // receive documents that coincide accepted.
    for (const p of camposOrden) if (leerCampo(d.datos, p) === undefined) return false;
    for (const f of filtros) if (!cumple(f, d)) return false;
    return true;
  };
  const comparar = (a: DocGuardado, b: DocGuardado): number => {
    for (const o of orden) {
      const c =
        o.partes === null
          ? compararRutas(a.ruta, b.ruta)
          : compararValores(leerCampo(a.datos, o.partes) as Valor, leerCampo(b.datos, o.partes) as Valor);
      if (c !== 0) return c * o.signo;
    }
    return 0;
  };
  return { coleccion, filtros, orden, limite, coincide, comparar };
}

function contiene(lista: Valor[], v: Valor): boolean {
  for (const x of lista) if (igualesValores(x, v)) return true;
  return false;
}

/**
 * The default stands for `>=`, so list operators must be dealt with before calling this; cumple
 * does so.
 */
function comparacion(op: Operador, c: number): boolean {
  switch (op) {
    case '<':
      return c < 0;
    case '<=':
      return c <= 0;
    case '==':
      return c === 0;
    case '!=':
      return c !== 0;
    case '>':
      return c > 0;
    default:
      return c >= 0;
  }
}

function cumple(f: FiltroPreparado, d: DocGuardado): boolean {
  // A missing field reads as undefined, which never equals the boolean, text or number held here,
  // so it needs no separate test.
  if (f.igualPrimitivo) return leerCampo(d.datos, f.partes!) === f.valor;
  if (f.partes === null) {
    const rutas = f.rutas!;
    if (f.op === 'in') return rutas.includes(d.ruta);
    if (f.op === 'not-in') return !rutas.includes(d.ruta);
    // The operators that reach this point carry one path, so the first entry is the whole operand;
    // prepararConsulta has already refused the array operators for ids.
    return comparacion(f.op, compararRutas(d.ruta, rutas[0]));
  }
  const v = leerCampo(d.datos, f.partes);
  switch (f.op) {
    case 'array-contains':
      return Array.isArray(v) && contiene(v, f.valor);
    case 'array-contains-any':
      return Array.isArray(v) && v.some((x) => contiene(f.valor as Valor[], x));
    case 'in':
      return v !== undefined && contiene(f.valor as Valor[], v);
    case 'not-in':
      // A null in the list makes `not-in` match nothing: with `[null, 3]`, even a document holding
      // 5 is left out.
      if (contiene(f.valor as Valor[], null)) return false;
      return v !== undefined && v !== null && !contiene(f.valor as Valor[], v);
    case '!=':
      // Missing and null fields do not satisfy `!=`. Unlike the default case there is no type
      // test, so values of other types are compared too.
      return v !== undefined && v !== null && compararValores(v, f.valor) !== 0;
    default:
      // A comparison matches only values of the filter value's type.
      return (
        v !== undefined &&
        ordenDeTipo(v) === ordenDeTipo(f.valor) &&
        comparacion(f.op, compararValores(v, f.valor))
      );
  }
}

/** Runs a prepared query over the documents of its collection. */
export function ejecutar(p: ConsultaPreparada, docs: Iterable<DocGuardado>): DocGuardado[] {
  const limite = p.limite;
  // With a limit of 0 the loop below would find its empty list already full and compare against
  // `mejores[-1]`, which is undefined.
  if (limite === 0) return [];
  if (limite !== undefined && limite <= 64) {
    // Keep only the best `limite` in a sorted array: one comparison rejects most documents.
    const mejores: DocGuardado[] = [];
    for (const d of docs) {
      if (!p.coincide(d)) continue;
      // Once the list is full, a document that does not sort before its last entry cannot get in.
      // A tie is also dropped, which keeps the one that came first.
      if (mejores.length === limite && p.comparar(d, mejores[limite - 1]) >= 0) continue;
      // Binary search for the first entry that sorts after `d`. With limit 2 and entries 3 and 7,
      // a 5 goes in at index 1, giving 3, 5, 7, and the pop then removes 7.
      let lo = 0;
      let hi = mejores.length;
      while (lo < hi) {
        const m = (lo + hi) >> 1;
        // Equal entries stay ahead of `d`, matching the stable sort used for large or absent
        // limits.
        if (p.comparar(mejores[m], d) <= 0) lo = m + 1;
        else hi = m;
      }
      mejores.splice(lo, 0, d);
      if (mejores.length > limite) mejores.pop();
    }
    return mejores;
  }
  const r: DocGuardado[] = [];
  for (const d of docs) if (p.coincide(d)) r.push(d);
  // The cut has to follow the sort, since the first matches to arrive need not be the first in
  // order.
  r.sort(p.comparar);
  return limite !== undefined && r.length > limite ? r.slice(0, limite) : r;
}

export { idDe };
