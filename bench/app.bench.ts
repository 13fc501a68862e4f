// The built app: the size of the JavaScript the first screen loads, and the time from navigation
// to the first screen in headless Chromium, served by nube-local/ as in the browser tests.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { iniciarNube } from '../nube-local/servidor';
import { rutaChromium } from '../tests/e2e/app';
import { type Medicion, mediana } from './medicion';

const raiz = new URL('..', import.meta.url).pathname;
const salida = join(raiz, 'dist');

/** Scripts and module preloads that index.html asks for before anything else runs. */
function jsInicial(): number {
  const html = readFileSync(join(salida, 'index.html'), 'utf8');
  const rutas = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  return rutas.reduce((total, r) => total + gzipSync(readFileSync(join(salida, r))).length, 0);
}

export async function medir(): Promise<Medicion[]> {
  execFileSync('npx', ['vite', 'build', '--outDir', salida, '--emptyOutDir'], { cwd: raiz, stdio: 'ignore' });
  const kb = jsInicial() / 1024;

  const datos = mkdtempSync(join(tmpdir(), 'zefra-bench-'));
  const nube = await iniciarNube({ puerto: 0, estaticos: salida, carpetaDatos: datos });
  const navegador = await chromium.launch({
    executablePath: rutaChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const tiempos: number[] = [];
  try {
    for (let i = 0; i < 7; i++) {
      const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 } });
      const pagina = await contexto.newPage();
      const inicio = performance.now();
      await pagina.goto(nube.url);
      // The first screen is up once the root has painted something of the app.
      await pagina.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
      tiempos.push(performance.now() - inicio);
      await contexto.close();
    }
  } finally {
    await navegador.close();
    await nube.cerrar();
    rmSync(datos, { recursive: true, force: true });
  }
  return [
    { nombre: 'JavaScript inicial (gzip)', valor: kb, unidad: 'KB', presupuesto: 300, decimales: 1 },
    {
      nombre: 'primera pantalla desde la navegación (mediana)',
      valor: mediana(tiempos),
      unidad: 'ms',
      presupuesto: 1500,
      decimales: 0,
    },
  ];
}
