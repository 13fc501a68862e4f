// Where the home grid starts within its scrolling page: the virtual rows are placed from it.
import { type RefObject, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

/**
 * Where the grid starts within the scrolling page, followed as the blocks above it change. It is
 * read when the browser reports a size change, once layout is done, never in the middle of a
 * render (a keystroke re-renders the grid without any layout of its own).
 *
 * Until that report comes, a page that has changed `disposicion` (the first letter of a search
 * hides the home's blocks) takes the place last measured under the new one: the first draw
 * already holds the rows the report would ask for, instead of the grid being drawn again with
 * more rows a frame later.
 */
export function useMargenDesplazamiento(
  desplazable: RefObject<HTMLElement | null>,
  grilla: RefObject<HTMLElement | null>,
  disposicion: string,
): number {
  // The last report, and the place the last draw used: a report that gives the place already drawn
  // (the one remembered for this layout) draws nothing again.
  const medido = useRef({ disposicion, margen: 0 });
  const dibujado = useRef(0);
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const recordados = useRef(new Map<string, number>());
  const actual = useRef(disposicion);
  actual.current = disposicion;
  const seguido = useRef<{ observador: ResizeObserver | null; vistos: Element[] }>({
    observador: null,
    vistos: [],
  });
  useLayoutEffect(() => {
    const d = desplazable.current;
    const g = grilla.current;
    if (!d || !g || typeof ResizeObserver === 'undefined') return;
    // Whatever lies above the grid (a banner over the page, blocks that load) moves it.
    const vistos = [d, g, ...d.children];
    const s = seguido.current;
    if (s.vistos.length === vistos.length && s.vistos.every((x, i) => x === vistos[i])) return;
    s.observador?.disconnect();
    const observador = new ResizeObserver(() => {
      const m = g.getBoundingClientRect().top - d.getBoundingClientRect().top + d.scrollTop;
      const de = actual.current;
      recordados.current.set(de, m);
      medido.current = { disposicion: de, margen: m };
      if (Math.abs(dibujado.current - m) >= 0.5) redibujar();
    });
    for (const x of vistos) observador.observe(x);
    seguido.current = { observador, vistos };
  });
  useEffect(
    () => () => {
      seguido.current.observador?.disconnect();
      seguido.current = { observador: null, vistos: [] };
    },
    [],
  );
  const m = medido.current;
  dibujado.current =
    m.disposicion === disposicion ? m.margen : (recordados.current.get(disposicion) ?? m.margen);
  return dibujado.current;
}
