// The splash's intro played by the compositor: every moving part is moved by a transform or its
// opacity, as keyframes sampled from the intro's own curves, so the page's thread paints none of
// its frames and keeps its time for the app being read and the next screen being drawn behind.
// The parts the frame-by-frame splash moves otherwise (the logo's sweep and shine, gradient stops;
// the word's sweep, a mask) are drawn once as gradient windows that slide across them, the part
// inside a window moved back by as much so it stays in place. The first script draws this splash
// as markup and the splash screen draws it by React, from the same tree (`arbolSplashCompuesto`).
import { colores } from '@/plataforma/ui/tokens';
import CUADROS_INTRO from './intro_cuadros.json';
import {
  COLORES_SPLASH,
  type CuadroIntro,
  cuadroIntro,
  estilosIntro,
  estilosSplash,
  LEMA,
  marcadosPor,
  mascaraPalabra,
  palabraEn,
  propiedadCss,
  TRAMO_PALABRA,
} from './intro_splash';
import { ASSET_BOLSA, ASSET_FLECHA, PROPORCION_LOGO, rutaAsset } from './marcas_datos';
import {
  bordeBarrido,
  cajaPinZefra,
  centroBrillo,
  estiloLetrasZefra,
  type GeometriaCapas,
  geometriaCapas,
  TRAZO_PIN,
  transformLetraFinal,
  transformPinEnCaja,
} from './marcas_pintar';
import { type Animacion, limitar, type MarchaAnimacion, relojQuibo } from './reloj';
import { DURACION_INTRO } from './tiempos_intro';

/** True where the browser plays element animations (on the compositor, for transforms and opacity). */
export function puedeComponerIntro(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';
}

// ---- the tree ----

export type Estilo = Record<string, string | number>;
export interface NodoSplash {
  e: string;
  a?: Record<string, string | number>;
  s?: Estilo;
  h?: (NodoSplash | string)[];
}

/** The parts moved besides the splash's own (`data-intro-parte`), by their `data-intro-capa`. */
type Capa =
  | 'marca'
  | 'halo'
  | 'sombra'
  | 'logo'
  | 'palabra'
  | 'lema'
  | 'ventanaLogo'
  | 'flecha'
  | 'pulso'
  | 'brillo'
  | 'barrido'
  | 'letra'
  | 'pin';

const CAPAS: Capa[] = [
  'marca',
  'halo',
  'sombra',
  'logo',
  'palabra',
  'lema',
  'ventanaLogo',
  'flecha',
  'pulso',
  'brillo',
  'letra',
  'pin',
];
/** The parts played by the compositor: all but the word's mask. */
const ANIMADAS = CAPAS.filter((c) => c !== 'barrido');
/** The parts the float moves once the intro is over. */
const CAPAS_FLOTA: Capa[] = ['marca', 'sombra', 'pin'];

/**
 * The logo's sliding windows for a logo `W` wide: only as large as they must be to cover it, as a
 * phone that composites without its graphics chip draws every one of their pixels at every frame.
 */
export const geometriaIntro = (W: number): GeometriaCapas =>
  geometriaCapas(W, 0.5, 1.3 * Math.max(W, W * PROPORCION_LOGO));

const num = (n: number) => String(Math.round(n * 10000) / 10000);

/** A move by `x` × `y` of a box `ancho` × `alto`, in percent of the box. */
const trasladar = (x: number, y: number, ancho: number, alto: number) =>
  `translate(${num((100 * x) / ancho)}%, ${num((100 * y) / alto)}%)`;

/**
 * The styles that move, by part, at frame `k`, for a logo `W` wide (the word is `0.4 W` high).
 * What moves with the logo's size moves in percent of its own box, which grows with it, and the
 * rest by fixed lengths: the keyframes are the same for every logo, and are worked out ahead.
 */
export function estilosCompuestos(k: CuadroIntro, W: number, g: GeometriaCapas): Record<Capa, Estilo> {
  const e = estilosIntro(k);
  // The sweep's edge and the shine's peak slide along the diagonal: by as many widths and heights.
  const b = bordeBarrido(k.sweep);
  const s = centroBrillo(k.shine);
  const lado = 2 * g.radio;
  const alto = g.alto;
  return {
    marca: e.marca,
    halo: e.halo,
    sombra: e.sombra,
    logo: e.logo,
    palabra: e.palabra,
    lema: e.lema,
    ventanaLogo: { transform: trasladar(b * W, -b * alto, lado, lado) },
    flecha: { transform: trasladar(-b, b, 1, 1) },
    pulso: { transform: `scale(${num(1 + 0.08 * k.pulse)})` },
    brillo: { transform: trasladar(s * W, s * alto, lado, lado) },
    barrido: e.barrido,
    letra: { transform: transformLetraFinal(k.aplastar) ?? 'scale(1, 1)' },
    pin: {
      transform: transformPinEnCaja(k.elevacion + 0.03 * k.c),
      opacity: limitar(k.aparicion),
    },
  };
}

const capa = (nombre: Capa) => ({ 'data-intro-capa': nombre });
const cubre = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

/** The logo's layers: the bag, the arrow in the sweep's window, the shine's band over both. */
function capasLogo(
  W: number,
  H: number,
  g: GeometriaCapas,
  est: Record<Capa, Estilo>,
  conFlecha: boolean,
): NodoSplash {
  const r = g.radio;
  const imagen = (nombre: string): NodoSplash => ({
    e: 'img',
    // Fetched as the page preloads it and as the masks below fetch it: one download for all.
    a: { src: rutaAsset(nombre), alt: '', draggable: 'false', crossOrigin: 'anonymous' },
    s: { ...cubre, objectFit: 'contain', display: 'block' },
  });
  const formas = [ASSET_BOLSA, ...(conFlecha ? [ASSET_FLECHA] : [])]
    .map((f) => `url("${rutaAsset(f)}")`)
    .join(', ');
  return {
    e: 'div',
    a: { 'aria-hidden': 'true' },
    s: { position: 'relative', width: W, height: H },
    h: [
      imagen(ASSET_BOLSA),
      {
        e: 'div',
        a: capa('ventanaLogo'),
        s: {
          position: 'absolute',
          left: -r,
          top: H - r,
          width: 2 * r,
          height: 2 * r,
          maskImage: g.mascaraBarrido,
          WebkitMaskImage: g.mascaraBarrido,
          pointerEvents: 'none',
          ...est.ventanaLogo,
        },
        h: [
          {
            e: 'div',
            a: capa('flecha'),
            s: { position: 'absolute', left: r, top: r - H, width: W, height: H, ...est.flecha },
            h: [
              {
                e: 'div',
                a: capa('pulso'),
                // The arrow swells about (0.35, 0.25) in its alignment box, as the painted logo's.
                s: { ...cubre, transformOrigin: `${num(0.675 * W)}px ${num(0.625 * H)}px`, ...est.pulso },
                h: conFlecha ? [imagen(ASSET_FLECHA)] : [],
              },
            ],
          },
        ],
      },
      {
        e: 'div',
        s: {
          ...cubre,
          overflow: 'hidden',
          maskImage: formas,
          WebkitMaskImage: formas,
          maskSize: '100% 100%',
          WebkitMaskSize: '100% 100%',
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          pointerEvents: 'none',
        },
        h: [
          {
            e: 'div',
            a: capa('brillo'),
            s: {
              position: 'absolute',
              left: -r,
              top: -r,
              width: 2 * r,
              height: 2 * r,
              background: g.fondoBrillo,
              ...est.brillo,
            },
          },
        ],
      },
    ],
  };
}

/**
 * The word, under the mask of its sweep. Its edge stops at the word's ends (it grows steeper as it
 * comes to them), which a window sliding across the word cannot draw: it is painted, during the
 * sweep only (`seguirIntroCompuesta`).
 */
function palabra(W: number, est: Record<Capa, Estilo>): NodoSplash {
  const T = 0.4 * W;
  const letras = estiloLetrasZefra(T, COLORES_SPLASH.letras) as Estilo;
  return {
    e: 'div',
    a: { 'data-intro-parte': 'palabra', ...capa('palabra') },
    s: est.palabra,
    h: [
      {
        e: 'div',
        a: { 'data-intro-parte': 'barrido', ...capa('barrido') },
        s: est.barrido,
        h: [
          {
            e: 'div',
            a: { role: 'img', 'aria-label': 'zefra' },
            s: {
              display: 'inline-flex',
              alignItems: 'flex-start',
              overflow: 'visible',
              textSizeAdjust: 'none',
            },
            h: [
              { e: 'span', s: letras, h: ['zefr'] },
              {
                e: 'span',
                s: { position: 'relative', display: 'inline-block' },
                h: [
                  {
                    e: 'span',
                    a: { 'data-letra-final': '', ...capa('letra') },
                    s: { ...letras, display: 'inline-block', transformOrigin: '50% 75%', ...est.letra },
                    h: ['a'],
                  },
                  {
                    e: 'span',
                    a: { 'data-pin-zefra': '', ...capa('pin') },
                    s: { ...(cajaPinZefra(T) as Estilo), pointerEvents: 'none', ...est.pin },
                    h: [
                      {
                        e: 'svg',
                        a: {
                          viewBox: '0 0 40 52',
                          preserveAspectRatio: 'none',
                          width: '100%',
                          height: '100%',
                          'aria-hidden': 'true',
                        },
                        s: { display: 'block' },
                        h: [
                          { e: 'path', a: { d: TRAZO_PIN, fill: COLORES_SPLASH.pin } },
                          { e: 'ellipse', a: { cx: 20, cy: 19, rx: 6, ry: 6, fill: colores.blanco } },
                        ],
                      },
                    ],
                  },
                ],
              },
            ],
          },
        ],
      },
    ],
  };
}

/**
 * The splash with a logo `W` × `H`, its moving parts at frame `k`; without the arrow where its
 * picture failed (the bag's failure is painted frame by frame instead).
 */
export function arbolSplashCompuesto(k: CuadroIntro, W: number, H: number, conFlecha = true): NodoSplash {
  const g = geometriaIntro(W);
  const f = estilosSplash(W, H) as Record<keyof ReturnType<typeof estilosSplash>, Estilo>;
  const est = estilosCompuestos(k, W, g);
  return {
    e: 'div',
    a: { 'data-pantalla': 'splash', 'data-intro': k.v.toFixed(3), 'data-intro-compuesta': '' },
    s: f.raiz,
    h: [
      {
        e: 'div',
        s: f.fondo,
        h: [
          {
            e: 'div',
            s: f.columna,
            h: [
              {
                e: 'div',
                a: { 'data-marca-splash': '', 'data-intro-parte': 'marca', ...capa('marca') },
                s: { ...f.marca, ...est.marca },
                h: [
                  {
                    e: 'div',
                    a: { 'data-intro-parte': 'halo', ...capa('halo') },
                    s: { ...f.halo, ...est.halo },
                  },
                  {
                    e: 'div',
                    a: { 'data-intro-parte': 'sombra', ...capa('sombra') },
                    s: { ...f.sombra, ...est.sombra },
                  },
                  {
                    e: 'div',
                    a: { 'data-intro-parte': 'logo', ...capa('logo') },
                    s: { ...f.logo, ...est.logo },
                    h: [capasLogo(W, H, g, est, conFlecha)],
                  },
                ],
              },
              { e: 'div', s: f.bajoMarca },
              palabra(W, est),
              { e: 'div', s: f.bajoPalabra },
              {
                e: 'p',
                a: { 'data-intro-parte': 'lema', ...capa('lema') },
                s: { ...f.lema, ...est.lema },
                h: [
                  { e: 'span', s: f.lemaInicio, h: [LEMA[0]] },
                  { e: 'span', s: f.lemaFin, h: [LEMA[1]] },
                ],
              },
            ],
          },
        ],
      },
    ],
  };
}

// ---- as markup ----

// As React writes a style: a bare number other than 0 is in pixels, except for these.
const SIN_UNIDAD = new Set(['opacity', 'lineHeight', 'fontWeight']);

/** A style value as CSS writes it. */
export const valorCss = (clave: string, valor: string | number) =>
  typeof valor === 'number' && valor !== 0 && !SIN_UNIDAD.has(clave) ? `${valor}px` : String(valor);

export const escaparMarcado = (texto: string) =>
  texto.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Inline styles as a `style` attribute's text. */
export function estiloEnLinea(estilo: Record<string, string | number | undefined>): string {
  return Object.entries(estilo)
    .filter((e): e is [string, string | number] => e[1] !== undefined)
    .map(([clave, valor]) => `${propiedadCss(clave)}: ${valorCss(clave, valor)}`)
    .join('; ');
}

export function marcadoNodo(n: NodoSplash): string {
  const attrs = Object.entries(n.a ?? {}).map(([c, v]) => ` ${c}="${escaparMarcado(String(v))}"`);
  const css = estiloEnLinea(n.s ?? {});
  if (css) attrs.push(` style="${escaparMarcado(css)}"`);
  const hijos = (n.h ?? []).map((h) => (typeof h === 'string' ? escaparMarcado(h) : marcadoNodo(h)));
  return `<${n.e}${attrs.join('')}>${hijos.join('')}</${n.e}>`;
}

// ---- played ----

/**
 * Samples of the curves, two for every frame of a 60 Hz screen: where a part bends between two
 * frames the keyframes kept still follow it. Only those needed are kept, and the whole intro's
 * are worked out ahead, so more samples cost the page nothing.
 */
const CUADROS_POR_MS = 120 / 1000;

/** An opacity step of 1/256 weighs as much as a quarter of a pixel. */
const OPACIDAD = 64;

/**
 * What each part's styles are made of, weighed by how far each moves the part on screen (in
 * pixels, roughly, for a logo `W` wide): its keyframes are needed only where these bend.
 */
function dependencias(c: Capa, k: CuadroIntro, W: number, diagonal: number): number[] {
  const T = 0.4 * W;
  switch (c) {
    case 'marca':
      return [(28 + 0.14 * diagonal) * k.rise, 4 * k.c];
    case 'halo':
      return [0.85 * W * k.halo, OPACIDAD * limitar(k.halo) * k.fade];
    case 'sombra':
      return [0.2 * OPACIDAD * k.fade, 0.15 * W * k.rise, 0.03 * W * k.c];
    case 'logo':
      return [OPACIDAD * k.fade];
    case 'palabra':
      return [14 * k.wordmark, 0.06 * T * k.rebote];
    case 'lema':
      return [OPACIDAD * k.tagline];
    case 'ventanaLogo':
    case 'flecha':
      return [1.25 * diagonal * k.sweep];
    case 'pulso':
      return [0.06 * diagonal * k.pulse];
    case 'brillo':
      return [1.5 * diagonal * k.shine];
    case 'barrido':
      return [3.3 * T * k.wordmark];
    case 'letra':
      return [0.2 * T * k.aplastar];
    case 'pin':
      return [T * k.elevacion, 0.03 * T * k.c, OPACIDAD * k.aparicion];
  }
}

/** How far a part may stray, in pixels, from its curve between two kept keyframes. */
const TOLERANCIA = 0.25;

/**
 * The samples to keep of a part's values, so that straight lines between them stay within the
 * tolerance of every sample left out: where a part rests or moves evenly, one keyframe does for
 * many. The browser reads every keyframe when the intro starts; a slow phone took a third of a
 * second for all of them, every frame of every part.
 */
export function muestrasNecesarias(valores: number[][]): number[] {
  const n = valores.length;
  if (n <= 2) return [...valores.keys()];
  const dims = valores[0].length;
  // From the last kept sample, the slopes of the lines that pass within the tolerance of every
  // sample since: a sample can be reached straight while its own slope is among them.
  const bajo = new Array<number>(dims);
  const alto = new Array<number>(dims);
  const quedan = [0];
  let desde = 0;
  const empezar = (i: number) => {
    desde = i;
    bajo.fill(Number.NEGATIVE_INFINITY);
    alto.fill(Number.POSITIVE_INFINITY);
  };
  const sumar = (i: number) => {
    for (let d = 0; d < dims; d++) {
      const x = valores[i][d] - valores[desde][d];
      bajo[d] = Math.max(bajo[d], (x - TOLERANCIA) / (i - desde));
      alto[d] = Math.min(alto[d], (x + TOLERANCIA) / (i - desde));
    }
  };
  const alcanza = (j: number) => {
    for (let d = 0; d < dims; d++) {
      const pendiente = (valores[j][d] - valores[desde][d]) / (j - desde);
      if (pendiente < bajo[d] || pendiente > alto[d]) return false;
    }
    return true;
  };
  empezar(0);
  for (let j = 2; j < n; j++) {
    sumar(j - 1);
    if (!alcanza(j)) {
      quedan.push(j - 1);
      empezar(j - 1);
    }
  }
  quedan.push(n - 1);
  return quedan;
}

type Cuadros = Partial<Record<Capa, Keyframe[]>>;

export interface PlanIntro {
  /** The parts' styles under the animations (and alone when nothing moves). */
  quietos: Record<Capa, Estilo>;
  /**
   * The intro's run: its keyframes by part, from `inicio` for `duracion` ms on the clock; without
   * the float (`quieta`), the same but for the float's parts from the moment the float shows;
   * and, once worked out, with it (`hecha`).
   */
  corrida: {
    inicio: number;
    duracion: number;
    cuadros: Cuadros;
    quieta: Cuadros;
    hecha: () => Cuadros | null;
  } | null;
  /** The float, from `inicio` on the clock, for ever. */
  flota: { inicio: number; cuadros: Record<string, Keyframe[]> } | null;
}

const CURVA_FLOTA = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** How the intro's run plays: its keyframes at their times, the last held at its end. */
const opcionesCorrida = (duracion: number): KeyframeEffectOptions => ({
  duration: duracion,
  fill: 'forwards',
  easing: 'linear',
});

/** The keyframes of part `c` at samples `desde`..`hasta` of `ks` (n samples in all), only those needed. */
function cuadrosDe(
  c: Capa,
  ks: CuadroIntro[],
  desde: number,
  n: number,
  W: number,
  g: GeometriaCapas,
  estilos: Map<number, Record<Capa, Estilo>>,
): Keyframe[] {
  const estiloEn = (i: number) => {
    const hecho = estilos.get(i);
    if (hecho) return hecho;
    const e = estilosCompuestos(ks[i - desde], W, g);
    estilos.set(i, e);
    return e;
  };
  return muestrasNecesarias(ks.map((k) => dependencias(c, k, W, g.diagonal))).map(
    (i) => ({ ...estiloEn(i + desde)[c], offset: (i + desde) / (n - 1) }) as Keyframe,
  );
}

/** Samples of a run of `duracion` ms from `desde`: their number, and the intro's value at each. */
function muestras(desde: number, duracion: number): { n: number; v: (i: number) => number } {
  const n = Math.max(2, Math.ceil(duracion * CUADROS_POR_MS) + 1);
  return { n, v: (i) => desde + (1 - desde) * (i / (n - 1)) };
}

/**
 * The largest logo (`medidasLogo`). The keyframes are the same for every logo; those kept for the
 * largest keep every smaller one within the tolerance too, as its parts move less far.
 */
const ANCHO_MAYOR = 280;

/** A run's keyframes without the float, from the intro's value `desde`, for `duracion` ms. */
function calcularCorridaQuieta(desde: number, duracion: number): Cuadros {
  const g = geometriaIntro(ANCHO_MAYOR);
  const { n, v } = muestras(desde, duracion);
  const ks = Array.from({ length: n }, (_, i) => cuadroIntro(v(i), 0));
  const estilos = new Map<number, Record<Capa, Estilo>>();
  const cuadros = {} as Cuadros;
  // Four decimals are a ten-thousandth of a pixel, of a percent or of an opacity.
  const corto = (x: unknown) =>
    typeof x === 'number' ? Number(num(x)) : String(x).replace(/-?\d+\.\d{5,}/g, (m) => num(Number(m)));
  for (const c of ANIMADAS)
    cuadros[c] = cuadrosDe(c, ks, 0, n, ANCHO_MAYOR, g, estilos).map(
      (k) =>
        Object.fromEntries(Object.entries(k).map(([p, x]) => [p, p === 'offset' ? x : corto(x)])) as Keyframe,
    );
  return cuadros;
}

/** The whole intro's keyframes without the float, as `intro_cuadros.json` holds them. */
export const calcularCorridaEntera = () => calcularCorridaQuieta(0, DURACION_INTRO);

// Other runs' keyframes (the intro taken over part-way, or the short one of less motion), by run.
const corridasQuietas = new Map<string, Cuadros>();

/**
 * A run's keyframes without the float. The whole intro's are worked out ahead, at build time
 * (`intro_cuadros.json`, checked against the curves by the tests): a slow phone takes a tenth of
 * a second to work them out, before the intro could start.
 */
function corridaQuieta(desde: number, duracion: number): Cuadros {
  if (desde === 0 && duracion === DURACION_INTRO) return CUADROS_INTRO as Cuadros;
  const clave = [desde, duracion].join();
  let cuadros = corridasQuietas.get(clave);
  if (cuadros) return cuadros;
  cuadros = calcularCorridaQuieta(desde, duracion);
  if (corridasQuietas.size > 4) corridasQuietas.clear();
  corridasQuietas.set(clave, cuadros);
  return cuadros;
}

/** Where the float starts to show, as the intro's value. */
const DESDE_FLOTA = 0.92;

// The last run with its float: the splash screen that takes the first script's intro over plays
// the same one.
let ultimaCorrida: { clave: string; cuadros: Cuadros } | null = null;

/**
 * The run's keyframes, the float in them as it will be at each: those of the run without it, but
 * from the moment the float shows, for the parts it moves.
 */
function corridaConFlota(
  intro: MarchaAnimacion,
  duracionIntro: number,
  vFlotaEn: (t: number) => number,
  clave: string,
): Cuadros {
  if (ultimaCorrida?.clave === clave) return ultimaCorrida.cuadros;
  const duracion = Math.max(0, (1 - intro.desde) * duracionIntro);
  const quieta = corridaQuieta(intro.desde, duracion);
  const { n, v } = muestras(intro.desde, duracion);
  let desde = 0;
  while (desde < n - 1 && v(desde + 1) <= DESDE_FLOTA) desde++;
  const ks: CuadroIntro[] = [];
  for (let i = desde; i < n; i++)
    ks.push(cuadroIntro(v(i), vFlotaEn(intro.inicio + (duracion * i) / (n - 1))));
  const g = geometriaIntro(ANCHO_MAYOR);
  const estilos = new Map<number, Record<Capa, Estilo>>();
  const cuadros = { ...quieta };
  const corte = desde / (n - 1);
  for (const c of CAPAS_FLOTA)
    cuadros[c] = [
      ...(quieta[c] ?? []).filter((k) => Number(k.offset) < corte),
      ...cuadrosDe(c, ks, desde, n, ANCHO_MAYOR, g, estilos),
    ];
  ultimaCorrida = { clave, cuadros };
  return cuadros;
}

/**
 * What to play for the intro and the float as they run now (`ahora` on the clock). While the
 * intro runs, its keyframes carry the float as it will be at each of them; once it is over, the
 * float plays alone, in phase with its own clock.
 */
export function planIntro(
  intro: MarchaAnimacion,
  duracionIntro: number,
  flota: MarchaAnimacion,
  duracionFlota: number,
  ahora: number,
  W: number,
): PlanIntro {
  const g = geometriaIntro(W);
  const vFlotaEn = (t: number) => {
    if (flota.modo !== 'idaYVuelta') return flota.valor;
    const fase = (Math.max(0, t - flota.inicio) / duracionFlota) % 2;
    return fase <= 1 ? fase : 2 - fase;
  };
  const quietos = estilosCompuestos(cuadroIntro(intro.valor, vFlotaEn(ahora)), W, g);
  let corrida: PlanIntro['corrida'] = null;
  if (intro.modo === 'adelante') {
    // A float that runs is the same float whatever its value now.
    const claveFlota = flota.modo === 'idaYVuelta' ? `${flota.inicio}:${duracionFlota}` : `${flota.valor}`;
    const clave = [intro.inicio, intro.desde, duracionIntro, claveFlota].join();
    const duracion = Math.max(0, (1 - intro.desde) * duracionIntro);
    let cuadros: Cuadros | null = null;
    corrida = {
      inicio: intro.inicio,
      duracion,
      quieta: corridaQuieta(intro.desde, duracion),
      hecha: () => (ultimaCorrida?.clave === clave ? ultimaCorrida.cuadros : null),
      // Worked out when first asked for.
      get cuadros() {
        cuadros ??= corridaConFlota(intro, duracionIntro, vFlotaEn, clave);
        return cuadros;
      },
    };
  }
  // Once the intro is over, the float plays alone (while it runs its keyframes carry the float:
  // two animations of one part could not both be played by the compositor). It shows as much as
  // the intro's value lets it: not at all before its end.
  let flotaPlan: PlanIntro['flota'] = null;
  if (intro.modo !== 'adelante' && flota.modo === 'idaYVuelta' && cuadroIntro(intro.valor, 1).c > 0) {
    const abajo = estilosCompuestos(cuadroIntro(intro.valor, 0), W, g);
    const arriba = estilosCompuestos(cuadroIntro(intro.valor, 1), W, g);
    const cuadros: Record<string, Keyframe[]> = {};
    for (const c of CAPAS_FLOTA)
      cuadros[c] = [{ transform: String(abajo[c].transform) }, { transform: String(arriba[c].transform) }];
    flotaPlan = { inicio: flota.inicio, cuadros };
  }
  return { quietos, corrida, flota: flotaPlan };
}

const capasSplash = (raiz: HTMLElement) => marcadosPor(raiz, 'data-intro-capa');

/** The name of the page's own keyframes of a part (`intro_estatica.ts`). */
export const nombreCuadros = (capa: string) => `zefra-intro-${capa}`;
/** On the page's own splash box (`intro_estatica.ts`), whose parts the page plays. */
export const ATRIBUTO_ESTATICA = 'data-intro-estatica';

/**
 * The parts that hold all of the splash's text, and show none of it at the intro's start: the word
 * (swept in from 42 % of the intro) and the tagline (faded in from 86 %). The page's first frame
 * lays them out empty, as tall as their line of text, and their text from the intro's second
 * frame on, still a while before anything of the splash shows (the logo fades in from 4 %). A face
 * of the text asked for before the page's first paint holds that paint back (Chromium waits up to
 * a tenth of a second for it), and text laid out while its faces are on their way looks up every
 * face its family names: on a slow phone that was most of the first frame's layout.
 */
export const SIN_TEXTO_AL_EMPEZAR = ['barrido', 'lema'];

/**
 * The intro's run as the page itself plays it on its own splash at `raiz`, by the part each
 * animation moves; none before the page has started it.
 */
export function corridaDeLaPagina(raiz: Element): Map<string, Animation> {
  const corrida = new Map<string, Animation>();
  if (typeof raiz.getAnimations !== 'function') return corrida;
  for (const a of raiz.getAnimations({ subtree: true })) {
    const capa = (a.effect as KeyframeEffect | null)?.target?.getAttribute('data-intro-capa');
    if (capa && a.playState !== 'idle' && (a as CSSAnimation).animationName === nombreCuadros(capa))
      corrida.set(capa, a);
  }
  return corrida;
}

/** When the first of the page's runs started, on the page's timeline; null before any has. */
export function inicioDeLaCorrida(corrida: Iterable<Animation>): number | null {
  let primero: number | null = null;
  for (const a of corrida)
    if (typeof a.startTime === 'number' && (primero === null || a.startTime < primero)) primero = a.startTime;
  return primero;
}

/**
 * The page's runs all played from the first that started. The word's letter and pin start theirs
 * once the word is first laid out, a frame or more after the rest (`intro_estatica.ts`); the
 * others start together, at the page's first paint.
 */
function alinearCorridaDeLaPagina(corrida: Map<string, Animation>): void {
  const primero = inicioDeLaCorrida(corrida.values());
  if (primero === null) return;
  for (const a of corrida.values()) if (a.startTime !== primero) a.startTime = primero;
}

/**
 * The page's parts kept without their text for its first frame, laid out now that the intro moves
 * (past that frame). The page's own keyframes do it from the second frame, but a browser before
 * Chromium 116 cannot play `content-visibility` and would keep the word and the tagline empty.
 */
function mostrarTextoDeLaPagina(raiz: HTMLElement): void {
  const capas = capasSplash(raiz);
  for (const c of SIN_TEXTO_AL_EMPEZAR) capas.get(c)?.style.setProperty('content-visibility', 'visible');
}

/** How often the word's sweep is painted, at most (a little under 30 times a second). */
const PASO_PALABRA_MS = 30;

/** How often the splash says where its intro is (`data-intro`): what reads it needs no more. */
const AVISO_INTRO_MS = 100;

/**
 * Plays the intro and the float on the splash at `raiz` (drawn by `arbolSplashCompuesto`) as they
 * run, and again each time either starts or stops, until the returned function is called; on the
 * page's own splash (`delaPagina`), the run the page started is carried on instead. The
 * splash's `data-intro` says where the intro is: at the first frame it moves, every 100 ms after,
 * and at its end.
 */
export function seguirIntroCompuesta(
  raiz: HTMLElement,
  intro: Animacion,
  flota: Animacion,
  W: number,
  delaPagina = false,
): () => void {
  let corrida: Animation[] = [];
  let flotando: Animation[] = [];
  let claveFlota = '';
  // Each time the run is played again; what was left for later of an earlier one is dropped.
  let vueltas = 0;
  let aviso: ReturnType<typeof setTimeout> | undefined;
  let activo = true;
  const decir = () => {
    if (!activo) return;
    // Once moving, never "0.000": its first frame is on screen.
    const v = intro.valor;
    raiz.setAttribute('data-intro', (intro.corriendo ? Math.max(v, 0.001) : v).toFixed(3));
  };
  const avisar = () => {
    clearTimeout(aviso);
    decir();
    if (intro.corriendo) aviso = setTimeout(avisar, AVISO_INTRO_MS);
  };
  const animar = (
    el: HTMLElement | undefined,
    cuadros: Keyframe[],
    opciones: KeyframeEffectOptions,
    inicio: number,
  ) => {
    if (!el) return null;
    const a = el.animate(cuadros, opciones);
    // On the clock the intro runs on, whenever this is called.
    a.startTime = inicio;
    return a;
  };
  // The word's sweep, painted on the frames it moves, and only then.
  let barrido: ReturnType<typeof setTimeout> | undefined;
  let dejarPalabra: (() => void) | null = null;
  const palabraEl = () => capasSplash(raiz).get('barrido');
  let pintadaEn = Number.NEGATIVE_INFINITY;
  const pintarPalabra = () => {
    const el = palabraEl();
    const x = palabraEn(intro.valor);
    // At half a 60 Hz screen's rate: each of its frames is painted and drawn again, which costs a
    // slow phone's page most of a frame, and the edge's soft gradient hides the coarser steps.
    const ahora = relojQuibo.ahora();
    if (x < 1 && intro.corriendo && ahora - pintadaEn < PASO_PALABRA_MS) return;
    pintadaEn = ahora;
    if (el)
      for (const [clave, valor] of Object.entries(mascaraPalabra(x)))
        el.style.setProperty(propiedadCss(clave), valor);
    if (x >= 1 || !intro.corriendo) {
      dejarPalabra?.();
      dejarPalabra = null;
    }
  };
  const seguirPalabra = () => {
    clearTimeout(barrido);
    dejarPalabra?.();
    dejarPalabra = null;
    if (!activo || !intro.corriendo) return;
    const { inicio, desde } = intro.marcha;
    const falta = inicio + (TRAMO_PALABRA[0] - desde) * intro.duracionMs - relojQuibo.ahora();
    const empezar = () => {
      if (!activo || !intro.corriendo) return;
      dejarPalabra = intro.escuchar(pintarPalabra);
      pintarPalabra();
    };
    if (palabraEn(intro.valor) >= 1) return;
    if (falta > 0) barrido = setTimeout(empezar, falta);
    else empezar();
  };
  // Before the intro starts (its pictures still on the way), its run is made ready, paused at its
  // first frame: the start only sets it going. Reading every keyframe takes a slow phone a tenth
  // of a second, which would hold the intro's first moving frame back.
  let listas: Map<string, Animation> | null = null;
  const soltarListas = () => {
    for (const a of listas?.values() ?? []) a.cancel();
    listas = null;
  };
  const prepararCorrida = () => {
    if (!activo || intro.corriendo || intro.valor !== 0 || listas) return;
    const capas = capasSplash(raiz);
    listas = new Map();
    for (const [c, lista] of Object.entries(corridaQuieta(0, intro.duracionMs))) {
      const el = capas.get(c);
      if (!el || !lista) continue;
      const a = el.animate(lista, opcionesCorrida(intro.duracionMs));
      a.pause();
      a.currentTime = 0;
      listas.set(c, a);
    }
  };
  const tocar = () => {
    const m = intro.marcha;
    const mf = flota.marcha;
    const plan = planIntro(m, intro.duracionMs, mf, flota.duracionMs, relojQuibo.ahora(), W);
    const capas = capasSplash(raiz);
    for (const [c, estilo] of Object.entries(plan.quietos)) {
      const el = capas.get(c);
      if (el)
        for (const [clave, valor] of Object.entries(estilo))
          el.style.setProperty(propiedadCss(clave), valorCss(clave, valor));
    }
    // A float that goes on as it was is left alone; the rest is played again.
    const clave = plan.flota ? `${mf.inicio}:${plan.flota.cuadros.marca?.[1]?.transform}` : '';
    const otraFlota = clave !== claveFlota;
    for (const a of [...corrida, ...(otraFlota ? flotando : [])]) a.cancel();
    corrida = [];
    if (otraFlota) flotando = [];
    claveFlota = clave;
    const vuelta = ++vueltas;
    if (plan.corrida) {
      const planCorrida = plan.corrida;
      const { inicio, duracion, quieta } = planCorrida;
      // The float's keyframes, when not yet worked out, are set on its parts once the run moves:
      // they differ from those without it only near the intro's end.
      const cuadros = planCorrida.hecha() ?? quieta;
      // The whole run, from its start: the one made ready, or the page's own as it plays.
      const dePagina = m.desde === 0 && duracion === intro.duracionMs && delaPagina && !listas;
      if (dePagina) {
        listas = corridaDeLaPagina(raiz);
        alinearCorridaDeLaPagina(listas);
        mostrarTextoDeLaPagina(raiz);
      }
      const tomadas = m.desde === 0 && duracion === intro.duracionMs ? listas : null;
      const porParte = new Map<string, Animation>();
      for (const [c, lista] of Object.entries(cuadros)) {
        const cuadrosParte = lista ?? [];
        const hecha = tomadas?.get(c);
        tomadas?.delete(c);
        let a: Animation | null = hecha ?? null;
        if (hecha) {
          // Made ready with the keyframes without the float.
          if (cuadrosParte !== quieta[c as Capa])
            (hecha.effect as KeyframeEffect | null)?.setKeyframes(cuadrosParte);
          // The page's own runs from its first paint already, which is where `inicio` says.
          if (!dePagina) hecha.startTime = inicio;
        } else a = animar(capas.get(c), cuadrosParte, opcionesCorrida(duracion), inicio);
        if (a) {
          corrida.push(a);
          porParte.set(c, a);
        }
      }
      if (cuadros === quieta)
        void relojQuibo.proximoCuadro().then(() =>
          setTimeout(() => {
            if (!activo || vuelta !== vueltas) return;
            const conFlota = planCorrida.cuadros;
            for (const c of CAPAS_FLOTA) {
              const lista = conFlota[c];
              if (lista && lista !== quieta[c])
                (porParte.get(c)?.effect as KeyframeEffect | null | undefined)?.setKeyframes(lista);
            }
          }, 0),
        );
    }
    if (m.modo !== 'quieta' || m.valor !== 0) soltarListas();
    if (plan.flota && otraFlota) {
      const { inicio, cuadros } = plan.flota;
      for (const [c, lista] of Object.entries(cuadros)) {
        const opciones: KeyframeEffectOptions = {
          duration: flota.duracionMs,
          iterations: Number.POSITIVE_INFINITY,
          direction: 'alternate',
          easing: CURVA_FLOTA,
        };
        const a = animar(capas.get(c), lista, opciones, inicio);
        if (a) flotando.push(a);
      }
    }
    clearTimeout(aviso);
    if (m.modo === 'adelante') void relojQuibo.proximoCuadro().then(avisar);
    else decir();
    seguirPalabra();
  };
  tocar();
  // Once this splash is on screen, in a task of its own.
  if (!delaPagina && !intro.corriendo && intro.valor === 0)
    void relojQuibo.proximoCuadro().then(() => setTimeout(prepararCorrida, 0));
  const dejarIntro = intro.escucharMarcha(tocar);
  const dejarFlota = flota.escucharMarcha(tocar);
  return () => {
    activo = false;
    clearTimeout(aviso);
    clearTimeout(barrido);
    dejarPalabra?.();
    dejarIntro();
    dejarFlota();
    for (const a of [...corrida, ...flotando]) a.cancel();
    corrida = [];
    flotando = [];
    soltarListas();
  };
}
