// Loads the home screen's code ahead, while the splash still shows.
import { coleccionHerramientas } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { escucharConsultaCompartida } from '@/plataforma/bd/compartidas';

let cargado: typeof import('./pantalla_inicio') | null = null;

export const cargar = () =>
  import('./pantalla_inicio').then((m) => {
    cargado = m;
    return m;
  });

/** The home screen's code once it has arrived (null before), to be drawn without waiting a turn. */
export function inicioCargado(): typeof import('./pantalla_inicio') | null {
  return cargado;
}

/** Starts fetching the home screen's code. */
export function precargarInicio(): void {
  cargar().catch((e) => console.debug('No se pudo cargar la pantalla de inicio: ', e));
}

/**
 * Starts following the listings ahead (the splash, for a signed-in user, during the intro) and
 * resolves once their first snapshot is prepared, so the home is drawn with them.
 */
export function precargarPublicacionesInicio(): Promise<void> {
  // The database is asked at once, through the shared listener the home's data joins: a phone
  // would otherwise wait for that code to arrive and run before the request even left, and the
  // collection is the longest answer of the start.
  const anticipada = escucharConsultaCompartida(coleccionHerramientas(), () => {});
  return import('./datos_portada')
    .then((m) => {
      const lista = m.precargarPublicaciones();
      anticipada();
      return lista;
    })
    .finally(anticipada);
}
