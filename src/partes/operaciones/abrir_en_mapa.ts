// Opens an address or a point in the phone's maps application, as a map search.
import { config } from '@/config';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { avisosGlobal } from '@/plataforma/ui/avisos';

/** The map search of a point (latitude first) or of an address; null when there is nothing to search. */
export function direccionMapa(
  { direccion, lat, lng }: { direccion?: string; lat?: number; lng?: number },
  host: string = config.hosts.mapas,
): string | null {
  const consulta = lat !== undefined ? `${lat},${lng ?? ''}` : encodeURIComponent(direccion ?? '');
  if (consulta === '') return null;
  return `${host.replace(/\/+$/, '')}/maps/search/?api=1&query=${consulta}`;
}

/** `vigente`: whether the screen that asked is still shown, for the failure's message. */
export async function abrirEnMapa(
  donde: { direccion?: string; lat?: number; lng?: number },
  vigente: () => boolean = () => true,
): Promise<void> {
  const url = direccionMapa(donde);
  if (url === null) return;
  let abierto = false;
  try {
    abierto = await abrirEnlaceExterno(url);
  } catch (e) {
    console.debug('No se pudo abrir el mapa: ', e);
  }
  if (abierto || !vigente()) return;
  void Sonidos.error();
  void avisosGlobal.mostrar({ texto: 'No se pudo abrir el mapa.', tipo: 'error', duracionMs: 4000 });
}
