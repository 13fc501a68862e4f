// Whether the page a component sits on is covered by another page: it is then neither laid out
// nor seen, and what moves by itself on it (a carousel, a jumping logo) should rest.
import { createContext, useContext } from 'react';

export const ContextoCubierta = createContext(false);

/** True while another page covers this one; false outside the navigator's pages. */
export function usePaginaCubierta(): boolean {
  return useContext(ContextoCubierta);
}
