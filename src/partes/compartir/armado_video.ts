// The "Compartir" run of the share dialog: the story video composed by the media service from the
// listing's own video or its photos (with the overlay, the closing, music and voice), or the story
// image when no video is made or a photo video cannot be. The dialog hands in what only it has:
// its pictures, its voice, its player and its messages.

import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import {
  type SubidoFijo,
  subirArchivoACloudinary,
  subirFijoACloudinary,
} from '@/partes/fotos_y_utilidades/subida';
import { rutaAsset } from '@/partes/ingreso/marcas_datos';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import type { LineaCuotas } from '@/partes/pagos/tabla_cuotas';
import type { ResultadoCompartir } from '@/plataforma/compartir';
import { pedir } from '@/plataforma/http';
import { preferencias } from '@/plataforma/preferencias';
import { duracionDeVideo } from '@/plataforma/selector';
import { esAlquiler, ofertaParaCompartir, textoPrecioCompartir } from './textos_compartir';
import {
  bajarConEspera,
  CABEZA_VIDEO_PROPIO,
  cabezaFotos,
  direccionVideo,
  huellaFoto,
  idFotoEnNube,
  nubeDeCloudinary,
  nubeSegura,
  type PiezasVideo,
  type Preparado,
  prepararCompartir,
  segundosCierre,
  tiemposFotos,
  varianteCompartir,
  variantesVideo,
  videoSeguro,
} from './video_compartir';

/** The pictures of the story card that can be captured, each 1080 × 1920. */
export type Dibujo = 'tarjeta' | 'capa' | 'ficha' | 'cierre';

export const ASSET_BASE_VIDEO = 'assets/videos/base_vertical.mp4';
export const rutaMusica = (id: string) => `assets/musica/${id}.mp3`;

export interface EntradaCompartir {
  h: Herramienta;
  esMio: boolean;
  texto: string;
  conVideo: boolean;
  haceVideo: boolean;
  /** "" for no music. */
  musica: string;
  conVoz: boolean;
  vozPropia: boolean;
  linea: LineaCuotas | null;
}

export interface AccionesCompartir {
  progreso(texto: string): void;
  aviso(texto: string, duracionMs?: number): void;
  copiar(texto: string): Promise<void>;
  /** Loads the card's background picture fully before anything is captured. */
  cargarFondo(): Promise<void>;
  png(dibujo: Dibujo): Promise<Uint8Array>;
  detenerMusica(): Promise<void>;
  /** Ends a recording that is running; gives whether a recording exists afterwards. */
  terminarGrabacion(): Promise<boolean>;
  idVoz(p: Preparado | null): Promise<SubidoFijo | null>;
  esperar(ms: number): Promise<void>;
  /** Hands the file and the text to the share sheet. */
  compartir(archivo: File, texto: string): Promise<ResultadoCompartir>;
}

/** What the run shared, and how the share sheet ended. */
export interface Hecho {
  archivo: File;
  resultado: ResultadoCompartir;
}

function mensaje(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The overlay's content, written out: its variant names the overlay, so a change uploads a new one. */
export function contenidoCapa(h: Herramienta, linea: LineaCuotas | null, esMio: boolean): string {
  const oferta = ofertaParaCompartir(h);
  const t = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
  return [
    'capa1',
    h.nombre,
    h.modalidad === 'Servicio',
    h.modalidad,
    textoPrecioCompartir(h),
    h.precioVentaTexto,
    oferta?.antes ?? null,
    oferta?.ahora ?? null,
    oferta?.pct ?? null,
    linea?.texto ?? null,
    linea?.cft ?? null,
    linea?.sinInteres ?? null,
    esMio,
    esAlquiler(h),
  ]
    .map(t)
    .join('|');
}

async function bytesDe(direccion: string): Promise<Uint8Array> {
  const r = await pedir(direccion, { metodo: 'GET', tiempoMs: 60_000 });
  if (r.estado !== 200) throw new ErrorBilletera(`No se pudo leer el archivo (${r.estado}).`);
  return r.bytes;
}

function bytesDeFoto(foto: string): Promise<Uint8Array> {
  if (foto.startsWith('http')) return bytesDe(foto);
  return Promise.resolve(Uint8Array.from(atob(foto.replace(/\s+/g, '')), (c) => c.charCodeAt(0)));
}

async function leerPreferencia(clave: string): Promise<string | null> {
  try {
    return await preferencias.leerTexto(clave);
  } catch {
    return null;
  }
}

async function guardarPreferencia(clave: string, valor: string): Promise<void> {
  try {
    await preferencias.guardarTexto(clave, valor);
  } catch {
    // not remembered: the next share uploads it again
  }
}

/** Uploads a picture: under its fixed name when prepared, else afresh. */
async function subirDibujo(
  bytes: Uint8Array,
  p: Preparado | null,
  nombreFijo: string,
  carpeta: string,
  nombreSuelto: string,
): Promise<string> {
  if (p) return (await subirFijoACloudinary(async () => bytes, false, 'png', nombreFijo, p.nube, carpeta)).id;
  return (await subirArchivoACloudinary(bytes, false, nombreSuelto)).id;
}

/** The public ids of the first 5 photos; a photo that fails is left out. */
export async function idsFotos(h: Herramienta, nube: string, p: Preparado | null): Promise<string[]> {
  const ids: string[] = [];
  for (const foto of h.fotosBase64.slice(0, 5)) {
    try {
      const reusado = idFotoEnNube(foto, nube);
      if (reusado !== null) ids.push(reusado);
      else if (p) {
        const r = await subirFijoACloudinary(
          () => bytesDeFoto(foto),
          false,
          'jpg',
          `foto_${p.huella}_${huellaFoto(foto)}`,
          nube,
          h.id,
        );
        ids.push(r.id);
      } else ids.push((await subirArchivoACloudinary(await bytesDeFoto(foto), false, 'foto.jpg')).id);
    } catch (e) {
      console.debug('No se pudo subir una foto para el video: ', e);
    }
  }
  return ids;
}

/**
 * A file every listing's story shares: the server's own copy in "comun" (only an administrator's
 * share writes that folder); while it is not there, a copy among this listing's own files.
 */
async function subirCompartido(
  producir: () => Promise<Uint8Array>,
  esVideo: boolean,
  extension: string,
  nombre: string,
  p: Preparado,
): Promise<{ id: string; segundos: number }> {
  try {
    return await subirFijoACloudinary(producir, esVideo, extension, nombre, p.nube, 'comun');
  } catch (e) {
    if (!(e instanceof ErrorBilletera)) throw e;
    return subirFijoACloudinary(producir, esVideo, extension, nombre, p.nube, p.pubId);
  }
}

/** The blank vertical background of a photo video, and the cloud that holds it. */
export async function baseVacia(p: Preparado | null): Promise<{ id: string; nube: string }> {
  const asset = () => bytesDe(rutaAsset(ASSET_BASE_VIDEO));
  if (p) {
    const r = await subirCompartido(asset, true, 'mp4', 'base_vertical_v1', p);
    return { id: r.id, nube: p.nube };
  }
  const guardada = (await leerPreferencia('quiboBaseVideo_v1')) ?? '';
  const corte = guardada.indexOf('|');
  if (corte > 0) {
    const nube = guardada.slice(corte + 1);
    if (nubeSegura(nube)) return { id: guardada.slice(0, corte), nube };
  }
  const subido = await subirArchivoACloudinary(await asset(), true, 'base_vertical.mp4');
  const nube = nubeDeCloudinary(subido.url);
  if (!nubeSegura(nube)) throw new ErrorBilletera('No se pudo preparar el fondo del video.');
  await guardarPreferencia('quiboBaseVideo_v1', `${subido.id}|${nube}`);
  return { id: subido.id, nube };
}

/** The closing frame's public id. */
export async function idCierre(p: Preparado | null, png: () => Promise<Uint8Array>): Promise<string> {
  if (p) return (await subirCompartido(png, false, 'png', 'cierre_v2', p)).id;
  try {
    const guardado = (await leerPreferencia('quiboCierreCompartir_v2')) ?? '';
    if (guardado !== '') return guardado;
    const id = (await subirArchivoACloudinary(await png(), false, 'cierre.png')).id;
    await guardarPreferencia('quiboCierreCompartir_v2', id);
    return id;
  } catch {
    return (await subirArchivoACloudinary(await png(), false, 'cierre.png')).id;
  }
}

/** The music's public id. */
export async function idMusica(musica: string, p: Preparado | null): Promise<string> {
  const asset = () => bytesDe(rutaAsset(rutaMusica(musica)));
  const nombre = `musica_${musica}_v4`;
  if (p) return (await subirCompartido(asset, true, 'mp3', nombre, p)).id;
  const clave = `quiboMusica_${musica}_v4`;
  const guardado = (await leerPreferencia(clave)) ?? '';
  if (guardado !== '') return guardado;
  const id = (await subirArchivoACloudinary(await asset(), true, `${musica}.mp3`)).id;
  await guardarPreferencia(clave, id);
  return id;
}

/** The listing video's cloud and id; a video whose address or id is not plain is uploaded afresh. */
async function fondoVideoPropio(h: Herramienta, p: Preparado | null): Promise<{ id: string; nube: string }> {
  const seguro = videoSeguro(h);
  if (seguro) return seguro;
  const direccion = h.videoUrl ?? '';
  if (p) {
    const nombre = `video_${p.huella}_${varianteCompartir(direccion)}`;
    const r = await subirFijoACloudinary(() => bytesDe(direccion), true, 'mp4', nombre, p.nube, h.id);
    return { id: r.id, nube: p.nube };
  }
  const subido = await subirArchivoACloudinary(await bytesDe(direccion), true, 'video.mp4');
  const nube = nubeDeCloudinary(subido.url);
  if (!nubeSegura(nube)) throw new ErrorBilletera('No se pudo preparar el video.');
  return { id: subido.id, nube };
}

/** The listing video's length in seconds, or null. */
async function duracionVideo(h: Herramienta): Promise<number | null> {
  try {
    const s = await duracionDeVideo(h.videoUrl ?? '', 20_000);
    return s !== null && s > 0 ? s : null;
  } catch {
    return null;
  }
}

function archivoPng(h: Herramienta, png: Uint8Array): File {
  return new File([png as BlobPart], `zefra_${h.id}.png`, { type: 'image/png' });
}

/**
 * Runs the share up to the share sheet and through it. A failure that reaches the caller is the
 * run's failure (the dialog reports it); a photo video that cannot be made, or whose sharing
 * fails, falls back to the image here, with its notice.
 */
export async function compartirHistoria(e: EntradaCompartir, a: AccionesCompartir): Promise<Hecho> {
  a.progreso('Preparando…');
  await a.cargarFondo();
  await a.esperar(200);
  try {
    await a.copiar(e.texto);
  } catch (err) {
    console.debug('No se pudo copiar el texto: ', err);
  }
  if (!e.haceVideo) return imagen(e, a);
  try {
    const hecho = await video(e, a);
    return { archivo: hecho.archivo, resultado: await a.compartir(hecho.archivo, e.texto) };
  } catch (err) {
    if (e.conVideo) throw err;
    if (err instanceof SinVideoDeFotos) {
      a.aviso('No se pudo armar el video con las fotos: compartimos la imagen.', 4000);
    } else {
      a.aviso(`No se pudo armar el video con las fotos (${mensaje(err)}). Compartimos la imagen.`, 6000);
    }
    return imagen(e, a);
  }
}

async function imagen(e: EntradaCompartir, a: AccionesCompartir): Promise<Hecho> {
  const archivo = archivoPng(e.h, await a.png('tarjeta'));
  a.progreso('Abriendo para compartir…');
  return { archivo, resultado: await a.compartir(archivo, e.texto) };
}

class SinVideoDeFotos extends Error {}

async function video(e: EntradaCompartir, a: AccionesCompartir): Promise<{ archivo: File }> {
  const { h } = e;
  try {
    await a.detenerMusica();
  } catch {
    // the preview keeps playing: nothing else depends on it
  }
  a.progreso('Armando el video con el precio y el logo…');
  const p = await prepararCompartir(h.id);
  const capaPng = await a.png('capa');
  const capaId = await subirDibujo(
    capaPng,
    p,
    p ? `capa_${p.huella}_${varianteCompartir(contenidoCapa(h, e.linea, e.esMio))}` : '',
    h.id,
    'capa.png',
  );
  const cierreId = await idCierre(p, () => a.png('cierre'));

  const hayGrabacion = await a.terminarGrabacion();
  if (e.conVoz && e.vozPropia && !hayGrabacion) {
    a.aviso('No grabaste tu voz: el video va sin voz. Si la querés, tocá "Grabar" antes de compartir.', 4000);
  }
  let vozId = '';
  let segundosVoz = 0;
  if (e.conVoz) {
    a.progreso(e.vozPropia ? 'Agregando tu voz…' : 'Grabando la voz…');
    try {
      const voz = await a.idVoz(p);
      vozId = voz?.id ?? '';
      segundosVoz = voz?.segundos ?? 0;
    } catch (err) {
      console.debug('No se pudo preparar la voz: ', err);
    }
  }

  let nube: string;
  let fondoId: string;
  let cabeza: string;
  let principal: number | null = null;
  if (e.conVideo) {
    ({ nube, id: fondoId } = await fondoVideoPropio(h, p));
    cabeza = CABEZA_VIDEO_PROPIO;
    if (e.musica !== '' || e.conVoz) principal = await duracionVideo(h);
  } else {
    a.progreso('Preparando tus fotos…');
    ({ nube, id: fondoId } = await baseVacia(p));
    const fotos = await idsFotos(h, nube, p);
    if (fotos.length === 0) throw new ErrorBilletera('No se pudieron preparar las fotos.');
    const tiempos = tiemposFotos(fotos.length, vozId !== '' ? segundosVoz : 0);
    const fichaPng = await a.png('ficha');
    const oferta = ofertaParaCompartir(h) !== null;
    const fichaId = await subirDibujo(
      fichaPng,
      p,
      p ? `ficha_${p.huella}_${varianteCompartir(`ficha1|${oferta}`)}` : '',
      h.id,
      'ficha.png',
    );
    cabeza = cabezaFotos(fichaId, fotos, tiempos);
    principal = tiempos.total;
  }
  const cierre = segundosCierre(vozId !== '', principal, segundosVoz);

  let musicaId = '';
  if (e.musica !== '') {
    a.progreso('Agregando la música…');
    try {
      musicaId = await idMusica(e.musica, p);
    } catch (err) {
      console.debug('No se pudo preparar la música: ', err);
    }
  }

  const piezas: PiezasVideo = { nube, fondoId, cabeza, capaId, cierreId, cierre, principal, musicaId, vozId };
  a.progreso('Armando el video…');
  let bytes: Uint8Array | null = null;
  let usado: [boolean, boolean] = [false, false];
  let ultimo: ErrorBilletera | null = null;
  for (const par of variantesVideo(vozId !== '', musicaId !== '')) {
    try {
      bytes = await bajarConEspera(direccionVideo(piezas, par[0], par[1]), a.esperar);
      usado = par;
      break;
    } catch (err) {
      if (!(err instanceof ErrorBilletera)) throw err;
      ultimo = err;
    }
  }
  if (!bytes) {
    if (!e.conVideo) throw new SinVideoDeFotos();
    throw ultimo ?? new ErrorBilletera('No se pudo armar el video.');
  }
  const sinVoz = e.conVoz && !usado[0];
  const sinMusica = e.musica !== '' && !usado[1];
  if (sinVoz || sinMusica) {
    const falta = sinVoz && sinMusica ? 'la voz ni la música' : sinVoz ? 'la voz' : 'la música';
    a.aviso(`No se pudo agregar ${falta}: lo compartimos igual.`);
  }
  a.progreso('Abriendo para compartir…');
  return { archivo: new File([bytes as BlobPart], `zefra_${h.id}.mp4`, { type: 'video/mp4' }) };
}
