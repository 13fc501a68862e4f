// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Camara, ControlCamara, ModoFlash } from '@/plataforma/camara';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { NavegadorQuibo, navegadorGlobal } from '@/plataforma/ui/navegador';
import { fijarPlataforma } from '@/pruebas/dispositivo_falso';
import { elegirFotoQuibo } from './elegir_fotos';
import { PantallaCamaraQuibo, type ResultadoCamara } from './pantalla_camara';
import { TEXTO_PERMISO_NAVEGADOR } from './permiso_camara';

/**
 * Drives the camera screen and `elegirFotoQuibo` through their rendered buttons, with the camera,
 * the compressor, the picker and the settings call replaced by fakes. The fakes read one shared
 * object, `falso`, at the moment they are called, so a test can change cameras, flash modes or the
 * shot halfway through. Each opening is logged in `falso.abiertas` with whether it was closed,
 * which is how the tests see the camera being released. That object is put back before each test,
 * and the global navigator, notices and platform after it.
 */
const falso = vi.hoisted(() => {
  // `textoDeError` recognises camera failures with `instanceof`, so tests must throw the very
  // class the screen imports; the mocked camera module exports this one.
  class ErrorCamara extends Error {
    constructor(readonly code: string) {
      super(code);
    }
  }
  // Null in `listar` or `tomaFoto` means the default: the list in `camaras`, or a three-byte shot.
  // A function there takes over, so a test can reject the promise or hold it open.
  return {
    ErrorCamara,
    camaras: [] as Camara[],
    listar: null as null | (() => Promise<Camara[]>),
    abiertas: [] as { camara: Camara; cerrada: boolean }[],
    flashesAceptados: ['apagado', 'auto', 'siempre'] as ModoFlash[],
    fotos: 0,
    tomaFoto: null as null | (() => Promise<Uint8Array>),
    ciclo: { fondo: () => {}, vuelta: () => {} },
    comprimir: vi.fn(async (b: Uint8Array, _o: { ladoMaximo?: number; calidad: number }) => b),
    elegirImagen: vi.fn(async (_o: unknown) => null as File | null),
    ajustes: vi.fn(async () => true),
  };
});

// Vitest lifts `vi.mock` above the imports, so what the factories use comes from `vi.hoisted`,
// which runs just as early.
vi.mock('@/plataforma/camara', () => ({
  ErrorCamara: falso.ErrorCamara,
  listarCamaras: () => (falso.listar ? falso.listar() : Promise.resolve(falso.camaras)),
  // Opening always succeeds here. Failures are injected through `listar`, which the screen awaits
  // inside the same `try`.
  abrirCamara: async (camara: Camara): Promise<ControlCamara> => {
    const registro = { camara, cerrada: false };
    falso.abiertas.push(registro);
    return {
      camara,
      flujo: {} as MediaStream,
      // A getter, since the record changes later: once closed, the control reports that it is no
      // longer ready.
      get inicializado() {
        return !registro.cerrada;
      },
      tomandoFoto: false,
      // Also called on each opening, with the mode then in use, so a list without 'apagado' would
      // be refused at the start as well.
      async fijarFlash(modo: ModoFlash) {
        if (!falso.flashesAceptados.includes(modo)) throw new falso.ErrorCamara('FlashNotSupported');
      },
      async sacarFoto() {
        // Counted before the shot settles, so a photo still pending is already included.
        falso.fotos++;
        return falso.tomaFoto ? falso.tomaFoto() : new Uint8Array([1, 2, 3]);
      },
      async cerrar() {
        registro.cerrada = true;
      },
    };
  },
  // Keeps the screen's two handlers so a test can play the app leaving for the background and
  // coming back.
  escucharCicloDeVida: (fondo: () => void, vuelta: () => void) => {
    falso.ciclo = { fondo, vuelta };
    return () => {};
  },
}));
// Hands the bytes back unchanged unless a test overrides it, so the arguments are what most checks
// look at.
vi.mock('@/plataforma/imagen', () => ({ comprimirJpeg: falso.comprimir }));
// Only `elegirImagen` is needed: the other picker functions belong to paths these tests don't run.
vi.mock('@/plataforma/selector', () => ({ elegirImagen: falso.elegirImagen }));
vi.mock('@/plataforma/enlaces_externos', () => ({ abrirAjustesDeLaApp: falso.ajustes }));
vi.mock('@/plataforma/dispositivo', () => import('@/pruebas/dispositivo_falso'));

/**
 * The screen chooses between cameras by `lente`, so the two names have no effect on which one
 * opens.
 */
const TRASERA: Camara = { id: 't', nombre: 'camera2 0, facing back', lente: 'trasera' };
const FRONTAL: Camara = { id: 'f', nombre: 'camera2 1, facing front', lente: 'frontal' };

// `mockClear` forgets the recorded calls but keeps the implementations, so the mocks go on
// answering as set up above.
beforeEach(() => {
  falso.camaras = [TRASERA];
  falso.listar = null;
  falso.abiertas = [];
  falso.flashesAceptados = ['apagado', 'auto', 'siempre'];
  falso.fotos = 0;
  falso.tomaFoto = null;
  falso.comprimir.mockClear();
  falso.elegirImagen.mockClear();
  falso.ajustes.mockClear();
  // jsdom has no media element playback.
  HTMLMediaElement.prototype.play = () => Promise.resolve();
  // The confirmation makes an object URL for the photo, which jsdom doesn't provide. A fixed
  // string is enough, as no test loads the image.
  URL.createObjectURL = () => 'blob:foto';
  URL.revokeObjectURL = () => {};
});
// The navigator and the notices are shared by the whole module, so a page or notice left by one
// test would carry over into the next.
afterEach(() => {
  navegadorGlobal.reiniciar();
  avisosGlobal.reiniciar();
  fijarPlataforma('web');
});

/**
 * Pushes the screen onto a fresh navigator. The async `act` lets the listing and opening settle
 * first, so callers find the preview or the error already drawn.
 */
async function abrir(props: { frontal?: boolean } = {}) {
  render(<NavegadorQuibo inicial={<h1>portada</h1>} />);
  let resultado!: Promise<ResultadoCamara>;
  await act(async () => {
    resultado = navegadorGlobal.push<ResultadoCamara>(
      <PantallaCamaraQuibo ladoMaximo={1707} calidad={70} {...props} />,
      { transicion: 'ninguna' },
    );
  });
  // Wrapped: an async function returning the page's promise would wait for the page to close.
  return { resultado };
}

/**
 * A function, because the shutter leaves the page during the confirmation and comes back as a new
 * element.
 */
const disparador = () => screen.getByRole('button', { name: 'Sacar la foto' });

describe('opening the camera', () => {
  // In the third row no lens is 'frontal', so `findIndex` gives -1 and `Math.max(-1, 0)` opens the
  // camera at index 0.
  it.each<[string, Camara[], boolean, string]>([
    ['the back camera by default', [FRONTAL, TRASERA], false, 't'],
    ['the front camera when asked', [TRASERA, FRONTAL], true, 'f'],
    ['the first one when none faces that way', [{ id: 'x', nombre: 'USB', lente: 'externa' }], true, 'x'],
  ])('opens %s', async (_caso, camaras, frontal, id) => {
    falso.camaras = camaras;
    await abrir({ frontal });
    // Comparing the whole list also shows that no second camera was opened.
    expect(falso.abiertas.map((a) => a.camara.id)).toEqual([id]);
    expect(screen.getByRole('heading', { name: 'Sacar foto' })).toBeInTheDocument();
  });

  // Codes beginning with `CameraAccess` get the permission text, other camera codes appear in
  // brackets, and a plain `Error` shows no detail. The empty list throws nothing: `iniciar` sets
  // that message itself.
  it.each<[string, () => void, string, boolean]>([
    [
      'a refused permission',
      () => (falso.listar = () => Promise.reject(new falso.ErrorCamara('CameraAccessDenied'))),
      'Zefra no tiene permiso para usar la cámara.\nActivalo en Ajustes del celular → Aplicaciones → Zefra → Permisos → Cámara.',
      true,
    ],
    [
      'another camera error',
      () => (falso.listar = () => Promise.reject(new falso.ErrorCamara('CameraNotReadable'))),
      'No se pudo abrir la cámara (CameraNotReadable).',
      false,
    ],
    [
      'any other failure',
      () => (falso.listar = () => Promise.reject(new Error('x'))),
      'No se pudo abrir la cámara.',
      false,
    ],
    [
      'a phone without cameras',
      () => (falso.camaras = []),
      'No encontramos ninguna cámara en este celular.',
      false,
    ],
  ])(
    'shows %s, with the settings button only for the permission',
    async (_caso, preparar, texto, conAjustes) => {
      // Has to run before `abrir`, because the screen lists the cameras as soon as it mounts.
      preparar();
      const { resultado } = await abrir();
      // Compares the raw `textContent`: the default matching collapses the line break of the
      // permission text into a space and wouldn't find it.
      expect(
        screen.getByText((_c, el) => el?.tagName === 'P' && el.textContent === texto),
      ).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Abrir los ajustes' }) !== null).toBe(conAjustes);
      if (conAjustes) {
        fireEvent.click(screen.getByRole('button', { name: 'Abrir los ajustes' }));
        expect(falso.ajustes).toHaveBeenCalled();
      }
      await act(async () =>
        fireEvent.click(screen.getByRole('button', { name: 'Usar la cámara del celular' })),
      );
      expect(await resultado).toBe('sistema');
    },
  );

  // A true answer from the settings call ends the matter; a false one on the web brings up the
  // hint.
  it.each<[string, 'android' | 'web', boolean, boolean]>([
    ["opens the app's page of the phone's settings inside the package", 'android', true, false],
    ["says where a browser keeps the site's permissions", 'web', false, true],
  ])('"Abrir los ajustes" %s', async (_caso, plataforma, abre, pista) => {
    fijarPlataforma(plataforma);
    falso.ajustes.mockResolvedValueOnce(abre);
    falso.listar = () => Promise.reject(new falso.ErrorCamara('CameraAccessDenied'));
    await abrir();
    // Checked before the press, so that the hint can only be the result of it.
    expect(screen.queryByText(TEXTO_PERMISO_NAVEGADOR)).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Abrir los ajustes' })));
    expect(falso.ajustes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(TEXTO_PERMISO_NAVEGADOR) !== null).toBe(pista);
    // The way to the phone's own camera stays.
    expect(screen.getByRole('button', { name: 'Usar la cámara del celular' })).toBeInTheDocument();
  });

  it.each<[string, Camara[], boolean]>([
    ['one camera shows no flip button', [TRASERA], false],
    ['two cameras show it', [TRASERA, FRONTAL], true],
  ])('%s', async (_caso, camaras, conVuelta) => {
    falso.camaras = camaras;
    await abrir();
    expect(screen.queryByRole('button', { name: 'Dar vuelta la cámara' }) !== null).toBe(conVuelta);
  });

  // With two cameras the index goes 0, 1 and back to 0, since (1 + 1) % 2 = 0. Only the last of
  // the three openings may still be open.
  it('flips to the next camera, closing the one open, and wraps around', async () => {
    falso.camaras = [TRASERA, FRONTAL];
    await abrir();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Dar vuelta la cámara' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Dar vuelta la cámara' })));
    expect(falso.abiertas.map((a) => [a.camara.id, a.cerrada])).toEqual([
      ['t', true],
      ['f', true],
      ['t', false],
    ]);
  });
});

describe('flash', () => {
  it('cycles off, auto, always, and stays where the camera refuses the next mode', async () => {
    await abrir();
    const flash = () => screen.getByRole('button', { name: 'Flash' });
    // The button keeps the label "Flash" in each mode, so the mode is read from the test id that
    // MUI puts on its icons.
    const icono = () => flash().querySelector('svg')?.getAttribute('data-testid');
    expect(icono()).toBe('FlashOffIcon');
    await act(async () => fireEvent.click(flash()));
    expect(icono()).toBe('FlashAutoIcon');
    // Takes effect on the camera already open, since the fake looks at the list on each call.
    falso.flashesAceptados = ['apagado', 'auto'];
    await act(async () => fireEvent.click(flash()));
    expect(icono()).toBe('FlashAutoIcon');
    falso.flashesAceptados = ['apagado', 'auto', 'siempre'];
    await act(async () => fireEvent.click(flash()));
    expect(icono()).toBe('FlashOnIcon');
    await act(async () => fireEvent.click(flash()));
    expect(icono()).toBe('FlashOffIcon');
  });
});

describe('taking the photo', () => {
  it('takes one photo for two quick presses, compresses it within the limits and closes with it', async () => {
    let soltar: (b: Uint8Array) => void = () => {};
    // Keeps the resolver so the shot stays pending, and the screen busy, while the second press
    // arrives.
    falso.tomaFoto = () => new Promise((r) => (soltar = r));
    falso.comprimir.mockImplementationOnce(async () => new Uint8Array([9, 9]));
    const { resultado } = await abrir();
    await act(async () => fireEvent.click(disparador()));
    expect(screen.getByTestId('procesando-foto')).toBeInTheDocument();
    // Finds `ocupado` set and returns before reaching the camera, so `fotos` stays at 1.
    await act(async () => fireEvent.click(disparador()));
    await act(async () => soltar(new Uint8Array([7])));
    expect(falso.fotos).toBe(1);
    expect(falso.comprimir).toHaveBeenCalledWith(new Uint8Array([7]), { ladoMaximo: 1707, calidad: 70 });
    expect(screen.getByRole('heading', { name: '¿Usamos esta foto?' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Usar foto' })));
    // The shot was [7] and the compressor gave [9, 9], so this proves that the compressed bytes
    // are what the screen closes with.
    expect(await resultado).toEqual(new Uint8Array([9, 9]));
  });

  it('says so when the shot fails and lets the user try again', async () => {
    falso.tomaFoto = () => Promise.reject(new Error('ocupada'));
    await abrir();
    await act(async () => fireEvent.click(disparador()));
    expect(avisosGlobal.actual.valor?.aviso).toEqual({
      texto: 'No se pudo sacar la foto. Probá de nuevo.',
      tipo: 'error',
      duracionMs: 4000,
    });
    expect(screen.queryByTestId('procesando-foto')).toBeNull();
    // Back to the default shot. The next press gets through only if the failure cleared `ocupado`.
    falso.tomaFoto = null;
    await act(async () => fireEvent.click(disparador()));
    expect(screen.getByRole('heading', { name: '¿Usamos esta foto?' })).toBeInTheDocument();
  });

  it('keeps a waiting photo through the background and reopens the camera only after "Repetir"', async () => {
    await abrir();
    await act(async () => fireEvent.click(disparador()));
    await act(async () => falso.ciclo.fondo());
    expect(falso.abiertas[0].cerrada).toBe(true);
    // With a photo waiting, coming back must not start the camera, so the count of openings stays
    // at 1.
    await act(async () => falso.ciclo.vuelta());
    expect(falso.abiertas).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '¿Usamos esta foto?' })).toBeInTheDocument();
    // Drops the photo and, finding no control, opens the camera a second time.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Repetir' })));
    expect(falso.abiertas).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Sacar foto' })).toBeInTheDocument();
  });

  it('closes with nothing from the close button and releases the camera', async () => {
    const { resultado } = await abrir();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cerrar' })));
    expect(await resultado).toBeUndefined();
    // Lets pending work finish: the camera is closed by the effect's clean-up when the page
    // unmounts, which can come after the result is delivered.
    await act(async () => {});
    expect(falso.abiertas[0].cerrada).toBe(true);
  });
});

describe('elegirFotoQuibo', () => {
  // 1280 × 4 / 3 = 1706.67 rounds to 1707 and 800 × 4 / 3 = 1066.67 to 1067, while 900 gives
  // exactly 1200.
  it.each([
    [1280, 1707],
    [800, 1067],
    [900, 1200],
  ])('gives the camera screen a longest side of 4/3 of the width %i', async (ancho, lado) => {
    render(<NavegadorQuibo inicial={<h1>portada</h1>} />);
    let foto!: Promise<File | null>;
    await act(async () => {
      // Stored, not awaited: it settles only after the presses below.
      foto = elegirFotoQuibo('camara', 60, ancho);
    });
    await act(async () => fireEvent.click(disparador()));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Usar foto' })));
    const archivo = await foto;
    expect(archivo?.type).toBe('image/jpeg');
    expect(falso.comprimir).toHaveBeenCalledWith(expect.anything(), { ladoMaximo: lado, calidad: 60 });
  });

  it('goes to the phone camera app with the same quality and width when the camera fails', async () => {
    falso.listar = () => Promise.reject(new falso.ErrorCamara('CameraAccessDenied'));
    render(<NavegadorQuibo inicial={<h1>portada</h1>} />);
    let foto!: Promise<File | null>;
    await act(async () => {
      foto = elegirFotoQuibo('camara', 55, 900, { frontal: true });
    });
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Usar la cámara del celular' })),
    );
    await foto;
    // The width goes through as 900, not 1200: the 4/3 applies only to the app's own camera
    // screen.
    expect(falso.elegirImagen).toHaveBeenCalledWith({
      origen: 'camara',
      calidad: 55,
      anchoMaximo: 900,
      frontal: true,
    });
  });

  // No navigator is rendered, since this path opens no page.
  it('asks the gallery picker directly for the gallery', async () => {
    await elegirFotoQuibo('galeria', 78, 400);
    expect(falso.elegirImagen).toHaveBeenCalledWith({ origen: 'galeria', calidad: 78, anchoMaximo: 400 });
  });
});
