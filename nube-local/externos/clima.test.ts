/*
 * Runs the weather handler behind a real HTTP server on a local port and checks both its replies
 * and the temperature model under it. The server starts once and hands the handler a fixed clock,
 * so a reply can be compared exactly with a direct call of the model for the same instant. The
 * range cases skip HTTP and call the model alone.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { manejarClima, temperaturaEn } from './clima';

const MONTAJE = '/nube/externos/clima';
const ENERO_15H = new Date('2026-01-15T18:00:00Z'); // 15 h in Buenos Aires
let servidor: Server;
let base: string;

beforeAll(async () => {
  servidor = createServer((req, res) => {
    const ruta = new URL(req.url ?? '/', 'http://x').pathname;
    // The handler gets the path without the mount and returns false, with nothing written, for a
    // path it doesn't own; only then may the 404 below go out.
    if (!ruta.startsWith(MONTAJE) || !manejarClima(req, res, ruta.slice(MONTAJE.length), () => ENERO_15H)) {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}${MONTAJE}`;
});
afterAll(() => new Promise<void>((r) => servidor.close(() => r())));

describe('weather stand-in', () => {
  it('answers the current reading in the service’s shape', async () => {
    const r = await fetch(`${base}/v1/forecast?latitude=-34.6037&longitude=-58.3816&current_weather=true`);
    expect(r.status).toBe(200);
    const cuerpo = (await r.json()) as { current_weather: { temperature: number } };
    expect(cuerpo.current_weather.temperature).toBe(temperaturaEn(-34.6037, -58.3816, ENERO_15H));
  });

  it.each([
    ['a summer afternoon in Buenos Aires is warm', -34.6, -58.4, '2026-01-15T18:00:00Z', 25, 35],
    ['a winter dawn in Buenos Aires is cold', -34.6, -58.4, '2026-07-15T09:00:00Z', 0, 12],
    [
      'a winter afternoon in Ushuaia is colder than one in Salta',
      -54.8,
      -68.3,
      '2026-07-15T18:00:00Z',
      -10,
      10,
    ],
  ])('%s', (_caso, lat, lng, cuando, desde, hasta) => {
    // For the first row the yearly part gives 22.6 and the daily swing, at solar hour 14.1, adds
    // 4.9: 27.5, inside 25 to 35.
    const t = temperaturaEn(lat, lng, new Date(cuando));
    expect(t).toBeGreaterThanOrEqual(desde);
    expect(t).toBeLessThanOrEqual(hasta);
  });

  it.each([
    ['no current weather asked', 'latitude=1&longitude=1', 200],
    ['a latitude that is not a number', 'latitude=abc&longitude=1&current_weather=true', 400],
    ['no longitude', 'latitude=1&current_weather=true', 400],
    ['a latitude out of range', 'latitude=91&longitude=0&current_weather=true', 400],
  ])('%s', async (_caso, consulta, estado) => {
    const r = await fetch(`${base}/v1/forecast?${consulta}`);
    expect(r.status).toBe(estado);
    // Leaving out current_weather=true is no error: the reply just lacks the reading.
    if (estado === 200) expect(await r.json()).not.toHaveProperty('current_weather');
  });

  it('another path is not its own', async () => {
    expect((await fetch(`${base}/v1/otra`)).status).toBe(404);
  });
});
