// The "Alquileres" tab: the user's paid rentals in either role, once each, in three groups.
import { ordenarPorFecha, type ReservaConId } from './datos_reservas';
import { alquilerEstadoDe } from './operacion';
import { resumenAlquiler } from './resumen_alquiler';

export interface GruposAlquiler {
  /** Need the user's action. */
  a: ReservaConId[];
  /** Running. */
  b: ReservaConId[];
  /** Ended. */
  c: ReservaConId[];
}

export function gruposAlquiler(
  comoDueno: readonly ReservaConId[],
  comoSolicitante: readonly ReservaConId[],
  email: string,
  hoy: Date = new Date(),
): GruposAlquiler {
  const vistos = new Set<string>();
  const g: GruposAlquiler = { a: [], b: [], c: [] };
  for (const r of [...comoDueno, ...comoSolicitante]) {
    if (vistos.has(r.id)) continue;
    vistos.add(r.id);
    const resumen = resumenAlquiler(r.datos, email, hoy);
    if (!resumen) continue;
    if (resumen.requiereAccion) g.a.push(r);
    else if (['devuelto', 'cerrado'].includes(alquilerEstadoDe(r.datos))) g.c.push(r);
    else g.b.push(r);
  }
  return { a: ordenarPorFecha(g.a), b: ordenarPorFecha(g.b), c: ordenarPorFecha(g.c) };
}
