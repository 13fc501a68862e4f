// The `errores_app` collection: the error reports the phones and the web send (written by
// `RegistroErrores`), and what the administrators' screen reads and clears.
import { formatearFechaHora } from '@/partes/fotos_y_utilidades/formato';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import {
  bd,
  type CollectionReference,
  collection,
  doc,
  limit,
  orderBy,
  type Query,
  type QuerySnapshot,
  query,
  writeBatch,
} from '@/plataforma/bd';
import { type Lectura, useConsulta } from '@/plataforma/bd/ganchos';

export const COLECCION_ERRORES = 'errores_app';

export interface ReporteError {
  id: string;
  mensaje: string;
  /** Who, where and when: e-mail, platform, context and date, joined by " · ". */
  detalle: string;
}

export function coleccionErrores(): CollectionReference {
  return collection(bd, COLECCION_ERRORES);
}

export function consultaErroresRecientes(cuantos = 100): Query {
  return query(coleccionErrores(), orderBy('fecha', 'desc'), limit(cuantos));
}

function leerReportes(s: QuerySnapshot): ReporteError[] {
  return s.docs.map((d) => {
    const x = d.data();
    const detalle = [
      leerTexto(x.email),
      leerTexto(x.plataforma),
      leerTexto(x.contexto),
      formatearFechaHora(x.fecha),
    ]
      .filter((t) => t)
      .join(' · ');
    return { id: d.id, mensaje: leerTexto(x.mensaje) ?? '', detalle };
  });
}

/** The newest 100 reports, live. */
export function useErroresRecientes(): Lectura<ReporteError[]> {
  return useConsulta(consultaErroresRecientes(), leerReportes, 'No se pudieron leer los errores');
}

/** Deletes the given reports in one batch. */
export async function borrarReportes(ids: readonly string[]): Promise<void> {
  const lote = writeBatch(bd);
  for (const id of ids) lote.delete(doc(bd, COLECCION_ERRORES, id));
  await lote.commit();
}
