// The `herramientas` collection: one document per listing. The named references and queries every
// module reads listings through; `Herramienta.desdeFirestore` is the reader of its documents.

import { leerFecha } from '@/partes/fotos_y_utilidades/lectura';
import {
  bd,
  type CollectionReference,
  collection,
  type DocumentReference,
  type DocumentSnapshot,
  doc,
  documentId,
  getDoc,
  getDocs,
  limit,
  type Query,
  type QuerySnapshot,
  query,
  where,
} from '@/plataforma/bd';
import { type Lectura, useConsulta, useConsultaUnaVez, useDocumentoUnaVez } from '@/plataforma/bd/ganchos';
import { Herramienta } from './herramienta';

export const COLECCION_HERRAMIENTAS = 'herramientas';

/** The whole collection (the home and the reels follow all of it). */
export function coleccionHerramientas(): CollectionReference {
  return collection(bd, COLECCION_HERRAMIENTAS);
}

export function refHerramienta(id: string): DocumentReference {
  return doc(bd, COLECCION_HERRAMIENTAS, id);
}

/** A new listing's reference, its id chosen now on the phone (no write yet). */
export function refHerramientaNueva(): DocumentReference {
  return doc(coleccionHerramientas());
}

/** The listing's private document: the exact address, which the listing itself never holds. */
export function refPrivadoHerramienta(id: string): DocumentReference {
  return doc(bd, COLECCION_HERRAMIENTAS, id, 'privado', 'datos');
}

/** The listings of one model (the buying options of a listing). */
export function consultaPorModelo(modelo: string): Query {
  return query(coleccionHerramientas(), where('modelo', '==', modelo));
}

/** The listings of one owner. */
export function consultaDeDueno(email: string): Query {
  return query(coleccionHerramientas(), where('dueno', '==', email));
}

/** Published services, at most `n` (the service suggestions match on the phone over them). */
export function consultaServicios(n: number): Query {
  return query(coleccionHerramientas(), where('modalidad', '==', 'Servicio'), limit(n));
}

/** The services of one service category, at most `n` (the trades screen). */
export function consultaServiciosDeCategoria(categoria: string, n: number): Query {
  return query(
    coleccionHerramientas(),
    where('modalidad', '==', 'Servicio'),
    where('categoria', '==', categoria),
    limit(n),
  );
}

/** One read of a query's listings, in its order. */
/** Any listings of one category, up to `n` (the rentals beside a purchase pick among them). */
export function consultaDeCategoria(categoria: string, n: number): Query {
  return query(coleccionHerramientas(), where('categoria', '==', categoria), limit(n));
}

export async function obtenerListados(q: Query): Promise<Herramienta[]> {
  return leerListados(await getDocs(q));
}

/** A query's listings, live, as records; undefined until the first snapshot and after a failure. */
export function useListados(q: Query | null, registro: string): Lectura<Herramienta[]> {
  return useConsulta(q, leerListados, registro);
}

/** The listings with these identifiers (at most 30), in one read, by identifier; missing ones are absent. */
export async function obtenerHerramientasPorIds(ids: readonly string[]): Promise<Map<string, Herramienta>> {
  const s = await getDocs(query(coleccionHerramientas(), where(documentId(), 'in', [...ids])));
  return new Map(s.docs.map((d) => [d.id, Herramienta.desdeFirestore(d.id, d.data())]));
}

/** The listing of a snapshot, or null when the document is missing. */
export function leerHerramienta(s: DocumentSnapshot): Herramienta | null {
  return s.exists() ? Herramienta.desdeFirestore(s.id, s.data() ?? {}) : null;
}

/** The exact address a listing's owner stored, read once; null when there is none. */
export async function leerDireccionPrivada(id: string): Promise<string | null> {
  const s = await getDoc(refPrivadoHerramienta(id));
  const direccion = s.exists() ? s.data()?.direccion : undefined;
  return typeof direccion === 'string' ? direccion : null;
}

/** One read of a listing's document: its id and stored fields, or null when it is missing. */
export async function obtenerDocumentoHerramienta(
  id: string,
): Promise<{ id: string; datos: Record<string, unknown> } | null> {
  const s = await getDoc(refHerramienta(id));
  return s.exists() ? { id: s.id, datos: s.data() ?? {} } : null;
}

/** The booked ranges of a listing, one document per accepted rental. */
export function coleccionOcupadas(id: string): CollectionReference {
  return collection(refHerramienta(id), 'ocupadas');
}

/** One read of a listing's booked ranges as stored (`desde`, `hasta`), in the order read. */
export async function obtenerOcupadas(id: string): Promise<Record<string, unknown>[]> {
  const s = await getDocs(coleccionOcupadas(id));
  return s.docs.map((d) => d.data());
}

/** One read of the whole collection (pull-to-refresh). */
export async function leerTodasLasHerramientas(): Promise<void> {
  await getDocs(coleccionHerramientas());
}

/**
 * A listing read once when asked for: undefined while it loads, null when it does not exist or
 * cannot be read (`registro` is the debug log's text then).
 */
export function useHerramientaUnaVez(id: string, registro: string): Herramienta | null | undefined {
  const { valor, cargando } = useDocumentoUnaVez(refHerramienta(id), leerHerramienta, registro);
  return cargando ? undefined : (valor ?? null);
}

/** A listing's document as stored, with its id. */
export interface DocHerramienta {
  id: string;
  datos: Record<string, unknown>;
}

const SIN_DOCUMENTOS: readonly DocHerramienta[] = Object.freeze([]);

function leerDocumentos(s: QuerySnapshot): DocHerramienta[] {
  return s.docs.map((d) => ({ id: d.id, datos: d.data() }));
}

/** The documents of the listings of one model, live; empty until they arrive and after a failure. */
export function useDocumentosDeModelo(modelo: string): readonly DocHerramienta[] {
  return (
    useConsulta(consultaPorModelo(modelo), leerDocumentos, 'No se pudieron leer las opciones de compra')
      .valor ?? SIN_DOCUMENTOS
  );
}

/** The listings of a query's snapshot as records, in its order. */
export function leerListados(s: QuerySnapshot): Herramienta[] {
  return s.docs.map((d) => Herramienta.desdeFirestore(d.id, d.data()));
}

/** Every listing, live, as records; undefined until the first snapshot and after a failure. */
export function useHerramientas(): Herramienta[] | undefined {
  return useConsulta(coleccionHerramientas(), leerListados, 'No se pudieron leer las publicaciones').valor;
}

function leerVisibles(s: QuerySnapshot): Herramienta[] {
  return leerListados(s).filter((h) => !publicacionOculta(h.datosCrudos));
}

/** Every listing public lists show (none paused by its owner or by the app), live; undefined until the first snapshot. */
export function useHerramientasVisibles(): Herramienta[] | undefined {
  return useConsulta(coleccionHerramientas(), leerVisibles, 'No se pudieron leer las publicaciones').valor;
}

/** The user's own listings, live, in the order the query gives them; nothing to follow signed out. */
export function useHerramientasDeDueno(email: string): Lectura<Herramienta[]> {
  return useConsulta(
    email === '' ? null : consultaDeDueno(email),
    leerListados,
    'No se pudieron leer tus publicaciones',
  );
}

/** The listings that shops added to one campaign, whatever the campaign's dates or state. */
export function consultaDeCampana(id: string): Query {
  return query(coleccionHerramientas(), where('campana', '==', id));
}

/** One read of the user's own listings (a picker that needs no live list). */
export function useHerramientasDeDuenoUnaVez(email: string): Lectura<Herramienta[]> {
  return useConsultaUnaVez(
    email === '' ? null : consultaDeDueno(email),
    leerListados,
    'No se pudieron leer tus productos',
  );
}

/** A campaign's listings that public lists show, live; undefined until the first snapshot. */
export function useHerramientasDeCampana(id: string): Herramienta[] | undefined {
  return useConsulta(consultaDeCampana(id), leerVisibles, 'No se pudieron leer los productos del especial')
    .valor;
}

/**
 * A leftover of the day (`sobraHoy`) whose pick-up deadline `venceSobra` is not after `ahora`, or
 * that has none: it is no longer on sale, though its document stays.
 */
export function sobraVencida(datos: unknown, ahora: number = Date.now()): boolean {
  if (!datos || typeof datos !== 'object') return false;
  const d = datos as Record<string, unknown>;
  if (d.sobraHoy !== true) return false;
  const vence = leerFecha(d.venceSobra);
  return vence === null || vence.getTime() <= ahora;
}

/**
 * What public lists leave out: a listing paused by the platform or by its owner (only a stored
 * true counts), or a leftover past its deadline. Its owner still finds it among their own.
 */
export function publicacionOculta(datos: unknown, ahora: number = Date.now()): boolean {
  if (!datos || typeof datos !== 'object') return false;
  const d = datos as Record<string, unknown>;
  return d.pausadaPorQuibo === true || d.pausadaPorDueno === true || sobraVencida(d, ahora);
}

/** A leftover on sale now: marked, before its deadline, available and paused by nobody. */
export function sobraOfrecida(h: Herramienta, ahora: number = Date.now()): boolean {
  return h.sobraHoy && h.disponible && !publicacionOculta(h.datosCrudos, ahora);
}

/**
 * Every listing's document as stored, live, through the listener the home keeps on the whole
 * collection (the related listings and the favourites pick among them without a read of their
 * own); undefined until the first snapshot and after a failure.
 */
export function useDocumentosHerramientas(): readonly DocHerramienta[] | undefined {
  return useConsulta(coleccionHerramientas(), leerDocumentos, 'No se pudieron leer las publicaciones').valor;
}
