// The share run with the dialog's pieces faked: what is uploaded, which addresses are asked in what
// order, what the user is told, and when the image is shared instead of a video.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { preferencias } from '@/plataforma/preferencias';
import {
  type AccionesCompartir,
  baseVacia,
  compartirHistoria,
  contenidoCapa,
  type EntradaCompartir,
  idCierre,
  idMusica,
} from './armado_video';

const m = vi.hoisted(() => ({
  fijo: vi.fn(),
  suelto: vi.fn(),
  preparar: vi.fn(),
  bajar: vi.fn(),
  duracion: vi.fn(),
  pedir: vi.fn(),
}));
vi.mock('@/partes/fotos_y_utilidades/subida', () => ({
  subirFijoACloudinary: m.fijo,
  subirArchivoACloudinary: m.suelto,
}));
vi.mock('./video_compartir', async (original) => ({
  ...(await original<typeof import('./video_compartir')>()),
  prepararCompartir: m.preparar,
  bajarConEspera: m.bajar,
}));
vi.mock('@/plataforma/selector', () => ({ duracionDeVideo: m.duracion }));
vi.mock('@/plataforma/http', async (original) => ({
  ...(await original<typeof import('@/plataforma/http')>()),
  pedir: m.pedir,
}));

const P = { huella: '0a1b2c3d', nube: 'demo', pubId: 'p1' };
const MP4 = new Uint8Array(5000);

let avisos: [string, number | undefined][];
let progreso: string[];
let compartidos: File[];

function acciones(extra: Partial<AccionesCompartir> = {}): AccionesCompartir {
  return {
    progreso: (t) => void progreso.push(t),
    aviso: (t, ms) => void avisos.push([t, ms]),
    copiar: async () => {},
    cargarFondo: async () => {},
    png: async (d) => new TextEncoder().encode(d),
    detenerMusica: async () => {},
    terminarGrabacion: async () => false,
    idVoz: async () => ({ id: 'zefra_compartir/p1/voz_x', segundos: 10 }),
    esperar: async () => {},
    compartir: async (archivo) => {
      compartidos.push(archivo);
      return 'compartido';
    },
    ...extra,
  };
}

const FOTOS = [
  'https://res.cloudinary.com/demo/image/upload/v1/f/uno.jpg',
  'https://x.com/dos.jpg',
  'https://x.com/tres.jpg',
];

function entrada(extra: Partial<EntradaCompartir> = {}): EntradaCompartir {
  const h = listadoDePrueba({ fotosBase64: FOTOS }, 'p1');
  return {
    h,
    esMio: false,
    texto: 'texto',
    conVideo: false,
    haceVideo: true,
    musica: 'suave',
    conVoz: true,
    vozPropia: false,
    linea: null,
    ...extra,
  };
}

beforeEach(() => {
  avisos = [];
  progreso = [];
  compartidos = [];
  for (const f of Object.values(m)) f.mockReset();
  m.preparar.mockResolvedValue(P);
  m.fijo.mockImplementation(async (_p, _v, _e, nombre: string, _n, carpeta: string) => ({
    id: `zefra_compartir/${carpeta}/${nombre}`,
    segundos: 0,
  }));
  m.pedir.mockResolvedValue({ estado: 200, bytes: new Uint8Array(10), encabezados: new Headers() });
  m.bajar.mockResolvedValue(MP4);
});

describe('a photo video', () => {
  it('composes the pieces in order and shares the MP4 with the text', async () => {
    const r = await compartirHistoria(entrada(), acciones());
    expect(r.resultado).toBe('compartido');
    expect(compartidos[0].name).toBe('zefra_p1.mp4');
    expect(compartidos[0].type).toBe('video/mp4');
    expect(progreso).toEqual([
      'Preparando…',
      'Armando el video con el precio y el logo…',
      'Grabando la voz…',
      'Preparando tus fotos…',
      'Agregando la música…',
      'Armando el video…',
      'Abriendo para compartir…',
    ]);
    const nombres = m.fijo.mock.calls.map((c) => c[3]);
    expect(nombres[0]).toMatch(/^capa_0a1b2c3d_[0-9a-f]{10}$/);
    expect(nombres.slice(1)).toEqual([
      'cierre_v2',
      'base_vertical_v1',
      // The first photo is in the cloud already: only the other two are uploaded.
      expect.stringMatching(/^foto_0a1b2c3d_[0-9a-f]{10}$/),
      expect.stringMatching(/^foto_0a1b2c3d_[0-9a-f]{10}$/),
      expect.stringMatching(/^ficha_0a1b2c3d_[0-9a-f]{10}$/),
      'musica_suave_v4',
    ]);
    // A 10 s voice on three photos: T = 11, the closing 2; voice and music first.
    const d = m.bajar.mock.calls[0][0] as string;
    expect(d).toContain('/video/upload/du_11.0/');
    expect(d).toContain('/l_f:uno,c_fit,w_896,h_960/fl_layer_apply,g_center,y_-244,so_0.00,eo_3.67');
    expect(d).toContain('du_13.0,e_volume:-65');
    expect(d).toContain('/l_audio:zefra_compartir:p1:voz_x/fl_layer_apply,so_0.5');
    expect(avisos).toEqual([]);
  });

  it('keeps the shared files among the listing’s own while the shared folder lacks them', async () => {
    // Only the server's share fills "comun": anyone else is refused there.
    m.fijo.mockImplementation(async (_p, _v, _e, nombre: string, _n, carpeta: string) => {
      if (carpeta === 'comun')
        throw new ErrorBilletera('Los archivos que comparten todas las historias los sube Zefra.');
      return { id: `zefra_compartir/${carpeta}/${nombre}`, segundos: 0 };
    });
    expect((await compartirHistoria(entrada(), acciones())).resultado).toBe('compartido');
    const comunes = m.fijo.mock.calls.filter((c) =>
      ['cierre_v2', 'base_vertical_v1', 'musica_suave_v4'].includes(c[3]),
    );
    expect(comunes.map((c) => [c[3], c[5]])).toEqual([
      ['cierre_v2', 'comun'],
      ['cierre_v2', 'p1'],
      ['base_vertical_v1', 'comun'],
      ['base_vertical_v1', 'p1'],
      ['musica_suave_v4', 'comun'],
      ['musica_suave_v4', 'p1'],
    ]);
    expect(m.bajar.mock.calls[0][0]).toContain('zefra_compartir:p1:cierre_v2');
    expect(avisos).toEqual([]);
  });

  it('says what the video lacks when a fuller variant is refused', async () => {
    m.bajar
      .mockRejectedValueOnce(new ErrorBilletera('No se pudo armar el video (x).'))
      .mockResolvedValueOnce(MP4);
    await compartirHistoria(entrada(), acciones());
    expect(m.bajar.mock.calls[1][0]).not.toContain('musica_');
    expect(avisos).toEqual([['No se pudo agregar la música: lo compartimos igual.', undefined]]);
  });

  it('every variant refused: the notice, then the story image', async () => {
    m.bajar.mockRejectedValue(new ErrorBilletera('No se pudo armar el video (Resource not found).'));
    const r = await compartirHistoria(entrada(), acciones());
    expect(m.bajar).toHaveBeenCalledTimes(4);
    expect(avisos).toEqual([['No se pudo armar el video con las fotos: compartimos la imagen.', 4000]]);
    expect(r.archivo.name).toBe('zefra_p1.png');
    expect(compartidos.map((f) => f.type)).toEqual(['image/png']);
  });

  it.each([
    [
      'no photo can be uploaded',
      () =>
        m.fijo.mockImplementation(async (_p, _v, _e, nombre: string, _n, carpeta: string) => {
          if (nombre.startsWith('foto_')) throw new Error('sin red');
          return { id: `zefra_compartir/${carpeta}/${nombre}`, segundos: 0 };
        }),
      'No se pudieron preparar las fotos.',
    ],
    [
      'the overlay cannot be uploaded',
      () => m.fijo.mockRejectedValueOnce(new ErrorBilletera('No se pudo subir el archivo (400).')),
      'No se pudo subir el archivo (400).',
    ],
  ])('%s: the image, with the reason', async (_caso, preparar, motivo) => {
    const fotos = ['https://x.com/a.jpg'];
    preparar();
    const e = entrada({ h: listadoDePrueba({ fotosBase64: fotos }, 'p1') });
    const r = await compartirHistoria(e, acciones());
    expect(avisos).toEqual([
      [`No se pudo armar el video con las fotos (${motivo}). Compartimos la imagen.`, 6000],
    ]);
    expect(r.archivo.type).toBe('image/png');
  });

  it('own voice chosen and nothing recorded: the warning, and the video goes without voice', async () => {
    const idVoz = vi.fn(async () => null);
    await compartirHistoria(entrada({ vozPropia: true }), acciones({ idVoz }));
    expect(avisos[0]).toEqual([
      'No grabaste tu voz: el video va sin voz. Si la querés, tocá "Grabar" antes de compartir.',
      4000,
    ]);
    expect(progreso).toContain('Agregando tu voz…');
    expect(m.bajar.mock.calls[0][0]).not.toContain('l_audio:zefra_compartir:p1');
    // The voice was asked for and gave nothing: the video "lacks" it.
    expect(avisos[1]).toEqual(['No se pudo agregar la voz: lo compartimos igual.', undefined]);
  });

  it('a failing voice or music preparation is no failure', async () => {
    m.fijo.mockImplementation(async (_p, _v, _e, nombre: string, _n, carpeta: string) => {
      if (nombre.startsWith('musica_')) throw new ErrorBilletera('No se pudo subir el archivo (500).');
      return { id: `zefra_compartir/${carpeta}/${nombre}`, segundos: 0 };
    });
    await compartirHistoria(entrada(), acciones({ idVoz: async () => Promise.reject(new Error('sin voz')) }));
    expect(m.bajar).toHaveBeenCalledTimes(1);
    expect(avisos).toEqual([['No se pudo agregar la voz ni la música: lo compartimos igual.', undefined]]);
  });

  it('unprepared: every picture is uploaded afresh under its plain name', async () => {
    m.preparar.mockResolvedValue(null);
    m.suelto.mockImplementation(async (_b, _v, nombre: string) => ({
      id: `suelto_${nombre}`,
      url: 'https://res.cloudinary.com/demo/video/upload/v1/x.mp4',
    }));
    await compartirHistoria(entrada({ musica: '', conVoz: false }), acciones());
    expect(m.suelto.mock.calls.map((c) => c[2])).toEqual([
      'capa.png',
      'cierre.png',
      'base_vertical.mp4',
      'foto.jpg',
      'foto.jpg',
      'ficha.png',
    ]);
  });
});

describe('a listing video', () => {
  const conVideo = (extra = {}) =>
    entrada({
      conVideo: true,
      h: listadoDePrueba(
        {
          fotosBase64: [],
          videoUrl: 'https://res.cloudinary.com/otra/video/upload/v1/clip.mp4',
          videoId: 'clip',
          ...extra,
        },
        'p1',
      ),
    });

  it('lays the pieces over it in its own cloud, measured for its music and voice', async () => {
    m.duracion.mockResolvedValue(12);
    await compartirHistoria(conVideo(), acciones());
    const d = m.bajar.mock.calls[0][0] as string;
    expect(d).toMatch(/\/otra\/video\/upload\/c_fill,g_center,w_1080,h_1920\/l_/);
    expect(d.endsWith('/q_auto/clip.mp4')).toBe(true);
    // A 10 s voice within 12 s: closing 2, music cut at 14.
    expect(d).toContain('du_14.0,e_volume:-65');
  });

  it('is never measured without music and voice', async () => {
    await compartirHistoria({ ...conVideo(), musica: '', conVoz: false }, acciones());
    expect(m.duracion).not.toHaveBeenCalled();
    expect(m.bajar.mock.calls[0][0]).toContain('fl_splice,du_2,');
  });

  it('an id that is not plain is uploaded afresh, never put in the address', async () => {
    await compartirHistoria(conVideo({ videoId: 'clip,e_blur:2000' }), acciones());
    const d = m.bajar.mock.calls[0][0] as string;
    expect(d).not.toContain('e_blur');
    expect(d).toMatch(
      /\/demo\/video\/upload\/.*\/q_auto\/zefra_compartir\/p1\/video_0a1b2c3d_[0-9a-f]{10}\.mp4$/,
    );
  });

  it('a refused composition is the run’s failure, with the service’s words: no image', async () => {
    m.bajar.mockRejectedValue(new ErrorBilletera('No se pudo armar el video (Invalid transformation).'));
    await expect(compartirHistoria(conVideo(), acciones())).rejects.toThrow(
      'No se pudo armar el video (Invalid transformation).',
    );
    expect(compartidos).toEqual([]);
  });
});

describe('no video', () => {
  it('shares the story card at once', async () => {
    const r = await compartirHistoria(entrada({ haceVideo: false }), acciones());
    expect(r.archivo.name).toBe('zefra_p1.png');
    expect(m.preparar).not.toHaveBeenCalled();
    expect(progreso).toEqual(['Preparando…', 'Abriendo para compartir…']);
  });
});

describe('the overlay content', () => {
  it('writes the 14 values, absent ones as null', () => {
    const h = listadoDePrueba({ nombre: 'Taladro', modalidad: 'Vender', precioVentaTexto: '$12.500' }, 'p1');
    expect(contenidoCapa(h, null, true)).toBe(
      `capa1|Taladro|false|Vender|${h.precioCorto}|$12.500|null|null|null|null|null|null|true|false`,
    );
    const conCuotas = contenidoCapa(h, { texto: '3 cuotas', cft: '0,00 %', sinInteres: true }, false);
    expect(conCuotas.endsWith('|3 cuotas|0,00 %|true|false|false')).toBe(true);
  });
});

describe('the story’s cache keys when the server gives no fingerprint', () => {
  const SUBIDA = { id: 'pieza_subida', url: 'https://res.cloudinary.com/demo/video/upload/v1/x' };
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['the music', () => idMusica('suave', null), 'quiboMusica_suave_v4', 'pieza_subida', 'pieza_subida'],
    [
      'the closing frame',
      () => idCierre(null, async () => new Uint8Array(2)),
      'quiboCierreCompartir_v2',
      'pieza_subida',
      'pieza_subida',
    ],
    [
      'the blank background',
      () => baseVacia(null),
      'quiboBaseVideo_v1',
      'pieza_subida|demo',
      { id: 'pieza_subida', nube: 'demo' },
    ],
  ])(
    '%s is uploaded once, its id kept under its own key',
    async (_pieza, pedirId, clave, guardado, esperado) => {
      await preferencias.borrarTodo();
      m.pedir.mockResolvedValue({ estado: 200, bytes: new Uint8Array(3) });
      m.suelto.mockReset().mockResolvedValue(SUBIDA);
      expect(await pedirId()).toEqual(esperado);
      expect(await preferencias.leerTexto(clave)).toBe(guardado);
      expect(await pedirId()).toEqual(esperado);
      expect(m.suelto).toHaveBeenCalledTimes(1);
    },
  );
});
