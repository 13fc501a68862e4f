// The listings a category section follows: every listing of its category, live, with no order
// and no limit (the sections filter and sort on the phone).
import { coleccionHerramientas, publicacionOculta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { type Query, type QuerySnapshot, query, where } from '@/plataforma/bd';
import { useConsulta } from '@/plataforma/bd/ganchos';

export function consultaSeccion(categoria: string): Query {
  return query(coleccionHerramientas(), where('categoria', '==', categoria));
}

export interface SnapshotSeccion {
  /** Every listing not hidden by its owner or the app, in the snapshot's order. */
  todas: Herramienta[];
  /** Each document's creation time in ms, 0 without one. */
  creado: Map<string, number>;
}

/** A document's creation time in milliseconds; 0 when it holds no timestamp. */
export function milisCreado(valor: unknown): number {
  if (valor && typeof valor === 'object') {
    const t = valor as { seconds?: unknown; nanoseconds?: unknown };
    if (typeof t.seconds === 'number' && typeof t.nanoseconds === 'number') {
      return t.seconds * 1000 + Math.trunc(t.nanoseconds / 1000000);
    }
  }
  return 0;
}

// Each version of a document is read once: the database hands over the same document snapshot
// until the document changes, so a live update re-reads only what changed, and the cards of the
// listings that did not change keep their record and are not drawn again.
const leidas = new WeakMap<object, { h: Herramienta | null; creado: number }>();

export function leerSeccion(s: QuerySnapshot): SnapshotSeccion {
  const todas: Herramienta[] = [];
  const creado = new Map<string, number>();
  for (const d of s.docs) {
    let l = leidas.get(d);
    if (!l) {
      const datos = d.data();
      l = {
        h: publicacionOculta(datos) ? null : Herramienta.desdeFirestore(d.id, datos),
        creado: milisCreado(datos.creado),
      };
      leidas.set(d, l);
    }
    creado.set(d.id, l.creado);
    if (l.h) todas.push(l.h);
  }
  return { todas, creado };
}

/** Undefined until the first snapshot. */
export function useSeccion(categoria: string, error: string): SnapshotSeccion | undefined {
  return useConsulta(consultaSeccion(categoria), leerSeccion, error).valor;
}
