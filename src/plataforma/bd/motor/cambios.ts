// docChanges() between two results of one query, with the indexes the SDK reports: removals
// first, then additions, then modifications, each index counted on the list as changed so far.
import type { CambioDoc, DocGuardado } from './tipos';
import { igualesValores } from './valores';

export function mismoContenido(a: DocGuardado, b: DocGuardado): boolean {
  return (
    a === b ||
    (a.version === b.version && a.actualizado === b.actualizado) ||
    igualesValores(a.datos, b.datos)
  );
}

/** Where `d` goes in `lista`, sorted by `comparar`: before the first entry not before it. */
export function posicion(
  lista: readonly DocGuardado[],
  d: DocGuardado,
  comparar: (a: DocGuardado, b: DocGuardado) => number,
): number {
  let lo = 0;
  let hi = lista.length;
  while (lo < hi) {
    const m = (lo + hi) >> 1;
    if (comparar(lista[m], d) < 0) lo = m + 1;
    else hi = m;
  }
  return lo;
}

export function calcularCambios(
  antes: readonly DocGuardado[],
  despues: readonly DocGuardado[],
  comparar: (a: DocGuardado, b: DocGuardado) => number,
): CambioDoc[] {
  const viejos = new Map<string, DocGuardado>();
  for (const d of antes) viejos.set(d.ruta, d);
  const nuevos = new Map<string, DocGuardado>();
  for (const d of despues) nuevos.set(d.ruta, d);

  const quitados = antes.filter((d) => !nuevos.has(d.ruta));
  const agregados = despues.filter((d) => !viejos.has(d.ruta));
  const modificados = despues.filter((d) => {
    const v = viejos.get(d.ruta);
    return v !== undefined && !mismoContenido(v, d);
  });
  if (quitados.length + agregados.length + modificados.length === 0) return [];

  const lista = [...antes];
  const indice = (ruta: string) => lista.findIndex((x) => x.ruta === ruta);
  const cambios: CambioDoc[] = [];
  for (const d of quitados) {
    const i = indice(d.ruta);
    lista.splice(i, 1);
    cambios.push({ type: 'removed', doc: d, oldIndex: i, newIndex: -1 });
  }
  for (const d of agregados) {
    const j = posicion(lista, d, comparar);
    lista.splice(j, 0, d);
    cambios.push({ type: 'added', doc: d, oldIndex: -1, newIndex: j });
  }
  for (const d of modificados) {
    const i = indice(d.ruta);
    lista.splice(i, 1);
    const j = posicion(lista, d, comparar);
    lista.splice(j, 0, d);
    cambios.push({ type: 'modified', doc: d, oldIndex: i, newIndex: j });
  }
  return cambios;
}
