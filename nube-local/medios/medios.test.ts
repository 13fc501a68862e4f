/*
 * Sends real HTTP requests to a local server and checks the upload route and the address that
 * serves the stored files. One server and one signed-in account are created before the tests and
 * shared by them, and `subir` builds the multipart request unless a test needs a special body.
 * Uploads are charged to an account, so the tests that use up an hourly quota create their own
 * account and leave the shared one usable. Expected statuses depend on the order of the route's
 * checks: declared size, quota, form, file type, real size.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { LIMITE_VIDEO } from './medios';

let nube: NubeDePrueba;
let idToken: string;
beforeAll(async () => {
  nube = await levantarNube();
  ({ idToken } = await nube.cuenta('fotos@barrio.com'));
});
afterAll(() => nube.cerrar());

const JPEG = readFileSync(join(__dirname, '..', 'demo', 'fotos', 'mate.jpg'));
/**
 * These 16 bytes are enough to pass as a PNG, because the type check compares the first 8 and the
 * image is never decoded. The small size also keeps the quota loops below quick.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * The range test reads `ftypisom` back from offsets 4 to 11, so the 12 leading bytes must stay as
 * they are. With the 64 filler bytes the file is 76 bytes long.
 */
const MP4 = Buffer.concat([Buffer.from('000000186674797069736f6d', 'hex'), Buffer.alloc(64, 1)]);
const WEBM = Buffer.concat([Buffer.from('1a45dfa3', 'hex'), Buffer.alloc(64, 2)]);

/**
 * Text fields go in before the file. Leaving `token` out uses the shared account, while an
 * explicit null sends no Authorization header, which is how the signature tests reach the route
 * without a session.
 */
function subir(
  bytes: Uint8Array,
  nombre: string,
  tipoDeclarado: string,
  o: { token?: string | null; campos?: Record<string, string> } = {},
) {
  const f = new FormData();
  for (const [k, v] of Object.entries(o.campos ?? {})) f.append(k, v);
  f.append('archivo', new Blob([new Uint8Array(bytes)], { type: tipoDeclarado }), nombre);
  const token = o.token === undefined ? idToken : o.token;
  const headers: Record<string, string> = token === null ? {} : { Authorization: `Bearer ${token}` };
  return fetch(`${nube.url}nube/medios/subir`, { method: 'POST', body: f, headers });
}

describe('media uploads', () => {
  it.each([
    ['a JPEG photo', JPEG, 'foto.jpg', 'image/jpeg', 'image/jpeg', 'image'],
    ['a PNG declared as something else', PNG, 'x.bin', 'application/octet-stream', 'image/png', 'image'],
    ['an MP4 video', MP4, 'v.mp4', 'video/mp4', 'video/mp4', 'video'],
    ['a WebM video', WEBM, 'v.webm', 'video/webm', 'video/webm', 'video'],
  ])(
    'stores %s and serves the same bytes with its type',
    async (_caso, bytes, nombre, declarado, tipo, clase) => {
      const r = await subir(bytes, nombre, declarado);
      expect(r.status).toBe(200);
      const j = await r.json();
      expect(j).toMatchObject({ tipo, bytes: bytes.length, resource_type: clase });
      // `nube.url` ends in a slash and `ruta` starts with one, so one of them is cut before
      // joining.
      expect(j.url).toBe(`${nube.url.replace(/\/$/, '')}${j.ruta}`);
      // The size and quality parameters must not change the reply: the stored original comes back
      // byte for byte.
      const servido = await fetch(`${j.url}?w=400&q=80`);
      expect(servido.headers.get('content-type')).toBe(tipo);
      expect(Buffer.from(await servido.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
    },
  );

  // The type is decided before the size limit is chosen. An empty file matches no signature and
  // gets 415, while the padded JPEG is still recognised as a photo and exceeds 15 MiB by its own
  // length, hence 413.
  it.each([
    [
      'an HTML page claiming to be a photo',
      Buffer.from('<html><script>alert(1)</script></html>'),
      'image/jpeg',
      415,
    ],
    ['a text file', Buffer.from('hola'), 'text/plain', 415],
    ['an empty file', Buffer.alloc(0), 'image/jpeg', 415],
    ['a photo over 15 MiB', Buffer.concat([JPEG, Buffer.alloc(15 * 1024 * 1024)]), 'image/jpeg', 413],
  ])('refuses %s', async (_caso, bytes, declarado, estado) => {
    const r = await subir(bytes, 'x', declarado);
    expect(r.status).toBe(estado);
    expect(typeof (await r.json()).error).toBe('string');
  });

  it('takes a video above the photo limit', async () => {
    // 16 MiB plus 76 bytes is 16,777,292 bytes, over the photo limit of 15,728,640 and far below
    // the video limit of 104,857,600. A 200 shows that the limit follows the detected class.
    const grande = Buffer.concat([MP4, Buffer.alloc(16 * 1024 * 1024)]);
    expect((await subir(grande, 'largo.mp4', 'video/mp4')).status).toBe(200);
  });

  it('refuses a body that is not multipart, and a form without a file', async () => {
    const conToken = { Authorization: `Bearer ${idToken}` };
    // This request stops at the content type check. The form below passes that check and is
    // parsed, but its single field is text, so no file is found in it.
    expect((await nube.post('/nube/medios/subir', { archivo: 'x' }, conToken)).estado).toBe(400);
    const f = new FormData();
    f.append('nombre', 'sin archivo');
    const r = await fetch(`${nube.url}nube/medios/subir`, { method: 'POST', body: f, headers: conToken });
    expect(r.status).toBe(400);
  });

  // A bad token is refused before the body is read, even if fields come with it. Without a token
  // the form has to be parsed first, since the signature travels in its fields.
  it.each([
    ['without a session or a signature', null, {}],
    ['with a token that is not ours', 'eyJ.falso.x', {}],
    [
      'with a forged signature',
      null,
      { api_key: '1', timestamp: '1', signature: 'a'.repeat(40), folder: 'zefra/x' },
    ],
  ])('refuses an upload %s', async (_caso, token, campos) => {
    const r = await subir(JPEG, 'foto.jpg', 'image/jpeg', { token, campos });
    expect(r.status).toBe(401);
    expect(typeof (await r.json()).error).toBe('string');
  });

  it('takes an upload that carries the signature of a signed upload instead of a token', async () => {
    const firma = await nube.post(
      '/nube/servidor/firma-cloudinary',
      {},
      { Authorization: `Bearer ${idToken}` },
    );
    const { apiKey, timestamp, signature, folder } = firma.json;
    const campos = { api_key: apiKey, timestamp, signature, folder };
    const r = await subir(JPEG, 'foto.jpg', 'image/jpeg', { token: null, campos });
    expect(r.status).toBe(200);
  });

  it('stops an account at its hourly quota, and not another one', async () => {
    const { idToken: otro } = await nube.cuenta('muchas-fotos@barrio.com');
    let estado = 200;
    let subidas = 0;
    // The cap of 250 ends the loop if the quota never answers, so a broken quota fails the
    // assertions instead of hanging the test.
    while (estado === 200 && subidas < 250) {
      estado = (await subir(PNG, 'p.png', 'image/png', { token: otro })).status;
      if (estado === 200) subidas++;
    }
    expect(estado).toBe(429);
    // Only accepted files are counted: the 200th still gets 200 and the 201st gets the 429 that
    // ends the loop.
    expect(subidas).toBe(200);
    expect((await subir(PNG, 'p.png', 'image/png')).status).toBe(200);
  });

  it('counts story files against the account that was given their signature', async () => {
    const { idToken: otro } = await nube.cuenta('historias@barrio.com');
    await nube.canal.escribir([
      { tipo: 'set', ruta: 'herramientas/hHist', datos: { dueno: 'x@barrio.com' } },
    ]);
    // Leaves room for exactly one more file, so the signed upload below is the one that fills the
    // quota.
    for (let i = 0; i < 199; i++)
      expect((await subir(PNG, 'p.png', 'image/png', { token: otro })).status).toBe(200);
    const firmar = (nombre: string) =>
      nube.post(
        '/nube/servidor/compartir/firma',
        { pubId: 'hHist', nombre },
        { Authorization: `Bearer ${otro}` },
      );
    // The 200th file of the hour is a story file, signed for a listing's folder.
    const f = (await firmar('capa_0a1b2c3d_1')).json;
    const campos = {
      api_key: f.apiKey,
      timestamp: f.timestamp,
      signature: f.signature,
      public_id: f.publicId,
      overwrite: 'false',
    };
    // No token goes with this form, so the signature alone ties the file to the account.
    const form = new FormData();
    for (const [k, v] of Object.entries(campos)) form.append(k, v);
    form.append('file', new Blob([new Uint8Array(PNG)]), 'capa.png');
    expect(
      (await fetch(`${f.uploadHost}/v1_1/${f.cloudName}/image/upload`, { method: 'POST', body: form }))
        .status,
    ).toBe(200);
    // The account is at its quota, on every path.
    expect(await firmar('capa_0a1b2c3d_2')).toEqual({
      estado: 429,
      json: { error: 'Subiste demasiados archivos en la última hora. Probá más tarde.' },
    });
    expect((await subir(PNG, 'p.png', 'image/png', { token: otro })).status).toBe(429);
  });

  it('refuses a body declared larger than any file for its size, also past the quota', async () => {
    const { idToken: lleno } = await nube.cuenta('declara@barrio.com');
    for (let i = 0; i < 200; i++) await subir(PNG, 'p.png', 'image/png', { token: lleno });
    // `fetch` works out the length from the body it sends, so a false Content-Length needs the raw
    // client. The declared 200 MiB is above the video limit plus the room for framing.
    const estado = await new Promise<number>((listo, falla) => {
      const req = request(`${nube.url}nube/medios/subir`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${lleno}`,
          'Content-Type': 'multipart/form-data; boundary=x',
          'Content-Length': String(LIMITE_VIDEO * 2),
        },
      });
      req.on('response', (r) => {
        // Settling the promise before destroying the request matters: an error raised by the
        // destroy then reaches a promise that is already resolved and changes nothing.
        listo(r.statusCode ?? 0);
        req.destroy();
      });
      req.on('error', falla);
      // The first write sends the headers. The request is never ended, so an answer can arrive
      // only if the server decides without waiting for the body.
      req.write('--x\r\n');
    });
    // The account is already full, so 413 instead of 429 proves that the size check runs before
    // the quota check.
    expect(estado).toBe(413);
  });

  it('serves byte ranges for video players', async () => {
    const j = await (await subir(MP4, 'v.mp4', 'video/mp4')).json();
    // Both ends of a range are inclusive: 4-11 asks for 8 bytes, and the reply names the full
    // length, `bytes 4-11/76`.
    const r = await fetch(j.url, { headers: { Range: 'bytes=4-11' } });
    expect(r.status).toBe(206);
    expect(r.headers.get('content-range')).toBe(`bytes 4-11/${MP4.length}`);
    expect(Buffer.from(await r.arrayBuffer()).toString('latin1')).toBe('ftypisom');
  });

  // The first id has 20 permitted characters, so it fails only because no such file is stored. The
  // second contains dots and percent signs, and the third has 12 characters where at least 16 are
  // required, so both fail on the form of the id.
  it.each([
    ['/nube/medios/no-existe-este-id-xx'],
    ['/nube/medios/..%2F..%2Fservicios.sqlite'],
    ['/nube/medios/clave-tokens'],
  ])('answers 404 for %s', async (ruta) => {
    expect((await nube.get(ruta)).estado).toBe(404);
  });
});
