// The typical purchase from end to end on two phones: the buyer finds the owner's shirt from the
// home search and asks for 2 of size M; the owner sees it under "Vendiendo", links her Mercado Pago
// on the stand-in's page and accepts, and the stock drops by 2; the buyer's screen turns accepted
// by itself, she applies "MATE10" and pays on the stand-in's checkout; both screens turn paid, the
// buyer's with the pickup address; she confirms receipt and both rate. And a long history: 500
// operations under "Comprando" keep the page light.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { esperarQuieta, type SesionApp } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { nubePropia } from './nube_propia';
import { misOperaciones } from './pasos_alquiler';

/**
 * Each session opened by a test goes in this array through abrirComo's third argument, so the hook
 * below can close them even when the test fails halfway.
 */
const sesiones: SesionApp[] = [];
// splice(0) empties the shared array as it hands over the sessions, so the next test starts with
// none and nothing is closed twice. Vitest runs afterEach before the onTestFinished callback in
// nubePropia, so the phones close while their backend is still up.
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/**
 * Serves twice: as the buyer's position and as the base of the shirt's, which is 0.01 degrees of
 * latitude further north, about 1.1 km.
 */
const PUEBLO = { latitude: -34.6037, longitude: -58.3816 };
/**
 * The path starts from this file's own folder, so it does not depend on where the tests are
 * launched.
 */
const FOTO = (n: string) =>
  readFileSync(join(import.meta.dirname, '..', '..', 'nube-local', 'demo', 'fotos', n)).toString('base64');

/** Page errors, less the quick accesses' pictures this build lacks (their icons stand in). */
function errores(sesion: SesionApp): string[] {
  // The pattern lets through a single case: a 404 on a .png directly under /assets/iconos/ whose
  // name has only lower-case letters and underscores. Another status, folder or extension still
  // counts as an error.
  return sesion.errores.filter((e) => !/^http 404: .*\/assets\/iconos\/[a-z_]+\.png$/.test(e));
}

/**
 * Made for polling: the 500 ms limit keeps each try short, and a card that is absent gives null
 * instead of throwing, so the poll simply compares and tries again. The state is read from the
 * attribute's value, such as "pendiente" or "aceptada".
 */
const estadoEn = (pagina: Page) =>
  pagina
    .locator('[data-tarjeta-accion]')
    .getAttribute('data-tarjeta-accion', { timeout: 500 })
    .catch(() => null);

test('a purchase of 2 of size M from the search to both ratings, on two phones', async () => {
  const nube = await nubePropia();
  const base = nube.url;
  const duena = await cuentaVerificada(base, { prefijo: 'duena' });
  const compradora = await cuentaVerificada(base, { prefijo: 'compradora' });
  const remera = `remera-${Date.now().toString(36)}`;
  // The numbers here feed later checks: 2 units at 8000 make the buyer's $16.000, 2 at the net
  // 7152 make the owner's $14.304, and M goes from 5 to 3. The pickup address is kept in a
  // document of its own, and the buyer's screen is expected to show it once she has paid.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `herramientas/${remera}`,
      datos: {
        dueno: duena.email,
        provincia: 'Buenos Aires',
        lat: PUEBLO.latitude + 0.01,
        lng: PUEBLO.longitude,
        disponible: true,
        creado: Timestamp.fromMillis(Date.now()),
        nombre: 'Remera de algodón peinado',
        modalidad: 'Vender',
        categoria: 'Indumentaria',
        precioVentaTexto: '$8.000',
        precioVentaNum: 8000,
        precioVentaNeto: 7152,
        stockTipo: 'ropa',
        stock: { S: 1, M: 5, L: 2 },
        fotosBase64: [FOTO('taladro.jpg')],
      },
    },
    {
      tipo: 'set',
      ruta: `herramientas/${remera}/privado/datos`,
      datos: { direccion: 'Av. Rivadavia 5400, Caballito', dueno: duena.email },
    },
    { tipo: 'set', ruta: `usuarios/${duena.email}`, datos: { nombreTienda: 'Tienda Algodón' } },
  ]);
  // Reads the stored operations afresh on each call, so it can be polled. It gives undefined until
  // the buyer has asked, hence the optional chaining in its callers; the shirt's id is enough to
  // find the operation because this test makes just one for it.
  const operacion = async () =>
    (await nube.canal.listar('reservas')).find((o) => o.datos.herramientaId === remera);

  // The buyer finds it from the home search and asks for 2 of size M.
  const c = await abrirComo(base, compradora.email, sesiones, { ubicacion: PUEBLO });
  // Typed without the accent and without "de", though the item is called "Remera de algodón
  // peinado": the search has to match it all the same.
  await c.pagina.getByLabel('Buscar').fill('remera algodon');
  const tarjeta = c.pagina.locator(`[data-grilla-portada] [data-tarjeta="${remera}"]`);
  await tarjeta.waitFor({ timeout: 20_000 });
  await tarjeta.tap();
  const caja = c.pagina.locator(`[data-caja-compra="${remera}"]`);
  await caja.getByRole('button', { name: 'Comprar ahora' }).tap({ timeout: 20_000 });
  const talles = c.pagina.getByRole('dialog');
  // Without exact, Playwright matches part of a name and ignores case, so "M" would also fit the
  // "Más" button.
  await talles.getByRole('button', { name: 'M', exact: true }).tap();
  // One tap takes the quantity from 1 to 2, which the total confirms: 2 × 8000 = 16000.
  await talles.getByRole('button', { name: 'Más' }).tap();
  await talles.getByText('Total: $16.000').waitFor();
  await talles.getByRole('button', { name: 'Continuar' }).tap();
  await c.pagina.getByText('¡Pedido enviado! Le avisamos al vendedor. Seguí cada paso acá abajo.').waitFor();
  await expect.poll(async () => (await operacion())?.datos.estado).toBe('pendiente');
  // The cast holds because the poll above has already seen the operation stored. The id is kept,
  // since the locators on both phones are built from it.
  const id = (await operacion())?.id as string;

  // The buyer follows it from "Mis operaciones".
  await c.pagina.goto(base);
  // Going to the base address loads the app anew, so the home must be up before the menu is used.
  await c.pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 20_000 });
  await misOperaciones(c.pagina, 'Comprando');
  const suTarjeta = c.pagina.locator(`[data-tarjeta-operacion="${id}"]`);
  await suTarjeta.getByText('SOLICITADA').waitFor({ timeout: 15_000 });
  await suTarjeta.getByText('Compra · Talle M · 2 unidades').waitFor();
  await suTarjeta.tap();
  await c.pagina.getByRole('heading', { name: 'Detalle de la operación' }).waitFor();
  await c.pagina
    .locator('[data-tarjeta-accion="pendiente"]')
    .getByText('Esperando que el vendedor responda', { exact: true })
    .waitFor();
  // The order number shown is the first four characters of the operation's id, in capitals.
  await c.pagina
    .locator('[data-encabezado-operacion]')
    .getByText(`Pedido #${id.slice(0, 4).toUpperCase()}`)
    .waitFor();
  await esperarQuieta(c.pagina);
  await c.captura('operacion-comprador-pendiente');

  // The owner sees it under "Vendiendo", to answer.
  const d = await abrirComo(base, duena.email, sesiones);
  await misOperaciones(d.pagina, 'Vendiendo');
  const tarjetaDuena = d.pagina.locator(`[data-tarjeta-operacion="${id}"]`);
  await tarjetaDuena.getByText('PARA RESPONDER').waitFor({ timeout: 15_000 });
  // An empty string means the attribute is there without a value; on a card that is not
  // highlighted getAttribute would give null.
  expect(await tarjetaDuena.getAttribute('data-resaltada')).toBe('');
  // The owner sees her net, not the price: 7152 × 2 = 14304.
  await tarjetaDuena.getByText('Vas a cobrar $14.304').waitFor();
  await esperarQuieta(d.pagina);
  await d.captura('mis-operaciones-vendiendo');
  await tarjetaDuena.tap();
  const cartaDuena = d.pagina.locator('[data-tarjeta-accion]');
  // Anchored only at the end, so whatever the sentence says before it is left open.
  await cartaDuena.getByText(/quiere comprar tu producto$/).waitFor({ timeout: 15_000 });
  await esperarQuieta(d.pagina);
  await d.captura('operacion-duena-pendiente');

  // Accepting without a linked account leads to the link, on the stand-in's page.
  await cartaDuena.getByRole('button', { name: 'Aceptar' }).tap();
  await d.pagina.getByRole('dialog', { name: 'Primero vinculá tu Mercado Pago' }).waitFor();
  // The tap on "Aceptar" must only have opened the dialog: the stored operation is still pending
  // until the account is linked.
  expect((await operacion())?.datos.estado).toBe('pendiente');
  await d.pagina.getByRole('button', { name: 'Vincular ahora' }).tap();
  await d.pagina.getByRole('heading', { name: 'Mis cobros (Mercado Pago)' }).waitFor();
  await d.pagina.getByRole('button', { name: 'Vincular mi Mercado Pago' }).tap();
  await d.pagina.getByRole('dialog', { name: 'Vincular Mercado Pago' }).waitFor({ timeout: 20_000 });
  // The wait for the new page starts before the tap and is awaited after it; started later, it
  // could miss a page that opens at once.
  const afuera = d.contexto.waitForEvent('page');
  await d.pagina.getByRole('button', { name: 'Ir a Mercado Pago' }).tap();
  const autorizacion = await afuera;
  await autorizacion.waitForLoadState();
  await autorizacion.getByRole('button', { name: 'Autorizar' }).click();
  await autorizacion
    .getByText('Tu cuenta de Mercado Pago quedó vinculada a Zefra. Ya podés volver.')
    .waitFor();
  await autorizacion.close();
  // The app's page is not reloaded: it has to show the link by itself after coming back to the
  // front.
  await d.pagina.bringToFront();
  await d.pagina.getByText('Tu Mercado Pago está vinculado').waitFor({ timeout: 15_000 });
  await d.pagina.goBack();
  // The same locator works after going back because Playwright looks the element up again on each
  // use.
  await cartaDuena.getByRole('button', { name: 'Aceptar' }).tap({ timeout: 15_000 });
  await expect.poll(() => estadoEn(d.pagina), { timeout: 15_000 }).toBe('aceptada');
  await d.pagina.getByText('Aceptaste la operación').waitFor();
  // The stock of M dropped by 2.
  expect((await nube.canal.leer(`herramientas/${remera}`))?.stock).toEqual({ S: 1, M: 3, L: 2 });
  // toMatchObject compares just these two fields and ignores the rest of the operation.
  expect((await operacion())?.datos).toMatchObject({ estado: 'aceptada', stockReservado: true });

  // The buyer's screen turned accepted by itself; she applies a coupon.
  await expect.poll(() => estadoEn(c.pagina), { timeout: 15_000 }).toBe('aceptada');
  const cartaCompradora = c.pagina.locator('[data-tarjeta-accion]');
  await cartaCompradora.getByText('¡Aceptada! Ya podés pagar').waitFor();
  await cartaCompradora.getByRole('button', { name: 'Pagar $16.000' }).waitFor();
  await cartaCompradora.getByRole('button', { name: '¿Tenés un cupón de descuento?' }).tap();
  // Typed in lower case on purpose of the check below, which expects the coupon as "MATE10".
  await c.pagina.getByLabel('Escribí el código').fill('mate10');
  await c.pagina.getByRole('button', { name: 'Aplicar' }).tap();
  await cartaCompradora.locator('[data-cupon="MATE10"]').waitFor({ timeout: 15_000 });
  // The coupon takes 10% off: 16000 − 1600 = 14400.
  await cartaCompradora.getByRole('button', { name: 'Pagar $14.400' }).waitFor();
  await esperarQuieta(c.pagina);
  await c.captura('operacion-comprador-aceptada-cupon');

  // She pays on the stand-in's checkout page.
  await cartaCompradora.getByRole('button', { name: 'Pagar $14.400' }).tap();
  await c.pagina.getByRole('dialog', { name: 'Tu pago está listo' }).waitFor({ timeout: 20_000 });
  const salida = c.contexto.waitForEvent('page');
  await c.pagina.getByRole('button', { name: 'Pagar en Mercado Pago' }).tap();
  const checkout = await salida;
  await checkout.waitForLoadState();
  // The discounted amount has to reach the checkout too, not just the label of the button.
  await checkout.locator('[data-monto="14400"]').waitFor();
  await checkout.getByRole('button', { name: 'Pagar' }).click();
  // The page is closed only once the payment shows as approved; closing it sooner could cut the
  // payment short.
  await checkout.locator('[data-pago="aprobado"]').waitFor();
  await checkout.close();
  await c.pagina.bringToFront();

  // Both screens turned paid; the buyer's shows where to pick it up.
  await expect.poll(() => estadoEn(c.pagina), { timeout: 15_000 }).toBe('depositada');
  // Neither phone is reloaded after the payment, so both polls also prove that the change arrives
  // live.
  await expect.poll(() => estadoEn(d.pagina), { timeout: 15_000 }).toBe('depositada');
  await c.pagina.getByText('✓ Pago recibido').waitFor();
  await c.pagina.locator('[data-direccion-retiro]').getByText('Av. Rivadavia 5400, Caballito').waitFor();
  await d.pagina.getByText('💰 ¡Te pagaron!').waitFor();
  await c.pagina.getByText('Total pagado').waitFor();
  await esperarQuieta(c.pagina);
  await c.captura('operacion-comprador-pagada');
  await esperarQuieta(d.pagina);
  await d.captura('operacion-duena-pagada');

  // She has it in her hands.
  await c.pagina.getByRole('button', { name: 'Ya recibí el producto' }).tap();
  await c.pagina.getByRole('dialog', { name: '¿Ya recibiste el producto?' }).waitFor();
  await c.pagina.getByRole('button', { name: 'Sí, ya lo recibí' }).tap();
  await c.pagina.getByText('¡Gracias! Operación completada.').waitFor();
  // The buyer's confirmation has to reach the owner's open screen as well, before she can rate.
  await expect.poll(() => estadoEn(d.pagina), { timeout: 15_000 }).toBe('completada');
  await d.pagina
    .getByText('El comprador confirmó que recibió el producto. ¡Gracias por vender en Zefra!')
    .waitFor();

  // Both rate.
  for (const [s, estrellas] of [
    [c, '5 estrellas'],
    [d, '4 estrellas'],
  ] as const) {
    await s.pagina.getByRole('button', { name: estrellas }).tap();
    await s.pagina.getByRole('button', { name: 'Enviar calificación' }).tap();
    await s.pagina.getByText('¡Gracias por calificar!').waitFor({ timeout: 15_000 });
  }
  // Both ratings live in the same operation, one under each role. The fallback to an empty object
  // lets the poll go on while none is stored, and sorting makes the order of the keys irrelevant.
  await expect
    .poll(async () => Object.keys(((await operacion())?.datos.calificaciones ?? {}) as object).sort())
    .toEqual(['comprador', 'vendedor']);
  await esperarQuieta(c.pagina);
  await c.captura('operacion-comprador-completada');
  // Checked last, so that it covers the errors of the whole journey on both phones.
  for (const s of [c, d]) expect(errores(s)).toEqual([]);
});

test('500 operations under "Comprando" keep the page under 1,500 elements', async () => {
  const nube = await nubePropia({ demo: false });
  const yo = await cuentaVerificada(nube.url, { prefijo: 'historial' });
  // The index sets everything: five states in turn give 100 operations each, and dates one minute
  // apart make hist499 the newest. Padding to three digits keeps the ids in the same order as the
  // numbers.
  const escrituras = Array.from({ length: 500 }, (_, i) => ({
    tipo: 'set' as const,
    ruta: `reservas/hist${String(i).padStart(3, '0')}`,
    datos: {
      dueno: 'tienda@prueba.zefra.local',
      solicitante: yo.email,
      herramientaId: `h${i % 20}`,
      herramientaNombre: `Producto ${i}`,
      tipoOperacion: 'compra',
      estado: ['pendiente', 'aceptada', 'depositada', 'completada', 'cancelada'][i % 5],
      total: 1000 + i,
      vistaPorSolicitante: true,
      fecha: Timestamp.fromMillis(Date.UTC(2026, 0, 1) + i * 60_000),
    },
  }));
  // Written in two batches, 0 to 249 and 250 to 499, the second only after the first is done.
  for (let i = 0; i < escrituras.length; i += 250) await nube.canal.escribir(escrituras.slice(i, i + 250));
  const s = await abrirComo(nube.url, yo.email, sesiones);
  await misOperaciones(s.pagina, 'Comprando');
  await s.pagina
    .locator('[data-lista-operaciones="solicitante"][data-cantidad="500"]')
    .waitFor({ timeout: 20_000 });
  // Newest first.
  await s.pagina.locator('[data-tarjeta-operacion="hist499"]').waitFor();
  // Counts every element in the document, not just the list. With 500 operations, a limit of 1500
  // leaves fewer than three elements for each, so full cards for all of them would not fit. The
  // waits above matter: counted before the list shows, the number would prove nothing.
  const elementos = await s.pagina.evaluate(() => document.querySelectorAll('*').length);
  expect(elementos).toBeLessThan(1500);
  await esperarQuieta(s.pagina);
  await s.captura('mis-operaciones-500');
  expect(errores(s)).toEqual([]);
});
