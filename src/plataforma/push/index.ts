// Push messages for the app: permission, the device token and its renewals, messages received in
// the foreground, the message whose notification the user opened, and the one that started the
// app. One adapter serves it, picked by `iniciarPush`: `firebase` (web push through FCM), `local`
// (nube-local/'s socket), `memoria` (tests, see `usarPushEnMemoria`), and inside the Android
// package always the Capacitor plugin.
import { plataformaActual } from '../dispositivo';

export type EstadoPermisoPush = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** A push message as the app reads it. Every data value is a text. */
export interface MensajePush {
  notification: { title?: string; body?: string } | null;
  data: Record<string, string>;
}

export interface AdaptadorPush {
  iniciar(emisor: EmisorPush): void;
  /** Asks the person; a browser shows its prompt only when called from a tap (see `pideToque`). */
  pedirPermiso(): Promise<EstadoPermisoPush>;
  /** The permission as it stands, asking nothing. */
  permisoActual(): Promise<EstadoPermisoPush>;
  /** Asking needs a tap of the user: a browser refuses, without a word, a prompt outside one. */
  readonly pideToque: boolean;
  obtenerToken(): Promise<string | null>;
  /** The message that started the app from a tapped notification, once; null when none. */
  mensajeInicial(): Promise<MensajePush | null>;
  /** Releases sockets and timers when another adapter takes over (tests). */
  detener?(): void;
}

/** How adapters report what happens. */
export interface EmisorPush {
  tokenRenovado(token: string): void;
  recibido(m: MensajePush): void;
  abierto(m: MensajePush): void;
}

export type NombreAdaptadorPush = 'firebase' | 'local' | 'memoria';

type Oyente<T> = (valor: T) => void;

const oyentesToken = new Set<Oyente<string>>();
const oyentesRecibido = new Set<Oyente<MensajePush>>();
const oyentesAbierto = new Set<Oyente<MensajePush>>();
/** Messages that arrive before anyone listens are kept for the first listener. */
let esperandoRecibido: MensajePush[] = [];
let esperandoAbierto: MensajePush[] = [];
let adaptador: AdaptadorPush | null = null;

const emisor: EmisorPush = {
  tokenRenovado(token) {
    for (const o of [...oyentesToken]) o(token);
  },
  recibido(m) {
    if (oyentesRecibido.size === 0) esperandoRecibido.push(m);
    for (const o of [...oyentesRecibido]) o(m);
  },
  abierto(m) {
    if (oyentesAbierto.size === 0) esperandoAbierto.push(m);
    for (const o of [...oyentesAbierto]) o(m);
  },
};

/** Reads any payload leniently into a `MensajePush`. */
export function mensajeDe(notificacion: unknown, datos: unknown): MensajePush {
  const n = notificacion as { title?: unknown; body?: unknown } | null | undefined;
  const data: Record<string, string> = {};
  if (datos && typeof datos === 'object' && !Array.isArray(datos)) {
    for (const [k, v] of Object.entries(datos)) {
      if (v !== undefined && v !== null)
        data[k] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
    }
  }
  const title = typeof n?.title === 'string' ? n.title : undefined;
  const body = typeof n?.body === 'string' ? n.body : undefined;
  return { notification: n && (title !== undefined || body !== undefined) ? { title, body } : null, data };
}

export function instalarAdaptadorPush(nuevo: AdaptadorPush): void {
  adaptador?.detener?.();
  adaptador = nuevo;
  esperandoRecibido = [];
  esperandoAbierto = [];
  nuevo.iniciar(emisor);
}

export async function iniciarPush(nombre: NombreAdaptadorPush): Promise<void> {
  if (plataformaActual() === 'android') {
    const { crearPushCapacitor } = await import('./adaptadores/capacitor');
    instalarAdaptadorPush(crearPushCapacitor());
    return;
  }
  if (nombre === 'firebase') {
    const { crearPushFirebase } = await import('./adaptadores/firebase');
    instalarAdaptadorPush(crearPushFirebase());
    return;
  }
  if (nombre === 'local') {
    const { crearPushLocal } = await import('./adaptadores/local');
    instalarAdaptadorPush(crearPushLocal());
    return;
  }
  const { usarPushEnMemoria } = await import('./adaptadores/memoria');
  usarPushEnMemoria();
}

function activo(): AdaptadorPush {
  if (!adaptador) throw new Error('Los avisos no están iniciados (falta iniciarPush).');
  return adaptador;
}

/** Asks to show notifications (a no-op once granted) and tells the state. */
export function pedirPermisoPush(): Promise<EstadoPermisoPush> {
  return activo().pedirPermiso();
}

/** This device's push token, or null when it cannot get one. */
/** The permission as it stands, asking nothing. */
export function permisoPushActual(): Promise<EstadoPermisoPush> {
  return activo().permisoActual();
}

/** Whether the permission can be asked only from a tap (web push in a browser). */
export function permisoPushPideToque(): boolean {
  return activo().pideToque;
}

let pedidoAlTocar: Promise<EstadoPermisoPush> | null = null;

/**
 * Asks for the permission at the user's next tap anywhere, inside its event handler, where the
 * browser lets the prompt show; one request however many callers wait for it.
 */
export function pedirPermisoPushAlTocar(): Promise<EstadoPermisoPush> {
  pedidoAlTocar ??= new Promise<EstadoPermisoPush>((resolver, rechazar) => {
    const alTocar = () => {
      document.removeEventListener('click', alTocar, true);
      pedidoAlTocar = null;
      activo().pedirPermiso().then(resolver, rechazar);
    };
    document.addEventListener('click', alTocar, true);
  });
  return pedidoAlTocar;
}

export function obtenerTokenPush(): Promise<string | null> {
  return activo().obtenerToken();
}

export function mensajeInicialPush(): Promise<MensajePush | null> {
  return activo().mensajeInicial();
}

export function alRenovarTokenPush(oyente: Oyente<string>): () => void {
  oyentesToken.add(oyente);
  return () => {
    oyentesToken.delete(oyente);
  };
}

/** Messages received while the app is in the foreground. */
export function alRecibirPush(oyente: Oyente<MensajePush>): () => void {
  oyentesRecibido.add(oyente);
  const previos = esperandoRecibido;
  esperandoRecibido = [];
  for (const m of previos) oyente(m);
  return () => {
    oyentesRecibido.delete(oyente);
  };
}

/** Messages whose notification the user tapped while the app ran in the background. */
export function alAbrirPush(oyente: Oyente<MensajePush>): () => void {
  oyentesAbierto.add(oyente);
  const previos = esperandoAbierto;
  esperandoAbierto = [];
  for (const m of previos) oyente(m);
  return () => {
    oyentesAbierto.delete(oyente);
  };
}
