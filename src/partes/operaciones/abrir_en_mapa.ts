// Opens an address or a point in the phone's maps application, as a map search on the map host
// of the build's settings. The one opener of the app: the pickup address of an operation and the
// delivery's "Cómo llegar" both go through it.
import { config } from '@/config';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { avisosGlobal } from '@/plataforma/ui/avisos';

export interface LugarMapa {
  direccion?: string;
  lat?: number | null;
  lng?: number | null;
}

const esCoordenada = (v: number | null | undefined): v is number =>
  typeof v === 'number' && Number.isFinite(v);

/**
 * The map search of a point (latitude first) when both coordinates are known, else of the
 * address encoded as one component; null when there is nothing to search.
 */
export function direccionMapa(
  { direccion, lat, lng }: LugarMapa,
  host: string = config.hosts.mapas,
): string | null {
  const consulta =
    esCoordenada(lat) && esCoordenada(lng) ? `${lat},${lng}` : encodeURIComponent(direccion ?? '');
  if (consulta === '') return null;
  return `${host.replace(/\/+$/, '')}/maps/search/?api=1&query=${consulta}`;
}

/**
 * `vigente`: whether the screen that asked is still shown, for the failure's message. `avisar`
 * false: a link that cannot be opened is only logged (the delivery's map links).
 */
export async function abrirEnMapa(
  donde: LugarMapa,
  vigente: () => boolean = () => true,
  { avisar = true }: { avisar?: boolean } = {},
): Promise<void> {
  const url = direccionMapa(donde);
  if (url === null) return;
  let abierto = false;
  try {
    abierto = await abrirEnlaceExterno(url);
  } catch (e) {
    console.debug('No se pudo abrir el mapa: ', e);
  }
  if (abierto || !avisar || !vigente()) return;
  void Sonidos.error();
  void avisosGlobal.mostrar({ texto: 'No se pudo abrir el mapa.', tipo: 'error', duracionMs: 4000 });
}
