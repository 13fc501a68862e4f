// Story videos on the local backend, composed for real by the media service's stand-in (ffmpeg):
// a listing of three photos shared with music and the phone's synthesised voice; a listing with its
// own video shared with a voice recorded from Chromium's fake microphone; each MP4 is as long as
// its photos, video, voice and closing make it. A listing whose video cannot be composed is shared
// as its story image, with the notice that says so.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { abrirApp, CARPETA_CAPTURAS, esperarQuieta, type SesionApp } from './app';
import { abrirComo, cuentaVerificada, ingresarEnPagina, postNube } from './cuentas';
import { nubePropia } from './nube_propia';

const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

const FOTO = (n: string) =>
  readFileSync(join(import.meta.dirname, '..', '..', 'nube-local', 'demo', 'fotos', n)).toString('base64');

/** The container's length and whether it carries sound, as ffprobe reads them. */
function medirMp4(ruta: string): { segundos: number; conSonido: boolean } {
  const j = JSON.parse(
    execFileSync('ffprobe', [
      '-v',
      'error',
      '-show_entries',
      'format=duration:stream=codec_type',
      '-of',
      'json',
      ruta,
    ]).toString(),
  ) as { format: { duration: string }; streams: { codec_type: string }[] };
  return { segundos: Number(j.format.duration), conSonido: j.streams.some((s) => s.codec_type === 'audio') };
}

/** The WAV stored under a public id that starts with `prefijo`, read from the backend's media. */
function wavGuardado(carpetaDatos: string, prefijo: string): Buffer {
  const carpeta = join(carpetaDatos, 'medios');
  for (const a of readdirSync(carpeta)) {
    if (!a.endsWith('.json')) continue;
    const info = JSON.parse(readFileSync(join(carpeta, a), 'utf8')) as { publicId?: string };
    if (info.publicId?.startsWith(prefijo)) return readFileSync(join(carpeta, a.slice(0, -5)));
  }
  throw new Error(`No se subió ningún archivo ${prefijo}…`);
}

const segundosWav = (b: Buffer) => (b.length - 44) / b.readUInt32LE(28);

function publicacion(dueno: string, extra: Record<string, unknown>) {
  return {
    dueno,
    nombre: 'Bicicleta rodado 29',
    modalidad: 'Vender',
    categoria: 'Herramientas',
    marca: 'Vairo',
    precioVentaTexto: '$250.000',
    precioVentaNum: 250000,
    precioVentaNeto: 223500,
    provincia: 'Buenos Aires',
    disponible: true,
    creado: Timestamp.fromMillis(Date.now()),
    ...extra,
  };
}

async function abrirDialogo(s: SesionApp, base: string, id: string) {
  const { pagina } = s;
  await pagina.goto(new URL(`p/${id}`, base).href);
  const caja = pagina.locator(`[data-caja-compra="${id}"]`);
  await caja.waitFor({ timeout: 20_000 }).catch(async (e) => {
    await s.captura('video-historia-fallo');
    throw e;
  });
  await caja.getByRole('button', { name: 'Compartir' }).tap();
  const dialogo = pagina.getByRole('dialog');
  await dialogo.getByRole('heading', { name: 'Compartir video' }).waitFor();
  return dialogo;
}

async function bajar(s: SesionApp, dialogo: ReturnType<SesionApp['pagina']['getByRole']>, nombre: string) {
  const descarga = s.pagina.waitForEvent('download', { timeout: 150_000 });
  await dialogo.getByRole('button', { name: 'Compartir', exact: true }).tap();
  const archivo = await descarga;
  expect(archivo.suggestedFilename()).toBe(nombre);
  const ruta = await archivo.path();
  mkdirSync(CARPETA_CAPTURAS, { recursive: true });
  copyFileSync(ruta, join(CARPETA_CAPTURAS, `video-historia-${nombre.slice(6)}`));
  return ruta;
}

test('three photos with music and the phone voice, composed into a video of its length', async () => {
  const nube = await nubePropia({ demo: false });
  const duena = await cuentaVerificada(nube.url, { prefijo: 'duena' });
  const vecino = await cuentaVerificada(nube.url, { prefijo: 'vecino' });
  const id = `bici-${Date.now().toString(36)}`;
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `herramientas/${id}`,
      datos: publicacion(duena.email, {
        fotosBase64: [FOTO('bicicleta.jpg'), FOTO('taladro.jpg'), FOTO('carpa.jpg')],
      }),
    },
  ]);
  const s = await abrirComo(nube.url, vecino.email, sesiones);
  const dialogo = await abrirDialogo(s, nube.url, id);
  await dialogo.getByText('Pasan tus 3 fotos, con música y voz.').waitFor();
  const guion = dialogo.getByRole('textbox', { name: 'Texto de la voz' });
  // The instalments arrive and the proposed script takes them.
  await expect
    .poll(() => guion.inputValue())
    .toBe(
      'Se vende Bicicleta rodado 29 marca Vairo, a 250000 pesos de contado, o en 3 cuotas sin interés de 83333 pesos. En zefra punto com punto ar.',
    );
  // The phone's Spanish voices are offered after the two fixed entries.
  await dialogo.getByRole('combobox', { name: 'Voz' }).tap();
  const opciones = s.pagina.getByRole('option');
  await expect
    .poll(() => opciones.allTextContents())
    .toEqual([
      '🎤 Grabar mi voz',
      'La del celular (automática)',
      '1. es-419  (Spanish_(Latin_America))',
      '2. es-ES  (Spanish_(Spain))',
    ]);
  await s.pagina.getByRole('option', { name: 'La del celular (automática)' }).tap();
  await dialogo.getByRole('button', { name: 'Escuchar la voz' }).waitFor();

  const ruta = await bajar(s, dialogo, `zefra_${id}.mp4`);
  await s.pagina.getByText('También copiamos el texto: pegalo si la red no lo agrega sola.').waitFor();
  // The voice sets the length: T = max(6, 7.5, voice + 1) at most 18, then a closing of 2 or more.
  const voz = segundosWav(wavGuardado(nube.carpetaDatos, `zefra_compartir/${id}/voz_`));
  expect(voz).toBeGreaterThan(3);
  const principal = Math.min(18, Math.max(7.5, voz + 1));
  const cierre = Math.min(8, Math.max(2, Math.ceil(voz + 1 - principal)));
  const mp4 = medirMp4(ruta);
  expect(mp4.conSonido).toBe(true);
  expect(mp4.segundos).toBeCloseTo(principal + cierre, 0);
  expect(Math.abs(mp4.segundos - (principal + cierre))).toBeLessThan(0.15);
  expect(s.errores).toEqual([]);
}, 240_000);

test('its own video with a recorded voice, and a video that cannot be made shares the image', async () => {
  const nube = await nubePropia({ demo: false });
  const duena = await cuentaVerificada(nube.url, { prefijo: 'duena' });
  const vecino = await cuentaVerificada(nube.url, { prefijo: 'vecino' });
  // The owner's clip, 4 s, uploaded as the publish form uploads it.
  const carpeta = mkdtempSync(join(tmpdir(), 'zefra-clip-'));
  const clip = join(carpeta, 'clip.mp4');
  execFileSync('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=s=360x640:r=25:d=4'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', clip],
  ]);
  const sesion = await postNube(nube.url, 'nube/auth/ingresar', {
    email: duena.email,
    password: duena.clave,
  });
  const firma = await postNube(nube.url, 'nube/servidor/firma-cloudinary', {}, String(sesion.idToken));
  const formulario = new FormData();
  for (const k of ['api_key', 'timestamp', 'signature', 'folder'] as const) {
    formulario.append(
      k,
      String(
        firma[{ api_key: 'apiKey', timestamp: 'timestamp', signature: 'signature', folder: 'folder' }[k]],
      ),
    );
  }
  formulario.append('file', new Blob([readFileSync(clip)]), 'clip.mp4');
  const subida = (await (
    await fetch(`${firma.uploadHost}/v1_1/${firma.cloudName}/video/upload`, {
      method: 'POST',
      body: formulario,
    })
  ).json()) as { secure_url: string; public_id: string };
  const conVideo = `video-${Date.now().toString(36)}`;
  const rota = `rota-${Date.now().toString(36)}`;
  // A photo the service cannot read: its first bytes say JPEG, the rest is not.
  const roto = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(3000, 7)]);
  writeFileSync(join(carpeta, 'roto.jpg'), roto);
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `herramientas/${conVideo}`,
      datos: publicacion(duena.email, {
        fotosBase64: [],
        videoUrl: subida.secure_url,
        videoId: subida.public_id,
      }),
    },
    {
      tipo: 'set',
      ruta: `herramientas/${rota}`,
      datos: publicacion(duena.email, { nombre: 'Carpa 4 personas', fotosBase64: [roto.toString('base64')] }),
    },
  ]);

  const s = await abrirApp({
    ruta: nube.url,
    argumentos: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  sesiones.push(s);
  await s.contexto.grantPermissions(['microphone'], { origin: new URL(nube.url).origin });
  await ingresarEnPagina(s.pagina, vecino.email);
  const dialogo = await abrirDialogo(s, nube.url, conVideo);
  await dialogo.getByRole('combobox', { name: 'Voz' }).tap();
  await s.pagina.getByRole('option', { name: '🎤 Grabar mi voz' }).tap();
  await dialogo
    .getByText('Tocá "Grabar" y leé el texto de arriba con tu voz (hasta 20 segundos).', { exact: false })
    .waitFor();
  await dialogo.getByRole('button', { name: 'Grabar', exact: true }).tap();
  // The counter moves while it records.
  await dialogo.getByText(/🔴 Grabando… 2s de 20\./).waitFor({ timeout: 10_000 });
  await esperarQuieta(s.pagina);
  await s.captura('video-historia-grabando');
  await dialogo.getByRole('button', { name: 'Listo' }).tap();
  await dialogo.getByText(/✅ Tu voz quedó grabada \(\d s\)\. Escuchala o volvé a grabarla\./).waitFor();
  await dialogo.getByRole('button', { name: 'Volver a grabar' }).waitFor();
  await dialogo.getByRole('button', { name: 'Escuchar', exact: true }).waitFor();
  await esperarQuieta(s.pagina);
  await s.captura('video-historia-voz');

  const ruta = await bajar(s, dialogo, `zefra_${conVideo}.mp4`);
  const mivoz = segundosWav(wavGuardado(nube.carpetaDatos, `zefra_compartir/${conVideo}/mivoz_`));
  expect(mivoz).toBeGreaterThan(1.5);
  // 4 s of the clip, then the closing: the voice ends within the clip, so 2 s.
  const mp4 = medirMp4(ruta);
  expect(mp4.conSonido).toBe(true);
  expect(Math.abs(mp4.segundos - (4 + Math.max(2, Math.ceil(mivoz + 1 - 4))))).toBeLessThan(0.15);
  await s.pagina.getByText('También copiamos el texto: pegalo si la red no lo agrega sola.').waitFor();

  // A photo the service cannot read: the video is refused, the story image is shared instead.
  const otro = await abrirDialogo(s, nube.url, rota);
  await otro.getByRole('button', { name: 'Sin música' }).tap();
  await otro.getByRole('switch', { name: /Voz que presenta el producto/ }).tap();
  const imagen = await bajar(s, otro, `zefra_${rota}.png`);
  await s.pagina.getByText('No se pudo armar el video con las fotos: compartimos la imagen.').waitFor();
  expect(readFileSync(imagen).subarray(1, 4).toString('latin1')).toBe('PNG');
  // The card's own photo could not be read either: the browser says so, nothing else failed.
  expect(s.errores.filter((e) => !/roto|decode|imagen|image/i.test(e))).toEqual([]);
}, 240_000);
