// Asking for a listing, three people on three phones: a renter whose identity was sent for review
// sees the booked days struck out, picks free dates, passes the gate, accepts the contract and
// sends the rental; a buyer takes 2 units of size "M"; the owner gets both pushes and watches the
// header's count rise. A range picked before somebody else booked it ends in "Alguien acaba de
// reservar esas fechas." and writes nothing. Screenshots of the date picker, the size picker and
// the contract.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { esperarQuieta, type SesionApp } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { nubePropia } from './nube_propia';
import { aceptarContrato, dia, elegirRango, etiqueta, tocarDia } from './pasos_alquiler';

/**
 * Each session is pushed here right after it opens, before any sign-in, so a step that fails
 * midway still leaves its browser to be closed.
 */
const sesiones: SesionApp[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the sessions, so a later run of this hook cannot
  // close the same one twice.
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/**
 * Returns the picture as base64 text, the form `fotosBase64` holds inside the listing itself.
 */
const FOTO = (n: string) =>
  readFileSync(join(import.meta.dirname, '..', '..', 'nube-local', 'demo', 'fotos', n)).toString('base64');

test('three phones: a rental past the gate and its contract, a purchase of a size, the owner told', async () => {
  const nube = await nubePropia();
  const base = nube.url;
  const duena = await cuentaVerificada(base, { prefijo: 'duena' });
  const inquilina = await cuentaVerificada(base, { prefijo: 'inquilina' });
  const compradora = await cuentaVerificada(base, { prefijo: 'compradora' });
  const sufijo = Date.now().toString(36);
  const hidro = `hidro-${sufijo}`;
  const remera = `remera-${sufijo}`;
  const comunes = {
    dueno: duena.email,
    provincia: 'Buenos Aires',
    lat: -34.6,
    lng: -58.38,
    disponible: true,
    creado: Timestamp.fromMillis(Date.now()),
  };
  // Booked from the day after tomorrow to the fourth day from now.
  const reservado = { desde: Timestamp.fromDate(dia(2)), hasta: Timestamp.fromDate(dia(4)) };
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `herramientas/${hidro}`,
      datos: {
        ...comunes,
        nombre: 'Hidrolavadora Kärcher K3',
        modalidad: 'Alquilar',
        categoria: 'Herramientas',
        precio: '$8.000 / día',
        precioDia: 8000,
        precioDiaNeto: 7152,
        valorProducto: 100000,
        deposito: '$ 20.000',
        fechasOcupadas: [reservado],
        fotosBase64: [FOTO('hidrolavadora.jpg')],
      },
    },
    { tipo: 'set', ruta: `herramientas/${hidro}/ocupadas/antes`, datos: reservado },
    {
      tipo: 'set',
      ruta: `herramientas/${remera}`,
      datos: {
        ...comunes,
        nombre: 'Remera de algodón',
        modalidad: 'Vender',
        categoria: 'Indumentaria',
        precioVentaTexto: '$8.000',
        precioVentaNum: 8000,
        precioVentaNeto: 7152,
        stockTipo: 'ropa',
        stock: { S: 0, M: 3, L: 1 },
      },
    },
    { tipo: 'set', ruta: `usuarios/${duena.email}`, datos: { nombreTienda: 'Ferretería La Tuerca' } },
    // The renter's identity, sent for review from another phone.
    {
      tipo: 'set',
      ruta: `usuarios/${inquilina.email}`,
      datos: { identidad: 'enviada' },
    },
    {
      tipo: 'set',
      ruta: `verificaciones/${inquilina.email}`,
      datos: { nombre: 'Rocío Paz', dni: '30111222' },
    },
  ]);
  const operaciones = async () =>
    (await nube.canal.listar('reservas')).filter((o) => o.datos.dueno === duena.email);

  // The owner waits on the home, her phone registered for pushes.
  const d = await abrirComo(base, duena.email, sesiones);
  await expect
    .poll(
      async () => ((await nube.canal.leer(`usuarios/${duena.email}`))?.fcmTokens as unknown[])?.length ?? 0,
    )
    .toBe(1);
  const cuenta = d.pagina.locator('[data-cabecera] [data-insignia]').first();
  expect(await cuenta.count()).toBe(0);

  // The renter opens the rental.
  const r = await abrirComo(base, inquilina.email, sesiones);
  await r.pagina.goto(new URL(`p/${hidro}`, base).href);
  const caja = r.pagina.locator(`[data-caja-compra="${hidro}"]`);
  await caja.getByText(/^Ya alquilado: /).waitFor({ timeout: 20_000 });
  expect(await caja.getByRole('button', { name: 'Elegí las fechas' }).isDisabled()).toBe(true);

  // The booked days are struck out and cannot be picked.
  await caja.getByRole('button', { name: 'Elegir fechas' }).tap();
  const calendario = r.pagina.locator('[data-calendario]');
  await r.pagina.getByText('Elegí las fechas (los días tachados ya están alquilados)').waitFor();
  if ((await calendario.getByRole('button', { name: etiqueta(dia(2)), exact: true }).count()) === 0) {
    await calendario.getByRole('button', { name: 'Mes siguiente' }).tap();
  }
  const ocupado = calendario.getByRole('button', { name: etiqueta(dia(2)), exact: true });
  expect(await ocupado.getAttribute('data-dia')).toBe('ocupado');
  expect(await ocupado.isDisabled()).toBe(true);
  // Today and tomorrow are free: a range of two days, before the booked ones.
  await tocarDia(r.pagina, dia(0));
  await tocarDia(r.pagina, dia(1));
  await r.pagina
    .locator('[data-rango]')
    .getByText(/ · 2 días$/)
    .waitFor();
  await esperarQuieta(r.pagina);
  await r.captura('solicitud-fechas');
  await r.pagina.getByRole('dialog').getByRole('button', { name: 'Cancelar' }).tap();
  await calendario.waitFor({ state: 'detached' });

  // A range picked while free, booked by someone else before it is sent.
  await elegirRango(r.pagina, 10, 11);
  await caja.getByText('2 días').waitFor();
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `herramientas/${hidro}/ocupadas/otra`,
      datos: { desde: Timestamp.fromDate(dia(11)), hasta: Timestamp.fromDate(dia(12)) },
    },
  ]);
  await aceptarContrato(r.pagina);
  await r.pagina.getByText('Alguien acaba de reservar esas fechas.').waitFor({ timeout: 15_000 });
  expect(await operaciones()).toEqual([]);
  await caja.getByRole('button', { name: 'Solicitar alquiler' }).waitFor();

  // Free dates: 3 days, the deposit on the card.
  await r.pagina.locator('[data-aviso-quibo]').waitFor({ state: 'detached', timeout: 15_000 });
  await elegirRango(r.pagina, 6, 8);
  await caja.getByText('3 días').waitFor();
  await caja.getByText('$24.000').waitFor();
  await aceptarContrato(r.pagina, async () => {
    const contrato = r.pagina.getByRole('dialog');
    await contrato
      .getByText(
        `1. Objeto. Ferretería La Tuerca ("el Vendedor") alquila a Rocío Paz (DNI terminado en 222) ("el Inquilino") el producto "Hidrolavadora Kärcher K3", desde el ${etiqueta(dia(6))} hasta el ${etiqueta(dia(8))} (3 día(s)), por $24.000 en total ($8.000 por día).`,
      )
      .waitFor();
    await contrato
      .getByText(
        /^6\. Depósito\. Antes de retirar el producto, el Inquilino reserva un depósito de \$ 20\.000/,
      )
      .waitFor();
    await esperarQuieta(r.pagina);
    await r.captura('solicitud-contrato');
  });
  await r.pagina.getByText('¡Pedido enviado! Le avisamos al vendedor. Seguí cada paso acá abajo.').waitFor();
  const [alquiler] = await operaciones();
  expect(alquiler.datos).toMatchObject({
    herramientaId: hidro,
    solicitante: inquilina.email,
    tipoOperacion: 'alquiler',
    estado: 'pendiente',
    vistaPorSolicitante: false,
    dias: 3,
    precioDia: 8000,
    total: 24000,
    neto: 21456,
    deposito: '$ 20.000',
    depositoModo: 'tarjeta',
    valorProducto: 100000,
    contrato: {
      version: 1,
      penalidadPct: 150,
      comprador: { nombre: 'Rocío Paz', dniMasc: 'terminado en 222' },
      vendedor: { nombre: 'Ferretería La Tuerca' },
    },
  });
  expect((alquiler.datos.desde as Timestamp).toMillis()).toBe(dia(6).getTime());
  expect((alquiler.datos.hasta as Timestamp).toMillis()).toBe(dia(8).getTime());
  expect(alquiler.datos.contrato).toHaveProperty('aceptadoComprador');

  // The owner hears of it at once, and her count rises: the bell of a phone counts the request
  // waiting for her and the notice its push left in her inbox.
  await d.pagina
    .getByText('Te pidieron "Hidrolavadora Kärcher K3". Entrá para aceptarlo o rechazarlo.')
    .waitFor({
      timeout: 15_000,
    });
  await expect.poll(() => cuenta.textContent(), { timeout: 15_000 }).toBe('2');

  // The buyer takes 2 units of size M.
  const c = await abrirComo(base, compradora.email, sesiones);
  await c.pagina.goto(new URL(`p/${remera}`, base).href);
  const cajaRemera = c.pagina.locator(`[data-caja-compra="${remera}"]`);
  await cajaRemera.getByRole('button', { name: 'Comprar ahora' }).tap({ timeout: 20_000 });
  const talles = c.pagina.getByRole('dialog');
  await talles.getByText('Elegí talle y cantidad').waitFor();
  expect(await talles.getByRole('button', { name: 'S', exact: true }).isDisabled()).toBe(true);
  await talles.getByText('Tocá un talle de los que tienen stock.').waitFor();
  await talles.getByRole('button', { name: 'M', exact: true }).tap();
  await talles.getByRole('button', { name: 'Más' }).tap();
  await talles.getByText('Total: $16.000').waitFor();
  await talles.getByText('Quedan 3 unidades').waitFor();
  await esperarQuieta(c.pagina);
  await c.captura('solicitud-talle');
  await talles.getByRole('button', { name: 'Continuar' }).tap();
  await c.pagina.getByText('¡Pedido enviado! Le avisamos al vendedor. Seguí cada paso acá abajo.').waitFor();
  const compra = (await operaciones()).find((o) => o.datos.herramientaId === remera);
  expect(compra?.datos).toMatchObject({
    tipoOperacion: 'compra',
    solicitante: compradora.email,
    estado: 'pendiente',
    cantidad: 2,
    precioUnitario: 8000,
    stockTipo: 'ropa',
    talle: 'M',
    total: 16000,
    neto: 14304,
    entrega: { tipo: 'retiro' },
    desde: null,
    hasta: null,
    dias: null,
  });
  // A pickup keeps no address apart.
  expect(await nube.canal.leer(`reservas/${compra?.id}/privado/entrega`)).toBeNull();

  await d.pagina.getByText('Te pidieron "Remera de algodón". Entrá para aceptarlo o rechazarlo.').waitFor({
    timeout: 15_000,
  });
  await expect.poll(() => cuenta.textContent(), { timeout: 15_000 }).toBe('4');
  expect(await operaciones()).toHaveLength(2);

  for (const s of [d, r, c]) expect(s.errores).toEqual([]);
});
