/*
 * Exercises the "/nube/servidor/calificar" route over HTTP, against one test cloud that every test
 * here shares. Each test stores its own quote straight through the cloud's channel, posts a rating
 * as one of three accounts, and reads the quote back to see what was kept. The cloud and the
 * accounts' tokens are set up once before the first test, and the calls depend on both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

let nube: NubeDePrueba;
const PRESTA = 'presta@calificar-presupuesto.com';
const CLIENTE = 'cliente@calificar-presupuesto.com';
const OTRO = 'otro@calificar-presupuesto.com';
/**
 * Session tokens by email. An account missing from the setup loop would be sent as "Bearer
 * undefined".
 */
const tokens: Record<string, string> = {};

/**
 * Never reset between tests: the cloud keeps its documents, so a repeated id would overwrite an
 * earlier test's quote.
 */
let n = 0;
/**
 * Stores a finished, unrated quote with the given changes on top. A field passed as undefined is
 * dropped before writing, so `{ estado: undefined }` stores a quote with no state at all.
 */
async function presupuesto(cambios: Record<string, Mapa[string] | undefined> = {}): Promise<string> {
  const id = `p${++n}x`;
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `presupuestos/${id}`,
      datos: Object.fromEntries(
        Object.entries({
          prestador: PRESTA,
          cliente: CLIENTE,
          conversacionId: 'srv_h1_cliente',
          numero: id.slice(0, 4).toUpperCase(),
          detalle: 'Instalación de split',
          total: 90000,
          estado: 'terminado',
          ...cambios,
        } as Record<string, Mapa[string] | undefined>).filter(
          (e): e is [string, Mapa[string]] => e[1] !== undefined,
        ),
      ),
    },
  ]);
  return id;
}

/**
 * Signs in as the client unless told otherwise. Refusals come back as a status and a body, so
 * tests compare them instead of catching errors.
 */
const calificar = (cuerpo: unknown, como = CLIENTE) =>
  nube.post('/nube/servidor/calificar', cuerpo, { Authorization: `Bearer ${tokens[como]}` });
const leer = (id: string) => nube.canal.leer(`presupuestos/${id}`);

beforeAll(async () => {
  nube = await levantarNube();
  // The cloud must be up first, since it is what creates the accounts and issues their tokens.
  for (const email of [PRESTA, CLIENTE, OTRO]) tokens[email] = (await nube.cuenta(email)).idToken;
});
afterAll(() => nube.cerrar());

describe('/calificar with a quote', () => {
  it('its client rates the finished work once: the stars and the comment go into the quote', async () => {
    const id = await presupuesto();
    expect(await calificar({ presupuestoId: id, estrellas: 4, comentario: '  Prolijo y puntual  ' })).toEqual(
      {
        estado: 200,
        json: { ok: true },
      },
    );
    const d = await leer(id);
    // The comment was sent with two spaces at each end, so this also checks the trimming. The date
    // varies by run and is checked by type alone.
    expect(d?.calificacion).toMatchObject({ estrellas: 4, comentario: 'Prolijo y puntual' });
    expect((d?.calificacion as Mapa | undefined)?.fecha).toBeInstanceOf(Timestamp);
    // The state is left as it was: the card shows the stars under "Trabajo terminado".
    expect(d?.estado).toBe('terminado');

    // A different number of stars, so an overwrite would show below as 1 instead of 4.
    expect(await calificar({ presupuestoId: id, estrellas: 1, comentario: '' })).toEqual({
      estado: 409,
      json: { error: 'Ya calificaste este trabajo.' },
    });
    expect((await leer(id))?.calificacion).toMatchObject({ estrellas: 4 });
  });

  it('two calls at once write one rating', async () => {
    const id = await presupuesto();
    const [a, b] = await Promise.all([
      calificar({ presupuestoId: id, estrellas: 5, comentario: '' }),
      calificar({ presupuestoId: id, estrellas: 2, comentario: '' }),
    ]);
    // Either call may win, so the statuses are sorted before comparing.
    expect([a.estado, b.estado].sort()).toEqual([200, 409]);
    // The stored stars must belong to the call that got the 200: 5 if it was the first, 2 if the
    // second.
    expect(((await leer(id))?.calificacion as Mapa | undefined)?.estrellas).toBe(a.estado === 200 ? 5 : 2);
  });

  // Each row spoils one condition of an otherwise valid rating: who calls, the quote's state, or
  // its being unrated.
  it.each<[string, Record<string, Mapa[string] | undefined>, string, number, string]>([
    ['its provider', {}, PRESTA, 403, 'Solo quien pidió el presupuesto califica el trabajo.'],
    ['someone outside it', {}, OTRO, 403, 'Solo quien pidió el presupuesto califica el trabajo.'],
    [
      'a quote accepted, not finished',
      { estado: 'aceptado' },
      CLIENTE,
      409,
      'Podés calificar cuando el trabajo esté terminado.',
    ],
    [
      'a quote on the way',
      { estado: 'enCamino' },
      CLIENTE,
      409,
      'Podés calificar cuando el trabajo esté terminado.',
    ],
    [
      'a quote without a state',
      { estado: undefined },
      CLIENTE,
      409,
      'Podés calificar cuando el trabajo esté terminado.',
    ],
    [
      'a quote already rated (by the server)',
      { calificacion: { estrellas: 3 } },
      CLIENTE,
      409,
      'Ya calificaste este trabajo.',
    ],
  ])('refuses %s and writes nothing', async (_caso, cambios, como, estado, error) => {
    const id = await presupuesto(cambios);
    const antes = await leer(id);
    expect(await calificar({ presupuestoId: id, estrellas: 5, comentario: '' }, como)).toEqual({
      estado,
      json: { error },
    });
    // Compares the whole document, so a stray write to any field fails, not just one to the
    // rating.
    expect(await leer(id)).toEqual(antes);
  });

  it.each<[string, Mapa, number, string]>([
    [
      'a quote that does not exist',
      { presupuestoId: 'noexiste', estrellas: 5 },
      404,
      'No encontramos ese presupuesto.',
    ],
    [
      'an id that is a path',
      { presupuestoId: '../reservas/x', estrellas: 5 },
      400,
      'Falta el presupuesto a calificar.',
    ],
    [
      'an id that is not a text',
      { presupuestoId: 7, estrellas: 5 },
      400,
      'Falta el presupuesto a calificar.',
    ],
    ['0 stars', { estrellas: 0 }, 400, 'Elegí de 1 a 5 estrellas.'],
    ['6 stars', { estrellas: 6 }, 400, 'Elegí de 1 a 5 estrellas.'],
    ['3.5 stars', { estrellas: 3.5 }, 400, 'Elegí de 1 a 5 estrellas.'],
    ['stars as a text', { estrellas: '5' }, 400, 'Elegí de 1 a 5 estrellas.'],
    [
      'a comment of 301 characters',
      { estrellas: 5, comentario: 'x'.repeat(301) },
      400,
      'El comentario puede tener hasta 300 caracteres.',
    ],
    [
      'a quote and an operation at once',
      { estrellas: 5, reservaId: 'r1' },
      400,
      'Calificá una cosa por vez.',
    ],
  ])('refuses %s', async (_caso, cuerpo, estado, error) => {
    const id = await presupuesto();
    // The row is spread last: its own `presupuestoId` replaces the new quote's, and rows without
    // one aim at that quote.
    expect(await calificar({ presupuestoId: id, ...cuerpo })).toEqual({ estado, json: { error } });
    expect((await leer(id))?.calificacion).toBeUndefined();
  });

  // The accepted side of the limit; the 301-character row above is the refused side.
  it('takes a comment of exactly 300 characters', async () => {
    const id = await presupuesto();
    expect((await calificar({ presupuestoId: id, estrellas: 5, comentario: 'y'.repeat(300) })).estado).toBe(
      200,
    );
  });
});
