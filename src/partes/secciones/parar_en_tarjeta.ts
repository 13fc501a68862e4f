import type { MouseEvent } from 'react';

/** A button inside a section card: its tap is its own, it does not open the listing. */
export function pararEnTarjeta(e: MouseEvent, accion: () => void) {
  e.stopPropagation();
  accion();
}
