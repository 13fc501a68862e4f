/** A wait that gave up. */
export class TiempoAgotado extends Error {
  constructor(readonly ms: number) {
    super(`Se agotó el tiempo de espera (${ms} ms)`);
    this.name = 'TiempoAgotado';
  }
}

/** `promesa`, or a `TiempoAgotado` failure when it has not settled within `ms`. */
export function conTiempo<T>(promesa: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolver, rechazar) => {
    const reloj = setTimeout(() => rechazar(new TiempoAgotado(ms)), ms);
    promesa.then(
      (v) => {
        clearTimeout(reloj);
        resolver(v);
      },
      (e: unknown) => {
        clearTimeout(reloj);
        rechazar(e);
      },
    );
  });
}

/**
 * Resolves once the page has drawn its next frame (at once where nothing is drawn: tests, a
 * hidden tab after 100 ms). Start-up puts what is not needed for the first screen after it.
 */
export function trasElPrimerCuadro(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined' || typeof document === 'undefined')
    return Promise.resolve();
  return new Promise((resolver) => {
    const listo = () => {
      clearTimeout(espera);
      setTimeout(resolver, 0);
    };
    const espera = setTimeout(resolver, 100);
    requestAnimationFrame(listo);
  });
}
