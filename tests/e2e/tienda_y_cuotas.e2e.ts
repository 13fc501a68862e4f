// A seller's own tools and a buyer's instalments on the local backend: the seller reviews "Mi
// inventario" with a sold listing, a running rental and a pending request, then sets the shop's
// name, hours, photo, banner and private phone; a neighbour sees the new name on the detail's shop
// button and cannot read the phone, then works out the plans of the listing with a card's first six
// digits and saves the card, and the detail's summary and the card's instalment line follow it.
// Screenshots of the three screens.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { abrirApp, esperarQuieta, type SesionApp, ZONA_HORARIA } from './app';
import { cuentaVerificada, ingresarEnPagina } from './cuentas';
import { nubePropia } from './nube_propia';

/**
 * Holds the seller's and the neighbour's sessions until the hook closes them, whether the test
 * passes or throws.
 */
const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

const PUEBLO = { latitude: -34.6037, longitude: -58.3816 };
/**
 * A day in milliseconds; the rental's start and end and the expected label date are all offset by
 * it.
 */
const DIA = 86_400_000;
/**
 * Raw bytes, as the file chooser takes them; `FOTO` turns the same file into the Base64 text that
 * the seeded listings carry.
 */
const archivoFoto = (n: string) =>
  readFileSync(join(import.meta.dirname, '..', '..', 'nube-local', 'demo', 'fotos', n));
const FOTO = (n: string) => archivoFoto(n).toString('base64');

/**
 * Permission and position are set on the context before signing in, so they already hold when the
 * app first asks for a location.
 */
async function ingresar(s: SesionApp, email: string): Promise<void> {
  await s.contexto.grantPermissions(['geolocation']);
  await s.contexto.setGeolocation(PUEBLO);
  await ingresarEnPagina(s.pagina, email);
}

/**
 * Needs a screen that shows the menu button, which is why the test returns to the home before its
 * second use.
 */
async function abrirDelMenu(pagina: Page, entrada: string): Promise<void> {
  await pagina.getByRole('button', { name: 'Abrir el menú' }).tap();
  await pagina.locator(`[data-entrada="${entrada}"]`).tap();
}

/** Picks a photo from the gallery through the source sheet the button opens. */
async function elegirFoto(pagina: Page, boton: string, archivo: string): Promise<void> {
  await pagina.getByRole('button', { name: boton }).tap();
  await pagina.getByRole('heading', { name: 'Elegí la foto' }).waitFor();
  // Waiting and tapping start together because the chooser opens as a result of the tap; a
  // listener added afterwards could miss it.
  const [selector] = await Promise.all([
    pagina.waitForEvent('filechooser'),
    pagina.getByRole('button', { name: 'Elegir de la galería' }).tap(),
  ]);
  await selector.setFiles({ name: archivo, mimeType: 'image/jpeg', buffer: archivoFoto(archivo) });
}

/**
 * `indice` picks among dropdowns whose names match alike, such as the morning's and the
 * afternoon's "Hasta". Waiting for the list to disappear keeps the next tap from landing on it.
 */
async function elegirOpcion(pagina: Page, desplegable: string, opcion: string, indice = 0): Promise<void> {
  await pagina.getByRole('combobox', { name: desplegable }).nth(indice).tap();
  await pagina.getByRole('option', { name: opcion, exact: true }).tap();
  await pagina.getByRole('listbox').waitFor({ state: 'detached' });
}

// The order is essential: the neighbour's half reads the shop name and the private phone that the
// seller's half has just saved through the form.
test('a seller reviews Mi inventario and sets up the shop; a neighbour sees its name, not its phone, and works out the instalments of a card', async () => {
  const nube = await nubePropia();
  const base = nube.url;
  const vendedora = await cuentaVerificada(base, { prefijo: 'vendedora' });
  const vecino = await cuentaVerificada(base, { prefijo: 'vecino' });
  const sufijo = Date.now().toString(36);
  const vendida = `vendida-${sufijo}`;
  const alquilada = `alquilada-${sufijo}`;
  const pedida = `pedida-${sufijo}`;
  // Shared by the three listings. Each one spreads it first and then adds its own kind, price and
  // availability.
  const comunes = {
    dueno: vendedora.email,
    provincia: 'Buenos Aires',
    lat: PUEBLO.latitude + 0.01,
    lng: PUEBLO.longitude,
    creado: Timestamp.fromMillis(Date.now()),
  };
  // The neighbour is the other party in every operation, so only the listing, state, amounts and
  // dates vary.
  const operacion = (id: string, datos: Record<string, unknown>) => ({
    tipo: 'set' as const,
    ruta: `reservas/${id}`,
    datos: {
      dueno: vendedora.email,
      solicitante: vecino.email,
      creado: Timestamp.fromMillis(Date.now()),
      ...datos,
    },
  });
  // Each listing gets one operation in a different state: completed, under way and pending. The
  // inventory has to combine both collections to label them. The rental is seeded without a
  // declared value, and the jacket has one size at zero, because both show up as labels.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `herramientas/${vendida}`,
      datos: {
        ...comunes,
        nombre: 'Bicicleta rodado 26',
        modalidad: 'Vender',
        categoria: 'Deportes',
        precioVentaTexto: '$10.000',
        precioVentaNum: 10000,
        precioVentaNeto: 8940,
        disponible: false,
        fotosBase64: [FOTO('bicicleta.jpg')],
      },
    },
    {
      tipo: 'set',
      ruta: `herramientas/${alquilada}`,
      datos: {
        ...comunes,
        nombre: 'Carpa para 4 personas',
        modalidad: 'Alquilar',
        categoria: 'Camping',
        precio: '$8.000',
        precioDia: 8000,
        disponible: true,
        fotosBase64: [FOTO('carpa.jpg')],
      },
    },
    {
      tipo: 'set',
      ruta: `herramientas/${pedida}`,
      datos: {
        ...comunes,
        nombre: 'Campera de jean',
        modalidad: 'Vender',
        categoria: 'Ropa',
        precioVentaTexto: '$25.000',
        precioVentaNum: 25000,
        precioVentaNeto: 22350,
        disponible: true,
        stockTipo: 'ropa',
        stock: { S: 0, M: 2 },
        fotosBase64: [FOTO('campera.jpg')],
      },
    },
    // Sold for 10000 without a net of its own: 8940 to the seller.
    operacion(`r-vendida-${sufijo}`, {
      herramientaId: vendida,
      tipoOperacion: 'compra',
      estado: 'completada',
      total: 10000,
    }),
    operacion(`r-alquilada-${sufijo}`, {
      herramientaId: alquilada,
      tipoOperacion: 'alquiler',
      estado: 'depositada',
      alquilerEstado: 'enCurso',
      total: 24000,
      neto: 21456,
      desde: Timestamp.fromMillis(Date.now() - DIA),
      hasta: Timestamp.fromMillis(Date.now() + DIA),
    }),
    operacion(`r-pedida-${sufijo}`, {
      herramientaId: pedida,
      tipoOperacion: 'compra',
      estado: 'pendiente',
      total: 25000,
    }),
  ]);

  const s = await abrirApp({ ruta: base });
  sesiones.push(s);
  const { pagina } = s;
  await ingresar(s, vendedora.email);

  // Mi inventario.
  await abrirDelMenu(pagina, 'Mi inventario');
  await pagina.getByRole('heading', { name: 'Mi inventario' }).waitFor();
  const figuras = pagina.locator('[data-figuras-inventario]');
  // The three published include the sold one. The money is 8940 from the sale plus 21456 net from
  // the rental, or 30396; the pending request for 25000 adds nothing. The loose whitespace absorbs
  // the line breaks that `innerText` puts between figures and captions.
  await expect
    .poll(() => figuras.innerText())
    .toMatch(/^3\s+Publicados\s+1\s+Alquilados\s+ahora\s+\$30\.396\s+Vendido y\s+alquilado$/);
  // Returns the labels in document order and without waiting, so the first use is polled and the
  // later ones rely on the list being there.
  const etiquetas = (id: string) =>
    pagina.locator(`[data-inventario="${id}"] [data-etiqueta-inventario]`).allTextContents();
  // A size with no stock is still listed, and the pending purchase counts as one request.
  await expect.poll(() => etiquetas(pedida)).toEqual(['Disponible', 'S: 0 · M: 2', '1 solicitud(es)']);
  // The rental's end was seeded the same one day ahead, so this gives the date its label must
  // show.
  const manana = new Date(Date.now() + DIA);
  // The page shows dates in the town's time, not in the machine's running the test.
  const fecha = new Intl.DateTimeFormat('es-AR', {
    timeZone: ZONA_HORARIA,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(manana);
  expect(await etiquetas(alquilada)).toEqual([`Alquilado hasta ${fecha}`, 'Falta el valor declarado']);
  // The finished sale leaves no request or rental label behind, just the unavailable one.
  expect(await etiquetas(vendida)).toEqual(['No disponible']);
  await esperarQuieta(pagina);
  await s.captura('mi-inventario');
  // The running rental opens its operation.
  await pagina.locator(`[data-inventario="${alquilada}"]`).getByRole('button', { name: 'Operación' }).tap();
  await pagina.getByRole('heading', { name: 'Detalle de la operación' }).waitFor();
  // Two steps back, from the operation to the inventory and then to the home, waiting for each
  // screen so that the next step back doesn't start too early.
  await pagina.goBack();
  await pagina.getByRole('heading', { name: 'Mi inventario' }).waitFor();
  await pagina.goBack();
  await pagina.locator('[data-pantalla="inicio"]').waitFor();

  // The shop and profile.
  await abrirDelMenu(pagina, 'Mi tienda y perfil');
  await pagina.getByText('Datos de la Tienda').waitFor({ timeout: 15_000 });
  // No opening days were seeded for this seller, so this is what the form offers before a choice
  // is made.
  expect(await pagina.getByRole('combobox', { name: 'Días de atención' }).textContent()).toBe(
    'Lunes a Sábados',
  );
  // The padding is deliberate: the name is expected further down without the surrounding spaces.
  await pagina.getByLabel('Nombre de la Tienda / Negocio').fill('  Bicicletería Rayo ');
  await elegirOpcion(pagina, 'Días de atención', 'Lunes a Viernes');
  await elegirOpcion(pagina, 'Mañana Desde', '09:00');
  await elegirOpcion(pagina, 'Tarde Desde', '17:00');
  // Index 1 is the afternoon's closing time. The morning's is never touched and keeps the 12:00
  // that appears in the saved hours.
  await elegirOpcion(pagina, 'Hasta', '21:00', 1);
  await elegirFoto(pagina, 'Cambiar la foto de perfil', 'bicicleta.jpg');
  // The picture's appearance shows that the first photo was taken in before the banner's chooser
  // is opened.
  await pagina.getByAltText('Foto de perfil').waitFor();
  await elegirFoto(pagina, 'Subir Banner de Tienda', 'carpa.jpg');
  await pagina.getByRole('button', { name: 'Banner seleccionado (Cambiar)' }).waitFor();
  await pagina.getByLabel('Nombre y Apellido').fill('Rocío Gómez');
  await pagina.getByLabel('Teléfono de contacto privado (Solo para administración)').fill('221 555-0101');
  // Filling in the lower fields may have scrolled the photo away; this brings it back for the
  // screenshot.
  await pagina.getByAltText('Foto de perfil').scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await s.captura('mi-perfil');
  await pagina.getByRole('button', { name: 'Guardar Cambios' }).tap();
  // The success message and the return to the home come before the document is read, so a single
  // read is enough.
  await pagina.getByText('¡Perfil guardado con éxito!').waitFor();
  await pagina.locator('[data-pantalla="inicio"]').waitFor();

  const perfil = await nube.canal.leer(`usuarios/${vendedora.email}`);
  // The hours text is composed from the days and both ranges chosen in the form. `toMatchObject`
  // lets the document hold other fields too.
  expect(perfil).toMatchObject({
    nombreTienda: 'Bicicletería Rayo',
    nombre: 'Rocío Gómez',
    diasAtencion: 'Lunes a Viernes',
    horarios: 'Lunes a Viernes: 09:00 a 12:00 y 17:00 a 21:00 hs',
  });
  // Both photos inline, as JPEG in Base64, small enough for the document.
  expect(String(perfil?.fotoPerfil).startsWith('/9j/')).toBe(true);
  expect(String(perfil?.bannerTienda).startsWith('/9j/')).toBe(true);
  expect(perfil).not.toHaveProperty('telefono');
  // The phone is stored, but in a separate document; together with the check above, this shows the
  // form splits its data in two.
  expect((await nube.canal.leer(`privadoUsuarios/${vendedora.email}`))?.telefono).toBe('221 555-0101');
  expect(s.errores).toEqual([]);

  // The neighbour: the shop's name on the listing, the phone nowhere to read.
  const v = await abrirApp({ ruta: base });
  sesiones.push(v);
  await ingresar(v, vecino.email);
  // These reads run in the page under the neighbour's session, so the access rules apply, unlike
  // the reads through `nube.canal`. The email goes in as an argument because the function is
  // serialised for the browser and can't see the test's variables.
  const leido = await v.pagina.evaluate(
    (email) =>
      Promise.all([
        window.zefraPruebas.leerDocumento(`usuarios/${email}`),
        window.zefraPruebas.leerDocumento(`privadoUsuarios/${email}`),
      ]),
    vendedora.email,
  );
  expect(leido[0]).toMatchObject({ datos: { nombreTienda: 'Bicicletería Rayo' } });
  // Needs its own check, since `toMatchObject` would accept a document with a phone in it.
  expect((leido[0] as { datos: Record<string, unknown> }).datos).not.toHaveProperty('telefono');
  expect(leido[1]).toEqual({ error: 'permission-denied' });

  // The neighbour finds the jacket: its card advertises the reference plan of any card.
  await v.pagina.getByLabel('Buscar').fill('campera de jean');
  const tarjeta = v.pagina.locator(`[data-grilla-portada] [data-tarjeta="${pedida}"]`);
  // The locator is resolved anew on each call, so the same helper works again after leaving the
  // detail and coming back.
  const lineaTarjeta = () => tarjeta.locator('[data-cuotas-tarjeta]').getAttribute('data-cuotas-tarjeta');
  // 25000 in three parts is 8333.33, shown as $8.333. Attribute text isn't normalised, so the
  // double spaces must match too.
  await expect
    .poll(lineaTarjeta, { timeout: 20_000 })
    .toBe('Mismo precio en 3 cuotas de $8.333  ·  CFT 0,00 %');
  await tarjeta.tap();
  const caja = v.pagina.locator(`[data-caja-compra="${pedida}"]`);
  await caja.waitFor({ timeout: 15_000 });
  // The shop's new name on the detail's shop button.
  await expect.poll(() => caja.locator('[data-boton-tienda]').textContent()).toContain('Bicicletería Rayo');
  const resumen = caja.locator(`[data-cuotas-a-la-vista="${pedida}"]`);
  await expect.poll(() => resumen.textContent()).toContain('Mismo precio en 3 cuotas de $8.333');
  // With no card entered yet, the plan is tied to two brands rather than to a bank.
  expect(await resumen.textContent()).toContain('con Visa o Mastercard');

  // The calculator: five digits are not enough; six show every plan of that card and keep it.
  await resumen.getByRole('button', { name: 'Calculá las cuotas con tu tarjeta' }).tap();
  const calculadora = v.pagina.getByRole('dialog', { name: 'Calculá tus cuotas' });
  await calculadora.waitFor();
  expect(await calculadora.getByText('Precio de contado: $25.000', { exact: true }).count()).toBe(1);
  const prefijo = calculadora.getByLabel('Primeros 6 números de tu tarjeta de crédito');
  // One digit short: the button must answer with the message instead of plans.
  await prefijo.fill('45079');
  await calculadora.getByRole('button', { name: 'Ver mis cuotas' }).tap();
  await calculadora.getByText('Escribí los primeros 6 números de tu tarjeta.').waitFor();
  // `fill` replaces the five digits already there rather than adding to them.
  await prefijo.fill('450799');
  await calculadora.getByRole('button', { name: 'Ver mis cuotas' }).tap();
  const opciones = calculadora.locator('[data-resultado-cuotas] [data-opcion-cuotas]');
  // 25000 in six is 4166.67, shown as $4.167. The twelve-part plan is matched by its start alone,
  // leaving its amount open.
  await expect
    .poll(() => opciones.evaluateAll((os) => os.map((o) => o.getAttribute('data-opcion-cuotas'))))
    .toEqual([
      '1 pago de $25.000',
      '3 cuotas de $8.333',
      '6 cuotas de $4.167',
      expect.stringMatching(/^12 cuotas de \$/),
    ]);
  expect(await calculadora.locator('[data-resultado-cuotas]').textContent()).toContain(
    'Visa · Banco Federal',
  );
  await esperarQuieta(v.pagina);
  await v.captura('calculadora-cuotas');
  await calculadora.getByRole('button', { name: 'Cerrar' }).tap();
  // The summary's own button is looked for next, so the dialog has to be fully gone.
  await calculadora.waitFor({ state: 'detached' });

  // The detail's summary and the card now speak of that very card.
  await expect.poll(() => resumen.textContent()).toContain('Mismo precio en 6 cuotas de $4.167');
  // The wording has moved from any card of two brands to the one entered, with its bank.
  expect(await resumen.textContent()).toContain('con tu Visa Banco Federal');
  await resumen.getByRole('button', { name: 'Ver todas las cuotas / cambiar tarjeta' }).waitFor();
  await v.pagina.goBack();
  await caja.waitFor({ state: 'detached' });
  // The grid's card moves from three parts to six, so the entered card is remembered outside the
  // detail where it was typed.
  await expect.poll(lineaTarjeta).toBe('Mismo precio en 6 cuotas de $4.167  ·  CFT 0,00 %');
  expect(v.errores).toEqual([]);
});
