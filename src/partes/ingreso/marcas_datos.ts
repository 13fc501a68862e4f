// The brand's assets and their loading, and the geometry of the logo's animations. Free of React:
// the splash's first frames are drawn before the app is loaded.
import { rutaAsset } from '@/partes/fotos_y_utilidades/ruta_asset';
import { curvas, limitar } from './reloj';

export const ASSET_BOLSA = 'assets/logo_bolsa_base.png';
export const ASSET_FLECHA = 'assets/logo_flecha.png';
export const ASSET_TEXTO = 'assets/logo_quibo_texto.png';

/** The logo's image box is W wide and this many times W high. */
export const PROPORCION_LOGO = 716 / 620;

// ---- image assets ----

export type EstadoImagen = 'cargando' | 'ok' | 'fallo';

const _estados = new Map<string, EstadoImagen>();
const _cargas = new Map<string, Promise<boolean>>();
const _oyentesImagen = new Set<() => void>();

export { rutaAsset };

/** Loads an asset into the browser's cache; resolves true when it decoded, false otherwise. Never rejects. */
export function precargarImagen(nombre: string): Promise<boolean> {
  const previa = _cargas.get(nombre);
  if (previa) return previa;
  const carga = new Promise<boolean>((resolver) => {
    if (typeof Image === 'undefined') {
      resolver(false);
      return;
    }
    const img = new Image();
    // In the mode the page preloads the logo's pictures in (the splash's pictures and its masks
    // too: a mask's picture is always fetched that way), so that all of them share one download.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolver(true);
    img.onerror = () => resolver(false);
    img.src = rutaAsset(nombre);
    // Already in the page (preloaded): its load event would only come after whatever tasks are
    // queued, which on a slow phone is a tenth of a second the intro would wait for nothing.
    if (img.complete && img.naturalWidth > 0) resolver(true);
  }).then((ok) => {
    _estados.set(nombre, ok ? 'ok' : 'fallo');
    for (const o of [..._oyentesImagen]) o();
    return ok;
  });
  _cargas.set(nombre, carga);
  return carga;
}

export function estadoImagen(nombre: string): EstadoImagen {
  return _estados.get(nombre) ?? 'cargando';
}

/** Tests only: forgets what was loaded, or states how an asset loads. */
export function fijarEstadoImagen(nombre: string, estado: EstadoImagen | null): void {
  if (estado === null) {
    _estados.delete(nombre);
    _cargas.delete(nombre);
  } else {
    _estados.set(nombre, estado);
    _cargas.set(nombre, Promise.resolve(estado === 'ok'));
  }
  for (const o of [..._oyentesImagen]) o();
}

/** Calls `oyente` whenever an asset's state becomes known or changes, until the returned function is called. */
export function escucharImagenes(oyente: () => void): () => void {
  _oyentesImagen.add(oyente);
  return () => {
    _oyentesImagen.delete(oyente);
  };
}

export const FLECHA_CONTROL = { x: 0.48, y: 0.92 };
export const FLECHA_FIN = { x: 0.84, y: 0.5 };

/** Tip and base corners of the arrow head at progress `p` (none at 0.9 or below), in fractions of W. */
export function puntaFlecha(progreso: number): [number, number][] | null {
  if (!(progreso > 0.9)) return null;
  const k = limitar((progreso - 0.9) / 0.1);
  const dx = FLECHA_FIN.x - FLECHA_CONTROL.x;
  const dy = FLECHA_FIN.y - FLECHA_CONTROL.y;
  const largo = Math.hypot(dx, dy);
  const v = { x: dx / largo, y: dy / largo };
  const n = { x: -v.y, y: v.x };
  const base = { x: FLECHA_FIN.x - 0.02 * v.x, y: FLECHA_FIN.y - 0.02 * v.y };
  const punta: [number, number] = [FLECHA_FIN.x + 0.09 * k * v.x, FLECHA_FIN.y + 0.09 * k * v.y];
  const media = 0.075 * k;
  return [punta, [base.x + media * n.x, base.y + media * n.y], [base.x - media * n.x, base.y - media * n.y]];
}

// ---- the logo's layers (bag, arrow, sweep, shine) ----

/** Stops of the sweep mask: from bottom-left (opaque) to top-right (clear) with a soft edge of width w. */
export function paradasBarrido(x: number, w: number): [number, number] {
  const x2 = (w + 1) * x - w;
  return [limitar(x2), limitar(x2 + w)];
}

/** Stops of the shine (0, peak, 0) for a value 0..1; null when it is off the logo. */
export function paradasBrillo(valor: number): [number, number, number] | null {
  if (valor <= 0 || valor >= 1) return null;
  const s = 1.5 * valor - 0.25;
  return [limitar(s - 0.12), limitar(s), limitar(s + 0.12)];
}

export const FUENTE_MARCA = 'Poppins, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

/**
 * Loads the brand word's face, so the splash reveals it in Poppins rather than swapping faces
 * mid-animation. Resolves true when it is ready; never rejects.
 */
export function precargarFuenteMarca(): Promise<boolean> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve(false);
  return document.fonts.load('700 1em Poppins', 'zefra').then(
    (caras) => caras.length > 0,
    () => false,
  );
}

/** The pin's two taps on the word, for x in 0..1: squash, lift, fade and bounce, in that order. */
export function dosGolpecitos(
  x: number,
): [aplastar: number, elevacion: number, aparicion: number, rebote: number] {
  let elevacion: number;
  if (x < 0.28) elevacion = 0.9 - 1.002 * curvas.easeIn(x / 0.28);
  else if (x < 0.5) elevacion = 0.3 * Math.sin(((x - 0.28) / 0.22) * Math.PI) - 0.102;
  else elevacion = 0.102 * curvas.easeOutBack(limitar((x - 0.5) / 0.32)) - 0.102;
  const aparicion = limitar(x / 0.1);
  const aplastar = Math.max(
    Math.max(0, 1 - Math.abs(x - 0.29) / 0.07),
    0.6 * Math.max(0, 1 - Math.abs(x - 0.51) / 0.06),
  );
  const rebote = Math.sin(limitar((x - 0.5) / 0.18) * Math.PI);
  return [aplastar, elevacion, aparicion, rebote];
}

// ---- the jumping logo ----

export interface PoseSalto {
  elevacion: number;
  sx: number;
  sy: number;
  g: number;
  giro: number;
}

/** Where the jumping logo is at value v of its jump, for a square of side S. */
export function poseSalto(v: number, S: number): PoseSalto {
  const pose: PoseSalto = { elevacion: 0, sx: 1, sy: 1, g: 1, giro: 0 };
  if (!(v > 0 && v < 1)) return pose;
  if (v < 0.4) {
    const s = v / 0.4;
    if (s < 0.14) {
      const k = 0.16 * Math.sin((s / 0.14) * Math.PI);
      pose.sx = 1 + k;
      pose.sy = 1 - k;
    } else {
      const u = (s - 0.14) / 0.86;
      pose.elevacion = 0.8 * S * Math.sin(u * Math.PI);
      pose.g = 1 + 0.1 * Math.sin(u * Math.PI);
      pose.giro = 0.1 * Math.sin(2 * u * Math.PI);
      // Stretched while rising and falling; the last stretch eases back so the landing starts from 1.
      const estirar = u <= 0.85 ? 1 : Math.max(0, 1 - (u - 0.85) / 0.15);
      pose.sx = 1 - 0.08 * estirar;
      pose.sy = 1 + 0.1 * estirar;
    }
  } else if (v < 0.58) {
    const s = (v - 0.4) / 0.18;
    if (s < 0.2) {
      const k = 0.18 * Math.sin((s / 0.2) * Math.PI);
      pose.sx = 1 + k;
      pose.sy = 1 - k;
    } else {
      const w = Math.sin(((s - 0.2) / 0.8) * Math.PI);
      pose.elevacion = 0.3 * S * w;
      pose.giro = -0.05 * w;
    }
  } else if (v < 0.68) {
    const s = (v - 0.58) / 0.1;
    if (s < 0.3) {
      const k = 0.1 * Math.sin((s / 0.3) * Math.PI);
      pose.sx = 1 + k;
      pose.sy = 1 - k;
    } else pose.elevacion = 0.08 * S * Math.sin(((s - 0.3) / 0.7) * Math.PI);
  }
  return pose;
}

// ---- the dots of wide banners ----

/** Centres and opacities of the dots: columns every 22 px fading from the left and right edges. */
export function puntitosCostados(ancho: number, alto: number): { x: number; y: number; opacidad: number }[] {
  const puntos: { x: number; y: number; opacidad: number }[] = [];
  const banda = 0.12 * ancho;
  for (let x = 11; x < ancho; x += 22) {
    let distancia: number;
    if (x < banda) distancia = x;
    else if (x > ancho - banda) distancia = ancho - x;
    else continue;
    const opacidad = 0.32 * limitar(1 - distancia / banda);
    for (let y = 11; y < alto; y += 22) puntos.push({ x, y, opacidad });
  }
  return puntos;
}
