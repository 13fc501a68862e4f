// The moving shine over loading placeholders: its period and the mask of each of its phases.

export const DURACION_BRILLO_MS = 1300;

/**
 * The CSS mask of the shine at phase `v` (0 to 1) over a box of `ancho` by `alto`. The band runs
 * between two points that move with v, in the box's own coordinates (-1 is the left or top edge,
 * 1 the right or bottom edge): from (x - 1, -0.3) to (x, 0.3) with x = 3v - 1, transparent at 0.2,
 * 70 % at 0.5 and transparent again at 0.8 of the way.
 */
export function mascaraBrillo(v: number, ancho: number, alto: number): string {
  const w = Math.max(ancho, 1);
  const h = Math.max(alto, 1);
  const x = 3 * v - 1;
  // the two points in pixels
  const ax = ((x - 1 + 1) / 2) * w;
  const ay = ((-0.3 + 1) / 2) * h;
  const bx = ((x + 1) / 2) * w;
  const by = ((0.3 + 1) / 2) * h;
  const dx = bx - ax;
  const dy = by - ay;
  const largo = Math.hypot(dx, dy);
  const ux = dx / largo;
  const uy = dy / largo;
  // CSS gradient line: through the centre, its angle clockwise from "to top", long enough to reach the corners
  const angulo = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const linea = Math.abs(w * ux) + Math.abs(h * uy);
  const enLinea = (px: number, py: number) => (((px - w / 2) * ux + (py - h / 2) * uy) / linea + 0.5) * 100;
  const fa = enLinea(ax, ay);
  const fb = enLinea(bx, by);
  const parada = (s: number) => `${(fa + s * (fb - fa)).toFixed(3)}%`;
  return (
    `linear-gradient(${angulo.toFixed(3)}deg, transparent ${parada(0.2)}, ` +
    `rgba(0, 0, 0, 0.7) ${parada(0.5)}, transparent ${parada(0.8)})`
  );
}
