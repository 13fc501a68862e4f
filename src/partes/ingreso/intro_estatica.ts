// The splash and its intro as the page's own markup and style sheet, written into `index.html`
// when the app is built: the intro moves from the page's first paint, with no script run. A slow
// phone takes half a second to fetch, read and run even the small first script, and every moment
// before the intro's first moving frame is a moment more before the next screen.
//
// Both come from what the splash screen draws and plays: the tree at rest (`arbolSplashCompuesto`),
// its lengths written as multiples of the logo's width (a CSS variable, as `medidasLogo` sizes it),
// and the whole intro's keyframes (`intro_cuadros.json`) as `@keyframes`. The first script adopts
// the running animations (`corridaDeLaPagina`) and counts the splash's times from their start.

import {
  ATRIBUTO_ESTATICA,
  arbolSplashCompuesto,
  marcadoNodo,
  type NodoSplash,
  nombreCuadros,
  SIN_TEXTO_AL_EMPEZAR,
  valorCss,
} from './intro_compuesta';
import CUADROS_INTRO from './intro_cuadros.json';
import { ANCHO_MAYOR_LOGO, cuadroIntro, PARTE_PANTALLA_LOGO, propiedadCss } from './intro_splash';
import { PROPORCION_LOGO } from './marcas_datos';
import { DURACION_INTRO } from './tiempos_intro';

/** The logo's width as CSS gives it on any screen, as `medidasLogo` does. */
export const ANCHO_LOGO_CSS = `min(${Math.round(PARTE_PANTALLA_LOGO * 1000) / 10}vw, ${ANCHO_MAYOR_LOGO}px)`;
/** The variable that holds it, on the static splash's box. */
const VARIABLE = '--zefra-logo';
/** Where `index.html` takes the static splash. */
export const MARCA_SPLASH = '<!-- splash -->';

// Logos of three widths: every length that differs between them must be a multiple of the width
// (plus a fixed part), or the static splash could not draw it.
const ANCHOS = [100, 190, 280];
const NUMERO = /(-?\d*\.?\d+(?:e[-+]?\d+)?)/;

const corto = (n: number) => String(Math.round(n * 1e6) / 1e6);

/** One value as drawn for the logos of `ANCHOS`, as CSS in the logo's width. */
function enAncho(valores: string[], donde: string): string {
  const trozos = valores.map((v) => v.split(NUMERO));
  const [base] = trozos;
  if (trozos.some((t) => t.length !== base.length))
    throw new Error(`El splash estático no puede escribir ${donde}: ${valores.join(' / ')}`);
  const salida: string[] = [];
  for (let i = 0; i < base.length; i++) {
    // The same, or the same number but for the last digit of its rounding.
    const iguales = trozos.every(
      (t) => t[i] === base[i] || (i % 2 === 1 && Math.abs(Number(t[i]) - Number(base[i])) < 1e-9),
    );
    if (iguales) {
      salida.push(base[i]);
      continue;
    }
    const x = trozos.map((t) => Number(t[i]));
    const [w0, w1, w2] = ANCHOS;
    const k = (x[2] - x[0]) / (w2 - w0);
    const c = x[0] - k * w0;
    const siguiente = trozos.map((t) => t[i + 1] ?? '');
    // A number that grows with the logo is a length in pixels, and grows in step with its width.
    if (i % 2 === 0 || Math.abs(k * w1 + c - x[1]) > 0.02 || !siguiente.every((s) => s.startsWith('px')))
      throw new Error(`El splash estático no puede escribir ${donde}: ${valores.join(' / ')}`);
    const fijo = Math.abs(c) < 0.005 ? '' : ` + ${corto(c)}px`;
    salida.push(`calc(var(${VARIABLE}) * ${corto(k)}${fijo})`);
    for (const t of trozos) t[i + 1] = t[i + 1].slice(2);
  }
  return salida.join('');
}

/** The trees for the logos of `ANCHOS` as one, in the logo's width. */
function unir(nodos: NodoSplash[], donde: string): NodoSplash {
  const [n] = nodos;
  if (nodos.some((o) => o.e !== n.e || (o.h ?? []).length !== (n.h ?? []).length))
    throw new Error(`El splash estático no puede escribir ${donde}`);
  for (const [clave, valor] of Object.entries(n.a ?? {}))
    if (nodos.some((o) => o.a?.[clave] !== valor))
      throw new Error(`El splash estático no puede escribir ${donde} ${clave}`);
  const s = Object.fromEntries(
    Object.keys(n.s ?? {}).map((clave) => [
      clave,
      enAncho(
        nodos.map((o) => valorCss(clave, o.s?.[clave] ?? '')),
        `${donde} ${clave}`,
      ),
    ]),
  );
  const h = (n.h ?? []).map((hijo, i) => {
    if (typeof hijo !== 'string')
      return unir(
        nodos.map((o) => o.h?.[i] as NodoSplash),
        `${donde} > ${hijo.e}`,
      );
    if (nodos.some((o) => o.h?.[i] !== hijo))
      throw new Error(`El splash estático no puede escribir ${donde}`);
    return hijo;
  });
  return { e: n.e, ...(n.a ? { a: n.a } : {}), s, h };
}

/** The splash at the start of its intro, with both logo pictures, for a logo of any width. */
export function arbolEstatico(): NodoSplash {
  return unir(
    ANCHOS.map((W) => arbolSplashCompuesto(cuadroIntro(0, 0), W, W * PROPORCION_LOGO)),
    'splash',
  );
}

const porciento = (offset: number) => `${Math.round(offset * 1e6) / 1e4}%`;

/** The keyframes that lay a part's text out (not a part's run: see `corridaDeLaPagina`). */
const TEXTO_VISIBLE = 'zefra-texto-visible';
/** After the first frame, before the second: the first has nothing but the background. */
const TEXTO_DESDE_MS = 1;

type EstiloTexto = { fontSize: string; lineHeight: string };

/** The size and line height of the first text under part `capa` of `nodo`'s tree, as laid out. */
function textoDe(nodo: NodoSplash, capa: string, heredado: EstiloTexto, dentro = false): EstiloTexto | null {
  const propio = {
    fontSize: String(nodo.s?.fontSize ?? heredado.fontSize),
    lineHeight: String(nodo.s?.lineHeight ?? heredado.lineHeight),
  };
  const en = dentro || nodo.a?.['data-intro-capa'] === capa;
  for (const h of nodo.h ?? []) {
    const texto = typeof h === 'string' ? (en ? propio : null) : textoDe(h, capa, propio, en);
    if (texto) return texto;
  }
  return null;
}

/**
 * How the parts without text at the intro's start are kept out of the first frame, by part: with
 * no content laid out, the height of their line of text (a number line height times the size of
 * the text it sets), and their text laid out from the intro's second frame.
 */
export function sinTextoAlEmpezar(arbol: NodoSplash = arbolEstatico()): Map<string, string> {
  const reglas = new Map<string, string>();
  for (const capa of SIN_TEXTO_AL_EMPEZAR) {
    const texto = textoDe(arbol, capa, { fontSize: '16px', lineHeight: 'normal' });
    if (!texto || !/^\d*\.?\d+$/.test(texto.lineHeight))
      throw new Error(`El splash estático no puede dejar sin texto ${capa}`);
    reglas.set(
      capa,
      `content-visibility:hidden;contain-intrinsic-size:0 calc(${texto.fontSize} * ${texto.lineHeight})`,
    );
  }
  return reglas;
}

/**
 * The whole intro's keyframes, played on the static splash's parts from the page's first paint,
 * but not for less motion (the first script plays its short run instead). The logo's pictures
 * are asked for first, at the start of the page, and are there by its first paint; one that
 * fails is drawn as nothing until the splash screen takes over and draws its stand-in.
 */
export function hojaEstatica(): string {
  const sinTexto = sinTextoAlEmpezar();
  const mostrarTexto = `${TEXTO_VISIBLE} 0ms ${TEXTO_DESDE_MS}ms forwards`;
  const regla = (capa: string, animaciones: string[]) => {
    const diferida = sinTexto.get(capa);
    const todas = diferida ? [...animaciones, mostrarTexto] : animaciones;
    return `[${ATRIBUTO_ESTATICA}] [data-intro-capa="${capa}"]{${diferida ? `${diferida};` : ''}animation:${todas.join(',')}}`;
  };
  const cuadros = CUADROS_INTRO as Record<string, Keyframe[]>;
  const reglas = Object.entries(cuadros).map(([capa, pasos]) => {
    const texto = pasos
      .map(({ offset, ...estilo }) => {
        const decls = Object.entries(estilo).map(
          ([clave, valor]) => `${propiedadCss(clave)}:${valorCss(clave, valor as string | number)}`,
        );
        return `${porciento(Number(offset))}{${decls.join(';')}}`;
      })
      .join('');
    return (
      `@keyframes ${nombreCuadros(capa)}{${texto}}` +
      regla(capa, [`${nombreCuadros(capa)} ${DURACION_INTRO}ms linear forwards`])
    );
  });
  const sinCorrida = [...sinTexto.keys()].filter((capa) => !(capa in cuadros)).map((capa) => regla(capa, []));
  return (
    '@media (prefers-reduced-motion: no-preference){' +
    `@keyframes ${TEXTO_VISIBLE}{0%,100%{content-visibility:visible}}` +
    `${reglas.join('')}${sinCorrida.join('')}}`
  );
}

/**
 * Where the intro is, said at its first moving frame (when its parts' animations start) with no
 * script run, as the first script says it after: moving, so never its start.
 */
const AL_MOVERSE = "if(this.getAttribute('data-intro')==='0.000')this.setAttribute('data-intro','0.001')";

/** The static splash's box and the splash in it. */
export function marcadoEstatico(): string {
  const caja = `<div data-intro-temprana="" ${ATRIBUTO_ESTATICA}="" style="position: fixed; inset: 0; overflow: hidden; ${VARIABLE}: ${ANCHO_LOGO_CSS}">`;
  const splash = arbolEstatico();
  return `${caja}${marcadoNodo({ ...splash, a: { ...splash.a, onanimationstart: AL_MOVERSE } })}</div>`;
}

/** `index.html` with the static splash in its place and its keyframes in the head. */
export function paginaConSplash(html: string): string {
  if (!html.includes(MARCA_SPLASH)) throw new Error('index.html no tiene lugar para el splash');
  // Replaced by functions, so that a `$` in what is written in is never read as a pattern.
  return html
    .replace(MARCA_SPLASH, () => marcadoEstatico())
    .replace('</head>', () => `<style data-intro-hoja>${hojaEstatica()}</style></head>`);
}
