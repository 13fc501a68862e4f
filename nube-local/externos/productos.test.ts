/*
 * Checks the product handler over real HTTP for both databases, which share one server and are
 * told apart by a segment of the URL. The cases cover field filtering, the exact content type, the
 * separation of the two product tables, and which requests the handler answers itself.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { manejarProductos } from './productos';

let servidor: Server;
let raiz: string;

beforeAll(async () => {
  servidor = createServer((req, res) => {
    // Matched against the raw URL, not just its pathname, so the second group keeps the query
    // string; the handler reads `fields` from there.
    const m = /^\/nube\/externos\/(openfoodfacts|openbeautyfacts)(\/.*)$/.exec(req.url ?? '');
    if (!m || !manejarProductos(req, res, m[1] as 'openfoodfacts' | 'openbeautyfacts', m[2])) {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  raiz = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/nube/externos`;
});
afterAll(() => new Promise<void>((r) => servidor.close(() => r())));

describe('product databases stand-in', () => {
  it('answers a known food product with only the fields asked for, in UTF-8 without a declared charset', async () => {
    const r = await fetch(
      `${raiz}/openfoodfacts/api/v2/product/7790387000017.json?fields=product_name,brands`,
    );
    expect(r.status).toBe(200);
    // An exact match, so a charset added to the header would fail here.
    expect(r.headers.get('content-type')).toBe('application/json');
    expect(await r.json()).toEqual({
      code: '7790387000017',
      status: 1,
      status_verbose: 'product found',
      product: { product_name: 'Leche entera', brands: 'La Serenísima, Mastellone' },
    });
  });

  it.each([
    ['openbeautyfacts', '7790387000017', 404],
    ['openfoodfacts', '7791293022567', 404],
    ['openbeautyfacts', '7791293022567', 200],
  ])('keeps each database to its own products: %s %s → %i', async (base, codigo, estado) => {
    const r = await fetch(`${raiz}/${base}/api/v2/product/${codigo}.json`);
    expect(r.status).toBe(estado);
    // The body has its own status, 1 for found and 0 for not found, apart from the HTTP code.
    expect(((await r.json()) as { status: number }).status).toBe(estado === 200 ? 1 : 0);
  });

  it('leaves other paths and methods alone', async () => {
    expect((await fetch(`${raiz}/openfoodfacts/api/v2/search`)).status).toBe(404);
    // A wrong method on a product path is answered by the handler itself with 405, while the
    // unknown path above falls through to the server's 404.
    expect(
      (await fetch(`${raiz}/openfoodfacts/api/v2/product/7790387000017.json`, { method: 'POST' })).status,
    ).toBe(405);
  });
});
