/*
 * Runs the rating, completed-operation and shop-scan paths against a test cloud started once, then
 * reads the stored documents back to check what each call left behind. Most blocks share that
 * cloud, its signed-in accounts and the seller's profile, so the seller's counts carry over from
 * one test to the next. The restart test instead opens a database of its own in a temporary
 * folder, because it has to choose when the counting listener starts and stops.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { abrirBaseDeDatos } from '../bd-enlace';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { contarOperacionesConcretadas } from './calificaciones';
import { claveMes } from './tiendas';

let nube: NubeDePrueba;
const VENDE = 'vende@calificar.com';
const COMPRA = 'compra@calificar.com';
const OTRO = 'otro@calificar.com';
/**
 * Filled by `beforeAll`, keyed by e-mail; a request can only be signed for an address that has an
 * entry here.
 */
const tokens: Record<string, string> = {};

/**
 * Gives each operation its own id (c1, c2, ...), so a rating left by one case never makes another
 * answer 409.
 */
let n = 0;
/**
 * Writes a completed purchase by COMPRA from VENDE and returns its id. `cambios` is spread last,
 * so `{ estado: 'depositada' }` replaces the default state.
 */
async function nueva(cambios: Mapa = {}): Promise<string> {
  const id = `c${++n}`;
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `reservas/${id}`,
      datos: {
        herramientaNombre: 'Taladro',
        dueno: VENDE,
        solicitante: COMPRA,
        tipoOperacion: 'compra',
        estado: 'completada',
        ...cambios,
      },
    },
  ]);
  return id;
}

function calificar(cuerpo: unknown, como = COMPRA) {
  return nube.post('/nube/servidor/calificar', cuerpo, { Authorization: `Bearer ${tokens[como]}` });
}

const perfil = (email: string) => nube.canal.leer(`usuarios/${email}`);

beforeAll(async () => {
  nube = await levantarNube();
  for (const email of [VENDE, COMPRA, OTRO]) tokens[email] = (await nube.cuenta(email)).idToken;
  // No counts are set here, so the first rating has to create them by incrementing absent fields.
  await nube.canal.escribir([{ tipo: 'set', ruta: `usuarios/${VENDE}`, datos: { nombre: 'Vende' } }]);
});
afterAll(() => nube.cerrar());

describe('/calificar', () => {
  it('each party rates once: the entry, the opinion and, for the seller, the counts', async () => {
    const id = await nueva();
    // The spaces around the comment are there to be trimmed: both stored copies must read "Muy
    // bien".
    expect(await calificar({ reservaId: id, estrellas: 4, comentario: '  Muy bien  ' })).toEqual({
      estado: 200,
      json: { ok: true },
    });
    const op = await nube.canal.leer(`reservas/${id}`);
    expect(op?.calificaciones).toMatchObject({ comprador: { estrellas: 4, comentario: 'Muy bien' } });
    expect(((op?.calificaciones ?? {}) as Mapa).comprador).toHaveProperty('fecha');
    // The id ends in the side that rates, while `rol` holds the side being rated, so the
    // "_comprador" document carries `rol: 'vendedor'`.
    const opinion = await nube.canal.leer(`calificaciones/${id}_comprador`);
    expect(opinion).toMatchObject({
      para: VENDE,
      de: COMPRA,
      rol: 'vendedor',
      estrellas: 4,
      comentario: 'Muy bien',
      herramientaNombre: 'Taladro',
      reservaId: id,
    });
    // The handler writes a server-time transformation; what is stored must already be resolved to
    // a real time.
    expect(opinion?.fecha).toBeInstanceOf(Timestamp);
    expect(await perfil(VENDE)).toMatchObject({ repVendedorCant: 1, repVendedorSuma: 4 });

    expect(await calificar({ reservaId: id, estrellas: 5, comentario: '' })).toEqual({
      estado: 409,
      json: { error: 'Ya calificaste esta operación.' },
    });
    // The refusal comes before any write, so the sum stays at 4 instead of becoming 9.
    expect(await perfil(VENDE)).toMatchObject({ repVendedorCant: 1, repVendedorSuma: 4 });

    // The owner rates the buyer: an opinion about a buyer, no seller counts.
    expect((await calificar({ reservaId: id, estrellas: 5, comentario: '   ' }, VENDE)).estado).toBe(200);
    expect(await nube.canal.leer(`calificaciones/${id}_vendedor`)).toMatchObject({
      para: COMPRA,
      rol: 'comprador',
      estrellas: 5,
      comentario: '',
    });
    // The handler updates the field path `calificaciones.vendedor`, not the whole map, so the
    // buyer's earlier entry survives the owner's.
    expect((await nube.canal.leer(`reservas/${id}`))?.calificaciones).toMatchObject({
      vendedor: { estrellas: 5 },
      comprador: { estrellas: 4 },
    });
    expect(await perfil(VENDE)).toMatchObject({ repVendedorCant: 1, repVendedorSuma: 4 });
    expect((await perfil(COMPRA))?.repVendedorCant).toBeUndefined();
  });

  it('two sends at once keep one rating', async () => {
    const id = await nueva();
    // The seller already has ratings from the test above, which this one needs to have run, so the
    // check is relative to the count found here.
    const antes = (await perfil(VENDE))?.repVendedorCant as number;
    // The handler queues work per operation: the second call reads the entry the first one wrote
    // and gets 409. If both read before either wrote, the seller would gain two ratings.
    const r = await Promise.all([
      calificar({ reservaId: id, estrellas: 5, comentario: '' }),
      calificar({ reservaId: id, estrellas: 5, comentario: '' }),
    ]);
    // Sorted because either request may be the one that wins.
    expect(r.map((x) => x.estado).sort()).toEqual([200, 409]);
    expect((await perfil(VENDE))?.repVendedorCant).toBe(antes + 1);
  });

  // Bodies are functions because the table is built while tests are being collected, before
  // `beforeAll` has set `nube`. Stars and comment are checked before the operation is read, so the
  // 403, 404 and 409 rows need a valid rating to reach their own refusal.
  it.each<[string, () => Promise<unknown>, string, number, string]>([
    ['no operation', async () => ({ estrellas: 5 }), COMPRA, 400, 'Falta la operación a calificar.'],
    [
      'no stars',
      async () => ({ reservaId: await nueva(), estrellas: 0 }),
      COMPRA,
      400,
      'Elegí de 1 a 5 estrellas.',
    ],
    [
      'six stars',
      async () => ({ reservaId: await nueva(), estrellas: 6 }),
      COMPRA,
      400,
      'Elegí de 1 a 5 estrellas.',
    ],
    [
      'half a star',
      async () => ({ reservaId: await nueva(), estrellas: 4.5 }),
      COMPRA,
      400,
      'Elegí de 1 a 5 estrellas.',
    ],
    [
      'stars as text',
      async () => ({ reservaId: await nueva(), estrellas: '5' }),
      COMPRA,
      400,
      'Elegí de 1 a 5 estrellas.',
    ],
    [
      'a comment over 300 characters',
      async () => ({ reservaId: await nueva(), estrellas: 5, comentario: 'a'.repeat(301) }),
      COMPRA,
      400,
      'El comentario puede tener hasta 300 caracteres.',
    ],
    [
      'an unknown operation',
      async () => ({ reservaId: 'nada', estrellas: 5 }),
      COMPRA,
      404,
      'No encontramos esa operación.',
    ],
    [
      'someone else',
      async () => ({ reservaId: await nueva(), estrellas: 5 }),
      OTRO,
      403,
      'No sos parte de esta operación.',
    ],
    [
      'a paid operation not yet completed',
      async () => ({ reservaId: await nueva({ estado: 'depositada' }), estrellas: 5 }),
      COMPRA,
      409,
      'Podés calificar cuando la operación esté completada.',
    ],
  ])('refuses %s', async (_caso, cuerpo, como, estado, error) => {
    expect(await calificar(await cuerpo(), como)).toEqual({ estado, json: { error } });
  });
});

describe('completed operations', () => {
  it('raise the owner’s opsConcretadas once each time one becomes "completada"', async () => {
    const DUENA = 'duena@concretadas.com';
    const id = 'concretada1';
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: `reservas/${id}`,
        datos: { dueno: DUENA, solicitante: COMPRA, estado: 'depositada' },
      },
    ]);
    // The listener queries completed operations only, so this update makes the document enter its
    // result as "added", which is what gets counted.
    await nube.canal.escribir([{ tipo: 'update', ruta: `reservas/${id}`, campos: { estado: 'completada' } }]);
    // Counting happens in the listener, after the write has resolved, hence the polling.
    await expect.poll(async () => (await perfil(DUENA))?.opsConcretadas).toBe(1);
    // A later change of a completed operation (a rating) is not a new completion.
    await nube.canal.escribir([
      { tipo: 'update', ruta: `reservas/${id}`, campos: { 'calificaciones.x': 1 } },
    ]);
    await nube.canal.escribir([
      { tipo: 'set', ruta: 'reservas/concretada2', datos: { dueno: DUENA, estado: 'completada' } },
    ]);
    await expect.poll(async () => (await perfil(DUENA))?.opsConcretadas).toBe(2);
  });
});

describe('completed operations across restarts', () => {
  it('a completion made while the server is down is counted at its next start, once', async () => {
    const carpeta = mkdtempSync(join(tmpdir(), 'zefra-concretadas-'));
    const base = await abrirBaseDeDatos({
      carpetaDatos: carpeta,
      archivoReglas: null,
      verificarToken: () => null,
    });
    const { canal } = base;
    const DUENA = 'duena@reinicio.com';
    const cuenta = async () => (await canal.leer(`usuarios/${DUENA}`))?.opsConcretadas;
    // Sets the whole document, so calling it twice with one id rewrites the same operation.
    const completar = (id: string) =>
      canal.escribir([
        { tipo: 'set', ruta: `reservas/${id}`, datos: { dueno: DUENA, estado: 'completada' } },
      ]);
    try {
      // A store the earlier listener counted, which kept no notes: nothing is counted again.
      await canal.escribir([{ tipo: 'set', ruta: `usuarios/${DUENA}`, datos: { opsConcretadas: 1 } }]);
      // Completed before the first start; the 1 already in the profile stands for it.
      await completar('antes');
      let parar = contarOperacionesConcretadas(canal);
      // The first start notes existing completions without raising anything, then writes this
      // mark. Completing "a" before the mark exists could get it noted as already counted, leaving
      // the total at 1.
      await expect.poll(() => canal.leer('servidor/opsConcretadas')).not.toBeNull();
      await completar('a');
      await expect.poll(cuenta).toBe(2);
      parar();
      // Down: two completions, one of them completed again (a repeated write).
      await completar('b');
      await completar('c');
      await completar('c');
      // With the mark present, the start goes straight to listening, and the first result brings
      // all four operations. "antes" and "a" have notes and are skipped; "b" and "c" raise the
      // total from 2 to 4.
      parar = contarOperacionesConcretadas(canal);
      await expect.poll(cuenta).toBe(4);
      parar();
      // Another start finds everything counted.
      parar = contarOperacionesConcretadas(canal);
      // No change is expected, so there is nothing to poll for; the pause gives a mistaken raise
      // time to show.
      await new Promise((r) => setTimeout(r, 200));
      parar();
      expect(await cuenta()).toBe(4);
      // One note per operation, "c" included despite its two writes.
      expect((await canal.listar('opsConcretadasContadas')).map((d) => d.id)).toEqual([
        'a',
        'antes',
        'b',
        'c',
      ]);
    } finally {
      // The database is closed before its folder is deleted, even when an expectation fails.
      await base.cerrar();
      rmSync(carpeta, { recursive: true, force: true });
    }
  });
});

describe('/qr-escaneo', () => {
  const TIENDA = 'tienda@qr.com';
  beforeAll(async () => {
    await nube.canal.escribir([
      { tipo: 'set', ruta: `usuarios/${TIENDA}`, datos: { nombreTienda: 'Café Ñandú' } },
      { tipo: 'set', ruta: 'alias/cafe-nandu', datos: { email: TIENDA } },
      { tipo: 'set', ruta: 'alias/sin-duena', datos: {} },
    ]);
  });

  it('counts the scan in the shop and answers its e-mail', async () => {
    const escanear = () =>
      nube.post(
        '/nube/servidor/qr-escaneo',
        { alias: 'cafe-nandu' },
        { Authorization: `Bearer ${tokens[OTRO]}` },
      );
    expect(await escanear()).toEqual({ estado: 200, json: { email: TIENDA } });
    await escanear();
    // Two scans by an account other than the shop's raise both the overall count and the one under
    // the current month's key.
    expect(await perfil(TIENDA)).toMatchObject({
      escaneosQR: 2,
      escaneosQRMes: { [claveMes(new Date())]: 2 },
    });
  });

  // A malformed alias gets the same 400 as a missing one, while an alias stored without an e-mail
  // gets the same 404 as an unknown one.
  it.each<[string, unknown, number, string]>([
    ['an alias nobody holds', { alias: 'nadie' }, 404, 'No encontramos esa tienda.'],
    ['an alias without an owner', { alias: 'sin-duena' }, 404, 'No encontramos esa tienda.'],
    ['a path for an alias', { alias: '../usuarios' }, 400, 'Falta el link de la tienda.'],
    ['no alias', {}, 400, 'Falta el link de la tienda.'],
  ])('refuses %s', async (_caso, cuerpo, estado, error) => {
    expect(
      await nube.post('/nube/servidor/qr-escaneo', cuerpo, { Authorization: `Bearer ${tokens[OTRO]}` }),
    ).toEqual({ estado, json: { error } });
  });
});
