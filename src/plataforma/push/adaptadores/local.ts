// Push through nube-local: the device gets a token from /nube/push/token and keeps a socket open
// at /nube/push, where the messages sent to that token arrive (and wait while the device is away).
// There is no system tray here, so every message arrives as a foreground message.
import { config } from '@/config';
import { pedir } from '@/plataforma/http';
import { preferencias } from '@/plataforma/preferencias';
import { type AdaptadorPush, type EmisorPush, mensajeDe } from '../index';

const CLAVE_TOKEN = 'tokenPushLocal';

export function crearPushLocal(base = config.nubeLocal.replace(/\/+$/, '')): AdaptadorPush {
  let emisor: EmisorPush | null = null;
  let token: string | null = null;
  let pidiendo: Promise<string | null> | null = null;
  let socket: WebSocket | null = null;
  let espera = 1000;
  let detenido = false;

  const conectar = (t: string) => {
    if (detenido) return;
    if (socket && socket.readyState <= 1 && socket.url.endsWith(encodeURIComponent(t))) return;
    socket?.close();
    const ws = new WebSocket(`${base.replace(/^http/, 'ws')}/push?token=${encodeURIComponent(t)}`);
    socket = ws;
    // A failed connection also closes, and the close handler tries again.
    ws.onerror = () => {};
    ws.onopen = () => {
      espera = 1000;
    };
    ws.onmessage = (e) => {
      try {
        const m = JSON.parse(String(e.data)) as {
          id?: number;
          notificacion?: { titulo?: string; cuerpo?: string } | null;
          datos?: unknown;
        };
        const n = m.notificacion ? { title: m.notificacion.titulo, body: m.notificacion.cuerpo } : null;
        emisor?.recibido(mensajeDe(n, m.datos));
        if (typeof m.id === 'number') ws.send(JSON.stringify({ ack: m.id }));
      } catch (error) {
        console.debug(`No se pudo leer un aviso: ${error}`);
      }
    };
    ws.onclose = () => {
      if (socket !== ws || token !== t) return;
      // nube-local restarted or the network blinked: try again, slower each time.
      setTimeout(() => {
        if (socket === ws && token === t) conectar(t);
      }, espera);
      espera = Math.min(espera * 2, 30_000);
    };
  };

  const pedirToken = async (): Promise<string | null> => {
    const anterior = await preferencias.leerTexto(CLAVE_TOKEN);
    const r = await pedir(`${base}/push/token`, {
      metodo: 'POST',
      cuerpo: { anterior: anterior ?? undefined },
      tiempoMs: 20_000,
    });
    const nuevo = (r.json() as { token?: unknown } | undefined)?.token;
    if (!r.ok || typeof nuevo !== 'string') throw new Error(`nube-local no dio un token (${r.estado}).`);
    if (nuevo !== anterior) await preferencias.guardarTexto(CLAVE_TOKEN, nuevo);
    const cambio = token !== null && token !== nuevo;
    token = nuevo;
    conectar(nuevo);
    if (cambio || (anterior !== null && anterior !== nuevo)) emisor?.tokenRenovado(nuevo);
    return nuevo;
  };

  return {
    iniciar(e) {
      emisor = e;
      // Messages sent while the app was closed arrive as soon as it opens.
      preferencias
        .leerTexto(CLAVE_TOKEN)
        .then((t) => {
          if (t && token === null) {
            token = t;
            conectar(t);
          }
        })
        .catch(() => {});
    },
    async pedirPermiso() {
      return 'authorized';
    },
    // Messages come over the backend's socket: there is no browser prompt to wait for.
    async permisoActual() {
      return 'authorized';
    },
    pideToque: false,
    obtenerToken() {
      if (!pidiendo) {
        pidiendo = pedirToken().finally(() => {
          pidiendo = null;
        });
      }
      return pidiendo;
    },
    async mensajeInicial() {
      return null;
    },
    detener() {
      detenido = true;
      const ws = socket;
      socket = null;
      ws?.close();
    },
  };
}
