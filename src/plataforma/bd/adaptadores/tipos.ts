// What the public API asks of an adapter: the engine's operations, asynchronous.

import type { CambioDoc, Consulta, DocGuardado, ErrorBd, Escritura } from '../motor/tipos';
import type { TxBasica } from '../motor/transaccion';

export interface AdaptadorBd {
  /** `servidor`: skip any local cache (the engine adapters have none). */
  leer(ruta: string, servidor?: boolean): Promise<DocGuardado | null>;
  consultar(c: Consulta, servidor?: boolean): Promise<DocGuardado[]>;
  contar(c: Consulta): Promise<number>;
  /** All or nothing. */
  confirmar(escrituras: Escritura[]): Promise<void>;
  transaccion<T>(fn: (tx: TxBasica) => Promise<T>): Promise<T>;
  escucharDoc(
    ruta: string,
    alCambiar: (doc: DocGuardado | null) => void,
    alError: (e: ErrorBd) => void,
  ): () => void;
  escucharConsulta(
    c: Consulta,
    alCambiar: (docs: DocGuardado[], cambios: CambioDoc[]) => void,
    alError: (e: ErrorBd) => void,
  ): () => void;
  nuevoId(): string;
}
