// Widths that layouts depend on: the element's own box, or the window's. Sizes come from the
// browser's ResizeObserver entries, which it hands over once layout is done, so nothing here asks
// for a layout of its own in the middle of a render.
import {
  createContext,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';

type AlMedir = (ancho: number) => void;

const seguidos = new Map<Element, Set<AlMedir>>();
const ultimos = new WeakMap<Element, number>();
const medidos = new WeakSet<AlMedir>();
let observador: ResizeObserver | null = null;

function anchoDe(e: ResizeObserverEntry): number {
  const caja = e.contentBoxSize?.[0];
  return caja ? caja.inlineSize : e.contentRect.width;
}

/**
 * One observer for every measured element, so a frame in which many of them get their size
 * renders once. The first size an element's follower gets is applied before that frame is painted
 * (nothing shows laid out for a width it does not have); later changes render as usual.
 */
function alCambiarTamanos(entradas: ResizeObserverEntry[]): void {
  const primeras: (() => void)[] = [];
  const luego: (() => void)[] = [];
  for (const e of entradas) {
    const ancho = anchoDe(e);
    ultimos.set(e.target, ancho);
    for (const f of seguidos.get(e.target) ?? []) {
      const primera = !medidos.has(f);
      medidos.add(f);
      (primera ? primeras : luego).push(() => f(ancho));
    }
  }
  if (primeras.length > 0)
    flushSync(() => {
      for (const f of primeras) f();
    });
  for (const f of luego) f();
}

/** Follows `el`'s content width; returns what stops it. */
export function seguirAncho(el: Element, alMedir: AlMedir): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observador ??= new ResizeObserver(alCambiarTamanos);
  let set = seguidos.get(el);
  if (!set) {
    set = new Set();
    seguidos.set(el, set);
    observador.observe(el);
  }
  set.add(alMedir);
  // Observed already for someone else: the observer tells only of changes, so hand over the size
  // it last told.
  const ultimo = ultimos.get(el);
  if (ultimo !== undefined) {
    medidos.add(alMedir);
    alMedir(ultimo);
  }
  return () => {
    const s = seguidos.get(el);
    if (!s?.delete(alMedir) || s.size > 0) return;
    seguidos.delete(el);
    ultimos.delete(el);
    observador?.unobserve(el);
  };
}

/**
 * What the measured value of `ref`'s element is made of its content width (a count of columns,
 * whether it is narrow), followed as the width changes: a change of width that leaves it as it
 * was draws nothing again. After every render it checks that it follows the element that is there
 * now: one that replaced the element before (a grid back after an empty result) is measured in its
 * place. Until the first size arrives it is `derivar(inicial)`; between elements it keeps the last.
 *
 * `inicial` is best the width the element will have (the page's column, see `AnchoDisponible`):
 * the first report then changes nothing, and the page is not drawn a second time, nor laid out
 * again, right after its first frame.
 */
export function useMedidaDe<T>(
  ref: RefObject<HTMLElement | null>,
  derivar: (ancho: number) => T,
  inicial: number,
): T {
  const [valor, setValor] = useState(() => derivar(inicial));
  const derivarActual = useRef(derivar);
  derivarActual.current = derivar;
  const seguido = useRef<{ el: HTMLElement | null; dejar: () => void }>({ el: null, dejar: () => {} });
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === seguido.current.el) return;
    seguido.current.dejar();
    seguido.current = {
      el,
      dejar: el ? seguirAncho(el, (a) => setValor(() => derivarActual.current(a))) : () => {},
    };
  });
  useEffect(
    () => () => {
      seguido.current.dejar();
      seguido.current = { el: null, dejar: () => {} };
    },
    [],
  );
  return valor;
}

const mismo = (ancho: number) => ancho;

/** The content width of `ref`'s element, followed as it changes (see `useMedidaDe`). */
export function useAnchoDe(ref: RefObject<HTMLElement | null>, inicial = 0): number {
  return useMedidaDe(ref, mismo, inicial);
}

/**
 * The content width of the column a component is drawn in, when the page knows it before laying
 * it out (the home's column: the window's width less its margins). A block that measures itself
 * starts from it instead of from nothing; null where no page has said.
 */
export const AnchoDisponible = createContext<number | null>(null);

/** The width of the column this is drawn in (see `AnchoDisponible`), or `siNo` where none is known. */
export function useAnchoDisponible(siNo = 0): number {
  return useContext(AnchoDisponible) ?? siNo;
}

// The window's width, read once at start and again on every resize, for every component that
// follows it. Reading it while the page has changes not yet laid out makes the browser lay the
// whole page out there and then (a phone's viewport depends on the content), so it is never read
// when a component starts following it, in the middle of a commit: the page's root is observed
// instead, and the width read when its size is reported, after layout, when reading it is free.
let anchoVentana = typeof window === 'undefined' ? 0 : window.innerWidth;
const alRedimensionar = new Set<() => void>();
let observadorVentana: ResizeObserver | null = null;

function suscribirVentana(aviso: () => void): () => void {
  if (alRedimensionar.size === 0) {
    window.addEventListener('resize', leerVentana);
    // It may have changed while nobody followed it: the first report tells.
    if (typeof ResizeObserver === 'undefined') anchoVentana = window.innerWidth;
    else {
      observadorVentana = new ResizeObserver(leerVentana);
      observadorVentana.observe(document.documentElement);
    }
  }
  alRedimensionar.add(aviso);
  return () => {
    alRedimensionar.delete(aviso);
    if (alRedimensionar.size > 0) return;
    window.removeEventListener('resize', leerVentana);
    observadorVentana?.disconnect();
    observadorVentana = null;
  };
}

function leerVentana(): void {
  const ancho = window.innerWidth;
  if (ancho === anchoVentana) return;
  anchoVentana = ancho;
  for (const f of [...alRedimensionar]) f();
}

/** The window's width in CSS pixels, followed as it changes. */
export function useAnchoPantalla(): number {
  return useSyncExternalStore(
    suscribirVentana,
    () => anchoVentana,
    () => anchoVentana,
  );
}
