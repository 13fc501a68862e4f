// What an opaque layer hides of the page under it. A sheet or a side panel, once fully open,
// registers its surface here; a page with many elements under such a layer hides (visibility)
// those that cannot be seen, so the browser leaves them out of each frame. That matters while the
// layer's content moves: a slider's thumb, say, makes the browser sort the whole page into
// layers again on every frame, and a page of cards under the sheet made that several times
// dearer than the sheet itself.
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { ValorObservable } from './observable';

/** A box in viewport CSS pixels. */
export interface Caja {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The opaque surfaces of the layers open and at rest, in the order they opened. */
export const superficiesOpacas = new ValorObservable<readonly HTMLElement[]>([]);

/** Registers `el` as an opaque surface over the page; the returned function takes it away. */
export function registrarSuperficie(el: HTMLElement): () => void {
  superficiesOpacas.valor = [...superficiesOpacas.valor, el];
  return () => {
    superficiesOpacas.valor = superficiesOpacas.valor.filter((x) => x !== el);
  };
}

/**
 * For a layer: its surface (`ref`) counts while `enReposo` (fully open, not moving). It stops
 * counting in the same commit that starts the closing, before the page's next frame.
 */
export function useSuperficieOpaca(ref: RefObject<HTMLElement | null>, enReposo: boolean): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!enReposo || !el) return;
    return registrarSuperficie(el);
  }, [ref, enReposo]);
}

const cortan = (a: Caja, b: Caja) =>
  a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;

/**
 * Whether nothing of `caja` can be seen: it lies outside the window, or all of it that lies inside
 * lies under `tapa`, clear of its corners (rounded by `radio`; each corner's whole square counts as
 * seen through).
 */
export function sinVerse(
  caja: Caja,
  tapa: Caja,
  radio: number,
  ventana: { ancho: number; alto: number },
): boolean {
  const v: Caja = {
    left: Math.max(caja.left, 0),
    top: Math.max(caja.top, 0),
    right: Math.min(caja.right, ventana.ancho),
    bottom: Math.min(caja.bottom, ventana.alto),
  };
  if (v.left >= v.right || v.top >= v.bottom) return true;
  if (v.left < tapa.left || v.top < tapa.top || v.right > tapa.right || v.bottom > tapa.bottom) return false;
  const r = Math.max(0, Math.min(radio, (tapa.right - tapa.left) / 2, (tapa.bottom - tapa.top) / 2));
  if (r === 0) return true;
  const esquinas: Caja[] = [
    { left: tapa.left, top: tapa.top, right: tapa.left + r, bottom: tapa.top + r },
    { left: tapa.right - r, top: tapa.top, right: tapa.right, bottom: tapa.top + r },
    { left: tapa.left, top: tapa.bottom - r, right: tapa.left + r, bottom: tapa.bottom },
    { left: tapa.right - r, top: tapa.bottom - r, right: tapa.right, bottom: tapa.bottom },
  ];
  return !esquinas.some((e) => cortan(v, e));
}

/** The alpha of a computed colour ("rgb(…)", "rgba(…, a)", "transparent"). */
function alfa(color: string): number {
  if (color === 'transparent') return 0;
  const m = /^rgba?\(([^)]*)\)$/.exec(color.trim());
  if (!m) return 0;
  const partes = m[1].split(/[\s,/]+/).filter(Boolean);
  return partes.length < 4 ? 1 : Number.parseFloat(partes[3]);
}

/** The surface as it stands: its box and the largest of its corner radii, or null if see-through. */
function tapaDe(el: HTMLElement): { caja: Caja; radio: number } | null {
  if (!el.isConnected) return null;
  const estilo = getComputedStyle(el);
  if (alfa(estilo.backgroundColor) < 1) return null;
  const radio = Math.max(
    ...[
      estilo.borderTopLeftRadius,
      estilo.borderTopRightRadius,
      estilo.borderBottomLeftRadius,
      estilo.borderBottomRightRadius,
    ].map((r) => Number.parseFloat(r) || 0),
  );
  return { caja: el.getBoundingClientRect(), radio };
}

/**
 * While an opaque surface is over the page, hides the elements under `contenedor` that match
 * `selector` and cannot be seen (an element inside a hidden one is not looked at). Each is shown
 * again before the next frame once the surface goes, the window changes size, the page scrolls or
 * anything under `contenedor` changes; what stays unseen is hidden again on the frame after.
 * Returns the function that stops it and shows everything.
 */
export function ocultarTapados(contenedor: HTMLElement, selector: string): () => void {
  const ocultos = new Set<HTMLElement>();
  let cuadro = 0;
  const observador = new MutationObserver(() => revisar());

  const mostrar = () => {
    for (const e of ocultos) e.style.visibility = '';
    ocultos.clear();
    // Our own changes are no change of the page.
    observador.takeRecords();
  };
  const clasificar = () => {
    cuadro = 0;
    mostrar();
    const tapas = superficiesOpacas.valor.map(tapaDe).filter((t) => t !== null);
    if (tapas.length === 0) return;
    const ventana = { ancho: window.innerWidth, alto: window.innerHeight };
    const candidatos = [...contenedor.querySelectorAll<HTMLElement>(selector)];
    const cajas = candidatos.map((e) => e.getBoundingClientRect());
    candidatos.forEach((e, i) => {
      for (let a = e.parentElement; a && a !== contenedor; a = a.parentElement) if (ocultos.has(a)) return;
      if (tapas.some((t) => sinVerse(cajas[i], t.caja, t.radio, ventana))) {
        e.style.visibility = 'hidden';
        ocultos.add(e);
      }
    });
    observador.takeRecords();
  };
  function revisar() {
    mostrar();
    if (superficiesOpacas.valor.length === 0) {
      cancelAnimationFrame(cuadro);
      cuadro = 0;
    } else if (!cuadro) cuadro = requestAnimationFrame(clasificar);
  }
  const alDesplazar = (e: Event) => {
    if (e.target === document || (e.target instanceof Node && e.target.contains(contenedor))) revisar();
  };

  observador.observe(contenedor, { subtree: true, childList: true, attributes: true, characterData: true });
  const dejar = superficiesOpacas.escuchar(revisar);
  window.addEventListener('resize', revisar);
  document.addEventListener('scroll', alDesplazar, { capture: true, passive: true });
  revisar();
  return () => {
    dejar();
    observador.disconnect();
    window.removeEventListener('resize', revisar);
    document.removeEventListener('scroll', alDesplazar, { capture: true });
    cancelAnimationFrame(cuadro);
    mostrar();
  };
}

/** `ocultarTapados` on the element of `raiz`, followed as it comes, goes or changes. */
export function useOcultarTapados(raiz: RefObject<HTMLElement | null>, selector: string): void {
  const activo = useRef<{ el: HTMLElement; selector: string; parar: () => void } | null>(null);
  // After every commit: the element may have appeared only now (a page drawn first as a skeleton).
  useEffect(() => {
    const el = raiz.current;
    const a = activo.current;
    if (a && a.el === el && a.selector === selector) return;
    a?.parar();
    activo.current = el ? { el, selector, parar: ocultarTapados(el, selector) } : null;
  });
  useEffect(
    () => () => {
      activo.current?.parar();
      activo.current = null;
    },
    [],
  );
}
