// Opens the app in a fresh headless Chromium at a phone's viewport, for one browser test.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const ANCHO = 390;
export const ALTO = 844;
export const CARPETA_CAPTURAS = resolve(import.meta.dirname, 'capturas');
/** The phones' clock: local dates and times in the tests are this zone's. */
export const ZONA_HORARIA = 'America/Argentina/Buenos_Aires';

/** Chromium's flags for tests and benchmarks: no GPU, nothing fetched in the background. */
export const ARGUMENTOS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function rutaChromium(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();
  } catch {
    for (const c of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(c)) return c;
    throw new Error('No encuentro Chromium: instalalo (paquete "chromium") o poné su ruta en CHROMIUM.');
  }
}

export interface OpcionesApp {
  /** Path under the app's address to open ("" for the start). */
  ruta?: string;
  /** Waits for the root app to be drawn (default true). */
  esperarApp?: boolean;
  /** Device pixel ratio of the screenshots (default 2). */
  escala?: number;
  /** More Chromium flags (e.g. a fake camera: "--use-fake-device-for-media-stream"). */
  argumentos?: string[];
  /**
   * Installs Playwright's clock before the app loads: time flows as usual until the test moves it
   * on (`pagina.clock.runFor(ms)`), so "still there after 6 s" takes no 6 s of waiting.
   */
  reloj?: boolean;
  /** Runs on the fresh page before the app loads: listeners that must see its first requests. */
  antesDeAbrir?: (pagina: Page) => void | Promise<void>;
  /**
   * The phone's position, with the location permission granted, from before the app loads; move
   * it later with `contexto.setGeolocation`.
   */
  ubicacion?: { latitude: number; longitude: number };
}

export interface SesionApp {
  pagina: Page;
  contexto: BrowserContext;
  /** The app's base address, ending in "/". */
  url: string;
  /** Uncaught errors, console errors and files that failed to load, so far. */
  errores: string[];
  /** Saves a screenshot as tests/e2e/capturas/<nombre>.png and returns its path. */
  captura(nombre: string): Promise<string>;
  cerrar(): Promise<void>;
}

/** Launches Chromium with a fresh profile, opens the app and waits until the root app is up. */
export async function abrirApp(opciones: OpcionesApp = {}): Promise<SesionApp> {
  const url = inject('urlApp');
  const perfil = mkdtempSync(join(tmpdir(), 'zefra-chromium-'));
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: rutaChromium(),
    headless: true,
    args: [...ARGUMENTOS, ...(opciones.argumentos ?? [])],
    viewport: { width: ANCHO, height: ALTO },
    deviceScaleFactor: opciones.escala ?? 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-AR',
    timezoneId: ZONA_HORARIA,
  });
  const pagina = contexto.pages()[0] ?? (await contexto.newPage());
  const errores: string[] = [];
  pagina.on('pageerror', (e) => errores.push(`pageerror: ${e.message}`));
  pagina.on('console', (m) => {
    // Failed loads are reported below with their address.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      errores.push(`console: ${m.text()}`);
  });
  pagina.on('response', (r) => {
    // Files the page needs; a refused API call (a wrong password...) is the app's business.
    const archivo = ['document', 'script', 'stylesheet', 'image', 'font', 'media', 'manifest'];
    if (r.status() >= 400 && archivo.includes(r.request().resourceType()))
      errores.push(`http ${r.status()}: ${r.url()}`);
  });
  if (opciones.ubicacion) {
    await contexto.grantPermissions(['geolocation']);
    await contexto.setGeolocation(opciones.ubicacion);
  }
  if (opciones.reloj) await pagina.clock.install();
  await opciones.antesDeAbrir?.(pagina);
  await pagina.goto(new URL(opciones.ruta ?? '', url).href);
  if (opciones.esperarApp !== false) await esperarApp(pagina);
  return {
    pagina,
    contexto,
    url,
    errores,
    async captura(nombre) {
      mkdirSync(CARPETA_CAPTURAS, { recursive: true });
      const ruta = join(CARPETA_CAPTURAS, `${nombre}.png`);
      await pagina.screenshot({ path: ruta });
      return ruta;
    },
    async cerrar() {
      await contexto.close();
      rmSync(perfil, { recursive: true, force: true });
    },
  };
}

/**
 * Waits until the page stands still for a picture: for three frames in a row no finite CSS
 * animation or transition runs, no element marked `data-animando` (an animation driven from
 * script) is on the page, and every image in view (not on a covered page) has loaded. Endless
 * animations (spinners, shines) do not count.
 */
export async function esperarQuieta(pagina: Page): Promise<void> {
  await pagina.evaluate(() => {
    (window as unknown as { zefraQuietos: number }).zefraQuietos = 0;
  });
  await pagina.waitForFunction(
    () => {
      const w = window as unknown as { zefraQuietos: number };
      const anima = document.getAnimations().some((a) => {
        if (a.playState !== 'running' && a.pending !== true) return false;
        return a.effect?.getComputedTiming().endTime !== Infinity;
      });
      const marcada = document.querySelector('[data-animando]') !== null;
      const cargando = [...document.images].some((i) => {
        // A page covered by another (or drawn ahead of time) is not in view, whatever its layout.
        if (i.complete || i.closest('[aria-hidden="true"]')) return false;
        const r = i.getBoundingClientRect();
        return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      });
      w.zefraQuietos = anima || marcada || cargando ? 0 : w.zefraQuietos + 1;
      return w.zefraQuietos >= 3;
    },
    null,
    { polling: 'raf', timeout: 15_000 },
  );
}

/** Lets the page draw `n` frames: the pace of a finger's moves, which the page reads per frame. */
export async function fotogramas(pagina: Page, n = 1): Promise<void> {
  await pagina.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((listo) => requestAnimationFrame(() => listo(null)));
  }, n);
}

/** Drags a snack bar sideways past the point where it goes, as a finger would. */
async function deslizar(pagina: Page, caja: { x: number; y: number; height: number }): Promise<void> {
  const y = caja.y + caja.height / 2;
  await pagina.mouse.move(caja.x + 40, y);
  await pagina.mouse.down();
  for (let x = caja.x + 50; x <= caja.x + 200; x += 15) await pagina.mouse.move(x, y);
  await pagina.mouse.up();
}

/** Waits for the snack bar that shows `texto` and swipes it away. */
export async function deslizarAviso(pagina: Page, texto: string): Promise<void> {
  const aviso = pagina.locator('[data-aviso-quibo]').filter({ hasText: texto });
  await aviso.waitFor({ timeout: 20_000 });
  const caja = await aviso.boundingBox();
  if (!caja) throw new Error(`El aviso "${texto}" no está en pantalla`);
  await deslizar(pagina, caja);
  await aviso.waitFor({ state: 'detached' });
}

/**
 * Swipes away every snack bar until none is left, the queued ones too, for a picture without one.
 * One goes at a time: the next in the queue takes its place as it leaves, so once a swiped one is
 * gone and none stands in its place, the queue is empty. (A push about another operation stays
 * until swiped, and a later push waits behind it.)
 */
export async function sinAvisos(pagina: Page): Promise<void> {
  const avisos = pagina.locator('[data-aviso-quibo]');
  for (let i = 0; i < 30; i++) {
    if ((await avisos.count()) === 0) return;
    const aviso = await avisos.first().elementHandle();
    const caja = await aviso.boundingBox();
    if (caja) await deslizar(pagina, caja);
    await pagina.waitForFunction((e) => !e.isConnected, aviso, { timeout: 15_000 });
  }
  throw new Error('Los avisos no se terminan');
}

/** The root app is drawn and its test hooks (`window.zefraPruebas`) are in place. */
export async function esperarApp(pagina: Page): Promise<void> {
  await pagina.waitForFunction(() => !!(window as unknown as { zefraPruebas?: unknown }).zefraPruebas, null, {
    timeout: 30_000,
  });
}
