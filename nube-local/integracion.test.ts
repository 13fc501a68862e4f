// The app's own local adapters (sign-in, database, push) against a real nube-local with its rules.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { crearAdaptadorLocal as crearAuthLocal } from '../src/plataforma/auth/adaptadores/local';
import {
  auth,
  createUserWithEmailAndPassword,
  escucharToken,
  instalarAdaptadorAuth,
  signOut,
} from '../src/plataforma/auth/index';
import type { ConstructorSocket } from '../src/plataforma/bd/adaptadores/local';
import { crearAdaptadorLocal as crearBdLocal, fijarTokenBd } from '../src/plataforma/bd/adaptadores/local';
import { Transformacion } from '../src/plataforma/bd/motor/tipos';
import { crearPushLocal } from '../src/plataforma/push/adaptadores/local';
import {
  alRecibirPush,
  instalarAdaptadorPush,
  type MensajePush,
  obtenerTokenPush,
} from '../src/plataforma/push/index';
import { levantarNube, type NubeDePrueba } from './pruebas/nube';

/**
 * Runs the sign-in, database and push adapters against one backend that both tests share.
 * beforeAll starts the backend before building the adapters, because their addresses come from its
 * url. Writes then go through bd, while nube.canal reads back what was stored and nube.post
 * triggers the push.
 */
let nube: NubeDePrueba;
let bd: ReturnType<typeof crearBdLocal>;
beforeAll(async () => {
  // crearBdLocal is handed the constructor, but crearPushLocal gets only an address, so the global
  // is set before either adapter exists.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  nube = await levantarNube({ reglas: true });
  const base = `${nube.url}nube`;
  // Links sign-in to the database: token changes reach bd through this listener, so it is
  // registered before any account is created.
  escucharToken(fijarTokenBd);
  await instalarAdaptadorAuth(crearAuthLocal(base));
  instalarAdaptadorPush(crearPushLocal(base));
  bd = crearBdLocal(`${base.replace(/^http/, 'ws')}/ws`, WebSocket as unknown as ConstructorSocket);
});
afterAll(async () => {
  bd.cerrar();
  await nube.cerrar();
});

describe('the app on nube-local', () => {
  it('registers the phone under the signed-in user, is refused elsewhere, and gets a push sent to the account', async () => {
    const { user } = await createUserWithEmailAndPassword(auth, 'yago@barrio.com', 'secreto1');
    const token = (await obtenerTokenPush())!;
    const llegados: MensajePush[] = [];
    // Subscribed before the push is sent, so an early arrival is not missed.
    alRecibirPush((m) => llegados.push(m));

    // Unverified, the rules still let the phone register itself.
    await bd.confirmar([
      {
        tipo: 'set',
        ruta: `usuarios/${user.email}`,
        datos: { fcmTokens: Transformacion.unirArreglo([token]) },
        merge: true,
      },
    ]);
    expect((await nube.canal.leer('usuarios/yago@barrio.com'))?.fcmTokens).toEqual([token]);
    await expect(
      bd.confirmar([
        { tipo: 'set', ruta: 'usuarios/otro@barrio.com', datos: { fcmTokens: [token] }, merge: true },
      ]),
    ).rejects.toMatchObject({ code: 'permission-denied' });

    // One token was stored for this account, hence one delivery.
    const r = await nube.post('/nube/admin/push', { email: 'yago@barrio.com', titulo: 'Hola Yago' });
    expect(r.json.enviados).toBe(1);
    // Delivery is asynchronous: polls up to 100 times, 20 ms apart, about two seconds. If nothing
    // arrives, the next line fails on llegados[0].
    for (let i = 0; i < 100 && llegados.length === 0; i++) await new Promise((res) => setTimeout(res, 20));
    expect(llegados[0].notification?.title).toBe('Hola Yago');

    // Signed out, the same session is a stranger to the rules.
    await signOut(auth);
    // The same bd object is reused, so the refusal shows that signing out reached it.
    await expect(bd.leer('usuarios/yago@barrio.com')).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('lists the administrators of the setting for the rules', async () => {
    expect((await nube.canal.leer('config/administradores'))?.emails).toEqual(['admin@zefra.local']);
  });
});
