// Photos and videos uploaded by the app: POST /nube/medios/subir (multipart, one file), served back
// at /nube/medios/<id>. The type is told from the file's first bytes, never from what the client
// claims, so nothing but media is ever served from here. An upload comes from an account: its ID
// token, or the fields of a signed upload (`api_key`, `timestamp`, `signature`, `folder`), and
// counts against that account's hourly quota.
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crearCarpetaPrivada, MODO_ARCHIVO } from '../carpeta_datos';
import type { Manejador } from '../http/rutas';
import { ErrorPeticion, leerCuerpo, origenDe, responderJson, tokenPortador } from '../http/util';
import { CuotaMedios } from './cuota';
import { rutaEntrega, servirArchivo } from './entrega';
import {
  cargarCredencialesMedios,
  carpetaFirmada,
  NUBE_LOCAL_MEDIOS,
  rutaSubidaFirmada,
} from './subida_firmada';

export const LIMITE_FOTO = 15 * 1024 * 1024;
export const LIMITE_VIDEO = 100 * 1024 * 1024;
/** Room for the multipart framing and a few text fields around the file. */
const HOLGURA = 256 * 1024;

interface InfoMedio {
  tipo: string;
  clase: 'image' | 'video';
  bytes: number;
  nombre: string;
  creado: number;
  /** The public id a signed upload asked for (the shared story files name theirs). */
  publicId?: string;
}

/** Where a listing's shared story files live: "zefra_compartir/<listing id>/<name>". */
export function prefijoHistorias(pubId: string): string {
  return `zefra_compartir/${pubId}/`;
}

/**
 * Deletes the stored files whose requested public id lies under `prefijo`; gives how many went.
 * Only the JSON of each file is read, so this stays cheap however many photos there are.
 */
export function borrarMediosConPrefijo(carpetaDatos: string, prefijo: string): number {
  const carpeta = join(carpetaDatos, 'medios');
  if (!existsSync(carpeta)) return 0;
  let borrados = 0;
  for (const archivo of readdirSync(carpeta)) {
    if (!archivo.endsWith('.json')) continue;
    const id = archivo.slice(0, -'.json'.length);
    if (!FORMA_ID.test(id)) continue;
    let info: InfoMedio;
    try {
      info = JSON.parse(readFileSync(join(carpeta, archivo), 'utf8')) as InfoMedio;
    } catch {
      continue;
    }
    if (typeof info.publicId !== 'string' || !info.publicId.startsWith(prefijo)) continue;
    rmSync(join(carpeta, id), { force: true });
    rmSync(join(carpeta, archivo), { force: true });
    borrados++;
  }
  return borrados;
}

/** The media type of the bytes, or null when they are no photo or video we accept. */
export function tipoDeBytes(b: Uint8Array): { tipo: string; clase: 'image' | 'video' } | null {
  const ascii = (desde: number, hasta: number) => Buffer.from(b.subarray(desde, hasta)).toString('latin1');
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff)
    return { tipo: 'image/jpeg', clase: 'image' };
  if (b.length >= 8 && ascii(0, 8) === '\x89PNG\r\n\x1a\n') return { tipo: 'image/png', clase: 'image' };
  if (b.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a'))
    return { tipo: 'image/gif', clase: 'image' };
  if (b.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP')
    return { tipo: 'image/webp', clase: 'image' };
  // Sound is a video resource to the media service, as it is to the hosted one: the story's voice
  // and music.
  if (b.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE')
    return { tipo: 'audio/wav', clase: 'video' };
  if ((b.length >= 3 && ascii(0, 3) === 'ID3') || (b.length >= 2 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0))
    return { tipo: 'audio/mpeg', clase: 'video' };
  if (b.length >= 4 && b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) {
    return { tipo: 'video/webm', clase: 'video' };
  }
  if (b.length >= 12 && ascii(4, 8) === 'ftyp') {
    const marca = ascii(8, 12);
    if (/^(heic|heix|mif1|msf1)$/.test(marca)) return { tipo: 'image/heic', clase: 'image' };
    if (marca === 'qt  ') return { tipo: 'video/quicktime', clase: 'video' };
    return { tipo: 'video/mp4', clase: 'video' };
  }
  return null;
}

const FORMA_ID = /^[A-Za-z0-9_-]{16,64}$/;

export interface OpcionesMedios {
  /** The account (uid) of a current ID token, or null. */
  cuentaDe: (idToken: unknown) => string | null;
  cuota?: CuotaMedios;
  /** Tests only: host names of photos the test serves itself (see traer_remoto.ts). */
  hostsDePrueba?: Record<string, string>;
}

export function rutasMedios(
  carpetaDatos: string,
  origenPorDefecto: () => string,
  opciones: OpcionesMedios,
): Manejador {
  const cuota = opciones.cuota ?? new CuotaMedios();
  const carpeta = join(carpetaDatos, 'medios');
  crearCarpetaPrivada(carpeta);
  const guardar = (
    bytes: Uint8Array,
    tipo: string,
    clase: 'image' | 'video',
    nombre: string,
    publicId?: string,
  ): string => {
    const id = randomBytes(16).toString('base64url');
    const info: InfoMedio = {
      tipo,
      clase,
      bytes: bytes.length,
      nombre: nombre.slice(0, 200),
      creado: Date.now(),
      ...(publicId ? { publicId: publicId.slice(0, 500) } : {}),
    };
    writeFileSync(join(carpeta, id), bytes, { mode: MODO_ARCHIVO });
    writeFileSync(join(carpeta, `${id}.json`), JSON.stringify(info), { mode: MODO_ARCHIVO });
    return id;
  };
  const entrega = rutaEntrega(carpetaDatos, { nube: NUBE_LOCAL_MEDIOS });
  const subidaFirmada = rutaSubidaFirmada(
    carpetaDatos,
    origenPorDefecto,
    guardar,
    cuota,
    opciones.hostsDePrueba,
  );

  return async (req, res, url) => {
    const p = url.pathname;
    if (await subidaFirmada(req, res, url)) return true;
    if (await entrega(req, res, url)) return true;
    if (p === '/nube/medios/subir') {
      if (req.method !== 'POST') throw new ErrorPeticion(405, 'Método no permitido.');
      const tipoCuerpo = req.headers['content-type'] ?? '';
      const portador = tokenPortador(req);
      const porToken = portador === null ? null : opciones.cuentaDe(portador);
      if (portador !== null && porToken === null) {
        req.resume();
        throw new ErrorPeticion(401, 'Tu sesión venció. Volvé a ingresar.');
      }
      // One account, one quota, whichever way it uploads: the signed folder names it "zefra/<uid>".
      const deToken = porToken === null ? null : `zefra/${porToken}`;
      // A body declared larger than any file may be is refused for its size, before any quota.
      const declarado = Number(req.headers['content-length'] ?? 0);
      if (declarado > LIMITE_VIDEO + HOLGURA) {
        req.resume();
        throw new ErrorPeticion(413, 'El video pesa más de 100 MB.');
      }
      if (deToken !== null && !cuota.queda(deToken, declarado)) {
        req.resume();
        throw new ErrorPeticion(429, 'Subiste demasiados archivos en la última hora. Probá más tarde.');
      }
      if (!/^multipart\/form-data;/i.test(tipoCuerpo)) {
        req.resume();
        throw new ErrorPeticion(400, 'Mandá el archivo como multipart/form-data.');
      }
      const cuerpo = await leerCuerpo(req, LIMITE_VIDEO + HOLGURA);
      let formulario: FormData;
      try {
        formulario = await new Response(new Uint8Array(cuerpo), {
          headers: { 'content-type': tipoCuerpo },
        }).formData();
      } catch {
        throw new ErrorPeticion(400, 'El formulario no se pudo leer.');
      }
      let cuenta = deToken;
      if (cuenta === null) {
        // No ID token: the fields of a signed upload name the account.
        const campos: Record<string, string> = {};
        for (const [k, v] of formulario) if (typeof v === 'string') campos[k] = v;
        const firmada = carpetaFirmada(campos, cargarCredencialesMedios(carpetaDatos));
        if ('rechazo' in firmada) throw new ErrorPeticion(401, 'Falta la sesión o la firma de la subida.');
        cuenta = firmada.carpeta;
      }
      const archivo = [...formulario.values()].find((v): v is File => typeof v !== 'string');
      if (!archivo) throw new ErrorPeticion(400, 'Falta el archivo.');
      const bytes = new Uint8Array(await archivo.arrayBuffer());
      const tipo = tipoDeBytes(bytes);
      if (!tipo)
        throw new ErrorPeticion(
          415,
          'Sólo se aceptan fotos (JPEG, PNG, WebP, GIF, HEIC) o videos (MP4, MOV, WebM).',
        );
      const limite = tipo.clase === 'image' ? LIMITE_FOTO : LIMITE_VIDEO;
      if (bytes.length > limite) {
        throw new ErrorPeticion(
          413,
          tipo.clase === 'image' ? 'La foto pesa más de 15 MB.' : 'El video pesa más de 100 MB.',
        );
      }
      if (!cuota.anotar(cuenta, bytes.length))
        throw new ErrorPeticion(429, 'Subiste demasiados archivos en la última hora. Probá más tarde.');
      const id = guardar(bytes, tipo.tipo, tipo.clase, archivo.name);
      const ruta = `/nube/medios/${id}`;
      const direccion = `${origenDe(req, origenPorDefecto())}${ruta}`;
      responderJson(res, 200, {
        id,
        ruta,
        url: direccion,
        tipo: tipo.tipo,
        bytes: bytes.length,
        // The same reply keys as the hosted media service, so one reader serves both.
        secure_url: direccion,
        public_id: id,
        resource_type: tipo.clase,
      });
      return true;
    }
    if (p.startsWith('/nube/medios/')) {
      if (req.method !== 'GET' && req.method !== 'HEAD') throw new ErrorPeticion(405, 'Método no permitido.');
      const id = p.slice('/nube/medios/'.length);
      if (!FORMA_ID.test(id) || !existsSync(join(carpeta, `${id}.json`))) {
        throw new ErrorPeticion(404, 'No existe ese archivo.');
      }
      const info = JSON.parse(readFileSync(join(carpeta, `${id}.json`), 'utf8')) as InfoMedio;
      const ruta = join(carpeta, id);
      // `w` and `q` are accepted and the original is served: local photos are already small.
      const comunes = {
        'Content-Type': info.tipo,
        'Cache-Control': 'public, max-age=31536000, immutable',
        'X-Content-Type-Options': 'nosniff',
      };
      servirArchivo(req, res, ruta, comunes);
      return true;
    }
    return false;
  };
}
