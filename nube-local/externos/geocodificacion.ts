// Stand-in of the public reverse-geocoding service: GET /data/reverse-geocode-client with
// `latitude`, `longitude` and `localityLanguage`, answering the province of the point, and its city
// and locality when the point is near a place it knows. Locally the province is that of the
// nearest provincial capital, which is right for the demo town and close enough for any point a
// tester picks inside the country; the city is the demo town near it, or a capital close to it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { responderJson } from '../http/util';

// The capital of each province (the federal capital counts as Buenos Aires, as the demo town does).
const CAPITALES: ReadonlyArray<readonly [provincia: string, lat: number, lng: number, ciudad: string]> = [
  ['Buenos Aires', -34.9214, -57.9545, 'La Plata'],
  ['Catamarca', -28.4696, -65.7852, 'San Fernando del Valle de Catamarca'],
  ['Chaco', -27.4606, -58.9839, 'Resistencia'],
  ['Chubut', -43.3002, -65.1023, 'Rawson'],
  ['Córdoba', -31.4201, -64.1888, 'Córdoba'],
  ['Corrientes', -27.4692, -58.8306, 'Corrientes'],
  ['Entre Ríos', -31.7319, -60.5238, 'Paraná'],
  ['Formosa', -26.1775, -58.1781, 'Formosa'],
  ['Jujuy', -24.1858, -65.2995, 'San Salvador de Jujuy'],
  ['La Pampa', -36.6167, -64.2833, 'Santa Rosa'],
  ['La Rioja', -29.4131, -66.8558, 'La Rioja'],
  ['Mendoza', -32.8895, -68.8458, 'Mendoza'],
  ['Misiones', -27.3671, -55.8961, 'Posadas'],
  ['Neuquén', -38.9516, -68.0591, 'Neuquén'],
  ['Río Negro', -40.8135, -62.9967, 'Viedma'],
  ['Salta', -24.7821, -65.4232, 'Salta'],
  ['San Juan', -31.5375, -68.5364, 'San Juan'],
  ['San Luis', -33.295, -66.3356, 'San Luis'],
  ['Santa Cruz', -51.623, -69.2168, 'Río Gallegos'],
  ['Santa Fe', -31.6333, -60.7, 'Santa Fe'],
  ['Santiago del Estero', -27.7951, -64.2615, 'Santiago del Estero'],
  ['Tierra del Fuego', -54.8019, -68.303, 'Ushuaia'],
  ['Tucumán', -26.8083, -65.2176, 'San Miguel de Tucumán'],
];

/** The demo town: a point within `radioKm` of it is in it, at its centre's locality. */
export const PUEBLO_DEMO = {
  lat: -34.6037,
  lng: -58.3816,
  radioKm: 15,
  ciudad: 'Villa Zefra',
  localidad: 'Villa Zefra Centro',
} as const;

/** Closer than this to a capital the point is in that city. */
const RADIO_CIUDAD_KM = 25;

/** Farther than this from every capital the point is not in the country: no province. */
const RADIO_PAIS_KM = 900;

function kmEntre(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

function capitalCercana(lat: number, lng: number) {
  let mejor = CAPITALES[0];
  let distancia = Number.POSITIVE_INFINITY;
  for (const c of CAPITALES) {
    const d = kmEntre(lat, lng, c[1], c[2]);
    if (d < distancia) {
      distancia = d;
      mejor = c;
    }
  }
  return { capital: mejor, distancia };
}

/** The province of a point, or "" outside the country. */
export function provinciaCercana(lat: number, lng: number): string {
  const { capital, distancia } = capitalCercana(lat, lng);
  return distancia <= RADIO_PAIS_KM ? capital[0] : '';
}

/** The city and locality of a point: the demo town's, a capital's close by, or neither. */
export function ciudadCercana(lat: number, lng: number): { city: string; locality: string } {
  if (kmEntre(lat, lng, PUEBLO_DEMO.lat, PUEBLO_DEMO.lng) <= PUEBLO_DEMO.radioKm) {
    return { city: PUEBLO_DEMO.ciudad, locality: PUEBLO_DEMO.localidad };
  }
  const { capital, distancia } = capitalCercana(lat, lng);
  return distancia <= RADIO_CIUDAD_KM
    ? { city: capital[3], locality: capital[3] }
    : { city: '', locality: '' };
}

function numero(texto: string | null): number | null {
  if (texto === null || texto.trim() === '') return null;
  const n = Number(texto);
  return Number.isFinite(n) ? n : null;
}

/** Answers the service's one path under the mount point; false for any other path. */
export function manejarGeocodificacion(req: IncomingMessage, res: ServerResponse, subruta: string): boolean {
  const ruta = subruta.split('?')[0];
  if (ruta !== '/data/reverse-geocode-client') return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    responderJson(res, 405, { status: 405, description: 'Method not allowed' });
    return true;
  }
  const q = new URL(req.url ?? '/', 'http://local').searchParams;
  const lat = numero(q.get('latitude'));
  const lng = numero(q.get('longitude'));
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    responderJson(res, 400, { status: 400, description: 'Invalid latitude or longitude' });
    return true;
  }
  const provincia = provinciaCercana(lat, lng);
  responderJson(res, 200, {
    latitude: lat,
    longitude: lng,
    localityLanguageRequested: q.get('localityLanguage') ?? 'en',
    countryName: provincia === '' ? '' : 'Argentina',
    countryCode: provincia === '' ? '' : 'AR',
    principalSubdivision: provincia,
    ...ciudadCercana(lat, lng),
  });
  return true;
}
