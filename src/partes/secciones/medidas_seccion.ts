// The width a section screen lays itself out by: wide from 900 of window, and the width of the
// results' column, measured.
import { type RefObject, useRef } from 'react';
import { useAnchoDe, useAnchoPantalla } from '@/partes/fotos_y_utilidades/medir';

/** The page's widest content. */
export const ANCHO_MAXIMO = 1240;
/** From this window width the section is laid out wide. */
export const ANCHO_SECCION_ANCHA = 900;

export interface MedidasSeccion {
  /** The wide layout. */
  ancho: boolean;
  /** The section's column, measured. */
  caja: RefObject<HTMLDivElement | null>;
  /** Its content width, the results' width. */
  anchoResultados: number;
}

/** The window's layout and the width the results have, followed as they change. */
export function useMedidasSeccion(): MedidasSeccion {
  const anchoPantalla = useAnchoPantalla();
  const ancho = anchoPantalla >= ANCHO_SECCION_ANCHA;
  const caja = useRef<HTMLDivElement>(null);
  const anchoResultados = useAnchoDe(caja, Math.min(anchoPantalla, ANCHO_MAXIMO) - (ancho ? 48 : 24));
  return { ancho, caja, anchoResultados };
}
