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

export function leerSeccion(s: QuerySnapshot): SnapshotSeccion {
  const todas: Herramienta[] = [];
  const creado = new Map<string, number>();
  for (const d of s.docs) {
    const datos = d.data();
    creado.set(d.id, milisCreado(datos.creado));
    if (!publicacionOculta(datos)) todas.push(Herramienta.desdeFirestore(d.id, datos));
  }
  return { todas, creado };
}

/** Undefined until the first snapshot. */
export function useSeccion(categoria: string, error: string): SnapshotSeccion | undefined {
  return useConsulta(consultaSeccion(categoria), leerSeccion, error).valor;
}
