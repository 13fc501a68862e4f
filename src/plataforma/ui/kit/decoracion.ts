// The look of the app's white cards, for views that draw their own box (a button, a list row).
import type { CSSProperties } from 'react';
import { colores, radio } from '../tokens';

/** White, a 1 px light grey border, corners of 16. */
export const decoracionTarjeta: Readonly<CSSProperties> = Object.freeze({
  background: colores.superficie,
  border: `1px solid ${colores.borde}`,
  borderRadius: radio.tarjeta,
});
