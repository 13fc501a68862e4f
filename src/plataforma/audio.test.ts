// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for the browser's AudioContext: suspended until resumed inside a user gesture. */
class ContextoFalso {
  /**
   * The module keeps its context private, so the tests reach it through this list, which also
   * shows how many were made.
   */
  static creados: ContextoFalso[] = [];
  static enGesto = false;
  state: 'suspended' | 'running' = 'suspended';
  destination = {};
  iniciados: { volumen: number; buffer: unknown }[] = [];
  detenidos = 0;
  decodificados = 0;

  constructor() {
    ContextoFalso.creados.push(this);
  }

  resume(): Promise<void> {
    // outside a gesture a browser leaves the promise pending
    if (!ContextoFalso.enGesto) return new Promise(() => {});
    // Set at once, not after a wait, so a test can read the state right after the tap.
    this.state = 'running';
    return Promise.resolve();
  }

  createBuffer() {
    return { silencio: true };
  }

  async decodeAudioData(datos: ArrayBuffer) {
    this.decodificados++;
    return { bytes: datos.byteLength };
  }

  createGain() {
    return { gain: { value: 1 }, connect() {}, disconnect() {} };
  }

  createBufferSource() {
    // Inside the source's own methods `this` would be the source, so the context is kept under a
    // name.
    const contexto = this;
    let ganancia: { gain: { value: number } } | null = null;
    const fuente = {
      buffer: null as unknown,
      onended: null as null | (() => void),
      connect(destino: unknown) {
        // The destination is a plain empty object, so having `gain` is what tells a volume node
        // from it.
        if (destino && typeof destino === 'object' && 'gain' in destino) {
          ganancia = destino as { gain: { value: number } };
        }
      },
      start() {
        // The volume is taken at the start, so it must be set before; −1 marks a source connected
        // without a volume node.
        contexto.iniciados.push({ volumen: ganancia?.gain.value ?? -1, buffer: fuente.buffer });
      },
      stop() {
        contexto.detenidos++;
      },
    };
    return fuente;
  }
}

const pedidos: string[] = [];

/** What was started, leaving out the silent buffer of the unlock. */
const sonidosDe = (c: ContextoFalso) => c.iniciados.filter((i) => !('silencio' in (i.buffer as object)));

beforeEach(() => {
  // The context, the unlock flag and the loaded files are module variables. Dropping the module
  // makes each test's dynamic import begin with none of them.
  vi.resetModules();
  ContextoFalso.creados = [];
  ContextoFalso.enGesto = false;
  pedidos.length = 0;
  vi.stubGlobal('AudioContext', ContextoFalso);
  vi.stubGlobal(
    'fetch',
    vi.fn(async (ruta: string) => {
      pedidos.push(ruta);
      return new Response(new Uint8Array([1, 2, 3, 4]));
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function tocarPantalla() {
  ContextoFalso.enGesto = true;
  // Listeners run during the dispatch itself, so the gesture flag covers exactly their work.
  window.dispatchEvent(new Event('pointerdown'));
  ContextoFalso.enGesto = false;
}

describe('audio', () => {
  it('skips quietly while locked and plays once the first tap unlocked it', async () => {
    const audio = await import('./audio');
    audio.prepararAudio();
    const r = audio.crearReproductor(audio.rutaSonido('exito'));

    // The pending resume loses the race against the module's 150 ms timer, and the play resolves
    // without starting a sound.
    await expect(r.reproducir(0.7)).resolves.toBeUndefined();
    const [c] = ContextoFalso.creados;
    expect(sonidosDe(c)).toEqual([]);

    tocarPantalla();
    expect(c.state).toBe('running');
    await r.reproducir(0.7);
    await r.reproducir(1.5);
    // 1.5 is above the range and is clamped to 1.
    expect(sonidosDe(c).map((s) => s.volumen)).toEqual([0.7, 1]);
    // the file is fetched and decoded once, however often it plays
    expect(pedidos).toEqual(['/sonidos/exito.wav']);
    expect(c.decodificados).toBe(1);
    expect(ContextoFalso.creados).toHaveLength(1);
  });

  it('stopping stops what is playing and is harmless when nothing is', async () => {
    const audio = await import('./audio');
    audio.prepararAudio();
    tocarPantalla();
    const r = audio.crearReproductor(audio.rutaSonido('error'));
    await r.detener();
    await r.reproducir(0.6);
    await r.detener();
    await r.detener();
    // The first call finds no source, the second stops one and forgets it, and the third again
    // finds none.
    expect(ContextoFalso.creados[0].detenidos).toBe(1);
  });

  it('a file that cannot be loaded fails the play (the caller logs it)', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('no', { status: 404 })),
    );
    const audio = await import('./audio');
    audio.prepararAudio();
    // Unlocking matters here: a locked play would be skipped before the file is requested, and
    // nothing would fail.
    tocarPantalla();
    await expect(audio.crearReproductor('/sonidos/nada.wav').reproducir(1)).rejects.toThrow('404');
  });
});
