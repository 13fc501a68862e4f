// Short sounds through Web Audio. Web Audio rather than <audio> elements because it does not take
// the phone's audio focus (the user's music keeps playing under our sounds) and starts with little
// delay. Browsers keep audio locked until the first user gesture: the first tap or key unlocks the
// context, and a play asked for while it is still locked is skipped quietly, never as an error.

export interface Reproductor {
  /** Stops what this player is playing, if anything. */
  detener(): Promise<void>;
  /** Plays the player's sound from the start at `volumen` (0 to 1); resolves once it has started or was skipped. */
  reproducir(volumen: number): Promise<void>;
}

export type FabricaReproductores = (ruta: string) => Reproductor;

/** Where a sound named `nombre` is shipped among the app's files. */
export function rutaSonido(nombre: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}sonidos/${nombre}.wav`;
}

type ConstructorContexto = typeof AudioContext;

let contexto: AudioContext | null = null;
let desbloqueoInstalado = false;
const datos = new Map<string, Promise<ArrayBuffer>>();

function claseContexto(): ConstructorContexto | null {
  if (typeof globalThis === 'undefined') return null;
  const g = globalThis as { AudioContext?: ConstructorContexto; webkitAudioContext?: ConstructorContexto };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

function obtenerContexto(): AudioContext {
  if (contexto) return contexto;
  const Clase = claseContexto();
  if (!Clase) throw new Error('Este navegador no reproduce audio');
  contexto = new Clase();
  return contexto;
}

function alPrimerGesto(): void {
  for (const tipo of ['pointerdown', 'keydown', 'touchend'] as const) {
    window.removeEventListener(tipo, alPrimerGesto, true);
  }
  try {
    const c = obtenerContexto();
    // A silent one-sample buffer played inside the gesture is what some WebViews need to unlock.
    const vacio = c.createBuffer(1, 1, 22050);
    const fuente = c.createBufferSource();
    fuente.buffer = vacio;
    fuente.connect(c.destination);
    fuente.start(0);
    c.resume().catch(() => {});
  } catch {
    // no audio on this device: every play will fail and be logged by the caller
  }
}

/** Installs, once, the listener that unlocks audio on the first tap or key press. */
export function prepararAudio(): void {
  if (desbloqueoInstalado || typeof window === 'undefined') return;
  desbloqueoInstalado = true;
  for (const tipo of ['pointerdown', 'keydown', 'touchend'] as const) {
    window.addEventListener(tipo, alPrimerGesto, { capture: true, passive: true });
  }
}

/** Waits a moment for a resume that a WebView may grant without a gesture; a browser keeps it pending. */
async function intentarReanudar(c: AudioContext): Promise<boolean> {
  if (c.state === 'running') return true;
  const espera = new Promise<void>((listo) => setTimeout(listo, 150));
  await Promise.race([c.resume().catch(() => {}), espera]);
  return (c.state as AudioContextState) === 'running';
}

function leerArchivo(ruta: string): Promise<ArrayBuffer> {
  let p = datos.get(ruta);
  if (!p) {
    p = fetch(ruta).then((r) => {
      if (!r.ok) throw new Error(`${ruta}: ${r.status}`);
      return r.arrayBuffer();
    });
    // a failed load may be retried on the next play
    p.catch(() => datos.delete(ruta));
    datos.set(ruta, p);
  }
  return p;
}

function reproductorWeb(ruta: string): Reproductor {
  let buffer: AudioBuffer | null = null;
  let sonando: AudioBufferSourceNode | null = null;
  return {
    async detener() {
      const s = sonando;
      sonando = null;
      if (s) {
        try {
          s.stop();
        } catch {
          // already ended
        }
      }
    },
    async reproducir(volumen) {
      const c = obtenerContexto();
      if (!(await intentarReanudar(c))) return;
      if (!buffer) buffer = await c.decodeAudioData((await leerArchivo(ruta)).slice(0));
      const ganancia = c.createGain();
      ganancia.gain.value = Math.max(0, Math.min(1, volumen));
      ganancia.connect(c.destination);
      const fuente = c.createBufferSource();
      fuente.buffer = buffer;
      fuente.connect(ganancia);
      fuente.onended = () => {
        if (sonando === fuente) sonando = null;
        ganancia.disconnect();
      };
      sonando = fuente;
      fuente.start(0);
    },
  };
}

let fabrica: FabricaReproductores = reproductorWeb;

/** A player for the sound file at `ruta`. */
export function crearReproductor(ruta: string): Reproductor {
  return fabrica(ruta);
}

/** Tests only: players come from `f`; no argument restores the real ones. */
export function usarAudioDePrueba(f?: FabricaReproductores): void {
  fabrica = f ?? reproductorWeb;
}
