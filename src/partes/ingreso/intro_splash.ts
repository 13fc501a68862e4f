// The splash's intro without React: where each moving part is at every value of the intro, and
// its frames painted straight onto the splash's elements. The splash screen paints its frames this
// way, and the page's first script uses the same code to play the intro before the app is loaded
// (`intro_temprana.ts`).
import type { CSSProperties } from 'react';
import { colorQuibo } from '@/plataforma/ui/color';
import { colores } from '@/plataforma/ui/tokens';
import { dosGolpecitos, PROPORCION_LOGO, paradasBarrido } from './marcas_datos';
import { pintarCapasLogo, pintarTextoZefra } from './marcas_pintar';
import { type Animacion, curvas, limitar, tramo } from './reloj';

/** The float's back-and-forth. */
export const DURACION_FLOTA = 2200;
/** How long the intro waits for the logo's images and the brand face before it plays anyway. */
export const LIMITE_IMAGENES = 6000;
/** The face of the app's text (the theme's body text), for the tagline. */
export const FUENTE_TEXTO = '"Roboto", "Helvetica", "Arial", sans-serif';
/** The tagline, in its two colours. */
export const LEMA = ['Si lo buscás, ', 'lo zefras.'] as const;

/** The splash's own colours. */
export const COLORES_SPLASH = {
  /** The foot of the background's gradient, from white at the top. */
  fondoPie: colorQuibo(0xffeaf3fe),
  /** The halo's centre and its edge. */
  halo: colorQuibo(0x331e88e5),
  haloBorde: colorQuibo(0x001e88e5),
  letras: colorQuibo(0xff0b1f5c),
  pin: colorQuibo(0xff16c9be),
  lemaFin: colorQuibo(0xff1c8ef5),
};

/** The logo's width: this share of the screen's, up to the largest. */
export const PARTE_PANTALLA_LOGO = 0.58;
export const ANCHO_MAYOR_LOGO = 280;

/** The logo's width and height on a screen `anchoPantalla` wide. */
export function medidasLogo(anchoPantalla: number): { W: number; H: number } {
  const W = Math.min(PARTE_PANTALLA_LOGO * anchoPantalla, ANCHO_MAYOR_LOGO);
  return { W, H: W * PROPORCION_LOGO };
}

/** The splash's styles that do not move, by element, for a logo `W` × `H`. */
export function estilosSplash(W: number, H: number) {
  return {
    raiz: {
      position: 'absolute',
      inset: 0,
      background: colores.blanco,
      cursor: 'default',
      // The page's text face, set here: the base styles come with the theme, after the splash.
      fontFamily: FUENTE_TEXTO,
      lineHeight: 1.5,
      letterSpacing: '0.00938em',
    },
    fondo: {
      position: 'absolute',
      inset: 0,
      background: `linear-gradient(to bottom, ${colores.blanco}, ${COLORES_SPLASH.fondoPie})`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    columna: { display: 'flex', flexDirection: 'column', alignItems: 'center' },
    marca: { position: 'relative', width: W, height: H },
    halo: {
      position: 'absolute',
      left: W / 2 - 1.3 * W,
      top: H / 2 - 1.3 * W,
      width: 2.6 * W,
      height: 2.6 * W,
      borderRadius: '50%',
      background: `radial-gradient(circle closest-side, ${COLORES_SPLASH.halo}, ${COLORES_SPLASH.haloBorde})`,
      pointerEvents: 'none',
    },
    sombra: {
      position: 'absolute',
      left: 0.18 * W,
      width: W - 0.36 * W,
      top: H,
      height: 14,
      borderRadius: 40,
      background: colores.azul900,
      boxShadow: `0 0 18px 1px ${colores.azul900}`,
    },
    logo: { position: 'relative' },
    bajoMarca: { height: 22 },
    bajoPalabra: { height: 10 },
    lema: { margin: 0, textAlign: 'center', fontSize: 17 },
    lemaInicio: { color: COLORES_SPLASH.letras, fontWeight: 500 },
    lemaFin: { color: COLORES_SPLASH.lemaFin, fontWeight: 700 },
  } satisfies Record<string, CSSProperties>;
}

/** Where in the intro the word is swept in. */
export const TRAMO_PALABRA = [0.42, 0.6] as const;

/** How far the word is swept in at intro value `v`. */
export const palabraEn = (v: number) => tramo(v, ...TRAMO_PALABRA, curvas.easeOutCubic);

/** The word's mask: the part left of a soft edge moving from left to right; none once it is whole. */
export function mascaraPalabra(x: number): { maskImage: string; WebkitMaskImage: string } {
  if (x >= 1) return { maskImage: 'none', WebkitMaskImage: 'none' };
  const [a, b] = paradasBarrido(x, 0.3);
  const mascara = `linear-gradient(to right, ${colores.blanco} ${a * 100}%, transparent ${b * 100}%)`;
  return { maskImage: mascara, WebkitMaskImage: mascara };
}

/** Where every moving part of the intro is, at intro value `v` and float value `vFlota`. */
export function cuadroIntro(v: number, vFlota: number) {
  const [aplastar, elevacion, aparicion, rebote] = dosGolpecitos(tramo(v, 0.6, 0.94, curvas.lineal));
  return {
    v,
    halo: tramo(v, 0, 0.45, curvas.easeOutCubic),
    fade: tramo(v, 0.04, 0.22, curvas.easeOut),
    rise: tramo(v, 0.04, 0.4, curvas.easeOutBack),
    sweep: tramo(v, 0.26, 0.52, curvas.easeInOutCubic),
    pulse: Math.sin(tramo(v, 0.48, 0.62, curvas.easeOut) * Math.PI),
    shine: tramo(v, 0.52, 0.76),
    wordmark: palabraEn(v),
    aplastar,
    elevacion,
    aparicion,
    rebote,
    tagline: tramo(v, 0.86, 1, curvas.easeOut),
    c: curvas.easeInOut(vFlota) * tramo(v, 0.92, 1),
  };
}

export type CuadroIntro = ReturnType<typeof cuadroIntro>;

/** The styles that move, by the part of the splash they belong to (its `data-intro-parte`). */
export function estilosIntro(k: CuadroIntro) {
  return {
    marca: { transform: `translateY(${(1 - k.rise) * 28 - k.c * 4}px) scale(${0.72 + 0.28 * k.rise})` },
    halo: { transform: `scale(${0.35 + 0.65 * k.halo})`, opacity: limitar(k.halo) * k.fade },
    sombra: { opacity: 0.2 * k.fade, transform: `scaleX(${0.7 + 0.3 * k.rise - 0.06 * k.c})` },
    logo: { opacity: k.fade },
    palabra: { transform: `translateY(${(1 - k.wordmark) * 14}px) scale(${1 + 0.05 * k.rebote})` },
    barrido: mascaraPalabra(k.wordmark),
    lema: { opacity: k.tagline, transform: `translateY(${(1 - k.tagline) * 10}px)` },
  } satisfies Record<string, CSSProperties>;
}

const PARTES_INTRO = Object.keys(estilosIntro(cuadroIntro(0, 0))) as (keyof ReturnType<
  typeof estilosIntro
>)[];

/** A style's name as CSS writes it (`WebkitMaskImage` is `-webkit-mask-image`). */
export const propiedadCss = (clave: string) => clave.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);

// The splash's moving parts, found once: a splash keeps these elements for its whole life.
const marcadosDe = new WeakMap<HTMLElement, Map<string, Map<string, HTMLElement>>>();

/** The elements of the splash at `raiz` that carry `atributo`, by its value. */
export function marcadosPor(raiz: HTMLElement, atributo: string): Map<string, HTMLElement> {
  let porAtributo = marcadosDe.get(raiz);
  if (!porAtributo) {
    porAtributo = new Map();
    marcadosDe.set(raiz, porAtributo);
  }
  let marcados = porAtributo.get(atributo);
  if (!marcados) {
    marcados = new Map();
    for (const el of raiz.querySelectorAll<HTMLElement>(`[${atributo}]`))
      marcados.set(el.getAttribute(atributo) ?? '', el);
    porAtributo.set(atributo, marcados);
  }
  return marcados;
}

const partesIntro = (raiz: HTMLElement) => marcadosPor(raiz, 'data-intro-parte');

/**
 * Moves the splash's parts to frame `k`. A React render per frame would start the page drawn
 * behind the intro again at every frame, and it would never be ready in time.
 */
export function pintarIntro(raiz: HTMLElement, k: CuadroIntro, anchoLogo: number): void {
  raiz.setAttribute('data-intro', k.v.toFixed(3));
  const estilos = estilosIntro(k);
  const partes = partesIntro(raiz);
  for (const parte of PARTES_INTRO) {
    const el = partes.get(parte);
    if (!el) continue;
    for (const [clave, valor] of Object.entries(estilos[parte]))
      el.style.setProperty(propiedadCss(clave), String(valor));
  }
  const logo = partes.get('logo');
  if (logo) pintarCapasLogo(logo, { barrido: k.sweep, pulso: k.pulse, brillo: k.shine, opacidadBrillo: 0.5 });
  const palabra = partes.get('barrido');
  if (palabra)
    pintarTextoZefra(palabra, 0.4 * anchoLogo, {
      elevacionPin: k.elevacion + 0.03 * k.c,
      opacidadPin: k.aparicion,
      aplastar: k.aplastar,
    });
}

/**
 * Paints the splash at `raiz` now and on every frame where the intro or the float moves, until the
 * returned function is called. Both move on the same frame: it is painted once for the two.
 */
export function seguirIntro(
  raiz: HTMLElement,
  intro: Animacion,
  flota: Animacion,
  anchoLogo: number,
): () => void {
  const pintar = () => pintarIntro(raiz, cuadroIntro(intro.valor, flota.valor), anchoLogo);
  pintar();
  let pedido = false;
  let activo = true;
  const alMover = () => {
    if (pedido) return;
    pedido = true;
    queueMicrotask(() => {
      pedido = false;
      if (activo) pintar();
    });
  };
  const dejarIntro = intro.escuchar(alMover);
  const dejarFlota = flota.escuchar(alMover);
  return () => {
    activo = false;
    dejarIntro();
    dejarFlota();
  };
}
