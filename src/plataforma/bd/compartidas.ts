// Listeners shared by everyone who follows the same document or the same query: the first one to
// ask opens the database listener, later ones get its last snapshot at once and every change after
// it, and the last one to leave closes it. However many screens follow a user's profile, the
// database sees one listener.
import {
  type DocumentReference,
  type DocumentSnapshot,
  type ErrorBd,
  generacionBd,
  onSnapshot,
  type Query,
  type QuerySnapshot,
  Timestamp,
  type Unsubscribe,
} from './index';

interface Oyente<S> {
  siguiente: (s: S) => void;
  error?: (e: ErrorBd) => void;
}

class Compartida<S> {
  readonly oyentes = new Set<Oyente<S>>();
  ultimo: S | null = null;
  quitar: Unsubscribe | null = null;
}

const abiertas = new Map<string, Compartida<unknown>>();

function unirse<S>(
  clave: string,
  abrir: (siguiente: (s: S) => void, error: (e: ErrorBd) => void) => Unsubscribe,
  oyente: Oyente<S>,
): Unsubscribe {
  const abierta = abiertas.get(clave) as Compartida<S> | undefined;
  let entrada: Compartida<S>;
  if (abierta) {
    entrada = abierta;
    abierta.oyentes.add(oyente);
    // Late arrivals get what the others already have, as a listener's first call (never inside this call).
    queueMicrotask(() => {
      if (abierta.oyentes.has(oyente) && abierta.ultimo !== null) oyente.siguiente(abierta.ultimo);
    });
  } else {
    const nueva = new Compartida<S>();
    entrada = nueva;
    nueva.oyentes.add(oyente);
    abiertas.set(clave, nueva as Compartida<unknown>);
    nueva.quitar = abrir(
      (s) => {
        nueva.ultimo = s;
        for (const o of [...nueva.oyentes]) o.siguiente(s);
      },
      (e) => {
        // A failed listener is over: whoever asks next opens a new one.
        nueva.quitar = null;
        if (abiertas.get(clave) === nueva) abiertas.delete(clave);
        for (const o of [...nueva.oyentes]) avisarError(o, e);
      },
    );
  }
  return () => {
    if (!entrada.oyentes.delete(oyente) || entrada.oyentes.size > 0) return;
    entrada.quitar?.();
    entrada.quitar = null;
    if (abiertas.get(clave) === entrada) abiertas.delete(clave);
  };
}

function avisarError<S>(o: Oyente<S>, e: ErrorBd): void {
  if (o.error) o.error(e);
  else console.debug('No se pudo escuchar la base:', e);
}

/** Follows a document through the shared listener of its path. */
export function escucharDocumentoCompartido(
  ref: DocumentReference,
  siguiente: (s: DocumentSnapshot) => void,
  error?: (e: ErrorBd) => void,
): Unsubscribe {
  return unirse<DocumentSnapshot>(claveDoc(ref), (sig, err) => onSnapshot(ref, sig, err), {
    siguiente,
    error,
  });
}

/** Follows a query through the shared listener of the same query (same collection, filters, order, limit). */
export function escucharConsultaCompartida(
  q: Query,
  siguiente: (s: QuerySnapshot) => void,
  error?: (e: ErrorBd) => void,
): Unsubscribe {
  return unirse<QuerySnapshot>(claveDeConsulta(q), (sig, err) => onSnapshot(q, sig, err), {
    siguiente,
    error,
  });
}

function claveDoc(ref: DocumentReference): string {
  return `${generacionBd()}|d|${ref.path}`;
}

function claveDeConsulta(q: Query): string {
  return `${generacionBd()}|c|${claveConsulta(q)}`;
}

/** The last snapshot of the document's shared listener while one is open, else null. */
export function ultimoDocumento(ref: DocumentReference): DocumentSnapshot | null {
  return (abiertas.get(claveDoc(ref))?.ultimo as DocumentSnapshot | undefined) ?? null;
}

/** The last snapshot of the query's shared listener while one is open, else null. */
export function ultimaConsulta(q: Query): QuerySnapshot | null {
  return (abiertas.get(claveDeConsulta(q))?.ultimo as QuerySnapshot | undefined) ?? null;
}

/** One text per query: two queries with the same constraints get the same one. */
export function claveConsulta(q: Query): string {
  const { coleccion, filtros, orden, limite } = q._consulta;
  return JSON.stringify([coleccion, filtros, orden, limite ?? null], (_k, v: unknown) =>
    v instanceof Timestamp ? { __ts: [v.seconds, v.nanoseconds] } : v,
  );
}

/** Tests only: how many shared listeners are open. */
export function listenersCompartidosAbiertos(): number {
  return abiertas.size;
}
