// Where nube-local meets its document store (nube-local/bd): the admin channel for its own
// services and the WebSocket session of the app's `local` database adapter at /nube/ws.
import { existsSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { dirname, join } from 'node:path';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { WebSocketServer } from 'ws';
import type { DocGuardado, Escritura, Reglas, Solicitante } from '../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from './canal-admin';
import { CanalMemoria } from './canal-memoria';
import { cargarReglas } from './reglas/reglas';

export interface BaseDeDatos {
  canal: CanalAdmin;
  /** Takes an upgrade request for /nube/ws; null while no session server is mounted. */
  conectar: ((req: IncomingMessage, socket: Duplex, cabeza: Buffer) => void) | null;
  cerrar(): Promise<void>;
}

export interface OpcionesBd {
  carpetaDatos: string;
  /** The rules file to check clients against, or null to let every client do anything. */
  archivoReglas: string | null;
  verificarToken: (token: unknown) => Solicitante | null;
}

// The parts of nube-local/bd this file uses.
interface MotorLocal {
  leer(ruta: string, quien: null): DocGuardado | null | Promise<DocGuardado | null>;
  consultar(
    c: { coleccion: string; filtros: []; orden: [] },
    quien: null,
  ): DocGuardado[] | Promise<DocGuardado[]>;
  confirmar(escrituras: Escritura[], quien: null): unknown;
  cerrar(): void;
}
interface SesionBd {
  recibir(texto: string): void;
  cerrar(): void;
}
interface ModuloBd {
  abrirBaseLocal(ruta: string, reglas?: Reglas): MotorLocal;
  crearSesionBd(
    motor: MotorLocal,
    o: { enviar: (texto: string) => void; verificarToken: (token: unknown) => Solicitante | null },
  ): SesionBd;
}

const CARPETA_BD = join(dirname(fileURLToPath(import.meta.url)), 'bd');

async function moduloBd(): Promise<ModuloBd | null> {
  if (!existsSync(join(CARPETA_BD, 'index.ts')) && !existsSync(join(CARPETA_BD, 'index.js'))) return null;
  const ruta = './bd/index';
  return (await import(/* @vite-ignore */ ruta)) as ModuloBd;
}

function ultimoSegmento(ruta: string): string {
  return ruta.slice(ruta.lastIndexOf('/') + 1);
}

export async function abrirBaseDeDatos(o: OpcionesBd): Promise<BaseDeDatos> {
  const m = await moduloBd();
  if (!m) {
    console.warn('[nube-local] Sin base de documentos (nube-local/bd): se usa una en memoria.');
    return { canal: new CanalMemoria(), conectar: null, async cerrar() {} };
  }
  const reglas = o.archivoReglas ? cargarReglas(o.archivoReglas) : undefined;
  const motor = m.abrirBaseLocal(join(o.carpetaDatos, 'bd.sqlite'), reglas);
  const canal: CanalAdmin = {
    async leer(ruta) {
      return (await motor.leer(ruta, null))?.datos ?? null;
    },
    async listar(coleccion) {
      const docs = await motor.consultar({ coleccion, filtros: [], orden: [] }, null);
      return docs.map((d) => ({ id: ultimoSegmento(d.ruta), datos: d.datos }));
    },
    async escribir(escrituras) {
      await motor.confirmar(escrituras, null);
    },
  };
  // A commit may carry up to 10 MiB of documents; the engine refuses more with a clear error.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 * 1024 });
  return {
    canal,
    conectar(req, socket, cabeza) {
      wss.handleUpgrade(req, socket, cabeza, (ws) => {
        const sesion = m.crearSesionBd(motor, {
          enviar: (texto) => {
            if (ws.readyState === ws.OPEN) ws.send(texto);
          },
          verificarToken: o.verificarToken,
        });
        ws.on('message', (datos) => sesion.recibir(datos.toString()));
        ws.on('close', () => sesion.cerrar());
        ws.on('error', () => ws.terminate());
      });
    },
    async cerrar() {
      for (const ws of wss.clients) ws.terminate();
      wss.close();
      motor.cerrar();
    },
  };
}
