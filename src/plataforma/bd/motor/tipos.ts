// Shared types of the document engine. The engine (this folder) is pure TypeScript with no DOM
// or Node imports: `memoria` runs it in the page or in tests, nube-local/ runs it over SQLite.
//
// Stored values are plain JS values plus `Timestamp` instances:
//   null | boolean | number | string | Timestamp | Valor[] | { [k: string]: Valor }
// Values written by the app may also hold transforms (`Transformacion`), which the engine
// resolves when it applies a write.

import type { Timestamp } from './timestamp';

export type Valor = null | boolean | number | string | Timestamp | Valor[] | Mapa;
export interface Mapa {
  [clave: string]: Valor;
}

export type TipoTransformacion =
  'incremento' | 'unirArreglo' | 'quitarArreglo' | 'horaServidor' | 'borrarCampo';

/**
 * A field transform or the delete marker, as `increment()`, `arrayUnion()` ... make it. Told apart
 * by its class, never by a key: a stored map may hold any key, `__transformacion` included.
 */
export class Transformacion {
  private constructor(
    readonly tipo: TipoTransformacion,
    /** `incremento`'s amount. */
    readonly n?: number,
    /** `unirArreglo`'s and `quitarArreglo`'s elements. */
    readonly elementos?: readonly unknown[],
  ) {}
  static incremento(n: number): Transformacion {
    return new Transformacion('incremento', n);
  }
  static unirArreglo(elementos: readonly unknown[]): Transformacion {
    return new Transformacion('unirArreglo', undefined, elementos);
  }
  static quitarArreglo(elementos: readonly unknown[]): Transformacion {
    return new Transformacion('quitarArreglo', undefined, elementos);
  }
  static horaServidor(): Transformacion {
    return new Transformacion('horaServidor');
  }
  static borrarCampo(): Transformacion {
    return new Transformacion('borrarCampo');
  }
}

/** A value as the app writes it: any stored value, with transforms anywhere inside maps. */
export type ValorEscrito = Valor | Transformacion | ValorEscrito[] | { [clave: string]: ValorEscrito };

/** A document as the storage keeps it. `ruta` is "col/id" or "col/id/sub/id2". */
export interface DocGuardado {
  ruta: string;
  datos: Mapa;
  /**
   * Changes on every write of this document, and never repeats for one path (it comes from the
   * engine's commit sequence); used for transaction preconditions.
   */
  version: number;
  creado: number; // ms since epoch
  actualizado: number; // ms since epoch
}

export type Operador =
  '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'array-contains-any' | 'in' | 'not-in';

/** `campo` is a dotted field path, or "__name__" for the document id. */
export interface Filtro {
  campo: string;
  op: Operador;
  valor: Valor;
}

export interface Orden {
  campo: string;
  dir: 'asc' | 'desc';
}

/** A query over the direct documents of one collection path ("herramientas", "usuarios/a@b/avisos"). */
export interface Consulta {
  coleccion: string;
  filtros: Filtro[];
  orden: Orden[];
  limite?: number;
}

export type Escritura =
  | { tipo: 'set'; ruta: string; datos: { [clave: string]: ValorEscrito }; merge?: boolean }
  /** `campos` keys are dotted field paths. Fails with `not-found` when the document is missing. */
  | { tipo: 'update'; ruta: string; campos: { [campo: string]: ValorEscrito } }
  | { tipo: 'delete'; ruta: string };

/** A transaction's read: the commit fails with `aborted` if the document's version changed. */
export interface Precondicion {
  ruta: string;
  /** The version read; 0 means "the document did not exist". */
  version: number;
}

export type CodigoErrorBd =
  | 'invalid-argument'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'aborted'
  | 'failed-precondition'
  | 'resource-exhausted'
  | 'unavailable'
  | 'internal';

export class ErrorBd extends Error {
  constructor(
    readonly code: CodigoErrorBd,
    mensaje: string,
  ) {
    super(mensaje);
    this.name = 'FirebaseError';
  }
}

/** How a document changed in a query's result, as `docChanges()` reports it. */
export interface CambioDoc {
  type: 'added' | 'modified' | 'removed';
  doc: DocGuardado;
  oldIndex: number;
  newIndex: number;
}

/** Storage under the engine: a Map in memory, SQLite in nube-local/. Synchronous by design. */
export interface Almacen {
  leer(ruta: string): DocGuardado | undefined;
  /** The documents directly inside a collection path, in any order. */
  listar(coleccion: string): DocGuardado[];
  /** The paths of every document under a document path (its sub-collections, at any depth). */
  debajoDe(ruta: string): string[];
  /** Applies every change or none; `null` deletes. */
  aplicar(cambios: { ruta: string; doc: DocGuardado | null }[]): void;
  /** The highest version ever written (deleted documents included), so versions never repeat. */
  versionMaxima?(): number;
  /** Releases the storage (closes the file). */
  cerrar?(): void;
}

/**
 * Who is asking, for the access rules (nube-local/ checks every client operation against
 * firestore.rules). `null` is the admin channel: the own server's stand-in and the demo data.
 */
export interface Solicitante {
  uid: string;
  email: string;
  emailVerificado: boolean;
}

/** One access check of a document, as the rules see it. */
export interface PeticionAcceso {
  metodo: 'get' | 'create' | 'update' | 'delete';
  ruta: string;
  auth: Solicitante | null;
  /** The stored document before the operation (get, update, delete). */
  antes: Mapa | null;
  /** The document as it would be after the write (create, update), transforms resolved. */
  despues: Mapa | null;
  /** Server time of the request in ms. */
  hora: number;
  /** Reads other documents for get()/exists(); within a batch, sees the batch's writes. */
  leer(ruta: string): Mapa | null;
  /** Shared by the checks of every write of one batch or transaction commit. */
  lote?: CuentaLote;
}

/** What the checks of one batch's writes have spent so far of the batch's document reads. */
export interface CuentaLote {
  lecturas: number;
}

/**
 * A list, a count or a query listener, as the rules see it: the query's collection and
 * constraints, never the documents it finds (so a refusal tells nothing about what matched).
 */
export interface PeticionConsulta {
  consulta: Consulta;
  auth: Solicitante | null;
  /** Server time of the request in ms. */
  hora: number;
  /** Reads other documents for get()/exists(). */
  leer(ruta: string): Mapa | null;
}

export interface Reglas {
  permitir(p: PeticionAcceso): boolean;
  /** True only when every document the query could return would be allowed. */
  permitirConsulta(p: PeticionConsulta): boolean;
}
