// Serves the built app from a folder, with the single-page fallback to index.html. Text files go
// compressed (brotli, else gzip, as the browser accepts), each compressed once per version of the
// file; the build's hashed files are cached for good, everything else is checked again by its
// ETag on every load.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Worth compressing: text, and the uncompressed binary formats. Images, sound and fonts are not. */
const COMPRIMIBLES = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.wasm',
  '.wav',
  '.ico',
]);
/** Below this, the headers outweigh what compression saves. */
const MINIMO_COMPRIMIR = 1024;

/**
 * A file the build names by its content (`assets/index-B2x_9kQa.js`): it never changes under that
 * name. Files copied from `public/` keep their own names (`assets/iconos/vender.png`) and can.
 */
export function tieneHuella(relativo: string): boolean {
  return dirname(relativo) === '/assets' && /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(basename(relativo));
}

type Codificacion = 'br' | 'gzip';

/** The best encoding the request accepts, by its Accept-Encoding (q=0 refuses one). */
export function codificacionAceptada(encabezado: string | string[] | undefined): Codificacion | null {
  const texto = Array.isArray(encabezado) ? encabezado.join(',') : (encabezado ?? '');
  const aceptadas = new Map<string, number>();
  for (const parte of texto.split(',')) {
    const [nombre, ...params] = parte.trim().toLowerCase().split(';');
    if (!nombre) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    aceptadas.set(nombre, q ? Number(q[1]) : 1);
  }
  const peso = (c: string) => aceptadas.get(c) ?? aceptadas.get('*') ?? 0;
  if (peso('br') > 0) return 'br';
  if (peso('gzip') > 0) return 'gzip';
  return null;
}

interface Comprimido {
  version: string;
  cuerpo: Buffer;
}

export function servirEstaticos(carpeta: string) {
  const raiz = resolve(carpeta);
  const comprimidos = new Map<string, Comprimido>();

  // Compressed at a quick level on first request, then again at the best level off the main
  // thread (zlib's pool), which later requests get.
  const comprimido = (ruta: string, version: string, codificacion: Codificacion): Buffer => {
    const clave = `${codificacion}:${ruta}`;
    const guardado = comprimidos.get(clave);
    if (guardado?.version === version) return guardado.cuerpo;
    const crudo = readFileSync(ruta);
    const cuerpo =
      codificacion === 'br'
        ? brotliCompressSync(crudo, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzipSync(crudo, { level: 6 });
    comprimidos.set(clave, { version, cuerpo });
    const mejor = (listo: (e: Error | null, b: Buffer) => void) =>
      codificacion === 'br'
        ? brotliCompress(
            crudo,
            {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: crudo.length,
              },
            },
            listo,
          )
        : gzip(crudo, { level: 9 }, listo);
    mejor((e, b) => {
      if (!e && comprimidos.get(clave)?.version === version) comprimidos.set(clave, { version, cuerpo: b });
    });
    return cuerpo;
  };

  return (req: IncomingMessage, res: ServerResponse, url: URL): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    let relativo: string;
    try {
      relativo = decodeURIComponent(url.pathname);
    } catch {
      relativo = '/';
    }
    const pedido = normalize(join(raiz, relativo));
    let ruta = pedido.startsWith(raiz + sep) || pedido === raiz ? pedido : join(raiz, 'index.html');
    const existe = existsSync(ruta);
    if (existe && statSync(ruta).isDirectory()) {
      ruta = existsSync(join(ruta, 'index.html')) ? join(ruta, 'index.html') : join(raiz, 'index.html');
    } else if (!existe) {
      // A missing asset is a 404; any other path is a screen of the app.
      if (extname(relativo) !== '' && !relativo.endsWith('.html')) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('No existe.');
        return;
      }
      ruta = join(raiz, 'index.html');
    }
    if (!existsSync(ruta)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`No hay app construida en ${carpeta}.`);
      return;
    }
    const datos = statSync(ruta);
    const ext = extname(ruta).toLowerCase();
    const version = `${datos.size.toString(36)}-${Math.trunc(datos.mtimeMs).toString(36)}`;
    const etiqueta = `"${version}"`;
    const comprimible = COMPRIMIBLES.has(ext) && datos.size >= MINIMO_COMPRIMIR;
    const codificacion = comprimible ? codificacionAceptada(req.headers['accept-encoding']) : null;
    const encabezados: Record<string, string | number> = {
      'Content-Type': TIPOS[ext] ?? 'application/octet-stream',
      'Cache-Control':
        ruta !== join(raiz, 'index.html') && tieneHuella(relativo)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      // The compressed and plain forms differ in bytes, so they get their own tags; weak ones, as
      // the compressed bytes improve once the best level is ready.
      ETag: codificacion ? `W/"${version}-${codificacion}"` : etiqueta,
    };
    // Caches keep one copy per encoding of a file that can go compressed.
    if (comprimible) encabezados.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === encabezados.ETag) {
      res.writeHead(304, encabezados);
      res.end();
      return;
    }
    if (codificacion) {
      const cuerpo = comprimido(ruta, version, codificacion);
      res.writeHead(200, {
        ...encabezados,
        'Content-Encoding': codificacion,
        'Content-Length': cuerpo.length,
      });
      res.end(req.method === 'HEAD' ? undefined : cuerpo);
      return;
    }
    res.writeHead(200, { ...encabezados, 'Content-Length': datos.size });
    if (req.method === 'HEAD') res.end();
    else
      createReadStream(ruta)
        .on('error', () => res.destroy())
        .pipe(res);
  };
}
