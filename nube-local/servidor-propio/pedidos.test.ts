// The shop's adjustment of a cart order and the buyer's refusal of a proposal, on a real
// nube-local: who may ask, what each refuses, and the order and stock the server leaves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { precioPedidoCarrito } from './precio_pedido';

/**
 * One server and one store serve every case below: the setup starts it and the cases share its
 * accounts and listings, so a case that changes a listing's stock is seen by the ones after it.
 */
let nube: NubeDePrueba;
const TIENDA = 'almacen@ajuste.com';
const COMPRA = 'vecina@ajuste.com';
const OTRA = 'otra@ajuste.com';
/**
 * Session token of each account by email, filled in the setup; `post` signs its requests with it.
 */
const tokens: Record<string, string> = {};
/**
 * Phone token of each account by email, the key under which its pending pushes are read.
 */
const celulares: Record<string, string> = {};

/**
 * Sold by weight: 0.5 kg × 8000 is 4000. The adjustment may raise a weighed line to 1.2 × 0.5 +
 * 0.05, which is 0.65 kg.
 */
const QUESO = {
  id: 'queso',
  nombre: 'Queso',
  cantidad: 0.5,
  unidad: 'kg',
  precio: 8000,
  subtotal: 4000,
  foto: '',
};
const PAN = { id: 'pan', nombre: 'Pan', cantidad: 2, unidad: 'u', precio: 1000, subtotal: 2000, foto: '' };
// A quantity promotion: the buyer pays less than 3 × 600.
const TE = { id: 'te', nombre: 'Té', cantidad: 3, unidad: 'u', precio: 600, subtotal: 1620, foto: '' };

/**
 * Numbers the orders, so each call to `pedido` writes a document of its own and no case finds
 * another's adjustment.
 */
let n = 0;
/**
 * Stores a pending cart order straight through the canal and returns its id. The total is the sum
 * of the lines, 4000 + 2000 + 1620 = 7620. `campos` is spread last, so a case can replace any
 * field, even `items`; it must then keep the total in step itself.
 */
async function pedido(campos: Mapa = {}): Promise<string> {
  const id = `ped${++n}`;
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `reservas/${id}`,
      datos: {
        herramientaId: 'queso',
        herramientaNombre: 'Pedido de 3 productos (Queso, Pan…)',
        dueno: TIENDA,
        solicitante: COMPRA,
        tipoOperacion: 'compra',
        items: [QUESO, PAN, TE],
        total: 7620,
        neto: 6800,
        estado: 'pendiente',
        ...campos,
      },
    },
  ]);
  return id;
}

/**
 * Asks as the shop unless told otherwise, because the shop is who adjusts an order; the buyer's
 * requests must name COMPRA. `como` must be one of the three emails of the setup, or no token is
 * found for it.
 */
function post(ruta: string, cuerpo: unknown, como = TIENDA) {
  return nube.post(`/nube/servidor${ruta}`, cuerpo, { Authorization: `Bearer ${tokens[como]}` });
}
/**
 * The cast drops the null of a document that does not exist, so this suits only paths that a case
 * or the setup has written.
 */
const leer = (ruta: string) => nube.canal.leer(ruta) as Promise<Mapa>;

// Accounts come first, as the cases need their tokens; then the listings that proposals can point
// to. Queso, Pan and Té get no listing here: they exist only as lines of the orders.
beforeAll(async () => {
  nube = await levantarNube();
  for (const email of [TIENDA, COMPRA, OTRA]) {
    const c = await nube.cuentaConCelular(email);
    tokens[email] = c.idToken;
    celulares[email] = c.token;
  }
  // A listing for sale and available, unless `datos` says otherwise: it is spread last, which is
  // how the paused one and the service come about. The price text is the same on all of them,
  // while the expected amounts follow `precioVentaNum`.
  const listado = (id: string, datos: Mapa) => ({
    tipo: 'set' as const,
    ruta: `herramientas/${id}`,
    datos: { modalidad: 'Vender', disponible: true, precioVentaTexto: '$1.200', ...datos },
  });
  // Besides the listings that can be proposed, there is one for each refusal: another shop's, a
  // paused one and a service. Galletitas starts with 5 units, the figure that the stock checks at
  // the end count from.
  await nube.canal.escribir([
    listado('galletitas', {
      dueno: TIENDA,
      nombre: 'Galletitas',
      precioVentaNum: 1200,
      stockTipo: 'cantidad',
      stock: { u: 5 },
    }),
    listado('fiambre', { dueno: TIENDA, nombre: 'Fiambre', precioVentaNum: 9000, unidadVenta: 'kg' }),
    listado('ajena', { dueno: OTRA, nombre: 'Ajena', precioVentaNum: 500 }),
    listado('pausada', { dueno: TIENDA, nombre: 'Pausada', precioVentaNum: 500, disponible: false }),
    listado('servicio', { dueno: TIENDA, nombre: 'Flete', precioVentaNum: 500, modalidad: 'Servicio' }),
    listado('comboMerienda', {
      dueno: TIENDA,
      nombre: 'Merienda',
      precioVentaNum: 3000,
      esCombo: true,
      comboItems: [{ id: 'galletitas', nombre: 'Galletitas', cantidad: 1 }],
    }),
    // 10% off from 3 units: what the payment charges for 3 is 1620, not 1800.
    listado('mate', {
      dueno: TIENDA,
      nombre: 'Mate cocido',
      precioVentaNum: 600,
      promoCantidad: { desde: 3, pct: 10 },
    }),
  ]);
});
afterAll(() => nube.cerrar());

describe('/pedido/ajustar', () => {
  it('rewrites the lines, the total and the adjustment, and tells the buyer; a repeat changes nothing more', async () => {
    const id = await pedido();
    // The buyer's phone is shared by all the cases, so its pushes are counted before the request
    // and only the later ones are compared.
    const antes = nube.push.pendientes(celulares[COMPRA]).length;
    const cuerpo = {
      reservaId: id,
      items: [
        { id: 'queso', cantidad: 0.45 },
        { id: 'pan', cantidad: 0 },
        { id: 'te', cantidad: 3 },
        { id: 'galletitas', cantidad: 2, propuesto: true, reemplazaA: 'pan' },
      ],
    };
    expect(await post('/pedido/ajustar', cuerpo)).toEqual({ estado: 200, json: { ok: true } });
    const d = await leer(`reservas/${id}`);
    expect(d.items).toEqual([
      { ...QUESO, cantidad: 0.45, subtotal: 3600 },
      // What the shop had none of leaves the lines; the adjustment tells it.
      // Unchanged: what the buyer was charged stays.
      TE,
      {
        id: 'galletitas',
        nombre: 'Galletitas',
        cantidad: 2,
        unidad: 'u',
        precio: 1200,
        subtotal: 2400,
        foto: '',
        propuesto: true,
        reemplazaA: 'pan',
      },
    ]);
    // This comes to 7620 again: 400 less of cheese and 2000 less of bread make up for the 2400 of
    // the proposal. The lines and `ajuste` are therefore what show that the order changed.
    expect(d.total).toBe(3600 + 1620 + 2400);
    // Té has no entry because its quantity stayed the same. The entries name products rather than
    // ids, so the replaced bread can still be told once its line is gone.
    expect(d.ajuste).toEqual({
      totalAntes: 7620,
      netoAntes: 6800,
      cambios: [
        { tipo: 'peso', nombre: 'Queso', unidad: 'kg', antes: 0.5, despues: 0.45 },
        { tipo: 'sin_stock', nombre: 'Pan' },
        { tipo: 'propuesto', nombre: 'Galletitas', reemplazaA: 'Pan' },
      ],
    });
    const avisos = nube.push.pendientes(celulares[COMPRA]).slice(antes);
    expect(avisos.map((m) => m.datos)).toEqual([{ tipo: 'pedido_ajustado', reservaId: id }]);

    // The same body is sent again although the order no longer has a bread line: the server must
    // still accept the 0 for it and the proposal that replaces it.
    expect((await post('/pedido/ajustar', cuerpo)).estado).toBe(200);
    const otraVez = await leer(`reservas/${id}`);
    expect([otraVez.items, otraVez.total, otraVez.ajuste]).toEqual([d.items, d.total, d.ajuste]);

    // Opened again on the adjusted order, the screen holds no bread and sends the proposal back
    // as a plain line.
    const reabierto = {
      reservaId: id,
      items: [
        { id: 'queso', cantidad: 0.5 },
        { id: 'te', cantidad: 3 },
        { id: 'galletitas', cantidad: 1 },
      ],
    };
    expect((await post('/pedido/ajustar', reabierto)).estado).toBe(200);
    const tercera = await leer(`reservas/${id}`);
    // 4000 + 1620 + 1200 is 6820, and the net checked below is 6800 × 6820 / 7620 = 6086.09,
    // rounded down to 6086.
    expect(tercera.total).toBe(4000 + 1620 + 1200);
    expect((tercera.ajuste as Mapa).totalAntes).toBe(7620);
    // The seller's net follows the total in the order's own proportion.
    expect(tercera.neto).toBe(Math.floor((6800 * 6820) / 7620));
    // Galletitas was sent without `propuesto` and must keep the mark, since the buyer can only
    // refuse a line that carries it. The `?? false` covers lines that have no such field.
    expect((tercera.items as Mapa[]).map((l) => [l.id, l.cantidad, l.propuesto ?? false])).toEqual([
      ['queso', 0.5, false],
      ['te', 3, false],
      ['galletitas', 1, true],
    ]);
  });

  // The order exactly as it was placed, so each case below departs from it in one respect.
  const base = [
    { id: 'queso', cantidad: 0.5 },
    { id: 'pan', cantidad: 2 },
    { id: 'te', cantidad: 3 },
  ];
  // Changes the quantities named in `cambio` and appends `extra`. It looks for the key with `in`,
  // not for a truthy value, so a 0 is applied; an id outside the base is ignored and has to come
  // through `extra`.
  const con = (cambio: Record<string, unknown>, extra: unknown[] = []) => [
    ...base.map((l) => (l.id in cambio ? { ...l, cantidad: cambio[l.id] } : l)),
    ...extra,
  ];

  // Each row has a title, the lines sent and the status expected. The weighed cap is tried on both
  // sides: 0.7 kg is refused and 0.65 kg, the cap itself, passes. A line left out counts as one at
  // 0, yet an order with every line at 0 is refused.
  it.each([
    ['a weighed line above 1.2 × ordered + 0.05 kg', con({ queso: 0.7 }), 400],
    ['a counted line above its order', con({ pan: 3 }), 400],
    ['a counted line in pieces', con({ pan: 1.5 }), 400],
    ['a line of the order left out: the shop has none', base.slice(0, 2), 200],
    ['every line at 0', con({ queso: 0, pan: 0, te: 0 }), 400],
    ['a line that is not a number', con({ pan: '2' }), 400],
    ['a negative line', con({ pan: -1 }), 400],
    ['the same line twice', [...base, { id: 'pan', cantidad: 1 }], 400],
    [
      'a proposal for a line that is not at 0',
      con({}, [{ id: 'galletitas', cantidad: 1, propuesto: true, reemplazaA: 'pan' }]),
      400,
    ],
    [
      'another shop’s listing proposed',
      con({ pan: 0 }, [{ id: 'ajena', cantidad: 1, propuesto: true, reemplazaA: 'pan' }]),
      400,
    ],
    [
      'a paused listing proposed',
      con({ pan: 0 }, [{ id: 'pausada', cantidad: 1, propuesto: true, reemplazaA: 'pan' }]),
      400,
    ],
    [
      'a service proposed',
      con({ pan: 0 }, [{ id: 'servicio', cantidad: 1, propuesto: true, reemplazaA: 'pan' }]),
      400,
    ],
    ['a line that is not of the order and no proposal', con({}, [{ id: 'galletitas', cantidad: 1 }]), 400],
    [
      'two proposals for one line',
      con({ pan: 0 }, [
        { id: 'galletitas', cantidad: 1, propuesto: true, reemplazaA: 'pan' },
        { id: 'fiambre', cantidad: 0.5, propuesto: true, reemplazaA: 'pan' },
      ]),
      400,
    ],
    ['weighed at the cap', con({ queso: 0.65 }), 200],
    [
      'a weighed proposal',
      con({ pan: 0 }, [{ id: 'fiambre', cantidad: 0.25, propuesto: true, reemplazaA: 'pan' }]),
      200,
    ],
  ])('%s: %s', async (_d, items, estado) => {
    const id = await pedido();
    const r = await post('/pedido/ajustar', { reservaId: id, items });
    expect(r.estado).toBe(estado);
    const d = await leer(`reservas/${id}`);
    // A refusal must carry a text for the shop and leave the order as it was, with no partial
    // write: the old total and no `ajuste`.
    if (estado !== 200) {
      expect(typeof r.json.error).toBe('string');
      expect([d.total, d.ajuste]).toEqual([7620, undefined]);
    } else {
      expect(d.ajuste).toBeDefined();
    }
  });

  // 4 × 600 is 2400, less the listing's 10% from 3 units on: 2160.
  const MATE = {
    id: 'mate',
    nombre: 'Mate cocido',
    cantidad: 4,
    unidad: 'u',
    precio: 600,
    subtotal: 2160,
    foto: '',
  };
  // Three units still reach the promotion, 1800 less 10% = 1620. Two do not, so they cost the full
  // 2 × 600 = 1200, and not a share of the old subtotal, which would be 1080.
  it.each([
    ['a line lowered but still in its promotion', [{ id: 'mate', cantidad: 3 }], 1620],
    ['a line lowered out of its promotion', [{ id: 'mate', cantidad: 2 }], 1200],
  ])('%s: the new total is what the payment charges', async (_d, items, esperado) => {
    const id = await pedido({ items: [MATE], total: 2160, neto: 1930 });
    expect((await post('/pedido/ajustar', { reservaId: id, items })).estado).toBe(200);
    const d = await leer(`reservas/${id}`);
    expect(d.total).toBe(esperado);
    // This is the function that the checkout prices a cart order with. If the two results
    // differed, the buyer would be charged something other than the total the shop left.
    expect((await precioPedidoCarrito(nube.canal, { ...d, dueno: TIENDA })).total).toBe(d.total);
  });

  it('a proposal is priced with its listing’s promotion', async () => {
    const id = await pedido();
    // Bread is left out rather than sent at 0, and the proposal may still replace it. No price is
    // sent: the server works out 3 × 600 less 10% = 1620 from the listing.
    const items = [
      { id: 'queso', cantidad: 0.5 },
      { id: 'te', cantidad: 3 },
      { id: 'mate', cantidad: 3, propuesto: true, reemplazaA: 'pan' },
    ];
    expect((await post('/pedido/ajustar', { reservaId: id, items })).estado).toBe(200);
    const d = await leer(`reservas/${id}`);
    expect((d.items as Mapa[]).find((l) => l.id === 'mate')?.subtotal).toBe(1620);
  });

  // The first two rows fail on who asks, with an otherwise valid body. The last two ask as the
  // shop, so only the state of the order or its lack of lines can refuse them.
  it.each([
    ['the buyer', COMPRA, {}, 403],
    ['someone else', OTRA, {}, 403],
    ['the shop, once answered', TIENDA, { estado: 'aceptada' }, 409],
    ['the shop, on an operation that is no cart order', TIENDA, { items: null }, 400],
  ])('refused for %s', async (_d, como, campos, estado) => {
    const id = await pedido(campos);
    const r = await post('/pedido/ajustar', { reservaId: id, items: base }, como);
    expect(r.estado).toBe(estado);
    expect((await leer(`reservas/${id}`)).ajuste).toBeUndefined();
  });
});

describe('/pedido/quitar-propuesto', () => {
  // An accepted order with a proposal of 2 galletitas in place of the bread. The adjustment goes
  // through the route, while the acceptance is written by hand. The stock is set to 3, that is 5 −
  // 2, as a fixed figure, so each call starts from the same stock whatever the case before left.
  async function aceptadoConPropuesta(): Promise<string> {
    const id = await pedido();
    await post('/pedido/ajustar', {
      reservaId: id,
      items: [
        { id: 'queso', cantidad: 0.45 },
        { id: 'pan', cantidad: 0 },
        { id: 'te', cantidad: 3 },
        { id: 'galletitas', cantidad: 2, propuesto: true, reemplazaA: 'pan' },
      ],
    });
    // As the acceptance leaves it: the proposal's units taken from its listing.
    await nube.canal.escribir([
      {
        tipo: 'update',
        ruta: `reservas/${id}`,
        campos: {
          estado: 'aceptada',
          stockDescontado: [
            { id: 'queso', tipo: 'kg', cantidad: 0.45 },
            { id: 'galletitas', tipo: 'u', cantidad: 2 },
          ],
        },
      },
      { tipo: 'update', ruta: 'herramientas/galletitas', campos: { 'stock.u': 3 } },
    ]);
    return id;
  }

  it('takes the proposal out, lowers the total and gives its units back, once', async () => {
    const id = await aceptadoConPropuesta();
    const cuerpo = { reservaId: id, productoId: 'galletitas' };
    expect(await post('/pedido/quitar-propuesto', cuerpo, COMPRA)).toEqual({
      estado: 200,
      json: { ok: true },
    });
    const d = await leer(`reservas/${id}`);
    expect((d.items as Mapa[]).map((l) => l.id)).toEqual(['queso', 'te']);
    // The proposal's 2400 leaves the total of 7620, which gives 5220. The net goes from 6800 to
    // 4658, the whole part of 4658.27.
    expect(d.total).toBe(3600 + 1620);
    expect(d.neto).toBe(Math.floor((6800 * 5220) / 7620));
    expect(d.stockDescontado).toEqual([{ id: 'queso', tipo: 'kg', cantidad: 0.45 }]);
    // The 3 units left by the acceptance plus the 2 returned. A second return would make it 7,
    // which the repeat below rules out.
    expect(((await leer('herramientas/galletitas')).stock as Mapa).u).toBe(5);
    // Again: it is gone, nothing more goes back.
    expect((await post('/pedido/quitar-propuesto', cuerpo, COMPRA)).estado).toBe(404);
    expect(((await leer('herramientas/galletitas')).stock as Mapa).u).toBe(5);
  });

  // The proposed product is also a part of a combo of the order: its entry holds both, and only
  // the proposal's units go back.
  it('gives back only the proposal’s units of a product that a combo of the order also holds', async () => {
    // The entry of 3 units in `stockDescontado` is 1 for the combo's part and 2 for the proposal.
    // Dropping the whole entry, as fits when only the proposal holds the product, would return one
    // unit too many.
    const id = await pedido({
      estado: 'aceptada',
      items: [
        {
          id: 'comboMerienda',
          nombre: 'Merienda',
          cantidad: 1,
          unidad: 'u',
          precio: 3000,
          subtotal: 3000,
          foto: '',
        },
        { ...PAN, cantidad: 0, subtotal: 0 },
        {
          id: 'galletitas',
          nombre: 'Galletitas',
          cantidad: 2,
          unidad: 'u',
          precio: 1200,
          subtotal: 2400,
          foto: '',
          propuesto: true,
          reemplazaA: 'pan',
        },
      ],
      total: 5400,
      stockReservado: true,
      stockDescontado: [{ id: 'galletitas', tipo: 'u', cantidad: 3 }],
    });
    // What is left of the 5 units once those 3 are taken.
    await nube.canal.escribir([
      { tipo: 'update', ruta: 'herramientas/galletitas', campos: { 'stock.u': 2 } },
    ]);
    const r = await post('/pedido/quitar-propuesto', { reservaId: id, productoId: 'galletitas' }, COMPRA);
    expect(r.estado).toBe(200);
    expect((await leer(`reservas/${id}`)).stockDescontado).toEqual([
      { id: 'galletitas', tipo: 'u', cantidad: 1 },
    ]);
    // 2 + 2: the combo's unit stays taken, as the remaining entry of 1 says.
    expect(((await leer('herramientas/galletitas')).stock as Mapa).u).toBe(4);
    // Puts the shared listing back to its 5 units for the cases that follow.
    await nube.canal.escribir([
      { tipo: 'update', ruta: 'herramientas/galletitas', campos: { 'stock.u': 5 } },
    ]);
  });

  // Queso is a line of the order but no proposal, and gets the same 404 as a product that is not
  // there. An empty product id is a malformed request, hence 400.
  it.each([
    ['the shop', TIENDA, 'galletitas', 403],
    ['someone else', OTRA, 'galletitas', 403],
    ['a line that is no proposal', COMPRA, 'queso', 404],
    ['no product', COMPRA, '', 400],
  ])('refused for %s', async (_d, como, productoId, estado) => {
    const id = await aceptadoConPropuesta();
    const r = await post('/pedido/quitar-propuesto', { reservaId: id, productoId }, como);
    expect(r.estado).toBe(estado);
    expect((await leer(`reservas/${id}`)).total).toBe(3600 + 1620 + 2400);
  });

  it('refused before the acceptance and after the payment', async () => {
    // The buyer and the product are the right ones in both rounds, so the state alone causes the
    // 409. It is written over an accepted order, which leaves everything else as the successful
    // case has it.
    for (const estado of ['pendiente', 'depositada']) {
      const id = await aceptadoConPropuesta();
      await nube.canal.escribir([{ tipo: 'update', ruta: `reservas/${id}`, campos: { estado } }]);
      const r = await post('/pedido/quitar-propuesto', { reservaId: id, productoId: 'galletitas' }, COMPRA);
      expect(r.estado).toBe(409);
    }
  });
});
