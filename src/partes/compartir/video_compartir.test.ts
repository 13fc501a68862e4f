import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import {
  bajarConEspera,
  CABEZA_VIDEO_PROPIO,
  cabezaFotos,
  direccionVideo,
  huellaFoto,
  idFotoEnNube,
  miniaturaDeVideo,
  nubeDeCloudinary,
  type PiezasVideo,
  prepararCompartir,
  segundosCierre,
  tiemposFotos,
  varianteCompartir,
  variantesVideo,
} from './video_compartir';

const m = vi.hoisted(() => ({
  pedir: vi.fn(),
  llamar: vi.fn(),
}));
vi.mock('@/plataforma/http', async (original) => ({
  ...(await original<typeof import('@/plataforma/http')>()),
  pedir: m.pedir,
}));
vi.mock('@/partes/fotos_y_utilidades/llamar', () => ({ llamar: m.llamar }));

const H = config.entregaMedios;

beforeEach(() => {
  m.pedir.mockReset();
  m.llamar.mockReset();
});

describe('the lengths of a photo video', () => {
  it.each([
    [
      '3 photos, no voice',
      3,
      0,
      7.5,
      [
        [0, 2.5],
        [2.5, 5],
        [5, 7.5],
      ],
    ],
    ['1 photo, no voice: the floor', 1, 0, 6, [[0, 6]]],
    [
      '4 photos and a 20 s voice: the cap',
      4,
      20,
      18,
      [
        [0, 4.5],
        [4.5, 9],
        [9, 13.5],
        [13.5, 18],
      ],
    ],
    [
      '2 photos and a 9 s voice: the voice with its margins',
      2,
      9,
      10,
      [
        [0, 5],
        [5, 10],
      ],
    ],
    ['8 photos would be 20 s: the cap', 8, 0, 18, null],
  ])('%s', (_caso, fotos, voz, total, ventanas) => {
    const t = tiemposFotos(fotos, voz);
    expect(t.total).toBe(total);
    if (ventanas) expect(t.ventanas).toEqual(ventanas);
  });

  it.each([
    ['no voice', false, 7.5, 0, 2],
    ['a voice that fits the main part', true, 7.5, 5, 2],
    ['4 photos and a 20 s voice on 18 s', true, 18, 20, 3],
    ['a 30 s voice on 18 s: the cap of 8', true, 18, 30, 8],
    ['the main part not measured', true, null, 12, 2],
    ['a voice of no length', true, 18, 0, 2],
  ])('the closing: %s', (_caso, hayVoz, principal, voz, cierre) => {
    expect(segundosCierre(hayVoz, principal, voz)).toBe(cierre);
  });
});

const CIERRE = 'zefra_compartir/comun/cierre_v2';
const CAPA = 'zefra_compartir/p1/capa_0a1b2c3d_1111111111';
const FICHA = 'zefra_compartir/p1/ficha_0a1b2c3d_2222222222';
const FOTOS = [
  'zefra_compartir/p1/foto_0a1b2c3d_a',
  'zefra_compartir/p1/foto_0a1b2c3d_b',
  'zefra_compartir/p1/foto_0a1b2c3d_c',
];

function fotos(extra: Partial<PiezasVideo> = {}): PiezasVideo {
  const tiempos = tiemposFotos(3, 0);
  return {
    nube: 'demo',
    fondoId: 'zefra_compartir/comun/base_vertical_v1',
    cabeza: cabezaFotos(FICHA, FOTOS, tiempos),
    capaId: CAPA,
    cierreId: CIERRE,
    cierre: 2,
    principal: tiempos.total,
    musicaId: 'zefra_compartir/comun/musica_suave_v4',
    vozId: '',
    ...extra,
  };
}

describe('the delivery address', () => {
  it('three photos, no voice, the music "suave": each piece in its place', () => {
    expect(direccionVideo(fotos(), false, true)).toBe(
      `${H}/demo/video/upload/du_7.5` +
        '/l_zefra_compartir:p1:ficha_0a1b2c3d_2222222222,w_1080,h_1920/fl_layer_apply' +
        '/l_zefra_compartir:p1:foto_0a1b2c3d_a,c_fit,w_896,h_960/fl_layer_apply,g_center,y_-244,so_0.00,eo_2.50' +
        '/l_zefra_compartir:p1:foto_0a1b2c3d_b,c_fit,w_896,h_960/fl_layer_apply,g_center,y_-244,so_2.50,eo_5.00' +
        '/l_zefra_compartir:p1:foto_0a1b2c3d_c,c_fit,w_896,h_960/fl_layer_apply,g_center,y_-244,so_5.00,eo_7.50' +
        '/l_zefra_compartir:p1:capa_0a1b2c3d_1111111111,w_1080,h_1920/fl_layer_apply' +
        '/l_zefra_compartir:comun:cierre_v2,fl_splice,du_2,c_fill,w_1080,h_1920/fl_layer_apply' +
        '/l_audio:zefra_compartir:comun:musica_suave_v4/du_9.5,e_volume:-40/fl_layer_apply' +
        '/q_auto/zefra_compartir/comun/base_vertical_v1.mp4',
    );
  });

  it('with the voice: its closing, the music lower and cut to the longer video, the voice at 0.5 s', () => {
    const p = fotos({ vozId: 'zefra_compartir/p1/voz_0a1b2c3d_9', cierre: 4 });
    const d = direccionVideo(p, true, true);
    expect(d).toContain(
      '/l_zefra_compartir:comun:cierre_v2,fl_splice,du_4,c_fill,w_1080,h_1920/fl_layer_apply',
    );
    expect(d).toContain('/l_audio:zefra_compartir:comun:musica_suave_v4/du_11.5,e_volume:-65/fl_layer_apply');
    expect(d).toMatch(/\/l_audio:zefra_compartir:p1:voz_0a1b2c3d_9\/fl_layer_apply,so_0\.5\/q_auto\//);
    // Without the voice flag that pair has neither the voice nor its closing.
    const sinVoz = direccionVideo(p, false, true);
    expect(sinVoz).toContain(',fl_splice,du_2,');
    expect(sinVoz).toContain('du_9.5,e_volume:-40');
    expect(sinVoz).not.toContain('voz_');
    expect(direccionVideo(p, true, false)).not.toContain('musica_');
  });

  it('a listing video: its head, its cloud and id at the end, and no cut while its length is unknown', () => {
    const d = direccionVideo(
      { ...fotos(), nube: 'otra', fondoId: 'ventas/clip9', cabeza: CABEZA_VIDEO_PROPIO, principal: null },
      false,
      true,
    );
    expect(d.startsWith(`${H}/otra/video/upload/c_fill,g_center,w_1080,h_1920/l_`)).toBe(true);
    expect(d).toContain('/l_audio:zefra_compartir:comun:musica_suave_v4/e_volume:-40/fl_layer_apply');
    expect(d.endsWith('/q_auto/ventas/clip9.mp4')).toBe(true);
  });

  it.each([
    [
      true,
      true,
      [
        [true, true],
        [true, false],
        [false, true],
        [false, false],
      ],
    ],
    [
      true,
      false,
      [
        [true, false],
        [false, false],
      ],
    ],
    [
      false,
      true,
      [
        [false, true],
        [false, false],
      ],
    ],
    [false, false, [[false, false]]],
  ])('the variants with voice %s and music %s, in order', (voz, musica, pares) => {
    expect(variantesVideo(voz, musica)).toEqual(pares);
  });
});

describe('ids and clouds taken from stored data', () => {
  it.each([
    ['the hosted service', 'https://res.cloudinary.com/demo/video/upload/v17/ventas/clip.mp4', 'demo'],
    ['the local service, after its own path', `${H}/zefra-local/video/upload/abc.mp4`, 'zefra-local'],
    ['no address', 'no es una dirección', ''],
    ['no path', 'https://res.cloudinary.com', ''],
  ])('nubeDeCloudinary: %s', (_caso, direccion, nube) => {
    expect(nubeDeCloudinary(direccion)).toBe(nube);
  });

  it.each([
    [
      'a plain video',
      'https://res.cloudinary.com/demo/video/upload/v1/clip.mp4',
      'ventas/clip_9',
      `${H}/demo/video/upload/so_1,c_fill,w_540,h_960/ventas/clip_9.jpg`,
    ],
    ['an id with a comma', 'https://res.cloudinary.com/demo/video/upload/v1/clip.mp4', 'clip,e_blur', ''],
    ['an id with a query', 'https://res.cloudinary.com/demo/video/upload/v1/clip.mp4', 'clip?x=1', ''],
    ['a cloud with capitals', 'https://res.cloudinary.com/Demo/video/upload/v1/clip.mp4', 'clip', ''],
  ])('miniaturaDeVideo: %s', (_caso, videoUrl, videoId, still) => {
    expect(miniaturaDeVideo(listadoDePrueba({ videoUrl, videoId }))).toBe(still);
  });

  it.each([
    [
      'in the cloud, with its version and extension',
      'https://res.cloudinary.com/demo/image/upload/v1712/zefra/u1/abc.jpg',
      'zefra/u1/abc',
    ],
    ['with a query', 'https://res.cloudinary.com/demo/image/upload/zefra/abc.png?x=1', 'zefra/abc'],
    ['with a transformation', 'https://res.cloudinary.com/demo/image/upload/c_fill,w_200/abc.jpg', null],
    ['another cloud', 'https://res.cloudinary.com/otra/image/upload/abc.jpg', null],
    ['a video', 'https://res.cloudinary.com/demo/video/upload/abc.mp4', null],
    ['inline Base64', '/9j/4AAQSkZJRgABAQ', null],
    ['an id that is not plain', 'https://res.cloudinary.com/demo/image/upload/a%20b.jpg', null],
  ])('a photo reused by its id: %s', (_caso, foto, id) => {
    expect(idFotoEnNube(foto, 'demo')).toBe(id);
  });

  it('variants and photo names are the first 10 digits of a SHA-1', () => {
    expect(varianteCompartir('abc')).toBe('a9993e3647');
    expect(huellaFoto('https://x.com/a.jpg')).toBe(varianteCompartir('foto1|https://x.com/a.jpg'));
    const b64 = 'A'.repeat(300);
    expect(huellaFoto(b64)).toBe(varianteCompartir(`foto1|300:${'A'.repeat(200)}`));
    expect(huellaFoto('QUJD')).toBe(varianteCompartir('foto1|4:QUJD'));
  });
});

describe('prepararCompartir', () => {
  it.each([
    [
      'a fingerprint and a cloud',
      { huella: '0a1b2c3d', cloudName: 'demo' },
      { huella: '0a1b2c3d', nube: 'demo', pubId: 'p1' },
    ],
    ['capitals in the fingerprint', { huella: '0A1B2C3D', cloudName: 'demo' }, null],
    ['7 characters', { huella: '0a1b2c3', cloudName: 'demo' }, null],
    ['no cloud', { huella: '0a1b2c3d', cloudName: '' }, null],
    ['a cloud that is not plain', { huella: '0a1b2c3d', cloudName: 'demo/x' }, null],
  ])('%s', async (_caso, respuesta, esperado) => {
    m.llamar.mockResolvedValueOnce(respuesta);
    expect(await prepararCompartir('p1')).toEqual(esperado);
    expect(m.llamar).toHaveBeenCalledWith('/compartir/preparar', { pubId: 'p1' });
  });

  it('a server that fails is no prepared share, silently', async () => {
    m.llamar.mockRejectedValueOnce(new Error('caído'));
    expect(await prepararCompartir('p1')).toBeNull();
  });
});

function respuesta(estado: number, largo = 0, encabezados: Record<string, string> = {}) {
  return { estado, ok: estado < 300, bytes: new Uint8Array(largo), encabezados: new Headers(encabezados) };
}

describe('bajarConEspera', () => {
  it('asks again 3 s after each 423, 420 or 5xx, and gives the video', async () => {
    m.pedir
      .mockResolvedValueOnce(respuesta(423))
      .mockResolvedValueOnce(respuesta(420))
      .mockResolvedValueOnce(respuesta(503))
      .mockResolvedValueOnce(respuesta(200, 5000));
    const esperas: number[] = [];
    const bytes = await bajarConEspera('u', async (ms) => {
      esperas.push(ms);
    });
    expect(bytes.length).toBe(5000);
    expect(esperas).toEqual([3000, 3000, 3000]);
    expect(m.pedir).toHaveBeenCalledWith('u', { metodo: 'GET', tiempoMs: 120_000 });
  });

  it('gives up after 25 tries', async () => {
    m.pedir.mockResolvedValue(respuesta(423));
    await expect(bajarConEspera('u', async () => {})).rejects.toThrow(
      'El video está tardando. Probá de nuevo en un minuto.',
    );
    expect(m.pedir).toHaveBeenCalledTimes(25);
  });

  it.each([
    [
      'a 404 with the service’s reason',
      respuesta(404, 0, { 'x-cld-error': 'Resource not found - x' }),
      'No se pudo armar el video (Resource not found - x).',
    ],
    ['a 400 without one', respuesta(400), 'No se pudo armar el video (400).'],
    ['a 200 too short to be a video', respuesta(200, 1000), 'No se pudo armar el video (200).'],
  ])('stops at once on %s', async (_caso, r, texto) => {
    m.pedir.mockResolvedValueOnce(r);
    await expect(bajarConEspera('u', async () => {})).rejects.toThrow(texto);
    expect(m.pedir).toHaveBeenCalledTimes(1);
  });
});
