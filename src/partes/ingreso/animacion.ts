// The animations of the clock (`reloj.ts`) as components use them.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animacion } from './reloj';

export {
  Animacion,
  type Curva,
  cubica,
  curvas,
  limitar,
  prefiereMenosMovimiento,
  relojQuibo,
  tramo,
} from './reloj';

/**
 * An animation owned by a component: made once (or `dada`, one the component takes over), stopped
 * when the component goes.
 */
export function useAnimacion(duracionMs: number, dada?: Animacion): Animacion {
  const [animacion] = useState(() => dada ?? new Animacion(duracionMs));
  useEffect(() => () => animacion.detener(), [animacion]);
  return animacion;
}

/** The animation's value; the component redraws on every frame it changes. */
export function useValor(animacion: Animacion): number {
  return useSyncExternalStore(
    (aviso) => animacion.escuchar(aviso),
    () => animacion.valor,
    () => animacion.valor,
  );
}

/**
 * The animation's value followed by React only while `seguir`; 0 otherwise. For marks painted
 * frame by frame that draw by React only in their fallback.
 */
export function useValorSi(animacion: Animacion, seguir: boolean): number {
  const suscribir = useCallback(
    (aviso: () => void) => (seguir ? animacion.escuchar(aviso) : () => {}),
    [animacion, seguir],
  );
  return useSyncExternalStore(
    suscribir,
    () => (seguir ? animacion.valor : 0),
    () => (seguir ? animacion.valor : 0),
  );
}
