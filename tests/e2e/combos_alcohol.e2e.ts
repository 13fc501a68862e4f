// Combos on display and the alcohol gate, on a Tuesday night: a shop with three combos (one that
// can be bought now, one of Fridays only, one whose line is short of stock), alcohol sold from
// 10:00 to 23:00. The home's and the shop's "Promos" show only the first; its detail tells what it
// holds and what it saves; the Fridays one reads in red; buying asks for the buyer's age; at 23:05
// the gate refuses, and new hours set by the administrators open it again without a reload.
// Screenshots of the row, the combo's box and the age dialog.
import type { Page } from 'playwright-core';
import { expect, onTestFinished, test } from 'vitest';
import { abrirApp, deslizarAviso, esperarQuieta, type SesionApp } from './app';
import { cuentaVerificada, ingresarEnPagina as ingresar } from './cuentas';
import { VENDEDOR } from './datos_entrega';
import { nubePropia } from './nube_propia';
import { abrirCarrito, erroresApp, perfilTienda, precio, publicacion } from './pasos_pedido';

/** This week's Tuesday at `hora` on the phones' clock (Buenos Aires, UTC-3). */
function martes(hora: string): Date {
  const aca = new Date(Date.now() - 3 * 3_600_000);
  const dias = (2 - aca.getUTCDay() + 7) % 7;
  const dia = new Date(aca.getTime() + dias * 86_400_000).toISOString().slice(0, 10);
  return new Date(`${dia}T${hora}:00-03:00`);
}

const promos = (pagina: Page, pantalla: string) =>
  pagina.locator(`[data-pantalla="${pantalla}"] [data-fila-promos] [data-promo]`);

test('promos show what can be bought now, and the alcohol hours apply live', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  const tienda = await cuentaVerificada(base, { prefijo: 'vinoteca' });
  const compradora = await cuentaVerificada(base, { prefijo: 'compradora' });
  const sufijo = Date.now().toString(36);
  const id = (n: string) => `${n}-${sufijo}`;
  const stock = (u: number) => ({ stockTipo: 'cantidad', stock: { u } });
  const linea = (n: string, nombre: string, cantidad: number, precioFinal: number, regalo = false) => ({
    id: id(n),
    nombre,
    foto: '',
    cantidad,
    regalo,
    precioFinal,
    precioNeto: Math.floor((precioFinal * 894) / 1000),
  });
  const combo = (claves: Record<string, unknown>) => ({ esCombo: true, fotoCollage: true, ...claves });
  await nube.canal.escribir([
    // sold one at a time (no stock control): "Comprar ahora" asks for no quantity
    publicacion(id('fernet'), tienda.email, 0, {
      nombre: 'Fernet 750 ml',
      contieneAlcohol: true,
      ...precio(9000),
    }),
    publicacion(id('coca'), tienda.email, 1, { nombre: 'Coca-Cola 2,25 L', ...stock(10), ...precio(3000) }),
    publicacion(id('hielo'), tienda.email, 2, { nombre: 'Hielo 2 kg', ...stock(10), ...precio(1000) }),
    publicacion(id('vino'), tienda.email, 3, {
      nombre: 'Vino tinto',
      contieneAlcohol: true,
      ...stock(1),
      ...precio(5000),
    }),
    publicacion(
      id('previa'),
      tienda.email,
      4,
      combo({
        nombre: 'Combo previa',
        contieneAlcohol: true,
        comboItems: [
          linea('fernet', 'Fernet 750 ml', 1, 9000),
          linea('coca', 'Coca-Cola 2,25 L', 2, 3000),
          linea('hielo', 'Hielo 2 kg', 1, 1000, true),
        ],
        comboSeparadoFinal: 16000,
        ...precio(13600),
      }),
    ),
    publicacion(
      id('viernes'),
      tienda.email,
      5,
      combo({
        nombre: 'Combo viernes',
        comboItems: [linea('coca', 'Coca-Cola 2,25 L', 1, 3000), linea('hielo', 'Hielo 2 kg', 1, 1000)],
        comboVigencia: { dias: [5] },
        comboSeparadoFinal: 4000,
        ...precio(3000),
      }),
    ),
    publicacion(
      id('vinos'),
      tienda.email,
      6,
      combo({
        nombre: 'Dos vinos con hielo',
        contieneAlcohol: true,
        comboItems: [linea('vino', 'Vino tinto', 2, 5000), linea('hielo', 'Hielo 2 kg', 1, 1000)],
        comboSeparadoFinal: 11000,
        ...precio(8000),
      }),
    ),
    perfilTienda(tienda.email, 'Vinoteca La Esquina'),
    { tipo: 'set', ruta: 'config/alcohol', datos: { activo: true, desde: '10:00', hasta: '23:00' } },
  ]);

  const s: SesionApp = await abrirApp({
    ruta: base,
    ubicacion: VENDEDOR,
    antesDeAbrir: (p) => p.clock.install({ time: martes('21:00') }),
  });
  onTestFinished(() => s.cerrar());
  const { pagina } = s;
  expect(await pagina.evaluate(() => new Date().toString())).toMatch(/^Tue .* 21:0/);
  await ingresar(pagina, compradora.email);

  // The home's row: only the combo that can be bought now, with its saving and "+18".
  await pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 20_000 });
  const enPortada = promos(pagina, 'inicio');
  await expect.poll(() => enPortada.count(), { timeout: 20_000 }).toBe(1);
  expect(await enPortada.getAttribute('data-promo')).toBe(id('previa'));
  const tarjeta = enPortada.first();
  expect(await tarjeta.textContent()).toContain('Ahorrás $2.400');
  expect(await tarjeta.textContent()).toContain('+18');
  expect(await tarjeta.textContent()).toContain('$16.000');
  expect(await tarjeta.textContent()).toContain('$13.600');
  await pagina.locator('[data-pantalla="inicio"] [data-fila-promos]').scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await s.captura('combos-fila-promos');

  // Its detail: the lines, the gift, the saving and the legend.
  await tarjeta.tap();
  const detalle = pagina.locator(`[data-herramienta="${id('previa')}"]`);
  await detalle.waitFor({ timeout: 20_000 });
  const caja = detalle.locator('[data-caja-combo]');
  await caja.waitFor();
  expect(await caja.locator('[data-linea-combo]').allTextContents()).toEqual([
    'Fernet 750 ml',
    '2 × Coca-Cola 2,25 L',
    'Hielo 2 kgDE REGALO',
  ]);
  for (const texto of [
    'Este combo trae',
    'Por separado: $16.000',
    'Ahorrás $2.400 (15 %)',
    'Beber con moderación. Prohibida su venta a menores de 18 años. Al entregar se pide DNI.',
  ])
    await caja.getByText(texto, { exact: true }).waitFor();
  await caja.scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await s.captura('combos-caja-combo');

  // The shop's row shows the same one; the Fridays combo, opened from the shop's grid, reads in red.
  await detalle.locator('[data-boton-tienda]').first().tap();
  const paginaTienda = pagina.locator(`[data-pantalla="tienda"][data-tienda="${tienda.email}"]`);
  await paginaTienda.waitFor({ timeout: 20_000 });
  const enTienda = promos(pagina, 'tienda');
  await expect.poll(() => enTienda.count(), { timeout: 20_000 }).toBe(1);
  expect(await enTienda.getAttribute('data-promo')).toBe(id('previa'));
  await paginaTienda
    .locator(`[data-grilla-tienda] [data-tarjeta="${id('viernes')}"]`)
    .tap({ timeout: 20_000 });
  const viernes = pagina.locator(`[data-herramienta="${id('viernes')}"] [data-vigencia-combo]`);
  await viernes.waitFor({ timeout: 20_000 });
  expect(await viernes.getAttribute('data-vigencia-combo')).toBe('fuera');
  expect(await viernes.textContent()).toBe('Ahora no está disponible. Vale: vie');
  expect(await viernes.locator('span').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(211, 47, 47)');
  await viernes.scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await s.captura('combos-caja-viernes');
  await pagina.goBack();

  // A combo is bought through the cart; a product with alcohol has "Comprar ahora", which asks for
  // the buyer's age: "Continuar" waits for the tick; then the request goes.
  await paginaTienda
    .locator(`[data-grilla-tienda] [data-tarjeta="${id('fernet')}"]`)
    .tap({ timeout: 20_000 });
  await pagina
    .locator(`[data-herramienta="${id('fernet')}"] [data-caja-combo]`)
    .getByText('+18')
    .waitFor();
  const comprar = pagina
    .locator(`[data-caja-compra="${id('fernet')}"]`)
    .getByRole('button', { name: 'Comprar ahora' });
  await comprar.tap({ timeout: 20_000 });
  const dialogo = pagina.getByRole('dialog', { name: 'Bebidas con alcohol' });
  await dialogo.waitFor();
  const continuar = dialogo.getByRole('button', { name: 'Continuar' });
  expect(await continuar.isDisabled()).toBe(true);
  await dialogo.getByText('Al entregar se pide DNI. Si no lo mostrás, no se entrega.').waitFor();
  await dialogo.getByLabel('Soy mayor de 18 años').check();
  expect(await continuar.isDisabled()).toBe(false);
  await esperarQuieta(pagina);
  await s.captura('combos-dialogo-alcohol');
  await continuar.tap();
  await deslizarAviso(pagina, '¡Pedido enviado! Le avisamos al vendedor. Seguí cada paso acá abajo.');
  const pedidos = (await nube.canal.listar('reservas')).filter(
    (o) => o.datos.solicitante === compradora.email,
  );
  expect(pedidos.map((o) => [o.datos.herramientaId, o.datos.estado])).toEqual([[id('fernet'), 'pendiente']]);

  // The shop turns it down, so the buy box is back; at 23:05 the gate refuses.
  await nube.canal.escribir([
    { tipo: 'update', ruta: `reservas/${pedidos[0].id}`, campos: { estado: 'rechazada' } },
  ]);
  await comprar.waitFor({ timeout: 20_000 });
  await pagina.clock.setSystemTime(martes('23:05'));
  await comprar.tap();
  await deslizarAviso(pagina, 'La venta de bebidas con alcohol es de 10:00 a 23:00.');
  expect(await dialogo.count()).toBe(0);

  // New hours from the administrators reach the open page: the gate asks again (the yes of two
  // hours ago is long gone), and a no sends nothing.
  await nube.canal.escribir([
    { tipo: 'set', ruta: 'config/alcohol', datos: { activo: true, desde: '10:00', hasta: '23:30' } },
  ]);
  await expect
    .poll(() => pagina.evaluate(() => window.zefraPruebas.leerDocumento('config/alcohol')))
    .toMatchObject({ datos: { hasta: '23:30' } });
  await comprar.tap();
  await dialogo.waitFor();
  await dialogo.getByRole('button', { name: 'Cancelar' }).tap();
  await dialogo.waitFor({ state: 'detached' });
  expect((await nube.canal.listar('reservas')).length).toBe(1);

  // The combo with alcohol goes through the cart, whose order passes the same gate.
  await pagina.goBack();
  await enTienda.first().tap();
  // the home's detail of it is still on the stack, under the shop
  await expect.poll(() => detalle.count(), { timeout: 20_000 }).toBe(2);
  await pagina
    .locator(`[data-caja-compra="${id('previa')}"]`)
    .last()
    .getByRole('button', { name: 'Agregar al carrito' })
    .tap();
  // back to the home (shop, first detail, home), whose header opens the cart
  for (let i = 0; i < 3; i++) await pagina.goBack();
  await expect.poll(() => pagina.evaluate(() => window.zefraPruebas.profundidad())).toBe(1);
  await abrirCarrito(pagina);
  await pagina
    .locator(`[data-tarjeta-tienda="${tienda.email}"]`)
    .getByRole('button', { name: 'Hacer pedido a Vinoteca La Esquina' })
    .tap();
  await dialogo.waitFor({ timeout: 15_000 });
  await dialogo.getByLabel('Soy mayor de 18 años').check();
  await continuar.tap();
  await deslizarAviso(
    pagina,
    '¡Pedido enviado a Vinoteca La Esquina! Cuando lo acepte, pagás desde la operación.',
  );
  const todos = (await nube.canal.listar('reservas')).filter((o) => o.datos.solicitante === compradora.email);
  expect(todos.map((o) => o.datos.herramientaId).sort()).toEqual([id('fernet'), id('previa')].sort());
  expect(erroresApp(s)).toEqual([]);
});
