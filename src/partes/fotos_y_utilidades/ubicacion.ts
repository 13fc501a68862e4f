// Where the phone is: a coarse position for browsing, a precise one for points that are stored or
// sent, the province of a position, and the process-wide last known position that distances, the
// home screen and the sections read. Nothing here shows a message: a missing position is told by
// absent coordinates.
import { config } from '@/config';
import { pedir } from '@/plataforma/http';
import { type Posicion, ubicacion } from '@/plataforma/ubicacion';
import { esMapa, textoDe } from './lectura';

export type { Posicion } from '@/plataforma/ubicacion';

const TIEMPO_COARSE_MS = 15_000;
const TIEMPO_PRECISA_MS = 20_000;
const TIEMPO_GEOCODIFICACION_MS = 8_000;

function esperaMaxima<T>(promesa: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolver) => {
    const reloj = setTimeout(() => resolver(null), ms);
    promesa.then(
      (v) => {
        clearTimeout(reloj);
        resolver(v);
      },
      () => {
        clearTimeout(reloj);
        resolver(null);
      },
    );
  });
}

/** The service check and the permission, with its prompt: true when a position may be asked for. */
async function permitida(): Promise<boolean> {
  // A switched-off location service gives nothing at once; the app never nags to turn it on.
  if (!(await ubicacion.servicioActivo())) return false;
  let permiso = await ubicacion.permiso();
  if (permiso === 'denegado') permiso = await ubicacion.pedirPermiso();
  return permiso === 'concedido';
}

async function posicion(precisa: boolean): Promise<Posicion | null> {
  try {
    const tiempoMs = precisa ? TIEMPO_PRECISA_MS : TIEMPO_COARSE_MS;
    // A prompt left unanswered must not hold the screens that wait for a position: it gets the
    // same time as the fix itself.
    if (!(await esperaMaxima(permitida(), tiempoMs))) return null;
    const p = await esperaMaxima(ubicacion.posicion({ precisa, tiempoMs }), tiempoMs);
    return p && Number.isFinite(p.lat) && Number.isFinite(p.lng) ? { lat: p.lat, lng: p.lng } : null;
  } catch (e) {
    console.debug('No se pudo leer la ubicación: ', e);
    return null;
  }
}

/** A coarse current position, or nothing. */
export function obtenerPosicionActual(): Promise<Posicion | null> {
  return posicion(false);
}

/** A precise current position, or nothing; for points that are sent or stored. */
export function obtenerPosicionPrecisa(): Promise<Posicion | null> {
  return posicion(true);
}

/** The city and the province of a point; both "" when nothing was found. */
export interface Lugar {
  ciudad: string;
  provincia: string;
}

const LUGAR_VACIO: Lugar = { ciudad: '', provincia: '' };

function textoRecortado(v: unknown): string {
  return (textoDe(v) ?? '').trim();
}

/**
 * The city (or, when the service names none, the locality) and the province of a point, as the
 * reverse-geocoding service names them, in one request; both "" on any failure.
 */
export async function lugarDesdeCoordenadas(lat: number, lng: number): Promise<Lugar> {
  try {
    const q = new URLSearchParams({ latitude: String(lat), longitude: String(lng), localityLanguage: 'es' });
    const r = await pedir(`${config.hosts.geocodificacion}/data/reverse-geocode-client?${q}`, {
      tiempoMs: TIEMPO_GEOCODIFICACION_MS,
    });
    if (r.estado !== 200) return LUGAR_VACIO;
    const cuerpo = r.json();
    if (!esMapa(cuerpo)) return LUGAR_VACIO;
    const ciudad = textoRecortado(cuerpo.city);
    return {
      ciudad: ciudad !== '' ? ciudad : textoRecortado(cuerpo.locality),
      provincia: textoRecortado(cuerpo.principalSubdivision),
    };
  } catch (e) {
    console.debug('No se pudo leer el lugar: ', e);
    return LUGAR_VACIO;
  }
}

/** The province of a point as the reverse-geocoding service names it, or "" on any failure. */
export async function provinciaDesdeCoordenadas(lat: number, lng: number): Promise<string> {
  return (await lugarDesdeCoordenadas(lat, lng)).provincia;
}

/** The last known position of the phone and its province, for the whole run; never persisted. */
export const MiUbicacion = {
  lat: null as number | null,
  lng: null as number | null,
  provincia: null as string | null,
  /** A refresh has been started in this run; screens refresh on opening only while it is false. */
  pedida: false,

  /** Both coordinates are known. */
  get conocida(): boolean {
    return MiUbicacion.lat !== null && MiUbicacion.lng !== null;
  },

  /**
   * Refreshes the position and then its province; true when a position was obtained. Overlapping
   * refreshes each write when their own answers arrive, so the last answer wins.
   */
  async actualizar(): Promise<boolean> {
    MiUbicacion.pedida = true;
    const p = await obtenerPosicionActual();
    if (!p) return false;
    MiUbicacion.lat = p.lat;
    MiUbicacion.lng = p.lng;
    MiUbicacion.provincia = await provinciaDesdeCoordenadas(p.lat, p.lng);
    return true;
  },

  /** Tests only: back to the state of a fresh start. */
  reiniciar(): void {
    MiUbicacion.lat = null;
    MiUbicacion.lng = null;
    MiUbicacion.provincia = null;
    MiUbicacion.pedida = false;
  },
};
