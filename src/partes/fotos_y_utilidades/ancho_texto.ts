// The width a line of plain text takes in a font, measured on a canvas of its own: no element is
// laid out for it, so it can be asked in the middle of a render without making the page lay itself
// out there and then.

/** A run of a line, in the line's font family: its weight, and its size and left margin in em of the line's. */
export interface TrozoTexto {
  texto: string;
  peso?: number;
  /** Its font size against the line's (0.6 for an old price beside the new one). */
  escala?: number;
  /** A left margin, in em of the run's own size. */
  margenEm?: number;
}

/** The font a box draws its text in, as its computed style says. */
export interface FuenteTexto {
  familia: string;
  /** The letter spacing, in pixels (it is inherited as a length, whatever the size). */
  espaciado: number;
}

let contexto: CanvasRenderingContext2D | null | undefined;
/**
 * Faces found loaded for the Latin-1 letters (prices, instalments, names in Spanish): a face
 * loaded stays so, and asking again at every letter typed costs more than the measure itself.
 */
const latinaCargada = new Set<string>();
const SOLO_LATIN1 = /^[\u0020-\u00ff]*$/;

function lienzo(): CanvasRenderingContext2D | null {
  if (contexto !== undefined) return contexto;
  contexto = null;
  if (typeof document === 'undefined') return contexto;
  try {
    contexto = document.createElement('canvas').getContext('2d');
  } catch {
    // No canvas (tests without one): callers measure by the browser's size reports instead.
  }
  return contexto;
}

/** What a face is asked to have loaded for a Latin-1 run: the letters, figures and signs of one. */
const LATIN1 = 'aAáÁéíóúüñÑ0123456789$.,·%/';

/** The font of an element now, read from its style (best after layout, when reading it is free). */
export function fuenteDe(el: Element): FuenteTexto {
  const estilo = getComputedStyle(el);
  const espaciado = Number.parseFloat(estilo.letterSpacing);
  return { familia: estilo.fontFamily, espaciado: Number.isFinite(espaciado) ? espaciado : 0 };
}

/**
 * The width of `trozos` drawn one after the other at `tamano` px in `fuente`, or null when it
 * cannot be known here: no canvas, or a face not loaded yet (the canvas would measure a stand-in).
 */
export function anchoTexto(
  trozos: readonly TrozoTexto[],
  tamano: number,
  fuente: FuenteTexto,
): number | null {
  const ctx = lienzo();
  if (!ctx) return null;
  const caras = typeof document !== 'undefined' ? document.fonts : undefined;
  let total = 0;
  for (const t of trozos) {
    const px = tamano * (t.escala ?? 1);
    const cara = `${t.peso ?? 400} ${px}px ${fuente.familia}`;
    const latina = SOLO_LATIN1.test(t.texto);
    if (caras && !(latina && latinaCargada.has(cara))) {
      if (!caras.check(cara, latina ? LATIN1 : t.texto)) return null;
      if (latina) latinaCargada.add(cara);
    }
    ctx.font = cara;
    // Letter spacing follows every letter, the last one too.
    total += ctx.measureText(t.texto).width + fuente.espaciado * [...t.texto].length;
    total += (t.margenEm ?? 0) * px;
  }
  return total;
}
