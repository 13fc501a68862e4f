// Distance from the phone to a listing, for the pick-up hints, sorts and filters.
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';

const DIAMETRO_TIERRA_KM = 12742;

function coordenada(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** Great-circle km between two points (haversine); none when any coordinate is not a number. */
export function distanciaKm(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number | null {
  if (!coordenada(lat1) || !coordenada(lng1) || !coordenada(lat2) || !coordenada(lng2)) return null;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return DIAMETRO_TIERRA_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Great-circle km from the phone's last known position to a point; none when either is unknown. */
export function kmDesdeMi(lat: unknown, lng: unknown): number | null {
  return distanciaKm(MiUbicacion.lat, MiUbicacion.lng, lat, lng);
}

/** A distance as the lists show it: "a 1,2 km" (one decimal, decimal comma). */
export function textoDistancia(km: number): string {
  return `a ${km.toFixed(1).replace('.', ',')} km`;
}
