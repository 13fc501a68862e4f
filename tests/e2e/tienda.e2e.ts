// Shops and favourites on the local backend: from a listing's shop button a neighbour opens the
// shop page, searches it, filters by kind and category and sorts by price; follows the shop
// through the own server and copies its link; finds the shops open now in the directory from the
// home; saves two listings and finds them in "Mis Favoritos". The owner sees the own shop with the
// paused listing and the owner's shortcuts. Screenshots of the shop page, the directory and the
// favourites.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { esperarQuieta, type SesionApp } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { nubePropia } from './nube_propia';

/**
 * The one list shared by the test and the hook. Both abrirComo calls receive it, and the test
 * never closes a session itself, so what gets closed depends on what is in here.
 */
const sesiones: SesionApp[] = [];
afterEach(async () => {
  // splice(0) hands over the sessions and empties the array in one step, so a later run of the
  // hook can't close the same session twice. They are closed one after another, and also when the
  // test has failed halfway.
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/**
 * Read once when the module loads, as raw bytes, because the file chooser near the end of the test
 * takes a buffer instead of a path.
 */
const FOTO_BANNER = readFileSync(
  join(import.meta.dirname, '..', '..', 'nube-local', 'demo', 'fotos', 'aceite.jpg'),
);
/**
 * Used both for the seeded listings and for the visitor's phone position, so the shops lie close
 * to the person looking for them.
 */
const PUEBLO = { latitude: -34.6037, longitude: -58.3816 };

/** The ids of the shop grid's cards, in order. */
function grilla(pagina: Page): Promise<(string | null)[]> {
  // The grid scope matters because the same listing can also have a card in the offers row, as the
  // circular saw does, and would be counted twice. evaluateAll doesn't wait: with no cards yet it
  // gives an empty array, so callers poll until the grid has settled.
  return pagina
    .locator('[data-grilla-tienda] [data-tarjeta]')
    .evaluateAll((es) => es.map((e) => e.getAttribute('data-tarjeta')));
}

// One long scenario on a single backend, where later steps rely on earlier ones: the seeded data
// fixes the expected counts, the visitor's part ends before the owner signs in, and the section
// edits come last because they change the shop's stored document.
test('a neighbour browses, follows and shares a shop, finds the open shops and keeps favourites', async () => {
  const nube = await nubePropia();
  const base = nube.url;
  const duena = await cuentaVerificada(base, { prefijo: 'tuerca' });
  const otra = await cuentaVerificada(base, { prefijo: 'otra' });
  const vecina = await cuentaVerificada(base, { prefijo: 'vecina' });
  // Every id of the run ends in the same suffix, so ids differ between runs yet still sort by
  // their readable prefix, for example "hidro-…" before "lampara-…".
  const sufijo = Date.now().toString(36);
  const id = (n: string) => `${n}-${sufijo}`;
  const ahora = Date.now();
  // The index sets the age in minutes, so a higher one means an older listing and no two share a
  // creation time. The caller's fields are spread last and therefore win over the defaults. The
  // latitude offset of 0.004 degrees puts the shop roughly 440 m from the visitor.
  const publicacion = (n: string, i: number, datos: Record<string, unknown>) => ({
    tipo: 'set' as const,
    ruta: `herramientas/${id(n)}`,
    datos: {
      dueno: duena.email,
      provincia: 'Buenos Aires',
      lat: PUEBLO.latitude + 0.004,
      lng: PUEBLO.longitude,
      disponible: true,
      estadoProducto: 'Nuevo',
      creado: Timestamp.fromMillis(ahora - i * 60_000),
      ...datos,
    },
  });
  // Derives the number and its display text from one value so they can't disagree: 85000 gives
  // precioVentaNum 85000 and the text "$85.000".
  const venta = (precio: number) => ({
    modalidad: 'Vender',
    precioVentaNum: precio,
    precioVentaTexto: `$${precio.toLocaleString('es-AR')}`,
  });
  // The expectations below are counted from this data. The owner has six listings, one of them
  // paused, so visitors get five; four of those five are in "Herramientas" and two can be rented.
  // The owner's shop is open from 00:00 to 23:59 and the other one for a single minute, which
  // gives the open-now filter something to drop.
  await nube.canal.escribir([
    publicacion('taladro', 0, {
      nombre: 'Taladro percutor rojo',
      marca: 'Bosch',
      categoria: 'Herramientas',
      ...venta(85000),
    }),
    publicacion('lampara', 1, {
      nombre: 'Lampara LED de escritorio',
      categoria: 'Iluminación',
      ...venta(12000),
    }),
    publicacion('sierra', 2, {
      nombre: 'Sierra circular',
      categoria: 'Herramientas',
      ...venta(60000),
      enOferta: true,
      ofertaPrecioAntesNum: 80000,
    }),
    publicacion('hidro', 3, {
      nombre: 'Hidrolavadora',
      categoria: 'Herramientas',
      modalidad: 'Alquilar',
      precio: '$8.000',
      precioDia: 8000,
      valorProducto: 100000,
    }),
    publicacion('escalera', 4, {
      nombre: 'Escalera de aluminio',
      categoria: 'Herramientas',
      modalidad: 'Ambas',
      precio: '$3.000',
      precioDia: 3000,
      precioVentaNum: 90000,
      precioVentaTexto: '$90.000',
    }),
    publicacion('pausada', 5, {
      nombre: 'Amoladora pausada',
      categoria: 'Herramientas',
      ...venta(40000),
      pausadaPorDueno: true,
    }),
    {
      tipo: 'set',
      ruta: `herramientas/${id('otra')}`,
      datos: {
        dueno: otra.email,
        nombre: 'Yerba 1 kg',
        categoria: 'Almacén y bebidas',
        provincia: 'Buenos Aires',
        lat: PUEBLO.latitude,
        lng: PUEBLO.longitude + 0.01,
        disponible: true,
        ...venta(3500),
      },
    },
    {
      tipo: 'set',
      ruta: `usuarios/${duena.email}`,
      datos: {
        nombreTienda: 'Ferretería La Tuerca',
        alias: 'la-tuerca',
        horarios: 'Todos los días',
        diasAtencion: 'Todos los días',
        horaInicioManana: '00:00',
        horaFinManana: '23:59',
        opsConcretadas: 3,
        almacen: { pedidoMinimo: 5000, minutosPreparacion: 20, envio: false },
        sellos: { activo: true, compras: 6, premioPct: 15 },
        seccionesTienda: [
          { id: 's1', nombre: 'Para la obra', foto: '', productos: [id('taladro'), id('sierra')] },
        ],
      },
    },
    {
      tipo: 'set',
      ruta: `usuarios/${otra.email}`,
      datos: {
        nombreTienda: 'Almacén Doña Rosa',
        horarios: 'Madrugada',
        horaInicioManana: '05:00',
        horaFinManana: '05:01',
      },
    },
    { tipo: 'set', ruta: `sellos/${duena.email}|${vecina.email}`, datos: { cantidad: 2 } },
    {
      tipo: 'set',
      ruta: `calificaciones/c1-${sufijo}`,
      datos: {
        para: duena.email,
        rol: 'vendedor',
        estrellas: 4,
        fecha: Timestamp.fromMillis(ahora - 86_400_000),
        herramientaNombre: 'Martillo',
        comentario: 'Muy buena atención',
      },
    },
  ]);

  const s = await abrirComo(base, vecina.email, sesiones, { ubicacion: PUEBLO });
  const { pagina } = s;
  // The clipboard permissions are for the copied shop link, which the test reads back with
  // readText.
  await s.contexto.grantPermissions(['clipboard-read', 'clipboard-write', 'geolocation']);

  // From a listing's shop button to the shop page.
  await pagina.goto(new URL(`p/${id('taladro')}`, base).href);
  await pagina.locator(`[data-herramienta="${id('taladro')}"]`).waitFor({ timeout: 20_000 });
  const boton = pagina.locator('[data-boton-tienda]');
  // The shop's name may reach the button after the listing itself is on screen, so the tap waits
  // for it.
  await expect.poll(() => boton.textContent(), { timeout: 15_000 }).toContain('Ferretería La Tuerca');
  await boton.tap();
  // Matching the owner's email as well as the screen name means that another shop's page can't
  // satisfy the checks below.
  const tienda = pagina.locator(`[data-pantalla="tienda"][data-tienda="${duena.email}"]`);
  await tienda.waitFor({ timeout: 20_000 });
  await tienda.getByRole('heading', { name: 'Ferretería La Tuerca' }).waitFor();
  // Waiting for the full five comes first on purpose: an empty grid that is still loading would
  // also pass the check that the paused listing is absent.
  await expect.poll(async () => (await grilla(pagina)).length, { timeout: 15_000 }).toBe(5);
  // Visitors never see the paused listing; the offers row and the section are there.
  expect(await grilla(pagina)).not.toContain(id('pausada'));
  await tienda.locator(`[data-fila-ofertas] [data-tarjeta="${id('sierra')}"]`).waitFor();
  await tienda.locator('[data-seccion="s1"]').waitFor();
  await tienda.getByText('Pedido mínimo $5.000').waitFor();
  await tienda.locator('[data-linea-opiniones]').getByText('4.0').waitFor();
  // The visitor's own stamp card, read past the rules.
  await tienda.getByText('🎟️ Tu tarjeta de sellos: 2 de 6').waitFor();
  // Two filled stamps come from the seeded card with cantidad 2, out of the 6 purchases the shop's
  // rules ask for.
  expect(await tienda.locator('[data-sello="lleno"]').count()).toBe(2);
  await esperarQuieta(pagina);
  await s.captura('tienda-pagina');

  // Search, kind, category and price sort.
  const buscar = tienda.getByLabel('Buscar en esta tienda');
  // The query has an accent and the listing's name, "Lampara", has none, so this only passes if
  // the search ignores accents.
  await buscar.fill('lámpara');
  await expect.poll(() => grilla(pagina)).toEqual([id('lampara')]);
  // Two spaces, and two words that aren't adjacent in "Taladro percutor rojo": the search has to
  // match word by word, not as one piece of text.
  await buscar.fill('taladro  rojo');
  await expect.poll(() => grilla(pagina)).toEqual([id('taladro')]);
  await tienda.getByRole('button', { name: 'Limpiar' }).tap();
  await expect.poll(async () => (await grilla(pagina)).length).toBe(5);
  await tienda.getByRole('button', { name: 'Alquiler', exact: true }).tap();
  // "Alquiler" must keep the rental-only pressure washer and also the ladder, whose modalidad is
  // "Ambas". Both sides are sorted because only membership matters here.
  await expect.poll(async () => (await grilla(pagina)).sort()).toEqual([id('escalera'), id('hidro')].sort());
  await tienda.getByRole('button', { name: 'Todo', exact: true }).tap();
  await tienda.getByRole('button', { name: 'Categoría' }).tap();
  await pagina.getByRole('menuitem', { name: 'Herramientas (4)' }).tap();
  await expect.poll(async () => (await grilla(pagina)).length).toBe(4);
  await tienda.getByRole('button', { name: 'Ordenar' }).tap();
  await pagina.getByRole('menuitem', { name: 'Menor precio' }).tap();
  // The ladder is ranked by its day price of 3000, not its sale price of 90000, which puts it
  // first: 3000, 8000, 60000, 85000.
  await expect.poll(() => grilla(pagina)).toEqual([id('escalera'), id('hidro'), id('sierra'), id('taladro')]);
  await tienda.getByRole('button', { name: 'Ordenar' }).tap();
  await pagina.getByRole('menuitem', { name: 'Mayor precio' }).tap();
  // The exact reverse. If the ladder counted with its sale price of 90000, it would lead this list
  // instead of closing it.
  await expect.poll(() => grilla(pagina)).toEqual([id('taladro'), id('sierra'), id('hidro'), id('escalera')]);
  await esperarQuieta(pagina);
  await s.captura('tienda-filtrada');
  // Clearing here is needed for the favourites step: the lamp is in "Iluminación" and would stay
  // hidden under the category filter.
  await tienda.getByRole('button', { name: 'Limpiar' }).tap();

  // Following goes through the own server; the pill shows what it wrote.
  await tienda.getByRole('button', { name: /^Seguir/ }).tap();
  // textContent joins the label and the follower count without a space between them. The count is
  // 1 because this visitor is the shop's first follower.
  await expect
    .poll(() => tienda.locator('[data-siguiendo="true"]').textContent(), { timeout: 15_000 })
    .toBe('Siguiendo· 1');
  expect((await nube.canal.leer(`intereses/${vecina.email}`))?.siguiendo).toEqual([duena.email]);

  // The shop's link, copied.
  await tienda.getByRole('button', { name: 'Compartir tienda' }).tap();
  // The notice is awaited before the clipboard is read, since reading right after the tap could
  // come before the copy.
  await pagina.getByText('Copiamos el texto. Pegalo donde quieras compartirlo.').waitFor();
  const copiado = await pagina.evaluate(() => navigator.clipboard.readText());
  // The link has to end in the seeded alias, not in the owner's email.
  expect(copiado).toMatch(/^Mirá la tienda "Ferretería La Tuerca" en Zefra: .*\/t\/la-tuerca$/);

  // Two favourites from the shop's grid.
  for (const n of ['lampara', 'hidro']) {
    await tienda
      .locator(`[data-grilla-tienda] [data-tarjeta="${id(n)}"]`)
      .getByRole('button', { name: 'Guardar' })
      .tap();
    // The changed label confirms the first tap before the next card is touched.
    await tienda
      .locator(`[data-grilla-tienda] [data-tarjeta="${id(n)}"]`)
      .getByRole('button', { name: 'Quitar de guardados' })
      .waitFor();
  }
  // A user document without guardados yields undefined, which simply makes the poll try again.
  // Sorting leaves the order of saving out of this check.
  await expect
    .poll(async () => ((await nube.canal.leer(`usuarios/${vecina.email}`))?.guardados as string[])?.sort())
    .toEqual([id('hidro'), id('lampara')].sort());

  // The directory from the home, open shops only.
  await pagina.goto(base);
  await pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 20_000 });
  await pagina.getByText('Tiendas', { exact: true }).first().tap();
  await pagina.getByRole('heading', { name: 'Tiendas de Zefra' }).waitFor();
  const tarjeta = (email: string) => pagina.locator(`[data-pantalla="tiendas"] [data-tienda="${email}"]`);
  await tarjeta(duena.email).waitFor({ timeout: 15_000 });
  // Both shops must be listed before the filter is tapped; otherwise the wait for "detached" would
  // also succeed on a card that had never appeared.
  await tarjeta(otra.email).waitFor();
  await pagina.getByRole('button', { name: 'Abiertas ahora' }).tap();
  await tarjeta(otra.email).waitFor({ state: 'detached' });
  await tarjeta(duena.email).waitFor();
  expect(await tarjeta(duena.email).textContent()).toContain('Abierto ahora · cierra 23:59');
  await esperarQuieta(pagina);
  await s.captura('tienda-directorio');

  // "Mis Favoritos" from the side menu, in the collection's order.
  await pagina.goBack();
  await pagina.getByRole('button', { name: 'Abrir el menú' }).first().tap();
  await pagina.locator('[data-entrada="Favoritos"]').tap();
  await pagina.getByRole('heading', { name: 'Mis Favoritos' }).waitFor();
  // The lamp was saved first, yet the pressure washer is expected first: the page doesn't follow
  // the order of saving.
  await expect
    .poll(
      () =>
        pagina.locator('[data-favorito]').evaluateAll((es) => es.map((e) => e.getAttribute('data-favorito'))),
      {
        timeout: 15_000,
      },
    )
    .toEqual([id('hidro'), id('lampara')]);
  await esperarQuieta(pagina);
  await s.captura('tienda-favoritos');
  expect(s.errores).toEqual([]);

  // The owner's own page: the paused listing, the shortcuts, no follow pill.
  const d = await abrirComo(base, duena.email, sesiones);
  await d.pagina.goto(new URL(`p/${id('lampara')}`, base).href);
  await d.pagina.locator(`[data-herramienta="${id('lampara')}"]`).waitFor({ timeout: 20_000 });
  await d.pagina.locator('[data-boton-tienda]').tap();
  const propia = d.pagina.locator(`[data-pantalla="tienda"][data-tienda="${duena.email}"]`);
  await propia.getByText('Así ven tu tienda los vecinos.').waitFor({ timeout: 20_000 });
  await propia.getByRole('button', { name: 'Editar mi tienda' }).waitFor();
  await propia.getByRole('button', { name: 'Link, QR y carteles' }).waitFor();
  // The five that visitors see plus the paused one.
  await expect.poll(async () => (await grilla(d.pagina)).length, { timeout: 15_000 }).toBe(6);
  // count() answers at once without waiting, so a zero means something only because the owner's
  // banner, buttons and grid have already appeared.
  expect(await propia.getByRole('button', { name: /^Seguir/ }).count()).toBe(0);
  expect(await propia.locator('[data-tarjeta-sellos]').count()).toBe(0);
  await esperarQuieta(d.pagina);
  await d.captura('tienda-propia');

  // The owner's sections: a banner from the gallery, uploaded when the section is saved, and the
  // new section dragged by its handle above the first.
  await propia.locator('[data-fila-secciones]').getByRole('button', { name: 'Editar' }).tap();
  await d.pagina.getByRole('button', { name: 'Nueva sección' }).tap();
  // The listener has to be in place before the tap opens the chooser, or the event could be
  // missed. Only the first result, the chooser, is kept.
  const [selector] = await Promise.all([
    d.pagina.waitForEvent('filechooser'),
    d.pagina.getByRole('button', { name: 'Tocá para elegir tu imagen' }).tap(),
  ]);
  await selector.setFiles({ name: 'banner.jpg', mimeType: 'image/jpeg', buffer: FOTO_BANNER });
  await d.pagina.getByRole('button', { name: 'Cambiar imagen' }).waitFor();
  await d.pagina.getByLabel('Nombre de la sección').fill('Luces');
  await d.pagina.getByRole('checkbox', { name: 'Lampara LED de escritorio' }).check();
  await d.pagina.getByRole('button', { name: 'Guardar (1 productos)' }).tap();
  const filas = d.pagina.locator('[data-seccion-editable]');
  await expect.poll(() => filas.count(), { timeout: 15_000 }).toBe(2);
  // Reads the stored sections afresh on each call, so the checks see what reached the backend and
  // not just what the screen shows. A missing document or field counts as no sections.
  const guardadas = async () =>
    ((await nube.canal.leer(`usuarios/${duena.email}`))?.seccionesTienda ?? []) as {
      nombre: string;
      foto: string;
    }[];
  await expect
    .poll(async () => (await guardadas()).map((x) => x.nombre), { timeout: 15_000 })
    .toEqual(['Para la obra', 'Luces']);
  // An address under the backend's media path shows that the picture was uploaded and the section
  // stores a link to it.
  expect((await guardadas())[1]?.foto.startsWith(`${base}nube/medios/`)).toBe(true);
  // Index 1 is the handle of the new section, which was added below the seeded one. Both boxes are
  // measured before the drag starts, because rows may shift during it.
  const asa = await d.pagina.locator('[data-asa-seccion]').nth(1).boundingBox();
  const primera = await filas.nth(0).boundingBox();
  // boundingBox gives null for an element that isn't visible; stopping here is clearer than a drag
  // to nowhere.
  if (!asa || !primera) throw new Error('no rows on screen');
  await d.pagina.mouse.move(asa.x + asa.width / 2, asa.y + asa.height / 2);
  await d.pagina.mouse.down();
  // Moves up in 12-pixel steps so that the drag gets a run of pointer moves instead of one jump.
  // With the handle at 200 and the first row at 100, y goes 200, 188 and so on down to 104,
  // staying just inside the first row's top edge.
  for (let y = asa.y; y >= primera.y + 4; y -= 12) await d.pagina.mouse.move(asa.x + asa.width / 2, y);
  await d.pagina.mouse.up();
  // No save button is tapped after the drag: letting go of the handle must store the new order by
  // itself.
  await expect
    .poll(async () => (await guardadas()).map((x) => x.nombre), { timeout: 15_000 })
    .toEqual(['Luces', 'Para la obra']);
  await esperarQuieta(d.pagina);
  await d.captura('tienda-secciones');
  expect(d.errores).toEqual([]);
}, 180_000);
