/*
 * Takes a rental's deposit hold through its whole life against a local nube started for the suite:
 * placing, claiming, answering, charging, releasing, deciding and expiring. Each test writes its
 * own operation straight into the store in the state it needs, calls the paths over HTTP as one of
 * four accounts, and reads the stored map back. Status codes show who may act and when, while the
 * stored `depositoMP` shows the effect. The nube and the sessions are shared, and the last test
 * moves the nube's clock forward without putting it back, so a test added after it would meet the
 * shifted time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { administradores } from './marco';

let nube: NubeDePrueba;
const DUENA = 'duena@deposito.com';
const INQ = 'inq@deposito.com';
const OTRO = 'otro@deposito.com';
/**
 * Taken from the server's own list, so the account created with this email counts as an
 * administrator; the list must have at least one entry.
 */
const ADMIN = administradores()[0];
/**
 * Session tokens by email, filled in `beforeAll`; `llamar` needs its `como` to be one of these
 * keys.
 */
const sesiones: Record<string, string> = {};
const DIA = 86_400_000;

/** A paid rental with a deposit of $ 20.000 on the renter's card, returned in ten days. */
const alquiler = (cambios: Mapa = {}): Mapa => ({
  dueno: DUENA,
  solicitante: INQ,
  tipoOperacion: 'alquiler',
  herramientaNombre: 'Carpa',
  estado: 'depositada',
  deposito: '$ 20.000',
  depositoModo: 'tarjeta',
  hasta: Timestamp.fromMillis(Date.now() + 3 * DIA),
  ...cambios,
});

/**
 * `extra` is merged inside `depositoMP`, not beside it, which is how a claim from `pedido` ends up
 * within the hold. Spread the result into the argument of `nueva`.
 */
const reservado = (extra: Mapa = {}) => ({
  depositoMP: {
    estado: 'authorized',
    monto: 20000,
    vence: Timestamp.fromMillis(Date.now() + 7 * DIA),
    ...extra,
  },
});

/**
 * `limite` is in milliseconds and ends the renter's time to answer. The default leaves a day open;
 * a past value gives a claim whose time has run out.
 */
const pedido = (estado: string, limite = Date.now() + DIA) => ({
  reclamo: {
    estado,
    monto: 8000,
    motivo: 'Cierre roto',
    fecha: Timestamp.now(),
    limite: Timestamp.fromMillis(limite),
  },
});

/**
 * Gives each operation a fresh id, so tests sharing the store never touch each other's documents.
 */
let n = 0;
/**
 * Writes through the channel and skips the server's paths, so a state such as "disputa" can be set
 * without the steps that lead to it. `cambios` replaces whole top-level fields.
 */
async function nueva(cambios: Mapa = {}): Promise<string> {
  const id = `dep${++n}`;
  await nube.canal.escribir([{ tipo: 'set', ruta: `reservas/${id}`, datos: alquiler(cambios) }]);
  return id;
}

// biome-ignore lint/suspicious/noExplicitAny: the test walks the stored maps freely.
const leer = async (id: string) => (await nube.canal.leer(`reservas/${id}`)) as Record<string, any>;

function llamar(ruta: string, cuerpo: unknown, como: string) {
  return nube.post(`/nube/servidor${ruta}`, cuerpo, { Authorization: `Bearer ${sesiones[como]}` });
}

/**
 * Without `accion` it opens the page with a GET; with one it submits the form to the same address.
 * No session header is sent, so the link alone has to identify the operation.
 */
async function pagina(url: string, accion?: string) {
  const r = await fetch(
    url,
    accion === undefined
      ? {}
      : {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ accion }).toString(),
        },
  );
  return { estado: r.status, html: await r.text() };
}

/** The hold's states one operation goes through while `fn` runs, the one it had first. */
async function estadosDurante(id: string, fn: () => Promise<unknown>): Promise<string[]> {
  const vistos: string[] = [];
  // Has to be listening before `fn` starts, or the starting state and the brief "procesando" would
  // be missed. The query has no filter, so changes of other operations arrive too and are dropped
  // by path.
  const parar = nube.canal.escucharConsulta('reservas', [], (cambios) => {
    for (const c of cambios) {
      if (c.ruta !== `reservas/${id}`) continue;
      const e = (c.datos.depositoMP as Mapa | undefined)?.estado;
      // Repeats in a row are collapsed, because a write that touches another field delivers the
      // same state again.
      if (typeof e === 'string' && vistos.at(-1) !== e) vistos.push(e);
    }
  });
  await fn();
  parar();
  return vistos;
}

beforeAll(async () => {
  nube = await levantarNube();
  // Accounts are created one after another, and their tokens are kept for the whole run.
  for (const email of [DUENA, INQ, OTRO, ADMIN]) sesiones[email] = (await nube.cuenta(email)).idToken;
});
afterAll(() => nube.cerrar());

describe('placing the hold', () => {
  it('gives the renter a page that holds the amount for 7 days on "Autorizar"', async () => {
    const id = await nueva({ alquilerEstado: 'pendienteEntrega' });
    const r = await llamar('/deposito/link', { reservaId: id }, INQ);
    expect(r.estado).toBe(200);
    // Opening the page only shows the amount; the hold is written when "autorizar" is posted.
    const vista = await pagina(r.json.url);
    expect(vista.html).toContain('$20.000');
    expect((await pagina(r.json.url, 'autorizar')).html).toContain('data-deposito="autorizado"');
    const dmp = (await leer(id)).depositoMP;
    expect(dmp).toMatchObject({ estado: 'authorized', monto: 20000 });
    expect(typeof dmp.pagoId).toBe('string');
    expect(typeof dmp.tarjeta).toBe('string');
    // Exact equality holds only if both times are derived from the same instant, so two separate
    // clock readings could break it.
    expect(dmp.vence.toMillis() - dmp.fecha.toMillis()).toBe(7 * DIA);
    // A second hold is refused, on the page and by the path.
    expect((await pagina(r.json.url, 'autorizar')).estado).toBe(409);
    expect((await llamar('/deposito/link', { reservaId: id }, INQ)).json.error).toBe(
      'El depósito ya está reservado.',
    );
  });

  it('records a refused attempt and writes no hold', async () => {
    const id = await nueva();
    const { json } = await llamar('/deposito/link', { reservaId: id }, INQ);
    expect((await pagina(json.url, 'rechazar')).html).toContain('data-deposito="rechazado"');
    const d = await leer(id);
    // The failure is noted beside `depositoMP` and not inside it, so the operation still reads as
    // having no hold.
    expect(d.depositoIntentoFallido).toBeTruthy();
    expect(d.depositoMP).toBeUndefined();
  });

  // Each row changes one thing in a rental that would otherwise qualify: the wrong person gets
  // 403, the wrong state or date gets 409. The base rental ends in three days, within the limit of
  // five. A hold of seven days placed at most five days before the return outlasts it by at least
  // two.
  it.each<[string, Mapa, string, number]>([
    ['the owner', {}, DUENA, 403],
    ['someone else', {}, OTRO, 403],
    ['a deposit in hand', { depositoModo: 'mano' }, INQ, 409],
    ['a rental not paid yet', { estado: 'aceptada' }, INQ, 409],
    ['a rental already handed over', { alquilerEstado: 'enCurso' }, INQ, 409],
    ['more than 5 days before the return', { hasta: Timestamp.fromMillis(Date.now() + 6 * DIA) }, INQ, 409],
  ])('refuses %s', async (_caso, cambios, como, estado) => {
    const id = await nueva(cambios);
    expect((await llamar('/deposito/link', { reservaId: id }, como)).estado).toBe(estado);
  });
});

describe('charging and releasing', () => {
  it('takes the owner’s request within the hold, with 24 hours for the renter', async () => {
    // The refusals come before the valid request on purpose: once a claim is stored, another one
    // gets 409 whatever its amount.
    const id = await nueva({ alquilerEstado: 'conDanos', ...reservado() });
    // One peso over the 20000 held, to test the upper edge; the zero below tests the lower one.
    expect(
      (await llamar('/deposito/reclamar', { reservaId: id, monto: 20001, motivo: 'Cierre roto' }, DUENA)).json
        .error,
    ).toBe('El monto tiene que ser entre $1 y $20.000.');
    expect(
      (await llamar('/deposito/reclamar', { reservaId: id, monto: 0, motivo: 'Cierre roto' }, DUENA)).estado,
    ).toBe(400);
    // The amount is valid here, so the 400 comes from the reason: "Roto" is not accepted where
    // "Cierre roto" is.
    expect(
      (await llamar('/deposito/reclamar', { reservaId: id, monto: 8000, motivo: 'Roto' }, DUENA)).estado,
    ).toBe(400);
    expect(
      (await llamar('/deposito/reclamar', { reservaId: id, monto: 8000, motivo: 'Cierre roto' }, INQ)).estado,
    ).toBe(403);
    expect(
      (await llamar('/deposito/reclamar', { reservaId: id, monto: 8000, motivo: 'Cierre roto' }, DUENA))
        .estado,
    ).toBe(200);
    const r = (await leer(id)).depositoMP.reclamo;
    expect(r).toMatchObject({ estado: 'pendiente', monto: 8000, motivo: 'Cierre roto' });
    expect(r.limite.toMillis() - r.fecha.toMillis()).toBe(DIA);
    expect(
      (await llamar('/deposito/reclamar', { reservaId: id, monto: 100, motivo: 'Otra vez' }, DUENA)).estado,
    ).toBe(409);
  });

  it('refuses a charge in course before the return date', async () => {
    // The return date is still three days ahead, so neither the amount nor the reason explains the
    // 409.
    const id = await nueva({ alquilerEstado: 'enCurso', ...reservado() });
    expect(
      (await llamar('/deposito/reclamar', { reservaId: id, monto: 8000, motivo: 'No volvió' }, DUENA)).estado,
    ).toBe(409);
  });

  it('charges what the renter accepts, through "procesando"', async () => {
    const id = await nueva({ alquilerEstado: 'conDanos', ...reservado(pedido('pendiente')) });
    // The owner cannot accept their own claim on the renter's behalf. It is tried first, while the
    // claim is still pending.
    expect((await llamar('/deposito/responder', { reservaId: id, acepta: true }, DUENA)).estado).toBe(403);
    const estados = await estadosDurante(id, async () => {
      expect((await llamar('/deposito/responder', { reservaId: id, acepta: true }, INQ)).estado).toBe(200);
    });
    // Shows that "procesando" is stored by a write of its own before the final state; a single
    // write straight to "cobrado" would fail here.
    expect(estados).toEqual(['authorized', 'procesando', 'cobrado']);
    // Only the 8000 claimed is charged out of the 20000 held, and the claim's reason becomes the
    // closing reason.
    expect((await leer(id)).depositoMP).toMatchObject({
      estado: 'cobrado',
      cobrado: 8000,
      motivoFin: 'Cierre roto',
    });
  });

  it('puts a refused charge in review, and lets the owner charge only once the 24 hours are over', async () => {
    // Seeded as already disputed: the owner can no longer charge alone, however much time has
    // passed or is left.
    const id = await nueva({ alquilerEstado: 'conDanos', ...reservado(pedido('disputa')) });
    expect((await llamar('/deposito/cobrar', { reservaId: id }, DUENA)).estado).toBe(409);
    const otra = await nueva({ alquilerEstado: 'conDanos', ...reservado(pedido('pendiente')) });
    expect((await llamar('/deposito/cobrar', { reservaId: otra }, DUENA)).json.error).toBe(
      'Todavía no pasaron las 24 horas para que responda el inquilino.',
    );
    // The limit lies one second in the past, which swaps the rights: the renter's answer now gets
    // 409 and the owner's charge goes through. The refused calls come first, because the charge
    // closes the claim.
    const vencido = await nueva({
      alquilerEstado: 'conDanos',
      ...reservado(pedido('pendiente', Date.now() - 1000)),
    });
    expect((await llamar('/deposito/responder', { reservaId: vencido, acepta: false }, INQ)).estado).toBe(
      409,
    );
    expect((await llamar('/deposito/cobrar', { reservaId: vencido }, INQ)).estado).toBe(403);
    expect((await llamar('/deposito/cobrar', { reservaId: vencido }, DUENA)).estado).toBe(200);
    expect((await leer(vencido)).depositoMP).toMatchObject({ estado: 'cobrado', cobrado: 8000 });
  });

  it('lets an administrator decide a dispute, and no one else', async () => {
    const id = await nueva({ alquilerEstado: 'conDanos', ...reservado(pedido('disputa')) });
    expect(
      (await llamar('/admin/deposito-resolver', { reservaId: id, monto: 8000, nota: '' }, DUENA)).estado,
    ).toBe(403);
    expect(
      (await llamar('/admin/deposito-resolver', { reservaId: id, monto: -1, nota: '' }, ADMIN)).estado,
    ).toBe(400);
    const estados = await estadosDurante(id, async () => {
      expect(
        (
          await llamar(
            '/admin/deposito-resolver',
            { reservaId: id, monto: 8000, nota: 'Fotos claras' },
            ADMIN,
          )
        ).estado,
      ).toBe(200);
    });
    expect(estados).toEqual(['authorized', 'procesando', 'cobrado']);
    const dmp = (await leer(id)).depositoMP;
    // The decision equals the claim and nothing had been charged before it, so there is nothing to
    // give back.
    expect(dmp).toMatchObject({ estado: 'cobrado', cobrado: 8000, devueltoPorQuibo: 0 });
    // `por` is the email of the administrator's session; the request body does not carry it.
    expect(dmp.reclamo.decision).toMatchObject({ monto: 8000, nota: 'Fotos claras', por: ADMIN });
    // A decision is final: once the deposit has been settled this way, a second one gets 409.
    expect(
      (await llamar('/admin/deposito-resolver', { reservaId: id, monto: 0, nota: '' }, ADMIN)).estado,
    ).toBe(409);
  });

  it('releases the hold for the owner, through "procesando"', async () => {
    // A finished rental with no claim on its hold, the case in which the owner can let it go.
    const id = await nueva({ alquilerEstado: 'devuelto', estado: 'completada', ...reservado() });
    expect((await llamar('/deposito/liberar', { reservaId: id }, INQ)).estado).toBe(403);
    const estados = await estadosDurante(id, async () => {
      expect((await llamar('/deposito/liberar', { reservaId: id, motivo: 'resuelto' }, DUENA)).estado).toBe(
        200,
      );
    });
    expect(estados).toEqual(['authorized', 'procesando', 'liberado']);
    // The hold is already "liberado", so repeating the call is refused and not treated as a
    // harmless success.
    expect((await llamar('/deposito/liberar', { reservaId: id }, DUENA)).estado).toBe(409);
  });
});

describe('the clock', () => {
  it('lets a hold run out after 7 days, and charges one in review what was asked', async () => {
    const simple = await nueva({ alquilerEstado: 'enCurso', ...reservado() });
    const enRevision = await nueva({ alquilerEstado: 'conDanos', ...reservado(pedido('disputa')) });
    // Advances add up: after six days the seven-day hold still stands, and two more make eight,
    // past its expiry.
    expect((await nube.post('/nube/admin/reloj', { adelantarMs: 6 * DIA })).estado).toBe(200);
    expect((await leer(simple)).depositoMP.estado).toBe('authorized');
    await nube.post('/nube/admin/reloj', { adelantarMs: 2 * DIA });
    expect((await leer(simple)).depositoMP.estado).toBe('vencido');
    // A disputed hold does not lapse like the simple one: the 8000 claimed is charged at expiry,
    // so the money is still there when the decision comes.
    expect((await leer(enRevision)).depositoMP).toMatchObject({ estado: 'cobrado', cobrado: 8000 });
    // The decision then gives back the difference.
    expect(
      (await llamar('/admin/deposito-resolver', { reservaId: enRevision, monto: 3000, nota: '' }, ADMIN))
        .estado,
    ).toBe(200);
    // Of the 8000 already charged the decision leaves 3000 to the owner, so 8000 - 3000 = 5000
    // goes back. `cobrado` is lowered to the decided amount, while the state stays "cobrado".
    expect((await leer(enRevision)).depositoMP).toMatchObject({
      estado: 'cobrado',
      cobrado: 3000,
      devueltoPorQuibo: 5000,
    });
  });
});
