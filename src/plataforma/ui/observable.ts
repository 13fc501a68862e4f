import { useSyncExternalStore } from 'react';

/** A value that services hold and screens watch; listeners run on every `valor` assignment. */
export class ValorObservable<T> {
  private actual: T;
  private readonly oyentes = new Set<() => void>();

  constructor(inicial: T) {
    this.actual = inicial;
  }

  get valor(): T {
    return this.actual;
  }

  set valor(nuevo: T) {
    this.actual = nuevo;
    for (const oyente of [...this.oyentes]) oyente();
  }

  /** Adds a listener; the returned function removes it. */
  escuchar(oyente: () => void): () => void {
    this.oyentes.add(oyente);
    return () => {
      this.oyentes.delete(oyente);
    };
  }

  /**
   * `escuchar` bound to this value, the same function for its whole life: handed to
   * `useSyncExternalStore`, a component that draws again keeps its subscription instead of being
   * unsubscribed and subscribed again (and checked once more) at every commit.
   */
  readonly suscribir = (oyente: () => void): (() => void) => this.escuchar(oyente);

  get cantidadOyentes(): number {
    return this.oyentes.size;
  }
}

/** Reads a `ValorObservable` in a component and re-renders when it changes. */
export function useObservable<T>(valor: ValorObservable<T>): T {
  const leer = () => valor.valor;
  return useSyncExternalStore(valor.suscribir, leer, leer);
}

/**
 * Reads one part of a `ValorObservable` (`elegir` gives a value compared with `Object.is`, such as
 * a count) and re-renders only when that part changes.
 */
export function useObservableDe<T, R>(valor: ValorObservable<T>, elegir: (v: T) => R): R {
  const obtener = () => elegir(valor.valor);
  return useSyncExternalStore(valor.suscribir, obtener, obtener);
}
