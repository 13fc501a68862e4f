/*
 * Runs the public API of `./index` against an empty engine in memory, without network or React.
 * Writes go through the exported functions, and the results are read back through snapshots,
 * counts and listeners, so each test covers the whole path from reference to stored document. The
 * listener test polls for its snapshots, since they come after the write that caused them.
 */
import {
  addDoc,
  arrayUnion,
  bd,
  collection,
  deleteDoc,
  deleteField,
  doc,
  documentId,
  ErrorBd,
  getCountFromServer,
  getDoc,
  getDocFromServer,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  usarBdEnMemoria,
  where,
  writeBatch,
} from './index';

// Each test starts with its own engine, so collections reused under the same name hold no
// documents from an earlier test.
beforeEach(() => {
  usarBdEnMemoria();
});

/**
 * `vi.waitFor` tries again only while its callback throws, so a condition that is still false has
 * to be turned into an error.
 */
const hasta = (fn: () => boolean) =>
  vi.waitFor(() => {
    if (!fn()) throw new Error('todavía no');
  });

test('references build paths like the SDK and refuse bad ones', () => {
  const usuario = doc(bd, 'usuarios', 'ana@x.com');
  expect(usuario.path).toBe('usuarios/ana@x.com');
  expect(doc(bd, 'usuarios/ana@x.com/avisos/1').id).toBe('1');
  const avisos = collection(usuario, 'avisos');
  expect(avisos.path).toBe('usuarios/ana@x.com/avisos');
  expect(collection(bd, 'usuarios', 'ana@x.com', 'avisos').path).toBe(avisos.path);
  expect(doc(avisos, 'x').parent.parent!.path).toBe(usuario.path);
  expect(doc(avisos).id).toMatch(/^[A-Za-z0-9]{20}$/);
  // Each case is wrapped in a function so the error is thrown inside `expect`. A document path
  // needs an even number of segments and a collection path an odd one: `usuarios` has one, `a/b`
  // has two.
  for (const malo of [
    () => doc(bd, 'usuarios'),
    () => doc(bd, 'usuarios', ''),
    () => collection(bd, 'a', 'b'),
  ]) {
    expect(malo).toThrow(ErrorBd);
  }
  // The query is refused while it is being built; no read is needed to find out.
  expect(() => query(collection(bd, 'a'), where('x', 'in', []))).toThrow(
    expect.objectContaining({ code: 'invalid-argument' }),
  );
});

test('writes and reads read like Firebase code', async () => {
  const ref = doc(bd, 'herramientas', 'h1');
  await setDoc(ref, {
    titulo: 'Taladro',
    precio: 1000,
    fotos: ['a'],
    dueno: { email: 'ana@x.com' },
    creado: new Date(0),
  });
  // The merge goes into nested maps: `dueno` keeps its `email` and gains `nombre`.
  await setDoc(ref, { dueno: { nombre: 'Ana' } }, { merge: true });
  // The price goes from 1000 to 1500. `stats` does not exist yet, so the dotted name creates the
  // map and the increment counts from zero.
  await updateDoc(ref, {
    precio: increment(500),
    fotos: arrayUnion('b'),
    'stats.vistas': increment(1),
    actualizado: serverTimestamp(),
  });
  await updateDoc(ref, 'titulo', 'Taladro percutor', 'fotos', deleteField());
  const s = await getDoc(ref);
  expect(s.exists()).toBe(true);
  expect(s.id).toBe('h1');
  const datos = s.data()!;
  expect(datos).toMatchObject({
    titulo: 'Taladro percutor',
    precio: 1500,
    dueno: { email: 'ana@x.com', nombre: 'Ana' },
    stats: { vistas: 1 },
    creado: new Timestamp(0, 0),
  });
  expect(datos.fotos).toBeUndefined();
  expect(datos.actualizado).toBeInstanceOf(Timestamp);
  expect(s.get('dueno.nombre')).toBe('Ana');
  // data() is a copy: changing it changes nothing stored.
  datos.dueno.nombre = 'otra';
  // Read again from the adapter, since `s` holds the earlier snapshot.
  expect((await getDocFromServer(ref)).get('dueno.nombre')).toBe('Ana');

  // Unlike `setDoc`, an update needs the document to exist.
  await expect(updateDoc(doc(bd, 'herramientas', 'nada'), { a: 1 })).rejects.toMatchObject({
    code: 'not-found',
  });
  await deleteDoc(ref);
  expect((await getDoc(ref)).exists()).toBe(false);
  expect((await getDoc(ref)).data()).toBeUndefined();
});

test('queries, counts, batches and transactions', async () => {
  const col = collection(bd, 'reservas');
  const a = await addDoc(col, { estado: 'pendiente', monto: 300 });
  await addDoc(col, { estado: 'pendiente', monto: 100 });
  await addDoc(col, { estado: 'pagada', monto: 200 });
  const pendientes = query(col, where('estado', '==', 'pendiente'), orderBy('monto', 'desc'), limit(5));
  const s = await getDocs(pendientes);
  expect(s.size).toBe(2);
  expect(s.empty).toBe(false);
  expect(s.docs.map((d) => d.data().monto)).toEqual([300, 100]);
  const montos: number[] = [];
  s.forEach((d) => {
    montos.push(d.get('monto') as number);
  });
  expect(montos).toEqual([300, 100]);
  expect((await getCountFromServer(query(col, where('monto', '>=', 200)))).data().count).toBe(2);
  expect((await getDocs(query(col, where(documentId(), '==', a.id)))).docs[0].id).toBe(a.id);

  const lote = writeBatch(bd);
  lote.set(doc(col, 'x'), { estado: 'pagada', monto: 1 });
  lote.update(a, { estado: 'pagada' });
  // Deleting a document that does not exist does not make the batch fail.
  lote.delete(doc(col, 'inexistente'));
  await lote.commit();
  // Three paid ones: the 200 added at the start, `x`, and `a` after its update.
  expect((await getCountFromServer(query(col, where('estado', '==', 'pagada')))).data().count).toBe(3);

  const malo = writeBatch(bd);
  malo.set(doc(col, 'y'), { a: 1 });
  malo.update(doc(col, 'inexistente'), { a: 1 });
  await expect(malo.commit()).rejects.toMatchObject({ code: 'not-found' });
  // The set of `y` came before the failing update and was valid, yet it was not stored: a batch
  // applies whole or not at all.
  expect((await getDoc(doc(col, 'y'))).exists()).toBe(false);

  const stock = doc(bd, 'privadoUsuarios', 'ana', 'productosPrivados', 'p1');
  await setDoc(stock, { stock: 3 });
  // What the function returns is what `runTransaction` resolves to: 3 - 1 = 2.
  const quedan = await runTransaction(bd, async (tx) => {
    const d = await tx.get(stock);
    const n = (d.data()?.stock as number) - 1;
    tx.update(stock, { stock: n });
    return n;
  });
  expect(quedan).toBe(2);
  expect((await getDoc(stock)).get('stock')).toBe(2);
});

test('onSnapshot on a query and on a document: current state first, then changes, until unsubscribed', async () => {
  const col = collection(bd, 'conversaciones', 'c1', 'mensajes');
  await setDoc(doc(col, 'm1'), { n: 1 });
  const vistas: string[] = [];
  const quitar = onSnapshot(query(col, orderBy('n')), (s) => {
    vistas.push(
      s
        .docChanges()
        .map((c) => `${c.type}:${c.doc.id}:${c.oldIndex}:${c.newIndex}`)
        .join(' '),
    );
  });
  const docs: (number | undefined)[] = [];
  const quitarDoc = onSnapshot(doc(col, 'm2'), (s) => docs.push(s.data()?.n));
  // Both first calls must arrive before the next write, so that the starting state and the change
  // are recorded as separate entries.
  await hasta(() => vistas.length === 1 && docs.length === 1);
  await setDoc(doc(col, 'm2'), { n: 0 });
  await hasta(() => vistas.length === 2 && docs.length === 2);
  await deleteDoc(doc(col, 'm1'));
  await hasta(() => vistas.length === 3);
  quitar();
  quitarDoc();
  await setDoc(doc(col, 'm3'), { n: 5 });
  await setDoc(doc(col, 'm2'), { n: 9 });
  // That no call arrives can't be polled for, so a short wait gives a stray one time to show up.
  await new Promise((r) => setTimeout(r, 20));
  // `m2` has the smaller `n`, so it enters at index 0 and pushes `m1` to 1 without a change entry
  // for `m1`; its removal then reports old index 1. The document listener starts with `undefined`
  // because `m2` did not exist yet.
  expect(vistas).toEqual(['added:m1:-1:0', 'added:m2:-1:0', 'removed:m1:1:-1']);
  expect(docs).toEqual([undefined, 0]);
});
