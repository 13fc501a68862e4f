// The one road to the app's own server: a JSON POST on behalf of the signed-in user, and a bare
// GET that wakes the server up before the user needs it. App code calls a path through the typed
// `llamar` of ./llamar.ts, which reads the reply as the contract (./contrato_servidor.ts) says.
import { config } from '@/config';
import { auth } from '@/plataforma/auth';
import { pedir } from '@/plataforma/http';
import { ErrorParaUsuario, enFondo } from '@/plataforma/ui/acciones';

/** A failure whose `mensaje` is a sentence ready to show to the user (the server's refusals). */
export class ErrorBilletera extends ErrorParaUsuario {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'ErrorBilletera';
  }
}

export type ObjetoJson = Record<string, unknown>;

const TIEMPO_MS = 90_000;

let destino = { base: config.servidor, tiempoMs: TIEMPO_MS };

/** Tests only: points the calls at another base address and time-out; no argument restores them. */
export function usarServidorDePrueba(base?: string, tiempoMs?: number): void {
  destino = { base: base ?? config.servidor, tiempoMs: tiempoMs ?? TIEMPO_MS };
}

function comoTexto(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

function esObjeto(v: unknown): v is ObjetoJson {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * POSTs `cuerpo` to `ruta` (which begins with "/") and gives back the server's reply object.
 * Fails with `ErrorBilletera` when nobody is signed in or the server refuses; a time-out or a
 * lost connection reaches the caller as the HTTP client's own failure.
 */
async function _llamarServidor(ruta: string, cuerpo: ObjetoJson = {}): Promise<ObjetoJson> {
  const usuario = auth.currentUser;
  if (!usuario) throw new ErrorBilletera('Tu sesión venció. Volvé a ingresar.');
  const token = await usuario.getIdToken();
  const { base, tiempoMs } = destino;
  const r = await pedir(base + ruta, {
    metodo: 'POST',
    encabezados: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    cuerpo: JSON.stringify(cuerpo),
    tiempoMs,
  });
  const leido = r.json();
  const respuesta: ObjetoJson = esObjeto(leido) ? leido : {};
  if (r.estado >= 200 && r.estado <= 299) return respuesta;

  const error = respuesta.error;
  const detalle = respuesta.detalle;
  const principal =
    error !== undefined && error !== null
      ? comoTexto(error)
      : `El servidor respondió con un error (${r.estado}).`;
  const extra = detalle !== undefined && detalle !== null ? ` (${comoTexto(detalle)})` : '';
  throw new ErrorBilletera(principal + extra);
}

export { _llamarServidor as llamarServidor };

/** The full address of a path of the own server. */
export function direccionServidor(ruta: string): string {
  return destino.base + ruta;
}

/** Starts a GET of the base address so the server is up when the user acts; never waits, never fails. */
export function despertarServidor(): void {
  const { base, tiempoMs } = destino;
  void enFondo(pedir(base, { metodo: 'GET', tiempoMs }), 'No se pudo despertar el servidor');
}
