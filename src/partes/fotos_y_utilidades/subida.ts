// Uploads straight from the phone to the media service, signed by the own server: the app never
// holds the media account's secret. One signature serves every photo of one call.
import { config } from '@/config';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { esFotoEnLinea, HOST_ENTREGA_MEDIOS } from '@/partes/fotos_y_utilidades/url_foto';
import { pedir } from '@/plataforma/http';

/** The hosted media service's upload host. */
export const HOST_SUBIDA_MEDIOS = 'https://api.cloudinary.com';

const TIEMPO_FOTO_MS = 90_000;
const TIEMPO_ARCHIVO_MS = 240_000;
const TIEMPO_COPIA_MS = 40_000;

interface FirmaSubida {
  cloudName: string;
  apiKey: string;
  timestamp: string;
  signature: string;
  folder: string;
  /** Where to upload; only the local stand-in names one, the hosted service is the default. */
  host: string;
}

async function pedirFirma(): Promise<FirmaSubida> {
  const { uploadHost, ...firma } = await llamar('/firma-cloudinary');
  const host = uploadHost.replace(/\/+$/, '');
  return { ...firma, host: host !== '' ? host : HOST_SUBIDA_MEDIOS };
}

function direccionSubida(f: FirmaSubida, clase: 'image' | 'video'): string {
  return `${f.host}/v1_1/${f.cloudName}/${clase}/upload`;
}

function camposFirma(f: FirmaSubida): [string, string][] {
  return [
    ['api_key', f.apiKey],
    ['timestamp', f.timestamp],
    ['signature', f.signature],
    ['folder', f.folder],
  ];
}

function formulario(f: FirmaSubida, file: string): URLSearchParams {
  const cuerpo = new URLSearchParams();
  cuerpo.append('file', file);
  for (const [k, v] of camposFirma(f)) cuerpo.append(k, v);
  return cuerpo;
}

function objeto(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** The reply's `error.message`, else the status code: what goes between the parentheses. */
function motivo(respuesta: Record<string, unknown>, estado: number): string {
  const mensaje = objeto(respuesta.error).message;
  return typeof mensaje === 'string' && mensaje !== '' ? mensaje : String(estado);
}

function noVacio(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * Uploads the Base64 photos of a list, one after the other, and gives the list with each of them
 * replaced by its address; addresses stay as they are. A list of addresses only asks nothing.
 */
export async function subirFotosACloudinary(fotos: readonly string[]): Promise<string[]> {
  if (fotos.every(esFotoEnLinea)) return [...fotos];
  const firma = await pedirFirma();
  const url = direccionSubida(firma, 'image');
  const resultado: string[] = [];
  for (const foto of fotos) {
    if (esFotoEnLinea(foto)) {
      resultado.push(foto);
      continue;
    }
    const r = await pedir(url, {
      metodo: 'POST',
      cuerpo: formulario(firma, `data:image/jpeg;base64,${foto}`),
      tiempoMs: TIEMPO_FOTO_MS,
    });
    const respuesta = objeto(r.json());
    const direccion = noVacio(respuesta.secure_url);
    if (r.estado !== 200 || !direccion) {
      throw new ErrorBilletera(`No se pudo subir una foto (${motivo(respuesta, r.estado)}).`);
    }
    resultado.push(direccion);
  }
  return resultado;
}

export interface ArchivoSubido {
  id: string;
  url: string;
}

/** Uploads one file's bytes (in memory, or a picked file read only as it is sent) as an image or a video. */
export async function subirArchivoACloudinary(
  bytes: Uint8Array | Blob,
  esVideo: boolean,
  nombre: string,
): Promise<ArchivoSubido> {
  const firma = await pedirFirma();
  const cuerpo = new FormData();
  for (const [k, v] of camposFirma(firma)) cuerpo.append(k, v);
  const archivo =
    bytes instanceof Blob
      ? bytes
      : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' });
  cuerpo.append('file', archivo, nombre);
  const r = await pedir(direccionSubida(firma, esVideo ? 'video' : 'image'), {
    metodo: 'POST',
    cuerpo,
    tiempoMs: TIEMPO_ARCHIVO_MS,
  });
  const respuesta = objeto(r.json());
  const url = noVacio(respuesta.secure_url);
  const id = noVacio(respuesta.public_id);
  if (r.estado !== 200 || !url || !id) {
    throw new ErrorBilletera(`No se pudo subir el archivo (${motivo(respuesta, r.estado)}).`);
  }
  return { id, url };
}

function estaEnElServicio(url: string): boolean {
  return url.includes(HOST_ENTREGA_MEDIOS) || url.startsWith(`${config.nubeLocal}/medios/`);
}

/**
 * Copies a photo of another web site into the media service (the service fetches it). Gives the
 * new address, or the one it was given when anything fails: the photo still shows from there.
 */
export async function copiarFotoANube(url: string): Promise<string> {
  if (!esFotoEnLinea(url) || estaEnElServicio(url)) return url;
  try {
    const firma = await pedirFirma();
    const r = await pedir(direccionSubida(firma, 'image'), {
      metodo: 'POST',
      cuerpo: formulario(firma, url),
      tiempoMs: TIEMPO_COPIA_MS,
    });
    const direccion = noVacio(objeto(r.json()).secure_url);
    return r.estado === 200 && direccion ? direccion : url;
  } catch (e) {
    console.debug('No se pudo copiar la foto a la nube: ', e);
    return url;
  }
}
