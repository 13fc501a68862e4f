// Publishing tools in a real browser: a sale with two gallery photos and a short clip, a clothing
// listing with stock by sizes, a service whose trades are found from its title, and a product
// filled by scanning a barcode that Chromium's fake camera shows (a video file of a barcode this
// test writes); each listing then opens in its detail with its photos, video, sizes and trades.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, expect, test } from 'vitest';
import { abrirApp, esperarQuieta, type SesionApp } from './app';
import { cuentaVerificada, ingresarEnPagina as ingresar } from './cuentas';
import { nubePropia } from './nube_propia';
import { abrirDesdeLaPortada, abrirFormulario, elegir } from './pasos_publicar';

/**
 * Sessions opened by the test, kept outside it so the hook below can still close them when an
 * assertion fails halfway.
 */
const sesiones: SesionApp[] = [];
// `splice(0)` empties the list while handing over its contents, so a session is closed once and
// never again after a later test.
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});
/**
 * Created while the module loads because the camera video and the media files are written below at
 * load time, before the test or its hooks run.
 */
const carpeta = mkdtempSync(join(tmpdir(), 'zefra-herramientas-'));
// Runs after the `afterEach` above, so the browser that reads its camera video from this folder is
// closed before the folder goes.
afterAll(() => rmSync(carpeta, { recursive: true, force: true }));

// ---- the files the user picks and the camera sees

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
/**
 * The alternative left-half patterns: each is the R pattern of the same digit read backwards, e.g.
 * 0 is 1110010 in R and 0100111 here.
 */
const G = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
/**
 * Right-half patterns, each the complement of the L pattern for the same digit: 0001101 becomes
 * 1110010.
 */
const R = [
  '1110010',
  '1100110',
  '1101100',
  '1000010',
  '1011100',
  '1001110',
  '1010000',
  '1000100',
  '1001000',
  '1110100',
];
/**
 * Indexed by the first digit of the code, which has no bars of its own: the mix of L and G
 * patterns in the left half is what encodes it.
 */
const PARIDAD = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The twelve digits completed with their EAN-13 check digit. */
function conDigitoVerificador(doce: string): string {
  // Weights alternate 1, 3 from the left. For 779123400555 the sum is 7+21+9+3+2+9+4+0+0+15+5+15 =
  // 90.
  const suma = [...doce].reduce((a, d, i) => a + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  // The outer remainder matters when the sum is already a multiple of ten: 90 gives 10 - 0 = 10,
  // which must become the single digit 0, making 7791234005550.
  return doce + String((10 - (suma % 10)) % 10);
}

/** The 95 modules of an EAN-13 code, "1" for a bar. */
function modulosEan13(codigo: string): string {
  // Expects thirteen digits with the check digit already appended; nothing here verifies it.
  const d = [...codigo].map(Number);
  // A leading 7 selects LGLGLG, so the next six digits 7, 9, 1, 2, 3, 4 are drawn from L, G, L, G,
  // L and G in turn.
  const paridad = PARIDAD[d[0]];
  let m = '101';
  for (let i = 1; i <= 6; i++) m += (paridad[i - 1] === 'L' ? L : G)[d[i]];
  m += '01010';
  for (let i = 7; i <= 12; i++) m += R[d[i]];
  // Guard, six digits, centre, six digits, guard: 3 + 42 + 5 + 42 + 3 = 95 modules.
  return `${m}101`;
}

/**
 * A raw 4:2:0 video Chromium's fake camera plays in a loop: two seconds of a plain grey card, so
 * the scanner can be seen waiting, then two seconds of the barcode, black on white.
 */
function videoDeCodigo(codigo: string, ruta: string): void {
  const ancho = 640;
  const alto = 360;
  const fps = 15;
  const modulos = modulosEan13(codigo);
  // Pixels per module, a whole number so that every bar has sharp edges: 95 modules take 380 of
  // the 640 pixels.
  const modulo = 4;
  // Centres the code: (640 - 380) / 2 = 130 pixels stay light on each side, the quiet margin a
  // barcode reader needs to find the guards.
  const x0 = Math.floor((ancho - modulos.length * modulo) / 2);
  // One brightness byte per pixel, a uniform grey with nothing to decode.
  const vacio = Buffer.alloc(ancho * alto, 150);
  const conCodigo = Buffer.alloc(ancho * alto, 235);
  // The bars run from row 70 to row 289, leaving a light band above and below.
  for (let y = 70; y < alto - 70; y++) {
    for (let i = 0; i < modulos.length; i++) {
      if (modulos[i] !== '1') continue;
      // The buffer is one flat run of rows, so a bar is filled row by row; the end offset is
      // exclusive. Module 0 covers columns 130 to 133.
      conCodigo.fill(16, y * ancho + x0 + i * modulo, y * ancho + x0 + (i + 1) * modulo);
    }
  }
  // Both colour planes together, each half the width and half the height of the picture. A
  // constant 128 is neutral, so the frames have no tint.
  const croma = Buffer.alloc((ancho / 2) * (alto / 2) * 2, 128);
  // Each frame is its marker line, then the full brightness plane, then the colour planes. The
  // sizes must agree with the header below, since the format carries no per-frame length.
  const cuadro = (luma: Buffer) => Buffer.concat([Buffer.from('FRAME\n'), luma, croma]);
  const partes = [Buffer.from(`YUV4MPEG2 W${ancho} H${alto} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  // 15 frames per second for two seconds is 30 frames of each picture, so one loop lasts four
  // seconds.
  for (let i = 0; i < fps * 2; i++) partes.push(cuadro(vacio));
  for (let i = 0; i < fps * 2; i++) partes.push(cuadro(conCodigo));
  writeFileSync(ruta, Buffer.concat(partes));
}

/**
 * Needs `ffmpeg` on the PATH. It is run synchronously and throws on a non-zero exit, so a failed
 * conversion stops the module before the test starts.
 */
function ffmpeg(...argumentos: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...argumentos]);
}

const CODIGO = conDigitoVerificador('779123400555');
const camara = join(carpeta, 'codigo.y4m');
// Must be written before the browser is launched, because its path goes in as a launch argument.
videoDeCodigo(CODIGO, camara);
const fotoA = join(carpeta, 'taladro-frente.jpg');
const fotoB = join(carpeta, 'taladro-costado.jpg');
const clip = join(carpeta, 'taladro.webm');
// One landscape and one portrait image with different patterns, so the two gallery photos are
// distinct in content and shape.
ffmpeg('-f', 'lavfi', '-i', 'testsrc2=size=1600x1200', '-frames:v', '1', fotoA);
ffmpeg('-f', 'lavfi', '-i', 'smptebars=size=1200x1600', '-frames:v', '1', fotoB);
// Three seconds at 320 pixels wide; that width is checked again when the published video is played
// in the detail.
ffmpeg(
  '-f',
  'lavfi',
  '-i',
  'testsrc=duration=3:size=320x240:rate=15',
  '-c:v',
  'libvpx',
  '-b:v',
  '300k',
  clip,
);

// ---- steps

/** The gallery through the source sheet and the system's file chooser. */
async function desdeLaGaleria(pagina: Page, boton: string, archivos: string[]): Promise<void> {
  await pagina.getByRole('button', { name: boton }).first().tap();
  // The wait is registered before the tap; tapping first could let the chooser event fire with
  // nobody listening.
  const [selector] = await Promise.all([
    pagina.waitForEvent('filechooser'),
    pagina.getByRole('button', { name: /Elegir de la galería/ }).tap(),
  ]);
  // Ties the number of files to the kind of chooser: two photos require one that accepts several,
  // the single clip requires one that does not.
  expect(selector.isMultiple()).toBe(archivos.length > 1);
  await selector.setFiles(archivos);
}

/**
 * Common ending of the four listings. It expects a filled form and returns only once the home
 * screen is showing and the form's heading is gone.
 */
async function publicar(pagina: Page): Promise<void> {
  await elegir(pagina, 'O elegí la provincia a mano', 'Córdoba');
  await pagina.getByRole('button', { name: 'Publicar Artículo' }).tap();
  // The wait is long because the chosen media is uploaded only once Publicar is tapped.
  await pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 30_000 });
  await expect.poll(() => pagina.getByRole('heading', { name: 'Nuevo Producto' }).count()).toBe(0);
}

async function volverALaPortada(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Volver' }).first().tap();
  await pagina.locator('[data-pantalla="inicio"]').waitFor();
  // Leaves the search box empty, so text from finding one listing does not carry over to the next.
  await pagina.getByRole('textbox', { name: 'Buscar' }).fill('');
}

// A single sequential test: steps 1 to 4 publish and keep the stored documents, and step 5 needs
// their ids to open each one.
test('photos, a clip, sizes, trades from the title and a scanned barcode, each seen in its detail', async () => {
  const nube = await nubePropia();
  const { email } = await cuentaVerificada(nube.url, { prefijo: 'herramientas' });
  // A product another seller already loaded under this code.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `catalogoBarras/${CODIGO}`,
      datos: {
        codigo: CODIGO,
        nombre: 'Yerba mate suave 1 kg',
        marca: 'Playadito',
        categoria: 'Yerba y mate',
        foto: '',
        unidadVenta: 'unidad',
        usos: 1,
      },
    },
  ]);
  // The three flags work together: a fake capture device, permission prompts accepted without a
  // dialog, and the generated video as the camera's picture.
  const s = await abrirApp({
    ruta: nube.url,
    argumentos: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${camara}`,
    ],
  });
  // Registered before signing in, so a failure in any later step still closes the browser.
  sesiones.push(s);
  const { pagina } = s;
  await ingresar(pagina, email);
  // Keeps only the documents owned by this test's account, so listings from others do not disturb
  // the counts.
  const mias = async () => (await nube.canal.listar('herramientas')).filter((d) => d.datos.dueno === email);
  // Returns the one listing not seen before and marks it as seen, so it must be called once after
  // each publication. After the second one the account has two, one of them in `vistas`, leaving
  // exactly one; a duplicate publication would make the poll fail.
  const nueva = async (vistas: Set<string>) => {
    await expect.poll(async () => (await mias()).filter((d) => !vistas.has(d.id)).length).toBe(1);
    const doc = (await mias()).find((d) => !vistas.has(d.id))!;
    vistas.add(doc.id);
    return doc;
  };
  const vistas = new Set<string>();

  // 1. A sale with two gallery photos and a short clip.
  await abrirFormulario(pagina);
  await elegir(pagina, 'Modalidad de oferta', 'Vender');
  await pagina.getByRole('textbox', { name: 'Título del producto' }).fill('Taladro percutor Bosch 650 W');
  await expect
    .poll(() => pagina.locator('[data-aviso-deteccion]').textContent())
    .toBe('Detectamos: Herramientas > Bosch > Taladro percutor');
  await desdeLaGaleria(pagina, 'Cargar Fotos', [fotoA, fotoB]);
  await expect.poll(() => pagina.locator('[data-fotos-publicar] img').count()).toBe(2);
  await desdeLaGaleria(pagina, 'Agregar video (filmar o elegir de la galería)', [clip]);
  await pagina.getByText('¡Video agregado! Se sube cuando toques Publicar.').waitFor();
  await pagina.getByRole('button', { name: 'Video agregado ✓ (tocá para cambiarlo)' }).waitFor();
  await pagina.getByRole('textbox', { name: 'Querés recibir por la venta' }).fill('48500');
  await pagina.getByRole('switch', { name: /Ofrezco envío a domicilio/ }).tap();
  await pagina.getByRole('textbox', { name: 'Querés recibir por el envío' }).fill('4850');
  // The seller types the net amount, 4850, and the preview shows the buyer's price, 5250. The
  // stored document is checked below for the net figure.
  await expect
    .poll(() => pagina.locator('[data-vista-precio="envio"]').textContent())
    .toBe('El comprador va a ver: Envío $5.250');
  await pagina.locator('[data-tarjeta-publicar="fotos"]').scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await s.captura('herramientas-fotos-video');
  await publicar(pagina);
  const venta = await nueva(vistas);
  // No step sets the delivery radius, so the 10 expected here is what the form supplies by itself.
  expect(venta.datos).toMatchObject({
    nombre: 'Taladro percutor Bosch 650 W',
    categoria: 'Herramientas',
    marca: 'Bosch',
    modelo: 'Taladro percutor',
    envioVendedor: true,
    envioPrecioNeto: 4850,
    envioRadioKm: 10,
  });
  const fotosVenta = venta.datos.fotosBase64 as string[];
  expect(fotosVenta).toHaveLength(2);
  // Despite the field's name, the photos must be stored as addresses of uploaded media, not as
  // inline image data.
  for (const f of fotosVenta) expect(f).toMatch(/^http.*\/medios\//);
  expect(venta.datos.videoUrl).toMatch(/^http.*\/medios\//);
  expect(venta.datos.videoId).toEqual(expect.any(String));

  // 2. Clothing with stock by sizes.
  await abrirFormulario(pagina);
  await elegir(pagina, 'Modalidad de oferta', 'Vender');
  await elegir(pagina, 'Categoría', 'Indumentaria');
  await pagina.getByRole('textbox', { name: 'Título del producto' }).fill('Remera de algodón lisa');
  await pagina.getByRole('textbox', { name: 'Querés recibir por la venta' }).fill('9000');
  await pagina.getByRole('button', { name: 'Ropa (S, M, L…)' }).tap();
  // L is tapped before M on purpose of order: the rows are expected as M, L, so they follow size
  // order and not the order of tapping.
  await pagina.getByRole('button', { name: 'L', exact: true }).tap();
  await pagina.getByRole('button', { name: 'M', exact: true }).tap();
  // A chosen size starts at one unit, so two taps take L to 3 while M stays at 1, giving the total
  // of 4.
  await pagina.getByRole('button', { name: 'Más L' }).tap();
  await pagina.getByRole('button', { name: 'Más L' }).tap();
  await expect
    .poll(() =>
      pagina.locator('[data-fila-stock]').evaluateAll((f) => f.map((x) => x.getAttribute('data-fila-stock'))),
    )
    .toEqual(['M', 'L']);
  await expect.poll(() => pagina.locator('[data-total-stock]').textContent()).toBe('Total: 4 unidades');
  await pagina.getByText('Los talles los cargás abajo, en "Unidades y talles".').waitFor();
  await pagina.locator('[data-bloque="stock"]').scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await s.captura('herramientas-stock-talles');
  await publicar(pagina);
  const ropa = await nueva(vistas);
  expect(ropa.datos).toMatchObject({
    nombre: 'Remera de algodón lisa',
    categoria: 'Indumentaria',
    stockTipo: 'ropa',
    stock: { M: 1, L: 3 },
    disponible: true,
  });

  // 3. A service whose trades come from its title.
  await abrirFormulario(pagina);
  await elegir(pagina, 'Modalidad de oferta', 'Ofrezco un servicio (fletes, arreglos, mano de obra…)');
  await pagina.getByRole('textbox', { name: 'Título del servicio' }).fill('Plomero y gasista matriculado');
  // The title mentions two trades but the notice names one; the second is added by hand in the
  // sheet.
  await expect
    .poll(() => pagina.locator('[data-aviso-deteccion]').textContent())
    .toBe('Detectamos: Gasista matriculado → Electricidad y plomería');
  await expect
    .poll(() => pagina.getByRole('combobox', { name: 'Categoría' }).textContent())
    .toBe('Electricidad y plomería');
  await pagina.getByRole('button', { name: '¿Qué hacés? Elegí tu oficio' }).tap();
  const hoja = pagina.locator('[data-hoja-oficios]');
  await hoja.getByLabel('Buscar oficio').fill('plomer');
  // The exact match avoids picking another trade whose name merely contains this word.
  await hoja.getByRole('button', { name: 'Plomero', exact: true }).tap();
  await hoja.getByLabel('Buscar oficio').fill('gasista');
  await hoja.getByRole('button', { name: 'Gasista matriculado' }).tap();
  await esperarQuieta(pagina);
  await s.captura('herramientas-oficios');
  // The count in the button confirms that both picks were kept although the search text changed
  // between them.
  await hoja.getByRole('button', { name: 'Listo (2)' }).tap();
  await hoja.waitFor({ state: 'detached' });
  // Plomero was picked first yet is listed second; the stored titles and ids below are expected in
  // this same order.
  await expect
    .poll(() => pagina.locator('[data-aviso-deteccion]').textContent())
    .toBe('Listo: Gasista matriculado, Plomero → Electricidad y plomería');
  await pagina.getByRole('button', { name: 'Por hora' }).tap();
  await pagina.getByRole('textbox', { name: 'Precio por hora' }).fill('15000');
  await expect
    .poll(() => pagina.locator('[data-vista-precio="servicio"]').textContent())
    .toBe('Se va a ver así: $15.000 por hora');
  await pagina.locator('[data-bloque="servicio"]').scrollIntoViewIfNeeded();
  await esperarQuieta(pagina);
  await s.captura('herramientas-servicio');
  await publicar(pagina);
  const servicio = await nueva(vistas);
  expect(servicio.datos).toMatchObject({
    modalidad: 'Servicio',
    categoria: 'Electricidad y plomería',
    oficiosTitulos: ['Gasista matriculado', 'Plomero'],
    oficios: ['gasista', 'plomero'],
    servicioPrecioTipo: 'hora',
    servicioPrecio: 15000,
  });

  // 4. A product filled by scanning its barcode with the camera.
  await abrirFormulario(pagina);
  await pagina.getByRole('button', { name: 'Escanear el código de barras (se completa solo)' }).tap();
  await pagina.getByRole('heading', { name: 'Escaneá el código del producto' }).waitFor();
  await pagina.getByRole('button', { name: 'Linterna' }).waitFor();
  // The camera shows a plain card for its first two seconds: time for the page to settle.
  await esperarQuieta(pagina);
  await s.captura('herramientas-escaner');
  // Twenty seconds span five loops of the camera video, so a barcode missed on one pass can still
  // be read on the next.
  await pagina
    .getByText('✓ Encontramos "Yerba mate suave 1 kg". Revisá los datos y poné tu precio.')
    .waitFor({
      timeout: 20_000,
    });
  await expect
    .poll(() => pagina.getByRole('textbox', { name: 'Título del producto' }).inputValue())
    .toBe('Yerba mate suave 1 kg');
  await pagina.getByRole('button', { name: `Código ${CODIGO} · escanear otro` }).waitFor();
  // Scanned during a new rental, it is a sale now.
  await expect
    .poll(() => pagina.getByRole('combobox', { name: 'Modalidad de oferta' }).textContent())
    .toBe('Vender');
  await expect
    .poll(() => pagina.locator('[data-aviso-deteccion]').textContent())
    .toBe('Detectamos: Yerba y mate > Playadito');
  await esperarQuieta(pagina);
  await s.captura('herramientas-escaneado');
  await pagina.getByRole('textbox', { name: 'Querés recibir por la venta' }).fill('3500');
  await publicar(pagina);
  const escaneado = await nueva(vistas);
  expect(escaneado.datos).toMatchObject({
    nombre: 'Yerba mate suave 1 kg',
    modalidad: 'Vender',
    categoria: 'Yerba y mate',
    marca: 'Playadito',
    codigoBarras: CODIGO,
  });
  // Its contribution counted one more use of the shared record.
  await expect.poll(async () => (await nube.canal.leer(`catalogoBarras/${CODIGO}`))?.usos).toBe(2);

  // 5. Each listing in its detail: the photos and the video, the sizes, the trade.
  await abrirDesdeLaPortada(pagina, 'Taladro percutor Bosch 650 W', venta.id);
  const fotos = pagina.locator('[data-galeria] img');
  // A minimum rather than an exact count, so further images inside the gallery do not break the
  // check.
  await expect.poll(() => fotos.count()).toBeGreaterThanOrEqual(2);
  await pagina.getByRole('button', { name: 'Ver video' }).waitFor();
  // The scan's notice has had its four seconds.
  await pagina.getByText(/^✓ Encontramos/).waitFor({ state: 'hidden' });
  await esperarQuieta(pagina);
  await s.captura('herramientas-detalle-venta');
  await pagina.getByRole('button', { name: 'Ver video' }).tap();
  const video = pagina.locator('video');
  // `videoWidth` stays 0 until the browser has loaded the video's metadata, so 320 shows that the
  // uploaded clip really is readable.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 })
    .toBe(320);
  // Leaves the video first; the helper's own tap on Volver then leaves the detail.
  await pagina.getByRole('button', { name: 'Volver' }).first().tap();
  await volverALaPortada(pagina);

  await abrirDesdeLaPortada(pagina, 'Remera de algodón lisa', ropa.id);
  await pagina.getByText('Talles disponibles').waitFor();
  const talles = pagina.locator('[data-talle="con-stock"]');
  // Both sizes have stock, and they must appear in the same order as in the form.
  await expect.poll(() => talles.allTextContents()).toEqual(['M', 'L']);
  await esperarQuieta(pagina);
  await s.captura('herramientas-detalle-talles');
  await volverALaPortada(pagina);

  await abrirDesdeLaPortada(pagina, 'Plomero y gasista matriculado', servicio.id);
  await pagina.locator('[data-portada-rubro]').getByText('Gasista matriculado').first().waitFor();
  await esperarQuieta(pagina);
  await s.captura('herramientas-detalle-servicio');
  await volverALaPortada(pagina);

  await abrirDesdeLaPortada(pagina, 'Yerba mate suave 1 kg', escaneado.id);
  await pagina.getByRole('heading', { name: 'Yerba mate suave 1 kg' }).waitFor();
  // Checked last so that it covers errors gathered during the whole run, not just one step.
  expect(s.errores).toEqual([]);
});
