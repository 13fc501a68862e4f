// What the shops directory shows: the summaries of the owners that are shops, searched by name and
// trade, optionally only those open now, nearest first or largest first.
import { estadoHorarioTienda } from '@/partes/almacen/horario_tienda';
import { CacheTiendas } from '@/partes/detalle/cache_tiendas';
import { _sinAcentos } from '@/partes/fotos_y_utilidades/texto';
import { type ResumenTienda, rubroDe } from './resumen_tiendas';

export type OrdenTiendas = 'Más cerca' | 'Más productos';

export interface FiltroTiendas {
  busqueda: string;
  abiertasAhora: boolean;
  orden: OrdenTiendas;
}

/** Owners read at most per request while the directory fills. */
export const TANDA_DUENOS = 80;

const plegar = (t: string) => _sinAcentos(t.toLowerCase().trim());

/** The directory's cards in order, from the summaries (as `resumirTiendas` orders them). */
export function tiendasDelDirectorio(resumenes: readonly ResumenTienda[], f: FiltroTiendas): ResumenTienda[] {
  const q = plegar(f.busqueda);
  const lista = resumenes.filter((r) => {
    if (!CacheTiendas.esTienda(r.dueno)) return false;
    if (q !== '' && !plegar(`${CacheTiendas.nombre(r.dueno)} ${rubroDe(r)}`).includes(q)) return false;
    if (f.abiertasAhora && estadoHorarioTienda(CacheTiendas.datos.get(r.dueno) ?? {})?.abierta !== true)
      return false;
    return true;
  });
  if (f.orden === 'Más productos') lista.sort((a, b) => b.cantidad - a.cantidad);
  return lista;
}

/** The next owners to read: the first 80 not cached nor being read. */
export function duenosPorCargar(resumenes: readonly ResumenTienda[]): string[] {
  return resumenes
    .map((r) => r.dueno)
    .filter((e) => CacheTiendas.porCargar(e))
    .slice(0, TANDA_DUENOS);
}

/** Some summary's owner is still unknown. */
export function directorioCargando(resumenes: readonly ResumenTienda[]): boolean {
  return resumenes.some((r) => !CacheTiendas.sabe(r.dueno));
}
