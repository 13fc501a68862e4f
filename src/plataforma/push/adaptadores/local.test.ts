/*
 * Exercises the local adapter end to end against a nube-local started once for the whole file,
 * going through the public push functions of the index. Each test installs its own adapter, and
 * installing one stops the one before, which is also how closing and reopening the app is played
 * out. The signed-in ID token and the stored preferences are shared state, so both are set afresh
 * before every test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { levantarNube, type NubeDePrueba } from '../../../../nube-local/pruebas/nube';
import { fijarToken } from '../../auth';
import { preferencias } from '../../preferencias';
import {
  alRecibirPush,
  alRenovarTokenPush,
  instalarAdaptadorPush,
  type MensajePush,
  obtenerTokenPush,
  pedirPermisoPush,
} from '../index';
import { crearPushLocal } from './local';

let nube: NubeDePrueba;
let base: string;
let idToken: string;
beforeAll(async () => {
  // The adapter builds its socket from the global WebSocket, so the ws class must be in place
  // before any adapter connects.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  nube = await levantarNube();
  base = `${nube.url}nube`;
  ({ idToken } = await nube.cuenta('celu@barrio.com'));
});
afterAll(() => {
  fijarToken(null);
  return nube.cerrar();
});
beforeEach(async () => {
  // The sign-in layer announces the signed-in user's ID token; the adapter proves the device with it.
  fijarToken(idToken);
  // A token left in the preferences would be picked up by the next adapter when it starts, and
  // sent as the previous one when it registers.
  await preferencias.borrarTodo();
});

function recibidos(): { lista: MensajePush[]; esperar(n: number): Promise<MensajePush[]> } {
  const lista: MensajePush[] = [];
  alRecibirPush((m) => lista.push(m));
  return {
    lista,
    async esperar(n) {
      // Looks up to 150 times, 20 ms apart, so about 3 seconds; on running out it returns what has
      // come, and the caller's assertion shows what is missing.
      for (let i = 0; i < 150 && lista.length < n; i++) await new Promise((r) => setTimeout(r, 20));
      return lista;
    },
  };
}

describe('push through nube-local', () => {
  it('gets a token and receives what is sent to it as foreground messages', async () => {
    instalarAdaptadorPush(crearPushLocal(base));
    const r = recibidos();
    expect(await pedirPermisoPush()).toBe('authorized');
    const token = (await obtenerTokenPush())!;
    // The token resolves once the socket has been started, not once it is open; this leaves time
    // to connect and send the proof.
    await new Promise((res) => setTimeout(res, 100));
    await nube.enviarPush({
      token,
      titulo: 'Nuevo pedido',
      cuerpo: 'Juan pidió 2 yerbas',
      datos: { tipo: 'nuevo_pedido', reservaId: 'r9' },
    });
    await nube.enviarPush({ token, datos: { tipo: 'mensaje' } });
    expect(await r.esperar(2)).toEqual([
      {
        notification: { title: 'Nuevo pedido', body: 'Juan pidió 2 yerbas' },
        data: { tipo: 'nuevo_pedido', reservaId: 'r9' },
      },
      { notification: null, data: { tipo: 'mensaje' } },
    ]);
  });

  it('gets, on the next start, what was sent while the app was closed, with the same token', async () => {
    instalarAdaptadorPush(crearPushLocal(base));
    const token = (await obtenerTokenPush())!;
    // Installing this one calls the first adapter's detener, which closes its socket, so the next
    // message is sent with no device connected.
    instalarAdaptadorPush(crearPushLocal('http://127.0.0.1:9/nube')); // the app closes
    await nube.enviarPush({ token, titulo: 'Mientras no estabas' });
    instalarAdaptadorPush(crearPushLocal(base)); // and opens again
    // Nothing asks for a token before the message is expected: on starting, the adapter reads the
    // stored one and connects with it.
    const r = recibidos();
    expect((await r.esperar(1))[0].notification?.title).toBe('Mientras no estabas');
    expect(await obtenerTokenPush()).toBe(token);
  });

  it('stops delivering at sign-out, and gives another account of the device a token of its own', async () => {
    instalarAdaptadorPush(crearPushLocal(base));
    const r = recibidos();
    const token = (await obtenerTokenPush())!;
    // The session listener closes the socket on null, and without an ID token the request for a
    // push token ends in null.
    fijarToken(null);
    expect(await obtenerTokenPush()).toBeNull();
    await new Promise((res) => setTimeout(res, 100));
    await nube.enviarPush({ token, titulo: 'Para la cuenta que salió' });
    // Nothing can be polled for when no message should come, so a fixed wait stands in.
    await new Promise((res) => setTimeout(res, 200));
    expect(r.lista).toEqual([]);

    const otra = await nube.cuenta('otra-del-celu@barrio.com');
    // This announcement first reconnects with the old token the adapter still holds; the request
    // below then brings the new one and replaces that socket.
    fijarToken(otra.idToken);
    const suyo = await obtenerTokenPush();
    expect(suyo).not.toBe(token);
    await nube.enviarPush({ token: suyo!, titulo: 'Para la otra' });
    expect((await r.esperar(1)).map((m) => m.notification?.title)).toEqual(['Para la otra']);
  });

  it('announces a renewed token when the backend no longer knows the old one', async () => {
    await preferencias.guardarTexto('tokenPushLocal', 'local-de-otra-carpeta');
    instalarAdaptadorPush(crearPushLocal(base));
    const renovados: string[] = [];
    alRenovarTokenPush((t) => renovados.push(t));
    const token = await obtenerTokenPush();
    expect(token).not.toBe('local-de-otra-carpeta');
    // The renewal is announced before the token request resolves, so the list is already complete
    // here, with a single entry.
    expect(renovados).toEqual([token]);
  });
});
