// Judging a list, a count or a listener as Cloud Firestore judges it: from the query's own
// constraints, never from the documents it finds. A rule that reads `resource.data.x` is met only
// when the query pins `x` so that every document it could return meets it; otherwise the query is
// refused, whether or not anything matches.
//
// The rules are evaluated once per scenario of the query. A scenario knows what every matching
// document holds: the value of each field filtered with `==`, the values each `array-contains`
// list holds, and the id named by a `documentId() ==` filter. Each `in`, `array-contains-any` and
// `documentId() in` filter splits the query into one scenario per value; the query passes only when
// every scenario does. Anything else about a document is unknown, and reading it is an error of
// the expression (so `unknown || true` still passes, as it must for every document).
//
// Shapes of `list` rules handled (anything else that reads the document is refused at load):
//   resource.data.f <op> E, E <op> resource.data.f   op one of == != < <= > >=
//   resource.data.f in E                             E a list or map
//   E in resource.data.f, resource.data.f.hasAny(E), resource.data.f.hasAll(E)
//   resource.id, or the document's wildcard, in the same places as resource.data.f
// where `resource.data.f` is a field path (`.a.b`, `['a']`) and may end in `.get(key, default)`,
// and E does not read the document. Functions called from a `list` rule are held to the same.
import type { Consulta, Valor } from '../../src/plataforma/bd/motor/tipos';
import { partesCampo } from '../../src/plataforma/bd/motor/valores';
import { type Bloque, ErrorReglas, type Expr, type Funcion } from './analizador';

/** The document-id segment of a list's path: never a literal of any rule. */
export const ID_DE_CONSULTA = '\u0000id-de-la-consulta';

/** More scenarios than this are refused rather than evaluated. */
const MAX_ESCENARIOS = 1000;

/** What every document of one scenario of the query is known to hold. */
export interface Escenario {
  /** Field path (segments joined by \0) → the value every matching document holds there. */
  iguales: Map<string, Valor>;
  /** Field path → values the list there holds in every matching document. */
  contiene: Map<string, Valor[]>;
  /** The id of every matching document, when the query names it. */
  id: string | null;
}

/** A value that stands for what the query leaves open; any use of it is an error. */
export class Simbolico {}

/** `resource` of a list: its data are what the scenario knows. */
export class RecursoConsulta extends Simbolico {
  constructor(readonly escenario: Escenario) {
    super();
  }
}

/** The map at a field path (`resource.data`, `resource.data.m`) whose inner fields the query pins. */
export class DatosConsulta extends Simbolico {
  constructor(
    readonly escenario: Escenario,
    readonly partes: string[],
  ) {
    super();
  }
}

/** A list field that holds at least these values (an `array-contains` filter). */
export class ListaConocida extends Simbolico {
  constructor(readonly valores: Valor[]) {
    super();
  }
}

/** The document id or a path through it, when the query does not name it. */
export class IdDesconocido extends Simbolico {}

const clave = (partes: string[]) => partes.join('\u0000');

/**
 * What the field at `partes` is known to be: a value, a known list, a map with known inner
 * fields, or `undefined` when the query leaves it open.
 */
export function campoDeEscenario(e: Escenario, partes: string[]): unknown {
  const k = clave(partes);
  if (e.iguales.has(k)) return e.iguales.get(k);
  if (e.contiene.has(k)) return new ListaConocida(e.contiene.get(k)!);
  const prefijo = `${k}\u0000`;
  for (const otra of [...e.iguales.keys(), ...e.contiene.keys()])
    if (otra.startsWith(prefijo)) return new DatosConsulta(e, partes);
  return undefined;
}

function idDe(valor: unknown): string | null {
  if (typeof valor !== 'string') return null;
  return valor.slice(valor.lastIndexOf('/') + 1);
}

/** The scenarios of a query, or null when it splits into too many to judge. */
export function escenariosDe(c: Consulta): Escenario[] | null {
  let escenarios: Escenario[] = [{ iguales: new Map(), contiene: new Map(), id: null }];
  const ramificar = (aplicar: ((e: Escenario) => Escenario)[]) => {
    escenarios = escenarios.flatMap((e) => aplicar.map((f) => f(e)));
  };
  const copia = (e: Escenario): Escenario => ({
    iguales: new Map(e.iguales),
    contiene: new Map(e.contiene),
    id: e.id,
  });
  for (const f of c.filtros) {
    if (f.campo === '__name__') {
      if (f.op === '==') for (const e of escenarios) e.id ??= idDe(f.valor);
      else if (f.op === 'in' && Array.isArray(f.valor))
        ramificar(f.valor.map((v) => (e) => ({ ...copia(e), id: e.id ?? idDe(v) })));
    } else {
      const k = clave(partesCampo(f.campo));
      if (f.op === '==') {
        for (const e of escenarios) if (!e.iguales.has(k)) e.iguales.set(k, f.valor);
      } else if (f.op === 'array-contains') {
        for (const e of escenarios) e.contiene.set(k, [...(e.contiene.get(k) ?? []), f.valor]);
      } else if (f.op === 'in' && Array.isArray(f.valor)) {
        ramificar(
          f.valor.map((v) => (e) => {
            const n = copia(e);
            if (!n.iguales.has(k)) n.iguales.set(k, v);
            return n;
          }),
        );
      } else if (f.op === 'array-contains-any' && Array.isArray(f.valor)) {
        ramificar(
          f.valor.map((v) => (e) => {
            const n = copia(e);
            n.contiene.set(k, [...(n.contiene.get(k) ?? []), v]);
            return n;
          }),
        );
      }
    }
    if (escenarios.length > MAX_ESCENARIOS) return null;
  }
  return escenarios;
}

// ---- load-time check of the shapes of `list` rules ----

const COMPARACIONES = new Set(['==', '!=', '<', '<=', '>', '>=']);

interface Revision {
  /** Names that stand for the document: `resource` and the document's wildcard. */
  doc: Set<string>;
  funciones: Map<string, Funcion>[];
  revisadas: Set<Funcion>;
}

function buscarFuncion(nombre: string, fs: Map<string, Funcion>[]): Funcion | undefined {
  for (let i = fs.length - 1; i >= 0; i--) {
    const f = fs[i].get(nombre);
    if (f) return f;
  }
  return undefined;
}

function esResource(e: Expr, r: Revision): boolean {
  return e.k === 'id' && e.nombre === 'resource' && r.doc.has('resource');
}

/** `resource.data` followed by at least one field step. */
function esCampoDelDocumento(e: Expr, r: Revision): boolean {
  const base = (x: Expr): boolean =>
    (x.k === 'miembro' && x.nombre === 'data' && esResource(x.obj, r)) || esCampoDelDocumento(x, r);
  if (e.k === 'miembro') return base(e.obj);
  if (e.k === 'indice') return e.indice.k === 'lit' && typeof e.indice.v === 'string' && base(e.obj);
  if (e.k === 'llamada' && e.fn.k === 'miembro' && e.fn.nombre === 'get' && e.args.length === 2) {
    const k = e.args[0];
    const literal =
      (k.k === 'lit' && typeof k.v === 'string') ||
      (k.k === 'lista' &&
        k.elems.length > 0 &&
        k.elems.every((x) => x.k === 'lit' && typeof x.v === 'string'));
    return literal && !leeDocumento(e.args[1], r) && base(e.fn.obj);
  }
  return false;
}

/** A term the query can pin: a field of the document, its id, or the document's wildcard. */
function esTermino(e: Expr, r: Revision): boolean {
  if (e.k === 'id') return e.nombre !== 'resource' && r.doc.has(e.nombre);
  if (e.k === 'miembro' && e.nombre === 'id' && esResource(e.obj, r)) return true;
  return esCampoDelDocumento(e, r);
}

/** Whether an expression reads the document, itself or through a function it calls. */
function leeDocumento(e: Expr, r: Revision, vistas = new Set<Funcion>()): boolean {
  const sub = (x: Expr) => leeDocumento(x, r, vistas);
  switch (e.k) {
    case 'lit':
      return false;
    case 'id':
      return r.doc.has(e.nombre);
    case 'lista':
      return e.elems.some(sub);
    case 'mapa':
      return e.entradas.some(([, x]) => sub(x));
    case 'ruta':
      return e.segmentos.some((piezas) => piezas.some((p) => typeof p !== 'string' && sub(p)));
    case 'miembro':
      return sub(e.obj);
    case 'indice':
      return sub(e.obj) || sub(e.indice);
    case 'unario':
    case 'es':
      return sub(e.e);
    case 'ternario':
      return sub(e.c) || sub(e.si) || sub(e.no);
    case 'binario':
      return sub(e.a) || sub(e.b);
    case 'llamada': {
      if (e.args.some(sub) || (e.fn.k === 'miembro' && sub(e.fn.obj))) return true;
      const f = e.fn.k === 'id' ? buscarFuncion(e.fn.nombre, r.funciones) : undefined;
      if (!f || vistas.has(f)) return false;
      vistas.add(f);
      const propia: Revision = { ...r, doc: sinNombres(r.doc, [...f.params, ...f.lets.map(([n]) => n)]) };
      return f.lets.some(([, x]) => leeDocumento(x, propia, vistas)) || leeDocumento(f.ret, propia, vistas);
    }
  }
}

function sinNombres(doc: Set<string>, nombres: string[]): Set<string> {
  const r = new Set(doc);
  for (const n of nombres) if (n !== 'resource') r.delete(n);
  return r;
}

function rechazar(e: Expr): never {
  throw new ErrorReglas(
    e.linea,
    'una regla de lista lee el documento de una forma que la consulta no puede probar ' +
      '(se admite resource.data.campo comparado, en una lista o con hasAny/hasAll)',
  );
}

/** The expression reads the document only in the shapes the prover handles. */
function revisarExpresion(e: Expr, r: Revision): void {
  const sub = (x: Expr) => revisarExpresion(x, r);
  const independiente = (x: Expr) => {
    if (leeDocumento(x, r)) rechazar(x);
  };
  if (esTermino(e, r)) rechazar(e);
  switch (e.k) {
    case 'lit':
      return;
    case 'id':
      if (r.doc.has(e.nombre)) rechazar(e);
      return;
    case 'lista':
      e.elems.forEach(sub);
      return;
    case 'mapa':
      for (const [, x] of e.entradas) sub(x);
      return;
    case 'ruta':
      for (const piezas of e.segmentos) for (const p of piezas) if (typeof p !== 'string') sub(p);
      return;
    case 'miembro':
      sub(e.obj);
      return;
    case 'indice':
      sub(e.obj);
      sub(e.indice);
      return;
    case 'unario':
    case 'es':
      sub(e.e);
      return;
    case 'ternario':
      sub(e.c);
      sub(e.si);
      sub(e.no);
      return;
    case 'binario': {
      const ta = esTermino(e.a, r);
      const tb = esTermino(e.b, r);
      if (COMPARACIONES.has(e.op) || e.op === 'in') {
        if (ta && tb) rechazar(e);
        if (ta || tb) {
          independiente(ta ? e.b : e.a);
          return;
        }
      }
      sub(e.a);
      sub(e.b);
      return;
    }
    case 'llamada': {
      if (
        e.fn.k === 'miembro' &&
        (e.fn.nombre === 'hasAny' || e.fn.nombre === 'hasAll') &&
        esTermino(e.fn.obj, r)
      ) {
        e.args.forEach(independiente);
        return;
      }
      e.args.forEach(sub);
      if (e.fn.k === 'miembro') {
        sub(e.fn.obj);
        return;
      }
      const f = e.fn.k === 'id' ? buscarFuncion(e.fn.nombre, r.funciones) : undefined;
      if (f && !r.revisadas.has(f)) {
        r.revisadas.add(f);
        const propia: Revision = {
          ...r,
          doc: sinNombres(r.doc, [...f.params, ...f.lets.map(([n]) => n)]),
        };
        for (const [, x] of f.lets) revisarExpresion(x, propia);
        revisarExpresion(f.ret, propia);
      }
      return;
    }
  }
}

/** Throws `ErrorReglas` at the first `list` rule that reads the document in another shape. */
export function revisarReglasDeLista(raiz: Bloque): void {
  const recorrer = (b: Bloque, funciones: Map<string, Funcion>[]) => {
    const fs = [...funciones, b.funciones];
    const ultimo = b.ruta[b.ruta.length - 1];
    const doc = new Set(['resource']);
    if (ultimo && ultimo.t !== 'lit') doc.add(ultimo.nombre);
    for (const p of b.permisos) {
      if (p.cond && p.metodos.includes('list'))
        revisarExpresion(p.cond, { doc, funciones: fs, revisadas: new Set() });
    }
    for (const h of b.hijos) recorrer(h, fs);
  };
  recorrer(raiz, []);
}
