// A bubble sheet grows out of the last tap and settles at the bottom centre; the page frame adds
// its side panel only once the window is wide enough.
import { afterEach, expect, test } from 'vitest';
import { ALTO, ANCHO, abrirApp, esperarQuieta, type SesionApp } from './app';

let s: SesionApp | undefined;
afterEach(async () => {
  await s?.cerrar();
  s = undefined;
});

interface Cuadro {
  t: number;
  x: number;
  y: number;
  w: number;
  h: number;
  origen: string;
  radio: string;
}

/** Opens a bubble from the page and follows its card frame by frame for `ms`. */
function abrirYSeguir(ms: number): Promise<Cuadro[]> {
  return s!.pagina.evaluate(async (ms) => {
    const w = window as unknown as { resultadoBurbuja: Promise<string | null> };
    w.resultadoBurbuja = window.zefraPruebas.abrirBurbuja('¿Qué color preferís?');
    const cuadros: Cuadro[] = [];
    const inicio = performance.now();
    while (performance.now() - inicio < ms) {
      const el = document.querySelector<HTMLElement>('[data-tarjeta-burbuja]');
      if (el) {
        const r = el.getBoundingClientRect();
        cuadros.push({
          t: performance.now() - inicio,
          x: r.x,
          y: r.y,
          w: r.width,
          h: r.height,
          origen: getComputedStyle(el.parentElement!).transformOrigin,
          radio: getComputedStyle(el).borderTopLeftRadius,
        });
      }
      await new Promise((listo) => requestAnimationFrame(listo));
    }
    return cuadros;
  }, ms);
}

const resultado = () =>
  s!.pagina.evaluate(
    () => (window as unknown as { resultadoBurbuja: Promise<string | null> }).resultadoBurbuja,
  );

test('a bubble sheet grows from the last tap, or from the bottom centre before any', async () => {
  s = await abrirApp();
  const { pagina } = s;

  // No touch yet in this run: it grows from the bottom centre.
  const sinToque = await abrirYSeguir(700);
  expect(sinToque[0].origen).toBe(`${ANCHO / 2}px ${ALTO}px`);
  await pagina.getByRole('button', { name: 'Elegir' }).tap();
  expect(await resultado()).toBe('elegido');
  await expect.poll(() => pagina.locator('[data-tarjeta-burbuja]').count()).toBe(0);

  // A tap near the top-left corner, then a bubble: it grows out of that point.
  await pagina.touchscreen.tap(40, 130);
  const cuadros = await abrirYSeguir(800);
  expect(cuadros.length).toBeGreaterThan(5);
  const final = cuadros[cuadros.length - 1];
  expect(final.origen).toBe('40px 130px');
  // settled: 12 from the sides and from the bottom, square-ish corners of 28
  expect(final.x).toBeCloseTo(12, 0);
  expect(final.w).toBeCloseTo(ANCHO - 24, 0);
  expect(final.y + final.h).toBeCloseTo(ALTO - 12, 0);
  expect(final.radio).toBe('28px');
  // Every frame is the settled card scaled about the tap: its centre lies on the line from the
  // tap to where it settles, as far along as its size says. It starts small and overshoots a little.
  const centro = (c: Cuadro) => ({ x: c.x + c.w / 2, y: c.y + c.h / 2 });
  const fin = centro(final);
  for (const c of cuadros) {
    const escala = c.w / final.w;
    const esperado = { x: 40 + escala * (fin.x - 40), y: 130 + escala * (fin.y - 130) };
    expect(Math.abs(centro(c).x - esperado.x)).toBeLessThan(2);
    expect(Math.abs(centro(c).y - esperado.y)).toBeLessThan(2);
  }
  const escalas = cuadros.map((c) => c.w / final.w);
  expect(Math.min(...escalas)).toBeLessThan(0.9);
  expect(Math.max(...escalas)).toBeGreaterThan(1.003);
  await s.captura('burbuja-abierta');

  // A tap outside the card closes it with nothing.
  await pagina.touchscreen.tap(ANCHO / 2, 60);
  expect(await resultado()).toBeNull();
  await expect.poll(() => pagina.locator('[data-tarjeta-burbuja]').count()).toBe(0);
  expect(await pagina.evaluate(() => window.zefraPruebas.profundidad())).toBe(1);
  expect(s.errores).toEqual([]);
});

test('the page frame shows its side panel from content width + 372 pixels', async () => {
  s = await abrirApp();
  const { pagina } = s;
  await pagina.evaluate(() => window.zefraPruebas.abrirTerminos());
  await pagina.getByRole('heading', { name: 'Términos y seguridad' }).waitFor();
  const panel = pagina.getByText('Vendé en Zefra y pagá mucho menos');
  const lista = pagina.locator('[data-lista-terminos]');

  // On the phone the list takes the width and there is no panel.
  expect(await panel.count()).toBe(0);
  expect((await lista.boundingBox())?.width).toBeCloseTo(ANCHO, 0);
  await esperarQuieta(pagina);
  await s.captura('terminos-telefono');
  // the list scrolls inside the frame down to its version line
  const version = pagina.getByText('Versión 2 · Octubre 2026');
  await lista.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const caja = await version.boundingBox();
  expect(caja).not.toBeNull();
  expect(caja!.y + caja!.height).toBeLessThanOrEqual(ALTO);
  expect(caja!.y).toBeGreaterThan(0);

  await pagina.setViewportSize({ width: 1091, height: 800 });
  await expect.poll(() => pagina.evaluate(() => window.innerWidth)).toBe(1091);
  // Laid out again for the new width, and still without the panel.
  await expect.poll(async () => Math.round((await lista.boundingBox())?.width ?? 0)).toBe(720);
  expect(await panel.count()).toBe(0);
  const angosta = await lista.boundingBox();
  expect(angosta?.x).toBeCloseTo((1091 - 720) / 2, 0);

  await pagina.setViewportSize({ width: 1092, height: 800 });
  await panel.waitFor();
  const ancha = await lista.boundingBox();
  expect(ancha?.width).toBeCloseTo(720, 0);
  expect(ancha?.x).toBeCloseTo(24, 0);
  const columna = await pagina.locator('[data-panel-lateral-quibo]').boundingBox();
  expect(columna?.x).toBeCloseTo(24 + 720 + 24, 0);
  expect(columna?.width).toBeCloseTo(300, 0);

  await pagina.setViewportSize({ width: 1400, height: 800 });
  await expect.poll(async () => Math.round((await lista.boundingBox())?.x ?? 0)).toBe((1400 - 1044) / 2);
  await s.captura('terminos-ancha');

  // "Explorar" goes back to the first page.
  await pagina.getByRole('button', { name: 'Explorar' }).click();
  await expect.poll(() => pagina.evaluate(() => window.zefraPruebas.profundidad())).toBe(1);
  expect(s.errores).toEqual([]);
});
