// The brand marks' moving parts, as text for their attributes and painted straight onto marks that
// were drawn `vivo`: the splash animates its logo and wordmark this way, and the header its jumping
// logo, frame by frame without a React render, so the page drawn behind or around them is never
// started again at every frame.
import type { CSSProperties } from 'react';
import { colores } from '@/plataforma/ui/tokens';
import { FUENTE_MARCA, paradasBarrido, paradasBrillo, poseSalto } from './marcas_datos';
import { curvas, limitar, tramo } from './reloj';

/** The logo's drawing space, the size of its image assets. */
export const ANCHO_LOGO = 620;
export const ALTO_LOGO = 716;

const CX = ((0.35 + 1) / 2) * ANCHO_LOGO;
const CY = ((0.25 + 1) / 2) * ALTO_LOGO;

/** The arrow swollen by 1 + 0.08 × pulso about (0.35, 0.25) in alignment coordinates. */
export function transformFlecha(pulso: number): string {
  const escala = 1 + 0.08 * pulso;
  return `translate(${CX} ${CY}) scale(${escala}) translate(${-CX} ${-CY})`;
}

/** The last letter squashed by 0..1; none at 0. */
export function transformLetraFinal(aplastar: number): string | undefined {
  return aplastar ? `scale(${1 + 0.12 * aplastar}, ${1 - 0.2 * aplastar})` : undefined;
}

/** The map pin's outline on its 40 × 52 grid (its hole is a circle of radius 6 at 20, 19). */
export const TRAZO_PIN = 'M20 50 C10 36 4 28 4 19 A16 16 0 0 1 36 19 C36 28 30 36 20 50 Z';

/** How far below the wordmark's top the pin rests, in wordmark heights, and its tilt. */
export const ALTO_PIN = 0.063;
const GIRO_PIN = 0.2792526803190927;

/**
 * The pin over a wordmark `tamano` high, lifted by `elevacion` wordmark heights. Moved by a
 * transform, not by its top: lifting it every frame lays nothing out again.
 */
export function transformPin(elevacion: number, tamano: number): string {
  return `translateY(${-elevacion * tamano}px) rotate(${GIRO_PIN}rad)`;
}

/** The pin's box, in wordmark heights. */
const CAJA_PIN = { izquierda: 0.17, ancho: 0.27, alto: 0.35 };

/** The same lift, in the pin's own box (`cajaPinZefra`): the same whatever the wordmark's size. */
export function transformPinEnCaja(elevacion: number): string {
  return `translateY(${Math.round((-elevacion / CAJA_PIN.alto) * 1e6) / 1e4}%) rotate(${GIRO_PIN}rad)`;
}

/** The wordmark's letters, `tamano` high. */
export function estiloLetrasZefra(tamano: number, color: string): CSSProperties {
  return {
    color,
    fontSize: tamano,
    fontWeight: 700,
    letterSpacing: -0.04 * tamano,
    lineHeight: 1.4,
    fontFamily: FUENTE_MARCA,
    whiteSpace: 'pre',
  };
}

/** The box of the pin over a wordmark `tamano` high, where it rests. */
export function cajaPinZefra(tamano: number): CSSProperties {
  return {
    position: 'absolute',
    left: CAJA_PIN.izquierda * tamano,
    top: ALTO_PIN * tamano,
    width: CAJA_PIN.ancho * tamano,
    height: CAJA_PIN.alto * tamano,
  };
}

export interface ValoresCapasLogo {
  barrido: number;
  pulso?: number;
  brillo?: number;
  opacidadBrillo?: number;
}

/** Moves a logo drawn `vivo` (`CapasLogo`) to these values. */
export function pintarCapasLogo(
  raiz: Element,
  { barrido, pulso = 0, brillo = 0, opacidadBrillo = 0.5 }: ValoresCapasLogo,
): void {
  const [p1, p2] = paradasBarrido(barrido, 0.25);
  const barr = raiz.querySelectorAll('[data-parada-barrido]');
  barr[0]?.setAttribute('offset', String(p1));
  barr[1]?.setAttribute('offset', String(p2));
  const t = transformFlecha(pulso);
  for (const g of raiz.querySelectorAll('[data-flecha-escala]')) g.setAttribute('transform', t);
  const b = paradasBrillo(brillo);
  raiz.querySelector('[data-brillo]')?.setAttribute('visibility', b ? 'visible' : 'hidden');
  if (b) {
    const paradas = raiz.querySelectorAll('[data-parada-brillo]');
    paradas.forEach((e, i) => {
      e.setAttribute('offset', String(b[i]));
    });
    paradas[1]?.setAttribute('stop-opacity', String(opacidadBrillo));
  }
}

export interface ValoresTextoZefra {
  elevacionPin?: number;
  opacidadPin?: number;
  aplastar?: number;
}

/** Moves a wordmark drawn `vivo` (`TextoZefra`, `tamano` high) to these values. */
export function pintarTextoZefra(
  raiz: Element,
  tamano: number,
  { elevacionPin = 0, opacidadPin = 1, aplastar = 0 }: ValoresTextoZefra,
): void {
  const letra = raiz.querySelector<HTMLElement>('[data-letra-final]');
  if (letra) letra.style.transform = transformLetraFinal(aplastar) ?? '';
  const pin = raiz.querySelector<HTMLElement>('[data-pin-zefra]');
  if (!pin) return;
  pin.style.transform = transformPin(elevacionPin, tamano);
  pin.style.opacity = String(limitar(opacidadPin));
  pin.style.visibility = opacidadPin > 0 ? '' : 'hidden';
}

/** What the jumping logo (`S` its box's side) shows at `v` of its jump; at rest nothing moves. */
export function valoresSalto(
  v: number,
  S: number,
): {
  corriendo: boolean;
  caja: string;
  sombra: { escalaX: number; opacidad: number } | null;
  barrido: number;
  brillo: number;
} {
  const corriendo = v > 0 && v < 1;
  if (!corriendo) return { corriendo, caja: '', sombra: null, barrido: 1, brillo: 0 };
  const pose = poseSalto(v, S);
  const h = limitar(pose.elevacion / (0.8 * S));
  return {
    corriendo,
    caja: `translateY(${-pose.elevacion}px) rotate(${pose.giro}rad) scale(${pose.sx * pose.g}, ${pose.sy * pose.g})`,
    sombra: { escalaX: 1 - 0.45 * h, opacidad: 0.45 * (1 - 0.6 * h) },
    barrido: tramo(v, 0.12, 0.6, curvas.easeInOutCubic),
    brillo: tramo(v, 0.55, 0.95),
  };
}

/** Moves the jumping logo (`LogoQuiboSaltarin`, its box `S` wide) to `v` of its jump. */
export function pintarSalto(raiz: HTMLElement, v: number, S: number): void {
  const k = valoresSalto(v, S);
  raiz.setAttribute('data-logo-saltarin', k.corriendo ? 'saltando' : 'quieto');
  const caja = raiz.querySelector<HTMLElement>('[data-caja-salto]');
  if (caja) {
    caja.style.transform = k.caja;
    pintarCapasLogo(caja, { barrido: k.barrido, brillo: k.brillo, opacidadBrillo: 0.6 });
  }
  const sombra = raiz.querySelector<HTMLElement>('[data-sombra-salto]');
  if (sombra) {
    sombra.style.visibility = k.sombra ? '' : 'hidden';
    sombra.style.transform = k.sombra ? `scaleX(${k.sombra.escalaX})` : '';
    sombra.style.opacity = k.sombra ? String(k.sombra.opacidad) : '';
  }
}

// ---- the jump on the compositor ----
//
// Where the browser can animate elements, the header's logo jumps by keyframes on transforms and
// opacity only, so the compositor draws every frame and the page's own thread draws none. The
// sweep's mask and the shine, gradients that the frame-by-frame logo moves by their stops, are
// drawn once as wide gradient windows that slide across the logo; the arrow inside the sweep's
// window slides back by as much, so it stays in place while the window's edge crosses it.

/** How long a jump takes. */
export const DURACION_SALTO_MS = 2200;
/** Samples of the jump's keyframes: one every frame of a 60 Hz screen. */
const MUESTRAS_SALTO = 132;
/** Soft edge of the sweep, and half the shine's width, in lengths of the logo's diagonal. */
const BORDE_BARRIDO = 0.25;
const MEDIO_BRILLO = 0.12;

export interface GeometriaCapas {
  /** The logo's box. */
  ancho: number;
  alto: number;
  /** Its diagonal, the gradients' length. */
  diagonal: number;
  /** Half the side of the sliding windows, which cover the logo wherever they are. */
  radio: number;
  /** The mask of the sweep's window and the shine's band, fixed; they only slide. */
  mascaraBarrido: string;
  fondoBrillo: string;
  /** How far a window slides for `d` along its gradient (the sweep's from the bottom-left corner, the shine's from the top-left). */
  desplazarBarrido: (d: number) => string;
  desplazarBrillo: (d: number) => string;
}

const px = (n: number) => `${Math.round(n * 1000) / 1000}px`;

/**
 * The sliding windows of a logo `ancho` wide, `radio` their half side (by default far more than
 * they need: 1.25 times the logo's larger side covers it wherever they are).
 */
export function geometriaCapas(ancho: number, opacidadBrillo: number, radio?: number): GeometriaCapas {
  const alto = (ancho * ALTO_LOGO) / ANCHO_LOGO;
  const diagonal = Math.hypot(ancho, alto);
  radio ??= 2.5 * diagonal;
  // A gradient across a square window of side 2r runs along a line 2r(|sin a| + |cos a|) long
  // through its centre; the centre is where the gradient's own start (offset 0) sits.
  const largoLinea = (a: number) => 2 * radio * (Math.abs(Math.sin(a)) + Math.abs(Math.cos(a)));
  // CSS angles go clockwise from "to top".
  const anguloBarrido = Math.atan2(ancho, alto);
  const anguloBrillo = Math.atan2(ancho, -alto);
  const mitadB = largoLinea(anguloBarrido) / 2;
  const mitadS = largoLinea(anguloBrillo) / 2;
  const ux = ancho / diagonal;
  const uy = alto / diagonal;
  return {
    ancho,
    alto,
    diagonal,
    radio,
    mascaraBarrido: `linear-gradient(${anguloBarrido}rad, ${colores.negro} ${px(mitadB)}, transparent ${px(mitadB + BORDE_BARRIDO * diagonal)})`,
    fondoBrillo: `linear-gradient(${anguloBrillo}rad, transparent ${px(mitadS - MEDIO_BRILLO * diagonal)}, rgba(255, 255, 255, ${opacidadBrillo}) ${px(mitadS)}, transparent ${px(mitadS + MEDIO_BRILLO * diagonal)})`,
    desplazarBarrido: (d) => `translate(${px(d * ux)}, ${px(-d * uy)})`,
    desplazarBrillo: (d) => `translate(${px(d * ux)}, ${px(d * uy)})`,
  };
}

/**
 * Where the sweep's edge and the shine's peak are, in lengths of the diagonal, for the frame-by-frame
 * logo's `barrido` and `brillo`: the same stops, without their clamping to the logo's corners
 * (which no pixel of the arrow reaches).
 */
export function bordeBarrido(barrido: number): number {
  return (1 + BORDE_BARRIDO) * barrido - BORDE_BARRIDO;
}
export function centroBrillo(brillo: number): number {
  return 1.5 * brillo - 0.25;
}

const REPOSO_CAJA = 'translateY(0px) rotate(0rad) scale(1, 1)';

export interface CuadrosSalto {
  caja: Keyframe[];
  sombra: Keyframe[];
  /** The sweep's window, and the arrow inside it moved back by as much. */
  ventana: Keyframe[];
  flecha: Keyframe[];
  brillo: Keyframe[];
}

/** The keyframes of one jump of a logo `ancho` wide in a box `S` wide. */
export function cuadrosSalto(S: number, g: GeometriaCapas): CuadrosSalto {
  const c: CuadrosSalto = { caja: [], sombra: [], ventana: [], flecha: [], brillo: [] };
  for (let i = 0; i <= MUESTRAS_SALTO; i++) {
    const offset = i / MUESTRAS_SALTO;
    // Both ends show the jump as it starts and as it ends, not the rest before and after it.
    const v = Math.min(Math.max(offset, 1e-6), 1 - 1e-6);
    const k = valoresSalto(v, S);
    const b = bordeBarrido(k.barrido) * g.diagonal;
    c.caja.push({ offset, transform: k.caja || REPOSO_CAJA });
    c.sombra.push({
      offset,
      transform: `scaleX(${k.sombra?.escalaX ?? 1})`,
      opacity: k.sombra?.opacidad ?? 0,
    });
    c.ventana.push({ offset, transform: g.desplazarBarrido(b) });
    c.flecha.push({ offset, transform: g.desplazarBarrido(-b) });
    c.brillo.push({ offset, transform: g.desplazarBrillo(centroBrillo(k.brillo) * g.diagonal) });
  }
  return c;
}

/** The sliding parts at rest: the arrow whole, the shine off the logo. */
export function cuadrosReposo(g: GeometriaCapas): { ventana: string; flecha: string; brillo: string } {
  const b = bordeBarrido(1) * g.diagonal;
  return {
    ventana: g.desplazarBarrido(b),
    flecha: g.desplazarBarrido(-b),
    brillo: g.desplazarBrillo(centroBrillo(0) * g.diagonal),
  };
}
