/*
 * Checks uploads authorised by a signature instead of a session, from asking for the signature to
 * reading the stored file back. Each upload test takes a fresh signature, turns it into form
 * fields, posts them to the address built from the same reply and looks at the status and error
 * text. The file may travel as a data address, as a multipart part or as a remote URL that the
 * server downloads itself. For that last case a second HTTP server runs beside the backend and
 * offers a photo, redirects and an endless body.
 */
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { cargarCredencialesMedios, firmarParametros, textoAFirmar } from './subida_firmada';

let nube: NubeDePrueba;
let token: string;
/** Photos "on the internet": a server of the test, reached by the name the test gives it. */
let fotos: Server;
let baseFotos: string;
/** Bytes the photo server wrote for /sin-fin before the download was stopped. */
let servidosSinFin = 0;
// The photo server has to be listening before its port can be read. Its handler uses `nube` and
// `JPEG` only when a request arrives, by which time both are set.
beforeAll(async () => {
  fotos = createServer((req, res) => {
    // `req.url` holds just the path, so the URL parser needs a base; the host in it is not used.
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/mate.jpg') {
      res.writeHead(200, { 'Content-Type': 'image/jpeg' }).end(JPEG);
    } else if (url.pathname === '/adentro') {
      // A redirect to a page of this machine that only loopback may read.
      res.writeHead(302, { Location: `${nube.url}nube/correo.json` }).end();
    } else if (url.pathname.startsWith('/salto/')) {
      // `/salto/2` splits into an empty string, `salto` and `2`, hence index 2. Each hop lowers
      // the number and 0 leads to the photo, so `/salto/n` costs n + 1 redirects.
      const n = Number(url.pathname.split('/')[2]);
      res.writeHead(302, { Location: n === 0 ? '/mate.jpg' : `/salto/${n - 1}` }).end();
    } else if (url.pathname === '/sin-fin') {
      // No length, and more than any photo may weigh.
      res.writeHead(200, { 'Content-Type': 'image/jpeg' });
      const trozo = Buffer.alloc(1024 * 1024, 0xff);
      // Waiting for `drain` when the buffer is full makes the counter follow what the other side
      // takes in. Writing without that pause would run the count to 400 MiB at once and make the
      // last check of the size limit test meaningless.
      const escribir = () => {
        while (servidosSinFin < 400 * 1024 * 1024) {
          servidosSinFin += trozo.length;
          if (!res.write(trozo)) return void res.once('drain', escribir);
        }
        res.end();
      };
      res.on('close', () => res.destroy());
      escribir();
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port.
  await new Promise<void>((listo) => fotos.listen(0, '127.0.0.1', listo));
  baseFotos = `http://fotos.prueba:${(fotos.address() as AddressInfo).port}`;
  nube = await levantarNube({ hostsRemotosDePrueba: { 'fotos.prueba': '127.0.0.1' } });
  ({ idToken: token } = await nube.cuenta('sube@prueba.zefra.local'));
});
afterAll(async () => {
  // `close` alone would wait for connections that are still open, such as an unfinished download,
  // so they are cut first.
  fotos.closeAllConnections();
  fotos.close();
  await nube.cerrar();
});

const JPEG = readFileSync(join(__dirname, '..', 'demo', 'fotos', 'mate.jpg'));
const WEBM = Buffer.concat([Buffer.from('1a45dfa3', 'hex'), Buffer.alloc(64, 2)]);

interface Firma {
  cloudName: string;
  apiKey: string;
  timestamp: string;
  signature: string;
  folder: string;
  uploadHost: string;
}

/**
 * Fails at once if no signature is given, so the calling tests can take the fields for granted.
 */
async function firma(): Promise<Firma> {
  const r = await nube.post('/nube/servidor/firma-cloudinary', {}, { Authorization: `Bearer ${token}` });
  expect(r.estado).toBe(200);
  return r.json;
}

/**
 * `extra` is spread last and therefore replaces signed values. The refusal tests rely on this to
 * swap one field, such as the folder, while keeping the signature made for the original.
 */
function campos(f: Firma, extra: Record<string, string> = {}): Record<string, string> {
  return { api_key: f.apiKey, timestamp: f.timestamp, signature: f.signature, folder: f.folder, ...extra };
}

function direccion(f: Firma, clase = 'image'): string {
  return `${f.uploadHost}/v1_1/${f.cloudName}/${clase}/upload`;
}

/**
 * Sends a URL-encoded form, in which `file` is plain text: either a data address or a remote URL.
 * Real file parts go through the multipart test instead.
 */
async function formulario(url: string, c: Record<string, string>) {
  const r = await fetch(url, { method: 'POST', body: new URLSearchParams(c) });
  return { estado: r.status, json: await r.json() };
}

describe('upload signature and the signed upload', () => {
  it('signs for the caller and answers an upload address of this server', async () => {
    const f = await firma();
    expect(f.uploadHost).toBe(`${nube.url}nube/medios`);
    expect(f.folder).toMatch(/^zefra\/.+/);
    // The timestamp is in seconds, while `Date.now()` gives milliseconds.
    expect(Math.abs(Number(f.timestamp) - Date.now() / 1000)).toBeLessThan(5);
    const { secreto } = cargarCredencialesMedios(nube.carpetaDatos);
    // Recomputes the signature with the secret from the server's own data folder, which shows that
    // folder and timestamp are exactly the values covered.
    expect(f.signature).toBe(firmarParametros({ folder: f.folder, timestamp: f.timestamp }, secreto));
    // The secret stays in the data folder, readable by its owner only.
    expect(statSync(join(nube.carpetaDatos, 'secreto-medios')).mode & 0o077).toBe(0);
  });

  it('refuses a signature request without a session', async () => {
    const r = await nube.post('/nube/servidor/firma-cloudinary', {});
    expect(r.estado).toBe(401);
  });

  it('stores a Base64 form upload and serves the same bytes', async () => {
    const f = await firma();
    const r = await formulario(
      direccion(f),
      campos(f, { file: `data:image/jpeg;base64,${JPEG.toString('base64')}` }),
    );
    expect(r.estado).toBe(200);
    expect(r.json).toMatchObject({ resource_type: 'image', bytes: JPEG.length, folder: f.folder });
    expect(r.json.secure_url).toBe(`${nube.url}nube/medios/${r.json.public_id}`);
    const servido = await fetch(r.json.secure_url);
    expect(Buffer.from(await servido.arrayBuffer()).equals(JPEG)).toBe(true);
  });

  it('stores a multipart video upload', async () => {
    const f = await firma();
    const datos = new FormData();
    for (const [k, v] of Object.entries(campos(f))) datos.append(k, v);
    datos.append('file', new Blob([WEBM], { type: 'application/octet-stream' }), 'clip.webm');
    const r = await fetch(direccion(f, 'video'), { method: 'POST', body: datos });
    expect(r.status).toBe(200);
    const j = await r.json();
    expect(j).toMatchObject({ resource_type: 'video', original_filename: 'clip.webm' });
    // The part was declared as `application/octet-stream`, so this type can only come from the
    // file's bytes.
    expect((await fetch(j.secure_url)).headers.get('content-type')).toBe('video/webm');
  });

  // Each case receives a fresh signature and returns the address and fields with one thing wrong,
  // so the status and message can be traced to that change. Problems with the signature, key or
  // cloud name give 401, and problems with the file give 400.
  it.each<[string, (f: Firma) => [string, Record<string, string>], number, RegExp]>([
    [
      'a forged signature',
      (f) => [
        direccion(f),
        campos(f, { signature: 'a'.repeat(40), file: `data:image/jpeg;base64,${JPEG.toString('base64')}` }),
      ],
      401,
      /Invalid Signature/,
    ],
    [
      'another folder than the signed one',
      (f) => [
        direccion(f),
        campos(f, { folder: 'otro', file: `data:image/jpeg;base64,${JPEG.toString('base64')}` }),
      ],
      401,
      /Invalid Signature/,
    ],
    [
      'a wrong key',
      (f) => [
        direccion(f),
        campos(f, { api_key: '1', file: `data:image/jpeg;base64,${JPEG.toString('base64')}` }),
      ],
      401,
      /api_key/,
    ],
    [
      'another cloud name',
      (f) => [
        direccion(f).replace(f.cloudName, 'ajena'),
        campos(f, { file: `data:image/jpeg;base64,${JPEG.toString('base64')}` }),
      ],
      401,
      /cloud_name/,
    ],
    ['no file', (f) => [direccion(f), campos(f)], 400, /file/],
    [
      'a page posing as a photo',
      (f) => [
        direccion(f),
        campos(f, { file: `data:image/jpeg;base64,${Buffer.from('<html>').toString('base64')}` }),
      ],
      400,
      /Invalid image/,
    ],
    [
      'a video sent as an image',
      (f) => [direccion(f), campos(f, { file: `data:video/webm;base64,${WEBM.toString('base64')}` })],
      400,
      /Invalid image/,
    ],
  ])('refuses %s with the service-shaped error', async (_caso, armar, estado, mensaje) => {
    const [url, c] = armar(await firma());
    const r = await formulario(url, c);
    expect(r.estado).toBe(estado);
    expect(r.json.error.message).toMatch(mensaje);
  });

  it('refuses a signature older than an hour, even when well signed', async () => {
    const f = await firma();
    const { secreto } = cargarCredencialesMedios(nube.carpetaDatos);
    // 3700 seconds is 100 past the hour. The signature below is made again for this old time, so
    // age is the one reason left to refuse it.
    const viejo = String(Math.floor(Date.now() / 1000) - 3700);
    const r = await formulario(
      direccion(f),
      campos(f, {
        timestamp: viejo,
        signature: firmarParametros({ folder: f.folder, timestamp: viejo }, secreto),
        file: `data:image/jpeg;base64,${JPEG.toString('base64')}`,
      }),
    );
    expect(r.estado).toBe(400);
    expect(r.json.error.message).toMatch(/Stale request/);
  });

  it('fetches a remote photo, following a few redirects', async () => {
    const f = await firma();
    // `/salto/2` goes to `/salto/1`, `/salto/0` and then the photo, which is three redirects, the
    // most that is allowed. The refusal table below uses `/salto/3` for the fourth.
    for (const ruta of ['/mate.jpg', '/salto/2']) {
      const r = await formulario(direccion(f), campos(f, { file: `${baseFotos}${ruta}` }));
      expect(r.estado, ruta).toBe(200);
      expect(r.json.bytes).toBe(JPEG.length);
    }
  });

  // The addresses are functions because the table is built before `beforeAll` runs, when `nube`
  // and `baseFotos` have no value yet.
  it.each([
    ['a loopback-only page of this backend', () => `${nube.url}nube/correo.json`],
    ['the administrator push path', () => `${nube.url}nube/admin/push`],
    ['loopback by name', () => nube.url.replace('127.0.0.1', 'localhost')],
    ['IPv6 loopback', () => nube.url.replace('127.0.0.1', '[::1]')],
    ['IPv4 loopback written as IPv6', () => nube.url.replace('127.0.0.1', '[::ffff:127.0.0.1]')],
    ['a private address', () => 'http://10.1.2.3/foto.jpg'],
    ['a link-local address', () => 'http://169.254.169.254/latest/meta-data/'],
    ['an allowed host that redirects inside', () => `${baseFotos}/adentro`],
    ['more than 3 redirects', () => `${baseFotos}/salto/3`],
    ['another scheme', () => 'file:///etc/passwd'],
  ])('refuses to fetch %s, telling nothing of what is there', async (_caso, armar) => {
    const f = await firma();
    const r = await formulario(direccion(f), campos(f, { file: armar() }));
    expect(r.estado).toBe(400);
    expect(r.json.error.message).toMatch(/^(Error in loading|Invalid file parameter)/);
    // A status code in the message would let the caller learn which internal pages exist and how
    // they answer.
    expect(r.json.error.message).not.toMatch(/\b(200|403|405|415)\b/);
  });

  it('stops reading a remote file at the size limit, whatever its length says', async () => {
    const f = await firma();
    const r = await formulario(direccion(f), campos(f, { file: `${baseFotos}/sin-fin` }));
    expect(r.estado).toBe(400);
    expect(r.json.error.message).toBe('File size too large');
    // It stopped near the 15 MiB limit, never reading the 400 MiB whole.
    await new Promise((listo) => setTimeout(listo, 200));
    // The bound is well above 15 MiB because the counter also includes bytes that were written
    // into socket buffers but never read by the backend.
    expect(servidosSinFin).toBeLessThan(100 * 1024 * 1024);
  });

  // The first text ends in an unfinished escape, which `decodeURIComponent` rejects by throwing.
  // In the second, `Buffer.from` would skip the invalid characters and give zero bytes without an
  // error, so the two failures show up differently and need separate cases.
  it.each([
    ['a broken percent-encoding', 'data:image/jpeg,%E0%A4%A'],
    ['a broken Base64 text', 'data:image/jpeg;base64,$$$$'],
  ])('answers a data address with %s with a 400 and a clear text', async (_caso, file) => {
    const f = await firma();
    const r = await formulario(direccion(f), campos(f, { file }));
    expect(r.estado).toBe(400);
    expect(r.json.error.message).toMatch(/^Invalid data URI/);
  });

  // `folder` comes before `timestamp` although it was passed after it, and `eager` is dropped
  // because its value is empty.
  it('signs the other parameters sorted by name, leaving out the file and the key', () => {
    expect(
      textoAFirmar({ timestamp: '9', folder: 'z/a', file: 'x', api_key: 'k', signature: 's', eager: '' }),
    ).toBe('folder=z/a&timestamp=9');
  });
});
