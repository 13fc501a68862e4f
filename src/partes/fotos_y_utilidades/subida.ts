// Uploads straight from the phone to the media service, signed by the own server: the app never
// holds the media account's secret. One signature serves every photo of one call.
import { config } from '@/config';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { esFotoEnLinea, HOST_ENTREGA_MEDIOS } from '@/partes/fotos_y_utilidades/url_foto';
import { segundosDeWav } from '@/plataforma/audio';
import { pedir } from '@/plataforma/http';
import { preferencias } from '@/plataforma/preferencias';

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

// ---- fixed story files: one public id per content, uploaded once and found again

/** An uploaded file: its public id and its length in seconds (0 when none was measured). */
export interface SubidoFijo {
  id: string;
  segundos: number;
}

const TIEMPO_EXISTE_MS = 15_000;

/** A length as decimal text ("0.0", "2.5"), as the cache keeps it. */
function textoSegundos(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/**
 * Whether the media service holds a public id: its length in seconds (0 when not told) when it does,
 * null when it does not or the check fails. Asks only the first 44 bytes: a WAV's header gives its
 * length with the total size that `content-range` tells.
 */
export async function existeEnCloudinary(
  nube: string,
  esVideo: boolean,
  extension: string,
  publicId: string,
): Promise<number | null> {
  if (nube === '') return null;
  try {
    const r = await pedir(
      `${config.entregaMedios}/${nube}/${esVideo ? 'video' : 'image'}/upload/${publicId}.${extension}`,
      { metodo: 'GET', encabezados: { Range: 'bytes=0-43' }, tiempoMs: TIEMPO_EXISTE_MS },
    );
    if (r.estado !== 200 && r.estado !== 206) return null;
    if (extension === 'wav' && r.bytes.length >= 32) {
      const tasa = new DataView(r.bytes.buffer, r.bytes.byteOffset, r.bytes.byteLength).getUint32(28, true);
      let total = Number((r.encabezados.get('content-range') ?? '').split('/').pop());
      if (!Number.isFinite(total) || total === 0) total = r.estado === 200 ? r.bytes.length : 0;
      return tasa !== 0 && total > 44 ? (total - 44) / tasa : 0;
    }
    return 0;
  } catch (e) {
    console.debug('No se pudo ver si el archivo ya está en la nube: ', e);
    return null;
  }
}

/**
 * The public id "zefra_compartir/<carpeta>/<nombre>" with its length: from this phone's cache, else
 * from the media service when it already holds it, else uploaded now with the bytes `producir` gives
 * (asked only then), signed by the own server and never overwriting. Fails with `ErrorBilletera`.
 */
export async function subirFijoACloudinary(
  producir: () => Promise<Uint8Array>,
  esVideo: boolean,
  extension: string,
  nombre: string,
  nube: string,
  carpeta: string,
): Promise<SubidoFijo> {
  const publicId = `zefra_compartir/${carpeta}/${nombre}`;
  const claveCache = `cldFijo_${publicId}`;
  try {
    const guardado = await preferencias.leerTexto(claveCache);
    const n = guardado === null || guardado.trim() === '' ? Number.NaN : Number(guardado);
    if (Number.isFinite(n)) return { id: publicId, segundos: n };
  } catch {
    // no cache on this phone: the service is asked
  }
  const existe = await existeEnCloudinary(nube, esVideo, extension, publicId);
  if (existe !== null) {
    // A WAV found with no length is used but not remembered: the next share measures it again.
    if (!(extension === 'wav' && existe === 0)) await recordar(claveCache, existe);
    return { id: publicId, segundos: existe };
  }
  const bytes = await producir();
  const firma = await llamar('/compartir/firma', { pubId: carpeta, nombre });
  const host = firma.uploadHost.replace(/\/+$/, '') || HOST_SUBIDA_MEDIOS;
  const cuerpo = new FormData();
  cuerpo.append('api_key', firma.apiKey);
  cuerpo.append('timestamp', firma.timestamp);
  cuerpo.append('signature', firma.signature);
  cuerpo.append('public_id', firma.publicId);
  cuerpo.append('overwrite', 'false');
  cuerpo.append(
    'file',
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
    `${nombre}.${extension}`,
  );
  const r = await pedir(`${host}/v1_1/${firma.cloudName}/${esVideo ? 'video' : 'image'}/upload`, {
    metodo: 'POST',
    cuerpo,
    tiempoMs: TIEMPO_ARCHIVO_MS,
  });
  const respuesta = objeto(r.json());
  const id = noVacio(respuesta.public_id);
  if (r.estado !== 200 || !id) {
    throw new ErrorBilletera(`No se pudo subir el archivo (${motivo(respuesta, r.estado)}).`);
  }
  let segundos = extension === 'wav' ? segundosDeWav(bytes) : 0;
  if (!(segundos > 0)) segundos = typeof respuesta.duration === 'number' ? respuesta.duration : 0;
  await recordar(claveCache, segundos);
  return { id, segundos };
}

async function recordar(clave: string, segundos: number): Promise<void> {
  try {
    await preferencias.guardarTexto(clave, textoSegundos(segundos));
  } catch {
    // not remembered: the next share checks the service again
  }
}
