// Shops' ads: an administrator creates one for a shop picked from those that publish, a buyer's
// home shows it in the giant banner after the running campaign, a view and a tap are counted, the
// tap opens the shop, and the list pauses (the banner leaves the buyer's home live), extends and
// deletes it.

import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { esperarQuieta, type SesionApp, sinAvisos } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { nubePropia } from './nube_propia';
import { abrirMenu, perfilTienda, precio, publicacion } from './pasos_pedido';

const ADMIN = 'admin@zefra.local';
/**
 * Shared by the whole file: each `abrirComo` call below receives this array, and the `afterEach`
 * closes what it holds, even when a test fails midway.
 */
const sesiones: SesionApp[] = [];
afterEach(async () => {
  // `splice(0)` empties the array before the first close, so a close that throws cannot leave old
  // sessions for the next run of the hook.
  for (const s of sesiones.splice(0)) await s.cerrar();
});

test('an ad for a shop: created by an administrator, seen and tapped by a buyer, paused, extended, deleted', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  await cuentaVerificada(base, { email: ADMIN });
  const tienda = await cuentaVerificada(base, { prefijo: 'corralon' });
  const compradora = await cuentaVerificada(base, { prefijo: 'vecina' });
  // One day in milliseconds (24 × 3600 × 1000). The campaign runs from one day ago to five days
  // ahead, so the present moment falls well inside it.
  const dia = 86_400_000;
  await nube.canal.escribir([
    publicacion('ladrillo', tienda.email, 0, {
      nombre: 'Ladrillo hueco',
      categoria: 'Hogar',
      ...precio(900),
    }),
    perfilTienda(tienda.email, 'Corralón El Sol'),
    {
      tipo: 'set',
      ruta: 'campanas/verano',
      datos: {
        nombre: 'Verano',
        titulo: 'Llegó el verano',
        colorA: 'FB8C00',
        colorB: 'E65100',
        activa: true,
        desde: Timestamp.fromMillis(Date.now() - dia),
        hasta: Timestamp.fromMillis(Date.now() + 5 * dia),
      },
    },
  ]);

  // The administrator creates the ad from the hub, picking the shop by its name.
  const adm = await abrirComo(base, ADMIN, sesiones);
  const a = adm.pagina;
  await abrirMenu(a, 'Panel de administración');
  await a.getByRole('button', { name: 'Publicidad', exact: true }).tap();
  await a.getByRole('heading', { name: 'Publicidad de comercios' }).waitFor();
  await a.getByText('Todavía no cargaste ningún comercio').waitFor();
  await a.getByRole('button', { name: 'Nueva publicidad' }).tap();
  await a.getByRole('heading', { name: 'Nueva publicidad' }).waitFor();
  await a.getByLabel('Nombre del comercio').fill('Corralón El Sol');
  await a.getByLabel('Título del anuncio').fill('Todo para tu obra');
  // With these three unticked, the places left are the two expected in the saved document,
  // `portada` and `comercios`, which the test never ticks itself.
  for (const lugar of [
    'Entre las publicaciones',
    'Dentro de cada publicación',
    'Panel de Zefra Negocio (en la compu)',
  ])
    await a.getByLabel(lugar).uncheck();
  await a.getByRole('button', { name: 'Elegir comercio' }).tap();
  // Typed in lower case while the shop is "Corralón El Sol", so the search has to ignore case.
  await a.getByPlaceholder('Buscar por nombre de tienda').fill('corralón');
  const fila = a.locator(`[data-comercio="${tienda.email}"]`);
  await expect.poll(() => fila.textContent(), { timeout: 15_000 }).toContain('1 publicación');
  await fila.tap();
  await expect.poll(() => a.locator('[data-tienda-elegida]').textContent()).toBe('Corralón El Sol');
  await a.getByRole('button', { name: 'Guardar' }).tap();
  await a.getByText('Publicidad creada').waitFor();
  // Matches any ad card. It can stay this loose because the list was empty before, so the new ad's
  // card is the only one.
  const tarjeta = a.locator('[data-publicidad-admin]');
  await tarjeta.waitFor();
  // The ad's id is known only once it is saved. It gives the document's path and, with `p-` in
  // front, the key of its slide on the buyer's home.
  const id = String(await tarjeta.getAttribute('data-publicidad-admin'));
  // Both counters must start at 0, since the buyer's part later expects exactly 1 and 1.
  expect(await nube.canal.leer(`publicidades/${id}`)).toMatchObject({
    comercio: 'Corralón El Sol',
    destinoTipo: 'tienda',
    destino: tienda.email,
    destinoNombre: 'Corralón El Sol',
    ubicaciones: ['portada', 'comercios'],
    activa: true,
    vistas: 0,
    toques: 0,
  });

  // The buyer's home: the campaign first, then the ad; its view counts once it shows.
  const com = await abrirComo(base, compradora.email, sesiones);
  const c = com.pagina;
  const slides = c.locator('[data-banner-gigante] [data-slide-gigante]');
  // Joining the keys checks order and number at once: a missing, extra or swapped slide gives a
  // different string.
  await expect
    .poll(
      async () =>
        (await slides.evaluateAll((e) => e.map((x) => x.getAttribute('data-slide-gigante')))).join(),
      {
        timeout: 20_000,
      },
    )
    .toBe(`c-verano,p-${id}`);
  const slide = c.locator(`[data-slide-gigante="p-${id}"]`);
  // A slide can be in the page while still off to the side. It counts as showing when its left
  // edge is under 2 px from the screen's: x = 0.5 passes, x = 390 does not, and no box at all
  // reads as 99 and keeps the poll going.
  await expect
    .poll(async () => Math.abs((await slide.boundingBox())?.x ?? 99) < 2, { timeout: 20_000 })
    .toBe(true);
  await sinAvisos(c);
  await esperarQuieta(c);
  await com.captura('publicidad-banner');
  await slide.tap();
  await c
    .locator(`[data-pantalla="tienda"][data-tienda="${tienda.email}"]`)
    .getByText('Corralón El Sol')
    .first()
    .waitFor({ timeout: 15_000 });
  // Read from the database and polled, as the counts may land after the shop opens.
  await expect
    .poll(async () => {
      const d = await nube.canal.leer(`publicidades/${id}`);
      return [d?.vistas, d?.toques];
    })
    .toEqual([1, 1]);
  await com.captura('publicidad-tienda');
  await c.goBack();
  await esperarQuieta(c);
  // The slide must be back before the pause is tested, or its absence later would prove nothing.
  await slide.waitFor({ timeout: 15_000 });

  // The list reads the results; it copies, extends, pauses (live on the buyer's home) and deletes.
  const resultados = tarjeta.locator('[data-resultados]');
  // One tap over one view is 100 %, written with a decimal comma.
  await expect.poll(() => resultados.textContent()).toBe('👀 1 vistas · 👆 1 toques · 100,0 %');
  const menu = async (entrada: string) => {
    await sinAvisos(a);
    await tarjeta.getByRole('button', { name: 'Opciones' }).tap();
    await a.getByRole('menuitem', { name: entrada }).tap();
  };
  await menu('Extender 30 días');
  await a.getByText(/^Extendida hasta el \d\d\/\d\d\/\d{4}$/).waitFor();
  await menu('Pausar');
  await a.getByText('Publicidad pausada').waitFor();
  // The buyer's page is neither reloaded nor touched here, so the slide can only leave through a
  // live update.
  await expect.poll(() => slide.count(), { timeout: 15_000 }).toBe(0);
  // The campaign's slide stays: pausing removes the ad alone.
  expect(await slides.count()).toBe(1);
  await sinAvisos(a);
  await esperarQuieta(a);
  await adm.captura('publicidad-lista');
  await menu('Borrar');
  await a.getByText('¿Borrar esta publicidad?').waitFor();
  // Scoped to the dialog so that the tap lands on the confirmation's own button.
  await a.getByRole('dialog').getByRole('button', { name: 'Borrar' }).tap();
  await a.getByText('Publicidad borrada').waitFor();
  // Null means the document itself is gone, not merely marked as deleted.
  await expect.poll(() => nube.canal.leer(`publicidades/${id}`)).toBeNull();
}, 120_000);
