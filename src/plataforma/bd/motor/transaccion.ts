// Optimistic transactions: reads first, then one commit whose preconditions are the versions read;
// a conflicting write in between makes the commit fail with `aborted` and the whole function runs
// again, up to 5 attempts (as the SDK does).
import { type DocGuardado, ErrorBd, type Escritura, type Precondicion } from './tipos';

export const INTENTOS_TRANSACCION = 5;

export interface TxBasica {
  leer(ruta: string): Promise<DocGuardado | null>;
  escribir(e: Escritura): void;
}

export async function correrTransaccion<T>(
  leer: (ruta: string) => Promise<DocGuardado | null>,
  confirmar: (escrituras: Escritura[], precondiciones: Precondicion[]) => Promise<void>,
  fn: (tx: TxBasica) => Promise<T> | T,
): Promise<T> {
  let ultimo: unknown;
  for (let intento = 1; intento <= INTENTOS_TRANSACCION; intento++) {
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
