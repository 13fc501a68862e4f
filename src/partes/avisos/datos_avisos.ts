// The notices of a user: the sub-collection `avisos` of the user's document. Its named queries, the
// reader of a notice, the unread count, and the write that marks them read.
import { subcoleccionUsuario } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { formatearFechaHora } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import {
  bd,
  type CollectionReference,
  getDocs,
  limit,
  orderBy,
  type Query,
  type QuerySnapshot,
  query,
  where,
  writeBatch,
} from '@/plataforma/bd';
import { escucharConsultaCompartida } from '@/plataforma/bd/compartidas';
import { useConsulta } from '@/plataforma/bd/ganchos';

export const SUBCOLECCION_AVISOS = 'avisos';

/** The badge counts up to this many. */
const MAXIMO_INSIGNIA = 99;
/** The inbox lists this many, newest first. */
const MAXIMO_BANDEJA = 100;
/** Marked read in one batch when the inbox opens. */
const MAXIMO_MARCAR = 400;

export interface Aviso {
  id: string;
  titulo: string;
  cuerpo: string;
  fecha: string;
  datos: Record<string, unknown>;
}

export function coleccionAvisos(email: string): CollectionReference {
  return subcoleccionUsuario(email, SUBCOLECCION_AVISOS);
}

export function consultaAvisosSinLeer(email: string, cuantos = MAXIMO_INSIGNIA): Query {
  return query(coleccionAvisos(email), where('leido', '==', false), limit(cuantos));
}

export function consultaAvisosRecientes(email: string): Query {
  return query(coleccionAvisos(email), orderBy('fecha', 'desc'), limit(MAXIMO_BANDEJA));
}

/** A stored notice; its routing data is its own keys, and those of a nested `datos` map. */
export function avisoDesdeMapa(id: string, d: Record<string, unknown>): Aviso {
  return {
    id,
    titulo: leerTexto(d.titulo) ?? '',
    cuerpo: leerTexto(d.cuerpo) ?? '',
    fecha: formatearFechaHora(d.fecha),
    datos: esMapa(d.datos) ? { ...d, ...d.datos } : d,
  };
}

function leerAvisos(s: QuerySnapshot): Aviso[] {
  return s.docs.map((d) => avisoDesdeMapa(d.id, d.data()));
}

function contar(s: QuerySnapshot): number {
  return s.size;
}

/** Tells the unread count on every snapshot (0 after an error); nothing for an empty e-mail. */
export function escucharAvisosSinLeer(email: string, oyente: (n: number) => void): () => void {
  if (email === '') {
    oyente(0);
    return () => {};
  }
  return escucharConsultaCompartida(
    consultaAvisosSinLeer(email),
    (s) => oyente(s.size),
    () => oyente(0),
  );
}

/** The unread count for the e-mail, live; 0 without a user, while loading and after an error. */
export function useAvisosSinLeer(email: string): number {
  return useConsulta(email === '' ? null : consultaAvisosSinLeer(email), contar).valor ?? 0;
}

/** The inbox, newest first: null until the first snapshot, empty without a user or after an error. */
export function useAvisos(email: string): Aviso[] | null {
  const { valor, error } = useConsulta(
    email === '' ? null : consultaAvisosRecientes(email),
    leerAvisos,
    'No se pudieron leer los avisos',
  );
  if (email === '' || error) return [];
  return valor ?? null;
}

/** Marks the user's unread notices read, in one batch. */
export async function marcarAvisosLeidos(email: string): Promise<void> {
  const sinLeer = await getDocs(consultaAvisosSinLeer(email, MAXIMO_MARCAR));
  if (sinLeer.empty) return;
  const lote = writeBatch(bd);
  for (const d of sinLeer.docs) lote.update(d.ref, { leido: true });
  await lote.commit();
}
