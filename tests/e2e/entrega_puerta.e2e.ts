// Delivery to the door on the local backend, on four phones. The administrator opens "Envíos
// Zefra" from the hub, adds a zone (pasted centre, prices, pickup point) and saves it; a buyer puts
// a product of each of two shops in her cart and orders both in one trip ("Pedir todo junto") with
// Envío Zefra; each shop accepts, she pays both and both shops get them ready; on the board both
// show "🧺 Mismo viaje" and go through "Ya lo retiré", "Salgo a entregarlo" and "Llegué a la
// puerta" while her open operation follows live; her receipts move them to "Entregados (2)". Then
// a seller's own delivery: "Salí a entregarlo" turns the buyer's badge, at the door both clocks
// move 5 minutes on and "No había nadie" goes with a photo from Chromium's fake camera; the buyer
// sees where to pick it up and the photo; 7 days later "Venció el plazo: cancelar y devolver"
// cancels it. Screenshots of the card by state, the editor and the board.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Escritura } from '../../src/plataforma/bd/motor/tipos';
import { esperarQuieta, type SesionApp } from './app';
import { abrirComo, cuentaVerificada, postNube } from './cuentas';
import { alNorte, VENDEDOR } from './datos_entrega';
import { nubePropia } from './nube_propia';
import {
  abrirCarrito,
  abrirMenu,
  abrirOperacion,
  alCarrito,
  direccionPrivada,
  erroresApp,
  estadoOperacion,
  pagarOperacion,
  pedidosDe,
  perfilTienda,
  precio,
  publicacion,
  volverALaLista,
} from './pasos_pedido';

/**
 * Shared by both tests: `abrirComo` receives it on each call, four phones in the first test and
 * two in the second.
 */
const sesiones: SesionApp[] = [];
afterEach(async () => {
  // The sessions are closed one after another, and the list is emptied first so that the second
  // test doesn't meet the phones of the first.
  for (const s of sesiones.splice(0)) await s.cerrar();
});

const ADMIN = 'admin@zefra.local';
/**
 * Chromium switches: the first replaces the camera with a synthetic moving picture, the second
 * grants the camera permission without a prompt. Without them the photo step would need a real
 * device and someone to accept.
 */
const CAMARA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/**
 * A paid purchase that its seller delivers, as the payment leaves it: charged, the buyer's address
 * revealed.
 */
function compraPagada(
  id: string,
  herramientaId: string,
  vendedora: string,
  comprador: string,
  nombre: string,
): Escritura[] {
  // The buyer's door, the same point in the operation and in its private document; it agrees with
  // the `km: 3` stored beside it.
  const punto = alNorte(3);
  // The amounts have to agree with each other: `mpMonto` 121090 is the product's 120000 plus the
  // 1090 charged for delivery. The listing starts with `disponible: false`, since it is being
  // sold, and the cancellation must turn that back. The private address of the listing is the one
  // the buyer is given if nobody answers the door.
  return [
    {
      tipo: 'set',
      ruta: `herramientas/${herramientaId}`,
      datos: {
        dueno: vendedora,
        nombre,
        modalidad: 'Vender',
        categoria: 'Deportes',
        provincia: 'Buenos Aires',
        lat: VENDEDOR.latitude,
        lng: VENDEDOR.longitude,
        disponible: false,
        creado: Timestamp.fromMillis(Date.now()),
        precioVentaTexto: '$120.000',
        precioVentaNum: 120000,
        precioVentaNeto: 107280,
        envioVendedor: true,
        envioPrecioNeto: 1000,
      },
    },
    {
      tipo: 'set',
      ruta: `herramientas/${herramientaId}/privado/datos`,
      datos: { direccion: 'Av. Rivadavia 5400, Caballito', dueno: vendedora },
    },
    {
      tipo: 'set',
      ruta: `reservas/${id}`,
      datos: {
        herramientaId,
        herramientaNombre: nombre,
        dueno: vendedora,
        solicitante: comprador,
        tipoOperacion: 'compra',
        precioVenta: '$120.000',
        total: 120000,
        neto: 107280,
        estado: 'depositada',
        vistaPorSolicitante: true,
        fecha: Timestamp.fromMillis(Date.now() - 3_600_000),
        fechaDeposito: Timestamp.fromMillis(Date.now() - 1_800_000),
        mpMonto: 121090,
        envioCobrado: 1090,
        entrega: {
          tipo: 'vendedor',
          km: 3,
          costoEstimado: 1090,
          direccion: 'Belgrano 1234, Centro',
          referencia: 'Portón verde',
          lat: punto.latitude,
          lng: punto.longitude,
        },
      },
    },
    {
      tipo: 'set',
      ruta: `reservas/${id}/privado/entrega`,
      datos: {
        direccion: 'Belgrano 1234, Centro',
        referencia: 'Portón verde',
        lat: punto.latitude,
        lng: punto.longitude,
      },
    },
  ];
}

/**
 * Returns a locator, not an element, so each use looks at the page as it is then. Callers add
 * `.last()` where more than one card may be on the page.
 */
const tarjetaEntrega = (pagina: Page) => pagina.locator('[data-tarjeta-entrega]');

/** The delivery is followed on the listing: the operation, then its "Ver la publicación", to its tracker. */
async function abrirSeguimiento(pagina: Page, id: string, pestana: 'Comprando' | 'Vendiendo'): Promise<void> {
  await abrirOperacion(pagina, id, pestana);
  // The operation's attribute can match more than once, so the last match is used, as in the other
  // lookups of `data-reserva`.
  await pagina
    .locator(`[data-reserva="${id}"]`)
    .last()
    .getByRole('button', { name: 'Ver la publicación' })
    .tap();
  // The tracker must belong to this operation; waiting for its id keeps the next step from reading
  // one left from another order.
  await pagina.locator(`[data-tracker="${id}"]`).waitFor({ timeout: 15_000 });
}

/** From a listing opened by `abrirSeguimiento` back to "Mis operaciones". */
async function volverDelSeguimiento(pagina: Page): Promise<void> {
  // Two steps back, in this order: the first leaves the listing for the operation, the second
  // leaves the operation for the list, which is where `abrirOperacion` is used from again.
  await pagina.goBack();
  await volverALaLista(pagina);
}
/**
 * The timeout is short because this runs inside polls: with no badge on the page yet, the read
 * gives up after two seconds and the poll can decide, instead of one read holding it for long.
 */
const estadoEntrega = (pagina: Page) =>
  pagina.locator('[data-estado-entrega]').textContent({ timeout: 2000 });

test('four phones: the administrator saves a zone; a cart from two shops travels in one Envío Zefra to the door', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  // This account needs that exact address, not a generated one: the test later relies on it to
  // find the administration panel in the menu.
  await cuentaVerificada(base, { email: ADMIN });
  const tiendaA = await cuentaVerificada(base, { prefijo: 'almacen' });
  const tiendaB = await cuentaVerificada(base, { prefijo: 'kiosco' });
  const compradora = await cuentaVerificada(base, { prefijo: 'vecina' });
  const sufijo = Date.now().toString(36);
  const id = (n: string) => `${n}-${sufijo}`;
  const unidades = { stockTipo: 'cantidad', stock: { u: 10 } };
  // Two shops with one product each, so the cart has something to join. Free shipping is switched
  // off here; with it on, the trip could cost nothing and the comparison of the two shipping
  // amounts further down would fail.
  await nube.canal.escribir([
    publicacion(id('yerba'), tiendaA.email, 0, { nombre: 'Yerba 1 kg', ...precio(4700), ...unidades }),
    direccionPrivada(id('yerba'), tiendaA.email, 'Sarmiento 120'),
    publicacion(id('galletitas'), tiendaB.email, 1, {
      nombre: 'Galletitas de agua',
      ...precio(1500),
      ...unidades,
    }),
    direccionPrivada(id('galletitas'), tiendaB.email, 'Moreno 45'),
    perfilTienda(tiendaA.email, 'Almacén Don Pepe'),
    perfilTienda(tiendaB.email, 'Kiosco La Esquina'),
    { tipo: 'set', ruta: 'config/enviosGratis', datos: { activo: false } },
  ]);

  // The administrator, from the hub, adds the zone around the shops and saves it.
  const adm = await abrirComo(base, ADMIN, sesiones);
  const a = adm.pagina;
  await abrirMenu(a, 'Panel de administración');
  await a.getByRole('heading', { name: 'Panel de administración' }).waitFor();
  await a.getByRole('button', { name: 'Envíos Zefra' }).tap();
  await a.getByRole('heading', { name: 'Envío Zefra' }).waitFor();
  await a.getByText('No hay envíos pendientes.').waitFor({ timeout: 20_000 });
  await a.getByText('Todavía no hay zonas: el Envío Zefra no aparece en ningún lado.').waitFor();
  await a.getByRole('button', { name: 'Agregar zona' }).tap();
  await a.getByRole('heading', { name: 'Nueva zona' }).waitFor();
  const editor = a.locator('[data-editor-zona]');
  // The id is made by the app, so it is read from the editor and used again to check what was
  // saved. A missing attribute becomes an empty text and fails the pattern on the next line.
  const idZona = (await editor.getAttribute('data-editor-zona')) ?? '';
  expect(idZona).toMatch(/^z\d+$/);
  await a.getByLabel('Nombre de la zona').fill('Centro');
  // Decimal commas make the text ambiguous: split at its commas it gives four pieces, not two
  // numbers. The editor must say so and keep the map button disabled.
  await a.getByLabel('Coordenadas del centro').fill('-34,6037, -58,3816');
  await a.getByText('Tienen que ser dos números separados por una coma').waitFor();
  expect(await a.getByRole('button', { name: 'Ver en el mapa' }).isDisabled()).toBe(true);
  // As a map copies it.
  await a.getByLabel('Coordenadas del centro').fill(`${VENDEDOR.latitude}, ${VENDEDOR.longitude}`);
  await a.getByLabel('Radio').fill('5');
  // The dot is a thousands separator here, not a decimal point: the saved document must hold 1500,
  // not 1.5.
  await a.getByLabel('Fijo por envío').fill('1.500');
  await a.getByLabel('Por km').fill('300');
  // For 2 km the carrier gets 1500 + 2 × 300 = 2100. The buyer's 2280 is higher, as it is the net
  // amount grossed up.
  await editor.getByText('A 2 km: recibís $2.100 · el comprador paga $2.280').waitFor();
  await a.getByLabel('Dirección del punto de retiro').fill('Mitre 50, local 3');
  await a.getByLabel('Horario para retirar').fill('Lunes a viernes de 16 a 20 hs');
  await esperarQuieta(a);
  await adm.captura('envios-editor-zona');
  // "Listo" closes the editor but stores nothing: the notice of unsaved changes has to appear now,
  // and it goes away after "Guardar".
  await a.getByRole('button', { name: 'Listo' }).tap();
  await a.getByRole('heading', { name: 'Nueva zona' }).waitFor({ state: 'detached' });
  await a.getByText('Tenés cambios sin guardar: tocá "Guardar".').waitFor();
  await a.getByLabel('Interruptor general').tap();
  // `exact` matters because the message after saving, "Envío Zefra ACTIVADO en 1 zona", contains
  // this same text.
  await a.getByText('Envío Zefra ACTIVADO', { exact: true }).waitFor();
  await a.getByRole('button', { name: 'Guardar' }).tap();
  await a.getByText('Envío Zefra ACTIVADO en 1 zona').waitFor();
  await a.getByText('Tenés cambios sin guardar: tocá "Guardar".').waitFor({ state: 'detached' });
  // `toMatchObject` tolerates further fields in the document, but the array must have exactly one
  // zone. The typed texts must have become numbers.
  expect(await nube.canal.leer('config/envioQuibo')).toMatchObject({
    activo: true,
    zonas: [
      {
        id: idZona,
        nombre: 'Centro',
        lat: VENDEDOR.latitude,
        lng: VENDEDOR.longitude,
        radioKm: 5,
        base: 1500,
        porKm: 300,
      },
    ],
  });
  // The pickup points live in a document of their own, keyed by the zone's id, so the link with
  // the zone above is that key. Here `toEqual` admits nothing else.
  expect(await nube.canal.leer('puntosRetiro/zonas')).toEqual({
    puntos: { [idZona]: { direccion: 'Mitre 50, local 3', horario: 'Lunes a viernes de 16 a 20 hs' } },
  });

  // Both shops have the app open.
  const tiendas: SesionApp[] = [];
  // The shops open the app before any order exists, so that the push of a new order finds it
  // running. The list keeps the order A, B, which the pairs further down rely on.
  for (const t of [tiendaA, tiendaB]) {
    const s = await abrirComo(base, t.email, sesiones, { ubicacion: VENDEDOR });
    tiendas.push(s);
  }

  // The buyer, 2 km away inside the zone, puts a product of each shop in her cart and orders
  // everything together with Envío Zefra.
  const c = await abrirComo(base, compradora.email, sesiones, { ubicacion: alNorte(2) });
  const p = c.pagina;
  await alCarrito(p, id('yerba'));
  await alCarrito(p, id('galletitas'));
  await abrirCarrito(p);
  const junto = p.locator('[data-junto]');
  // The joint delivery is offered because the cart now holds products of two shops; with one
  // product missing this block's text would not speak of two.
  await junto.getByText('🛵 Un solo envío para las 2 tiendas').waitFor({ timeout: 15_000 });
  await junto.getByRole('button', { name: 'Pedir todo junto' }).tap();
  await p.getByText('¿Cómo lo querés recibir?').waitFor({ timeout: 15_000 });
  await p.locator('[data-hoja-entrega] [data-opcion-entrega="quibo"]').tap();
  await p.getByLabel('Dirección de entrega *').fill('Belgrano 1234, Centro');
  await p.getByRole('button', { name: 'Enviar pedido al vendedor' }).tap();
  await p
    .getByText('¡Listo! Mandaste 2 pedidos con un solo Envío Zefra. Pagás cada uno cuando lo acepten.')
    .waitFor({ timeout: 20_000 });
  // One confirmation makes two separate orders, one for each shop, which are accepted and paid on
  // their own.
  const pedidos = await pedidosDe(nube.canal, compradora.email);
  expect(pedidos).toHaveLength(2);
  // The orders are told apart by their owner, since nothing here promises the order in which they
  // are listed.
  const deA = pedidos.find((o) => o.datos.dueno === tiendaA.email);
  const deB = pedidos.find((o) => o.datos.dueno === tiendaB.email);
  // The orders of one trip share `grupoEnvio`, and one of them is the main one. That is the first
  // shop's here, which is why the full trip is expected on it and an extra stop on the other. The
  // totals, 4700 and 1500, are the products alone.
  expect(deA?.datos).toMatchObject({ grupoPrincipal: true, entrega: { tipo: 'quibo' }, total: 4700 });
  expect(deB?.datos).toMatchObject({ grupoPrincipal: false, grupoEnvio: deA?.datos.grupoEnvio, total: 1500 });
  const idA = deA?.id as string;
  const idB = deB?.id as string;

  // Each shop opens its order from the push and accepts it.
  for (const [s, idPedido] of [
    [tiendas[0], idA],
    [tiendas[1], idB],
  ] as const) {
    // Filtered by its text, so that some other notice on the screen isn't taken for the new order.
    const aviso = s.pagina.locator('[data-aviso-quibo]').filter({ hasText: 'Nuevo pedido' });
    await aviso.getByRole('button', { name: 'Ver', exact: true }).tap({ timeout: 20_000 });
    await s.pagina.locator(`[data-reserva="${idPedido}"]`).last().waitFor({ timeout: 15_000 });
    await s.pagina.locator('[data-tarjeta-accion]').getByRole('button', { name: 'Aceptar' }).tap();
    // Polled, since the state shown changes once the acceptance has gone through; the buyer can
    // pay only after that.
    await expect.poll(() => estadoOperacion(s.pagina), { timeout: 15_000 }).toBe('aceptada');
  }

  // The buyer pays both on the stand-in's checkout: the first the trip, the second one more stop.
  const envios: number[] = [];
  // The order of this loop fixes the meaning of `envios`: position 0 is the main order's shipping,
  // position 1 the extra stop's. The checks below and the board's amounts use them so.
  for (const idPedido of [idA, idB]) {
    await abrirOperacion(p, idPedido, 'Comprando');
    envios.push((await pagarOperacion(c)).envio);
    // Back to the list after each payment, so that the next turn opens its order from the same
    // place.
    await volverALaLista(p);
  }
  // 500 net for the extra stop, grossed up; the trip itself costs more.
  expect(envios[1]).toBe(542);
  expect(envios[0]).toBeGreaterThan(542);

  // Both shops get it ready.
  for (const s of tiendas) {
    // The second button belongs to the state the first one leads to; the tap waits for it to
    // appear, so no pause is needed between them.
    const caja = s.pagina.locator('[data-preparacion]');
    await caja.getByRole('button', { name: 'Empezar a preparar' }).tap({ timeout: 20_000 });
    await caja.getByRole('button', { name: '¡Está listo!' }).tap();
    await caja.getByText('✅ Le avisamos que está listo y sale en un rato.').waitFor();
  }

  // On the board both travel together, each from its shop to the buyer's door.
  await a.getByRole('button', { name: 'Actualizar' }).tap();
  await a.getByText('Envíos por hacer (2)').waitFor({ timeout: 15_000 });
  // The board shows a short form of the shared group id, its first four characters in capitals: a
  // group starting "k3fa9" would read "K3FA".
  const grupo = String(deA?.datos.grupoEnvio).slice(0, 4).toUpperCase();
  for (const [idPedido, retiro, envio] of [
    [idA, 'Sarmiento 120', envios[0]],
    [idB, 'Moreno 45', envios[1]],
  ] as const) {
    const tarjeta = a.locator(`[data-envio="${idPedido}"]`);
    await tarjeta
      .locator('[data-mismo-viaje]')
      .getByText(`🧺 Mismo viaje: grupo ${grupo} (juntalo con los otros pedidos de este cliente)`)
      .waitFor();
    // The distance is read from the stored order and not assumed to be 2, because the app worked
    // it out from the phone's position. If it were missing, the text searched for would hold
    // "undefined" and not be found.
    const km = (await nube.canal.leer(`reservas/${idPedido}`))?.entrega as { km?: number } | undefined;
    await tarjeta.getByText(`Cobrás $${envio.toLocaleString('es-AR')} · ${km?.km} km · Centro`).waitFor();
    await tarjeta.getByText(retiro).waitFor();
    await tarjeta.getByText('Belgrano 1234, Centro').waitFor();
  }
  await a.locator(`[data-envio="${idA}"]`).scrollIntoViewIfNeeded();
  await esperarQuieta(a);
  await adm.captura('envios-tablero');

  // Moves one order a step on the board: tap, confirm, wait for the message, then for the card's
  // state. Buttons are looked up inside the order's card because both orders show the same ones.
  // `.first()` allows for the previous order's message still being on screen.
  const paso = async (idPedido: string, boton: string, estado: string) => {
    const envio = a.locator(`[data-envio="${idPedido}"]`);
    await envio.getByRole('button', { name: boton }).tap();
    await a.getByRole('dialog', { name: '¿Confirmás?' }).getByRole('button', { name: 'Sí' }).tap();
    await a.getByText('Listo. Avisamos por notificación.').first().waitFor();
    await expect.poll(() => envio.getAttribute('data-envio-estado')).toBe(estado);
  };
  // The buyer keeps the first order's tracker open while both move.
  await abrirSeguimiento(p, idA, 'Comprando');
  // Just the beginning is compared, as the badge's text goes on after it.
  await expect.poll(() => estadoEntrega(p)).toMatch(/^⏳ Zefra pasa a retirarlo/);
  // Both orders take a step before either takes the next, as in a real joint trip. The buyer's
  // page is not touched meanwhile, so each badge checked here arrives live.
  for (const idPedido of [idA, idB]) await paso(idPedido, 'Ya lo retiré', 'Retirado: falta entregar');
  await expect.poll(() => estadoEntrega(p)).toBe('📦 Zefra ya retiró el producto');
  for (const idPedido of [idA, idB]) await paso(idPedido, 'Salgo a entregarlo', 'En camino');
  await expect.poll(() => estadoEntrega(p)).toBe('🛵 En camino a la dirección de entrega');
  // Arriving doesn't go through `paso`: its confirmation has another button and its message
  // another text.
  for (const idPedido of [idA, idB]) {
    const envio = a.locator(`[data-envio="${idPedido}"]`);
    await envio.getByRole('button', { name: 'Llegué a la puerta' }).tap();
    await a.getByRole('button', { name: 'Sí, llegué' }).tap();
    await a.getByText('Avisamos al comprador que estás en la puerta.').first().waitFor();
    await expect.poll(() => envio.getAttribute('data-envio-estado')).toBe('En la puerta');
  }
  // The hour depends on when the test runs, so only its shape is checked; the rest of the sentence
  // must match from beginning to end.
  const puerta =
    /^📍 ¡Tu pedido está en la puerta! Te esperan hasta las \d\d:\d\d\. Si no podés salir, avisá por el chat\.$/;
  // The last banner is read, with the same short timeout as `estadoEntrega`, since this too is
  // called from polls.
  const banner = () => p.locator('[data-banner-puerta]').last().textContent({ timeout: 2000 });
  // Live on the open operation.
  await expect.poll(banner).toMatch(puerta);
  await tarjetaEntrega(p).last().scrollIntoViewIfNeeded();
  await esperarQuieta(p);
  await c.captura('entrega-zefra-en-puerta-comprador');

  // The buyer has both: the board moves them to the delivered.
  for (const idPedido of [idA, idB]) {
    // On the first turn the buyer is already on the first order's tracker. For the second she has
    // to leave it and open the other, whose own banner is checked before she confirms.
    if (idPedido === idB) {
      await volverDelSeguimiento(p);
      await abrirSeguimiento(p, idB, 'Comprando');
      await expect.poll(banner).toMatch(puerta);
    }
    await p.getByRole('button', { name: 'Ya recibí el producto' }).tap();
    await p.getByRole('button', { name: 'Sí, ya lo recibí' }).tap();
    // The receipt is what ends the operation: the state goes to "completada" before the board is
    // asked to show it as delivered.
    await expect.poll(() => estadoOperacion(p), { timeout: 15_000 }).toBe('completada');
  }
  await a.getByRole('button', { name: 'Actualizar' }).tap();
  await a.getByText('Entregados (2)').waitFor({ timeout: 15_000 });
  await a.getByText('No hay envíos pendientes.').waitFor();
  for (const idPedido of [idA, idB]) {
    // The cards are found by the same ids as before, so the orders moved from the pending to the
    // delivered without being replaced.
    await expect
      .poll(() => a.locator(`[data-envio="${idPedido}"]`).getAttribute('data-envio-estado'))
      .toBe('Entregado ✓');
  }
  await esperarQuieta(a);
  await adm.captura('envios-tablero-entregado');
  // All four sessions are checked, the shops included, and at the very end so that every step is
  // covered.
  for (const s of [adm, c, ...tiendas]) expect(erroresApp(s)).toEqual([]);
  // Four phones and two orders through every step: well past one phone's journey.
}, 240_000);

// The purchase is seeded already paid, so the test starts where the seller has to set out. Both
// phones keep the same operation open and what one does is checked on the other.
test('a seller’s own delivery: on the way, at the door, nobody home with a photo, cancelled past the deadline', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  const vendedora = await cuentaVerificada(base, { prefijo: 'vendedora' });
  const comprador = await cuentaVerificada(base, { prefijo: 'comprador' });
  const id = `propia${Date.now().toString(36)}`;
  const herramientaId = `bici-${id}`;
  // The shop's opening hours are seeded because the buyer must be shown them when the product
  // waits to be picked up. The same id is used for the operation and, with a prefix, for the
  // listing.
  await nube.canal.escribir([
    ...compraPagada(id, herramientaId, vendedora.email, comprador.email, 'Bicicleta rodado 26'),
    {
      tipo: 'set',
      ruta: `usuarios/${vendedora.email}`,
      datos: { horarios: 'Lunes a Sábados: 08:00 a 12:00 y 16:00 a 20:00 hs', mpVinculado: true },
    },
  ]);

  // The seller's phone is the one opened with a movable clock, as the countdown and the deadline
  // are checked on her screen, and with the fake camera, as she takes the photo.
  const v = await abrirComo(base, vendedora.email, sesiones, { reloj: true, argumentos: CAMARA });
  await abrirSeguimiento(v.pagina, id, 'Vendiendo');
  const c = await abrirComo(base, comprador.email, sesiones);
  await abrirSeguimiento(c.pagina, id, 'Comprando');
  await expect.poll(() => estadoEntrega(c.pagina)).toBe('⏳ Por salir');
  await tarjetaEntrega(c.pagina).getByText('Envío: $1.090').waitFor();
  // The same 1090 is worded for each side: a cost for the buyer, an income that comes with the
  // payment for the seller.
  await tarjetaEntrega(v.pagina).getByText('Envío cobrado: $1.090 (te llega con el pago)').waitFor();
  await tarjetaEntrega(c.pagina).scrollIntoViewIfNeeded();
  await esperarQuieta(c.pagina);
  await c.captura('entrega-vendedor-por-salir-comprador');

  await tarjetaEntrega(v.pagina).getByRole('button', { name: 'Salí a entregarlo' }).tap();
  await v.pagina.getByRole('button', { name: 'Sí, salgo' }).tap();
  await expect.poll(() => estadoEntrega(c.pagina)).toBe('🚚 En camino');
  // A single read is enough: the buyer's badge has already changed, so the new state must have
  // been stored.
  expect(await nube.canal.leer(`reservas/${id}`)).toMatchObject({ entregaEstado: 'en_camino' });
  await tarjetaEntrega(c.pagina).scrollIntoViewIfNeeded();
  await esperarQuieta(c.pagina);
  await c.captura('entrega-vendedor-en-camino-comprador');

  await tarjetaEntrega(v.pagina).getByRole('button', { name: 'Llegué a la puerta' }).tap();
  await v.pagina.getByRole('button', { name: 'Sí, llegué' }).tap();
  await expect.poll(() => estadoEntrega(c.pagina)).toBe('📍 En la puerta');
  await c.pagina.locator('[data-banner-puerta]').waitFor();
  // The name is matched by its beginning because the label carries a countdown at first and loses
  // it later; the same locator has to find both.
  const noHabia = tarjetaEntrega(v.pagina).getByRole('button', { name: /^No había nadie/ });
  // The wait is five minutes and the check comes soon after the arrival, so 05:00 or anything in
  // the fourth minute is accepted, while 03:59 would fail.
  await expect.poll(() => noHabia.textContent()).toMatch(/^No había nadie \(en 0[45]:\d\d\)$/);
  expect(await noHabia.isDisabled()).toBe(true);
  await tarjetaEntrega(v.pagina).scrollIntoViewIfNeeded();
  await esperarQuieta(v.pagina);
  await v.captura('entrega-vendedor-en-puerta-vendedor');

  // Five minutes on, on both clocks.
  await postNube(base, 'nube/admin/reloj', { adelantarMs: 300_000 });
  // 300,000 ms is the whole wait. The backend's clock was moved just before and the page's is
  // moved here; they have to advance together, as the countdown runs on the page while the times
  // kept by the backend follow its own clock.
  await v.pagina.clock.fastForward(300_000);
  await expect.poll(() => noHabia.textContent()).toBe('No había nadie');
  expect(await noHabia.isDisabled()).toBe(false);
  await noHabia.tap();
  const dialogo = v.pagina.locator('[data-dialogo-foto-ausente]');
  await dialogo.getByRole('button', { name: 'Sacar foto' }).tap();
  await v.pagina.getByRole('heading', { name: 'Sacar foto' }).waitFor();
  const vista = v.pagina.getByTestId('vista-camara');
  // A video's width stays 0 until its stream has delivered its dimensions, so this waits for the
  // camera to be running before the shot is taken.
  await expect
    .poll(() => vista.evaluate((e: HTMLVideoElement) => e.videoWidth), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await v.pagina.getByRole('button', { name: 'Sacar la foto' }).tap();
  await v.pagina.getByRole('button', { name: 'Usar foto' }).tap({ timeout: 20_000 });
  // The photo has to be back in the dialog before the notice is sent, since it travels with it.
  await dialogo.getByAltText('Foto de la visita').waitFor();
  await esperarQuieta(v.pagina);
  await v.captura('entrega-dialogo-foto');
  await dialogo.getByRole('button', { name: 'Avisar al comprador' }).tap();
  await v.pagina.getByText('Listo. Le avisamos al comprador dónde retirarlo.').waitFor({ timeout: 20_000 });

  await expect.poll(() => estadoEntrega(c.pagina)).toBe('🏠 No había nadie: a retirar');
  const retiro = c.pagina.locator('[data-retiro-ausente]');
  // The pickup address comes from the listing's private document, which the buyer gets to see now
  // that the product waits at the seller's.
  await retiro.getByText('Av. Rivadavia 5400, Caballito').waitFor();
  await retiro.getByText('Horario: Lunes a Sábados: 08:00 a 12:00 y 16:00 a 20:00 hs').waitFor();
  // The deadline depends on the day of the run, so the shape of the date is checked and not its
  // value.
  await retiro.getByText(/^Tenés hasta el \d\d\/\d\d\/\d{4}\.$/).waitFor();
  await retiro.locator('[data-foto-visita] img').waitFor();
  // An `img` element can exist without its picture; `naturalWidth` rises above 0 once the file has
  // been loaded and decoded, which proves that the buyer can really see the photo.
  await expect
    .poll(() => retiro.locator('[data-foto-visita] img').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  // The card no longer speaks of bringing the product to the buyer's address: the two instructions
  // would contradict each other.
  expect(await tarjetaEntrega(c.pagina).getByText('Te lo llevan a:').count()).toBe(0);
  const guardada = await nube.canal.leer(`reservas/${id}`);
  expect(guardada?.entregaAusente).toMatchObject({
    punto: { direccion: 'Av. Rivadavia 5400, Caballito' },
    visita: 1,
  });
  // The operation keeps a link to the uploaded photo, not the picture itself. Had the field been
  // missing, the text would be "undefined" and the check would fail.
  expect(String((guardada?.entregaAusente as { foto?: string } | undefined)?.foto)).toContain(
    '/nube/medios/',
  );
  await retiro.scrollIntoViewIfNeeded();
  await esperarQuieta(c.pagina);
  await c.captura('entrega-vendedor-ausente-comprador');

  // Seven days on: the seller cancels and the buyer is refunded.
  await postNube(base, 'nube/admin/reloj', { adelantarMs: 7 * 86_400_000 });
  // The page follows the backend's jump of 7 × 86,400,000 ms, so both agree that the deadline has
  // passed.
  await v.pagina.clock.fastForward(7 * 86_400_000);
  await volverDelSeguimiento(v.pagina);
  // The old card must be gone before the listing is opened again, or the next lookup could find it
  // instead of the one drawn after the deadline.
  await tarjetaEntrega(v.pagina).waitFor({ state: 'detached' });
  await abrirSeguimiento(v.pagina, id, 'Vendiendo');
  const cancelar = tarjetaEntrega(v.pagina).getByRole('button', {
    name: 'Venció el plazo: cancelar y devolver',
  });
  await cancelar.waitFor();
  await tarjetaEntrega(v.pagina).scrollIntoViewIfNeeded();
  await esperarQuieta(v.pagina);
  await v.captura('entrega-vendedor-vencido-vendedor');
  await cancelar.tap();
  await v.pagina.getByRole('button', { name: 'Sí, cancelar' }).tap();
  await v.pagina.getByText('Compra cancelada y producto devuelto al comprador.').waitFor();
  // The buyer, back from the listing's tracker to the operation, sees it cancelled.
  await c.pagina.goBack();
  await c.pagina.locator('[data-linea-tiempo="cancelada"]').waitFor();
  // Although the seller taps the button, the cancellation is recorded as made by the system. Of
  // the 1090 paid for delivery, half is given back, 1090 / 2 = 545, as the seller did make the
  // trip.
  expect(await nube.canal.leer(`reservas/${id}`)).toMatchObject({
    estado: 'cancelada',
    cancelacion: { por: 'sistema', reembolso: 'hecho', envioDevuelto: 545 },
  });
  // The listing was seeded as unavailable because of the purchase; cancelling has to put it back
  // on sale.
  expect((await nube.canal.leer(`herramientas/${herramientaId}`))?.disponible).toBe(true);
  expect(v.errores).toEqual([]);
  expect(c.errores).toEqual([]);
});
