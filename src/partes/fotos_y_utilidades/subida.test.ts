import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHttp } from '@/plataforma/http';
import { ErrorBilletera } from './servidor';
import { copiarFotoANube, subirArchivoACloudinary, subirFotosACloudinary } from './subida';

const llamadas = vi.hoisted(() => ({ firma: vi.fn() }));
vi.mock('./servidor', async (original) => ({
  ...(await original<typeof import('./servidor')>()),
  llamarServidor: (ruta: string) => llamadas.firma(ruta),
}));

interface Pedido {
  ruta: string;
  tipo: string;
  cuerpo: Buffer;
}
type Respuesta = { estado: number; cuerpo: unknown } | 'silencio';

let servidor: Server;
let host = '';
const pedidos: Pedido[] = [];
let respuestas: Respuesta[] = [];

beforeAll(async () => {
  servidor = createServer((req, res) => {
    const partes: Buffer[] = [];
    req.on('data', (p: Buffer) => partes.push(p));
    req.on('end', () => {
      pedidos.push({
        ruta: req.url ?? '',
        tipo: String(req.headers['content-type']),
        cuerpo: Buffer.concat(partes),
      });
      const r = respuestas.shift() ?? { estado: 200, cuerpo: {} };
      if (r === 'silencio') return;
      res.writeHead(r.estado, { 'Content-Type': 'application/json' });
      res.end(typeof r.cuerpo === 'string' ? r.cuerpo : JSON.stringify(r.cuerpo));
    });
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  host = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/medios`;
});
afterAll(async () => {
  servidor.closeAllConnections();
  await new Promise((listo) => servidor.close(listo));
});

const FIRMA = {
  cloudName: 'nube1',
  apiKey: 123,
  timestamp: 1700000000,
  signature: 'abc',
  folder: 'zefra/u1',
};

beforeEach(() => {
  pedidos.length = 0;
  respuestas = [];
  llamadas.firma.mockReset();
  llamadas.firma.mockResolvedValue({ ...FIRMA, uploadHost: host });
});

const subida = (url: string) => ({ estado: 200, cuerpo: { secure_url: url, public_id: 'p1' } });

describe('photo list upload', () => {
  it('gives a list of addresses back without asking for a signature', async () => {
    const lista = ['https://a/1.jpg', 'http://b/2.jpg', 'https://c/3.jpg'];
    expect(await subirFotosACloudinary(lista)).toEqual(lista);
    expect(llamadas.firma).not.toHaveBeenCalled();
    expect(pedidos).toEqual([]);
  });

  it('replaces only the Base64 photos, in order, with one signature for the list', async () => {
    respuestas = [
      subida('https://res.cloudinary.com/n/image/upload/v1/x.jpg'),
      subida('https://res.cloudinary.com/n/image/upload/v1/y.jpg'),
    ];
    const r = await subirFotosACloudinary(['https://a/1.jpg', '/9j/AAA+/=', 'https://c/3.jpg', '/9j/BBB']);
    expect(r).toEqual([
      'https://a/1.jpg',
      'https://res.cloudinary.com/n/image/upload/v1/x.jpg',
      'https://c/3.jpg',
      'https://res.cloudinary.com/n/image/upload/v1/y.jpg',
    ]);
    expect(llamadas.firma).toHaveBeenCalledTimes(1);
    expect(llamadas.firma).toHaveBeenCalledWith('/firma-cloudinary');
    expect(pedidos.map((p) => p.ruta)).toEqual([
      '/medios/v1_1/nube1/image/upload',
      '/medios/v1_1/nube1/image/upload',
    ]);
    expect(pedidos[0].tipo).toMatch(/^application\/x-www-form-urlencoded/);
    // Every value goes on as text; the photo travels as a data address.
    expect(Object.fromEntries(new URLSearchParams(pedidos[0].cuerpo.toString()))).toEqual({
      file: 'data:image/jpeg;base64,/9j/AAA+/=',
      api_key: '123',
      timestamp: '1700000000',
      signature: 'abc',
      folder: 'zefra/u1',
    });
  });

  it.each<[string, Respuesta, string]>([
    [
      'a refusal with a message',
      { estado: 400, cuerpo: { error: { message: 'Invalid Signature' } } },
      'No se pudo subir una foto (Invalid Signature).',
    ],
    [
      'a 200 without an address',
      { estado: 200, cuerpo: { public_id: 'p' } },
      'No se pudo subir una foto (200).',
    ],
    [
      'a 200 with an empty address',
      { estado: 200, cuerpo: { secure_url: '' } },
      'No se pudo subir una foto (200).',
    ],
    ['a body that is no JSON', { estado: 502, cuerpo: '<html>' }, 'No se pudo subir una foto (502).'],
  ])('fails on %s and stops there', async (_caso, respuesta, mensaje) => {
    respuestas = [respuesta];
    const fallo = subirFotosACloudinary(['/9j/A', '/9j/B']);
    await expect(fallo).rejects.toThrow(ErrorBilletera);
    await expect(fallo).rejects.toMatchObject({ mensaje });
    expect(pedidos).toHaveLength(1);
  });

  it('passes a refused signature on to the caller', async () => {
    llamadas.firma.mockRejectedValue(new ErrorBilletera('Tu sesión venció. Volvé a ingresar.'));
    await expect(subirFotosACloudinary(['/9j/A'])).rejects.toMatchObject({
      mensaje: 'Tu sesión venció. Volvé a ingresar.',
    });
  });
});

describe('file upload', () => {
  it('sends the bytes as a multipart file part with the signature fields', async () => {
    respuestas = [{ estado: 200, cuerpo: { secure_url: 'https://x/v.webm', public_id: 'zefra/u1/v' } }];
    const bytes = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0, 255]);
    expect(await subirArchivoACloudinary(bytes, true, 'clip.webm')).toEqual({
      id: 'zefra/u1/v',
      url: 'https://x/v.webm',
    });
    expect(pedidos[0].ruta).toBe('/medios/v1_1/nube1/video/upload');
    const datos = await new Response(new Uint8Array(pedidos[0].cuerpo), {
      headers: { 'content-type': pedidos[0].tipo },
    }).formData();
    const file = datos.get('file') as File;
    expect(file.name).toBe('clip.webm');
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    expect([
      datos.get('api_key'),
      datos.get('timestamp'),
      datos.get('signature'),
      datos.get('folder'),
    ]).toEqual(['123', '1700000000', 'abc', 'zefra/u1']);
  });

  it.each<[string, Respuesta, string]>([
    [
      'no public id',
      { estado: 200, cuerpo: { secure_url: 'https://x' } },
      'No se pudo subir el archivo (200).',
    ],
    [
      'a refusal',
      { estado: 413, cuerpo: { error: { message: 'File size too large' } } },
      'No se pudo subir el archivo (File size too large).',
    ],
    ['an array', { estado: 500, cuerpo: [] }, 'No se pudo subir el archivo (500).'],
  ])('fails on %s', async (_caso, respuesta, mensaje) => {
    respuestas = [respuesta];
    await expect(subirArchivoACloudinary(new Uint8Array([1]), false, 'a.jpg')).rejects.toMatchObject({
      mensaje,
    });
    expect(pedidos[0].ruta).toBe('/medios/v1_1/nube1/image/upload');
  });
});

describe('copy of a photo from another site', () => {
  it.each([
    ['an address on the media service', 'https://res.cloudinary.com/n/image/upload/a.jpg'],
    ['inline Base64', '/9j/AAAA'],
  ])('keeps %s without any request', async (_caso, foto) => {
    expect(await copiarFotoANube(foto)).toBe(foto);
    expect(llamadas.firma).not.toHaveBeenCalled();
  });

  it('asks the service to fetch the address and gives the stored copy', async () => {
    respuestas = [subida('https://res.cloudinary.com/n/image/upload/c.jpg')];
    expect(await copiarFotoANube('https://images.example/p.jpg')).toBe(
      'https://res.cloudinary.com/n/image/upload/c.jpg',
    );
    expect(new URLSearchParams(pedidos[0].cuerpo.toString()).get('file')).toBe(
      'https://images.example/p.jpg',
    );
  });

  it.each<[string, () => void]>([
    ['the signature fails', () => llamadas.firma.mockRejectedValue(new ErrorHttp('red', 'sin red'))],
    [
      'the service refuses',
      () => (respuestas = [{ estado: 400, cuerpo: { error: { message: 'Error in loading' } } }]),
    ],
    ['the reply has no address', () => (respuestas = [{ estado: 200, cuerpo: {} }])],
  ])('gives the address back when %s', async (_caso, preparar) => {
    preparar();
    expect(await copiarFotoANube('https://images.example/p.jpg')).toBe('https://images.example/p.jpg');
  });
});
