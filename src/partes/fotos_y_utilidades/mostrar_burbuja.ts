// Opens content in the app's bubble sheet (./burbuja.tsx), from a screen or from a service.
import { createElement, type ReactNode } from 'react';
import type { Cerrar } from '@/plataforma/ui/dialogos';
import { type Navegador, navegadorGlobal } from '@/plataforma/ui/navegador';
import { colores } from '@/plataforma/ui/tokens';
import { ultimoToque } from '@/plataforma/ui/toques';
import { HojaBurbuja } from './burbuja';
import { anchoBurbuja } from './geometria_burbuja';

export interface OpcionesBurbuja {
  /** Card colour, white when absent. */
  backgroundColor?: string;
  /** Only the maximum width is used; 560 when absent. */
  constraints?: { maxWidth?: number };
  navegador?: Navegador;
}

/**
 * Opens `contenido` in a bubble sheet. Resolves with the value the content closes it with, or
 * undefined when the user taps outside it or goes back.
 */
export function mostrarBurbuja<T = unknown>(
  contenido: (cerrar: Cerrar<T>) => ReactNode,
  opciones: OpcionesBurbuja = {},
): Promise<T | undefined> {
  const nav = opciones.navegador ?? navegadorGlobal;
  // read once, when it opens
  const toque = ultimoToque ? { ...ultimoToque } : null;
  return nav.abrirCapa<T>(({ abierta, cerrar, alSalir, zIndex }) =>
    createElement(
      HojaBurbuja,
      {
        abierta,
        cerrar,
        alSalir,
        zIndex,
        toque,
        fondo: opciones.backgroundColor ?? colores.blanco,
        anchoMaximo: anchoBurbuja(opciones.constraints?.maxWidth),
      },
      contenido(cerrar),
    ),
  );
}
