// The local backend's document database: the engine over SQLite, and one session per WebSocket.
import { Motor, type Quien } from '../../src/plataforma/bd/motor/motor';
import type { Reglas } from '../../src/plataforma/bd/motor/tipos';
import { AlmacenSqlite } from './almacen_sqlite';

export { AlmacenSqlite } from './almacen_sqlite';
export { crearSesionBd, type OpcionesSesionBd, type SesionBd } from './sesion';
export { Motor, type Quien };

/**
 * Opens (or creates) the database file. The engine returned is the admin channel when called
 * with `null` as the caller: rules are skipped (own-server stand-in, demo data).
 */
export function abrirBaseLocal(rutaArchivo: string, reglas?: Reglas): Motor {
  return new Motor(new AlmacenSqlite(rutaArchivo), { reglas });
}
