/*
 * Checks what the index adds on top of an adapter, using the in-memory one, plus the reading of
 * raw payloads. Each test that needs an adapter installs a new one, which also empties the queues
 * of messages waiting for a listener.
 */
import { describe, expect, it } from 'vitest';
import { usarPushEnMemoria } from './adaptadores/memoria';
import { alAbrirPush, alRecibirPush, mensajeDe, mensajeInicialPush, obtenerTokenPush } from './index';

describe('push listeners', () => {
  it('keeps messages that arrive before anyone listens for the first listener', () => {
    const c = usarPushEnMemoria();
    // With no listener yet, this message and the opened one below wait in separate queues;
    // subscribing hands each queue over at once, so 'pagada' comes before 'mensaje'.
    c.recibir({ data: { tipo: 'pagada' } });
    c.abrir({ data: { reservaId: 'r1' } });
    const recibidos: string[] = [];
    const abiertos: string[] = [];
    alRecibirPush((m) => recibidos.push(m.data.tipo));
    alAbrirPush((m) => abiertos.push(m.data.reservaId));
    c.recibir({ data: { tipo: 'mensaje' } });
    expect(recibidos).toEqual(['pagada', 'mensaje']);
    expect(abiertos).toEqual(['r1']);
  });

  it('gives the starting message once', async () => {
    const c = usarPushEnMemoria();
    c.fijarMensajeInicial({ data: { herramientaId: 'h1' } });
    expect((await mensajeInicialPush())?.data).toEqual({ herramientaId: 'h1' });
    // The adapter clears the message as it hands it out, so a second reading finds none.
    expect(await mensajeInicialPush()).toBeNull();
  });

  it('fails a token request as told', async () => {
    const c = usarPushEnMemoria();
    c.fallarToken(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(obtenerTokenPush()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    // The error is checked before the token, so it has to be cleared for the null token to show.
    c.fallarToken(null);
    c.fijarToken(null);
    expect(await obtenerTokenPush()).toBeNull();
  });

  it.each([
    [
      'numbers and maps in data become texts',
      null,
      { a: 1, b: { c: true }, d: null },
      { notification: null, data: { a: '1', b: '{"c":true}' } },
    ],
    ['a notification without texts counts as none', { image: 'x' }, {}, { notification: null, data: {} }],
    [
      'a title alone',
      { title: 'Hola' },
      undefined,
      { notification: { title: 'Hola', body: undefined }, data: {} },
    ],
  ])('reads payloads leniently: %s', (_caso, n, d, esperado) => {
    // Null values are dropped, as with d in the first case, and toEqual treats an undefined body
    // like an absent one.
    expect(mensajeDe(n, d)).toEqual(esperado);
  });
});
