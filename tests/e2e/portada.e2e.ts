// The home screen on the local backend: landing with the demo neighbourhood, a search, the filter
// sheet sorting by price, a card that opens its listing; and a town of 3,000 listings that the page
// shows with a bounded number of elements; a grid card scrolled to right after signing in that holds
// its place while the blocks above it are drawn.
import type { Page } from 'playwright-core';
import { afterEach, expect, inject, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Escritura } from '../../src/plataforma/bd/motor/tipos';
import { abrirApp, esperarQuieta, type SesionApp } from './app';
import { cuentaVerificada, ingresarEnPagina } from './cuentas';
import { alNorte } from './datos_entrega';
import { documentosDe } from './documentos';
import { nubePropia } from './nube_propia';
import { perfilTienda, precio, publicacion, tarjetaPortada } from './pasos_pedido';

let s: SesionApp | undefined;
afterEach(async () => {
  await s?.cerrar();
  s = undefined;
});

const PUEBLO = { latitude: -34.6037, longitude: -58.3816 };

/** Signs in and waits for the home's first cards. */
async function ingresar(pagina: Page, email: string, clave: string): Promise<void> {
  await ingresarEnPagina(pagina, email, clave);
  await pagina.locator('[data-grilla-portada] [data-tarjeta]').first().waitFor({ timeout: 20_000 });
}

/** The ids of the cards on the page, in reading order. */
function tarjetas(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() =>
    [...document.querySelectorAll('[data-grilla-portada] [data-tarjeta]')]
      .map((e) => ({ id: e.getAttribute('data-tarjeta') ?? '', r: e.getBoundingClientRect() }))
      .sort((a, b) => a.r.top - b.r.top || a.r.left - b.r.left)
      .map((t) => t.id),
  );
}

/** How many columns the grid's rows lay out, however few cards they hold; 0 without a grid. */
function columnas(pagina: Page): Promise<number> {
  return pagina.evaluate(() => {
    const fila = document.querySelector('[data-grilla-portada] [data-tarjeta]')?.parentElement;
    return fila ? getComputedStyle(fila).gridTemplateColumns.split(' ').length : 0;
  });
}

/** Where each drawn row of the grid begins and ends, top to bottom. */
function filasDibujadas(pagina: Page): Promise<{ fila: number; arriba: number; abajo: number }[]> {
  return pagina.evaluate(() =>
    [...document.querySelectorAll('[data-grilla-portada] > [data-index]')]
      .map((e) => {
        const r = e.getBoundingClientRect();
        return { fila: Number(e.getAttribute('data-index')), arriba: r.top, abajo: r.bottom };
      })
      .sort((a, b) => a.fila - b.fila),
  );
}

/** Page errors, less the quick accesses' pictures this build lacks (their icons stand in). */
function errores(sesion: SesionApp): string[] {
  return sesion.errores.filter((e) => !/^http 404: .*\/assets\/iconos\/[a-z_]+\.png$/.test(e));
}

/** The price the home compares: rent per day, service price, else the sale price or the day price. */
function precioDe(d: Record<string, unknown>): number | null {
  const n = (v: unknown) => (typeof v === 'number' ? Math.trunc(v) : null);
  const modalidad = typeof d.modalidad === 'string' ? d.modalidad : 'Alquilar';
  if (modalidad === 'Servicio') return n(d.servicioPrecio);
  if (modalidad === 'Alquilar') return n(d.precioDia);
  return n(d.precioVentaNum) ?? n(d.precioDia);
}

test('lands on the home with the demo neighbourhood, searches, sorts by price and opens a card', async () => {
  const { email, clave } = await cuentaVerificada(inject('urlApp'));
  s = await abrirApp();
  const { pagina, contexto } = s;
  await contexto.grantPermissions(['geolocation']);
  await contexto.setGeolocation(PUEBLO);
  await ingresar(pagina, email, clave);

  // Home mode: the section tiles, the chip row, every visible non-service listing in the grid.
  const demo = (await documentosDe(inject('urlApp')).listar('herramientas')).filter(
    (d) => d.datos.pausadaPorDueno !== true && d.datos.pausadaPorQuibo !== true,
  );
  const ventasYAlquileres = demo.filter((d) => d.datos.modalidad !== 'Servicio');
  await expect
    .poll(() => pagina.getByRole('heading', { name: 'Todas las publicaciones' }).isVisible())
    .toBe(true);
  await expect
    .poll(() => pagina.locator('[data-cantidad-resultados]').getAttribute('data-cantidad-resultados'))
    .toBe(String(ventasYAlquileres.length));
  await expect.poll(() => pagina.getByRole('button', { name: 'Vehículos' }).first().isVisible()).toBe(true);
  await esperarQuieta(pagina); // photos settle
  await s.captura('portada');
  await pagina.locator('[data-titulo-lista]').evaluate((e) => e.scrollIntoView());
  await esperarQuieta(pagina);
  await s.captura('portada-lista');

  // A search as typed, with a capital and a trailing blank, finds every listing that holds it.
  const buscar = pagina.getByLabel('Buscar');
  await buscar.fill('Taladro ');
  await expect.poll(() => pagina.getByRole('heading', { name: 'Resultados' }).isVisible()).toBe(true);
  const conTaladro = demo.filter((d) =>
    `${d.datos.nombre} ${d.datos.marca ?? ''} ${d.datos.modelo ?? ''} ${d.datos.categoria ?? ''} ${d.datos.descripcion ?? ''}`
      .toLowerCase()
      .includes('taladro'),
  );
  expect(conTaladro.length).toBeGreaterThan(0);
  await expect
    .poll(async () => new Set(await tarjetas(pagina)))
    .toEqual(new Set(conTaladro.map((d) => d.id)));
  // Sections and blocks of the home step aside while searching.
  expect(await pagina.getByRole('navigation', { name: 'Accesos a las secciones' }).count()).toBe(0);
  await s.captura('portada-busqueda');
  expect(await columnas(pagina)).toBe(2);

  // A search with no result swaps the grid for the empty box; the grid that comes back with the
  // next results is measured again: still two columns, and after clearing too.
  await buscar.fill('xyzzy');
  await pagina.getByText('No encontramos publicaciones con estos filtros.').waitFor();
  await buscar.fill('Taladro');
  await expect
    .poll(async () => new Set(await tarjetas(pagina)))
    .toEqual(new Set(conTaladro.map((d) => d.id)));
  await expect.poll(() => columnas(pagina)).toBe(2);
  await pagina.getByRole('button', { name: 'Borrar búsqueda' }).tap();
  await expect
    .poll(() => pagina.getByRole('heading', { name: 'Todas las publicaciones' }).isVisible())
    .toBe(true);
  await expect.poll(() => columnas(pagina)).toBe(2);

  // The filter sheet: sort by lowest price; the chip then counts one setting.
  await pagina.getByRole('button', { name: '⚙ Ordenar y filtrar' }).tap();
  await pagina.getByRole('heading', { name: 'Ordenar y filtrar' }).waitFor();
  await expect.poll(() => pagina.getByText('Hasta 5 km').isVisible()).toBe(true);
  await pagina.getByRole('button', { name: 'Menor precio' }).tap();
  await esperarQuieta(pagina);
  await s.captura('portada-filtros');
  await pagina.getByRole('button', { name: 'Ver resultados' }).tap();
  await pagina.locator('[data-hoja-filtros]').waitFor({ state: 'detached' });
  await expect.poll(() => pagina.getByRole('button', { name: '⚙ Filtros (1)' }).isVisible()).toBe(true);
  const porPrecio = [...ventasYAlquileres]
    .map((d) => ({ id: d.id, precio: precioDe(d.datos) }))
    .sort((a, b) => (a.precio ?? Number.POSITIVE_INFINITY) - (b.precio ?? Number.POSITIVE_INFINITY));
  const primeras = await tarjetas(pagina);
  expect(primeras.length).toBeGreaterThanOrEqual(4);
  const precios = primeras.map((id) => porPrecio.find((p) => p.id === id)?.precio ?? null);
  expect(precios).toEqual([...precios].sort((a, b) => (a ?? Infinity) - (b ?? Infinity)));
  expect(precios[0]).toBe(porPrecio[0].precio);

  // A tap on a card opens its listing.
  const primera = primeras[0];
  await pagina.locator(`[data-grilla-portada] [data-tarjeta="${primera}"]`).tap();
  await pagina.locator(`[data-herramienta="${primera}"]`).waitFor({ timeout: 10_000 });
  await s.captura('portada-detalle');

  // Back home on a wide window: the offers panel stands 300 wide at the right of the carousel.
  await pagina.goBack();
  await pagina.locator(`[data-herramienta="${primera}"]`).waitFor({ state: 'detached' });
  await pagina.setViewportSize({ width: 1280, height: 900 });
  await pagina.getByRole('button', { name: 'Borrar búsqueda' }).waitFor({ state: 'detached' });
  const caja = (sel: string) => pagina.locator(sel).first().boundingBox();
  await expect.poll(async () => Math.round((await caja('[data-bloque="ofertas"]'))?.width ?? 0)).toBe(300);
  const ofertas = await caja('[data-bloque="ofertas"]');
  const carrusel = await caja('[data-bloque="carrusel"]');
  expect(ofertas && carrusel && ofertas.x >= carrusel.x + carrusel.width).toBe(true);
  await esperarQuieta(pagina);
  // The grid's rows were laid out for two columns before the window widened: at five, the strip
  // moved up, and the row where it stood holds cards again. No row reaches into the next one.
  const filas = await filasDibujadas(pagina);
  expect(filas.length).toBeGreaterThan(2);
  for (let i = 1; i < filas.length; i++) {
    expect(filas[i].arriba, `row ${filas[i].fila} under row ${filas[i - 1].fila}`).toBeGreaterThanOrEqual(
      filas[i - 1].abajo - 1,
    );
  }
  await s.captura('portada-ancha');
  expect(errores(s)).toEqual([]);
});

test('with 3,000 listings the page holds a bounded number of elements while scrolling', async () => {
  const nube = await nubePropia({ demo: false });
  const ahora = Date.now();
  const escrituras: Escritura[] = Array.from({ length: 3000 }, (_, i) => ({
    tipo: 'set',
    ruta: `herramientas/p${String(i).padStart(4, '0')}`,
    merge: false,
    datos: {
      nombre: `Publicación de prueba ${i}`,
      modalidad: i % 3 === 0 ? 'Alquilar' : 'Vender',
      precioVentaNum: 1000 + i,
      precioVentaTexto: `$${1000 + i}`,
      precioDia: 500 + i,
      precio: `$${500 + i} / día`,
      categoria: 'Herramientas',
      dueno: `vecino${i % 40}@demo.zefra.local`,
      descripcion: 'En buen estado.',
      provincia: 'Buenos Aires',
      lat: PUEBLO.latitude + (i % 50) / 1000,
      lng: PUEBLO.longitude,
      creado: Timestamp.fromMillis(ahora - i * 60_000),
    },
  }));
  for (let i = 0; i < escrituras.length; i += 400) await nube.canal.escribir(escrituras.slice(i, i + 400));

  const { email, clave } = await cuentaVerificada(nube.url, { prefijo: 'portada' });
  s = await abrirApp({ ruta: nube.url });
  await ingresar(s.pagina, email, clave);
  const { pagina } = s;
  await expect
    .poll(() => pagina.locator('[data-cantidad-resultados]').getAttribute('data-cantidad-resultados'))
    .toBe('3000');
  const elementos = () => pagina.evaluate(() => document.querySelectorAll('*').length);
  expect(await elementos()).toBeLessThan(1500);

  // Far down the list the page still holds about a screenful of cards.
  await pagina.evaluate(() => {
    const caja = document.querySelector('[data-pagina-inicio]')?.parentElement;
    if (caja) caja.scrollTop = caja.scrollHeight * 0.6;
  });
  // The list draws the cards of where it now stands.
  await expect
    .poll(async () => {
      const ids = await tarjetas(pagina);
      return ids.length > 0 && ids.every((id) => Number(id.slice(1)) > 1000);
    })
    .toBe(true);
  const cerca = await tarjetas(pagina);
  expect(cerca.length).toBeGreaterThan(0);
  expect(cerca.length).toBeLessThan(30);
  expect(cerca.every((id) => Number(id.slice(1)) > 1000)).toBe(true);
  expect(await elementos()).toBeLessThan(1500);
  await s.captura('portada-3000');

  // A listing opened from there and closed again: the home is where it was, with its cards drawn
  // (it was not rendered at all while covered).
  const desplazado = () =>
    pagina.evaluate(() => document.querySelector('[data-pagina-inicio]')?.parentElement?.scrollTop ?? -1);
  // Once the list has measured the rows it drew and settled where it stands.
  let antes = -1;
  await expect
    .poll(async () => {
      const ahora = await desplazado();
      const quieta = ahora === antes;
      antes = ahora;
      return quieta;
    })
    .toBe(true);
  const entera = await pagina.evaluate(
    () =>
      [...document.querySelectorAll('[data-grilla-portada] [data-tarjeta]')]
        .find((e) => {
          const r = e.getBoundingClientRect();
          return r.top >= 0 && r.bottom <= window.innerHeight;
        })
        ?.getAttribute('data-tarjeta') ?? '',
  );
  await pagina.locator(`[data-grilla-portada] [data-tarjeta="${entera}"]`).tap();
  await pagina.locator('[data-caja-compra]').waitFor({ timeout: 15_000 });
  await pagina.goBack();
  await pagina.locator('[data-caja-compra]').waitFor({ state: 'detached' });
  // (It comes back a little higher, within a row: the list re-measures its rows on the way.)
  expect(Math.abs((await desplazado()) - antes)).toBeLessThan(200);
  expect(await tarjetas(pagina)).toContain(entera);
  expect(errores(s)).toEqual([]);
});

test('signed in, the home is laid out behind the intro and comes up in its place as it was drawn', async () => {
  const { email, clave } = await cuentaVerificada(inject('urlApp'));
  s = await abrirApp();
  const { pagina } = s;
  await ingresar(pagina, email, clave);

  // Opened again with the session kept: the intro plays, and the home is drawn behind it.
  await pagina.reload();
  const detras = pagina.locator('[data-preparada] [data-grilla-portada] [data-tarjeta]').first();
  await detras.waitFor({ state: 'attached', timeout: 20_000 });
  // The column under the header is laid out a frame after the page is drawn ahead.
  await pagina.waitForFunction(
    () =>
      (document
        .querySelector('[data-preparada] [data-grilla-portada] [data-tarjeta]')
        ?.getBoundingClientRect().width ?? 0) > 0,
    null,
    { timeout: 20_000 },
  );
  const antes = await pagina.evaluate(() => {
    const tarjeta = document.querySelector(
      '[data-preparada] [data-grilla-portada] [data-tarjeta]',
    ) as HTMLElement;
    (window as unknown as { tarjetaDetras: Element }).tarjetaDetras = tarjeta;
    const r = tarjeta.getBoundingClientRect();
    const encima = document.elementFromPoint(195, 422);
    return {
      ancho: r.width,
      alto: r.height,
      intro: Number(document.querySelector('[data-pantalla="splash"]')?.getAttribute('data-intro') ?? -1),
      splashEncima: !!encima?.closest('[data-pantalla="splash"]'),
      oculta: !!tarjeta.closest('[aria-hidden="true"][inert]'),
    };
  });
  // Laid out (it has its size) while the intro still runs over it, out of reach and unexposed.
  expect(antes.ancho).toBeGreaterThan(100);
  expect(antes.alto).toBeGreaterThan(100);
  expect(antes.intro).toBeLessThan(1);
  expect(antes.splashEncima).toBe(true);
  expect(antes.oculta).toBe(true);
  await s.captura('portada-detras-de-la-intro');

  // The hand-off: the same card, not drawn again, now on screen and reachable.
  await pagina.waitForFunction(() => !document.querySelector('[data-preparada]'), null, { timeout: 20_000 });
  await s.captura('portada-entrando');
  const despues = await pagina.evaluate(() => {
    const tarjeta = document.querySelector('[data-grilla-portada] [data-tarjeta]');
    return {
      misma: tarjeta === (window as unknown as { tarjetaDetras: Element }).tarjetaDetras,
      oculta: !!tarjeta?.closest('[aria-hidden="true"]'),
    };
  });
  expect(despues).toEqual({ misma: true, oculta: false });
  await pagina.locator('[data-pantalla="splash"]').waitFor({ state: 'detached', timeout: 10_000 });
  await esperarQuieta(pagina);
  await s.captura('portada-tras-la-intro');
  expect(errores(s)).toEqual([]);
});

test('a grid card scrolled into view right after sign-in holds its place while the blocks above it take their heights', async () => {
  // A short grid, the last thing before the page's end: a shop's two listings near the buyer.
  const nube = await nubePropia({ demo: false });
  const tienda = await cuentaVerificada(nube.url, { prefijo: 'almacen' });
  const vecina = await cuentaVerificada(nube.url, { prefijo: 'vecina' });
  const unidades = { stockTipo: 'cantidad', stock: { u: 20 } };
  await nube.canal.escribir([
    perfilTienda(tienda.email, 'Almacén Don Tito'),
    publicacion('yerba', tienda.email, 0, { nombre: 'Yerba', ...precio(3200), ...unidades }),
    publicacion('galletitas', tienda.email, 1, { nombre: 'Galletitas', ...precio(1500), ...unidades }),
  ]);
  s = await abrirApp({ ruta: nube.url, ubicacion: alNorte(2) });
  const { pagina } = s;
  await ingresarEnPagina(pagina, vecina.email);

  // As a tap does: the card's button is scrolled into view as soon as it is there, while the
  // blocks below the home's first screen are still being drawn and laid out.
  const boton = tarjetaPortada(pagina, 'yerba').getByRole('button', { name: 'Agregar al carrito' });
  await boton.scrollIntoViewIfNeeded({ timeout: 20_000 });
  const lugares = await pagina.evaluate(async () => {
    const b = document.querySelector(
      '[data-grilla-portada] [data-tarjeta="yerba"] button[aria-label="Agregar al carrito"]',
    );
    const tops: number[] = [];
    const desde = performance.now();
    while (performance.now() - desde < 1000) {
      tops.push(Math.round(b?.isConnected ? b.getBoundingClientRect().top : Number.NaN));
      await new Promise((listo) => requestAnimationFrame(listo));
    }
    return tops;
  });
  expect(lugares.length).toBeGreaterThan(10);
  const [primero] = lugares;
  expect(primero).toBeGreaterThan(0);
  expect(primero).toBeLessThan(844);
  expect(lugares.filter((y) => !(Math.abs(y - primero) <= 2))).toEqual([]);

  await boton.tap();
  await expect.poll(() => tarjetaPortada(pagina, 'yerba').locator('[data-cantidad]').textContent()).toBe('1');
  await esperarQuieta(pagina);
  await s.captura('portada-tarjeta-en-su-lugar');
  expect(errores(s)).toEqual([]);
});
