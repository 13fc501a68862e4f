// A stand-in store for nube-local's own services when the SQLite document store is not mounted:
// plain sets, merges and deletes on a Map. Field transforms are not resolved here.
import type { Escritura, Mapa } from '../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from './canal-admin';

export class CanalMemoria implements CanalAdmin {
  readonly docs = new Map<string, Mapa>();

  async leer(ruta: string): Promise<Mapa | null> {
    return this.docs.get(ruta) ?? null;
  }

  async listar(coleccion: string): Promise<{ id: string; datos: Mapa }[]> {
    const prefijo = `${coleccion}/`;
    const r: { id: string; datos: Mapa }[] = [];
    for (const [ruta, datos] of this.docs) {
      const resto = ruta.slice(prefijo.length);
      if (ruta.startsWith(prefijo) && !resto.includes('/')) r.push({ id: resto, datos });
    }
    return r.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  async escribir(escrituras: Escritura[]): Promise<void> {
    for (const e of escrituras) {
      if (e.tipo === 'delete') this.docs.delete(e.ruta);
      else if (e.tipo === 'set') {
        const antes = e.merge ? (this.docs.get(e.ruta) ?? {}) : {};
        this.docs.set(e.ruta, { ...antes, ...(e.datos as Mapa) });
      } else {
        const antes = this.docs.get(e.ruta);
        if (!antes) throw new Error(`not-found: ${e.ruta}`);
        this.docs.set(e.ruta, { ...antes, ...(e.campos as Mapa) });
      }
    }
  }
}
