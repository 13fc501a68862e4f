// The clothing section and the home's way in: a seller publishes a T-shirt with stock by sizes and
// a pair of trainers of one size; a buyer comes in from the home tile, saves their sizes in
// "Mi talle", sees only what fits, picks a group and a colour, clears the filters, finds their
// size marked on the card and their sizes kept after a reload; on the home, the sections block,
// the sheet of every category and the showcases.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { CARPETA_CAPTURAS, esperarQuieta, type SesionApp } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { nubePropia } from './nube_propia';
import { abrirFormulario, elegir } from './pasos_publicar';

/**
 * Drives one long journey through two app sessions that share a single backend, so what the seller
 * publishes is exactly what the buyer's counts are made of. The seller's half fills in the publish
 * form and is checked against the stored documents, whose ids the later card lookups need. The
 * buyer's half stays on one page, and each step starts from the filters, saved sizes and viewport
 * left by the step before, so steps cannot be reordered freely. Sessions go into a shared list as
 * they open, and the hook after the test empties it.
 */
const sesiones: SesionApp[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the sessions over, so none is closed twice; they
  // close one after another in the order they were opened.
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/**
 * Types the full name to narrow the list, then taps the button with exactly that name, so a longer
 * name containing it is not taken. It returns only once the list has left the page, or the next
 * tap could land on a list still closing.
 */
async function elegirTipo(pagina: Page, tipo: string) {
  await pagina.locator('[data-campo-elegible="Tipo de producto"]').tap();
  const lista = pagina.locator('[data-lista-buscador="Tipo de producto"]');
  await lista.getByRole('textbox').fill(tipo);
  await lista.getByRole('button', { name: tipo, exact: true }).tap();
  await lista.waitFor({ state: 'detached' });
}

/**
 * Expects a form already filled in but for the province. It returns once the home screen shows,
 * which is where the next step of either garment starts from.
 */
async function publicar(pagina: Page) {
  await elegir(pagina, 'O elegí la provincia a mano', 'Córdoba');
  await pagina.getByRole('button', { name: 'Publicar Artículo' }).tap();
  await pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 15_000 });
}

/**
 * Locators are resolved again at each use, so these helpers keep working after a re-render or a
 * reload. `cuenta` and `estadoTalle` return promises of the current text or attribute, which lets
 * `expect.poll` call them repeatedly.
 */
const seccion = (p: Page) => p.locator('[data-seccion="indumentaria"]');
const cuenta = (p: Page) => p.locator('[data-cuenta-resultados]').textContent();
const estadoTalle = (p: Page, id: string, talle: string) =>
  seccion(p)
    .locator(`[data-tarjeta-prenda="${id}"] [data-talle="${talle}"]`)
    .getAttribute('data-talle-estado');

test('a seller publishes two garments; a buyer saves their sizes, filters by fit, group and colour; the home leads to the sections', async () => {
  const nube = await nubePropia({ demo: false });
  const { email: vendedor } = await cuentaVerificada(nube.url, { prefijo: 'ropa' });
  const s = await abrirComo(nube.url, vendedor, sesiones);
  const { pagina } = s;

  // A T-shirt with stock by sizes, M: 2 and L: 0, in two colours.
  await abrirFormulario(pagina);
  await elegir(pagina, 'Modalidad de oferta', 'Vender');
  await elegir(pagina, 'Categoría', 'Indumentaria');
  await pagina.getByRole('textbox', { name: 'Título del producto' }).fill('Remera de algodón peinado');
  await elegirTipo(pagina, 'Remera');
  await pagina.getByRole('textbox', { name: 'Querés recibir por la venta' }).fill('9000');
  const bloque = pagina.locator('[data-bloque="ropa"]');
  await bloque.getByRole('button', { name: 'Mujer', exact: true }).tap();
  await bloque.locator('[data-color-ropa="Negro"]').tap();
  await bloque.locator('[data-color-ropa="Blanco"]').tap();
  await pagina.getByRole('button', { name: 'Ropa (S, M, L…)' }).tap();
  await pagina.getByRole('button', { name: 'M', exact: true }).tap();
  await pagina.getByRole('button', { name: 'L', exact: true }).tap();
  await pagina.getByRole('button', { name: 'Más M' }).tap();
  await pagina.getByRole('button', { name: 'Menos L' }).tap();
  await expect.poll(() => pagina.locator('[data-total-stock]').textContent()).toBe('Total: 2 unidades');
  await bloque.scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await s.captura('indumentaria-bloque-prenda');
  await publicar(pagina);

  // Trainers of the one size 38, typed in the block's size field.
  await abrirFormulario(pagina);
  await elegir(pagina, 'Modalidad de oferta', 'Vender');
  await elegir(pagina, 'Categoría', 'Indumentaria');
  await pagina.getByRole('textbox', { name: 'Título del producto' }).fill('Zapatillas urbanas');
  await elegirTipo(pagina, 'Zapatillas');
  await pagina.getByRole('textbox', { name: 'Querés recibir por la venta' }).fill('30000');
  await pagina.locator('[data-bloque="ropa"] [data-color-ropa="Rojo"]').tap();
  await pagina.getByRole('textbox', { name: 'Talle', exact: true }).fill('38');
  await publicar(pagina);

  const mias = async () =>
    (await nube.canal.listar('herramientas')).filter((d) => d.datos.dueno === vendedor);
  await expect.poll(async () => (await mias()).length).toBe(2);
  const remera = (await mias()).find((d) => d.datos.nombre === 'Remera de algodón peinado')!;
  const zapas = (await mias()).find((d) => d.datos.nombre === 'Zapatillas urbanas')!;
  expect(remera.datos).toMatchObject({
    categoria: 'Indumentaria',
    modelo: 'Remera',
    stockTipo: 'ropa',
    stock: { M: 2, L: 0 },
    ropa: { genero: 'Mujer', colores: ['Negro', 'Blanco'] },
  });
  expect(remera.datos.ropa).not.toHaveProperty('talle');
  expect(zapas.datos).toMatchObject({ modelo: 'Zapatillas', ropa: { colores: ['Rojo'], talle: '38' } });

  // A vehicle of another neighbour, for the home's showcases.
  await nube.canal.escribir([
    {
      tipo: 'set' as const,
      ruta: 'herramientas/auto1',
      datos: {
        nombre: 'Fiat Cronos Drive',
        categoria: 'Vehículos',
        modalidad: 'Vender',
        dueno: 'otro@demo.zefra.local',
        disponible: true,
        precioVentaNum: 18000000,
        precioVentaTexto: '$ 18.000.000',
        vehiculo: { tipo: 'Auto', anio: 2022, km: 30000 },
      },
    },
  ]);

  // The buyer, on a phone of their own, comes in from the home tile.
  const { email: comprador } = await cuentaVerificada(nube.url, { prefijo: 'compra' });
  const c = await abrirComo(nube.url, comprador, sesiones);
  const p = c.pagina;
  const secciones = p.locator('[data-bloque="secciones"]');
  await secciones.scrollIntoViewIfNeeded();
  await expect.poll(() => secciones.locator('[data-seccion-inicio]').count()).toBe(6);
  // Narrow: two columns of tiles, without the counts.
  expect(await secciones.locator('[data-cuenta-seccion]').count()).toBe(0);
  await esperarQuieta(p);
  await c.captura('indumentaria-inicio-secciones');
  await p
    .getByRole('navigation', { name: 'Accesos a las secciones' })
    .getByRole('button', { name: /Indumentaria/ })
    .tap();
  await seccion(p).waitFor({ timeout: 15_000 });
  await expect.poll(() => cuenta(p)).toBe('2 resultados');
  await p.getByText('2 prendas · nuevas y usadas').waitFor();
  expect(await estadoTalle(p, remera.id, 'M')).toBe('stock');
  await esperarQuieta(p);
  await c.captura('indumentaria-seccion');

  // "Mi talle" from the app bar: M for T-shirts and 38 for shoes.
  await p.getByRole('button', { name: 'Mi talle' }).tap();
  const dialogo = p.locator('[data-dialogo-mi-talle]');
  await dialogo.waitFor();
  await dialogo
    .locator('[data-grupo-talle="Remeras y buzos"]')
    .getByRole('button', { name: 'M', exact: true })
    .tap();
  await dialogo
    .locator('[data-grupo-talle="Calzado"]')
    .getByRole('button', { name: '38', exact: true })
    .tap();
  await esperarQuieta(p);
  await c.captura('indumentaria-mi-talle');
  await dialogo.getByRole('button', { name: 'Guardar' }).tap();
  await dialogo.waitFor({ state: 'detached' });
  await expect
    .poll(() => p.locator('[data-talle-guardado]').allTextContents())
    .toEqual(['Remeras y buzosM', 'Calzado38']);
  expect(JSON.parse((await p.evaluate(() => localStorage.getItem('miTalleQuibo'))) ?? '')).toEqual({
    'Remeras y buzos': 'M',
    Calzado: '38',
  });
  // The T-shirt's card marks M as theirs and strikes L.
  await expect.poll(() => estadoTalle(p, remera.id, 'M')).toBe('mio');
  expect(await estadoTalle(p, remera.id, 'L')).toBe('sin-stock');
  await seccion(p)
    .locator(`[data-tarjeta-prenda="${remera.id}"]`)
    .evaluate((e) => e.scrollIntoView({ block: 'start' }));
  await esperarQuieta(p);
  await seccion(p)
    .locator(`[data-tarjeta-prenda="${remera.id}"]`)
    .screenshot({ path: join(CARPETA_CAPTURAS, 'indumentaria-tarjeta.png') });

  // Only what fits, then the trainers' group, then a colour from the panel, then all cleared.
  await p.getByLabel('Mostrar solo lo que me queda').tap();
  await expect.poll(() => cuenta(p)).toBe('2 prendas de tu talle');
  await p.locator('[data-grupo="Zapatillas"]').tap();
  await expect.poll(() => cuenta(p)).toBe('1 prenda de tu talle');
  await p.locator('[data-pildora="Zapatillas"]').waitFor();
  await p.locator('[data-mas-filtros]').tap();
  const panel = p.locator('[data-panel-ropa]');
  await panel.waitFor();
  await expect.poll(() => panel.locator('[data-aplicar-filtros]').textContent()).toBe('Ver 1 prenda');
  await panel.locator('[data-muestra-color="Negro"]').tap();
  await expect.poll(() => panel.locator('[data-aplicar-filtros]').textContent()).toBe('Ver 0 prendas');
  await panel.locator('[data-muestra-color="Negro"]').tap();
  await panel.locator('[data-muestra-color="Rojo"]').tap();
  await expect.poll(() => panel.locator('[data-aplicar-filtros]').textContent()).toBe('Ver 1 prenda');
  await panel.locator('[data-aplicar-filtros]').tap();
  await panel.waitFor({ state: 'detached' });
  await expect.poll(() => p.locator('[data-mas-filtros]').textContent()).toBe('Más filtros (1)');
  await expect.poll(() => cuenta(p)).toBe('1 prenda de tu talle');
  await p.getByRole('button', { name: 'Limpiar filtros' }).tap();
  await expect.poll(() => cuenta(p)).toBe('2 resultados');
  expect(await p.getByLabel('Mostrar solo lo que me queda').isChecked()).toBe(false);

  // Wide: the cover beside "Mi talle", the bar wraps, and the panel slides in at the side.
  await p.setViewportSize({ width: 1280, height: 900 });
  await seccion(p).evaluate((e) => e.scrollIntoView());
  await esperarQuieta(p);
  await c.captura('indumentaria-seccion-ancha');
  await p.locator('[data-pildora="Color"]').tap();
  await panel.waitFor();
  await esperarQuieta(p);
  await c.captura('indumentaria-panel-ancho');
  const caja = await panel.boundingBox();
  expect(caja?.width).toBe(480);
  expect((caja?.x ?? 0) + (caja?.width ?? 0)).toBe(1280);
  await p.getByRole('button', { name: 'Cerrar' }).first().tap();
  await panel.waitFor({ state: 'detached' });

  // After a reload the sizes are kept.
  await p.reload();
  await p.locator('[data-pantalla="inicio"]').waitFor({ timeout: 20_000 });
  const seccionesAnchas = p.locator('[data-bloque="secciones"]');
  await seccionesAnchas.scrollIntoViewIfNeeded();
  // Wide: the counts under the tiles.
  await expect
    .poll(() => seccionesAnchas.locator('[data-cuenta-seccion]').allTextContents())
    .toEqual(['1 publicado', '2 prendas', '0 productos', '0 servicios', '0 para alquilar', '2 vendedores']);
  // The showcases show the newest vehicle and garment cards.
  const vidrieras = p.locator('[data-vidrieras]');
  await vidrieras.scrollIntoViewIfNeeded();
  await expect
    .poll(() => vidrieras.locator('[data-vidriera="indumentaria"] [data-tarjeta-prenda]').count())
    .toBe(2);
  expect(await vidrieras.locator('[data-vidriera="vehiculos"]').getByText('Fiat Cronos Drive').count()).toBe(
    1,
  );
  await seccionesAnchas.scrollIntoViewIfNeeded();
  await esperarQuieta(p);
  await c.captura('indumentaria-inicio-ancho');
  await vidrieras.scrollIntoViewIfNeeded();
  await esperarQuieta(p);
  await c.captura('indumentaria-vidrieras-ancho');

  await seccionesAnchas.getByRole('button', { name: /Indumentaria/ }).tap();
  await seccion(p).waitFor({ timeout: 15_000 });
  await expect.poll(() => p.locator('[data-talle-guardado]').count()).toBe(2);
  await p.getByRole('button', { name: 'Volver' }).tap();

  // "Ver todas" opens the sheet; "Vehículos" there opens its section.
  await p.setViewportSize({ width: 390, height: 844 });
  await p.locator('[data-fila-categorias]').scrollIntoViewIfNeeded();
  await p.locator('[data-fila-categorias]').getByRole('button', { name: 'Ver todas' }).tap();
  const hoja = p.locator('[data-hoja-categorias]');
  await hoja.waitFor();
  await expect.poll(() => hoja.locator('[data-item-categoria]').count()).toBe(38);
  await esperarQuieta(p);
  await c.captura('indumentaria-todas-las-categorias');
  await hoja.locator('[data-item-categoria="vehiculos"]').tap();
  await p.locator('[data-seccion="vehiculos"]').waitFor({ timeout: 15_000 });
  expect(s.errores).toEqual([]);
  expect(c.errores).toEqual([]);
});
