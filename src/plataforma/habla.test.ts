// The voice engine over a fake device: inside the Android package it is the app's own native
// plugin, given the settings with every call, and its WAV lands in the temporary file asked for.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fijarPlataforma } from '@/pruebas/dispositivo_falso';
import { crearMotorVoz, hayVozDelCelular, type PluginVozCelular, usarMotorVozDePrueba } from './habla';
import { temporales } from './temporales';

/**
 * Vitest moves `vi.mock` calls above the imports, so their factories can only use values that
 * `vi.hoisted` has already made.
 */
const m = vi.hoisted(() => ({
  registrados: [] as string[],
  plugin: {
    voces: vi.fn(),
    idiomaDisponible: vi.fn(),
    hablar: vi.fn(),
    detener: vi.fn(),
    sintetizar: vi.fn(),
  },
}));
vi.mock('./dispositivo', () => import('@/pruebas/dispositivo_falso'));
vi.mock('@capacitor/core', () => ({
  registerPlugin: (nombre: string) => {
    // `habla.ts` registers the plugin at its first use and keeps it, so a name lands here once for
    // the whole run, not once per test.
    m.registrados.push(nombre);
    return m.plugin as unknown as PluginVozCelular;
  },
}));
// The engine a browser of these builds has: never loaded on the phone.
vi.mock('./habla_espeak', () => ({
  // Were the browser engine picked by mistake, its calls would reject with this error instead of
  // quietly passing.
  motorEspeak: () => {
    throw new Error('eSpeak en el celular');
  },
}));

/** A WAV of 12 bytes, in Base64 as the plugin gives it. */
const WAV = Uint8Array.from([82, 73, 70, 70, 4, 0, 0, 0, 87, 65, 86, 69]);
/**
 * One character per byte, as `btoa` needs.
 */
const enBase64 = btoa(String.fromCharCode(...WAV));

beforeEach(() => {
  // The platform is read when `crearMotorVoz` runs, so it has to be set before a test creates its
  // engine.
  fijarPlataforma('android');
  // A reset also drops the replies set by the last test; a method given none returns undefined,
  // which is enough for `hablar` and `detener`.
  for (const f of Object.values(m.plugin)) f.mockReset();
});
afterEach(() => {
  fijarPlataforma('web');
  // The last test's override lives in the module, so it would outlast that test without this call.
  usarMotorVozDePrueba();
});

describe('the phone’s own voice', () => {
  it('lists the phone’s voices and asks for a language', async () => {
    m.plugin.voces.mockResolvedValue({
      voces: [
        { name: 'es-us-x-sfb-local', locale: 'es-US' },
        { name: 'en-us-x-tpd-local', locale: 'en-US' },
      ],
    });
    m.plugin.idiomaDisponible.mockResolvedValue({ disponible: true });
    const motor = crearMotorVoz();
    expect(await motor.voces()).toEqual([
      { name: 'es-us-x-sfb-local', locale: 'es-US' },
      { name: 'en-us-x-tpd-local', locale: 'en-US' },
    ]);
    expect(await motor.idiomaDisponible('es-AR')).toBe(true);
    expect(m.plugin.idiomaDisponible).toHaveBeenCalledWith({ idioma: 'es-AR' });
    expect(m.registrados).toContain('VozCelular');
    expect(hayVozDelCelular()).toBe(true);
  });

  it('writes the WAV of the text to the temporary file, spoken as set', async () => {
    m.plugin.sintetizar.mockResolvedValue({ wav: enBase64 });
    const motor = crearMotorVoz();
    // The setters only store values in this engine; the plugin hears of them when `sintetizar`
    // sends them all with the text.
    await motor.ponerIdioma('es-AR');
    await motor.ponerVoz({ name: 'es-us-x-sfb-local', locale: 'es-US' });
    await motor.ponerVelocidad(0.6);
    await motor.ponerTono(1);
    await motor.ponerVolumen(0.8);
    await motor.sintetizarAArchivo('Se vende bici', '/tmp/zefra_voz_1.wav');
    // The pace is doubled on the way: 0.6 * 2 = 1.2.
    expect(m.plugin.sintetizar).toHaveBeenCalledWith({
      texto: 'Se vende bici',
      idioma: 'es-AR',
      voz: 'es-us-x-sfb-local',
      // 0.5 is normal for the app, 1 for Android.
      velocidad: 1.2,
      tono: 1,
      volumen: 0.8,
    });
    expect(temporales.leer('/tmp/zefra_voz_1.wav')).toEqual(WAV);
    // The written file is removed so that it doesn't stay behind for later tests.
    temporales.borrar('/tmp/zefra_voz_1.wav');
  });

  it('speaks and stops through the plugin', async () => {
    const motor = crearMotorVoz();
    await motor.hablar('Hola');
    await motor.detener();
    // With no setter called, the engine sends its starting rate of 1, which is already on
    // Android's scale and isn't doubled.
    expect(m.plugin.hablar).toHaveBeenCalledWith(expect.objectContaining({ texto: 'Hola', velocidad: 1 }));
    expect(m.plugin.detener).toHaveBeenCalledTimes(1);
  });

  it('a phone whose engine refuses fails to the caller and writes no file', async () => {
    m.plugin.sintetizar.mockRejectedValue(new Error('El celular no tiene un motor de voz disponible.'));
    // The rejection leaves `sintetizarAArchivo` before it reaches the write, so the path stays
    // empty.
    await expect(crearMotorVoz().sintetizarAArchivo('Hola', '/tmp/zefra_voz_2.wav')).rejects.toThrow(
      'El celular no tiene un motor de voz disponible.',
    );
    expect(temporales.leer('/tmp/zefra_voz_2.wav')).toBeNull();
  });

  it('a device without a voice to write says so', () => {
    // Null means a device without a voice and wins over the Android platform set above; undefined
    // would restore the real choice.
    usarMotorVozDePrueba(null);
    expect(hayVozDelCelular()).toBe(false);
  });
});
