// An index of one field of one collection, for the equality and array-contains filters on a text:
// a query that names one lists the documents that hold that text instead of every document of
// its collection, as Cloud Firestore answers from its own indexes. It only narrows the reading:
// the query's filters still judge each document it gives.
import type { Consulta, DocGuardado, Mapa } from './tipos';

/** The texts a document gives the index: the field's value, or each text of an array in it. */
function textosDe(datos: Mapa, campo: string): string[] {
  const v = datos[campo];
  if (typeof v === 'string') return [v];
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string');
  return [];
}

export class IndiceCampo {
  private readonly porTexto = new Map<string, Set<string>>();
  private readonly porRuta = new Map<string, string[]>();

  constructor(
    readonly campo: string,
    docs: Iterable<DocGuardado>,
  ) {
    for (const d of docs) this.poner(d.ruta, d.datos);
  }

  /** The paths of the documents whose field is `texto` or is an array that holds it. */
  rutas(texto: string): ReadonlySet<string> {
    return this.porTexto.get(texto) ?? new Set();
  }

  /** Follows a write: the document at `ruta` is now `doc` (null when deleted). */
  cambiar(ruta: string, doc: DocGuardado | null): void {
    for (const t of this.porRuta.get(ruta) ?? []) {
      const s = this.porTexto.get(t);
      s?.delete(ruta);
      if (s?.size === 0) this.porTexto.delete(t);
    }
    this.porRuta.delete(ruta);
    if (doc) this.poner(ruta, doc.datos);
  }

  private poner(ruta: string, datos: Mapa): void {
    const textos = textosDe(datos, this.campo);
    if (textos.length === 0) return;
    this.porRuta.set(ruta, textos);
    for (const t of textos) {
      let s = this.porTexto.get(t);
      if (!s) {
        s = new Set();
        this.porTexto.set(t, s);
      }
      s.add(ruta);
    }
  }
}

/** The filter of `c` an index can answer: `==` or `array-contains` a text, on a top-level field. */
export function filtroIndexable(c: Consulta): { campo: string; texto: string } | null {
  for (const f of c.filtros) {
    if ((f.op === '==' || f.op === 'array-contains') && typeof f.valor === 'string') {
      if (f.campo === '__name__' || f.campo.includes('.') || f.campo.includes('`')) continue;
      return { campo: f.campo, texto: f.valor };
    }
  }
  return null;
}
