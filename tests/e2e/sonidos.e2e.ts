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
  s = await abrirApp({ reloj: true });
  const { pagina } = s;
  const fallas: string[] = [];
  pagina.on('console', (m) => {
    if (m.text().startsWith('No se pudo reproducir')) fallas.push(m.text());
  });
  const archivos = new Map<string, number>();
  pagina.on('response', (r) => {
    const m = /\/sonidos\/(\w+)\.wav$/.exec(new URL(r.url()).pathname);
    if (m) archivos.set(m[1], r.status());
  });

  // Locked: the request is skipped without an error of any kind.
  await pagina.evaluate(() => window.zefraPruebas.sonar('exito'));
  expect(fallas).toEqual([]);
  expect(s.errores).toEqual([]);

  await pagina.touchscreen.tap(200, 500);
  // The splash asks for its opening sound on its own; a sound plays at most once every 1.5 s, so
  // move the page's clock past that window before asking for every sound.
  await pagina.clock.runFor(1600);
  for (const nombre of NOMBRES) await pagina.evaluate((n) => window.zefraPruebas.sonar(n), nombre);
  // Seven files load at once; on a busy machine that takes longer than the poll's default second.
  await expect.poll(() => archivos.size, { timeout: 10_000 }).toBe(NOMBRES.length);
  expect([...archivos.values()].every((estado) => estado === 200)).toBe(true);
  expect(fallas).toEqual([]);
  expect(s.errores).toEqual([]);
});
