/*
 * Checks the quote branch of `/nube/servidor/notificar`: who may announce an event, the state the
 * quote must be in, and what the other party's phone receives. One local cloud and three accounts
 * serve the whole run, and each test writes the quote it needs before calling. Pushes are read
 * from a baseline taken before each test, because the inboxes keep growing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

let nube: NubeDePrueba;
const PRESTADORA = 'prestadora@presupuestos.com';
const CLIENTE = 'cliente@presupuestos.com';
const AJENO = 'ajeno@presupuestos.com';
const sesiones: Record<string, { idToken: string; token: string }> = {};

/**
 * Writes the whole quote, so calling it again with the same id resets its state. `numero` comes
 * from the id: `k7q2a` gives `K7Q2`, the number the push text must show.
 */
async function presupuesto(id: string, estado: string) {
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `presupuestos/${id}`,
      datos: {
        prestador: PRESTADORA,
        cliente: CLIENTE,
        conversacionId: 'srv_h1_cliente_presupuestos_com',
        herramientaNombre: 'Plomería',
        numero: id.slice(0, 4).toUpperCase(),
        estado,
      },
    },
  ]);
}

beforeAll(async () => {
  nube = await levantarNube();
  for (const email of [PRESTADORA, CLIENTE, AJENO]) {
    const c = await nube.cuenta(email);
    const token = nube.push.darToken(undefined, c.uid);
    sesiones[email] = { idToken: c.idToken, token };
    // The push is delivered through the tokens in the recipient's profile, so this must be in
    // place before any test calls the server.
    await nube.canal.escribir([{ tipo: 'set', ruta: `usuarios/${email}`, datos: { fcmTokens: [token] } }]);
  }
});
afterAll(() => nube.cerrar());

let antes: Record<string, number> = {};
beforeEach(() => {
  antes = Object.fromEntries(
    Object.entries(sesiones).map(([e, s]) => [e, nube.push.pendientes(s.token).length]),
  );
});

const recibidos = (email: string) => nube.push.pendientes(sesiones[email].token).slice(antes[email]);
const notificar = (cuerpo: unknown, como: string) =>
  nube.post('/nube/servidor/notificar', cuerpo, { Authorization: `Bearer ${sesiones[como].idToken}` });

describe('/notificar for a quote', () => {
  it('pushes a new quote to the client, with the quote and its chat to open', async () => {
    // `presupuesto_nuevo` is accepted only while the quote is `enviado`, and only from the
    // provider.
    await presupuesto('k7q2a', 'enviado');
    const r = await notificar({ tipo: 'presupuesto_nuevo', presupuestoId: 'k7q2a' }, PRESTADORA);
    expect(r).toEqual({ estado: 200, json: { ok: true, enviados: 1 } });
    const [m] = recibidos(CLIENTE);
    expect(m.notificacion).toEqual({
      titulo: 'Te mandaron un presupuesto',
      cuerpo: 'Presupuesto N.º K7Q2 por "Plomería". Miralo en el chat.',
    });
    // The chat id is copied from the quote, not from the request, which names just the quote.
    expect(m.datos).toEqual({
      tipo: 'presupuesto_nuevo',
      presupuestoId: 'k7q2a',
      conversacionId: 'srv_h1_cliente_presupuestos_com',
    });
    expect(recibidos(PRESTADORA)).toEqual([]);
  });

  it('pushes the client’s answer to the provider', async () => {
    // The state is written first because the server announces an acceptance only of a quote
    // already `aceptado`.
    await presupuesto('acep1', 'aceptado');
    await notificar({ tipo: 'presupuesto_aceptado', presupuestoId: 'acep1' }, CLIENTE);
    expect(recibidos(PRESTADORA).map((m) => m.notificacion?.titulo)).toEqual(['Aceptaron tu presupuesto']);
  });

  // Id shape, event, existence, caller and state are checked in that order. The client gets the
  // same 403 as an outsider, since the caller is compared with the one party the event belongs to.
  // The 409 row needs the right caller, or it would stop at the 403.
  it.each<[string, unknown, string, number, string]>([
    [
      'someone outside the quote',
      { tipo: 'presupuesto_nuevo', presupuestoId: 'k7q2a' },
      AJENO,
      403,
      'No sos parte de este presupuesto.',
    ],
    [
      'the client announcing the provider’s event',
      { tipo: 'presupuesto_nuevo', presupuestoId: 'k7q2a' },
      CLIENTE,
      403,
      'No sos parte de este presupuesto.',
    ],
    [
      'an event the quote has not reached',
      { tipo: 'presupuesto_aceptado', presupuestoId: 'k7q2a' },
      CLIENTE,
      409,
      'El presupuesto no está en ese estado.',
    ],
    [
      'an unknown quote',
      { tipo: 'presupuesto_nuevo', presupuestoId: 'nada' },
      PRESTADORA,
      404,
      'No encontramos ese presupuesto.',
    ],
    [
      'an unknown event',
      { tipo: 'presupuesto_pagado', presupuestoId: 'k7q2a' },
      PRESTADORA,
      400,
      'No conocemos ese aviso.',
    ],
    [
      'a path for an id',
      { tipo: 'presupuesto_nuevo', presupuestoId: '../usuarios/x' },
      PRESTADORA,
      400,
      'Falta el presupuesto del aviso.',
    ],
  ])('refuses %s', async (_caso, cuerpo, como, estado, error) => {
    // Rewritten for every row, so the 409 case can count on `enviado` and no row depends on an
    // earlier test.
    await presupuesto('k7q2a', 'enviado');
    expect(await notificar(cuerpo, como)).toEqual({ estado, json: { error } });
    expect(recibidos(CLIENTE)).toEqual([]);
    expect(recibidos(PRESTADORA)).toEqual([]);
  });
});
