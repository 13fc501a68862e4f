// What the home screen reads and writes: the live listings (each prepared once per change), the
// user's saved listings, the founder number, the weather and the newest users for the ribbon.
import { useEffect, useState } from 'react';
import { config } from '@/config';
import type { CuentaCinta } from '@/partes/cinta_novedades/novedades';
import { esMapa, leerNumero } from '@/partes/fotos_y_utilidades/lectura';
import { codigoReferido } from '@/partes/servicios_pro/referidos';
import {
  arrayRemove,
  arrayUnion,
  bd,
  collection,
  doc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  type QuerySnapshot,
  query,
  runTransaction,
  setDoc,
  type Unsubscribe,
} from '@/plataforma/bd';
import { pedir } from '@/plataforma/http';
import { conTiempo } from '@/plataforma/tiempo';
import { prepararPublicacion } from './publicacion';
import type { Publicacion } from './tuberia';

const coleccionPublicaciones = () => collection(bd, 'herramientas');

/**
 * Follows the whole listing collection. Each snapshot hands over the listings in snapshot order as
 * a new list; a document is prepared again only when a change names it. A failed subscription
 * hands over an empty list.
 */
export function escucharPublicaciones(
  alCambiar: (lista: Publicacion[], desdeCache: boolean) => void,
): Unsubscribe {
  const preparadas = new Map<string, Publicacion>();
  const aplicar = (s: QuerySnapshot) => {
    for (const c of s.docChanges()) {
      if (c.type === 'removed') preparadas.delete(c.doc.id);
      else preparadas.set(c.doc.id, prepararPublicacion(c.doc.id, c.doc.data()));
    }
    const lista: Publicacion[] = [];
    for (const d of s.docs) {
      let p = preparadas.get(d.id);
      if (!p) {
        p = prepararPublicacion(d.id, d.data());
        preparadas.set(d.id, p);
      }
      lista.push(p);
    }
    alCambiar(lista, s.metadata.fromCache);
  };
  return onSnapshot(coleccionPublicaciones(), aplicar, (e) => {
    console.debug('No se pudieron leer las publicaciones: ', e);
    preparadas.clear();
    alCambiar([], false);
  });
}

export interface PublicacionesEnVivo {
  lista: Publicacion[];
  /** The snapshot came from the database client's local cache. */
  desdeCache: boolean;
}

/** The live listings for this user; null until the first snapshot. Opened once per user. */
export function usePublicaciones(email: string): PublicacionesEnVivo | null {
  const [lista, setLista] = useState<PublicacionesEnVivo | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one subscription per signed-in user, not per render
  useEffect(() => {
    setLista(null);
    return escucharPublicaciones((l, desdeCache) => setLista({ lista: l, desdeCache }));
  }, [email]);
  return lista;
}

const SIN_GUARDADOS: readonly string[] = Object.freeze([]);

/** The ids the user saved, as the user's document says live; empty without a user or on failure. */
export function useGuardados(email: string): readonly string[] {
  const [guardados, setGuardados] = useState<readonly string[]>(SIN_GUARDADOS);
  useEffect(() => {
    setGuardados(SIN_GUARDADOS);
    if (email === '') return;
    return onSnapshot(
      doc(bd, 'usuarios', email),
      (s) => {
        const g = s.data()?.guardados;
        setGuardados(Array.isArray(g) ? g.filter((x): x is string => typeof x === 'string') : SIN_GUARDADOS);
      },
      (e) => {
        console.debug('No se pudo leer tu perfil: ', e);
        setGuardados(SIN_GUARDADOS);
      },
    );
  }, [email]);
  return guardados;
}

/** Saves or unsaves a listing; the heart follows the user's document, not this call. */
export async function toggleGuardado(id: string, guardados: readonly string[], email: string): Promise<void> {
  const cambio = guardados.includes(id) ? arrayRemove(id) : arrayUnion(id);
  await setDoc(doc(bd, 'usuarios', email), { guardados: cambio }, { merge: true });
}

/** Gives the user a number in order of arrival, once; the first hundred are founders. Never fails. */
export async function asegurarInsigniaFundador(email: string): Promise<void> {
  if (email === '') return;
  try {
    const usuario = doc(bd, 'usuarios', email);
    const contadores = doc(bd, 'config', 'contadores');
    await runTransaction(bd, async (tx) => {
      const u = await tx.get(usuario);
      if (u.exists() && u.data()?.fundadorN !== undefined && u.data()?.fundadorN !== null) return;
      const c = await tx.get(contadores);
      const n = Math.trunc(leerNumero(c.data()?.usuarios) ?? 0);
      tx.set(contadores, { usuarios: n + 1 }, { merge: true });
      tx.set(
        usuario,
        { fundadorN: n + 1, fundador: n + 1 <= 100, codigoReferido: codigoReferido(email) },
        { merge: true },
      );
    });
  } catch {
    // Someone else's turn or no connection: the next home screen tries again.
  }
}

const TIEMPO_CLIMA_MS = 4000;

/** Rounds halves away from zero. */
function redondear(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/**
 * The town's name and its current temperature ("Villa del Parque 18°C"), or null when no reading
 * arrived: the header shows no weather rather than an invented one.
 */
export async function obtenerTemperaturaReal(): Promise<string | null> {
  try {
    const q = new URLSearchParams({
      latitude: String(config.pueblo.lat),
      longitude: String(config.pueblo.lng),
      current_weather: 'true',
    });
    const r = await pedir(`${config.hosts.clima}/v1/forecast?${q}`, { tiempoMs: TIEMPO_CLIMA_MS });
    if (r.estado !== 200) return null;
    const cuerpo = r.json();
    const actual = esMapa(cuerpo) && esMapa(cuerpo.current_weather) ? cuerpo.current_weather : null;
    const t = leerNumero(actual?.temperature);
    if (t === null) return null;
    return `${config.pueblo.nombre} ${redondear(t)}°C`;
  } catch {
    return null;
  }
}

const TIEMPO_CUENTAS_MS = 8000;

/** The 20 newest users, for the news ribbon; empty on any failure or after 8 seconds. */
export async function cargarCuentasCinta(): Promise<CuentaCinta[]> {
  try {
    const s = await conTiempo(
      getDocs(query(collection(bd, 'usuarios'), orderBy('creado', 'desc'), limit(20))),
      TIEMPO_CUENTAS_MS,
    );
    return s.docs.map((d) => ({ datos: d.data(), email: d.id }));
  } catch {
    return [];
  }
}

/** Pull-to-refresh: one read of the whole collection, so the live subscription gets fresh data. */
export function refrescarPublicaciones(): Promise<void> {
  return conTiempo(getDocs(coleccionPublicaciones()), TIEMPO_CUENTAS_MS).then(
    () => {},
    () => {},
  );
}
