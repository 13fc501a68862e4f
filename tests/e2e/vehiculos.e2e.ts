// The vehicles section: a seller publishes a car in dollars and a motorbike with WhatsApp; a buyer
// browses, filters by the sentence, the bar and the panel, sorts, asks by chat (which the seller
// receives) and WhatsApp, and saves an alert; with 30 vehicles the section pages them; wide, the
// panel slides in at the side.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { esperarQuieta, type SesionApp } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { nubePropia } from './nube_propia';
import { abrirFormulario, elegir } from './pasos_publicar';

/**
 * Shared by both sessions of the test: abrirComo is handed this list, and what it holds is closed
 * when the test ends, whether it passed or failed.
 */
const sesiones: SesionApp[] = [];
afterEach(async () => {
  // splice(0) empties the list as it returns its items, so a later run of this hook cannot close
  // the same session twice.
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/**
 * Types the brand in capitals but looks for the button under its normal spelling, so "TOYOTA" must
 * find "Toyota": the list's search has to ignore case for this helper to finish.
 */
async function elegirMarcaDelForm(pagina: Page, marca: string) {
  await pagina.locator('[data-campo-elegible="Marca"]').tap();
  const lista = pagina.locator('[data-lista-buscador="Marca"]');
  await lista.getByRole('textbox').fill(marca.toUpperCase());
  await lista.getByRole('button', { name: marca, exact: true }).tap();
  // The list must be gone before returning, or the caller's next tap or fill could meet it instead
  // of the form.
  await lista.waitFor({ state: 'detached' });
}

/**
 * The button is tapped in both cases; tocarPublicar decides whether to wait for the home screen
 * afterwards. Pass false when the form is expected to refuse and stay open, because the wait would
 * then run out after 15 seconds.
 */
async function publicarVehiculo(pagina: Page, tocarPublicar = true) {
  await pagina.getByRole('button', { name: 'Publicar Artículo' }).tap();
  if (tocarPublicar) await pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 15_000 });
}

/**
 * Scopes a search to the section, which matters for vehicle cards: the home underneath stays in
 * the document and shows some too.
 */
const seccion = (p: Page) => p.locator('[data-seccion="vehiculos"]');

/**
 * What the section hides under the open panel: how many elements, and those of them with a point
 * of the window that shows anything but the panel (a corner, a margin, the band above).
 */
const ocultosBajoPanel = (p: Page) =>
  p.evaluate(() => {
    // If no panel is found, the check below finds no covering dialog and counts every hidden
    // element with a measurable area in the window as seen, so a missing panel cannot pass as good
    // cover.
    const panel = document.querySelector('[data-panel-vehiculos]');
    // Reads the inline style, so an element that merely inherits its invisibility from a hidden
    // parent, or gets it from a stylesheet, is not counted.
    const ocultos = [...document.querySelectorAll<HTMLElement>('[data-seccion="vehiculos"] *')].filter(
      (e) => e.style.visibility === 'hidden',
    );
    // Judges the part of each element that lies inside the window, by sampling points and asking
    // what is on top there.
    const vistos = ocultos.filter((e) => {
      const r = e.getBoundingClientRect();
      // The rectangle is cut to the window and drawn in by 1 px, so samples do not fall on a
      // neighbour's edge. An element from -20 to 200 across is sampled from 1 to 199.
      const [l, t] = [Math.max(r.left, 0) + 1, Math.max(r.top, 0) + 1];
      const [d, a] = [Math.min(r.right, innerWidth) - 1, Math.min(r.bottom, innerHeight) - 1];
      // Elements outside the window, or at most 2 px wide or high within it, have no area left
      // after the inset and count as not seen.
      if (l >= d || t >= a) return false;
      const puntos: [number, number][] = [];
      // Nine steps each way, both ends included, give 81 points. With l = 1 and d = 161 the
      // columns fall at 1, 21, 41 and so on up to 161.
      for (let i = 0; i <= 8; i++)
        for (let j = 0; j <= 8; j++) puntos.push([l + ((d - l) * i) / 8, t + ((a - t) * j) / 8]);
      // One uncovered point is enough to count as seen. The whole dialog around the panel counts
      // as cover, not just the panel itself. A point where elementFromPoint gives null counts as
      // uncovered, since contains(null) is false.
      return puntos.some(
        ([x, y]) => !panel?.closest('[role="dialog"]')?.contains(document.elementFromPoint(x, y)),
      );
    });
    // The start of each element's markup is returned rather than a number, so a failed comparison
    // with [] shows which elements were in sight.
    return { ocultos: ocultos.length, vistos: vistos.map((e) => e.outerHTML.slice(0, 80)) };
  });
/**
 * Works without a panel, so it can check that everything is drawn again once the panel closes.
 */
const ocultosEnSeccion = (p: Page) =>
  seccion(p).evaluate(
    (s) => [...s.querySelectorAll<HTMLElement>('*')].filter((e) => e.style.visibility === 'hidden').length,
  );
/**
 * Takes a single reading; callers wrap it in expect.poll because the text changes some time after
 * a filter is tapped.
 */
const cuenta = (p: Page) => p.locator('[data-cuenta-resultados]').textContent();

test('a seller publishes two vehicles; a buyer finds, filters, sorts, asks and saves an alert; 30 vehicles page; wide, the side panel', async () => {
  // The exact totals further down, 2 and then 30, need a backend that starts with no vehicles of
  // its own.
  const nube = await nubePropia({ demo: false });
  const { email: vendedor } = await cuentaVerificada(nube.url, { prefijo: 'autos' });
  const s = await abrirComo(nube.url, vendedor, sesiones);
  const { pagina } = s;

  // A car priced in dollars.
  await abrirFormulario(pagina);
  await elegir(pagina, 'Categoría', 'Vehículos');
  // The brand, year and kilometre fields belong to the vehicle block, so its heading is awaited
  // before filling them.
  await pagina.getByText('Datos del vehículo').waitFor();
  await pagina.getByRole('textbox', { name: 'Título del producto' }).fill('Toyota Corolla XEi');
  await elegirMarcaDelForm(pagina, 'Toyota');
  await pagina.getByRole('textbox', { name: 'Año', exact: true }).fill('2019');
  await pagina.getByRole('textbox', { name: 'Kilómetros' }).fill('60000');
  await pagina.getByRole('button', { name: 'Automática' }).tap();
  // Without exact, the name would match as a substring, and any button with a 4 in its label would
  // fit.
  await pagina.getByRole('button', { name: '4', exact: true }).tap();
  await pagina.getByRole('button', { name: 'Dólares US$' }).tap();
  await pagina.getByRole('textbox', { name: 'Precio del vehículo' }).fill('15000');
  await elegir(pagina, 'O elegí la provincia a mano', 'Córdoba');
  await publicarVehiculo(pagina);

  // A motorbike with WhatsApp: the checks speak first.
  await abrirFormulario(pagina);
  await elegir(pagina, 'Categoría', 'Vehículos');
  await pagina.getByRole('button', { name: 'Moto', exact: true }).tap();
  await pagina.getByRole('textbox', { name: 'Título del producto' }).fill('Honda Wave 110');
  await elegirMarcaDelForm(pagina, 'Honda');
  await pagina.getByRole('textbox', { name: 'Año', exact: true }).fill('1949');
  await pagina.getByRole('textbox', { name: 'Kilómetros' }).fill('8000');
  await pagina.getByRole('textbox', { name: 'Precio del vehículo' }).fill('2500000');
  await elegir(pagina, 'O elegí la provincia a mano', 'Córdoba');
  // First of three refused attempts, each with one thing corrected after it: the year 1949, then
  // the missing engine size, then a WhatsApp number of nine digits. The form keeps its other
  // values between attempts.
  await publicarVehiculo(pagina, false);
  await pagina.getByText('Poné el año del vehículo (por ejemplo, 2018).').waitFor();
  await pagina.getByRole('textbox', { name: 'Año', exact: true }).fill('2021');
  await publicarVehiculo(pagina, false);
  await pagina.getByText('Poné la cilindrada de la moto.').waitFor();
  await pagina.getByRole('textbox', { name: 'Cilindrada' }).fill('110');
  await pagina.getByLabel(/Mostrar mi WhatsApp/).tap();
  await pagina.getByRole('textbox', { name: 'Tu WhatsApp' }).fill('351 123 456');
  await publicarVehiculo(pagina, false);
  await pagina
    .getByText('Revisá tu WhatsApp: código de área sin el 0 y número sin el 15 (10 números).')
    .waitFor();
  // Ten digits pass, and the number is stored with 549 in front, as 5493511234567, which the
  // WhatsApp link later uses.
  await pagina.getByRole('textbox', { name: 'Tu WhatsApp' }).fill('3511234567');
  await pagina.locator('[data-bloque="vehiculo"]').scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await s.captura('vehiculos-publicar-moto');
  await publicarVehiculo(pagina);

  // Asks the backend anew on each call, so polling it can see the second listing arrive.
  const mios = async () =>
    (await nube.canal.listar('herramientas')).filter((d) => d.datos.dueno === vendedor);
  await expect.poll(async () => (await mios()).length).toBe(2);
  const auto = (await mios()).find((d) => d.datos.nombre === 'Toyota Corolla XEi')!;
  const moto = (await mios()).find((d) => d.datos.nombre === 'Honda Wave 110')!;
  expect(auto.datos).toMatchObject({
    categoria: 'Vehículos',
    marca: 'Toyota',
    monedaPrecio: 'USD',
    precioVentaNum: 15000,
    vehiculo: { tipo: 'Auto', anio: 2019, km: 60000, caja: 'Automática', puertas: 4 },
  });
  // The fallback to null lets the field be either absent or null; both mean that the car offers no
  // WhatsApp.
  expect(auto.datos.whatsappVendedor ?? null).toBeNull();
  expect(moto.datos).toMatchObject({
    marca: 'Honda',
    whatsappVendedor: '5493511234567',
    vehiculo: { tipo: 'Moto', anio: 2021, km: 8000, cilindrada: 110 },
  });
  // A price in pesos carries no currency mark, unlike the car's "USD".
  expect(moto.datos.monedaPrecio ?? null).toBeNull();
  // toMatchObject ignores extra keys, so the absence of a gearbox needs its own check. The panel's
  // "Manual" count relies on it later.
  expect(moto.datos.vehiculo).not.toHaveProperty('caja');

  // The buyer, on a phone of their own.
  const { email: comprador } = await cuentaVerificada(nube.url, { prefijo: 'compra' });
  // The seller's session stays open alongside this one, because the enquiry sent here is read
  // there.
  const c = await abrirComo(nube.url, comprador, sesiones);
  const p = c.pagina;
  await p
    .getByRole('navigation', { name: 'Accesos a las secciones' })
    .getByRole('button', { name: /Vehículos/ })
    .tap();
  await seccion(p).waitFor({ timeout: 15_000 });
  await expect.poll(() => cuenta(p)).toBe('2 resultados');
  await p.getByText('2 publicados · Se publican gratis y sin comisión').waitFor();
  await esperarQuieta(p);
  await c.captura('vehiculos-seccion');

  // "Motos", a budget chip and a brand in the sentence.
  await p.locator('[data-mosaico-tipo="Moto"]').tap();
  await expect.poll(() => cuenta(p)).toBe('1 resultado');
  await p.locator('[data-presupuesto="Hasta $ 8 M"]').tap();
  // The count is 1 both before and after the chip, as the motorbike costs $ 2.500.000, so the
  // pressed state is what shows that the tap took effect.
  await expect
    .poll(() => p.locator('[data-presupuesto="Hasta $ 8 M"]').getAttribute('aria-pressed'))
    .toBe('true');
  await expect.poll(() => cuenta(p)).toBe('1 resultado');
  await p.locator('[data-parte-frase="de cualquier marca"]').tap();
  const marcas = p.locator('[data-lista-simple="Marca"]');
  await marcas.getByRole('button', { name: 'Honda', exact: true }).tap();
  await marcas.waitFor({ state: 'detached' });
  await p.locator('[data-pildora="Honda"]').waitFor();
  // The sentence gains its model part once a brand is chosen.
  await p.locator('[data-parte-frase="cualquier modelo"]').waitFor();

  // The panel counts what its copy lets through.
  await p.locator('[data-mas-filtros]').tap();
  const panel = p.locator('[data-panel-vehiculos]');
  await panel.waitFor();
  await expect.poll(() => panel.locator('[data-aplicar-filtros]').textContent()).toBe('Ver 1 vehículo');
  // The motorbike has no gearbox stored, so this filter takes the count from 1 to 0. The second
  // tap removes it again, so that applying the panel leaves the results as they were.
  await panel.getByRole('button', { name: 'Manual' }).tap();
  await expect.poll(() => panel.locator('[data-aplicar-filtros]').textContent()).toBe('Ver 0 vehículos');
  await panel.getByRole('button', { name: 'Manual' }).tap();
  await esperarQuieta(p);
  // What the sheet covers of the section is not drawn under it, and nothing it leaves in sight.
  await expect.poll(async () => (await ocultosBajoPanel(p)).ocultos).toBeGreaterThan(0);
  // Means something because the poll before it found hidden elements: with none hidden, this list
  // would be empty whatever the panel covered.
  expect((await ocultosBajoPanel(p)).vistos).toEqual([]);
  await c.captura('vehiculos-panel');
  await panel.locator('[data-aplicar-filtros]').tap();
  // Read once and before waiting for the panel to leave: the section must be drawn again as the
  // closing starts, or the sheet would slide away over blank areas.
  expect(await ocultosEnSeccion(p)).toBe(0);
  await panel.waitFor({ state: 'detached' });

  // A dollar ceiling from the sentence: the rate's note shows.
  await p.locator('[data-parte-frase="$ 8.000.000"]').tap();
  const precios = p.locator('[data-lista-simple="Precio (hasta)"]');
  await precios
    .getByText('Para comparar pesos y dólares usamos el dólar oficial de hoy (US$ 1 = $ 1.045).')
    .waitFor();
  await precios.getByRole('button', { name: 'US$ 20.000', exact: true }).tap();
  await precios.waitFor({ state: 'detached' });
  await p.locator('[data-nota-dolar]').getByText('(US$ 1 = $ 1.045)', { exact: false }).waitFor();
  await p.locator('[data-pildora="Hasta US$ 20.000"]').waitFor();
  // At this rate US$ 20.000 is $ 20.900.000, so the motorbike still fits under the ceiling.
  await expect.poll(() => cuenta(p)).toBe('1 resultado');

  // Both types and brands again, cheapest first in dollars, as a list.
  await p.locator('[data-pildora="Motos"]').tap();
  // Tapping an active pill removes its filter. The dollar ceiling stays, and the car at US$ 15.000
  // fits under it, hence two results.
  await p.locator('[data-pildora="Honda"]').tap();
  await expect.poll(() => cuenta(p)).toBe('2 resultados');
  await p.getByRole('button', { name: 'Ordenar' }).tap();
  await p.getByRole('menuitem', { name: 'Menor precio' }).tap();
  await p.getByRole('button', { name: 'Ver en lista' }).tap();
  // The section's cards (the home under it shows the newest vehicles too).
  const tarjetas = seccion(p).locator('[data-tarjeta-vehiculo]');
  // The order proves the conversion: by bare numbers 15000 would come before 2500000, but at 1.045
  // the car is worth $ 15.675.000 and must follow the motorbike.
  await expect
    .poll(() => tarjetas.evaluateAll((t) => t.map((e) => e.getAttribute('data-tarjeta-vehiculo'))))
    .toEqual([moto.id, auto.id]);
  await esperarQuieta(p);
  await c.captura('vehiculos-lista');

  // WhatsApp opens the click-to-chat address with the listing's link.
  await c.contexto.route('https://wa.me/**', (r) =>
    r.fulfill({ status: 200, body: 'wa', contentType: 'text/plain' }),
  );
  // The wait starts before the tap and is awaited after it, since the new page could otherwise
  // open unnoticed. The route is set on the context because a route on this page would not cover
  // the new one.
  const afuera = c.contexto.waitForEvent('page');
  await seccion(p)
    .locator(`[data-tarjeta-vehiculo="${moto.id}"]`)
    .getByRole('button', { name: 'WhatsApp del vendedor' })
    .tap();
  const wa = await afuera;
  const direccion = new URL(wa.url());
  expect(`${direccion.origin}${direccion.pathname}`).toBe('https://wa.me/5493511234567');
  // searchParams has already decoded the text, so the pattern is plain Spanish. The link's host is
  // left open by ".*", while its end must be the listing's id.
  expect(direccion.searchParams.get('text')).toMatch(
    new RegExp(`^Hola, vi tu Honda Wave 110 en Zefra y me interesa\\. .*/p/${moto.id}$`),
  );
  await wa.close();

  // The car's detail: its data grid, the safety tips, and the chat with the first message typed.
  await seccion(p).locator(`[data-tarjeta-vehiculo="${auto.id}"]`).tap();
  await p.locator('[data-ficha-vehiculo]').waitFor({ timeout: 15_000 });
  await p.getByText('Comprá seguro').first().waitFor();
  await p.locator('[data-ficha-vehiculo]').scrollIntoViewIfNeeded();
  await esperarQuieta(p);
  await c.captura('vehiculos-detalle');
  await p.getByRole('button', { name: 'Consultar al vendedor' }).tap();
  // The id is built from the listing and the buyer, with every character of the account's email
  // other than a letter or digit turned into "_", so "a.b" gives "a_b". The same pair leads to the
  // same conversation on both screens.
  const idChat = `veh_${auto.id}_${comprador.replace(/[^A-Za-z0-9]/g, '_')}`;
  await p.locator(`[data-conversacion="${idChat}"]`).waitFor({ timeout: 15_000 });
  // The first message is typed in but not sent; it takes the tap on "Enviar", after which the box
  // must be empty.
  await expect
    .poll(() => p.getByRole('textbox', { name: 'Mensaje' }).inputValue())
    .toBe('Hola, ¿sigue disponible? Me interesa verlo.');
  await p.getByRole('button', { name: 'Enviar' }).tap();
  await p.locator('[data-mensaje]', { hasText: 'Hola, ¿sigue disponible? Me interesa verlo.' }).waitFor();
  await expect.poll(() => p.getByRole('textbox', { name: 'Mensaje' }).inputValue()).toBe('');

  // The seller receives it: the enquiry waits unread under "Consultas", and opens on the message.
  await pagina.getByRole('button', { name: 'Abrir el menú' }).tap();
  await pagina.locator('[data-entrada="Mis operaciones"]').tap();
  await pagina.getByRole('heading', { name: 'Mis operaciones' }).waitFor({ timeout: 20_000 });
  await pagina.getByRole('tab', { name: /^Consultas/ }).tap();
  const consulta = pagina.locator(`[data-consulta="${idChat}"]`);
  await consulta.getByText(/^Te consultó: /).waitFor({ timeout: 15_000 });
  expect(await consulta.textContent()).toContain('Hola, ¿sigue disponible? Me interesa verlo.');
  // Must be read before the enquiry is opened, because opening it clears noLeidoPor, as the later
  // poll checks.
  expect(await nube.canal.leer(`conversaciones/${idChat}`)).toEqual(
    expect.objectContaining({
      tipo: 'vehiculo',
      dueno: vendedor,
      interesado: comprador,
      noLeidoPor: vendedor,
      ultimoMensaje: 'Hola, ¿sigue disponible? Me interesa verlo.',
    }),
  );
  await consulta.tap();
  await pagina
    .locator(`[data-conversacion="${idChat}"] [data-mensaje]`, {
      hasText: 'Hola, ¿sigue disponible? Me interesa verlo.',
    })
    .waitFor({ timeout: 15_000 });
  await pagina.getByText(/^Consulta por tu vehículo de /).waitFor();
  await expect.poll(async () => (await nube.canal.leer(`conversaciones/${idChat}`))?.noLeidoPor).toBe('');
  // The push of the message, shown while she was elsewhere, goes by itself.
  await pagina.getByText('Nuevo mensaje').waitFor({ state: 'detached', timeout: 15_000 });
  await esperarQuieta(pagina);
  await s.captura('vehiculos-chat-vendedor');

  // Two steps back: from the chat to the car's detail, and from there to the section.
  await p.getByRole('button', { name: 'Volver' }).tap();
  await p.getByRole('button', { name: 'Volver' }).tap();
  await seccion(p).waitFor();

  // "Avisarme" needs a brand, then saves it.
  await p.getByRole('button', { name: 'Avisarme' }).tap();
  await p.getByText('Elegí al menos la marca y te avisamos cuando publiquen uno.').waitFor();
  await p.locator('[data-pildora="Marca"]').tap();
  await p.locator('[data-lista-simple="Marca"]').getByRole('button', { name: 'Toyota', exact: true }).tap();
  await p.getByText('Te avisamos apenas alguien publique un Toyota.').waitFor();
  await p.getByRole('button', { name: 'Avisarme' }).tap();
  // The alert is stored under the buyer as one search phrase, the category and brand in lower
  // case.
  await expect
    .poll(async () => (await nube.canal.leer(`intereses/${comprador}`))?.busquedas, { timeout: 15_000 })
    .toEqual(['vehiculos toyota']);

  // Thirty vehicles: 24 cards, then the other 6.
  const escrituras = Array.from({ length: 28 }, (_, i) => ({
    tipo: 'set' as const,
    ruta: `herramientas/sembrado${String(i).padStart(2, '0')}`,
    datos: {
      nombre: `Utilitario ${i + 1}`,
      categoria: 'Vehículos',
      modalidad: 'Vender',
      dueno: vendedor,
      disponible: true,
      precioVentaNum: 6000000 + i * 100000,
      precioVentaTexto: `$ ${6 + i / 10} M`,
      provincia: 'Córdoba',
      vehiculo: { tipo: 'Utilitario', anio: 2010 + (i % 12), km: 50000 + i * 1000, combustible: 'Diésel' },
    },
  }));
  // Written straight to the backend to spare 28 trips through the form; with the two published
  // vehicles they make 30. Prices run from $ 6.000.000 to $ 8.700.000 and years from 2010 to 2021.
  await nube.canal.escribir(escrituras);
  // The Toyota filter is still on and the seeded vehicles have no brand, so the filters must go
  // before all 30 can count.
  await p.getByRole('button', { name: 'Limpiar filtros' }).tap();
  await expect.poll(() => cuenta(p)).toBe('30 resultados');
  await p.getByRole('button', { name: 'Ver en cuadrícula' }).tap();
  await expect.poll(() => tarjetas.count()).toBe(24);
  // Keeps the section light: a full page of 24 cards and everything around them must stay under
  // 1500 elements.
  expect(await seccion(p).evaluate((e) => e.querySelectorAll('*').length)).toBeLessThan(1500);
  const verMas = p.getByRole('button', { name: 'Ver más (6)' });
  await verMas.scrollIntoViewIfNeeded();
  await esperarQuieta(p);
  await c.captura('vehiculos-ver-mas');
  await verMas.tap();
  await expect.poll(() => tarjetas.count()).toBe(30);
  // With all 30 shown nothing remains to load, so the button must be gone, not merely read zero.
  expect(await p.getByRole('button', { name: /Ver más/ }).count()).toBe(0);

  // Wide: the bar wraps and the panel slides in at the side.
  await p.setViewportSize({ width: 1280, height: 900 });
  // The new width reflows the page and can move the section, so its start is brought back into
  // view before the capture.
  await seccion(p).evaluate((e) => e.scrollIntoView());
  await esperarQuieta(p);
  await c.captura('vehiculos-ancho');
  await p.locator('[data-mas-filtros]').tap();
  await p.locator('[data-panel-vehiculos]').waitFor();
  // The panel has to finish sliding before it is measured, or its position would be one from
  // midway.
  await esperarQuieta(p);
  await expect.poll(async () => (await ocultosBajoPanel(p)).ocultos).toBeGreaterThan(0);
  expect((await ocultosBajoPanel(p)).vistos).toEqual([]);
  await c.captura('vehiculos-ancho-panel');
  const caja = await p.locator('[data-panel-vehiculos]').boundingBox();
  expect(caja?.width).toBe(480);
  // The right edge must touch the window's: 480 wide in 1280 puts the left edge at 800. A missing
  // box fails at the width check above.
  expect((caja?.x ?? 0) + (caja?.width ?? 0)).toBe(1280);
  // Checked last so that errors gathered at any step of either session count.
  expect(s.errores).toEqual([]);
  expect(c.errores).toEqual([]);
});
