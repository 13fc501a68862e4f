// Settings of the build, read once from the environment (Vite exposes ZEFRA_* variables).
// Every value has a local default, so a fresh checkout runs against nube-local/ with no account.

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function texto(nombre: string, porDefecto: string): string {
  const v = env[nombre];
  return v !== undefined && v.trim() !== '' ? v.trim() : porDefecto;
}

function lista(nombre: string, porDefecto: string[]): string[] {
  const v = env[nombre];
  if (v === undefined || v.trim() === '') return porDefecto;
  return v
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** Where the page is served from; nube-local/ serves the app and its own endpoints at one origin. */
const origen = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8787';

/** The own server's base address: the stand-in of nube-local/ unless the build names another. */
const servidor = texto('ZEFRA_SERVIDOR', `${origen}/nube/servidor`).replace(/\/+$/, '');

function origenDe(direccion: string): string {
  try {
    return new URL(direccion).origin;
  } catch {
    return '';
  }
}

/** The payment provider's pages: checkout, account link. */
const ORIGENES_MERCADO_PAGO = [
  'https://www.mercadopago.com.ar',
  'https://mercadopago.com.ar',
  'https://auth.mercadopago.com.ar',
  'https://auth.mercadopago.com',
  'https://www.mercadopago.com',
];

export interface OpcionesFirebase {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain: string;
}

const firebase: OpcionesFirebase = {
  apiKey: texto('ZEFRA_FIREBASE_API_KEY', ''),
  appId: texto('ZEFRA_FIREBASE_APP_ID', ''),
  messagingSenderId: texto('ZEFRA_FIREBASE_MESSAGING_SENDER_ID', ''),
  projectId: texto('ZEFRA_FIREBASE_PROJECT_ID', ''),
  storageBucket: texto('ZEFRA_FIREBASE_STORAGE_BUCKET', ''),
  authDomain: texto('ZEFRA_FIREBASE_AUTH_DOMAIN', ''),
};

const conFirebase = firebase.apiKey !== '' && firebase.projectId !== '' && firebase.appId !== '';

export type Adaptador = 'local' | 'firebase';

export const config = {
  /** Which adapters run: `firebase` only when its options are given, `local` otherwise. */
  adaptador: (texto('ZEFRA_ADAPTADOR', conFirebase ? 'firebase' : 'local') === 'firebase'
    ? 'firebase'
    : 'local') as Adaptador,
  firebase,
  /** The local backend's base address (HTTP and WebSocket), used by the `local` adapters. */
  nubeLocal: texto('ZEFRA_NUBE_LOCAL', `${origen}/nube`),
  /** The own server's base address, without a trailing slash. */
  servidor,
  /**
   * Origins whose addresses the app opens when the own server returns one (checkout, account
   * link): the provider's https pages, or locally the stand-in's own address, which serves them.
   * Administrators may add https origins in `config/pagos` without a new build.
   */
  origenesPagos: lista(
    'ZEFRA_ORIGENES_PAGOS',
    env.ZEFRA_SERVIDOR?.trim() ? ORIGENES_MERCADO_PAGO : [origenDe(servidor)].filter((o) => o !== ''),
  ),
  /** The app's web site, used in shared links and for the download and withdrawal pages. */
  sitioWeb: texto('ZEFRA_SITIO_WEB', `${origen}/nube/sitio`).replace(/\/+$/, ''),
  /** The web site's address as a voice reads it aloud ("zefra punto com punto ar"). */
  sitioHablado: texto('ZEFRA_SITIO_HABLADO', 'zefra punto com punto ar'),
  /**
   * The media service's delivery host: "<host>/<cloud>/<image|video>/upload/…" addresses. The
   * hosted service's in production; nube-local's delivery path otherwise.
   */
  entregaMedios: texto(
    'ZEFRA_HOST_ENTREGA_MEDIOS',
    conFirebase
      ? 'https://res.cloudinary.com'
      : `${texto('ZEFRA_NUBE_LOCAL', `${origen}/nube`)}/medios/entrega`,
  ).replace(/\/+$/, ''),
  /** Cloudinary cloud name for uploads and delivery addresses (production). */
  cloudinaryNube: texto('ZEFRA_CLOUDINARY_NUBE', ''),
  /** Hosts of the public web services. */
  hosts: {
    geocodificacion: texto('ZEFRA_HOST_GEOCODIFICACION', `${origen}/nube/externos/geocodificacion`),
    clima: texto('ZEFRA_HOST_CLIMA', `${origen}/nube/externos/clima`),
    dolar: texto('ZEFRA_HOST_DOLAR', `${origen}/nube/externos/dolar`),
    openFoodFacts: texto('ZEFRA_HOST_OPENFOODFACTS', `${origen}/nube/externos/openfoodfacts`),
    openBeautyFacts: texto('ZEFRA_HOST_OPENBEAUTYFACTS', `${origen}/nube/externos/openbeautyfacts`),
    whatsapp: texto('ZEFRA_HOST_WHATSAPP', 'https://wa.me'),
    /** The web search page opened to look up a product's data sheet (its path is "/search"). */
    buscador: texto('ZEFRA_HOST_BUSCADOR', 'https://www.google.com'),
    /** The maps application's search ("/maps/search/?api=1&query=..."), opened outside the app. */
    mapas: texto('ZEFRA_HOST_MAPAS', 'https://www.google.com'),
  },
  /**
   * Short-link hosts that the contact filter refuses anywhere in a text: a URL shortener, Telegram
   * and WhatsApp chat links, a link-in-bio page and a map app's shared places.
   */
  hostsEnlacesCortos: lista('ZEFRA_HOSTS_ENLACES_CORTOS', [
    'bit.ly',
    't.me',
    'wa.me',
    'linktr.ee',
    'maps.app.goo.gl',
  ]),
  /** The brand's slogan, closing the results message an administrator sends a shop. */
  lemaMarca: texto('ZEFRA_LEMA_MARCA', 'Zefra: comprá, vendé y alquilá entre vecinos.'),
  /** The town the weather and the home header speak of. */
  pueblo: {
    nombre: texto('ZEFRA_PUEBLO_NOMBRE', 'Villa del Parque'),
    lat: Number(texto('ZEFRA_PUEBLO_LAT', '-34.6037')),
    lng: Number(texto('ZEFRA_PUEBLO_LNG', '-58.3816')),
  },
  /**
   * The sample delivery zone: the single zone of the old form of `config/envioQuibo`, and the
   * centre a new zone starts from. The town's own identifier, name and centre by default.
   */
  zonaEjemplo: {
    id: texto('ZEFRA_ZONA_EJEMPLO_ID', 'villa-del-parque'),
    nombre: texto('ZEFRA_ZONA_EJEMPLO_NOMBRE', texto('ZEFRA_PUEBLO_NOMBRE', 'Villa del Parque')),
    lat: Number(texto('ZEFRA_ZONA_EJEMPLO_LAT', texto('ZEFRA_PUEBLO_LAT', '-34.6037'))),
    lng: Number(texto('ZEFRA_ZONA_EJEMPLO_LNG', texto('ZEFRA_PUEBLO_LNG', '-58.3816'))),
  },
  soporte: {
    whatsapp: texto('ZEFRA_SOPORTE_WHATSAPP', '5491100000000'),
    mail: texto('ZEFRA_SOPORTE_MAIL', 'soporte@zefra.local'),
  },
  /** Accounts shown the administrator screens; compared lower-cased. */
  administradores: lista('ZEFRA_ADMINISTRADORES', ['admin@zefra.local']).map((m) => m.toLowerCase()),
  /** The running build number. */
  build: Number.parseInt(texto('ZEFRA_BUILD', '38'), 10) || 38,
  /** Public VAPID key for web push through Firebase Cloud Messaging. */
  clavePush: texto('ZEFRA_CLAVE_PUSH', ''),
} as const;

export function esAdministrador(email: string | null | undefined): boolean {
  return !!email && config.administradores.includes(email.trim().toLowerCase());
}
