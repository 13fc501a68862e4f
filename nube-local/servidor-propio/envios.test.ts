/*
 * Tests what the server says and charges about deliveries, on one local cloud shared by both
 * describe blocks. The first block asks over HTTP for the caller's free-shipping state; the second
 * stores operations, calls cobroDeEntrega on them directly and compares the amount and update keys
 * it returns. Documents stay from one test to the next, so order counts: the default promotion can
 * be seen just while config/enviosGratis has not been written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { cobroDeEntrega } from './envios';
import { RechazoServidor } from './marco';

let nube: NubeDePrueba;
let token: string;
const YO = 'compra-envios@barrio.com';
const OTRO = 'otro-envios@barrio.com';

beforeAll(async () => {
  nube = await levantarNube();
  token = (await nube.cuenta(YO)).idToken;
});
afterAll(() => nube.cerrar());

async function gratis(cuerpo: unknown, conToken = token) {
  const r = await nube.post('/nube/servidor/envios-gratis', cuerpo, { Authorization: `Bearer ${conToken}` });
  return r;
}

const operacion = (id: string, solicitante: string, estado: string, tipo = 'quibo') => ({
  tipo: 'set' as const,
  ruta: `reservas/${id}`,
  datos: { solicitante, dueno: 'tienda@x.com', estado, entrega: { tipo, costoEstimado: 0 } },
});

describe('/envios-gratis', () => {
  it('gives the promotion off with its defaults when there is none', async () => {
    expect(await gratis({})).toEqual({
      estado: 200,
      json: { ok: true, activo: false, cobrarDespues: false, cantidad: 5, quedan: 5, minimo: 0, kmMax: 10 },
    });
  });

  it('counts what is left from the caller’s paid app deliveries that were not cancelled', async () => {
    // With 3 offered, g1 and g2 use up two and leave 1: g3 was cancelled, g4 and g5 are not paid
    // yet, g6 is the seller's own delivery and g7 belongs to another buyer. The stored minimum of
    // 9999.5 is answered as 10000.
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: 'config/enviosGratis',
        datos: { activo: true, cobrarDespues: false, cantidad: 3, minimo: 9999.5, kmMax: 4 },
      },
      operacion('g1', YO, 'depositada'),
      operacion('g2', YO, 'completada'),
      operacion('g3', YO, 'cancelada'),
      operacion('g4', YO, 'pendiente'),
      operacion('g5', YO, 'aceptada'),
      operacion('g6', YO, 'depositada', 'vendedor'),
      operacion('g7', OTRO, 'depositada'),
    ]);
    expect((await gratis({ lat: -34.6, lng: -58.4 })).json).toEqual({
      ok: true,
      activo: true,
      cobrarDespues: false,
      cantidad: 3,
      quedan: 1,
      minimo: 10_000,
      kmMax: 4,
    });
    // Four paid deliveries against 3 offered would give -1; the answer stops at 0.
    await nube.canal.escribir([operacion('g8', YO, 'completada'), operacion('g9', YO, 'depositada')]);
    expect((await gratis({})).json.quedan).toBe(0);
  });

  it.each<[string, unknown]>([
    ['a latitude that is text', { lat: '-34.6', lng: -58.4 }],
    ['a longitude that is no number', { lat: -34.6, lng: null }],
  ])('refuses %s', async (_caso, cuerpo) => {
    expect(await gratis(cuerpo)).toEqual({ estado: 400, json: { error: 'La ubicación no es válida.' } });
  });

  it('refuses a caller without a valid token', async () => {
    expect((await gratis({}, 'falso')).estado).toBe(401);
  });

  it('refuses when the promotion is stored as something it cannot read', async () => {
    // The text '3' makes the promotion's reader throw, which becomes a 500 rather than the
    // defaults. This document stays stored after the test.
    await nube.canal.escribir([
      { tipo: 'set', ruta: 'config/enviosGratis', datos: { activo: true, cantidad: '3' } },
    ]);
    const r = await gratis({});
    expect(r.estado).toBe(500);
    expect(r.json.error).toBe('No pudimos leer la promoción de envíos gratis.');
  });
});

/**
 * Degrees of latitude in one kilometre: a radius of 6371 km gives about 111.19 km per degree, so 1
 * km is about 0.00899 degrees. aKm moves along the meridian alone, so longitude needs no
 * correction.
 */
const GRADOS_POR_KM = 1 / ((12742 / 2) * (Math.PI / 180));
const VENDEDOR = { lat: -34.6, lng: -58.4 };
const aKm = (km: number) => ({ lat: VENDEDOR.lat + km * GRADOS_POR_KM, lng: VENDEDOR.lng });
const COMPRA = 'compra-cobro@barrio.com';

describe('what paying charges for the delivery', () => {
  beforeAll(async () => {
    // The zone is centred on the seller with a 5 km radius, so points at 2 and 2.3 km fall inside
    // and one at 6 km outside.
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: 'config/envioQuibo',
        datos: { activo: true, zonas: [{ id: 'centro', nombre: 'Centro', ...VENDEDOR, radioKm: 5 }] },
      },
      {
        tipo: 'set',
        ruta: 'herramientas/taladro',
        datos: { dueno: 'tienda@x.com', ...VENDEDOR, envioVendedor: true, envioPrecioNeto: 924 },
      },
    ]);
  });

  // Stores the operation, and the private delivery point when there is one, then prices what it
  // reads back. The estimate of 1 stands before the spread so that a test can replace it; where it
  // stays, a charge of 1 would show that the client's figure was used.
  async function cobro(
    id: string,
    entrega: Record<string, unknown>,
    punto: { lat: number; lng: number } | null,
    total = 12_000,
  ) {
    const escrituras = [
      {
        tipo: 'set' as const,
        ruta: `reservas/${id}`,
        // What a client stored: the app's delivery never charges it.
        datos: {
          herramientaId: 'taladro',
          solicitante: COMPRA,
          estado: 'aceptada',
          total,
          entrega: { costoEstimado: 1, ...entrega },
        },
      },
    ];
    if (punto) {
      escrituras.push({
        tipo: 'set' as const,
        ruta: `reservas/${id}/privado/entrega`,
        datos: { direccion: 'Belgrano 12', referencia: 'Timbre 2', ...punto } as never,
      });
    }
    await nube.canal.escribir(escrituras);
    return cobroDeEntrega(nube.canal, id, (await nube.canal.leer(`reservas/${id}`)) ?? {});
  }

  const direccion = (p: { lat: number; lng: number }) => ({
    'entrega.direccion': 'Belgrano 12',
    'entrega.referencia': 'Timbre 2',
    'entrega.lat': p.lat,
    'entrega.lng': p.lng,
  });

  it('charges nothing for a pickup and writes nothing', async () => {
    expect(await cobro('c1', { tipo: 'retiro' }, null)).toEqual({ monto: 0, campos: {} });
  });

  it('charges the seller’s fee the buyer was shown, and copies the address', async () => {
    const p = aKm(2);
    expect(await cobro('c2', { tipo: 'vendedor', km: 2, costoEstimado: 1000 }, p)).toEqual({
      monto: 1000,
      campos: { envioCobrado: 1000, ...direccion(p) },
    });
  });

  it('keeps the fee shown when the seller raised it since; a request that stored none pays today’s', async () => {
    // Doubling the net fee to 1848 makes today's price 2000. c2b stored the integer 1000 and keeps
    // it; the null of c2c falls through to the current fee.
    await nube.canal.escribir([
      { tipo: 'update', ruta: 'herramientas/taladro', campos: { envioPrecioNeto: 1848 } },
    ]);
    try {
      const p = aKm(2);
      expect((await cobro('c2b', { tipo: 'vendedor', costoEstimado: 1000 }, p)).monto).toBe(1000);
      expect((await cobro('c2c', { tipo: 'vendedor', costoEstimado: null }, p)).monto).toBe(2000);
    } finally {
      // The listing is shared, so its fee goes back even when an expectation fails.
      await nube.canal.escribir([
        { tipo: 'update', ruta: 'herramientas/taladro', campos: { envioPrecioNeto: 924 } },
      ]);
    }
  });

  it('charges the seller’s zone at the distance to the private point, or nothing with free shipping', async () => {
    // Replaces the unreadable promotion an earlier test left stored; with that one, pricing the
    // app's delivery would end in a 500.
    await nube.canal.escribir([{ tipo: 'set', ruta: 'config/enviosGratis', datos: { activo: false } }]);
    const p = aKm(2.3);
    const zona = { envioZona: { id: 'centro', nombre: 'Centro' }, 'entrega.zona': 'centro' };
    expect(await cobro('c3', { tipo: 'quibo', km: 0 }, p)).toEqual({
      monto: 2600,
      campos: { envioCobrado: 2600, ...zona, ...direccion(p) },
    });
    // A kmMax of 0 does not rule out the 2.3 km trip. The buyer's operations here are accepted but
    // unpaid, so none of them uses up the single free delivery.
    await nube.canal.escribir([
      { tipo: 'set', ruta: 'config/enviosGratis', datos: { activo: true, cantidad: 1, kmMax: 0 } },
    ]);
    expect((await cobro('c4', { tipo: 'quibo' }, p)).campos.envioCobrado).toBe(0);
    // Under the minimum, the zone's price again.
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: 'config/enviosGratis',
        datos: { activo: true, cantidad: 1, kmMax: 0, minimo: 20_000 },
      },
    ]);
    expect((await cobro('c5', { tipo: 'quibo' }, p)).monto).toBe(2600);
  });

  it.each<[string, { lat: number; lng: number } | null]>([
    ['outside the zone', aKm(6)],
    ['without a point', null],
  ])('refuses the app’s delivery %s', async (_caso, punto) => {
    // Six kilometres is past the 5 km radius, and without a private point there is no distance to
    // measure; both are refused before the promotion is read.
    await expect(cobro(`c6${punto ? 'a' : 'b'}`, { tipo: 'quibo' }, punto)).rejects.toThrow(RechazoServidor);
  });
});
