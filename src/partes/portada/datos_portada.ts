// What the home screen reads and writes: the live listings (each prepared once per change), the
// user's saved listings, the founder number, the weather and the newest users for the ribbon.
import { startTransition, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { config } from '@/config';
import { codigoReferido } from '@/partes/barrio/referidos';
import type { CuentaCinta } from '@/partes/cinta_novedades/novedades';
import { refConfig } from '@/partes/fotos_y_utilidades/datos_config';
import {
  alternarGuardado,
  consultaUsuariosRecientes,
  obtenerPerfiles,
  refUsuario,
} from '@/partes/fotos_y_utilidades/datos_usuarios';
import { redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero } from '@/partes/fotos_y_utilidades/lectura';
import { anotarReemplazos } from '@/partes/fotos_y_utilidades/lista_reemplazos';
import {
  coleccionHerramientas,
  leerTodasLasHerramientas,
  publicacionOculta,
} from '@/partes/modelo_y_catalogo/datos_herramientas';
import {
  bd,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  runTransaction,
  type Unsubscribe,
} from '@/plataforma/bd';
import { escucharConsultaCompartida, ultimaConsulta } from '@/plataforma/bd/compartidas';
import { useConsulta } from '@/plataforma/bd/ganchos';
import { pedir } from '@/plataforma/http';
import { alQuedarLibre, conTiempo } from '@/plataforma/tiempo';
import { enFondo } from '@/plataforma/ui/acciones';
import { prepararPublicacion } from './publicacion';
import { anotarAlDia } from './publicaciones_al_dia';
import type { Publicacion } from './tuberia';

// Prepared listings by document snapshot: the database hands over the same snapshot object for a
// document until it changes, so each version of a document is prepared once, whoever follows the
// collection (the splash starts following it during the intro, the home joins later).
const preparadas = new WeakMap<QueryDocumentSnapshot, Publicacion>();

function preparada(d: QueryDocumentSnapshot): Publicacion {
  let p = preparadas.get(d);
  if (!p) {
    p = prepararPublicacion(d.id, d.data());
    preparadas.set(d, p);
  }
  return p;
}

export interface PublicacionesEnVivo {
  lista: Publicacion[];
  /** The snapshot came from the database client's local cache. */
  desdeCache: boolean;
}

const enVivoDe = new WeakMap<QuerySnapshot, PublicacionesEnVivo>();
// The lists made from the one before and a few changes: another client's write, not a first result.
const hechasDeCambios = new WeakSet<PublicacionesEnVivo>();
// Of those, the ones whose listings all changed in place and stayed as visible as they were: old
// version to new, for the cards that show them.
const reemplazosDe = new WeakMap<PublicacionesEnVivo, ReadonlyMap<Publicacion, Publicacion>>();
// Each snapshot of the listings' shared listener, by the one it came after: its changes are told
// against that one.
const previaDe = new WeakMap<QuerySnapshot, QuerySnapshot>();
let ultimaRecibida: QuerySnapshot | null = null;

/** Notes the order of the snapshots as the shared listener hands them over. */
function recibida(s: QuerySnapshot): void {
  if (s === ultimaRecibida) return;
  if (ultimaRecibida) previaDe.set(s, ultimaRecibida);
  ultimaRecibida = s;
}

function enVivo(s: QuerySnapshot): PublicacionesEnVivo {
  let v = enVivoDe.get(s);
  if (!v) {
    const previa = previaDe.get(s);
    const antes = previa && enVivoDe.get(previa);
    const deCambios = antes ? conCambios(antes.lista, s) : null;
    v = { lista: deCambios?.lista ?? s.docs.map(preparada), desdeCache: s.metadata.fromCache };
    if (deCambios) hechasDeCambios.add(v);
    if (deCambios?.reemplazos) reemplazosDe.set(v, deCambios.reemplazos);
    enVivoDe.set(s, v);
  }
  return v;
}

/**
 * The listings of `s` from those of the snapshot before it and its changes, so that a write to
 * one listing neither walks nor wraps the others; null where the changes do not fit that list.
 */
function conCambios(
  antes: readonly Publicacion[],
  s: QuerySnapshot,
): { lista: Publicacion[]; reemplazos: ReadonlyMap<Publicacion, Publicacion> | null } | null {
  const cambios = s.docChanges();
  // A first result, or one sent again whole: as many changes as documents.
  if (cambios.length > antes.length / 4) return null;
  const lista = antes.slice();
  // A listing changed where it stood is put in its place; what is made from the list can then tell
  // what changed in it without comparing 10,000 entries (see `anotarReemplazos`).
  let reemplazos: Map<Publicacion, Publicacion> | null = new Map();
  for (const c of cambios) {
    if (c.type !== 'added' && lista[c.oldIndex]?.id !== c.doc.id) return null;
    if (c.type === 'modified' && c.oldIndex === c.newIndex) {
      const nueva = preparada(c.doc);
      reemplazos?.set(lista[c.oldIndex], nueva);
      lista[c.oldIndex] = nueva;
      continue;
    }
    reemplazos = null;
    if (c.type !== 'added') lista.splice(c.oldIndex, 1);
    if (c.type !== 'removed') {
      if (c.newIndex < 0 || c.newIndex > lista.length) return null;
      lista.splice(c.newIndex, 0, preparada(c.doc));
    }
  }
  if (lista.length !== s.size) return null;
  if (!reemplazos) return { lista, reemplazos: null };
  anotarReemplazos(lista, antes, reemplazos);
  // A listing hidden or shown by the write leaves or joins the results: not a card drawn in place.
  for (const [a, n] of reemplazos) if (a.oculta !== n.oculta) return { lista, reemplazos: null };
  return { lista, reemplazos };
}

/**
 * Follows the whole listing collection. Each snapshot hands over the listings in snapshot order as
 * a new list; a document is prepared again only when it changed. A failed subscription hands over
 * an empty list.
 */
export function escucharPublicaciones(
  alCambiar: (lista: Publicacion[], desdeCache: boolean) => void,
): Unsubscribe {
  return escucharVivo((v) => alCambiar(v.lista, v.desdeCache));
}

function escucharVivo(alCambiar: (v: PublicacionesEnVivo) => void): Unsubscribe {
  return escucharConsultaCompartida(
    coleccionHerramientas(),
    (s) => {
      recibida(s);
      alCambiar(enVivo(s));
    },
    (e) => {
      console.debug('No se pudieron leer las publicaciones: ', e);
      alCambiar({ lista: [], desdeCache: false });
    },
  );
}

/** The listings of the last snapshot, when someone already follows them; else null. */
function publicacionesAlDia(): PublicacionesEnVivo | null {
  const s = ultimaConsulta(coleccionHerramientas());
  return s ? enVivo(s) : null;
}

/** Listings prepared per slice before the page draws again, so a large snapshot never blocks it long. */
const LOTE_PREPARACION = 250;

function ceder(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0));
}

async function prepararPorPartes(s: QuerySnapshot): Promise<void> {
  const docs = s.docs;
  for (let i = 0; i < docs.length; i += LOTE_PREPARACION) {
    for (let j = i; j < Math.min(i + LOTE_PREPARACION, docs.length); j++) preparada(docs[j]);
    await ceder();
  }
  enVivo(s);
}

let precarga: { dejar: Unsubscribe; lista: Promise<void>; retenidos: Unsubscribe[] } | null = null;

/**
 * Starts following the listings before the home is on screen (the splash calls it during the
 * intro, once it knows a user is signed in) and prepares them a slice at a time, so the intro
 * keeps its frames and the home is drawn with them at once. Resolves once the first snapshot is
 * prepared (or failed). The home takes the listener over when it mounts; `retener`, another
 * listener opened ahead for the home, is let go then too.
 */
export function precargarPublicaciones(retener?: Unsubscribe): Promise<void> {
  if (!precarga) {
    let avisar = () => {};
    const lista = new Promise<void>((r) => {
      avisar = r;
    });
    const dejar = escucharConsultaCompartida(
      coleccionHerramientas(),
      (s) => {
        recibida(s);
        void prepararPorPartes(s).then(avisar);
      },
      (e) => {
        console.debug('No se pudieron leer las publicaciones: ', e);
        avisar();
      },
    );
    precarga = { dejar, lista, retenidos: [] };
    anticiparClima();
  }
  if (retener) precarga.retenidos.push(retener);
  return precarga.lista;
}

/** The longest the rest of the home waits to follow a write already drawn in its cards. */
const PLAZO_RESTO_MS = 100;

/** The live listings for this user; null until the first snapshot. Opened once per user. */
export function usePublicaciones(email: string): PublicacionesEnVivo | null {
  const [lista, setLista] = useState<PublicacionesEnVivo | null>(publicacionesAlDia);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one subscription per signed-in user, not per render
  useEffect(() => {
    setLista(publicacionesAlDia());
    let ultima: PublicacionesEnVivo | null = null;
    let cancelarResto = () => {};
    const dejar = escucharVivo((v) => {
      ultima = v;
      if (!hechasDeCambios.has(v)) {
        setLista(v);
        return;
      }
      // A few listings changed (another client's write): drawn before the task that brought them
      // ends, so the next frame shows them. At the default priority the update would wait for a
      // task of its own, and a frame often comes first. Never inside this call: it may come from
      // a write made during React's own work; and not once a later list came.
      queueMicrotask(() => {
        if (ultima !== v) return;
        const reemplazos = reemplazosDe.get(v);
        if (!reemplazos) {
          flushSync(() => setLista(v));
          return;
        }
        // Changed in place: only the cards that show them are drawn now, and the frame comes with
        // them alone; the rest of the home (the pipeline, the offers, the sections) follows once
        // the browser is idle after drawing it, in a render that yields to the next frame.
        flushSync(() => anotarAlDia(reemplazos));
        cancelarResto();
        cancelarResto = alQuedarLibre(() => {
          if (ultima === v) startTransition(() => setLista(v));
        }, PLAZO_RESTO_MS);
      });
    });
    // The home follows them now; the listener the splash opened may close. What was held for the
    // rest of the home is let go a task later: its own readers join in effects of this same commit.
    if (precarga) {
      const { dejar, retenidos } = precarga;
      precarga = null;
      dejar();
      setTimeout(() => {
        for (const r of retenidos) r();
      }, 0);
    }
    return () => {
      cancelarResto();
      dejar();
    };
  }, [email]);
  return lista;
}

/** Saves or unsaves a listing; the heart follows the user's document, not this call. */
export function toggleGuardado(id: string, guardados: readonly string[], email: string): Promise<void> {
  return alternarGuardado(email, id, guardados.includes(id));
}

/** Gives the user a number in order of arrival, once; the first hundred are founders. Never fails. */
export async function asegurarInsigniaFundador(email: string): Promise<void> {
  if (email === '') return;
  const usuario = refUsuario(email);
  const contadores = refConfig('contadores');
  // Someone else's turn or no connection: the next home screen tries again.
  await enFondo(
    () =>
      runTransaction(bd, async (tx) => {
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
      }),
    'No se pudo dar el número de fundador',
  );
}

const TIEMPO_CLIMA_MS = 4000;

// The weather asked for with the listings, while the home is still to be drawn: its reading, once
// come, is there for the home's first drawing, instead of drawing the whole home again for it.
interface ClimaAnticipado {
  pedido: Promise<string | null>;
  valor?: string | null;
}
let climaAnticipado: ClimaAnticipado | null = null;

function anticiparClima(): void {
  if (climaAnticipado) return;
  const a: ClimaAnticipado = { pedido: obtenerTemperaturaReal() };
  void a.pedido.then((t) => {
    a.valor = t;
  });
  climaAnticipado = a;
}

/** The weather asked for ahead, once it has come; null while on the way, without one, or never asked. */
export function climaAnticipadoLeido(): string | null {
  return climaAnticipado?.valor ?? null;
}

/** The weather for the home's header: the reading asked for ahead (taken once), else a new one. */
export function temperaturaParaInicio(): Promise<string | null> {
  const a = climaAnticipado;
  climaAnticipado = null;
  return a ? a.pedido : obtenerTemperaturaReal();
}

/**
 * The town's name and its current temperature ("Villa del Parque 18°C"), or null when no reading
 * arrived: the header shows no weather rather than an invented one.
 */
export async function obtenerTemperaturaReal(): Promise<string | null> {
  return (await enFondo(leerClima, 'No se pudo leer el clima')) ?? null;
}

async function leerClima(): Promise<string | null> {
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
}

const TIEMPO_CUENTAS_MS = 8000;

/** The 20 newest users, for the news ribbon; empty on any failure or after 8 seconds. */
export async function cargarCuentasCinta(): Promise<CuentaCinta[]> {
  const perfiles = await enFondo(
    () => conTiempo(obtenerPerfiles(consultaUsuariosRecientes(20)), TIEMPO_CUENTAS_MS),
    'No se pudieron leer las cuentas nuevas',
  );
  return perfiles?.map(({ datos, email }) => ({ datos, email })) ?? [];
}

/** Pull-to-refresh: one read of the whole collection, so the live subscription gets fresh data. */
export async function refrescarPublicaciones(): Promise<void> {
  await enFondo(
    () => conTiempo(leerTodasLasHerramientas(), TIEMPO_CUENTAS_MS),
    'No se pudieron refrescar las publicaciones',
  );
}

/** A listing's document as the reels show it. */
export interface DocReel {
  id: string;
  datos: Record<string, unknown>;
}

function leerReels(s: QuerySnapshot): DocReel[] {
  return s.docs
    .map((d) => ({ id: d.id, datos: d.data() as Record<string, unknown> }))
    .filter((d) => !publicacionOculta(d.datos));
}

/** The visible listings for the reels, live: null until the first snapshot, empty after a failure. */
export function useReels(): DocReel[] | null {
  const { valor, error } = useConsulta(coleccionHerramientas(), leerReels, 'No se pudieron leer los reels');
  return error ? [] : (valor ?? null);
}
