// The story video is composed by the media service, not the phone: this module names the pieces
// (the listing's video still, the lengths of a photo video, the delivery address with its layers,
// the order in which the variants with and without voice and music are tried) and fetches the
// composed MP4, asking again while the service is still making it.
import { config } from '@/config';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { pedir } from '@/plataforma/http';
import { sha1Hex } from '@/plataforma/sha1';

// Stored data (photo addresses, the video's id and address) only enters a delivery address when it
// is plainly an id or a cloud name: anything else could change what the address asks the service.
const FORMA_ID = /^[A-Za-z0-9_./-]+$/;
const FORMA_NUBE = /^[a-z0-9-]+$/;

export function idSeguro(id: string): boolean {
  return FORMA_ID.test(id);
}

export function nubeSegura(nube: string): boolean {
  return FORMA_NUBE.test(nube);
}

/**
 * The cloud name of a delivery address: its first path segment (after the delivery host's own
 * path, where the local service has one); "" when the address does not parse or has none.
 */
export function nubeDeCloudinary(direccion: string): string {
  try {
    const url = new URL(direccion);
    let ruta = url.pathname;
    const base = new URL(config.entregaMedios);
    if (url.origin === base.origin && base.pathname !== '/' && ruta.startsWith(`${base.pathname}/`)) {
      ruta = ruta.slice(base.pathname.length);
    }
    return ruta.split('/').filter((s) => s !== '')[0] ?? '';
  } catch {
    return '';
  }
}

/** The listing video's cloud and id when both may enter an address; null otherwise. */
export function videoSeguro(h: Herramienta): { nube: string; id: string } | null {
  const nube = nubeDeCloudinary(h.videoUrl ?? '');
  const id = h.videoId ?? '';
  return nubeSegura(nube) && idSeguro(id) ? { nube, id } : null;
}

/** A 540 × 960 still taken one second into the listing's video; "" when its id or cloud is not plain. */
export function miniaturaDeVideo(h: Herramienta): string {
  const v = videoSeguro(h);
  if (!v) return '';
  return `${config.entregaMedios}/${v.nube}/video/upload/so_1,c_fill,w_540,h_960/${v.id}.jpg`;
}

/** The first 10 hexadecimal digits of the SHA-1 of the text: names a file by what it shows. */
export function varianteCompartir(texto: string): string {
  return sha1Hex(texto).slice(0, 10);
}

/** Names a photo by its address, or by the length and start of its inline text. */
export function huellaFoto(foto: string): string {
  const clave = foto.startsWith('http') ? foto : `${foto.length}:${foto.slice(0, 200)}`;
  return varianteCompartir(`foto1|${clave}`);
}

/** The server's answer that fixes the names of a listing's story files. */
export interface Preparado {
  huella: string;
  nube: string;
  /** The listing shared: its own files go in its folder. */
  pubId: string;
}

/** The prepared share, or null when the server gives no usable answer (the run goes on without). */
export async function prepararCompartir(pubId: string): Promise<Preparado | null> {
  try {
    const r = await llamar('/compartir/preparar', { pubId });
    return /^[0-9a-f]{8}$/.test(r.huella) && nubeSegura(r.cloudName)
      ? { huella: r.huella, nube: r.cloudName, pubId }
      : null;
  } catch (e) {
    console.debug('No se pudo preparar el video para compartir: ', e);
    return null;
  }
}

/**
 * The public id of a photo already in this cloud, taken from its address, with no upload; null when
 * the photo is elsewhere, carries a transformation (","), or its id is not plain.
 */
export function idFotoEnNube(foto: string, nube: string): string | null {
  if (!foto.startsWith('http') || nubeDeCloudinary(foto) !== nube || !foto.includes('/image/upload/'))
    return null;
  let resto = foto.slice(foto.lastIndexOf('/image/upload/') + '/image/upload/'.length);
  const q = resto.indexOf('?');
  if (q >= 0) resto = resto.slice(0, q);
  resto = resto.replace(/^v\d+\//, '');
  if (resto.includes(',')) return null;
  const punto = resto.lastIndexOf('.');
  if (punto > 0) resto = resto.slice(0, punto);
  return resto !== '' && idSeguro(resto) ? resto : null;
}

// ---- lengths

export interface TiemposFotos {
  /** The length of the photo part, T. */
  total: number;
  /** Start and end of each photo, in order. */
  ventanas: [number, number][];
}

/** T = min(18, max(6, 2.5 per photo, the voice and half a second on each side)), shared evenly. */
export function tiemposFotos(fotos: number, segundosVoz: number): TiemposFotos {
  const voz = segundosVoz > 0 ? segundosVoz + 0.5 + 0.5 : 0;
  const total = Math.min(18, Math.max(6, Math.max(2.5 * fotos, voz)));
  const ventanas: [number, number][] = [];
  for (let i = 0; i < fotos; i++) ventanas.push([(i * total) / fotos, ((i + 1) * total) / fotos]);
  return { total, ventanas };
}

/** The closing's whole seconds: 2, or long enough for the voice to end, at most 8. */
export function segundosCierre(hayVoz: boolean, principal: number | null, segundosVoz: number): number {
  if (!hayVoz || principal === null || !(segundosVoz > 0)) return 2;
  return Math.min(8, Math.max(2, Math.ceil(segundosVoz + 0.5 + 0.5 - principal)));
}

// ---- the delivery address

/** Every "/" of a layer's public id is written ":". */
function enCapa(id: string): string {
  return id.replaceAll('/', ':');
}

export const CABEZA_VIDEO_PROPIO = 'c_fill,g_center,w_1080,h_1920';

/** The photo window of the info sheet at 1080 × 1920: 896 × 960, its centre 244 above the frame's. */
const CAJA_FOTO = { ancho: 896, alto: 960, y: -244 };

/** The head of a photo video: its length, the info sheet, and each photo in its window of time. */
export function cabezaFotos(fichaId: string, fotos: readonly string[], tiempos: TiemposFotos): string {
  let cabeza = `du_${tiempos.total.toFixed(1)}/l_${enCapa(fichaId)},w_1080,h_1920/fl_layer_apply`;
  fotos.forEach((id, i) => {
    const [so, eo] = tiempos.ventanas[i];
    cabeza +=
      `/l_${enCapa(id)},c_fit,w_${CAJA_FOTO.ancho},h_${CAJA_FOTO.alto}` +
      `/fl_layer_apply,g_center,y_${CAJA_FOTO.y},so_${so.toFixed(2)},eo_${eo.toFixed(2)}`;
  });
  return cabeza;
}

export interface PiezasVideo {
  nube: string;
  /** The background's public id: the listing's video or the blank base. */
  fondoId: string;
  cabeza: string;
  capaId: string;
  cierreId: string;
  /** The closing's seconds when the voice is in. */
  cierre: number;
  /** The main part's seconds, when known. */
  principal: number | null;
  /** "" for none. */
  musicaId: string;
  /** "" for none. */
  vozId: string;
}

/** The composed video's address, with or without the voice and the music. */
export function direccionVideo(p: PiezasVideo, conVoz: boolean, conMusica: boolean): string {
  const voz = conVoz && p.vozId !== '';
  const cierre = voz ? p.cierre : 2;
  let d = `${config.entregaMedios}/${p.nube}/video/upload/${p.cabeza}`;
  d += `/l_${enCapa(p.capaId)},w_1080,h_1920/fl_layer_apply`;
  d += `/l_${enCapa(p.cierreId)},fl_splice,du_${cierre},c_fill,w_1080,h_1920/fl_layer_apply`;
  if (conMusica && p.musicaId !== '') {
    const corte = p.principal === null ? '' : `du_${(p.principal + cierre).toFixed(1)},`;
    d += `/l_audio:${enCapa(p.musicaId)}/${corte}e_volume:${voz ? '-65' : '-40'}/fl_layer_apply`;
  }
  if (voz) d += `/l_audio:${enCapa(p.vozId)}/fl_layer_apply,so_0.5`;
  return `${d}/q_auto/${p.fondoId}.mp4`;
}

/** The (voice, music) pairs to try, fullest first, always ending with neither. */
export function variantesVideo(hayVoz: boolean, hayMusica: boolean): [boolean, boolean][] {
  const pares: [boolean, boolean][] = [];
  if (hayVoz && hayMusica) pares.push([true, true]);
  if (hayVoz) pares.push([true, false]);
  if (hayMusica) pares.push([false, true]);
  pares.push([false, false]);
  return pares;
}

const INTENTOS_VIDEO = 25;
const ESPERA_VIDEO_MS = 3000;
const TIEMPO_VIDEO_MS = 120_000;

/**
 * The composed video's bytes. While the service answers that it is still making it (423, 420 or
 * 5xx) it is asked again every 3 s, 25 times at most; any other answer is an `ErrorBilletera` with
 * the service's reason. A time-out or a lost connection reaches the caller as it is.
 */
export async function bajarConEspera(
  direccion: string,
  esperar: (ms: number) => Promise<void> = (ms) => new Promise((listo) => setTimeout(listo, ms)),
): Promise<Uint8Array> {
  for (let i = 0; i < INTENTOS_VIDEO; i++) {
    const r = await pedir(direccion, { metodo: 'GET', tiempoMs: TIEMPO_VIDEO_MS });
    if (r.estado === 200 && r.bytes.length > 1000) return r.bytes;
    if (r.estado === 423 || r.estado === 420 || r.estado >= 500) {
      if (i < INTENTOS_VIDEO - 1) await esperar(ESPERA_VIDEO_MS);
      continue;
    }
    throw new ErrorBilletera(`No se pudo armar el video (${r.encabezados.get('x-cld-error') ?? r.estado}).`);
  }
  throw new ErrorBilletera('El video está tardando. Probá de nuevo en un minuto.');
}
