// Media journeys on the local backend: a large sideways photo from the gallery comes back upright,
// shrunk and uploaded through the signed upload, and shows through the photo view; the in-app
// camera (Chromium's fake device) takes a picture, again after "Repetir"; a recorded clip is
// uploaded and plays in the video screen, pauses on a tap and seeks with its bar; a refused camera
// says where the browser keeps the site's permissions.
import { afterEach, expect, inject, test } from 'vitest';
import { abrirApp, esperarQuieta, type SesionApp } from './app';
import { cuentaVerificada } from './cuentas';

/**
 * Each test signs a fresh account in to its own app session, opens a page of media controls
 * through a test hook on the window, and feeds it media made on the spot: a drawn JPEG, the fake
 * camera's picture or a clip recorded in the page. Uploaded photos are also judged from outside
 * the app, by downloading them and reading their size from the bytes. The session sits in a shared
 * variable that the opening helper sets and the hook after each test closes and clears, so only
 * one is held at a time.
 */
let s: SesionApp | undefined;
afterEach(async () => {
  // The session is undefined when opening failed before it was assigned. Clearing it afterwards
  // keeps a later failed opening from closing an old session again.
  await s?.cerrar();
  s = undefined;
});

/** Width and height from a JPEG's start-of-frame, and its EXIF orientation (1 when none). */
function leerJpeg(b: Buffer): { ancho: number; alto: number; orientacion: number } {
  // Starts past the two-byte start marker. At each turn `i` is on a segment's 0xff byte, its type
  // is at i + 1 and its length at i + 2.
  let i = 2;
  let orientacion = 1;
  while (i < b.length) {
    const marca = b[i + 1];
    const largo = b.readUInt16BE(i + 2);
    // The text "Exif" and two zero bytes end at i + 10, where the TIFF header starts; every offset
    // inside the segment counts from there.
    if (marca === 0xe1 && b.toString('latin1', i + 4, i + 8) === 'Exif') {
      const tiff = i + 10;
      const le = b.toString('latin1', tiff, tiff + 2) === 'II';
      // The header's first two letters give the byte order: "II" is little-endian, and anything
      // else is read as big-endian.
      const u16 = (o: number) => (le ? b.readUInt16LE(o) : b.readUInt16BE(o));
      const u32 = (o: number) => (le ? b.readUInt32LE(o) : b.readUInt32BE(o));
      // The header holds the offset of the first directory, which opens with a two-byte count
      // followed by entries of 12 bytes each.
      const ifd = tiff + u32(tiff + 4);
      for (let k = 0; k < u16(ifd); k++) {
        const e = ifd + 2 + k * 12;
        // 0x0112 is the orientation tag. Its value is short enough to sit in the entry itself, 8
        // bytes in.
        if (u16(e) === 0x0112) orientacion = u16(e + 8);
      }
    }
    // After the length comes one byte of precision, then the height at i + 5 and the width at i +
    // 7, in that order. The reading ends here, so an orientation is found only when its segment
    // comes before the frame.
    if (marca >= 0xc0 && marca <= 0xc3) {
      return { alto: b.readUInt16BE(i + 5), ancho: b.readUInt16BE(i + 7), orientacion };
    }
    // The length counts its own two bytes but not the marker's two, hence the extra 2.
    i += 2 + largo;
  }
  throw new Error('No es un JPEG');
}

/** An EXIF segment that says "turn 90° clockwise to show" (orientation 6), put after the start marker. */
function conOrientacion6(jpeg: Buffer): Buffer {
  const exif = Buffer.from([
    0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00,
    0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00,
    0x00, 0x00,
  ]);
  // Only metadata is added: the pixels and the stored width and height stay as they were. Put
  // right after the start marker, the segment comes before the frame, where the reader above can
  // find it.
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]);
}

/**
 * Sets the shared session before signing in, so the hook can close it even if the sign-in fails.
 * The function given to `evaluate` runs in the page and cannot see this scope, so the credentials
 * travel as its argument. Callers use the options to pass the browser's camera flags.
 */
async function abrirPagina(opciones: Parameters<typeof abrirApp>[0] = {}) {
  const { email, clave } = await cuentaVerificada(inject('urlApp'), { prefijo: 'medios' });
  s = await abrirApp(opciones);
  await s.pagina.evaluate((c) => window.zefraPruebas.medios.abrirPaginaMedios(c), { email, clave });
  await s.pagina.getByRole('button', { name: 'Agregar foto' }).waitFor();
  return s;
}

test('a large sideways gallery photo is turned upright, shrunk, uploaded and shown', async () => {
  const { pagina, captura, errores } = await abrirPagina();
  // A 4000 x 3000 JPEG stored sideways: drawn turned a quarter left, it reads upright once the
  // orientation tag is applied, as a phone's camera stores a portrait photo.
  const b64 = await pagina.evaluate(async () => {
    const lienzo = document.createElement('canvas');
    lienzo.width = 4000;
    lienzo.height = 3000;
    const ctx = lienzo.getContext('2d')!;
    // With this shift and turn, a point (x, y) lands at (y, 3000 - x), so a 3000 x 4000 upright
    // drawing fills the 4000 x 3000 canvas. The text at (300, 800), for example, starts at (800,
    // 2700).
    ctx.translate(0, 3000);
    ctx.rotate(-Math.PI / 2);
    const g = ctx.createLinearGradient(0, 0, 3000, 4000);
    g.addColorStop(0, '#1e88e5');
    g.addColorStop(1, '#00a86b');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 3000, 4000);
    // Gives the photo plenty of detail to compress. The positions come from multiples and
    // remainders instead of random numbers, so the picture is the same at each run.
    for (let i = 0; i < 800; i++) {
      ctx.fillStyle = `hsl(${(i * 37) % 360} 70% 60% / 0.5)`;
      ctx.fillRect((i * 7919) % 3000, (i * 104729) % 4000, 40, 40);
    }
    ctx.fillStyle = '#fff';
    ctx.font = 'bold 360px sans-serif';
    ctx.fillText('ARRIBA', 300, 800);
    const blob = await new Promise<Blob>((r) => lienzo.toBlob((b) => r(b!), 'image/jpeg', 0.95));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    // What `evaluate` returns must be serialisable, so the bytes travel as base64. They are turned
    // into characters in blocks of 32768, because spreading a whole large file into one call could
    // exceed the limit on arguments.
    let bin = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(bin);
  });
  const original = conOrientacion6(Buffer.from(b64, 'base64'));
  // Proves that the input is really sideways before the app sees it; otherwise an upright result
  // would mean nothing.
  expect(leerJpeg(original)).toEqual({ ancho: 4000, alto: 3000, orientacion: 6 });

  const trabajadores: string[] = [];
  // Listens before the photo is picked, since a worker started earlier than the listener would go
  // unnoticed.
  pagina.on('worker', (w) => trabajadores.push(w.url()));
  await pagina.getByRole('button', { name: 'Agregar foto' }).click();
  await pagina.getByRole('heading', { name: 'Agregar fotos' }).waitFor();
  await esperarQuieta(pagina); // the tiles' entrance
  await captura('medios-elegir-origen');
  // The wait for the file chooser starts before the click, so its event cannot be missed.
  const [selector] = await Promise.all([
    pagina.waitForEvent('filechooser'),
    pagina.getByRole('button', { name: 'Elegir de la galería' }).click(),
  ]);
  await selector.setFiles({ name: 'grande.jpg', mimeType: 'image/jpeg', buffer: original });

  const detalle = pagina.getByTestId('detalle-foto');
  await detalle.waitFor({ timeout: 30_000 });
  // Upright, the photo is 3000 x 4000. Brought down to 1280 wide, its height is 4000 * 1280 / 3000
  // = 1706.67, rounded to 1707.
  expect(await detalle.textContent()).toMatch(/^1280 × 1707 · \d+ bytes · image\/jpeg$/);
  // The photo was re-encoded off the page's thread.
  expect(trabajadores.some((u) => /imagen_trabajador/.test(u))).toBe(true);

  const url = (await pagina.getByTestId('url-foto').textContent()) ?? '';
  expect(url.startsWith(`${inject('urlApp')}nube/medios/`)).toBe(true);
  const subida = Buffer.from(await (await fetch(url)).arrayBuffer());
  // The turn must now be in the pixels: with orientation 6 still in the file, a viewer would turn
  // it a second time.
  expect(leerJpeg(subida)).toEqual({ ancho: 1280, alto: 1707, orientacion: 1 });
  expect(subida.length).toBeLessThan(original.length / 4);

  // The photo view asks for its width of the local media service and shows the upload.
  const img = pagina.getByTestId('foto-subida').locator('img');
  await expect.poll(() => pagina.getByTestId('foto-subida').locator('[data-foto="lista"]').count()).toBe(1);
  expect(await img.getAttribute('src')).toBe(`${url}?w=1200&q=auto`);
  // The address asks for a width of 1200, yet the local service answers with the stored 1280
  // pixels.
  expect(await img.evaluate((e: HTMLImageElement) => [e.naturalWidth, e.naturalHeight])).toEqual([
    1280, 1707,
  ]);
  await captura('medios-foto-subida');
  expect(errores).toEqual([]);
});

test('the in-app camera takes a picture, again after "Repetir", and it is uploaded', async () => {
  // The first flag replaces the camera with a synthetic one, and the second accepts the permission
  // prompt without anyone there.
  const { pagina, captura, errores } = await abrirPagina({
    argumentos: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  await pagina.getByRole('button', { name: 'Agregar foto' }).click();
  await pagina.getByRole('button', { name: 'Sacar una foto' }).click();
  await pagina.getByRole('heading', { name: 'Sacar foto' }).waitFor();
  const vista = pagina.getByTestId('vista-camara');
  await vista.waitFor();
  // The video element is visible before it has a picture; its width stays 0 until the stream's
  // first data arrives.
  await expect
    .poll(() => vista.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 })
    .toBeGreaterThan(0);
  // The fake device is the only camera: no flip button.
  expect(await pagina.getByRole('button', { name: 'Dar vuelta la cámara' }).count()).toBe(0);
  await esperarQuieta(pagina);
  await captura('medios-camara');

  const disparador = pagina.getByRole('button', { name: 'Sacar la foto' });
  // Two quick presses take one photo.
  await disparador.click();
  // The second press skips the checks for a clickable button, and its failure is ignored because
  // the first press may already have removed it.
  await disparador.click({ force: true, timeout: 2000 }).catch(() => {});
  await pagina.getByRole('heading', { name: '¿Usamos esta foto?' }).waitFor({ timeout: 20_000 });
  await captura('medios-camara-confirmar');
  await pagina.getByRole('button', { name: 'Repetir' }).click();
  await pagina.getByRole('heading', { name: 'Sacar foto' }).waitFor();
  await expect
    .poll(() => vista.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 })
    .toBeGreaterThan(0);
  await disparador.click();
  await pagina.getByRole('button', { name: 'Usar foto' }).click();
  await pagina.getByRole('heading', { name: '¿Usamos esta foto?' }).waitFor({ state: 'detached' });

  const detalle = pagina.getByTestId('detalle-foto');
  await detalle.waitFor({ timeout: 30_000 });
  // If the text does not match, the empty array leaves both sizes undefined, `Number` makes them
  // NaN and the next check fails.
  const [, ancho, alto] =
    /^(\d+) × (\d+) · \d+ bytes · image\/jpeg$/.exec((await detalle.textContent()) ?? '') ?? [];
  expect(Number(ancho)).toBeGreaterThan(0);
  // The fake camera's size is not fixed here, so only an upper bound on the longer side is
  // checked.
  expect(Math.max(Number(ancho), Number(alto))).toBeLessThanOrEqual(1707);
  const url = (await pagina.getByTestId('url-foto').textContent()) ?? '';
  expect(leerJpeg(Buffer.from(await (await fetch(url)).arrayBuffer()))).toMatchObject({
    ancho: Number(ancho),
    alto: Number(alto),
  });
  await expect.poll(() => pagina.getByTestId('foto-subida').locator('[data-foto="lista"]').count()).toBe(1);
  await captura('medios-camara-subida');
  expect(errores).toEqual([]);
});

test('a refused camera permission says, in a browser, where the site permissions are', async () => {
  // Without the fake permission prompt, headless Chromium refuses the camera.
  const { pagina, captura, errores } = await abrirPagina({
    argumentos: ['--use-fake-device-for-media-stream'],
  });
  await pagina.getByRole('button', { name: 'Agregar foto' }).click();
  await pagina.getByRole('button', { name: 'Sacar una foto' }).click();
  await pagina.getByText('Zefra no tiene permiso para usar la cámara.', { exact: false }).waitFor();
  await pagina.getByRole('button', { name: 'Abrir los ajustes' }).click();
  await pagina
    .getByRole('status')
    .filter({ hasText: 'En el navegador el permiso es de cada sitio' })
    .waitFor();
  await esperarQuieta(pagina);
  await captura('medios-camara-sin-permiso');
  expect(errores).toEqual([]);
});

test('a recorded clip is uploaded, plays looping, pauses on a tap and seeks with its bar', async () => {
  const { pagina, captura, errores } = await abrirPagina();
  // Two seconds of a moving square, recorded in the page as WebM.
  const b64 = await pagina.evaluate(async () => {
    const lienzo = document.createElement('canvas');
    lienzo.width = 320;
    lienzo.height = 240;
    const ctx = lienzo.getContext('2d')!;
    const grabador = new MediaRecorder(lienzo.captureStream(30), { mimeType: 'video/webm' });
    const partes: Blob[] = [];
    grabador.ondataavailable = (e) => partes.push(e.data);
    // The handler is set before recording starts. The recorder delivers its last piece before the
    // stop event, so `partes` is complete once this resolves.
    const fin = new Promise((r) => (grabador.onstop = r));
    grabador.start(100);
    const inicio = performance.now();
    await new Promise<void>((listo) => {
      const cuadro = () => {
        // Runs from 0 to 1 over two seconds, taking the 60-wide square from x = 20 to x = 260,
        // where it touches the right edge at 320.
        const t = (performance.now() - inicio) / 2000;
        ctx.fillStyle = '#102a43';
        ctx.fillRect(0, 0, 320, 240);
        ctx.fillStyle = '#f0b429';
        ctx.fillRect(20 + t * 240, 90, 60, 60);
        if (t < 1) requestAnimationFrame(cuadro);
        else listo();
      };
      cuadro();
    });
    grabador.stop();
    await fin;
    const bytes = new Uint8Array(await new Blob(partes).arrayBuffer());
    let bin = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(bin);
  });

  const [selector] = await Promise.all([
    pagina.waitForEvent('filechooser'),
    pagina.getByRole('button', { name: 'Subir video' }).click(),
  ]);
  await selector.setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from(b64, 'base64') });

  const video = pagina.locator('[data-testid="video-caja"] video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2), {
      timeout: 20_000,
    })
    .toBe(true);
  // A clip from MediaRecorder may report an infinite duration, and the seek check below divides by
  // it.
  expect(await video.evaluate((v: HTMLVideoElement) => [v.loop, Number.isFinite(v.duration)])).toEqual([
    true,
    true,
  ]);
  // A video plays from its delivery address, as the hosted media service gives it.
  expect(await video.evaluate((v: HTMLVideoElement) => v.src)).toMatch(
    /\/nube\/medios\/entrega\/zefra-local\/video\/upload\/[A-Za-z0-9_-]+\.webm$/,
  );
  // It loops: the position comes back near the start.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime < 0.5), { timeout: 10_000 })
    .toBe(true);

  await pagina.getByTestId('video-caja').click({ position: { x: 100, y: 60 } });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await pagina.getByTestId('icono-play').waitFor();

  const barra = pagina.getByRole('slider', { name: 'Posición del video' });
  const caja = (await barra.boundingBox())!;
  // Clicks at three quarters of the bar's width, close to its bottom edge. The video is paused, so
  // the position cannot drift before it is read.
  await pagina.mouse.click(caja.x + caja.width * 0.75, caja.y + caja.height - 2);
  const [actual, duracion] = await video.evaluate((v: HTMLVideoElement) => [v.currentTime, v.duration]);
  // One decimal of precision accepts a difference under 0.05, so about 0.70 to 0.80 passes.
  expect(actual / duracion).toBeCloseTo(0.75, 1);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect
    .poll(async () => {
      // The played part is measured against the whole bar, and polled because the screen redraws
      // after the seek.
      const jugado = (await pagina.getByTestId('barra-jugado').boundingBox())!;
      return jugado.width / caja.width;
    })
    .toBeCloseTo(0.75, 1);
  await captura('medios-video-pausado');

  await pagina.getByTestId('video-caja').click({ position: { x: 100, y: 60 } });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  // play() turns `paused` off at once; the screen follows at the video's own play event.
  await expect.poll(() => pagina.getByTestId('icono-play').count()).toBe(0);
  expect(errores).toEqual([]);
});
