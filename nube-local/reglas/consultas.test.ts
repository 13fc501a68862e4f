// Queries judged as Cloud Firestore judges them, with the real firestore.rules: every query the
// app makes passes for the user who makes it, and a query that could return a document its caller
// may not read is refused whether or not a document matches (a refusal must not tell which).

import { fileURLToPath } from 'node:url';
import { AlmacenMemoria } from '../../src/plataforma/bd/motor/almacen_memoria';
import { Motor } from '../../src/plataforma/bd/motor/motor';
import type { Consulta, Escritura, Filtro, Orden, Solicitante } from '../../src/plataforma/bd/motor/tipos';
import { cargarReglas, compilarReglas, ErrorReglas } from './reglas';

/**
 * Compiled once and shared by every engine below; each test gets its own store instead.
 */
const reglas = cargarReglas(fileURLToPath(new URL('../../firestore.rules', import.meta.url)));

/**
 * The uid derives from the address, so two callers with the same address share it. Verified unless
 * a test says otherwise.
 */
const usuario = (email: string, emailVerificado = true): Solicitante => ({
  uid: `uid-${email}`,
  email,
  emailVerificado,
});
/**
 * No document in `DATOS` names this address, so her queries about her own data pass because of
 * what they ask, not because of what they find.
 */
const ANA = usuario('ana@x.com');
const BETO = usuario('beto@x.com');
/**
 * An administrator only through the `config/administradores` document that `motor` writes; nothing
 * in the caller object itself says so.
 */
const ADMIN = usuario('admin@x.com');
/**
 * Same uid and address as `ADMIN`, so the verification flag alone explains the different outcome
 * for the error reports.
 */
const ADMIN_SIN_VERIFICAR = usuario('admin@x.com', false);

const q = (coleccion: string, filtros: Filtro[] = [], orden: Orden[] = [], limite?: number): Consulta => ({
  coleccion,
  filtros,
  orden,
  limite,
});
const f = (campo: string, op: Filtro['op'], valor: Filtro['valor']): Filtro => ({ campo, op, valor });

/** Documents that the refused queries below would find, written with admin rights. */
const DATOS: Escritura[] = [
  { tipo: 'set', ruta: 'config/administradores', datos: { emails: ['admin@x.com'] } },
  { tipo: 'set', ruta: 'herramientas/h1', datos: { dueno: 'beto@x.com', modelo: 'X1' } },
  {
    tipo: 'set',
    ruta: 'herramientas/h1/privado/datos',
    datos: { direccion: 'Mitre 100', dueno: 'beto@x.com' },
  },
  { tipo: 'set', ruta: 'privadoUsuarios/beto@x.com/productosPrivados/p1', datos: { costo: 55 } },
  { tipo: 'set', ruta: 'usuarios/beto@x.com/avisos/a1', datos: { leido: false, titulo: 'Hola' } },
  { tipo: 'set', ruta: 'errores_app/e1', datos: { email: 'beto@x.com', mensaje: 'x' } },
  { tipo: 'set', ruta: 'reservas/r1', datos: { dueno: 'beto@x.com', solicitante: 'carla@x.com' } },
  {
    tipo: 'set',
    ruta: 'conversaciones/c1',
    datos: { noLeidoPor: 'beto@x.com', participantes: ['beto@x.com', 'carla@x.com'] },
  },
];

/**
 * Builds a fresh engine for each call, so no test sees another's writes or listeners. Without
 * documents it still writes the first entry of `DATOS`, the administrators' list, because the
 * queries made by `ADMIN` depend on it in both modes. That entry must therefore stay first.
 */
function motor(conDatos: boolean): Motor {
  const m = new Motor(new AlmacenMemoria(), { reglas });
  m.confirmar(conDatos ? DATOS : DATOS.slice(0, 1), null);
  return m;
}

/**
 * Null means the call did not throw. An error with no `code` comes back as its text, so a failed
 * expectation shows what really happened instead of passing for a refusal.
 */
function codigo(fn: () => unknown): string | null {
  try {
    fn();
    return null;
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
}

/**
 * A description, the caller and the query. The signed-out caller is the string `anonimo`, not
 * null, because null is what the tests pass to write with admin rights.
 */
type Fila = [string, Solicitante | 'anonimo', Consulta];

// Each query as the app writes it, asked by the user the app asks it for.
const PERMITIDAS: Fila[] = [
  ['the notices badge', ANA, q('usuarios/ana@x.com/avisos', [f('leido', '==', false)], [], 100)],
  ['the notices screen', ANA, q('usuarios/ana@x.com/avisos', [], [{ campo: 'fecha', dir: 'desc' }], 100)],
  ["the shops' catalogue", ANA, q('usuarios', [f('nombreTienda', '>', '')], [], 60)],
  ['the newest accounts', ANA, q('usuarios', [], [{ campo: 'creado', dir: 'desc' }], 20)],
  ['the statistics', ADMIN, q('estadisticas_app', [f('__name__', '>=', '2026-01-01')])],
  ['the error reports', ADMIN, q('errores_app', [], [{ campo: 'fecha', dir: 'desc' }], 100)],
  ['the home and the reels', ANA, q('herramientas')],
  ['the offers of one model', ANA, q('herramientas', [f('modelo', '==', 'X1')])],
  ['my listings', ANA, q('herramientas', [f('dueno', '==', 'ana@x.com')])],
  ['the banners', ANA, q('banners')],
  ['the ads', ANA, q('publicidades')],
  ['the campaigns, signed out', 'anonimo', q('campanas')],
  ['my private products', ANA, q('privadoUsuarios/ana@x.com/productosPrivados')],
  ['my purchases', ANA, q('reservas', [f('solicitante', '==', 'ana@x.com')])],
  ['my sales', ANA, q('reservas', [f('dueno', '==', 'ana@x.com')])],
  [
    'my purchases not seen yet',
    ANA,
    q('reservas', [f('solicitante', '==', 'ana@x.com'), f('vistaPorSolicitante', '==', false)]),
  ],
  ['requests received', ANA, q('reservas', [f('dueno', '==', 'ana@x.com'), f('estado', '==', 'pendiente')])],
  [
    'the rentals badge, as owner',
    ANA,
    q('reservas', [
      f('dueno', '==', 'ana@x.com'),
      f('alquilerEstado', 'in', ['enCurso', 'reclamo', 'conDanos']),
    ]),
  ],
  [
    'the rentals badge, as requester',
    ANA,
    q('reservas', [
      f('solicitante', '==', 'ana@x.com'),
      f('alquilerEstado', 'in', ['enCurso', 'reclamo', 'conDanos']),
    ]),
  ],
  ['the unread chats badge', ANA, q('conversaciones', [f('noLeidoPor', '==', 'ana@x.com')])],
  // Shapes the prover reads besides the app's own.
  ['an in whose every value passes', ANA, q('reservas', [f('dueno', 'in', ['ana@x.com'])])],
  ['my chats, by participant', ANA, q('conversaciones', [f('participantes', 'array-contains', 'ana@x.com')])],
  [
    'array-contains-any whose every value passes',
    ANA,
    q('conversaciones', [f('participantes', 'array-contains-any', ['ana@x.com'])]),
  ],
];

// The queries that spelled out private data: refused with a document to find and without one.
const RECHAZADAS: Fila[] = [
  ['a range over a private address', ANA, q('herramientas/h1/privado', [f('direccion', '>=', 'M')])],
  ["the owner's own private addresses, listed", BETO, q('herramientas/h1/privado')],
  ['who the administrators are', ANA, q('config', [f('emails', 'array-contains', 'admin@x.com')])],
  ['whether a user has error reports', ANA, q('errores_app', [f('email', '==', 'beto@x.com')])],
  [
    'the error reports by an unverified account of an administrator address',
    ADMIN_SIN_VERIFICAR,
    q('errores_app'),
  ],
  [
    "another merchant's private cost",
    ANA,
    q('privadoUsuarios/beto@x.com/productosPrivados', [f('costo', '>=', 55)]),
  ],
  ["another user's notices", ANA, q('usuarios/beto@x.com/avisos', [f('leido', '==', false)])],
  ['every operation', ANA, q('reservas')],
  ["another user's sales", ANA, q('reservas', [f('dueno', '==', 'beto@x.com')])],
  ['operations by state', ANA, q('reservas', [f('estado', '==', 'pendiente')])],
  ['an in with one value that fails', ANA, q('reservas', [f('dueno', 'in', ['ana@x.com', 'beto@x.com'])])],
  ["another user's unread chats", ANA, q('conversaciones', [f('noLeidoPor', '==', 'beto@x.com')])],
  ["another user's chats", ANA, q('conversaciones', [f('participantes', 'array-contains', 'beto@x.com')])],
  [
    'array-contains-any with one value that fails',
    ANA,
    q('conversaciones', [f('participantes', 'array-contains-any', ['ana@x.com', 'beto@x.com'])]),
  ],
  ['the barcode catalogue, listed', ANA, q('catalogoBarras')],
  ['interests, listed', ANA, q('intereses', [f('__name__', '==', 'ana@x.com')])],
  ['the listings, signed out', 'anonimo', q('herramientas')],
];

// Both tables run with and without matching documents and expect the same answers each time, so a
// rule decision that depended on finding something would fail in one of the two modes.
describe.each([
  ['with documents to find', true],
  ['with none', false],
])('queries %s', (_d, conDatos) => {
  // Reading, counting and listening are separate entry points to the engine, and each must reach
  // the same verdict. A count or a listener that skipped the rules would give away what the plain
  // query withholds.
  it.each(PERMITIDAS)('allows %s', (_n, quien, consulta) => {
    const m = motor(conDatos);
    expect(codigo(() => m.consultar(consulta, quien))).toBeNull();
    expect(codigo(() => m.contar(consulta, quien))).toBeNull();
    expect(codigo(() => m.escucharConsulta(consulta, quien, () => {}))).toBeNull();
  });

  it.each(RECHAZADAS)('refuses %s', (_n, quien, consulta) => {
    const m = motor(conDatos);
    expect(codigo(() => m.consultar(consulta, quien))).toBe('permission-denied');
    expect(codigo(() => m.contar(consulta, quien))).toBe('permission-denied');
    // The refusal must be thrown by the call itself: no error callback is passed here, and
    // `codigo` only sees what is thrown.
    expect(codigo(() => m.escucharConsulta(consulta, quien, () => {}))).toBe('permission-denied');
  });
});

// Permission is not settled once at subscription. The listener starts allowed, then the list of
// administrators is emptied, then a report is written to the collection it watches.
it('ends a listener whose caller stops being allowed', () => {
  const m = motor(true);
  const errores: string[] = [];
  m.escucharConsulta(
    q('errores_app'),
    ADMIN,
    () => {},
    (e) => errores.push(e.code),
  );
  m.confirmar([{ tipo: 'set', ruta: 'config/administradores', datos: { emails: [] } }], null);
  m.confirmar([{ tipo: 'set', ruta: 'errores_app/e2', datos: { mensaje: 'y' } }], null);
  // The exact array requires one notice across both writes: no error would mean the listener kept
  // going, and a second one would mean it was still active after being refused.
  expect(errores).toEqual(['permission-denied']);
});

// ---- the shapes of list rules: what the prover reads, and what stops the load ----

function reglasCon(cuerpo: string) {
  return compilarReglas(
    `rules_version = '2';\nservice cloud.firestore {\n  match /databases/{database}/documents {\n${cuerpo}\n  }\n}`,
  );
}

/**
 * Every document lookup answers null, so a verdict here can rest only on the query, the caller and
 * the rule itself.
 */
const permite = (r: ReturnType<typeof reglasCon>, consulta: Consulta, auth: Solicitante | null = ANA) =>
  r.permitirConsulta({ consulta, auth, hora: Date.UTC(2026, 0, 5), leer: () => null });

describe('the prover', () => {
  // Each row is a rule condition, the query's filters and whether they prove it for every document
  // the query could return. With `n == 3` the rule `n > 2` becomes `3 > 2` and passes. With no
  // filter on `k`, the default 1 proves nothing, since a document may hold another value. A range
  // filter is never taken as proof, even where `n > 3` would imply `n > 2`.
  it.each<[string, string, Filtro[], boolean]>([
    ['a nested field pinned by ==', 'resource.data.m.k == 1', [f('m.k', '==', 1)], true],
    ['a nested field read through get()', "resource.data.get(['m', 'k'], 0) == 1", [f('m.k', '==', 1)], true],
    ["get()'s default is no proof", "resource.data.get('k', 1) == 1", [], false],
    ['a map pinned whole', 'resource.data.m.k == 1', [f('m', '==', { k: 1 })], true],
    ['an ordering comparison of a pinned value', 'resource.data.n > 2', [f('n', '==', 3)], true],
    ['a range filter is no proof of a range rule', 'resource.data.n > 2', [f('n', '>', 3)], false],
    [
      'a pinned value in a list of the rule',
      "resource.data.e in ['a', 'b']",
      [f('e', 'in', ['a', 'b'])],
      true,
    ],
    ['an in value outside that list', "resource.data.e in ['a', 'b']", [f('e', 'in', ['a', 'c'])], false],
    ['a list known to hold a value', "resource.data.l.hasAny(['a'])", [f('l', 'array-contains', 'a')], true],
    [
      'hasAll of more than the query holds',
      "resource.data.l.hasAll(['a', 'b'])",
      [f('l', 'array-contains', 'a')],
      false,
    ],
    ['the id named by the query', "resource.id == 'uno'", [f('__name__', '==', 'uno')], true],
    ['the wildcard named by the query', "d == 'uno'", [f('__name__', 'in', ['uno'])], true],
    ['the wildcard left open', "d == 'uno'", [], false],
    ['an open field absorbed by || true', 'resource.data.x == 1 || true', [], true],
    ['!= of a pinned value', "resource.data.e != 'b'", [f('e', '==', 'a')], true],
    ['!= left open is no proof', "resource.data.e != 'b'", [f('e', '!=', 'b')], false],
  ])('%s', (_d, condicion, filtros, esperado) => {
    // The wildcard is called `d` because some rows compare it by that name; `__name__` filters are
    // what give it a value.
    const r = reglasCon(`match /c/{d} { allow list: if ${condicion}; }`);
    expect(permite(r, q('c', filtros))).toBe(esperado);
  });

  // These conditions use the document in ways a query's filters cannot settle, so they are refused
  // when the rules load, before any query exists. `read` includes `list`, which is what brings
  // them under this check.
  it.each([
    ['a document field that is not compared', 'resource.data.x.size() > 0'],
    ['a type check of a field', 'resource.data.x is string'],
    ['the whole data', 'resource.data.size() > 0'],
    ['the document handed to a function', 'f(resource.data)'],
    ['two fields compared with each other', 'resource.data.a == resource.data.b'],
    ['a let that keeps the document', 'g()'],
    ['a key looked up in the data', "'x' in resource.data"],
  ])('refuses at load %s', (_d, condicion) => {
    const texto = `function f(d) { return d.x == 1; }
      function g() { let a = resource.data; return a.x == 1; }
      match /c/{d} { allow read: if ${condicion}; }`;
    expect(() => reglasCon(texto)).toThrow(ErrorReglas);
    expect(() => reglasCon(texto)).toThrow(/línea [56]: una regla de lista/);
  });

  // The counterpart of the table above: `get` and `update` concern one concrete document, so its
  // data can be used freely and the same `size()` condition loads.
  it('takes those shapes in rules that do not list', () => {
    expect(() => reglasCon('match /c/{d} { allow get, update: if resource.data.size() > 0; }')).not.toThrow();
  });

  // The values of separate filters multiply: 30 alone are judged, but 30 × 30 × 2 makes 1800
  // combinations, which are refused instead of evaluated.
  it('refuses a query that splits into too many cases to judge', () => {
    const r = reglasCon(`match /c/{d} { allow list: if resource.data.a != 0; }`);
    // Runs from 1 to 30, leaving out 0, so each value satisfies `a != 0`. The second refusal
    // therefore comes from the number of cases and not from a value that fails the rule.
    const treinta = Array.from({ length: 30 }, (_, i) => i + 1);
    expect(permite(r, q('c', [f('a', 'in', treinta)]))).toBe(true);
    expect(
      permite(
        r,
        q('c', [f('a', 'in', treinta), f('b', 'array-contains-any', treinta), f('c', 'in', [1, 2])]),
      ),
    ).toBe(false);
  });
});
