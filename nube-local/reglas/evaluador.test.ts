// How the evaluator reads the rules language, on small rule files of its own.

import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa, PeticionAcceso } from '../../src/plataforma/bd/motor/tipos';
import { compilarReglas, type PeticionConAntes } from './reglas';

/**
 * Wraps match blocks in the `/databases/{database}/documents` block that real rule files use, so a
 * test writes just the part it is about. A construct the subset refuses throws here, while
 * compiling, before any request is judged.
 */
function reglasCon(cuerpo: string) {
  return compilarReglas(
    `rules_version = '2';\nservice cloud.firestore {\n  match /databases/{database}/documents {\n${cuerpo}\n  }\n}`,
  );
}

/**
 * A signed-in `get` at 2026-01-05 12:00 UTC on a document that exists and is empty (`antes: {}`).
 * The spread of `p` comes last, so whatever a test passes replaces the default.
 */
function peticion(p: Partial<PeticionAcceso> & { ruta: string }): PeticionAcceso {
  return {
    metodo: 'get',
    auth: { uid: 'u', email: 'ana@x.com', emailVerificado: true },
    antes: {},
    despues: null,
    hora: Date.UTC(2026, 0, 5, 12),
    // With this default, `get()` and `exists()` in a rule find no document; a test that reads
    // others has to replace it.
    leer: () => null,
    ...p,
  };
}

// `t` in DATOS is 2026-01-04 12:00 UTC, one day before the request time set by `peticion`. The
// timestamp arithmetic row depends on that gap, so the two dates have to change together.
describe('expressions', () => {
  // Each condition is checked on a document `d/x` whose stored data is DATOS.
  const DATOS: Mapa = {
    n: 3,
    f: 2.5,
    s: 'Hola',
    l: ['a', 'b'],
    m: { k: 1 },
    t: Timestamp.fromMillis(Date.UTC(2026, 0, 4, 12)),
    nulo: null,
    mal: '(',
  };
  // An expected `false` cannot tell a false condition from one that failed, since both deny. That
  // is why the missing key is also tried negated: if the error were taken for false,
  // `!(resource.data.nada == 1)` would give true, and the row expects false.
  it.each([
    ['a missing key is an error, so the rule is false', 'resource.data.nada == 1', false],
    ['error || true is true', 'resource.data.nada == 1 || true', true],
    ['error && false is false', 'false && resource.data.nada == 1', false],
    ['error || false stays false', 'resource.data.nada == 1 || false', false],
    ['! of an error is false, and so is its negation', '!(resource.data.nada == 1)', false],
    ['get() with a default', "resource.data.get('nada', 7) == 7", true],
    ['get() through nested keys', "resource.data.get(['m', 'k'], 0) == 1", true],
    ['integral numbers are int', 'resource.data.n is int && !(resource.data.n is float)', true],
    ['other numbers are float', 'resource.data.f is float && resource.data.f is number', true],
    ['int and float compare by value', 'resource.data.n == 3.0', true],
    ['integer division truncates', 'resource.data.n / 2 == 1', true],
    ['comparing different types is an error', "resource.data.n < 'a'", false],
    ['equality across types is simply false', "resource.data.n != 'a'", true],
    ['in on a list', "'a' in resource.data.l", true],
    ['in on a map looks at keys', "'k' in resource.data.m && !('z' in resource.data.m)", true],
    ['is null', 'resource.data.nulo is null', true],
    ['timestamps', 'resource.data.t < request.time && resource.data.t is timestamp', true],
    ['timestamp arithmetic', "resource.data.t + duration.value(1, 'd') == request.time", true],
    [
      'timestamp parts are UTC',
      'request.time.year() == 2026 && request.time.month() == 1 && request.time.day() == 5',
      true,
    ],
    ['lower and size', "resource.data.s.lower() == 'hola' && resource.data.s.size() == 4", true],
    [
      'matches takes the whole text',
      "resource.data.s.matches('Ho') == false && resource.data.s.matches('H.*')",
      true,
    ],
    [
      'replace changes every match, the replacement as written',
      "'a.b+c@x.com'.replace('[^A-Za-z0-9]', '_') == 'a_b_c_x_com' && 'a.b'.replace('[.]', '$&') == 'a$&b'",
      true,
    ],
    [
      'keys and hasOnly',
      "resource.data.keys().hasAll(['n', 's']) && !resource.data.keys().hasOnly(['n'])",
      true,
    ],
    ['ternary', "(resource.data.n > 2 ? 'big' : 'small') == 'big'", true],
    ['a list index out of range is an error', "resource.data.l[5] == 'a'", false],
    ['string() of numbers', "string(resource.data.n) + '-' + string(7) == '3-7'", true],
    [
      'a stored pattern that does not compile is an error',
      '!resource.data.s.matches(resource.data.mal)',
      false,
    ],
    ['list removeAll', "resource.data.l.removeAll(['a']) == ['b']", true],
    ['map literal equality', "resource.data.m == {'k': 1}", true],
  ])('%s', (_d, condicion, esperado) => {
    // The condition goes into the rules source as it is, so the string quotes in the rows must be
    // the ones the rules language reads. The clause allows `get`, the default method of
    // `peticion`.
    const r = reglasCon(`match /d/{x} { allow get: if ${condicion}; }`);
    expect(r.permitir(peticion({ ruta: 'd/x', antes: DATOS }))).toBe(esperado);
  });

  // Between the two maps below, `a` stays, `b` changes inside its nested map, `c` goes and `d` is
  // new; the affected keys are the last three.
  it.each([
    ['affectedKeys', 'affectedKeys', ['b', 'c', 'd']],
    ['addedKeys', 'addedKeys', ['d']],
    ['removedKeys', 'removedKeys', ['c']],
    ['changedKeys', 'changedKeys', ['b']],
  ])('diff().%s of an update', (_d, metodo, claves) => {
    // The expected keys become a rules list with single quotes, such as `['b','c','d'].toSet()`.
    // Comparing sets makes order irrelevant, which matters because `affectedKeys` lists added keys
    // first: `d`, `c`, `b`.
    const r = reglasCon(
      `match /d/{x} { allow update: if request.resource.data.diff(resource.data).${metodo}() == ${JSON.stringify(claves).replaceAll('"', "'")}.toSet(); }`,
    );
    const antes = { a: 1, b: { z: 1 }, c: 3 };
    const despues = { a: 1, b: { z: 2 }, d: 4 };
    expect(r.permitir(peticion({ metodo: 'update', ruta: 'd/x', antes, despues }))).toBe(true);
  });
});

describe('matching paths', () => {
  // The path `/a/{id}` is matched by two blocks on purpose, to show that either can grant. Under
  // `/c/{doc}`, `allow write: if false` adds no permission and takes none away from the `create`
  // and `delete` clauses.
  const r = reglasCon(`
    function esAna() { return request.auth.token.email == 'ana@x.com'; }
    match /a/{id} {
      allow read: if id == 'uno';
      match /sub/{s} { allow get: if id == 'dos' && s == 'tres'; }
    }
    match /a/{id} {
      allow read: if esAna() && id == 'cuatro';
    }
    match /b/{resto=**} {
      allow get: if resto == /c/d;
    }
    match /c/{doc} {
      allow create: if request.resource.data.n == 1;
      allow delete: if resource.data.n == 1;
      allow write: if false;
    }
  `);
  // For `a/cuatro` the first block's condition is false and the second one grants. For
  // `a/uno/otra/tres` the parent matches two segments, but no nested block starts with `otra`, so
  // the parent's `read` does not reach it.
  it.each([
    ['a wildcard binds its segment', 'get', 'a/uno', true],
    ['another id', 'get', 'a/otro', false],
    ['allow clauses of two matching blocks OR together', 'get', 'a/cuatro', true],
    ['a nested block sees its parent wildcard', 'get', 'a/dos/sub/tres', true],
    ['a nested path the rules do not name', 'get', 'a/uno/otra/tres', false],
    ['a recursive wildcard takes the rest of the path', 'get', 'b/c/d', true],
  ] as const)('%s', (_d, metodo, ruta, esperado) => {
    expect(r.permitir(peticion({ metodo, ruta, antes: {} }))).toBe(esperado);
  });

  // The first row filters by document id, so `id == 'uno'` can be proved. In the second the id is
  // open and comparing it is an error, which denies. In the third the nested block allows `get`
  // and not `list`.
  it.each([
    ['read covers list, for a query that names the document', 'a', 'uno', true],
    ['a list whose wildcard the query leaves open', 'a', null, false],
    ['a rule of the parent does not cover its sub-collections', 'a/uno/sub', 'x', false],
  ] as const)('%s', (_d, coleccion, id, esperado) => {
    // No filters still give one scenario, with its id unset, so the rule is evaluated rather than
    // skipped.
    const filtros = id === null ? [] : [{ campo: '__name__', op: '==' as const, valor: id }];
    const p = peticion({ ruta: coleccion });
    expect(r.permitirConsulta({ ...p, consulta: { coleccion, filtros, orden: [] } })).toBe(esperado);
  });

  // `create` reads `request.resource` and `delete` reads `resource`. The update is denied although
  // both versions hold `n: 1`, because the one clause covering it is `allow write: if false`.
  it('gives create the new document and delete the stored one', () => {
    expect(r.permitir(peticion({ metodo: 'create', ruta: 'c/x', antes: null, despues: { n: 1 } }))).toBe(
      true,
    );
    expect(r.permitir(peticion({ metodo: 'create', ruta: 'c/x', antes: null, despues: { n: 2 } }))).toBe(
      false,
    );
    expect(r.permitir(peticion({ metodo: 'delete', ruta: 'c/x', antes: { n: 1 } }))).toBe(true);
    expect(r.permitir(peticion({ metodo: 'update', ruta: 'c/x', antes: { n: 1 }, despues: { n: 1 } }))).toBe(
      false,
    );
  });
});

describe('reading other documents', () => {
  // The four calls cost three reads: `get` and `exists` of `p/x` share one, `getAfter` of `p/x` is
  // another version, and `p/nada` is the third. That stays under the limit of ten.
  const r = reglasCon(`
    match /d/{x} {
      allow update: if get(/databases/$(database)/documents/p/$(x)).data.v == 1
        && getAfter(/databases/$(database)/documents/p/$(x)).data.v == 2
        && exists(/databases/$(database)/documents/p/$(x))
        && !exists(/databases/$(database)/documents/p/nada);
    }
  `);
  it('get() sees the database before the batch and getAfter() after it', () => {
    const antes: Record<string, Mapa> = { 'p/x': { v: 1 } };
    const despues: Record<string, Mapa> = { 'p/x': { v: 2 } };
    const p: PeticionConAntes = {
      ...peticion({ metodo: 'update', ruta: 'd/x', despues: {} }),
      leer: (ruta: string) => despues[ruta] ?? null,
      leerAntes: (ruta: string) => antes[ruta] ?? null,
    };
    expect(r.permitir(p)).toBe(true);
    // Giving `get()` the state after the batch makes it see `v: 2`, so the first condition fails.
    // This shows that the pass above came from `leerAntes` and not from `leer`.
    const sinAntes: PeticionConAntes = { ...p, leerAntes: (ruta) => despues[ruta] ?? null };
    expect(r.permitir(sinAntes)).toBe(false);
  });
});
