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

/** Longest wait for a frame, in a tab that draws none (hidden). */
const ESPERA_MAXIMA_CUADRO = 100;

/**
 * Runs `accion` in a task after the page has drawn its next frame (after a while without one: a
 * hidden tab; in the next task where nothing is drawn: tests without a page). Always a task, never
 * sooner: what was drawn is laid out and painted before `accion` runs. The navigator brings up a
 * page drawn ahead this way, so that its first layout is not part of the commit that drew it.
 */
export function trasElCuadro(accion: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined') {
    setTimeout(accion, 0);
    return;
  }
  // Once: a frame that comes after the longest wait finds it done.
  let hecha = false;
  const una = () => {
    if (hecha) return;
    hecha = true;
    accion();
  };
  const espera = setTimeout(una, ESPERA_MAXIMA_CUADRO);
  requestAnimationFrame(() => {
    clearTimeout(espera);
    setTimeout(una, 0);
  });
}

/** `trasElCuadro` as a promise: start-up puts what is not needed for the first screen after it. */
export function trasElPrimerCuadro(): Promise<void> {
  return new Promise((resolver) => trasElCuadro(resolver));
}

/**
 * Runs `hecho` once the browser is idle after drawing, or after `plazoMs` at the latest (at once in
 * a task of its own where the browser cannot tell). Returns what cancels it.
 */
export function alQuedarLibre(hecho: () => void, plazoMs: number): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const cancelar = cancelIdleCallback;
    const id = requestIdleCallback(hecho, { timeout: plazoMs });
    return () => cancelar(id);
  }
  const id = setTimeout(hecho, 0);
  return () => clearTimeout(id);
}
