// Text to speech. The browser's speech cannot write a file, and the story video needs the voice as
// a WAV, so the app carries its own engine: eSpeak NG compiled to WebAssembly, loaded only the first
// time a voice is asked for (it weighs 18 MB and has no place in the first screens). Previews play
// the same synthesis, so what the user hears is what the video says.
import { crearReproductor, type Reproductor } from './audio';
import { temporales } from './temporales';

export interface VozMotor {
  name: string;
  locale: string;
}

export interface MotorVoz {
  /** The installed voices, each with its name and locale. */
  voces(): Promise<VozMotor[]>;
  idiomaDisponible(idioma: string): Promise<boolean>;
  ponerIdioma(idioma: string): Promise<void>;
  ponerVoz(voz: VozMotor): Promise<void>;
  /** 0.5 is the engine's normal pace. */
  ponerVelocidad(velocidad: number): Promise<void>;
  /** 1.0 is the voice's own pitch. */
  ponerTono(tono: number): Promise<void>;
  /** 0 to 1. */
  ponerVolumen(volumen: number): Promise<void>;
  /** Whether `sintetizarAArchivo` waits until the file is whole (it always does here). */
  esperarSintesis(esperar: boolean): Promise<void>;
  hablar(texto: string): Promise<void>;
  detener(): Promise<void>;
  /** Writes the text spoken as a WAV file at the temporary `ruta`. */
  sintetizarAArchivo(texto: string, ruta: string): Promise<void>;
}

// eSpeak's own voices for Spanish, by the locales phones name them with.
const VOCES: VozMotor[] = [
  { name: 'Spanish_(Latin_America)', locale: 'es-419' },
  { name: 'Spanish_(Spain)', locale: 'es-ES' },
];
const VOZ_DE_ESPEAK: Record<string, string> = {
  'Spanish_(Latin_America)': 'es-419',
  'Spanish_(Spain)': 'es',
};

function vozDeIdioma(idioma: string): string | null {
  const l = idioma.toLowerCase();
  if (l === 'es-es' || l === 'es') return 'es';
  return l.startsWith('es') ? 'es-419' : null;
}

type Fabrica = (opciones: Record<string, unknown>) => Promise<{ FS: { readFile(r: string): Uint8Array } }>;

let compilado: Promise<{ fabrica: Fabrica; modulo: WebAssembly.Module }> | null = null;

/** The engine's code and its compiled WebAssembly, fetched and compiled once per run. */
function cargarEspeak(): Promise<{ fabrica: Fabrica; modulo: WebAssembly.Module }> {
  compilado ??= (async () => {
    const [{ default: fabrica }, { default: direccionWasm }] = await Promise.all([
      import('espeak-ng'),
      import('espeak-ng/dist/espeak-ng.wasm?url'),
    ]);
    const modulo = await WebAssembly.compileStreaming(fetch(direccionWasm));
    return { fabrica: fabrica as unknown as Fabrica, modulo };
  })();
  compilado.catch(() => {
    compilado = null;
  });
  return compilado;
}

/** One run of the engine: the text spoken into WAV bytes. */
async function sintetizar(
  texto: string,
  voz: string,
  ppm: number,
  tono: number,
  amplitud: number,
): Promise<Uint8Array> {
  const { fabrica, modulo } = await cargarEspeak();
  const salida = '/voz.wav';
  const e = await fabrica({
    arguments: [
      '-v',
      voz,
      '-s',
      String(ppm),
      '-p',
      String(tono),
      '-a',
      String(amplitud),
      '-w',
      salida,
      '--',
      texto,
    ],
    print: () => {},
    printErr: () => {},
    instantiateWasm(importaciones: WebAssembly.Imports, listo: (i: WebAssembly.Instance) => void) {
      void WebAssembly.instantiate(modulo, importaciones).then(listo);
      return {};
    },
  });
  return e.FS.readFile(salida);
}

function motorEspeak(): MotorVoz {
  let voz = 'es-419';
  let velocidad = 0.5;
  let tono = 1;
  let volumen = 1;
  let reproductor: Reproductor | null = null;
  let direccion: string | null = null;
  const ajustes = () =>
    [
      voz,
      Math.round(Math.min(450, Math.max(80, (175 * velocidad) / 0.5))),
      Math.round(Math.min(99, Math.max(0, 50 * tono))),
      Math.round(Math.min(200, Math.max(0, 100 * volumen))),
    ] as const;
  const soltar = async () => {
    await reproductor?.detener();
    reproductor = null;
    if (direccion) URL.revokeObjectURL(direccion);
    direccion = null;
  };
  return {
    async voces() {
      return VOCES.map((v) => ({ ...v }));
    },
    async idiomaDisponible(idioma) {
      return vozDeIdioma(idioma) !== null;
    },
    async ponerIdioma(idioma) {
      const v = vozDeIdioma(idioma);
      if (v === null) throw new Error(`No hay una voz para ${idioma}`);
      voz = v;
    },
    async ponerVoz(v) {
      const propia = VOZ_DE_ESPEAK[v.name];
      if (!propia) throw new Error(`No está la voz ${v.name}`);
      voz = propia;
    },
    async ponerVelocidad(v) {
      velocidad = v;
    },
    async ponerTono(t) {
      tono = t;
    },
    async ponerVolumen(v) {
      volumen = v;
    },
    async esperarSintesis() {},
    async hablar(texto) {
      await soltar();
      const bytes = await sintetizar(texto, ...ajustes());
      direccion = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'audio/wav' }));
      reproductor = crearReproductor(direccion);
      await reproductor.reproducir(1);
    },
    async detener() {
      await soltar();
    },
    async sintetizarAArchivo(texto, ruta) {
      temporales.escribir(ruta, await sintetizar(texto, ...ajustes()));
    },
  };
}

let fabricaMotor: () => MotorVoz = motorEspeak;

/** A new text-to-speech engine. */
export function crearMotorVoz(): MotorVoz {
  return fabricaMotor();
}

/** Tests only: engines come from `f`; no argument restores the real one. */
export function usarMotorVozDePrueba(f?: () => MotorVoz): void {
  fabricaMotor = f ?? motorEspeak;
}
