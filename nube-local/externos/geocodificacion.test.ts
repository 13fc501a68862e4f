/*
 * Checks the reverse-geocoding handler over real HTTP: which province, city and locality it names
 * for a point, and which queries it refuses. The server is started once and shared, which is
 * harmless because the handler keeps no state between requests. Most cases are tables of points
 * run through one query helper.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { manejarGeocodificacion } from './geocodificacion';

const MONTAJE = '/nube/externos/geocodificacion';
let servidor: Server;
let base: string;

beforeAll(async () => {
  servidor = createServer((req, res) => {
    const ruta = new URL(req.url ?? '/', 'http://x').pathname;
    if (!ruta.startsWith(MONTAJE) || !manejarGeocodificacion(req, res, ruta.slice(MONTAJE.length))) {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}${MONTAJE}`;
});
afterAll(() => new Promise<void>((r) => servidor.close(() => r())));

const pedir = (consulta: string) => fetch(`${base}/data/reverse-geocode-client?${consulta}`);

describe('reverse-geocoding stand-in', () => {
  // The province is that of the nearest capital within 900 km. Mar del Plata is about 344 km from
  // La Plata, so it gets Buenos Aires; the Atlantic point is over 3,000 km from every capital and
  // gets an empty name.
  it.each([
    ['the demo town', -34.6037, -58.3816, 'Buenos Aires'],
    ['Córdoba city', -31.41, -64.18, 'Córdoba'],
    ['Mendoza city', -32.89, -68.83, 'Mendoza'],
    ['Mar del Plata', -38.0, -57.55, 'Buenos Aires'],
    ['the middle of the Atlantic', -30, -20, ''],
  ])('names the province of %s', async (_caso, lat, lng, provincia) => {
    const r = await pedir(`latitude=${lat}&longitude=${lng}&localityLanguage=es`);
    expect(r.status).toBe(200);
    expect(await r.json()).toMatchObject({
      principalSubdivision: provincia,
      localityLanguageRequested: 'es',
    });
  });

  // The demo town is tried before the capitals, with a radius of 15 km against their 25. The
  // open-country point lies some 216 km from Santa Rosa, its nearest capital: near enough for a
  // province, too far for a city.
  it.each([
    ['the demo town', -34.6037, -58.3816, 'Villa Zefra', 'Villa Zefra Centro'],
    ['a block away from it', -34.605, -58.383, 'Villa Zefra', 'Villa Zefra Centro'],
    ['Córdoba city', -31.41, -64.18, 'Córdoba', 'Córdoba'],
    ['the open country', -36.0, -62.0, '', ''],
  ])('names the city and locality of %s', async (_caso, lat, lng, city, locality) => {
    const r = await pedir(`latitude=${lat}&longitude=${lng}&localityLanguage=es`);
    expect(await r.json()).toMatchObject({ city, locality });
  });

  // The last query matters because Number('') is 0: unless blanks were refused, it would pass as
  // the point 0, 0.
  it.each(['latitude=abc&longitude=1', 'longitude=1', 'latitude=91&longitude=0', 'latitude=&longitude='])(
    'refuses %j with 400',
    async (consulta) => {
      expect((await pedir(consulta)).status).toBe(400);
    },
  );

  it('leaves other paths to the caller', async () => {
    expect((await fetch(`${base}/data/otra`)).status).toBe(404);
  });
});
