/*
 * Drives `/nube/servidor/notificar` over HTTP against one local cloud and checks two things for a
 * request: the answer the caller gets and what reached the phones. Setup opens four accounts with
 * a push token each and seeds operation `r1` with its chat `op_r1`. The tests share that cloud, so
 * documents, push inboxes and per-minute counts carry over from one to the next. Each test
 * therefore looks only at pushes that came after its own baseline. A test that alters a shared
 * document writes it back, and the cap test uses an operation of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MENSAJE_AUTOMATICO_PREDETERMINADO } from '../../src/partes/chat_y_perfil/respuestas_rapidas';
import { textoHoraMin } from '../../src/partes/servicios_pro/agenda_turnos';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { TEXTO_TOPE_AVISOS, TITULOS_AVISO } from './notificar';

let nube: NubeDePrueba;
const DUENA = 'duena@notificar.com';
const INQUILINO = 'inquilino@notificar.com';
const AJENO = 'ajeno@notificar.com';
/**
 * Not a party to any document here. Its cases rely on the server treating this account as an
 * administrator, which opens operation chats to it and nothing else tested here.
 */
const ADMIN = 'admin@zefra.local';
/**
 * Keyed by e-mail: `idToken` signs the requests of that account, `token` picks the phone whose
 * inbox is read.
 */
const sesiones: Record<string, { idToken: string; token: string }> = {};

beforeAll(async () => {
  nube = await levantarNube();
  for (const email of [DUENA, INQUILINO, AJENO, ADMIN]) {
    // The account comes first because the push token is bound to its `uid`.
    const c = await nube.cuenta(email);
    // Each phone as the app registers it: a token of its account, kept in the profile.
    const token = nube.push.darToken(undefined, c.uid);
    sesiones[email] = { idToken: c.idToken, token };
    await nube.canal.escribir([{ tipo: 'set', ruta: `usuarios/${email}`, datos: { fcmTokens: [token] } }]);
  }
  // The two ids are tied: for a chat the server drops the leading `op_` and reads `reservas/r1`,
  // so renaming one means renaming the other. The chat has no `herramientaId`, which is why pushes
  // about it carry none.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: 'reservas/r1',
      datos: {
        dueno: DUENA,
        solicitante: INQUILINO,
        herramientaId: 'h1',
        herramientaNombre: 'Taladro',
        estado: 'pendiente',
      },
    },
    {
      tipo: 'set',
      ruta: 'conversaciones/op_r1',
      datos: {
        dueno: DUENA,
        interesado: INQUILINO,
        participantes: [DUENA, INQUILINO],
        herramientaNombre: 'Taladro',
      },
    },
  ]);
});
afterAll(() => nube.cerrar());

let antes: Record<string, number> = {};
beforeEach(() => {
  // Inboxes are not emptied between tests, so the length at the start is the baseline: with 3
  // messages already there, `recibidos` slices from index 3 and returns just the new ones.
  antes = Object.fromEntries(
    Object.entries(sesiones).map(([e, s]) => [e, nube.push.pendientes(s.token).length]),
  );
});

/** The messages each phone got since the test began. */
function recibidos(email: string) {
  return nube.push.pendientes(sesiones[email].token).slice(antes[email]);
}

/**
 * Calls as the requester unless told otherwise; `como` must be a key of `sesiones`, or there is no
 * token to read.
 */
function notificar(cuerpo: unknown, como = INQUILINO) {
  return nube.post('/nube/servidor/notificar', cuerpo, { Authorization: `Bearer ${sesiones[como].idToken}` });
}

describe('/notificar', () => {
  it('pushes a new request to the owner, with its title and the operation to open', async () => {
    // Only the requester may send `nuevo_pedido`, so the default caller fits and the owner is the
    // one told. `enviados` is 1 because the owner's profile holds a single token.
    const r = await notificar({ tipo: 'nuevo_pedido', reservaId: 'r1' });
    expect(r).toEqual({ estado: 200, json: { ok: true, enviados: 1 } });
    const [m] = recibidos(DUENA);
    expect(m.notificacion).toEqual({
      titulo: 'Nuevo pedido',
      cuerpo: 'Te pidieron "Taladro". Entrá para aceptarlo o rechazarlo.',
    });
    // An exact match, so a stray `conversacionId` in an operation's push would fail here.
    expect(m.datos).toEqual({ tipo: 'nuevo_pedido', reservaId: 'r1', herramientaId: 'h1' });
    expect(recibidos(INQUILINO)).toEqual([]);
  });

  it('pushes the owner’s event to the requester, and a message to the other participant', async () => {
    // `aceptada` is not tied to one side; the recipient is whichever party did not call.
    await notificar({ tipo: 'aceptada', reservaId: 'r1' }, DUENA);
    expect(recibidos(INQUILINO).map((m) => m.notificacion?.titulo)).toEqual(['Aceptaron tu pedido']);
    await notificar({ tipo: 'mensaje', conversacionId: 'op_r1' }, DUENA);
    // Two pushes reached this phone during the test, the acceptance and then the message, so the
    // last one is taken.
    const ultimo = recibidos(INQUILINO).at(-1);
    expect(ultimo?.datos).toMatchObject({ tipo: 'mensaje', conversacionId: 'op_r1' });
    expect(recibidos(DUENA)).toEqual([]);
  });

  // `preparando` and `listo` are reserved to the owner, `en_camino` is not. With the two calls of
  // the test above, these three bring the owner to 5 pushes about `r1`, exactly the cap: one more
  // owner push on `r1` within the same minute would get a 429.
  it.each<[string, string]>([
    ['preparando', 'Están preparando tu pedido'],
    ['listo', 'Tu pedido está listo'],
    ['en_camino', 'Tu pedido está en camino'],
  ])('pushes the shop’s "%s" to the buyer', async (tipo, titulo) => {
    expect((await notificar({ tipo, reservaId: 'r1' }, DUENA)).json).toEqual({ ok: true, enviados: 1 });
    const [m] = recibidos(INQUILINO);
    expect(m.notificacion?.titulo).toBe(titulo);
    expect(m.datos).toEqual({ tipo, reservaId: 'r1', herramientaId: 'h1' });
    expect(recibidos(DUENA)).toEqual([]);
  });

  it('has a title for every event the app sends', () => {
    // The record's type already demands an entry per event; this checks what the type cannot, that
    // the title has text and the body keeps the placeholder the handler replaces with the
    // product's name.
    for (const { titulo, cuerpo } of Object.values(TITULOS_AVISO)) {
      expect(titulo).not.toBe('');
      expect(cuerpo).toContain('{producto}');
    }
  });

  // Each row is case name, body, caller, status and error. The handler checks the shape of the
  // ids, then the event, then that the document exists, then that the caller is a party, and last
  // the side the event belongs to. All these refusals come before the push is counted, so the rows
  // use up none of the cap on `r1`.
  it.each<[string, unknown, string, number, string]>([
    [
      'someone who is not a party',
      { tipo: 'nuevo_pedido', reservaId: 'r1' },
      AJENO,
      403,
      'No sos parte de esta operación.',
    ],
    [
      'a new order told by the shop',
      { tipo: 'nuevo_pedido', reservaId: 'r1' },
      DUENA,
      403,
      'Este aviso no lo podés mandar vos.',
    ],
    [
      'the preparation told by the buyer',
      { tipo: 'preparando', reservaId: 'r1' },
      INQUILINO,
      403,
      'Este aviso no lo podés mandar vos.',
    ],
    [
      'the order ready told by the buyer',
      { tipo: 'listo', reservaId: 'r1' },
      INQUILINO,
      403,
      'Este aviso no lo podés mandar vos.',
    ],
    [
      'an administrator who is not a party',
      { tipo: 'cancelada', reservaId: 'r1' },
      ADMIN,
      403,
      'No sos parte de esta operación.',
    ],
    [
      'a conversation of others',
      { tipo: 'mensaje', conversacionId: 'op_r1' },
      AJENO,
      403,
      'No sos parte de esta operación.',
    ],
    [
      'an operation that does not exist',
      { tipo: 'aceptada', reservaId: 'nada' },
      INQUILINO,
      404,
      'No encontramos esa operación.',
    ],
    [
      'an unknown event',
      { tipo: 'pago_recibido', reservaId: 'r1' },
      INQUILINO,
      400,
      'No conocemos ese aviso.',
    ],
    [
      'a chat event on an operation',
      { tipo: 'mensaje', reservaId: 'r1' },
      INQUILINO,
      400,
      'No conocemos ese aviso.',
    ],
    [
      'an operation event on a chat',
      { tipo: 'aceptada', conversacionId: 'op_r1' },
      INQUILINO,
      400,
      'No conocemos ese aviso.',
    ],
    ['no document', { tipo: 'aceptada' }, INQUILINO, 400, 'Falta la operación o la conversación del aviso.'],
    [
      'both documents',
      { tipo: 'mensaje', reservaId: 'r1', conversacionId: 'op_r1' },
      INQUILINO,
      400,
      'Falta la operación o la conversación del aviso.',
    ],
    [
      'a path for an id',
      { tipo: 'aceptada', reservaId: 'r1/privado/entrega' },
      INQUILINO,
      400,
      'Falta la operación o la conversación del aviso.',
    ],
  ])('refuses %s and pushes nothing', async (_caso, cuerpo, como, estado, error) => {
    // The caller's and the outsiders' phones are checked too, not just the phone of the other
    // party.
    expect(await notificar(cuerpo, como)).toEqual({ estado, json: { error } });
    for (const email of [DUENA, INQUILINO, AJENO, ADMIN]) expect(recibidos(email)).toEqual([]);
  });

  it('pushes 5 times a minute per operation and caller; past that, a refusal and nothing sent', async () => {
    // A fresh operation starts with a count of zero, whatever earlier tests sent about `r1`. Its
    // chat must exist as well, since the server reads the chat before it counts.
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: 'reservas/rTope',
        datos: { dueno: DUENA, solicitante: INQUILINO, herramientaNombre: 'Taladro', estado: 'depositada' },
      },
      {
        tipo: 'set',
        ruta: 'conversaciones/op_rTope',
        datos: { dueno: DUENA, interesado: INQUILINO, participantes: [DUENA, INQUILINO] },
      },
    ]);
    // Either party may send `cancelada`, so one default body serves both callers.
    const aviso = (como: string, cuerpo: unknown = { tipo: 'cancelada', reservaId: 'rTope' }) =>
      notificar(cuerpo, como);
    // Sent all at once, so the cap has to hold for overlapping requests: 5 pass and 195 are
    // refused. `Promise.all` keeps the order of the requests, so the last result answers the last
    // one sent.
    const resultados = await Promise.all(Array.from({ length: 200 }, () => aviso(INQUILINO)));
    expect(resultados.filter((r) => r.estado === 200)).toHaveLength(5);
    expect(resultados.filter((r) => r.estado !== 200)).toHaveLength(195);
    expect(resultados.at(-1)).toEqual({ estado: 429, json: { error: TEXTO_TOPE_AVISOS } });
    expect(recibidos(DUENA)).toHaveLength(5);
    // The operation's chat counts with it; the other party has a count of its own.
    expect(await aviso(INQUILINO, { tipo: 'mensaje', conversacionId: 'op_rTope' })).toEqual({
      estado: 429,
      json: { error: TEXTO_TOPE_AVISOS },
    });
    // This push goes to the requester, so the owner's phone stays at 5.
    expect((await aviso(DUENA)).estado).toBe(200);
    expect(recibidos(DUENA)).toHaveLength(5);
    // 61 seconds takes the server's clock past the 60-second window, so the requester's next push
    // passes and is the owner's sixth.
    expect((await nube.post('/nube/admin/reloj', { adelantarMs: 61 * 1000 })).estado).toBe(200);
    expect((await aviso(INQUILINO)).estado).toBe(200);
    expect(recibidos(DUENA)).toHaveLength(6);
  });

  it('refuses a caller without a session', async () => {
    // Posts directly because `notificar` adds an Authorization header to every call.
    const r = await nube.post('/nube/servidor/notificar', { tipo: 'nuevo_pedido', reservaId: 'r1' });
    expect(r.estado).toBe(401);
    expect(recibidos(DUENA)).toEqual([]);
  });
});

describe('/notificar of a chat message', () => {
  it('takes an operation chat’s parties from the operation, and opens the operation', async () => {
    // A chat whose own keys name someone else: the operation decides.
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: 'conversaciones/op_r1',
        datos: {
          dueno: DUENA,
          interesado: AJENO,
          participantes: [DUENA, AJENO],
          herramientaNombre: 'Taladro',
        },
        merge: true,
      },
    ]);
    // The chat names this caller as a participant, yet the parties are read from `reservas/r1`,
    // where it does not appear.
    expect((await notificar({ tipo: 'mensaje', conversacionId: 'op_r1' }, AJENO)).estado).toBe(403);
    expect(await notificar({ tipo: 'mensaje', conversacionId: 'op_r1' }, INQUILINO)).toEqual({
      estado: 200,
      json: { ok: true, enviados: 1 },
    });
    expect(recibidos(DUENA).map((m) => m.datos)).toEqual([
      { tipo: 'mensaje', reservaId: 'r1', conversacionId: 'op_r1' },
    ]);
    expect(recibidos(AJENO)).toEqual([]);
    // Without `merge` this replaces the whole chat, putting back the seeded parties for the tests
    // that follow.
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: 'conversaciones/op_r1',
        datos: {
          dueno: DUENA,
          interesado: INQUILINO,
          participantes: [DUENA, INQUILINO],
          herramientaNombre: 'Taladro',
        },
      },
    ]);
  });

  it('lets an administrator who wrote in an operation’s chat tell the owner', async () => {
    // A caller who is neither party falls to the owner as recipient, and the automatic reply is
    // not tried for it.
    expect((await notificar({ tipo: 'mensaje', conversacionId: 'op_r1' }, ADMIN)).estado).toBe(200);
    expect(recibidos(DUENA)).toHaveLength(1);
    expect(recibidos(INQUILINO)).toEqual([]);
  });

  it('keeps an administrator out of other chats', async () => {
    // Without the `op_` prefix the chat belongs to no operation, so the administrator's exception
    // does not apply.
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: 'conversaciones/srv_h1_inquilino_notificar_com',
        datos: { dueno: DUENA, interesado: INQUILINO, participantes: [DUENA, INQUILINO] },
      },
    ]);
    expect(
      (await notificar({ tipo: 'mensaje', conversacionId: 'srv_h1_inquilino_notificar_com' }, ADMIN)).estado,
    ).toBe(403);
  });

  it('answers for a closed shop once, in its name, and pushes the answer to the one who wrote', async () => {
    const ahora = new Date();
    // Minutes since midnight. At 14:10 this is 850, giving a window of 880 to 910, or 14:40 to
    // 15:10. From 23:00 on (1380) adding 60 would reach the next day, so the window becomes 00:00
    // to 01:00.
    const minuto = ahora.getHours() * 60 + ahora.getMinutes();
    // A window of opening that is not now.
    const [desde, hasta] = minuto < 1380 ? [minuto + 30, minuto + 60] : [0, 60];
    // The merge matters for the profile: a plain set would drop `fcmTokens`, and the owner's phone
    // would get nothing.
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: `usuarios/${DUENA}`,
        merge: true,
        datos: {
          horarios: 'Todos los días',
          diasAtencion: 'Todos los días',
          horaInicioManana: textoHoraMin(desde),
          horaFinManana: textoHoraMin(hasta),
          respuestaAutomatica: { activo: true, mensaje: '' },
        },
      },
      {
        tipo: 'set',
        ruta: 'conversaciones/srv_h2_inquilino_notificar_com',
        datos: {
          dueno: DUENA,
          interesado: INQUILINO,
          participantes: [DUENA, INQUILINO],
          herramientaNombre: 'Flete',
          ultimoMensaje: '¿Hacen fletes?',
          noLeidoPor: DUENA,
        },
      },
    ]);
    const cuerpo = { tipo: 'mensaje', conversacionId: 'srv_h2_inquilino_notificar_com' };
    expect((await notificar(cuerpo)).estado).toBe(200);
    expect(recibidos(DUENA)).toHaveLength(1);
    // The reply is pushed with the same data as the client's own message, just to the other phone.
    expect(recibidos(INQUILINO).map((m) => m.datos)).toEqual([
      { tipo: 'mensaje', conversacionId: 'srv_h2_inquilino_notificar_com' },
    ]);
    const mensajes = await nube.canal.listar('conversaciones/srv_h2_inquilino_notificar_com/mensajes');
    expect(mensajes.map((m) => m.datos)).toMatchObject([
      { texto: MENSAJE_AUTOMATICO_PREDETERMINADO, autor: DUENA },
    ]);

    // The client writes again: the shop is still closed, but it answered less than 8 hours ago.
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: 'conversaciones/srv_h2_inquilino_notificar_com',
        merge: true,
        datos: { noLeidoPor: DUENA },
      },
    ]);
    expect((await notificar(cuerpo)).estado).toBe(200);
    // The stored messages and the client's phone both stay at one: the reply is pushed only when
    // one was really written.
    expect(await nube.canal.listar('conversaciones/srv_h2_inquilino_notificar_com/mensajes')).toHaveLength(1);
    expect(recibidos(INQUILINO)).toHaveLength(1);
  });
});
