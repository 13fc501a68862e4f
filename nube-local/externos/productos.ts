// Stand-in of the two public product databases (Open Food Facts and Open Beauty Facts): GET
// /api/v2/product/<code>.json answers a few demo products of each, filtered by `fields` like the
// real service. Replies declare no charset, as some of the real ones do, so the app's UTF-8
// default is exercised locally too.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Loosely typed because products carry different sets of fields; no single field can be counted
 * on.
 */
type Producto = Record<string, unknown>;

/**
 * Keyed by barcode, as text. The entries differ in what they carry: 7790387000017 has a blank
 * product_name_es beside a filled product_name, 7790580660013 has image_url in place of
 * image_front_url, and 7790070318102 has no image at all.
 */
const ALIMENTOS: Readonly<Record<string, Producto>> = {
  '7790387000017': {
    product_name_es: '',
    product_name: 'Leche entera',
    brands: 'La Serenísima, Mastellone',
    quantity: '1 L',
    image_front_url: 'https://images.openfoodfacts.org/images/products/779/038/700/0017/front_es.jpg',
    categories_tags: ['en:dairies', 'en:milks', 'es:leches-enteras'],
  },
  '7790580660013': {
    product_name_es: 'Yerba mate con palo',
    brands: 'Playadito',
    quantity: '1 kg',
    image_url: 'https://images.openfoodfacts.org/images/products/779/058/066/0013/front_es.jpg',
    categories_tags: ['en:plant-based-foods', 'en:yerba-mate'],
  },
  '7790040613600': {
    product_name_es: 'Alfajor triple de chocolate',
    brands: 'Guaymallén',
    quantity: '38 g',
    image_front_url: 'https://images.openfoodfacts.org/images/products/779/004/061/3600/front_es.jpg',
    categories_tags: ['en:snacks', 'en:sweet-snacks', 'es:alfajores'],
  },
  '7790070318102': {
    product_name_es: 'Galletitas de agua',
    brands: 'Criollitas',
    quantity: '3 x 100 g',
    categories_tags: ['en:biscuits-and-crackers'],
  },
  '7798086190018': {
    product_name: 'Alimento para perros adultos',
    brands: 'Dogui',
    quantity: '8 kg',
    categories_tags: ['en:pet-food', 'en:dog-food'],
  },
};

/**
 * Shares no code with the food table, so asking the wrong database gives a 404.
 */
const BELLEZA: Readonly<Record<string, Producto>> = {
  '7791293022567': {
    product_name_es: 'Shampoo reparación total',
    brands: 'Sedal',
    quantity: '340 ml',
    image_front_url: 'https://images.openbeautyfacts.org/images/products/779/129/302/2567/front_es.jpg',
    categories_tags: ['en:shampoos'],
  },
  '7791293045672': {
    product_name: 'Desodorante en aerosol',
    brands: 'Rexona',
    quantity: '150 ml',
    categories_tags: ['en:deodorants'],
  },
};

function responder(res: ServerResponse, estado: number, cuerpo: unknown): void {
  const texto = JSON.stringify(cuerpo);
  // The length must be in bytes, not characters: "Guaymallén" is 10 characters but 11 bytes in
  // UTF-8, and a length that is too small would cut the JSON short.
  res.writeHead(estado, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(texto) });
  // For a HEAD request Node sends the headers and drops this body.
  res.end(texto);
}

/** Answers the product path under the mount point of `base`; false for any other path. */
export function manejarProductos(
  req: IncomingMessage,
  res: ServerResponse,
  base: 'openfoodfacts' | 'openbeautyfacts',
  subruta: string,
): boolean {
  // `subruta` must still hold its query string, since `fields` is read from it and not from
  // `req.url`. The host is only there so that a relative path can be parsed.
  const url = new URL(subruta, 'http://local');
  const m = /^\/api\/v2\/product\/([^/]+)\.json$/.exec(url.pathname);
  // Nothing has been written at this point, so the caller is free to answer.
  if (!m) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    responder(res, 405, { status: 0, status_verbose: 'method not allowed' });
    return true;
  }
  const codigo = m[1];
  const producto = (base === 'openfoodfacts' ? ALIMENTOS : BELLEZA)[codigo];
  if (!producto) {
    responder(res, 404, { code: codigo, status: 0, status_verbose: 'product not found' });
    return true;
  }
  // Blank names are dropped, so "brands,,quantity" asks for two fields, and a missing or empty
  // `fields` gives an empty list.
  const pedidos = (url.searchParams.get('fields') ?? '')
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
  // An empty list means the whole product. Otherwise the fields keep the product's order, not the
  // request's, and names it lacks are skipped: asking only for unknown ones gives an empty object.
  const campos = pedidos.length
    ? Object.fromEntries(Object.entries(producto).filter(([k]) => pedidos.includes(k)))
    : producto;
  responder(res, 200, { code: codigo, status: 1, status_verbose: 'product found', product: campos });
  return true;
}
