/*
 * Exercises two push routes, the notice of a new request to its category's subscribers and the
 * notice of an answer to the request's author, over HTTP against one test cloud. The accounts and
 * their sessions are set up once and shared, so pushes pile up from test to test. Before each test
 * the pending count of every account is recorded, and the assertions look only past that mark.
 * Each case writes its request straight to the database, calls the route as one of the accounts,
 * then checks both the reply and who was pushed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

let nube: NubeDePrueba;
const ANA = 'ana@pedidos.com';
const BETO = 'beto@pedidos.com';
const CARLA = 'carla@pedidos.com';
const DANI = 'dani@pedidos.com';
/**
 * Keyed by email: idToken signs the HTTP calls, while token finds the pushes pending for that
 * account.
 */
const sesiones: Record<string, { idToken: string; token: string }> = {};

beforeAll(async () => {
  nube = await levantarNube();
  for (const email of [ANA, BETO, CARLA, DANI]) sesiones[email] = await nube.cuentaConCelular(email);
  // Beto follows the category among others, Carla follows a different one and Dani gets none here,
  // so a push sent too widely shows up in one of them.
  await nube.canal.escribir([
    // Ana follows her own category: she is never told of her own request.
    { tipo: 'update', ruta: `usuarios/${ANA}`, campos: { rubrosPedidos: ['Herramientas'] } },
    { tipo: 'update', ruta: `usuarios/${BETO}`, campos: { rubrosPedidos: ['Hogar', 'Herramientas'] } },
    { tipo: 'update', ruta: `usuarios/${CARLA}`, campos: { rubrosPedidos: ['Hogar'] } },
  ]);
});
afterAll(() => nube.cerrar());

let antes: Record<string, number> = {};
beforeEach(() => {
  // Runs before the nested beforeEach too, so a push caused by writing pv9 or its answer would
  // also count as received.
  antes = Object.fromEntries(
    Object.entries(sesiones).map(([e, s]) => [e, nube.push.pendientes(s.token).length]),
  );
});
/**
 * With 2 pushes pending at the start and 3 now, slice(2) leaves the one this test caused.
 */
const recibidos = (email: string) => nube.push.pendientes(sesiones[email].token).slice(antes[email]);
const pedir = (ruta: string, cuerpo: unknown, como: string) =>
  nube.post(`/nube/servidor${ruta}`, cuerpo, { Authorization: `Bearer ${sesiones[como].idToken}` });

/**
 * Tests that expect a successful notice take an id of their own, since a request is announced only
 * once.
 */
async function pedido(id: string) {
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `pedidosVecinos/${id}`,
      datos: {
        autor: ANA,
        texto: 'Busco taladro percutor para el sábado',
        categoria: 'Herramientas',
        estado: 'abierto',
      },
    },
  ]);
}

describe('/pedido-vecino/aviso', () => {
  it('pushes the subscribers of the category once, never the author', async () => {
    await pedido('pv1');
    expect(await pedir('/pedido-vecino/aviso', { pedidoId: 'pv1' }, ANA)).toEqual({
      estado: 200,
      json: { ok: true },
    });
    const [m] = recibidos(BETO);
    expect(m.datos).toEqual({ tipo: 'pedido_vecino', pedidoVecinoId: 'pv1' });
    expect(m.notificacion?.cuerpo).toBe('Busco taladro percutor para el sábado');
    expect([recibidos(ANA), recibidos(CARLA), recibidos(DANI)]).toEqual([[], [], []]);
    // The repeat is refused, and the length check after it covers both calls: Beto still has the
    // single push of the first.
    expect(await pedir('/pedido-vecino/aviso', { pedidoId: 'pv1' }, ANA)).toEqual({
      estado: 409,
      json: { error: 'Ya avisamos de esta búsqueda.' },
    });
    expect(recibidos(BETO)).toHaveLength(1);
  });

  it('tells once when asked twice at the same time', async () => {
    await pedido('pv2');
    // The three calls start before any is awaited. Which one wins is not fixed, so the statuses
    // are sorted before comparing.
    const r = await Promise.all([1, 2, 3].map(() => pedir('/pedido-vecino/aviso', { pedidoId: 'pv2' }, ANA)));
    expect(r.map((x) => x.estado).sort()).toEqual([200, 409, 409]);
    expect(recibidos(BETO)).toHaveLength(1);
  });

  // Each row holds the case name, body, caller, status and error. An id with path characters gets
  // the same refusal as a missing one.
  it.each<[string, unknown, string, number, string]>([
    [
      'someone else than the author',
      { pedidoId: 'pv3' },
      BETO,
      403,
      'Sólo quien publicó la búsqueda puede avisar de ella.',
    ],
    ['an unknown request', { pedidoId: 'nada' }, ANA, 404, 'Esa búsqueda ya no existe.'],
    ['a path for an id', { pedidoId: '../usuarios/x' }, ANA, 400, 'Falta la búsqueda.'],
    ['no id', {}, ANA, 400, 'Falta la búsqueda.'],
  ])('refuses %s', async (_caso, cuerpo, como, estado, error) => {
    // The request exists in every row, so each refusal comes from the row's own body or caller.
    await pedido('pv3');
    expect(await pedir('/pedido-vecino/aviso', cuerpo, como)).toEqual({ estado, json: { error } });
    expect(recibidos(BETO)).toEqual([]);
  });
});

describe('/notificar respuesta_pedido', () => {
  beforeEach(async () => {
    await pedido('pv9');
    await nube.canal.escribir([
      { tipo: 'set', ruta: 'pedidosVecinos/pv9/respuestas/r1', datos: { autor: CARLA, texto: 'Tengo uno' } },
    ]);
  });

  it('pushes the request’s author with the request to open', async () => {
    const r = await pedir(
      '/notificar',
      { tipo: 'respuesta_pedido', pedidoId: 'pv9', respuestaId: 'r1' },
      CARLA,
    );
    expect(r).toEqual({ estado: 200, json: { ok: true, enviados: 1 } });
    expect(recibidos(ANA).map((m) => m.datos)).toEqual([{ tipo: 'respuesta_pedido', pedidoVecinoId: 'pv9' }]);
  });

  // The last row names a valid answer by its author, so the added reservaId alone causes the
  // refusal.
  it.each<[string, unknown, string, number, string]>([
    [
      'someone who did not write the answer',
      { pedidoId: 'pv9', respuestaId: 'r1' },
      BETO,
      403,
      'Sólo quien respondió puede avisar de su respuesta.',
    ],
    [
      'an unknown answer',
      { pedidoId: 'pv9', respuestaId: 'r2' },
      CARLA,
      404,
      'No encontramos esa respuesta.',
    ],
    ['an unknown request', { pedidoId: 'nada', respuestaId: 'r1' }, CARLA, 404, 'Esa búsqueda ya no existe.'],
    ['no answer id', { pedidoId: 'pv9' }, CARLA, 400, 'Falta la respuesta del aviso.'],
    [
      'with an operation too',
      { pedidoId: 'pv9', respuestaId: 'r1', reservaId: 'r1' },
      CARLA,
      400,
      'Falta la búsqueda del aviso.',
    ],
  ])('refuses %s', async (_caso, cuerpo, como, estado, error) => {
    const r = await pedir('/notificar', { tipo: 'respuesta_pedido', ...(cuerpo as object) }, como);
    expect(r).toEqual({ estado, json: { error } });
    // Checking the reply is not enough: a refused call must also leave the author without a push.
    expect(recibidos(ANA)).toEqual([]);
  });
});
