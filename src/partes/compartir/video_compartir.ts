// The listing's own video as the story card shows it: a still of it at the media service.
import { HOST_ENTREGA_MEDIOS } from '@/partes/fotos_y_utilidades/url_foto';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';

/** The first path segment of a delivery address (its cloud name); "" when there is none. */
export function nubeDeCloudinary(direccion: string): string {
  try {
    return new URL(direccion).pathname.split('/').filter((s) => s !== '')[0] ?? '';
  } catch {
    return '';
  }
}

/** A 540 × 960 still taken one second into the listing's video. */
export function miniaturaDeVideo(h: Herramienta): string {
  return `https://${HOST_ENTREGA_MEDIOS}/${nubeDeCloudinary(h.videoUrl ?? '')}/video/upload/so_1,c_fill,w_540,h_960/${h.videoId ?? ''}.jpg`;
}
