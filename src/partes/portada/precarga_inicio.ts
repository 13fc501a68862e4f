// Loads the home screen's code ahead, while the splash still shows.
import { escucharPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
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
  // The user's own document (the saved listings' hearts, the avatar) is asked for first: the
  // database answers in order, so after the listings' long first result it would come last, and
  // the home, drawn without it, would be drawn again once it came.
  const email = miEmail();
  let perfil: (() => void) | null = email === '' ? null : escucharPerfil(email, () => {});
  // The database is asked at once, through the shared listener the home's data joins: a phone
  // would otherwise wait for that code to arrive and run before the request even left, and the
  // collection is the longest answer of the start.
  const anticipada = escucharConsultaCompartida(coleccionHerramientas(), () => {});
  return import('./datos_portada')
    .then((m) => {
      const lista = m.precargarPublicaciones(perfil ?? undefined);
      perfil = null;
      anticipada();
      return lista;
    })
    .finally(() => {
      anticipada();
      perfil?.();
    });
}
