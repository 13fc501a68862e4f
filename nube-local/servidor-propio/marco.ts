// The frame of the own server's stand-in, mounted at /nube/servidor. Like the real server it takes
// POSTs of JSON objects, verifies the caller's ID token, refuses unknown paths, and answers a
// refusal outside 2xx as `{ error, detalle? }`. Each group of paths lives in its own file and
// registers its handlers in a `RegistroServidor`; a handler's path, body and reply come from the
// app's contract, so only paths the contract names can be served.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type {
  CuerpoDe,
  LecturaServidor,
  LeidoDe,
  RespuestaDe,
  RutaServidor,
} from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import type { Solicitante } from '../../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from '../canal-admin';
import type { Cuentas } from '../cuentas/cuentas';
import {
  ErrorPeticion,
  LIMITE_JSON,
  leerFormulario,
  leerJson,
  pagina,
  responderJson,
  tokenPortador,
} from '../http/util';
import { CuotaMedios } from '../medios/cuota';
import type { ServicioPush } from '../push/push';
import { RelojServidor } from './reloj';
import { Marcas, Topes } from './topes';

export const BASE_SERVIDOR = '/nube/servidor';

/** A refusal as the real server gives it: a status, a text for the user and an optional detail. */
export class RechazoServidor extends Error {
  constructor(
    readonly estado: number,
    readonly error: string,
    readonly detalle?: string,
  ) {
    super(error);
  }
}

/**
 * A body as it arrives: the keys the contract names, each of any value until the handler checks
 * it (the caller may be any program, not only the app).
 */
export type CuerpoRecibido<C> = { readonly [K in keyof C]?: unknown };

export interface ContextoServidor<R extends RutaServidor = RutaServidor> {
  solicitante: Solicitante;
  esAdministrador: boolean;
  cuerpo: CuerpoRecibido<CuerpoDe<R>>;
  /** Reads and writes that bypass the security rules, as the real server's admin rights do. */
  canal: CanalAdmin;
  cuentas: Cuentas;
  push: ServicioPush;
  /** The origin the caller reached us at, for addresses handed back (checkout pages and such). */
  origen: string;
  /** The data folder, for keys the stand-in keeps (the media upload secret). */
  carpetaDatos: string;
}

export type ManejadorServidor<R extends RutaServidor = RutaServidor> = (
  ctx: ContextoServidor<R>,
) => Promise<RespuestaDe<R>> | RespuestaDe<R>;

export interface OpcionesRuta {
  /** Administrator paths; every path under "/admin/" is one anyway. */
  soloAdministradores?: boolean;
}

/**
 * A page of the stand-in opened in a browser (the provider's checkout and authorisation pages):
 * no ID token, the signed address is what lets it in. GET shows it; a form POST acts on it.
 */
export interface ContextoPagina {
  metodo: 'GET' | 'POST';
  /** The path's segments after the page's name. */
  segmentos: string[];
  /** The fields of a form POST (empty for GET). */
  formulario: URLSearchParams;
  canal: CanalAdmin;
  push: ServicioPush;
  origen: string;
  carpetaDatos: string;
}

export interface RespuestaPagina {
  estado: number;
  html: string;
  /** A PNG served in place of the page (a QR image); `html` is then unused. */
  png?: Buffer;
}

export type ManejadorPagina = (ctx: ContextoPagina) => Promise<RespuestaPagina> | RespuestaPagina;

export class RegistroServidor {
  /** The clock of what runs out (holds, deadlines); tests move it. */
  readonly reloj = new RelojServidor();
  /** What callers may repeat only so often, counted on that clock. */
  readonly topes = new Topes(this.reloj);
  /** Once-only marks being written. */
  readonly marcas = new Marcas();
  /** The media uploads' hourly quota per account, which the media store counts with. */
  readonly cuotaMedios = new CuotaMedios();

  private readonly paginas = new Map<string, ManejadorPagina>();

  /** Serves GET and form POST under `/<nombre>/...`. */
  agregarPagina(nombre: string, manejar: ManejadorPagina): void {
    if (this.paginas.has(nombre)) throw new Error(`Página repetida en el servidor: ${nombre}`);
    this.paginas.set(nombre, manejar);
  }

  buscarPagina(nombre: string): ManejadorPagina | undefined {
    return this.paginas.get(nombre);
  }

  private readonly rutas = new Map<
    string,
    { manejar: (ctx: ContextoServidor) => Promise<object> | object; opciones: OpcionesRuta }
  >();

  agregar<R extends RutaServidor>(ruta: R, manejar: ManejadorServidor<R>, opciones: OpcionesRuta = {}): void {
    if (this.rutas.has(ruta)) throw new Error(`Ruta repetida en el servidor: ${ruta}`);
    this.rutas.set(ruta, {
      manejar: manejar as (ctx: ContextoServidor) => Promise<object> | object,
      opciones,
    });
  }

  buscar(ruta: string) {
    return this.rutas.get(ruta);
  }

  get rutasRegistradas(): string[] {
    return [...this.rutas.keys()].sort();
  }
}

/** The administrator accounts, lower-cased, from the same setting the app's build reads. */
export function administradores(): string[] {
  const v = process.env.ZEFRA_ADMINISTRADORES;
  const lista = v && v.trim() !== '' ? v.split(',') : ['admin@zefra.local'];
  return lista.map((m) => m.trim().toLowerCase()).filter((m) => m !== '');
}

/**
 * Whether the caller has administrator rights: a listed address, verified (anyone may sign up a
 * listed address that has no account yet), as the database rules require too.
 */
export function esAdministradorDe(solicitante: Solicitante): boolean {
  return solicitante.emailVerificado && administradores().includes(solicitante.email.toLowerCase());
}

export interface DependenciasServidor {
  registro: RegistroServidor;
  canal: () => CanalAdmin;
  cuentas: Cuentas;
  push: ServicioPush;
  origen: (req: IncomingMessage) => string;
  carpetaDatos: string;
}

function rechazar(res: ServerResponse, estado: number, error: string, detalle?: string): void {
  responderJson(res, estado, detalle === undefined ? { error } : { error, detalle });
}

/** Answers every request under /nube/servidor. */
export async function manejarServidor(
  d: DependenciasServidor,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const ruta = url.pathname.slice(BASE_SERVIDOR.length);
  if (req.method === 'GET' || req.method === 'HEAD') {
    // The wake call: the base address alone.
    if (ruta === '' || ruta === '/') {
      responderJson(res, 200, { ok: true, servicio: 'servidor local de Zefra' });
      return;
    }
    if (Object.hasOwn(LECTURAS_ABIERTAS, ruta)) {
      responderJson(res, 200, LECTURAS_ABIERTAS[ruta as LecturaServidor]());
      return;
    }
  }
  const segmentos = ruta.split('/').filter((x) => x !== '');
  const manejarPagina = segmentos.length > 0 ? d.registro.buscarPagina(segmentos[0]) : undefined;
  if (manejarPagina) {
    await servirPagina(d, manejarPagina, segmentos.slice(1), req, res);
    return;
  }
  const entrada = d.registro.buscar(ruta);
  if (!entrada) {
    rechazar(res, 404, 'Ruta desconocida', ruta);
    return;
  }
  if (req.method !== 'POST') {
    rechazar(res, 405, 'Método no permitido');
    return;
  }
  const tipo = String(req.headers['content-type'] ?? '');
  if (!/^application\/json\b/i.test(tipo)) {
    rechazar(res, 415, 'El pedido tiene que ser JSON');
    return;
  }
  const solicitante = d.cuentas.verificarToken(tokenPortador(req));
  if (!solicitante) {
    req.resume();
    rechazar(res, 401, 'Tu sesión venció. Volvé a ingresar.');
    return;
  }
  let cuerpo: Record<string, unknown>;
  try {
    cuerpo = await leerJson(req, LIMITE_JSON);
  } catch (e) {
    if (e instanceof ErrorPeticion) {
      rechazar(
        res,
        e.estado,
        e.estado === 413 ? 'El pedido es demasiado grande' : 'El pedido no es JSON válido',
      );
      return;
    }
    throw e;
  }
  const esAdministrador = esAdministradorDe(solicitante);
  if ((entrada.opciones.soloAdministradores || ruta.startsWith('/admin/')) && !esAdministrador) {
    rechazar(res, 403, 'Sólo un administrador puede hacer esto.');
    return;
  }
  try {
    const respuesta = await entrada.manejar({
      solicitante,
      esAdministrador,
      cuerpo,
      canal: d.canal(),
      cuentas: d.cuentas,
      push: d.push,
      origen: d.origen(req),
      carpetaDatos: d.carpetaDatos,
    });
    responderJson(res, 200, respuesta ?? {});
  } catch (e) {
    if (e instanceof RechazoServidor) {
      rechazar(res, e.estado, e.error, e.detalle);
      return;
    }
    console.error(`[servidor] ${ruta}:`, e);
    rechazar(res, 500, 'Error interno del servidor', e instanceof Error ? e.message : String(e));
  }
}

function responderPagina(res: ServerResponse, { estado, html, png }: RespuestaPagina): void {
  if (png) {
    res.writeHead(estado, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(png);
    return;
  }
  res.writeHead(estado, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    // A page with a "Pagar" button is never drawn inside another site's frame.
    'X-Frame-Options': 'DENY',
    'Content-Security-Policy': "frame-ancestors 'none'",
    'Referrer-Policy': 'no-referrer',
  });
  res.end(html);
}

async function servirPagina(
  d: DependenciasServidor,
  manejar: ManejadorPagina,
  segmentos: string[],
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'POST') {
    req.resume();
    responderPagina(res, { estado: 405, html: pagina('Método no permitido', '') });
    return;
  }
  let formulario = new URLSearchParams();
  if (req.method === 'POST') {
    const tipo = String(req.headers['content-type'] ?? '');
    if (!/^application\/x-www-form-urlencoded\b/i.test(tipo)) {
      req.resume();
      responderPagina(res, { estado: 415, html: pagina('Pedido inválido', '') });
      return;
    }
    formulario = await leerFormulario(req);
  }
  try {
    responderPagina(
      res,
      await manejar({
        metodo: req.method,
        segmentos,
        formulario,
        canal: d.canal(),
        push: d.push,
        origen: d.origen(req),
        carpetaDatos: d.carpetaDatos,
      }),
    );
  } catch (e) {
    console.error('[servidor] página:', e);
    responderPagina(res, {
      estado: 500,
      html: pagina('Algo salió mal', '<p>Probá de nuevo en un minuto.</p>'),
    });
  }
}

/** The newest build as the download page tells it; locally, the running build, with no package. */
function infoVersion(): LeidoDe<'/descargar/info.json'> {
  const numero = Number.parseInt(process.env.ZEFRA_BUILD ?? '1', 10) || 1;
  // The date as the notice shows it to the user: day/month/year.
  const [a, m, d] = new Date().toISOString().slice(0, 10).split('-');
  return { numero, hayApk: false, fecha: `${d}/${m}/${a}` };
}

/** The open GET paths of the contract, each with what it answers. */
const LECTURAS_ABIERTAS: { [R in LecturaServidor]: () => LeidoDe<R> } = {
  '/descargar/info.json': infoVersion,
};

/** Text of a body key, trimmed; "" when missing or not text. */
export function textoDe<C>(cuerpo: CuerpoRecibido<C>, clave: keyof C): string {
  const v = cuerpo[clave];
  return typeof v === 'string' ? v.trim() : '';
}
