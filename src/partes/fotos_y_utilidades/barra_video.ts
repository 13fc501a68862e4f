// The parts of the video screen's progress bar at a time of the clip.

/** How far the bar is filled: played and buffered parts of the whole, each 0..1. */
export function partesBarra(
  actual: number,
  cargadoHasta: number,
  duracion: number,
): { jugado: number; cargado: number } {
  if (!Number.isFinite(duracion) || duracion <= 0) return { jugado: 0, cargado: 0 };
  const parte = (t: number) => Math.min(1, Math.max(0, t / duracion));
  return { jugado: parte(actual), cargado: parte(cargadoHasta) };
}
