import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

let nube: NubeDePrueba;
beforeAll(async () => {
  nube = await levantarNube();
});
afterAll(() => nube.cerrar());

const JPEG = readFileSync(join(__dirname, '..', 'demo', 'fotos', 'mate.jpg'));
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const MP4 = Buffer.concat([Buffer.from('000000186674797069736f6d', 'hex'), Buffer.alloc(64, 1)]);
const WEBM = Buffer.concat([Buffer.from('1a45dfa3', 'hex'), Buffer.alloc(64, 2)]);

function subir(bytes: Uint8Array, nombre: string, tipoDeclarado: string) {
  const f = new FormData();
  f.append('archivo', new Blob([new Uint8Array(bytes)], { type: tipoDeclarado }), nombre);
  return fetch(`${nube.url}nube/medios/subir`, { method: 'POST', body: f });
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
      expect(j.url).toBe(`${nube.url.replace(/\/$/, '')}${j.ruta}`);
      const servido = await fetch(`${j.url}?w=400&q=80`);
      expect(servido.headers.get('content-type')).toBe(tipo);
      expect(Buffer.from(await servido.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
    },
  );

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
    const grande = Buffer.concat([MP4, Buffer.alloc(16 * 1024 * 1024)]);
    expect((await subir(grande, 'largo.mp4', 'video/mp4')).status).toBe(200);
  });

  it('refuses a body that is not multipart, and a form without a file', async () => {
    expect((await nube.post('/nube/medios/subir', { archivo: 'x' })).estado).toBe(400);
    const f = new FormData();
    f.append('nombre', 'sin archivo');
    expect((await fetch(`${nube.url}nube/medios/subir`, { method: 'POST', body: f })).status).toBe(400);
  });

  it('serves byte ranges for video players', async () => {
    const j = await (await subir(MP4, 'v.mp4', 'video/mp4')).json();
    const r = await fetch(j.url, { headers: { Range: 'bytes=4-11' } });
    expect(r.status).toBe(206);
    expect(r.headers.get('content-range')).toBe(`bytes 4-11/${MP4.length}`);
    expect(Buffer.from(await r.arrayBuffer()).toString('latin1')).toBe('ftypisom');
  });

  it.each([
    ['/nube/medios/no-existe-este-id-xx'],
    ['/nube/medios/..%2F..%2Fservicios.sqlite'],
    ['/nube/medios/clave-tokens'],
  ])('answers 404 for %s', async (ruta) => {
    expect((await nube.get(ruta)).estado).toBe(404);
  });
});
