// Sharing on the local backend: a neighbour shares someone else's listing from its detail, first
// as the text alone (it lands on the clipboard) and then as the story image, which downloads as a
// 1080 × 1920 PNG with the price drawn on it; the buyer of a paid order shares its receipt as an
// image. Screenshots of the dialogs and of both images.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { CARPETA_CAPTURAS, esperarQuieta, type SesionApp } from './app';
import { abrirComo, cuentaVerificada, postNube } from './cuentas';
import { nubePropia } from './nube_propia';

/**
 * Shared by both tests. `abrirComo` pushes each session before it signs in, so one whose sign-in
 * fails is still here to be closed.
 */
const sesiones: SesionApp[] = [];
afterEach(async () => {
  // `splice(0)` empties the array while handing over its items, so a session closed after one test
  // is not closed again after the next.
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/**
 * Plain base64 with no `data:` prefix, the form in which the listing below stores its photo.
 */
const FOTO = (n: string) =>
  readFileSync(join(import.meta.dirname, '..', '..', 'nube-local', 'demo', 'fotos', n)).toString('base64');

/** Width and height from a PNG's header. */
function medidasPng(bytes: Buffer): { ancho: number; alto: number } {
  // A PNG starts with one non-ASCII byte and then the letters P, N, G, hence bytes 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, the first chunk's length 4 and its type 4, so the width starts at
  // byte 16 and the height at 20, both big-endian.
  return { ancho: bytes.readUInt32BE(16), alto: bytes.readUInt32BE(20) };
}

test('a listing shared as its text, then as the story image', async () => {
  const nube = await nubePropia();
  const base = nube.url;
  const duena = await cuentaVerificada(base, { prefijo: 'duena' });
  const vecino = await cuentaVerificada(base, { prefijo: 'vecino' });
  // The time in base 36 makes the id differ between runs; the page address, the buy box locator,
  // the shared link and the file name are all built from it.
  const id = `taladro-${Date.now().toString(36)}`;
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `herramientas/${id}`,
      datos: {
        dueno: duena.email,
        nombre: 'Taladro percutor Bosch 750 W',
        modalidad: 'Vender',
        categoria: 'Herramientas',
        marca: 'Bosch',
        precioVentaTexto: '$85.000',
        precioVentaNum: 85000,
        precioVentaNeto: 75990,
        provincia: 'Buenos Aires',
        disponible: true,
        fotosBase64: [FOTO('taladro.jpg')],
        creado: Timestamp.fromMillis(Date.now()),
      },
    },
  ]);

  const s = await abrirComo(base, vecino.email, sesiones);
  const { pagina, contexto } = s;
  // Without this grant the `readText` further down could be refused. Permissions go by origin, so
  // any path in `base` is dropped.
  await contexto.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(base).origin });
  await pagina.goto(new URL(`p/${id}`, base).href);
  const caja = pagina.locator(`[data-caja-compra="${id}"]`);
  await caja.waitFor({ timeout: 20_000 });

  // The text alone.
  await caja.getByRole('button', { name: 'Compartir' }).tap();
  // A locator is looked up afresh on each use, so this one also serves the second time the dialog
  // opens.
  const dialogo = pagina.getByRole('dialog');
  // One photo: the video from photos is offered, so the dialog speaks of a video.
  await dialogo.getByRole('heading', { name: 'Compartir video' }).waitFor();
  await dialogo.getByText('Tu foto, con música y voz.').waitFor();
  await dialogo.getByRole('textbox', { name: 'Texto de la voz' }).waitFor();
  await esperarQuieta(pagina);
  await s.captura('compartir-dialogo');
  await dialogo.getByRole('button', { name: 'Solo copiar texto' }).tap();
  await pagina.getByText('Copiamos el texto. Pegalo donde quieras compartirlo.').waitFor();
  // The first dialog has to be gone before the button behind it is tapped again.
  await dialogo.waitFor({ state: 'detached' });
  const copiado = await pagina.evaluate(() => navigator.clipboard.readText());
  expect(copiado).toBe(
    `🔥 Se vende Taladro percutor Bosch 750 W a $85.000.\nEstá en Zefra: pagás con Mercado Pago, desde la app.\n👉 ${base}nube/sitio/p/${id}`,
  );

  // The story image, with the video switched off: the title and the note follow.
  await caja.getByRole('button', { name: 'Compartir' }).tap();
  await dialogo.getByRole('switch', { name: /Armar un video con tus fotos/ }).tap();
  // `exact` matters: a loose match on "Compartir" would also accept the earlier heading,
  // "Compartir video", and pass before the switch took effect.
  await dialogo.getByRole('heading', { name: 'Compartir', exact: true }).waitFor();
  await dialogo.getByText('Se arma esta imagen vertical', { exact: false }).waitFor();
  await expect.poll(() => dialogo.getByText('Música de fondo (tocá para escucharla)').count()).toBe(0);
  await esperarQuieta(pagina);
  await s.captura('compartir-dialogo-imagen');
  // Listening starts before the tap and is awaited after it; otherwise a quick download could fire
  // its event with nobody waiting.
  const descarga = pagina.waitForEvent('download', { timeout: 20_000 });
  await dialogo.getByRole('button', { name: 'Compartir', exact: true }).tap();
  const archivo = await descarga;
  expect(archivo.suggestedFilename()).toBe(`zefra_${id}.png`);
  // `path()` resolves once the download has finished. Playwright deletes the file when its browser
  // context closes, so the picture is copied out below.
  const ruta = await archivo.path();
  const png = readFileSync(ruta);
  expect(medidasPng(png)).toEqual({ ancho: 1080, alto: 1920 });
  mkdirSync(CARPETA_CAPTURAS, { recursive: true });
  copyFileSync(ruta, join(CARPETA_CAPTURAS, 'compartir-historia.png'));
  await pagina.getByText('También copiamos el texto: pegalo si la red no lo agrega sola.').waitFor();
  await dialogo.waitFor({ state: 'detached' });

  // The price is drawn on the image: its blue pixels stand where the info panel shows it.
  const azules = await pagina.evaluate(async (b64) => {
    const img = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const c = new OffscreenCanvas(img.width, img.height);
    const ctx = c.getContext('2d');
    // With no context, -1 fails the threshold below instead of passing as a count.
    if (!ctx) return -1;
    ctx.drawImage(img, 0, 0);
    // Rows 1300 to 1919, the bottom 620 of the 1920, at full width.
    const { data } = ctx.getImageData(0, 1300, 1080, 620);
    let n = 0;
    // Four bytes per pixel, RGBA. A pixel of (20, 80, 200) counts; white (255, 255, 255) fails on
    // red, and black fails on blue.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 40 && data[i + 1] < 100 && data[i + 2] > 150) n++;
    return n;
  }, png.toString('base64'));
  // About 0.3% of the 669,600 pixels examined, so a few stray blue ones are not enough.
  expect(azules).toBeGreaterThan(2000);
  expect(s.errores).toEqual([]);
}, 120_000);

test('the buyer of a paid order opens its receipt and shares it as an image', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  const tienda = await cuentaVerificada(base, { prefijo: 'tienda' });
  const compradora = await cuentaVerificada(base, { prefijo: 'compradora' });
  // The fixed first four characters give the order number expected below, `a1b2` shown as `A1B2`;
  // the time after them keeps the id different between runs.
  const reservaId = `a1b2c3d4${Date.now().toString(36)}`;
  // The receipt's shop name comes from the seller's `usuarios` document, since the order itself
  // holds only the seller's email.
  await nube.canal.escribir([
    { tipo: 'set', ruta: `usuarios/${tienda.email}`, datos: { nombreTienda: 'Almacén Don Pepe' } },
    {
      tipo: 'set',
      ruta: `reservas/${reservaId}`,
      datos: {
        dueno: tienda.email,
        solicitante: compradora.email,
        herramientaId: 'yerba',
        herramientaNombre: 'Yerba mate 1 kg',
        tipoOperacion: 'compra',
        estado: 'completada',
        cantidad: 2,
        total: 9000,
        mpMonto: 9000,
        entrega: { tipo: 'retiro' },
        vistaPorSolicitante: true,
        fecha: Timestamp.fromMillis(Date.UTC(2026, 11, 20, 15, 30)),
      },
    },
  ]);
  const s = await abrirComo(base, compradora.email, sesiones);
  const { pagina } = s;
  // The order's screen, as a push message about it opens it.
  await postNube(base, 'nube/admin/push', {
    email: compradora.email,
    titulo: 'Tu pedido',
    cuerpo: 'Yerba mate 1 kg',
    datos: { tipo: 'completada', reservaId },
  });
  // `exact` keeps this from also matching "Ver comprobante", tapped next.
  await pagina.getByRole('button', { name: 'Ver', exact: true }).tap({ timeout: 20_000 });
  await pagina.getByRole('button', { name: 'Ver comprobante' }).tap({ timeout: 20_000 });
  const dialogo = pagina.getByRole('dialog');
  const ticket = dialogo.locator(`[data-comprobante="${reservaId}"]`);
  await ticket.getByText('Almacén Don Pepe').waitFor();
  await ticket.getByText('Pedido #A1B2').waitFor();
  await esperarQuieta(pagina);
  await s.captura('comprobante-dialogo');
  // Measured in CSS pixels after the dialog has settled and before sharing, as the reference for
  // the image's size.
  const caja = await ticket.boundingBox();
  const descarga = pagina.waitForEvent('download', { timeout: 20_000 });
  await dialogo.getByRole('button', { name: 'Compartir o imprimir' }).tap();
  const archivo = await descarga;
  expect(archivo.suggestedFilename()).toBe('pedido_A1B2.png');
  const ruta = await archivo.path();
  const png = readFileSync(ruta);
  // Three times the ticket's size on screen.
  const { ancho, alto } = medidasPng(png);
  // Rounded up first, then tripled: a ticket 340.4 wide gives 341 and an image of 1023. A missing
  // box counts as 0, which fails the check.
  expect(ancho).toBe(Math.round(Math.ceil(caja?.width ?? 0) * 3));
  expect(alto).toBe(Math.round(Math.ceil(caja?.height ?? 0) * 3));
  copyFileSync(ruta, join(CARPETA_CAPTURAS, 'comprobante-pedido.png'));
  // The receipt stays open after sharing.
  await dialogo.getByRole('button', { name: 'Cerrar' }).waitFor();
  expect(s.errores).toEqual([]);
}, 120_000);
