// Action sounds: before the first tap the browser keeps audio locked and a sound is skipped
// quietly; after it every shipped sound loads, decodes and plays without a failure.
import { afterEach, expect, test } from 'vitest';
import { abrirApp, type SesionApp } from './app';

let s: SesionApp | undefined;
afterEach(async () => {
  await s?.cerrar();
  s = undefined;
});

const NOMBRES = ['exito', 'error', 'pago', 'pedido', 'mensaje', 'abrir', 'login'] as const;

test('sounds stay quiet until the first tap, then every sound plays', async () => {
  const fallas: string[] = [];
  const archivos = new Map<string, number>();
  s = await abrirApp({
    reloj: true,
    // From the first request on: the splash may fetch its opening sound before the app is up.
    antesDeAbrir: (pagina) => {
      pagina.on('console', (m) => {
        if (m.text().startsWith('No se pudo reproducir')) fallas.push(m.text());
      });
      pagina.on('response', (r) => {
        const m = /\/sonidos\/(\w+)\.wav$/.exec(new URL(r.url()).pathname);
        if (m) archivos.set(m[1], r.status());
      });
    },
  });
  const { pagina } = s;

  // Locked: the request is skipped without an error of any kind.
  await pagina.evaluate(() => window.zefraPruebas.sonar('exito'));
  expect(fallas).toEqual([]);
  expect(s.errores).toEqual([]);

  await pagina.touchscreen.tap(200, 500);
  // A sound plays at most once every 1.5 s, and the splash asks for its opening sound on its own at
  // a moment of its own: each round asks for the sounds not heard yet, then moves the page's clock
  // past that window. Seven files load at once; on a busy machine that takes a while.
  await expect
    .poll(
      async () => {
        for (const n of NOMBRES) {
          if (!archivos.has(n)) await pagina.evaluate((x) => window.zefraPruebas.sonar(x), n);
        }
        await pagina.clock.runFor(1600);
        return archivos.size;
      },
      { timeout: 10_000 },
    )
    .toBe(NOMBRES.length);
  expect([...archivos.values()].every((estado) => estado === 200)).toBe(true);
  expect(fallas).toEqual([]);
  expect(s.errores).toEqual([]);
});
