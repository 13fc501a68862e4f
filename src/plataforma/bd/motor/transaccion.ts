// Optimistic transactions: reads first, then one commit whose preconditions are the versions read;
// a conflicting write in between makes the commit fail with `aborted` and the whole function runs
// again, up to 5 attempts, each after a growing pause with jitter (as the SDK does), so that many
// callers on one document spread out instead of colliding again on every attempt.
import { type DocGuardado, ErrorBd, type Escritura, type Precondicion } from './tipos';

export const INTENTOS_TRANSACCION = 5;
/** The SDK's back-off: 1 s before the first retry, 1.5 times longer each time, ±50 % at random. */
const ESPERA_INICIAL_MS = 1000;
const FACTOR_ESPERA = 1.5;
const ESPERA_MAXIMA_MS = 60_000;

export interface TxBasica {
  leer(ruta: string): Promise<DocGuardado | null>;
  escribir(e: Escritura): void;
}

export interface OpcionesTransaccion {
  /** Waits `ms` before a retry; tests pass a quicker one. */
  esperar?: (ms: number) => Promise<void>;
  /** A number in [0, 1), for the jitter. */
  aleatorio?: () => number;
}

/** The pause before retry number `reintento` (1 for the first retry). */
export function esperaDeReintento(reintento: number, aleatorio: () => number = Math.random): number {
  const base = Math.min(ESPERA_INICIAL_MS * FACTOR_ESPERA ** (reintento - 1), ESPERA_MAXIMA_MS);
  return Math.max(0, Math.floor(base + (aleatorio() - 0.5) * base));
}

const esperarReloj = (ms: number) => new Promise<void>((listo) => setTimeout(listo, ms));

export async function correrTransaccion<T>(
  leer: (ruta: string) => Promise<DocGuardado | null>,
  confirmar: (escrituras: Escritura[], precondiciones: Precondicion[]) => Promise<void>,
  fn: (tx: TxBasica) => Promise<T> | T,
  opciones: OpcionesTransaccion = {},
): Promise<T> {
  const esperar = opciones.esperar ?? esperarReloj;
  let ultimo: unknown;
  for (let intento = 1; intento <= INTENTOS_TRANSACCION; intento++) {
    if (intento > 1) await esperar(esperaDeReintento(intento - 1, opciones.aleatorio));
    const leidas = new Map<string, number>();
    const escrituras: Escritura[] = [];
    let conflicto = false;
    const tx: TxBasica = {
      async leer(ruta) {
        if (escrituras.length > 0)
          throw new ErrorBd(
            'invalid-argument',
            'En una transacción las lecturas van antes que las escrituras.',
          );
        const d = await leer(ruta);
        const version = d?.version ?? 0;
        const previa = leidas.get(ruta);
        if (previa !== undefined && previa !== version) conflicto = true;
        leidas.set(ruta, version);
        return d;
      },
      escribir(e) {
        escrituras.push(e);
      },
    };
    const resultado = await fn(tx);
    try {
      if (conflicto) throw new ErrorBd('aborted', 'El documento cambió durante la transacción.');
      await confirmar(
        escrituras,
        [...leidas].map(([ruta, version]) => ({ ruta, version })),
      );
      return resultado;
    } catch (e) {
      if (!(e instanceof ErrorBd) || e.code !== 'aborted') throw e;
      ultimo = e;
    }
  }
  throw new ErrorBd(
    'aborted',
    `La transacción no pudo confirmarse tras ${INTENTOS_TRANSACCION} intentos: ${(ultimo as Error)?.message ?? ''}`,
  );
}
