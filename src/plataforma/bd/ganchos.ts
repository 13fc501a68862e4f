// The hooks screens read the database through, always by way of a data module
// (`usePerfil(email)` is `useDocumento(refUsuario(email), leerPerfil)`). Each follows its document
// or query through the shared listener (see compartidas.ts), so every component that shows the
// same document costs one listener, and a component that mounts after the others gets the value at
// once. A new ref or query object for the same path or constraints on every render is fine: what
// counts is the path or the constraints.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  claveConsulta,
  escucharConsultaCompartida,
  escucharDocumentoCompartido,
  ultimaConsulta,
  ultimoDocumento,
} from './compartidas';
import {
  type DocumentReference,
  type DocumentSnapshot,
  type ErrorBd,
  getCountFromServer,
  getDoc,
  getDocs,
  limit,
  type Query,
  type QuerySnapshot,
  query,
  type Unsubscribe,
} from './index';

export interface Lectura<T> {
  /** What `leer` made of the last snapshot; undefined before the first one and after a failure. */
  valor: T | undefined;
  /** True until the first snapshot or failure (false when there is nothing to follow). */
  cargando: boolean;
  /** Why the listener stopped, when it failed. */
  error: ErrorBd | null;
}

interface Estado<S> {
  clave: string | null;
  snap: S | null;
  error: ErrorBd | null;
}

/** A failure of a hook's read, in the debug log with the data module's text ("No se pudo leer ..."). */
function registrarFalla(registro: string | undefined, e: ErrorBd): void {
  if (registro !== undefined) console.debug(`${registro.replace(/[\s:.]+$/, '')}: `, e);
}

function useCompartida<S, T>(
  clave: string | null,
  ultimo: () => S | null,
  escuchar: (siguiente: (s: S) => void, error: (e: ErrorBd) => void) => Unsubscribe,
  leer: (s: S) => T,
  registro: string | undefined,
): Lectura<T> {
  const [estado, setEstado] = useState<Estado<S>>(() => ({
    clave,
    snap: clave === null ? null : ultimo(),
    error: null,
  }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: one listener per path or query, not per ref object
  useEffect(() => {
    if (clave === null) return;
    return escuchar(
      // A component drawn with the listener's last snapshot gets that same one again as its
      // first call: kept as it is, it is not drawn twice.
      (snap) =>
        setEstado((e) =>
          e.clave === clave && e.snap === snap && e.error === null ? e : { clave, snap, error: null },
        ),
      (error) => {
        registrarFalla(registro, error);
        setEstado({ clave, snap: null, error });
      },
    );
  }, [clave]);
  // A new path shows what its shared listener already has, never the old path's value.
  const vigente: Estado<S> =
    estado.clave === clave ? estado : { clave, snap: clave === null ? null : ultimo(), error: null };
  const { snap, error } = vigente;
  const valor = useMemo(() => (snap === null ? undefined : leer(snap)), [snap, leer]);
  return { valor, cargando: clave !== null && snap === null && error === null, error };
}

/**
 * Follows a document (null: nothing to follow); `leer` makes the value of each snapshot. Pass a
 * reader defined once (a data module's function), not a new function per render: it runs again
 * whenever it changes. `registro` is the debug log's text for a failure.
 */
export function useDocumento<T>(
  ref: DocumentReference | null,
  leer: (s: DocumentSnapshot) => T,
  registro?: string,
): Lectura<T> {
  return useCompartida(
    ref === null ? null : `d|${ref.path}`,
    () => (ref === null ? null : ultimoDocumento(ref)),
    (siguiente, error) => (ref === null ? () => {} : escucharDocumentoCompartido(ref, siguiente, error)),
    leer,
    registro,
  );
}

/** Follows a query (null: nothing to follow); see `useDocumento`. */
export function useConsulta<T>(
  q: Query | null,
  leer: (s: QuerySnapshot) => T,
  registro?: string,
): Lectura<T> {
  return useCompartida(
    q === null ? null : `c|${claveConsulta(q)}`,
    () => (q === null ? null : ultimaConsulta(q)),
    (siguiente, error) => (q === null ? () => {} : escucharConsultaCompartida(q, siguiente, error)),
    leer,
    registro,
  );
}

function useUnaVez<S, T>(
  clave: string | null,
  leerUnaVez: () => Promise<S>,
  leer: (s: S) => T,
  registro: string | undefined,
): Lectura<T> {
  const [estado, setEstado] = useState<Estado<S>>({ clave: null, snap: null, error: null });
  // biome-ignore lint/correctness/useExhaustiveDependencies: one read per path or query, not per object
  useEffect(() => {
    if (clave === null) return;
    let vivo = true;
    leerUnaVez().then(
      (snap) => vivo && setEstado({ clave, snap, error: null }),
      (error: ErrorBd) => {
        registrarFalla(registro, error);
        if (vivo) setEstado({ clave, snap: null, error });
      },
    );
    return () => {
      vivo = false;
    };
  }, [clave]);
  const { snap, error } = estado.clave === clave ? estado : { snap: null, error: null };
  const valor = useMemo(() => (snap === null ? undefined : leer(snap)), [snap, leer]);
  return { valor, cargando: clave !== null && snap === null && error === null, error };
}

/**
 * Reads a document once per path (null: nothing to read), for what a screen shows as it was when
 * it opened; `leer` as in `useDocumento`.
 */
export function useDocumentoUnaVez<T>(
  ref: DocumentReference | null,
  leer: (s: DocumentSnapshot) => T,
  registro?: string,
): Lectura<T> {
  return useUnaVez(
    ref === null ? null : `d|${ref.path}`,
    () => getDoc(ref as DocumentReference),
    leer,
    registro,
  );
}

/** Reads a query once per set of constraints (null: nothing to read); see `useDocumentoUnaVez`. */
export function useConsultaUnaVez<T>(
  q: Query | null,
  leer: (s: QuerySnapshot) => T,
  registro?: string,
): Lectura<T> {
  return useUnaVez(q === null ? null : `c|${claveConsulta(q)}`, () => getDocs(q as Query), leer, registro);
}

const mismos = (n: number[]) => n;

/**
 * Counts each query once per set of constraints (null: nothing to count), on the server, reading
 * none of the documents counted; the counts come in the queries' order.
 */
export function useConteosUnaVez(qs: readonly Query[] | null, registro?: string): Lectura<number[]> {
  return useUnaVez(
    qs === null ? null : `n|${qs.map(claveConsulta).join('\n')}`,
    () => Promise.all((qs as readonly Query[]).map(async (q) => (await getCountFromServer(q)).data().count)),
    mismos,
    registro,
  );
}

export interface LecturaPorPaginas<T> extends Lectura<T> {
  /** Whether the query may hold more than what was read: the last page read came full. */
  hayMas: boolean;
  /** Follows one page more (the pages so far and the next, as one listener), once the last came. */
  cargarMas(): void;
}

/**
 * Follows the first `porPagina` documents of `base` (null: nothing) and one page more at each
 * `cargarMas`, for a list that shows its first entries and goes on on demand; `leer` as in
 * `useConsulta`. While a longer page loads, the shorter one's value stays.
 */
export function useConsultaPorPaginas<T>(
  base: Query | null,
  leer: (s: QuerySnapshot) => T,
  porPagina: number,
  registro?: string,
): LecturaPorPaginas<T> {
  const claveBase = base === null ? null : claveConsulta(base);
  const [paginas, setPaginas] = useState({ clave: claveBase, n: 1 });
  const n = paginas.clave === claveBase ? paginas.n : 1;
  const limite = n * porPagina;
  const leerConCuantos = useCallback(
    (s: QuerySnapshot) => ({ valor: leer(s), cuantos: s.docs.length }),
    [leer],
  );
  const l = useConsulta(base === null ? null : query(base, limit(limite)), leerConCuantos, registro);
  // What the shorter page showed, until the longer one comes.
  const previa = useRef<{ clave: string | null; valor: T; cuantos: number; limite: number } | null>(null);
  if (l.valor !== undefined) previa.current = { clave: claveBase, ...l.valor, limite };
  const vista = l.valor ?? (previa.current?.clave === claveBase ? previa.current : undefined);
  const completa = l.valor !== undefined;
  const hayMas = vista !== undefined && vista.cuantos >= (completa ? limite : (previa.current?.limite ?? 0));
  const cargarMas = useCallback(() => {
    if (!completa || !hayMas) return;
    setPaginas({ clave: claveBase, n: n + 1 });
  }, [completa, hayMas, claveBase, n]);
  return {
    valor: vista?.valor,
    cargando: vista === undefined && l.cargando,
    error: l.error,
    hayMas,
    cargarMas,
  };
}
