// Where nube-local meets its document store: the admin channel for its own services and the
// WebSocket session of the app's `local` database adapter at /nube/ws.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Solicitante } from '../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from './canal-admin';
import { CanalMemoria } from './canal-memoria';

export interface BaseDeDatos {
  canal: CanalAdmin;
  /** Takes an upgrade request for /nube/ws; null while no session server is mounted. */
  conectar: ((req: IncomingMessage, socket: Duplex, cabeza: Buffer) => void) | null;
  cerrar(): Promise<void>;
}

export interface OpcionesBd {
  carpetaDatos: string;
  reglas: boolean;
  verificarToken: (token: unknown) => Solicitante | null;
}

export async function abrirBaseDeDatos(_o: OpcionesBd): Promise<BaseDeDatos> {
  return { canal: new CanalMemoria(), conectar: null, async cerrar() {} };
}
