// The `banners` collection: the slides of the home carousel, as stored.
import { bd, type CollectionReference, collection, type QuerySnapshot } from '@/plataforma/bd';
import { useConsulta } from '@/plataforma/bd/ganchos';

export const COLECCION_BANNERS = 'banners';

export function coleccionBanners(): CollectionReference {
  return collection(bd, COLECCION_BANNERS);
}

function leerBanners(s: QuerySnapshot): Record<string, unknown>[] {
  return s.docs.map((d) => d.data() as Record<string, unknown>);
}

/** The stored slides, live; null before the first snapshot and after a failure. */
export function useBanners(): Record<string, unknown>[] | null {
  return useConsulta(coleccionBanners(), leerBanners, 'No se pudieron leer los banners').valor ?? null;
}
