// /nube/sitio/*: the app's web site as far as the app reads it locally: the tutorial videos and
// their thumbnails under "/tutoriales" (files made by scripts/dibujar-tutoriales.mjs).
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Manejador } from '../http/rutas';
import { servirArchivo } from '../medios/entrega';

const BASE = '/nube/sitio/tutoriales/';
const CARPETA = join(dirname(fileURLToPath(import.meta.url)), 'tutoriales');
const ARCHIVO = /^[a-z0-9_]{1,40}\.(jpg|mp4)$/;
const TIPOS: Record<string, string> = { jpg: 'image/jpeg', mp4: 'video/mp4' };

export function rutasSitio(): Manejador {
  return async (req, res, url) => {
    if (!url.pathname.startsWith(BASE)) return false;
    const nombre = url.pathname.slice(BASE.length);
    const m = ARCHIVO.exec(nombre);
    const ruta = m ? join(CARPETA, nombre) : '';
    if (!m || (req.method !== 'GET' && req.method !== 'HEAD') || !existsSync(ruta)) {
      req.resume();
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('No existe.');
      return true;
    }
    servirArchivo(req, res, ruta, { 'Content-Type': TIPOS[m[1]], 'Cache-Control': 'public, max-age=3600' });
    return true;
  };
}
