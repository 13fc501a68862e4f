// The bubble sheet's motion: its curves and duration, where its card stands at each moment of its
// animation, and how wide it may be.
import type { Punto } from '@/plataforma/ui/toques';

export const DURACION_BURBUJA_MS = 520;

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
function curva(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s * y1 + 3 * (1 - s) * s * s * y2 + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const m = (lo + hi) / 2;
      if (bx(m) < t) lo = m;
      else hi = m;
    }
    return by((lo + hi) / 2);
  };
}

export const salida = curva(0, 0, 0.58, 1);
export const salidaRetrocede = curva(0.175, 0.885, 0.32, 1.275);
export const entradaCubica = curva(0.55, 0.055, 0.675, 0.19);

export interface Pantalla {
  ancho: number;
  alto: number;
}

export interface GeometriaBurbuja {
  /** Scale of the whole page about `origen`. */
  escala: number;
  opacidad: number;
  /** Corner radius of the card. */
  radio: number;
  opacidadContenido: number;
  /** CSS transform-origin in viewport pixels. */
  origen: string;
}

/**
 * How the bubble looks at animation value `t` (0 closed, 1 open). `cerrando` switches the scale
 * from ease-out-back (a slight overshoot on the way in) to ease-in cubic on the way out.
 */
export function geometriaBurbuja(
  t: number,
  cerrando: boolean,
  toque: Punto | null,
  pantalla: Pantalla,
  sinAnimaciones = false,
): GeometriaBurbuja {
  const radio = 260 - 232 * salida(Math.min(1, 1.5 * t));
  const opacidadContenido = salida(Math.max(0, Math.min(1, (t - 0.45) / 0.55)));
  const punto = toque ?? { x: pantalla.ancho / 2, y: pantalla.alto };
  const origen = `${punto.x}px ${punto.y}px`;
  if (sinAnimaciones) return { escala: 1, opacidad: t, radio, opacidadContenido, origen };
  const c = cerrando ? entradaCubica(t) : salidaRetrocede(t);
  return { escala: 0.04 + 0.96 * c, opacidad: Math.min(1, 4 * t), radio, opacidadContenido, origen };
}

/** Widest the card may be: the caller's maximum (560 when none), never more than 640. */
export function anchoBurbuja(maximo?: number): number {
  return Math.min(maximo ?? 560, 640);
}
