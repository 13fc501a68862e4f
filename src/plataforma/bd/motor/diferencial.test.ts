// The real SDK is the oracle: offline, firebase/firestore applies writes to its local cache and
// runs queries there with Firestore's own rules. The same random writes and queries go to it and
// to the engine, and every result must agree, in order.
import { deleteApp, initializeApp } from 'firebase/app';
import * as fs from 'firebase/firestore';
import { AlmacenMemoria } from './almacen_memoria';
import { Motor } from './motor';
import { Timestamp } from './timestamp';
import {
  type Consulta,
  type Escritura,
  type Filtro,
  type Mapa,
  type Operador,
  Transformacion,
  type Valor,
} from './tipos';
import { igualesValores, leerCampo } from './valores';

/**
 * The generator is deterministic: one seed gives one sequence, so a failing seed replays exactly.
 * `r` and `de` share the state `s`, so adding, dropping or reordering a single draw changes
 * everything generated after it.
 */
function azar(semilla: number) {
  let s = semilla >>> 0;
  const r = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to but not including 1,
    // so the index computed in `de` stays inside a non-empty list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const de = <T>(l: readonly T[]): T => l[Math.floor(r() * l.length)];
  return { r, de };
}

const ESCALARES: Valor[] = [
  null,
  true,
  false,
  0,
  -0,
  1,
  2,
  2.5,
  -1,
  Number.NaN,
  Infinity,
  -Infinity,
  '',
  'a',
  'B',
  'ab',
  'é',
  '\uFFFD',
  '😀',
  '😀a',
  '\uFF5E',
  new Timestamp(1, 0),
  new Timestamp(1, 5),
  new Timestamp(0, 999),
];
/**
 * No array here directly holds another, as such a write would be refused; arrays and maps still
 * nest through each other, as in `[{ x: 1 }]`.
 */
const COMPUESTOS: Valor[] = [
  [],
  [1],
  [1, 2],
  ['a'],
  [null],
  [1, 'a'],
  [{ x: 1 }],
  {},
  { x: 1 },
  { x: 2 },
  { x: { y: 1 } },
  { y: 1 },
];
/**
 * 'm.x' is a path into the map `m`, so filters, orders and updates also reach a nested field.
 */
const CAMPOS = ['a', 'b', 'm.x'];
const IDS = ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7', 'd8', 'D9', 'é', '😀', 'z'];
const OPERADORES: Operador[] = [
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
];

/**
 * Timestamps and transforms are objects too, so they must be recognised before the generic object
 * branch, which would copy them as plain maps. The last transform return stands for `borrarCampo`,
 * the one kind left among those this test generates.
 */
function aSdk(v: unknown): unknown {
  if (v instanceof Timestamp) return new fs.Timestamp(v.seconds, v.nanoseconds);
  if (Array.isArray(v)) return v.map(aSdk);
  if (v instanceof Transformacion) {
    const t = v;
    if (t.tipo === 'incremento') return fs.increment(t.n as number);
    if (t.tipo === 'unirArreglo') return fs.arrayUnion(...(t.elementos ?? []).map(aSdk));
    if (t.tipo === 'quitarArreglo') return fs.arrayRemove(...(t.elementos ?? []).map(aSdk));
    return fs.deleteField();
  }
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, aSdk(x)]));
  return v;
}

/**
 * The way back for data read from the cache. It has no case for transforms, because a read returns
 * their results.
 */
function desdeSdk(v: unknown): Valor {
  if (v instanceof fs.Timestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (Array.isArray(v)) return v.map(desdeSdk);
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, desdeSdk(x)]));
  return v as Valor;
}

/**
 * Filters and orders keep their given sequence, and '__name__' becomes `documentId()`. The SDK may
 * throw while building the query, so callers with random queries must call this inside their
 * `try`.
 */
function consultaSdk(c: Consulta): fs.Query {
  const partes: fs.QueryConstraint[] = [
    ...c.filtros.map((f) =>
      fs.where(f.campo === '__name__' ? fs.documentId() : f.campo, f.op, aSdk(f.valor)),
    ),
    ...c.orden.map((o) => fs.orderBy(o.campo === '__name__' ? fs.documentId() : o.campo, o.dir)),
    ...(c.limite !== undefined ? [fs.limit(c.limite)] : []),
  ];
  return fs.query(fs.collection(db, c.coleccion), ...partes);
}

/** One snapshot as a line: the ids, then each change with its indexes. */
function evento(
  ids: string[],
  cambios: { type: string; id: string; oldIndex: number; newIndex: number }[],
): string {
  // For example, adding d2 after d1 gives `d1,d2 | added:d2:-1:1`; the -1 means it had no earlier
  // position.
  return `${ids.join(',')} | ${cambios.map((c) => `${c.type}:${c.id}:${c.oldIndex}:${c.newIndex}`).join(' ')}`;
}

let app: ReturnType<typeof initializeApp>;
let db: fs.Firestore;

beforeAll(async () => {
  app = initializeApp(
    { projectId: 'demo-zefra', apiKey: 'demo', appId: 'demo' },
    `diferencial-${Date.now()}`,
  );
  db = fs.getFirestore(app);
  // Nothing may leave the machine: a closed local port, and the network off before any use.
  fs.connectFirestoreEmulator(db, '127.0.0.1', 9);
  await fs.disableNetwork(db);
});

// Firestore is shut down before the app that owns it is deleted.
afterAll(async () => {
  await fs.terminate(db);
  await deleteApp(app);
});

test.each(Array.from({ length: 20 }, (_, i) => i + 1))(
  'random writes and queries agree with the SDK (seed %i)',
  async (semilla) => {
    const { r, de } = azar(semilla);
    // All seeds share one `db` and its cache, so each gets its own collection and starts with no
    // documents.
    const coleccion = `c${semilla}`;
    const motor = new Motor(new AlmacenMemoria());
    const valor = (): Valor => (r() < 0.75 ? de(ESCALARES) : de(COMPUESTOS));
    // Each field is left out 40% of the time, so the result may be empty. `m` is sometimes not a
    // map at all, which makes 'm.x' run into a scalar or an array.
    const mapa = (): Mapa => {
      const m: Mapa = {};
      for (const c of CAMPOS) {
        if (r() < 0.6) {
          if (c === 'm.x') m.m = r() < 0.8 ? { x: valor() } : valor();
          else m[c] = valor();
        }
      }
      return m;
    };
    const transformacion = (): Transformacion => {
      const x = r();
      // Whole steps only: see the note on integral doubles below.
      if (x < 0.3) return Transformacion.incremento(de([1, -1, 3, 0]));
      // The two elements are drawn separately and may be equal, which exercises the rule that a
      // union adds a value once.
      if (x < 0.55) return Transformacion.unirArreglo([de(ESCALARES), de(ESCALARES)]);
      if (x < 0.8) return Transformacion.quitarArreglo([de(ESCALARES)]);
      return Transformacion.borrarCampo();
    };
    const registro: string[] = [];

    // Live listeners on both sides: every snapshot and its docChanges() must match.
    const escuchadas: Consulta[] = [
      { coleccion, filtros: [], orden: [{ campo: 'a', dir: 'asc' }], limite: 3 },
      { coleccion, filtros: [{ campo: 'b', op: '>=', valor: 0 }], orden: [{ campo: 'b', dir: 'desc' }] },
      { coleccion, filtros: [{ campo: 'a', op: '!=', valor: null }], orden: [], limite: 4 },
      { coleccion, filtros: [], orden: [] },
      { coleccion, filtros: [{ campo: 'm.x', op: 'in', valor: [1, 'a', true, [1]] }], orden: [], limite: 2 },
    ];
    const nuestros: string[][] = escuchadas.map(() => []);
    const suyos: string[][] = escuchadas.map(() => []);
    // With collection 'c1' the path 'c1/d1' is cut at 3, past the slash, leaving 'd1', the form in
    // which the SDK gives its ids.
    const id = (ruta: string) => ruta.slice(coleccion.length + 1);
    // Both listeners of each query are attached before the first write, so their histories start
    // from the same empty collection. The flat list holds two unsubscribe functions per query.
    const bajas = escuchadas.flatMap((c, i) => [
      motor.escucharConsulta(c, null, (docs, cambios) =>
        nuestros[i].push(
          evento(
            docs.map((d) => id(d.ruta)),
            cambios.map((x) => ({
              type: x.type,
              id: id(x.doc.ruta),
              oldIndex: x.oldIndex,
              newIndex: x.newIndex,
            })),
          ),
        ),
      ),
      fs.onSnapshot(consultaSdk(c), (s) =>
        suyos[i].push(
          evento(
            s.docs.map((d) => d.id),
            s
              .docChanges()
              .map((x) => ({ type: x.type, id: x.doc.id, oldIndex: x.oldIndex, newIndex: x.newIndex })),
          ),
        ),
      ),
    ]);

    for (let paso = 0; paso < 300; paso++) {
      const id = de(IDS);
      const ruta = `${coleccion}/${id}`;
      // Updates are generated for existing documents only: the engine throws `not-found` at once
      // for a missing one, while the SDK's call does not. For a missing document the range 0.55 to
      // 0.92 therefore becomes a delete.
      const existe = motor.leer(ruta, null) !== null;
      const x = r();
      let e: Escritura;
      if (x < 0.35) e = { tipo: 'set', ruta, datos: mapa() };
      else if (x < 0.45)
        e = { tipo: 'set', ruta, datos: { ...mapa(), [de(['a', 'b'])]: transformacion() }, merge: true };
      else if (x < 0.55)
        e = {
          tipo: 'set',
          ruta,
          datos: { m: { [de(['x', 'y'])]: r() < 0.5 ? transformacion() : valor() } } as never,
          merge: true,
        };
      else if (x < 0.85 && existe) {
        const campos: Record<string, Valor | Transformacion> = {};
        campos[de(CAMPOS)] = r() < 0.5 ? valor() : transformacion();
        // `m` and 'm.x' in one update overlap and would be refused, so `m` is added only when
        // 'm.x' is absent.
        if (r() < 0.2 && !('m.x' in campos))
          campos.m = { x: r() < 0.5 ? transformacion() : valor() } as never;
        e = { tipo: 'update', ruta, campos: campos as Mapa };
      } else if (x < 0.92) e = { tipo: 'delete', ruta };
      else e = { tipo: 'set', ruta, datos: mapa() };
      if (e.tipo === 'set' && !e.merge) {
        // deleteField() is for merges and updates only.
        for (const k of Object.keys(e.datos))
          if ((e.datos[k] as unknown as Transformacion)?.tipo === 'borrarCampo') delete e.datos[k];
      }
      // The SDK keeps integers and doubles apart, and offline its `in` and `array-contains` tell the
      // double 1.0 from the integer 1 (the server compares them as numbers). JS numbers cannot tell
      // them apart, so no write may make an integral double: no increment of -0.
      const campos = e.tipo === 'set' ? e.datos : e.tipo === 'update' ? e.campos : {};
      // Read before the write is applied, since an increment starts from the stored value.
      const actual = motor.leer(ruta, null)?.datos ?? {};
      // Collects the full path of every increment. Only top-level keys are split at dots, as in an
      // update: 'm.x' gives ['m', 'x'], the same path as `{ m: { x: … } }`.
      const incrementos = (o: object, camino: string[]): string[][] =>
        Object.entries(o).flatMap(([k, v]) => {
          const c = [...camino, ...(camino.length === 0 ? k.split('.') : [k])];
          if (v instanceof Transformacion && v.tipo === 'incremento') return [c];
          return v && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Timestamp)
            ? incrementos(v, c)
            : [];
        });
      // `Object.is` is needed because `===` treats 0 and -0 as equal.
      const sobreMenosCero = incrementos(campos, []).some((c) => Object.is(leerCampo(actual, c), -0));
      // Neither side has been touched yet, so skipping the rest of the step leaves them equal.
      if (sobreMenosCero) continue;
      // Logged before it is applied, so that a failure report includes the write that caused it.
      registro.push(JSON.stringify(e));
      let nuestroError: string | undefined;
      try {
        motor.confirmar([e], null);
      } catch (error) {
        nuestroError = (error as { code?: string }).code;
      }
      const ref = fs.doc(db, ruta);
      let suyoError: string | undefined;
      // Refused arguments make the SDK throw synchronously, so this `catch` sees them without
      // awaiting the write.
      try {
        // Offline the writes never resolve; their effect is in the cache at once.
        if (e.tipo === 'set')
          void fs.setDoc(ref, aSdk(e.datos) as fs.DocumentData, { merge: e.merge === true });
        else if (e.tipo === 'update') void fs.updateDoc(ref, aSdk(e.campos) as fs.DocumentData);
        else void fs.deleteDoc(ref);
      } catch (error) {
        suyoError = (error as { code?: string }).code;
      }
      // Two undefined codes mean both accepted the write; otherwise both must refuse it with the
      // same code.
      if (nuestroError !== suyoError) {
        throw new Error(
          `Escritura ${JSON.stringify(e)}: nuestro error ${nuestroError}, el del SDK ${suyoError}`,
        );
      }

      // The SDK raises its snapshots later on its own queue: give it until it has as many as we
      // do (an extra one of its own shows up at the next comparison).
      await fs.getDocFromCache(ref).catch(() => null);
      // The deadline keeps a snapshot that never comes from hanging the test; the comparison below
      // then fails and prints both histories.
      const hastaMs = Date.now() + 3000;
      while (Date.now() < hastaMs && suyos.some((l, i) => l.length < nuestros[i].length)) {
        // Yields to the event loop; a loop without this pause would keep the SDK's queue from
        // running.
        await new Promise((listo) => setImmediate(listo));
      }
      // The whole history is compared, not just the last snapshot, so an extra or missing
      // intermediate one counts as a difference.
      for (let i = 0; i < escuchadas.length; i++) {
        if (JSON.stringify(nuestros[i]) !== JSON.stringify(suyos[i])) {
          throw new Error(
            `Oyente ${JSON.stringify(escuchadas[i])} tras:\n${registro.join('\n')}\nnuestro:\n${nuestros[i].join('\n')}\nSDK:\n${suyos[i].join('\n')}`,
          );
        }
      }

      // Every document agrees.
      if (paso % 10 === 9) {
        for (const i of IDS) {
          const nuestro = motor.leer(`${coleccion}/${i}`, null)?.datos ?? null;
          // A document absent from the cache rejects here, and a deleted one may come back as not
          // existing; both become null, like a missing document in the engine.
          const s = await fs.getDocFromCache(fs.doc(db, `${coleccion}/${i}`)).catch(() => null);
          const suyo = s?.exists() ? desdeSdk(s.data()) : null;
          // JSON text would not do for this comparison: it turns NaN and the infinities into null
          // and -0 into 0.
          if (!igualesValores(nuestro, suyo)) {
            throw new Error(
              `Documento ${i} distinto tras:\n${registro.join('\n')}\nnuestro ${JSON.stringify(nuestro)}\nSDK ${JSON.stringify(suyo)}`,
            );
          }
        }
      }

      // A random query.
      const filtros: Filtro[] = [];
      // The second draw happens only if the first is 0.15 or more: 15% of queries aim for no
      // filter, 68% for one and 17% for two. The `continue`s below can leave fewer.
      const nFiltros = r() < 0.15 ? 0 : r() < 0.8 ? 1 : 2;
      for (let f = 0; f < nFiltros; f++) {
        const op = de(OPERADORES);
        if (op === 'array-contains' && filtros.some((x) => x.op === 'array-contains')) continue;
        // The backend refuses these together; the SDK's cache does not check it (the engine's table does).
        const deArreglo = (o: string) => o === 'array-contains' || o === 'array-contains-any';
        if (deArreglo(op) && filtros.some((x) => deArreglo(x.op) && x.op !== op)) continue;
        const campo = r() < 0.1 ? '__name__' : de(CAMPOS);
        let v: Valor;
        if (campo === '__name__') {
          if (op === 'array-contains' || op === 'array-contains-any') continue;
          // Document ids are compared as names, so the operand must be an id, or a list of ids,
          // rather than a random value.
          v = op === 'in' || op === 'not-in' ? [de(IDS), de(IDS)] : de(IDS);
        } else if (op === 'in' || op === 'not-in' || op === 'array-contains-any') {
          // The list has one or two elements, never none: a draw of 0.3 gives length 1 and 0.7
          // gives 2.
          v = [valor(), valor()].slice(0, 1 + Math.floor(r() * 2));
        } else {
          v = valor();
        }
        filtros.push({ campo, op, valor: v });
      }
      const orden: Consulta['orden'] = [];
      // The orders are not matched to the filters, and both may name the same field. A combination
      // that one side refuses must be refused by the other.
      if (r() < 0.5)
        orden.push({ campo: r() < 0.15 ? '__name__' : de(CAMPOS), dir: r() < 0.5 ? 'asc' : 'desc' });
      if (r() < 0.2) orden.push({ campo: de(CAMPOS), dir: r() < 0.5 ? 'asc' : 'desc' });
      // When present, the limit runs from 1 to 5: a draw of 0.99 gives 1 + 4.
      const limite = r() < 0.4 ? 1 + Math.floor(r() * 5) : undefined;
      const consulta: Consulta = { coleccion, filtros, orden, limite };

      // Holds the ids in order, or a string with the error code, so one comparison covers results,
      // refusals and a mix of the two.
      let suyo: string[] | string;
      try {
        suyo = (await fs.getDocsFromCache(consultaSdk(consulta))).docs.map((d) => d.id);
      } catch (e) {
        suyo = `error ${(e as { code?: string }).code}`;
      }
      let nuestro: string[] | string;
      try {
        nuestro = motor.consultar(consulta, null).map((d) => d.ruta.slice(coleccion.length + 1));
      } catch (e) {
        nuestro = `error ${(e as { code?: string }).code}`;
      }
      if (JSON.stringify(nuestro) !== JSON.stringify(suyo)) {
        // Read only on failure, to show the engine's data that the query ran over.
        const docs = IDS.map(
          (i) => `${i}: ${JSON.stringify(motor.leer(`${coleccion}/${i}`, null)?.datos ?? null)}`,
        );
        throw new Error(
          `Consulta ${JSON.stringify(consulta)}\nnuestro ${JSON.stringify(nuestro)}\nSDK ${JSON.stringify(suyo)}\n${docs.join('\n')}`,
        );
      }
    }
    // Stops the listeners on both sides, so none from this seed stays active while later seeds use
    // the same `db`.
    for (const baja of bajas) baja();
  },
);
