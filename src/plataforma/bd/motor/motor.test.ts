/*
 * Checks the engine from outside, through its public calls, over a store held in memory: a commit
 * goes in, and the stored document, a query's result, a listener's calls or an error code comes
 * out. The writes, queries and live results are tables of cases, each with a runner below it that
 * seeds a new engine, runs the case and compares. Listener tests rebuild each result from the
 * reported changes and compare it with the same query run afresh, so a wrong index fails even when
 * the documents are right. The clock is fixed and the waits between retries are recorded instead
 * of slept. That record is the one state tests change in common, so a test that reads it must
 * empty it first.
 */
import { AlmacenMemoria } from './almacen_memoria';
import { Motor } from './motor';
import { Timestamp } from './timestamp';
import {
  type Consulta,
  type Escritura,
  type Mapa,
  type PeticionAcceso,
  type PeticionConsulta,
  Transformacion,
  type Valor,
} from './tipos';
import { esperaDeReintento } from './transaccion';

/**
 * Ends in 123 milliseconds so that a server time cut to whole seconds would not equal the expected
 * `Timestamp.fromMillis(AHORA)`.
 */
const AHORA = 1_700_000_000_123;
const inc = (n: number) => Transformacion.incremento(n);
/**
 * Takes the elements one by one; with none it still counts as a write, and `n: union()` on a
 * missing field leaves `n: []`.
 */
const union = (...elementos: Valor[]) => Transformacion.unirArreglo(elementos);
const quitar = (...elementos: Valor[]) => Transformacion.quitarArreglo(elementos);
/**
 * Carries no time of its own: the engine fills in its clock at the commit, which is why the cases
 * expect `AHORA` wherever this value stood.
 */
const hora = Transformacion.horaServidor();
const borrar = Transformacion.borrarCampo();
/**
 * The keys of `datos` are plain field names, not paths. The parameter is a loose `object`, cast to
 * `Mapa`, so that cases can also pass what the engine must refuse or convert, such as `undefined`
 * or a `Date`.
 */
const set = (ruta: string, datos: object, merge = false): Escritura => ({
  tipo: 'set',
  ruta,
  datos: datos as Mapa,
  merge,
});
/**
 * Here the keys are dotted paths, unlike those of `set`: `{ 'm.y': 2 }` changes `y` inside the map
 * `m` and keeps its siblings, while `{ m: { y: 2 } }` replaces the whole map.
 */
const upd = (ruta: string, campos: object): Escritura => ({ tipo: 'update', ruta, campos: campos as Mapa });

/**
 * Every engine made by `nuevoMotor` adds its retry pauses here, in milliseconds. It is emptied
 * with `length = 0` and not reassigned, because the engines' callbacks push to this same array.
 */
const esperas: number[] = [];

/**
 * Gives an engine already holding `docs`, keyed by path, with no rules set. Each call has its own
 * store, so cases cannot see each other's documents.
 */
function nuevoMotor(docs: Record<string, object> = {}) {
  const m = new Motor(new AlmacenMemoria(), {
    reloj: () => AHORA,
    transacciones: {
      // Resolves without sleeping, so a transaction that uses up its attempts ends at once, and
      // the pause it asked for can still be checked.
      esperar: async (ms) => {
        esperas.push(ms);
      },
    },
  });
  // The seed goes through an ordinary commit, so it is held to the same limits as any other: at
  // most 500 documents, valid paths and valid values. The `null` is the admin channel, which asks
  // no rules.
  m.confirmar(
    Object.entries(docs).map(([r, d]) => set(r, d)),
    null,
  );
  return m;
}

/**
 * Returns the error's `code`, or `undefined` when `fn` does not throw. An error without a code
 * gives its text instead, so an unexpected failure shows in the comparison rather than passing for
 * success. It catches only what is thrown synchronously; a rejected promise needs `rejects`.
 */
function codigoDe(fn: () => unknown): string | undefined {
  try {
    fn();
    return undefined;
  } catch (e) {
    return (e as { code?: string }).code ?? String(e);
  }
}

// ---- writes: the document after each sequence of commits ----

const MB = 'x'.repeat(1024 * 1024);
/**
 * Each document stays 200 bytes under 1 MiB to leave room for its path and field name. Eleven of
 * them hold 11 × 1,048,376 = 11,532,136 bytes, over the 10,485,760 of 10 MiB, so the commit's
 * total is what refuses them and not the size of one document.
 */
const casi = 'x'.repeat(1024 * 1024 - 200);

/** Expected: the data of c/1 afterwards, or the error code; `[code, data]` for both. */
test.each<[string, Record<string, object>, Escritura[][], Mapa | null | string | [string, Mapa | null]]>([
  ['set replaces the whole document', { 'c/1': { a: 1, b: 2 } }, [[set('c/1', { a: 3 })]], { a: 3 }],
  [
    'merge: nested maps merge, arrays and other values replace',
    { 'c/1': { m: { x: 1, y: { z: 1 } }, l: [1, 2], k: 'a' } },
    [[set('c/1', { m: { y: { w: 2 } }, l: [3], n: 1 }, true)]],
    { m: { x: 1, y: { z: 1, w: 2 } }, l: [3], k: 'a', n: 1 },
  ],
  [
    'merge with an empty map sets it empty',
    { 'c/1': { m: { x: 1 } } },
    [[set('c/1', { m: {} }, true)]],
    { m: {} },
  ],
  ['merge on a missing document creates it', {}, [[set('c/1', { a: { b: 1 } }, true)]], { a: { b: 1 } }],
  [
    'merge keeps siblings of a transform inside a map',
    { 'c/1': { m: { n: 1, o: 2 } } },
    [[set('c/1', { m: { n: inc(1) } }, true)]],
    { m: { n: 2, o: 2 } },
  ],
  [
    'update with dotted paths creates maps and replaces a non-map step',
    { 'c/1': { a: 5, m: { x: 1 } } },
    [[upd('c/1', { 'm.y': 2, 'a.b': 1, 'n.o.p': true })]],
    { a: { b: 1 }, m: { x: 1, y: 2 }, n: { o: { p: true } } },
  ],
  [
    'update with a map value replaces that map',
    { 'c/1': { m: { x: 1 } } },
    [[upd('c/1', { m: { y: 2 } })]],
    { m: { y: 2 } },
  ],
  ['update of a missing document fails', {}, [[upd('c/1', { a: 1 })]], 'not-found'],
  [
    'update with overlapping paths is refused',
    { 'c/1': {} },
    [[upd('c/1', { m: {}, 'm.x': 1 })]],
    'invalid-argument',
  ],
  [
    'increment: adds to numbers, sets the operand on a missing or non-numeric field',
    { 'c/1': { a: 1, b: 'x', d: 0.5 } },
    [[upd('c/1', { a: inc(2), b: inc(3), c: inc(-1), d: inc(0.25) })]],
    { a: 3, b: 3, c: -1, d: 0.75 },
  ],
  [
    'arrayUnion: deep equality, no duplicates, a non-array becomes the elements',
    { 'c/1': { l: [1, { a: [1] }], s: 'x' } },
    [[upd('c/1', { l: union({ a: [1] }, 2, 2, '1'), s: union(1, 1), n: union() })]],
    { l: [1, { a: [1] }, 2, '1'], s: [1], n: [] },
  ],
  [
    'arrayRemove: deep equality, a non-array becomes empty',
    { 'c/1': { l: [1, { a: 1 }, 1, '1', { a: 2 }], s: 5 } },
    [[upd('c/1', { l: quitar(1, { a: 1 }), s: quitar(5) })]],
    { l: ['1', { a: 2 }], s: [] },
  ],
  [
    'serverTimestamp and Timestamp values',
    {},
    [
      [
        set('c/1', {
          t: hora,
          m: { t: hora },
          f: new Timestamp(5, 6000),
          g: new Timestamp(5, 123_456_789),
          d: new Date(2000),
        }),
      ],
    ],
    // Timestamps keep microseconds, as Firestore stores them.
    {
      t: Timestamp.fromMillis(AHORA),
      m: { t: Timestamp.fromMillis(AHORA) },
      f: new Timestamp(5, 6000),
      g: new Timestamp(5, 123_456_000),
      d: new Timestamp(2, 0),
    },
  ],
  [
    'deleteField in an update and in a merge',
    { 'c/1': { a: 1, m: { x: 1, y: 2 }, b: 2 } },
    [
      [upd('c/1', { a: borrar, 'm.x': borrar, 'no.hay': borrar })],
      [set('c/1', { b: borrar, m: { y: borrar } }, true)],
    ],
    // As the SDK does, the maps on the path of a deleted field are created.
    { m: {}, no: {} },
  ],
  ['deleteField in a plain set is refused', {}, [[set('c/1', { a: borrar })]], 'invalid-argument'],
  ['delete removes the document', { 'c/1': { a: 1 } }, [[{ tipo: 'delete', ruta: 'c/1' }]], null],
  [
    'a batch applies all or nothing',
    { 'c/1': { a: 1 } },
    [[set('c/1', { a: 2 }), upd('c/2', { a: 1 })]],
    ['not-found', { a: 1 }],
  ],
  [
    'later writes of a batch see the earlier ones',
    {},
    [[set('c/1', { a: 1 }), upd('c/1', { a: inc(1) }), upd('c/1', { b: 1 })]],
    { a: 2, b: 1 },
  ],
  ['a document over 1 MiB is refused', {}, [[set('c/1', { a: MB })]], 'invalid-argument'],
  [
    'a commit over 10 MiB is refused',
    {},
    [Array.from({ length: 11 }, (_, i) => set(`c/${i + 1}`, { a: casi }))],
    ['invalid-argument', null],
  ],
  [
    'more than 500 transforms on one document are refused',
    {},
    [[set('c/1', Object.fromEntries(Array.from({ length: 501 }, (_, i) => [`f${i}`, inc(1)])))]],
    'invalid-argument',
  ],
  [
    '500 transforms on one document are fine',
    {},
    [[set('c/1', Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`f${i}`, inc(1)])))]],
    Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`f${i}`, 1])),
  ],
  [
    'a batch of 500 writes is fine',
    {},
    [[...Array.from({ length: 499 }, (_, i) => set(`c/${i + 2}`, { i })), set('c/1', { ok: true })]],
    { ok: true },
  ],
  [
    'a batch of 501 writes is refused whole',
    { 'c/1': { a: 1 } },
    [[...Array.from({ length: 500 }, (_, i) => set(`c/${i + 2}`, { i })), set('c/1', { ok: true })]],
    ['invalid-argument', { a: 1 }],
  ],
  [
    '20,000 fields, a map and each of its subfields counted, are fine',
    {},
    [[set('c/1', { m: Object.fromEntries(Array.from({ length: 19_999 }, (_, i) => [`k${i}`, i])) })]],
    { m: Object.fromEntries(Array.from({ length: 19_999 }, (_, i) => [`k${i}`, i])) },
  ],
  [
    'an update that takes a document past 20,000 fields is refused',
    {
      'c/1': {
        a: 1,
        m: { n: Object.fromEntries(Array.from({ length: 19_997 }, (_, i) => [`k${i}`, i])) },
      },
    },
    [[upd('c/1', { 'm.n.otro': 1 })]],
    [
      'invalid-argument',
      { a: 1, m: { n: Object.fromEntries(Array.from({ length: 19_997 }, (_, i) => [`k${i}`, i])) } },
    ],
  ],
  ['an empty path segment is refused', {}, [[set('c//1', { a: 1 })]], 'invalid-argument'],
  ['a collection path for a document is refused', {}, [[set('c/1/sub', { a: 1 })]], 'invalid-argument'],
  ['nested arrays are refused', {}, [[set('c/1', { a: [[1]] })]], 'invalid-argument'],
  ['undefined is refused', {}, [[set('c/1', { a: undefined })]], 'invalid-argument'],
  [
    'more than 20 levels of maps and arrays are refused',
    {},
    [[set('c/1', { a: JSON.parse(`${'{"a":'.repeat(21)}1${'}'.repeat(21)}`) })]],
    'invalid-argument',
  ],
  ['a reserved field name is refused', {}, [[set('c/1', { __x__: 1 })]], 'invalid-argument'],
  // A transform is its own kind of value: a map that merely has the key is stored as written.
  ...(['borrarCampo', 'incremento', 'otra'] as const).map(
    (t): [string, Record<string, object>, Escritura[][], Mapa] => [
      `a map with the key __transformacion: "${t}" is stored as written`,
      { 'c/1': { m: 1 } },
      [[set('c/1', { m: { __transformacion: t, n: 2 } }, true)]],
      { m: { __transformacion: t, n: 2 } },
    ],
  ),
  // Firestore refuses texts that are not valid UTF-8; SQLite would store both ids as one U+FFFD path.
  ['a lone surrogate in an id is refused', {}, [[set('c/\uD800', { a: 1 })]], ['invalid-argument', null]],
  [
    'a lone low surrogate in an id is refused',
    {},
    [[set('c/a\uDC00', { a: 1 })]],
    ['invalid-argument', null],
  ],
  ['a lone surrogate in a field name is refused', {}, [[set('c/1', { 'a\uD83D': 1 })]], 'invalid-argument'],
  ['a lone surrogate in a value is refused', {}, [[set('c/1', { a: ['x', 'y\uDE00'] })]], 'invalid-argument'],
  [
    'a lone surrogate in a dotted update path is refused',
    { 'c/1': { a: 1 } },
    [[upd('c/1', { 'm.\uD800': 1 })]],
    ['invalid-argument', { a: 1 }],
  ],
  ['a surrogate pair is fine', {}, [[set('c/1', { '😀': '😀' })]], { '😀': '😀' }],
  [
    'a path of more than 100 levels is refused',
    {},
    [[set(Array.from({ length: 101 }, (_, i) => `c${i}/d`).join('/'), { a: 1 })]],
    ['invalid-argument', null],
  ],
  [
    'an id over 1,500 bytes is refused',
    {},
    [[set(`c/${'é'.repeat(751)}`, { a: 1 })]],
    ['invalid-argument', null],
  ],
  [
    'an id of 1,500 bytes is fine',
    {},
    [[set(`c/${'é'.repeat(750)}`, { a: 1 }), set('c/1', { a: 1 })]],
    { a: 1 },
  ],
  [
    'a field name over 1,500 bytes is refused',
    {},
    [[set('c/1', { ['x'.repeat(1501)]: 1 })]],
    'invalid-argument',
  ],
])('%s', (_nombre, docs, commits, esperado) => {
  // The seed is outside `codigoDe`, so a seed that is refused fails the test with its own error
  // instead of being taken for the expected code.
  const m = nuevoMotor(docs);
  let codigo: string | undefined;
  // Each inner array is one commit. The loop stops at the first refusal, so `codigo` belongs to
  // the commit that failed and no later one overwrites it with `undefined`.
  for (const c of commits) {
    codigo = codigoDe(() => m.confirmar(c, null));
    if (codigo) break;
  }
  // A bare code says nothing of the stored data. Cases that must also prove nothing was written
  // use the pair form, such as `['not-found', { a: 1 }]`.
  if (typeof esperado === 'string') {
    expect(codigo).toBe(esperado);
    return;
  }
  // An array can only be the pair here, since the expected data is a map or null. Data alone means
  // that no commit may have failed, hence the `undefined` code.
  const [codigoEsperado, datos] = Array.isArray(esperado) ? esperado : [undefined, esperado];
  expect(codigo).toBe(codigoEsperado);
  // Only `c/1` is looked at, whatever else the commits wrote, so a case has to put what it proves
  // in that document. A missing document reads as null.
  expect(m.leer('c/1', null)?.datos ?? null).toEqual(datos);
});

// ---- queries over documents of every type ----

const MIXTOS: Record<string, object> = {
  'm/a': { v: null },
  'm/b': { v: false },
  'm/c': { v: true },
  'm/d': { v: Number.NaN },
  'm/e': { v: -Infinity },
  'm/f': { v: 1 },
  'm/g': { v: 2.5 },
  'm/h': { v: new Timestamp(1, 0) },
  'm/i': { v: 'B' },
  'm/j': { v: 'a' },
  'm/k': { v: '\uFFFD' },
  'm/l': { v: '😀' },
  'm/m': { v: [1, 2] },
  'm/n': { v: [1] },
  'm/o': { v: { x: 1 } },
  'm/p': { w: 1 },
  'm/q': { v: -0 },
};

/**
 * `x` ties twice, between 2 and 4 and between 1 and 3, so the order by name shows. `e/5` has no
 * `x` and must drop out of anything ordered or filtered by it, and `e/6` sorts first with its 0
 * and carries the nested map.
 */
const EMPATES: Record<string, object> = {
  'e/1': { x: 2, y: 'b' },
  'e/2': { x: 1, y: 'a' },
  'e/3': { x: 2, y: 'a' },
  'e/4': { x: 1, y: 'b' },
  'e/5': { y: 'c' },
  'e/6': { x: 0, y: 'a', m: { k: 'z' } },
};

/**
 * With no `limite` the query is unlimited; 0 is not a way to say that, as the engine refuses it.
 */
const q = (
  coleccion: string,
  filtros: Consulta['filtros'] = [],
  orden: Consulta['orden'] = [],
  limite?: number,
): Consulta => ({
  coleccion,
  filtros,
  orden,
  limite,
});

// The last item is the ids expected, in order, or an error code. In the mixed order
// `abcdeqfghijklnmo`, null comes first, then the booleans, NaN, -Infinity, -0 (`q`), 1 and 2.5,
// the timestamp, the strings, `[1]` before `[1, 2]`, and the map; `p` is absent because it has no
// `v`.
test.each<[string, Record<string, object>, Consulta, string | string[]]>([
  ['unordered reads come in document-id order', MIXTOS, q('m'), 'abcdefghijklmnopq'.split('')],
  // Type order, NaN first among numbers, strings by code point (U+FFFD before an emoji), arrays before maps.
  [
    'orderBy over mixed types',
    MIXTOS,
    q('m', [], [{ campo: 'v', dir: 'asc' }]),
    'abcdeqfghijklnmo'.split(''),
  ],
  [
    'orderBy desc reverses it',
    MIXTOS,
    q('m', [], [{ campo: 'v', dir: 'desc' }]),
    'omnlkjihgfqedcba'.split(''),
  ],
  [
    'a range filter matches only its own type',
    MIXTOS,
    q('m', [{ campo: 'v', op: '>', valor: 0 }]),
    ['f', 'g'],
  ],
  ['a range over strings', MIXTOS, q('m', [{ campo: 'v', op: '>=', valor: '' }]), ['i', 'j', 'k', 'l']],
  ['a range over timestamps', MIXTOS, q('m', [{ campo: 'v', op: '<', valor: new Timestamp(2, 0) }]), ['h']],
  [
    '!= leaves out missing and null, and orders by the field',
    MIXTOS,
    q('m', [{ campo: 'v', op: '!=', valor: 1 }]),
    'bcdeqghijklnmo'.split(''),
  ],
  [
    'not-in leaves out missing and null',
    MIXTOS,
    q('m', [{ campo: 'v', op: 'not-in', valor: [1, 'a', [1]] }]),
    'bcdeqghikl'.split('').concat(['m', 'o']),
  ],
  ['not-in with null matches nothing', MIXTOS, q('m', [{ campo: 'v', op: 'not-in', valor: [null, 1] }]), []],
  ['== null', MIXTOS, q('m', [{ campo: 'v', op: '==', valor: null }]), ['a']],
  ['== NaN', MIXTOS, q('m', [{ campo: 'v', op: '==', valor: Number.NaN }]), ['d']],
  ['== 0 matches -0 by comparison', MIXTOS, q('m', [{ campo: 'v', op: '==', valor: 0 }]), ['q']],
  [
    'in uses value equality (-0 is not 0, arrays and maps deep)',
    MIXTOS,
    q('m', [{ campo: 'v', op: 'in', valor: [0, [1], { x: 1 }, 2.5] }]),
    ['g', 'n', 'o'],
  ],
  ['array-contains', MIXTOS, q('m', [{ campo: 'v', op: 'array-contains', valor: 1 }]), ['m', 'n']],
  ['array-contains-any', MIXTOS, q('m', [{ campo: 'v', op: 'array-contains-any', valor: [2, 'z'] }]), ['m']],
  ['a nested field path', EMPATES, q('e', [{ campo: 'm.k', op: '==', valor: 'z' }]), ['6']],
  [
    'documentId in filters, with docs lacking other fields',
    MIXTOS,
    q('m', [{ campo: '__name__', op: '>', valor: 'n' }]),
    ['o', 'p', 'q'],
  ],
  [
    'documentId in an in filter, by id or by path',
    MIXTOS,
    q('m', [{ campo: '__name__', op: 'in', valor: ['p', 'm/a'] }]),
    ['a', 'p'],
  ],
  [
    'orderBy documentId desc with a limit',
    MIXTOS,
    q('m', [], [{ campo: '__name__', dir: 'desc' }], 3),
    ['q', 'p', 'o'],
  ],
  [
    'orderBy leaves out docs without the field',
    EMPATES,
    q('e', [], [{ campo: 'x', dir: 'asc' }]),
    ['6', '2', '4', '1', '3'],
  ],
  [
    'ties break by name in the direction of the last order',
    EMPATES,
    q('e', [], [{ campo: 'x', dir: 'desc' }]),
    ['3', '1', '4', '2', '6'],
  ],
  [
    'an inequality orders by its field first',
    EMPATES,
    q('e', [{ campo: 'x', op: '>', valor: 0 }]),
    ['2', '4', '1', '3'],
  ],
  [
    'an inequality on another field comes after the explicit orders',
    EMPATES,
    q('e', [{ campo: 'x', op: '>=', valor: 0 }], [{ campo: 'y', dir: 'desc' }]),
    ['1', '4', '3', '2', '6'],
  ],
  [
    'equality, order and limit',
    EMPATES,
    q('e', [{ campo: 'y', op: '==', valor: 'a' }], [{ campo: 'x', dir: 'desc' }], 2),
    ['3', '2'],
  ],
  [
    "names of Object.prototype's members are plain fields",
    { 'p/1': { constructor: 1 }, 'p/2': { a: { toString: 'x' } }, 'p/3': { a: 1 } },
    q('p', [{ campo: 'constructor', op: '!=', valor: null }]),
    ['1'],
  ],
  [
    'a nested prototype name is missing unless stored',
    { 'p/1': { constructor: 1 }, 'p/2': { a: { toString: 'x' } }, 'p/3': { a: 1 } },
    q('p', [], [{ campo: 'a.toString', dir: 'asc' }]),
    ['2'],
  ],
  ['limit 0 is refused, as the SDK does', EMPATES, q('e', [], [], 0), 'invalid-argument'],
  [
    'only the direct documents of the collection',
    { 'e/1': { a: 1 }, 'e/1/sub/2': { a: 1 }, 'ee/3': { a: 1 } },
    q('e'),
    ['1'],
  ],
  [
    'two not-in filters are refused',
    MIXTOS,
    q('m', [
      { campo: 'v', op: 'not-in', valor: [1] },
      { campo: 'w', op: 'not-in', valor: [1] },
    ]),
    'invalid-argument',
  ],
  [
    '!= with not-in is refused',
    MIXTOS,
    q('m', [
      { campo: 'v', op: '!=', valor: 1 },
      { campo: 'w', op: 'not-in', valor: [1] },
    ]),
    'invalid-argument',
  ],
  [
    'in with an empty list is refused',
    MIXTOS,
    q('m', [{ campo: 'v', op: 'in', valor: [] }]),
    'invalid-argument',
  ],
  [
    'in with more than 30 values is refused',
    MIXTOS,
    q('m', [{ campo: 'v', op: 'in', valor: Array.from({ length: 31 }, (_, i) => i) }]),
    'invalid-argument',
  ],
  [
    'array-contains on documentId is refused',
    MIXTOS,
    q('m', [{ campo: '__name__', op: 'array-contains', valor: 'a' }]),
    'invalid-argument',
  ],
  [
    'an unknown operator is refused',
    MIXTOS,
    q('m', [{ campo: 'v', op: 'like' as never, valor: 1 }]),
    'invalid-argument',
  ],
  ['a document path as collection is refused', MIXTOS, q('m/a'), 'invalid-argument'],
  [
    'not-in with more than 10 values is refused',
    MIXTOS,
    q('m', [{ campo: 'v', op: 'not-in', valor: Array.from({ length: 11 }, (_, i) => i) }]),
    'invalid-argument',
  ],
  [
    'not-in with 10 values is fine',
    MIXTOS,
    q('m', [{ campo: 'v', op: 'not-in', valor: Array.from({ length: 10 }, (_, i) => i + 1) }]),
    'bcdeqghijklnmo'.split(''),
  ],
  [
    'array-contains together with array-contains-any is refused',
    MIXTOS,
    q('m', [
      { campo: 'v', op: 'array-contains', valor: 1 },
      { campo: 'w', op: 'array-contains-any', valor: [1] },
    ]),
    'invalid-argument',
  ],
  [
    'array-contains-any together with array-contains is refused',
    MIXTOS,
    q('m', [
      { campo: 'v', op: 'array-contains-any', valor: [1] },
      { campo: 'v', op: 'array-contains', valor: 2 },
    ]),
    'invalid-argument',
  ],
  // Object.prototype's keys are no fields: a filter on them would match every document.
  [
    'a filter on __proto__ is refused',
    MIXTOS,
    q('m', [{ campo: '__proto__', op: '!=', valor: 1 }]),
    'invalid-argument',
  ],
  [
    'an order by __proto__ is refused',
    MIXTOS,
    q('m', [], [{ campo: 'a.__proto__', dir: 'asc' }]),
    'invalid-argument',
  ],
  [
    'a filter on constructor matches nothing',
    MIXTOS,
    q('m', [{ campo: 'constructor', op: '!=', valor: 1 }]),
    [],
  ],
  [
    'a filter on a nested toString matches nothing',
    MIXTOS,
    q('m', [{ campo: 'v.toString', op: '!=', valor: 1 }]),
    [],
  ],
  [
    'a lone surrogate in a filter value is refused',
    MIXTOS,
    q('m', [{ campo: 'v', op: '==', valor: '\uD800' }]),
    'invalid-argument',
  ],
  [
    'a lone surrogate in a document id filter is refused',
    MIXTOS,
    q('m', [{ campo: '__name__', op: '==', valor: '\uDC00' }]),
    'invalid-argument',
  ],
])('%s', (_nombre, docs, consulta, esperado) => {
  // A refused query is tried with `consultar` alone; the count is compared only for queries that
  // give a result.
  const m = nuevoMotor(docs);
  if (typeof esperado === 'string') {
    expect(codigoDe(() => m.consultar(consulta, null))).toBe(esperado);
    return;
  }
  // The ids keep the order of the result, so this compares the sorting as well as the filtering.
  const ids = m.consultar(consulta, null).map((d) => d.ruta.split('/').pop());
  expect(ids).toEqual(esperado);
  // The count respects the limit too: ordering by id downwards with a limit of 3 must count 3, not
  // the 17 documents of the collection.
  expect(m.contar(consulta, null)).toBe(esperado.length);
});

// ---- listeners ----

test('a query listener fires with the current result, then only on changes that affect it', () => {
  // Four documents have `x` of at least 1, in the order 2, 4, 1, 3. The limit of 3 leaves `e/3`
  // just outside, ready to come in when a member leaves.
  const m = nuevoMotor(EMPATES);
  const vistas: string[] = [];
  // Calls back at once with the starting result, all of it as `added`, which is the first entry
  // expected below. It returns the function that ends the listening.
  const quitarOyente = m.escucharConsulta(
    q('e', [{ campo: 'x', op: '>=', valor: 1 }], [{ campo: 'x', dir: 'asc' }], 3),
    null,
    (docs, cambios) =>
      vistas.push(
        `${docs.map((d) => d.ruta.slice(2)).join('')} ${cambios.map((c) => `${c.type[0]}${c.doc.ruta.slice(2)}:${c.oldIndex},${c.newIndex}`).join(' ')}`,
      ),
  );
  m.confirmar([upd('e/5', { z: 1 })], null); // not in the result and not matching: silent
  m.confirmar([upd('e/2', { y: 'a' })], null); // same content: silent
  // With `x` 5 the document now matches the filter but would be fifth, so the three documents
  // shown do not change.
  m.confirmar([upd('e/6', { x: 5 })], null); // beyond the limit: silent
  // All of 1, 2 and 4 now have `x` 1 and the tie is broken by name, so `e/1` goes from index 2 to
  // 0.
  m.confirmar([upd('e/1', { x: 1 })], null); // moves to the front
  m.confirmar([{ tipo: 'delete', ruta: 'e/4' }], null); // removed, 3 comes in from beyond the limit
  m.confirmar([upd('e/2', { y: 'z' })], null); // modified in place
  quitarOyente();
  // This would take `e/2` out of the first three, so a listener still attached would add a fifth
  // entry to `vistas`.
  m.confirmar([upd('e/2', { x: 9 })], null);
  expect(vistas).toEqual(['241 a2:-1,0 a4:-1,1 a1:-1,2', '124 m1:2,0', '123 r4:2,-1 a3:-1,2', '123 m2:1,1']);
});

// A live result is kept and each write placed in it by the query's order; after every commit it
// must equal the query run afresh, and its changes must turn the previous result into the new one.
const LISTA: Record<string, object> = {
  'l/a': { v: null },
  'l/b': { v: true },
  'l/c': { v: 1 },
  'l/d': { v: 2 },
  'l/e': { v: 'x' },
  'l/f': { v: [1] },
  'l/g': { w: 1 },
};
/**
 * Ordering by `v` leaves out `l/g`, which has only `w`. Upwards the seed reads a, b, c, d, e, f,
 * so with a limit of 3 the case starts from a, b, c with d next in line.
 */
const porV = (dir: 'asc' | 'desc', limite?: number, filtros: Consulta['filtros'] = []) =>
  q('l', filtros, [{ campo: 'v', dir }], limite);
const del = (ruta: string): Escritura => ({ tipo: 'delete', ruta });

/** One snapshot as "ids changes", each change as type letter, id, old index, new index. */
function vista(
  docs: readonly { ruta: string }[],
  cambios: { type: string; doc: { ruta: string }; oldIndex: number; newIndex: number }[],
) {
  // Drops the first two characters, which fits only collections with a one-letter name, such as
  // `l/`.
  const id = (r: string) => r.slice(2);
  // `a`, `m` and `r` stand for added, modified and removed. `rc:2,-1 ah:-1,2` reads: c left index
  // 2, then h came in at index 2; -1 marks the side where the document is not in the result.
  return `${docs.map((d) => id(d.ruta)).join(',')} ${cambios.map((c) => `${c.type[0]}${id(c.doc.ruta)}:${c.oldIndex},${c.newIndex}`).join(' ')}`;
}

// One text is expected for each batch that changes the result, and none for a silent one. Indexes
// count in the list as the earlier changes of the same batch left it: from a, b, c, `ra:0,-1`
// leaves b, c, so c is then removed at 1 and not at 2.
test.each<[string, Consulta, Escritura[][], string[]]>([
  [
    'a document entering a full limit pushes the last one out',
    porV('asc', 3),
    [[set('l/h', { v: 0.5 })]],
    ['a,b,h rc:2,-1 ah:-1,2'],
  ],
  [
    'a member deleted lets the next one in from beyond the limit',
    porV('asc', 3),
    [[del('l/b')]],
    ['a,c,d rb:1,-1 ad:-1,2'],
  ],
  ['a member moving within the limit', porV('asc', 3), [[upd('l/c', { v: null })]], ['a,c,b mc:2,1']],
  [
    'a member moving past the limit leaves, and the next one enters',
    porV('asc', 3),
    [[upd('l/a', { v: 'z' })]],
    ['b,c,d ra:0,-1 ad:-1,2'],
  ],
  [
    'a change of type moves a document by type order',
    porV('asc', 3),
    [[upd('l/e', { v: false })]],
    ['a,e,b rc:2,-1 ae:-1,1'],
  ],
  [
    'a member losing the ordered field leaves',
    porV('asc', 3),
    [[upd('l/b', { v: borrar })]],
    ['a,c,d rb:1,-1 ad:-1,2'],
  ],
  [
    'writes beyond the limit and writes of the same content are silent',
    porV('asc', 3),
    [[upd('l/d', { v: 3 })], [upd('l/f', { v: [2] })], [set('l/a', { v: null })], [set('l/g', { w: 2 })]],
    [],
  ],
  [
    'one batch: two enter, two leave, in the order the SDK reports',
    porV('asc', 3),
    [[set('l/h', { v: false }), set('l/i', { v: 0 }), del('l/a')]],
    ['h,b,i ra:0,-1 rc:1,-1 ah:-1,0 ai:-1,2'],
  ],
  [
    'descending, across types: a map goes first, a string falls out, an array drops past the limit',
    porV('desc', 2),
    [[upd('l/c', { v: { k: 1 } })], [upd('l/f', { v: 5 })]],
    ['c,f re:1,-1 ac:-1,0', 'c,e rf:1,-1 ae:-1,1'],
  ],
  [
    'a filter with a limit: a string turned number enters, a number turned string leaves',
    porV('asc', 2, [{ campo: 'v', op: '>=', valor: 1 }]),
    [[upd('l/e', { v: 1.5 })], [upd('l/c', { v: 'c' })]],
    ['c,e rd:1,-1 ae:-1,1', 'e,d rc:0,-1 ad:-1,1'],
  ],
  [
    'the whole collection, unordered: added, modified in place and removed by id',
    q('l'),
    [[set('l/ab', { v: 1 })], [upd('l/d', { v: 9 })], [del('l/a'), del('l/g')]],
    ['a,ab,b,c,d,e,f,g aab:-1,1', 'a,ab,b,c,d,e,f,g md:4,4', 'ab,b,c,d,e,f ra:0,-1 rg:6,-1'],
  ],
  [
    'a batch that moves two members past each other',
    porV('asc'),
    [[upd('l/c', { v: 2 }), upd('l/d', { v: 1 })]],
    ['a,b,d,c,e,f md:3,3 mc:2,3'],
  ],
  [
    'a write to one of 507 members hands over that one change, the result itself and no copy of it',
    q('l'),
    [
      Array.from({ length: 500 }, (_, i) => set(`l/m${String(i).padStart(4, '0')}`, { v: i })),
      [upd('l/m0123', { v: -1 })],
    ],
    [
      `a,b,c,d,e,f,g,${Array.from({ length: 500 }, (_, i) => `m${String(i).padStart(4, '0')}`).join(',')} ${Array.from(
        { length: 500 },
        (_, i) => `am${String(i).padStart(4, '0')}:-1,${i + 7}`,
      ).join(' ')}`,
      `a,b,c,d,e,f,g,${Array.from({ length: 500 }, (_, i) => `m${String(i).padStart(4, '0')}`).join(',')} mm0123:130,130`,
    ],
  ],
])('listener: %s', (_nombre, consulta, lotes, esperadas) => {
  const m = nuevoMotor(LISTA);
  // Two listeners of the same query, one of them started after the first batch: each hears the
  // same result and the same changes.
  const oyentes: { vistas: string[]; antes: string[]; docs: (readonly unknown[])[] }[] = [];
  // Each listener keeps its own texts, its own rebuilt list of paths and the arrays it was handed,
  // so two listeners of one query can be compared with each other.
  const escuchar = () => {
    const o = { vistas: [] as string[], antes: [] as string[], docs: [] as (readonly unknown[])[] };
    oyentes.push(o);
    m.escucharConsulta(consulta, null, (docs, cambios) => {
      // The changes, applied to the previous result, give this one.
      const lista = [...o.antes];
      // The order matters, since each change assumes the ones before it are applied. For `md:3,3
      // mc:2,3` on a,b,c,d,e,f: d is taken out and put back at 3, then c is taken from 2 and put
      // at 3, which gives a,b,d,c,e,f.
      for (const c of cambios) {
        // An added document has old index -1, and `splice(-1, 1)` would remove the last element,
        // so it must be skipped. The comparison also proves that the index pointed at the very
        // document the change names.
        if (c.type !== 'added') expect(lista.splice(c.oldIndex, 1)).toEqual([c.doc.ruta]);
        // A removed document has new index -1, and a `splice` there would insert it before the
        // last element.
        if (c.type !== 'removed') lista.splice(c.newIndex, 0, c.doc.ruta);
      }
      expect(lista).toEqual(docs.map((d) => d.ruta));
      // Keeps a separate list of paths rather than `docs`, because the array handed over is the
      // live result and will hold something else after the next commit.
      o.antes = lista;
      o.vistas.push(vista(docs, cambios));
      o.docs.push(docs);
    });
    // Forgets the text of the starting snapshot, so `vistas` holds only what the batches caused.
    // `antes` stays, as the next changes apply to it.
    o.vistas.length = 0;
  };
  escuchar();
  for (const [i, lote] of lotes.entries()) {
    m.confirmar(lote, null);
    // The second listener joins after the first batch, so its starting result already includes
    // that batch and it should hear only the later ones.
    if (i === 0) escuchar();
    // Runs after silent batches too: if a listener was not called, its last list must still equal
    // the query run now.
    for (const o of oyentes) expect(o.antes).toEqual(m.consultar(consulta, null).map((d) => d.ruta));
  }
  expect(oyentes[0].vistas).toEqual(esperadas);
  // Dropping one entry is right only because the first batch of every case with expected texts
  // causes exactly one. A new case whose first batch is silent would break this line.
  expect(oyentes[1].vistas).toEqual(esperadas.slice(1));
  // What they are handed is the one live result, never a copy made for a listener or a write.
  const todos = oyentes.flatMap((o) => o.docs);
  // Compares identity, not content. The array is therefore changed in place from commit to commit,
  // and a callback that wants to keep a result has to copy it.
  expect(todos.every((d) => d === todos[0])).toBe(true);
});

// The commit inside the callback happens while listeners 1 and 2 have not yet heard of `c/1`. Its
// notice has to wait for them, or their changes would refer to a result they were never given.
test('a commit made from a callback is heard by every listener of a query after the one that caused it', () => {
  const m = nuevoMotor();
  const c = q('c', [], [{ campo: 'n', dir: 'asc' }]);
  const oidos: string[][] = [[], [], []];
  for (const i of [0, 1, 2]) {
    // Each listener has its own previous list through this closure; a shared one would hide a
    // listener that missed a change.
    let antes: string[] = [];
    m.escucharConsulta(c, null, (docs, cambios) => {
      const lista = [...antes];
      for (const x of cambios) {
        if (x.type !== 'added') expect(lista.splice(x.oldIndex, 1)).toEqual([x.doc.ruta]);
        if (x.type !== 'removed') lista.splice(x.newIndex, 0, x.doc.ruta);
      }
      // For listeners 1 and 2 this also requires that `docs` does not yet show `c/0` when they are
      // told of `c/1`, although that document has already been committed.
      expect(lista).toEqual(docs.map((d) => d.ruta));
      antes = lista;
      oidos[i].push(lista.join(','));
      // The first listener answers every new document with one of its own, placed before it.
      if (i === 0 && docs.length === 1) m.confirmar([set('c/0', { n: 0 })], null);
    });
  }
  m.confirmar([set('c/1', { n: 1 })], null);
  // Each list starts with the empty text of the first, empty snapshot. The nested commit runs only
  // when there is one document, so it happens once and the sequence ends with two.
  expect(oidos).toEqual([
    ['', 'c/1', 'c/0,c/1'],
    ['', 'c/1', 'c/0,c/1'],
    ['', 'c/1', 'c/0,c/1'],
  ]);
});

test("a commit's own connection hears it first, then it is acknowledged, then the others hear it", () => {
  const m = nuevoMotor();
  const orden: string[] = [];
  // Stands for the connection. It has no fields, so the listeners are matched to the commit by its
  // identity, and the same object must be given to both.
  const suya = {};
  // The other connection's listeners are registered first, so hearing its own first cannot be just
  // the order of registration.
  m.escucharConsulta(q('c'), null, () => orden.push('otra consulta'));
  m.escucharDoc('c/1', null, () => orden.push('otro documento'));
  m.escucharConsulta(q('c'), null, () => orden.push('su consulta'), undefined, suya);
  m.escucharDoc('c/1', null, () => orden.push('su documento'), undefined, suya);
  // Each listener was already called once with its starting state; those calls are not part of the
  // order under test.
  orden.length = 0;
  m.confirmar([set('c/1', { a: 1 })], null, [], { origen: suya, alAplicar: () => orden.push('acuse') });
  // Within each connection the document listener comes before the query listener, even for the
  // other connection, where the query was registered first.
  expect(orden).toEqual(['su documento', 'su consulta', 'acuse', 'otro documento', 'otra consulta']);
  // A commit that changes nothing is acknowledged all the same.
  orden.length = 0;
  // The content is the same, so no listener is called. The caller still waits for its
  // acknowledgement, which must not depend on there being something to tell.
  m.confirmar([set('c/1', { a: 1 })], null, [], { origen: suya, alAplicar: () => orden.push('acuse') });
  expect(orden).toEqual(['acuse']);
});

test('random batches keep every live result equal to the query run afresh', () => {
  // A fixed seed makes every run draw the same batches, so a failure can be repeated. A change in
  // the number or order of draws changes all the batches after it.
  let semilla = 7;
  const azar = () => {
    // From 7 the first state is 1,282,168,116, which gives about 0.597. Later products can pass
    // what a number holds exactly, but they round the same way each time, so the sequence is still
    // repeatable. The modulo keeps the result at 0 or more and below 1.
    semilla = (semilla * 1_103_515_245 + 12_345) % 2_147_483_648;
    return semilla / 2_147_483_648;
  };
  // The draw is below 1, so the index stays within the list; the list must not be empty.
  const de = <T>(l: readonly T[]): T => l[Math.floor(azar() * l.length)];
  const valores: Valor[] = [null, false, true, 0, 1, 2, 'a', 'b', new Timestamp(1, 0), [1], { k: 1 }];
  const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];
  const m = nuevoMotor();
  // With ten ids and limits of 2 to 4, documents often cross the edge of a result. The filters add
  // documents that stop matching or lose their ordered field.
  const consultas: Consulta[] = [
    q('r'),
    q('r', [], [{ campo: 'v', dir: 'asc' }], 3),
    q('r', [], [{ campo: 'v', dir: 'desc' }], 4),
    q('r', [{ campo: 'v', op: '>=', valor: 0 }], [{ campo: 'v', dir: 'asc' }], 2),
    q('r', [{ campo: 'w', op: '!=', valor: 'a' }], [], 3),
    q('r', [{ campo: 'v', op: 'in', valor: [1, 'a', null] }], [{ campo: 'w', dir: 'desc' }]),
  ];
  // Holds the last list rebuilt for each query, by its position in `consultas`.
  const ultimos = consultas.map(() => [] as string[]);
  consultas.forEach((c, i) => {
    m.escucharConsulta(c, null, (docs, cambios) => {
      const lista = [...ultimos[i]];
      for (const x of cambios) {
        if (x.type !== 'added') expect(lista.splice(x.oldIndex, 1)).toEqual([x.doc.ruta]);
        if (x.type !== 'removed') lista.splice(x.newIndex, 0, x.doc.ruta);
      }
      expect(lista).toEqual(docs.map((d) => d.ruta));
      ultimos[i] = lista;
    });
  });
  for (let paso = 0; paso < 400; paso++) {
    const lote: Escritura[] = [];
    // Keeps a batch to one write for each document. A repeated id is skipped but still uses up its
    // turn, so a batch can be shorter than drawn, though not empty, since the first draw is always
    // kept.
    const usados = new Set<string>();
    // Draws 1 to 3 turns: the first number, 0.597, gives 1 + floor(1.79) = 2.
    for (let n = 1 + Math.floor(azar() * 3); n > 0; n--) {
      const ruta = `r/${de(ids)}`;
      if (usados.has(ruta)) continue;
      usados.add(ruta);
      // One draw picks the kind of write: a fifth are deletes, also of documents that do not
      // exist, two fifths replace the document, and the rest merge a single field. A merge on a
      // missing document leaves it without the other field, which the ordered queries must then
      // leave out.
      const x = azar();
      if (x < 0.2) lote.push(del(ruta));
      else if (x < 0.6) lote.push(set(ruta, { v: de(valores), w: de(valores) }));
      else lote.push(set(ruta, azar() < 0.5 ? { v: de(valores) } : { w: de(valores) }, true));
    }
    m.confirmar(lote, null);
    // Every query is compared after every batch, so a live result that goes wrong is caught at the
    // step that broke it.
    for (const [i, c] of consultas.entries())
      expect(ultimos[i]).toEqual(m.consultar(c, null).map((d) => d.ruta));
  }
});

test('a query on a text answered from an index agrees with reading the collection, write after write', () => {
  let semilla = 11;
  const azar = () => {
    semilla = (semilla * 1_103_515_245 + 12_345) % 2_147_483_648;
    return semilla / 2_147_483_648;
  };
  const de = <T>(l: readonly T[]): T => l[Math.floor(azar() * l.length)];
  // Chosen for what a lookup by text can confuse: `b` and `B`, the empty text, a text alone or
  // inside an array, an array that repeats a text, and values that give the index no text at all.
  const valores: Valor[] = ['a', 'b', 'B', '', 1, null, ['a', 'b'], ['b', 1], ['a', 'a'], [], { a: 'a' }];
  const m = nuevoMotor();
  // The third query has two filters an index could answer. Only the first, on `w`, narrows the
  // reading, so the one on `v` has to be applied to the documents found. An index entry for `a`
  // also lists arrays that hold it, which `==` must reject.
  const consultas: Consulta[] = [
    q('x', [{ campo: 'v', op: '==', valor: 'a' }]),
    q('x', [{ campo: 'v', op: 'array-contains', valor: 'b' }], [{ campo: 'w', dir: 'desc' }], 3),
    q('x', [
      { campo: 'w', op: '==', valor: 'a' },
      { campo: 'v', op: 'array-contains', valor: 'a' },
    ]),
    q('x', [{ campo: 'v', op: '==', valor: '' }]),
  ];
  for (let paso = 0; paso < 300; paso++) {
    // Six ids over 300 steps, so the same documents are often rewritten and deleted. That tests
    // whether old texts leave the index, not only whether new ones enter.
    const ruta = `x/${de(['1', '2', '3', '4', '5', '6'])}`;
    const r = azar();
    if (r < 0.2) m.confirmar([{ tipo: 'delete', ruta }], null);
    else if (r < 0.6) m.confirmar([set(ruta, { v: de(valores), w: de(valores) })], null);
    else m.confirmar([set(ruta, azar() < 0.5 ? { v: de(valores) } : { w: de(valores) }, true)], null);
    // The index narrows the reading; the documents found are those the filters pass, read whole.
    for (const c of consultas) {
      // This query has no filter, so `filtroIndexable` finds nothing and the whole collection is
      // read. That makes it an independent answer to compare with.
      const todos = m.consultar(q('x'), null);
      // Repeats the filters by hand. `===` and `includes` are enough because every filter value
      // here is a text.
      const esperados = todos.filter((d) =>
        c.filtros.every((f) =>
          f.op === '=='
            ? d.datos[f.campo] === f.valor
            : Array.isArray(d.datos[f.campo]) && (d.datos[f.campo] as Valor[]).includes(f.valor),
        ),
      );
      // Order and limit are removed so that both sides come in id order and complete; the order by
      // `w` would also leave out documents without that field.
      const vistos = m.consultar({ ...c, orden: [], limite: undefined }, null);
      expect(vistos.map((d) => d.ruta)).toEqual(esperados.map((d) => d.ruta));
    }
  }
});

test('a document listener sees creation, changes and deletion', () => {
  const m = nuevoMotor();
  const vistos: unknown[] = [];
  // The first call comes at once with null, since the document does not exist yet.
  m.escucharDoc('c/1', null, (d) => vistos.push(d?.datos ?? null));
  m.confirmar([set('c/1', { a: 1 })], null);
  m.confirmar([set('c/1', { a: 1 })], null);
  m.confirmar([set('c/2', { a: 1 })], null);
  m.confirmar([upd('c/1', { a: inc(1) })], null);
  m.confirmar([{ tipo: 'delete', ruta: 'c/1' }], null);
  // Five commits but only three calls after the first: the repeated content and the write to `c/2`
  // are silent.
  expect(vistos).toEqual([null, { a: 1 }, { a: 2 }, null]);
});

test('a listener that writes from its callback leaves every listener on the stored state', () => {
  const m = nuevoMotor();
  // Keeps only the last value each listener heard. The test does not fix how many calls there are,
  // only that none ends on a stale one.
  const ultimos: unknown[] = [null, null, null];
  m.escucharDoc('c/1', null, (d) => {
    ultimos[0] = d?.datos.a ?? null;
    // The condition ends the chain: the write sets 2, so the call it causes does not write again.
    if (d?.datos.a === 1) m.confirmar([upd('c/1', { a: 2 })], null);
  });
  m.escucharDoc('c/1', null, (d) => {
    ultimos[1] = d?.datos.a ?? null;
  });
  m.escucharConsulta(q('c'), null, (docs) => {
    ultimos[2] = docs[0]?.datos.a ?? null;
  });
  m.confirmar([set('c/1', { a: 1 })], null);
  expect(m.leer('c/1', null)!.datos.a).toBe(2);
  // If the nested commit's notice overtook the first one, listeners 1 and 2 would hear 2 and then
  // 1, and end on a value that is no longer stored.
  expect(ultimos).toEqual([2, 2, 2]);
});

// ---- transactions ----

test('a transaction retries on a conflicting write, pausing longer each time, and fails with aborted after 5 attempts', async () => {
  const m = nuevoMotor({ 'c/1': { n: 0 } });
  // Other engines in this run may have recorded pauses here, and the count below must be of this
  // transaction alone.
  esperas.length = 0;
  let intentos = 0;
  const r = m.transaccion(null, async (tx) => {
    intentos++;
    const d = await tx.leer('c/1');
    // Goes straight to the engine and not through `tx`, between the read and the end of the
    // attempt, so the version read is out of date every time.
    m.confirmar([upd('c/1', { n: inc(1) })], null); // someone else writes in between
    tx.escribir(upd('c/1', { n: (d!.datos.n as number) + 100 }));
  });
  await expect(r).rejects.toMatchObject({ code: 'aborted' });
  expect(intentos).toBe(5);
  // The five outside increments are all that was stored. Any attempt that got through would have
  // left a number over 100.
  expect(m.leer('c/1', null)!.datos.n).toBe(5);
  // The SDK's back-off: about 1 s, then 1.5 times longer each time, give or take half.
  expect(esperas).toHaveLength(4);
  // Five attempts have four pauses between them, as nothing is waited after the last. The bounds
  // are half and one and a half times each base: 500 to 1,500 for the first.
  for (const [i, base] of [1000, 1500, 2250, 3375].entries()) {
    expect(esperas[i]).toBeGreaterThanOrEqual(base / 2);
    expect(esperas[i]).toBeLessThanOrEqual(base * 1.5);
  }
  // The second argument replaces the random draw, which moves the factor from 0.5 up to 1.5: a
  // draw of 0 gives 1,000 × 0.5 = 500.
  expect(esperaDeReintento(1, () => 0)).toBe(500);
  // 1,500 × 1.499999 is 2,249.9985, so the result is rounded down.
  expect(esperaDeReintento(2, () => 0.999999)).toBe(2249);
  // A draw of 0.5 leaves the pause as it is, and the growth by the fortieth attempt is far beyond
  // a minute, so this shows the cap of 60 seconds.
  expect(esperaDeReintento(40, () => 0.5)).toBe(60_000);

  let veces = 0;
  await m.transaccion(null, async (tx) => {
    veces++;
    const d = await tx.leer('c/1');
    // Conflicts on the first attempt only, so the second one can be committed.
    if (veces === 1) m.confirmar([upd('c/1', { n: inc(1) })], null);
    tx.escribir(upd('c/1', { n: (d!.datos.n as number) * 10 }));
  });
  expect(veces).toBe(2);
  // The second attempt reads 6 and stores 60. A retry that reused the first read, 5, would have
  // stored 50.
  expect(m.leer('c/1', null)!.datos.n).toBe(60);
});

test('a transaction refuses reads after writes and sees a missing document as a precondition', async () => {
  const m = nuevoMotor();
  await expect(
    m.transaccion(null, async (tx) => {
      // Only queues the write in the transaction. The refusal of the read that follows rejects the
      // whole transaction, so this must not reach the store.
      tx.escribir(set('c/1', { a: 1 }));
      await tx.leer('c/2');
    }),
  ).rejects.toMatchObject({ code: 'invalid-argument' });
  // Version 0 means that the document must not exist. It passes here, which also shows that the
  // refused transaction above left no `c/1` behind.
  expect(
    codigoDe(() => m.confirmar([set('c/1', { a: 1 })], null, [{ ruta: 'c/1', version: 0 }])),
  ).toBeUndefined();
  // The same precondition now fails, because the previous commit created the document.
  expect(codigoDe(() => m.confirmar([set('c/1', { a: 2 })], null, [{ ruta: 'c/1', version: 0 }]))).toBe(
    'aborted',
  );
});

// ---- rules ----

test('rules see each write with its result and the batch so far; a denied write refuses the whole batch', () => {
  const peticiones: PeticionAcceso[] = [];
  const consultas: PeticionConsulta[] = [];
  // Records what it is asked before answering, so the test can check both the decision and what
  // the rules were shown.
  const reglas = {
    permitir(p: PeticionAcceso) {
      peticiones.push(p);
      if (p.ruta === 'c/prohibido') return false;
      // A child may be written only once its parent exists, in this batch or before.
      if (p.ruta.startsWith('hijos/')) return p.leer(`padres/${p.ruta.split('/')[1]}`) !== null;
      // Everything else is allowed, so a denial below comes from the forbidden path, from a
      // missing parent or from the query rule.
      return true;
    },
    permitirConsulta(p: PeticionConsulta) {
      consultas.push(p);
      // Judges by the filters alone: a query is allowed if it constrains `n`, whatever documents
      // it would give.
      return p.consulta.filtros.some((f) => f.campo === 'n');
    },
  };
  // Built by hand because `nuevoMotor` takes no rules. The fixed clock is the `hora` that the
  // rules receive.
  const m = new Motor(new AlmacenMemoria(), { reglas, reloj: () => AHORA });
  const ana = { uid: 'ana', email: 'ana@x.com', emailVerificado: true };
  m.confirmar([set('c/1', { n: 1 })], null);
  expect(peticiones).toHaveLength(0); // the admin channel skips the rules

  m.confirmar([upd('c/1', { n: inc(2), t: hora })], ana);
  // `despues` already has the transforms worked out, 1 + 2 = 3 and the server time, so a rule
  // compares final values and does not need to know how they were written.
  expect(peticiones[0]).toMatchObject({
    metodo: 'update',
    ruta: 'c/1',
    auth: ana,
    antes: { n: 1 },
    despues: { n: 3, t: Timestamp.fromMillis(AHORA) },
    hora: AHORA,
  });
  expect(codigoDe(() => m.confirmar([set('c/2', { a: 1 }), set('c/prohibido', { a: 1 })], ana))).toBe(
    'permission-denied',
  );
  // The write to `c/2` was allowed on its own, and still nothing of it is stored, because the next
  // write in its batch was denied.
  expect(m.leer('c/2', null)).toBeNull();
  expect(codigoDe(() => m.confirmar([set('hijos/x', { a: 1 })], 'anonimo'))).toBe('permission-denied');
  // Works because the parent comes first in the batch: `p.leer` sees the writes before the one
  // being judged, although nothing is stored yet.
  m.confirmar([set('padres/x', { a: 1 }), set('hijos/x', { a: 1 })], 'anonimo');
  // A caller `'anonimo'` reaches the rules with `auth` null, whereas a null caller is the admin
  // channel and skips them. Confusing the two would give a visitor who is not signed in full
  // access.
  expect(peticiones.at(-1)).toMatchObject({ metodo: 'create', auth: null });

  peticiones.length = 0;
  m.confirmar([set('c/prohibido', { a: 1 })], null);
  // A query is judged once, by its constraints, never by the documents it finds.
  const porN = q('c', [{ campo: 'n', op: '==', valor: 3 }]);
  expect(m.consultar(porN, ana)).toHaveLength(1);
  expect(m.contar(porN, ana)).toBe(1);
  // Reading `c/1` through the query and the count asked `permitir` nothing; the two records in
  // `consultas`, one for each call, are all the rules saw.
  expect(peticiones).toEqual([]);
  expect(consultas.map((p) => [p.consulta, p.auth])).toEqual([
    [porN, ana],
    [porN, ana],
  ]);
  expect(codigoDe(() => m.consultar(q('c'), ana))).toBe('permission-denied');
  // The collection has no documents, so the denial cannot depend on what is found, and an empty
  // result does not stand in for a refusal.
  expect(codigoDe(() => m.consultar(q('vacia'), ana))).toBe('permission-denied');
  expect(codigoDe(() => m.contar(q('vacia'), ana))).toBe('permission-denied');
  expect(codigoDe(() => m.escucharConsulta(q('vacia'), ana, () => {}))).toBe('permission-denied');
  // Reading a single document does go through `permitir`, with the same rule on its path as a
  // write.
  expect(codigoDe(() => m.leer('c/prohibido', ana))).toBe('permission-denied');
  expect(m.leer('c/prohibido', null)).not.toBeNull();
});

test('ids are 20 characters of [A-Za-z0-9]', () => {
  const m = nuevoMotor();
  // The set drops repeats, so a size of 200 shows that no two ids were equal.
  const ids = new Set(Array.from({ length: 200 }, () => m.nuevoId()));
  expect(ids.size).toBe(200);
  for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
});
