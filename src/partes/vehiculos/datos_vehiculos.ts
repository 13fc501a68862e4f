// The vehicle listings the section follows: every listing of the category, live, with no order
// and no limit (the section filters and sorts on the phone).
import { coleccionHerramientas, publicacionOculta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { type Query, type QuerySnapshot, query, where } from '@/plataforma/bd';
import { useConsulta } from '@/plataforma/bd/ganchos';
import { milisCreado } from './seccion_vehiculos';

export function consultaVehiculos(): Query {
  return query(coleccionHerramientas(), where('categoria', '==', 'Vehículos'));
}

export interface SnapshotVehiculos {
  /** Every listing not hidden by its owner or the app, in the snapshot's order. */
  todas: Herramienta[];
  /** Each document's creation time in ms, 0 without one. */
  creado: Map<string, number>;
}

export function leerVehiculos(s: QuerySnapshot): SnapshotVehiculos {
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
export function useVehiculos(): SnapshotVehiculos | undefined {
  return useConsulta(consultaVehiculos(), leerVehiculos, 'No se pudieron leer los vehículos').valor;
}
