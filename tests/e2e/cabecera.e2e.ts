// The home header, side menu and news ribbon on the local backend: the header's badge rises when
// another client writes a request or a notice for the user; the menu opens every destination and
// comes back; the sound switch outlives a reload; the ribbon scrolls and holds under a finger.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { abrirApp, esperarQuieta, type SesionApp } from './app';
import { CLAVE_PRUEBA, cuentaVerificada, ingresarEnPagina } from './cuentas';
import { nubePropia } from './nube_propia';

let s: SesionApp | undefined;
afterEach(async () => {
  await s?.cerrar();
  s = undefined;
});

// The build's administrator: the menu shows it every entry there is.
const ADMIN = 'admin@zefra.local';
const CLAVE = CLAVE_PRUEBA;

async function ingresar(pagina: Page, email: string): Promise<void> {
  await ingresarEnPagina(pagina, email, CLAVE);
  await pagina.locator('header[data-cabecera]').waitFor({ timeout: 20_000 });
}

const profundidad = (pagina: Page) => pagina.evaluate(() => window.zefraPruebas.profundidad());

/** The browser's back button, once the history has caught up with the pages on the stack. */
async function volver(pagina: Page): Promise<void> {
  await pagina.waitForFunction(() => {
    const estado = history.state as Record<string, unknown> | null;
    return estado?.zefraProfundidad === window.zefraPruebas.profundidad() - 1;
  });
  await pagina.goBack();
}

/**
 * How far the ribbon has moved, in pixels, as drawn now, and the time of the browser's animation
 * clock (which runs it, whatever the page's own clock says).
 */
const corrimiento = (pagina: Page) =>
  pagina.evaluate(() => {
    const fila = document.querySelector('[data-cinta-fila]');
    const m = fila ? new DOMMatrixReadOnly(getComputedStyle(fila).transform) : null;
    return { px: m ? -m.m41 : 0, ms: Number(document.timeline.currentTime ?? 0) };
  });

/** Where the ribbon stands once `ms` of the animation clock have passed since `desde`. */
async function corrimientoTras(pagina: Page, desde: { ms: number }, ms: number) {
  await pagina.waitForFunction((hasta) => Number(document.timeline.currentTime ?? 0) >= hasta, desde.ms + ms);
  return corrimiento(pagina);
}

async function abrirMenu(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Abrir el menú' }).tap();
  await pagina.locator('[data-entrada="Mis operaciones"]').waitFor();
  // Let the drawer finish sliding in.
  await esperarQuieta(pagina);
}

// Every destination of the menu (the administrator's view), with what it does.
const PANTALLAS = [
  'Mis operaciones',
  'Favoritos',
  'Mi carrito',
  'Mis alertas',
  'Mis turnos',
  'Mis cuentas en comercios',
  '¿Alguien tiene…?',
  'Lo que sobra hoy',
  'Publicar un producto',
  'Mi tienda y perfil',
  'Mi inventario',
  'Mis ventas',
  'Tu tienda en la calle',
  'Zefra Negocio',
  'Modo mostrador',
  'Beneficios para clientes',
  'Mi agenda de turnos',
  'Mis estadísticas',
  'Mis cupones',
  'Precios rápidos',
  'Pedidos de mi tienda',
  'Combos y promos',
  'Mis cobros',
  'Verificar mi identidad',
  'Invitar vecinos',
  'Cómo usar Zefra',
  'Ayuda y preguntas',
  'Términos y seguridad',
  'Panel de administración',
  'Estadísticas de Zefra',
  'Errores de la app',
  'Locales visitados',
  'Fechas especiales',
];

test('header badges, every menu destination, the sound switch and the ribbon', async () => {
  const nube = await nubePropia();
  await cuentaVerificada(nube.url, { email: ADMIN });
  // A shop that just joined, so the ribbon has a new listing and a new shop to tell.
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: 'usuarios/rosa@prueba.zefra.local',
      merge: false,
      datos: { nombreTienda: 'Almacén de Rosa', creado: Timestamp.fromMillis(Date.now()) },
    },
    {
      tipo: 'set',
      ruta: 'herramientas/cabecera-pan',
      merge: false,
      datos: {
        nombre: 'Pan casero de campo',
        modalidad: 'Vender',
        precioVentaNum: 2500,
        precioVentaTexto: '$2.500',
        categoria: 'Panadería',
        dueno: 'rosa@prueba.zefra.local',
        disponible: true,
        creado: Timestamp.fromMillis(Date.now()),
      },
    },
  ]);

  s = await abrirApp({ ruta: nube.url, reloj: true });
  const { pagina, contexto } = s;
  await ingresar(pagina, ADMIN);

  // The ribbon scrolls by itself and stands still under a finger.
  const cinta = pagina.locator('[data-cinta]');
  await cinta.waitFor({ timeout: 20_000 });
  await expect.poll(() => cinta.getByRole('button', { name: 'Nuevo: Pan casero de campo' }).count()).toBe(1);
  expect(await cinta.getByRole('button', { name: 'Se sumó: Almacén de Rosa' }).count()).toBe(1);
  // It moves at its speed, about 38 px a second.
  const a = await corrimiento(pagina);
  const b = await corrimientoTras(pagina, a, 1000);
  const velocidad = ((b.px - a.px) * 1000) / (b.ms - a.ms);
  expect(velocidad).toBeGreaterThan(20);
  expect(velocidad).toBeLessThan(60);
  const caja = await cinta.boundingBox();
  if (!caja) throw new Error('La cinta no tiene caja');
  const cdp = await contexto.newCDPSession(pagina);
  const punto = [{ x: caja.x + 5, y: caja.y + caja.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: punto });
  // Held once the browser has stopped its animation (a pause takes effect at the next frame).
  await pagina.waitForFunction(() =>
    document
      .querySelector('[data-cinta-fila]')
      ?.getAnimations()
      .some((a) => a.playState === 'paused' && !a.pending),
  );
  const quieta = await corrimiento(pagina);
  expect((await corrimientoTras(pagina, quieta, 700)).px).toBe(quieta.px);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => (await corrimiento(pagina)).px).not.toBe(quieta.px);

  // Another client writes a request for the user, then the server a notice: the bell counts both.
  const campana = pagina.getByRole('button', { name: 'Avisos' });
  const insignia = () =>
    campana
      .locator('[data-insignia]')
      .count()
      .then((n) => (n ? campana.locator('[data-insignia]').textContent() : null));
  expect(await insignia()).toBeNull();
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: 'reservas/cabecera-r1',
      merge: false,
      datos: {
        dueno: ADMIN,
        solicitante: 'rosa@prueba.zefra.local',
        estado: 'pendiente',
        tipoOperacion: 'compra',
      },
    },
  ]);
  await expect.poll(insignia, { timeout: 10_000 }).toBe('1');
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `usuarios/${ADMIN}/avisos/cabecera-a1`,
      merge: false,
      datos: {
        titulo: 'Tenés un pedido nuevo',
        leido: false,
        fecha: Timestamp.fromMillis(Date.now()),
        reservaId: 'cabecera-r1',
      },
    },
  ]);
  await expect.poll(insignia, { timeout: 10_000 }).toBe('2');
  // Typing a search rebuilds the header and sets the ribbon aside, out of sight; the count stays.
  await pagina.getByRole('textbox', { name: 'Buscar' }).fill('Pan');
  await expect.poll(() => pagina.locator('[data-apartado] [data-cinta]').count()).toBe(1);
  expect(await pagina.locator('[data-cinta]').isVisible()).toBe(false);
  expect(await insignia()).toBe('2');
  await pagina.getByRole('button', { name: 'Borrar búsqueda' }).tap();
  await pagina.locator('[data-cinta]').waitFor();
  await esperarQuieta(pagina);
  await s.captura('cabecera');
  // The category menu opens under its pill and leads to a category.
  await pagina.getByRole('button', { name: 'Ver todas las categorías' }).tap();
  await pagina.getByRole('menuitem', { name: 'Herramientas' }).waitFor();
  await esperarQuieta(pagina);
  await s.captura('cabecera-categorias');
  await pagina.getByRole('menuitem', { name: 'Herramientas' }).tap();
  await pagina.locator('[data-activo]', { hasText: 'Herramientas  ✕' }).waitFor();
  expect(
    await pagina.getByRole('button', { name: 'Ver todas las categorías' }).getAttribute('data-destacada'),
  ).toBe('');
  await pagina.locator('[data-activo]', { hasText: 'Herramientas  ✕' }).tap();
  // The header's chip of the category is gone (the home's category row keeps its own tile).
  await expect
    .poll(() => pagina.locator('[data-activo]:not([data-acceso])', { hasText: 'Herramientas' }).count())
    .toBe(0);

  // The bell opens the notices with the pending operation; opening them reads them.
  await campana.tap();
  await pagina.getByText('Tenés 1 cosa pendiente en Mis operaciones').waitFor();
  await pagina.getByText('Tenés un pedido nuevo').waitFor();
  await volver(pagina);
  await expect.poll(insignia, { timeout: 10_000 }).toBe('1');

  // The menu, with its count, and every destination in it.
  await abrirMenu(pagina);
  const operaciones = pagina.locator('[data-entrada="Mis operaciones"] [data-insignia]');
  expect(await operaciones.textContent()).toBe('1');
  await s.captura('menu-lateral');
  const entradas = await pagina
    .locator('nav [data-entrada]')
    .evaluateAll((es) => es.map((e) => e.getAttribute('data-entrada')));
  expect(entradas).toEqual([
    ...PANTALLAS.slice(0, 28),
    'Botón de arrepentimiento',
    'Sonidos: activados',
    ...PANTALLAS.slice(28),
    'Cargar catálogo de un comercio',
    'Borrar mi cuenta',
  ]);
  for (const titulo of PANTALLAS) {
    await pagina.locator(`[data-entrada="${titulo}"]`).scrollIntoViewIfNeeded();
    await pagina.locator(`[data-entrada="${titulo}"]`).tap();
    await expect.poll(() => profundidad(pagina), { message: titulo }).toBe(2);
    await pagina.getByRole('heading', { level: 1 }).first().waitFor();
    await volver(pagina);
    await expect.poll(() => profundidad(pagina), { message: titulo }).toBe(1);
    await abrirMenu(pagina);
  }

  // The header's chips open the payments and identity screens.
  for (const chip of ['Vincular Mercado Pago', 'Verificá tu identidad']) {
    await pagina.getByRole('button', { name: chip }).tap();
    await expect.poll(() => profundidad(pagina)).toBe(2);
    await volver(pagina);
    await expect.poll(() => profundidad(pagina)).toBe(1);
    await abrirMenu(pagina);
  }

  // The withdrawal page opens outside the app.
  const afuera = contexto.waitForEvent('page');
  await pagina.locator('[data-entrada="Botón de arrepentimiento"]').tap();
  expect((await afuera).url()).toContain('/devoluciones.html#arrepentimiento');
  await pagina.bringToFront();
  await abrirMenu(pagina);

  // The shop catalogue asks for the shop's account; account deletion asks for a confirmation.
  await pagina.locator('[data-entrada="Cargar catálogo de un comercio"]').scrollIntoViewIfNeeded();
  await pagina.locator('[data-entrada="Cargar catálogo de un comercio"]').tap();
  await pagina.getByRole('dialog', { name: 'Cargar catálogo de un comercio' }).waitFor();
  await pagina.getByLabel('Mail del comercio').fill('rosa@prueba.zefra.local');
  await pagina.getByRole('button', { name: 'Abrir' }).tap();
  await pagina.getByText('Catálogo de Almacén de Rosa').waitFor();
  await volver(pagina);
  await expect.poll(() => profundidad(pagina)).toBe(1);
  await abrirMenu(pagina);
  await pagina.locator('[data-entrada="Borrar mi cuenta"]').scrollIntoViewIfNeeded();
  await pagina.locator('[data-entrada="Borrar mi cuenta"]').tap();
  await pagina.getByRole('dialog', { name: 'Borrar mi cuenta' }).waitFor();
  await pagina.getByRole('button', { name: 'Volver' }).tap();
  await expect.poll(() => profundidad(pagina)).toBe(1);

  // The sound switch, remembered by the phone across a reload.
  await abrirMenu(pagina);
  await pagina.locator('[data-entrada="Sonidos: activados"]').scrollIntoViewIfNeeded();
  await pagina.locator('[data-entrada="Sonidos: activados"]').tap();
  await pagina.getByText('Sonidos desactivados').waitFor();
  await pagina.reload();
  await pagina.locator('header[data-cabecera]').waitFor({ timeout: 20_000 });
  await abrirMenu(pagina);
  expect(await pagina.locator('[data-entrada="Sonidos: desactivados"]').count()).toBe(1);
  // The close button only closes it.
  await pagina.getByRole('button', { name: 'Cerrar el menú' }).tap();
  await expect.poll(() => pagina.locator('[data-entrada]').count()).toBe(0);

  // A wide window lays the header out in one row, with the weather and location pill.
  await pagina.setViewportSize({ width: 1280, height: 800 });
  await pagina.getByRole('banner').getByRole('button', { name: 'Mis operaciones' }).waitFor();
  await esperarQuieta(pagina);
  await s.captura('cabecera-ancha');
  // A pointer resting on the categories pill shows its label under it, inside the window.
  const pildora = pagina.getByRole('button', { name: 'Ver todas las categorías' });
  await pildora.hover();
  const sugerencia = pagina.getByRole('tooltip');
  await expect.poll(() => sugerencia.textContent()).toBe('Ver todas las categorías');
  const [p, e] = [await pildora.boundingBox(), await sugerencia.boundingBox()];
  expect(e && p && e.y - (p.y + p.height)).toBeCloseTo(14, 0);
  expect(e && e.x >= 5 && e.x + e.width <= 1280 - 5).toBe(true);
  await esperarQuieta(pagina);
  await s.captura('cabecera-ancha-sugerencia');
  await pagina.mouse.move(640, 700);
  await expect.poll(() => sugerencia.count()).toBe(0);
  await pagina.setViewportSize({ width: 390, height: 844 });

  expect(s.errores).toEqual([]);
  expect(await nube.canal.leer(`usuarios/${ADMIN}/avisos/cabecera-a1`)).toMatchObject({ leido: true });
}, 180_000);
