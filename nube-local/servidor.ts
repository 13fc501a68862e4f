// nube-local: the whole backend of Zefra on one machine, behind one HTTP port. The app is served at
// "/", everything of the backend under "/nube/". Run directly (`npm run nube -- --estaticos dist`)
// or started by iniciar.ts (`npm start`, with Vite) and by the browser tests.
import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { abrirBaseDeDatos } from './bd-enlace';
import type { CanalAdmin } from './canal-admin';
import { crearArchivoPrivado, protegerCarpetaDatos } from './carpeta_datos';
import { Buzon } from './cuentas/correo';
import { Cuentas } from './cuentas/cuentas';
import { rutasAuth } from './cuentas/rutas';
import { cargarClave, FirmaTokens } from './cuentas/tokens';
import { cargarDemo } from './demo/cargar';
import { manejarClima } from './externos/clima';
import { crearDolar } from './externos/dolar';
import { manejarGeocodificacion } from './externos/geocodificacion';
import { manejarProductos } from './externos/productos';
import { rutasAdminBd } from './http/admin_bd';
import { servirEstaticos } from './http/estaticos';
import type { Manejador } from './http/rutas';
import { ErrorPeticion, origenDe, responderJson } from './http/util';
import { rutasMedios } from './medios/medios';
import { ServicioPush } from './push/push';
import { enviarPush, rutasPush } from './push/rutas';
import { contarOperacionesConcretadas } from './servidor-propio/calificaciones';
import { administradores, BASE_SERVIDOR, manejarServidor } from './servidor-propio/marco';
import { vencerPruebas } from './servidor-propio/probar';
import { rutasAdminRecompra } from './servidor-propio/recompras';
import { rutaReloj } from './servidor-propio/reloj';
import { crearRegistroServidor } from './servidor-propio/rutas';
import { sellarCompletadas } from './servidor-propio/sellos';
import { rutasSitio } from './sitio/rutas';

export const RAIZ_REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ARCHIVO_REGLAS = join(RAIZ_REPO, 'firestore.rules');

/** Stand-ins of the public web services, each at the host the app's settings give it locally. */
const EXTERNOS: [string, (req: IncomingMessage, res: ServerResponse, subruta: string) => boolean][] = [
  ['/nube/externos/geocodificacion', manejarGeocodificacion],
  ['/nube/externos/clima', (req, res, subruta) => manejarClima(req, res, subruta)],
  [
    '/nube/externos/openfoodfacts',
    (req, res, subruta) => manejarProductos(req, res, 'openfoodfacts', subruta),
  ],
  [
    '/nube/externos/openbeautyfacts',
    (req, res, subruta) => manejarProductos(req, res, 'openbeautyfacts', subruta),
  ],
];

export interface OpcionesNube {
  /** 0 takes any free port. 8787 when not given. */
  puerto?: number;
  /** '127.0.0.1' when not given; '0.0.0.0' opens it to the local network. */
  host?: string;
  /** SQLite files, media, the token key and the outbox; `.nube-local/` of the repo by default. */
  carpetaDatos?: string;
  /** A folder with the built app, served at "/" with the single-page fallback. */
  estaticos?: string;
  /** Serves the app through Vite in middleware mode (development, with hot reload). */
  vite?: boolean;
  /** Loads the demo neighbourhood into an empty store. True by default. */
  demo?: boolean;
  /** Checks the app's database access against firestore.rules. True by default. */
  reglas?: boolean;
  /** Prints outbox mails and start-up lines; true by default. */
  registro?: boolean;
  /**
   * Tests only: host names of remote photos that the test serves itself, each with the address
   * it answers at (the media stand-in fetches nothing else inside this machine or its network).
   */
  hostsRemotosDePrueba?: Record<string, string>;
}

export interface Nube {
  url: string;
  cerrar(): Promise<void>;
  /** Direct handles for tests and scripts in the same process. */
  cuentas: Cuentas;
  push: ServicioPush;
  canal: CanalAdmin;
  buzon: Buzon;
  carpetaDatos: string;
  enviarPush: (pedido: Parameters<typeof enviarPush>[2]) => ReturnType<typeof enviarPush>;
}

export async function iniciarNube(opciones: OpcionesNube = {}): Promise<Nube> {
  const host = opciones.host ?? '127.0.0.1';
  const puerto = opciones.puerto ?? 8787;
  const carpetaDatos = resolve(opciones.carpetaDatos ?? join(RAIZ_REPO, '.nube-local'));
  const avisar = opciones.registro === false ? () => {} : (linea: string) => console.log(linea);
  protegerCarpetaDatos(carpetaDatos);
  crearArchivoPrivado(join(carpetaDatos, 'servicios.sqlite'));
  crearArchivoPrivado(join(carpetaDatos, 'bd.sqlite'));

  const db = new Database(join(carpetaDatos, 'servicios.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  const buzon = new Buzon(db, avisar);
  const cuentas = new Cuentas({ db, firma: new FirmaTokens(cargarClave(carpetaDatos)), buzon });
  const cuentaDe = (idToken: unknown) => cuentas.verificarToken(idToken)?.uid ?? null;
  const push = new ServicioPush(db, cuentaDe);
  const bd = await abrirBaseDeDatos({
    carpetaDatos,
    archivoReglas: opciones.reglas !== false && existsSync(ARCHIVO_REGLAS) ? ARCHIVO_REGLAS : null,
    verificarToken: (t) => cuentas.verificarToken(t),
  });
  const canal = bd.canal;
  // The -wal and -shm files exist now: one more look, for those an older run left open.
  protegerCarpetaDatos(carpetaDatos);

  let origen = `http://${host}:${puerto}`;
  let origenes = origenesPermitidos(host, puerto);
  const registro = crearRegistroServidor();
  // Per backend: tests set its rate, failure or silence.
  const dolar = crearDolar();
  const manejadores: Manejador[] = [
    rutasAuth(cuentas, buzon, () => origen),
    rutasPush(push, () => canal, cuentaDe),
    rutasAdminBd(() => canal),
    rutaReloj(registro.reloj, () => canal),
    rutasAdminRecompra(() => canal, push),
    rutasSitio(),
    rutasMedios(carpetaDatos, () => origen, {
      cuentaDe,
      cuota: registro.cuotaMedios,
      hostsDePrueba: opciones.hostsRemotosDePrueba,
    }),
  ];

  let app: ((req: IncomingMessage, res: ServerResponse, url: URL) => void) | null = null;
  if (opciones.estaticos) {
    const servir = servirEstaticos(resolve(RAIZ_REPO, opciones.estaticos));
    app = servir;
  }

  async function manejarNube(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (url.pathname === BASE_SERVIDOR || url.pathname.startsWith(`${BASE_SERVIDOR}/`)) {
      await manejarServidor(
        { registro, canal: () => canal, cuentas, push, origen: (r) => origenDe(r, origen), carpetaDatos },
        req,
        res,
        url,
      );
      return;
    }
    if (url.pathname.startsWith('/nube/externos/dolar/')) {
      if (dolar.manejar(req, res, url.pathname.slice('/nube/externos/dolar'.length) + url.search)) return;
    }
    for (const [base, manejar] of EXTERNOS) {
      if (
        url.pathname.startsWith(`${base}/`) &&
        manejar(req, res, url.pathname.slice(base.length) + url.search)
      )
        return;
    }
    for (const m of manejadores) if (await m(req, res, url)) return;
    throw new ErrorPeticion(404, 'Ruta desconocida');
  }

  const servidor = createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://nube.local');
    } catch {
      responderJson(res, 400, { error: 'Dirección inválida.' });
      return;
    }
    if (url.pathname === '/nube' || url.pathname.startsWith('/nube/')) {
      manejarNube(req, res, url).catch((e) => {
        if (e instanceof ErrorPeticion) {
          responderJson(res, e.estado, { error: e.message, ...e.extra });
          return;
        }
        console.error('[nube-local]', e);
        responderJson(res, 500, { error: 'Error interno.' });
      });
      return;
    }
    try {
      if (vite) {
        vite.middlewares(req, res, () => {
          res.writeHead(404);
          res.end();
        });
        return;
      }
      if (app) {
        app(req, res, url);
        return;
      }
    } catch (e) {
      console.error('[nube-local] app:', e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('nube-local está andando. La app no se sirve en este modo (usá --estaticos dist o npm start).');
  });
  servidor.on('clientError', (_e, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  servidor.on('upgrade', (req, socket, cabeza) => {
    socket.on('error', () => socket.destroy());
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://nube.local');
    } catch {
      socket.destroy();
      return;
    }
    // A page of another site open in the same browser must not speak for the signed-in user.
    if (url.pathname.startsWith('/nube') && !origenPermitido(req.headers.origin, origenes)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    if (url.pathname === '/nube/push') {
      push.conectar(req, socket, cabeza, url);
      return;
    }
    if (url.pathname === '/nube/ws') {
      bd.conectar(req, socket, cabeza);
      return;
    }
    // Anything else under /nube is refused; other upgrades belong to Vite's hot reload.
    if (url.pathname.startsWith('/nube')) socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
  });

  let vite: import('vite').ViteDevServer | null = null;
  if (opciones.vite) {
    const { createServer: crearVite } = await import('vite');
    vite = await crearVite({
      root: RAIZ_REPO,
      configFile: join(RAIZ_REPO, 'vite.config.ts'),
      server: {
        middlewareMode: true,
        ws: { server: servidor },
        // The data folder changes on every write; nothing of the app lives there.
        watch: { ignored: ['**/.nube-local/**'] },
      },
      appType: 'spa',
    });
  }

  await new Promise<void>((resolver, rechazar) => {
    servidor.once('error', rechazar);
    servidor.listen(puerto, host, () => {
      servidor.off('error', rechazar);
      resolver();
    });
  });
  const real = (servidor.address() as AddressInfo).port;
  const hostUrl = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  origen = `http://${hostUrl}:${real}`;
  origenes = origenesPermitidos(host, real);

  // The rules know administrators by this document; it follows the same setting as the app's build.
  try {
    await canal.escribir([
      { tipo: 'set', ruta: 'config/administradores', datos: { emails: administradores() }, merge: true },
    ]);
  } catch (e) {
    console.error('[nube-local] No se pudo anotar a los administradores:', e);
  }

  if (opciones.demo !== false) {
    try {
      const n = await cargarDemo(canal, cuentas);
      if (n > 0) avisar(`[demo] Barrio de muestra cargado: ${n} publicaciones.`);
    } catch (e) {
      console.error('[demo] No se pudo cargar el barrio de muestra:', e);
    }
  }

  // What the real server does on its own when documents change.
  const dejarDeContar = contarOperacionesConcretadas(canal);
  const dejarDeSellar = sellarCompletadas(canal, push);
  // Try-ons left unpaid past their 48 hours go, on the server's clock, even when nobody asks.
  const barrerPruebas = setInterval(() => {
    vencerPruebas(canal, registro.reloj).catch((e) => console.error('[servidor] pruebas vencidas:', e));
  }, 10 * 60_000);
  barrerPruebas.unref();

  let cerrado = false;
  return {
    url: `${origen}/`,
    cuentas,
    push,
    canal,
    buzon,
    carpetaDatos,
    enviarPush: (pedido) => enviarPush(push, canal, pedido),
    async cerrar() {
      if (cerrado) return;
      cerrado = true;
      dejarDeContar();
      dejarDeSellar();
      clearInterval(barrerPruebas);
      push.cerrar();
      await vite?.close();
      await new Promise<void>((r) => {
        servidor.close(() => r());
        servidor.closeAllConnections();
      });
      await bd.cerrar();
      db.close();
    },
  };
}

/** `--puerto 8787 --host 0.0.0.0 --lan --datos DIR --estaticos dist --vite --sin-demo --sin-reglas` */
export function leerArgumentos(args: string[]): OpcionesNube {
  const o: OpcionesNube = {};
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    const siguiente = () => {
      const v = args[++i];
      if (v === undefined) throw new Error(`Falta el valor de ${a}`);
      return v;
    };
    if (a === '--puerto') o.puerto = Number(siguiente());
    else if (a === '--host') o.host = siguiente();
    else if (a === '--lan') o.host = '0.0.0.0';
    else if (a === '--datos') o.carpetaDatos = siguiente();
    else if (a === '--estaticos') o.estaticos = siguiente();
    else if (a === '--vite') o.vite = true;
    else if (a === '--sin-demo') o.demo = false;
    else if (a === '--sin-reglas') o.reglas = false;
    else throw new Error(`Opción desconocida: ${a}`);
  }
  if (o.puerto === undefined && process.env.PORT) o.puerto = Number(process.env.PORT);
  if (o.puerto !== undefined && (!Number.isInteger(o.puerto) || o.puerto < 0 || o.puerto > 65535)) {
    throw new Error('El puerto tiene que ser un número entre 0 y 65535.');
  }
  return o;
}

/** The Android package's own origins (Capacitor's schemes). */
const ORIGENES_CAPACITOR = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

/**
 * The web origins whose pages may open the backend's sockets: the app's own, the Android
 * package's, and with `--lan` the machine's addresses on the network.
 */
export function origenesPermitidos(host: string, puerto: number): Set<string> {
  const r = new Set([...ORIGENES_CAPACITOR, `http://127.0.0.1:${puerto}`, `http://localhost:${puerto}`]);
  if (host === '0.0.0.0' || host === '::') {
    for (const lista of Object.values(networkInterfaces()))
      for (const i of lista ?? [])
        r.add(`http://${i.family === 'IPv6' ? `[${i.address}]` : i.address}:${puerto}`);
  } else {
    r.add(`http://${host.includes(':') ? `[${host}]` : host}:${puerto}`);
  }
  return r;
}

/** No Origin is a program, not a page (browsers always send one on a WebSocket). */
export function origenPermitido(origen: string | undefined, permitidos: Set<string>): boolean {
  return origen === undefined || permitidos.has(origen.toLowerCase());
}

/** The one address to print: on the local network, the machine's own address there. */
export function direccionParaMostrar(url: string, host: string | undefined): string {
  if (host !== '0.0.0.0' && host !== '::') return url;
  for (const lista of Object.values(networkInterfaces())) {
    const red = lista?.find((i) => i.family === 'IPv4' && !i.internal);
    if (red) return url.replace('//127.0.0.1:', `//${red.address}:`);
  }
  return url;
}

/** Keeps a long-running service up when one request's async work throws where nobody waits. */
export function mantenerVivo(): void {
  process.on('uncaughtException', (e) => console.error('[nube-local] Error sin atrapar:', e));
  process.on('unhandledRejection', (e) => console.error('[nube-local] Promesa rechazada sin atrapar:', e));
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  mantenerVivo();
  const opciones = leerArgumentos(process.argv.slice(2));
  // `npm run nube` alone serves the last build.
  if (!opciones.estaticos && !opciones.vite && existsSync(join(RAIZ_REPO, 'dist', 'index.html'))) {
    opciones.estaticos = 'dist';
  }
  const nube = await iniciarNube(opciones);
  console.log(`Zefra: ${direccionParaMostrar(nube.url, opciones.host)}`);
  const salir = () => nube.cerrar().then(() => process.exit(0));
  process.on('SIGINT', salir);
  process.on('SIGTERM', salir);
}
