// The notices of a user: the sub-collection `avisos` of the user's document. Its named queries, the
// reader of a notice, the unread count, and the write that marks them read.
import { subcoleccionUsuario } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { esMapa, leerFecha, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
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

/** The badge counts up to this many, and the inbox marks up to this many read when it opens. */
export const MAXIMO_SIN_LEER = 99;
/** The inbox lists this many, newest first. */
export const MAXIMO_BANDEJA = 60;

export interface Aviso {
  id: string;
  /** "" when the notice has none (the card shows the app's name). */
  titulo: string;
  cuerpo: string;
  /** null when missing or not a timestamp. */
  fecha: Date | null;
  /** Where the notice leads: a copy of its `datos` map, the keys of a push message's data. */
  datos: Record<string, unknown>;
}

export function coleccionAvisos(email: string): CollectionReference {
  return subcoleccionUsuario(email, SUBCOLECCION_AVISOS);
}

/** Notices stored with `leido` false: one without the key is never counted nor marked. */
export function consultaAvisosSinLeer(email: string): Query {
  return query(coleccionAvisos(email), where('leido', '==', false), limit(MAXIMO_SIN_LEER));
}

export function consultaAvisosRecientes(email: string): Query {
  return query(coleccionAvisos(email), orderBy('fecha', 'desc'), limit(MAXIMO_BANDEJA));
}

export function avisoDesdeMapa(id: string, d: Record<string, unknown>): Aviso {
  return {
    id,
    titulo: leerTexto(d.titulo) ?? '',
    cuerpo: leerTexto(d.cuerpo) ?? '',
    fecha: leerFecha(d.fecha),
    datos: esMapa(d.datos) ? { ...d.datos } : {},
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

/**
 * Marks the user's unread notices read (at most 99, in one batch) and gives their identifiers, so
 * that the inbox shows them as new; nothing is read or written without a user.
 */
export async function marcarAvisosLeidos(email: string): Promise<string[]> {
  if (email === '') return [];
  const sinLeer = await getDocs(consultaAvisosSinLeer(email));
  if (sinLeer.empty) return [];
  const ids = sinLeer.docs.map((d) => d.id);
  const lote = writeBatch(bd);
  for (const d of sinLeer.docs) lote.update(d.ref, { leido: true });
  try {
    await lote.commit();
  } catch (e) {
    // Still shown as new: they were unread when the inbox opened.
    console.debug('No se pudieron marcar los avisos como leídos: ', e);
  }
  return ids;
}
