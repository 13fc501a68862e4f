// The document database as the app sees it: the modular Firestore SDK's names and shapes, reduced
// to what the app uses. The adapter behind it (real Firestore, nube-local/, or the engine in
// memory) is chosen once at start-up with `iniciarBd`.
import { config } from '../../config';
import { trasElPrimerCuadro } from '../tiempo';
import { crearAdaptadorLocal } from './adaptadores/local';
import { crearAdaptadorMemoria } from './adaptadores/memoria';
import type { AdaptadorBd } from './adaptadores/tipos';
import { AlmacenMemoria } from './motor/almacen_memoria';
import { prepararConsulta } from './motor/consultas';
import { Motor, type OpcionesMotor, type Quien } from './motor/motor';
import { Timestamp } from './motor/timestamp';
import {
  type CambioDoc,
  type Consulta,
  type DocGuardado,
  ErrorBd,
  type Escritura,
  type Mapa,
  type Operador,
  Transformacion,
  type Valor,
} from './motor/tipos';
import type { TxBasica } from './motor/transaccion';
import {
  copiar,
  idDe,
  leerCampo,
  nuevoIdDoc,
  padreDe,
  partesCampo,
  validarRutaColeccion,
  validarRutaDoc,
} from './motor/valores';

/**
 * Both names are the same class, so `instanceof` holds whichever one a caller imports.
 */
export { ErrorBd as FirestoreError, ErrorBd, Timestamp };

/** Stored fields as the app reads and writes them. */
// biome-ignore lint/suspicious/noExplicitAny: the SDK's own DocumentData, so app code reads as usual.
export type DocumentData = { [campo: string]: any };
export type WhereFilterOp = Operador;
export type OrderByDirection = 'asc' | 'desc';
/**
 * A marker placed where a field's value would go; the write replaces it with the resulting value.
 */
export type FieldValue = Transformacion;
export interface SetOptions {
  merge?: boolean;
}

// ---- the active adapter ----

let adaptador: AdaptadorBd = crearAdaptadorMemoria(new Motor(new AlmacenMemoria()));
/**
 * Goes up in `iniciarBd` and in `usarBdEnMemoria`. The later step from the deferred adapter to the
 * loaded one leaves it alone: both lead to the same database, and listeners opened during the wait
 * go on working.
 */
let generacion = 0;

/** Changes whenever another adapter takes over, so listeners shared across calls never mix two. */
export function generacionBd(): number {
  return generacion;
}

/**
 * Picks the adapter for the whole run; called once by main from `config.adaptador`. Calls made
 * while the Firebase SDK is still loading wait for it.
 */
export function iniciarBd(tipo: 'local' | 'firebase'): Promise<void> {
  generacion++;
  if (tipo === 'local') {
    // Only the leading `http` is replaced, so `https` turns into `wss` and keeps its encryption.
    adaptador = crearAdaptadorLocal(`${config.nubeLocal.replace(/^http/, 'ws')}/ws`);
    return Promise.resolve();
  }
  // The SDK's chunk is asked for once the first screen is drawn, so it never delays it.
  const cargado = trasElPrimerCuadro()
    .then(() => import('./adaptadores/firebase'))
    .then((m) => m.crearAdaptadorFirebase());
  // Set before the load ends, so calls made right after `iniciarBd` wait for Firebase instead of
  // reaching the engine in memory that the module starts with.
  adaptador = adaptadorDiferido(cargado);
  // Resolves once calls go straight to the loaded adapter. If the load fails it rejects, and the
  // deferred adapter stays in place, handing the same failure to its callers.
  return cargado.then((a) => {
    adaptador = a;
  });
}

/** A fresh, empty engine in memory behind the API (call it in each test's `beforeEach`). */
export function usarBdEnMemoria(
  opciones: OpcionesMotor & {
    /** Who the app calls as when the engine has rules (tests of what the rules let a user see). */
    quien?: () => Quien;
  } = {},
): Motor {
  const motor = new Motor(new AlmacenMemoria(), opciones);
  adaptador = crearAdaptadorMemoria(motor, opciones.quien);
  generacion++;
  return motor;
}

/**
 * An adapter that holds each call until `cargado` settles. Reads and writes are chained on that
 * promise, so a failed load rejects them too; listeners and ids must answer at once and need the
 * extra state below.
 */
function adaptadorDiferido(cargado: Promise<AdaptadorBd>): AdaptadorBd {
  // Kept outside the promise because `nuevoId` is synchronous and cannot wait for it.
  let listo: AdaptadorBd | null = null;
  cargado.then((a) => {
    listo = a;
  });
  // The caller gets its unsubscribe function before there is a listener to close. Leaving before
  // the load ends clears `activo`, so the listener never opens; leaving afterwards calls the real
  // `quitar`.
  const escuchar = (fn: (a: AdaptadorBd) => () => void, alError: (e: ErrorBd) => void) => {
    let quitar: (() => void) | null = null;
    let activo = true;
    cargado.then(
      (a) => {
        if (activo) quitar = fn(a);
      },
      (e) => activo && alError(new ErrorBd('unavailable', String(e))),
    );
    return () => {
      activo = false;
      quitar?.();
    };
  };
  return {
    leer: (r, s) => cargado.then((a) => a.leer(r, s)),
    consultar: (c, s) => cargado.then((a) => a.consultar(c, s)),
    contar: (c) => cargado.then((a) => a.contar(c)),
    confirmar: (e) => cargado.then((a) => a.confirmar(e)),
    transaccion: (fn) => cargado.then((a) => a.transaccion(fn)),
    // Before the load ends the id is made locally, so `doc(col)` works from the first moment.
    nuevoId: () => (listo ? listo.nuevoId() : nuevoIdDoc()),
    escucharDoc: (r, cb, err) => escuchar((a) => a.escucharDoc(r, cb, err), err),
    escucharConsulta: (c, cb, err) => escuchar((a) => a.escucharConsulta(c, cb, err), err),
  };
}

// ---- references and queries ----

export interface Firestore {
  readonly type: 'firestore';
}

/** The database, like `getFirestore()`'s result. */
export const bd: Firestore = Object.freeze({ type: 'firestore' as const });

export function getFirestore(): Firestore {
  return bd;
}

/**
 * Holds a path and no adapter or data, so a reference stays usable when another adapter takes
 * over. The constructor checks nothing: `doc` validates the path first, and the other uses here
 * derive it from an existing path or a stored document.
 */
export class DocumentReference {
  readonly type = 'document' as const;
  constructor(
    readonly firestore: Firestore,
    readonly path: string,
  ) {}
  get id(): string {
    return idDe(this.path);
  }
  get parent(): CollectionReference {
    return new CollectionReference(this.firestore, padreDe(this.path));
  }
  /**
   * Compares paths alone; the `firestore` field plays no part.
   */
  isEqual(otra: DocumentReference): boolean {
    return otra instanceof DocumentReference && otra.path === this.path;
  }
}

/**
 * Treated as unchanging: `query` builds a new one from a copy, so one base can serve several
 * queries.
 */
export class Query {
  readonly type: 'query' | 'collection' = 'query';
  constructor(
    readonly firestore: Firestore,
    /** @internal the engine's query */
    readonly _consulta: Consulta,
  ) {}
}

/**
 * Being a query without filters, order or limit, it can go wherever a `Query` is taken, and then
 * stands for the whole collection.
 */
export class CollectionReference extends Query {
  override readonly type = 'collection' as const;
  constructor(
    firestore: Firestore,
    readonly path: string,
  ) {
    super(firestore, { coleccion: path, filtros: [], orden: [] });
  }
  get id(): string {
    return idDe(this.path);
  }
  /**
   * A top-level collection such as `usuarios` has no slash and no parent; `usuarios/ana/avisos`
   * gives the document `usuarios/ana`.
   */
  get parent(): DocumentReference | null {
    return this.path.includes('/') ? new DocumentReference(this.firestore, padreDe(this.path)) : null;
  }
}

function unir(base: string, segmentos: string[]): string {
  return [base, ...segmentos].filter((s) => s !== undefined).join('/');
}

/**
 * The database itself adds nothing to a path, so `doc` and `collection` then join only the
 * segments and no slash ends up in front.
 */
function rutaDe(padre: Firestore | DocumentReference | CollectionReference): string {
  return padre instanceof DocumentReference || padre instanceof CollectionReference ? padre.path : '';
}

export function doc(
  padre: Firestore | CollectionReference | DocumentReference,
  ...segmentos: string[]
): DocumentReference {
  let ruta: string;
  // Only a collection with no segments asks for a new id. Nothing is stored by this: the document
  // exists once something is written to it.
  if (padre instanceof CollectionReference && segmentos.length === 0) {
    ruta = `${padre.path}/${adaptador.nuevoId()}`;
  } else {
    for (const s of segmentos) {
      // Types don't hold at run time. Without this check `join` would turn an undefined id into an
      // empty segment and a number into text.
      if (typeof s !== 'string')
        throw new ErrorBd('invalid-argument', 'Los segmentos de una ruta son textos.');
    }
    const base = rutaDe(padre);
    ruta = base ? unir(base, segmentos) : segmentos.join('/');
  }
  // Validated on creation, so a bad path throws at the call that built it and not later in a read
  // or write.
  return new DocumentReference(bd, validarRutaDoc(ruta));
}

export function collection(
  padre: Firestore | DocumentReference | CollectionReference,
  ...segmentos: string[]
): CollectionReference {
  // Same check as in `doc`, also before joining, while the original types can still be seen.
  for (const s of segmentos) {
    if (typeof s !== 'string') throw new ErrorBd('invalid-argument', 'Los segmentos de una ruta son textos.');
  }
  const base = rutaDe(padre);
  const ruta = base ? unir(base, segmentos) : segmentos.join('/');
  return new CollectionReference(bd, validarRutaColeccion(ruta));
}

/** A field path given by its names, like the SDK's `new FieldPath('a', 'b')`. */
export class FieldPath {
  readonly _campo: string;
  constructor(...nombres: string[]) {
    // The names become one dotted path, so `new FieldPath('a', 'b')` and the text `a.b` lead to
    // the same field.
    this._campo = nombres.join('.');
  }
}

/** The document id, for filters and orders. */
export function documentId(): FieldPath {
  // A reserved name for the id, which is part of the path and not a stored field;
  // `DocumentSnapshot.get` recognizes it too.
  return new FieldPath('__name__');
}

/**
 * Plain data that does nothing by itself: `query` applies each one according to its `type`.
 */
export type QueryConstraint =
  | { readonly type: 'where'; readonly campo: string; readonly op: Operador; readonly valor: Valor }
  | { readonly type: 'orderBy'; readonly campo: string; readonly dir: OrderByDirection }
  | { readonly type: 'limit'; readonly n: number };

function nombreCampo(campo: string | FieldPath): string {
  return campo instanceof FieldPath ? campo._campo : campo;
}

/** Values in a filter: a Date becomes a Timestamp, a reference (for documentId) its path. */
function valorConsulta(v: unknown): Valor {
  if (v instanceof DocumentReference) return v.path;
  if (v instanceof Date) return Timestamp.fromDate(v);
  // Goes through lists element by element, so a Date or a reference inside an `in` filter is
  // converted as well.
  if (Array.isArray(v)) return v.map(valorConsulta);
  return v as Valor;
}

/**
 * Field and value are only brought to the engine's form here; whether the filter is valid is
 * checked in `query`.
 */
export function where(campo: string | FieldPath, op: WhereFilterOp, valor: unknown): QueryConstraint {
  return { type: 'where', campo: nombreCampo(campo), op, valor: valorConsulta(valor) };
}

export function orderBy(campo: string | FieldPath, dir: OrderByDirection = 'asc'): QueryConstraint {
  return { type: 'orderBy', campo: nombreCampo(campo), dir };
}

export function limit(n: number): QueryConstraint {
  return { type: 'limit', n };
}

/**
 * Adds constraints to a copy of `q`. Filters and orders pile up after those it already had, while
 * a limit replaces the earlier one: `limit(10)` followed by `limit(20)` reads up to 20. Both lists
 * are copied because the loop pushes into them; sharing them would change the base query and all
 * others built from it.
 */
export function query(q: Query, ...restricciones: QueryConstraint[]): Query {
  const c: Consulta = {
    coleccion: q._consulta.coleccion,
    filtros: [...q._consulta.filtros],
    orden: [...q._consulta.orden],
    limite: q._consulta.limite,
  };
  for (const r of restricciones) {
    if (r.type === 'where') c.filtros.push({ campo: r.campo, op: r.op, valor: r.valor });
    else if (r.type === 'orderBy') c.orden.push({ campo: r.campo, dir: r.dir });
    else if (r.type === 'limit') c.limite = r.n;
    else throw new ErrorBd('invalid-argument', 'Restricción de consulta desconocida.');
  }
  // Refuse a bad query where it is built, as the SDK does.
  prepararConsulta(c);
  return new Query(q.firestore, c);
}

// ---- snapshots ----

export interface SnapshotMetadata {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

/**
 * One frozen object shared by document and query snapshots; neither flag is taken from the
 * adapter.
 */
const METADATOS: SnapshotMetadata = Object.freeze({ hasPendingWrites: false, fromCache: false });

/**
 * A missing document also gets a snapshot, with `_doc` null: `ref` and `id` still answer,
 * `exists()` is false and `data()` is undefined.
 */
export class DocumentSnapshot {
  readonly metadata: SnapshotMetadata = METADATOS;
  constructor(
    readonly ref: DocumentReference,
    /** @internal */
    readonly _doc: DocGuardado | null,
  ) {}
  get id(): string {
    return this.ref.id;
  }
  exists(): boolean {
    return this._doc !== null;
  }
  /** A fresh copy of the fields each call, as the SDK gives. */
  data(): DocumentData | undefined {
    // The stored object is shared with other snapshots, so handing it out would let a caller
    // change what they see. Each call copies all the fields; keep the result when reading several.
    return this._doc ? (copiar(this._doc.datos) as DocumentData) : undefined;
  }
  get(campo: string | FieldPath): unknown {
    if (!this._doc) return undefined;
    const nombre = nombreCampo(campo);
    // Answered before looking at the fields, since the id is not among them.
    if (nombre === '__name__') return this.id;
    // `dueno.nombre` is split and followed into the nested map. A missing field gives undefined,
    // and a found value is copied for the same reason as in `data()`.
    const v = leerCampo(this._doc.datos, partesCampo(nombre));
    return v === undefined ? undefined : copiar(v);
  }
}

/**
 * Only `snapDoc` creates these, with a stored document, which is what makes the non-null `data()`
 * hold.
 */
export class QueryDocumentSnapshot extends DocumentSnapshot {
  override data(): DocumentData {
    return super.data()!;
  }
}

/**
 * Positions are those in the result before and after the change, with -1 for the side where the
 * document is absent: `oldIndex` when added, `newIndex` when removed.
 */
export interface DocumentChange {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: QueryDocumentSnapshot;
  readonly oldIndex: number;
  readonly newIndex: number;
}

// Stored documents never change (a write stores a new one), so one snapshot object serves every
// query snapshot that holds the document: a snapshot of a long list wraps only what is new.
const snapshotsDeDocs = new WeakMap<DocGuardado, QueryDocumentSnapshot>();

/**
 * Looked up by the stored object itself, not by its path: a rewritten document is another object
 * and gets a new snapshot. The weak map lets an entry go once nothing else holds the document.
 */
function snapDoc(d: DocGuardado): QueryDocumentSnapshot {
  let s = snapshotsDeDocs.get(d);
  if (!s) {
    s = new QueryDocumentSnapshot(new DocumentReference(bd, d.ruta), d);
    snapshotsDeDocs.set(d, s);
  }
  return s;
}

export class QuerySnapshot {
  readonly metadata: SnapshotMetadata = METADATOS;
  /**
   * Filled on the first use of `docs` and kept, so later reads return the same array; `size` and
   * `empty` answer from the stored documents without building it.
   */
  private _docs: QueryDocumentSnapshot[] | null = null;
  constructor(
    readonly query: Query,
    private readonly _guardados: DocGuardado[],
    private readonly _cambios: CambioDoc[] | null,
  ) {}
  get docs(): QueryDocumentSnapshot[] {
    this._docs ??= this._guardados.map(snapDoc);
    return this._docs;
  }
  get size(): number {
    return this._guardados.length;
  }
  get empty(): boolean {
    return this._guardados.length === 0;
  }
  forEach(fn: (d: QueryDocumentSnapshot) => void): void {
    for (const d of this.docs) fn(d);
  }
  docChanges(): DocumentChange[] {
    // A one-time read has no earlier state to compare with, so each document counts as added in
    // result order: two documents give -1 to 0 and -1 to 1.
    const cambios =
      this._cambios ??
      this._guardados.map((doc, i) => ({ type: 'added' as const, doc, oldIndex: -1, newIndex: i }));
    return cambios.map((c) => ({
      type: c.type,
      doc: snapDoc(c.doc),
      oldIndex: c.oldIndex,
      newIndex: c.newIndex,
    }));
  }
}

// ---- reads ----

export async function getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
  // `adaptador` is looked up at each call, never kept in the reference, so reads go to whichever
  // adapter is active now.
  return new DocumentSnapshot(ref, await adaptador.leer(ref.path));
}

export async function getDocFromServer(ref: DocumentReference): Promise<DocumentSnapshot> {
  // Differs from `getDoc` only in the `true` passed to the adapter.
  return new DocumentSnapshot(ref, await adaptador.leer(ref.path, true));
}

export async function getDocs(q: Query): Promise<QuerySnapshot> {
  // The null means there is no list of changes; `docChanges()` then makes its own from the
  // documents.
  return new QuerySnapshot(q, await adaptador.consultar(q._consulta), null);
}

export async function getDocsFromServer(q: Query): Promise<QuerySnapshot> {
  return new QuerySnapshot(q, await adaptador.consultar(q._consulta, true), null);
}

export interface AggregateQuerySnapshot {
  data(): { count: number };
}

export async function getCountFromServer(q: Query): Promise<AggregateQuerySnapshot> {
  const count = await adaptador.contar(q._consulta);
  // The number is already fixed here: calling `data()` again gives the same count and asks nothing
  // of the adapter.
  return { data: () => ({ count }) };
}

/**
 * Both callbacks are optional, so an observer may follow only snapshots or only failures.
 */
type Observador<T> = { next?: (s: T) => void; error?: (e: ErrorBd) => void };
export type Unsubscribe = () => void;

export function onSnapshot(
  ref: DocumentReference,
  siguiente: ((s: DocumentSnapshot) => void) | Observador<DocumentSnapshot>,
  alError?: (e: ErrorBd) => void,
): Unsubscribe;
export function onSnapshot(
  q: Query,
  siguiente: ((s: QuerySnapshot) => void) | Observador<QuerySnapshot>,
  alError?: (e: ErrorBd) => void,
): Unsubscribe;
/**
 * Shared by both overloads. The `never` parameters let one signature accept callbacks for either
 * kind of snapshot; the overloads above are what callers are checked against.
 */
export function onSnapshot(
  objetivo: DocumentReference | Query,
  siguiente: ((s: never) => void) | Observador<never>,
  alError?: (e: ErrorBd) => void,
): Unsubscribe {
  // Taken off the observer and later called on its own, so an observer's functions can't rely on
  // `this`.
  const next = (typeof siguiente === 'function' ? siguiente : siguiente.next) as
    | ((s: unknown) => void)
    | undefined;
  // With an observer the error callback comes from the observer, and `alError` is not looked at.
  // When there is none, the failure goes to the debug log, so the adapter always has a function to
  // call.
  const error =
    (typeof siguiente === 'function' ? alError : siguiente.error) ??
    ((e: ErrorBd) => console.debug('No se pudo escuchar la base:', e));
  // Tells the two kinds apart by class. Each snapshot carries the very reference or query the
  // caller passed, and the adapter's own unsubscribe function is returned as is.
  if (objetivo instanceof DocumentReference) {
    return adaptador.escucharDoc(objetivo.path, (d) => next?.(new DocumentSnapshot(objetivo, d)), error);
  }
  return adaptador.escucharConsulta(
    objetivo._consulta,
    (docs, cambios) => next?.(new QuerySnapshot(objetivo, docs, cambios)),
    error,
  );
}

// ---- writes ----

function escrituraSet(ref: DocumentReference, datos: DocumentData, opciones?: SetOptions): Escritura {
  // Without `merge: true` the write replaces the whole document, dropping stored fields that are
  // not in `datos`.
  return { tipo: 'set', ruta: ref.path, datos: datos as Mapa, merge: opciones?.merge === true };
}

/**
 * Brings both forms of an update to one map from field name to value; a map given by the caller
 * passes through unchanged.
 */
function camposUpdate(campoODatos: string | FieldPath | DocumentData, resto: unknown[]): DocumentData {
  if (typeof campoODatos === 'string' || campoODatos instanceof FieldPath) {
    // updateDoc(ref, 'a.b', 1, 'c', 2)
    const campos: DocumentData = { [nombreCampo(campoODatos)]: resto[0] };
    // `resto` starts with the first field's value, so pairs begin at 1. For `updateDoc(ref,
    // 'titulo', 'T', 'fotos', x)` it is `['T', 'fotos', x]`: index 1 is the name and 2 its value.
    // The condition `i + 1 < resto.length` leaves out a last name that has no value.
    for (let i = 1; i + 1 < resto.length; i += 2)
      campos[nombreCampo(resto[i] as string | FieldPath)] = resto[i + 1];
    return campos;
  }
  return campoODatos;
}

/**
 * Used by `updateDoc`, batches and transactions, so the three accept the same argument forms.
 */
function escrituraUpdate(
  ref: DocumentReference,
  campoODatos: string | FieldPath | DocumentData,
  resto: unknown[],
): Escritura {
  return { tipo: 'update', ruta: ref.path, campos: camposUpdate(campoODatos, resto) as Mapa };
}

export function setDoc(ref: DocumentReference, datos: DocumentData, opciones?: SetOptions): Promise<void> {
  // A single write travels as a list of one, by the same `confirmar` that batches use.
  return adaptador.confirmar([escrituraSet(ref, datos, opciones)]);
}

export function updateDoc(ref: DocumentReference, datos: DocumentData): Promise<void>;
export function updateDoc(
  ref: DocumentReference,
  campo: string | FieldPath,
  valor: unknown,
  ...mas: unknown[]
): Promise<void>;
export function updateDoc(
  ref: DocumentReference,
  campoODatos: string | FieldPath | DocumentData,
  ...resto: unknown[]
): Promise<void> {
  return adaptador.confirmar([escrituraUpdate(ref, campoODatos, resto)]);
}

export function deleteDoc(ref: DocumentReference): Promise<void> {
  return adaptador.confirmar([{ tipo: 'delete', ruta: ref.path }]);
}

export async function addDoc(col: CollectionReference, datos: DocumentData): Promise<DocumentReference> {
  // The id is chosen before writing, so the reference is known at once, but the caller receives it
  // only after the write is confirmed; a failed write rejects instead.
  const ref = doc(col);
  await adaptador.confirmar([escrituraSet(ref, datos)]);
  return ref;
}

/**
 * Gathers writes in call order and sends them together in one `confirmar`; until `commit` nothing
 * leaves this object. It serves for a single commit.
 */
export class WriteBatch {
  private readonly escrituras: Escritura[] = [];
  private confirmado = false;

  /**
   * The one way into the list, so the check for a finished batch covers set, update and delete
   * alike. It returns the batch to allow chained calls.
   */
  private agregar(e: Escritura): this {
    if (this.confirmado) throw new ErrorBd('failed-precondition', 'Este lote ya se confirmó.');
    this.escrituras.push(e);
    return this;
  }
  set(ref: DocumentReference, datos: DocumentData, opciones?: SetOptions): this {
    return this.agregar(escrituraSet(ref, datos, opciones));
  }
  update(ref: DocumentReference, campoODatos: string | FieldPath | DocumentData, ...resto: unknown[]): this {
    return this.agregar(escrituraUpdate(ref, campoODatos, resto));
  }
  delete(ref: DocumentReference): this {
    return this.agregar({ tipo: 'delete', ruta: ref.path });
  }
  commit(): Promise<void> {
    // Rejects where `agregar` throws, so a caller of `commit` handles this like any other failed
    // commit.
    if (this.confirmado)
      return Promise.reject(new ErrorBd('failed-precondition', 'Este lote ya se confirmó.'));
    // Marked before the write is sent, which stops a second `commit` while the first is still
    // going. It is not undone on failure: trying again takes a new batch.
    this.confirmado = true;
    return adaptador.confirmar(this.escrituras);
  }
}

/**
 * The argument keeps the SDK's signature and is not used; the batch goes to the adapter active
 * when `commit` runs.
 */
export function writeBatch(_bd: Firestore): WriteBatch {
  return new WriteBatch();
}

/**
 * Gives the engine's basic transaction the SDK's shape. Only `get` has to be awaited; the writes
 * are handed over at once and return the transaction for chaining.
 */
export class Transaction {
  constructor(private readonly tx: TxBasica) {}
  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    return new DocumentSnapshot(ref, await this.tx.leer(ref.path));
  }
  set(ref: DocumentReference, datos: DocumentData, opciones?: SetOptions): this {
    this.tx.escribir(escrituraSet(ref, datos, opciones));
    return this;
  }
  update(ref: DocumentReference, campoODatos: string | FieldPath | DocumentData, ...resto: unknown[]): this {
    this.tx.escribir(escrituraUpdate(ref, campoODatos, resto));
    return this;
  }
  delete(ref: DocumentReference): this {
    this.tx.escribir({ tipo: 'delete', ruta: ref.path });
    return this;
  }
}

/** Reads first, then writes; retried on a conflicting write, up to 5 attempts, then `aborted`. */
export function runTransaction<T>(_bd: Firestore, fn: (tx: Transaction) => Promise<T>): Promise<T> {
  // `fn` can run more than once, each time with a new `Transaction`, so it should compute from
  // what it reads through `tx` and leave outside state alone.
  return adaptador.transaccion((tx) => fn(new Transaction(tx)));
}

// ---- special values ----

export function increment(n: number): FieldValue {
  // Nothing is read here: the sum is made when the write is applied, so the caller need not know
  // the current value.
  return Transformacion.incremento(n);
}

export function arrayUnion(...elementos: unknown[]): FieldValue {
  // Elements are converted as filter values are, so a Date is added as a Timestamp and a reference
  // as its path.
  return Transformacion.unirArreglo(elementos.map(valorConsulta));
}

export function arrayRemove(...elementos: unknown[]): FieldValue {
  // The same conversion as in `arrayUnion`, so an element given to both takes the same form in
  // each.
  return Transformacion.quitarArreglo(elementos.map(valorConsulta));
}

export function serverTimestamp(): FieldValue {
  // A marker, not the time of this call: the field gets its Timestamp when the write is applied.
  return Transformacion.horaServidor();
}

export function deleteField(): FieldValue {
  // Used as a field's value in an update, it takes the field out of the document, which is
  // different from storing null.
  return Transformacion.borrarCampo();
}
