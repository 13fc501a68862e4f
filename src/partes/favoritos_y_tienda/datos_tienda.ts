// What a shop page and the favourites read: the owner's listings by their own query, the whole
// collection's refresh, and the shop's ratings as seller.
import {
  coleccionHerramientas,
  consultaDeDueno,
  leerListados,
} from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { refrescarConsulta } from '@/partes/operaciones/refrescar_consulta';
import { type Lectura, useConsulta } from '@/plataforma/bd/ganchos';

/** Every listing of the shop, live, paused ones too (the page decides who sees them). */
export function useHerramientasDeTienda(email: string): Lectura<Herramienta[]> {
  return useConsulta(
    email === '' ? null : consultaDeDueno(email),
    leerListados,
    'No se pudieron leer las publicaciones de la tienda',
  );
}

/** One fresh read of the shop's listings (the page pulled down). */
export function refrescarTienda(email: string): Promise<void> {
  return refrescarConsulta(consultaDeDueno(email));
}

/** One fresh read of every listing (the favourites pulled down). */
export function refrescarHerramientas(): Promise<void> {
  return refrescarConsulta(coleccionHerramientas());
}
