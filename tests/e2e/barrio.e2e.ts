// The neighbourhood on four phones: Ana asks "¿Alguien tiene…?" for a drill; Beto, subscribed to
// the category, is pushed and answers with his own drill already chosen; Carla answers with a
// price; Ana sees both answers live, writes to Beto in the request's chat and marks it obtained.
// At 19:45 on its clock a shop publishes a leftover with a camera photo, pick-up at 20:30; Carla
// finds it and, at 20:31, it is gone from her list and her home and its detail sells it no more.
// Ana copies her invitation and a neighbour signs up with the code in lower case: Ana's count is 1.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { abrirApp, deslizarAviso, esperarQuieta, type SesionApp, sinAvisos } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { nubePropia } from './nube_propia';
import { abrirMenu, erroresApp } from './pasos_pedido';
import { elegir } from './pasos_publicar';

/**
 * Each phone opened by the test ends up in this list, which the clean-up after the test and the
 * error check at its end both walk through. A session missing from it would be neither closed nor
 * checked.
 */
const sesiones: SesionApp[] = [];
afterEach(async () => {
  // `splice(0)` takes the sessions out of the list before closing them, so the list is already
  // empty for whatever runs next, even if one of the closings fails.
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/**
 * Chromium switches: the first replaces the camera with a generated video feed, the second answers
 * the camera permission prompt by itself. Without them the photo step would need real hardware and
 * a person to accept the prompt.
 */
const CAMARA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const HORA = 3600_000;

/** The last 19:45 in Buenos Aires (UTC−3) before now, and the same day at other times. */
function hoyA(hora: number, minutos: number): number {
  const ahora = Date.now();
  // Moving the instant back three hours makes the UTC getters read the calendar date of Buenos
  // Aires, whatever the time zone of the machine that runs the test.
  const enBA = new Date(ahora - 3 * HORA);
  // Midnight in Buenos Aires is 03:00 UTC, so the three hours taken off to find the date are added
  // back here to get a real instant.
  let dia = Date.UTC(enBA.getUTCFullYear(), enBA.getUTCMonth(), enBA.getUTCDate()) + 3 * HORA;
  // If 19:45 of today is still ahead, the day before is used. Run at 15:00 on the 10th, `hoyA(20,
  // 30)` gives 20:30 on the 9th; run at 22:00 on the 10th, it gives 20:30 on the 10th. The test is
  // always decided on 19:45, whatever time is asked for, so 19:44, 20:30 and 20:31 fall on the
  // same day.
  if (dia + (19 * 60 + 45) * 60_000 > ahora) dia -= 24 * HORA;
  return dia + (hora * 60 + minutos) * 60_000;
}

/**
 * Expects the page to be on the home, where the shortcuts are. `titulo` finds the shortcut by its
 * attribute and `encabezado` is the heading of the screen it must open. The long wait on the tap
 * leaves room for a home that is still loading.
 */
async function atajo(pagina: Page, titulo: string, encabezado: string): Promise<void> {
  await pagina.locator(`[data-atajo-barrio="${titulo}"]`).tap({ timeout: 20_000 });
  await pagina.getByRole('heading', { name: encabezado }).waitFor({ timeout: 15_000 });
}

/**
 * `hasText` matches part of the card's text, so a shortened form of the request, as used on
 * Carla's phone, finds the same card.
 */
const tarjetaPedido = (pagina: Page, texto: string) =>
  pagina.locator('[data-pedido-vecino]', { hasText: texto });

// One long story: the phones stay open between stages and each stage starts from the screen the
// previous one left, so moving a step or a `goBack` changes what later steps find. The raised
// limit of three minutes at the end covers the whole of it.
test('requests and answers, a leftover until its deadline, an invitation', async () => {
  // Asked for without the demo data, because the checks below expect empty lists at the start and
  // take the first match of a filter as the sole one.
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  const ana = await cuentaVerificada(base, { prefijo: 'ana' });
  const beto = await cuentaVerificada(base, { prefijo: 'beto' });
  const carla = await cuentaVerificada(base, { prefijo: 'carla' });
  const tienda = await cuentaVerificada(base, { prefijo: 'panaderia' });
  const ahora = Timestamp.fromMillis(Date.now());
  // Beto's drill is what his answer later offers already chosen. The shop's pastries serve twice:
  // their private address is compared with the leftover's, and their card tells when the home has
  // finished loading.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: 'herramientas/taladroBeto',
      datos: {
        dueno: beto.email,
        nombre: 'Taladro percutor 650 W',
        descripcion: 'Con maletín y mechas.',
        modalidad: 'Vender',
        categoria: 'Herramientas',
        precioVentaNum: 25000,
        precioVentaTexto: '$25.000',
        precioVentaNeto: 22350,
        disponible: true,
        estadoProducto: 'Usado',
        provincia: 'Buenos Aires',
        lat: -34.6,
        lng: -58.44,
        creado: ahora,
      },
    },
    {
      tipo: 'set',
      ruta: 'herramientas/facturasTienda',
      datos: {
        dueno: tienda.email,
        nombre: 'Docena de facturas',
        modalidad: 'Vender',
        categoria: 'Almacén y bebidas',
        precioVentaNum: 6720,
        precioVentaTexto: '$6.720',
        precioVentaNeto: 6000,
        disponible: true,
        estadoProducto: 'Nuevo',
        provincia: 'Buenos Aires',
        lat: -34.61,
        lng: -58.43,
        creado: ahora,
      },
    },
    {
      tipo: 'set',
      ruta: 'herramientas/facturasTienda/privado/datos',
      datos: { direccion: 'Av. Rivadavia 5400', dueno: tienda.email },
    },
  ]);

  // Beto follows the category "Herramientas".
  const b = await abrirComo(base, beto.email, sesiones);
  await atajo(b.pagina, '¿Alguien tiene…?', '¿Alguien tiene…?');
  await b.pagina.getByText('Todavía no hay búsquedas. ¡Animate a publicar la tuya!').waitFor();
  await b.pagina.getByRole('button', { name: 'Avisame cuando busquen algo que tengo' }).tap();
  const dialogo = b.pagina.getByRole('dialog');
  await dialogo.getByRole('button', { name: 'Herramientas' }).tap();
  await dialogo.getByRole('button', { name: 'Guardar' }).tap();
  // The button takes the chosen category into its label, which shows that the choice was accepted.
  // This has to come before Ana publishes, since the message Beto waits for later depends on his
  // subscription.
  await b.pagina.getByRole('button', { name: 'Te avisamos de: Herramientas' }).waitFor({ timeout: 10_000 });
  await b.pagina.goBack();

  // Ana asks.
  const a = await abrirComo(base, ana.email, sesiones);
  await atajo(a.pagina, '¿Alguien tiene…?', '¿Alguien tiene…?');
  await a.pagina.getByRole('button', { name: 'Busco algo' }).tap();
  const hoja = a.pagina.locator('[data-hoja-pedido]');
  await hoja
    .getByRole('textbox', { name: 'Qué estás buscando' })
    .fill('Busco taladro percutor para el sábado');
  await elegir(a.pagina, 'Rubro', 'Herramientas');
  await hoja.getByRole('button', { name: 'Publicar mi búsqueda' }).tap();
  await a.pagina.getByText('¡Publicado! Te avisamos cuando te respondan.').waitFor({ timeout: 10_000 });
  await hoja.waitFor({ state: 'detached' });
  const propia = tarjetaPedido(a.pagina, 'Busco taladro percutor para el sábado');
  // The card is polled as a whole because it has to show the category, the mark of her own request
  // and the count of zero together.
  await expect
    .poll(() => propia.innerText(), { timeout: 10_000 })
    .toContain('Herramientas · Cuanto antes · TU BÚSQUEDA · 0 respuestas');
  // The stored request is found by its author. Its id is needed later to read the answer count and
  // to build the chat's id.
  const [pedido] = (await nube.canal.listar('pedidosVecinos')).filter((p) => p.datos.autor === ana.email);
  expect(pedido.datos).toMatchObject({
    estado: 'abierto',
    respuestas: 0,
    categoria: 'Herramientas',
    presupuesto: null,
  });
  await sinAvisos(a.pagina);
  await esperarQuieta(a.pagina);
  await a.captura('barrio-pedidos');
  // Ana's phone stays on this request while the other two answer. That is what makes the later
  // check of two answers a check of live updates, as nothing reloads her page in between.
  await propia.tap();
  await a.pagina.getByText('Todavía nadie respondió. Te avisamos cuando pase.').waitFor({ timeout: 10_000 });

  // Beto is pushed and answers with his drill, chosen for him.
  const aviso = b.pagina.locator('[data-aviso-quibo]');
  await aviso.getByText('Buscan algo de Herramientas').waitFor({ timeout: 15_000 });
  await aviso.getByRole('button', { name: 'Ver', exact: true }).tap();
  await b.pagina.getByRole('button', { name: 'Lo tengo / lo hago: responder' }).tap({ timeout: 15_000 });
  const respuesta = b.pagina.locator('[data-hoja-respuesta]');
  await respuesta.getByText('¿Es esta publicación tuya?').waitFor();
  // Nothing was tapped in this sheet yet, so the pressed state, the text and the price checked
  // here all come from the app matching his listing to the request.
  expect(
    await respuesta.locator('[data-coincidencia="Taladro percutor 650 W"]').getAttribute('aria-pressed'),
  ).toBe('true');
  expect(await respuesta.getByRole('textbox', { name: 'Tu respuesta' }).inputValue()).toBe(
    'Lo tengo: Taladro percutor 650 W',
  );
  expect(await respuesta.getByLabel('Precio (opcional)').inputValue()).toBe('25000');
  await respuesta.getByRole('button', { name: 'Enviar respuesta con la publicación' }).tap();
  await b.pagina.getByText('¡Respuesta enviada! Si le interesa, te escribe.').waitFor({ timeout: 10_000 });
  await b.pagina.locator('[data-respuesta-pedido]').getByText('Vos').waitFor();

  // Carla answers with a price only.
  const c = await abrirComo(base, carla.email, sesiones, {
    // The clock goes in before the app loads, so that the app's first look at the time already
    // reads 19:44. It keeps running from there, and the later jump past 20:30 works only on a page
    // with an installed clock.
    antesDeAbrir: (p) => p.clock.install({ time: hoyA(19, 44) }),
  });
  await atajo(c.pagina, '¿Alguien tiene…?', '¿Alguien tiene…?');
  await tarjetaPedido(c.pagina, 'Busco taladro percutor').tap();
  await c.pagina.getByRole('button', { name: 'Lo tengo / lo hago: responder' }).tap({ timeout: 15_000 });
  const hojaC = c.pagina.locator('[data-hoja-respuesta]');
  await hojaC.getByRole('textbox', { name: 'Tu respuesta' }).fill('Te presto el mío el sábado');
  // Typed with the dot that separates thousands in Argentina. Ana's phone must show it as $8.000,
  // so the dot may not be read as a decimal point.
  await hojaC.getByLabel('Precio (opcional)').fill('8.000');
  await hojaC.getByRole('button', { name: 'Enviar respuesta' }).tap();
  await c.pagina.getByText('¡Respuesta enviada! Si le interesa, te escribe.').waitFor({ timeout: 10_000 });

  // Ana sees both, live.
  const respuestas = a.pagina.locator('[data-respuesta-pedido]');
  await expect.poll(() => respuestas.count(), { timeout: 15_000 }).toBe(2);
  await a.pagina.getByText('Ver: Taladro percutor 650 W').waitFor();
  await a.pagina.getByText('$8.000').waitFor();
  // The count kept on the request itself is checked apart from the answers on screen, as the list
  // cards show that number.
  expect((await nube.canal.leer(`pedidosVecinos/${pedido.id}`))?.respuestas).toBe(2);
  // The answers pushed her (the same message twice shows once).
  const avisoA = a.pagina.locator('[data-aviso-quibo]', { hasText: 'Te respondieron' });
  await avisoA.waitFor({ timeout: 15_000 });
  // Each turn swipes one message away and counts again, so it copes with one notice or with a
  // repeated one. It ends when none is left to cover the screen.
  while ((await avisoA.count()) > 0) {
    await esperarQuieta(a.pagina);
    await deslizarAviso(a.pagina, 'Te respondieron');
  }
  await esperarQuieta(a.pagina);
  await a.captura('barrio-pedido-respuestas');

  // "Escribirle" opens the request's chat with Beto, the greeting typed in.
  await respuestas
    .filter({ hasText: 'Lo tengo: Taladro percutor 650 W' })
    .getByRole('button', { name: 'Escribirle' })
    .tap();
  const entrada = a.pagina.getByRole('textbox', { name: 'Mensaje' });
  await expect.poll(() => entrada.inputValue(), { timeout: 10_000 }).toBe('Hola, vi tu respuesta. ');
  // `fill` replaces the whole field, so the greeting has to be written again in front of the
  // question.
  await entrada.fill('Hola, vi tu respuesta. ¿Me lo vendés?');
  await a.pagina.getByRole('button', { name: 'Enviar' }).tap();
  const idChat = `pv_${pedido.id}_${beto.email.replace(/[^A-Za-z0-9]/g, '_')}`;
  await expect
    .poll(async () => (await nube.canal.leer(`conversaciones/${idChat}`))?.ultimoMensaje, { timeout: 10_000 })
    .toBe('Hola, vi tu respuesta. ¿Me lo vendés?');
  // The roles follow the request and not who wrote first: the one who answered is `dueno` and the
  // one who asked is `interesado`, although Ana sent the first message.
  expect(await nube.canal.leer(`conversaciones/${idChat}`)).toMatchObject({
    dueno: beto.email,
    interesado: ana.email,
  });
  await a.pagina.goBack();

  // Obtained: off the list.
  await a.pagina.getByRole('button', { name: 'Ya lo conseguí' }).tap();
  await a.pagina.getByText('Resuelto', { exact: true }).waitFor({ timeout: 10_000 });
  await a.pagina.goBack();
  await a.pagina
    .getByText('Todavía no hay búsquedas. ¡Animate a publicar la tuya!')
    .waitFor({ timeout: 10_000 });
  await b.cerrar();
  // Beto's session leaves the list because it is already closed and the clean-up would close it
  // again. It also means that the error check at the end doesn't cover his phone.
  sesiones.splice(sesiones.indexOf(b), 1);

  // At 19:45 the shop publishes a leftover with a photo of its camera.
  const t = await abrirComo(base, tienda.email, sesiones, {
    argumentos: CAMARA,
    antesDeAbrir: (p) => p.clock.install({ time: hoyA(19, 45) }),
  });
  await atajo(t.pagina, 'Lo que sobra hoy', 'Lo que sobra hoy');
  await t.pagina
    .getByText('Hoy todavía no hay nada. Pasá más tarde: los comercios publican cerca del cierre.')
    .waitFor();
  await t.pagina.getByRole('button', { name: 'Publicar lo que me sobra' }).tap();
  await t.pagina.getByRole('heading', { name: 'Publicar lo que sobra hoy' }).waitFor({ timeout: 15_000 });
  await t.pagina.getByRole('button', { name: 'Sacale una foto' }).tap();
  await t.pagina.getByRole('heading', { name: 'Sacar foto' }).waitFor({ timeout: 15_000 });
  const vista = t.pagina.getByTestId('vista-camara');
  // A video element reports a width of 0 until its stream has delivered its dimensions, so this
  // waits for a real picture before the shutter is tapped.
  await expect
    .poll(() => vista.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await t.pagina.getByRole('button', { name: 'Sacar la foto' }).tap();
  await t.pagina.getByRole('button', { name: 'Usar foto' }).tap({ timeout: 20_000 });
  await t.pagina.getByAltText('Foto de lo que sobra').waitFor({ timeout: 10_000 });
  await t.pagina.getByLabel('Ahora (lo que recibís)').fill('800');
  await t.pagina.getByText('Los clientes ven: $895 (precio final).').waitFor();
  // The first try keeps the pick-up time the form opened with and must be refused. At about 19:45
  // the chosen 20:30 leaves some 45 minutes, above the minimum of 20. `exact` keeps longer button
  // names that contain "Publicar" from matching.
  await t.pagina.getByRole('button', { name: 'Publicar', exact: true }).tap();
  await t.pagina
    .getByText('Elegí una hora de retiro más tarde (al menos 20 minutos desde ahora).')
    .waitFor({ timeout: 10_000 });
  await elegir(t.pagina, 'Retirar hasta', '20:30');
  await t.pagina.getByRole('button', { name: 'Publicar', exact: true }).tap();
  await t.pagina
    .getByText('¡Publicado! Les avisamos a quienes siguen tu tienda.')
    .waitFor({ timeout: 20_000 });
  await t.pagina.getByRole('heading', { name: 'Lo que sobra hoy' }).waitFor();
  const [sobra] = (await nube.canal.listar('herramientas')).filter((h) => h.datos.sobraHoy === true);
  // The name and the stock of 3 were not entered by the test, so they are the form's own defaults.
  // The 800 typed is stored as the seller's net, and 895 as the price buyers see.
  expect(sobra.datos).toMatchObject({
    nombre: 'Bolsa sorpresa',
    precioVentaNum: 895,
    precioVentaNeto: 800,
    precioVentaTexto: '$895',
    stock: { u: 3 },
    descripcion: 'Sobra de hoy: retiralo en el local hasta las 20:30.',
  });
  // Compared to the millisecond: the deadline must be 20:30 sharp in Buenos Aires on the shop's
  // day, without the seconds its running clock had at the time.
  expect((sobra.datos.venceSobra as Timestamp).toMillis()).toBe(hoyA(20, 30));
  expect(sobra.datos.fotosBase64).toHaveLength(1);
  // The test typed no address, so publishing has to carry over the one the shop already had, into
  // the private document and with no other fields beside it.
  expect(await nube.canal.leer(`herramientas/${sobra.id}/privado/datos`)).toEqual({
    direccion: 'Av. Rivadavia 5400',
    dueno: tienda.email,
  });

  // Carla finds it, until 20:30.
  await c.pagina.goBack();
  await c.pagina.goBack();
  await atajo(c.pagina, 'Lo que sobra hoy', 'Lo que sobra hoy');
  const tarjeta = c.pagina.locator('[data-sobra="Bolsa sorpresa"]');
  await expect.poll(() => tarjeta.innerText(), { timeout: 15_000 }).toContain('$895 · hasta las 20:30');
  await sinAvisos(c.pagina);
  await esperarQuieta(c.pagina);
  await c.captura('barrio-sobra-hoy');
  await tarjeta.tap();
  const comprar = c.pagina.getByRole('button', { name: 'Comprar ahora' });
  await comprar.waitFor({ timeout: 15_000 });

  // 20:31 on her phone: the detail sells it no more; opened again, it is gone from the list and the home.
  const suHora = await c.pagina.evaluate(() => Date.now());
  // Her clock has been running since 19:44, so the jump is measured and not fixed: if it reads
  // 19:50, it moves 41 minutes. The open page has to react by itself, without a reload.
  await c.pagina.clock.fastForward(hoyA(20, 31) - suHora);
  await c.pagina.getByText('Este producto no está disponible por el momento.').waitFor({ timeout: 10_000 });
  expect(await comprar.count()).toBe(0);
  await c.pagina.reload();
  await c.pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 20_000 });
  // Confirms that the moved clock survived the reload. With an earlier time on the phone, the
  // checks that follow would say nothing about the deadline.
  expect(await c.pagina.evaluate(() => new Date().getTime())).toBeGreaterThanOrEqual(hoyA(20, 31));
  // Waits for another listing of the same shop to be drawn. Without it, the count of zero below
  // could pass simply because the grid was still empty.
  await c.pagina
    .locator('[data-grilla-portada] [data-tarjeta="facturasTienda"]')
    .waitFor({ timeout: 20_000 });
  expect(await c.pagina.locator(`[data-tarjeta="${sobra.id}"]`).count()).toBe(0);
  await atajo(c.pagina, 'Lo que sobra hoy', 'Lo que sobra hoy');
  await c.pagina
    .getByText('Hoy todavía no hay nada. Pasá más tarde: los comercios publican cerca del cierre.')
    .waitFor();

  // Ana's invitation, copied; a neighbour signs up with the code in lower case.
  await a.contexto.grantPermissions(['clipboard-read', 'clipboard-write']);
  await a.pagina.goBack();
  await a.pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 15_000 });
  await abrirMenu(a.pagina, 'Invitar vecinos');
  await a.pagina.getByRole('heading', { name: 'Invitar vecinos' }).waitFor({ timeout: 15_000 });
  // A missing attribute becomes an empty string, which then fails the check for six upper-case
  // hexadecimal digits.
  const codigo =
    (await a.pagina.locator('[data-codigo-invitacion]').getAttribute('data-codigo-invitacion')) ?? '';
  expect(codigo).toMatch(/^[0-9A-F]{6}$/);
  await a.pagina.getByText('0 vecino(s) se registraron con tu código').waitFor({ timeout: 10_000 });
  await a.pagina.getByRole('button', { name: 'Copiar mensaje para invitar' }).tap();
  await a.pagina.getByText('Copiamos el mensaje. Pegalo en WhatsApp o donde quieras.').waitFor();
  expect(await a.pagina.evaluate(() => navigator.clipboard.readText())).toBe(
    `Estoy usando Zefra: comprás, vendés y alquilás cosas entre vecinos. Creá tu cuenta con mi código ${codigo}.`,
  );
  // The code must be on Ana's profile before the neighbour signs up with it; the poll allows for a
  // write that lands after the screen has shown it.
  await expect
    .poll(async () => (await nube.canal.leer(`usuarios/${ana.email}`))?.codigoReferido)
    .toBe(codigo);
  await sinAvisos(a.pagina);
  await esperarQuieta(a.pagina);
  await a.captura('barrio-invitar');

  const n = await abrirApp({ ruta: base });
  // This phone is opened without an account, to go through the sign-up screens, and is added to
  // the list by hand so that it gets closed and checked like the others.
  sesiones.push(n);
  const nuevo = `dani.${Date.now().toString(36)}@prueba.zefra.local`;
  await n.pagina.getByRole('heading', { name: 'Ingresá a tu cuenta' }).waitFor({ timeout: 20_000 });
  await n.pagina.getByRole('button', { name: 'Crear cuenta' }).click();
  await n.pagina.getByRole('heading', { name: 'Creá tu cuenta' }).waitFor();
  await n.pagina.getByLabel('Correo electrónico').fill(nuevo);
  await n.pagina.getByLabel('Contraseña', { exact: true }).fill('secreta123');
  await n.pagina.getByLabel('Repetí la contraseña').fill('secreta123');
  await n.pagina.getByLabel('Código de invitación (opcional)').fill(codigo.toLowerCase());
  await n.pagina.getByRole('button', { name: 'Crear cuenta' }).first().click();
  await n.pagina.getByRole('heading', { name: 'Confirmá tu mail' }).waitFor({ timeout: 15_000 });
  // Kept outside the poll so the link outlives it. An empty string means that the mail has not
  // arrived yet, and the poll goes on until there is one.
  let enlace = '';
  await expect
    .poll(async () => {
      const { correos } = (await (await fetch(new URL('nube/correo.json', base))).json()) as {
        correos: { para: string; tipo: string; enlace: string }[];
      };
      enlace = correos.find((x) => x.para === nuevo && x.tipo === 'verificacion')?.enlace ?? '';
      return enlace;
    })
    .not.toBe('');
  // The link is opened from the test and not on the phone, so the phone waiting at "Confirmá tu
  // mail" has to notice the confirmation and move to the home by itself.
  expect((await fetch(enlace)).ok).toBe(true);
  await n.pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 20_000 });
  // Ana's page has been on the invitation screen since it showed 0, so the 1 has to arrive without
  // a reload.
  await a.pagina.getByText('1 vecino(s) se registraron con tu código').waitFor({ timeout: 20_000 });

  for (const s of sesiones) expect(erroresApp(s)).toEqual([]);
}, 180_000);
