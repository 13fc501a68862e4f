// Storage in a Map, grouped by parent collection so a query touches only its collection.
import type { Almacen, DocGuardado } from './tipos';
import { padreDe } from './valores';

/**
 * Each document sits under the collection padreDe derives from its path, so leer, listar and
 * aplicar must all agree on that key.
 */
export class AlmacenMemoria implements Almacen {
  private readonly colecciones = new Map<string, Map<string, DocGuardado>>();
  private maxima = 0;

  leer(ruta: string): DocGuardado | undefined {
    return this.colecciones.get(padreDe(ruta))?.get(ruta);
  }

  listar(coleccion: string): DocGuardado[] {
    const c = this.colecciones.get(coleccion);
    return c ? [...c.values()] : [];
  }

  debajoDe(ruta: string): string[] {
    // The trailing slash keeps siblings out: for `a/b`, collection `a/b/c` matches and `a/bc/d`
    // does not.
    const prefijo = `${ruta}/`;
    const r: string[] = [];
    for (const [padre, c] of this.colecciones) if (padre.startsWith(prefijo)) r.push(...c.keys());
    return r;
  }

  aplicar(cambios: { ruta: string; doc: DocGuardado | null }[]): void {
    for (const { ruta, doc } of cambios) {
      const padre = padreDe(ruta);
      let c = this.colecciones.get(padre);
      if (doc) {
        if (!c) {
          c = new Map();
          this.colecciones.set(padre, c);
        }
        c.set(ruta, doc);
        // Deleting a document never lowers this mark, so it can exceed the version of everything
        // still stored.
        if (doc.version > this.maxima) this.maxima = doc.version;
      } else if (c) {
        c.delete(ruta);
        // Dropping an emptied collection keeps debajoDe from walking leftovers.
        if (c.size === 0) this.colecciones.delete(padre);
      }
    }
  }

  versionMaxima(): number {
    return this.maxima;
  }
}
