// How the app runs what the user asked for, and what it does in the background.
//
// `accionUsuario` / `useAccionUsuario`: one run at a time (a busy button cannot fire twice), the
// busy flag for the screen, and a failure told in the red snack bar with the error sound: the
// failure's own sentence when it carries one (`ErrorParaUsuario`, such as the own server's
// refusals), else the action's text. Nothing the user typed is touched, so nothing is lost. The
// action gets `vigente()`, false once its screen is gone: check it after each await before
// touching the screen or opening another one.
//
// `enFondo`: a step nobody waits for; its failure goes to the debug log with its text, and is
// dropped.
import { useEffect, useRef, useState } from 'react';
import { avisosGlobal, type TipoAviso } from './avisos';
import { useObservable, ValorObservable } from './observable';

/** A failure whose `mensaje` is a sentence ready to show to the user. */
export class ErrorParaUsuario extends Error {
  readonly mensaje: string;
  /** False for what the user can fix at once (a field left empty): told without the error sound. */
  readonly conSonido: boolean;

  constructor(mensaje: string, { conSonido = true }: { conSonido?: boolean } = {}) {
    super(mensaje);
    this.name = 'ErrorParaUsuario';
    this.mensaje = mensaje;
    this.conSonido = conSonido;
  }
}

let sonarFalla: () => void = () => {};

/** The app's error sound, set once at start-up (the sound switch lives above this layer). */
export function usarSonidoDeFalla(sonar: () => void): void {
  sonarFalla = sonar;
}

type TipoFalla = Extract<TipoAviso, 'normal' | 'error'>;

export interface OpcionesAccion {
  /** The snack bar's text for a failure with no sentence of its own. */
  error: string;
  /**
   * The sentence for failures this action knows (a sign-in failure by its code); it wins over the
   * failure's own sentence and over `error`. Undefined or null: not one of those.
   */
  textoDe?: (e: unknown) => string | null | undefined;
  /** The debug log's text for a failure ("No se pudo ..."); the snack bar's text by default. */
  registro?: string;
  /** False: failures are told without the error sound. */
  sonido?: boolean;
  /** 'normal': the failure (or this failure) is told in a plain snack bar, not the red one. */
  aviso?: TipoFalla | ((e: unknown) => TipoFalla);
  /** How long the red snack bar stays (or how long for this failure); the messenger's default otherwise. */
  duracionMs?: number | ((e: unknown) => number | undefined);
  /**
   * False for one action behind many buttons (the heart of every card): each call runs, so a tap
   * on one card is never lost while another card saves. `ocupado` is then true while any runs.
   */
  unaALaVez?: boolean;
}

/** The text the user reads for a failure. */
export function textoDeFalla(e: unknown, opciones: Pick<OpcionesAccion, 'error' | 'textoDe'>): string {
  const propio = opciones.textoDe?.(e);
  if (propio) return propio;
  return e instanceof ErrorParaUsuario ? e.mensaje : opciones.error;
}

function registrar(e: unknown, opciones: OpcionesAccion): void {
  console.debug(`${sinDosPuntos(opciones.registro ?? textoDeFalla(e, opciones))}: `, e);
}

function contarFalla(e: unknown, opciones: OpcionesAccion): void {
  const texto = textoDeFalla(e, opciones);
  // A failure with a sentence (its own, or the action's for it) was expected; only the rest is logged.
  if (!(e instanceof ErrorParaUsuario) && !opciones.textoDe?.(e)) registrar(e, opciones);
  const conSonido = opciones.sonido !== false && !(e instanceof ErrorParaUsuario && !e.conSonido);
  if (conSonido) sonarFalla();
  const duracionMs = typeof opciones.duracionMs === 'function' ? opciones.duracionMs(e) : opciones.duracionMs;
  void avisosGlobal.mostrar({
    texto,
    tipo: (typeof opciones.aviso === 'function' ? opciones.aviso(e) : opciones.aviso) ?? 'error',
    ...(duracionMs === undefined ? {} : { duracionMs }),
  });
}

function sinDosPuntos(texto: string): string {
  return texto.replace(/[\s:.]+$/, '');
}

export type Vigente = () => boolean;

export interface AccionUsuario<A extends unknown[], R> {
  /** Runs the action unless it is running; resolves with its result, or undefined when busy or failed. */
  (...args: A): Promise<R | undefined>;
  readonly ocupado: ValorObservable<boolean>;
}

/**
 * An action outside any screen (a menu entry, a sheet): `vigente` tells whether its result still
 * matters; while it returns false a failure is not told.
 */
export function accionUsuario<A extends unknown[], R>(
  fn: (vigente: Vigente, ...args: A) => Promise<R>,
  opciones: OpcionesAccion & { vigente?: Vigente },
): AccionUsuario<A, R> {
  return armarAccion(fn, () => opciones, opciones.vigente ?? (() => true));
}

/** The options are read at each run, so a screen's action always tells its latest texts. */
function armarAccion<A extends unknown[], R>(
  fn: (vigente: Vigente, ...args: A) => Promise<R>,
  leerOpciones: () => OpcionesAccion,
  vigente: Vigente,
): AccionUsuario<A, R> {
  const ocupado = new ValorObservable(false);
  let corriendo = 0;
  const correr = async (...args: A): Promise<R | undefined> => {
    if (corriendo > 0 && leerOpciones().unaALaVez !== false) return undefined;
    corriendo++;
    ocupado.valor = true;
    try {
      return await fn(vigente, ...args);
    } catch (e) {
      if (vigente()) contarFalla(e, leerOpciones());
      else registrar(e, leerOpciones());
      return undefined;
    } finally {
      corriendo--;
      if (corriendo === 0) ocupado.valor = false;
    }
  };
  return Object.assign(correr, { ocupado });
}

export interface AccionDePantalla<A extends unknown[], R> {
  correr: (...args: A) => Promise<R | undefined>;
  /** True while it runs: disable its button and show the spinner. */
  ocupado: boolean;
}

/**
 * A screen's action: `ocupado` for its button, `correr` for its handlers. `vigente()` turns false
 * when the screen unmounts; a failure after that is logged, not told.
 */
export function useAccionUsuario<A extends unknown[], R>(
  fn: (vigente: Vigente, ...args: A) => Promise<R>,
  opciones: OpcionesAccion,
): AccionDePantalla<A, R> {
  const montada = useRef(true);
  const ultima = useRef({ fn, opciones });
  ultima.current = { fn, opciones };
  const [accion] = useState(() =>
    armarAccion<A, R>(
      (vigente, ...args) => ultima.current.fn(vigente, ...args),
      () => ultima.current.opciones,
      () => montada.current,
    ),
  );
  const ocupado = useObservable(accion.ocupado);
  useEffect(() => {
    montada.current = true;
    return () => {
      montada.current = false;
    };
  }, []);
  return { correr: accion, ocupado };
}

/**
 * A background step: its failure goes to the debug log as `texto` followed by the error
 * ("No se pudo guardar el token: ..."), and resolves with undefined. Never rejects.
 */
export function enFondo<T>(paso: Promise<T> | (() => Promise<T>), texto: string): Promise<T | undefined> {
  let promesa: Promise<T>;
  try {
    promesa = typeof paso === 'function' ? paso() : paso;
  } catch (e) {
    promesa = Promise.reject(e);
  }
  return promesa.catch((e: unknown) => {
    console.debug(`${sinDosPuntos(texto)}: `, e);
    return undefined;
  });
}
