// The engine's storage in one SQLite file. Each collection is read from disk the first time it is
// touched and then served from memory; every write goes to disk first, in one transaction, and is
// acknowledged only after it commits (WAL, synchronous=FULL).
import Database from 'better-sqlite3';
import { codificar, decodificar } from '../../src/plataforma/bd/motor/codigo';
import type { Almacen, DocGuardado, Mapa } from '../../src/plataforma/bd/motor/tipos';
import { padreDe } from '../../src/plataforma/bd/motor/valores';

/**
 * One row as the collection query returns it. `datos` is still the JSON text of the encoded
 * document; `padre` is left out because the caller supplied it.
 */
interface Fila {
  ruta: string;
  datos: string;
  version: number;
  creado: number;
  actualizado: number;
}

export class AlmacenSqlite implements Almacen {
  private readonly db: Database.Database;
  /**
   * Keyed by collection path, then by full document path. A collection without documents gets an
   * empty map, so it is not queried again.
   */
  private readonly colecciones = new Map<string, Map<string, DocGuardado>>();
  private maxima: number;
  private readonly sql;

  constructor(archivo: string) {
    this.db = new Database(archivo);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = FULL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS documentos (
        ruta TEXT PRIMARY KEY,
        padre TEXT NOT NULL,
        datos TEXT NOT NULL,
        version INTEGER NOT NULL,
        creado INTEGER NOT NULL,
        actualizado INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS documentos_padre ON documentos (padre);
      CREATE TABLE IF NOT EXISTS meta (clave TEXT PRIMARY KEY, valor INTEGER NOT NULL);
    `);
    // Prepared once and reused. The upsert leaves `padre` alone on conflict, since the same path
    // gives the same parent.
    this.sql = {
      coleccion: this.db.prepare<[string], Fila>(
        'SELECT ruta, datos, version, creado, actualizado FROM documentos WHERE padre = ?',
      ),
      guardar: this.db.prepare(
        `INSERT INTO documentos (ruta, padre, datos, version, creado, actualizado) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (ruta) DO UPDATE SET datos = excluded.datos, version = excluded.version,
           creado = excluded.creado, actualizado = excluded.actualizado`,
      ),
      borrar: this.db.prepare('DELETE FROM documentos WHERE ruta = ?'),
      // Every path that starts with "<ruta>/": '0' is the character after '/'.
      debajo: this.db.prepare<[string, string], { ruta: string }>(
        'SELECT ruta FROM documentos WHERE ruta >= ? AND ruta < ?',
      ),
      fijarMaxima: this.db.prepare(
        "INSERT INTO meta (clave, valor) VALUES ('version', ?) ON CONFLICT (clave) DO UPDATE SET valor = excluded.valor",
      ),
    };
    const meta = this.db.prepare("SELECT valor FROM meta WHERE clave = 'version'").get() as
      | { valor: number }
      | undefined;
    const enDocs = this.db.prepare('SELECT MAX(version) AS v FROM documentos').get() as { v: number | null };
    // The stored maximum outlives deletions: if version 9 belonged to a document since deleted,
    // the table may say 7 while `meta` still says 9. In a new file both are missing and the count
    // starts at 0.
    this.maxima = Math.max(meta?.valor ?? 0, enDocs.v ?? 0);
  }

  private coleccion(padre: string): Map<string, DocGuardado> {
    let c = this.colecciones.get(padre);
    if (!c) {
      c = new Map();
      for (const f of this.sql.coleccion.iterate(padre)) {
        c.set(f.ruta, {
          ruta: f.ruta,
          datos: decodificar(JSON.parse(f.datos)) as Mapa,
          version: f.version,
          creado: f.creado,
          actualizado: f.actualizado,
        });
      }
      // Cached only after the loop ends, so a row that fails to decode leaves no half-filled
      // collection behind.
      this.colecciones.set(padre, c);
    }
    return c;
  }

  leer(ruta: string): DocGuardado | undefined {
    return this.coleccion(padreDe(ruta)).get(ruta);
  }

  listar(coleccion: string): DocGuardado[] {
    // The array is new, but its documents are the cached objects themselves, in the map's
    // insertion order.
    return [...this.coleccion(coleccion).values()];
  }

  /**
   * For `a/b` the range runs from `a/b/` up to `a/b0`: it holds `a/b/c/d`, but neither `a/b` nor
   * `a/bc`. Asking the file also finds collections not loaded yet.
   */
  debajoDe(ruta: string): string[] {
    return this.sql.debajo.all(`${ruta}/`, `${ruta}0`).map((f) => f.ruta);
  }

  aplicar(cambios: { ruta: string; doc: DocGuardado | null }[]): void {
    // Raised on a local copy: if the transaction throws, SQLite rolls back and neither the field
    // nor the maps have changed.
    let maxima = this.maxima;
    const escribir = this.db.transaction(() => {
      for (const { ruta, doc } of cambios) {
        if (doc) {
          this.sql.guardar.run(
            ruta,
            padreDe(ruta),
            JSON.stringify(codificar(doc.datos)),
            doc.version,
            doc.creado,
            doc.actualizado,
          );
          if (doc.version > maxima) maxima = doc.version;
        } else {
          this.sql.borrar.run(ruta);
        }
      }
      this.sql.fijarMaxima.run(maxima);
    });
    escribir();
    // Only once the file has it does memory follow.
    this.maxima = maxima;
    for (const { ruta, doc } of cambios) {
      // A collection touched here for the first time is read after the commit, so it already holds
      // the change; applying it again gives the same result.
      const c = this.coleccion(padreDe(ruta));
      if (doc) c.set(ruta, doc);
      else c.delete(ruta);
    }
  }

  versionMaxima(): number {
    return this.maxima;
  }

  cerrar(): void {
    if (this.db.open) this.db.close();
  }
}
