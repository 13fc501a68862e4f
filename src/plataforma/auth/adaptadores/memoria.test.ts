/*
 * Exercises the in-memory adapter through the same public functions the app calls, using its
 * controls to set up accounts, move the clock and inject failures. No server or real waiting is
 * involved: lockout and recent sign-in are tested by shifting the adapter's clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  auth,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  reload,
  sendEmailVerification,
  signInWithEmailAndPassword,
  signOut,
} from '../index';
import { type ControlesAuthMemoria, usarAuthEnMemoria } from './memoria';

let c: ControlesAuthMemoria;
// Every test gets new accounts, failure counts and clock, so a lockout or a moved clock can't leak
// into the next one.
beforeEach(() => {
  c = usarAuthEnMemoria();
  c.crearCuenta('ana@barrio.com', 'secreto1', { verificado: true });
});

describe('in-memory accounts', () => {
  it('tells the current state first, then every sign-in and sign-out', async () => {
    const vistos: (string | null)[] = [];
    onAuthStateChanged(auth, (u) => vistos.push(u?.email ?? null));
    // Gives the first event, with nobody signed in, its turn before the sign-in changes the state.
    await Promise.resolve();
    await signInWithEmailAndPassword(auth, 'ana@barrio.com', 'secreto1');
    await signOut(auth);
    expect(vistos).toEqual([null, 'ana@barrio.com', null]);
  });

  // Addresses are compared in lower case, so the capitalised one counts as taken, while passwords
  // are compared exactly, leading blank included.
  it.each([
    [
      'a wrong password',
      () => signInWithEmailAndPassword(auth, 'ana@barrio.com', 'secreto2'),
      'auth/invalid-credential',
    ],
    [
      'the password with blanks',
      () => signInWithEmailAndPassword(auth, 'ana@barrio.com', ' secreto1'),
      'auth/invalid-credential',
    ],
    [
      'an unknown account',
      () => signInWithEmailAndPassword(auth, 'nadie@barrio.com', 'secreto1'),
      'auth/invalid-credential',
    ],
    ['a malformed address', () => signInWithEmailAndPassword(auth, 'ana', 'secreto1'), 'auth/invalid-email'],
    [
      'a taken address',
      () => createUserWithEmailAndPassword(auth, 'ANA@barrio.com', 'secreto1'),
      'auth/email-already-in-use',
    ],
    [
      'a short password',
      () => createUserWithEmailAndPassword(auth, 'beto@barrio.com', '12345'),
      'auth/weak-password',
    ],
  ])('refuses %s', async (_caso, hacer, code) => {
    await expect(hacer()).rejects.toMatchObject({ code });
  });

  it('locks an address after 5 failures and lets it in 15 minutes later', async () => {
    for (let i = 0; i < 5; i++)
      await signInWithEmailAndPassword(auth, 'ana@barrio.com', 'mala').catch(() => {});
    // The password is right this time, but the lockout is checked before it.
    await expect(signInWithEmailAndPassword(auth, 'ana@barrio.com', 'secreto1')).rejects.toMatchObject({
      code: 'auth/too-many-requests',
    });
    // Moves all five failures out of the window, so none of them counts any more.
    c.avanzarReloj(15 * 60 * 1000 + 1);
    await expect(signInWithEmailAndPassword(auth, 'ana@barrio.com', 'secreto1')).resolves.toBeTruthy();
  });

  it('verifies through the controls and a reload, and records the mail', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'caro@barrio.com', 'secreto1');
    await sendEmailVerification(user);
    expect(c.correos).toEqual([{ tipo: 'verificacion', para: 'caro@barrio.com' }]);
    c.marcarVerificado('caro@barrio.com');
    // The control changes the account, not the user object already handed out.
    expect(user.emailVerified).toBe(false);
    await reload(user);
    expect(user.emailVerified).toBe(true);
  });

  it('asks for a recent sign-in to delete the account', async () => {
    const user = await c.ingresarComo('ana@barrio.com');
    // The age check is a strict greater-than, so the extra millisecond takes the sign-in past five
    // minutes.
    c.avanzarReloj(5 * 60 * 1000 + 1);
    await expect(deleteUser(user)).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
  });

  it('fails the next operation with an injected code', async () => {
    c.fallarProxima('ingresar', 'auth/network-request-failed');
    await expect(signInWithEmailAndPassword(auth, 'ana@barrio.com', 'secreto1')).rejects.toMatchObject({
      code: 'auth/network-request-failed',
    });
    // An injected failure is used up by the call it breaks, so the same sign-in now works.
    await expect(signInWithEmailAndPassword(auth, 'ana@barrio.com', 'secreto1')).resolves.toBeTruthy();
  });
});
