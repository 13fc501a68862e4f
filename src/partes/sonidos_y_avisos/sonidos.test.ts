// @vitest-environment jsdom
// jsdom for its localStorage: the stored switch must outlive a fresh copy of the modules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reproductor } from '@/plataforma/audio';

/**
 * A type-only view of the module, so naming it here loads nothing; the real object comes from the
 * dynamic import in nuevoServicio.
 */
type Preferencias = typeof import('@/plataforma/preferencias')['preferencias'];

type Sonidos = typeof import('./sonidos')['Sonidos'];
type Operacion = 'exito' | 'error' | 'pago' | 'pedido' | 'mensaje' | 'abrir' | 'login';

/**
 * One recorded call on a player. ms is read from the faked clock, and volumen is present only on
 * plays.
 */
interface Evento {
  ruta: string;
  accion: 'detener' | 'reproducir';
  volumen?: number;
  ms: number;
}

let eventos: Evento[];
let creados: string[];
/**
 * Read at each play rather than when the player is made, so a test can set it after building the
 * service and clear it again midway.
 */
let falla: Error | null;
let preferencias: Preferencias;

/** A fresh copy of the service (its maps are per run) over recording players. */
async function nuevoServicio(): Promise<Sonidos> {
  // Emptying the module cache gives sonidos new maps and a switch that starts on, as after a
  // restart. localStorage is not part of that cache, so stored preferences stay.
  vi.resetModules();
  const { usarAudioDePrueba: usar } = await import('@/plataforma/audio');
  // Installed on the fresh audio copy, the same one that sonidos then imports; set on an earlier
  // copy, it would not reach the service.
  usar((ruta): Reproductor => {
    creados.push(ruta);
    return {
      async detener() {
        eventos.push({ ruta, accion: 'detener', ms: Date.now() });
      },
      async reproducir(volumen) {
        // Thrown before the push, so a failed play leaves its "detener" in eventos but no
        // "reproducir".
        if (falla) throw falla;
        eventos.push({ ruta, accion: 'reproducir', volumen, ms: Date.now() });
      },
    };
  });
  // Taken from the same fresh registry as the service, so a spy on this object also catches the
  // calls the service makes.
  preferencias = (await import('@/plataforma/preferencias')).preferencias;
  return (await import('./sonidos')).Sonidos;
}

/**
 * Only plays, cut to the file name: '/sonidos/error.wav' gives 'error.wav'. Stops are left out.
 */
const tocados = () => eventos.filter((e) => e.accion === 'reproducir').map((e) => e.ruta.split('/').pop());

beforeEach(async () => {
  eventos = [];
  creados = [];
  falla = null;
  // With a faked clock the time between two requests is exactly what a test sets, which the 1499
  // and 1500 ms cases rely on.
  vi.useFakeTimers({ now: new Date(2026, 0, 1, 12, 0, 0) });
  // Storage outlives the module resets, so a switch saved by one test would otherwise leak into
  // the next.
  await (await import('@/plataforma/preferencias')).preferencias.borrarTodo();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Sonidos', () => {
  it.each<[Operacion, string, number]>([
    ['exito', 'exito', 0.7],
    ['error', 'error', 0.6],
    ['pago', 'pago', 0.85],
    ['pedido', 'pedido', 0.85],
    ['mensaje', 'mensaje', 0.6],
    ['abrir', 'abrir', 0.8],
    ['login', 'login', 0.7],
  ])('%s stops and plays %s at volume %d', async (op, nombre, volumen) => {
    const s = await nuevoServicio();
    await s[op]();
    expect(eventos).toEqual([
      { ruta: `/sonidos/${nombre}.wav`, accion: 'detener', ms: expect.any(Number) },
      { ruta: `/sonidos/${nombre}.wav`, accion: 'reproducir', volumen, ms: expect.any(Number) },
    ]);
  });

  it.each<[string, [number, Operacion][], string[]]>([
    [
      'three errors within a second play once',
      [
        [0, 'error'],
        [400, 'error'],
        [900, 'error'],
      ],
      ['error.wav'],
    ],
    [
      'an error 1.5 s after the first plays again',
      [
        [0, 'error'],
        [1000, 'error'],
        [1500, 'error'],
      ],
      ['error.wav', 'error.wav'],
    ],
    [
      '1499 ms is still too soon',
      [
        [0, 'pago'],
        [1499, 'pago'],
      ],
      ['pago.wav'],
    ],
    [
      'a success and an error together both play',
      [
        [0, 'exito'],
        [0, 'error'],
      ],
      ['exito.wav', 'error.wav'],
    ],
    [
      'the pause counts from the last accepted play, not the last request',
      [
        [0, 'mensaje'],
        [1400, 'mensaje'],
        [1600, 'mensaje'],
        [2000, 'mensaje'],
      ],
      ['mensaje.wav', 'mensaje.wav'],
    ],
  ])('%s', async (_caso, pedidos, esperado) => {
    const s = await nuevoServicio();
    const inicio = Date.now();
    for (const [ms, op] of pedidos) {
      // Offsets count from the start, not from the previous request. For mensaje at 0, 1400, 1600
      // and 2000, the second is refused and leaves no time behind, the third passes, and the
      // fourth is only 400 ms after it.
      vi.setSystemTime(inicio + ms);
      await s[op]();
    }
    expect(tocados()).toEqual(esperado);
  });

  it('two requests in the same moment cannot both pass', async () => {
    const s = await nuevoServicio();
    // Each call runs up to its first await before the next one starts, so the first has already
    // stored its time when the second checks.
    await Promise.all([s.pedido(), s.pedido(), s.pedido()]);
    expect(tocados()).toEqual(['pedido.wav']);
  });

  it('keeps one player per sound for the whole run', async () => {
    const s = await nuevoServicio();
    for (let i = 0; i < 4; i++) {
      await s.error();
      await s.exito();
      // 2000 ms clears the 1500 ms pause, so four rounds of two sounds give eight plays from two
      // players.
      vi.advanceTimersByTime(2000);
    }
    expect(tocados()).toHaveLength(8);
    expect(creados).toEqual(['/sonidos/error.wav', '/sonidos/exito.wav']);
  });

  it('with the switch off plays nothing and records nothing', async () => {
    const s = await nuevoServicio();
    await s.cambiar(false);
    await s.error();
    expect(eventos).toEqual([]);
    await s.cambiar(true);
    // The clock has not moved since the refused request; this one passes because the switch is
    // checked before any time is recorded.
    await s.error();
    expect(tocados()).toEqual(['error.wav']);
  });

  it('a failing play is logged, never thrown, and still holds the sound back', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const s = await nuevoServicio();
    falla = new Error('NotAllowedError');
    await expect(s.error()).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('No se pudo reproducir el sonido error: Error: NotAllowedError');
    falla = null;
    vi.advanceTimersByTime(1000);
    await s.error();
    expect(tocados()).toEqual([]);
    // 1000 + 500 is exactly 1500 ms after the failed play, and the pause refuses only what is
    // below 1500.
    vi.advanceTimersByTime(500);
    await s.error();
    expect(tocados()).toEqual(['error.wav']);
  });
});

describe('the sound switch', () => {
  it.each<[string, string | null, boolean, boolean]>([
    ['a fresh install has sounds on', null, false, true],
    ['a stored false turns them off', 'false', true, false],
    ['a stored true turns them on', 'true', false, true],
  ])('%s', async (_caso, guardado, antes, despues) => {
    const s = await nuevoServicio();
    if (guardado !== null) await preferencias.guardarTexto('sonidosActivados', guardado);
    // Set to the opposite of the expected result, so the row passes only if loading really changes
    // the switch.
    s.activados = antes;
    await s.cargarPreferencia();
    expect(s.activados).toBe(despues);
  });

  it('a store that cannot be read leaves the switch as it was', async () => {
    const s = await nuevoServicio();
    s.activados = false;
    vi.spyOn(preferencias, 'leerBool').mockRejectedValue(new Error('sin almacenamiento'));
    await s.cargarPreferencia();
    expect(s.activados).toBe(false);
  });

  it('switching is stored and survives a new run', async () => {
    const s = await nuevoServicio();
    await s.cambiar(false);
    const otra = await nuevoServicio();
    await otra.cargarPreferencia();
    expect(otra.activados).toBe(false);
  });

  it('switching off takes effect at once even when the store cannot be written', async () => {
    const s = await nuevoServicio();
    vi.spyOn(preferencias, 'guardarBool').mockRejectedValue(new Error('lleno'));
    await expect(s.cambiar(false)).resolves.toBeUndefined();
    expect(s.activados).toBe(false);
    await s.pago();
    expect(eventos).toEqual([]);
  });
});
