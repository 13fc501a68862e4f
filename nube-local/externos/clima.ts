// Stand-in of the public weather service: GET /v1/forecast with `latitude`, `longitude` and
// `current_weather=true`, answering the current reading in the service's shape. Locally the
// temperature follows the southern seasons and the hour of the day at the point's longitude, so a
// tester sees a plausible, steady figure rather than a random one.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { responderJson } from '../http/util';

function numero(texto: string | null): number | null {
  if (texto === null || texto.trim() === '') return null;
  const n = Number(texto);
  return Number.isFinite(n) ? n : null;
}

/** The modelled temperature in °C at a point and instant, to one decimal. */
export function temperaturaEn(lat: number, lng: number, instante: Date): number {
  const inicioAnio = Date.UTC(instante.getUTCFullYear(), 0, 1);
  const dia = (instante.getTime() - inicioAnio) / 86_400_000;
  // Warmest in mid-January south of the equator, mid-July north of it.
  const estacion = Math.cos((2 * Math.PI * (dia - 15)) / 365) * (lat < 0 ? 1 : -1);
  const media = 26 - Math.abs(lat) * 0.3 + 7 * estacion;
  const horaLocal = (instante.getUTCHours() + instante.getUTCMinutes() / 60 + lng / 15 + 24) % 24;
  const diaria = 5 * Math.cos((2 * Math.PI * (horaLocal - 15)) / 24);
  return Math.round((media + diaria) * 10) / 10;
}

/** Answers the service's one path under the mount point; false for any other path. */
export function manejarClima(
  req: IncomingMessage,
  res: ServerResponse,
  subruta: string,
  ahora = () => new Date(),
): boolean {
  const ruta = subruta.split('?')[0];
  if (ruta !== '/v1/forecast') return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    responderJson(res, 405, { error: true, reason: 'Method not allowed' });
    return true;
  }
  const q = new URL(req.url ?? '/', 'http://local').searchParams;
  const lat = numero(q.get('latitude'));
  const lng = numero(q.get('longitude'));
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    responderJson(res, 400, { error: true, reason: 'Invalid latitude or longitude' });
    return true;
  }
  const instante = ahora();
  const cuerpo: Record<string, unknown> = { latitude: lat, longitude: lng, timezone: 'GMT' };
  if (q.get('current_weather') === 'true') {
    cuerpo.current_weather = {
      time: `${instante.toISOString().slice(0, 13)}:00`,
      temperature: temperaturaEn(lat, lng, instante),
      windspeed: 9.4,
      winddirection: 140,
      weathercode: 1,
      is_day:
        (instante.getUTCHours() + lng / 15 + 24) % 24 >= 7 &&
        (instante.getUTCHours() + lng / 15 + 24) % 24 < 20
          ? 1
          : 0,
    };
  }
  responderJson(res, 200, cuerpo);
  return true;
}
