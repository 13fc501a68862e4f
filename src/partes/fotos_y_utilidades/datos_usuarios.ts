// The `usuarios` collection: one document per user, keyed by the e-mail address (profile, shop
// settings, saved listings, device tokens). Every module reaches it through these names, and the
// profile of a user is followed through one shared listener however many components show it.

import { useEffect, useState } from 'react';
import { auth, onAuthStateChanged } from '@/plataforma/auth';
import {
  arrayRemove,
  arrayUnion,
  bd,
  type CollectionReference,
  collection,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  doc,
  type ErrorBd,
  getDoc,
  getDocs,
  limit,
  orderBy,
  type Query,
  query,
  setDoc,
  type Unsubscribe,
  where,
} from '@/plataforma/bd';
import { escucharDocumentoCompartido } from '@/plataforma/bd/compartidas';
import { useDocumento, useDocumentoUnaVez } from '@/plataforma/bd/ganchos';
import { miEmail } from './formato';

export const COLECCION_USUARIOS = 'usuarios';

/** A profile as stored: every key optional. */
export type Perfil = Record<string, unknown>;

export function coleccionUsuarios(): CollectionReference {
  return collection(bd, COLECCION_USUARIOS);
}

export function refUsuario(email: string): DocumentReference {
  return doc(bd, COLECCION_USUARIOS, email);
}

/** A sub-collection of a user's document (`usuarios/{email}/avisos`, ...). */
export function subcoleccionUsuario(email: string, nombre: string): CollectionReference {
  return collection(refUsuario(email), nombre);
}

/** The profile's data; an empty map when the document is missing. */
export function leerPerfil(s: DocumentSnapshot): Perfil {
  return s.data() ?? {};
}

const SIN_GUARDADOS: readonly string[] = Object.freeze([]);

/** The ids in the profile's `guardados` list; only texts count. */
export function guardadosDe(perfil: Perfil): readonly string[] {
  const g = perfil.guardados;
  return Array.isArray(g) ? g.filter((x): x is string => typeof x === 'string') : SIN_GUARDADOS;
}

/** A stored value as text (any value is turned into text); "" when missing. */
export function textoDePerfil(perfil: Perfil, clave: string): string {
  const v = perfil[clave];
  return v === undefined || v === null ? '' : String(v);
}

const SIN_PERFIL: Perfil = Object.freeze({});

/** The user's profile, live; an empty map before it arrives, when it is missing and after a failure. */
export function usePerfil(email: string): Perfil {
  return useDocumento(email === '' ? null : refUsuario(email), leerPerfil).valor ?? SIN_PERFIL;
}

function leerPerfilExistente(s: DocumentSnapshot): Perfil | null {
  return s.exists() ? leerPerfil(s) : null;
}

/** A profile read once when asked for: null while it loads, when it is missing and when it cannot be read. */
export function usePerfilUnaVez(email: string, registro: string): Perfil | null {
  return useDocumentoUnaVez(refUsuario(email), leerPerfilExistente, registro).valor ?? null;
}

function leerGuardados(s: DocumentSnapshot): readonly string[] {
  return guardadosDe(leerPerfil(s));
}

/** The ids the user saved, live; empty without a user, before the profile arrives and on failure. */
export function useGuardados(email: string): readonly string[] {
  return (
    useDocumento(email === '' ? null : refUsuario(email), leerGuardados, 'No se pudo leer tu perfil').valor ??
    SIN_GUARDADOS
  );
}

/** Follows a profile through the shared listener (outside components). */
export function escucharPerfil(
  email: string,
  alCambiar: (perfil: Perfil) => void,
  alError?: (e: ErrorBd) => void,
): Unsubscribe {
  return escucharDocumentoCompartido(refUsuario(email), (s) => alCambiar(leerPerfil(s)), alError);
}

/** One read of a profile; null when the document is missing. */
export async function obtenerPerfil(email: string): Promise<Perfil | null> {
  const s = await getDoc(refUsuario(email));
  return s.exists() ? leerPerfil(s) : null;
}

/** Merges fields into a profile (the writes of each module go through here). */
export function guardarEnPerfil(email: string, campos: DocumentData): Promise<void> {
  return setDoc(refUsuario(email), campos, { merge: true });
}

/** Saves the listing when `guardado` is false, unsaves it otherwise; the hearts follow the profile. */
export function alternarGuardado(email: string, id: string, guardado: boolean): Promise<void> {
  return guardarEnPerfil(email, { guardados: guardado ? arrayRemove(id) : arrayUnion(id) });
}

/** Notes a device token of this phone in the profile, for push messages. */
export function anotarTokenPush(email: string, token: string): Promise<void> {
  return guardarEnPerfil(email, { fcmTokens: arrayUnion(token) });
}

/** Takes a device token out of the profile. */
export function quitarTokenPush(email: string, token: string): Promise<void> {
  return guardarEnPerfil(email, { fcmTokens: arrayRemove(token) });
}

/** The newest users first (the news ribbon). */
export function consultaUsuariosRecientes(cuantos: number): Query {
  return query(coleccionUsuarios(), orderBy('creado', 'desc'), limit(cuantos));
}

/** Users whose profile carries a shop name. */
export function consultaTiendas(cuantas: number): Query {
  return query(coleccionUsuarios(), where('nombreTienda', '>', ''), limit(cuantas));
}

/** One read of a query of profiles: each with its e-mail. */
export async function obtenerPerfiles(q: Query): Promise<{ email: string; datos: Perfil }[]> {
  const s = await getDocs(q);
  return s.docs.map((d) => ({ email: d.id, datos: d.data() }));
}

/** The signed-in user's e-mail, following sign-in changes. */
export function useYo(): string {
  const [yo, setYo] = useState(miEmail);
  useEffect(() => onAuthStateChanged(auth, (u) => setYo(u?.email ?? '')), []);
  return yo;
}
