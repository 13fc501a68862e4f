// The hosted media service's delivery addresses, as nube-local serves them:
// GET /nube/medios/entrega/<nube>/<image|video>/upload/[<transformaciones>/]<public id>.<ext>
// - with no transformation, the stored file (ranges answered with `content-range`), found by the
//   public id its signed upload asked for, or by its own id;
// - a still of a video (`so_…` and a ".jpg" ending) or a composed video (a chain ending in ".mp4"):
//   made for real by ffmpeg the first time it is asked, answered 423 while it is being made, then
//   served; a chain that cannot be made is a 404 with the reason in `x-cld-error`, as the hosted
//   service answers.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { type Cadena, type Capa, leerCadena } from './cadena';

export const PREFIJO_ENTREGA = '/nube/medios/entrega/';

interface Guardado {
  ruta: string;
  tipo: string;
  clase: 'image' | 'video';
}

const FORMA_ID = /^[A-Za-z0-9_-]{16,64}$/;

/**
 * The stored file of a public id: the one a signed upload named so (the newest, as an overwrite
 * would leave it), else the file stored under that very id. Only the small JSON files are read.
 */
export function buscarPublicId(carpetaMedios: string, publicId: string): Guardado | null {
  if (FORMA_ID.test(publicId) && existsSync(join(carpetaMedios, `${publicId}.json`))) {
    const info = leerInfo(carpetaMedios, publicId);
    if (info && info.publicId === undefined)
      return { ruta: join(carpetaMedios, publicId), tipo: info.tipo, clase: info.clase };
  }
  if (!existsSync(carpetaMedios)) return null;
  let mejor: { id: string; creado: number; tipo: string; clase: 'image' | 'video' } | null = null;
  for (const archivo of readdirSync(carpetaMedios)) {
    if (!archivo.endsWith('.json')) continue;
    const id = archivo.slice(0, -'.json'.length);
    if (!FORMA_ID.test(id)) continue;
    const info = leerInfo(carpetaMedios, id);
    if (!info || info.publicId !== publicId) continue;
    if (!mejor || info.creado > mejor.creado)
      mejor = { id, creado: info.creado, tipo: info.tipo, clase: info.clase };
  }
  return mejor && existsSync(join(carpetaMedios, mejor.id))
    ? { ruta: join(carpetaMedios, mejor.id), tipo: mejor.tipo, clase: mejor.clase }
    : null;
}

function leerInfo(
  carpeta: string,
  id: string,
): { tipo: string; clase: 'image' | 'video'; creado: number; publicId?: string } | null {
  try {
    return JSON.parse(readFileSync(join(carpeta, `${id}.json`), 'utf8'));
  } catch {
    return null;
  }
}

function noEncontrado(res: ServerResponse, motivo: string): void {
  res.writeHead(404, {
    'Content-Type': 'text/plain; charset=utf-8',
    'x-cld-error': motivo,
    'Cache-Control': 'no-store',
  });
  res.end(motivo);
}

/** Serves a file whole or the asked range of it (`Range: bytes=a-b`, `a-` or `-n`). */
export function servirArchivo(
  req: IncomingMessage,
  res: ServerResponse,
  ruta: string,
  encabezados: Record<string, string>,
): void {
  const tamano = statSync(ruta).size;
  const comunes = { ...encabezados, 'Accept-Ranges': 'bytes' };
  const rango = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (rango && (rango[1] !== '' || rango[2] !== '')) {
    const desde = rango[1] === '' ? Math.max(0, tamano - Number(rango[2])) : Number(rango[1]);
    const hasta = Math.min(rango[1] !== '' && rango[2] !== '' ? Number(rango[2]) : tamano - 1, tamano - 1);
    if (desde > hasta || desde >= tamano) {
      res.writeHead(416, { 'Content-Range': `bytes */${tamano}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...comunes,
      'Content-Length': hasta - desde + 1,
      'Content-Range': `bytes ${desde}-${hasta}/${tamano}`,
    });
    if (req.method === 'HEAD') res.end();
    else
      createReadStream(ruta, { start: desde, end: hasta })
        .on('error', () => res.destroy())
        .pipe(res);
    return;
  }
  res.writeHead(200, { ...comunes, 'Content-Length': tamano });
  if (req.method === 'HEAD') res.end();
  else
    createReadStream(ruta)
      .on('error', () => res.destroy())
      .pipe(res);
}

/** A stored or made file as the delivery addresses serve it. */
function entregar(req: IncomingMessage, res: ServerResponse, ruta: string, tipo: string): void {
  servirArchivo(req, res, ruta, { 'Content-Type': tipo, 'Cache-Control': 'public, max-age=300' });
}

type Estado = { listo: true } | { listo: false; trabajo: Promise<void> } | { error: string };

export interface OpcionesEntrega {
  nube: string;
  /** The ffmpeg to run; "ffmpeg" on the PATH when not given. */
  ffmpeg?: string;
}

/** The handler of the delivery addresses; false for any other path. */
export function rutaEntrega(
  carpetaDatos: string,
  opciones: OpcionesEntrega,
): (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean> {
  const carpetaMedios = join(carpetaDatos, 'medios');
  const carpetaHechos = join(carpetaMedios, 'hechos');
  const estados = new Map<string, Estado>();

  return async (req, res, url) => {
    if (!url.pathname.startsWith(PREFIJO_ENTREGA)) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405);
      res.end();
      return true;
    }
    let ruta: string;
    try {
      ruta = decodeURIComponent(url.pathname.slice(PREFIJO_ENTREGA.length));
    } catch {
      noEncontrado(res, 'Invalid URL');
      return true;
    }
    const [nube, clase, upload, ...resto] = ruta.split('/');
    if (nube !== opciones.nube || upload !== 'upload' || (clase !== 'image' && clase !== 'video')) {
      noEncontrado(res, 'Resource not found');
      return true;
    }
    const cadena = leerCadena(resto);
    if ('error' in cadena) {
      noEncontrado(res, cadena.error);
      return true;
    }
    const original = buscarPublicId(carpetaMedios, cadena.publicId);
    if (!original || original.clase !== clase) {
      noEncontrado(res, `Resource not found - ${cadena.publicId}`);
      return true;
    }
    if (Object.keys(cadena.pasos).length === 0 && cadena.capas.length === 0) {
      entregar(req, res, original.ruta, original.tipo);
      return true;
    }
    // A made file: a still of a video, or a composed video.
    const clave = createHash('sha1').update(ruta).digest('hex');
    const salida = join(carpetaHechos, `${clave}.${cadena.extension === 'jpg' ? 'jpg' : 'mp4'}`);
    let estado = estados.get(clave);
    if (!estado && existsSync(salida)) estado = { listo: true };
    if (!estado) {
      const capas = resolverCapas(carpetaMedios, cadena);
      if ('error' in capas) {
        noEncontrado(res, capas.error);
        return true;
      }
      mkdirSync(carpetaHechos, { recursive: true });
      const trabajo = hacer(opciones.ffmpeg ?? 'ffmpeg', original.ruta, cadena, capas.rutas, salida).then(
        () => {
          estados.set(clave, { listo: true });
        },
        (e: Error) => {
          rmSync(salida, { force: true });
          estados.set(clave, { error: e.message });
        },
      );
      estado = { listo: false, trabajo };
      estados.set(clave, estado);
    }
    if ('error' in estado) {
      noEncontrado(res, estado.error);
      return true;
    }
    if (!estado.listo) {
      // Still being made: the caller asks again, as it would of the hosted service.
      res.writeHead(423, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end('Video is being generated');
      return true;
    }
    entregar(req, res, salida, cadena.extension === 'jpg' ? 'image/jpeg' : 'video/mp4');
    return true;
  };
}

function resolverCapas(carpetaMedios: string, cadena: Cadena): { rutas: string[] } | { error: string } {
  const rutas: string[] = [];
  for (const capa of cadena.capas) {
    const g = buscarPublicId(carpetaMedios, capa.publicId);
    const clase = capa.tipo === 'audio' ? 'video' : 'image';
    if (!g || g.clase !== clase) return { error: `Resource not found - ${capa.publicId}` };
    rutas.push(g.ruta);
  }
  return { rutas };
}

/** Seconds of a media file, by ffprobe beside the ffmpeg given; null when it has no length. */
function duracion(ffmpeg: string, ruta: string): Promise<{ segundos: number | null; conSonido: boolean }> {
  const ffprobe = ffmpeg.replace(/ffmpeg$/, 'ffprobe');
  return new Promise((resolver) => {
    const p = spawn(ffprobe, [
      '-v',
      'error',
      '-show_entries',
      'format=duration:stream=codec_type',
      '-of',
      'json',
      ruta,
    ]);
    let salida = '';
    p.stdout.on('data', (d: Buffer) => {
      salida += d.toString();
    });
    p.on('error', () => resolver({ segundos: null, conSonido: false }));
    p.on('close', () => {
      try {
        const j = JSON.parse(salida) as {
          format?: { duration?: string };
          streams?: { codec_type?: string }[];
        };
        const s = Number(j.format?.duration);
        resolver({
          segundos: Number.isFinite(s) && s > 0 ? s : null,
          conSonido: (j.streams ?? []).some((x) => x.codec_type === 'audio'),
        });
      } catch {
        resolver({ segundos: null, conSonido: false });
      }
    });
  });
}

/** A composition that takes longer than this is given up (a stuck input must not hold it forever). */
const LIMITE_COMPOSICION_MS = 150_000;

function correr(ffmpeg: string, argumentos: string[], limiteMs = LIMITE_COMPOSICION_MS): Promise<void> {
  return new Promise((resolver, rechazar) => {
    const p = spawn(ffmpeg, ['-hide_banner', '-loglevel', 'error', '-y', ...argumentos]);
    const reloj = setTimeout(() => p.kill('SIGKILL'), limiteMs);
    p.on('close', () => clearTimeout(reloj));
    let errores = '';
    p.stderr.on('data', (d: Buffer) => {
      errores = (errores + d.toString()).slice(-2000);
    });
    p.on('error', (e) => rechazar(new Error(`ffmpeg could not run: ${e.message}`)));
    p.on('close', (codigo) => {
      if (codigo === 0) resolver();
      else
        rechazar(new Error(`Error in composing the video - ${errores.trim().split('\n').pop() ?? codigo}`));
    });
  });
}

const dos = (n: number) => n.toFixed(3);

/** Makes the still or the composed video of a chain into `salida`. */
async function hacer(
  ffmpeg: string,
  fondo: string,
  cadena: Cadena,
  rutas: string[],
  salida: string,
): Promise<void> {
  const head = cadena.pasos;
  if (cadena.extension === 'jpg') {
    const so = head.so ?? 0;
    const filtros = [escala(head.w, head.h, head.c)].filter((f) => f !== '');
    await correr(ffmpeg, [
      '-ss',
      String(so),
      '-i',
      fondo,
      '-frames:v',
      '1',
      ...(filtros.length > 0 ? ['-vf', filtros.join(',')] : []),
      '-f',
      'image2',
      '-c:v',
      'mjpeg',
      salida,
    ]);
    return;
  }
  // Every layer must decode: a picture the service cannot read refuses the chain at once, as a
  // looped picture that never decodes would otherwise keep the composition running.
  for (const [i, capa] of cadena.capas.entries()) {
    try {
      await correr(
        ffmpeg,
        ['-i', rutas[i], ...(capa.tipo === 'audio' ? ['-t', '0.1'] : ['-frames:v', '1']), '-f', 'null', '-'],
        20_000,
      );
    } catch {
      throw new Error(`Error in loading ${capa.publicId}`);
    }
  }
  const medida = await duracion(ffmpeg, fondo);
  const principal = head.du ?? medida.segundos;
  if (principal === null) throw new Error('Error in composing the video - the background has no length');
  const ancho = head.w ?? 1080;
  const alto = head.h ?? 1920;
  const entradas: string[] = ['-i', fondo];
  const grafo: string[] = [];
  grafo.push(
    `[0:v]trim=duration=${dos(principal)},setpts=PTS-STARTPTS,${escala(ancho, alto, head.c ?? 'fill')},fps=30,setsar=1[v0]`,
  );
  let actual = 'v0';
  let n = 1;
  const sonidos: string[] = [];
  if (medida.conSonido) {
    grafo.push(`[0:a]atrim=duration=${dos(principal)},asetpts=PTS-STARTPTS[a0]`);
    sonidos.push('a0');
  }
  let cierre = 0;
  const empalmes: string[] = [];
  cadena.capas.forEach((capa, i) => {
    const ruta = rutas[i];
    if (capa.tipo === 'audio') {
      entradas.push('-i', ruta);
      const filtros = [`[${n}:a]`];
      const partes: string[] = [];
      if (capa.du !== undefined) partes.push(`atrim=duration=${dos(capa.du)}`);
      if (capa.volumen !== undefined) partes.push(`volume=${Math.max(0, 1 + capa.volumen / 100)}`);
      if (capa.so !== undefined) partes.push(`adelay=${Math.round(capa.so * 1000)}:all=1`);
      if (partes.length === 0) partes.push('anull');
      grafo.push(`${filtros[0]}${partes.join(',')}[a${n}]`);
      sonidos.push(`a${n}`);
      n++;
      return;
    }
    if (capa.tipo === 'empalme') {
      const segundos = capa.du ?? 2;
      cierre += segundos;
      entradas.push('-loop', '1', '-framerate', '30', '-t', dos(segundos), '-i', ruta);
      grafo.push(
        `[${n}:v]${escala(capa.w ?? ancho, capa.h ?? alto, capa.c ?? 'fill')},fps=30,setsar=1,format=yuv420p[e${n}]`,
      );
      empalmes.push(`e${n}`);
      n++;
      return;
    }
    entradas.push('-loop', '1', '-framerate', '30', '-t', dos(principal), '-i', ruta);
    grafo.push(`[${n}:v]${escala(capa.w, capa.h, capa.c)}[c${n}]`);
    const y = capa.g === 'center' || capa.y !== undefined ? `(H-h)/2+(${capa.y ?? 0})` : '(H-h)/2';
    const x = `(W-w)/2+(${capa.x ?? 0})`;
    const cuando =
      capa.so !== undefined || capa.eo !== undefined
        ? `:enable='gte(t,${dos(capa.so ?? 0)})*lt(t,${dos(capa.eo ?? 1e6)})'`
        : '';
    grafo.push(`[${actual}][c${n}]overlay=x=${x}:y=${y}:eof_action=repeat${cuando}[v${n}]`);
    actual = `v${n}`;
    n++;
  });
  grafo.push(`[${actual}]format=yuv420p[vp]`);
  if (empalmes.length > 0) {
    grafo.push(`[vp]${empalmes.map((e) => `[${e}]`).join('')}concat=n=${empalmes.length + 1}:v=1:a=0[v]`);
  } else grafo.push('[vp]null[v]');
  const total = principal + cierre;
  const mapas = ['-map', '[v]'];
  if (sonidos.length > 0) {
    grafo.push(
      `${sonidos.map((s) => `[${s}]`).join('')}amix=inputs=${sonidos.length}:duration=longest:normalize=0,apad[a]`,
    );
    mapas.push('-map', '[a]');
  }
  await correr(ffmpeg, [
    ...entradas,
    '-filter_complex',
    grafo.join(';'),
    ...mapas,
    '-t',
    dos(total),
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-crf',
    '30',
    '-pix_fmt',
    'yuv420p',
    ...(sonidos.length > 0 ? ['-c:a', 'aac', '-b:a', '96k'] : []),
    '-movflags',
    '+faststart',
    salida,
  ]);
}

/** The scale of a crop mode: `fill` covers and crops, `fit` fits inside, none stretches. */
function escala(w: number | undefined, h: number | undefined, c: string | undefined): string {
  if (w === undefined && h === undefined) return 'null';
  const W = w ?? -2;
  const H = h ?? -2;
  if (c === 'fill' && w !== undefined && h !== undefined)
    return `scale=${W}:${H}:force_original_aspect_ratio=increase,crop=${W}:${H}`;
  if (c === 'fit' && w !== undefined && h !== undefined)
    return `scale=${W}:${H}:force_original_aspect_ratio=decrease`;
  return `scale=${W}:${H}`;
}

export type { Capa };
