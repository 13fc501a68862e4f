/*
 * Calls the cancellation and give-back routes over HTTP against a test cloud and checks both the
 * answer and what is left in the store. One cloud is started for all the tests, and its accounts'
 * tokens are kept by email, so requests can be made as the seller, the buyer or an outsider. Tests
 * build a numbered operation with its listing, post as one of those accounts, then read the
 * records back through the admin channel. The data stays between tests, which is why each
 * operation gets fresh ids.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

let nube: NubeDePrueba;
const VENDE = 'vende@cancelar.com';
const COMPRA = 'compra@cancelar.com';
const OTRO = 'otro@cancelar.com';
const tokens: Record<string, string> = {};
/**
 * Months count from zero in Date.UTC, so 4 is May; each result is midnight UTC of that day.
 */
const dia = (d: number) => Timestamp.fromMillis(Date.UTC(2026, 4, d));

/**
 * Shared by all the tests in this file, so no two operations or listings reuse an id in the common
 * store.
 */
let n = 0;
/** A new operation and its listing; gives the operation's id and the listing's id. */
async function nueva(op: Mapa, publicacion: Mapa = {}): Promise<{ id: string; h: string }> {
  // The same number goes into both ids: the first call gives op1 with h1.
  const id = `op${++n}`;
  const h = `h${n}`;
  // The caller's fields are spread last, so they replace the defaults. Without changes the
  // operation is a paid purchase ("depositada") by COMPRA from VENDE, the state that cancelling
  // requires.
  await nube.canal.escribir([
    { tipo: 'set', ruta: `herramientas/${h}`, datos: { dueno: VENDE, nombre: 'Remera', ...publicacion } },
    {
      tipo: 'set',
      ruta: `reservas/${id}`,
      datos: {
        herramientaId: h,
        herramientaNombre: 'Remera',
        dueno: VENDE,
        solicitante: COMPRA,
        tipoOperacion: 'compra',
        estado: 'depositada',
        ...op,
      },
    },
  ]);
  return { id, h };
}

/**
 * Acts as the buyer unless told otherwise. The token is looked up at call time, because the table
 * is filled only in beforeAll.
 */
function post(ruta: string, cuerpo: unknown, como = COMPRA) {
  return nube.post(`/nube/servidor${ruta}`, cuerpo, { Authorization: `Bearer ${tokens[como]}` });
}

/**
 * Reads the stored record through the admin channel, so a check does not depend on what the route
 * answered.
 */
const leer = (ruta: string) => nube.canal.leer(ruta);

beforeAll(async () => {
  nube = await levantarNube();
  for (const email of [VENDE, COMPRA, OTRO]) tokens[email] = (await nube.cuenta(email)).idToken;
});
afterAll(() => nube.cerrar());

describe('/cancelar-operacion', () => {
  it('cancels a paid purchase for its buyer, refunds and gives the units of the size back', async () => {
    // Size M starts at 0 and the operation holds 2 units of it, so the give-back must leave M at 2
    // and S at its 1.
    const { id, h } = await nueva(
      { cantidad: 2, talle: 'M', stockReservado: true },
      { stockTipo: 'ropa', stock: { M: 0, S: 1 }, disponible: true },
    );
    const r = await post('/cancelar-operacion', {
      reservaId: id,
      motivo: 'Encontré otra opción',
      comentario: ' ya está ',
    });
    expect(r).toEqual({ estado: 200, json: { ok: true, reembolso: 'hecho' } });
    // The comment was sent with spaces around it and is stored trimmed. The role "comprador" comes
    // from comparing the caller's email with the operation's owner.
    expect(await leer(`reservas/${id}`)).toMatchObject({
      estado: 'cancelada',
      canceladaPor: COMPRA,
      stockLiberado: true,
      cancelacion: {
        por: 'comprador',
        email: COMPRA,
        motivo: 'Encontré otra opción',
        comentario: 'ya está',
        reembolso: 'hecho',
      },
    });
    expect(await leer(`herramientas/${h}`)).toMatchObject({ stock: { M: 2, S: 1 }, disponible: true });
  });

  it('puts a sold single item back on sale when the seller cancels', async () => {
    // No quantity is set, so this runs as a single-item purchase, the branch that writes
    // `reactivadaPorReserva`. The listing records no holder, which counts as free to go back on
    // sale.
    const { id, h } = await nueva({}, { disponible: false });
    expect(
      (await post('/cancelar-operacion', { reservaId: id, motivo: 'Ya no tengo el producto' }, VENDE)).estado,
    ).toBe(200);
    expect((await leer(`reservas/${id}`))?.cancelacion).toMatchObject({ por: 'vendedor', email: VENDE });
    expect(await leer(`herramientas/${h}`)).toMatchObject({ disponible: true, reactivadaPorReserva: id });
  });

  // A sold item accepted again for another buyer after this operation: it stays theirs.
  it('leaves off sale a sold item that another operation holds now', async () => {
    // The recorded holder differs from this id, so the cancellation goes through while the listing
    // gets no write.
    const { id, h } = await nueva({}, { disponible: false, retenidaPorReserva: 'otraOperacion' });
    expect((await post('/cancelar-operacion', { reservaId: id, motivo: 'Otro motivo' })).estado).toBe(200);
    expect(await leer(`herramientas/${h}`)).toMatchObject({
      disponible: false,
      retenidaPorReserva: 'otraOperacion',
    });
  });

  it.each<[string, Mapa, Mapa]>([
    [
      'releases the card hold of a paid rental cancelled before the hand-over',
      { estado: 'authorized', monto: 20000 },
      { estado: 'liberado', monto: 20000, motivoFin: 'Alquiler cancelado' },
    ],
    ['leaves a hold that was never placed as it is', { estado: 'rechazado' }, { estado: 'rechazado' }],
  ])('%s', async (_n, deposito, espera) => {
    // No hand-over state is stored, and the 200 below depends on that counting as not yet handed
    // over.
    const { id } = await nueva({
      tipoOperacion: 'alquiler',
      deposito: '$ 20.000',
      depositoModo: 'tarjeta',
      depositoMP: deposito,
    });
    expect(
      (await post('/cancelar-operacion', { reservaId: id, motivo: 'Encontré otra opción' })).estado,
    ).toBe(200);
    const d = await leer(`reservas/${id}`);
    expect(d).toMatchObject({ estado: 'cancelada', cancelacion: { reembolso: 'hecho' } });
    // Compared whole: the released hold must keep its amount of 20000, and the rejected one must
    // not gain an end reason.
    expect(d?.depositoMP).toEqual(espera);
  });

  // The two 400 cases fail on the body, before the operation is read: a reason of one space is
  // empty once trimmed. The 403 and 409 cases are decided from the stored record.
  it.each<[string, Mapa, Mapa, string, number]>([
    ['someone else', {}, { motivo: 'Otro motivo' }, OTRO, 403],
    ['an operation not paid', { estado: 'aceptada' }, { motivo: 'Otro motivo' }, COMPRA, 409],
    [
      'a rental already handed over',
      { tipoOperacion: 'alquiler', alquilerEstado: 'enCurso' },
      { motivo: 'Otro motivo' },
      COMPRA,
      409,
    ],
    ['no reason', {}, { motivo: ' ' }, COMPRA, 400],
    ['a comment of 301 characters', {}, { motivo: 'Otro motivo', comentario: 'x'.repeat(301) }, COMPRA, 400],
  ])('refuses %s and writes nothing', async (_n, op, cuerpo, como, estado) => {
    const { id } = await nueva(op);
    // Taken before the call, so that the comparison at the end catches a change to any field of
    // the operation.
    const antes = await leer(`reservas/${id}`);
    const r = await post('/cancelar-operacion', { reservaId: id, ...cuerpo }, como);
    expect(r.estado).toBe(estado);
    expect(typeof (r.json as Mapa).error).toBe('string');
    expect(await leer(`reservas/${id}`)).toEqual(antes);
  });
});

describe('/liberar-fechas', () => {
  it('frees a cancelled rental’s dates, once', async () => {
    // The rental starts out already cancelled, as this route demands, and does not yet carry the
    // `stockLiberado` mark.
    const { id, h } = await nueva({
      tipoOperacion: 'alquiler',
      estado: 'cancelada',
      desde: dia(10),
      hasta: dia(12),
    });
    // The listing names this operation's range; set it now that the id is known.
    await nube.canal.escribir([
      {
        tipo: 'update',
        ruta: `herramientas/${h}`,
        campos: {
          fechasOcupadas: [
            { desde: dia(13), hasta: dia(14), reservaId: 'opOtra' },
            { desde: dia(10), hasta: dia(12), reservaId: id },
          ],
        },
      },
      { tipo: 'set', ruta: `herramientas/${h}/ocupadas/${id}`, datos: { desde: dia(10), hasta: dia(12) } },
    ]);
    expect(await post('/liberar-fechas', { reservaId: id }, VENDE)).toEqual({
      estado: 200,
      json: { ok: true },
    });
    // Ranges are dropped by their operation id, so the neighbouring range of another operation
    // survives.
    expect((await leer(`herramientas/${h}`))?.fechasOcupadas).toEqual([
      { desde: dia(13), hasta: dia(14), reservaId: 'opOtra' },
    ]);
    expect(await leer(`herramientas/${h}/ocupadas/${id}`)).toBeNull();
    // The first call set `stockLiberado`, so this one has nothing to write, yet it still answers
    // 200, this time to the other party.
    expect((await post('/liberar-fechas', { reservaId: id })).estado).toBe(200);
  });

  it('gives a cancelled cart order’s stock back exactly, and a second call gives nothing', async () => {
    // The `items` list, even empty, makes this a cart order; what goes back is read from
    // `stockDescontado`, not from the items.
    const { id } = await nueva({
      estado: 'cancelada',
      items: [],
      stockReservado: true,
      stockDescontado: [
        { id: 'kgQueso', tipo: 'kg', cantidad: 0.5 },
        { id: 'uYerba', tipo: 'u', cantidad: 3 },
      ],
    });
    // Both listings belong to the operation's owner; without that the give-back would skip them.
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: 'herramientas/kgQueso',
        datos: { dueno: VENDE, kilosDisponibles: 0.25, disponible: true },
      },
      {
        tipo: 'set',
        ruta: 'herramientas/uYerba',
        datos: { dueno: VENDE, stockTipo: 'cantidad', stock: { u: 0 }, disponible: false },
      },
    ]);
    await post('/liberar-fechas', { reservaId: id });
    // The returns are increments, so a repeat that was not stopped would show as 1.25 kg and 6
    // units instead of 0.25 + 0.5 = 0.75 and 0 + 3 = 3.
    await post('/liberar-fechas', { reservaId: id }, VENDE);
    expect(await leer('herramientas/kgQueso')).toMatchObject({ kilosDisponibles: 0.75, disponible: true });
    expect(await leer('herramientas/uYerba')).toMatchObject({ stock: { u: 3 }, disponible: true });
  });

  it.each<[string, Mapa, string, number]>([
    ['an operation not cancelled', { estado: 'aceptada', stockReservado: true, cantidad: 1 }, COMPRA, 409],
    ['someone else', { estado: 'cancelada', stockReservado: true, cantidad: 1 }, OTRO, 403],
  ])('refuses %s', async (_n, op, como, estado) => {
    // Each operation claims one reserved unit, so a give-back that slipped through would turn the
    // 0 into 1. The outsider's operation is already cancelled, which leaves the caller as the only
    // ground for refusal.
    const { id, h } = await nueva(op, { stockTipo: 'cantidad', stock: { u: 0 } });
    expect((await post('/liberar-fechas', { reservaId: id }, como)).estado).toBe(estado);
    expect((await leer(`herramientas/${h}`))?.stock).toEqual({ u: 0 });
  });
});
