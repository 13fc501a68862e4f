// Links that open the app (the app's own scheme back from a payment page, web links to a
// listing or a shop) and the payment return marker. Targets wait in memory until someone is
// signed in, then open once.
import { auth, onAuthStateChanged } from '@/plataforma/auth';
import { alVolverAlFrente, enlaceInicial, escucharEnlaces } from '@/plataforma/enlaces';
import { preferencias } from '@/plataforma/preferencias';
import { enFondo } from '@/plataforma/ui/acciones';
import { navegadorGlobal } from '@/plataforma/ui/navegador';

const CLAVE_RETORNO = 'volverA';
/** A return marker older than 45 minutes is stale. */
const VIGENCIA_RETORNO_MS = 2_700_000;

export interface Retorno {
  tipo: string;
  id: string;
}

/** Where to come back to after a payment page, kept across runs under "volverA". */
export const RetornoQuibo = {
  /** The valid marker, or null; the marker is removed either way. */
  async leerYOlvidar(): Promise<Retorno | null> {
    try {
      const texto = await preferencias.leerTexto(CLAVE_RETORNO);
      if (texto === null) return null;
      await RetornoQuibo.olvidar();
      const partes = texto.split('|');
      if (partes.length < 3) return null;
      const escrito = /^-?\d+$/.test(partes[2].trim()) ? Number.parseInt(partes[2], 10) : 0;
      if (Date.now() - escrito > VIGENCIA_RETORNO_MS) return null;
      return { tipo: partes[0], id: partes[1] };
    } catch (e) {
      // A marker that cannot be read counts as none.
      console.debug('No se pudo leer la marca de regreso: ', e);
      return null;
    }
  },

  async olvidar(): Promise<void> {
    // A marker that stays expires by itself.
    await enFondo(preferencias.borrar(CLAVE_RETORNO), 'No se pudo borrar la marca de regreso');
  },
};

interface Pendientes {
  retorno: Retorno | null;
  publicacion: string | null;
  alias: string | null;
  aliasDesdeQr: boolean;
}

const pendientes: Pendientes = { retorno: null, publicacion: null, alias: null, aliasDesdeQr: false };
let iniciado = false;
let sesionEscuchada = false;

/** Opens what a link asked for; the screens it pushes register here as they are built. */
export const destinosEnlace: {
  retorno?: (r: Retorno) => void | Promise<void>;
  publicacion?: (id: string) => void | Promise<void>;
  tienda?: (alias: string, desdeQr: boolean) => void | Promise<void>;
} = {};

const esperar = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Up to 30 checks 300 ms apart for the root app's navigator. */
async function esperarNavegador(): Promise<boolean> {
  for (let i = 0; i < 30 && !navegadorGlobal.montado; i++) await esperar(300);
  return navegadorGlobal.montado;
}

function segmentos(url: URL): string[] {
  return url.pathname.split('/').filter((s) => s !== '');
}

/** Reads one link into the pending targets. */
async function _tomar(enlace: string | null | undefined): Promise<void> {
  if (!enlace) return;
  let url: URL;
  try {
    url = new URL(enlace);
  } catch {
    return;
  }
  if (url.protocol === 'quibo:') {
    // "quibo://op/ID": the host is the kind, the first path segment the identifier.
    const id = segmentos(url)[0] ?? '';
    if ((url.hostname === 'op' || url.hostname === 'turno') && id !== '')
      pendientes.retorno = { tipo: url.hostname, id };
    else if (url.hostname === 'cobros') pendientes.retorno = { tipo: 'cobros', id: '' };
    await RetornoQuibo.olvidar();
    void _intentarAbrir();
    return;
  }
  const s = segmentos(url);
  if (s.length >= 2 && s[0] === 'p' && s[1] !== '') {
    pendientes.publicacion = decodeURIComponent(s[1]);
    void _intentarAbrir();
  } else if (s.length >= 2 && s[0] === 't' && s[1] !== '') {
    pendientes.alias = decodeURIComponent(s[1]);
    pendientes.aliasDesdeQr = url.searchParams.has('qr');
    void _intentarAbrir();
  }
}

/** Opens the pending targets once someone is signed in; each opens only once. */
async function _intentarAbrir(): Promise<void> {
  const { retorno, publicacion, alias } = pendientes;
  if ((!retorno && !publicacion && !alias) || !auth.currentUser) return;
  pendientes.retorno = null;
  pendientes.publicacion = null;
  pendientes.alias = null;
  if (retorno) {
    if (!(await esperarNavegador())) return;
    await esperar(1200);
    await destinosEnlace.retorno?.(retorno);
    if (!publicacion && !alias) return;
  }
  const desdeQr = pendientes.aliasDesdeQr;
  pendientes.aliasDesdeQr = false;
  if (!(await esperarNavegador())) return;
  await esperar(1500);
  if (publicacion) await destinosEnlace.publicacion?.(publicacion);
  if (alias) await destinosEnlace.tienda?.(alias, desdeQr);
}

export const EnlacesQuibo = {
  /** Start-up of link handling; never throws. */
  async iniciar(): Promise<void> {
    if (iniciado) return;
    iniciado = true;
    try {
      pendientes.retorno = await RetornoQuibo.leerYOlvidar();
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
