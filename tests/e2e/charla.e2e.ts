// Talking, two people on two phones: a neighbour asks a public question on a service listing and
// its owner answers it once; the neighbour asks for a quote, which opens the "srv_" chat; a phone
// number is refused with the dialog and stays typed; the owner answers with a quick-reply chip,
// proposes a day and a time, and sends a formal quote that the neighbour accepts on its card;
// blocking closes both inputs. Screenshots of the questions, the quote, the chat on each side and
// the blocked chat. Then a paid operation: on the listing the buyer's tracker turns to "Pagado"
// with the payment sound when the stand-in takes the payment; in the operation's private chat the
// buyer shares her position and the owner opens it on the map.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { abrirApp, esperarQuieta, type SesionApp } from './app';
import { abrirComo, cuentaVerificada, ingresarEnPagina } from './cuentas';
import { nubePropia } from './nube_propia';

/**
 * Sessions the running test has opened. abrirComo is handed this array, while a session from
 * abrirApp is pushed by hand right after it opens, so the cleanup can also close it when a later
 * step throws.
 */
const sesiones: SesionApp[] = [];
afterEach(async () => {
  // splice(0) takes the sessions out and leaves the shared array empty, so the next test starts
  // with none and no session is closed twice.
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/** Page errors, less the quick accesses' pictures this build lacks (their icons stand in). */
function errores(sesion: SesionApp): string[] {
  // Drops only 404s for a PNG directly under assets/iconos whose name is lowercase letters and
  // underscores. Any other entry stays, and each test ends by comparing this list with an empty
  // one.
  return sesion.errores.filter((e) => !/^http 404: .*\/assets\/iconos\/[a-z_]+\.png$/.test(e));
}

/**
 * A locator is looked up again at each use, so the same helper serves to fill the field, to poll
 * its value and, after the blocking, to count that none is left. It searches the whole page.
 */
const entrada = (pagina: Page) => pagina.getByRole('textbox', { name: 'Mensaje' });
/** A message's bubble in the open chat. */
const mensaje = (pagina: Page, texto: string) => pagina.locator('[data-mensaje]', { hasText: texto }).first();

test('a question answered once, a quote chat with a quick reply and a proposed day, and blocking', async () => {
  const nube = await nubePropia();
  const base = nube.url;
  const duena = await cuentaVerificada(base, { prefijo: 'plomera' });
  const vecina = await cuentaVerificada(base, { prefijo: 'vecina' });
  // The time in base 36 gives the listing a fresh id, used unchanged in the document path, the
  // page address and the chat id.
  const servicio = `plomeria-${Date.now().toString(36)}`;
  // The listing is written straight to the store, with no publishing screens involved. Its dueno
  // is what makes one of the two accounts the owner.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `herramientas/${servicio}`,
      datos: {
        dueno: duena.email,
        provincia: 'Buenos Aires',
        lat: -34.6,
        lng: -58.38,
        disponible: true,
        creado: Timestamp.fromMillis(Date.now()),
        nombre: 'Plomería y destapaciones',
        modalidad: 'Servicio',
        categoria: 'Hogar',
        servicioPrecioTipo: 'hora',
        servicioPrecio: 12000,
        servicioZona: 'ciudad',
        descripcion: 'Urgencias en el día.',
      },
    },
  ]);

  // The neighbour asks in public.
  const v = await abrirComo(base, vecina.email, sesiones);
  await v.pagina.goto(new URL(`p/${servicio}`, base).href);
  await v.pagina.locator(`[data-herramienta="${servicio}"]`).waitFor({ timeout: 15_000 });
  const preguntasV = v.pagina.getByLabel('Preguntas y respuestas');
  await preguntasV.getByText('Todavía no hay preguntas. ¡Hacé la primera!').waitFor();
  await preguntasV.getByLabel('Tu pregunta').fill('¿Trabajan los sábados?');
  await preguntasV.getByRole('button', { name: 'Enviar' }).tap();
  await preguntasV.getByText('¿Trabajan los sábados?').waitFor();
  expect(await preguntasV.getByLabel('Tu pregunta').inputValue()).toBe('');
  // count() answers at once without waiting, so it comes after the question is on screen; before
  // that, zero would prove nothing. The asker is not offered to answer her own question.
  expect(await preguntasV.getByRole('button', { name: 'Responder' }).count()).toBe(0);

  // The owner answers it, once.
  const d = await abrirComo(base, duena.email, sesiones);
  await d.pagina.goto(new URL(`p/${servicio}`, base).href);
  const preguntasD = d.pagina.getByLabel('Preguntas y respuestas');
  await preguntasD.getByText('¿Trabajan los sábados?').waitFor({ timeout: 15_000 });
  await preguntasD.getByRole('button', { name: 'Responder' }).tap();
  await d.pagina.getByPlaceholder('Tu respuesta...').fill('Sí, de 8 a 13.');
  // The question and the dialog both have a button named "Responder". Scoping to the dialog picks
  // the one that sends the answer; a page-wide lookup could match both and fail.
  await d.pagina.getByRole('dialog').getByRole('button', { name: 'Responder' }).tap();
  await preguntasD.getByText('Respuesta del vendedor').waitFor();
  await expect.poll(() => preguntasD.getByRole('button', { name: 'Responder' }).count()).toBe(0);
  // The neighbour's open page follows it.
  await preguntasV.getByText('Sí, de 8 a 13.').waitFor();
  // Comparing the whole list, not one entry, also proves that a single question was stored and
  // that the answer sits in the question's own document.
  const guardadas = await nube.canal.listar(`herramientas/${servicio}/comentarios`);
  expect(guardadas.map((p) => [p.datos.autor, p.datos.texto, p.datos.respuesta])).toEqual([
    [vecina.email, '¿Trabajan los sábados?', 'Sí, de 8 a 13.'],
  ]);
  await preguntasV.scrollIntoViewIfNeeded();
  await esperarQuieta(v.pagina);
  await v.captura('charla-preguntas');

  // A quote request opens the quote chat, its first text offered.
  await v.pagina.getByRole('button', { name: 'Pedir presupuesto' }).tap();
  // Rebuilds the id the page must use: "srv_", the listing id as it is, and the neighbour's e-mail
  // with each character other than a letter or digit turned into "_". The listing id keeps its
  // hyphen because the replacement touches only the e-mail. If the two sides differed, the wait
  // below would time out.
  const idChat = `srv_${servicio}_${vecina.email.replace(/[^A-Za-z0-9]/g, '_')}`;
  await v.pagina.locator(`[data-conversacion="${idChat}"]`).waitFor({ timeout: 15_000 });
  // Waits for the offered text before typing over it; filling earlier could race with the page
  // putting its own text in.
  await expect.poll(() => entrada(v.pagina).inputValue()).toContain('Hola, quiero pedir presupuesto');
  await entrada(v.pagina).fill('Se me tapó la cañería de la cocina');
  await v.pagina.getByRole('button', { name: 'Enviar' }).tap();
  await mensaje(v.pagina, 'Se me tapó la cañería de la cocina').waitFor();
  // A message that went out empties the field. The refused one further down is told apart by its
  // text staying there.
  await expect.poll(() => entrada(v.pagina).inputValue()).toBe('');

  // A phone number does not get through, and stays typed.
  await entrada(v.pagina).fill('Llamame al 11 4512 3456');
  await v.pagina.getByRole('button', { name: 'Enviar' }).tap();
  const aviso = v.pagina.getByRole('dialog');
  await aviso.getByText('No se pudo enviar').waitFor();
  await aviso.getByRole('button', { name: 'Entendido' }).tap();
  // The field is read only once the dialog has gone, so the check also covers that closing it does
  // not wipe the text.
  await aviso.waitFor({ state: 'detached' });
  expect(await entrada(v.pagina).inputValue()).toBe('Llamame al 11 4512 3456');
  await entrada(v.pagina).fill('');

  // The owner opens the chat and answers with a quick reply and a proposed day.
  await d.pagina.evaluate(
    ([id, herramientaId, dueno, interesado]) =>
      window.zefraPruebas.abrirChat({
        conversacionId: id,
        herramientaId,
        herramientaNombre: 'Plomería y destapaciones',
        dueno,
        interesado,
        tipo: 'servicio',
        textoInicial: '',
      }),
    [idChat, servicio, duena.email, vecina.email],
  );
  // This message was sent before the owner opened the chat, so it has to come from the stored
  // conversation. The quick reply below is awaited on both phones, which covers delivery to a chat
  // already open.
  await mensaje(d.pagina, 'Se me tapó la cañería de la cocina').waitFor({ timeout: 15_000 });
  await d.pagina.getByText(/^Pedido de presupuesto de /).waitFor();
  await d.pagina
    .getByRole('toolbar', { name: 'Respuestas rápidas' })
    .getByRole('button', { name: '🛵 Sí, hacemos envío.' })
    .tap();
  await mensaje(d.pagina, '🛵 Sí, hacemos envío.').waitFor();
  await mensaje(v.pagina, '🛵 Sí, hacemos envío.').waitFor();

  await d.pagina.getByRole('button', { name: 'Proponer día y hora' }).tap();
  await d.pagina
    .getByRole('toolbar', { name: 'Día' })
    .getByRole('button', { name: /^Mañana / })
    .tap();
  await d.pagina.getByRole('toolbar', { name: 'Hora' }).getByRole('button', { name: '10:30' }).tap();
  await esperarQuieta(d.pagina);
  await d.captura('charla-dia-y-hora');
  // The label carries tomorrow's day and month, which change with each run, so the pattern accepts
  // any digits there and fixes only the wording and the hour.
  const listo = d.pagina.getByRole('button', { name: /^Listo: mañana \d+\/\d+ a las 10:30 h$/ });
  // Takes the date from the button instead of working it out again: "Listo: mañana 5/3 a las 10:30
  // h" becomes "mañana 5/3 a las 10:30 h", and the expected message is "📅 ¿Te queda bien mañana
  // 5/3 a las 10:30 h?". It is read before the tap, while the button is certain to be there.
  const resultado = ((await listo.textContent()) ?? '').replace(/^Listo: /, '');
  await listo.tap();
  const propuesta = `📅 ¿Te queda bien ${resultado}?`;
  await mensaje(v.pagina, propuesta).waitFor();
  await mensaje(d.pagina, propuesta).waitFor();
  await esperarQuieta(d.pagina);
  await d.captura('charla-chat-duena');
  await esperarQuieta(v.pagina);
  await v.captura('charla-chat-vecina');
  const conversacion = await nube.canal.leer(`conversaciones/${idChat}`);
  // Only the listed fields are compared, so others may exist. The owner wrote last, hence her
  // proposal in ultimoMensaje and the neighbour in noLeidoPor.
  expect(conversacion).toEqual(
    expect.objectContaining({
      dueno: duena.email,
      interesado: vecina.email,
      participantes: [duena.email, vecina.email],
      tipo: 'servicio',
      ultimoMensaje: propuesta,
      noLeidoPor: vecina.email,
    }),
  );

  // The owner sends a formal quote from the chat; the neighbour accepts it on its card.
  await d.pagina.getByRole('button', { name: 'Mandar presupuesto' }).tap();
  // The button in the chat and the one that sends the form are both called "Mandar presupuesto",
  // so the form's controls are looked up inside the sheet.
  const hoja = d.pagina.locator('[data-hoja-presupuesto]');
  await hoja.waitFor();
  await hoja
    .getByRole('textbox', { name: 'Qué trabajo vas a hacer' })
    .fill('Destapación de la cañería de la cocina');
  await hoja.getByRole('textbox', { name: 'Mano de obra' }).fill('18000');
  await hoja.getByRole('textbox', { name: 'Materiales (opcional)' }).fill('2000');
  // 18000 for labour plus 2000 for materials, shown with a dot for thousands. Seeing the sum means
  // both amounts were taken in before the form is sent.
  await hoja.getByText('Total: $20.000').waitFor();
  await hoja.getByRole('textbox', { name: 'Cuándo lo podés hacer' }).fill('mañana a la mañana');
  await esperarQuieta(d.pagina);
  await d.captura('charla-hoja-presupuesto');
  await hoja.getByRole('button', { name: 'Mandar presupuesto' }).tap();
  await hoja.waitFor({ state: 'detached' });
  const tarjetaV = v.pagina.locator('[data-presupuesto]').filter({ hasText: 'Destapación de la cañería' });
  await tarjetaV.getByText('Esperando respuesta').waitFor({ timeout: 15_000 });
  // textContent joins the label and the amount with no space between them, hence "Total$20.000".
  expect(await tarjetaV.textContent()).toContain('Total$20.000');
  await tarjetaV.getByRole('button', { name: 'Aceptar' }).tap();
  const tarjetaD = d.pagina.locator('[data-presupuesto]').filter({ hasText: 'Destapación de la cañería' });
  await tarjetaD.getByText('Aceptado').waitFor({ timeout: 15_000 });
  await tarjetaD.getByRole('button', { name: 'Voy en camino' }).waitFor();
  // Takes the first stored quote. The amounts were typed as text but must be kept as numbers, with
  // the total stored beside its two parts and the state already changed by the neighbour's tap.
  const [presupuesto] = await nube.canal.listar('presupuestos');
  expect(presupuesto.datos).toEqual(
    expect.objectContaining({
      prestador: duena.email,
      cliente: vecina.email,
      conversacionId: idChat,
      manoObra: 18000,
      materiales: 2000,
      total: 20000,
      cuando: 'mañana a la mañana',
      estado: 'aceptado',
    }),
  );
  await tarjetaV.scrollIntoViewIfNeeded();
  await esperarQuieta(v.pagina);
  await v.captura('charla-presupuesto-aceptado');

  // Blocking closes both inputs.
  await d.pagina.getByRole('button', { name: 'Más opciones' }).tap();
  await d.pagina.getByRole('menuitem', { name: 'Bloquear usuario' }).tap();
  await d.pagina.getByRole('dialog').getByRole('button', { name: 'Bloquear' }).tap();
  await d.pagina.getByText(/^Bloqueaste a este usuario\./).waitFor();
  // The neighbour's page is not reloaded; the block has to reach it live. Both notices are awaited
  // first because the counts below do not wait.
  await v.pagina.getByText('No podés enviarle mensajes a este usuario.').waitFor();
  expect(await entrada(v.pagina).count()).toBe(0);
  expect(await entrada(d.pagina).count()).toBe(0);
  // The picture shows the closed bar, not the notice of the owner's last message over it.
  await v.pagina.getByText('Nuevo mensaje').waitFor({ state: 'detached', timeout: 15_000 });
  await esperarQuieta(v.pagina);
  await v.captura('charla-bloqueada');

  expect(errores(v)).toEqual([]);
  expect(errores(d)).toEqual([]);
});

/**
 * Goes from the app's menu to the list of operations and picks a side. The tab is matched by the
 * start of its name, so text after the word does not matter, and the two allowed words hold no
 * characters special to a pattern.
 */
async function misOperaciones(pagina: Page, pestana: 'Comprando' | 'Vendiendo'): Promise<void> {
  await pagina.getByRole('button', { name: 'Abrir el menú' }).tap();
  await pagina.locator('[data-entrada="Mis operaciones"]').tap();
  await pagina.getByRole('heading', { name: 'Mis operaciones' }).waitFor({ timeout: 20_000 });
  await pagina.getByRole('tab', { name: new RegExp(`^${pestana}`) }).tap();
}

test('the tracker on the listing turns to "Pagado" with its sound; a shared position opens on the map', async () => {
  const nube = await nubePropia();
  const base = nube.url;
  const duena = await cuentaVerificada(base, { prefijo: 'vendedora' });
  const compradora = await cuentaVerificada(base, { prefijo: 'compradora' });
  const sufijo = Date.now().toString(36);
  const bici = `bici-${sufijo}`;
  const reservaId = `op${sufijo}`;
  // Seeds a purchase already accepted, so the test starts at the payment step. The figures agree
  // across documents: a price of 25000 and a net of 22350, which is 89.4 % of it, in both the
  // listing and the operation. The pickup address lives in a separate private document and is
  // looked for on screen only after the payment.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `herramientas/${bici}`,
      datos: {
        dueno: duena.email,
        provincia: 'Buenos Aires',
        lat: -34.6,
        lng: -58.38,
        disponible: true,
        creado: Timestamp.fromMillis(Date.now()),
        nombre: 'Bicicleta rodado 26',
        modalidad: 'Vender',
        categoria: 'Deportes',
        precioVentaTexto: '$25.000',
        precioVentaNum: 25000,
        precioVentaNeto: 22350,
        descripcion: 'Con cambios Shimano.',
      },
    },
    { tipo: 'set', ruta: `herramientas/${bici}/privado/datos`, datos: { direccion: 'Av. Rivadavia 5400' } },
    { tipo: 'set', ruta: `usuarios/${duena.email}`, datos: { mpVinculado: true } },
    {
      tipo: 'set',
      ruta: `reservas/${reservaId}`,
      datos: {
        herramientaId: bici,
        herramientaNombre: 'Bicicleta rodado 26',
        dueno: duena.email,
        solicitante: compradora.email,
        tipoOperacion: 'compra',
        estado: 'aceptada',
        precioVenta: '$25.000',
        total: 25000,
        neto: 22350,
        entrega: { tipo: 'retiro' },
        vistaPorSolicitante: true,
        fecha: Timestamp.fromMillis(Date.now() - 3_600_000),
      },
    },
  ]);

  // The buyer follows her accepted purchase on the listing, a fixed position granted to her phone.
  const c = await abrirApp({ ruta: base });
  sesiones.push(c);
  await c.contexto.grantPermissions(['geolocation']);
  // These coordinates are followed to the end: they must come back unchanged in the stored message
  // and in the map's address.
  await c.contexto.setGeolocation({ latitude: -34.6037, longitude: -58.3816 });
  const pagos: number[] = [];
  // Listens from before the login, so no request for the sound is missed. Keeping the status, not
  // just a count, means a sound file that is not found gives [404] and fails the later comparison
  // with [200].
  c.pagina.on('response', (r) => {
    if (new URL(r.url()).pathname.endsWith('/sonidos/pago.wav')) pagos.push(r.status());
  });
  await ingresarEnPagina(c.pagina, compradora.email);
  await c.pagina.goto(new URL(`p/${bici}`, base).href);
  const tracker = c.pagina.locator(`[data-tracker="${reservaId}"]`);
  await tracker.waitFor({ timeout: 15_000 });
  // Builds the locator for one numbered step inside this operation's tracker. Step 3 is the
  // payment and goes from "actual" to "hecho"; step 4 holds the pickup address and the private
  // chat.
  const paso = (n: number) => tracker.locator(`[data-paso="${n}"]`);
  expect(await paso(3).getAttribute('data-estado-paso')).toBe('actual');
  expect(await paso(3).textContent()).toContain('Pagás con Mercado Pago');
  // The running operation takes the buy box's place.
  expect(
    await c.pagina
      .locator('[data-accion="bienesAjenos"]')
      .getByRole('button', { name: /^Comprar/ })
      .count(),
  ).toBe(0);
  await tracker.scrollIntoViewIfNeeded();
  await esperarQuieta(c.pagina);
  await c.captura('charla-seguimiento-aceptada');

  // She pays on the stand-in's checkout; the open listing follows it.
  await tracker.getByRole('button', { name: 'Pagar $25.000' }).tap();
  await c.pagina.getByRole('dialog', { name: 'Tu pago está listo' }).waitFor({ timeout: 20_000 });
  // The wait for the new page starts before the tap and is awaited after it; started later, it
  // could miss a page that had already opened.
  const salida = c.contexto.waitForEvent('page');
  await c.pagina.getByRole('button', { name: 'Pagar en Mercado Pago' }).tap();
  const checkout = await salida;
  await checkout.waitForLoadState();
  await checkout.getByRole('button', { name: 'Pagar' }).click();
  await checkout.locator('[data-pago="aprobado"]').waitFor();
  await checkout.close();
  await c.pagina.bringToFront();
  // The payment was made in another page, and the listing is not reloaded: its state has to arrive
  // by itself, so it is polled.
  await expect.poll(() => tracker.getAttribute('data-estado'), { timeout: 15_000 }).toBe('depositada');
  // The step's title and its detail run together in textContent. An exact match also proves that
  // the earlier "Pagás con Mercado Pago" is gone.
  await expect.poll(() => paso(3).textContent()).toBe('PagadoPagaste $25.000');
  expect(await paso(3).getAttribute('data-estado-paso')).toBe('hecho');
  await expect.poll(() => pagos, { timeout: 10_000 }).toEqual([200]);
  await paso(4).getByText('📍 Dirección de retiro').waitFor();
  await paso(4).getByText('Av. Rivadavia 5400').waitFor();
  const chatC = paso(4).locator(`[data-chat-operacion="op_${reservaId}"]`);
  await chatC.getByText('Todavía no hay mensajes. ¡Escribí el primero!').waitFor();
  await paso(3).scrollIntoViewIfNeeded();
  await esperarQuieta(c.pagina);
  await c.captura('charla-seguimiento-pagado');

  // In the private chat under the tracker she writes and shares where she is, once.
  await chatC.getByRole('textbox', { name: 'Mensaje' }).fill('Paso el sábado a las 10');
  await chatC.getByRole('button', { name: 'Enviar' }).tap();
  await chatC.locator('[data-mensaje]', { hasText: 'Paso el sábado a las 10' }).waitFor();
  await chatC.getByRole('button', { name: 'Compartir mi ubicación' }).tap();
  const pregunta = c.pagina.getByRole('dialog');
  await pregunta.getByText('¿Compartir tu ubicación?').waitFor();
  await pregunta.getByRole('button', { name: 'Sí, compartir' }).tap();
  await chatC.getByText('Compartiste tu ubicación').waitFor({ timeout: 25_000 });
  const mensajes = await nube.canal.listar(`conversaciones/op_${reservaId}/mensajes`);
  // The chat also holds the text written before, so the position is found by its tipo and not by
  // its place in the list. With no such message, find gives undefined and the comparison fails.
  expect(mensajes.map((m) => m.datos).find((m) => m.tipo === 'ubicacion')).toEqual(
    expect.objectContaining({
      texto: '📍 Ubicación compartida',
      lat: -34.6037,
      lng: -58.3816,
      autor: compradora.email,
    }),
  );
  // The buyer wrote last, so the unread mark names the owner. The same field is polled later, once
  // she has opened the chat, until it is empty.
  expect(await nube.canal.leer(`conversaciones/op_${reservaId}`)).toEqual(
    expect.objectContaining({
      reservaId,
      dueno: duena.email,
      interesado: compradora.email,
      participantes: [duena.email, compradora.email],
      ultimoMensaje: '📍 Ubicación compartida',
      noLeidoPor: duena.email,
    }),
  );
  await chatC.scrollIntoViewIfNeeded();
  await esperarQuieta(c.pagina);
  await c.captura('charla-chat-operacion-compradora');

  // The owner opens the operation: its chat shows both messages, and the position opens on the map.
  const d = await abrirApp({ ruta: base });
  sesiones.push(d);
  // Answers the map's address with a small local page, so the test needs no outside service. The
  // route is set on the context, not on the page, because the map opens in a new page, and it must
  // be in place before the tap.
  await d.contexto.route('https://www.google.com/**', (r) =>
    r.fulfill({ contentType: 'text/html', body: '<p>Mapa</p>' }),
  );
  await ingresarEnPagina(d.pagina, duena.email);
  await misOperaciones(d.pagina, 'Vendiendo');
  await d.pagina.locator(`[data-tarjeta-operacion="${reservaId}"]`).tap();
  await d.pagina.getByRole('heading', { name: 'Detalle de la operación' }).waitFor();
  const chatD = d.pagina.locator(`[data-chat-operacion="op_${reservaId}"]`);
  await chatD.getByText('Paso el sábado a las 10').waitFor({ timeout: 15_000 });
  await chatD.getByText('Te compartió su ubicación').waitFor();
  // Reading it clears her unread mark.
  await expect
    .poll(async () => (await nube.canal.leer(`conversaciones/op_${reservaId}`))?.noLeidoPor, {
      timeout: 10_000,
    })
    .toBe('');
  await chatD.scrollIntoViewIfNeeded();
  await esperarQuieta(d.pagina);
  await d.captura('charla-chat-operacion-duena');
  const mapa = d.contexto.waitForEvent('page');
  await chatD.getByRole('button', { name: 'Abrir en el mapa' }).tap();
  const abierta = await mapa;
  await abierta.waitForLoadState();
  // Latitude goes first, then longitude, with the same digits the buyer's phone was given.
  expect(abierta.url()).toBe('https://www.google.com/maps/search/?api=1&query=-34.6037,-58.3816');
  await abierta.close();

  expect(errores(c)).toEqual([]);
  expect(errores(d)).toEqual([]);
});

test('a chat of 2,000 messages draws only the rows on screen, the newest at the bottom', async () => {
  const nube = await nubePropia();
  const base = nube.url;
  const duena = await cuentaVerificada(base, { prefijo: 'duena' });
  const vecina = await cuentaVerificada(base, { prefijo: 'vecina' });
  const id = `srv_largo_${vecina.email.replace(/[^A-Za-z0-9]/g, '_')}`;
  // One message a minute, starting 2000 minutes ago: the last, at index 1999, falls one minute
  // before now, so none is dated in the future.
  const inicio = Date.now() - 2000 * 60_000;
  // The index is padded to four digits so that the ids sort in the order of the dates. Texts count
  // from 1, so m1949 holds "Mensaje número 1950". Even indexes are the neighbour's and odd ones
  // the owner's, which makes the last message the owner's.
  const escrituras = Array.from({ length: 2000 }, (_, i) => ({
    tipo: 'set' as const,
    ruta: `conversaciones/${id}/mensajes/m${String(i).padStart(4, '0')}`,
    datos: {
      texto: `Mensaje número ${i + 1}`,
      autor: i % 2 === 0 ? vecina.email : duena.email,
      fecha: Timestamp.fromMillis(inicio + i * 60_000),
    },
  }));
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `conversaciones/${id}`,
      datos: {
        herramientaId: 'largo',
        herramientaNombre: 'Charla larga',
        dueno: duena.email,
        interesado: vecina.email,
        participantes: [duena.email, vecina.email],
        ultimoMensaje: 'Mensaje número 2000',
        noLeidoPor: '',
        tipo: 'servicio',
      },
    },
  ]);
  // A commit holds at most 500 writes.
  for (let i = 0; i < escrituras.length; i += 500) await nube.canal.escribir(escrituras.slice(i, i + 500));
  const v = await abrirComo(base, vecina.email, sesiones);
  await v.pagina.evaluate(
    ([conversacionId, dueno, interesado]) =>
      window.zefraPruebas.abrirChat({
        conversacionId,
        herramientaId: 'largo',
        herramientaNombre: 'Charla larga',
        dueno,
        interesado,
        tipo: 'servicio',
        textoInicial: '',
      }),
    [id, duena.email, vecina.email],
  );
  // The text is matched as a part of the bubble's content, so the numbers checked in this test all
  // have four digits; a shorter one, such as 195, would also match 1950.
  await mensaje(v.pagina, 'Mensaje número 2000').waitFor({ timeout: 20_000 });
  await expect.poll(() => mensaje(v.pagina, 'Mensaje número 2000').isVisible()).toBe(true);
  // Counts every element inside the chat, not only the bubbles. With 2000 messages, even one
  // element for each would go past the limit of 1000.
  const elementos = await v.pagina
    .locator(`[data-conversacion="${id}"]`)
    .evaluate((e) => e.querySelectorAll('*').length);
  expect(elementos).toBeLessThan(1000);
  expect(await v.pagina.locator('[data-mensaje]').count()).toBeLessThan(60);
  await esperarQuieta(v.pagina);
  await v.captura('charla-larga');
  // Only the newest 50 were read; scrolled to the top, the 50 before them come in above, and the
  // message that was at the top stays in sight.
  const log = v.pagina.locator(`[data-conversacion="${id}"] [role="log"]`);
  await log.evaluate((e) => {
    e.scrollTop = 0;
  });
  // The first read covers 1951 to 2000 and the next one 1901 to 1950, so 1950 shows that the older
  // batch arrived. Being in the document is enough here, because it comes in above the message
  // that was on top.
  await mensaje(v.pagina, 'Mensaje número 1950').waitFor({ state: 'attached', timeout: 20_000 });
  await expect.poll(() => mensaje(v.pagina, 'Mensaje número 1951').isVisible()).toBe(true);
  // 1850 is older than both batches, so finding it would mean that the scroll had loaded more than
  // one batch.
  expect(await mensaje(v.pagina, 'Mensaje número 1850').count()).toBe(0);
  await esperarQuieta(v.pagina);
  await v.captura('charla-larga-anteriores');
  expect(errores(v)).toEqual([]);
});
