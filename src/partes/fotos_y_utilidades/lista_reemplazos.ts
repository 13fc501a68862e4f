// Lists made from another by replacing some entries in place. A write to one listing gives the home
// a copy of its lists with the listing's new version where the old one stood; a summary over such a
// list (counts per section, the shops of the area) is carried over from the list it came from when
// no replaced entry changed what the summary reads, instead of walking 10,000 listings again.

interface Origen {
  anterior: readonly unknown[];
  /** Old entry to the new one that took its place. */
  cambios: ReadonlyMap<unknown, unknown>;
}

const origenes = new WeakMap<readonly unknown[], Origen>();

/**
 * Notes that `lista` is `anterior` with each key of `cambios` replaced by its value, in place: the
 * same length, every other entry where it was.
 */
export function anotarReemplazos<T>(
  lista: readonly T[],
  anterior: readonly T[],
  cambios: ReadonlyMap<T, T>,
): void {
  if (lista !== anterior) origenes.set(lista, { anterior, cambios });
}

/**
 * The replacements that made `lista` from `anterior`, when they were noted (old entry to new);
 * null when `lista` was not noted as made from `anterior`.
 */
export function reemplazosEntre<T>(lista: readonly T[], anterior: readonly T[]): ReadonlyMap<T, T> | null {
  const o = origenes.get(lista);
  return o && o.anterior === anterior ? (o.cambios as ReadonlyMap<T, T>) : null;
}

/** What `lista` was noted as made from: the list before and its replacements (old entry to new). */
export function origenDe<T>(
  lista: readonly T[],
): { anterior: readonly T[]; cambios: ReadonlyMap<T, T> } | null {
  return (origenes.get(lista) as { anterior: readonly T[]; cambios: ReadonlyMap<T, T> } | undefined) ?? null;
}

/** How many lists back a summary is looked for. */
const PASOS_MAX = 8;

/**
 * `calcular` kept per list, and carried over to a list made from a summarised one by replacements
 * that `igual` finds leave the summary as it was (`igual(antes, despues)` for each one). `clave`
 * names what else the summary reads (the phone's position): a summary made under another is not
 * carried over.
 */
export function resumenPorLista<T, R>(
  calcular: (lista: readonly T[]) => R,
  igual: (antes: T, despues: T) => boolean,
): (lista: readonly T[], clave?: string) => R {
  const hechos = new WeakMap<readonly T[], { clave: string; resumen: R }>();
  const guardar = (lista: readonly T[], clave: string): R => {
    const resumen = calcular(lista);
    hechos.set(lista, { clave, resumen });
    return resumen;
  };
  return (lista, clave = '') => {
    const hecho = hechos.get(lista);
    if (hecho && hecho.clave === clave) return hecho.resumen;
    let resumen: { clave: string; resumen: R } | null = null;
    let actual: readonly unknown[] = lista;
    for (let paso = 0; paso < PASOS_MAX && resumen === null; paso++) {
      const o = origenes.get(actual);
      if (!o) break;
      for (const [antes, despues] of o.cambios)
        if (!igual(antes as T, despues as T)) return guardar(lista, clave);
      actual = o.anterior;
      const previo = hechos.get(actual as readonly T[]);
      if (previo && previo.clave === clave) resumen = previo;
    }
    if (resumen === null) return guardar(lista, clave);
    hechos.set(lista, resumen);
    return resumen.resumen;
  };
}

/**
 * The entries of a list that `pasa`, kept per list. A list made by replacements from one already
 * filtered, where no replacement changed whether its entry passes, gets the previous result with
 * the same replacements in place (and noted, for what is drawn from it) instead of a new walk.
 */
export function filtroPorLista<T>(pasa: (x: T) => boolean): (lista: readonly T[]) => readonly T[] {
  const hechos = new WeakMap<readonly T[], readonly T[]>();
  const reemplazado = (lista: readonly T[]): readonly T[] | null => {
    const o = origenes.get(lista);
    const previo = o && hechos.get(o.anterior as readonly T[]);
    if (!o || !previo) return null;
    let r: T[] | null = null;
    const cambios = new Map<T, T>();
    for (const [a, b] of o.cambios as ReadonlyMap<T, T>) {
      const antes = pasa(a);
      if (antes !== pasa(b)) return null;
      if (!antes) continue;
      r ??= previo.slice();
      const i = r.indexOf(a);
      if (i < 0) return null;
      r[i] = b;
      cambios.set(a, b);
    }
    if (r === null) return previo;
    anotarReemplazos(r, previo, cambios);
    return r;
  };
  return (lista) => {
    let r = hechos.get(lista);
    if (!r) {
      r = reemplazado(lista) ?? lista.filter(pasa);
      hechos.set(lista, r);
    }
    return r;
  };
}
