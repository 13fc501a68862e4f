// Where the user last touched the screen, in CSS pixels of the viewport. The bubble sheet grows
// its dialog from there. Written only by the tracker below; null until the first touch of the run.

export interface Punto {
  x: number;
  y: number;
}

export let ultimoToque: Punto | null = null;

let instalado = false;

function alTocar(e: PointerEvent): void {
  ultimoToque = { x: e.clientX, y: e.clientY };
}

/**
 * Installs the tracker once: a capture-phase listener on the window sees every pointer-down,
 * whatever lies under it and even when a view stops its propagation. Never removed.
 */
export function escucharToquesQuibo(): void {
  if (instalado || typeof window === 'undefined') return;
  instalado = true;
  window.addEventListener('pointerdown', alTocar, { capture: true, passive: true });
}
