// The hosted media service's signed upload, as nube-local serves it:
// POST /nube/medios/v1_1/<nube>/<image|video>/upload with `file`, `api_key`, `timestamp`,
// `signature`, `folder` (URL-encoded form or multipart). The signature is checked as the hosted
// service checks it: over the other parameters sorted by name, with the secret of the data folder,
// and no older than an hour. Stored files land in the same place as /nube/medios/subir and are
// served at /nube/medios/<id>.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { ErrorPeticion, leerCuerpo, origenDe, responderJson } from '../http/util';
import type { CuotaMedios } from './cuota';
import { buscarPublicId, PREFIJO_ENTREGA } from './entrega';
import { LIMITE_FOTO, LIMITE_VIDEO, tipoDeBytes } from './medios';
import { ErrorRemoto, traerRemoto } from './traer_remoto';

/** The cloud name the stand-in signs for; any other name in the path is refused. */
export const NUBE_LOCAL_MEDIOS = 'zefra-local';
/** How long a signature is taken, as the hosted service does. */
export const VIGENCIA_FIRMA_S = 60 * 60;
const PREFIJO = '/nube/medios/v1_1/';
/** Base64 of the largest photo, percent-encoded, with room for the other fields (read at call time:
 * the media router imports this file). */
const limiteFormulario = () => Math.ceil(LIMITE_FOTO * 1.5) + 64 * 1024;
const HOLGURA_MULTIPART = 256 * 1024;

export interface CredencialesMedios {
  apiKey: string;
  secreto: Buffer;
}

/** The upload key pair of a data folder, made on first use and kept there (mode 0600). */
export function cargarCredencialesMedios(carpetaDatos: string): CredencialesMedios {
  const ruta = join(carpetaDatos, 'secreto-medios');
  let secreto: Buffer | null = null;
  if (existsSync(ruta)) {
    const leido = Buffer.from(readFileSync(ruta, 'utf8').trim(), 'base64');
    if (leido.length >= 32) secreto = leido;
  }
  if (!secreto) {
    secreto = randomBytes(32);
    mkdirSync(carpetaDatos, { recursive: true });
    writeFileSync(ruta, secreto.toString('base64'), { mode: 0o600 });
    try {
      chmodSync(ruta, 0o600);
    } catch {
      // Some file systems have no modes; the secret still stays inside the data folder.
    }
  }
  // The public key is told from the secret, so it never needs a file of its own.
  const apiKey = BigInt(`0x${createHmac('sha1', secreto).update('api_key').digest('hex').slice(0, 13)}`)
    .toString()
    .padStart(15, '0')
    .slice(0, 15);
  return { apiKey, secreto };
}

/** Parameters that are sent but not signed, as the hosted service leaves them out. */
const SIN_FIRMA = new Set(['file', 'api_key', 'signature', 'resource_type', 'cloud_name']);

/** "a=1&b=2" of the signed parameters, sorted by name; empty values are left out. */
export function textoAFirmar(parametros: Record<string, string>): string {
  return Object.keys(parametros)
    .filter((k) => !SIN_FIRMA.has(k) && parametros[k] !== '')
    .sort()
    .map((k) => `${k}=${parametros[k]}`)
    .join('&');
}

export function firmarParametros(parametros: Record<string, string>, secreto: Buffer): string {
  return createHmac('sha1', secreto).update(textoAFirmar(parametros)).digest('hex');
}

/**
 * The signed folder of an upload's fields (`zefra/<uid>` names the account), or the refusal, as
 * the hosted service words it.
 */
export function carpetaFirmada(
  campos: Record<string, string>,
  credenciales: CredencialesMedios,
): { carpeta: string } | { rechazo: [number, string] } {
  if (campos.api_key !== credenciales.apiKey) return { rechazo: [401, 'Invalid api_key'] };
  const timestamp = Number(campos.timestamp);
  if (!/^\d+$/.test(campos.timestamp ?? ''))
    return { rechazo: [400, 'Missing required parameter - timestamp'] };
  if (Math.abs(Date.now() / 1000 - timestamp) > VIGENCIA_FIRMA_S)
    return { rechazo: [400, `Stale request - reported time is ${timestamp}`] };
  if (!firmaValida(campos, campos.signature ?? '', credenciales.secreto))
    return { rechazo: [401, `Invalid Signature ${campos.signature ?? ''}.`] };
  // Named uploads carry no folder: the directory of the public id stands for it.
  const carpeta = campos.folder ?? (campos.public_id ?? '').split('/').slice(0, -1).join('/');
  return { carpeta };
}

function firmaValida(parametros: Record<string, string>, firma: string, secreto: Buffer): boolean {
  const esperada = Buffer.from(firmarParametros(parametros, secreto), 'hex');
  const dada = /^[0-9a-f]{40}$/i.test(firma) ? Buffer.from(firma, 'hex') : Buffer.alloc(0);
  return dada.length === esperada.length && timingSafeEqual(dada, esperada);
}

/** What a requested public id may be: path segments of letters, digits, "_", "-" and ".". */
const FORMA_PUBLIC_ID = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)*$/;

const EXTENSIONES: Record<string, string> = {
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
  'audio/wav': 'wav',
  'audio/mpeg': 'mp3',
};

function direccionEntrega(
  req: IncomingMessage,
  origen: string,
  clase: 'image' | 'video',
  publicId: string,
  tipo: string,
): string {
  const ext = EXTENSIONES[tipo] ?? tipo.split('/')[1] ?? 'bin';
  return `${origenDe(req, origen)}${PREFIJO_ENTREGA}${NUBE_LOCAL_MEDIOS}/${clase}/upload/${publicId}.${ext}`;
}

/** A refusal in the hosted service's shape: `{ error: { message } }`. */
class RechazoMedios extends Error {
  constructor(
    readonly estado: number,
    mensaje: string,
  ) {
    super(mensaje);
  }
}

interface Recibido {
  campos: Record<string, string>;
  archivo: { bytes: Uint8Array; nombre: string } | null;
}

async function leerPedido(req: IncomingMessage): Promise<Recibido> {
  const tipo = String(req.headers['content-type'] ?? '');
  if (/^application\/x-www-form-urlencoded\b/i.test(tipo)) {
    const cuerpo = await leerCuerpo(req, limiteFormulario());
    const campos: Record<string, string> = {};
    for (const [k, v] of new URLSearchParams(cuerpo.toString('utf8'))) campos[k] = v;
    return { campos, archivo: null };
  }
  if (/^multipart\/form-data;/i.test(tipo)) {
    const cuerpo = await leerCuerpo(req, LIMITE_VIDEO + HOLGURA_MULTIPART);
    let formulario: FormData;
    try {
      formulario = await new Response(new Uint8Array(cuerpo), {
        headers: { 'content-type': tipo },
      }).formData();
    } catch {
      throw new RechazoMedios(400, 'Invalid multipart body');
    }
    const campos: Record<string, string> = {};
    let archivo: Recibido['archivo'] = null;
    for (const [k, v] of formulario) {
      if (typeof v === 'string') campos[k] = v;
      else if (k === 'file') archivo = { bytes: new Uint8Array(await v.arrayBuffer()), nombre: v.name };
    }
    return { campos, archivo };
  }
  throw new RechazoMedios(400, 'Send the upload as a form (URL-encoded or multipart)');
}

/** The bytes `file` stands for: a file part, a data address, or an address to fetch. */
async function bytesDelArchivo(
  r: Recibido,
  limite: number,
  hostsDePrueba: Record<string, string> | undefined,
): Promise<{ bytes: Uint8Array; nombre: string }> {
  if (r.archivo) return r.archivo;
  const file = r.campos.file ?? '';
  if (file === '') throw new RechazoMedios(400, 'Missing required parameter - file');
  const datos = /^data:[^;,]*(;base64)?,/i.exec(file);
  if (datos) {
    const resto = file.slice(datos[0].length);
    if (datos[1]) {
      if (!/^[A-Za-z0-9+/_-]*={0,2}$/.test(resto.replace(/\s+/g, '')))
        throw new RechazoMedios(400, 'Invalid data URI - the Base64 text is malformed');
      return { bytes: new Uint8Array(Buffer.from(resto, 'base64')), nombre: '' };
    }
    try {
      return { bytes: new TextEncoder().encode(decodeURIComponent(resto)), nombre: '' };
    } catch {
      throw new RechazoMedios(400, 'Invalid data URI - the percent-encoding is malformed');
    }
  }
  if (/^https?:\/\//i.test(file)) {
    try {
      const bytes = await traerRemoto(file, { limite, hostsDePrueba });
      return { bytes, nombre: new URL(file).pathname.split('/').pop() ?? '' };
    } catch (e) {
      // Refused addresses and statuses alike say only this: the reply of a page inside is no one's.
      if (e instanceof ErrorRemoto && e.message === 'File size too large')
        throw new RechazoMedios(400, 'File size too large');
      throw new RechazoMedios(400, `Error in loading ${file}`);
    }
  }
  throw new RechazoMedios(400, 'Invalid file parameter');
}

/**
 * The handler of the signed upload path; false for any other path, so the media router goes on.
 * `guardar` stores the bytes and gives the id they are served under.
 */
export function rutaSubidaFirmada(
  carpetaDatos: string,
  origenPorDefecto: () => string,
  guardar: (
    bytes: Uint8Array,
    tipo: string,
    clase: 'image' | 'video',
    nombre: string,
    publicId?: string,
  ) => string,
  cuota: CuotaMedios,
  hostsDePrueba?: Record<string, string>,
): (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean> {
  let credenciales: CredencialesMedios | null = null;
  return async (req, res, url) => {
    if (!url.pathname.startsWith(PREFIJO)) return false;
    const partes = url.pathname.slice(PREFIJO.length).split('/');
    try {
      if (partes.length !== 3 || partes[2] !== 'upload' || (partes[1] !== 'image' && partes[1] !== 'video')) {
        throw new RechazoMedios(404, 'Resource not found');
      }
      if (req.method !== 'POST') throw new RechazoMedios(405, 'Method not allowed');
      if (partes[0] !== NUBE_LOCAL_MEDIOS) throw new RechazoMedios(401, 'cloud_name mismatch');
      credenciales ??= cargarCredencialesMedios(carpetaDatos);
      const recibido = await leerPedido(req);
      const { campos } = recibido;
      const firmada = carpetaFirmada(campos, credenciales);
      if ('rechazo' in firmada) throw new RechazoMedios(...firmada.rechazo);
      const publicId = campos.public_id ?? '';
      if (publicId !== '' && !FORMA_PUBLIC_ID.test(publicId))
        throw new RechazoMedios(400, 'Invalid public_id');
      // A named upload that must not overwrite: what is stored under that name is the answer.
      if (publicId !== '' && campos.overwrite === 'false') {
        const existente = buscarPublicId(join(carpetaDatos, 'medios'), publicId);
        if (existente && existente.clase === partes[1]) {
          responderJson(res, 200, {
            public_id: publicId,
            resource_type: existente.clase,
            existing: true,
            secure_url: direccionEntrega(req, origenPorDefecto(), existente.clase, publicId, existente.tipo),
          });
          req.resume();
          return true;
        }
      }
      // A story file's fixed name says which listing it is of, not whose upload it is: the
      // account its signature was given to pays for it (a signature the server gave before a
      // restart counts for its folder).
      const cuenta = (publicId !== '' && cuota.cuentaDeFirma(publicId)) || firmada.carpeta;
      if (!cuota.queda(cuenta)) throw new RechazoMedios(420, 'Rate Limit Exceeded');
      const limite = partes[1] === 'image' ? LIMITE_FOTO : LIMITE_VIDEO;
      const { bytes, nombre } = await bytesDelArchivo(recibido, limite, hostsDePrueba);
      const tipo = tipoDeBytes(bytes);
      if (!tipo) throw new RechazoMedios(400, 'Invalid image file');
      if (tipo.clase !== partes[1]) {
        throw new RechazoMedios(400, tipo.clase === 'video' ? 'Invalid image file' : 'Invalid video file');
      }
      if (bytes.length > (tipo.clase === 'image' ? LIMITE_FOTO : LIMITE_VIDEO)) {
        throw new RechazoMedios(400, 'File size too large');
      }
      if (!cuota.anotar(cuenta, bytes.length)) throw new RechazoMedios(420, 'Rate Limit Exceeded');
      // The requested public id is signed like every other parameter; it is kept with the file.
      const id = guardar(bytes, tipo.tipo, tipo.clase, nombre, publicId || undefined);
      // Videos and sounds come back at a delivery address, as the hosted service gives them, so a
      // composition can name their cloud; photos keep the plain address the photo views know.
      const direccion =
        tipo.clase === 'video'
          ? direccionEntrega(req, origenPorDefecto(), tipo.clase, publicId || id, tipo.tipo)
          : `${origenDe(req, origenPorDefecto())}/nube/medios/${id}`;
      responderJson(res, 200, {
        public_id: publicId || id,
        version: Math.floor(Date.now() / 1000),
        resource_type: tipo.clase,
        format: tipo.tipo.split('/')[1],
        bytes: bytes.length,
        folder: campos.folder ?? '',
        original_filename: nombre,
        url: direccion,
        secure_url: direccion,
        created_at: new Date().toISOString(),
      });
    } catch (e) {
      if (e instanceof RechazoMedios) {
        req.resume();
        responderJson(res, e.estado, { error: { message: e.message } });
        return true;
      }
      if (e instanceof ErrorPeticion) {
        responderJson(res, e.estado === 413 ? 400 : e.estado, {
          error: { message: e.estado === 413 ? 'File size too large' : e.message },
        });
        return true;
      }
      throw e;
    }
    return true;
  };
}
