// The first minutes of a new user: the web app's own files (icon, manifest), the shipped faces of
// the splash and the sign-in screen, and a home where every block of the demo shows something.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { abrirApp, type SesionApp } from './app';
import { cuentaVerificada } from './cuentas';

let s: SesionApp | undefined;
afterEach(async () => {
  await s?.cerrar();
  s = undefined;
});

/** The faces the page has loaded, as "family weight". */
function carasCargadas(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => `${f.family.replaceAll('"', '')} ${f.weight}`),
  );
}

test('icon and manifest, Poppins on the splash and the sign-in screen, Roboto for the text', async () => {
  s = await abrirApp();
  const { pagina } = s;

  // The app's own files: the tab icon and a manifest a phone can install from.
  const manifiesto = await pagina.evaluate(async () => {
    const enlace = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    const r = await fetch(enlace?.href ?? '');
    return { tipo: r.headers.get('content-type'), json: await r.json() };
  });
  expect(manifiesto.tipo).toContain('application/manifest+json');
  expect(manifiesto.json).toMatchObject({ name: 'Zefra', theme_color: '#1E88E5', display: 'standalone' });
  const iconos = manifiesto.json.icons as { src: string; sizes: string }[];
  expect(iconos.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const ruta of ['favicon.ico', 'favicon.svg', ...iconos.map((i) => i.src.slice(1))]) {
    const r = await fetch(new URL(ruta, s.url));
    expect(r.status, ruta).toBe(200);
    expect(r.headers.get('content-type'), ruta).toMatch(/^image\//);
  }
  expect(await pagina.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#1E88E5');

  // The wordmark is revealed in Poppins, not in a fallback face.
  await pagina.waitForFunction(
    () => Number(document.querySelector('[data-pantalla="splash"]')?.getAttribute('data-intro') ?? 0) >= 0.95,
    null,
    { timeout: 15_000, polling: 'raf' },
  );
  expect(await carasCargadas(pagina)).toContain('Poppins 700');
  await s.captura('primeros-splash');

  await pagina.getByRole('heading', { name: 'Ingresá a tu cuenta' }).waitFor({ timeout: 15_000 });
  await expect
    .poll(() => carasCargadas(pagina))
    .toEqual(expect.arrayContaining(['Poppins 700', 'Roboto 400']));
  const letraCampo = await pagina
    .getByLabel('Correo electrónico')
    .evaluate((e) => getComputedStyle(e).fontFamily.split(',')[0].replaceAll('"', '').trim());
  expect(letraCampo).toBe('Roboto');
  await s.captura('primeros-ingreso');
  expect(s.errores).toEqual([]);
});

test('the demo home: offers, booked rentals, quantity promotions and shops open today', async () => {
  s = await abrirApp();
  const { pagina } = s;
  const { email, clave } = await cuentaVerificada(s.url, { prefijo: 'primeros' });
  await pagina.getByRole('heading', { name: 'Ingresá a tu cuenta' }).waitFor({ timeout: 20_000 });
  await pagina.getByLabel('Correo electrónico').fill(email);
  await pagina.getByLabel('Contraseña', { exact: true }).fill(clave);
  await pagina.getByRole('button', { name: 'Ingresar' }).click();
  await pagina.locator('[data-grilla-portada] [data-tarjeta]').first().waitFor({ timeout: 20_000 });

  // The offers panel shows the demo's discounts instead of its empty state.
  await expect
    .poll(() => pagina.locator('[data-bloque="ofertas"] [data-oferta]').count())
    .toBeGreaterThanOrEqual(3);
  expect(await pagina.locator('[data-ofertas-vacio]').count()).toBe(0);
  await pagina.waitForTimeout(600); // the soft appearance of the blocks, for the picture
  await s.captura('primeros-portada');

  // A shop's ad in its row, the demo shop's combo in "Promos", and the shops of the area.
  await pagina.locator('[data-fila-comercios] [data-publicidad="demo-rosa"]').waitFor();
  const promo = pagina.locator('[data-fila-promos] [data-promo="demo-combo-matero"]');
  await promo.waitFor();
  expect(await promo.textContent()).toContain('Ahorrás $');
  const fila = pagina.locator('[data-fila-tiendas]');
  await fila.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await expect.poll(() => fila.locator('[data-tienda]').count(), { timeout: 10_000 }).toBe(2);
  await pagina.waitForTimeout(300);
  await s.captura('primeros-tiendas-zona');
  await fila.getByRole('button', { name: 'Ver todas' }).tap();
  await pagina.getByRole('heading', { name: 'Tiendas de Zefra' }).waitFor();
  await expect.poll(() => pagina.locator('[data-pantalla="tiendas"] [data-tienda]').count()).toBe(2);
  await pagina.getByLabel('Buscar tiendas').fill('ferreteria');
  await expect.poll(() => pagina.locator('[data-pantalla="tiendas"] [data-tienda]').count()).toBe(1);
  await s.captura('primeros-tiendas');
  await pagina.goBack();
  await pagina.getByRole('heading', { name: 'Tiendas de Zefra' }).waitFor({ state: 'detached' });

  const tarjeta = async (busqueda: string, id: string) => {
    await pagina.getByLabel('Buscar', { exact: true }).fill(busqueda);
    const t = pagina.locator(`[data-grilla-portada] [data-tarjeta="${id}"]`);
    await t.waitFor({ timeout: 10_000 });
    return t;
  };
  // A rental booked until the day after tomorrow.
  const taladro = await tarjeta('taladro', 'demo-taladro');
  expect(await taladro.locator('[data-pastilla^="Alquilado hasta el "]').count()).toBe(1);
  // A shop's quantity promotions; a shop open today, or opening later today, adds "Hoy".
  const gaseosa = await tarjeta('gaseosa', 'demo-gaseosa');
  await expect.poll(() => gaseosa.locator('[data-pastilla="2x1"]').count()).toBe(1);
  const fideos = await tarjeta('fideos', 'demo-fideos');
  await expect.poll(() => fideos.locator('[data-pastilla="Llevando 3: -15 %"]').count()).toBe(1);
  await s.captura('primeros-promo');
  expect(s.errores).toEqual([]);
});
