// Which pointers may drag-scroll a list: touch, mouse and trackpad; a stylus does not. Touch
// scrolls natively; a trackpad's two-finger scroll arrives as wheel events and scrolls natively
// too, and a trackpad's click-drag reports as a mouse; so what this adds is dragging with the
// mouse, for every scrollable element of the app at once.

export type TipoPuntero = 'touch' | 'mouse' | 'trackpad';

/** A drag shorter than this stays a tap or a click. */
const UMBRAL = 6;

/** Elements that handle their own mouse drags (fields, sliders, anything marked). */
const EXCLUIDOS =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="slider"], .MuiSlider-root, [draggable="true"], [data-sin-arrastre]';

function desplazable(el: Element, eje: 'x' | 'y'): boolean {
  const estilo = getComputedStyle(el);
  const overflow = eje === 'x' ? estilo.overflowX : estilo.overflowY;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return eje === 'x' ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight;
}

function buscarDesplazable(desde: Element | null, eje: 'x' | 'y'): Element | null {
  for (let el = desde; el && el !== document.documentElement; el = el.parentElement) {
    if (desplazable(el, eje)) return el;
  }
  const raiz = document.scrollingElement;
  if (raiz && (eje === 'x' ? raiz.scrollWidth > raiz.clientWidth : raiz.scrollHeight > raiz.clientHeight))
    return raiz;
  return null;
}

export const ComportamientoScrollMouse = {
  /** The pointer kinds that may drag a scrollable view, in this order. */
  dragDevices(): Set<TipoPuntero> {
    return new Set<TipoPuntero>(['touch', 'mouse', 'trackpad']);
  },

  /** Whether a pointer of this kind (PointerEvent.pointerType) may drag-scroll. */
  puedeArrastrar(pointerType: string): boolean {
    return ComportamientoScrollMouse.dragDevices().has(pointerType as TipoPuntero);
  },

  /**
   * Lets the mouse drag-scroll every scrollable element under `raiz`; returns the clean-up.
   * Mark an element `data-sin-arrastre` to keep its mouse drags for itself.
   */
  instalar(raiz: Document | HTMLElement = document): () => void {
    let arrastre: {
      id: number;
      x: number;
      y: number;
      objetivo: Element | null;
      eje: 'x' | 'y' | null;
      origen: Element;
    } | null = null;
    let tragarClic = false;

    const alBajar = (ev: Event) => {
      const e = ev as PointerEvent;
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      const el = e.target instanceof Element ? e.target : null;
      if (!el || el.closest(EXCLUIDOS)) return;
      arrastre = { id: e.pointerId, x: e.clientX, y: e.clientY, objetivo: null, eje: null, origen: el };
    };

    const alMover = (ev: Event) => {
      const e = ev as PointerEvent;
      if (!arrastre || e.pointerId !== arrastre.id) return;
      const dx = e.clientX - arrastre.x;
      const dy = e.clientY - arrastre.y;
      if (!arrastre.eje) {
        if (Math.abs(dx) < UMBRAL && Math.abs(dy) < UMBRAL) return;
        const eje = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
        const objetivo = buscarDesplazable(arrastre.origen, eje);
        if (!objetivo) {
          arrastre = null;
          return;
        }
        arrastre.eje = eje;
        arrastre.objetivo = objetivo;
        document.getSelection()?.removeAllRanges();
      }
      e.preventDefault();
      if (arrastre.eje === 'x') arrastre.objetivo!.scrollLeft -= dx;
      else arrastre.objetivo!.scrollTop -= dy;
      arrastre.x = e.clientX;
      arrastre.y = e.clientY;
    };

    const alSoltar = (ev: Event) => {
      const e = ev as PointerEvent;
      if (!arrastre || e.pointerId !== arrastre.id) return;
      // A drag that scrolled is not a click on what it started over.
      tragarClic = !!arrastre.eje;
      arrastre = null;
      if (tragarClic) setTimeout(() => (tragarClic = false), 0);
    };

    const alClic = (ev: Event) => {
      if (!tragarClic) return;
      tragarClic = false;
      ev.preventDefault();
      ev.stopPropagation();
    };

    const alSeleccionar = (ev: Event) => {
      if (arrastre?.eje) ev.preventDefault();
    };

    raiz.addEventListener('pointerdown', alBajar, true);
    window.addEventListener('pointermove', alMover, { capture: true, passive: false });
    window.addEventListener('pointerup', alSoltar, true);
    window.addEventListener('pointercancel', alSoltar, true);
    raiz.addEventListener('click', alClic, true);
    raiz.addEventListener('selectstart', alSeleccionar, true);
    return () => {
      raiz.removeEventListener('pointerdown', alBajar, true);
      window.removeEventListener('pointermove', alMover, true);
      window.removeEventListener('pointerup', alSoltar, true);
      window.removeEventListener('pointercancel', alSoltar, true);
      raiz.removeEventListener('click', alClic, true);
      raiz.removeEventListener('selectstart', alSeleccionar, true);
    };
  },
};
