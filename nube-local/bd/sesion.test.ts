/*
 * Runs the engine, the session and the app's client together over WebSockets on loopback, with a
 * new SQLite file for each test. Data changes either through a client, where the token and the
 * rules count, or directly on `motor` with `null` as the caller, which skips the rules. Raw
 * connections check the exact frames on the wire, while app clients check what a listener finally
 * sees. Frames arrive asynchronously, so tests poll until an expected count is reached and only
 * then compare. The server, engine and folder are module variables replaced before each test, so
 * these tests cannot run concurrently within the file.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import {
  type ConstructorSocket,
  crearAdaptadorLocal,
  fijarTokenBd,
} from '../../src/plataforma/bd/adaptadores/local';
import type { AdaptadorBd } from '../../src/plataforma/bd/adaptadores/tipos';
import type { Motor } from '../../src/plataforma/bd/motor/motor';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import {
  type DocGuardado,
  type PeticionAcceso,
  type Reglas,
  type Solicitante,
  Transformacion,
} from '../../src/plataforma/bd/motor/tipos';
import { abrirBaseLocal } from './index';
import { type ServidorPrueba, servirBd } from './servidor_prueba';
import { EN_VUELO } from './sesion';

const Socket = WebSocket as unknown as ConstructorSocket;
let carpeta: string;
let motor: Motor;
let servidor: ServidorPrueba;
/**
 * Clients opened by a test are kept here so that `afterEach` closes them even when the test fails
 * halfway. Raw connections are not listed; closing the server terminates them.
 */
const clientes: (AdaptadorBd & { cerrar(): void })[] = [];

function cliente() {
  const c = crearAdaptadorLocal(servidor.url, Socket);
  clientes.push(c);
  return c;
}

/**
 * Polls every 5 ms until `fn` returns something other than `undefined`. `false`, `null` and 0
 * count as answers, which is why conditions are written `? true : undefined`. The value is looked
 * at before the deadline, so a late check still succeeds if the value is there.
 */
function esperar<T>(fn: () => T | undefined, ms = 3000): Promise<T> {
  return new Promise((listo, fallo) => {
    const fin = Date.now() + ms;
    const mirar = () => {
      const v = fn();
      if (v !== undefined) listo(v);
      else if (Date.now() > fin) fallo(new Error('tiempo agotado'));
      else setTimeout(mirar, 5);
    };
    mirar();
  });
}

/** A raw connection speaking the wire protocol, for what the app's client would never send. */
async function conexionCruda(url: string) {
  const ws = new WebSocket(url);
  await new Promise((listo) => ws.once('open', listo));
  const recibidos: Record<string, unknown>[] = [];
  ws.on('message', (d) => recibidos.push(JSON.parse(d.toString())));
  return {
    ws,
    // Takes the first frame to arrive after the call as the reply, without matching ids: with 2
    // frames received so far, it waits for `recibidos[2]`. Use it for one request at a time, with
    // no listener sending in between.
    async pedir(texto: string): Promise<Record<string, unknown>> {
      const antes = recibidos.length;
      ws.send(texto);
      return esperar(() => recibidos[antes]);
    },
  };
}

/**
 * Stands in for token verification: the server looks the token up here, and an unknown one gives
 * `null`, a signed-out caller.
 */
const USUARIOS: Record<string, Solicitante> = {
  'token-ana': { uid: 'ana', email: 'ana@x.com', emailVerificado: true },
  'token-beto': { uid: 'beto', email: 'beto@x.com', emailVerificado: true },
};

/** Each user reads and writes only its own `privado/{uid}`; `publico` is open. */
const reglas: Reglas = {
  permitir(p: PeticionAcceso) {
    if (p.ruta.startsWith('publico/')) return true;
    // The path must match exactly, so a document nested below `privado/{uid}` is refused even to
    // that user.
    if (p.ruta.startsWith('privado/')) return p.auth !== null && p.ruta === `privado/${p.auth.uid}`;
    return false;
  },
  permitirConsulta({ consulta, auth }) {
    if (consulta.coleccion === 'publico') return true;
    // A list of `privado` passes only when it names the caller's own document.
    return (
      consulta.coleccion === 'privado' &&
      auth !== null &&
      consulta.filtros.some((f) => f.campo === '__name__' && f.op === '==' && f.valor === auth.uid)
    );
  },
};

// The server listens on port 0, so the system picks a free port and the address has to be read
// from `servidor.url`.
beforeEach(async () => {
  carpeta = mkdtempSync(join(tmpdir(), 'zefra-bd-'));
  motor = abrirBaseLocal(join(carpeta, 'bd.sqlite'), reglas);
  servidor = await servirBd(motor, (t) => USUARIOS[t] ?? null);
});

// The token is shared by the clients, so it is cleared or it would leak into the next test.
// Clients close before the server, or they would try to reconnect; the engine closes once no
// connection can use it, and the folder goes last, when the file is no longer open. `splice(0)`
// also empties the list.
afterEach(async () => {
  fijarTokenBd(null);
  for (const c of clientes.splice(0)) c.cerrar();
  await servidor.cerrar();
  motor.cerrar();
  rmSync(carpeta, { recursive: true, force: true });
});

test('a write by one client reaches the listeners of another, with timestamps and transforms', async () => {
  const a = cliente();
  const b = cliente();
  const vistas: { ids: string[]; cambios: string[] }[] = [];
  const docVisto: (DocGuardado | null)[] = [];
  a.escucharConsulta(
    { coleccion: 'publico', filtros: [{ campo: 'n', op: '>', valor: 0 }], orden: [], limite: 10 },
    (docs, cambios) => vistas.push({ ids: docs.map((d) => d.ruta), cambios: cambios.map((c) => c.type) }),
    (e) => {
      throw e;
    },
  );
  a.escucharDoc(
    'publico/1',
    (d) => docVisto.push(d),
    (e) => {
      throw e;
    },
  );
  // Both first results must be in before anything is written; otherwise a write could be folded
  // into them and the counts below would not add up.
  await esperar(() => (vistas.length === 1 && docVisto.length === 1 ? true : undefined));
  expect(vistas[0]).toEqual({ ids: [], cambios: [] });
  expect(docVisto[0]).toBeNull();

  await b.confirmar([
    {
      tipo: 'set',
      ruta: 'publico/1',
      datos: { n: 1, cuando: new Timestamp(10, 5000), hora: Transformacion.horaServidor() },
    },
  ]);
  await b.confirmar([{ tipo: 'update', ruta: 'publico/1', campos: { n: Transformacion.incremento(2) } }]);

  await esperar(() => (vistas.length === 3 && docVisto.length === 3 ? true : undefined));
  // Three deliveries: the empty first result, `added` when n = 1 enters the filter n > 0, and
  // `modified` when the increment of 2 makes it 3, still inside the filter.
  expect(vistas.map((v) => v.cambios)).toEqual([[], ['added'], ['modified']]);
  const final = docVisto[2]!;
  expect(final.datos.n).toBe(3);
  expect(final.datos.cuando).toEqual(new Timestamp(10, 5000));
  expect(final.datos.hora).toBeInstanceOf(Timestamp);
});

/**
 * One MiB of text for a single field, so the document exceeds the limit once its field name is
 * counted. The frame stays below the server's 16 MiB `maxPayload`, so it is the session that
 * answers and not the WebSocket layer.
 */
const MB = 'x'.repeat(1024 * 1024);

// Columns: case name, raw text sent, id the error must echo (`null` when the frame gives none) and
// error code. The surrogates are written as JSON escapes, so the frame itself is plain ASCII and
// the lone surrogate appears only after parsing; sent raw, UTF-8 encoding would have replaced it.
// The deep path has 2 + 504 + 2 = 508 segments, an even number, so it is refused for its depth and
// not for being a collection path.
test.each([
  ['not JSON', '{esto no', null, 'invalid-argument'],
  ['not an object', '[1,2]', null, 'invalid-argument'],
  ['unknown operation', '{"t":"borrarTodo","id":1}', 1, 'invalid-argument'],
  ['request without id', '{"t":"get","ruta":"publico/1"}', null, 'invalid-argument'],
  [
    'empty path segment',
    '{"t":"commit","id":2,"escrituras":[{"tipo":"set","ruta":"publico//1","datos":{"a":1}}]}',
    2,
    'invalid-argument',
  ],
  ['collection path for a document', '{"t":"get","id":3,"ruta":"publico"}', 3, 'invalid-argument'],
  [
    'document over 1 MiB',
    JSON.stringify({
      t: 'commit',
      id: 4,
      escrituras: [{ tipo: 'set', ruta: 'publico/1', datos: { a: MB } }],
    }),
    4,
    'invalid-argument',
  ],
  [
    'unknown value tag',
    '{"t":"commit","id":5,"escrituras":[{"tipo":"set","ruta":"publico/1","datos":{"a":{"$raro":1}}}]}',
    5,
    'invalid-argument',
  ],
  [
    'update of a missing document',
    '{"t":"commit","id":6,"escrituras":[{"tipo":"update","ruta":"publico/9","campos":{"a":1}}]}',
    6,
    'not-found',
  ],
  [
    'stale precondition',
    '{"t":"commit","id":7,"escrituras":[{"tipo":"set","ruta":"publico/1","datos":{"a":1}}],"precondiciones":[{"ruta":"publico/1","version":99}]}',
    7,
    'aborted',
  ],
  [
    'batch with one bad write',
    '{"t":"commit","id":8,"escrituras":[{"tipo":"set","ruta":"publico/1","datos":{"a":1}},{"tipo":"set","ruta":"publico/2","datos":{"b":{"$raro":1}}}]}',
    8,
    'invalid-argument',
  ],
  [
    'nesting deeper than any document',
    `{"t":"commit","id":11,"escrituras":[{"tipo":"set","ruta":"publico/1","datos":{"a":${'['.repeat(5000)}${']'.repeat(5000)}}}]}`,
    11,
    'invalid-argument',
  ],
  [
    'malformed query',
    '{"t":"query","id":9,"consulta":{"coleccion":"publico","filtros":[{"campo":"a","op":"~","valor":1}],"orden":[]}}',
    9,
    'invalid-argument',
  ],
  // Firestore refuses texts that are not valid UTF-8; stored, two such ids read back as one path.
  [
    'a lone surrogate in an id',
    '{"t":"commit","id":12,"escrituras":[{"tipo":"set","ruta":"publico/\\ud800","datos":{"a":1}}]}',
    12,
    'invalid-argument',
  ],
  [
    'a lone surrogate in a field name',
    '{"t":"commit","id":13,"escrituras":[{"tipo":"set","ruta":"publico/2","datos":{"\\udc00":1}}]}',
    13,
    'invalid-argument',
  ],
  [
    'a lone surrogate in a value',
    '{"t":"commit","id":14,"escrituras":[{"tipo":"set","ruta":"publico/2","datos":{"a":"x\\ud83d"}}]}',
    14,
    'invalid-argument',
  ],
  [
    'a path of more than 100 levels',
    JSON.stringify({
      t: 'commit',
      id: 15,
      escrituras: [{ tipo: 'set', ruta: `publico/1/${'c/d/'.repeat(252)}c/d`, datos: { a: 1 } }],
    }),
    15,
    'invalid-argument',
  ],
  [
    'an id of 1.6 MB',
    JSON.stringify({ t: 'get', id: 16, ruta: `publico/${'x'.repeat(1_600_000)}` }),
    16,
    'invalid-argument',
  ],
  [
    'a filter on __proto__',
    '{"t":"query","id":17,"consulta":{"coleccion":"publico","filtros":[{"campo":"__proto__","op":"!=","valor":1}],"orden":[]}}',
    17,
    'invalid-argument',
  ],
  [
    'not-in with 11 values',
    `{"t":"query","id":18,"consulta":{"coleccion":"publico","filtros":[{"campo":"a","op":"not-in","valor":[${[...Array(11).keys()].join(',')}]}],"orden":[]}}`,
    18,
    'invalid-argument',
  ],
  [
    'array-contains with array-contains-any',
    '{"t":"count","id":19,"consulta":{"coleccion":"publico","filtros":[{"campo":"a","op":"array-contains","valor":1},{"campo":"b","op":"array-contains-any","valor":[1]}],"orden":[]}}',
    19,
    'invalid-argument',
  ],
  [
    'rules deny a signed-out write',
    '{"t":"commit","id":10,"escrituras":[{"tipo":"set","ruta":"privado/ana","datos":{"a":1}}]}',
    10,
    'permission-denied',
  ],
])('bad input (%s) gets an error reply and changes nothing', async (_caso, texto, id, code) => {
  // A known starting value: accepted, the bad commits on `publico/1` would leave `a` at something
  // other than 0.
  motor.confirmar([{ tipo: 'set', ruta: 'publico/1', datos: { a: 0 } }], null);
  const c = await conexionCruda(servidor.url);
  const r = await c.pedir(texto);
  expect(r).toMatchObject({ t: 'err', id, code });
  expect(typeof r.message).toBe('string');
  // Read from the engine, not inferred from the reply. In the batch case the first write is valid,
  // so finding 0 here shows that it was dropped together with the bad one.
  expect(motor.leer('publico/1', null)!.datos).toEqual({ a: 0 });
  expect(motor.leer('publico/2', null)).toBeNull();
  expect(motor.leer('privado/ana', null)).toBeNull();
  // The session is still up.
  const ok = await c.pedir('{"t":"get","id":"fin","ruta":"publico/1"}');
  expect(ok).toMatchObject({ t: 'res', id: 'fin' });
  c.ws.close();
});

test('a query listener gets its whole result once, then only docChanges(), and the client rebuilds the rest', async () => {
  for (const i of [1, 2, 3]) motor.confirmar([{ tipo: 'set', ruta: `publico/${i}`, datos: { n: i } }], null);
  const c = await conexionCruda(servidor.url);
  const primero = await c.pedir(
    JSON.stringify({
      t: 'listen',
      id: 1,
      consulta: { coleccion: 'publico', filtros: [], orden: [{ campo: 'n', dir: 'desc' }] },
    }),
  );
  expect((primero.docs as { ruta: string }[]).map((d) => d.ruta)).toEqual([
    'publico/3',
    'publico/2',
    'publico/1',
  ]);
  // Resolves with the next frame only, so it has to be called before the write that causes the
  // frame and awaited after it.
  const siguiente = () =>
    new Promise<Record<string, unknown>>((listo) =>
      c.ws.once('message', (d) => listo(JSON.parse(d.toString()))),
    );
  let snap = siguiente();
  // In descending order the list was 3, 2, 1. With n = 9, `publico/1` moves from index 2 to the
  // front, giving 1, 3, 2.
  motor.confirmar([{ tipo: 'update', ruta: 'publico/1', campos: { n: 9 } }], null);
  expect(await snap).toEqual({
    t: 'snap',
    id: 1,
    cambios: [
      { type: 'modified', doc: expect.objectContaining({ ruta: 'publico/1' }), oldIndex: 2, newIndex: 0 },
    ],
  });
  snap = siguiente();
  motor.confirmar([{ tipo: 'delete', ruta: 'publico/2' }], null);
  // `publico/2` was last in 1, 3, 2, hence index 2. A removal carries only the path, not the
  // document.
  expect(await snap).toEqual({
    t: 'snap',
    id: 1,
    cambios: [{ type: 'removed', ruta: 'publico/2', oldIndex: 2, newIndex: -1 }],
  });
  // Re-run for a new caller, the listener sends what changed, not the whole result again.
  c.ws.send(JSON.stringify({ t: 'auth', token: 'token-ana' }));
  snap = siguiente();
  // n = 5 falls between 9 and 3, so the document enters at index 1.
  motor.confirmar([{ tipo: 'set', ruta: 'publico/5', datos: { n: 5 } }], null);
  expect(await snap).toEqual({
    t: 'snap',
    id: 1,
    cambios: [
      { type: 'added', doc: expect.objectContaining({ ruta: 'publico/5' }), oldIndex: -1, newIndex: 1 },
    ],
  });
  // Leaves two documents, with n = 9 and n = 3, for the second half of the test.
  motor.confirmar([{ tipo: 'delete', ruta: 'publico/5' }], null);
  c.ws.close();

  const a = cliente();
  const vistas: string[] = [];
  a.escucharConsulta(
    { coleccion: 'publico', filtros: [], orden: [{ campo: 'n', dir: 'asc' }] },
    (docs, cambios) =>
      vistas.push(
        `${docs.map((d) => d.datos.n).join(',')} ${cambios.map((x) => `${x.type[0]}${x.doc.datos.n}:${x.oldIndex},${x.newIndex}`).join(' ')}`,
      ),
    () => {},
  );
  await esperar(() => (vistas.length === 1 ? true : undefined));
  motor.confirmar([{ tipo: 'update', ruta: 'publico/3', campos: { n: 10 } }], null);
  // One batch with two effects must reach the listener as one delivery, which is why three views
  // are expected and not four.
  motor.confirmar(
    [
      { tipo: 'set', ruta: 'publico/4', datos: { n: 0 } },
      { tipo: 'delete', ruta: 'publico/1' },
    ],
    null,
  );
  await esperar(() => (vistas.length === 3 ? true : undefined));
  // Each view is the list of n, then each change as type initial, n, old index and new index.
  // Indexes refer to the list with the earlier changes already applied: from 9,10 the removal
  // takes 9 out at 0, and then 0 enters at 0. The removed document's n is present although the
  // wire sends only its path, so the client supplies it from its own copy.
  expect(vistas).toEqual(['3,9 a3:-1,0 a9:-1,1', '9,10 m10:0,1', '0,10 r9:0,-1 a0:-1,0']);
});

test('a one-document change to a 10,000-document listener sends under 2 KB; its first result comes in parts', async () => {
  // Ids are padded to five digits so that their text order is also their numeric order.
  const escrituras = Array.from({ length: 10_000 }, (_, i) => ({
    tipo: 'set' as const,
    ruta: `publico/p${String(i).padStart(5, '0')}`,
    datos: {
      nombre: `Taladro percutor ${i}`,
      descripcion: 'En muy buen estado, con maletín y dos mechas. Retirar por el barrio.',
      precioDia: 500 + i,
      dueno: `vecino${i % 40}@demo.zefra.local`,
      creado: Timestamp.fromMillis(1_700_000_000_000 + i * 60_000),
    },
  }));
  for (let i = 0; i < escrituras.length; i += 500) motor.confirmar(escrituras.slice(i, i + 500), null);
  const c = await conexionCruda(servidor.url);
  const marcos: { bytes: number; m: Record<string, unknown> }[] = [];
  // The frames are binary, so the length of the buffer is the size in bytes of the JSON that was
  // sent.
  c.ws.on('message', (d) => marcos.push({ bytes: (d as Buffer).length, m: JSON.parse(d.toString()) }));
  c.ws.send(
    JSON.stringify({ t: 'listen', id: 1, consulta: { coleccion: 'publico', filtros: [], orden: [] } }),
  );
  // The last part is the one that has `docs` but no `sigue`.
  await esperar(() => (marcos.some((x) => x.m.docs && !x.m.sigue) ? true : undefined));
  // Parts of at most 250 documents, numbered, every one but the last saying more follow.
  expect(marcos.map((x) => x.m.parte)).toEqual(Array.from({ length: 40 }, (_, i) => i));
  expect(marcos.every((x) => (x.m.docs as unknown[]).length === 250)).toBe(true);
  // 10,000 documents in parts of 250 make 40 frames, numbered 0 to 39; all but the last announce
  // more.
  expect(marcos.filter((x) => x.m.sigue === true)).toHaveLength(39);
  // Gives the 2 KB limit below its meaning: the whole result weighs over 1 MB, so resending it
  // could not pass.
  expect(marcos.reduce((n, x) => n + x.bytes, 0)).toBeGreaterThan(1_000_000);

  const antes = marcos.length;
  motor.confirmar([{ tipo: 'update', ruta: 'publico/p04321', campos: { precioDia: 1 } }], null);
  await esperar(() => (marcos.length > antes ? true : undefined));
  expect(marcos.length).toBe(antes + 1);
  expect(marcos[antes].bytes).toBeLessThan(2048);
  expect(marcos[antes].m.cambios).toHaveLength(1);
  c.ws.close();

  // The app's client hands the parts over as one result.
  const a = cliente();
  const vistas: number[] = [];
  a.escucharConsulta(
    { coleccion: 'publico', filtros: [], orden: [] },
    (docs) => vistas.push(docs.length),
    () => {},
  );
  // Forty frames must cause one callback with the full list, not forty partial ones.
  await esperar(() => (vistas.length === 1 ? true : undefined));
  expect(vistas).toEqual([10_000]);
});

test('the author hears its own commit, then its acknowledgement, before any other connection is served', async () => {
  const escuchar = { t: 'listen', id: 1, consulta: { coleccion: 'publico', filtros: [], orden: [] } };
  const otros = await Promise.all([1, 2, 3].map(() => conexionCruda(servidor.url)));
  const autor = await conexionCruda(servidor.url);
  // Listener ids belong to a connection, so all four can use id 1. Each first result is awaited
  // before the next request, so none of them lands in `orden`. The author subscribes last, so
  // hearing first cannot come from the order of subscription.
  for (const c of [...otros, autor]) await c.pedir(JSON.stringify(escuchar));
  const orden: string[] = [];
  for (const [i, c] of [...otros, autor].entries())
    c.ws.on('message', (d) => {
      const m = JSON.parse(d.toString());
      // The author is the last element of the array, at index 3.
      orden.push(`${i === 3 ? 'autor' : `otro${i}`} ${m.t}`);
    });
  // The session hands frames to the sockets in the order it makes them; the other connections'
  // frames come after the author's acknowledgement.
  const entregas: string[] = [];
  // A listener placed directly on the engine, without a session. It should fire twice: for its
  // first result and for the commit.
  const avisos = motor.escucharConsulta({ coleccion: 'publico', filtros: [], orden: [] }, null, () =>
    entregas.push('admin'),
  );
  autor.ws.send(
    JSON.stringify({ t: 'commit', id: 7, escrituras: [{ tipo: 'set', ruta: 'publico/x', datos: { n: 1 } }] }),
  );
  // Five frames: one snapshot for each of the three others, plus the author's snapshot and its
  // acknowledgement.
  await esperar(() => (orden.length === 5 ? true : undefined));
  avisos();
  expect(orden.slice(0, 2)).toEqual(['autor snap', 'autor res']);
  // Sorted before comparing because the order among the other connections is not part of the
  // promise.
  expect(orden.slice(2).sort()).toEqual(['otro0 snap', 'otro1 snap', 'otro2 snap']);
  expect(entregas).toEqual(['admin', 'admin']);
});

test('a storm of listeners: each first result goes out as its socket drains, a stalled one holds back only itself', async () => {
  const escrituras = Array.from({ length: 10_000 }, (_, i) => ({
    tipo: 'set' as const,
    ruta: `publico/p${String(i).padStart(5, '0')}`,
    datos: { nombre: `Sillón de dos cuerpos ${i}`, descripcion: 'x'.repeat(300), precioDia: i },
  }));
  for (let i = 0; i < escrituras.length; i += 500) motor.confirmar(escrituras.slice(i, i + 500), null);
  const escuchar = JSON.stringify({
    t: 'listen',
    id: 1,
    consulta: { coleccion: 'publico', filtros: [], orden: [] },
  });
  // Forty phones that stop reading as soon as they ask (their result is about 3.5 MB each).
  const quietos = await Promise.all(
    Array.from({ length: 40 }, async () => {
      const ws = new WebSocket(servidor.url);
      await new Promise((listo) => ws.once('open', listo));
      const partes: Record<string, unknown>[] = [];
      ws.on('message', (d) => partes.push(JSON.parse(d.toString())));
      ws.send(escuchar);
      // Pausing the socket underneath stops the reading, so the kernel buffers fill up and the
      // rest waits on the server. It happens in the same turn as the send, before any of the
      // result can be read. `_socket` is internal to `ws`, hence the cast.
      (ws as unknown as { _socket: { pause(): void; resume(): void } })._socket.pause();
      return { ws, partes };
    }),
  );
  // Another phone, reading, gets its whole result in the meantime, part by part.
  const c = await conexionCruda(servidor.url);
  const suyas: Record<string, unknown>[] = [];
  c.ws.on('message', (d) => suyas.push(JSON.parse(d.toString())));
  c.ws.send(escuchar);
  // Must finish while the forty are still paused; a queue shared between connections would time
  // out here.
  await esperar(() => (suyas.some((m) => m.docs && !m.sigue) ? true : undefined), 10_000);
  expect(suyas.map((m) => m.parte)).toEqual(Array.from({ length: 40 }, (_, i) => i));
  // The stalled ones hold a bounded part of their result on the backend, not all of it.
  await new Promise((r) => setTimeout(r, 100));
  // The margin covers parts that overshoot the limit: 3.5 MB in 40 parts is close to 90 KB each,
  // so 200,000 bytes leave room for about two.
  expect(Math.max(...servidor.enEspera())).toBeLessThan(EN_VUELO + 200_000);
  // A write while they are stalled reaches them after the whole result it was made against.
  motor.confirmar([{ tipo: 'update', ruta: 'publico/p00007', campos: { precioDia: -1 } }], null);
  for (const q of quietos) (q.ws as unknown as { _socket: { resume(): void } })._socket.resume();
  // 41 frames: the 40 parts of the result and then the one change.
  await esperar(() => (quietos.every((q) => q.partes.length === 41) ? true : undefined), 20_000);
  for (const { ws, partes } of quietos) {
    expect(partes.slice(0, 40).map((m) => m.parte)).toEqual(Array.from({ length: 40 }, (_, i) => i));
    expect(partes.slice(0, 40).every((m) => (m.docs as unknown[]).length === 250)).toBe(true);
    // The change must come last, since its index refers to the complete list. The query is not
    // ordered by price, so `p00007` stays at index 7.
    expect(partes[40].cambios).toMatchObject([{ type: 'modified', oldIndex: 7, newIndex: 7 }]);
    ws.terminate();
  }
}, 60_000);

test('a change the client cannot place makes it ask for the whole result again', async () => {
  for (const i of [1, 2]) motor.confirmar([{ tipo: 'set', ruta: `publico/${i}`, datos: { n: i } }], null);
  const a = cliente();
  const vistas: unknown[][] = [];
  a.escucharConsulta(
    { coleccion: 'publico', filtros: [], orden: [] },
    (docs) => vistas.push(docs.map((d) => d.datos.n)),
    () => {},
  );
  await esperar(() => (vistas.length === 1 ? true : undefined));
  // A change that names a document where the client has another one.
  servidor.inyectar({
    t: 'snap',
    id: 1,
    cambios: [{ type: 'removed', ruta: 'publico/9', oldIndex: 0, newIndex: -1 }],
  });
  // Runs before the client can read the injected frame, so the result it asks for again already
  // includes n = 3. The misplaced change must produce no view of its own: two views, not three.
  motor.confirmar([{ tipo: 'set', ruta: 'publico/3', datos: { n: 3 } }], null);
  await esperar(() => (vistas.length === 2 ? true : undefined));
  expect(vistas).toEqual([
    [1, 2],
    [1, 2, 3],
  ]);
});

test('the ID token decides what the rules allow, and the listeners follow sign-in changes', async () => {
  motor.confirmar([{ tipo: 'set', ruta: 'privado/ana', datos: { saldo: 5 } }], null);
  const a = cliente();
  await expect(a.leer('privado/ana')).rejects.toMatchObject({ code: 'permission-denied' });
  // Applies to the client that is already open; the same read that was just denied now succeeds.
  fijarTokenBd('token-ana');
  expect((await a.leer('privado/ana'))!.datos).toEqual({ saldo: 5 });
  await a.confirmar([{ tipo: 'update', ruta: 'privado/ana', campos: { saldo: 6 } }]);
  await expect(a.confirmar([{ tipo: 'set', ruta: 'privado/beto', datos: { x: 1 } }])).rejects.toMatchObject({
    code: 'permission-denied',
  });
  // A query is judged by its constraints: one that could return another's document is refused,
  // even while none matches.
  await expect(
    a.consultar({ coleccion: 'privado', filtros: [{ campo: 'saldo', op: '<', valor: 0 }], orden: [] }),
  ).rejects.toMatchObject({ code: 'permission-denied' });
  // From here on `privado` holds a document of someone else, so a list without a filter would
  // really expose it.
  motor.confirmar([{ tipo: 'set', ruta: 'privado/beto', datos: { saldo: 1 } }], null);
  await expect(a.consultar({ coleccion: 'privado', filtros: [], orden: [] })).rejects.toMatchObject({
    code: 'permission-denied',
  });
  // The filter on `__name__` is the exact form `permitirConsulta` looks for, so the query passes
  // and returns one of the two documents.
  expect(
    await a.consultar({
      coleccion: 'privado',
      filtros: [{ campo: '__name__', op: '==', valor: 'ana' }],
      orden: [],
    }),
  ).toHaveLength(1);

  const errores: string[] = [];
  const vistos: unknown[] = [];
  a.escucharDoc(
    'privado/ana',
    (d) => vistos.push(d?.datos.saldo),
    (e) => errores.push(e.code),
  );
  await esperar(() => (vistos.length === 1 ? true : undefined));
  // Changing the user makes the open listener be judged again: `privado/ana` is not the new
  // caller's path, so it ends with an error.
  fijarTokenBd('token-beto');
  await esperar(() => (errores.length === 1 ? true : undefined));
  expect(errores).toEqual(['permission-denied']);
  // Only the value seen under the first token, 5 updated to 6; nothing was delivered to the second
  // user.
  expect(vistos).toEqual([6]);
});

test('the client reconnects and subscribes its listeners again', async () => {
  const a = cliente();
  const b = cliente();
  const vistos: unknown[] = [];
  a.escucharDoc(
    'publico/r',
    (d) => vistos.push(d?.datos.n ?? null),
    () => {},
  );
  // The first delivery is `null`, for a document that does not exist yet.
  await esperar(() => (vistos.length === 1 ? true : undefined));
  servidor.cortar();
  // A write while the connection is down is reported once the listener is back.
  motor.confirmar([{ tipo: 'set', ruta: 'publico/r', datos: { n: 1 } }], null);
  await esperar(() => (vistos.length === 2 ? true : undefined));
  await b.confirmar([{ tipo: 'set', ruta: 'publico/r', datos: { n: 2 } }]);
  await esperar(() => (vistos.length === 3 ? true : undefined));
  // Exact equality also rules out a repeated value after the reconnection.
  expect(vistos).toEqual([null, 1, 2]);
});

test('a request fails with unavailable when the backend does not answer, and works once it is back', async () => {
  // Kept because the server has to come back on the same port for the client to find it.
  const url = servidor.url;
  await servidor.cerrar();
  const c = crearAdaptadorLocal(url, Socket, 300);
  clientes.push(c);
  await expect(c.leer('publico/1')).rejects.toMatchObject({ code: 'unavailable' });
  // Only the server was closed; the engine stayed open and is reused. Assigning to `servidor` lets
  // `afterEach` close the new one.
  servidor = await servirBd(motor, (t) => USUARIOS[t] ?? null, Number(new URL(url).port));
  motor.confirmar([{ tipo: 'set', ruta: 'publico/1', datos: { a: 1 } }], null);
  // The client's deadline is short on purpose; on a loaded machine the reconnection alone can
  // outlast it, so a read that still says unavailable is asked again.
  let leido: Awaited<ReturnType<typeof c.leer>> | undefined;
  for (let intento = 0; leido === undefined; intento++) {
    try {
      leido = await c.leer('publico/1');
    } catch (e) {
      // Only `unavailable` is tried again, up to 20 times; any other error, or the 21st failure,
      // fails the test.
      if ((e as { code?: string }).code !== 'unavailable' || intento >= 20) throw e;
    }
  }
  expect(leido?.datos).toEqual({ a: 1 });
});

test('transactions of two clients on one counter retry on conflict and lose no increment', async () => {
  motor.confirmar([{ tipo: 'set', ruta: 'publico/contador', datos: { n: 0 } }], null);
  const sumar = (c: AdaptadorBd) =>
    c.transaccion(async (tx) => {
      const d = await tx.leer('publico/contador');
      // The pause between reading and writing makes the transactions overlap. Without it they
      // might run one after another and no conflict would be tested.
      await new Promise((r) => setTimeout(r, 5));
      tx.escribir({ tipo: 'set', ruta: 'publico/contador', datos: { n: (d!.datos.n as number) + 1 } });
    });
  const a = cliente();
  const b = cliente();
  await Promise.all([sumar(a), sumar(b), sumar(a), sumar(b)]);
  // Starting from 0, four increments give 4. If two that read the same n were both accepted, both
  // would write the same n + 1 and the total would fall short.
  expect(motor.leer('publico/contador', null)!.datos.n).toBe(4);
});

test('a map with the key __transformacion travels and is stored as written', async () => {
  const c = cliente();
  motor.confirmar([{ tipo: 'set', ruta: 'publico/t', datos: { m: 1, n: 1 } }], null);
  // The values imitate a delete and an increment. Taken for real transforms, `m` would disappear
  // and `n` would become 1 + 5 = 6; as plain data, both maps must come back as sent.
  await c.confirmar([
    {
      tipo: 'set',
      ruta: 'publico/t',
      datos: { m: { __transformacion: 'borrarCampo' }, n: { __transformacion: 'incremento', n: 5 } },
      merge: true,
    },
  ]);
  expect((await c.leer('publico/t'))?.datos).toEqual({
    m: { __transformacion: 'borrarCampo' },
    n: { __transformacion: 'incremento', n: 5 },
  });
});

/**
 * A class of its own, so that the check below can tell a lack of stock from a conflict or a
 * connection error.
 */
class SinStock extends Error {}

test('50 buyers of a stock of 10 through the app client: exactly 10 sell, the others hear there is no stock', async () => {
  motor.confirmar([{ tipo: 'set', ruta: 'publico/yerba', datos: { stock: 10 } }], null);
  const compradores = Array.from({ length: 50 }, () => cliente());
  const resultados = await Promise.allSettled(
    compradores.map((c) =>
      c.transaccion(async (tx) => {
        const d = await tx.leer('publico/yerba');
        const stock = d!.datos.stock as number;
        // Thrown inside the callback, this must end the transaction and reach the buyer as the
        // same error, without being retried as if it were a conflict.
        if (stock <= 0) throw new SinStock('No hay stock.');
        // Writes a computed value instead of an increment, so the result depends on detecting that
        // the stock changed since it was read.
        tx.escribir({ tipo: 'update', ruta: 'publico/yerba', campos: { stock: stock - 1 } });
      }),
    ),
  );
  const vendidas = resultados.filter((r) => r.status === 'fulfilled').length;
  const motivos = resultados.flatMap((r) => (r.status === 'rejected' ? [r.reason] : []));
  expect(vendidas).toBe(10);
  expect(motivos).toHaveLength(40);
  for (const m of motivos) expect(m).toBeInstanceOf(SinStock);
  // Ten sales take the stock from 10 to exactly 0; a lost update would leave some, and overselling
  // shows in the count of sales.
  expect(motor.leer('publico/yerba', null)!.datos.stock).toBe(0);
}, 30_000);

test('an acknowledged write survives the server process being killed', async () => {
  const archivo = join(carpeta, 'durable.sqlite');
  // A separate process is needed because the kill has to take down whoever holds the database
  // open, not the test runner. `tsx` lets Node load the TypeScript file directly.
  const hijo: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'proceso_prueba.ts'), archivo],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    // The child prints its address as one line. Output can arrive in pieces, so they are joined
    // until the newline appears. An exit before that rejects; an exit after it changes nothing, as
    // the promise is already settled.
    const url = await new Promise<string>((listo, fallo) => {
      let salida = '';
      hijo.stdout!.on('data', (d) => {
        salida += d;
        if (salida.includes('\n')) listo(salida.trim());
      });
      hijo.once('exit', () => fallo(new Error('el proceso terminó antes de servir')));
    });
    const c = crearAdaptadorLocal(url, Socket);
    clientes.push(c);
    await c.confirmar([
      { tipo: 'set', ruta: 'publico/durable', datos: { n: 42, cuando: new Timestamp(1, 2000) } },
    ]);
    // Sent as soon as the write is acknowledged. SIGKILL cannot be handled, so the child gets no
    // chance to close the database or finish pending work.
    hijo.kill('SIGKILL');
    await new Promise((r) => hijo.once('exit', r));
  } finally {
    // Both codes are `null` only while the child is still running, which happens when something
    // above threw before the kill.
    if (hijo.exitCode === null && hijo.signalCode === null) hijo.kill('SIGKILL');
  }
  // A new engine on the same file starts with empty memory, so what it reads can only come from
  // disk.
  const reabierto = abrirBaseLocal(archivo);
  try {
    expect(reabierto.leer('publico/durable', null)!.datos).toEqual({ n: 42, cuando: new Timestamp(1, 2000) });
  } finally {
    reabierto.cerrar();
  }
});

test('the client reads a frame sent as text, as binary UTF-8, or as bytes inside a larger buffer', async () => {
  const texto = JSON.stringify({
    t: 'snap',
    id: 1,
    docs: [
      { ruta: 'publico/a', datos: { nombre: 'Taladro ñandú €' }, version: 1, creado: 1, actualizado: 1 },
    ],
  });
  const bytes = new TextEncoder().encode(texto);
  // A node Buffer is often a view at an offset into a shared pool: only its own bytes count.
  const enPool = new Uint8Array(bytes.length + 7);
  // Leaves 3 zero bytes before the text and 4 after it. A client that decoded the whole underlying
  // buffer would get them too, and the JSON would not parse.
  enPool.set(bytes, 3);
  // The same message in three forms. `slice()` copies the bytes so that the `ArrayBuffer` holds
  // those and no others; the accents and the euro sign take several bytes each and would come out
  // wrong if not decoded as UTF-8.
  const formas: [string, unknown][] = [
    ['text', texto],
    ['ArrayBuffer', bytes.slice().buffer],
    ['view at an offset', enPool.subarray(3, 3 + bytes.length)],
  ];
  for (const [forma, frame] of formas) {
    let abierto: SocketFalso | null = null;
    // Declared inside the loop so that each class answers with the `frame` of its own round.
    class SocketFalso {
      readyState = 1;
      binaryType = 'blob';
      onopen: ((ev: unknown) => void) | null = null;
      onmessage: ((ev: { data: unknown }) => void) | null = null;
      onclose: ((ev: unknown) => void) | null = null;
      onerror: ((ev: unknown) => void) | null = null;
      constructor() {
        abierto = this;
        // Delayed to a microtask because the client can only set `onopen` after the constructor
        // has returned.
        queueMicrotask(() => this.onopen?.({}));
      }
      send(m: string) {
        // Only a `listen` is answered; whatever else the client sends is ignored. The prepared
        // frame has id 1, so it fits the first request of a new client.
        if (JSON.parse(m).t === 'listen') queueMicrotask(() => this.onmessage?.({ data: frame }));
      }
      close() {}
    }
    const c = crearAdaptadorLocal('ws://x', SocketFalso);
    clientes.push(c);
    const vistas: unknown[] = [];
    c.escucharConsulta(
      { coleccion: 'publico', filtros: [], orden: [] },
      (docs) => vistas.push(docs.map((d) => d.datos.nombre)),
      () => {},
    );
    await esperar(() => (vistas.length === 1 ? true : undefined));
    // The second argument names the form in the failure message, since the three rounds share
    // these checks.
    expect(vistas, forma).toEqual([['Taladro ñandú €']]);
    // Binary frames are asked for as ArrayBuffers, which a browser does not do by default.
    expect((abierto as SocketFalso | null)?.binaryType, forma).toBe('arraybuffer');
  }
});
