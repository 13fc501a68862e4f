/*
 * Exercises the dollar-rate handler over real HTTP, steering it through its own POST /prueba path.
 * One handler instance serves the whole run, so a rate or mode set by one test is still there for
 * the next. Tests that switch the mode therefore put it back to normal before they end.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crearDolar } from './dolar';

const MONTAJE = '/nube/externos/dolar';
let servidor: Server;
let base: string;
const dolar = crearDolar();

beforeAll(async () => {
  servidor = createServer((req, res) => {
    const ruta = new URL(req.url ?? '/', 'http://x').pathname;
    if (!ruta.startsWith(MONTAJE) || !dolar.manejar(req, res, ruta.slice(MONTAJE.length))) {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}${MONTAJE}`;
});
afterAll(() => {
  // Held responses keep their connections open and close() waits for open connections, so they
  // must be dropped first.
  dolar.soltar();
  return new Promise<void>((r) => servidor.close(() => r()));
});

const ajustar = (cuerpo: unknown) =>
  fetch(`${base}/prueba`, { method: 'POST', body: JSON.stringify(cuerpo) });

describe('dollar-rate stand-in', () => {
  it('answers the official selling rate, then the rate a test sets', async () => {
    const r = await fetch(`${base}/v1/dolares/oficial`);
    expect(r.status).toBe(200);
    expect(((await r.json()) as { venta: number }).venta).toBe(1045);
    expect((await ajustar({ venta: 1200.5 })).status).toBe(200);
    expect(((await (await fetch(`${base}/v1/dolares/oficial`)).json()) as { venta: number }).venta).toBe(
      1200.5,
    );
  });

  it('fails with 500 when told to', async () => {
    await ajustar({ modo: 'falla' });
    expect((await fetch(`${base}/v1/dolares/oficial`)).status).toBe(500);
    await ajustar({ modo: 'normal' });
  });

  it('keeps silent when told to, until the caller gives up', async () => {
    await ajustar({ modo: 'silencio' });
    const control = new AbortController();
    const pedido = fetch(`${base}/v1/dolares/oficial`, { signal: control.signal });
    // The empty adjustment changes nothing and serves as a clock: its POST makes a full round trip
    // while the rate request is still pending, so 'quieto' wins the race.
    const quieto = await Promise.race([pedido.then(() => 'respondió'), ajustar({}).then(() => 'quieto')]);
    expect(quieto).toBe('quieto');
    // Aborting rejects the pending fetch and closes its connection, upon which the handler forgets
    // the held response.
    control.abort();
    await expect(pedido).rejects.toThrow();
    await ajustar({ modo: 'normal' });
  });

  it.each([
    ['a rate that is not a number', { venta: 'mil' }],
    ['an unknown mode', { modo: 'roto' }],
  ])('refuses %s', async (_caso, cuerpo) => {
    // Both fields are checked before either is stored, so a refused body leaves rate and mode as
    // they were.
    expect((await ajustar(cuerpo)).status).toBe(400);
  });

  it('another path is not its own', async () => {
    expect((await fetch(`${base}/v1/dolares/blue`)).status).toBe(404);
  });
});
