// Serves the built app from a folder, with the single-page fallback to index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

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

export function servirEstaticos(carpeta: string) {
  const raiz = resolve(carpeta);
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
    const ext = extname(ruta).toLowerCase();
    const conHuella = relativo.startsWith('/assets/');
    res.writeHead(200, {
      'Content-Type': TIPOS[ext] ?? 'application/octet-stream',
      'Content-Length': statSync(ruta).size,
      'Cache-Control': conHuella ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else
      createReadStream(ruta)
        .on('error', () => res.destroy())
        .pipe(res);
  };
}
