// A frame after a change: for what must not be done in the frame that the change shows in.
import { useEffect, useState } from 'react';
import { trasElCuadro } from '../tiempo';

/**
 * Whether a frame has been drawn since `desde` became true (`inicial` before it ever was): what
 * must not be done in the frame that a change shows in comes after it.
 */
export function useCuadroTras(desde: boolean, inicial: boolean): boolean {
  const [hecho, setHecho] = useState(inicial);
  useEffect(() => {
    if (!desde || hecho) return;
    let vigente = true;
    trasElCuadro(() => {
      if (vigente) setHecho(true);
    });
    return () => {
      vigente = false;
    };
  }, [desde, hecho]);
  return hecho;
}
