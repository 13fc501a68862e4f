// When a page frame adds its side panel, and how wide it is.

export const ANCHO_PANEL = 300;
export const ESPACIO_PANEL = 24;

/** Whether a frame of content width `maximo` shows the side panel at `disponible` pixels. */
export function conPanelLateral(disponible: number, maximo: number): boolean {
  return disponible >= maximo + ESPACIO_PANEL + ANCHO_PANEL + 48;
}
