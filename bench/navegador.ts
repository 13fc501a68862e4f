// What the browser journeys share: the app built once per run (with the local adapters, and as the
// production build with the Firebase ones), a headless Chromium at a phone's viewport, the CPU
// slowed by the DevTools protocol, and marks the page takes of its own screens as they are drawn.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import WebSocket from 'ws';
import { iniciarNube, type Nube } from '../nube-local/servidor';
import {
  type ConstructorSocket,
  crearAdaptadorLocal,
  fijarTokenBd,
} from '../src/plataforma/bd/adaptadores/local';
import type { Escritura } from '../src/plataforma/bd/motor/tipos';
import { ARGUMENTOS, rutaChromium } from '../tests/e2e/app';
import { postNube } from '../tests/e2e/cuentas';

const raiz = new URL('..', import.meta.url).pathname;

/** Full speed, and four times slower: the usual stand-in for a mid-range Android phone. */
export const RITMOS = [1, 4] as const;
export type Ritmo = (typeof RITMOS)[number];

const construidas = new Map<string, string>();

/**
 * The built app's folder. `firebase` is the production build: the Firebase adapters, pointed at a
 * project that the page cannot reach (its requests are refused), which is enough for the journey
 * to the sign-in screen.
 */
export function construir(modo: 'local' | 'firebase'): string {
  const hecha = construidas.get(modo);
  if (hecha) return hecha;
  const salida = join(raiz, modo === 'local' ? 'dist' : 'dist-firebase');
  const env: NodeJS.ProcessEnv =
    modo === 'local'
      ? { ...process.env, ZEFRA_ADAPTADOR: 'local' }
      : {
          ...process.env,
          ZEFRA_ADAPTADOR: 'firebase',
          ZEFRA_FIREBASE_API_KEY: 'banco-de-pruebas',
          ZEFRA_FIREBASE_APP_ID: '1:1:web:1',
          ZEFRA_FIREBASE_PROJECT_ID: 'zefra-banco',
          ZEFRA_FIREBASE_MESSAGING_SENDER_ID: '1',
          ZEFRA_FIREBASE_STORAGE_BUCKET: 'zefra-banco.appspot.com',
          ZEFRA_FIREBASE_AUTH_DOMAIN: 'zefra-banco.firebaseapp.com',
        };
  execFileSync('npx', ['vite', 'build', '--outDir', salida, '--emptyOutDir'], {
    cwd: raiz,
    stdio: 'ignore',
    env,
  });
  construidas.set(modo, salida);
  return salida;
}

/** A nube-local of its own serving the built app at `carpeta`, with an empty database in a folder removed on closing. */
export async function nubeDelBanco(
  nombre: string,
  carpeta: string,
): Promise<{ nube: Nube; cerrar(): Promise<void> }> {
  const datos = mkdtempSync(join(tmpdir(), `zefra-bench-${nombre}-`));
  const nube = await iniciarNube({
    puerto: 0,
    estaticos: carpeta,
    carpetaDatos: datos,
    demo: false,
    registro: false,
  });
  return {
    nube,
    cerrar: async () => {
      await nube.cerrar();
      rmSync(datos, { recursive: true, force: true });
    },
  };
}

/** The gzipped size of the built files at these addresses' paths. */
export function kbGzip(carpeta: string, direcciones: string[]): number {
  let total = 0;
  for (const d of new Set(direcciones))
    total += gzipSync(readFileSync(join(carpeta, new URL(d).pathname))).length;
  return total / 1024;
}

export function lanzarChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: rutaChromium(),
    args: ARGUMENTOS,
  });
}

// Taken in the page from its first line: when each screen is first drawn (the frame after it
// appears), every long task, and the scripts fetched so far.
export const MARCAS = `(() => {
  const w = window;
  w.__banco = { marcas: {}, tareas: [], esperas: [] };
  const b = w.__banco;
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) b.tareas.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  // The scripts of a screen are those asked for before it appeared: what is asked for once it is
  // there (the Firebase SDK after the first frame) never delayed it, however soon it arrives.
  const pintado = (nombre) => {
    if (nombre in b.marcas) return;
    b.marcas[nombre] = -1;
    const visto = performance.now();
    requestAnimationFrame(() => setTimeout(() => {
      b.marcas[nombre] = performance.now();
      b.scripts = b.scripts || {};
      b.scripts[nombre] = performance.getEntriesByType('resource')
        .filter((r) => r.name.endsWith('.js') && r.startTime < visto).map((r) => r.name);
    }, 0));
  };
  // When the intro starts moving on screen. The page plays it with its own keyframes (CSS
  // animations named zefra-intro-*) from the first frame that draws them, on the compositor, with
  // no script: that frame reaches the screen however long the main thread then takes to hear of
  // it (the app's first script is read right after the first paint, and the frame + task after
  // the splash says it moves came 100 to 200 ms late at 4x CPU). Their start time is when the
  // compositor started them, in the frame it then draws: the first paint is on screen a moment
  // later, and the mark is that (or the start itself, for an intro started in a later frame).
  // An intro the first script plays itself (less motion, no static splash) is marked as any
  // screen, the frame after the splash says it moves.
  let primerPintado = -1;
  let arranqueIntro = -1;
  const marcarIntro = () => {
    if (arranqueIntro >= 0 && primerPintado >= 0) b.marcas.intro = Math.max(arranqueIntro, primerPintado);
  };
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries())
        if (e.name === 'first-paint' && primerPintado < 0) primerPintado = e.presentationTime ?? e.startTime;
      marcarIntro();
    }).observe({ type: 'paint', buffered: true });
  } catch {}
  document.addEventListener('animationstart', (e) => {
    if ('intro' in b.marcas || !String(e.animationName).startsWith('zefra-intro-')) return;
    const corrida = e.target.getAnimations().find((a) => a.animationName === e.animationName);
    if (!corrida) return;
    b.marcas.intro = -1;
    corrida.ready.then(() => {
      arranqueIntro = corrida.startTime;
      marcarIntro();
    }, () => {});
  }, true);
  // Shown: not on a page that is hidden (covered, leaving, or drawn ahead of time).
  const visible = (sel) => [...document.querySelectorAll(sel)].some((e) => !e.closest('[aria-hidden="true"]'));
  // A screen once marked is looked for no more, nor the sign-in once the home is there: the page
  // is not slowed by what measures it.
  const revisar = () => {
    if (!('splash' in b.marcas) && document.querySelector('[data-pantalla="splash"]')) pintado('splash');
    if (!('intro' in b.marcas) && document.querySelector('[data-pantalla="splash"]:not([data-intro="0.000"])')) pintado('intro');
    if (!('ingreso' in b.marcas) && !('grilla' in b.marcas) && visible('[data-pantalla="login"] input')) pintado('ingreso');
    // The home's grid drawn at all: behind the intro (hidden) comes before it is shown.
    if (!('detras' in b.marcas) && document.querySelector('[data-grilla-portada] [data-tarjeta]')) pintado('detras');
    if (!('grilla' in b.marcas) && visible('[data-grilla-portada] [data-tarjeta]')) pintado('grilla');
    for (const e of b.esperas.splice(0)) {
      if (e.condicion()) pintado(e.nombre); else b.esperas.push(e);
    }
  };
  // The card of listing \`id\` shows the name \`nombre\`: another client's write has reached the screen.
  b.esperarTarjeta = (marca, id, nombre) => {
    b.esperas.push({
      nombre: marca,
      condicion: () => [...document.querySelectorAll('[data-grilla-portada] [data-tarjeta="' + id + '"]')].some((e) => !e.closest('[aria-hidden="true"]') && e.getAttribute('aria-label') === nombre),
    });
  };
  new MutationObserver(revisar).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

export interface PaginaBanco {
  contexto: BrowserContext;
  pagina: Page;
  cdp: CDPSession;
  cerrar(): Promise<void>;
}

/** A fresh phone-sized context (or one that keeps `estado`, a signed-in session) at this CPU speed. */
export async function paginaNueva(
  navegador: Browser,
  ritmo: Ritmo,
  opciones: { estado?: EstadoSesion; soloLocal?: boolean } = {},
): Promise<PaginaBanco> {
  const contexto = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-AR',
    storageState: opciones.estado,
  });
  // Nothing leaves the machine: the production build's calls to Google are refused at once.
  if (opciones.soloLocal)
    await contexto.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (r) => r.abort('internetdisconnected'));
  await contexto.addInitScript(MARCAS);
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: ritmo });
  return { contexto, pagina, cdp, cerrar: () => contexto.close() };
}

export interface Marcas {
  /** ms from navigation to each screen's first frame. */
  marcas: Record<string, number>;
  /** [start, duration] of every task longer than 50 ms. */
  tareas: [number, number][];
  /** Script addresses asked for before each screen appeared. */
  scripts: Record<string, string[]>;
}

/** Waits until the page has drawn `nombre`, and returns what it noted. */
export async function esperarMarca(pagina: Page, nombre: string, plazoMs = 60_000): Promise<Marcas> {
  await pagina.waitForFunction(
    (n) => ((window as unknown as { __banco: Marcas }).__banco.marcas[n] ?? -1) > 0,
    nombre,
    { timeout: plazoMs, polling: 50 },
  );
  return pagina.evaluate(() => (window as unknown as { __banco: Marcas }).__banco);
}

/** The longest task that started before `hastaMs`. */
export function tareaMasLarga(m: Marcas, hastaMs: number): number {
  return Math.max(0, ...m.tareas.filter(([inicio]) => inicio < hastaMs).map(([, d]) => d));
}

/** A signed-in session as the browser stores it. */
export type EstadoSesion = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Signs in through the sign-in screen once and keeps the session the browser stored. */
export async function sesionGuardada(
  navegador: Browser,
  url: string,
  email: string,
  clave: string,
): Promise<EstadoSesion> {
  const p = await paginaNueva(navegador, 1);
  try {
    await p.pagina.goto(url);
    const correo = p.pagina.getByLabel('Correo electrónico');
    await correo.waitFor({ timeout: 30_000 });
    await correo.fill(email);
    await p.pagina.getByLabel('Contraseña', { exact: true }).fill(clave);
    await p.pagina.getByRole('button', { name: 'Ingresar' }).click();
    await esperarMarca(p.pagina, 'grilla');
    return await p.contexto.storageState();
  } finally {
    await p.cerrar();
  }
}

/**
 * In the page, as text (the bundler's helpers do not exist there): remembers the last click (its
 * event time, and when the page first got the tap, at its pointer-down or the click) and the first
 * frame drawn after it with an element of `window.zSelector` on the page (or, when `window.zListo`
 * is set, once that expression holds).
 */
const MEDIR_CUADRO = `(() => {
  window.zClic = undefined;
  window.zCuadro = undefined;
  window.zRecibido = undefined;
  if (window.zMidiendo) return;
  window.zMidiendo = true;
  window.addEventListener('pointerdown', () => { window.zRecibido ??= performance.now(); }, { capture: true, passive: true });
  document.addEventListener('click', (e) => { window.zClic = e.timeStamp; window.zRecibido ??= performance.now(); window.zCuadro = undefined; }, { capture: true });
  requestAnimationFrame(function cuadro(t) {
    if (window.zClic !== undefined && window.zCuadro === undefined && (window.zListo ? (0, eval)(window.zListo) : document.querySelector(window.zSelector))) { window.zCuadro = t; window.zCuadroAhora = performance.now(); }
    requestAnimationFrame(cuadro);
  });
})()`;

/**
 * Taps `veces` times, each time from the tap to the first frame drawn with `selector` on the page
 * (or, given `listo`, a page expression for sample `i`, the first frame where it holds), then undoes
 * it with `volver`. The first two samples are left out: they load the code.
 *
 * The times start at the click's event time, which for an injected touch includes the browser
 * handing the touch to the page; `recibidos`, when given, gets the same samples from the moment
 * the page's first handler ran to the moment that frame's callbacks ran (the frame's own start
 * time can come before the handler: input is handled at the start of a frame).
 */
export async function toqueHastaCuadro(
  pagina: Page,
  o: {
    tocar: (i: number) => Promise<void>;
    selector: string;
    listo?: (i: number) => string;
    volver: (i: number) => Promise<void>;
    veces?: number;
    recibidos?: number[];
  },
): Promise<number[]> {
  const tiempos: number[] = [];
  for (let i = 0; i < (o.veces ?? 14); i++) {
    const listo = o.listo ? JSON.stringify(o.listo(i)) : 'undefined';
    await pagina.evaluate(
      `window.zSelector = ${JSON.stringify(o.selector)}; window.zListo = ${listo}; ${MEDIR_CUADRO}`,
    );
    await o.tocar(i);
    const [ms, recibido] = (await (
      await pagina.waitForFunction(
        'window.zCuadro !== undefined && [window.zCuadro - window.zClic, window.zCuadroAhora - window.zRecibido]',
        null,
        { polling: 50, timeout: 30_000 },
      )
    ).jsonValue()) as [number, number];
    if (i >= 2) {
      tiempos.push(ms);
      o.recibidos?.push(recibido);
    }
    await o.volver(i);
  }
  return tiempos;
}

export interface Escritor {
  renombrar(id: string, nombre: string): Promise<void>;
  /** Any writes, committed together under the rules as this phone's user. */
  confirmar(escrituras: Escritura[]): Promise<void>;
  cerrar(): void;
}

/** The owner of the listings, on a client of its own (a phone), over the local protocol. */
export async function escritor(nube: Nube, email: string, clave: string): Promise<Escritor> {
  const s = await postNube(nube.url, 'nube/auth/ingresar', { email, password: clave });
  fijarTokenBd(String(s.idToken));
  const bd = crearAdaptadorLocal(
    `${nube.url.replace(/^http/, 'ws')}nube/ws`,
    WebSocket as unknown as ConstructorSocket,
  );
  return {
    renombrar: (id, nombre) =>
      bd.confirmar([{ tipo: 'update', ruta: `herramientas/${id}`, campos: { nombre } }]),
    confirmar: (escrituras) => bd.confirmar(escrituras),
    cerrar: () => {
      bd.cerrar();
      fijarTokenBd(null);
    },
  };
}

/**
 * In the page: from now on, notes in `window.zCambiadas` the value of `atributo` of every card
 * (the closest element carrying it) under `contenedor` whose elements change.
 */
export function observarCambiosDeTarjetas(contenedor: string, atributo: string): string {
  return `(() => {
  window.zCambiadas = new Set();
  window.zObservador?.disconnect();
  const raiz = document.querySelector(${JSON.stringify(contenedor)});
  window.zObservador = new MutationObserver((l) => {
    for (const r of l) {
      const n = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      const t = n?.closest(${JSON.stringify(`[${atributo}]`)});
      if (t) window.zCambiadas.add(t.getAttribute(${JSON.stringify(atributo)}));
    }
  });
  window.zObservador.observe(raiz, { subtree: true, childList: true, attributes: true, characterData: true });
})()`;
}

/**
 * In the page: a function of `parametros` whose promise gives the wall-clock time of the first frame
 * drawn once `condicion` (an expression over those parameters) holds, at once if it already does.
 */
export function primerCuadroDonde(parametros: string, condicion: string): string {
  return `(${parametros}) => new Promise((listo) => {
  const hay = () => ${condicion};
  const cuadro = () => requestAnimationFrame(() => listo(performance.timeOrigin + performance.now()));
  if (hay()) return cuadro();
  const o = new MutationObserver(() => { if (hay()) { o.disconnect(); cuadro(); } });
  o.observe(document, { subtree: true, childList: true, characterData: true });
})`;
}
