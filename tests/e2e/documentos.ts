// The stored documents of a backend, as its admin channel reads them (no rules, timestamps as
// timestamps): the one way browser tests look at what the app wrote.
import { decodificar } from '../../src/plataforma/bd/motor/codigo';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { postNube } from './cuentas';

export interface DocumentosNube {
  /** The document's data, or null when it does not exist. */
  leer(ruta: string): Promise<Mapa | null>;
  /** The direct documents of a collection, each with its id. */
  listar(coleccion: string): Promise<{ id: string; datos: Mapa }[]>;
}

/** The documents of the backend at `base` (the shared one: `inject('urlApp')`). */
export function documentosDe(base: string): DocumentosNube {
  return {
    async leer(ruta) {
      const r = await postNube(base, 'nube/admin/documento', { ruta });
      return r.datos === null ? null : (decodificar(r.datos) as Mapa);
    },
    async listar(coleccion) {
      const r = await postNube(base, 'nube/admin/documentos', { ruta: coleccion });
      return (r.documentos as { id: string; datos: unknown }[]).map((d) => ({
        id: d.id,
        datos: decodificar(d.datos) as Mapa,
      }));
    },
  };
}
