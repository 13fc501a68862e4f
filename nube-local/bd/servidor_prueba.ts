// A bare WebSocket server around the session, on loopback: for the tests and the benchmark of
// this folder (the real server of nube-local wires the same session under /nube/ws).
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';
import type { Motor } from '../../src/plataforma/bd/motor/motor';
import type { Solicitante } from '../../src/plataforma/bd/motor/tipos';
import { crearSesionBd } from './sesion';

export interface ServidorPrueba {
  url: string;
  /** Drops every open connection (the clients reconnect). */
  cortar(): void;
  /** The bytes each open connection has handed its socket and not yet written. */
  enEspera(): number[];
  /** Sends a frame of the test's own to every connection, as if the session had sent it. */
  inyectar(mensaje: unknown): void;
  cerrar(): Promise<void>;
}

export async function servirBd(
  motor: Motor,
  verificarToken: (token: string) => Solicitante | null = () => null,
  puerto = 0,
): Promise<ServidorPrueba> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: puerto, maxPayload: 16 * 1024 * 1024 });
  await new Promise<void>((listo) => wss.once('listening', () => listo()));
  wss.on('connection', (ws) => {
    // Frames as nube-local sends them: binary UTF-8 JSON.
    const sesion = crearSesionBd(motor, {
      enviar: (t, enviado) => ws.send(Buffer.from(t), { binary: true }, enviado),
      pendientes: () => ws.bufferedAmount,
      verificarToken,
    });
    ws.on('message', (datos) => sesion.recibir(datos.toString()));
    ws.on('close', () => sesion.cerrar());
  });
  const { port } = wss.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/ws`,
    cortar: () => {
      for (const c of wss.clients) c.terminate();
    },
    enEspera: () => [...wss.clients].map((c) => c.bufferedAmount),
    inyectar: (mensaje) => {
      for (const c of wss.clients) c.send(JSON.stringify(mensaje));
    },
    cerrar: () =>
      new Promise<void>((listo) => {
        for (const c of wss.clients) c.terminate();
        wss.close(() => listo());
      }),
  };
}
