// The protected rental on two phones. A good rental: the renter verifies her identity, asks for 3
// days of a tent with a "$ 20.000" deposit and signs; the owner accepts the contract; the renter
// pays and holds the deposit on the stand-in's pages ("Depósito reservado ✓" on both screens); a
// wrong delivery code is refused, the right one with the DNI tick and a photo records the
// delivery; the renter says it is back; the owner records "Volvió bien", the hold is released on
// both screens and both rate. A damaged one: the owner records the damage and asks to charge
// $8.000, the renter disagrees with her version, an administrator decides $8.000 of $20.000 and
// the owner copies the evidence pack.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { esperarQuieta, type SesionApp, sinAvisos } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { nubePropia } from './nube_propia';
import { aceptarContrato, dia, elegirRango, enviarIdentidad, misOperaciones } from './pasos_alquiler';

/**
 * Shared by both tests: a session goes in on the line after its `abrirApp`, so the hook below can
 * close it even when a later step of the test fails halfway.
 */
const sesiones: SesionApp[] = [];
afterEach(async () => {
  // `splice(0)` hands over the open sessions and empties the list in one go, so the next test
  // starts with none and a closed session is not closed again. `cerrar` also deletes the browser's
  // temporary profile, which would otherwise stay on disk.
  for (const s of sesiones.splice(0)) await s.cerrar();
});

const FOTOS = join(import.meta.dirname, '..', '..', 'nube-local', 'demo', 'fotos');
/**
 * One picture serves as the file picked in the dialogs, as the identity photo and, in base64, as
 * the photo stored inline in the seeded documents.
 */
const FOTO = readFileSync(join(FOTOS, 'hidrolavadora.jpg'));
const FOTO_BASE64 = FOTO.toString('base64');
const ADMIN = 'admin@zefra.local';

/** Page errors, less the quick accesses' pictures this build lacks (their icons stand in). */
function errores(sesion: SesionApp): string[] {
  // Relies on the wording `abrirApp` gives a failed load, "http <status>: <address>". A 404 for
  // `/assets/iconos/carpa.png` is dropped; a 500 for the same file, a 404 elsewhere, a console
  // error or an uncaught error stays and fails the test. If the wording changes in `abrirApp`,
  // change this pattern with it.
  return sesion.errores.filter((e) => !/^http 404: .*\/assets\/iconos\/[a-z_]+\.png$/.test(e));
}

/**
 * A locator looks the element up again each time it is used, so this can be called before the card
 * is drawn and still finds the current one after a redraw.
 */
const tarjeta = (pagina: Page) => pagina.locator('[data-alquiler-seguro]');
/**
 * The attribute's value names the step the rental is at, such as `pendienteEntrega` or `enCurso`.
 * Playwright's own timeout for one read (30 s) is longer than the 15 or 20 s the polls below
 * allow, so a read gives up after 500 ms and yields null: "no card yet" becomes a value that
 * `expect.poll` can compare and ask for again.
 */
const paso = (pagina: Page) =>
  tarjeta(pagina)
    .getAttribute('data-alquiler-seguro', { timeout: 500 })
    .catch(() => null);

/** Picks one photo from the gallery in the open records dialog. */
async function fotoEnActa(pagina: Page): Promise<void> {
  const dialogo = pagina.locator('[data-dialogo-acta]');
  // The wait for the file chooser is set up before the click, in the same `Promise.all`. Clicking
  // first and waiting after could miss the event, and the wait would then run out.
  const [selector] = await Promise.all([
    pagina.waitForEvent('filechooser'),
    dialogo.getByRole('button', { name: 'Galería' }).click(),
  ]);
  await selector.setFiles({ name: 'estado.jpg', mimeType: 'image/jpeg', buffer: FOTO });
  // The counter shows that the dialog has taken the photo in, so the caller may confirm. It also
  // makes an empty dialog a precondition: with a photo already there the counter would not read 1
  // of 4.
  await dialogo.getByText('Fotos del estado (1/4)').waitFor({ timeout: 15_000 });
}

/** Opens the operation from "Mis operaciones". */
async function abrirOperacion(pagina: Page, pestana: 'Comprando' | 'Vendiendo', id: string): Promise<void> {
  // `id` is the key of the document in `reservas`. The renter finds the operation under
  // "Comprando" and the owner under "Vendiendo"; the page is left on the detail, where `tarjeta`
  // finds its card.
  await misOperaciones(pagina, pestana);
  await pagina.locator(`[data-tarjeta-operacion="${id}"]`).tap({ timeout: 15_000 });
  await pagina.getByRole('heading', { name: 'Detalle de la operación' }).waitFor();
}

/** A picture with the card's top at the top of the screen. */
async function captura(s: SesionApp, nombre: string): Promise<void> {
  // The scroll comes before the wait because `esperarQuieta` looks at images inside the viewport:
  // the ones the scroll brings into view must have loaded too before the picture is taken.
  await tarjeta(s.pagina).evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await esperarQuieta(s.pagina);
  await s.captura(nombre);
}

test('a rental with a card deposit, from the identity to both ratings, on two phones', async () => {
  const nube = await nubePropia();
  const base = nube.url;
  const duena = await cuentaVerificada(base, { prefijo: 'duena' });
  const inquilina = await cuentaVerificada(base, { prefijo: 'inquilina' });
  const carpa = `carpa-${Date.now().toString(36)}`;
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `herramientas/${carpa}`,
      datos: {
        dueno: duena.email,
        provincia: 'Buenos Aires',
        lat: -34.6,
        lng: -58.38,
        disponible: true,
        creado: Timestamp.fromMillis(Date.now()),
        nombre: 'Carpa iglú 4 personas',
        modalidad: 'Alquilar',
        categoria: 'Camping',
        precio: '$5.000 / día',
        precioDia: 5000,
        precioDiaNeto: 4470,
        valorProducto: 120000,
        deposito: '$ 20.000',
        fotosBase64: [FOTO_BASE64],
      },
    },
    {
      tipo: 'set',
      ruta: `usuarios/${duena.email}`,
      datos: { nombreTienda: 'Camping Sur', mpVinculado: true },
    },
  ]);
  const operacion = async () =>
    (await nube.canal.listar('reservas')).find((o) => o.datos.herramientaId === carpa);

  // The renter asks for the tent; the gate sends her to verify her identity first.
  const r = await abrirComo(base, inquilina.email, sesiones);
  await r.pagina.goto(new URL(`p/${carpa}`, base).href);
  const caja = r.pagina.locator(`[data-caja-compra="${carpa}"]`);
  await caja.getByRole('button', { name: 'Elegir fechas' }).waitFor({ timeout: 20_000 });
  await elegirRango(r.pagina, 1, 3);
  await caja.getByText('3 días').waitFor();
  await caja.getByRole('button', { name: 'Solicitar alquiler' }).tap();
  await r.pagina
    .getByRole('dialog', { name: 'Verificá tu identidad para alquilar' })
    .waitFor({ timeout: 15_000 });
  await r.pagina.getByRole('button', { name: 'Verificar ahora' }).tap();
  await r.pagina.getByRole('heading', { name: 'Verificar mi identidad' }).waitFor();
  await enviarIdentidad(
    r.pagina,
    { nombre: 'Inés Quiroga', dni: '30111678', telefono: '+54 9 11 5555-1234' },
    FOTO,
  );
  await r.pagina.getByRole('heading', { name: 'Verificar mi identidad' }).waitFor({ state: 'detached' });
  await aceptarContrato(r.pagina);
  await r.pagina.getByText('¡Pedido enviado! Le avisamos al vendedor. Seguí cada paso acá abajo.').waitFor({
    timeout: 15_000,
  });
  await expect.poll(async () => (await operacion())?.datos.estado).toBe('pendiente');
  const id = (await operacion())?.id as string;
  expect((await operacion())?.datos).toMatchObject({
    depositoModo: 'tarjeta',
    dias: 3,
    deposito: '$ 20.000',
  });

  // The owner accepts it with the contract.
  const d = await abrirComo(base, duena.email, sesiones);
  await abrirOperacion(d.pagina, 'Vendiendo', id);
  await d.pagina
    .locator('[data-tarjeta-accion]')
    .getByRole('button', { name: 'Aceptar' })
    .tap({ timeout: 15_000 });
  const contrato = d.pagina.getByRole('dialog');
  await contrato.getByText('Contrato de alquiler').waitFor({ timeout: 15_000 });
  await contrato.getByLabel('Leí y acepto este contrato').check();
  await contrato.getByRole('button', { name: 'Aceptar y continuar' }).tap();
  await expect.poll(async () => (await operacion())?.datos.estado, { timeout: 15_000 }).toBe('aceptada');

  // The renter pays on the checkout page.
  await r.pagina.goto(base);
  await r.pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 20_000 });
  await abrirOperacion(r.pagina, 'Comprando', id);
  await r.pagina
    .locator('[data-tarjeta-accion]')
    .getByRole('button', { name: 'Pagar $15.000' })
    .tap({ timeout: 15_000 });
  await r.pagina.getByRole('dialog', { name: 'Tu pago está listo' }).waitFor({ timeout: 20_000 });
  const salida = r.contexto.waitForEvent('page');
  await r.pagina.getByRole('button', { name: 'Pagar en Mercado Pago' }).tap();
  const checkout = await salida;
  await checkout.waitForLoadState();
  await checkout.getByRole('button', { name: 'Pagar' }).click();
  await checkout.locator('[data-pago="aprobado"]').waitFor();
  await checkout.close();
  await r.pagina.bringToFront();

  // Paid: the card shows on both screens, the renter's code with it; the owner cannot record yet.
  await expect.poll(() => paso(r.pagina), { timeout: 20_000 }).toBe('pendienteEntrega');
  await expect.poll(() => paso(d.pagina), { timeout: 20_000 }).toBe('pendienteEntrega');
  const codigoVisto = tarjeta(r.pagina).locator('[data-codigo-entrega]');
  await expect
    .poll(() => codigoVisto.getAttribute('data-codigo-entrega'), { timeout: 15_000 })
    .toMatch(/^\d{6}$/);
  const codigo = (await codigoVisto.getAttribute('data-codigo-entrega')) as string;
  await tarjeta(r.pagina).getByText(codigo.split('').join(' ')).waitFor();
  // The owner's phone never holds the code: it is not in the operation she follows.
  expect(JSON.stringify((await operacion())?.datos)).not.toContain(codigo);
  await tarjeta(d.pagina).getByText('Depósito: falta reservarlo').waitFor();
  expect(await tarjeta(d.pagina).getByRole('button', { name: 'Registrar entrega' }).isDisabled()).toBe(true);
  await captura(r, 'alquiler-inquilina-codigo');
  await captura(d, 'alquiler-duena-falta-deposito');

  // The renter holds the deposit on the stand-in's page; both screens say so.
  const afuera = r.contexto.waitForEvent('page');
  await tarjeta(r.pagina).getByRole('button', { name: 'Reservar depósito con tarjeta' }).tap();
  const retencion = await afuera;
  await retencion.waitForLoadState();
  await retencion.locator('[data-monto="20000"]').waitFor();
  await retencion.getByRole('button', { name: 'Autorizar' }).click();
  await retencion.locator('[data-deposito="autorizado"]').waitFor();
  await retencion.close();
  await r.pagina.bringToFront();
  await tarjeta(r.pagina).getByText('Depósito reservado ✓').waitFor({ timeout: 15_000 });
  await tarjeta(d.pagina).getByText('Depósito reservado ✓').waitFor({ timeout: 15_000 });
  await captura(r, 'alquiler-inquilina-deposito-reservado');
  await captura(d, 'alquiler-duena-deposito-reservado');

  // A wrong code is refused in the dialog; the right one, with the DNI and a photo, records it.
  await tarjeta(d.pagina).getByRole('button', { name: 'Registrar entrega' }).tap();
  const acta = d.pagina.locator('[data-dialogo-acta]');
  await acta.getByLabel('Código de entrega del inquilino').fill(codigo === '111111' ? '222222' : '111111');
  await acta.getByLabel('Controlé su DNI en persona y coincide con el contrato').check();
  await fotoEnActa(d.pagina);
  await d.pagina.getByRole('button', { name: 'Confirmar' }).tap();
  await acta.getByText('El código no coincide. Pedíselo de nuevo al inquilino.').waitFor({ timeout: 15_000 });
  await captura(d, 'alquiler-duena-codigo-incorrecto');
  expect((await operacion())?.datos.alquilerEstado).toBeUndefined();
  await acta.getByLabel('Código de entrega del inquilino').fill(codigo);
  await d.pagina.getByRole('button', { name: 'Confirmar' }).tap();
  await d.pagina.getByText('Entrega registrada. Quedó guardada con fotos.').waitFor({ timeout: 20_000 });
  await expect.poll(() => paso(r.pagina), { timeout: 15_000 }).toBe('enCurso');
  const entrega = (await operacion())?.datos.actaEntrega as Record<string, unknown>;
  expect(entrega).toMatchObject({ dniControlado: true, depositoRecibido: true, por: duena.email });
  expect((entrega.fotos as string[])[0]).toMatch(/^http/);
  await tarjeta(d.pagina).getByText('Faltan 3 días para devolverlo').waitFor();
  await captura(d, 'alquiler-duena-en-curso');

  // The renter says it is back; the owner sees the notice and records a good return. The push of
  // the acceptance stays until swiped, and the renter's notice would queue behind it.
  await sinAvisos(r.pagina);
  await tarjeta(r.pagina).getByRole('button', { name: 'Ya lo devolví: avisar al vendedor' }).tap();
  await r.pagina.getByText('Le avisamos al dueño. Coordiná la devolución por el chat.').waitFor();
  await tarjeta(r.pagina).getByRole('button', { name: 'Ya avisaste que lo devolviste' }).waitFor();
  await tarjeta(d.pagina).getByText('El inquilino avisó que ya lo devolvió').waitFor({ timeout: 15_000 });
  await captura(r, 'alquiler-inquilina-aviso');
  await tarjeta(d.pagina).getByRole('button', { name: 'Registrar devolución' }).tap();
  await fotoEnActa(d.pagina);
  await d.pagina.getByRole('button', { name: 'Confirmar' }).tap();
  await d.pagina.getByText('¡Alquiler completado! Gracias por usar Zefra.').waitFor({ timeout: 20_000 });
  for (const s of [r, d]) {
    await tarjeta(s.pagina).getByText('Depósito liberado').waitFor({ timeout: 20_000 });
    await tarjeta(s.pagina).getByText('Alquiler completado').waitFor();
  }
  expect((await operacion())?.datos).toMatchObject({ estado: 'completada', alquilerEstado: 'devuelto' });
  await captura(r, 'alquiler-inquilina-liberado');
  await captura(d, 'alquiler-duena-liberado');

  // Both rate.
  for (const [s, estrellas] of [
    [r, '5 estrellas'],
    [d, '4 estrellas'],
  ] as const) {
    await s.pagina.getByRole('button', { name: estrellas }).tap();
    await s.pagina.getByRole('button', { name: 'Enviar calificación' }).tap();
    await s.pagina.getByText('¡Gracias por calificar!').waitFor({ timeout: 15_000 });
  }
  await expect
    .poll(async () => Object.keys(((await operacion())?.datos.calificaciones ?? {}) as object).sort())
    .toEqual(['comprador', 'vendedor']);
  for (const s of [r, d]) expect(errores(s)).toEqual([]);
});

test('a damaged return, a charge disputed with a version, an administrator’s decision and the evidence pack', async () => {
  const nube = await nubePropia();
  const base = nube.url;
  const duena = await cuentaVerificada(base, { prefijo: 'duena' });
  const inquilina = await cuentaVerificada(base, { prefijo: 'inquilina' });
  await cuentaVerificada(base, { email: ADMIN });
  const id = `alq-${Date.now().toString(36)}`;
  const ahora = Date.now();
  // A paid rental handed over yesterday, its deposit held on the renter's card.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `usuarios/${duena.email}`,
      datos: { nombreTienda: 'Camping Sur', identidad: 'enviada' },
    },
    // The owner's verified name, which only she reads: her evidence pack names her by it.
    { tipo: 'set', ruta: `verificaciones/${duena.email}`, datos: { nombre: 'Dora Díaz', dni: '27111222' } },
    {
      tipo: 'set',
      ruta: `reservas/${id}`,
      datos: {
        dueno: duena.email,
        solicitante: inquilina.email,
        herramientaId: 'carpa',
        herramientaNombre: 'Carpa iglú 4 personas',
        tipoOperacion: 'alquiler',
        estado: 'depositada',
        alquilerEstado: 'enCurso',
        vistaPorSolicitante: true,
        fecha: Timestamp.fromMillis(ahora - 3 * 86_400_000),
        desde: Timestamp.fromDate(dia(-1)),
        hasta: Timestamp.fromDate(dia(1)),
        dias: 3,
        precioDia: 5000,
        total: 15000,
        mpMonto: 15000,
        mpPagoId: 'P-777',
        deposito: '$ 20.000',
        depositoModo: 'tarjeta',
        contrato: {
          version: 1,
          aceptadoComprador: Timestamp.fromMillis(ahora - 3 * 86_400_000),
          aceptadoVendedor: Timestamp.fromMillis(ahora - 3 * 86_400_000 + 3_600_000),
          comprador: { nombre: 'Inés Quiroga', dniMasc: 'terminado en 678' },
          vendedor: { nombre: 'Camping Sur' },
          penalidadPct: 150,
        },
        depositoMP: {
          estado: 'authorized',
          monto: 20000,
          fecha: Timestamp.fromMillis(ahora - 86_400_000),
          vence: Timestamp.fromMillis(ahora + 6 * 86_400_000),
          pagoId: 'H-123',
          tarjeta: 'Visa terminada en 4242',
        },
        actaEntrega: {
          // Kept inline, as when the upload failed.
          fotos: [FOTO_BASE64],
          nota: '',
          depositoRecibido: true,
          dniControlado: true,
          fecha: Timestamp.fromMillis(ahora - 86_400_000),
          por: duena.email,
        },
      },
    },
  ]);
  // biome-ignore lint/suspicious/noExplicitAny: the test walks the stored maps freely.
  const operacion = async () => (await nube.canal.leer(`reservas/${id}`)) as Record<string, any>;

  const d = await abrirComo(base, duena.email, sesiones);
  const r = await abrirComo(base, inquilina.email, sesiones);
  await abrirOperacion(d.pagina, 'Vendiendo', id);
  await abrirOperacion(r.pagina, 'Comprando', id);

  // The owner records a damaged return: the notes are required.
  await tarjeta(d.pagina).getByRole('button', { name: 'Registrar devolución' }).tap({ timeout: 15_000 });
  const acta = d.pagina.locator('[data-dialogo-acta]');
  await acta.getByRole('button', { name: 'Volvió con daños' }).tap();
  await fotoEnActa(d.pagina);
  await d.pagina.getByRole('button', { name: 'Confirmar' }).tap();
  await acta.getByText('Contá qué daños tiene el producto.').waitFor();
  await acta.getByLabel('Contá qué daños tiene (obligatorio)').fill('El cierre de la puerta está roto');
  await d.pagina.getByRole('button', { name: 'Confirmar' }).tap();
  await d.pagina.getByText('Devolución registrada con daños. Si querés, pedí cobrar del depósito.').waitFor({
    timeout: 20_000,
  });
  await expect.poll(() => paso(r.pagina), { timeout: 15_000 }).toBe('conDanos');
  expect((await operacion()).actaDevolucion).toMatchObject({ danos: true, depositoDevuelto: false });
  await tarjeta(r.pagina).getByText('Devuelto con daños').waitFor();
  await captura(d, 'alquiler-duena-con-danos');

  // She asks to charge $8.000; an amount over the hold is refused in the dialog.
  await tarjeta(d.pagina).getByRole('button', { name: 'Cobrar del depósito' }).tap();
  const cobro = d.pagina.getByRole('dialog', { name: 'Cobrar del depósito' });
  await cobro.getByLabel('Monto a cobrar').fill('20001');
  await cobro.getByLabel('Motivo').fill('Se rompió el cierre, el arreglo sale $8.000');
  await cobro.getByRole('button', { name: 'Pedir el cobro' }).tap();
  await cobro.getByText('El monto tiene que ser entre $1 y $20.000.').waitFor();
  await cobro.getByLabel('Monto a cobrar').fill('8000');
  await cobro.getByRole('button', { name: 'Pedir el cobro' }).tap();
  await d.pagina
    .getByText('Listo. Le avisamos al inquilino: tiene 24 horas para responder.')
    .waitFor({ timeout: 20_000 });
  await tarjeta(d.pagina).getByText('Pediste cobrar $8.000 del depósito').waitFor();
  await tarjeta(r.pagina).getByText('Te piden cobrar $8.000 del depósito').waitFor({ timeout: 15_000 });
  await captura(r, 'alquiler-inquilina-cobro-pedido');

  // The renter disagrees: her version first (a short one stays in the field), then the review.
  await tarjeta(r.pagina)
    .locator('[data-deposito-tarjeta]')
    .getByRole('button', { name: 'No estoy de acuerdo' })
    .tap();
  const version = r.pagina.locator('[data-dialogo-descargo]');
  await version.getByLabel('Tu versión').fill('Ya estaba');
  await r.pagina.getByRole('button', { name: 'Enviar' }).tap();
  await version.getByText('Escribí un poco más tu versión (al menos 10 letras).').waitFor();
  expect(await version.getByLabel('Tu versión').inputValue()).toBe('Ya estaba');
  await version
    .getByLabel('Tu versión')
    .fill('El cierre ya estaba roto cuando lo retiré, se ve en la foto de la entrega.');
  await r.pagina.getByRole('button', { name: 'Enviar' }).tap();
  await r.pagina.getByText('Listo. Zefra lo revisa y decide. Te avisamos.').waitFor({ timeout: 20_000 });
  for (const s of [r, d])
    await tarjeta(s.pagina).getByText('Zefra está revisando el depósito').waitFor({ timeout: 15_000 });
  await tarjeta(d.pagina).getByText('Respuesta del inquilino').waitFor();
  expect((await operacion()).depositoMP.reclamo.estado).toBe('disputa');
  await captura(d, 'alquiler-duena-en-revision');

  // An administrator reads the renter's side without its buttons, and decides $8.000.
  const a = await abrirComo(base, ADMIN, sesiones);
  await a.pagina.evaluate((reservaId) => window.zefraPruebas.abrirOperacion(reservaId), id);
  await tarjeta(a.pagina).getByText('Zefra está revisando el depósito').waitFor({ timeout: 20_000 });
  expect(await tarjeta(a.pagina).getByRole('button', { name: 'No estoy de acuerdo' }).count()).toBe(0);
  await tarjeta(a.pagina).getByRole('button', { name: 'Decidir el depósito (Zefra)' }).tap();
  const decision = a.pagina.getByRole('dialog', { name: 'Decidir el depósito' });
  await decision.getByLabel('Monto que se cobra (0 = nada)').fill('8000');
  await decision
    .getByLabel('Nota para el registro (opcional)')
    .fill('Las fotos de la entrega muestran el cierre sano');
  await decision.getByRole('button', { name: 'Confirmar decisión' }).tap();
  await a.pagina.getByText('Decisión guardada. Les avisamos a los dos.').waitFor({ timeout: 20_000 });
  for (const s of [r, d, a])
    await tarjeta(s.pagina).getByText('Se cobraron $8.000 del depósito').waitFor({ timeout: 20_000 });
  await tarjeta(r.pagina)
    .getByText(/El resto \(\$12\.000\) se liberó\./)
    .waitFor();
  await captura(r, 'alquiler-inquilina-cobrado');
  await captura(a, 'alquiler-admin-cobrado');

  // The owner copies the evidence pack.
  await d.contexto.grantPermissions(['clipboard-read', 'clipboard-write']);
  await tarjeta(d.pagina).getByRole('button', { name: 'Copiar paquete de pruebas' }).first().tap();
  await d.pagina
    .getByText('Copiamos el paquete de pruebas. Pegalo en un documento o en el mail a tu abogado.')
    .waitFor({
      timeout: 15_000,
    });
  const paquete = await d.pagina.evaluate(() => navigator.clipboard.readText());
  expect(paquete).toContain(`Operación: ${id}\n`);
  expect(paquete).toContain(`Vendedor: Dora Díaz - ${duena.email}\n`);
  expect(paquete).toContain('Cobrado del depósito: $8.000');
  expect(paquete).toContain('"El cierre ya estaba roto cuando lo retiré, se ve en la foto de la entrega."');
  await captura(d, 'alquiler-duena-paquete');
  for (const s of [r, d, a]) expect(errores(s)).toEqual([]);
});
