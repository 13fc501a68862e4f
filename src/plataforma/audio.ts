// Short sounds through Web Audio. Web Audio rather than <audio> elements because it does not take
// the phone's audio focus (the user's music keeps playing under our sounds) and starts with little
// delay. Browsers keep audio locked until the first user gesture: the first tap or key unlocks the
// context, and a play asked for while it is still locked is skipped quietly, never as an error.
// Also the microphone recorder of voice-overs (WAV files among the temporary ones).
import { temporales } from './temporales';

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

/**
 * The length in seconds of WAV bytes read as a 44-byte header and the samples: the byte rate is the
 * little-endian number at offset 28. 0 when the header is short, the rate is 0 or no sample follows.
 */
export function segundosDeWav(bytes: Uint8Array): number {
  if (bytes.length < 32) return 0;
  const tasa = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(28, true);
  if (tasa === 0 || bytes.length <= 44) return 0;
  return (bytes.length - 44) / tasa;
}

// ---- the microphone recorder

export interface OpcionesGrabacion {
  /** Where the WAV goes, among the temporary files. */
  ruta: string;
  muestreo: number;
  canales: number;
  bitRate: number;
  gananciaAutomatica: boolean;
  supresionRuido: boolean;
  cancelacionEco: boolean;
}

export interface Grabadora {
  /** Whether the microphone may be used; asks the user when the platform needs to. */
  tienePermiso(): Promise<boolean>;
  empezar(opciones: OpcionesGrabacion): Promise<void>;
  /** Stops and gives the file's path, or null when nothing was recorded. */
  detener(): Promise<string | null>;
  liberar(): Promise<void>;
}

/** 16-bit PCM WAV of mono samples between -1 and 1. */
export function wavDeMuestras(muestras: Float32Array, muestreo: number): Uint8Array {
  const bytes = new Uint8Array(44 + muestras.length * 2);
  const v = new DataView(bytes.buffer);
  const ascii = (en: number, t: string) => {
    for (let i = 0; i < t.length; i++) v.setUint8(en + i, t.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + muestras.length * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, muestreo, true);
  v.setUint32(28, muestreo * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, muestras.length * 2, true);
  for (let i = 0; i < muestras.length; i++) {
    const s = Math.max(-1, Math.min(1, muestras[i]));
    v.setInt16(44 + i * 2, s < 0 ? s * 0x8000 : s * 0x7fff, true);
  }
  return bytes;
}

function grabadoraWeb(): Grabadora {
  let flujo: MediaStream | null = null;
  let ctx: AudioContext | null = null;
  let nodo: ScriptProcessorNode | null = null;
  let trozos: Float32Array[] = [];
  let ruta: string | null = null;
  let muestreo = 44_100;
  const cerrarFlujo = () => {
    for (const p of flujo?.getTracks() ?? []) p.stop();
    flujo = null;
  };
  const pedirFlujo = (o?: OpcionesGrabacion) =>
    navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: o?.canales ?? 1,
        sampleRate: o?.muestreo ?? 44_100,
        autoGainControl: o?.gananciaAutomatica ?? true,
        noiseSuppression: o?.supresionRuido ?? true,
        echoCancellation: o?.cancelacionEco ?? false,
      },
    });
  return {
    async tienePermiso() {
      if (!navigator.mediaDevices?.getUserMedia) return false;
      try {
        // Asking for the microphone is what shows the platform's question.
        cerrarFlujo();
        flujo = await pedirFlujo();
        return true;
      } catch (e) {
        const nombre = (e as { name?: string }).name;
        if (nombre === 'NotAllowedError' || nombre === 'SecurityError') return false;
        throw e;
      }
    },
    async empezar(o) {
      cerrarFlujo();
      flujo = await pedirFlujo(o);
      muestreo = o.muestreo;
      ruta = o.ruta;
      trozos = [];
      const Clase = claseContexto();
      if (!Clase) throw new Error('Este navegador no graba audio');
      // The context runs at the file's rate, so the samples need no resampling.
      ctx = new Clase({ sampleRate: o.muestreo });
      const fuente = ctx.createMediaStreamSource(flujo);
      // A script processor rather than a worklet: it needs no module file and every WebView has it.
      nodo = ctx.createScriptProcessor(4096, 1, 1);
      nodo.onaudioprocess = (ev) => trozos.push(new Float32Array(ev.inputBuffer.getChannelData(0)));
      fuente.connect(nodo);
      nodo.connect(ctx.destination);
      await ctx.resume();
    },
    async detener() {
      nodo?.disconnect();
      nodo = null;
      await ctx?.close().catch(() => {});
      ctx = null;
      cerrarFlujo();
      if (ruta === null) return null;
      const total = trozos.reduce((n, t) => n + t.length, 0);
      if (total === 0) return null;
      const muestras = new Float32Array(total);
      let en = 0;
      for (const t of trozos) {
        muestras.set(t, en);
        en += t.length;
      }
      trozos = [];
      temporales.escribir(ruta, wavDeMuestras(muestras, muestreo));
      const hecha = ruta;
      ruta = null;
      return hecha;
    },
    async liberar() {
      nodo?.disconnect();
      await ctx?.close().catch(() => {});
      ctx = null;
      nodo = null;
      cerrarFlujo();
    },
  };
}

let fabricaGrabadoras: () => Grabadora = grabadoraWeb;

/** A new microphone recorder. */
export function crearGrabadora(): Grabadora {
  return fabricaGrabadoras();
}

/** Tests only: recorders come from `f`; no argument restores the real one. */
export function usarGrabadoraDePrueba(f?: () => Grabadora): void {
  fabricaGrabadoras = f ?? grabadoraWeb;
}
