/*
 * Starts a local cloud for the whole file, signs in four accounts and drives the refund route over
 * HTTP as each of them. Charges are written straight into the store, so a test picks the age,
 * creator and state it needs without going through a payment. Checks look at the HTTP answer and
 * often at the stored charge too, since a refusal must leave it as it was. The tests share one
 * cloud, so each writes its charges under its own ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

let nube: NubeDePrueba;
const DUENA = 'duena@qr.com';
const ANA = 'ana@qr.com';
const BETO = 'beto@qr.com';
const tokens: Record<string, string> = {};
const MIN = 60_000;

/**
 * Defaults to a charge the owner may refund: paid, just created, made by her. A test passes just
 * the fields that matter to it.
 */
const cobro = (campos: Mapa = {}): Mapa => ({
  dueno: DUENA,
  creadoPor: DUENA,
  total: 2500,
  estado: 'pagado',
  creadoMs: Date.now(),
  ...campos,
});

beforeAll(async () => {
  nube = await levantarNube();
  for (const e of [DUENA, ANA, BETO, 'otro@qr.com']) tokens[e] = (await nube.cuenta(e)).idToken;
  await nube.canal.escribir([
    { tipo: 'set', ruta: `empleados/${DUENA}|${ANA}`, datos: { dueno: DUENA, empleado: ANA, activo: true } },
    {
      tipo: 'set',
      ruta: `empleados/${DUENA}|${BETO}`,
      datos: { dueno: DUENA, empleado: BETO, activo: false },
    },
  ]);
});
afterAll(() => nube.cerrar());

async function devolver(cobroId: unknown, quien: string) {
  const r = await fetch(`${nube.url}nube/servidor/qr/devolver`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens[quien]}` },
    body: JSON.stringify({ cobroId }),
  });
  return { estado: r.status, json: (await r.json()) as Record<string, unknown> };
}

const guardar = (id: string, datos: Mapa) =>
  nube.canal.escribir([{ tipo: 'set', ruta: `cobrosQr/${id}`, datos }]);

describe('/qr/devolver', () => {
  it('refunds a paid charge of the caller’s shop once; a repeat answers the same', async () => {
    // Ten hours old, to show that the cashier's time limit does not bind the owner.
    await guardar('c1', cobro({ creadoMs: Date.now() - 600 * MIN }));
    expect(await devolver('c1', DUENA)).toEqual({ estado: 200, json: { ok: true } });
    const primera = await nube.canal.leer('cobrosQr/c1');
    expect(primera).toMatchObject({ estado: 'devuelto', devueltoPor: DUENA, devueltoMs: expect.any(Number) });
    expect(await devolver('c1', DUENA)).toEqual({ estado: 200, json: { ok: true } });
    // Comparing the whole document proves the repeat wrote nothing, not even a newer `devueltoMs`.
    expect(await nube.canal.leer('cobrosQr/c1')).toEqual(primera);
  });

  it('refunds once when two asks arrive together', async () => {
    await guardar('c2', cobro());
    const r = await Promise.all([devolver('c2', DUENA), devolver('c2', DUENA)]);
    expect(r.map((x) => x.estado)).toEqual([200, 200]);
    expect((await nube.canal.leer('cobrosQr/c2'))?.estado).toBe('devuelto');
  });

  it('lets an active cashier refund what they charged in the last 15 minutes', async () => {
    await guardar('c3', cobro({ creadoPor: ANA, creadoMs: Date.now() - 14 * MIN }));
    expect((await devolver('c3', ANA)).estado).toBe(200);
  });

  it.each<[string, Mapa, string, number, string]>([
    [
      'a cashier after 15 minutes',
      { creadoPor: ANA, creadoMs: Date.now() - 16 * MIN },
      ANA,
      403,
      'No podés devolver este cobro.',
    ],
    ['a cashier, a charge of the owner', {}, ANA, 403, 'No podés devolver este cobro.'],
    ['a cashier switched off', { creadoPor: BETO }, BETO, 403, 'No podés devolver este cobro.'],
    [
      'someone of another shop',
      { creadoPor: 'otro@qr.com' },
      'otro@qr.com',
      403,
      'No podés devolver este cobro.',
    ],
    ['a charge not paid', { estado: 'esperando' }, DUENA, 409, 'Ese cobro no está pagado.'],
  ])('refuses %s', async (caso, campos, quien, estado, error) => {
    // Makes an id the route accepts, one per row: "a cashier after 15 minutes" becomes
    // "racashierafter15minutes".
    const id = `r${caso.replace(/\W/g, '')}`;
    await guardar(id, cobro(campos));
    expect(await devolver(id, quien)).toEqual({ estado, json: { error } });
    expect((await nube.canal.leer(`cobrosQr/${id}`))?.estado).toBe(campos.estado ?? 'pagado');
  });

  // JSON.stringify drops an undefined field, so the second row sends an empty object. The third
  // fails on its slash before any charge is read.
  it.each<[string, unknown, number]>([
    ['no such charge', 'nada', 404],
    ['no charge at all', undefined, 400],
    ['a path for a charge', 'cobrosQr/c1', 400],
  ])('refuses %s', async (_caso, cobroId, estado) => {
    expect((await devolver(cobroId, DUENA)).estado).toBe(estado);
  });
});
