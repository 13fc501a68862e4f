// The theme's code, loaded once and apart from the first screen's (see `tema_raiz.tsx`): start-up
// asks for it at once, and every screen waits for it before it is drawn, so each page is made
// inside the theme.
import { navegadorGlobal } from './navegador';

let carga: Promise<typeof import('./tema_raiz')> | null = null;

/** Resolves once the theme is here; from then on every page and layer is drawn inside it. */
export function cargarTema(): Promise<typeof import('./tema_raiz')> {
  if (!carga) {
    // MUI's core and the theme made from it first, the themed parts that use them after, once the
    // first is read (the browser runs each import's modules in a task of its own): read as one,
    // their modules were one of the longest tasks of a phone's start.
    const nueva = import('./tema')
      .then(() => import('./tema_raiz'))
      .then((m) => {
        navegadorGlobal.envolverPaginas(m.conTema);
        return m;
      });
    // A load that failed (no connection) is tried again by the next screen.
    nueva.catch(() => {
      if (carga === nueva) carga = null;
    });
    carga = nueva;
  }
  return carga;
}
