// The first journey: the intro, a sign-up, the mailed link, the automatic check, sign-out, a
// wrong password, and signing in again.
import type { Page } from 'playwright-core';
import { afterEach, expect, inject, test } from 'vitest';
import { abrirApp, esperarApp, type SesionApp } from './app';
import { documentosDe } from './documentos';

let s: SesionApp | undefined;
afterEach(async () => {
  await s?.cerrar();
  s = undefined;
});

interface CorreoSalida {
  para: string;
  tipo: string;
  enlace: string;
}

/** The side menu names the signed-in account; closing it leaves the home as it was. */
async function cuentaEnMenu(pagina: Page, email: string): Promise<void> {
  await pagina.getByRole('button', { name: 'Abrir el menú' }).tap();
  await expect.poll(() => pagina.getByText(email).isVisible()).toBe(true);
}

async function enlaceDeVerificacion(url: string, email: string): Promise<string> {
  let enlace = '';
  await expect
    .poll(
      async () => {
        const r = await fetch(new URL('nube/correo.json', url));
        const { correos } = (await r.json()) as { correos: CorreoSalida[] };
        enlace = correos.find((c) => c.para === email && c.tipo === 'verificacion')?.enlace ?? '';
        return enlace;
      },
      { timeout: 10_000 },
    )
    .not.toBe('');
  return enlace;
}

/** The stored profile. */
const perfil = (email: string) => documentosDe(inject('urlApp')).leer(`usuarios/${email}`);

test('sign up, confirm the mail, sign out, a wrong password, sign in again', async () => {
  s = await abrirApp();
  const { pagina } = s;
  const email = `ana.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@zefra.test`;
  const clave = ' clave secreta ';

  // The intro near its end: mark, wordmark and tagline all on screen.
  await pagina.waitForFunction(
    () => Number(document.querySelector('[data-pantalla="splash"]')?.getAttribute('data-intro') ?? 0) >= 0.93,
    null,
    { timeout: 15_000, polling: 'raf' },
  );
  await s.captura('splash-intro');
  await expect.poll(() => pagina.getByText('lo zefras.').isVisible()).toBe(true);
  await expect.poll(() => pagina.getByRole('img', { name: 'zefra' }).isVisible()).toBe(true);

  // Nobody is signed in: the sign-in screen follows by itself.
  await pagina.getByRole('heading', { name: 'Ingresá a tu cuenta' }).waitFor({ timeout: 15_000 });
  await pagina.getByRole('button', { name: 'Crear cuenta' }).click();
  await pagina.getByRole('heading', { name: 'Creá tu cuenta' }).waitFor();
  await pagina.getByLabel('Correo electrónico').fill(` ${email} `);
  await pagina.getByLabel('Contraseña', { exact: true }).fill(clave);
  await pagina.getByLabel('Repetí la contraseña').fill(clave);
  await pagina.getByLabel('Código de invitación (opcional)').fill(' abc123 ');
  await s.captura('registro');
  await pagina.getByRole('button', { name: 'Crear cuenta' }).first().click();

  await pagina.getByRole('heading', { name: 'Confirmá tu mail' }).waitFor({ timeout: 15_000 });
  await expect.poll(() => pagina.getByRole('button', { name: 'Ya lo confirmé' }).isVisible()).toBe(true);
  await expect.poll(() => pagina.getByText(email).isVisible()).toBe(true);
  await pagina.locator('[data-pantalla="login"]').waitFor({ state: 'detached' });
  await s.captura('verificar-mail');
  // Nothing of the profile is written before the address is verified (the phone's push token may be).
  for (const clave of ['activeSession', 'creado', 'codigoReferido', 'referidoPor'])
    expect((await perfil(email)) ?? {}).not.toHaveProperty(clave);

  // The mailed link, opened in another tab; the screen notices by itself within 5 seconds.
  const enlace = await enlaceDeVerificacion(s.url, email);
  const otra = await s.contexto.newPage();
  await otra.goto(enlace);
  await otra.close();
  await pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 20_000 });
  await s.captura('inicio');

  await expect.poll(async () => (await perfil(email))?.creado !== undefined, { timeout: 10_000 }).toBe(true);
  const alta = (await perfil(email))!;
  expect(alta.referidoPor).toBe('ABC123');
  expect(alta.codigoReferido).toMatch(/^[0-9A-F]{6}$/);
  expect(alta).toHaveProperty('creado');
  expect(alta).not.toHaveProperty('ultimoLogin');

  // Sign out from the side menu, then a wrong password, then the right one (its blanks are part of it).
  await cuentaEnMenu(pagina, email);
  await pagina.getByText('Cerrar sesión', { exact: true }).click();
  await pagina.getByRole('heading', { name: 'Ingresá a tu cuenta' }).waitFor({ timeout: 10_000 });
  await pagina.getByLabel('Correo electrónico').fill(email);
  await pagina.getByLabel('Contraseña', { exact: true }).fill(clave.trim());
  await pagina.getByRole('button', { name: 'Ingresar' }).click();
  await expect
    .poll(() => pagina.getByText('El correo o la contraseña no son correctos.').isVisible(), {
      timeout: 10_000,
    })
    .toBe(true);
  await s.captura('clave-incorrecta');

  await pagina.getByLabel('Contraseña', { exact: true }).fill(clave);
  await pagina.getByRole('button', { name: 'Ingresar' }).click();
  await pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 15_000 });
  await cuentaEnMenu(pagina, email);
  await expect.poll(async () => (await perfil(email))?.ultimoLogin !== undefined).toBe(true);
  expect((await perfil(email))?.referidoPor).toBe('ABC123');

  // Opened again, the kept session goes from the intro straight home.
  await pagina.reload();
  await esperarApp(pagina);
  await pagina.locator('[data-pantalla="splash"]').waitFor();
  await pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 15_000 });
  await cuentaEnMenu(pagina, email);
  // The browser logs the refused sign-in's 400 itself; nothing else may fail.
  expect(s.errores.filter((e) => !e.includes('400') || !e.includes('/nube/auth/ingresar'))).toEqual([]);
  expect(s.errores.length).toBeLessThanOrEqual(1);
});
