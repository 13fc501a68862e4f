// Push for unit and component tests: the test decides the permission, the token and the messages.
import {
  type AdaptadorPush,
  type EmisorPush,
  type EstadoPermisoPush,
  instalarAdaptadorPush,
  type MensajePush,
} from '../index';

export interface ControlesPushMemoria {
  /** What asking answers, and the permission as it stands. */
  fijarPermiso(estado: EstadoPermisoPush): void;
  /** Behave as a browser: the permission is undetermined until asked, and asking needs a tap. */
  comoNavegador(si?: boolean): void;
  /** null: the device gets no token. */
  fijarToken(token: string | null): void;
  /** The next token requests fail with this error (until set to null). */
  fallarToken(error: Error | null): void;
  /** The token answer comes after this many milliseconds. */
  demorarToken(ms: number): void;
  /** A new token, announced to the renewal listeners. */
  renovarToken(token: string): void;
  /** A message arriving in the foreground. */
  recibir(m: Partial<MensajePush>): void;
  /** The user taps a notification while the app runs in the background. */
  abrir(m: Partial<MensajePush>): void;
  /** The message that started the app. */
  fijarMensajeInicial(m: Partial<MensajePush> | null): void;
  readonly permisosPedidos: number;
}

function completo(m: Partial<MensajePush>): MensajePush {
  return { notification: m.notification ?? null, data: m.data ?? {} };
}

export function usarPushEnMemoria(): ControlesPushMemoria {
  let permiso: EstadoPermisoPush = 'authorized';
  let token: string | null = 'token-push-memoria';
  let falla: Error | null = null;
  let demora = 0;
  let inicial: MensajePush | null = null;
  let pedidos = 0;
  let navegador = false;
  let preguntado = false;
  let emisor: EmisorPush | null = null;

  const adaptador: AdaptadorPush = {
    iniciar(e) {
      emisor = e;
    },
    async pedirPermiso() {
      pedidos++;
      preguntado = true;
      return permiso;
    },
    async permisoActual() {
      return navegador && !preguntado ? 'notDetermined' : permiso;
    },
    get pideToque() {
      return navegador;
    },
    async obtenerToken() {
      if (demora > 0) await new Promise((r) => setTimeout(r, demora));
      if (falla) throw falla;
      return token;
    },
    async mensajeInicial() {
      const m = inicial;
      inicial = null;
      return m;
    },
  };
  instalarAdaptadorPush(adaptador);

  return {
    fijarPermiso: (e) => {
      permiso = e;
    },
    comoNavegador: (si = true) => {
      navegador = si;
      preguntado = false;
    },
    fijarToken: (t) => {
      token = t;
    },
    fallarToken: (e) => {
      falla = e;
    },
    demorarToken: (ms) => {
      demora = ms;
    },
    renovarToken: (t) => {
      token = t;
      emisor?.tokenRenovado(t);
    },
    recibir: (m) => emisor?.recibido(completo(m)),
    abrir: (m) => emisor?.abierto(completo(m)),
    fijarMensajeInicial: (m) => {
      inicial = m ? completo(m) : null;
    },
    get permisosPedidos() {
      return pedidos;
    },
  };
}
