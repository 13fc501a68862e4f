// What the user is looking at, so a push message about it does not offer to open it again: the
// listing detail and the operation screen publish their identifier while they are open.
import { useEffect } from 'react';
import { ValorObservable } from '@/plataforma/ui/observable';

/** The identifier of the listing whose detail screen is open, or "" when none is. */
export const publicacionEnPantalla = new ValorObservable<string>('');

/** Marks `id` as the listing on screen while the calling screen is mounted. */
export function useMarcarPublicacionEnPantalla(id: string): void {
  useEffect(() => {
    const previa = publicacionEnPantalla.valor;
    publicacionEnPantalla.valor = id;
    return () => {
      // A detail opened above meanwhile keeps its own mark.
      if (publicacionEnPantalla.valor === id) publicacionEnPantalla.valor = previa;
    };
  }, [id]);
}

/** The identifier of the operation whose screen is open, or "" when none is. */
export const operacionEnPantalla = new ValorObservable<string>('');
