/*
 * Checks the tutorial files over real HTTP: one server, started before the first case and closed
 * after the last, answers them all through `pedir`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';

let nube: NubeDePrueba;
beforeAll(async () => {
  nube = await levantarNube();
});
afterAll(() => nube.cerrar());

/**
 * The path's leading slash is dropped because `nube.url` has to end in one.
 */
const pedir = (ruta: string, init?: RequestInit) => fetch(`${nube.url}${ruta.replace(/^\//, '')}`, init);

describe('the local web site', () => {
  it('serves the five tutorial thumbnails and clips, a clip by ranges', async () => {
    for (const id of ['1_registrarse', '2_publicar', '3_cobrar', '4_comprar', '5_alquilar']) {
      const foto = await pedir(`/nube/sitio/tutoriales/${id}.jpg`);
      expect(foto.status).toBe(200);
      expect(foto.headers.get('content-type')).toBe('image/jpeg');
      expect([...new Uint8Array(await foto.arrayBuffer()).slice(0, 2)]).toEqual([0xff, 0xd8]);
    }
    // Range ends are inclusive, so 0-99 asks for 100 bytes.
    const parte = await pedir('/nube/sitio/tutoriales/3_cobrar.mp4', { headers: { Range: 'bytes=0-99' } });
    expect(parte.status).toBe(206);
    expect(parte.headers.get('content-type')).toBe('video/mp4');
    const bytes = new Uint8Array(await parte.arrayBuffer());
    expect(bytes).toHaveLength(100);
    // An MP4 box opens with a four-byte size, so its type sits in bytes 4 to 7.
    expect(new TextDecoder().decode(bytes.slice(4, 8))).toBe('ftyp');
  });

  // The first name fits the route's pattern but isn't on disk; the other two fail the pattern.
  // `%2F` stays encoded in the parsed path, so `..` is not resolved before the route sees it.
  it.each([
    ['an unknown file', '/nube/sitio/tutoriales/6_otro.mp4'],
    ['another kind of file', '/nube/sitio/tutoriales/rutas.ts'],
    ['a way out of the folder', '/nube/sitio/tutoriales/..%2Frutas.ts'],
  ])('answers 404 for %s', async (_caso, ruta) => {
    expect((await pedir(ruta)).status).toBe(404);
  });
});
