// Special-date campaigns: an administrator starts Mother's Day from its template on 1 October 2025,
// a shop adds a listing to it once it runs, a buyer's home leads with its slide and countdown and
// its page shows the listing; the notice to every user goes once; a pause takes the slide away live.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { deslizarAviso, esperarQuieta, type SesionApp, sinAvisos } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { nubePropia } from './nube_propia';
import { abrirMenu, direccionPrivada, erroresApp, perfilTienda, precio, publicacion } from './pasos_pedido';

const ADMIN = 'admin@zefra.local';
const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/** A moment of Argentina's clock (UTC-3) in October 2025. */
const octubre = (dia: number, hora = 12) => new Date(Date.UTC(2025, 9, dia, hora + 3));
const conReloj = (time: Date) => ({ antesDeAbrir: (p: Page) => p.clock.install({ time }) });

test('Mother’s Day from its template: the shop joins, the buyer sees it, every user is told once, a pause ends it', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  await cuentaVerificada(base, { email: ADMIN });
  const tienda = await cuentaVerificada(base, { prefijo: 'floreria' });
  const compradora = await cuentaVerificada(base, { prefijo: 'hija' });
  const id = `ramo-${Date.now().toString(36)}`;
  await nube.canal.escribir([
    publicacion(id, tienda.email, 0, { nombre: 'Ramo de jazmines', categoria: 'Hogar', ...precio(9000) }),
    direccionPrivada(id, tienda.email, 'Rivadavia 300'),
    perfilTienda(tienda.email, 'Florería Las Lilas'),
  ]);

  // The administrator, on 1 October, starts Mother's Day from its template.
  const adm = await abrirComo(base, ADMIN, sesiones, conReloj(octubre(1)));
  const a = adm.pagina;
  await abrirMenu(a, 'Fechas especiales');
  await a.getByRole('heading', { name: 'Fechas especiales' }).waitFor();
  await a.getByText('Todavía no armaste ninguna. Tocá "Nueva fecha especial".').waitFor();
  await a.getByRole('button', { name: 'Nueva fecha especial' }).tap();
  const plantilla = a.locator('[data-plantilla="madre"]');
  await expect.poll(() => plantilla.textContent()).toContain('Día de la Madre');
  expect(await plantilla.textContent()).toContain('Próxima: 05/10/2025 al 19/10/2025');
  await sinAvisos(a);
  await esperarQuieta(a);
  await adm.captura('fechas-especiales-plantillas');
  await plantilla.tap();
  await a.getByRole('heading', { name: 'Nueva fecha especial' }).waitFor();
  await a.getByRole('button', { name: 'Desde: 05/10/2025' }).waitFor();
  await a.getByRole('button', { name: 'Hasta: 19/10/2025' }).waitFor();
  await a.getByRole('button', { name: 'Guardar' }).tap();
  await a.getByRole('heading', { name: 'Fechas especiales' }).waitFor();
  const tarjeta = a.locator('[data-campana]');
  await expect
    .poll(() => tarjeta.locator('[data-estado]').textContent())
    .toBe('05/10/2025 al 19/10/2025 · Programada');
  const campanaId = String(await tarjeta.getAttribute('data-campana'));
  expect(await nube.canal.leer(`campanas/${campanaId}`)).toMatchObject({
    plantilla: 'madre',
    nombre: 'Día de la Madre',
    emoji: '💐',
    colorA: 'F06292',
    colorB: '8E24AA',
    activa: true,
  });

  // On 6 October the shop adds its listing to the running campaign.
  const tie = await abrirComo(base, tienda.email, sesiones, conReloj(octubre(6, 10)));
  const t = tie.pagina;
  await abrirMenu(t, 'Mi inventario');
  await t.locator(`[data-inventario="${id}"]`).getByRole('button', { name: 'Editar' }).tap();
  await t.getByRole('heading', { name: 'Editar Publicación' }).waitFor({ timeout: 15_000 });
  const sumar = t.locator('[data-bloque="campana"]').getByRole('switch');
  await t.getByText('💐 Sumar a Día de la Madre').waitFor();
  await sumar.check();
  await t.getByRole('button', { name: 'Guardar Cambios' }).tap();
  await expect
    .poll(async () => (await nube.canal.leer(`herramientas/${id}`))?.campana, { timeout: 15_000 })
    .toBe(campanaId);

  // The buyer's home leads with the campaign's slide and its ticking countdown; the card has its pill.
  const com = await abrirComo(base, compradora.email, sesiones, conReloj(octubre(6, 11)));
  const c = com.pagina;
  const slide = c.locator(`[data-slide-campana="${campanaId}"]`);
  await slide.waitFor({ timeout: 20_000 });
  expect(await c.locator('[data-slide-gigante]').first().getAttribute('data-slide-campana')).toBe(campanaId);
  expect(await slide.locator('[data-titulo-campana]').textContent()).toBe('Día de la Madre');
  const reloj = slide.getByRole('timer');
  // 6 October 11:00 to 19 October 23:59:59: 13 days and some 13 hours.
  const primero = String(await reloj.textContent());
  expect(primero).toMatch(/^13d:1[23]h:\d\dm:\d\ds$/);
  await expect.poll(() => reloj.textContent()).not.toBe(primero);
  const pastilla = c.locator(
    `[data-grilla-portada] [data-tarjeta="${id}"] [data-pastilla="💐 Día de la Madre"]`,
  );
  await pastilla.waitFor({ timeout: 15_000 });
  await slide.tap();
  await c.getByRole('heading', { name: 'Día de la Madre' }).waitFor();
  const pagina = c.locator('[data-pantalla="campana"]');
  await pagina.locator(`[data-tarjeta="${id}"]`).waitFor({ timeout: 15_000 });
  await expect.poll(() => pagina.getByRole('timer').textContent()).toMatch(/^13d:/);
  await sinAvisos(c);
  await esperarQuieta(c);
  await com.captura('fechas-especiales-pagina');
  await c.goBack();
  await slide.waitFor();

  // Every user with a phone is told once: the administrator, the shop and the buyer.
  await expect
    .poll(async () => {
      const perfiles = await Promise.all(
        [ADMIN, tienda.email, compradora.email].map((e) => nube.canal.leer(`usuarios/${e}`)),
      );
      return perfiles.every((p) => Array.isArray(p?.fcmTokens) && p.fcmTokens.length > 0);
    })
    .toBe(true);
  const avisar = async () => {
    await sinAvisos(a);
    await tarjeta.getByRole('button', { name: 'Acciones de Día de la Madre' }).tap();
    await a.getByRole('menuitem', { name: 'Avisar a todos los usuarios' }).tap();
    const dialogo = a.getByRole('dialog');
    await dialogo
      .getByText(
        'Les llega una notificación a todos los usuarios de Zefra: "Arrancó Día de la Madre en Zefra". Llega una sola vez por fecha.',
      )
      .waitFor();
    await dialogo.getByRole('button', { name: 'Avisar' }).tap();
  };
  await avisar();
  // The buyer's phone shows the push while the administrator reads how many were told.
  await Promise.all([
    deslizarAviso(a, 'Aviso enviado a 3 usuarios.'),
    c
      .locator('[data-aviso-quibo]')
      .filter({ hasText: 'Arrancó Día de la Madre en Zefra' })
      .waitFor({ timeout: 20_000 }),
  ]);
  await avisar();
  await deslizarAviso(a, 'Aviso enviado a 0 usuarios.');
  expect((await nube.canal.leer(`avisosCampana/${campanaId}`))?.enviados).toBe(3);

  // A pause takes the slide off the buyer's home at once, and the list reads "Pausada".
  await sinAvisos(a);
  await tarjeta.getByRole('button', { name: 'Acciones de Día de la Madre' }).tap();
  await a.getByRole('menuitem', { name: 'Pausar' }).tap();
  await expect
    .poll(() => tarjeta.locator('[data-estado]').textContent())
    .toBe('05/10/2025 al 19/10/2025 · Pausada');
  await slide.waitFor({ state: 'detached', timeout: 15_000 });
  await pastilla.waitFor({ state: 'detached' });
  await sinAvisos(a);
  await esperarQuieta(a);
  await adm.captura('fechas-especiales-lista');

  for (const s of [adm, tie, com]) expect(erroresApp(s)).toEqual([]);
});
