// The newest version of listings changed in place by another client's write, for the cards that
// show them. Such a write is drawn first in the cards of its listings alone, within the task that
// brought it (a row of cards, not the whole home); the home takes the new list in a render of its
// own right after, in which every card gets that same version.
import { useRef, useSyncExternalStore } from 'react';
import type { Baldosa, FilaGrilla } from './grilla_medidas';
import type { Publicacion } from './tuberia';

// Old version to the one that replaced it. Weak: once no list holds the old one, neither does this.
const siguiente = new WeakMap<Publicacion, Publicacion>();
let version = 0;
const oyentes = new Set<() => void>();

/** The newest version noted of the listing `p` was replaced by (`p` itself when none). */
export function alDia(p: Publicacion): Publicacion {
  let actual = p;
  for (let n = siguiente.get(actual); n !== undefined; n = siguiente.get(actual)) actual = n;
  return actual;
}

/** Notes that each key was replaced by its value, and tells the cards that show one. */
export function anotarAlDia(reemplazos: ReadonlyMap<Publicacion, Publicacion>): void {
  if (reemplazos.size === 0) return;
  for (const [viejo, nuevo] of reemplazos) if (viejo !== nuevo) siguiente.set(viejo, nuevo);
  version++;
  for (const o of [...oyentes]) o();
}

function suscribir(o: () => void): () => void {
  oyentes.add(o);
  return () => oyentes.delete(o);
}

function filaAlDia<A>(fila: FilaGrilla<A>): FilaGrilla<A> {
  if (fila.tipo !== 'tarjetas') return fila;
  let baldosas: Baldosa<A>[] | null = null;
  for (let i = 0; i < fila.baldosas.length; i++) {
    const b = fila.baldosas[i];
    if (b.tipo !== 'publicacion') continue;
    const p = alDia(b.p);
    if (p === b.p) continue;
    baldosas ??= fila.baldosas.slice();
    baldosas[i] = { tipo: 'publicacion', p };
  }
  return baldosas ? { ...fila, baldosas } : fila;
}

function mismasBaldosas<A>(a: FilaGrilla<A>, b: FilaGrilla<A>): boolean {
  if (a.tipo !== 'tarjetas' || b.tipo !== 'tarjetas') return a === b;
  return a.baldosas.every((x, i) => {
    const y = b.baldosas[i];
    return x.tipo === 'publicacion' ? y.tipo === 'publicacion' && y.p === x.p : y === x;
  });
}

/**
 * `fila` with each listing at its newest noted version: the row itself while none of its listings
 * changed, so a write draws again only the rows that show its listings.
 */
export function useFilaAlDia<A>(fila: FilaGrilla<A>): FilaGrilla<A> {
  const hecha = useRef<{ version: number; fila: FilaGrilla<A>; valor: FilaGrilla<A> } | null>(null);
  const leer = (): FilaGrilla<A> => {
    const h = hecha.current;
    if (h && h.fila === fila && h.version === version) return h.valor;
    let valor = version === 0 ? fila : filaAlDia(fila);
    // Another listing's write leaves this row's tiles as they were: the same value, no new draw.
    if (h && h.fila === fila && valor !== fila && mismasBaldosas(valor, h.valor)) valor = h.valor;
    hecha.current = { version, fila, valor };
    return valor;
  };
  return useSyncExternalStore(suscribir, leer, leer);
}
