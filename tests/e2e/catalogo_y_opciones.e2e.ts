// Buying options over the demo neighbourhood and the tester's own listings of the same model, the
// merchant's product picker, and a keyboard-type barcode reader next to a text field.
import { afterEach, expect, inject, test } from 'vitest';
import { abrirApp, esperarQuieta, type SesionApp } from './app';
import { cuentaVerificada } from './cuentas';

let s: SesionApp | undefined;
afterEach(async () => {
  // The session may be undefined if the test failed before opening the app. Clearing it afterwards
  // keeps a later test that fails early from closing this one again.
  await s?.cerrar();
  s = undefined;
});

const PUEBLO = { latitude: -34.6037, longitude: -58.3816 };

/**
 * Category, brand and model are the same in both of the tester's listings, so that they are
 * offered as options for one product.
 */
const GALAXY = {
  categoria: 'Celulares',
  marca: 'Samsung',
  modelo: 'Galaxy A15',
  modalidad: 'Vender',
  disponible: true,
};

test('buying options: the demo phone and two of my own, badges, the sheet, and a jump to another', async () => {
  const { email, clave } = await cuentaVerificada(inject('urlApp'), { prefijo: 'catalogo' });
  s = await abrirApp();
  const { pagina, contexto } = s;
  // Permission and position are set before the options are shown, so the distance badge has a
  // place to measure from and no prompt gets in the way.
  await contexto.grantPermissions(['geolocation']);
  await contexto.setGeolocation(PUEBLO);
  const sufijo = Date.now();
  // The function runs inside the page and can't see this module's variables, so everything it
  // needs is passed as an argument. The listing being viewed lies about 2.5 km from the town
  // centre and the cheap one carries no coordinates, which leaves the nearest badge to the demo
  // phone.
  await pagina.evaluate(
    ({ email, clave, sufijo, GALAXY }) =>
      window.zefraPruebas.catalogo.mostrarOpcionesCompra({
        email,
        clave,
        vistaId: `vista-${sufijo}`,
        listados: [
          {
            id: `vista-${sufijo}`,
            datos: {
              ...GALAXY,
              nombre: 'Galaxy A15 128 GB, impecable',
              dueno: email,
              precioVentaTexto: '$260.000',
              precioVentaNum: 260000,
              estadoProducto: 'Usado - como nuevo',
              provincia: 'Buenos Aires',
              lat: -34.62,
              lng: -58.4,
            },
          },
          {
            id: `barata-${sufijo}`,
            datos: {
              ...GALAXY,
              nombre: 'Galaxy A15 nuevo en caja',
              dueno: email,
              precioVentaTexto: '$199.000',
              precioVentaNum: 199000,
              estadoProducto: 'Nuevo',
              envioVendedor: true,
              envioPrecioNeto: 1000,
              provincia: 'Buenos Aires',
            },
          },
        ],
      }),
    { email, clave, sufijo, GALAXY },
  );
  await pagina.getByText('Elegí cómo comprarlo').waitFor();
  const lotienen = await pagina.getByText(/\d+ lo tienen/).textContent();
  // The number is the first word of the text, as in "3 lo tienen". It is read from the page, with
  // three as the minimum, because the later labels repeat it and must agree. If the text didn't
  // start with a number this would be NaN and the next check would fail.
  const cantidad = Number(lotienen?.split(' ')[0]);
  expect(cantidad).toBeGreaterThanOrEqual(3);
  const barata = pagina.locator(`[data-opcion="barata-${sufijo}"]`);
  // Polled because the badge may appear after the card itself; the reads that follow on the same
  // card then need no wait.
  await expect.poll(() => barata.textContent()).toContain('MEJOR PRECIO');
  expect(await barata.textContent()).toContain('TE LO LLEVAN');
  // The listing stores a net shipping price of 1000, and the buyer is shown 1090, not the net
  // figure.
  expect(await barata.textContent()).toContain('Envío $1.090');
  // The demo phone is the nearest to the town centre.
  await expect
    .poll(() => pagina.locator('[data-opcion="demo-celular"]').textContent())
    .toContain('MÁS CERCA');
  const vista = pagina.locator(`[data-opcion="vista-${sufijo}"]`);
  expect(await vista.textContent()).toContain('LA QUE ESTÁS VIENDO');
  expect(await vista.textContent()).toContain('Estás viendo esta');
  await s.captura('opciones-compra');

  await pagina.getByRole('button', { name: `Comparar las ${cantidad} opciones ›` }).click();
  await pagina.getByText('Otras opciones de compra').waitFor();
  await pagina
    .getByText(`Samsung Galaxy A15 en ${cantidad} publicaciones de tu zona, de la más barata a la más cara.`)
    .waitFor();
  await esperarQuieta(pagina); // the bubble has finished growing
  await s.captura('opciones-compra-todas');
  const filas = pagina.locator('[data-fila-opcion]');
  // The rows run from cheapest to dearest, so the listing at 199000 must come before the one being
  // viewed at 260000.
  expect(await filas.first().getAttribute('data-fila-opcion')).toBe(`barata-${sufijo}`);
  await filas.first().getByRole('button', { name: 'Ver' }).click();
  await pagina.getByRole('heading', { name: 'Galaxy A15 nuevo en caja' }).waitFor();
  // The detail took the place of the first one: back goes past it.
  expect(await pagina.evaluate(() => window.zefraPruebas.profundidad())).toBe(2);
  expect(s.errores).toEqual([]);
});

test('the product picker finds by name without accents and returns the tapped product', async () => {
  const { email, clave } = await cuentaVerificada(inject('urlApp'), { prefijo: 'catalogo' });
  s = await abrirApp();
  const { pagina } = s;
  const base = { modalidad: 'Vender', disponible: true, categoria: 'Ferretería', dueno: email };
  // Not awaited here on purpose: the promise settles once a product is chosen, and the steps that
  // choose it come further down. Awaiting it at this point would block the test until it timed
  // out.
  const elegido = pagina.evaluate(
    ({ email, clave, base }) =>
      window.zefraPruebas.catalogo.elegirProducto({
        email,
        clave,
        listados: [
          {
            id: `p1-${email}`,
            datos: { ...base, nombre: 'Tornillo ROSCA fina', precioVentaNeto: 150, precioVentaTexto: '$168' },
          },
          {
            id: `p2-${email}`,
            datos: { ...base, nombre: 'Llave rósca', precioVentaNum: 4500, precioVentaTexto: '$4.500' },
          },
          {
            id: `p3-${email}`,
            datos: { ...base, nombre: 'Martillo', precioVentaNeto: 9000, precioVentaTexto: '$10.068' },
          },
          { id: `p4-${email}`, datos: { ...base, nombre: 'Pintura', modalidad: 'Servicio' } },
        ],
      }),
    { email, clave, base },
  );
  await pagina.getByText('Elegí el producto').waitFor();
  // Four listings were passed in but three are offered: "Pintura" is a service, not something for
  // sale.
  expect(await pagina.getByRole('listitem').count()).toBe(3);
  await pagina.getByPlaceholder('Buscar…').fill('rosca');
  // Typing "rosca" keeps both "ROSCA" and "rósca", so case and accents are ignored on the
  // listing's side too, and "Martillo" drops out.
  await expect.poll(() => pagina.getByRole('listitem').count()).toBe(2);
  await esperarQuieta(pagina); // the bubble has finished growing
  await s.captura('elegir-producto');
  // A listing without a photo shows its name on its drawn cover too: tap the row.
  await pagina.getByRole('listitem').filter({ hasText: 'Llave rósca' }).click();
  // Now the pending call can finish, and it gives back the id of the tapped listing.
  expect(await elegido).toBe(`p2-${email}`);
  expect(s.errores).toEqual([]);
});

test('a keyboard-type reader is heard on the page but not while a text field has the focus', async () => {
  s = await abrirApp();
  const { pagina } = s;
  await pagina.evaluate(() => window.zefraPruebas.catalogo.mostrarLector());
  await pagina.getByRole('heading', { name: 'Lector de códigos' }).waitFor();
  // Imitates a reader: the digits arrive as quick key presses, 15 ms apart, and Enter closes the
  // code. No field has been focused yet, so the page itself has to pick them up.
  await pagina.keyboard.type('7790580660013', { delay: 15 });
  await pagina.keyboard.press('Enter');
  const leidos = pagina.getByRole('list', { name: 'Códigos leídos' }).getByRole('listitem');
  await expect.poll(() => leidos.allTextContents()).toEqual(['7790580660013']);

  const campo = pagina.getByLabel('Nombre del producto');
  // The click gives the field the focus, which is the only thing that changes from the first
  // reading.
  await campo.click();
  await pagina.keyboard.type('7790387000017', { delay: 15 });
  await pagina.keyboard.press('Enter');
  expect(await campo.inputValue()).toBe('7790387000017');
  // The second code differs from the first, so if the page had also heard it the list would show a
  // second entry. It must end up in the field and nowhere else.
  expect(await leidos.allTextContents()).toEqual(['7790580660013']);
  await s.captura('lector-codigos');
  expect(s.errores).toEqual([]);
});
