// "Otras publicaciones que te pueden interesar": up to ten other listings, those of the same
// category first, each group in the order the live collection gives them. Paused listings are
// left out, as every public list leaves them out: an owner who pauses is told nobody sees it.

export interface CandidataRelacionada {
  id: string;
  /** The stored category, "" when missing; compared exactly. */
  categoria: string;
  oculta: boolean;
}

export const MAXIMO_RELACIONADOS = 10;

export function elegirRelacionados<T extends CandidataRelacionada>(
  lista: readonly T[],
  actual: { id: string; categoria: string },
): T[] {
  const misma: T[] = [];
  const resto: T[] = [];
  for (const c of lista) {
    if (c.id === actual.id || c.oculta) continue;
    if (c.categoria === actual.categoria) {
      misma.push(c);
      if (misma.length === MAXIMO_RELACIONADOS) break;
    } else if (resto.length < MAXIMO_RELACIONADOS) resto.push(c);
  }
  return [...misma, ...resto].slice(0, MAXIMO_RELACIONADOS);
}
