// Loads the home screen's code ahead, while the splash still shows.

export const cargar = () => import('./pantalla_inicio');

/** Starts fetching the home screen's code. */
export function precargarInicio(): void {
  cargar().catch((e) => console.debug('No se pudo cargar la pantalla de inicio: ', e));
}
