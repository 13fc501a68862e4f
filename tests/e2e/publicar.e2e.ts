// Publishing: a new user puts a sale and a rental on the home, an administrator loads a product
// for a shop, and what each wrote is exactly the listing and its private address.
import { afterEach, expect, test } from 'vitest';
import { esperarQuieta, type SesionApp } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { nubePropia } from './nube_propia';
import { abrirDesdeLaPortada, abrirFormulario, elegir } from './pasos_publicar';

/**
 * Sessions opened during a test. The tests never push here themselves: they pass the array to
 * abrirComo, and afterEach closes what it holds.
 */
const sesiones: SesionApp[] = [];
afterEach(async () => {
  // splice(0) empties the array while handing back its contents, so the next test starts with no
  // leftovers from this one. Sessions close one after another, in the order they were added.
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/**
 * Used both to sign in and as the expected value of cargadoPorQuibo and por in the stored product,
 * so the account and the assertions cannot drift apart.
 */
const ADMIN = 'admin@zefra.local';

test('a new user publishes a sale and a rental, finds both on the home and in their detail, and lowers the sale: the neighbour with a price alert is told', async () => {
  // nube.url drives the browser and nube.canal reads and writes documents directly. Both must come
  // from the same instance, or the assertions would look at a different store from the one the
  // page wrote to.
  const nube = await nubePropia();
  const { email } = await cuentaVerificada(nube.url, { prefijo: 'vende' });
  const s = await abrirComo(nube.url, email, sesiones);
  const { pagina } = s;

  // The sale: the amount as the seller types it, the buyer's price at once, a province by hand.
  await abrirFormulario(pagina);
  await elegir(pagina, 'Modalidad de oferta', 'Vender');
  await pagina.getByRole('textbox', { name: 'Título del producto' }).fill('Bicicleta rodado 26 playera');
  await pagina
    .getByRole('textbox', { name: 'Descripción y ficha técnica' })
    .fill('Cuadro de aluminio, cambios Shimano.');
  // The dot is a thousands separator: "4.850" must end up as precioVentaNeto 4850, not 4.85. The
  // seller enters the amount to receive, and the preview below shows the higher price buyers pay,
  // $5.430.
  await pagina.getByRole('textbox', { name: 'Querés recibir por la venta' }).fill('4.850');
  await expect
    .poll(() => pagina.locator('[data-vista-precio="venta"]').textContent())
    .toBe('Los compradores van a ver: $5.430 (precio final).');
  await elegir(pagina, 'O elegí la provincia a mano', 'Córdoba');
  await pagina
    .getByRole('textbox', { name: 'Dirección exacta (Privada - se revela solo tras el pago)' })
    .fill('Belgrano 250');
  await pagina.getByRole('textbox', { name: 'Título del producto' }).scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await s.captura('publicar-venta');
  await pagina.locator('[data-tarjeta-publicar="precio"]').scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await s.captura('publicar-venta-precio');
  await pagina.getByRole('button', { name: 'Publicar Artículo' }).tap();
  await pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 15_000 });
  // Seeing the home does not prove the form has closed, so its heading must also drop to zero
  // before the test goes on.
  await expect.poll(() => pagina.getByRole('heading', { name: 'Nuevo Producto' }).count()).toBe(0);

  // Lists the collection afresh on each call, so a poll sees new writes, and keeps only this
  // seller's documents, so listings of other owners cannot upset the counts.
  const mias = async () => (await nube.canal.listar('herramientas')).filter((d) => d.datos.dueno === email);
  // The document is read outside the page, so its arrival is polled. Exactly one match also makes
  // the destructuring below safe to rely on; venta.id is then reused for the detail, the alert and
  // the edit.
  await expect.poll(async () => (await mias()).length).toBe(1);
  const [venta] = await mias();
  // A partial match: other fields may exist. Net amount, buyer price and its formatted text are
  // stored separately and must agree (4850, 5430, "$5.430"). With the province picked by hand, lat
  // stays null.
  expect(venta.datos).toMatchObject({
    nombre: 'Bicicleta rodado 26 playera',
    modalidad: 'Vender',
    precioVentaNeto: 4850,
    precioVentaNum: 5430,
    precioVentaTexto: '$5.430',
    provincia: 'Córdoba',
    lat: null,
    disponible: true,
  });
  // The street address must stay out of the public listing. It lives in the privado/datos document
  // beneath it, compared with toEqual so that any extra field there fails the test.
  expect(venta.datos).not.toHaveProperty('direccion');
  expect(await nube.canal.leer(`herramientas/${venta.id}/privado/datos`)).toEqual({
    direccion: 'Belgrano 250',
    dueno: email,
  });

  // The rental: the deposit typed with a thousands dot is read as pesos; the advice follows it.
  await abrirFormulario(pagina);
  // Modalidad is left untouched here, yet the stored listing must say "Alquilar": a newly opened
  // form starts on renting and does not keep the "Vender" of the previous sale. No address is
  // entered either, so publishing works without one.
  await pagina.getByRole('textbox', { name: 'Título del producto' }).fill('Hidrolavadora 1600 W');
  await pagina.getByRole('textbox', { name: 'Valor del producto hoy (lo que cuesta)' }).fill('20.000');
  await pagina.getByRole('textbox', { name: 'Querés recibir por día' }).fill('1500');
  await pagina.getByRole('textbox', { name: 'Depósito', exact: true }).fill('5.000');
  await expect
    .poll(() => pagina.locator('[data-vista-precio="dia"]').textContent())
    .toBe('Los compradores van a ver: $1.680 por día (precio final).');
  // The advice follows the product value, not the deposit typed: for 20.000 the range runs from 20
  // % (4.000) to 40 % (8.000), and the 5.000 entered falls inside it.
  await pagina.getByText('Depósito recomendado: entre $4.000 y $8.000.').waitFor();
  await elegir(pagina, 'O elegí la provincia a mano', 'Córdoba');
  await pagina.locator('[data-tarjeta-publicar="precio"]').scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await s.captura('publicar-alquiler');
  await pagina.getByRole('button', { name: 'Publicar Artículo' }).tap();
  await pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 15_000 });
  await expect.poll(async () => (await mias()).length).toBe(2);
  // Picks the rental by excluding the sale's id, so the order in which listar returns the two
  // documents does not matter.
  const alquiler = (await mias()).find((d) => d.id !== venta.id)!;
  expect(alquiler.datos).toMatchObject({
    modalidad: 'Alquilar',
    precio: '$1.680 / día',
    precioDia: 1680,
    precioDiaNeto: 1500,
    deposito: '$5.000',
    valorProducto: 20000,
  });

  // A vehicle, drawn only: it is always a sale, priced without uplift.
  await abrirFormulario(pagina);
  await elegir(pagina, 'Categoría', 'Vehículos');
  await pagina.getByText('Datos del vehículo').waitFor();
  // The test never sets Modalidad for the vehicle; choosing the category alone has to switch it to
  // "Vender".
  await expect
    .poll(() => pagina.getByRole('combobox', { name: 'Modalidad de oferta' }).textContent())
    .toBe('Vender');
  await pagina.getByRole('textbox', { name: 'Título del producto' }).fill('Volkswagen Gol Trend 2018');
  await pagina.getByRole('textbox', { name: 'Año', exact: true }).fill('2018');
  await pagina.getByRole('textbox', { name: 'Kilómetros' }).fill('85000');
  await pagina.getByRole('button', { name: 'Dólares US$' }).tap();
  await pagina.getByRole('textbox', { name: 'Precio del vehículo' }).fill('15000');
  await expect
    .poll(() => pagina.locator('[data-vista-precio="venta"]').textContent())
    .toBe('Los compradores van a ver: US$ 15.000 (sin comisión).');
  await pagina.locator('[data-bloque="vehiculo"]').scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await s.captura('publicar-vehiculo');
  // Leaves without publishing, which is why the seller's total is still two at the end of the
  // test.
  await pagina.getByRole('button', { name: 'Volver' }).tap();
  await pagina.locator('[data-pantalla="inicio"]').waitFor();

  // Both are on the home, and each opens its detail.
  await abrirDesdeLaPortada(pagina, 'Bicicleta rodado 26 playera', venta.id);
  await pagina.getByRole('button', { name: 'Volver' }).tap();
  await abrirDesdeLaPortada(pagina, 'Hidrolavadora 1600 W', alquiler.id);
  await pagina.getByRole('button', { name: 'Volver' }).tap();
  await pagina.getByRole('button', { name: 'Borrar búsqueda' }).tap();

  // Another neighbour waits for the sale to get cheaper, signed in on a phone of their own.
  const { email: espera } = await cuentaVerificada(nube.url, { prefijo: 'espera' });
  // Sets the price alert straight in the store instead of through the screens. The document is
  // keyed by the neighbour's email, and merge keeps any other interests already in it.
  await nube.canal.escribir([
    { tipo: 'set', ruta: `intereses/${espera}`, merge: true, datos: { alertasPrecio: [venta.id] } },
  ]);
  const otra = await abrirComo(nube.url, espera, sesiones);
  // Waits until the neighbour's phone has registered one token, with a missing document or field
  // counting as 0. Lowering the price earlier could send the notice before there is a device to
  // receive it.
  await expect
    .poll(
      async () =>
        ((await nube.canal.leer(`usuarios/${espera}`))?.fcmTokens as unknown[] | undefined)?.length ?? 0,
      {
        timeout: 15_000,
      },
    )
    .toBe(1);

  // The seller edits the sale from their listings to a lower price.
  await pagina.bringToFront();
  await pagina.getByRole('button', { name: 'Abrir el menú' }).tap();
  await pagina.locator('[data-entrada="Mi inventario"]').tap();
  await pagina.locator(`[data-inventario="${venta.id}"]`).getByRole('button', { name: 'Editar' }).tap();
  await pagina.getByRole('heading', { name: 'Editar Publicación' }).waitFor({ timeout: 15_000 });
  const precio = pagina.getByRole('textbox', { name: 'Querés recibir por la venta' });
  // The edit form loads the net amount, 4850, not the 5430 buyers see. Waiting for the stored
  // price and the private address before typing keeps a late load from overwriting the new value.
  await expect.poll(() => precio.inputValue()).toBe('4850');
  await expect
    .poll(() =>
      pagina
        .getByRole('textbox', { name: 'Dirección exacta (Privada - se revela solo tras el pago)' })
        .inputValue(),
    )
    .toBe('Belgrano 250');
  await precio.fill('4.000');
  await expect
    .poll(() => pagina.locator('[data-vista-precio="venta"]').textContent())
    .toBe('Los compradores van a ver: $4.480 (precio final).');
  await pagina.getByRole('button', { name: 'Guardar Cambios' }).tap();
  await pagina.getByText('📉 Les avisamos a 1 persona que bajó el precio.').waitFor({ timeout: 15_000 });
  // leer returns the fields directly, whereas listar wraps them in datos. After the drop from 4850
  // to 4000, precioMaxNetoHistorico keeps the higher net amount.
  expect(await nube.canal.leer(`herramientas/${venta.id}`)).toMatchObject({
    precioVentaNeto: 4000,
    precioVentaNum: 4480,
    precioVentaTexto: '$4.480',
    precioMaxNetoHistorico: 4850,
    dueno: email,
  });
  // Still two: saving an edit updates the same document instead of adding another.
  expect((await mias()).length).toBe(2);

  // The neighbour's phone shows the drop.
  await otra.pagina.bringToFront();
  const barra = otra.pagina.locator('[data-aviso-quibo]');
  await barra.waitFor({ timeout: 15_000 });
  await expect.poll(() => barra.textContent()).toContain('📉 Bajó de precio');
  // The notice quotes the buyer's price, $4.480, not the 4000 the seller receives.
  expect(await barra.textContent()).toContain('Bicicleta rodado 26 playera ahora está a $4.480.');
  await esperarQuieta(otra.pagina);
  await otra.captura('publicar-alerta-precio');
  expect(s.errores).toEqual([]);
  expect(otra.errores).toEqual([]);
});

test('an administrator loads a product for a shop, and the shop owner finds it', async () => {
  const nube = await nubePropia();
  await cuentaVerificada(nube.url, { email: ADMIN });
  const { email: tienda } = await cuentaVerificada(nube.url, { prefijo: 'tienda' });
  // merge adds the shop name without replacing the rest of the account. The administrator's box
  // further down must show this name beside the email.
  await nube.canal.escribir([
    { tipo: 'set', ruta: `usuarios/${tienda}`, merge: true, datos: { nombreTienda: 'Ferretería Sur' } },
  ]);

  const s = await abrirComo(nube.url, ADMIN, sesiones);
  const { pagina } = s;
  await pagina.getByRole('button', { name: 'Abrir el menú' }).tap();
  const entrada = pagina.locator('[data-entrada="Cargar catálogo de un comercio"]');
  await entrada.scrollIntoViewIfNeeded();
  await entrada.tap();
  await pagina.getByLabel('Mail del comercio').fill(tienda);
  await pagina.getByRole('button', { name: 'Abrir' }).tap();
  await pagina.getByRole('button', { name: 'Agregar producto' }).waitFor();
  await esperarQuieta(pagina);
  await s.captura('catalogo-comercio');
  await pagina.getByRole('button', { name: 'Agregar producto' }).tap();
  await pagina.getByRole('heading', { name: 'Nuevo Producto' }).waitFor({ timeout: 15_000 });

  await expect
    .poll(() => pagina.locator('[data-caja-admin]').textContent())
    .toBe(
      `Cargando para: Ferretería Sur (${tienda}).\nEl precio que pongas es lo que va a RECIBIR el comercio. Confirmalo con él. Al guardar le llega un aviso.`,
    );
  await esperarQuieta(pagina);
  await s.captura('publicar-admin');
  await elegir(pagina, 'Modalidad de oferta', 'Vender');
  await pagina.getByRole('textbox', { name: 'Título del producto' }).fill('Pinza universal 8 pulgadas');
  await pagina.getByRole('textbox', { name: 'Querés recibir por la venta' }).fill('7000');
  await elegir(pagina, 'O elegí la provincia a mano', 'Buenos Aires');
  // An administrator gets no field for the exact address, only the note that the shop enters it.
  // The private document is therefore expected to be null after saving.
  expect(
    await pagina
      .getByRole('textbox', { name: 'Dirección exacta (Privada - se revela solo tras el pago)' })
      .count(),
  ).toBe(0);
  await pagina.getByText('La dirección exacta la carga el comercio desde su cuenta (es privada).').waitFor();
  await pagina.getByRole('button', { name: 'Publicar Artículo' }).tap();
  await pagina.getByText('Producto cargado en la tienda del comercio ✓').waitFor({ timeout: 15_000 });
  await pagina.getByRole('button', { name: 'Agregar producto' }).waitFor();

  const [producto] = (await nube.canal.listar('herramientas')).filter((d) => d.datos.dueno === tienda);
  // The shop is the owner although the administrator typed the listing; cargadoPorQuibo records
  // who did. Arrays in toMatchObject must match in length, so the history holds exactly one entry.
  // The uplift is not one flat percentage: 4000 became 4480, exactly 12 %, but 7000 becomes 7830,
  // slightly less.
  expect(producto.datos).toMatchObject({
    nombre: 'Pinza universal 8 pulgadas',
    dueno: tienda,
    cargadoPorQuibo: ADMIN,
    precioVentaNeto: 7000,
    precioVentaNum: 7830,
    ultimaEdicionQuibo: { por: ADMIN, detalle: 'Publicación cargada por Zefra' },
    historialQuibo: [{ por: ADMIN, detalle: 'Publicación cargada por Zefra' }],
  });
  expect(await nube.canal.leer(`herramientas/${producto.id}/privado/datos`)).toBeNull();
  expect(s.errores).toEqual([]);

  // The shop's owner signs in and finds it on the home.
  const dueno = await abrirComo(nube.url, tienda, sesiones);
  await abrirDesdeLaPortada(dueno.pagina, 'Pinza universal 8 pulgadas', producto.id);
  expect(dueno.errores).toEqual([]);
});
