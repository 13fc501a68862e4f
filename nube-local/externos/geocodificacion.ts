// Stand-in of the public reverse-geocoding service: GET /data/reverse-geocode-client with
// `latitude`, `longitude` and `localityLanguage`, answering the province of the point. Locally the
// province is that of the nearest provincial capital, which is right for the demo town and close
// enough for any point a tester picks inside the country.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { responderJson } from '../http/util';

// The capital of each province (the federal capital counts as Buenos Aires, as the demo town does).
const CAPITALES: ReadonlyArray<readonly [provincia: string, lat: number, lng: number]> = [
  ['Buenos Aires', -34.9214, -57.9545],
  ['Catamarca', -28.4696, -65.7852],
  ['Chaco', -27.4606, -58.9839],
  ['Chubut', -43.3002, -65.1023],
  ['Córdoba', -31.4201, -64.1888],
  ['Corrientes', -27.4692, -58.8306],
  ['Entre Ríos', -31.7319, -60.5238],
  ['Formosa', -26.1775, -58.1781],
  ['Jujuy', -24.1858, -65.2995],
  ['La Pampa', -36.6167, -64.2833],
  ['La Rioja', -29.4131, -66.8558],
  ['Mendoza', -32.8895, -68.8458],
  ['Misiones', -27.3671, -55.8961],
  ['Neuquén', -38.9516, -68.0591],
  ['Río Negro', -40.8135, -62.9967],
  ['Salta', -24.7821, -65.4232],
  ['San Juan', -31.5375, -68.5364],
  ['San Luis', -33.295, -66.3356],
  ['Santa Cruz', -51.623, -69.2168],
  ['Santa Fe', -31.6333, -60.7],
  ['Santiago del Estero', -27.7951, -64.2615],
  ['Tierra del Fuego', -54.8019, -68.303],
  ['Tucumán', -26.8083, -65.2176],
];

/** Farther than this from every capital the point is not in the country: no province. */
const RADIO_PAIS_KM = 900;

function kmEntre(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The province of a point, or "" outside the country. */
export function provinciaCercana(lat: number, lng: number): string {
  let mejor = '';
  let distancia = Number.POSITIVE_INFINITY;
  for (const [provincia, la, ln] of CAPITALES) {
    const d = kmEntre(lat, lng, la, ln);
    if (d < distancia) {
      distancia = d;
      mejor = provincia;
    }
  }
  return distancia <= RADIO_PAIS_KM ? mejor : '';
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
  });
  return true;
}
