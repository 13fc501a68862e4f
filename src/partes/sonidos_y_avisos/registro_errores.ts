// Sends the app's uncaught errors to `errores_app` for the administrators' error reports, without
// flooding it: only signed-in users report, network trouble is left out, each distinct error goes
// once, at most 15 leave one run, and every field is cut to a fixed length.
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { addDoc, serverTimestamp } from '@/plataforma/bd';
import { plataformaActual } from '@/plataforma/dispositivo';
import { coleccionErrores } from './datos_errores';

const MAXIMO_POR_CORRIDA = 15;

/**
 * Texts of network failures, which say nothing about a fault of the app. The first ones are the
 * names other clients give them; the last ones are how they read in a browser and from our HTTP
 * client.
 */
const DE_RED = [
  'socketexception',
  'networkimageloadexception',
  'failed host lookup',
  'xmlhttprequest error',
  'connection closed',
  'clientexception',
  'timeoutexception',
  'unavailable',
  'errorhttp',
  'failed to fetch',
  'networkerror',
  'load failed',
  'network request failed',
];

const _vistos = new Set<string>();

function cortar(texto: string, largo: number): string {
  return texto.length > largo ? texto.slice(0, largo) : texto;
}

function pilaDe(error: unknown): string {
  const pila = (error as { stack?: unknown } | null)?.stack;
  return typeof pila === 'string' ? pila : '';
}

let iniciado = false;

export const RegistroErrores = {
  /** Reports attempted in this run. */
  _enviados: 0,

  /** Installs the hook that catches every error nothing else caught. Called once, at start-up. */
  iniciar(): void {
    if (iniciado || typeof window === 'undefined') return;
    iniciado = true;
    window.addEventListener('error', (e: ErrorEvent) => {
      const error: unknown = e.error ?? e.message;
      void RegistroErrores.registrar(error, pilaDe(e.error));
      e.preventDefault();
    });
    window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
      void RegistroErrores.registrar(e.reason, pilaDe(e.reason));
      e.preventDefault();
    });
  },

  /**
   * The error handler of the React root (its `onUncaughtError` and `onCaughtError`): the error
   * still shows on the console as React would show it, and is reported with the component stack
   * as its context.
   */
  alErrorDeReact(error: unknown, info?: { componentStack?: string | null }): void {
    console.error(error);
    void RegistroErrores.registrar(error, pilaDe(error), { contexto: info?.componentStack ?? '' });
  },

  /** Reports one error within the limits above; never throws. */
  async registrar(error: unknown, pila?: string | null, opciones: { contexto?: string } = {}): Promise<void> {
    try {
      const email = miEmail();
      if (!email) return;
      const texto = String(error);
      const minusculas = texto.toLowerCase();
      if (DE_RED.some((palabra) => minusculas.includes(palabra))) return;
      const clave = cortar(texto, 120);
      if (_vistos.has(clave) || RegistroErrores._enviados >= MAXIMO_POR_CORRIDA) return;
      // counted before the write, so a write that fails still uses up its place
      _vistos.add(clave);
      RegistroErrores._enviados++;
      await addDoc(coleccionErrores(), {
        mensaje: cortar(texto, 1500),
        pila: cortar(pila ?? '', 3000),
        contexto: cortar(opciones.contexto ?? '', 300),
        plataforma: plataformaActual(),
        email,
        fecha: serverTimestamp(),
      });
    } catch (e) {
      // The error log must never raise errors of its own: the debug log only.
      console.debug('No se pudo registrar el error: ', e);
    }
  },
};
