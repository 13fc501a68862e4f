import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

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
    await nube.canal.escribir([
      { tipo: 'set', ruta: 'config/enviosGratis', datos: { activo: true, cantidad: '3' } },
    ]);
    const r = await gratis({});
    expect(r.estado).toBe(500);
    expect(r.json.error).toBe('No pudimos leer la promoción de envíos gratis.');
  });
});
