// Links that open the app: the app's own scheme back from a Mercado Pago page ("quibo://op/<id>",
// "quibo://turno/<id>", "quibo://cobros"), and web links of the app's site to a listing
// ("/p/<id>") or a shop ("/t/<alias>", also printed as a QR code). Targets wait in memory until
// someone is signed in, then open once, through the screen registry.
import { config } from '@/config';
import { abrir } from '@/pantallas';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { normalizar } from '@/partes/fotos_y_utilidades/texto';
import { operacionEnPantalla } from '@/partes/sonidos_y_avisos/en_pantalla';
import { abrirPublicacionPorId } from '@/partes/sonidos_y_avisos/ruteo';
import { auth, onAuthStateChanged } from '@/plataforma/auth';
import { alVolverAlFrente, enlaceInicial, escucharEnlaces } from '@/plataforma/enlaces';
import { enFondo } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { navegadorGlobal } from '@/plataforma/ui/navegador';
import { obtenerEmailDeAlias } from './datos_alias';
import { type Retorno, RetornoQuibo } from './retorno_quibo';

/** What one link asks for. */
export type Objetivo =
  | { tipo: 'retorno'; retorno: Retorno | null }
  | { tipo: 'publicacion'; id: string }
  | { tipo: 'tienda'; alias: string; desdeQr: boolean };

// A link is outside input: only plain identifiers reach a document path or a screen.
const ID_SEGURO = /^[A-Za-z0-9_-]{1,128}$/;
const MAIL_SEGURO = /^[^\s@/|]{1,64}@[^\s@/|.]+(\.[^\s@/|.]+)+$/;

function segmentos(ruta: string): string[] {
  return ruta.split('/').filter((s) => s !== '');
}

function decodificar(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

/** The configured web site: its host, and the path its links start with ("" at the root). */
export function sitioDeEnlaces(sitioWeb: string = config.sitioWeb): { host: string; ruta: string } {
  try {
    const u = new URL(sitioWeb);
    return { host: u.host, ruta: u.pathname.replace(/\/+$/, '') };
  } catch {
    return { host: '', ruta: '' };
  }
}

/**
 * What a link asks for, or null when it asks for nothing. Web links count only from the app's own
 * site (its host; a link under the site's path has that path taken off first): a page of another
 * host never opens a listing or a shop through the app.
 */
export function leerEnlace(
  enlace: string | null | undefined,
  sitio: { host: string; ruta: string } = sitioDeEnlaces(),
): Objetivo | null {
  if (!enlace) return null;
  let url: URL;
  try {
    url = new URL(enlace);
  } catch {
    return null;
  }
  if (url.protocol === 'quibo:') {
    // "quibo://op/ID": the host is the kind, the first path segment the identifier. Any link of
    // the scheme drops the marker, even one that names nothing.
    const primero = decodificar(segmentos(url.pathname)[0] ?? '') ?? '';
    const id = ID_SEGURO.test(primero) ? primero : '';
    if ((url.hostname === 'op' || url.hostname === 'turno') && id !== '') {
      return { tipo: 'retorno', retorno: { tipo: url.hostname, id } };
    }
    if (url.hostname === 'cobros') return { tipo: 'retorno', retorno: { tipo: 'cobros', id: '' } };
    return { tipo: 'retorno', retorno: null };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (sitio.host === '' || url.host !== sitio.host) return null;
  let ruta = url.pathname;
  if (sitio.ruta !== '' && (ruta === sitio.ruta || ruta.startsWith(`${sitio.ruta}/`))) {
    ruta = ruta.slice(sitio.ruta.length);
  }
  const s = segmentos(ruta);
  if (s.length < 2) return null;
  const valor = decodificar(s[1]);
  if (!valor) return null;
  if (s[0] === 'p') return ID_SEGURO.test(valor) ? { tipo: 'publicacion', id: valor } : null;
  if (s[0] === 't') return { tipo: 'tienda', alias: valor, desdeQr: url.searchParams.has('qr') };
  return null;
}

/**
 * The alias form of a shop's name: lower case, trimmed, Spanish accents folded, every run of other
 * characters than a-z and 0-9 one "-", no "-" at either end, at most 40 characters.
 */
export function aliasDesdeNombre(texto: string): string {
  let a = normalizar(texto.toLowerCase().trim())
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/-+/g, '-');
  if (a.startsWith('-')) a = a.slice(1);
  if (a.endsWith('-')) a = a.slice(0, -1);
  if (a.length > 40) {
    a = a.slice(0, 40);
    if (a.endsWith('-')) a = a.slice(0, -1);
  }
  return a;
}

export const TEXTO_TIENDA_NO_ENCONTRADA = 'No encontramos esa tienda. Puede que haya cambiado su link.';

/** Opens the shop page of an alias: the server's answer for a QR scan first, the alias document after. */
export async function abrirTiendaPorAlias(alias: string, desdeQr: boolean): Promise<void> {
  try {
    const limpio = aliasDesdeNombre(alias);
    let email = '';
    if (desdeQr && limpio !== '') {
      // The scan is counted by the server; its failure still lets the document answer.
      email =
        (await enFondo(llamar('/qr-escaneo', { alias: limpio }), 'No se pudo contar el escaneo'))?.email ??
        '';
    }
    if (email === '' && limpio !== '') email = await obtenerEmailDeAlias(limpio);
    if (!navegadorGlobal.montado) return;
    if (!MAIL_SEGURO.test(email)) {
      void avisosGlobal.mostrar({ texto: TEXTO_TIENDA_NO_ENCONTRADA, duracionMs: 4000 });
      return;
    }
    await abrir('tiendaVendedor', { email });
  } catch (e) {
    console.debug('No se pudo abrir la tienda: ', e);
  }
}

interface Pendientes {
  retorno: Retorno | null;
  publicacion: string | null;
  alias: string | null;
  aliasDesdeQr: boolean;
}

const pendientes: Pendientes = { retorno: null, publicacion: null, alias: null, aliasDesdeQr: false };
let iniciado = false;
let sesionEscuchada = false;

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Up to 30 checks 300 ms apart for the root app's navigator. */
async function esperarNavegador(): Promise<boolean> {
  for (let i = 0; i < 30 && !navegadorGlobal.montado; i++) await esperar(300);
  return navegadorGlobal.montado;
}

/** The screen of a return target. */
async function abrirRetorno(r: Retorno): Promise<void> {
  if (r.tipo === 'op' && r.id !== '') {
    // The operation the user is looking at stays as it is.
    if (operacionEnPantalla.valor === r.id) return;
    await esperar(1200);
    await abrir('operacion', { reservaId: r.id });
  } else if (r.tipo === 'turno' && r.id !== '') {
    await esperar(1200);
    await abrir('turno', { turnoId: r.id });
  } else if (r.tipo === 'cobros') {
    await esperar(1200);
    await abrir('cobrosMP');
  }
}

/** Reads one link into the pending targets. */
async function _tomar(enlace: string | null | undefined): Promise<void> {
  const objetivo = leerEnlace(enlace);
  if (!objetivo) return;
  if (objetivo.tipo === 'retorno') {
    if (objetivo.retorno) pendientes.retorno = objetivo.retorno;
    // The link's own target wins over a marker left before leaving.
    await RetornoQuibo.olvidar();
  } else if (objetivo.tipo === 'publicacion') {
    pendientes.publicacion = objetivo.id;
  } else {
    pendientes.alias = objetivo.alias;
    pendientes.aliasDesdeQr = objetivo.desdeQr;
  }
  void _intentarAbrir();
}

/** Opens the pending targets once someone is signed in; each opens only once. */
async function _intentarAbrir(): Promise<void> {
  const { retorno, publicacion, alias } = pendientes;
  if ((!retorno && !publicacion && !alias) || !auth.currentUser) return;
  // Taken before the first wait, so a run started meanwhile finds nothing to open twice.
  pendientes.retorno = null;
  pendientes.publicacion = null;
  pendientes.alias = null;
  if (retorno) {
    if (!(await esperarNavegador())) return;
    await abrirRetorno(retorno);
    if (!publicacion && !alias) return;
  }
  const desdeQr = pendientes.aliasDesdeQr;
  pendientes.aliasDesdeQr = false;
  if (!(await esperarNavegador())) return;
  await esperar(1500);
  if (publicacion) await abrirPublicacionPorId(publicacion);
  if (alias) await abrirTiendaPorAlias(alias, desdeQr);
}

export const EnlacesQuibo = {
  /** Start-up of link handling; never throws. */
  async iniciar(): Promise<void> {
    if (iniciado) return;
    iniciado = true;
    try {
      pendientes.retorno = await RetornoQuibo.leerYOlvidar();
      // Back from the payment page with the app still running: the screen left is still open.
      alVolverAlFrente(() => void RetornoQuibo.olvidar());
      try {
        await _tomar(await enlaceInicial());
        escucharEnlaces((url) => {
          void enFondo(_tomar(url), 'No se pudo leer el enlace');
        });
      } catch (error) {
        console.debug('No se pudo leer el enlace: ', error);
      }
      if (!sesionEscuchada) {
        sesionEscuchada = true;
        onAuthStateChanged(auth, (usuario) => {
          if (usuario) void _intentarAbrir();
        });
      }
    } catch (error) {
      console.debug('No se pudo leer el enlace: ', error);
    }
  },
};
