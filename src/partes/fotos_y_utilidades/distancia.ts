// Distance from the phone to a listing, for the pick-up hints, sorts and filters.
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';

const DIAMETRO_TIERRA_KM = 12742;

/** Great-circle km from the phone's last known position to a point; none when either is unknown. */
export function kmDesdeMi(lat: unknown, lng: unknown): number | null {
  const miLat = MiUbicacion.lat;
  const miLng = MiUbicacion.lng;
  if (miLat === null || miLng === null) return null;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return null;
  }
  const rad = Math.PI / 180;
  const dLat = (lat - miLat) * rad;
  const dLng = (lng - miLng) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(miLat * rad) * Math.cos(lat * rad) * Math.sin(dLng / 2) ** 2;
  return DIAMETRO_TIERRA_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
