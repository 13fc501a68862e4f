// The cart on the phone, with a buyer and two shops: the first shop sets its ordering conditions
// in "Pedidos de mi tienda" and its page shows them; the buyer fills one cart from a card's
// stepper, the quantity bubble, a combo's buy box and a product of the other shop, and finds it
// again after a reload. The shop's owner gets no stepper on its own cards. Screenshots of the
// conditions box, the bubble and the stepper.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { esperarQuieta, type SesionApp } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { nubePropia } from './nube_propia';

const sesiones: SesionApp[] = [];
afterEach(async () => {
  // Emptying the array with splice(0) while reading it means a session handed back once is never
  // closed a second time, and the hook also runs when the test fails halfway.
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/**
 * Used as the location of both phones. The listings sit 0.003 degrees of latitude to the north of
 * it, roughly 330 metres.
 */
const PUEBLO = { latitude: -34.6037, longitude: -58.3816 };

/**
 * Scoped to the home grid, so a card for the same listing elsewhere on the page can't match. A
 * locator searches again on each use, which is why one built before a navigation or a change of
 * quantity still works afterwards.
 */
const tarjeta = (pagina: Page, id: string) => pagina.locator(`[data-grilla-portada] [data-tarjeta="${id}"]`);
/**
 * Returns the raw stored string, or null when the key was never written. The test relies on both:
 * null for the owner's phone, and an exact string comparison for the buyer's reload.
 */
const carritoGuardado = (pagina: Page) => pagina.evaluate(() => localStorage.getItem('carritoQuibo'));
const insignia = (pagina: Page) =>
  pagina.locator('header[data-cabecera]').getByRole('button', { name: 'Carrito' }).first();

test('a buyer fills one cart from two shops and finds it again; the shop sets its conditions', async () => {
  // Only this journey's listings, so every card sits in the home's first rows.
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  const tiendaA = await cuentaVerificada(base, { prefijo: 'almacen' });
  const tiendaB = await cuentaVerificada(base, { prefijo: 'kiosco' });
  const compradora = await cuentaVerificada(base, { prefijo: 'compradora' });
  // The time in base 36 goes into the listing ids and the first shop's alias, so they differ from
  // one run to the next.
  const sufijo = Date.now().toString(36);
  const id = (n: string) => `${n}-${sufijo}`;
  const ahora = Date.now();
  // Each listing is created i minutes before now, so a lower i is a newer one: yerba at 0 is the
  // newest and galletitas at 4 the oldest. The datos spread comes last, so a listing can override
  // any default.
  const publicacion = (n: string, i: number, dueno: string, datos: Record<string, unknown>) => ({
    tipo: 'set' as const,
    ruta: `herramientas/${id(n)}`,
    datos: {
      dueno,
      provincia: 'Buenos Aires',
      lat: PUEBLO.latitude + 0.003,
      lng: PUEBLO.longitude,
      disponible: true,
      estadoProducto: 'Nuevo',
      categoria: 'Almacén y bebidas',
      modalidad: 'Vender',
      creado: Timestamp.fromMillis(ahora - i * 60_000),
      ...datos,
    },
  });
  // Keeps the number and its text in step: 11000 gives precioVentaNum 11000 and precioVentaTexto
  // "$11.000".
  const precio = (n: number) => ({ precioVentaNum: n, precioVentaTexto: `$${n.toLocaleString('es-AR')}` });
  // Everything is stored before the first phone opens. The combo names yerba and mate by the same
  // suffixed ids, since its availability depends on their stock. Bought apart they cost 4700 +
  // 8000 = 12700, against 11000 for the combo.
  await nube.canal.escribir([
    publicacion('yerba', 0, tiendaA.email, {
      nombre: 'Yerba 1 kg',
      stockTipo: 'cantidad',
      stock: { u: 10 },
      ...precio(4700),
    }),
    publicacion('queso', 1, tiendaA.email, {
      nombre: 'Queso cremoso',
      unidadVenta: 'kg',
      kilosDisponibles: 3,
      ...precio(9800),
    }),
    publicacion('mate', 2, tiendaA.email, {
      nombre: 'Mate de calabaza',
      stockTipo: 'cantidad',
      stock: { u: 4 },
      ...precio(8000),
    }),
    publicacion('combo', 3, tiendaA.email, {
      nombre: 'Combo matero',
      esCombo: true,
      comboItems: [
        { id: id('yerba'), nombre: 'Yerba 1 kg', cantidad: 1, precioFinal: 4700, precioNeto: 4200 },
        { id: id('mate'), nombre: 'Mate de calabaza', cantidad: 1, precioFinal: 8000, precioNeto: 7150 },
      ],
      comboSeparadoFinal: 12700,
      ...precio(11000),
    }),
    publicacion('galletitas', 4, tiendaB.email, {
      nombre: 'Galletitas de agua',
      stockTipo: 'cantidad',
      stock: { u: 5 },
      ...precio(1500),
    }),
    {
      tipo: 'set',
      ruta: `usuarios/${tiendaA.email}`,
      datos: { nombreTienda: 'Almacén Don Pepe', alias: `don-pepe-${sufijo}` },
    },
    { tipo: 'set', ruta: `usuarios/${tiendaB.email}`, datos: { nombreTienda: 'Kiosco La Esquina' } },
  ]);

  // The shop sets its conditions.
  const a = await abrirComo(base, tiendaA.email, sesiones, { ubicacion: PUEBLO });
  await a.pagina.getByRole('button', { name: 'Abrir el menú' }).first().tap();
  await a.pagina.locator('[data-entrada="Pedidos de mi tienda"]').tap();
  await a.pagina.getByRole('heading', { name: 'Pedidos de mi tienda' }).waitFor();
  await a.pagina.getByLabel('Pedido mínimo').fill('5000');
  await a.pagina.getByLabel('Tiempo para preparar un pedido').fill('30');
  // check() leaves the switch on whatever state it started in, where a tap would turn it off if it
  // was already on.
  await a.pagina.getByRole('switch').check();
  await a.pagina.getByLabel('Querés recibir por cada envío').fill('800');
  await a.pagina.getByLabel('Hasta cuántos km llevás').fill('5');
  await a.pagina.getByRole('button', { name: 'Guardar' }).tap();
  await a.pagina.getByText('Guardado ✓').waitFor();
  // Polled because the test can't assume the stored profile is readable the moment the text shows.
  // The typed strings must arrive as numbers ('5000' as 5000), and toEqual rejects any extra field
  // with a value.
  await expect
    .poll(async () => (await nube.canal.leer(`usuarios/${tiendaA.email}`))?.almacen)
    .toEqual({ pedidoMinimo: 5000, minutosPreparacion: 30, envio: true, envioCosto: 800, envioRadioKm: 5 });

  // The owner gets no stepper on its own cards, and its listing's detail offers no cart button.
  await a.pagina.locator('[data-pantalla="inicio"]').waitFor();
  await tarjeta(a.pagina, id('yerba')).waitFor({ timeout: 20_000 });
  // count() doesn't wait, so the zero below would also pass on a grid that is still drawing.
  // Waiting for the button on the other shop's card first proves that steppers are already shown
  // on this phone.
  await tarjeta(a.pagina, id('galletitas')).getByRole('button', { name: 'Agregar al carrito' }).waitFor();
  expect(
    await tarjeta(a.pagina, id('yerba')).getByRole('button', { name: 'Agregar al carrito' }).count(),
  ).toBe(0);
  await a.pagina.goto(new URL(`p/${id('combo')}`, base).href);
  await a.pagina.locator(`[data-herramienta="${id('combo')}"]`).waitFor({ timeout: 20_000 });
  const cajaPropia = a.pagina.locator(`[data-caja-compra="${id('combo')}"]`);
  // Same precaution as on the home: the box must be there before counting zero buttons inside it.
  await cajaPropia.waitFor();
  expect(await cajaPropia.getByRole('button', { name: 'Agregar al carrito' }).count()).toBe(0);
  // Null, not an empty list: browsing as the owner must not create the cart key at all.
  expect(await carritoGuardado(a.pagina)).toBeNull();
  expect(a.errores).toEqual([]);

  // The buyer sees the three pills on the shop page.
  const c = await abrirComo(base, compradora.email, sesiones, { ubicacion: PUEBLO });
  const { pagina } = c;
  await pagina.goto(new URL(`p/${id('yerba')}`, base).href);
  const botonTienda = pagina.locator('[data-boton-tienda]');
  await expect.poll(() => botonTienda.textContent(), { timeout: 15_000 }).toContain('Almacén Don Pepe');
  await botonTienda.tap();
  const condiciones = pagina.locator('[data-pantalla="tienda"] [data-condiciones-tienda]');
  await condiciones.waitFor({ timeout: 20_000 });
  // These are the values saved on the owner's phone, now read by another account: 5000 as
  // "$5.000", 30 as "~30 min" and the radius of 5 km. The exact match rejects a pill with anything
  // added to its text.
  for (const texto of ['Pedido mínimo $5.000', 'Listo en ~30 min', 'Hace envíos hasta 5 km'])
    await condiciones.getByText(texto, { exact: true }).waitFor();
  // This shop ships, so the pill for pickup at the shop must be absent. The three waits above make
  // the immediate count meaningful.
  expect(await condiciones.getByText('Retiro en el local').count()).toBe(0);
  await esperarQuieta(pagina);
  await c.captura('carrito-condiciones');

  // A unit from a home card's stepper.
  await pagina.goto(base);
  await pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 20_000 });
  const yerba = tarjeta(pagina, id('yerba'));
  await yerba.waitFor({ timeout: 20_000 });
  // A product sold by units goes straight into the cart with quantity 1, without opening the
  // bubble. The plus and minus taps end at 1 again, which is the quantity the stored cart is
  // checked for later.
  await yerba.getByRole('button', { name: 'Agregar al carrito' }).tap();
  await expect.poll(() => yerba.locator('[data-cantidad]').textContent()).toBe('1');
  await yerba.getByRole('button', { name: 'Uno más' }).tap();
  await expect.poll(() => yerba.locator('[data-cantidad]').textContent()).toBe('2');
  await yerba.getByRole('button', { name: 'Uno menos' }).tap();
  await expect.poll(() => yerba.locator('[data-cantidad]').textContent()).toBe('1');
  await esperarQuieta(pagina);
  await c.captura('carrito-stepper');

  // Half a kilo through the bubble's chips.
  const queso = tarjeta(pagina, id('queso'));
  await queso.getByRole('button', { name: 'Agregar al carrito' }).tap();
  const burbuja = pagina.locator('[data-burbuja-cantidad]');
  await burbuja.getByText('¿Cuánto querés de Queso cremoso?').waitFor();
  await burbuja.getByText('Hay 3 kg').waitFor();
  await burbuja.getByRole('button', { name: '500 g' }).tap();
  await expect.poll(() => burbuja.locator('[data-cantidad]').textContent()).toBe('500 g');
  // The total follows the chosen weight: 0.5 kg at 9800 per kilo is 4900.
  await burbuja.getByText('Total: $4.900').waitFor();
  await esperarQuieta(pagina);
  await c.captura('carrito-burbuja');
  await burbuja.getByRole('button', { name: 'Agregar al carrito' }).tap();
  // The same locator serves the combo's bubble later, so this one has to be gone first, or the
  // later steps could act on the wrong bubble.
  await burbuja.waitFor({ state: 'detached' });
  await expect.poll(() => queso.locator('[data-cantidad]').textContent()).toBe('500 g');

  // A product of the other shop.
  const galletitas = tarjeta(pagina, id('galletitas'));
  await galletitas.getByRole('button', { name: 'Agregar al carrito' }).tap();
  await expect.poll(() => galletitas.locator('[data-cantidad]').textContent()).toBe('1');

  // A combo from its buy box: its lines allow 4, so the bubble asks.
  await tarjeta(pagina, id('combo')).tap();
  await pagina.locator(`[data-herramienta="${id('combo')}"]`).waitFor({ timeout: 20_000 });
  await pagina
    .locator(`[data-caja-compra="${id('combo')}"]`)
    .getByRole('button', { name: 'Agregar al carrito' })
    .tap();
  // The combo has no stock of its own. It takes one unit of each line, and with 10 yerba and 4
  // mate the scarcer one sets the limit: 4.
  await burbuja.getByText('Quedan 4 unidades').waitFor({ timeout: 15_000 });
  await burbuja.getByRole('button', { name: 'Agregar 1 al carrito' }).tap();
  await pagina.getByText('🛒 Agregaste 1 u. de Combo matero').waitFor();
  // Back to the home, whose header holds the cart button read next.
  await pagina.goBack();

  // The badge counts lines, not quantities: four different products give 4, while adding up 1 +
  // 0.5 + 1 + 1 would give 3.5.
  await expect.poll(() => insignia(pagina).textContent()).toBe('4');
  const antes = await carritoGuardado(pagina);
  // Keeps only the fields under test. A missing cart becomes an empty list, so it fails in the
  // comparison below with a readable difference instead of an error on null.
  const lineas = (
    JSON.parse(antes ?? '[]') as { id: string; cantidad: number; tienda: string; esCombo: boolean }[]
  ).map((l) => [l.id, l.cantidad, l.tienda, l.esCombo]);
  // Lines stay in the order they were added, across both shops. The cheese is stored in kilos
  // (0.5) though the card says "500 g", and the combo is a single line under its own id, not one
  // line per product in it.
  expect(lineas).toEqual([
    [id('yerba'), 1, tiendaA.email, false],
    [id('queso'), 0.5, tiendaA.email, false],
    [id('galletitas'), 1, tiendaB.email, false],
    [id('combo'), 1, tiendaA.email, true],
  ]);

  // After a reload the cart is the same.
  await pagina.reload();
  await pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 20_000 });
  await expect.poll(() => insignia(pagina).textContent(), { timeout: 15_000 }).toBe('4');
  await tarjeta(pagina, id('queso')).waitFor({ timeout: 20_000 });
  await expect
    .poll(() => tarjeta(pagina, id('queso')).locator('[data-cantidad]').textContent())
    .toBe('500 g');
  // Compared as raw text, so loading the cart at startup must not reorder its lines or rewrite
  // them in another form.
  expect(await carritoGuardado(pagina)).toBe(antes);
  expect(c.errores).toEqual([]);
});
