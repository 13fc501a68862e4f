// Follows what the own server's stand-in reads through the admin channel, for the tests that check
// that a path asks the database for the documents its question names instead of reading a
// collection whole, as a server on Cloud Firestore pays for every document it reads.
import type { CanalAdmin } from '../canal-admin';

export interface Lecturas {
  /** The path of every document handed back, in the order read. */
  leidos: string[];
  /** The collections read whole. */
  enteras: string[];
  /** Forgets what was read so far. */
  olvidar(): void;
  /** Puts the channel back as it was. */
  dejar(): void;
}

export function seguirLecturas(canal: CanalAdmin): Lecturas {
  const { leer, listar, consultar } = canal;
  const l: Lecturas = {
    leidos: [],
    enteras: [],
    olvidar() {
      l.leidos.length = 0;
      l.enteras.length = 0;
    },
    dejar() {
      Object.assign(canal, { leer, listar, consultar });
    },
  };
  canal.leer = async (ruta) => {
    const d = await leer.call(canal, ruta);
    if (d) l.leidos.push(ruta);
    return d;
  };
  canal.listar = async (coleccion) => {
    l.enteras.push(coleccion);
    const docs = await listar.call(canal, coleccion);
    for (const { id } of docs) l.leidos.push(`${coleccion}/${id}`);
    return docs;
  };
  canal.consultar = async (coleccion, filtros, opciones) => {
    const docs = await consultar.call(canal, coleccion, filtros, opciones);
    for (const { id } of docs) l.leidos.push(`${coleccion}/${id}`);
    return docs;
  };
  return l;
}
