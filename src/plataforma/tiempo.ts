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
