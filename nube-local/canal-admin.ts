// What nube-local's own services need of the document store: reads and writes with admin rights
// (no security rules), as the own server's stand-in, the push admin endpoint and the demo use it.
import type { Escritura, Filtro, Mapa, Orden } from '../src/plataforma/bd/motor/tipos';
import type { TxBasica } from '../src/plataforma/bd/motor/transaccion';

/** One change a listener of the admin channel hears. */
export interface CambioAdmin {
  tipo: 'added' | 'modified' | 'removed';
  ruta: string;
  datos: Mapa;
}

export interface CanalAdmin {
  /** The document's data, or null when it does not exist. */
  leer(ruta: string): Promise<Mapa | null>;
  /** The direct documents of a collection path, each with its id. */
  listar(coleccion: string): Promise<{ id: string; datos: Mapa }[]>;
  /**
   * The documents of a collection that pass every filter (in document-id order, or in `orden`),
   * each with its id: a server's question answered by the query, not by reading the collection.
   */
  consultar(
    coleccion: string,
    filtros: Filtro[],
    opciones?: { orden?: Orden[]; limite?: number },
  ): Promise<{ id: string; datos: Mapa }[]>;
  /** The paths of every document under a document (its sub-collections, at any depth). */
  debajoDe(ruta: string): Promise<string[]>;
  /** Applies every write or none. */
  escribir(escrituras: Escritura[]): Promise<void>;
  /**
   * Reads and writes as one transaction: the commit fails and `fn` runs again when a document it
   * read changed meanwhile, as a server transaction does.
   */
  transaccion<T>(fn: (tx: TxBasica) => Promise<T>): Promise<T>;
  /**
   * Follows the documents of a collection that pass `filtros`: `alCambiar` hears the documents
   * that enter, change in or leave the result, after the first result (given whole, as "added").
   * Returns the function that stops it.
   */
  escucharConsulta(
    coleccion: string,
    filtros: Filtro[],
    alCambiar: (cambios: CambioAdmin[]) => void,
  ): () => void;
}
