// The real Firebase Authentication, mapped one to one.
import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  createUserWithEmailAndPassword,
  deleteUser,
  getAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User as UsuarioFirebase,
} from 'firebase/auth';
import { config } from '@/config';
import { type AdaptadorAuth, AuthError, fijarToken, fijarUsuario, type User } from '../index';

/**
 * Rethrows SDK errors as AuthError with the same code; an error without a string code passes
 * through unchanged. It returns never, so using it in catch leaves the promise's type as it was.
 */
function traducir(e: unknown): never {
  const code = (e as { code?: unknown })?.code;
  if (typeof code === 'string') throw new AuthError(code, (e as Error).message);
  throw e;
}

/** The SDK's user, seen through our `User` (reads stay live, so `reload` shows at once). */
class UsuarioDeFirebase implements User {
  constructor(readonly real: UsuarioFirebase) {}
  get uid() {
    return this.real.uid;
  }
  get email() {
    return this.real.email;
  }
  get emailVerified() {
    return this.real.emailVerified;
  }
  getIdToken(forceRefresh = false): Promise<string> {
    return this.real.getIdToken(forceRefresh).catch(traducir);
  }
}

/**
 * Unwraps a user for the SDK calls, which need their own object. A user made by another adapter is
 * refused.
 */
function real(user: User): UsuarioFirebase {
  if (!(user instanceof UsuarioDeFirebase)) throw new AuthError('auth/argument-error');
  return user.real;
}

/**
 * Reuses an app that is already initialized, so a second call doesn't initialize Firebase again.
 */
export async function crearAdaptadorFirebase(): Promise<AdaptadorAuth> {
  const app = getApps().length ? getApp() : initializeApp(config.firebase);
  const a = getAuth(app);
  let envuelto: UsuarioDeFirebase | null = null;
  // Keeps one wrapper per SDK user. The state listener and the result of ingresar or crear then
  // give the same object, so comparing users by identity works.
  const envolver = (u: UsuarioFirebase | null) => {
    if (!u) envuelto = null;
    else if (envuelto?.real !== u) envuelto = new UsuarioDeFirebase(u);
    return envuelto;
  };
  return {
    // Resolves at the first state event, once the user is known or known to be absent. Both
    // listeners stay on afterwards and carry later changes.
    iniciar: () =>
      new Promise<void>((listo) => {
        let primero = true;
        onAuthStateChanged(a, (u) => {
          fijarUsuario(envolver(u));
          if (primero) {
            primero = false;
            listo();
          }
        });
        // Also fires when the SDK renews the token, which onAuthStateChanged does not. A failed
        // read is dropped and leaves the last published token in place.
        onIdTokenChanged(a, (u) => {
          if (!u) fijarToken(null);
          else u.getIdToken().then(fijarToken, () => {});
        });
      }),
    async ingresar(email, clave) {
      const r = await signInWithEmailAndPassword(a, email, clave).catch(traducir);
      return envolver(r.user)!;
    },
    async crear(email, clave) {
      const r = await createUserWithEmailAndPassword(a, email, clave).catch(traducir);
      return envolver(r.user)!;
    },
    enviarRestablecer: (email) => sendPasswordResetEmail(a, email).catch(traducir),
    enviarVerificacion: (user) => sendEmailVerification(real(user)).catch(traducir),
    recargar: (user) => reload(real(user)).catch(traducir),
    salir: () => signOut(a).catch(traducir),
    borrar: (user) => deleteUser(real(user)).catch(traducir),
  };
}
