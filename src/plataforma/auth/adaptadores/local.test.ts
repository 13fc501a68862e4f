/*
 * Runs the local adapter end to end through the public auth functions, against a nube-local server
 * started once for these tests. Each test begins with empty preferences and a new adapter, while
 * accounts stay on the server, so tests use addresses of their own. Reloads are imitated by
 * installing another adapter over the same preferences, and expiry by rewriting the stored
 * session. Server-side results are checked through the accounts and mailbox that the server object
 * exposes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { levantarNube, type NubeDePrueba } from '../../../../nube-local/pruebas/nube';
import { preferencias } from '../../preferencias';
import {
  AuthError,
  auth,
  createUserWithEmailAndPassword,
  deleteUser,
  escucharToken,
  getIdToken,
  instalarAdaptadorAuth,
  onAuthStateChanged,
  reload,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from '../index';
import { crearAdaptadorLocal } from './local';

let nube: NubeDePrueba;
let base: string;
beforeAll(async () => {
  nube = await levantarNube();
  base = `${nube.url}nube`;
});
afterAll(() => nube.cerrar());
// Preferences are emptied before the adapter is installed, because its start reads the stored
// session and would sign the previous test's user back in.
beforeEach(async () => {
  await preferencias.borrarTodo();
  await instalarAdaptadorAuth(crearAdaptadorLocal(base));
});

/** The app reloading: a new adapter reads the session the device kept. */
function recargarApp() {
  return instalarAdaptadorAuth(crearAdaptadorLocal(base));
}

/**
 * Resolves with the first state event and stops listening. The callback uses fin, so it relies on
 * that event arriving after onAuthStateChanged has returned.
 */
function primerEstado(): Promise<User | null> {
  return new Promise((r) => {
    const fin = onAuthStateChanged(auth, (u) => {
      fin();
      r(u);
    });
  });
}

describe('sign-in against nube-local', () => {
  it("gives the database the new session's token before anyone hears of the new user", async () => {
    await nube.cuenta('orden@barrio.com', 'secreto1');
    await primerEstado();
    const sucesos: string[] = [];
    const quitarToken = escucharToken((t) => sucesos.push(t ? 'token' : 'sin token'));
    const quitarEstado = onAuthStateChanged(auth, (u) => sucesos.push(u ? 'usuario' : 'nadie'));
    // Lets the events that only report the current state arrive, so that clearing the list leaves
    // just what the sign-in causes.
    await new Promise((r) => setTimeout(r, 0));
    sucesos.length = 0;
    await signInWithEmailAndPassword(auth, 'orden@barrio.com', 'secreto1');
    // A service that starts listening when the user arrives must already ask as that user.
    expect(sucesos).toEqual(['token', 'usuario']);
    quitarToken();
    quitarEstado();
    await signOut(auth);
  });

  it('signs up unverified, verifies through the mailed link, and sees it after reload and a forced refresh', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'rita@barrio.com', 'secreto1');
    // The user handed to the caller is the same object the auth state holds, not a copy.
    expect(auth.currentUser).toBe(user);
    expect(user).toMatchObject({ email: 'rita@barrio.com', emailVerified: false });
    await sendEmailVerification(user);
    const correo = nube.buzon.listar().find((c) => c.para === 'rita@barrio.com')!;
    await fetch(correo.enlace);
    // Opening the link changes the account on the server only; the user object keeps its own flag
    // until a reload or a token renewal copies the new value.
    expect(user.emailVerified).toBe(false);
    await reload(user);
    expect(user.emailVerified).toBe(true);
    // Without forcing, the adapter would return the token it holds, which was issued before the
    // address was verified.
    const token = await getIdToken(user, true);
    expect(nube.cuentas.verificarToken(token)).toMatchObject({
      email: 'rita@barrio.com',
      emailVerificado: true,
    });
  });

  it('stays signed in across a reload of the app, with the first state event carrying the user', async () => {
    await createUserWithEmailAndPassword(auth, 'sara@barrio.com', 'secreto1');
    await recargarApp();
    const u = await primerEstado();
    expect(u?.email).toBe('sara@barrio.com');
    expect(nube.cuentas.verificarToken(await u!.getIdToken())).not.toBeNull();
  });

  it('renews a token close to its end before the app hears who is signed in', async () => {
    await createUserWithEmailAndPassword(auth, 'tina@barrio.com', 'secreto1');
    const guardada = JSON.parse((await preferencias.leerTexto('sesionNubeLocal'))!);
    // An expira one second in the past falls inside the five-minute margin, so the next start
    // opens the session without publishing its token and renews first.
    await preferencias.guardarTexto(
      'sesionNubeLocal',
      JSON.stringify({ ...guardada, expira: Date.now() - 1000 }),
    );
    // The start is left running while the token listener is added; awaiting it first would miss
    // tokens published during the start, the very ones this test is about.
    const abriendo = recargarApp();
    const tokens: (string | null)[] = [];
    escucharToken((t) => tokens.push(t));
    await abriendo;
    const u = await primerEstado();
    const actual = await u!.getIdToken();
    expect(actual).not.toBe(guardada.idToken);
    expect(nube.cuentas.verificarToken(actual)?.email).toBe('tina@barrio.com');
    // The stale token never reached the database session.
    expect(tokens).not.toContain(guardada.idToken);
    expect(tokens.at(-1)).toBe(actual);
  });

  it('keeps the stored session when the renewal cannot reach nube-local', async () => {
    await createUserWithEmailAndPassword(auth, 'tomi@barrio.com', 'secreto1');
    const guardada = JSON.parse((await preferencias.leerTexto('sesionNubeLocal'))!);
    await preferencias.guardarTexto(
      'sesionNubeLocal',
      JSON.stringify({ ...guardada, expira: Date.now() - 1000 }),
    );
    // Nothing is expected to listen on this port. The renewal then fails with a network code, and
    // only auth/user-token-expired makes the adapter drop the session, so the stored user still
    // opens.
    await instalarAdaptadorAuth(crearAdaptadorLocal('http://127.0.0.1:9/nube'));
    expect((await primerEstado())?.email).toBe('tomi@barrio.com');
  });

  it('signs out, forgets the session on the device, and the old refresh token stops working', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'uma@barrio.com', 'secreto1');
    // Read before signing out, since that erases the stored session.
    const refresh = JSON.parse((await preferencias.leerTexto('sesionNubeLocal'))!).refreshToken;
    const eventos: (string | null)[] = [];
    onAuthStateChanged(auth, (u) => eventos.push(u?.email ?? null));
    await primerEstado();
    await signOut(auth);
    expect(auth.currentUser).toBeNull();
    // The adapter no longer holds this user, so it refuses before any request is sent.
    await expect(user.getIdToken()).rejects.toMatchObject({ code: 'auth/user-token-expired' });
    await recargarApp();
    expect(await primerEstado()).toBeNull();
    // Signing out doesn't wait for the server to end the session. This asks again while the old
    // token still works, up to 50 times with 20 ms between tries, about a second of waiting.
    for (
      let i = 0;
      i < 50 && (await nube.post('/nube/auth/refrescar', { refreshToken: refresh })).estado === 200;
      i++
    ) {
      await new Promise((r) => setTimeout(r, 20));
    }
    expect((await nube.post('/nube/auth/refrescar', { refreshToken: refresh })).estado).toBe(401);
    // The reload also ends with nobody signed in, yet adds no second null.
    expect(eventos).toEqual(['uma@barrio.com', null]);
  });

  it.each([
    [
      'a wrong password',
      () => signInWithEmailAndPassword(auth, 'vera@barrio.com', 'otra-cosa'),
      'auth/invalid-credential',
    ],
    [
      'a taken address',
      () => createUserWithEmailAndPassword(auth, 'vera@barrio.com', 'secreto1'),
      'auth/email-already-in-use',
    ],
    [
      'a short password',
      () => createUserWithEmailAndPassword(auth, 'wal@barrio.com', 'corta'),
      'auth/weak-password',
    ],
    ['a malformed address', () => sendPasswordResetEmail(auth, 'vera-barrio'), 'auth/invalid-email'],
  ])('fails with Firebase codes: %s', async (_caso, hacer, code) => {
    // The server outlives each case, so from the second case on this address is already
    // registered. The answer is ignored, and the account exists either way.
    await nube.post('/nube/auth/registrar', { email: 'vera@barrio.com', password: 'secreto1' });
    // Turns the rejection into a value. If the call succeeded, e would be its result and the
    // AuthError check would fail.
    const e = await hacer().catch((x) => x);
    expect(e).toBeInstanceOf(AuthError);
    expect(e.code).toBe(code);
  });

  it('fails with network-request-failed when nube-local cannot be reached', async () => {
    // Here the sign-in request itself fails, and the adapter turns the HTTP error into the code
    // Firebase uses.
    await instalarAdaptadorAuth(crearAdaptadorLocal('http://127.0.0.1:9/nube'));
    await expect(signInWithEmailAndPassword(auth, 'a@b.co', 'secreto1')).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
  });

  it('deletes the signed-in account right after signing in', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'xime@barrio.com', 'secreto1');
    // The server removes the account first and the adapter then clears its own session, so both
    // sides are checked.
    await deleteUser(user);
    expect(auth.currentUser).toBeNull();
    expect(nube.cuentas.buscarPorEmail('xime@barrio.com')).toBeNull();
  });
});
