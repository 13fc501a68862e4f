/*
 * Exercises local push end to end against one test server: tokens are asked for over HTTP,
 * messages are sent over HTTP or straight through the server object, and a real WebSocket plays
 * the device. The server and one signed-in account are created once and shared, so stored tokens
 * and messages outlive each test; the tests stay apart by asking for fresh tokens and using
 * different e-mails. Checks look at what the socket received, at the messages still waiting for a
 * token, or at the account's inbox.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

let nube: NubeDePrueba;
/** The device's account, signed in. */
let sesion: { idToken: string; uid: string };
beforeAll(async () => {
  nube = await levantarNube();
  sesion = await nube.cuenta('celu@barrio.com');
});
afterAll(() => nube.cerrar());

/**
 * The default `idToken` is read at call time, so this works only once `beforeAll` has filled
 * `sesion`. Without `anterior` the body is empty and the server makes a new token.
 */
async function tokenNuevo(anterior?: string, idToken = sesion.idToken): Promise<string> {
  const r = await nube.post('/nube/push/token', anterior ? { anterior } : {}, {
    Authorization: `Bearer ${idToken}`,
  });
  return r.json.token;
}

/**
 * A device socket that proves its account, collects what arrives and acknowledges it unless told
 * not to.
 */
function conectar(token: string, confirmar = true, idToken: string | null = sesion.idToken) {
  const recibidos: any[] = [];
  const ws = new WebSocket(`${nube.url.replace(/^http/, 'ws')}nube/push?token=${encodeURIComponent(token)}`);
  // Registered before the `open` listener behind `abierto`, so the proof is already sent when a
  // test resumes from `await abierto`. A null `idToken` leaves the socket open but unproven.
  ws.on('open', () => {
    if (idToken !== null) ws.send(JSON.stringify({ auth: idToken }));
  });
  // Listens from the start, so the close code is kept even if the server closes before a test
  // awaits it.
  const cerrado = new Promise<number>((r) => ws.once('close', (codigo) => r(codigo)));
  ws.on('message', (m) => {
    const msg = JSON.parse(String(m));
    recibidos.push(msg);
    if (confirmar) ws.send(JSON.stringify({ ack: msg.id }));
  });
  // A refused handshake emits `error` and never `open`, which turns the HTTP status into a
  // rejection the tests can match.
  const abierto = new Promise<void>((r, e) => {
    ws.once('open', () => r());
    ws.once('error', e);
  });
  const esperar = async (n: number) => {
    // Polls for at most about 2 seconds (100 × 20 ms) and then returns what there is without
    // failing, so the caller must check the count. The result is the live array, not a copy.
    for (let i = 0; i < 100 && recibidos.length < n; i++) await new Promise((r) => setTimeout(r, 20));
    return recibidos;
  };
  return {
    ws,
    recibidos,
    abierto,
    cerrado,
    esperar,
    cerrar: () =>
      new Promise<void>((r) => {
        // The listener goes on before `close()`. On a socket that has already closed no further
        // event comes, and this promise would never settle.
        ws.once('close', () => r());
        ws.close();
      }),
  };
}

describe('local push', () => {
  it('keeps the device token across a restart of the app', async () => {
    const t = await tokenNuevo();
    expect(t).toMatch(/^local-/);
    expect(await tokenNuevo(t)).toBe(t);
    expect(await tokenNuevo('local-desconocido')).not.toBe('local-desconocido');
  });

  it('delivers a message to the connected device, with data values as texts', async () => {
    const t = await tokenNuevo();
    const d = conectar(t);
    await d.abierto;
    const r = await nube.post('/nube/admin/push', {
      token: t,
      titulo: 'Te pagaron',
      cuerpo: 'La operación quedó pagada.',
      datos: { tipo: 'pagada', reservaId: 'r1', monto: 1500 },
    });
    // `enviados` counts messages stored for a known token; it does not wait for the device to
    // acknowledge them.
    expect(r.json).toEqual({ celulares: 1, enviados: 1, fallidos: 0, errores: [] });
    // The push may be handled before or after the socket's proof. Before, it waits in the table
    // and is sent on proof; after, it goes straight to the socket. Either way it arrives once.
    const [m] = await d.esperar(1);
    expect(m).toMatchObject({
      notificacion: { titulo: 'Te pagaron', cuerpo: 'La operación quedó pagada.' },
      datos: { tipo: 'pagada', reservaId: 'r1', monto: '1500' },
    });
    await d.cerrar();
  });

  it('keeps messages for an absent device until it connects, and drops them once acknowledged', async () => {
    const t = await tokenNuevo();
    await nube.enviarPush({ token: t, datos: { tipo: 'mensaje' } });
    await nube.enviarPush({ token: t, titulo: 'Segundo' });
    const primero = conectar(t, false);
    await primero.abierto;
    const llegados = await primero.esperar(2);
    // The first message had neither title nor body, so its `notificacion` is null; the order is
    // that of the ids.
    expect(llegados.map((m) => m.notificacion?.titulo ?? null)).toEqual([null, 'Segundo']);
    await primero.cerrar();
    // Not acknowledged: sent again.
    const segundo = conectar(t);
    await segundo.abierto;
    expect(await segundo.esperar(2)).toHaveLength(2);
    // `esperar` returns once the messages arrive, while their acknowledgements may still be
    // travelling. The pause lets the server delete the rows before they are checked.
    await new Promise((r) => setTimeout(r, 100));
    await segundo.cerrar();
    expect(nube.push.pendientes(t)).toEqual([]);
  });

  it('sends to every device of an account and counts a token that is no longer registered', async () => {
    const t1 = await tokenNuevo();
    const t2 = await tokenNuevo();
    await nube.canal.escribir([
      { tipo: 'set', ruta: 'usuarios/pia@barrio.com', datos: { fcmTokens: [t1, t2, 'fcm-viejo'] } },
    ]);
    const r = await nube.post('/nube/admin/push', { email: 'pia@barrio.com', titulo: 'Hola' });
    // Three tokens in the profile: two are registered and one is not, so 3 = 2 + 1. The failure is
    // caught per token and does not stop the others.
    expect(r.json).toEqual({
      celulares: 3,
      enviados: 2,
      fallidos: 1,
      errores: ['messaging/registration-token-not-registered'],
    });
    expect(nube.push.pendientes(t1)).toHaveLength(1);
    expect(nube.push.pendientes(t2)).toHaveLength(1);
  });

  it("keeps a push to an account in the account's inbox, unread, with its data as the target", async () => {
    const email = 'ines@barrio.com';
    const t = await tokenNuevo();
    await nube.canal.escribir([{ tipo: 'set', ruta: `usuarios/${email}`, datos: { fcmTokens: [t] } }]);
    await nube.post('/nube/admin/push', {
      email,
      titulo: 'Te compraron',
      cuerpo: 'Aceptá el pedido',
      datos: { tipo: 'pendiente', reservaId: 'r1', cantidad: 2 },
    });
    // A push to a bare token reaches a device, not an account: no notice.
    await nube.post('/nube/admin/push', { token: t, titulo: 'Sólo al celular' });
    // An account without devices still gets its notice.
    await nube.post('/nube/admin/push', { email: 'sin-celu@barrio.com', titulo: 'Hola' });

    const avisos = await nube.canal.listar(`usuarios/${email}/avisos`);
    expect(avisos).toHaveLength(1);
    // `fecha` is set by the server, so its exact value can't be predicted and only its type is
    // checked.
    const { fecha, ...resto } = avisos[0].datos;
    expect(resto).toEqual({
      titulo: 'Te compraron',
      cuerpo: 'Aceptá el pedido',
      leido: false,
      datos: { tipo: 'pendiente', reservaId: 'r1', cantidad: '2' },
    });
    expect(fecha).toBeInstanceOf(Timestamp);
    expect(await nube.canal.listar('usuarios/sin-celu@barrio.com/avisos')).toHaveLength(1);
    // A slash would add segments to the document path, so the address is refused before anything
    // is written.
    expect((await nube.post('/nube/admin/push', { email: 'a/b@barrio.com', titulo: 'x' })).estado).toBe(400);
  });

  it.each([
    ['neither token nor e-mail', { titulo: 'x' }, 400],
    ['a body that is a list', [1, 2], 400],
  ])('refuses a send with %s', async (_caso, cuerpo, estado) => {
    expect((await nube.post('/nube/admin/push', cuerpo)).estado).toBe(estado);
  });

  it('refuses a send that is not JSON, so no web page can post one', async () => {
    // The body is valid JSON with a registered token, which leaves the content type as the only
    // reason to refuse.
    const r = await fetch(`${nube.url}nube/admin/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ token: await tokenNuevo(), titulo: 'x' }),
    });
    expect(r.status).toBe(415);
  });

  it('ignores garbage from a device and keeps delivering', async () => {
    const t = await tokenNuevo();
    const d = conectar(t);
    await d.abierto;
    d.ws.send('no es json');
    // An `ack` that is not a number deletes nothing, and the socket stays connected.
    d.ws.send(JSON.stringify({ ack: 'uno' }));
    await nube.enviarPush({ token: t, titulo: 'Sigue' });
    expect((await d.esperar(1))[0].notificacion.titulo).toBe('Sigue');
    await d.cerrar();
  });

  it('refuses a socket for an unknown token', async () => {
    const d = conectar('local-no-existe');
    await expect(d.abierto).rejects.toThrow(/403/);
  });

  it('gives a token only to a signed-in session', async () => {
    const r = await nube.post('/nube/push/token', {});
    expect(r.estado).toBe(401);
    expect((await nube.post('/nube/push/token', {}, { Authorization: 'Bearer falso' })).estado).toBe(401);
  });

  it("hands a device's messages to nobody but the account that registered its token", async () => {
    // Profiles, and so device tokens, are readable by every signed-in user.
    const t = await tokenNuevo();
    const ajena = await nube.cuenta('curiosa@barrio.com');
    await nube.enviarPush({ token: t, titulo: 'Tu código es 1234' });

    const espia = conectar(t, false, ajena.idToken);
    // The handshake succeeds because the token is registered; the account is compared only when
    // the first message arrives.
    await espia.abierto;
    expect(await espia.cerrado).toBe(4403);
    const mudo = conectar(t, false, null);
    await mudo.abierto;
    // Far shorter than the server's 10-second limit for the proof, so the socket is still open and
    // silent here.
    await new Promise((r) => setTimeout(r, 150));
    await mudo.cerrar();
    expect([...espia.recibidos, ...mudo.recibidos]).toEqual([]);
    // Asking with the token as the previous one gives the other account a token of its own.
    expect(await tokenNuevo(t, ajena.idToken)).not.toBe(t);

    const duena = conectar(t);
    await duena.abierto;
    // Neither earlier socket received or acknowledged the message, so it is still waiting for its
    // owner.
    expect((await duena.esperar(1)).map((m) => m.notificacion.titulo)).toEqual(['Tu código es 1234']);
    await duena.cerrar();
  });

  it("drops a deleted account's tokens and what waits for them", async () => {
    const se = await nube.cuenta('se-va-push@barrio.com');
    const t = await tokenNuevo(undefined, se.idToken);
    await nube.enviarPush({ token: t, titulo: 'x' });
    const r = await nube.post('/nube/servidor/borrar-cuenta', {}, { Authorization: `Bearer ${se.idToken}` });
    expect(r.estado).toBe(200);
    expect(nube.push.pendientes(t)).toEqual([]);
    // The token's row is gone, so the refusal comes at the handshake, before any ID token is
    // looked at.
    await expect(conectar(t, true, se.idToken).abierto).rejects.toThrow(/403/);
  });

  it('sends the test push of the own server to the caller devices', async () => {
    const { idToken } = await nube.cuenta('quique@barrio.com');
    // This token belongs to the shared account, not to the caller. Sending follows the profile's
    // list; ownership matters only when a socket connects.
    const t = await tokenNuevo();
    await nube.canal.escribir([
      { tipo: 'set', ruta: 'usuarios/quique@barrio.com', datos: { fcmTokens: [t] } },
    ]);
    const r = await nube.post('/nube/servidor/avisos/prueba', {}, { Authorization: `Bearer ${idToken}` });
    expect(r.json).toEqual({ celulares: 1, enviados: 1, fallidos: 0, errores: [] });
    expect(nube.push.pendientes(t)[0].datos.tipo).toBe('prueba');
  });
});
