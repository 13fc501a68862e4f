// Notices and help on two phones. A buyer asks for a listing; the owner's home badge counts the
// notice the push left in her inbox; "Avisos" shows it highlighted with its age, a tap opens the
// operation and the badge is gone after. The buyer opens help from the deposit's help link and
// lands on its answer, open and scrolled into view; searches; writes to support on WhatsApp with
// the query and the account; and plays the third tutorial. Screenshots of the inbox, the start
// view, a topic and the tutorials.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { esperarQuieta, type SesionApp, sinAvisos } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { nubePropia } from './nube_propia';
import { dia, misOperaciones } from './pasos_alquiler';

const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/** Page errors, less the pictures this build may lack (their icons stand in). */
function errores(sesion: SesionApp): string[] {
  return sesion.errores.filter((e) => !/^http 404: .*\/assets\/iconos\/[a-z_]+\.png$/.test(e));
}

const insignia = (pagina: Page) =>
  pagina.locator('[data-cabecera]').getByRole('button', { name: 'Avisos' }).locator('[data-insignia]');

test('the notices badge and inbox, help from a link, search, support and a tutorial', async () => {
  const nube = await nubePropia();
  const base = nube.url;
  const duena = await cuentaVerificada(base, { prefijo: 'duena' });
  const compradora = await cuentaVerificada(base, { prefijo: 'compradora' });
  const sufijo = Date.now().toString(36);
  const taladro = `taladro-${sufijo}`;
  const carpa = `carpa-${sufijo}`;
  const alquiler = `alquiler-${sufijo}`;
  const comunes = {
    dueno: duena.email,
    provincia: 'Buenos Aires',
    lat: -34.6,
    lng: -58.38,
    disponible: true,
    creado: Timestamp.fromMillis(Date.now()),
  };
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `herramientas/${taladro}`,
      datos: {
        ...comunes,
        nombre: 'Taladro percutor',
        modalidad: 'Vender',
        categoria: 'Herramientas',
        precioVentaTexto: '$30.000',
        precioVentaNum: 30000,
        precioVentaNeto: 26820,
      },
    },
    {
      tipo: 'set',
      ruta: `herramientas/${carpa}`,
      datos: {
        ...comunes,
        nombre: 'Carpa para cuatro',
        modalidad: 'Alquilar',
        categoria: 'Camping',
        precioDia: 5000,
      },
    },
    // The buyer's paid rental of the same owner, waiting for its card deposit.
    {
      tipo: 'set',
      ruta: `reservas/${alquiler}`,
      datos: {
        herramientaId: carpa,
        herramientaNombre: 'Carpa para cuatro',
        dueno: duena.email,
        solicitante: compradora.email,
        tipoOperacion: 'alquiler',
        estado: 'depositada',
        alquilerEstado: 'pendienteEntrega',
        deposito: '$ 20.000',
        depositoModo: 'tarjeta',
        desde: Timestamp.fromDate(dia(1)),
        hasta: Timestamp.fromDate(dia(3)),
        dias: 3,
        total: 15000,
        neto: 13410,
        fecha: Timestamp.fromMillis(Date.now() - 3600_000),
        fechaDeposito: Timestamp.fromMillis(Date.now() - 1800_000),
      },
    },
  ]);

  // The owner, on a wide screen, where the bell counts the notices alone.
  const d = await abrirComo(base, duena.email, sesiones);
  await d.pagina.setViewportSize({ width: 1100, height: 844 });
  await d.pagina.locator('[data-cabecera]').getByRole('button', { name: 'Avisos' }).waitFor();
  expect(await insignia(d.pagina).count()).toBe(0);

  // The buyer asks for the drill.
  const c = await abrirComo(base, compradora.email, sesiones);
  await c.pagina.goto(new URL(`p/${taladro}`, base).href);
  const caja = c.pagina.locator(`[data-caja-compra="${taladro}"]`);
  await caja.getByRole('button', { name: 'Comprar ahora' }).tap({ timeout: 20_000 });
  // A pickup is the only way: the request goes at once.
  const enviado = c.pagina.getByText('¡Pedido enviado! Le avisamos al vendedor. Seguí cada paso acá abajo.');
  await enviado.waitFor({ timeout: 15_000 });
  const pedido = (await nube.canal.listar('reservas')).find((o) => o.datos.herramientaId === taladro);
  expect(pedido).toBeDefined();

  // The push left a notice in the owner's inbox: the badge counts it.
  await expect.poll(() => insignia(d.pagina).textContent(), { timeout: 20_000 }).toBe('1');
  const [guardado] = await nube.canal.listar(`usuarios/${duena.email}/avisos`);
  expect(guardado.datos).toMatchObject({ leido: false, datos: { reservaId: pedido?.id } });
  await sinAvisos(d.pagina);
  await d.pagina.locator('[data-cabecera]').getByRole('button', { name: 'Avisos' }).tap();
  await d.pagina.getByRole('heading', { name: 'Avisos' }).waitFor();
  const tarjeta = d.pagina.locator(`[data-aviso="${guardado.id}"]`);
  await expect.poll(() => tarjeta.getAttribute('data-nuevo'), { timeout: 15_000 }).toBe('si');
  expect(await tarjeta.innerText()).toMatch(/(Recién|Hace 1 min) · Tocá para verlo/);
  await expect
    .poll(async () => (await nube.canal.leer(`usuarios/${duena.email}/avisos/${guardado.id}`))?.leido)
    .toBe(true);
  await esperarQuieta(d.pagina);
  await d.captura('avisos-bandeja');
  await tarjeta.tap();
  await d.pagina.getByRole('heading', { name: 'Detalle de la operación' }).waitFor({ timeout: 15_000 });
  await d.pagina.goBack();
  await d.pagina.goBack();
  await d.pagina.locator('[data-pantalla="inicio"]').waitFor();
  expect(await insignia(d.pagina).count()).toBe(0);

  // The buyer opens help from the deposit's link of her rental.
  await c.pagina.goto(base);
  await c.pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 20_000 });
  await misOperaciones(c.pagina, 'Comprando');
  await c.pagina.locator(`[data-tarjeta-operacion="${alquiler}"]`).tap({ timeout: 15_000 });
  await sinAvisos(c.pagina);
  await c.pagina.getByRole('button', { name: '¿Cómo funciona el depósito?' }).tap({ timeout: 15_000 });
  await c.pagina.getByRole('heading', { name: 'Ayuda' }).waitFor();
  const depCobro = c.pagina.locator('[data-pregunta="dep-cobro"]');
  await expect.poll(() => depCobro.getAttribute('data-abierta')).toBe('si');
  await depCobro.getByText(/Mercado Pago congela ese monto/).waitFor();
  expect(await c.pagina.locator('[data-tema-abierto]').getAttribute('data-tema-abierto')).toBe('deposito');
  // Scrolled to it: near the top of the visible body.
  await expect
    .poll(() =>
      depCobro.evaluate((el) => {
        const caja = el.getBoundingClientRect();
        return caja.top > 0 && caja.top < window.innerHeight * 0.4;
      }),
    )
    .toBe(true);
  await esperarQuieta(c.pagina);
  await c.captura('ayuda-tema');

  // Searching.
  const campo = c.pagina.getByRole('searchbox', { name: 'Buscar en la ayuda' });
  await campo.fill('tarjetas');
  await c.pagina.getByRole('heading', { name: /^\d+ respuestas para "tarjetas"$/ }).waitFor();
  expect(await c.pagina.locator('[data-pregunta]').count()).toBeGreaterThan(3);
  await campo.fill('xyzzy');
  await c.pagina.getByRole('heading', { name: 'Sin resultados' }).waitFor();

  // WhatsApp with the query and the account.
  await c.contexto.route(/^https:\/\/wa\.me\//, (r) => r.fulfill({ status: 200, body: 'WhatsApp' }));
  const afuera = c.contexto.waitForEvent('page');
  await c.pagina.getByRole('button', { name: 'Escribinos por WhatsApp' }).last().tap();
  const whatsapp = await afuera;
  const texto = new URL(whatsapp.url()).searchParams.get('text');
  expect(texto).toBe(
    `Hola Zefra, busqué "xyzzy" en la ayuda y no encontré la respuesta. Mi duda es: (Mi cuenta es ${compradora.email}.)`,
  );
  await whatsapp.close();
  await c.pagina.bringToFront();

  // The start view, then the tutorials; the third one plays.
  await c.pagina.getByRole('button', { name: 'Borrar' }).tap();
  await c.pagina.getByRole('button', { name: 'Todos los temas' }).tap();
  await c.pagina.getByRole('heading', { name: 'Las más consultadas' }).waitFor();
  await c.pagina.evaluate(() =>
    document.querySelector('[data-vista-ayuda]')?.closest('[style*="overflow"]')?.scrollTo(0, 0),
  );
  await esperarQuieta(c.pagina);
  await c.captura('ayuda-inicio');
  await c.pagina.getByRole('button', { name: 'Ver los videos' }).tap();
  await c.pagina.getByRole('heading', { name: 'Cómo usar Zefra' }).waitFor();
  const tutoriales = c.pagina.locator('[data-tutorial]');
  await expect.poll(() => tutoriales.count()).toBe(5);
  await expect
    .poll(() =>
      c.pagina
        .locator('[data-tutorial] img')
        .evaluateAll((is) =>
          is.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true);
  await esperarQuieta(c.pagina);
  await c.captura('tutoriales');
  await tutoriales.nth(2).tap();
  await c.pagina.getByRole('heading', { name: 'Cómo cobrar tus ventas' }).waitFor();
  const video = c.pagina.locator('video');
  expect(await video.getAttribute('src')).toBe(new URL('nube/sitio/tutoriales/3_cobrar.mp4', base).href);
  await expect
    .poll(() => video.evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0);

  for (const s of [d, c]) expect(errores(s)).toEqual([]);
});
