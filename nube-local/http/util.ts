// Small helpers shared by every route of nube-local: bounded body reading, JSON replies, and a
// typed refusal that the dispatcher turns into a status and a JSON `error`.
import type { IncomingMessage, ServerResponse } from 'node:http';

export class ErrorPeticion extends Error {
  constructor(
    readonly estado: number,
    mensaje: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(mensaje);
  }
}

/** 1 MiB is plenty for any JSON the app sends; uploads pass their own limit. */
export const LIMITE_JSON = 1024 * 1024;

export function leerCuerpo(req: IncomingMessage, limite: number): Promise<Buffer> {
  const declarado = Number(req.headers['content-length'] ?? '0');
  if (Number.isFinite(declarado) && declarado > limite) {
    req.resume();
    return Promise.reject(new ErrorPeticion(413, 'El cuerpo es demasiado grande.'));
  }
  return new Promise((resolver, rechazar) => {
    const partes: Buffer[] = [];
    let total = 0;
    let cortado = false;
    req.on('data', (trozo: Buffer) => {
      if (cortado) return;
      total += trozo.length;
      if (total > limite) {
        cortado = true;
        partes.length = 0;
        rechazar(new ErrorPeticion(413, 'El cuerpo es demasiado grande.'));
        // Keep draining so the 413 reply can still be written on this connection.
        return;
      }
      partes.push(trozo);
    });
    req.on('end', () => {
      if (!cortado) resolver(Buffer.concat(partes));
    });
    req.on('error', (e) => {
      if (!cortado) rechazar(e);
    });
  });
}

/** Reads a JSON object body; anything else is a 400. */
export async function leerJson(req: IncomingMessage, limite = LIMITE_JSON): Promise<Record<string, unknown>> {
  const bytes = await leerCuerpo(req, limite);
  const texto = bytes.toString('utf8');
  if (texto.trim() === '') return {};
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    throw new ErrorPeticion(400, 'El cuerpo no es JSON válido.');
  }
  if (valor === null || typeof valor !== 'object' || Array.isArray(valor)) {
    throw new ErrorPeticion(400, 'El cuerpo tiene que ser un objeto JSON.');
  }
  return valor as Record<string, unknown>;
}

/** Reads an URL-encoded form body (the small pages of the outbox post forms). */
export async function leerFormulario(req: IncomingMessage): Promise<URLSearchParams> {
  const bytes = await leerCuerpo(req, 64 * 1024);
  return new URLSearchParams(bytes.toString('utf8'));
}

export function responderJson(res: ServerResponse, estado: number, cuerpo: unknown): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const texto = JSON.stringify(cuerpo);
  res.writeHead(estado, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(texto),
    'Cache-Control': 'no-store',
  });
  res.end(texto);
}

export function responderHtml(res: ServerResponse, estado: number, html: string): void {
  res.writeHead(estado, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

export function escaparHtml(texto: string): string {
  return texto
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** A plain page in the look of the outbox and the account links. */
export function pagina(titulo: string, cuerpoHtml: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escaparHtml(titulo)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:640px;margin:24px auto;padding:0 16px;color:#1a2433}
h1{font-size:22px}.correo{border:1px solid #d5dbe5;border-radius:12px;padding:12px 16px;margin:12px 0}
.meta{color:#5b6678;font-size:13px}a{color:#1e88e5}.enlace{overflow-wrap:anywhere}
a.boton{display:inline-block;padding:10px 18px;border-radius:10px;background:#1e88e5;color:#fff;text-decoration:none}input{font-size:16px;padding:8px;width:100%;box-sizing:border-box;margin:8px 0}
button{font-size:16px;padding:10px 18px;border:0;border-radius:10px;background:#1e88e5;color:#fff}
.error{color:#c62828}</style></head><body><h1>${escaparHtml(titulo)}</h1>${cuerpoHtml}</body></html>`;
}

export function esLoopback(req: IncomingMessage): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}

/** The bearer token of the request, or null. */
export function tokenPortador(req: IncomingMessage): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m ? m[1] : null;
}

/** The origin the caller used to reach us, so links work from the LAN as well as from loopback. */
export function origenDe(req: IncomingMessage, porDefecto: string): string {
  const host = req.headers.host;
  if (typeof host === 'string' && /^[A-Za-z0-9.\-:[\]]+$/.test(host)) return `http://${host}`;
  return porDefecto;
}
