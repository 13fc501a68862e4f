// What nube-local's own services need of the document store: reads and writes with admin rights
// (no security rules), as the own server's stand-in, the push admin endpoint and the demo use it.
import type { Escritura, Mapa } from '../src/plataforma/bd/motor/tipos';

export interface CanalAdmin {
  /** The document's data, or null when it does not exist. */
  leer(ruta: string): Promise<Mapa | null>;
  /** The direct documents of a collection path, each with its id. */
  listar(coleccion: string): Promise<{ id: string; datos: Mapa }[]>;
  /** The paths of every document under a document (its sub-collections, at any depth). */
  debajoDe(ruta: string): Promise<string[]>;
  /** Applies every write or none. */
  escribir(escrituras: Escritura[]): Promise<void>;
}
