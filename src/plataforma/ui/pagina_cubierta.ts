// Whether the page a component sits on is covered by another page: it is then neither laid out
// nor seen, and what moves by itself on it (a carousel, a jumping logo) should rest. A page drawn
// ahead of time (behind the splash) counts as covered until it is shown.
import { createContext, type DependencyList, type EffectCallback, useContext, useEffect } from 'react';
import { ValorObservable } from './observable';

export const ContextoCubierta = createContext(false);

/** True while another page covers this one; false outside the navigator's pages. */
export function usePaginaCubierta(): boolean {
  return useContext(ContextoCubierta);
}

export const ContextoAdelantada = createContext(false);

/**
 * True while the page is drawn ahead of time (behind the splash), up to the render that brings it
 * up, where it turns false (covered, it stays so a frame longer); false outside the navigator.
 */
export function usePaginaAdelantada(): boolean {
  return useContext(ContextoAdelantada);
}

/** Whether a page has been shown yet: false only while it is drawn ahead of time. */
export type Mostrada = ValorObservable<boolean>;

const SIEMPRE_MOSTRADA: Mostrada = new ValorObservable(true);

/**
 * A page's `Mostrada`, the same object for the page's whole life: revealing a page drawn ahead
 * draws none of its components again.
 */
export const ContextoMostrada = createContext<Mostrada>(SIEMPRE_MOSTRADA);

/**
 * `useEffect`, held until the page has been shown. A page drawn ahead of time (behind the intro)
 * is laid out and its effects run; what a person must not get before seeing it (a dialog, a
 * permission prompt, a counted view) goes here, and runs once the page shows, never before.
 */
export function useEfectoMostrada(efecto: EffectCallback, deps: DependencyList): void {
  const mostrada = useContext(ContextoMostrada);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's dependencies
  useEffect(() => {
    if (mostrada.valor) return efecto();
    let limpiar: (() => void) | undefined;
    let corrido = false;
    const dejar = mostrada.escuchar(() => {
      if (!mostrada.valor || corrido) return;
      corrido = true;
      limpiar = efecto() ?? undefined;
    });
    return () => {
      dejar();
      limpiar?.();
    };
  }, [mostrada, ...deps]);
}
