/*
 * Sends the three listing notices to a test cloud and checks both the answer and the messages that
 * reached each phone. The setup gives every account a session and a phone token, and the stored
 * interests decide who should be told. Messages pile up for the whole run, so later tests count
 * them first and look only at what came after. The tests also depend on their order: the tables of
 * refusals reuse listings that the tests before them stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { administradores } from './marco';
import { TEXTO_YA_ANUNCIADA } from './publicaciones';

let nube: NubeDePrueba;
const DUENO = 'vende@barrio.com';
const OTRO = 'curioso@barrio.com';
const SEGUIDOR = 'sigue@barrio.com';
const CON_ALERTA = 'espera@barrio.com';
/**
 * The first address of the server's own list, so the tests need that list to have at least one
 * entry.
 */
const ADMIN = administradores()[0];
const tokens: Record<string, string> = {};
const sesion: Record<string, string> = {};

/** An account with one phone registered in its profile. */
async function conCelular(email: string): Promise<void> {
  // The session signs the account's requests, and the token is where its pushes arrive. The token
  // must also be stored in the profile, or the server would have no phone to push to.
  const c = await nube.cuenta(email);
  sesion[email] = c.idToken;
  tokens[email] = nube.push.darToken(undefined, c.uid);
  await nube.canal.escribir([
    { tipo: 'set', ruta: `usuarios/${email}`, datos: { fcmTokens: [tokens[email]] } },
  ]);
}

/**
 * Reading does not empty the list, which is what lets a test take its length and later slice off
 * the older messages.
 */
const recibidos = (email: string) => nube.push.pendientes(tokens[email]);

function pedir(ruta: string, email: string, cuerpo: unknown) {
  return nube.post(`/nube/servidor${ruta}`, cuerpo, { Authorization: `Bearer ${sesion[email]}` });
}

/**
 * The owner is DUENO unless datos says otherwise. Storing under an id already used replaces the
 * listing, as the price tests do with taladro.
 */
async function publicacion(id: string, datos: Record<string, unknown>): Promise<void> {
  await nube.canal.escribir([{ tipo: 'set', ruta: `herramientas/${id}`, datos: { dueno: DUENO, ...datos } }]);
}

beforeAll(async () => {
  nube = await levantarNube();
  for (const e of [DUENO, OTRO, SEGUIDOR, CON_ALERTA, ADMIN]) await conCelular(e);
  // The owner's token is repeated because this write carries the whole profile again, now with the
  // shop's name. OTRO follows another shop and has an alert on another listing, so any message to
  // him means that the recipients were chosen wrongly.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `usuarios/${DUENO}`,
      datos: { fcmTokens: [tokens[DUENO]], nombreTienda: 'Ferretería Sur' },
    },
    { tipo: 'set', ruta: `intereses/${SEGUIDOR}`, datos: { siguiendo: [DUENO] } },
    { tipo: 'set', ruta: `intereses/${CON_ALERTA}`, datos: { alertasPrecio: ['taladro', 'otra'] } },
    {
      tipo: 'set',
      ruta: `intereses/${OTRO}`,
      datos: { alertasPrecio: ['otra'], siguiendo: ['nadie@x.com'] },
    },
  ]);
});
afterAll(() => nube.cerrar());

describe('/aviso-nueva-publicacion', () => {
  it("tells the shop's followers, and nobody else, once for each listing", async () => {
    await publicacion('nueva', { nombre: 'Amoladora' });
    expect(await pedir('/aviso-nueva-publicacion', DUENO, { herramientaId: 'nueva' })).toEqual({
      estado: 200,
      json: { ok: true },
    });
    // Again by its owner (fifty times, some at once) or by an administrator: nothing more is sent.
    const otra = await Promise.all([
      ...Array.from({ length: 50 }, () =>
        pedir('/aviso-nueva-publicacion', DUENO, { herramientaId: 'nueva' }),
      ),
      pedir('/aviso-nueva-publicacion', ADMIN, { herramientaId: 'nueva' }),
    ]);
    // All 51 repeats are refused, including those that run at the same time, so the announcement
    // does not depend on the calls arriving one by one.
    for (const r of otra) expect(r).toEqual({ estado: 409, json: { error: TEXTO_YA_ANUNCIADA } });
    const llegados = recibidos(SEGUIDOR);
    expect(llegados.map((m) => m.datos)).toEqual([{ tipo: 'nueva_publicacion', herramientaId: 'nueva' }]);
    expect(llegados[0].notificacion).toEqual({
      titulo: 'Ferretería Sur publicó algo nuevo',
      cuerpo: 'Amoladora',
    });
    // Comparing with an empty list works only while no earlier test has pushed to these two; the
    // owner does get a message further down.
    expect(recibidos(OTRO)).toEqual([]);
    expect(recibidos(DUENO)).toEqual([]);
  });

  // The listing nueva was already announced, yet another user gets 403 and not 409: whose listing
  // it is gets settled first. An id with slashes is answered like a missing one, so it never
  // serves as a path to a deeper document.
  it.each<[string, string, unknown, number, string]>([
    [
      'another user',
      OTRO,
      { herramientaId: 'nueva' },
      403,
      'Sólo el dueño de la publicación puede avisar de ella.',
    ],
    [
      'a missing listing',
      DUENO,
      { herramientaId: 'no-existe' },
      404,
      'Esa publicación ya no está disponible.',
    ],
    [
      'an id with a path in it',
      DUENO,
      { herramientaId: 'nueva/privado/datos' },
      400,
      'Falta la publicación.',
    ],
    ['no id', DUENO, {}, 400, 'Falta la publicación.'],
  ])('refuses %s', async (_caso, quien, cuerpo, estado, error) => {
    expect(await pedir('/aviso-nueva-publicacion', quien, cuerpo)).toEqual({ estado, json: { error } });
  });

  // The listing still belongs to DUENO, so it is the followers of that shop who are told, not
  // those of the administrator who sends the notice.
  it('lets an administrator announce a listing he loaded for a shop', async () => {
    await publicacion('cargada', { nombre: 'Sierra', cargadoPorQuibo: ADMIN });
    const antes = recibidos(SEGUIDOR).length;
    expect((await pedir('/aviso-nueva-publicacion', ADMIN, { herramientaId: 'cargada' })).estado).toBe(200);
    expect(
      recibidos(SEGUIDOR)
        .slice(antes)
        .map((m) => m.datos.herramientaId),
    ).toEqual(['cargada']);
  });
});

describe('/aviso-admin-publicacion', () => {
  it('pushes the owner what the administrator changed', async () => {
    await publicacion('editada', { nombre: 'Taladro' });
    const antes = recibidos(DUENO).length;
    const r = await pedir('/aviso-admin-publicacion', ADMIN, {
      tipo: 'editada',
      herramientaId: 'editada',
      detalle: 'Cambió el título.',
    });
    expect(r).toEqual({ estado: 200, json: { ok: true } });
    const ultimo = recibidos(DUENO).slice(antes);
    // The text joins the stored name with the detail that was sent, and the kind editada of the
    // request reaches the phone as publicacion_editada.
    expect(ultimo.map((m) => [m.notificacion, m.datos])).toEqual([
      [
        { titulo: 'Zefra editó tu publicación', cuerpo: 'Taladro: Cambió el título.' },
        { tipo: 'publicacion_editada', herramientaId: 'editada' },
      ],
    ]);
  });

  // Uses the listing stored by the test above. Each row spoils one thing in a request that would
  // otherwise pass, and being the owner is not enough here.
  it.each<[string, string, unknown, number]>([
    [
      'a user who is not an administrator, the owner included',
      DUENO,
      { tipo: 'editada', herramientaId: 'editada', detalle: 'x' },
      403,
    ],
    ['another kind of notice', ADMIN, { tipo: 'borrada', herramientaId: 'editada', detalle: 'x' }, 400],
    ['no detail', ADMIN, { tipo: 'editada', herramientaId: 'editada' }, 400],
    ['a missing listing', ADMIN, { tipo: 'editada', herramientaId: 'nada', detalle: 'x' }, 404],
  ])('refuses %s', async (_caso, quien, cuerpo, estado) => {
    expect((await pedir('/aviso-admin-publicacion', quien, cuerpo)).estado).toBe(estado);
  });
});

describe('/aviso-baja-precio', () => {
  // The caller gives only the earlier price; the current one is read from the listing. Here 1120
  // is below 2240, so the one user with an alert on taladro is told, with the price as the listing
  // words it.
  it('pushes the users whose price alerts hold the listing when the stored price really dropped', async () => {
    await publicacion('taladro', { nombre: 'Taladro', precioVentaNum: 1120, precioVentaTexto: '$1.120' });
    const r = await pedir('/aviso-baja-precio', DUENO, { herramientaId: 'taladro', antes: 2240 });
    expect(r).toEqual({ estado: 200, json: { avisados: 1, motivo: '' } });
    expect(recibidos(CON_ALERTA).map((m) => [m.notificacion, m.datos])).toEqual([
      [
        { titulo: '📉 Bajó de precio', cuerpo: 'Taladro ahora está a $1.120.' },
        { tipo: 'baja_precio', herramientaId: 'taladro' },
      ],
    ]);
    expect(recibidos(OTRO).filter((m) => m.datos.tipo === 'baja_precio')).toEqual([]);
  });

  // CON_ALERTA has an alert on taladro throughout, so only the price or the pause can explain the
  // silence. An equal price, 2240 against 2240, is no drop. The paused row does have a real one,
  // 1000 against 2240, and is the only one to give a reason.
  it.each<[string, Record<string, unknown>, number, { avisados: number; motivo: string }]>([
    ['a price that did not drop', { precioVentaNum: 2240 }, 2240, { avisados: 0, motivo: '' }],
    ['a price that rose', { precioVentaNum: 3000 }, 2240, { avisados: 0, motivo: '' }],
    ['a listing without a sale price', {}, 2240, { avisados: 0, motivo: '' }],
    [
      'a paused listing',
      { precioVentaNum: 1000, pausadaPorDueno: true },
      2240,
      { avisados: 0, motivo: 'La publicación está pausada: no avisamos a nadie.' },
    ],
  ])('tells nobody for %s', async (_caso, datos, antes, respuesta) => {
    await publicacion('taladro', { nombre: 'Taladro', ...datos });
    const previos = recibidos(CON_ALERTA).length;
    expect(await pedir('/aviso-baja-precio', DUENO, { herramientaId: 'taladro', antes })).toEqual({
      estado: 200,
      json: respuesta,
    });
    expect(recibidos(CON_ALERTA).length).toBe(previos);
  });

  // The drop from 900 to 500 is real, so the missing alerts are the only cause and the answer says
  // so.
  it('says why nobody was told when nobody has an alert on it', async () => {
    await publicacion('sin-alertas', { nombre: 'Sierra', precioVentaNum: 500 });
    expect(await pedir('/aviso-baja-precio', DUENO, { herramientaId: 'sin-alertas', antes: 900 })).toEqual({
      estado: 200,
      json: { avisados: 0, motivo: 'Todavía nadie pidió que le avisemos si baja.' },
    });
  });

  // An administrator may announce a listing but not a drop in its price. The earlier price must be
  // a number above 0: the text '5000' is refused, not converted.
  it.each<[string, string, unknown, number]>([
    ['another user', OTRO, { herramientaId: 'taladro', antes: 5000 }, 403],
    [
      'an administrator (only the owner tells of a drop)',
      ADMIN,
      { herramientaId: 'taladro', antes: 5000 },
      403,
    ],
    ['a previous price that is not a number', DUENO, { herramientaId: 'taladro', antes: '5000' }, 400],
    ['a previous price of 0', DUENO, { herramientaId: 'taladro', antes: 0 }, 400],
  ])('refuses %s', async (_caso, quien, cuerpo, estado) => {
    expect((await pedir('/aviso-baja-precio', quien, cuerpo)).estado).toBe(estado);
  });
});
