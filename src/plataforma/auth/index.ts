// Sign-in, in the shape of the modular Firebase Auth SDK as the app uses it. One adapter serves it,
// picked once by `iniciarAuth`: `firebase` (the real service), `local` (nube-local/) or `memoria`
// (in-process accounts for tests, see `usarAuthEnMemoria` in adaptadores/memoria.ts).

import { trasElPrimerCuadro } from '@/plataforma/tiempo';

/** The signed-in account. `reload` updates `emailVerified` in place, as Firebase does. */
export interface User {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface Auth {
  currentUser: User | null;
}

export interface UserCredential {
  user: User;
}

/** A failure of the sign-in service, with Firebase's `code` ("auth/invalid-credential", ...). */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    mensaje?: string,
  ) {
    super(mensaje ?? `Firebase: Error (${code}).`);
    this.name = 'FirebaseError';
  }
}

/** What each adapter does; the functions below add the state and the listeners around it. */
export interface AdaptadorAuth {
  /** Restores a persisted session (calls `fijarUsuario`) and resolves once the state is known. */
  iniciar(): Promise<void>;
  ingresar(email: string, clave: string): Promise<User>;
  crear(email: string, clave: string): Promise<User>;
  enviarRestablecer(email: string): Promise<void>;
  enviarVerificacion(user: User): Promise<void>;
  recargar(user: User): Promise<void>;
  salir(): Promise<void>;
  borrar(user: User): Promise<void>;
}

export type NombreAdaptadorAuth = 'firebase' | 'local' | 'memoria';

export const auth: Auth = { currentUser: null };

let adaptador: AdaptadorAuth | null = null;
let listo: Promise<void> | null = null;
const oyentesEstado = new Set<(u: User | null) => void>();
const oyentesToken = new Set<(token: string | null) => void>();
let ultimoToken: string | null | undefined;

/** Adapters report who is signed in here; listeners hear it only when the account changes. */
export function fijarUsuario(usuario: User | null): void {
  const antes = auth.currentUser;
  auth.currentUser = usuario;
  if (antes?.uid === usuario?.uid && (antes === null) === (usuario === null)) return;
  for (const o of [...oyentesEstado]) o(usuario);
}

/** Adapters report every new ID token (sign-in, refresh) and `null` at sign-out. */
export function fijarToken(token: string | null): void {
  if (token === ultimoToken) return;
  ultimoToken = token;
  for (const o of [...oyentesToken]) o(token);
}

/** Hears every ID token change; the current token (when known) first. The database session uses it. */
export function escucharToken(oyente: (token: string | null) => void): () => void {
  oyentesToken.add(oyente);
  if (ultimoToken !== undefined) oyente(ultimoToken);
  return () => {
    oyentesToken.delete(oyente);
  };
}

/** Installs an adapter and starts restoring its session. Called once by main; tests call it again. */
export function instalarAdaptadorAuth(nuevo: AdaptadorAuth): Promise<void> {
  adaptador = nuevo;
  auth.currentUser = null;
  ultimoToken = undefined;
  listo = nuevo.iniciar();
  return listo;
}

/**
 * Installs the build's adapter. Its code may still be loading (the Firebase SDK has a chunk of its
 * own): until it is in place, state listeners and calls wait for it.
 */
export function iniciarAuth(nombre: NombreAdaptadorAuth): Promise<void> {
  if (nombre === 'memoria') {
    listo = import('./adaptadores/memoria').then(({ usarAuthEnMemoria }) => {
      usarAuthEnMemoria();
      return listo ?? undefined;
    });
    return listo;
  }
  const cargado: Promise<AdaptadorAuth> =
    nombre === 'firebase'
      ? // Asked for once the first screen is drawn, so the SDK never delays it.
        trasElPrimerCuadro()
          .then(() => import('./adaptadores/firebase'))
          .then((m) => m.crearAdaptadorFirebase())
      : Promise.all([import('./adaptadores/local'), import('@/plataforma/bd/adaptadores/local')]).then(
          ([{ crearAdaptadorLocal }, { fijarTokenBd }]) => {
            // The database session of nube-local asks every read and write as the signed-in user.
            escucharToken(fijarTokenBd);
            return crearAdaptadorLocal();
          },
        );
  listo = cargado.then((a) => instalarAdaptadorAuth(a));
  return listo;
}

function activo(): AdaptadorAuth {
  if (!adaptador)
    throw new AuthError('auth/internal-error', 'El ingreso no está iniciado (falta iniciarAuth).');
  return adaptador;
}

function deEsteAuth(a: Auth): void {
  if (a !== auth) throw new AuthError('auth/argument-error', 'Usá el `auth` de src/plataforma/auth.');
}

export function onAuthStateChanged(a: Auth, oyente: (usuario: User | null) => void): () => void {
  deEsteAuth(a);
  let activoOyente = true;
  let registrado = false;
  const esperar = listo ?? Promise.resolve();
  esperar
    .catch(() => {})
    .then(() => {
      if (!activoOyente) return;
      registrado = true;
      oyentesEstado.add(oyente);
      oyente(auth.currentUser);
    });
  return () => {
    activoOyente = false;
    if (registrado) oyentesEstado.delete(oyente);
  };
}

export async function signInWithEmailAndPassword(
  a: Auth,
  email: string,
  password: string,
): Promise<UserCredential> {
  deEsteAuth(a);
  await listo;
  return { user: await activo().ingresar(email, password) };
}

export async function createUserWithEmailAndPassword(
  a: Auth,
  email: string,
  password: string,
): Promise<UserCredential> {
  deEsteAuth(a);
  await listo;
  return { user: await activo().crear(email, password) };
}

export async function sendPasswordResetEmail(a: Auth, email: string): Promise<void> {
  deEsteAuth(a);
  await listo;
  await activo().enviarRestablecer(email);
}

export async function sendEmailVerification(user: User): Promise<void> {
  await listo;
  await activo().enviarVerificacion(user);
}

export async function reload(user: User): Promise<void> {
  await listo;
  await activo().recargar(user);
}

export function getIdToken(user: User, forceRefresh = false): Promise<string> {
  return user.getIdToken(forceRefresh);
}

export async function signOut(a: Auth): Promise<void> {
  deEsteAuth(a);
  await listo;
  await activo().salir();
}

export async function deleteUser(user: User): Promise<void> {
  await listo;
  await activo().borrar(user);
}
