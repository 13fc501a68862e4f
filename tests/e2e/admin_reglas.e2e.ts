// The administrators' shop rules on a Tuesday night: the administrator limits alcohol to 10:00–20:00
// from the hub's "Combos, alcohol y envíos gratis", and the buyer, whose cart page stayed open, is
// refused the alcohol combo without a reload; the administrator adds the template "Previa", which
// the shop's combo editor then offers; the shop builds a combo from it for Friday and Saturday,
// 20:00 to 23:00, with a photo of its own. Screenshots of the five tabs and the editor's validity.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { deslizarAviso, esperarQuieta, type SesionApp, sinAvisos } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { VENDEDOR } from './datos_entrega';
import { nubePropia } from './nube_propia';
import {
  abrirCarrito,
  abrirMenu,
  direccionPrivada,
  erroresApp,
  perfilTienda,
  precio,
  publicacion,
} from './pasos_pedido';

const ADMIN = 'admin@zefra.local';
/**
 * Resolved from this test's own directory, so the read does not depend on where the run is
 * started.
 */
const FOTO = readFileSync(resolve(import.meta.dirname, '../../nube-local/demo/fotos/taladro.jpg'));
/**
 * Handed to each `abrirComo` call. `splice(0)` in the hook empties the list as it hands over its
 * contents, so a session is closed once, even when the case stops halfway.
 */
const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/** This week's Tuesday at `hora` on the phones' clock (Buenos Aires, UTC-3). */
function martes(hora: string): Date {
  // Shifted back three hours so that the UTC getters below give Buenos Aires' calendar: Wednesday
  // 02:00 UTC becomes Tuesday 23:00 and still counts as Tuesday.
  const aca = new Date(Date.now() - 3 * 3_600_000);
  // Days forward to Tuesday, from 0 to 6: on a Tuesday (2) it is 0, on a Wednesday (3) it is (2 -
  // 3 + 7) % 7 = 6. The date is therefore today or later, never a past one.
  const dias = (2 - aca.getUTCDay() + 7) % 7;
  const dia = new Date(aca.getTime() + dias * 86_400_000).toISOString().slice(0, 10);
  // The explicit offset fixes the instant whatever time zone the test machine uses.
  return new Date(`${dia}T${hora}:00-03:00`);
}
/**
 * Session options for a phone whose clock starts at `time`. The clock goes in before the app
 * opens, so the app's first look at the hour already sees the chosen one; time runs on from there.
 */
const conReloj = (time: Date) => ({
  ubicacion: VENDEDOR,
  antesDeAbrir: (p: Page) => p.clock.install({ time }),
});

// Three sessions overlap on one backend: the buyer fills a cart, the administrator saves rules
// while that cart stays open, and the shop then builds a combo from the new template. The order
// matters, because the buyer has to be on the cart page before the limit exists for the later
// refusal to prove that no reload was needed.
test('administrators change the alcohol hours and the templates, and every phone follows at once', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  await cuentaVerificada(base, { email: ADMIN });
  const tienda = await cuentaVerificada(base, { prefijo: 'almacen' });
  const compradora = await cuentaVerificada(base, { prefijo: 'vecina' });
  // Makes the listing ids differ from run to run; the selectors and the final filter rely on going
  // through `id()` for the same value.
  const sufijo = Date.now().toString(36);
  const id = (n: string) => `${n}-${sufijo}`;
  const stock = (u: number) => ({ stockTipo: 'cantidad', stock: { u } });
  // One product line of a combo. The net price is 89.4% of the final one, rounded down: 9000 gives
  // 8046 and 1500 gives 1341. Multiplying before dividing keeps the product a whole number until
  // the last step.
  const linea = (n: string, nombre: string, cantidad: number, precioFinal: number) => ({
    id: id(n),
    nombre,
    foto: '',
    cantidad,
    regalo: false,
    precioFinal,
    precioNeto: Math.floor((precioFinal * 894) / 1000),
  });
  // The combo's lines point at the fernet and coca listings by id, and its separate total is their
  // sum, 9000 + 1500 = 10500, against a combo price of 9500. Ice is in no combo yet; it is there
  // for the template to find later.
  await nube.canal.escribir([
    perfilTienda(tienda.email, 'Almacén Don Tito'),
    publicacion(id('fernet'), tienda.email, 0, {
      nombre: 'Fernet',
      contieneAlcohol: true,
      ...stock(6),
      ...precio(9000),
    }),
    publicacion(id('coca'), tienda.email, 1, { nombre: 'Coca', ...stock(10), ...precio(1500) }),
    publicacion(id('hielo'), tienda.email, 2, { nombre: 'Hielo', ...stock(20), ...precio(1000) }),
    publicacion(id('previa'), tienda.email, 3, {
      esCombo: true,
      fotoCollage: true,
      nombre: 'Fernet con coca',
      contieneAlcohol: true,
      comboItems: [linea('fernet', 'Fernet', 1, 9000), linea('coca', 'Coca', 1, 1500)],
      comboSeparadoFinal: 10500,
      ...precio(9500),
    }),
    direccionPrivada(id('fernet'), tienda.email, 'Belgrano 120'),
  ]);

  // The buyer, at 21:00, puts the alcohol combo in the cart; no limit yet.
  const com = await abrirComo(base, compradora.email, sesiones, conReloj(martes('21:00')));
  const c = com.pagina;
  const promo = c.locator(`[data-pantalla="inicio"] [data-fila-promos] [data-promo="${id('previa')}"]`);
  await promo.tap({ timeout: 20_000 });
  await c
    .locator(`[data-caja-compra="${id('previa')}"]`)
    .getByRole('button', { name: 'Agregar al carrito' })
    .tap({ timeout: 20_000 });
  await c.getByRole('dialog').getByRole('button', { name: 'Agregar 1 al carrito' }).tap();
  // The dialog has to be gone before going back, so that the step back applies to the listing
  // page.
  await c.getByRole('dialog').waitFor({ state: 'detached' });
  await c.goBack();
  // Going back settles asynchronously, so the depth is polled until only the first page is left.
  await expect.poll(() => c.evaluate(() => window.zefraPruebas.profundidad())).toBe(1);
  await abrirCarrito(c);
  const pedir = c
    .locator(`[data-tarjeta-tienda="${tienda.email}"]`)
    .getByRole('button', { name: 'Hacer pedido a Almacén Don Tito' });
  // Seeing the button here, before any limit is saved, shows that the cart was ready to order.
  await pedir.waitFor({ timeout: 15_000 });

  // The administrator limits alcohol to an hour window that leaves 21:00 out.
  const adm = await abrirComo(base, ADMIN, sesiones, conReloj(martes('21:00')));
  const a = adm.pagina;
  await abrirMenu(a, 'Panel de administración');
  await a.getByRole('heading', { name: 'Panel de administración' }).waitFor();
  await a.getByRole('button', { name: 'Combos, alcohol y envíos gratis' }).tap();
  await a.getByRole('heading', { name: 'Combos, alcohol y envíos gratis' }).waitFor();
  await a.getByText('Envíos gratis por usuario', { exact: true }).waitFor({ timeout: 15_000 });
  // The test has saved no rules yet, so these are the values the form starts with.
  expect(await a.getByLabel('Cantidad de envíos gratis por usuario').inputValue()).toBe('5');
  expect(await a.getByLabel('Distancia máxima del comercio al cliente').inputValue()).toBe('10');
  await sinAvisos(a);
  await esperarQuieta(a);
  await adm.captura('reglas-envios-gratis');
  const pestana = (nombre: string) => a.getByRole('tab', { name: nombre }).tap();

  await pestana('Días de envío');
  await a.getByText('Días y horas del Envío Zefra', { exact: true }).waitFor();
  await esperarQuieta(a);
  await adm.captura('reglas-dias-envio');

  await pestana('Alcohol');
  await a.getByText('Horario de venta de alcohol', { exact: true }).waitFor();
  await a.getByRole('switch', { name: 'Limitar el horario' }).check();
  await a.getByLabel('Desde').fill('10:00');
  await a.getByLabel('Hasta').fill('20:00');
  await esperarQuieta(a);
  await adm.captura('reglas-alcohol');
  await a.getByRole('button', { name: 'Guardar' }).tap();
  // The notice comes first: reading the document straight after the tap could run ahead of the
  // write.
  await deslizarAviso(a, 'Guardado. Ya se aplica en la app.');
  expect(await nube.canal.leer('config/alcohol')).toEqual({ activo: true, desde: '10:00', hasta: '20:00' });

  // The buyer's open page follows: ordering is refused, nothing is written.
  await expect
    .poll(() => c.evaluate(() => window.zefraPruebas.leerDocumento('config/alcohol')))
    .toMatchObject({ datos: { hasta: '20:00' } });
  // Tapped only once the buyer's own session reads the new closing hour. At 21:00 the 10:00 to
  // 20:00 window is over.
  await pedir.tap();
  await deslizarAviso(c, 'La venta de bebidas con alcohol es de 10:00 a 20:00.');
  expect(
    (await nube.canal.listar('reservas')).filter((o) => o.datos.solicitante === compradora.email),
  ).toEqual([]);

  await pestana('Combinaciones');
  await a.getByText('Combina bien con…', { exact: true }).waitFor();
  await esperarQuieta(a);
  await adm.captura('reglas-combinaciones');

  // A new template.
  await pestana('Plantillas');
  await a.getByText('Plantillas de combos', { exact: true }).waitFor();
  const filas = a.locator('[data-fila-regla]');
  expect(await filas.count()).toBe(9);
  await a.getByRole('button', { name: 'Agregar fila' }).tap();
  // Positions count from zero, so after the nine existing rows index 9 is the added one.
  const nueva = filas.nth(9);
  await nueva.getByLabel('Nombre').fill('Previa');
  // A leading number is the quantity and a bare word counts as one: "2 coca" is stored as `coca`
  // with 2, "hielo" as `hielo` with 1.
  await nueva.getByLabel('Productos').fill('fernet, 2 coca, hielo');
  await nueva.scrollIntoViewIfNeeded();
  await esperarQuieta(a);
  await adm.captura('reglas-plantillas');
  await a.getByRole('button', { name: 'Guardar' }).tap();
  await deslizarAviso(a, 'Guardado. Ya se aplica en la app.');
  const combos = (await nube.canal.leer('config/combos')) as Record<string, unknown>;
  expect(Object.keys(combos)).toEqual(['plantillas', 'relaciones']);
  expect((combos.plantillas as unknown[])[9]).toEqual({
    nombre: 'Previa',
    items: [
      { palabra: 'fernet', cantidad: 1 },
      { palabra: 'coca', cantidad: 2 },
      { palabra: 'hielo', cantidad: 1 },
    ],
  });
  // Only a template was edited, yet the saved document carries the 25 relations too.
  expect(Object.keys(combos.relaciones as object)).toHaveLength(25);

  // The shop's combo editor offers it.
  const tie = await abrirComo(base, tienda.email, sesiones, conReloj(martes('21:00')));
  const t = tie.pagina;
  await abrirMenu(t, 'Zefra Negocio');
  await t.locator('[data-herramienta="Combos y promos"]').tap({ timeout: 20_000 });
  await t.getByRole('button', { name: 'Usar una plantilla' }).tap({ timeout: 20_000 });
  const plantilla = t.locator('[data-plantilla="Previa"]');
  await plantilla.waitFor({ timeout: 20_000 });
  // `textContent` joins the name and the product list with nothing between them, hence
  // "Previafernet".
  expect(await plantilla.textContent()).toBe('Previafernet, 2 coca, hielo');
  await plantilla.tap();
  const lineas = t.locator('[data-linea-combo]');
  await expect
    .poll(() => lineas.evaluateAll((ls) => ls.map((l) => l.getAttribute('data-linea-combo'))))
    .toEqual(['Fernet', 'Coca', 'Hielo']);
  await t.getByLabel('Lo que querés recibir por el combo').fill('9000');

  // A photo of its own.
  const [selector] = await Promise.all([
    t.waitForEvent('filechooser'),
    t.getByLabel('Subir una foto propia').click(),
  ]);
  // The chooser was awaited together with the click, since waiting only afterwards could miss the
  // event. The file is supplied from memory under a name of its own.
  await selector.setFiles({ name: 'combo.jpg', mimeType: 'image/jpeg', buffer: FOTO });
  await t.getByRole('button', { name: 'Cambiar foto' }).waitFor({ timeout: 15_000 });

  // Friday and Saturday from 20:00 to 23:00.
  await t.getByRole('switch', { name: /5\. Solo algunos días u horarios/ }).check();
  await t.getByRole('button', { name: 'vie' }).tap();
  await t.getByRole('button', { name: 'sáb' }).tap();
  // Both hour buttons are served through this one locator, which must match a single input
  // whenever it is used.
  const selectorHora = t.locator('input[type="time"][data-selector-hora]');
  await t.getByRole('button', { name: 'Desde (hora)' }).tap();
  await selectorHora.fill('20:00');
  // The new label shows that the start hour was taken before the end hour is opened.
  await t.getByRole('button', { name: 'Desde 20:00' }).waitFor();
  await t.getByRole('button', { name: 'Hasta (hora)' }).tap();
  // Checked before filling, because the fill would hide a different starting value.
  expect(await selectorHora.inputValue()).toBe('23:00');
  await selectorHora.fill('23:00');
  await t.getByText('Vale: vie y sáb de 20:00 a 23:00').waitFor();
  await t.getByRole('button', { name: 'Desde 20:00' }).scrollIntoViewIfNeeded();
  await esperarQuieta(t);
  await tie.captura('reglas-editor-vigencia');
  await t.getByRole('button', { name: 'Publicar combo' }).tap();
  await deslizarAviso(t, '¡Listo! Tu combo ya está en "Promos".');
  // The seeded combo has the same owner, so it is left out by id and only the one just published
  // remains.
  const nuevos = (await nube.canal.listar('herramientas')).filter(
    (h) => h.datos.esCombo === true && h.datos.dueno === tienda.email && h.id !== id('previa'),
  );
  expect(nuevos).toHaveLength(1);
  // The name joins the lines and shows a quantity only above one. Friday and Saturday are stored
  // as 5 and 6, and the uploaded photo leaves the collage off.
  expect(nuevos[0].datos).toMatchObject({
    nombre: 'Fernet + 2 Coca + Hielo',
    comboVigencia: { dias: [5, 6], horaDesde: '20:00', horaHasta: '23:00' },
    fotoCollage: false,
  });
  for (const s of [com, adm, tie]) expect(erroresApp(s)).toEqual([]);
});
