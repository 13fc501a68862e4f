// Where nube-local meets its document store (nube-local/bd): the admin channel for its own
// services and the WebSocket session of the app's `local` database adapter at /nube/ws.
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { Solicitante } from '../src/plataforma/bd/motor/tipos';
import { abrirBaseLocal, crearSesionBd } from './bd/index';
import type { CanalAdmin } from './canal-admin';
import { cargarReglas } from './reglas/reglas';

export interface BaseDeDatos {
  canal: CanalAdmin;
  /** Takes an upgrade request for /nube/ws. */
  conectar(req: IncomingMessage, socket: Duplex, cabeza: Buffer): void;
  cerrar(): Promise<void>;
}

export interface OpcionesBd {
  carpetaDatos: string;
  /** The rules file to check clients against, or null to let every client do anything. */
  archivoReglas: string | null;
  verificarToken: (token: unknown) => Solicitante | null;
}

function ultimoSegmento(ruta: string): string {
  return ruta.slice(ruta.lastIndexOf('/') + 1);
}

export async function abrirBaseDeDatos(o: OpcionesBd): Promise<BaseDeDatos> {
  const reglas = o.archivoReglas ? cargarReglas(o.archivoReglas) : undefined;
  const motor = abrirBaseLocal(join(o.carpetaDatos, 'bd.sqlite'), reglas);
  // The admin channel: `null` as the caller skips the rules, as the real server's rights do.
  const canal: CanalAdmin = {
    async leer(ruta) {
      return motor.leer(ruta, null)?.datos ?? null;
    },
    async listar(coleccion) {
      return motor
        .consultar({ coleccion, filtros: [], orden: [] }, null)
        .map((d) => ({ id: ultimoSegmento(d.ruta), datos: d.datos }));
    },
    async consultar(coleccion, filtros, opciones = {}) {
      return motor
        .consultar({ coleccion, filtros, orden: opciones.orden ?? [], limite: opciones.limite }, null)
        .map((d) => ({ id: ultimoSegmento(d.ruta), datos: d.datos }));
    },
    async debajoDe(ruta) {
      return motor.debajoDe(ruta);
    },
    async escribir(escrituras) {
      motor.confirmar(escrituras, null);
    },
    transaccion(fn) {
      return motor.transaccion(null, fn);
    },
    escucharConsulta(coleccion, filtros, alCambiar) {
      return motor.escucharConsulta({ coleccion, filtros, orden: [] }, null, (_docs, cambios) =>
        alCambiar(cambios.map((c) => ({ tipo: c.type, ruta: c.doc.ruta, datos: c.doc.datos }))),
      );
    },
  };
  // A commit may carry up to 10 MiB of documents; the engine refuses more with a clear error.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 * 1024 });
  return {
    canal,
    conectar(req, socket, cabeza) {
      wss.handleUpgrade(req, socket, cabeza, (ws) => {
        // Binary frames of UTF-8 JSON: the app's client reads them much sooner than text frames.
        const sesion = crearSesionBd(motor, {
          enviar: (texto, enviado) => {
            if (ws.readyState === ws.OPEN) ws.send(Buffer.from(texto), { binary: true }, enviado);
          },
          // A listener's long first result goes out as the socket drains.
          pendientes: () => ws.bufferedAmount,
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
