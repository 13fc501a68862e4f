// The checkout of a cart order charges what the listings say, never the amounts the phone wrote:
// each line at its listing's buyer price with its quantity promotion, plus the delivery.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { planPedido, totalesPedido } from '../../src/partes/operaciones/aceptacion';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

/**
 * Shared by both describe blocks and not reset between tests: a listing or setting that one test
 * writes is still there for the next.
 */
let nube: NubeDePrueba;
const TIENDA = 'almacen@pedido.com';
const OTRA = 'kiosco@pedido.com';
const COMPRA = 'vecina@pedido.com';
const sesiones: Record<string, { idToken: string }> = {};

/**
 * One degree of latitude spans 6371 × π/180, about 111.19 km, so one kilometre is about 0.00899
 * degrees.
 */
const GRADOS_POR_KM = 1 / ((12742 / 2) * (Math.PI / 180));
const LOCAL = { lat: -34.6, lng: -58.4 };
/**
 * Moves along the latitude alone, where the factor above holds as it is; a shift in longitude
 * would also need the cosine of the latitude. The tests use 1 and 2.3 km, both inside the 5 km
 * zone stored below.
 */
const aKm = (km: number) => ({ lat: LOCAL.lat + km * GRADOS_POR_KM, lng: LOCAL.lng });

/**
 * Readable by default: the server's shape check wants whole numbers in precio and subtotal, hence
 * the rounding (0.35 kg at 1 gives a subtotal of 0). A price of 1 makes it plain when the
 * listing's own price took its place.
 */
const linea = (id: string, nombre: string, cantidad: number, precio: number, unidad = 'u') => ({
  id,
  nombre,
  cantidad,
  unidad,
  precio,
  subtotal: Math.round(precio * cantidad),
  foto: '',
});

/** An accepted cart order as the phone wrote it: here with amounts of its own choosing. */
const pedido = (cambios: Mapa = {}): Mapa => ({
  herramientaId: 'yerba',
  herramientaNombre: 'Pedido de 2 productos (Yerba, Queso)',
  dueno: TIENDA,
  solicitante: COMPRA,
  tipoOperacion: 'compra',
  precioVenta: '',
  total: 10,
  neto: 9,
  items: [linea('yerba', 'Yerba', 3, 1), linea('queso', 'Queso', 0.35, 1, 'kg')],
  siNoHay: 'proponer',
  entrega: { tipo: 'retiro' },
  estado: 'aceptada',
  ...cambios,
});

/**
 * Counts orders, trips and listings together, so no generated id comes up twice in the database
 * the tests share.
 */
let n = 0;
/**
 * Stores the order already accepted, with the changes laid over the defaults. The private document
 * holds the address and the point, so only the orders to be delivered are given one.
 */
async function nuevo(cambios: Mapa = {}, privado?: Mapa): Promise<string> {
  const id = `pc${++n}`;
  await nube.canal.escribir([{ tipo: 'set', ruta: `reservas/${id}`, datos: pedido(cambios) }]);
  if (privado) {
    await nube.canal.escribir([{ tipo: 'set', ruta: `reservas/${id}/privado/entrega`, datos: privado }]);
  }
  return id;
}

/**
 * Signs as the buyer unless told otherwise. The session must exist by then, which is why the
 * accounts are made in beforeAll.
 */
function llamar(ruta: string, cuerpo: unknown, como = COMPRA) {
  return nube.post(`/nube/servidor${ruta}`, cuerpo, { Authorization: `Bearer ${sesiones[como].idToken}` });
}

/**
 * Asks for the payment and, if it is granted, opens the page behind its url, since the amount to
 * charge is read from that page. The order is read after the call in both branches, so a test sees
 * what the server stored or left alone.
 */
async function checkout(id: string) {
  const r = await llamar('/crear-pago', { reservaId: id });
  if (r.estado !== 200) return { r, html: '', op: await nube.canal.leer(`reservas/${id}`) };
  const html = await (await fetch(r.json.url)).text();
  return { r, html, op: await nube.canal.leer(`reservas/${id}`) };
}

beforeAll(async () => {
  nube = await levantarNube();
  for (const email of [TIENDA, OTRA, COMPRA]) sesiones[email] = await nube.cuentaConCelular(email);
  // Each listing brings out a different rule: yerba has a net price and 10 % off from 3 units,
  // queso goes by weight and has no net price, and pan belongs to the other shop. All of them sit
  // at the centre of the only delivery zone.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: 'herramientas/yerba',
      datos: {
        modalidad: 'Vender',
        dueno: TIENDA,
        nombre: 'Yerba',
        precioVentaNum: 1000,
        precioVentaNeto: 894,
        promoCantidad: { desde: 3, pct: 10 },
        ...LOCAL,
      },
    },
    {
      tipo: 'set',
      ruta: 'herramientas/queso',
      datos: {
        modalidad: 'Vender',
        dueno: TIENDA,
        nombre: 'Queso',
        precioVentaNum: 12000,
        unidadVenta: 'kg',
        ...LOCAL,
      },
    },
    {
      tipo: 'set',
      ruta: 'herramientas/pan',
      datos: { modalidad: 'Vender', dueno: OTRA, nombre: 'Pan', precioVentaNum: 800, ...LOCAL },
    },
    {
      tipo: 'set',
      ruta: 'usuarios/almacen@pedido.com',
      datos: { almacen: { envio: true, envioCosto: 924 } },
    },
    {
      tipo: 'set',
      ruta: 'config/envioQuibo',
      datos: {
        activo: true,
        zonas: [{ id: 'centro', nombre: 'Centro', ...LOCAL, radioKm: 5, paradaExtra: 500 }],
      },
    },
  ]);
});
afterAll(() => nube.cerrar());

describe('pricing a cart order at checkout', () => {
  it('charges each line at its listing’s price and promotion, and stores what it charges', async () => {
    const id = await nuevo();
    const { r, html, op } = await checkout(id);
    expect(r.estado).toBe(200);
    // 3 × 1000 with 10 % off, and 0.35 kg at 12000.
    expect(html).toContain('data-monto="6900"');
    // Queso has no net price, so the net of the whole order becomes null even though yerba has
    // one. The lines keep their quantity and unit but take the new amounts: 2700 and 4200 make the
    // 6900.
    expect(op).toMatchObject({
      total: 6900,
      neto: null,
      items: [
        { id: 'yerba', precio: 1000, subtotal: 2700, cantidad: 3 },
        { id: 'queso', precio: 12000, subtotal: 4200, unidad: 'kg' },
      ],
    });
  });

  // The phone wrote a discount of 1. The server works it out again from the percentage: 10 % of
  // 6900 is 690, which leaves 6210 to charge.
  it('takes a coupon off the priced total', async () => {
    const id = await nuevo({ cuponCodigo: 'MATE10', cuponPct: 10, cuponDescuento: 1 });
    const { html, op } = await checkout(id);
    expect(op?.cuponDescuento).toBe(690);
    expect(html).toContain('data-monto="6210"');
  });

  // With yerba alone no line lacks a net price. The net takes the same promotion as the price: 3 ×
  // 894 is 2682, less 10 % is 2413.8, stored as 2414.
  it('works out the net when every listing has one', async () => {
    const id = await nuevo({ items: [linea('yerba', 'Yerba', 3, 1)] });
    expect((await checkout(id)).op).toMatchObject({ total: 2700, neto: 2414 });
  });

  it('charges the shop’s own cart delivery fee, grossed up', async () => {
    const id = await nuevo(
      { entrega: { tipo: 'vendedor', costoEstimado: 1000 } },
      { direccion: 'Belgrano 12', referencia: null, ...aKm(1) },
    );
    const { html, op } = await checkout(id);
    expect(html).toContain('Envío: $1.000');
    expect(html).toContain('data-monto="7900"');
    // The delivery is added for the payment only: the page charges 6900 + 1000, while the order's
    // total stays at the sum of its lines.
    expect(op?.total).toBe(6900);
  });

  // Both orders share the buyer, the trip and the delivery point, conditions that the cases of the
  // next table break one at a time. Their estimated cost is 0, so the fees on the page cannot have
  // been copied from it.
  it('in a joint trip the principal order pays the trip and each other an extra stop', async () => {
    await nube.canal.escribir([{ tipo: 'set', ruta: 'config/enviosGratis', datos: { activo: false } }]);
    const punto = { direccion: 'Belgrano 12', referencia: null, ...aKm(2.3) };
    const entrega = { tipo: 'quibo', km: 2.3, costoEstimado: 0 };
    const principal = await nuevo({ entrega, grupoEnvio: 'g1', grupoPrincipal: true }, punto);
    const otra = await nuevo(
      {
        entrega,
        grupoEnvio: 'g1',
        grupoPrincipal: false,
        dueno: OTRA,
        herramientaId: 'pan',
        items: [linea('pan', 'Pan', 2, 1)],
      },
      punto,
    );
    expect((await checkout(principal)).html).toContain('data-envio="2600"');
    // 500 net for the stop, grossed up.
    const extra = await checkout(otra);
    expect(extra.html).toContain('data-envio="542"');
    // Two units of pan at 800 make 1600, and the stop adds 542.
    expect(extra.html).toContain('data-monto="2142"');
  });

  // The attack: an order that calls itself a stop of a trip someone else pays.
  it.each<[string, Mapa | null, Mapa]>([
    ['with no principal order at all', null, {}],
    ['whose principal order is another buyer’s', { solicitante: OTRA }, {}],
    ['whose principal order goes to another point', {}, aKm(1)],
    ['whose principal order was cancelled', { estado: 'cancelada' }, {}],
    ['whose principal order is of another trip', { grupoEnvio: 'otro-viaje' }, {}],
  ])('an extra stop %s pays the whole trip', async (_n, principal, puntoPrincipal) => {
    await nube.canal.escribir([{ tipo: 'set', ruta: 'config/enviosGratis', datos: { activo: false } }]);
    const punto = { direccion: 'Belgrano 12', referencia: null, ...aKm(2.3) };
    const entrega = { tipo: 'quibo', km: 2.3, costoEstimado: 0 };
    // A trip of its own for each case, so that a valid principal order left by another test cannot
    // earn this one the lower fee.
    const grupo = `viaje${++n}`;
    // Null means that no principal order is stored. Otherwise the principal would be a valid one
    // but for the single change of its case, which is spread last so that it wins over the shared
    // values.
    if (principal) {
      await nuevo(
        { entrega, grupoEnvio: grupo, grupoPrincipal: true, ...principal },
        { ...punto, ...puntoPrincipal },
      );
    }
    // Built like the extra stop that paid 542 in the test before; without a matching principal
    // order it owes the 2600 of the whole trip.
    const sola = await nuevo(
      {
        entrega,
        grupoEnvio: grupo,
        grupoPrincipal: false,
        dueno: OTRA,
        herramientaId: 'pan',
        items: [linea('pan', 'Pan', 2, 1)],
      },
      punto,
    );
    const { html } = await checkout(sola);
    expect(html).toContain('data-envio="2600"');
  });

  // The faulty line comes second, after a good one, to show that one bad line stops the whole
  // order. The first two rows fail when the listing is read, and the empty order before any line
  // is looked at. The rest fail the shape check, each for one reason: an unknown key, a quantity
  // of 0, a unit other than kg or u, a price that is not whole, a mark other than true, or a plain
  // string for a line.
  it.each<[string, Mapa, string]>([
    [
      'a line whose listing is gone',
      { items: [linea('yerba', 'Yerba', 3, 1), linea('borrado', 'Salame', 1, 1)] },
      '"Salame" ya no está disponible. Pedile al comercio que ajuste el pedido.',
    ],
    [
      'a line of another shop’s listing',
      { items: [linea('yerba', 'Yerba', 1, 1), linea('pan', 'Pan', 1, 1)] },
      '"Pan" ya no está disponible. Pedile al comercio que ajuste el pedido.',
    ],
    ['an order without lines', { items: [] }, 'Este pedido no tiene productos.'],
    ...(
      [
        ['a line of a key of its own', { descuento: 100 }],
        ['a line of no quantity', { cantidad: 0 }],
        ['a line of another unit', { unidad: 'caja' }],
        ['a line priced in cents', { precio: 999.5 }],
        ['a line marked proposed by something else', { propuesto: 'si' }],
      ] as [string, Mapa][]
    ).map(([caso, cambios]): [string, Mapa, string] => [
      `${caso} (the second one)`,
      { items: [linea('yerba', 'Yerba', 1, 1), { ...linea('queso', 'Queso', 1, 1, 'kg'), ...cambios }] },
      'Hay un producto del pedido que no se puede leer.',
    ]),
    [
      'a line that is not a map',
      { items: [linea('yerba', 'Yerba', 1, 1), 'queso'] },
      'Hay un producto del pedido que no se puede leer.',
    ],
  ])('refuses %s, and charges nothing', async (_caso, cambios, error) => {
    const id = await nuevo(cambios);
    const { r, op } = await checkout(id);
    expect(r).toEqual({ estado: 409, json: { error } });
    // Still the 10 the phone wrote: every line is priced before anything is stored, so the good
    // first line leaves no trace.
    expect(op?.total).toBe(10);
  });

  it('refuses a line whose listing was paused', async () => {
    await nube.canal.escribir([
      { tipo: 'update', ruta: 'herramientas/queso', campos: { pausadaPorDueno: true } },
    ]);
    const id = await nuevo();
    expect((await checkout(id)).r.json.error).toBe(
      '"Queso" ya no está disponible. Pedile al comercio que ajuste el pedido.',
    );
    // Must be undone, because later tests share this listing. The case of queso asked for in units
    // expects a complaint about the quantity, and a paused listing would be refused before that
    // check.
    await nube.canal.escribir([
      { tipo: 'update', ruta: 'herramientas/queso', campos: { pausadaPorDueno: false } },
    ]);
  });

  // Accepting an order that takes a listing's last unit or kilogram marks the listing unavailable;
  // the units are the order's own, so its buyer still pays for them.
  it.each<[string, Mapa, ReturnType<typeof linea>, number]>([
    [
      'the last units of a counted listing',
      { stockTipo: 'cantidad', stock: { u: 3 } },
      linea('', 'Fideos', 3, 1),
      3000,
    ],
    [
      'the last kilos of a weighed one',
      { unidadVenta: 'kg', kilosDisponibles: 0.35 },
      linea('', 'Salame', 0.35, 1, 'kg'),
      350,
    ],
    ['a single item', {}, linea('', 'Frasco', 1, 1), 1000],
  ])('charges an order whose acceptance took %s', async (_caso, stock, l, monto) => {
    // A new listing for each row, since accepting the order leaves it unavailable.
    const listado = `ultimo${++n}`;
    const guardado = {
      modalidad: 'Vender',
      dueno: TIENDA,
      nombre: l.nombre,
      precioVentaNum: 1000,
      ...LOCAL,
      ...stock,
    };
    const items = [{ ...l, id: listado }];
    const leidas = new Map([[listado, guardado]]);
    // Runs the app's own acceptance code instead of writing its outcome by hand, so the listing
    // and the order end up as a real acceptance leaves them. The same map of listings goes to both
    // functions.
    const plan = planPedido(totalesPedido(items, leidas), leidas, { dueno: TIENDA, reservaId: 'r' });
    // Narrows the type for the lines below, and shows the reason if the acceptance itself was
    // refused.
    if ('rechazo' in plan) throw new Error(plan.rechazo);
    // The case proves nothing unless the acceptance really marked the listing unavailable: a
    // listing still on sale would be charged without looking at the order's reserved stock.
    expect(plan.escrituras).toEqual([
      { id: listado, campos: expect.objectContaining({ disponible: false }) },
    ]);
    await nube.canal.escribir([
      { tipo: 'set', ruta: `herramientas/${listado}`, datos: { ...guardado, ...plan.escrituras[0].campos } },
    ]);
    // Both fields are needed: the server counts a listing as held by this order only if
    // stockReservado is true and stockDescontado has an entry for it with a quantity above 0.
    const id = await nuevo({
      herramientaId: listado,
      items,
      stockReservado: true,
      stockDescontado: plan.descontado.map(({ id: i, tipo, cantidad }) => ({ id: i, tipo, cantidad })),
    });
    const { r, html, op } = await checkout(id);
    expect(r.estado).toBe(200);
    // Priced at the listing's 1000, not at the line's 1: 3 units make 3000 and 0.35 kg makes 350.
    expect(html).toContain(`data-monto="${monto}"`);
    expect(op?.total).toBe(monto);
  });

  it('still refuses a listing its shop marked unavailable that the order holds nothing of', async () => {
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: 'herramientas/aceite',
        datos: {
          modalidad: 'Vender',
          dueno: TIENDA,
          nombre: 'Aceite',
          precioVentaNum: 2000,
          disponible: false,
          ...LOCAL,
        },
      },
    ]);
    // The reserved stock is matched by listing, not by order: holding yerba does not excuse
    // aceite, which is unavailable and has no entry of its own.
    const id = await nuevo({
      items: [linea('yerba', 'Yerba', 1, 1), linea('aceite', 'Aceite', 1, 1)],
      stockReservado: true,
      stockDescontado: [{ id: 'yerba', tipo: 'unica', cantidad: 1 }],
    });
    const { r, op } = await checkout(id);
    expect(r).toEqual({
      estado: 409,
      json: { error: '"Aceite" ya no está disponible. Pedile al comercio que ajuste el pedido.' },
    });
    expect(op?.total).toBe(10);
  });
});

// Lines a cart never writes, sent straight to the database as a client can: the payment charges
// none of them.
describe('refusing at checkout the lines a cart cannot hold', () => {
  // Runs after the outer beforeAll, so the cloud and the shop already exist. Each listing is on
  // sale with a valid price, which leaves its kind, its sizes or the alcohol as the only ground
  // for refusal.
  beforeAll(async () => {
    // Spread first in each listing, so that flete and taladro can replace modalidad with their
    // own.
    const venta = { modalidad: 'Vender', dueno: TIENDA, ...LOCAL };
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: 'herramientas/flete',
        datos: { ...venta, nombre: 'Flete', precioVentaNum: 5000, modalidad: 'Servicio' },
      },
      {
        tipo: 'set',
        ruta: 'herramientas/taladro',
        datos: { ...venta, nombre: 'Taladro', precioVentaNum: 5000, modalidad: 'Alquilar' },
      },
      {
        tipo: 'set',
        ruta: 'herramientas/moto',
        datos: { ...venta, nombre: 'Moto', precioVentaNum: 5000, categoria: 'Vehículos' },
      },
      {
        tipo: 'set',
        ruta: 'herramientas/remera',
        datos: { ...venta, nombre: 'Remera', precioVentaNum: 5000, stockTipo: 'ropa', stock: { M: 2 } },
      },
      {
        tipo: 'set',
        ruta: 'herramientas/vino',
        datos: { ...venta, nombre: 'Vino', precioVentaNum: 3000, contieneAlcohol: true },
      },
    ]);
  });

  // The lines carry the listing's true price, so the amounts are not what is refused. For yerba,
  // 0.5 fails for not being whole, and kg for not being the listing's unit. The listings that a
  // cart cannot hold are turned away before their quantity is looked at, and the drink only after
  // its quantity passed.
  it.each<[string, Mapa, number, string]>([
    [
      'half a unit',
      { items: [linea('yerba', 'Yerba', 0.5, 1000)] },
      409,
      'La cantidad de "Yerba" no se puede cobrar',
    ],
    [
      'kilograms of a unit listing',
      { items: [linea('yerba', 'Yerba', 0.5, 1000, 'kg')] },
      409,
      'La cantidad de "Yerba"',
    ],
    [
      'units of a weighed listing',
      { items: [linea('queso', 'Queso', 1, 12000)] },
      409,
      'La cantidad de "Queso"',
    ],
    [
      'a service',
      { items: [linea('flete', 'Flete', 1, 5000)] },
      409,
      '"Flete" no se puede pagar en un pedido',
    ],
    [
      'a rental-only listing',
      { items: [linea('taladro', 'Taladro', 1, 5000)] },
      409,
      '"Taladro" no se puede pagar',
    ],
    ['a vehicle', { items: [linea('moto', 'Moto', 1, 5000)] }, 409, '"Moto" no se puede pagar'],
    [
      'a listing with sizes',
      { items: [linea('remera', 'Remera', 1, 5000)] },
      409,
      '"Remera" no se puede pagar',
    ],
    ['a drink without the age marks', { items: [linea('vino', 'Vino', 1, 3000)] }, 409, 'mayor de 18'],
  ])('refuses %s, charging nothing', async (_n, cambios, estado, texto) => {
    const id = await nuevo(cambios);
    const { r, op } = await checkout(id);
    expect(r.estado).toBe(estado);
    // Only a part of the message is compared, as most of them go on with advice for the buyer.
    expect(String(r.json.error)).toContain(texto);
    expect(op?.estado).toBe('aceptada');
  });

  // The order needs both marks, conAlcohol and mayor18, while the need for them comes from the
  // listing. Two units at 3000 without a promotion make 6000.
  it('charges a drink when the buyer confirmed the age', async () => {
    const id = await nuevo({ items: [linea('vino', 'Vino', 2, 3000)], conAlcohol: true, mayor18: true });
    const { r, html } = await checkout(id);
    expect(r.estado).toBe(200);
    expect(html).toContain('data-monto="6000"');
  });
});
