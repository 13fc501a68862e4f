// What a range with bars shows for a list of values: too few, all the same, or 12 bins of equal
// width with the bounds in view and which bins they cover.
import { redondear } from '@/partes/fotos_y_utilidades/formato';

export const BINS_RANGO = 12;

export type Rango =
  | { tipo: 'pocos' }
  | { tipo: 'iguales'; valor: number }
  | {
      tipo: 'barras';
      min: number;
      max: number;
      cuentas: number[];
      /** The bounds shown, in rising order, each within [min, max]. */
      bajo: number;
      alto: number;
      /** Bins whose centre lies between the bounds, both included. */
      encendidas: boolean[];
    };

export function rangoConBarras(
  valores: readonly number[],
  desde: number | null,
  hasta: number | null,
): Rango {
  if (valores.length < 2) return { tipo: 'pocos' };
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const v of valores) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  if (min === max) return { tipo: 'iguales', valor: min };
  const ancho = (max - min) / BINS_RANGO;
  const cuentas = new Array<number>(BINS_RANGO).fill(0);
  for (const v of valores) {
    const i = Math.min(BINS_RANGO - 1, Math.max(0, Math.floor((v - min) / ancho)));
    cuentas[i]++;
  }
  const limitar = (n: number) => Math.min(max, Math.max(min, n));
  let bajo = limitar(desde ?? min);
  let alto = limitar(hasta ?? max);
  if (bajo > alto) [bajo, alto] = [alto, bajo];
  const encendidas = cuentas.map((_, i) => {
    const centro = min + ancho * (i + 0.5);
    return centro >= bajo && centro <= alto;
  });
  return { tipo: 'barras', min, max, cuentas, bajo, alto, encendidas };
}

/** The bounds the two thumbs stand for: none at either end of the slider. */
export function desdeHastaDeDeslizador(
  min: number,
  max: number,
  abajo: number,
  arriba: number,
): { desde: number | null; hasta: number | null } {
  const desde = redondear(abajo);
  const hasta = redondear(arriba);
  return { desde: desde <= min ? null : desde, hasta: hasta >= max ? null : hasta };
}
