// Push through nube-local: the device gets a token from /nube/push/token and keeps a socket open
// at /nube/push, where the messages sent to that token arrive (and wait while the device is away).
// There is no system tray here, so every message arrives as a foreground message.
//
// A token belongs to the account that asked for it: the request carries the user's ID token, and
// so does the socket's first message. Signed out, the socket closes; another account on this
// device gets a token of its own.
import { config } from '@/config';
import { auth, escucharToken, getIdToken } from '@/plataforma/auth';
import { pedir } from '@/plataforma/http';
import { preferencias } from '@/plataforma/preferencias';
import { type AdaptadorPush, type EmisorPush, mensajeDe } from '../index';

const CLAVE_TOKEN = 'tokenPushLocal';
/** nube-local's close codes: the token is another account's, or the proof did not come in time. */
const CIERRE_AJENO = 4403;

export function crearPushLocal(
  base = config.nubeLocal.replace(/\/+$/, ''),
  sesion: (oyente: (idToken: string | null) => void) => () => void = escucharToken,
): AdaptadorPush {
  let emisor: EmisorPush | null = null;
  let token: string | null = null;
  let idToken: string | null = null;
  let pidiendo: Promise<string | null> | null = null;
  let socket: WebSocket | null = null;
  let espera = 1000;
  let detenido = false;
  let dejarDeEscuchar = () => {};

  const cerrarSocket = () => {
    const ws = socket;
    socket = null;
    ws?.close();
  };

  const conectar = (t: string) => {
    if (detenido || idToken === null) return;
    if (socket && socket.readyState <= 1 && socket.url.endsWith(encodeURIComponent(t))) return;
    socket?.close();
    const ws = new WebSocket(`${base.replace(/^http/, 'ws')}/push?token=${encodeURIComponent(t)}`);
    socket = ws;
    // A failed connection also closes, and the close handler tries again.
    ws.onerror = () => {};
    ws.onopen = () => {
      espera = 1000;
      ws.send(JSON.stringify({ auth: idToken }));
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
    ws.onclose = (ev) => {
      if (socket !== ws || token !== t) return;
      socket = null;
      // Another account's token: the next registration asks for one of this account.
      if ((ev as CloseEvent | undefined)?.code === CIERRE_AJENO) return;
      // nube-local restarted or the network blinked: try again, slower each time.
      setTimeout(() => {
        if (socket === null && token === t) conectar(t);
      }, espera);
      espera = Math.min(espera * 2, 30_000);
    };
  };

  const pedirToken = async (): Promise<string | null> => {
    // Right after sign-in the account may be known before its token has been announced.
    if (idToken === null && auth.currentUser) idToken = await getIdToken(auth.currentUser).catch(() => null);
    if (idToken === null) return null;
    const anterior = await preferencias.leerTexto(CLAVE_TOKEN);
    const r = await pedir(`${base}/push/token`, {
      metodo: 'POST',
      cuerpo: { anterior: anterior ?? undefined },
      encabezados: { Authorization: `Bearer ${idToken}` },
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
      dejarDeEscuchar = sesion((t) => {
        idToken = t;
        if (t === null) cerrarSocket();
        else if (token !== null && socket === null) conectar(token);
      });
      // Messages sent while the app was closed arrive as soon as it opens (once signed in).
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
      dejarDeEscuchar();
      cerrarSocket();
    },
  };
}
