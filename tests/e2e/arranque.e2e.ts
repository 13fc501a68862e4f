// The app starts on its first screen with the brand theme; the global messenger and navigator
// work from outside any screen, and the browser's back button pops pages.
import { afterEach, expect, test } from 'vitest';
import { abrirApp, deslizarAviso, esperarQuieta, type SesionApp } from './app';

let s: SesionApp | undefined;
afterEach(async () => {
  await s?.cerrar();
  s = undefined;
});

test('first screen, theme, snack bars from outside a screen, back button', async () => {
  s = await abrirApp({ reloj: true });
  const { pagina } = s;

  expect(await pagina.title()).toBe('Zefra');
  expect(await pagina.evaluate(() => document.documentElement.lang)).toBe('es');
  // The first screen is up, alone on the stack.
  await pagina.locator('[data-pagina-quibo]').first().waitFor();
  expect(await pagina.evaluate(() => window.zefraPruebas.profundidad())).toBe(1);
  expect(await pagina.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
    'rgb(244, 246, 248)',
  );

  // The tap tracker saw a touch on the screen.
  await pagina.touchscreen.tap(120, 400);
  expect(await pagina.evaluate(() => window.zefraPruebas.ultimoToque())).toEqual({ x: 120, y: 400 });
  await s.captura('arranque-primera-pantalla');

  // Two snack bars queued by a "service": the red one first, the plain one only after it.
  await pagina.evaluate(() => {
    window.zefraPruebas.aviso({ texto: 'No se pudo guardar', tipo: 'error', duracionMs: 1500 });
    window.zefraPruebas.aviso({ texto: 'Listo', tipo: 'exito', etiquetaAccion: 'Ver' });
  });
  const rojo = pagina.getByText('No se pudo guardar');
  await rojo.waitFor();
  expect(await pagina.getByText('Listo').count()).toBe(0);
  const fondoRojo = await pagina
    .locator('[data-aviso-quibo="error"]')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(fondoRojo).toBe('rgb(211, 47, 47)');
  await esperarQuieta(pagina);
  await s.captura('arranque-aviso-error');
  await pagina.getByText('Listo').waitFor({ timeout: 5000 });
  expect(await rojo.count()).toBe(0);
  await pagina.getByRole('button', { name: 'Ver' }).tap();
  await expect.poll(() => pagina.evaluate(() => window.zefraPruebas.accionesPulsadas())).toBe(1);
  await expect.poll(() => pagina.getByText('Listo').count()).toBe(0);

  // One that stays until it is swiped away.
  await pagina.evaluate(() => window.zefraPruebas.aviso({ texto: 'Deslizame', duracionMs: 'hastaDeslizar' }));
  const fijo = pagina.locator('[data-aviso-quibo]').filter({ hasText: 'Deslizame' });
  await fijo.waitFor();
  // Well past the plain 4 seconds of a snack bar, it is still there.
  await pagina.clock.runFor(4500);
  expect(await fijo.isVisible()).toBe(true);
  await deslizarAviso(pagina, 'Deslizame');

  // A page pushed from outside a screen; the browser's back button pops it.
  await pagina.evaluate(() => window.zefraPruebas.empujarPagina('Detalle de prueba'));
  const titulo = pagina.getByRole('heading', { name: 'Detalle de prueba' });
  await titulo.waitFor();
  // The first screen stays mounted underneath but is out of the accessibility tree.
  const tapadas = pagina.locator('[data-pagina-quibo][aria-hidden="true"]');
  expect(await tapadas.count()).toBe(1);
  expect(await pagina.evaluate(() => window.zefraPruebas.profundidad())).toBe(2);

  // The app bar of the theme.
  const barra = pagina.locator('[data-pagina-quibo]:not([aria-hidden]) header');
  const colores = await barra.evaluate((el) => {
    const c = getComputedStyle(el);
    return { fondo: c.backgroundColor, texto: c.color, sombra: c.boxShadow };
  });
  expect(colores).toEqual({ fondo: 'rgb(30, 136, 229)', texto: 'rgb(255, 255, 255)', sombra: 'none' });
  // A text field of the theme: white, 14 px padding, radius 12, light grey border, blue and 2 px
  // when focused.
  const campo = pagina.getByLabel('Campo de prueba');
  const estiloCampo = () =>
    campo.evaluate((el) => {
      // The field's box holds the input and the fieldset that draws its outline.
      const caja = el.parentElement!;
      const borde = getComputedStyle(caja.querySelector('fieldset')!);
      const c = getComputedStyle(caja);
      return [
        getComputedStyle(el).padding,
        c.backgroundColor,
        c.borderRadius,
        borde.borderColor,
        borde.borderWidth,
      ];
    });
  expect(await estiloCampo()).toEqual(['14px', 'rgb(255, 255, 255)', '12px', 'rgb(224, 224, 224)', '1px']);
  await campo.focus();
  expect((await estiloCampo()).slice(3)).toEqual(['rgb(30, 136, 229)', '2px']);
  const boton = await pagina.getByRole('button', { name: 'Botón de prueba' }).evaluate((el) => {
    const c = getComputedStyle(el);
    return [c.backgroundColor, c.color, c.borderRadius, c.boxShadow];
  });
  expect(boton).toEqual(['rgb(30, 136, 229)', 'rgb(255, 255, 255)', '12px', 'none']);
  await esperarQuieta(pagina);
  await s.captura('arranque-pagina-empujada');
  await pagina.goBack();
  await expect.poll(() => pagina.evaluate(() => window.zefraPruebas.profundidad())).toBe(1);
  await titulo.waitFor({ state: 'detached' });
  await expect.poll(() => tapadas.count()).toBe(0);

  expect(s.errores).toEqual([]);
});

test('a mouse drags a list, and back closes a dialog before the page', async () => {
  s = await abrirApp();
  const { pagina } = s;
  await pagina.evaluate(() => window.zefraPruebas.empujarPagina('Lista', 'ninguna', 60));
  const lista = pagina.getByTestId('contenido');
  await pagina.getByText('Fila 60').waitFor({ state: 'attached' });
  const desplazado = () => lista.evaluate((el) => el.scrollTop);

  // Mouse: press on a row and drag up by 300 px.
  await pagina.mouse.move(200, 700);
  await pagina.mouse.down();
  for (let y = 690; y >= 400; y -= 10) await pagina.mouse.move(200, y);
  await pagina.mouse.up();
  expect(await desplazado()).toBeGreaterThanOrEqual(280);

  // A dialog over the page: the first back closes the dialog, the second pops the page.
  await pagina.evaluate(() => window.zefraPruebas.abrirDialogo('¿Seguro?'));
  const dialogo = pagina.getByRole('dialog', { name: '¿Seguro?' });
  await dialogo.waitFor();
  await esperarQuieta(pagina);
  await s.captura('arranque-dialogo');
  await pagina.goBack();
  await dialogo.waitFor({ state: 'detached' });
  expect(await pagina.getByRole('heading', { name: 'Lista' }).count()).toBe(1);
  await pagina.goBack();
  await pagina.getByRole('heading', { name: 'Lista' }).waitFor({ state: 'detached' });
  expect(await pagina.evaluate(() => window.zefraPruebas.profundidad())).toBe(1);
  expect(s.errores).toEqual([]);
});

test('a bottom sheet closes with a swipe down', async () => {
  s = await abrirApp();
  const { pagina } = s;
  const cierre = pagina.evaluate(() => window.zefraPruebas.abrirHoja('Elegí cómo retirar'));
  const texto = pagina.getByText('Elegí cómo retirar');
  await texto.waitFor();
  await esperarQuieta(pagina);
  await s.captura('arranque-hoja');
  const caja = (await texto.boundingBox())!;
  // A finger drags the sheet down by 300 px.
  const cdp = await s.contexto.newCDPSession(pagina);
  const toque = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: caja.x + 20, y }],
    });
  await toque('touchStart', caja.y);
  for (let d = 20; d <= 300; d += 20) await toque('touchMove', caja.y + d);
  await toque('touchEnd', caja.y + 300);
  expect(await cierre).toBe('cerrada');
  await texto.waitFor({ state: 'detached' });
  expect(await pagina.evaluate(() => window.zefraPruebas.profundidad())).toBe(1);
  expect(s.errores).toEqual([]);
});
