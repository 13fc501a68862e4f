// Openings of the app in a Chromium driven over its DevTools pipe with none of the debugger's
// domains turned on, as on a phone that nobody is debugging.
//
// Playwright turns DevTools' Runtime domain on in every page it drives. With it on, V8 gives every
// Error a stack with the line and column of each frame; React's client makes a few Errors when its
// module runs, and to find their positions Chromium parses React's chunk again on the main thread,
// 100 to 170 ms at 4x CPU inside the chunk's evaluation, where a phone takes 17 to 30 ms. A start-up
// measured under Playwright holds that in its longest task. Here the page is only throttled, sized,
// given its scripts for the marks (and, signed in, the stored session) and asked, every 50 ms, for
// what it noted.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { ARGUMENTOS, rutaChromium } from '../tests/e2e/app';
import { type EstadoSesion, MARCAS, type Marcas, type Ritmo } from './navegador';

/**
 * The switches Playwright starts its headless Chromium with, besides those of `ARGUMENTOS` (given
 * too), so that both browsers run alike.
 */
const COMO_PLAYWRIGHT = [
  '--disable-field-trial-config',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,SuppressFullscreenFromUnfocusedView,ThirdPartyStoragePartitioning,AvoidCorsURLLoaderRestartOnRedirect,TcpPortRandomizationWin,OptimizationHints,NetworkTimeServiceQuerying,AimEnabled,PreconnectToSearch',
  '--allow-pre-commit-input',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--disable-prompt-on-repost',
  '--disable-renderer-backgrounding',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--password-store=basic',
  '--use-mock-keychain',
  '--no-service-autorun',
  '--disable-search-engine-choice-screen',
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
  '--no-sandbox',
];

export interface NavegadorSinDepurador {
  /**
   * Opens `url` in a fresh context until the page has drawn `hasta`, and returns what it noted.
   * `estado` is a signed-in session as Playwright stored it (its local storage for this address).
   */
  abrir(url: string, ritmo: Ritmo, hasta: string, estado?: EstadoSesion): Promise<Marcas>;
  cerrar(): Promise<void>;
}

type Respuesta = { id?: number; result?: unknown; error?: { message: string } };

export async function lanzarSinDepurador(): Promise<NavegadorSinDepurador> {
  const perfil = mkdtempSync(join(tmpdir(), 'zefra-bench-sin-depurador-'));
  const proceso: ChildProcess = spawn(
    rutaChromium(),
    [
      ...COMO_PLAYWRIGHT,
      ...ARGUMENTOS,
      // Nothing leaves the machine: the production build's calls to Google fail at once.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      `--user-data-dir=${perfil}`,
      '--remote-debugging-pipe',
      '--no-startup-window',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const entrada = proceso.stdio[3] as Writable;
  const salida = proceso.stdio[4] as Readable;
  // Written to after the browser has gone, the pipe reports it here; the request fails below.
  entrada.on('error', () => {});
  let siguiente = 0;
  const esperando = new Map<number, { listo: (v: unknown) => void; fallo: (e: Error) => void }>();
  let resto = '';
  salida.setEncoding('utf8');
  salida.on('data', (trozo: string) => {
    resto += trozo;
    for (let fin = resto.indexOf('\0'); fin >= 0; fin = resto.indexOf('\0')) {
      const m = JSON.parse(resto.slice(0, fin)) as Respuesta;
      resto = resto.slice(fin + 1);
      const e = m.id === undefined ? undefined : esperando.get(m.id);
      if (!e || m.id === undefined) continue;
      esperando.delete(m.id);
      if (m.error) e.fallo(new Error(m.error.message));
      else e.listo(m.result);
    }
  });
  // A browser that stops (it crashed, or could not start) fails what was asked of it, instead of
  // leaving the bench waiting for an answer that never comes.
  let salio: Error | null = null;
  const terminar = (e: Error) => {
    salio = e;
    for (const x of esperando.values()) x.fallo(e);
    esperando.clear();
  };
  proceso.once('exit', (codigo, senal) => terminar(new Error(`Chromium terminó (${senal ?? codigo})`)));
  proceso.once('error', terminar);
  const enviar = <T = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ) =>
    new Promise<T>((listo, fallo) => {
      if (salio) return fallo(salio);
      const id = ++siguiente;
      esperando.set(id, { listo: listo as (v: unknown) => void, fallo });
      entrada.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  await enviar('Browser.getVersion');

  return {
    async abrir(url, ritmo, hasta, estado) {
      const { browserContextId } = await enviar<{ browserContextId: string }>('Target.createBrowserContext');
      try {
        const { targetId } = await enviar<{ targetId: string }>('Target.createTarget', {
          url: 'about:blank',
          browserContextId,
        });
        const { sessionId } = await enviar<{ sessionId: string }>('Target.attachToTarget', {
          targetId,
          flatten: true,
        });
        const s = <T = Record<string, unknown>>(metodo: string, params: Record<string, unknown> = {}) =>
          enviar<T>(metodo, params, sessionId);
        await s('Emulation.setCPUThrottlingRate', { rate: ritmo });
        await s('Emulation.setDeviceMetricsOverride', {
          width: 390,
          height: 844,
          deviceScaleFactor: 2,
          mobile: true,
        });
        await s('Emulation.setTouchEmulationEnabled', { enabled: true });
        await s('Emulation.setLocaleOverride', { locale: 'es-AR' });
        await s('Page.enable');
        const origen = new URL(url).origin;
        const guardado = estado?.origins.find((o) => o.origin === origen)?.localStorage ?? [];
        if (guardado.length > 0)
          // The session is written once, before the app's first script, in the first document.
          await s('Page.addScriptToEvaluateOnNewDocument', {
            source: `if (location.origin === ${JSON.stringify(origen)} && !sessionStorage.getItem('zBancoSesion')) { sessionStorage.setItem('zBancoSesion', '1'); for (const [k, v] of ${JSON.stringify(guardado.map((i) => [i.name, i.value]))}) localStorage.setItem(k, v); }`,
          });
        await s('Page.addScriptToEvaluateOnNewDocument', { source: MARCAS });
        await s('Page.navigate', { url });
        const pregunta = `(() => { const b = window.__banco; return b && (b.marcas[${JSON.stringify(hasta)}] ?? -1) > 0 ? JSON.stringify(b) : ''; })()`;
        const plazo = Date.now() + 60_000;
        for (;;) {
          const r = await s<{ result?: { value?: string } }>('Runtime.evaluate', {
            expression: pregunta,
            returnByValue: true,
          });
          const texto = r.result?.value;
          if (texto) return JSON.parse(texto) as Marcas;
          if (Date.now() > plazo) throw new Error(`la página no llegó a "${hasta}" en 60 s`);
          await new Promise((r) => setTimeout(r, 50));
        }
      } finally {
        await enviar('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
      }
    },
    async cerrar() {
      await enviar('Browser.close').catch(() => {});
      await new Promise((r) => (proceso.exitCode === null ? proceso.once('exit', r) : r(null)));
      rmSync(perfil, { recursive: true, force: true });
    },
  };
}
