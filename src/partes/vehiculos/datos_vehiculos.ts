// The vehicle listings the section follows: every listing of the category, live.
import { type SnapshotSeccion, useSeccion } from '@/partes/secciones/datos_secciones';

export type SnapshotVehiculos = SnapshotSeccion;

/** Undefined until the first snapshot. */
export function useVehiculos(): SnapshotVehiculos | undefined {
  return useSeccion('Vehículos', 'No se pudieron leer los vehículos');
}
