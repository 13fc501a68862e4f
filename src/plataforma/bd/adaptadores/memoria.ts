// The engine in the same process (unit tests). Listeners hear of changes on a later microtask, in
// order, as with the SDK; a write that was awaited is already visible to the next read.
import type { Motor, Quien } from '../motor/motor';
import { ErrorBd } from '../motor/tipos';
import type { AdaptadorBd } from './tipos';

function comoErrorBd(e: unknown): ErrorBd {
  return e instanceof ErrorBd ? e : new ErrorBd('internal', String((e as Error)?.message ?? e));
}

export function crearAdaptadorMemoria(motor: Motor, caller: () => Quien = () => null): AdaptadorBd {
  const cola: (() => void)[] = [];
  let programada = false;
  const diferir = (fn: () => void) => {
    cola.push(fn);
    if (programada) return;
    programada = true;
    queueMicrotask(() => {
      programada = false;
      for (let f = cola.shift(); f; f = cola.shift()) {
        try {
          f();
        } catch (e) {
          console.error('No se pudo entregar una instantánea:', e);
        }
      }
    });
  };
  const asincrono = <T>(fn: () => T): Promise<T> => {
    try {
      return Promise.resolve(fn());
    } catch (e) {
      return Promise.reject(comoErrorBd(e));
    }
  };
  // In-process callers are the app itself (null: no rules), unless a test says who calls.
  return {
    leer: (ruta) => asincrono(() => motor.leer(ruta, caller())),
    consultar: (c) => asincrono(() => motor.consultar(c, caller())),
    contar: (c) => asincrono(() => motor.contar(c, caller())),
    confirmar: (escrituras) => asincrono(() => motor.confirmar(escrituras, caller())),
    transaccion: (fn) => motor.transaccion(caller(), fn),
    nuevoId: () => motor.nuevoId(),
    escucharDoc(ruta, alCambiar, alError) {
      let activo = true;
      let quitar = () => {};
      try {
        quitar = motor.escucharDoc(
          ruta,
          caller(),
          (doc) => diferir(() => activo && alCambiar(doc)),
          (e) => diferir(() => activo && alError(e)),
        );
      } catch (e) {
        diferir(() => activo && alError(comoErrorBd(e)));
      }
      return () => {
        activo = false;
        quitar();
      };
    },
    escucharConsulta(c, alCambiar, alError) {
      let activo = true;
      let quitar = () => {};
      try {
        quitar = motor.escucharConsulta(
          c,
          caller(),
          (docs, cambios) => {
            // The engine hands over its live result: keep this snapshot's state.
            const estos = docs.slice();
            diferir(() => activo && alCambiar(estos, cambios));
          },
          (e) => diferir(() => activo && alError(e)),
        );
      } catch (e) {
        diferir(() => activo && alError(comoErrorBd(e)));
      }
      return () => {
        activo = false;
        quitar();
      };
    },
  };
}
