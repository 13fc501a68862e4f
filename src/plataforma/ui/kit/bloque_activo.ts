// Whether a self-moving block (a carousel, a pager, a countdown) should run now: while it is on
// screen, its page is not covered by another and the tab is visible. Timers start on true and stop
// on false.
import { type RefObject, useEffect, useState } from 'react';
import { usePaginaCubierta } from '../pagina_cubierta';
import { useEnPantalla } from './en_pantalla';

function pestanaVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** True while the tab is not hidden. */
export function usePestanaVisible(): boolean {
  const [visible, setVisible] = useState(pestanaVisible);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const alCambiar = () => setVisible(pestanaVisible());
    document.addEventListener('visibilitychange', alCambiar);
    return () => document.removeEventListener('visibilitychange', alCambiar);
  }, []);
  return visible;
}

/** True while the element is on screen, on a page that nothing covers, and the tab is visible. */
export function useBloqueActivo(ref: RefObject<Element | null>): boolean {
  const enPantalla = useEnPantalla(ref);
  const visible = usePestanaVisible();
  const cubierta = usePaginaCubierta();
  return enPantalla && visible && !cubierta;
}
