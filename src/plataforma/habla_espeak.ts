// eSpeak NG compiled to WebAssembly, for the builds that keep it: development and the local test
// build, where a browser has no engine that can write a file. It is GPL-3.0-or-later and weighs
// 18 MB, so the package build leaves it out (see `habla.ts`). It is loaded only the first time a
// voice is asked for; previews play the same synthesis, so what is heard is what the video says.
import { crearReproductor, type Reproductor } from './audio';
import type { MotorVoz, VozMotor } from './habla';
import { temporales } from './temporales';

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

export function motorEspeak(): MotorVoz {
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
