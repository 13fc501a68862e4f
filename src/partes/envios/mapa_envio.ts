// The map link of a delivery: the point when both coordinates are known, else the address.
import { abrirEnMapa } from '@/partes/operaciones/abrir_en_mapa';

/** A link that cannot be opened is ignored. */
export function abrirMapaEnvio({
  lat,
  lng,
  direccion = '',
}: {
  lat?: number | null;
  lng?: number | null;
  direccion?: string;
}): Promise<void> {
  return abrirEnMapa({ lat, lng, direccion }, () => true, { avisar: false });
}
