// How often a caller may make the server do something on another's behalf (push a party, try a
// coupon code, a delivery code), as a real server counts it: uses in a sliding window of the
// server's clock, per key. Past the cap the path refuses with a text and does nothing.
import type { RelojServidor } from './reloj';

export interface Tope {
  /** Uses allowed in the window. */
  max: number;
  ventanaMs: number;
}

export const MINUTO_MS = 60 * 1000;
export const HORA_MS = 60 * MINUTO_MS;

export class Topes {
  private readonly usos = new Map<string, number[]>();

  constructor(private readonly reloj: RelojServidor) {}

  private vigentes(clave: string, tope: Tope): number[] {
    const desde = this.reloj.ahora().getTime() - tope.ventanaMs;
    const lista = (this.usos.get(clave) ?? []).filter((t) => t > desde);
    if (lista.length === 0) this.usos.delete(clave);
    else this.usos.set(clave, lista);
    return lista;
  }

  /** Whether `clave` has used up its window (nothing is counted). */
  agotado(clave: string, tope: Tope): boolean {
    return this.vigentes(clave, tope).length >= tope.max;
  }

  /** Counts one use of `clave`; false, counting nothing, when the window is used up. */
  tomar(clave: string, tope: Tope): boolean {
    const lista = this.vigentes(clave, tope);
    if (lista.length >= tope.max) return false;
    lista.push(this.reloj.ahora().getTime());
    this.usos.set(clave, lista);
    if (this.usos.size > 50_000) this.podar();
    return true;
  }

  /** When the window of `clave` frees a use again, or null when it has uses left. */
  libreDesde(clave: string, tope: Tope): Date | null {
    const lista = this.vigentes(clave, tope);
    if (lista.length < tope.max) return null;
    return new Date(lista[lista.length - tope.max] + tope.ventanaMs);
  }

  /** Keeps memory bounded: drops the keys whose last use is older than a day. */
  private podar(): void {
    const desde = this.reloj.ahora().getTime() - 24 * HORA_MS;
    for (const [k, lista] of this.usos) if ((lista.at(-1) ?? 0) <= desde) this.usos.delete(k);
  }
}

/**
 * Once-only marks taken while their write is on its way: two calls racing for the same mark see
 * each other, before either has stored it.
 */
export class Marcas {
  private readonly enCurso = new Set<string>();

  /** Runs `fn` unless another call holds `clave`; gives false without running it then. */
  async conMarca(clave: string, fn: () => Promise<void>): Promise<boolean> {
    if (this.enCurso.has(clave)) return false;
    this.enCurso.add(clave);
    try {
      await fn();
      return true;
    } finally {
      this.enCurso.delete(clave);
    }
  }
}
