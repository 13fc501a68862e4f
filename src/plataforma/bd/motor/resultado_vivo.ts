// A live query's result kept between writes. A write is applied to it by placing each changed
// document by the query's order, so a listener on a large collection costs a binary search per
// write instead of a scan. Only a limited query that loses a member it cannot replace from what it
// holds reads its collection again. The result is handed to its listener as it stands, never
// copied: a write costs a listener its changes, whatever the size of its result.
import { calcularCambios, mismoContenido, posicion } from './cambios';
import { type ConsultaPreparada, ejecutar } from './consultas';
import type { CambioDoc, DocGuardado } from './tipos';

interface Candidato {
  viejo: DocGuardado | undefined;
  nuevo: DocGuardado | null;
}

export class ResultadoVivo {
  /** The result in the query's order; always this one array, changed in place. */
  private readonly lista: DocGuardado[];
  private readonly indice = new Map<string, DocGuardado>();

  /** Takes `docs` (the query's result, in its order) as its own. */
  constructor(
    private readonly p: ConsultaPreparada,
    docs: DocGuardado[],
  ) {
    this.lista = docs;
    for (const d of docs) this.indice.set(d.ruta, d);
  }

  /**
   * The result as it stands, not a copy: the same array every time, which later writes change in
   * place. Copy it to keep a state.
   */
  docs(): readonly DocGuardado[] {
    return this.lista;
  }

  get tamano(): number {
    return this.lista.length;
  }

  /**
   * Brings the result up to date for the documents at `rutas`, as `leer` has them now (not as
   * some commit wrote them: a listener may have written again since), and returns the changes in
   * the order and with the indexes of `docChanges()`. `todos` lists the collection, for the rare
   * refill of a limited query.
   */
  aplicar(
    rutas: Iterable<string>,
    leer: (ruta: string) => DocGuardado | undefined,
    todos: () => Iterable<DocGuardado>,
  ): CambioDoc[] {
    const candidatos = new Map<string, Candidato>();
    for (const ruta of rutas) {
      if (candidatos.has(ruta)) continue;
      const viejo = this.indice.get(ruta);
      const actual = leer(ruta);
      const nuevo = actual && this.p.coincide(actual) ? actual : null;
      if (viejo === nuevo || (viejo === undefined && nuevo === null)) continue;
      candidatos.set(ruta, { viejo, nuevo });
    }
    if (candidatos.size === 0) return [];
    const limite = this.p.limite;
    if (limite !== undefined && !this.recortar(candidatos, limite)) return this.releer(todos);
    return this.emitir(candidatos);
  }

  /**
   * For a limited query: decides which candidates end inside the limit, and which members the
   * entering ones push out. False when the result cannot be told without reading the collection:
   * it was full, and fewer than `limite` of the documents it now holds come before its old last
   * one (documents outside it, which it does not know, all come after that one).
   */
  private recortar(candidatos: Map<string, Candidato>, limite: number): boolean {
    const { comparar } = this.p;
    const lleno = this.lista.length >= limite;
    const ultimo = this.lista[this.lista.length - 1];
    const trabajo = this.lista.slice();
    for (const c of candidatos.values()) {
      if (c.viejo) trabajo.splice(indiceDe(trabajo, c.viejo, comparar), 1);
      if (c.nuevo) trabajo.splice(posicion(trabajo, c.nuevo, comparar), 0, c.nuevo);
    }
    if (lleno) {
      let antes = 0;
      while (antes < trabajo.length && comparar(trabajo[antes], ultimo) <= 0) antes++;
      if (antes < limite) return false;
    }
    for (const d of trabajo.slice(limite)) {
      const c = candidatos.get(d.ruta);
      if (c) c.nuevo = null;
      else candidatos.set(d.ruta, { viejo: d, nuevo: null });
    }
    for (const [ruta, c] of candidatos)
      if (c.viejo === undefined && c.nuevo === null) candidatos.delete(ruta);
    return true;
  }

  private releer(todos: () => Iterable<DocGuardado>): CambioDoc[] {
    const nueva = ejecutar(this.p, todos());
    const cambios = calcularCambios(this.lista, nueva, this.p.comparar);
    this.lista.length = 0;
    for (const d of nueva) this.lista.push(d);
    this.indice.clear();
    for (const d of nueva) this.indice.set(d.ruta, d);
    return cambios;
  }

  /** Applies the candidates to the list in place: removals, then additions, then modifications. */
  private emitir(candidatos: Map<string, Candidato>): CambioDoc[] {
    const { comparar } = this.p;
    const quitados: DocGuardado[] = [];
    const agregados: DocGuardado[] = [];
    const modificados: Candidato[] = [];
    for (const c of candidatos.values()) {
      if (c.viejo && !c.nuevo) quitados.push(c.viejo);
      else if (!c.viejo && c.nuevo) agregados.push(c.nuevo);
      else modificados.push(c);
    }
    // Removals in the old result's order, the rest in the new one's, as the SDK reports them.
    quitados.sort(comparar);
    agregados.sort(comparar);
    modificados.sort((a, b) => comparar(a.nuevo!, b.nuevo!));
    const lista = this.lista;
    const cambios: CambioDoc[] = [];
    for (const d of quitados) {
      const i = indiceDe(lista, d, comparar);
      lista.splice(i, 1);
      this.indice.delete(d.ruta);
      cambios.push({ type: 'removed', doc: d, oldIndex: i, newIndex: -1 });
    }
    for (const d of agregados) {
      const j = posicion(lista, d, comparar);
      lista.splice(j, 0, d);
      this.indice.set(d.ruta, d);
      cambios.push({ type: 'added', doc: d, oldIndex: -1, newIndex: j });
    }
    for (const { viejo, nuevo } of modificados) {
      const d = nuevo!;
      const i = indiceDe(lista, viejo!, comparar);
      let j = i;
      // Most writes leave a document where it sorts (a renamed listing, in a list ordered by
      // date): it takes its old place, and the 10,000 others are not moved twice.
      const previo = lista[i - 1];
      const siguiente = lista[i + 1];
      if (
        (previo === undefined || comparar(previo, d) < 0) &&
        (siguiente === undefined || comparar(siguiente, d) >= 0)
      )
        lista[i] = d;
      else {
        lista.splice(i, 1);
        j = posicion(lista, d, comparar);
        lista.splice(j, 0, d);
      }
      this.indice.set(d.ruta, d);
      // A write that leaves the content as it was is no change to report.
      if (!mismoContenido(viejo!, d)) cambios.push({ type: 'modified', doc: d, oldIndex: i, newIndex: j });
    }
    return cambios;
  }
}

/** Where `d` itself sits in the sorted `lista`. */
function indiceDe(
  lista: DocGuardado[],
  d: DocGuardado,
  comparar: (a: DocGuardado, b: DocGuardado) => number,
): number {
  const i = posicion(lista, d, comparar);
  return lista[i] === d ? i : lista.indexOf(d);
}
