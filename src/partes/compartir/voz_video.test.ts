// The phone's voices, the synthesised file and the voice the video carries.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { wavDeMuestras } from '@/plataforma/audio';
import type { MotorVoz } from '@/plataforma/habla';
import { sha1 } from '@/plataforma/sha1';
import { temporales } from '@/plataforma/temporales';
import { varianteCompartir } from './video_compartir';
import {
  eleccionGuardada,
  idVoz,
  prepararMotor,
  sintetizarVozCelular,
  textoBloqueVoz,
  valorVoz,
  vocesEnEspanol,
} from './voz_compartir';

/**
 * Vitest moves vi.mock above the imports, so the functions its factory uses must be created by
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ fijo: vi.fn(), suelto: vi.fn() }));
vi.mock('@/partes/fotos_y_utilidades/subida', () => ({
  subirFijoACloudinary: m.fijo,
  subirArchivoACloudinary: m.suelto,
}));

beforeEach(() => {
  // The reset also drops answers queued by an earlier test. This mock gets no default, so each
  // test that expects a fixed-name upload sets its own answer, while the loose upload always has
  // one.
  m.fijo.mockReset();
  m.suelto.mockReset().mockResolvedValue({ id: 'suelto1', url: 'u' });
});

/** An engine that writes `bytes` when asked to synthesise, and records what it was told. */
function motor(bytes: Uint8Array | null, disponibles: Record<string, unknown> = { 'es-US': true }) {
  // The calls in the order they came. Speaking, stopping and waiting for the synthesis leave no
  // entry, so the expected lists do not mention them.
  const dicho: string[] = [];
  const m: MotorVoz & { dicho: string[] } = {
    dicho,
    voces: async () => [],
    idiomaDisponible: async (l) => {
      dicho.push(`disponible ${l}`);
      // Asking for this language always fails, which makes the code under test go on to the next
      // one instead of giving up.
      if (l === 'es-AR') throw new Error('no sé');
      // The cast lets a test feed answers that are not booleans, as an engine might give.
      return (disponibles[l] ?? false) as boolean;
    },
    ponerIdioma: async (l) => void dicho.push(`idioma ${l}`),
    ponerVoz: async (v) => void dicho.push(`voz ${v.name}`),
    ponerVelocidad: async (v) => void dicho.push(`velocidad ${v}`),
    ponerTono: async (v) => void dicho.push(`tono ${v}`),
    ponerVolumen: async (v) => void dicho.push(`volumen ${v}`),
    esperarSintesis: async () => {},
    hablar: async () => {},
    detener: async () => {},
    sintetizarAArchivo: async (_t, ruta) => {
      dicho.push(`archivo ${ruta}`);
      // With null the path is logged but no file appears, which is how a synthesis that produces
      // nothing is imitated.
      if (bytes) temporales.escribir(ruta, bytes);
    },
  };
  return m;
}

describe('the phone voices', () => {
  // "ES-es" passes, so the language is compared without regard to case, yet it is returned as
  // written. Entries without a usable name and those that are not objects are dropped, and the
  // extra field does not survive.
  it('keeps the Spanish ones with a name, sorted by name', () => {
    expect(
      vocesEnEspanol([
        { name: 'zeta', locale: 'es-AR' },
        { name: 'alfa', locale: 'ES-es' },
        { name: 'ingles', locale: 'en-US' },
        { name: '', locale: 'es-MX' },
        { locale: 'es-MX' },
        'es-AR',
        null,
        { name: 'beta', locale: 'es-419', extra: 1 },
      ]),
    ).toEqual([
      { name: 'alfa', locale: 'ES-es' },
      { name: 'beta', locale: 'es-419' },
      { name: 'zeta', locale: 'es-AR' },
    ]);
  });

  const VOCES = [{ name: 'Diego', locale: 'es-AR' }];
  it.each([
    ['"mia"', 'mia', true, null, 'mia'],
    ['a voice still installed', 'Diego', false, VOCES[0], 'Diego'],
    ['a voice no longer installed: the automatic one', 'Paula', false, null, 'auto'],
    ['nothing stored', null, false, null, 'auto'],
  ])('the stored choice, %s', (_caso, guardado, propia, voz, valor) => {
    // The round trip back to a list value shows that a lost voice turns into "auto" and does not
    // keep its old name.
    const e = eleccionGuardada(guardado, VOCES);
    expect(e).toEqual({ propia, voz });
    expect(valorVoz(e.propia, e.voz)).toBe(valor);
  });

  it('sets up the engine: the first Spanish it has, the voice, and the pace', async () => {
    // The 1 checks that a truthy answer counts as available. es-MX is available too but is missing
    // from the log below, because the search stops at the first language that serves.
    const e = motor(null, { 'es-US': 1, 'es-MX': true });
    await prepararMotor(e, { name: 'Diego', locale: 'es-AR' });
    expect(e.dicho).toEqual([
      'disponible es-AR',
      'disponible es-US',
      'idioma es-US',
      'voz Diego',
      'velocidad 0.6',
      'tono 1',
      'volumen 1',
    ]);
  });
});

describe('synthesis to a file', () => {
  // The path is chosen inside the synthesis, so the tests recover it from the engine's log.
  const rutaEscrita = (m: { dicho: string[] }) =>
    m.dicho.find((d) => d.startsWith('archivo '))?.slice('archivo '.length) ?? '';

  it('gives the file once it holds more than 2000 bytes, and leaves no file behind', async () => {
    // 22,050 samples of two bytes each come to over 44,000 bytes, far above the 2000 limit, so the
    // first file found is accepted.
    const wav = wavDeMuestras(new Float32Array(22_050), 22_050);
    const e = motor(wav);
    expect(await sintetizarVozCelular(e, null, 'Hola', async () => {})).toBe(wav);
    expect(temporales.leer(rutaEscrita(e))).toBeNull();
  });

  it.each([
    ['no file', null],
    ['a file of 2000 bytes', new Uint8Array(2000)],
  ])('fails after 20 tries 300 ms apart with %s', async (_caso, bytes) => {
    // The wait is passed in, so the 20 pauses of 300 ms, 6 seconds in all, are only noted down and
    // the test takes no real time. Exactly 2000 bytes still fails: the file must hold more.
    const esperas: number[] = [];
    const e = motor(bytes);
    await expect(sintetizarVozCelular(e, null, 'Hola', async (ms) => void esperas.push(ms))).rejects.toEqual(
      new ErrorBilletera('No se pudo generar la voz.'),
    );
    expect(esperas).toEqual(Array(20).fill(300));
    // The file that was too short is deleted as well, not just the good one.
    expect(temporales.leer(rutaEscrita(e))).toBeNull();
  });
});

const P = { huella: '0a1b2c3d', nube: 'demo', pubId: 'p1' };

describe('the voice of the video', () => {
  const h = listadoDePrueba({}, 'p1');
  const grabada = (bytes: Uint8Array, segundos: number) => {
    temporales.escribir('/tmp/mi.wav', bytes);
    return { ruta: '/tmp/mi.wav', segundos };
  };
  // The spaces around the script are deliberate: the names expected further down contain the
  // trimmed text. The engine writes nothing, so a real synthesis here would end in an error.
  const base = { guion: ' Hola vecinos ', propia: true, voz: null, motor: () => motor(null) };

  it('own voice, prepared: named by its bytes, its length from the header', async () => {
    // Three lengths compete: 88,200 samples at 44,100 per second make 2 s in the header, the
    // stopwatch says 2.4 and the upload answers 0. The result must be the header's 2.
    const wav = wavDeMuestras(new Float32Array(2 * 44_100), 44_100);
    m.fijo.mockResolvedValueOnce({ id: 'zefra_compartir/p1/mivoz', segundos: 0 });
    const r = await idVoz(h, P, { ...base, grabacion: grabada(wav, 2.4) });
    expect(r).toEqual({ id: 'zefra_compartir/p1/mivoz', segundos: 2 });
    // The first five bytes of the SHA-1 as ten hex digits, so the same recording always gets the
    // same name.
    const nombre = Array.from(sha1(wav).subarray(0, 5), (b) => b.toString(16).padStart(2, '0')).join('');
    expect(m.fijo.mock.calls[0].slice(1)).toEqual([true, 'wav', `mivoz_0a1b2c3d_${nombre}`, 'demo', 'p1']);
  });

  it('own voice whose header says 90 s keeps the stopwatch length; unprepared it goes as mi_voz.wav', async () => {
    const wav = wavDeMuestras(new Float32Array(3000), 44_100);
    // Byte 28 of a WAV header holds the bytes per second, little-endian. 3000 samples of two bytes
    // are 6000 bytes, and at 60 per second that reads as 100 s, so the stopwatch's 3.2 is used.
    new DataView(wav.buffer).setUint32(28, 60, true); // a broken rate: the header tells a 100 s file
    expect(await idVoz(h, null, { ...base, grabacion: grabada(wav, 3.2) })).toEqual({
      id: 'suelto1',
      segundos: 3.2,
    });
    expect(m.suelto.mock.calls[0].slice(1)).toEqual([true, 'mi_voz.wav']);
  });

  it.each([
    ['no recording', null],
    ['a recording under 2000 bytes', { ruta: '/tmp/corta.wav', segundos: 1.2 }],
  ])('own voice with %s gives no voice', async (_caso, grabacion) => {
    // One byte under the limit. The case with no recording ignores this file.
    temporales.escribir('/tmp/corta.wav', new Uint8Array(1999));
    expect(await idVoz(h, P, { ...base, grabacion })).toBeNull();
    expect(m.fijo).not.toHaveBeenCalled();
  });

  it('the phone voice, prepared: one name per script, voice and fingerprint, synthesised only if needed', async () => {
    m.fijo.mockResolvedValue({ id: 'voz', segundos: 4.5 });
    const f = { ...base, propia: false, grabacion: null };
    expect(await idVoz(h, P, f)).toEqual({ id: 'voz', segundos: 4.5 });
    // The same form again must give the same name, and changing only the voice a different one.
    // The mocked upload answers by itself without asking for the audio, so no synthesis runs.
    await idVoz(h, P, f);
    await idVoz(h, P, { ...f, voz: { name: 'Diego', locale: 'es-AR' } });
    const nombres = m.fijo.mock.calls.map((c) => c[3]);
    expect(nombres[0]).toBe(`voz_0a1b2c3d_${varianteCompartir('voz1|cel:auto|Hola vecinos')}`);
    expect(nombres[1]).toBe(nombres[0]);
    expect(nombres[2]).toBe(`voz_0a1b2c3d_${varianteCompartir('voz1|cel:Diego|Hola vecinos')}`);
  });

  it('a blank script gives no voice', async () => {
    // A script of spaces alone is empty once trimmed.
    expect(await idVoz(h, P, { ...base, propia: false, guion: '  ', grabacion: null })).toBeNull();
  });
});

describe('the recording block’s text', () => {
  // The last row shows the rounding: 4.6 s is announced as 5 s.
  it.each([
    [true, 7, null, '🔴 Grabando… 7s de 20. Leé el texto de arriba y tocá "Listo".'],
    [
      false,
      0,
      null,
      'Tocá "Grabar" y leé el texto de arriba con tu voz (hasta 20 segundos). Buscá un lugar sin ruido.',
    ],
    [false, 0, 4.6, '✅ Tu voz quedó grabada (5 s). Escuchala o volvé a grabarla.'],
  ])('recording %s', (grabando, segundos, grabadaS, texto) => {
    expect(textoBloqueVoz(grabando, segundos, grabadaS)).toBe(texto);
  });
});
