/*
 * Tests charging for an operation, from the check of its total to the checkout page, with coupons,
 * delivery fees, rental value caps and the linking of a seller's payment account. Most tests store
 * an accepted operation, ask a route for a page address as a signed-in account, post that page's
 * form and read the operation back. One group skips the pages and calls the payment's write
 * directly, with another write placed in between. All of them share one cloud, so stored settings,
 * delivery counts and the clock carry over from one test to the next, and some cases depend on
 * that order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from '../canal-admin';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { registrarPago, TEXTO_TOPE_CUPONES, totalDeSusTerminos } from './pagos';

let nube: NubeDePrueba;
const VENDE = 'vende@pagos.com';
const COMPRA = 'compra@pagos.com';
const OTRO = 'otro@pagos.com';
/**
 * Two tokens for each account: `idToken` signs the requests, while `token` names the phone whose
 * pending notices are read.
 */
const sesiones: Record<string, { idToken: string; token: string }> = {};

/** An accepted purchase of 3 units at 1000 with 10 % off from 3: what the request's rule let in. */
const operacion = (cambios: Mapa = {}): Mapa => ({
  herramientaId: 'h1',
  herramientaNombre: 'Yerba 1 kg',
  dueno: VENDE,
  solicitante: COMPRA,
  tipoOperacion: 'compra',
  precioVenta: '$ 1.000',
  cantidad: 3,
  precioUnitario: 1000,
  stockTipo: 'cantidad',
  total: 2700,
  estado: 'aceptada',
  ...cambios,
});

/**
 * Also numbers the rentals built further down, so ids stay distinct across the whole file.
 */
let n = 0;
/** A fresh operation under a new id. */
async function nueva(cambios: Mapa = {}): Promise<string> {
  const id = `op${++n}`;
  await nube.canal.escribir([{ tipo: 'set', ruta: `reservas/${id}`, datos: operacion(cambios) }]);
  return id;
}

const leer = (id: string) => nube.canal.leer(`reservas/${id}`);

/**
 * Calls a route as the buyer unless another account is named; the pages themselves are opened with
 * `abrirPagina`, which sends no credentials.
 */
function llamar(ruta: string, cuerpo: unknown, como = COMPRA) {
  return nube.post(`/nube/servidor${ruta}`, cuerpo, { Authorization: `Bearer ${sesiones[como].idToken}` });
}

/** The page of a returned address, and its form posted with `accion`. */
async function abrirPagina(url: string, accion?: string) {
  // Without an action this is a plain GET that shows the page; with one it is the form post that a
  // button would send. The address is all that identifies the operation or the account.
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
  return { estado: r.status, html: await r.text(), marco: r.headers.get('x-frame-options') };
}

beforeAll(async () => {
  nube = await levantarNube();
  // Each account comes with a phone, needed later to count the notices that a payment sends.
  for (const email of [VENDE, COMPRA, OTRO]) sesiones[email] = await nube.cuentaConCelular(email);
  // The pickup address sits in a private record under the listing. A payment is expected to copy
  // it to the operation as `direccionRevelada`.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: 'herramientas/h1',
      datos: { dueno: VENDE, nombre: 'Yerba 1 kg', precioVentaNum: 1000 },
    },
    {
      tipo: 'set',
      ruta: 'herramientas/h1/privado/datos',
      datos: { dueno: VENDE, direccion: 'Calle Falsa 123' },
    },
  ]);
});
afterAll(() => nube.cerrar());

describe('the total an operation may be charged', () => {
  // The base operation has 3 units at 1000, so rows about a single item or a rental set `cantidad`
  // to null to leave the per-unit terms. A total of 300 for a 1000 unit passes as a 70 %
  // promotion, while 200 does not. The row with cents lies between 300 and 1000, so only its
  // fraction can refuse it. The incomplete cart is refused although its one readable line adds up
  // to the total.
  it.each<[string, Mapa, boolean]>([
    ['units at the unit price', { cantidad: 2, precioUnitario: 1000, total: 2000 }, true],
    ['units with a 10 % promotion', { cantidad: 3, precioUnitario: 1000, total: 2700 }, true],
    ['units with a promotion of 70 %', { cantidad: 1, precioUnitario: 1000, total: 300 }, true],
    ['units below any promotion', { cantidad: 1, precioUnitario: 1000, total: 200 }, false],
    ['units above their price', { cantidad: 2, precioUnitario: 1000, total: 2001 }, false],
    ['one item at its price text', { cantidad: null, precioVenta: '$ 15.000', total: 15000 }, true],
    ['one item without a price', { cantidad: null, precioVenta: 'A convenir', total: 15000 }, false],
    [
      'a rental: days × daily price',
      { tipoOperacion: 'alquiler', cantidad: null, dias: 3, precioDia: 800, total: 2400 },
      true,
    ],
    [
      'a rental with another total',
      { tipoOperacion: 'alquiler', cantidad: null, dias: 3, precioDia: 800, total: 2500 },
      false,
    ],
    [
      'a cart order: the sum of its lines',
      { items: [{ subtotal: 1200 }, { subtotal: 300 }], total: 1500 },
      true,
    ],
    [
      'a cart order with a line missing its subtotal',
      { items: [{ subtotal: 1200 }, {}], total: 1200 },
      false,
    ],
    ['no total', { total: null }, false],
    ['a total with cents', { cantidad: 1, precioUnitario: 1000, total: 999.5 }, false],
  ])('%s', (_caso, cambios, esperado) => {
    expect(totalDeSusTerminos(operacion(cambios))).toBe(esperado);
  });
});

describe('/crear-pago and the checkout page', () => {
  it('pays the total less the coupon; paying writes the paid state and pushes the owner', async () => {
    // The figures to follow: 3 × 1000 less 10 % is 2700, the coupon takes 10 % of that, 270, and
    // 2430 is left to pay.
    const id = await nueva();
    // The code is sent in lower case and comes out as MATE10 on the page and in the stored
    // operation.
    const cupon = await llamar('/validar-cupon', { reservaId: id, codigo: 'mate10' });
    expect(cupon).toEqual({ estado: 200, json: { ok: true, pct: 10, descuento: 270 } });
    // The listing's price changes after the request: the operation's own terms still hold.
    await nube.canal.escribir([
      { tipo: 'update', ruta: 'herramientas/h1', campos: { precioVentaNum: 5000 } },
    ]);

    const r = await llamar('/crear-pago', { reservaId: id });
    expect(r.estado).toBe(200);
    const url: string = r.json.url;
    // The address must belong to this cloud and to the payment path, because the calls below open
    // it as it came.
    expect(url.startsWith(`${nube.url}nube/servidor/pago/`)).toBe(true);

    const pagina = await abrirPagina(url);
    expect(pagina.estado).toBe(200);
    expect(pagina.marco).toBe('DENY');
    // 2430 also shows that the listing's new price of 5000 did not enter the sum.
    expect(pagina.html).toContain('data-monto="2430"');
    expect(pagina.html).toContain('Cupón MATE10');
    expect(pagina.html).toContain('value="pagar"');
    expect(pagina.html).toContain('value="rechazar"');

    // A rejected payment leaves the operation accepted, and the same address still works for the
    // successful attempt below.
    const rechazo = await abrirPagina(url, 'rechazar');
    expect(rechazo.html).toContain('data-pago="rechazado"');
    expect((await leer(id))?.estado).toBe('aceptada');

    // The seller's phone gathers notices from other tests too, so the count taken here lets the
    // check look only at those sent from now on.
    const antes = nube.push.pendientes(sesiones[VENDE].token).length;
    const pago = await abrirPagina(url, 'pagar');
    expect(pago.estado).toBe(200);
    expect(pago.html).toContain('data-pago="aprobado"');
    const d = await leer(id);
    // The amount paid and the amount held are both the total after the coupon.
    expect(d).toMatchObject({
      estado: 'depositada',
      mpMonto: 2430,
      montoRetenido: 2430,
      direccionRevelada: 'Calle Falsa 123',
      cuponCodigo: 'MATE10',
    });
    expect(typeof d?.mpPagoId).toBe('string');
    expect(d?.fechaDeposito).toBeInstanceOf(Timestamp);
    const avisos = nube.push.pendientes(sesiones[VENDE].token).slice(antes);
    // An exact comparison of the list, so a second notice for the same payment would fail it.
    expect(avisos.map((a) => a.datos)).toEqual([{ tipo: 'pagada', reservaId: id, herramientaId: 'h1' }]);

    // The same page again, and a new checkout, find it paid.
    expect((await abrirPagina(url, 'pagar')).estado).toBe(409);
    expect(await llamar('/crear-pago', { reservaId: id })).toEqual({
      estado: 409,
      json: { error: 'Esta operación ya está paga.' },
    });
    // Still the first payment's amount, so neither repeated attempt rewrote it.
    expect((await leer(id))?.mpMonto).toBe(2430);
  });

  it('two taps on "Pagar" at once pay once', async () => {
    const id = await nueva();
    const { url } = (await llamar('/crear-pago', { reservaId: id })).json;
    const antes = nube.push.pendientes(sesiones[VENDE].token).length;
    // Both posts start before either has answered, so they compete for the same accepted
    // operation.
    const estados = (await Promise.all([abrirPagina(url, 'pagar'), abrirPagina(url, 'pagar')])).map(
      (p) => p.estado,
    );
    // Sorted because either tap may win; what matters is one success and one conflict.
    expect(estados.sort()).toEqual([200, 409]);
    // The losing tap must not notify the seller either.
    expect(nube.push.pendientes(sesiones[VENDE].token).length - antes).toBe(1);
  });

  it('a coupon changed after the checkout was made stops that page, and nothing is charged', async () => {
    const id = await nueva();
    // This checkout is made for 2700. The coupon below takes 15 %, 405, so the operation would
    // then cost 2295 and the page no longer matches it.
    const { url } = (await llamar('/crear-pago', { reservaId: id })).json;
    await llamar('/validar-cupon', { reservaId: id, codigo: 'VECINO15' });
    const p = await abrirPagina(url, 'pagar');
    expect(p.estado).toBe(409);
    expect(p.html).toContain('El monto de esta operación cambió');
    expect((await leer(id))?.estado).toBe('aceptada');
    // No payment id means that nothing was recorded as paid, beyond the state being unchanged.
    expect((await leer(id))?.mpPagoId).toBeUndefined();
  });

  it('an address made up or altered opens nothing', async () => {
    const id = await nueva();
    const { url } = (await llamar('/crear-pago', { reservaId: id })).json as { url: string };
    // The last part of the address is base64url JSON, a dot and a signature.
    const [cuerpo, firma] = url.slice(url.lastIndexOf('/') + 1).split('.');
    const datos = JSON.parse(Buffer.from(cuerpo, 'base64url').toString());
    // One field is changed and the payload encoded again, while the old signature is kept. The
    // signature no longer fits, so the page must answer 404.
    const barato = Buffer.from(JSON.stringify({ ...datos, m: 1 })).toString('base64url');
    const alterada = `${url.slice(0, url.lastIndexOf('/') + 1)}${barato}.${firma}`;
    expect((await abrirPagina(alterada, 'pagar')).estado).toBe(404);
    // This one has no dot and no signature at all, and gets the same 404 as the altered one.
    expect((await abrirPagina(`${nube.url}nube/servidor/pago/cualquiera`, 'pagar')).estado).toBe(404);
    expect((await leer(id))?.estado).toBe('aceptada');
  });

  // The bodies are functions because the table is built before beforeAll has started the cloud;
  // each operation is stored only when its own case runs. In the last row, 100 for 3 units at 1000
  // is far below the 30 % of the price that the deepest accepted promotion leaves.
  it.each<[string, () => Promise<unknown>, string, number, string]>([
    ['no operation', async () => ({}), COMPRA, 400, 'Falta la operación a pagar.'],
    [
      'an unknown operation',
      async () => ({ reservaId: 'nadie' }),
      COMPRA,
      404,
      'No encontramos esa operación.',
    ],
    [
      'the owner',
      async () => ({ reservaId: await nueva() }),
      VENDE,
      403,
      'Solo quien hizo el pedido puede pagarlo.',
    ],
    [
      'someone else',
      async () => ({ reservaId: await nueva() }),
      OTRO,
      403,
      'Solo quien hizo el pedido puede pagarlo.',
    ],
    [
      'a pending operation',
      async () => ({ reservaId: await nueva({ estado: 'pendiente' }) }),
      COMPRA,
      409,
      'Esta operación todavía no fue aceptada.',
    ],
    [
      'a cancelled one',
      async () => ({ reservaId: await nueva({ estado: 'cancelada' }) }),
      COMPRA,
      409,
      'Esta operación ya no se puede pagar.',
    ],
    [
      'a total its terms do not give',
      async () => ({ reservaId: await nueva({ total: 100 }) }),
      COMPRA,
      409,
      'El total de esta operación no coincide con lo que se pidió. Escribinos para revisarla.',
    ],
  ])('refuses %s', async (_caso, cuerpo, como, estado, error) => {
    // The whole answer is compared, so the wording shown to the user is part of what these cases
    // fix.
    expect(await llamar('/crear-pago', await cuerpo(), como)).toEqual({ estado, json: { error } });
  });
});

describe('paying the delivery with the product', () => {
  // Degrees of latitude for one kilometre: 6371 × π / 180 is about 111.19 km for a degree, so 2.3
  // km is about 0.0207 degrees.
  const GRADOS_POR_KM = 1 / ((12742 / 2) * (Math.PI / 180));
  const VENDEDOR = { lat: -34.6, lng: -58.4 };
  // Moves the point along the meridian only, because the length of a degree of longitude would
  // change with the latitude.
  const aKm = (km: number) => ({ lat: VENDEDOR.lat + km * GRADOS_POR_KM, lng: VENDEDOR.lng });

  beforeAll(async () => {
    // The listing and the centre of the zone share one point, so a distance from the seller is
    // also a distance from the zone's centre, whose radius is 5 km.
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: 'herramientas/h2',
        datos: { dueno: VENDE, nombre: 'Taladro', ...VENDEDOR, envioVendedor: true, envioPrecioNeto: 924 },
      },
      {
        tipo: 'set',
        ruta: 'config/envioQuibo',
        datos: { activo: true, zonas: [{ id: 'centro', nombre: 'Centro', ...VENDEDOR, radioKm: 5 }] },
      },
    ]);
  });

  /** An accepted purchase of one item with its delivery, and the buyer's private address. */
  async function conEntrega(entrega: Mapa, punto = aKm(2.3)): Promise<string> {
    // The nulls clear the unit terms of the base operation, which leaves one item at its price
    // text. The total of 12000 is the product alone; the delivery is added when paying.
    const id = await nueva({
      herramientaId: 'h2',
      herramientaNombre: 'Taladro',
      cantidad: null,
      precioUnitario: null,
      stockTipo: null,
      precioVenta: '$ 12.000',
      total: 12_000,
      entrega,
    });
    // The buyer's exact point is kept apart from the operation. It may differ from the `km` inside
    // `entrega`, which several cases below use to tell which of the two sets the fee.
    await nube.canal.escribir([
      {
        tipo: 'set',
        ruta: `reservas/${id}/privado/entrega`,
        datos: { direccion: 'Belgrano 1234', referencia: 'Timbre 2', ...punto },
      },
    ]);
    return id;
  }

  // Gives the page as it looked before paying and the operation as it stood afterwards. The result
  // of the payment post is not checked here, so a refusal shows up only in the returned operation.
  async function pagar(id: string) {
    const url: string = (await llamar('/crear-pago', { reservaId: id })).json.url;
    const pagina = await abrirPagina(url);
    await abrirPagina(url, 'pagar');
    return { html: pagina.html, op: await leer(id) };
  }

  it('charges the seller’s fee the buyer was shown, and copies the address', async () => {
    // The charge is 12000 + 1000 = 13000. The listing's `envioPrecioNeto` of 924 is not the figure
    // added.
    const id = await conEntrega({ tipo: 'vendedor', km: 2.3, costoEstimado: 1000 });
    const { html, op } = await pagar(id);
    expect(html).toContain('data-monto="13000"');
    expect(html).toContain('Envío: $1.000');
    expect(op).toMatchObject({
      estado: 'depositada',
      mpMonto: 13_000,
      envioCobrado: 1000,
      entrega: {
        tipo: 'vendedor',
        km: 2.3,
        costoEstimado: 1000,
        direccion: 'Belgrano 1234',
        referencia: 'Timbre 2',
      },
    });
    // The zone belongs to the app's own delivery; the seller's delivery must not have one written.
    expect(op?.envioZona).toBeUndefined();
  });

  it('charges the seller’s zone at the distance to the private point, with its zone written', async () => {
    // Free shipping is switched off first, so that the fee itself can be seen.
    await nube.canal.escribir([{ tipo: 'set', ruta: 'config/enviosGratis', datos: { activo: false } }]);
    // The stored 0.1 km and zero cost disagree with the private point at 2.3 km on purpose: the
    // 2600 charged must come from the point. With the product that makes 14600.
    const id = await conEntrega({ tipo: 'quibo', km: 0.1, costoEstimado: 0 });
    const { op } = await pagar(id);
    expect(op).toMatchObject({
      mpMonto: 14_600,
      envioCobrado: 2600,
      envioZona: { id: 'centro', nombre: 'Centro' },
      entrega: { tipo: 'quibo', zona: 'centro', direccion: 'Belgrano 1234', ...aKm(2.3) },
    });
  });

  // Depends on the test before it having paid for one delivery of this kind; run alone, the count
  // would start one lower and the second delivery here would be free too. A `kmMax` of 0 does not
  // keep a delivery of 2.3 km from being free.
  it('charges nothing for the app’s delivery while free shipping applies', async () => {
    // Two free deliveries, one already used by the paid delivery above.
    await nube.canal.escribir([
      { tipo: 'set', ruta: 'config/enviosGratis', datos: { activo: true, cantidad: 2, kmMax: 0 } },
    ]);
    const primera = await conEntrega({ tipo: 'quibo', km: 2.3, costoEstimado: 0 });
    // The delivery counts as used once it is paid, so this payment must finish before the next
    // operation is built.
    const { html, op } = await pagar(primera);
    expect(html).toContain('Envío: Gratis');
    expect(op).toMatchObject({ mpMonto: 12_000, envioCobrado: 0, entrega: { zona: 'centro' } });
    // The last free delivery is used: the next one is charged.
    const segunda = await conEntrega({ tipo: 'quibo', km: 2.3, costoEstimado: 0 });
    expect((await pagar(segunda)).op?.envioCobrado).toBe(2600);
  });

  it('stops a checkout whose free delivery was used meanwhile, and charges nothing', async () => {
    // Nine is well above the deliveries already paid in this group, so the checkout below starts
    // out free.
    await nube.canal.escribir([
      { tipo: 'set', ruta: 'config/enviosGratis', datos: { activo: true, cantidad: 9, kmMax: 0 } },
    ]);
    const id = await conEntrega({ tipo: 'quibo', km: 2.3, costoEstimado: 0 });
    // Made while the delivery is free, so for 12000. Once free shipping is switched off the same
    // operation costs 14600, and the page must refuse rather than charge either amount.
    const url: string = (await llamar('/crear-pago', { reservaId: id })).json.url;
    await nube.canal.escribir([{ tipo: 'set', ruta: 'config/enviosGratis', datos: { activo: false } }]);
    const r = await abrirPagina(url, 'pagar');
    expect(r.estado).toBe(409);
    expect(r.html).toContain('El monto cambió');
    expect((await leer(id))?.estado).toBe('aceptada');
  });

  it('refuses the app’s delivery to a point outside the seller’s zone', async () => {
    // The operation says 2 km, inside the radius of 5, but the private point is 6 km away, and
    // that decides the refusal.
    const id = await conEntrega({ tipo: 'quibo', km: 2, costoEstimado: 0 }, aKm(6));
    expect(await llamar('/crear-pago', { reservaId: id })).toEqual({
      estado: 409,
      json: { error: 'El Envío Zefra no llega a esta dirección. Escribinos para revisarla.' },
    });
  });
});

describe('/crear-pago of a rental', () => {
  /** An accepted rental of 2 days at 5000 of a listing declared at `valor`. */
  const alquiler = async (valor: number, solicitante = COMPRA) => {
    const id = `alq${++n}`;
    // The total is 2 × 5000 = 10000, so these rentals pass the check of their terms and only the
    // declared value can stop them.
    const datos: Mapa = {
      herramientaId: 'h1',
      herramientaNombre: 'Carpa',
      dueno: VENDE,
      solicitante,
      tipoOperacion: 'alquiler',
      precioVenta: '',
      dias: 2,
      precioDia: 5000,
      total: 10000,
      valorProducto: valor,
      estado: 'aceptada',
    };
    await nube.canal.escribir([{ tipo: 'set', ruta: `reservas/${id}`, datos }]);
    return id;
  };

  it('holds the renter to the value cap of the rentals the renter returned, as stored', async () => {
    // This account has no returned rentals before this test, so it starts at the lowest cap.
    const renter = OTRO;
    const caro = await alquiler(1_000_000, renter);
    expect(await llamar('/crear-pago', { reservaId: caro }, renter)).toEqual({
      estado: 409,
      json: {
        error: expect.stringContaining('en tu primer alquiler podés alquilar productos de hasta $150.000'),
      },
    });
    expect((await leer(caro))?.estado).toBe('aceptada');
    // Exactly at the cap of 150000, which shows that the limit itself is allowed.
    expect((await llamar('/crear-pago', { reservaId: await alquiler(150_000, renter) }, renter)).estado).toBe(
      200,
    );
    // With one returned, 500000; with three, no cap.
    for (let i = 0; i < 3; i++) {
      // Adds one returned rental for the same renter on each pass; the count is expected to come
      // from these stored operations, not from the request.
      await nueva({
        tipoOperacion: 'alquiler',
        alquilerEstado: 'devuelto',
        estado: 'completada',
        solicitante: renter,
      });
      // The value is 1000000. After one and after two returned rentals it is still over the cap,
      // and only the third lets it through.
      const esperado = i === 2 ? 200 : 409;
      expect((await llamar('/crear-pago', { reservaId: caro }, renter)).estado).toBe(esperado);
    }
    expect((await llamar('/crear-pago', { reservaId: await alquiler(500_000, renter) }, renter)).estado).toBe(
      200,
    );
  });
});

describe('/validar-cupon', () => {
  it('applies, replaces and removes a coupon on the operation', async () => {
    // An uneven total, chosen to show that discounts come out whole: 10 % of 1999 is 199.9 and
    // gives 200, and 15 % is 299.85 and gives 300.
    const id = await nueva({ total: 1999, cantidad: 2, precioUnitario: 1000 });
    expect((await llamar('/validar-cupon', { reservaId: id, codigo: ' Mate10 ' })).json).toEqual({
      ok: true,
      pct: 10,
      descuento: 200,
    });
    expect(await leer(id)).toMatchObject({ cuponCodigo: 'MATE10', cuponPct: 10, cuponDescuento: 200 });
    // The second coupon replaces the first and is worked out on the full total. On the 1799 left
    // after the first one it would give about 270, not 300.
    await llamar('/validar-cupon', { reservaId: id, codigo: 'VECINO15' });
    expect(await leer(id)).toMatchObject({ cuponCodigo: 'VECINO15', cuponPct: 15, cuponDescuento: 300 });
    expect((await llamar('/validar-cupon', { reservaId: id, codigo: '' })).json).toEqual({
      ok: true,
      pct: 0,
      descuento: 0,
    });
    const d = await leer(id);
    // Removing the coupon deletes the three fields instead of leaving them at zero, although the
    // answer reports zeros.
    expect([d?.cuponCodigo, d?.cuponPct, d?.cuponDescuento]).toEqual([undefined, undefined, undefined]);
  });

  // A body without any code is refused with 400, unlike the request above that removes a coupon.
  // The paid row shows that a coupon can no longer be changed once the money is in.
  it.each<[string, () => Promise<unknown>, string, number, string]>([
    [
      'an unknown code',
      async () => ({ reservaId: await nueva(), codigo: 'GRATIS100' }),
      COMPRA,
      404,
      'Ese cupón no existe o ya venció.',
    ],
    ['no code', async () => ({ reservaId: await nueva() }), COMPRA, 400, 'Falta el código del cupón.'],
    [
      'the owner',
      async () => ({ reservaId: await nueva(), codigo: 'MATE10' }),
      VENDE,
      403,
      'Solo quien hizo el pedido puede usar un cupón.',
    ],
    [
      'a paid operation',
      async () => ({ reservaId: await nueva({ estado: 'depositada' }), codigo: 'MATE10' }),
      COMPRA,
      409,
      'El cupón se aplica cuando la operación está aceptada y sin pagar.',
    ],
  ])('refuses %s, and writes nothing', async (_caso, cuerpo, como, estado, error) => {
    // Built before the call and kept, because the operation's id is needed again for the check of
    // the stored record.
    const c = (await cuerpo()) as { reservaId: string };
    expect(await llamar('/validar-cupon', c, como)).toEqual({ estado, json: { error } });
    expect((await leer(c.reservaId))?.cuponCodigo).toBeUndefined();
  });

  it('answers 5 wrong codes an hour on one operation, then tries none, a right one neither', async () => {
    const id = await nueva();
    const otra = await nueva();
    // Takes the first operation by default, so naming `otra` below shows a separate count.
    const probar = (codigo: string, reservaId = id) => llamar('/validar-cupon', { reservaId, codigo });
    for (let i = 0; i < 5; i++) expect((await probar(`ADIVINO${i}`)).estado).toBe(404);
    const pasado = { estado: 429, json: { error: TEXTO_TOPE_CUPONES } };
    expect(await probar('ADIVINO5')).toEqual(pasado);
    // MATE10 is a valid code, so this refusal comes from the count alone, and the coupon must not
    // be stored.
    expect(await probar('MATE10')).toEqual(pasado);
    expect((await leer(id))?.cuponCodigo).toBeUndefined();
    // Removing the coupon is no guess; another operation has its own count.
    expect((await probar('')).estado).toBe(200);
    expect((await probar('MATE10', otra)).json).toMatchObject({ ok: true, pct: 10 });
    // Moves the server's clock 61 minutes ahead instead of waiting, just past the hour. Nothing
    // here sets it back, so the tests that follow run at the later time.
    expect((await nube.post('/nube/admin/reloj', { adelantarMs: 61 * 60 * 1000 })).estado).toBe(200);
    expect((await probar('MATE10')).json).toMatchObject({ ok: true, pct: 10 });
  });
});

describe('/vincular-mp and the authorisation page', () => {
  it('links the caller’s account when authorised, and not when cancelled', async () => {
    // The body is empty: the account to link comes from the caller's credentials, and the page
    // shows its email.
    const r = await llamar('/vincular-mp', {}, VENDE);
    expect(r.estado).toBe(200);
    expect(r.json.url.startsWith(`${nube.url}nube/servidor/vincular/`)).toBe(true);
    const pagina = await abrirPagina(r.json.url);
    expect(pagina.html).toContain(VENDE);
    expect(pagina.html).toContain('value="autorizar"');
    // Cancelling neither links the account nor uses up the address, which is authorised two lines
    // below.
    expect((await abrirPagina(r.json.url, 'cancelar')).html).toContain('data-vinculacion="cancelada"');
    expect((await nube.canal.leer(`usuarios/${VENDE}`))?.mpVinculado).toBeUndefined();
    expect((await abrirPagina(r.json.url, 'autorizar')).html).toContain('data-vinculacion="lista"');
    expect((await nube.canal.leer(`usuarios/${VENDE}`))?.mpVinculado).toBe(true);
  });

  it('a checkout address does not open the authorisation page', async () => {
    const id = await nueva();
    const { url } = (await llamar('/crear-pago', { reservaId: id })).json as { url: string };
    // The signed part is genuine and only the path is swapped, so the 404 shows that an address is
    // tied to the kind of page it was made for.
    const ajena = url.replace('/pago/', '/vincular/');
    expect((await abrirPagina(ajena, 'autorizar')).estado).toBe(404);
    expect((await nube.canal.leer(`usuarios/${COMPRA}`))?.mpVinculado).toBeUndefined();
  });
});

// The payment's return and a cancellation at the same moment: the cancellation lands between the
// payment's read of the operation and its write. The payment is written in a transaction that
// finds "aceptada", so the operation stays cancelled and nothing is recorded as paid.
describe('the payment’s return against a cancellation in between', () => {
  // `enMedio` is the change that lands between the read and the write, null for none, and the last
  // value is whether the payment must be recorded.
  it.each<[string, Mapa | null, boolean]>([
    ['an operation still accepted is paid', null, true],
    ['a cancellation in between wins', { estado: 'cancelada', canceladaPor: COMPRA }, false],
    ['a second payment in between is not written again', { estado: 'depositada', mpPagoId: '1' }, false],
  ])('%s', async (_n, enMedio, pagada) => {
    const id = await nueva();
    // Read before anything interferes: the payment is handed this copy, which still says
    // "aceptada" whatever happens afterwards.
    const d = (await leer(id)) as Mapa;
    // Lets the change in only once, so a callback that runs again finds it already stored and does
    // not repeat it.
    let metido = false;
    // The real channel with only `transaccion` replaced, so the other calls reach the store
    // unchanged.
    const canal: CanalAdmin = {
      ...nube.canal,
      transaccion: (fn) =>
        nube.canal.transaccion(async (tx) => {
          // The operation is read inside the transaction before the outside change is made; the
          // other way round there would be no overlap to test.
          const leida = await tx.leer(`reservas/${id}`);
          if (enMedio && !metido) {
            metido = true;
            // Written through the outer channel and not through `tx`, so it lands as a separate
            // write while the transaction is still open.
            await nube.canal.escribir([{ tipo: 'update', ruta: `reservas/${id}`, campos: enMedio }]);
          }
          return fn({
            // Hands over the copy read before the change, so the payment's code sees the old state
            // on the first pass; other paths are read normally.
            leer: async (r) => (r === `reservas/${id}` ? leida : tx.leer(r)),
            escribir: (e) => tx.escribir(e),
          });
        }),
    };
    const r = await registrarPago(canal, nube.push, id, d, 2700, { monto: 0, campos: {} });
    // The returned value tells the caller whether this call recorded the payment, so it must be
    // false both for a cancelled operation and for one already paid.
    expect(r).toBe(pagada);
    const op = (await leer(id)) as Mapa;
    if (pagada) expect(op).toMatchObject({ estado: 'depositada', mpMonto: 2700 });
    else expect(op).toMatchObject(enMedio as Mapa);
    // Checked in the second-payment case as well: there the operation is paid with id "1" and no
    // amount, so an amount would mean that this call had written over it.
    if (!pagada) expect(op.mpMonto).toBeUndefined();
  });
});
