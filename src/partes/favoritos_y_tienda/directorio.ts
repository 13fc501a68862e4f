// What the shops directory shows: the summaries of the owners that are shops, searched by name and
// trade, optionally only those open now, nearest first or largest first.
import { estadoHorarioTienda } from '@/partes/almacen/horario_tienda';
import { CacheTiendas } from '@/partes/fotos_y_utilidades/cache_tiendas';
import { sinAcentos } from '@/partes/fotos_y_utilidades/texto';
import type { ResumenHerramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { type ResumenTienda, resumirTiendas, rubroDe } from './resumen_tiendas';

export type OrdenTiendas = 'Más cerca' | 'Más productos';

export interface FiltroTiendas {
  busqueda: string;
  abiertasAhora: boolean;
  orden: OrdenTiendas;
}

/** Owners read at most per request while the directory fills. */
export const TANDA_DUENOS = 80;

const plegar = (t: string) => sinAcentos(t.toLowerCase().trim());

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

/** Candidates the home row looks at, and how many cards it shows. */
const CANDIDATAS = 24;

/** The first shops among the first 24 owners of these listings: 4 on a wide screen, 8 otherwise. */
export function tiendasDeLaZona(
  listados: readonly ResumenHerramienta[],
  ancha: boolean,
): {
  candidatas: ResumenTienda[];
  tiendas: ResumenTienda[];
} {
  const candidatas = resumirTiendas(listados).slice(0, CANDIDATAS);
  const tiendas = candidatas.filter((r) => CacheTiendas.esTienda(r.dueno)).slice(0, ancha ? 4 : 8);
  return { candidatas, tiendas };
}

const ANCHO_COLUMNA = 320;
export const ESPACIO_DIRECTORIO = 14;

/** Columns of at most 320 px that fill the width. */
export function columnasDirectorio(ancho: number): number {
  return Math.max(1, Math.ceil((ancho + ESPACIO_DIRECTORIO) / (ANCHO_COLUMNA + ESPACIO_DIRECTORIO)));
}
