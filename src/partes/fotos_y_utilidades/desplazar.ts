// Scrolls a box so that an element inside it comes to the top, animated with an ease-out cubic.

/**
 * On the next frame, scrolls `caja` until `destino` stands `margen` (a share of the box's height)
 * below its top, over `ms`; nothing when either is missing or no longer on the page.
 */
export function desplazarHasta(
  caja: HTMLElement | null,
  destino: HTMLElement | null,
  ms: number,
  margen = 0,
): void {
  requestAnimationFrame(() => {
    if (!destino || !caja || !destino.isConnected) return;
    const desde = caja.scrollTop;
    const arriba = destino.getBoundingClientRect().top - caja.getBoundingClientRect().top + desde;
    const hasta = Math.max(
      0,
      Math.min(arriba - caja.clientHeight * margen, caja.scrollHeight - caja.clientHeight),
    );
    const inicio = performance.now();
    const paso = (ahora: number) => {
      const t = Math.min(1, (ahora - inicio) / ms);
      caja.scrollTop = desde + (hasta - desde) * (1 - (1 - t) ** 3);
      if (t < 1 && caja.isConnected) requestAnimationFrame(paso);
    };
    requestAnimationFrame(paso);
  });
}

/** The nearest ancestor of `el` that scrolls vertically. */
export function cajaDesplazable(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return null;
}
