// Scrolling an element's scrolling ancestor so that the element sits at a share of the visible
// height from the top, animated with an ease-out curve.

function contenedorDesplazable(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

/** Starts the scroll; returns what stops it. */
export function desplazarHasta(
  el: HTMLElement,
  { alineacion, ms }: { alineacion: number; ms: number },
): () => void {
  const caja = contenedorDesplazable(el);
  if (!caja) return () => {};
  const desde = caja.scrollTop;
  const arriba = el.getBoundingClientRect().top - caja.getBoundingClientRect().top + desde;
  const maximo = caja.scrollHeight - caja.clientHeight;
  const hasta = Math.max(0, Math.min(maximo, arriba - caja.clientHeight * alineacion));
  const inicio = performance.now();
  let cuadro = 0;
  const paso = (ahora: number) => {
    const t = Math.min(1, (ahora - inicio) / ms);
    const curva = 1 - (1 - t) ** 3;
    caja.scrollTop = desde + (hasta - desde) * curva;
    if (t < 1) cuadro = requestAnimationFrame(paso);
  };
  cuadro = requestAnimationFrame(paso);
  return () => cancelAnimationFrame(cuadro);
}
