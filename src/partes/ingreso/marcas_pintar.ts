// The brand marks' moving parts, as text for their attributes and painted straight onto marks that
// were drawn `vivo`: the splash animates its logo and wordmark this way, and the header its jumping
// logo, frame by frame without a React render, so the page drawn behind or around them is never
// started again at every frame.
import { curvas, limitar, tramo } from './animacion';
import { paradasBarrido, paradasBrillo, poseSalto } from './marcas_datos';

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
