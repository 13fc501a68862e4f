/*
 * Runs the clip, photo and place actions against a form held in memory, with the pickers and the
 * position replaced by mocks that answer from `fuera`. The photo and clip actions return before
 * their work is done, so those tests wait with `terminar` or `vi.waitFor` before reading the
 * state. The position stays pending until a test releases it, which makes the state in the middle
 * of a read visible. Rounding, Base64 and the clip limits are the real code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { ESTADO_VACIO, type EstadoPublicar } from './estado_publicar';
import type { FormularioPublicar } from './formulario_publicar';
import {
  elegirFotosConOpcion,
  faltaDelVideo,
  grabarOSeleccionarReel15s,
  obtenerUbicacionGpsReal,
  VIDEO_MAXIMO_BYTES,
} from './medios_publicar';

const fuera = vi.hoisted(() => ({
  origen: 'galeria' as 'camara' | 'galeria' | null,
  fotos: [] as File[],
  video: null as { archivo: File; segundos: number | null } | null,
  posicion: null as { lat: number; lng: number } | null,
  provincia: '',
  liberarPosicion: null as null | (() => void),
}));
vi.mock('@/partes/camara/elegir_fotos', () => ({
  elegirCamaraOGaleria: vi.fn(async () => fuera.origen),
  elegirFotoQuibo: vi.fn(async () => fuera.fotos[0] ?? null),
  elegirFotosDeGaleria: async function* () {
    // Hands the files over one by one, as the form's `for await` loop takes them.
    yield* fuera.fotos;
  },
  elegirVideoQuibo: vi.fn(async () => fuera.video),
}));
vi.mock('@/partes/fotos_y_utilidades/ubicacion', () => ({
  obtenerPosicionActual: vi.fn(
    () =>
      new Promise((listo) => {
        // The position is read from `fuera` at the release, not when the action asks for it. Each
        // new request replaces this function, so it releases the latest one.
        fuera.liberarPosicion = () => listo(fuera.posicion);
      }),
  ),
  provinciaDesdeCoordenadas: vi.fn(async () => fuera.provincia),
}));

import { provinciaDesdeCoordenadas } from '@/partes/fotos_y_utilidades/ubicacion';

let avisos: string[];
beforeEach(() => {
  avisos = [];
  vi.spyOn(avisosGlobal, 'mostrar').mockImplementation(async (a) => {
    avisos.push(a.texto);
    return 'tiempo';
  });
  // Keeps the refusal silent and lets a test count how often the sound was asked for.
  vi.spyOn(Sonidos, 'error').mockResolvedValue(undefined);
  Object.assign(fuera, { origen: 'galeria', fotos: [], video: null, posicion: null, provincia: '' });
});

/**
 * The cast covers a partial form with only the members these actions use. `vigente` stays true, so
 * the exits for a closed form are not taken here.
 */
function formulario(campos: Partial<EstadoPublicar> = {}) {
  let e: EstadoPublicar = { ...ESTADO_VACIO, ...campos };
  const f = {
    args: {},
    leer: () => e,
    cambiar: (p: Partial<EstadoPublicar>) => {
      e = { ...e, ...p };
    },
    actualizar: (c: (x: EstadoPublicar) => EstadoPublicar) => {
      e = c(e);
    },
    vigente: () => true,
  } as unknown as FormularioPublicar;
  return { f, estado: () => e };
}

/** Lets the action started without waiting run to its end. */
const terminar = () => new Promise((listo) => setTimeout(listo, 0));

describe('the clip', () => {
  // 95 * 1024 * 1024 is 99,614,720, and that size itself is still taken. For the length the limit
  // is 15 plus 0.5 seconds, so 15.4 passes and 16.2 does not. A null length skips that check and
  // leaves only the weight to decide.
  it.each<[string, number, number | null, string | null]>([
    ['exactly 95 MB', 99_614_720, 14, null],
    [
      'one byte more',
      99_614_721,
      14,
      'El video es muy pesado (más de 95 MB). Grabá uno más corto o con menos calidad.',
    ],
    ['15 s and a little more, as a camera stops', 1000, 15.4, null],
    ['longer than 15 s', 1000, 16.2, 'El video dura más de 15 segundos. Grabá o elegí uno más corto.'],
    ['of a length the browser cannot tell', 1000, null, null],
  ])('%s', (_caso, bytes, segundos, falta) => {
    expect(faltaDelVideo({ bytes, segundos })).toBe(falta);
  });

  it('a clip taken is kept as the picked file, replacing the old video', async () => {
    const archivo = new File([new Uint8Array(8)], 'clip.mp4', { type: 'video/mp4' });
    fuera.video = { archivo, segundos: 6 };
    const { f, estado } = formulario({ video: 'https://medios/viejo.mp4' });
    await grabarOSeleccionarReel15s(f);
    // The action above ends once the source is answered, with the clip still being handled.
    // Without this wait the state could be read too early.
    await terminar();
    // `toBe` asks for the very same File object: the clip is neither read nor converted on its way
    // into the form.
    expect(estado().video).toBe(archivo);
    expect(avisos).toEqual(['¡Video agregado! Se sube cuando toques Publicar.']);
  });

  it('one too heavy is refused with the error sound, the old video kept', async () => {
    const archivo = new File([], 'clip.mp4');
    // `size` is a read-only getter inherited from Blob. An own property hides it, so the test
    // needs no real 95 MB of data.
    Object.defineProperty(archivo, 'size', { value: VIDEO_MAXIMO_BYTES + 1 });
    fuera.video = { archivo, segundos: 10 };
    const { f, estado } = formulario({ video: 'https://medios/viejo.mp4' });
    await grabarOSeleccionarReel15s(f);
    await terminar();
    expect(estado().video).toBe('https://medios/viejo.mp4');
    expect(Sonidos.error).toHaveBeenCalledOnce();
    expect(avisos).toEqual([
      'El video es muy pesado (más de 95 MB). Grabá uno más corto o con menos calidad.',
    ]);
  });

  it('the source question cancelled changes nothing and says nothing', async () => {
    fuera.origen = null;
    const { f, estado } = formulario();
    await grabarOSeleccionarReel15s(f);
    await terminar();
    expect(estado()).toEqual(ESTADO_VACIO);
    expect(avisos).toEqual([]);
  });
});

describe('the photos', () => {
  it("three from the gallery go after the ones there, in the picker's order", async () => {
    // Each file holds one different letter, so its Base64 text tells which file it was and the
    // order can be compared.
    fuera.fotos = ['a', 'b', 'c'].map((n) => new File([n], `${n}.jpg`, { type: 'image/jpeg' }));
    const { f, estado } = formulario({ fotos: ['https://x/ya.jpg'] });
    await elegirFotosConOpcion(f);
    // Reading files may take longer than one zero timer, so this polls until the three have joined
    // the one already there.
    await vi.waitFor(() => expect(estado().fotos).toHaveLength(4));
    expect(estado().fotos).toEqual(['https://x/ya.jpg', btoa('a'), btoa('b'), btoa('c')]);
  });
});

describe('the place', () => {
  it('rounds to two decimals; a failed province still stores the place', async () => {
    fuera.posicion = { lat: -34.60378, lng: -58.38157 };
    const { f, estado } = formulario({ provinciaElegida: 'Córdoba' });
    // Not awaited on purpose: the promise cannot end before `liberarPosicion` is called further
    // down.
    const leyendo = obtenerUbicacionGpsReal(f);
    // The flag is set before the action's first wait, so it is visible as soon as the call
    // returns.
    expect(estado().buscandoUbicacion).toBe(true);
    // A second tap while reading does nothing.
    await obtenerUbicacionGpsReal(f);
    fuera.liberarPosicion?.();
    await leyendo;
    // -34.60378 * 100 is -3460.378, which rounds to -3460 and gives -34.6; -58.38157 gives -58.38
    // in the same way. The empty province is stored as detected, and the one chosen by hand is not
    // touched.
    expect(estado()).toMatchObject({
      lat: -34.6,
      lng: -58.38,
      provinciaDetectada: '',
      provinciaElegida: 'Córdoba',
      buscandoUbicacion: false,
    });
    // The province lookup gets the rounded pair, so the exact position is not passed on.
    expect(provinciaDesdeCoordenadas).toHaveBeenCalledWith(-34.6, -58.38);
    expect(avisos).toEqual([
      'Ubicación guardada. Los compradores solo van a ver qué tan cerca están, nunca tu dirección.',
    ]);
  });

  it('no position leaves the place and says how to go on', async () => {
    const { f, estado } = formulario({ lat: -31.4, lng: -64.18 });
    // `posicion` is null here from the reset, so the release delivers no position and only the
    // search flag changes.
    const leyendo = obtenerUbicacionGpsReal(f);
    fuera.liberarPosicion?.();
    await leyendo;
    expect(estado()).toMatchObject({ lat: -31.4, lng: -64.18, buscandoUbicacion: false });
    expect(avisos).toEqual([
      'No pudimos obtener tu ubicación. Revisá el permiso de ubicación o elegí la provincia a mano.',
    ]);
  });
});
