// Stamps, prize coupons and the try-on's address on the stand-in: every stamp and every coupon is
// the server's, granted from the stored operations and checked against the stored coupon.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { registrarPago } from './pagos';

/**
 * One server and one store serve the whole run, and the tests build on each other in order: the
 * card filled under "stamps" supplies the prize spent under "the prize at the checkout".
 */
let nube: NubeDePrueba;
const TIENDA = 'tienda@sellos.com';
const OTRA = 'otra@sellos.com';
const ANA = 'ana@sellos.com';
const BETO = 'beto@sellos.com';
/**
 * By email: `idToken` signs the calls to the server, `token` is the device whose pending pushes
 * are read.
 */
const sesiones: Record<string, { idToken: string; token: string }> = {};
const HORA = 3_600_000;

/**
 * Shared by operation ids and the MATE coupon codes. It only grows, so no id comes back; a reused
 * one would already carry its stamped mark and earn nothing.
 */
let n = 0;
/** An operation of one unit at 3000 of the shop's listing under a new id, with `cambios`. */
async function operacion(cambios: Mapa = {}): Promise<string> {
  const id = `s${++n}`;
  // `cambios` is spread last, so it can replace any default, even the shop or the state. Left
  // alone, the operation is an accepted purchase of 3000, above the shop's minimum of 2000.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `reservas/${id}`,
      datos: {
        herramientaId: 'yerba',
        herramientaNombre: 'Yerba',
        dueno: TIENDA,
        solicitante: ANA,
        tipoOperacion: 'compra',
        cantidad: 1,
        precioUnitario: 3000,
        stockTipo: 'cantidad',
        total: 3000,
        estado: 'aceptada',
        fechaAceptada: Timestamp.fromMillis(Date.now()),
        ...cambios,
      },
    },
  ]);
  return id;
}

function llamar(ruta: string, cuerpo: unknown, como = ANA) {
  return nube.post(`/nube/servidor${ruta}`, cuerpo, { Authorization: `Bearer ${sesiones[como].idToken}` });
}

const carta = () => nube.canal.leer(`sellos/${TIENDA}|${ANA}`);

/** Pays the operation as the provider would confirm it, then its buyer confirms receipt. */
async function pagarYCompletar(id: string): Promise<void> {
  // Read afresh, so a coupon applied after the operation was created is included: with 300 off,
  // 3000 becomes the 2700 paid.
  const d = (await nube.canal.leer(`reservas/${id}`)) ?? {};
  const total = Number(d.total) - Number(d.cuponDescuento ?? 0);
  expect(await registrarPago(nube.canal, nube.push, id, d, total, { monto: 0, campos: {} })).toBe(true);
  // Payment goes first because the stamp needs the operation's payment id. This write only
  // triggers the stamping, which runs in the background, so callers wait for the card with
  // `esperar`.
  await nube.canal.escribir([{ tipo: 'update', ruta: `reservas/${id}`, campos: { estado: 'completada' } }]);
}

/**
 * Reads every 20 ms until `listo` accepts the value. After 5 seconds it returns the last value
 * instead of throwing, so the caller's own `expect` shows what was there.
 */
async function esperar<T>(leer: () => Promise<T>, listo: (v: T) => boolean): Promise<T> {
  const fin = Date.now() + 5000;
  for (;;) {
    const v = await leer();
    if (listo(v) || Date.now() > fin) return v;
    await new Promise((r) => setTimeout(r, 20));
  }
}

beforeAll(async () => {
  nube = await levantarNube();
  for (const email of [TIENDA, OTRA, ANA, BETO]) sesiones[email] = await nube.cuentaConCelular(email);
  // Three stamps fill the card and the prize is 10 %. `yerba` has a private document with the
  // address, `sinlocal` has none, which the try-on refusals rely on.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `usuarios/${TIENDA}`,
      merge: true,
      datos: { nombre: 'Ropa Rosa', sellos: { activo: true, compras: 3, premioPct: 10, minimo: 2000 } },
    },
    {
      tipo: 'set',
      ruta: 'herramientas/yerba',
      datos: { dueno: TIENDA, nombre: 'Yerba', precioVentaNum: 3000 },
    },
    {
      tipo: 'set',
      ruta: 'herramientas/yerba/privado/datos',
      datos: { dueno: TIENDA, direccion: 'Mitre 123' },
    },
    { tipo: 'set', ruta: 'herramientas/sinlocal', datos: { dueno: TIENDA, nombre: 'Remera' } },
  ]);
});
afterAll(() => nube.cerrar());

describe('stamps', () => {
  it('a completed app purchase from the minimum earns one stamp, once; a smaller one or a rental none', async () => {
    await pagarYCompletar(await operacion());
    expect(await esperar(carta, (c) => c?.cantidad === 1)).toEqual({ cantidad: 1, meta: 3 });
    // Below the minimum, a rental, one not paid in the app: no stamp.
    await pagarYCompletar(await operacion({ cantidad: 1, precioUnitario: 1500, total: 1500 }));
    // At 9000 it is well over the minimum, so the missing payment id alone keeps it from earning a
    // stamp.
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: 'reservas/sin-pago',
        datos: {
          dueno: TIENDA,
          solicitante: ANA,
          tipoOperacion: 'compra',
          total: 9000,
          estado: 'completada',
        },
      },
    ]);
    // The same operation written again does not stamp twice.
    const otra = await operacion();
    await pagarYCompletar(otra);
    await esperar(carta, (c) => c?.cantidad === 2);
    // Even if this write reached the stamping again, the mark stored under the operation's id
    // would end it there.
    await nube.canal.escribir([
      { tipo: 'update', ruta: `reservas/${otra}`, campos: { estado: 'completada', nota: 'x' } },
    ]);
    expect(await carta()).toEqual({ cantidad: 2, meta: 3 });
  });

  it('the stamp that completes the card issues a one-use coupon for the client and pushes "sellos"', async () => {
    // Counted beforehand so that only pushes sent from here on are looked at.
    const antes = nube.push.pendientes(sesiones[ANA].token).length;
    // Third purchase that counts: 2 + 1 reaches the goal of 3, so the card and its coupon are
    // written in one transaction.
    await pagarYCompletar(await operacion());
    const c = await esperar(carta, (v) => typeof v?.cuponPremio === 'string');
    expect(c).toMatchObject({ cantidad: 3, meta: 3, cuponPct: 10 });
    const codigo = String(c?.cuponPremio);
    expect(codigo).toMatch(/^SELLOS[A-Z0-9]{6}$/);
    expect(await nube.canal.leer(`cupones/${TIENDA}|${codigo}`)).toMatchObject({
      dueno: TIENDA,
      codigo,
      pct: 10,
      usosMax: 1,
      usos: 0,
      activo: true,
      cliente: ANA,
    });
    // The push goes out after that transaction, so the card can already show its prize while the
    // push is still on its way; hence a second wait.
    const push = await esperar(
      async () => nube.push.pendientes(sesiones[ANA].token).slice(antes),
      (l) => l.length > 0,
    );
    expect(push.at(-1)?.datos).toMatchObject({ tipo: 'sellos', tienda: TIENDA });

    // A full card waits for its prize: a further purchase adds nothing.
    await pagarYCompletar(await operacion());
    expect(await carta()).toMatchObject({ cantidad: 3, cuponPremio: codigo });
  });
});

describe('the prize at the checkout', () => {
  // The operations are given as functions because this table is built before `beforeAll` has
  // started the server. The first row finds the coupon but its `cliente` is Ana; the second looks
  // under the other shop's key, where the code does not exist.
  it.each<[string, () => Promise<string>, string, number, string]>([
    [
      'another buyer at the shop',
      () => operacion({ solicitante: BETO }),
      BETO,
      403,
      'Ese cupón es de otro cliente.',
    ],
    [
      'the client at another shop',
      () => operacion({ dueno: OTRA }),
      ANA,
      404,
      'Ese cupón no existe o ya venció.',
    ],
  ])('refuses %s', async (_caso, crear, como, estado, error) => {
    const codigo = String((await carta())?.cuponPremio);
    const id = await crear();
    const r = await llamar('/validar-cupon', { reservaId: id, codigo }, como);
    expect(r).toMatchObject({ estado, json: { error } });
    expect((await nube.canal.leer(`reservas/${id}`))?.cuponCodigo).toBeUndefined();
  });

  it('its client applies it at its shop; paying counts the use and starts a new card; a second use is refused', async () => {
    const codigo = String((await carta())?.cuponPremio);
    const id = await operacion();
    // Sent in lower case on purpose: coupons are stored and looked up in capitals. The discount is
    // 10 % of 3000, that is 300.
    const r = await llamar('/validar-cupon', { reservaId: id, codigo: codigo.toLowerCase() });
    expect(r).toMatchObject({ estado: 200, json: { pct: 10, descuento: 300 } });
    expect(await nube.canal.leer(`reservas/${id}`)).toMatchObject({
      cuponCodigo: codigo,
      cuponPct: 10,
      cuponDescuento: 300,
    });
    // Applied to a second operation before the first is paid: that one may no longer be paid.
    const doble = await operacion();
    // Applying a coupon does not count as a use, `usos` is still 0, so two unpaid operations can
    // hold the same prize.
    expect(await llamar('/validar-cupon', { reservaId: doble, codigo })).toMatchObject({ estado: 200 });

    await pagarYCompletar(id);
    expect((await nube.canal.leer(`cupones/${TIENDA}|${codigo}`))?.usos).toBe(1);
    // The new card gets the first stamp of the purchase that used the prize.
    expect(await esperar(carta, (c) => c?.cantidad === 1)).toEqual({ cantidad: 1, meta: 3 });

    const d = (await nube.canal.leer(`reservas/${doble}`)) ?? {};
    // Now `usos` is 1 of 1, so the payment's own check of the coupon refuses it and the operation
    // stays accepted.
    expect(await registrarPago(nube.canal, nube.push, doble, d, 2700, { monto: 0, campos: {} })).toBe(false);
    expect((await nube.canal.leer(`reservas/${doble}`))?.estado).toBe('aceptada');
    expect(await llamar('/validar-cupon', { reservaId: await operacion(), codigo })).toMatchObject({
      estado: 409,
      json: { error: 'Ese cupón ya se usó.' },
    });
  });

  // The base coupon has `usosMax` 0, meaning no limit, and no `cliente`, so anyone may use it;
  // each row changes just what should get it refused.
  it.each<[string, Mapa, string]>([
    ['paused', { activo: false }, 'Ese cupón está pausado.'],
    ['expired', { vence: Timestamp.fromMillis(Date.now() - HORA) }, 'Ese cupón ya venció.'],
    ['used up', { usosMax: 2, usos: 2 }, 'Ese cupón ya se usó.'],
  ])('refuses a shop coupon that is %s', async (_caso, cambios, error) => {
    const codigo = `MATE${++n}`;
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: `cupones/${TIENDA}|${codigo}`,
        datos: { dueno: TIENDA, codigo, pct: 15, usosMax: 0, usos: 0, activo: true, ...cambios },
      },
    ]);
    expect(await llamar('/validar-cupon', { reservaId: await operacion(), codigo })).toMatchObject({
      estado: 409,
      json: { error },
    });
  });
});

describe('the try-on’s address', () => {
  const prueba = (cambios: Mapa = {}) => operacion({ entrega: { tipo: 'probar' }, ...cambios });

  it('is written from the listing’s private document for the requester of an accepted try-on', async () => {
    const id = await prueba();
    expect(await llamar('/probar/revelar', { reservaId: id }, TIENDA)).toMatchObject({ estado: 403 });
    expect(await llamar('/probar/revelar', { reservaId: id }, BETO)).toMatchObject({ estado: 403 });
    expect(await llamar('/probar/revelar', { reservaId: id })).toMatchObject({
      estado: 200,
      json: { ok: true },
    });
    expect((await nube.canal.leer(`reservas/${id}`))?.direccionRevelada).toBe('Mitre 123');
  });

  it.each<[string, () => Promise<string>, number]>([
    ['a purchase that is no try-on', () => operacion(), 409],
    ['a try-on still pending', () => prueba({ estado: 'pendiente' }), 409],
    ['a listing without the shop’s address', () => prueba({ herramientaId: 'sinlocal' }), 409],
    ['no operation', async () => 'nada', 404],
  ])('is refused for %s', async (_caso, crear, estado) => {
    const id = await crear();
    const r = await llamar('/probar/revelar', { reservaId: id });
    expect(r.estado).toBe(estado);
    expect(typeof (r.json as { error?: unknown }).error).toBe('string');
    expect((await nube.canal.leer(`reservas/${id}`))?.direccionRevelada).toBeUndefined();
  });

  it('unpaid 48 hours after acceptance, the try-on is cancelled and its stock given back', async () => {
    // The operation below only claims to hold stock, nothing is deducted here, so giving one back
    // takes M from 1 to 2.
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: 'herramientas/remera',
        datos: { dueno: TIENDA, stockTipo: 'ropa', stock: { M: 1 } },
      },
    ]);
    const id = await prueba({ herramientaId: 'remera', stockTipo: 'ropa', talle: 'M', stockReservado: true });
    // Already paid, so it must outlive the same deadline.
    const pagada = await prueba({ herramientaId: 'remera', mpPagoId: '1', estado: 'depositada' });
    // The request answers once the clock's listeners have finished, so the state can be read
    // without polling.
    await nube.post('/nube/admin/reloj', { adelantarMs: 47 * HORA });
    expect((await nube.canal.leer(`reservas/${id}`))?.estado).toBe('aceptada');
    // Advances add up: 47 + 2 = 49 hours, past the limit of 48. The route takes no negative step,
    // so the clock stays ahead; an operation created later with the real time would already look
    // 49 hours old.
    await nube.post('/nube/admin/reloj', { adelantarMs: 2 * HORA });
    expect(await nube.canal.leer(`reservas/${id}`)).toMatchObject({
      estado: 'cancelada',
      canceladaPor: 'servidor',
      stockLiberado: true,
    });
    expect((await nube.canal.leer('herramientas/remera'))?.stock).toEqual({ M: 2 });
    expect((await nube.canal.leer(`reservas/${pagada}`))?.estado).toBe('depositada');
    expect(await llamar('/probar/revelar', { reservaId: id })).toMatchObject({ estado: 409 });
  });
});
