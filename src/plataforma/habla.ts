// Text to speech, for the story voice-over, which needs the voice as a WAV file. Inside the Android
// package it is the phone's own engine and voices, through the app's small native plugin
// ("VozCelular", android/): no official plugin writes a file. A browser's speech cannot write one;
// the development and local test builds carry eSpeak NG for it (`habla_espeak.ts`), and the package
// build leaves that out, so there the browser has no phone voice and the user records their own.
import { registerPlugin } from '@capacitor/core';
import { base64ABytes } from './base64';
import { esNativo } from './dispositivo';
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

/** What the native plugin takes with each call: the engine keeps no state of the web side's. */
interface AjustesNativos {
  idioma: string;
  voz: string;
  /** Android's rate: 1 is normal. */
  velocidad: number;
  tono: number;
  volumen: number;
}

export interface PluginVozCelular {
  voces(): Promise<{ voces: VozMotor[] }>;
  idiomaDisponible(o: { idioma: string }): Promise<{ disponible: boolean }>;
  hablar(o: AjustesNativos & { texto: string }): Promise<void>;
  detener(): Promise<void>;
  /** The text spoken into a WAV; its bytes in Base64. */
  sintetizar(o: AjustesNativos & { texto: string }): Promise<{ wav: string }>;
}

let plugin: PluginVozCelular | null = null;
const pluginVoz = () => {
  plugin ??= registerPlugin<PluginVozCelular>('VozCelular');
  return plugin;
};

/** The phone's own engine, through the app's plugin. */
function motorCelular(): MotorVoz {
  const a: AjustesNativos = { idioma: '', voz: '', velocidad: 1, tono: 1, volumen: 1 };
  return {
    async voces() {
      const { voces } = await pluginVoz().voces();
      return Array.isArray(voces) ? voces : [];
    },
    async idiomaDisponible(idioma) {
      return (await pluginVoz().idiomaDisponible({ idioma })).disponible === true;
    },
    async ponerIdioma(idioma) {
      a.idioma = idioma;
    },
    async ponerVoz(v) {
      a.voz = v.name;
    },
    // 0.5 is the normal pace here, 1 on Android.
    async ponerVelocidad(v) {
      a.velocidad = v * 2;
    },
    async ponerTono(t) {
      a.tono = t;
    },
    async ponerVolumen(v) {
      a.volumen = v;
    },
    async esperarSintesis() {},
    async hablar(texto) {
      await pluginVoz().hablar({ ...a, texto });
    },
    async detener() {
      await pluginVoz().detener();
    },
    async sintetizarAArchivo(texto, ruta) {
      const { wav } = await pluginVoz().sintetizar({ ...a, texto });
      temporales.escribir(ruta, base64ABytes(wav));
    },
  };
}

/** The development and local test builds keep eSpeak NG; the package build has none of it. */
const CON_ESPEAK = import.meta.env.MODE !== 'production';

/** eSpeak, loaded the first time a voice is asked for. */
function motorEspeakDiferido(): MotorVoz {
  const cargado = CON_ESPEAK
    ? import('./habla_espeak').then((m) => m.motorEspeak())
    : Promise.reject(new Error('Este navegador no tiene una voz que se pueda grabar.'));
  cargado.catch(() => {});
  const con =
    <A extends unknown[], R>(f: (m: MotorVoz, ...a: A) => Promise<R>) =>
    async (...a: A) =>
      f(await cargado, ...a);
  return {
    voces: con((m) => m.voces()),
    idiomaDisponible: con((m, i: string) => m.idiomaDisponible(i)),
    ponerIdioma: con((m, i: string) => m.ponerIdioma(i)),
    ponerVoz: con((m, v: VozMotor) => m.ponerVoz(v)),
    ponerVelocidad: con((m, v: number) => m.ponerVelocidad(v)),
    ponerTono: con((m, t: number) => m.ponerTono(t)),
    ponerVolumen: con((m, v: number) => m.ponerVolumen(v)),
    esperarSintesis: con((m, e: boolean) => m.esperarSintesis(e)),
    hablar: con((m, t: string) => m.hablar(t)),
    detener: con((m) => m.detener()),
    sintetizarAArchivo: con((m, t: string, r: string) => m.sintetizarAArchivo(t, r)),
  };
}

type Fabrica = () => MotorVoz;

const fabricaReal = (): Fabrica | null =>
  esNativo() ? motorCelular : CON_ESPEAK ? motorEspeakDiferido : null;
let dePrueba: { fabrica: Fabrica | null } | null = null;

/**
 * Whether this device has a voice that can be written to the video: the phone's engine in the
 * package, eSpeak in the builds that keep it. Without one the user records their own voice.
 */
export function hayVozDelCelular(): boolean {
  return (dePrueba ? dePrueba.fabrica : fabricaReal()) !== null;
}

/** A new text-to-speech engine; where there is none, one that lists no voice and writes nothing. */
export function crearMotorVoz(): MotorVoz {
  const f = dePrueba ? dePrueba.fabrica : fabricaReal();
  return f ? f() : motorEspeakDiferido();
}

/** Tests only: engines come from `f` (null: the device has none); no argument restores the real ones. */
export function usarMotorVozDePrueba(f?: Fabrica | null): void {
  dePrueba = f === undefined ? null : { fabrica: f };
}
