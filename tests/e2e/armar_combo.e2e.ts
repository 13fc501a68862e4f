// A kiosk builds a combo on a Friday night: "Combos y promos" from its business desk, the template
// "Fernet + Coca + Hielo" filled with its products, "Vasos" added from the suggestions (the cheese
// sold by weight never offered), a price above the separate sum refused and a valid one taken,
// Friday and Saturday 20:00–02:30, published with its pick-up address. The list shows its state;
// a copy is saved and paused; Coca's price rises and the list says so; a buyer finds the combo in
// the shop's "Promos"; deleting asks first. Screenshots of the editor, the templates and the list.
import type { Page } from 'playwright-core';
import { expect, onTestFinished, test } from 'vitest';
import { abrirApp, deslizarAviso, esperarQuieta, type SesionApp } from './app';
import { cuentaVerificada, ingresarEnPagina as ingresar } from './cuentas';
import { VENDEDOR } from './datos_entrega';
import { nubePropia } from './nube_propia';
import { abrirMenu, direccionPrivada, erroresApp, perfilTienda, precio, publicacion } from './pasos_pedido';

/** This week's Friday at `hora` on the phones' clock (Buenos Aires, UTC-3). */
function viernes(hora: string): Date {
  const aca = new Date(Date.now() - 3 * 3_600_000);
  const dias = (5 - aca.getUTCDay() + 7) % 7;
  const dia = new Date(aca.getTime() + dias * 86_400_000).toISOString().slice(0, 10);
  return new Date(`${dia}T${hora}:00-03:00`);
}

const tarjetaCombo = (pagina: Page, nombre: string) =>
  pagina.locator('[data-combo]').filter({ has: pagina.getByText(nombre, { exact: true }) });

test('a shop builds, copies, pauses and deletes a combo that buyers find in its "Promos"', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  const kiosco = await cuentaVerificada(base, { prefijo: 'kiosco' });
  const vecino = await cuentaVerificada(base, { prefijo: 'vecino' });
  const sufijo = Date.now().toString(36);
  const id = (n: string) => `${n}-${sufijo}`;
  const stock = (u: number) => ({ stockTipo: 'cantidad', stock: { u } });
  await nube.canal.escribir([
    perfilTienda(kiosco.email, 'Kiosco La Esquina'),
    publicacion(id('fernet'), kiosco.email, 0, {
      nombre: 'Fernet',
      contieneAlcohol: true,
      ...stock(6),
      ...precio(9000),
    }),
    publicacion(id('coca'), kiosco.email, 1, { nombre: 'Coca', ...stock(10), ...precio(1500) }),
    publicacion(id('hielo'), kiosco.email, 2, { nombre: 'Hielo', ...stock(20), ...precio(1000) }),
    publicacion(id('vasos'), kiosco.email, 3, { nombre: 'Vasos', ...stock(30), ...precio(500) }),
    // "maní" goes well with any drink, but a product sold by weight never goes into a combo
    publicacion(id('queso'), kiosco.email, 4, {
      nombre: 'Queso con maní',
      unidadVenta: 'kg',
      kilosDisponibles: 5,
      ...precio(12000),
    }),
    direccionPrivada(id('fernet'), kiosco.email, 'Belgrano 120'),
  ]);

  const s: SesionApp = await abrirApp({
    ruta: base,
    ubicacion: VENDEDOR,
    antesDeAbrir: (p) => p.clock.install({ time: viernes('21:00') }),
  });
  onTestFinished(() => s.cerrar());
  const { pagina } = s;
  await ingresar(pagina, kiosco.email);

  // From the business desk to the empty list, and the template sheet.
  await abrirMenu(pagina, 'Zefra Negocio');
  const herramienta = pagina.locator('[data-herramienta="Combos y promos"]');
  await herramienta.waitFor({ timeout: 20_000 });
  expect(await herramienta.textContent()).toContain('Armá combos con tus productos en segundos');
  await herramienta.tap();
  await pagina
    .getByText('Todavía no armaste combos. Probá con una plantilla: se completa sola con tus productos.')
    .waitFor({ timeout: 20_000 });
  await pagina.getByRole('button', { name: 'Usar una plantilla' }).tap();
  const plantilla = pagina.locator('[data-plantilla="Fernet + Coca + Hielo"]');
  await plantilla.waitFor({ timeout: 20_000 });
  await pagina.getByText('Elegí una plantilla').waitFor();
  expect(await plantilla.textContent()).toBe('Fernet + Coca + Hielofernet, coca, hielo');
  await esperarQuieta(pagina);
  await s.captura('combos-plantillas');
  await plantilla.tap();

  // Three lines; "Vasos" from the suggestions, never the cheese.
  const lineas = pagina.locator('[data-linea-combo]');
  await expect
    .poll(() => lineas.evaluateAll((ls) => ls.map((l) => l.getAttribute('data-linea-combo'))))
    .toEqual(['Fernet', 'Coca', 'Hielo']);
  const nombre = pagina.getByLabel('Nombre del combo');
  expect(await nombre.inputValue()).toBe('Fernet + Coca + Hielo');
  await pagina.getByText('Combina bien con…').waitFor();
  const sugeridos = pagina.locator('[data-sugerencia]');
  expect(await sugeridos.evaluateAll((ls) => ls.map((l) => l.getAttribute('data-sugerencia')))).toEqual([
    'Vasos',
  ]);
  await sugeridos.first().tap();
  await expect.poll(() => lineas.count()).toBe(4);
  expect(await nombre.inputValue()).toBe('Fernet + Coca + Hielo + Vasos');
  // four lines: no more search nor suggestions
  expect(await pagina.getByRole('button', { name: 'Buscar y sumar un producto' }).count()).toBe(0);
  await pagina.getByText('Precio por separado: $10.728 (lo que recibís)').waitFor();
  await pagina.getByText('Tiene un producto con alcohol: el combo queda marcado "+18" solo.').waitFor();

  // A price above the separate sum is refused under the field; a sound one shows the saving.
  const precioCombo = pagina.getByLabel('Lo que querés recibir por el combo');
  const publicar = pagina.getByRole('button', { name: 'Publicar combo' });
  await precioCombo.fill('11000');
  await pagina.getByText('Es más caro que por separado: no se puede guardar.').waitFor();
  expect(await publicar.isDisabled()).toBe(true);
  await precioCombo.fill('9500');
  await pagina.getByText('El cliente paga el combo: $10.630').waitFor();
  await pagina.getByText('Ahorra $1.370 (11 %)').waitFor();
  expect(await pagina.getByText('Es más caro que por separado: no se puede guardar.').count()).toBe(0);

  // Friday and Saturday, 20:00 to 02:30.
  await pagina.getByRole('switch', { name: /5\. Solo algunos días u horarios/ }).check();
  await pagina.getByRole('button', { name: 'vie' }).tap();
  await pagina.getByRole('button', { name: 'sáb' }).tap();
  // The phone's own time picker opens at 20:00 for the from-hour and at 23:00 for the to-hour.
  const selectorHora = pagina.locator('input[type="time"][data-selector-hora]');
  await pagina.getByRole('button', { name: 'Desde (hora)' }).tap();
  expect(await selectorHora.inputValue()).toBe('20:00');
  await selectorHora.fill('20:00');
  await pagina.getByRole('button', { name: 'Desde 20:00' }).waitFor();
  await pagina.getByRole('button', { name: 'Hasta (hora)' }).tap();
  expect(await selectorHora.inputValue()).toBe('23:00');
  await selectorHora.fill('02:30');
  await pagina.getByRole('button', { name: 'Hasta 02:30' }).waitFor();
  await pagina.getByText('Vale: vie y sáb de 20:00 a 02:30').waitFor();
  await pagina.getByRole('button', { name: 'Desde 20:00' }).scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await s.captura('combos-editor');

  await publicar.tap();
  await deslizarAviso(pagina, '¡Listo! Tu combo ya está en "Promos".');
  const combos = async () =>
    (await nube.canal.listar('herramientas')).filter(
      (h) => h.datos.esCombo === true && h.datos.dueno === kiosco.email,
    );
  const [guardado] = await combos();
  expect(guardado?.datos).toMatchObject({
    nombre: 'Fernet + Coca + Hielo + Vasos',
    precioVentaNeto: 9500,
    precioVentaNum: 10630,
    comboSeparadoNeto: 10728,
    comboSeparadoFinal: 12000,
    contieneAlcohol: true,
    comboVigencia: { dias: [5, 6], horaDesde: '20:00', horaHasta: '02:30' },
    disponible: true,
  });
  expect(await nube.canal.leer(`herramientas/${guardado?.id}/privado/datos`)).toEqual({
    direccion: 'Belgrano 120',
    dueno: kiosco.email,
  });

  // The list shows its state line; a copy is saved and paused.
  const original = tarjetaCombo(pagina, 'Fernet + Coca + Hielo + Vasos');
  await original.waitFor({ timeout: 20_000 });
  expect(await original.locator('[data-estado-combo]').textContent()).toBe(
    'Se está mostrando · puede salir 6 veces',
  );
  expect(await original.textContent()).toContain('Recibís $9.500 · el cliente paga $10.630');
  await original.getByRole('button', { name: 'Duplicar' }).tap();
  const nombreCopia = pagina.getByLabel('Nombre del combo');
  await expect
    .poll(() => nombreCopia.inputValue(), { timeout: 20_000 })
    .toBe('Fernet + Coca + Hielo + Vasos (copia)');
  await pagina.getByRole('button', { name: 'Publicar combo' }).tap();
  await deslizarAviso(pagina, '¡Listo! Tu combo ya está en "Promos".');
  const copia = tarjetaCombo(pagina, 'Fernet + Coca + Hielo + Vasos (copia)');
  await copia.waitFor({ timeout: 20_000 });
  await copia.getByRole('button', { name: 'Pausar' }).tap();
  await expect.poll(() => copia.locator('[data-estado-combo]').textContent()).toBe('No se muestra: Pausado');
  await copia.getByRole('button', { name: 'Activar' }).waitFor();
  expect((await combos()).map((c) => c.datos.disponible).sort()).toEqual([false, true]);

  // Coca's price rises: both combos say so.
  await nube.canal.escribir([{ tipo: 'update', ruta: `herramientas/${id('coca')}`, campos: precio(1800) }]);
  await expect
    .poll(() => original.locator('[data-aviso-combo]').allTextContents(), { timeout: 20_000 })
    .toEqual(['"Coca" cambió de precio ($1.500 → $1.800).']);
  await expect.poll(() => copia.locator('[data-aviso-combo]').count()).toBe(1);
  await original.scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await s.captura('combos-mis-combos');

  // A buyer, on Friday at 21:00, finds the shown one (not the paused copy) in the shop's "Promos".
  const c: SesionApp = await abrirApp({
    ruta: base,
    ubicacion: VENDEDOR,
    antesDeAbrir: (p) => p.clock.install({ time: viernes('21:00') }),
  });
  onTestFinished(() => c.cerrar());
  await ingresar(c.pagina, vecino.email);
  const enPortada = c.pagina.locator('[data-pantalla="inicio"] [data-fila-promos] [data-promo]');
  await expect.poll(() => enPortada.count(), { timeout: 20_000 }).toBe(1);
  await enPortada.first().tap();
  await c.pagina
    .locator(`[data-herramienta="${guardado?.id}"] [data-boton-tienda]`)
    .first()
    .tap({ timeout: 20_000 });
  const enTienda = c.pagina.locator(
    `[data-pantalla="tienda"][data-tienda="${kiosco.email}"] [data-fila-promos] [data-promo]`,
  );
  await expect.poll(() => enTienda.count(), { timeout: 20_000 }).toBe(1);
  expect(await enTienda.getAttribute('data-promo')).toBe(guardado?.id);
  expect(await enTienda.textContent()).toContain('Fernet + Coca + Hielo + Vasos');

  // Deleting asks; "Cancelar" keeps it, "Borrar" removes only the combo.
  await original.getByRole('button', { name: 'Borrar' }).tap();
  const dialogo = pagina.getByRole('dialog', { name: '¿Borrar el combo?' });
  await dialogo
    .getByText('"Fernet + Coca + Hielo + Vasos" deja de verse en Zefra. Tus productos no se tocan.')
    .waitFor();
  await dialogo.getByRole('button', { name: 'Cancelar' }).tap();
  await dialogo.waitFor({ state: 'detached' });
  expect((await combos()).length).toBe(2);
  await original.getByRole('button', { name: 'Borrar' }).tap();
  await dialogo.getByRole('button', { name: 'Borrar' }).tap();
  await original.waitFor({ state: 'detached', timeout: 20_000 });
  expect((await combos()).map((h) => h.datos.nombre)).toEqual(['Fernet + Coca + Hielo + Vasos (copia)']);
  expect(await nube.canal.leer(`herramientas/${id('fernet')}`)).toMatchObject({ nombre: 'Fernet' });
  await expect.poll(() => enTienda.count(), { timeout: 20_000 }).toBe(0);
  expect(erroresApp(s)).toEqual([]);
  expect(erroresApp(c)).toEqual([]);
});
