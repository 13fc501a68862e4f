// The listing detail on the local backend: a buyer opens a sale from the home grid (and a related
// listing in its place), a rental from a push message and a service from a "/p/" link; the owner
// pauses the sale, the buyer finds it paused among the favourites, without the buy box, and
// reports it; deleting it is refused while an operation is accepted and done once the operation is
// completed. Screenshots of each kind, of their buy buttons and of the wide layout.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { esperarQuieta, type SesionApp } from './app';
import { abrirComo, cuentaVerificada, postNube } from './cuentas';
import { nubePropia } from './nube_propia';

/**
 * The tests add nothing to this list themselves: they hand it to `abrirComo`, and the hook below
 * closes whatever sessions it holds once a test ends.
 */
const sesiones: SesionApp[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands its sessions over, so the next test starts with none
  // and no session is closed twice. The hook also runs after a failed test.
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/**
 * Both the position given to the buyer's phone and the base of the seeded listings, which lie 0.01
 * degrees of latitude to the north, about 1.1 km away.
 */
const PUEBLO = { latitude: -34.6037, longitude: -58.3816 };
/** A demo photo, stored inline as the demo neighbourhood stores its own. */
const FOTO = (n: string) =>
  readFileSync(join(import.meta.dirname, '..', '..', 'nube-local', 'demo', 'fotos', n)).toString('base64');

/** Page errors, less the quick accesses' pictures this build lacks (their icons stand in). */
function errores(sesion: SesionApp): string[] {
  // The pattern is narrow on purpose: a 404 passes only for a `.png` directly under
  // `/assets/iconos/` whose name is lowercase letters and underscores. Any other failed request or
  // page error stays in the list and fails the test that expects it empty.
  return sesion.errores.filter((e) => !/^http 404: .*\/assets\/iconos\/[a-z_]+\.png$/.test(e));
}

/** The detail of `id` is on top, with its buy box or without it. */
async function detalleAbierto(pagina: Page, id: string): Promise<void> {
  // This waits for the detail's own element and says nothing of the buy box, so it serves a paused
  // listing too; callers look for `data-caja-compra` themselves.
  await pagina.locator(`[data-herramienta="${id}"]`).waitFor({ timeout: 15_000 });
}

// One sale runs through the whole test, so the steps can't be reordered freely: it is made a
// favourite before the buyer looks for it there, paused before she reports it, and deleted last.
test('a listing opens from the grid, a push and a link; paused, reported, deleted after its operation', async () => {
  const nube = await nubePropia();
  const base = nube.url;
  const duena = await cuentaVerificada(base, { prefijo: 'duena' });
  const compradora = await cuentaVerificada(base, { prefijo: 'compradora' });
  // The time in base 36 tells this run's ids apart; the three listings, the operation and the
  // later lookups are built on it.
  const sufijo = Date.now().toString(36);
  const venta = `venta-${sufijo}`;
  const alquiler = `alquiler-${sufijo}`;
  const servicio = `servicio-${sufijo}`;
  // Spread first into each listing, so a listing's own fields would win over these. All three
  // share one `creado`, so their order among themselves must not be relied on.
  const comunes = {
    dueno: duena.email,
    provincia: 'Buenos Aires',
    lat: PUEBLO.latitude + 0.01,
    lng: PUEBLO.longitude,
    disponible: true,
    // Newest first in the home grid.
    creado: Timestamp.fromMillis(Date.now()),
  };
  // These values feed the texts checked below: the seller's 9 points over 2 ratings show as 4.5,
  // the net delivery price of 1000 shows as $1.090, and a rental of 8000 a day against a product
  // worth 100000 gives the saving of $92.000.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `herramientas/${venta}`,
      datos: {
        ...comunes,
        nombre: 'Taladro percutor Bosch 750 W',
        modalidad: 'Vender',
        categoria: 'Herramientas',
        marca: 'Bosch',
        estadoProducto: 'Usado - como nuevo',
        descripcion: 'Con maletín y juego de mechas. Anda perfecto.',
        precioVentaTexto: '$85.000',
        precioVentaNum: 85000,
        precioVentaNeto: 75990,
        envioVendedor: true,
        envioPrecioNeto: 1000,
        envioRadioKm: 10,
        fotosBase64: [FOTO('taladro.jpg'), FOTO('mechas.jpg')],
      },
    },
    {
      tipo: 'set',
      ruta: `herramientas/${alquiler}`,
      datos: {
        ...comunes,
        nombre: 'Hidrolavadora Kärcher K3',
        modalidad: 'Alquilar',
        categoria: 'Herramientas',
        marca: 'Kärcher',
        precio: '$8.000',
        precioDia: 8000,
        valorProducto: 100000,
        deposito: '$ 20.000',
        fotosBase64: [FOTO('hidrolavadora.jpg')],
      },
    },
    {
      tipo: 'set',
      ruta: `herramientas/${servicio}`,
      datos: {
        ...comunes,
        nombre: 'Plomería y destapaciones',
        modalidad: 'Servicio',
        categoria: 'Hogar',
        servicioPrecioTipo: 'hora',
        servicioPrecio: 12000,
        servicioZona: 'ciudad',
        descripcion: 'Urgencias en el día.',
      },
    },
    {
      tipo: 'set',
      ruta: `usuarios/${duena.email}`,
      datos: {
        nombreTienda: 'Ferretería La Tuerca',
        opsConcretadas: 6,
        repVendedorCant: 2,
        repVendedorSuma: 9,
      },
    },
  ]);

  // The buyer: a sale from the home grid.
  const c = await abrirComo(base, compradora.email, sesiones, { ubicacion: PUEBLO });
  // The grid narrowed by a search, as a buyer finds it.
  await c.pagina.getByLabel('Buscar').fill('bosch 750');
  // Scoped to the home grid because the related listings of a detail carry `data-tarjeta` as well.
  const tarjeta = c.pagina.locator(`[data-grilla-portada] [data-tarjeta="${venta}"]`);
  await tarjeta.waitFor({ timeout: 20_000 });
  await tarjeta.tap();
  await detalleAbierto(c.pagina, venta);
  // A locator is looked up again at each use, so this one keeps working when the box is drawn
  // again, for example after the favourite button changes its name.
  const caja = c.pagina.locator(`[data-caja-compra="${venta}"]`);
  await caja.getByRole('heading', { name: 'Taladro percutor Bosch 750 W' }).waitFor();
  await caja.getByRole('button', { name: 'Comprar ahora' }).waitFor();
  await caja.getByText('Precio final. No pagás nada más.').waitFor();
  // Polled, because the row's text can settle after the box itself appears. The seller's net 1000
  // reaches the buyer as 1.090.
  await expect.poll(() => caja.locator('[data-fila-entrega="vendedor"]').textContent()).toContain('$1.090');
  await expect
    .poll(() => caja.locator('[data-boton-tienda]').textContent())
    .toContain('Ferretería La Tuerca');
  // The average is `repVendedorSuma / repVendedorCant`, 9 / 2 = 4.5. Once the poll has seen it the
  // thermometer is filled in, so the next line can read it a single time.
  await expect.poll(() => caja.locator('[data-termometro]').textContent()).toContain('★ 4.5');
  expect(await caja.locator('[data-termometro]').textContent()).toContain('Vendedor confiable');
  await c.pagina.locator('[data-seccion="Características"]').getByText('Bosch').waitFor();
  // The view was counted once, for this day.
  await expect.poll(async () => (await nube.canal.leer(`herramientas/${venta}`))?.vistas).toBe(1);
  await esperarQuieta(c.pagina);
  await c.captura('detalle-venta');
  // Further down the box: the buy buttons and the seller.
  await caja.locator('[data-accion="bienesAjenos"]').scrollIntoViewIfNeeded();
  await esperarQuieta(c.pagina);
  await c.captura('detalle-venta-acciones');
  // Saved among the favourites from the buy box.
  await caja.getByRole('button', { name: 'Guardar en favoritos' }).tap();
  await c.pagina.getByText('Guardado en tus favoritos').waitFor();
  await caja.getByRole('button', { name: 'Quitar de favoritos' }).waitFor();

  // A related listing takes the sale's place: going back returns home, not to the sale.
  const relacionada = c.pagina.locator('[data-relacionados] [data-tarjeta]').first();
  // The scroll also waits for the card to exist, hence its own timeout: the related listings may
  // come in after the detail.
  await relacionada.scrollIntoViewIfNeeded({ timeout: 15_000 });
  // The id is read before the tap because `.first()` would be looked up again on the next detail
  // and could then name another card. A missing attribute becomes the text "null", which no detail
  // would match.
  const otra = String(await relacionada.getAttribute('data-tarjeta'));
  expect(otra).not.toBe(venta);
  await relacionada.tap();
  await detalleAbierto(c.pagina, otra);
  // Detached, not merely hidden: this is what tells a replaced detail from one stacked on top of
  // the sale.
  await c.pagina.locator(`[data-herramienta="${venta}"]`).waitFor({ state: 'detached' });

  // A rental from a push message: "Ver" opens it.
  await c.pagina.goBack();
  await c.pagina.locator(`[data-herramienta="${otra}"]`).waitFor({ state: 'detached' });
  // `count()` doesn't wait, so it comes after the wait for the related detail to go. Zero shows
  // that no other detail, the sale's included, was left underneath.
  expect(await c.pagina.locator('[data-herramienta]').count()).toBe(0);
  // `herramientaId` in the push data names the rental, and the detail awaited after the tap must
  // carry that same id.
  await postNube(base, 'nube/admin/push', {
    email: compradora.email,
    titulo: 'Nueva publicación cerca tuyo',
    cuerpo: 'Hidrolavadora Kärcher K3',
    datos: { tipo: 'nueva_publicacion', herramientaId: alquiler },
  });
  // Names match by substring unless `exact` is set, so without it any button whose label merely
  // contains "ver" could match too. The long timeout leaves room for the push to arrive.
  await c.pagina.getByRole('button', { name: 'Ver', exact: true }).tap({ timeout: 20_000 });
  await detalleAbierto(c.pagina, alquiler);
  const cajaAlquiler = c.pagina.locator(`[data-caja-compra="${alquiler}"]`);
  await cajaAlquiler.getByText('$8.000 / día').waitFor();
  await cajaAlquiler.getByRole('button', { name: 'Elegí las fechas' }).waitFor();
  // The button is on the page but stays disabled while no dates are chosen. `isDisabled` is read
  // once, which is enough after the wait above.
  expect(await cajaAlquiler.getByRole('button', { name: 'Elegí las fechas' }).isDisabled()).toBe(true);
  // Renting for a day instead of buying: 100000 − 8000 = 92000, which is 92 % of the product's
  // value.
  expect(await cajaAlquiler.locator('[data-alquila-y-ahorra]').textContent()).toContain('$92.000 (92 %)');
  expect(await cajaAlquiler.locator('[data-alquiler-protegido]').textContent()).toContain(
    'Depósito: $ 20.000.',
  );
  // A rental is not delivered by the seller.
  expect(await cajaAlquiler.locator('[data-fila-entrega="vendedor"]').count()).toBe(0);
  await esperarQuieta(c.pagina);
  await c.captura('detalle-alquiler');
  await cajaAlquiler.locator('[data-alquiler-protegido]').scrollIntoViewIfNeeded();
  await esperarQuieta(c.pagina);
  await c.captura('detalle-alquiler-acciones');

  // A service from a "/p/" link.
  await c.pagina.goto(new URL(`p/${servicio}`, base).href);
  await detalleAbierto(c.pagina, servicio);
  const cajaServicio = c.pagina.locator(`[data-caja-compra="${servicio}"]`);
  // The text joins two stored fields: `servicioPrecio` 12000 gives the amount and
  // `servicioPrecioTipo` "hora" gives "por hora".
  await cajaServicio.getByText('$12.000 por hora').waitFor();
  await cajaServicio.getByRole('button', { name: 'Pedir presupuesto' }).waitFor();
  await cajaServicio.getByText('📍 Mi ciudad y alrededores').waitFor();
  // `evaluateAll` takes whatever rows exist at that moment without waiting, so it has to follow
  // the waits on the service's box.
  const filas = await c.pagina
    .locator('[data-seccion="Características"] [data-fila]')
    .evaluateAll((es) => es.map((e) => e.getAttribute('data-fila')));
  // `toEqual` fixes the order and allows no extra row. The service was seeded without brand or
  // condition, and no row appears for them.
  expect(filas).toEqual(['Zona de trabajo', 'Categoría', 'Modalidad', 'Publicado por']);
  await esperarQuieta(c.pagina);
  await c.captura('detalle-servicio');

  // The owner, on a phone of her own, pauses the sale.
  const d = await abrirComo(base, duena.email, sesiones);
  await d.pagina.goto(new URL(`p/${venta}`, base).href);
  await detalleAbierto(d.pagina, venta);
  const control = d.pagina.locator('[data-control-pausa]');
  await control.getByText('Publicación visible').waitFor();
  // Her own view is not counted.
  expect((await nube.canal.leer(`herramientas/${venta}`))?.vistas).toBe(1);
  await control.getByRole('button', { name: 'Pausar' }).tap();
  // The dialog's confirming button has the same name as the one that opened it, so it must be
  // looked up inside the dialog.
  await d.pagina.getByRole('dialog').getByRole('button', { name: 'Pausar' }).tap();
  await d.pagina.getByText('Pausada ✓ Ya no la ve nadie.').waitFor();
  await control.getByText('⏸️ Pausada: no la ve nadie').waitFor();
  // Read once, without polling, because the confirmation message and the control's new text have
  // both been awaited by now.
  expect((await nube.canal.leer(`herramientas/${venta}`))?.pausadaPorDueno).toBe(true);
  // The owner still sees her box.
  await d.pagina.locator(`[data-caja-compra="${venta}"]`).getByText('Esta es tu publicación').waitFor();

  // The buyer finds it among her favourites: paused, no buy box. She reports it.
  await c.pagina.goto(base);
  await c.pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 20_000 });
  await c.pagina.getByRole('button', { name: 'Abrir el menú' }).tap();
  await c.pagina.locator('[data-entrada="Favoritos"]').tap();
  // The sale is in this list because the buyer saved it from the buy box earlier; pausing it
  // didn't take it out of her favourites.
  await c.pagina.locator(`[data-favorito="${venta}"]`).tap({ timeout: 15_000 });
  await detalleAbierto(c.pagina, venta);
  await c.pagina.getByText('⏸️ Esta publicación está pausada').waitFor();
  // No id in the selector, so no buy box of any listing may remain. The paused notice is awaited
  // first, since a count of zero on a page still loading would prove nothing.
  expect(await c.pagina.locator('[data-caja-compra]').count()).toBe(0);
  await c.pagina.getByRole('button', { name: 'Denunciar publicación' }).tap();
  const dialogo = c.pagina.getByRole('dialog');
  await dialogo.getByText('"Taladro percutor Bosch 750 W"').waitFor();
  // Nothing can be sent until a reason is marked; the detail is optional, as its label says.
  expect(await dialogo.getByRole('button', { name: 'Enviar denuncia' }).isDisabled()).toBe(true);
  await dialogo.getByLabel('Posible estafa').check();
  // The spaces at both ends are deliberate: the stored report is expected without them.
  await dialogo.getByLabel('Contanos más (opcional)').fill('  Pide la seña por transferencia.  ');
  await esperarQuieta(c.pagina);
  await c.captura('detalle-denuncia');
  await dialogo.getByRole('button', { name: 'Enviar denuncia' }).tap();
  await c.pagina.getByText('Gracias. Recibimos tu denuncia y la vamos a revisar.').waitFor();
  const denuncias = (await nube.canal.listar('denuncias')).filter((x) => x.datos.herramientaId === venta);
  // A single row in the expected array also proves that one tap made exactly one report. It must
  // hold the reason, the trimmed detail, the reporter and the listing's owner.
  expect(denuncias.map((x) => [x.datos.motivo, x.datos.detalle, x.datos.de, x.datos.dueno])).toEqual([
    ['Posible estafa', 'Pide la seña por transferencia.', compradora.email, duena.email],
  ]);

  // Deleting waits for the accepted operation to end.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `reservas/op-${sufijo}`,
      datos: {
        herramientaId: venta,
        dueno: duena.email,
        solicitante: compradora.email,
        tipoOperacion: 'compra',
        estado: 'aceptada',
      },
    },
    {
      tipo: 'set',
      ruta: `herramientas/${venta}/privado/datos`,
      datos: { direccion: 'Mitre 1234', dueno: duena.email },
    },
  ]);
  // The owner's page has stayed on the listing since she paused it and isn't reloaded, so the
  // operation just written has to reach it live.
  const cajaDuena = d.pagina.locator(`[data-caja-compra="${venta}"]`);
  // The other party is shown masked: of an address starting with "compradora" the first three
  // letters remain, then underscores.
  await cajaDuena.getByText(/Tenés una venta en curso con com___/).waitFor();
  expect(await cajaDuena.getByRole('button', { name: 'Eliminar' }).count()).toBe(0);
  await cajaDuena.locator('[data-caja-dueno]').scrollIntoViewIfNeeded();
  await esperarQuieta(d.pagina);
  await d.captura('detalle-duena-en-curso');
  // The box offers no delete button during an operation but the page's header still does, so this
  // tap exercises the refusal itself. The role `banner` keeps the two apart.
  await d.pagina.getByRole('banner').getByRole('button', { name: 'Eliminar' }).tap();
  await d.pagina
    .getByText('Esta publicación tiene una operación en curso. Terminala o cancelala antes de eliminarla.')
    .waitFor();
  expect(await nube.canal.leer(`herramientas/${venta}`)).not.toBeNull();

  // `update` changes the operation's state and keeps its other fields, among them the listing's id
  // that ties it to the sale.
  await nube.canal.escribir([
    { tipo: 'update', ruta: `reservas/op-${sufijo}`, campos: { estado: 'completada' } },
  ]);
  // The wait proves that the button came back to the box by itself once the operation ended, again
  // with no reload.
  await cajaDuena.getByRole('button', { name: 'Eliminar' }).waitFor();
  await cajaDuena.getByRole('button', { name: 'Eliminar' }).tap();
  const confirmar = d.pagina.getByRole('dialog');
  await confirmar.getByText('Esta publicación se borrará permanentemente de la base de datos.').waitFor();
  await confirmar.getByRole('button', { name: 'Eliminar' }).tap();
  await d.pagina.getByText('Publicación eliminada correctamente.').waitFor();
  await d.pagina.locator(`[data-herramienta="${venta}"]`).waitFor({ state: 'detached' });
  expect(await nube.canal.leer(`herramientas/${venta}`)).toBeNull();
  // The private data is a document with its own path under the listing, so its removal has to be
  // checked apart from the listing's.
  expect(await nube.canal.leer(`herramientas/${venta}/privado/datos`)).toBeNull();

  // Checked last so that errors from any step of either phone's journey count.
  expect(errores(c)).toEqual([]);
  expect(errores(d)).toEqual([]);
});

// Nothing is seeded here: the first card of the grid comes from what `nubePropia()` provides when
// the demo isn't turned off.
test('the wide layout: the buy box in a column beside the gallery', async () => {
  const nube = await nubePropia();
  const base = nube.url;
  const yo = await cuentaVerificada(base, { prefijo: 'ancha' });
  const s = await abrirComo(base, yo.email, sesiones);
  // The window is widened after the app has opened, so the layout has to follow a resize and not
  // just the size at start.
  await s.pagina.setViewportSize({ width: 1280, height: 900 });
  const tarjeta = s.pagina.locator('[data-grilla-portada] [data-tarjeta]').first();
  await tarjeta.waitFor({ timeout: 20_000 });
  const id = await tarjeta.getAttribute('data-tarjeta');
  await tarjeta.click();
  await detalleAbierto(s.pagina, String(id));
  // Polled because the detail may first be drawn narrow and marked as wide a moment later; the
  // boxes below are measured only after that.
  await expect
    .poll(() => s.pagina.locator(`[data-herramienta="${id}"]`).getAttribute('data-ancho'))
    .toBe('ancho');
  const galeria = await s.pagina.locator('[data-galeria]').first().boundingBox();
  const caja = await s.pagina.locator('[data-caja-compra]').boundingBox();
  // `boundingBox` gives null for an element that isn't visible. The `&&` chain then yields null,
  // and the comparison fails with a plain message instead of a type error. Rounding absorbs
  // fractions of a pixel.
  expect(galeria && caja && Math.round(caja.width)).toBe(400);
  // The box must start at or past the gallery's right edge. With a gallery from x = 40 and 700
  // wide, for instance, the box would have to start at 740 or more; one placed underneath would
  // fail.
  expect(galeria && caja && caja.x >= galeria.x + galeria.width).toBe(true);
  await esperarQuieta(s.pagina);
  await s.captura('detalle-ancho');
  expect(errores(s)).toEqual([]);
});
