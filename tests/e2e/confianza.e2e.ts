// Trust and payment on the main roads: a new user sends the identity form with gallery photos; a
// seller links the payment account on the stand-in's authorisation page and the account screen
// turns green live; a cold start within 45 minutes of leaving opens that screen again; a shop's
// QR link opens the shop.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { abrirApp, CARPETA_CAPTURAS, esperarApp, esperarQuieta, type SesionApp } from './app';
import { cuentaVerificada, ingresarEnPagina } from './cuentas';
import { documentosDe } from './documentos';
import { nubePropia } from './nube_propia';
import { fotoDeGaleria } from './pasos_alquiler';

/**
 * One session at a time, shared with the cleanup. It is cleared after closing, so a test that
 * fails before opening its own app doesn't close the previous one again.
 */
let s: SesionApp | undefined;
afterEach(async () => {
  await s?.cerrar();
  s = undefined;
});

/**
 * The raw JPEG bytes, used for all three photos of the form; the test checks that they are sent
 * and stored, not what they show.
 */
const FOTO = readFileSync(resolve(import.meta.dirname, '../../nube-local/demo/fotos/taladro.jpg'));

/**
 * Playwright refuses to tap a locator with several matches, hence `first()`. Waiting for an entry
 * means callers can look for menu items straight away, even with a plain `count()`.
 */
async function abrirMenu(pagina: Page): Promise<void> {
  await pagina.getByRole('button', { name: 'Abrir el menú' }).first().tap();
  await pagina.locator('nav [data-entrada]').first().waitFor();
}

// The app opens first because the account is made on the backend at the session's own `url`.
test('a new user sends the identity form with gallery photos and the menu says "Identidad verificada"', async () => {
  s = await abrirApp();
  const { pagina } = s;
  const { email, clave } = await cuentaVerificada(s.url, { prefijo: 'identidad' });
  await ingresarEnPagina(pagina, email, clave);

  await abrirMenu(pagina);
  expect(await pagina.getByRole('button', { name: 'Verificá tu identidad' }).count()).toBe(1);
  await pagina.getByRole('button', { name: 'Verificá tu identidad' }).tap();
  await pagina.getByRole('heading', { name: 'Verificar mi identidad' }).waitFor();
  expect(await pagina.locator('[data-estado-identidad]').getAttribute('data-estado-identidad')).toBe(
    'invitacion',
  );

  await pagina.getByLabel('Nombre y apellido (como en el DNI)').fill('Ana Pérez');
  // Typed with dots on purpose: the record below must hold the digits alone, 30111222, while the
  // phone number is kept exactly as typed.
  await pagina.getByLabel('Número de DNI (solo números)').fill('30.111.222');
  await pagina.getByLabel('Teléfono de contacto').fill('+54 9 11 5555-1234');
  // Sent too early, the form says what is missing and keeps what was typed.
  await pagina.getByRole('button', { name: 'Enviar mis datos' }).tap();
  await pagina.getByText('Faltan fotos: el frente del DNI, el dorso y una selfie.').waitFor();

  await fotoDeGaleria(pagina, 'DNI frente', 'Foto del documento', FOTO);
  await fotoDeGaleria(pagina, 'DNI dorso', 'Foto del documento', FOTO);
  await fotoDeGaleria(pagina, 'Selfie', 'Tu selfie', FOTO);
  // The notice has to go once the third photo is in, without another tap on the send button.
  await pagina
    .getByText('Faltan fotos: el frente del DNI, el dorso y una selfie.')
    .waitFor({ state: 'detached' });
  await esperarQuieta(pagina);
  await s.captura('verificacion-formulario');

  await pagina.getByRole('button', { name: 'Enviar mis datos' }).tap();
  await pagina.getByText('¡Listo! Ya podés alquilar en Zefra.').waitFor({ timeout: 20_000 });
  await pagina.getByRole('heading', { name: 'Verificar mi identidad' }).waitFor({ state: 'detached' });

  const docs = documentosDe(s.url);
  const registro = await docs.leer(`verificaciones/${email}`);
  // `toMatchObject` lets other fields through, so the photos and the date are checked on their own
  // below.
  expect(registro).toMatchObject({
    nombre: 'Ana Pérez',
    dni: '30111222',
    telefono: '+54 9 11 5555-1234',
    estado: 'enviada',
  });
  // Base64 of the bytes FF D8 FF, with which a JPEG starts, gives `/9j/`. It shows that the selfie
  // was stored as bare base64, without a `data:` prefix. A missing field becomes "undefined" and
  // fails.
  expect(String(registro?.selfie)).toMatch(/^\/9j\//);
  expect(registro?.fecha).toBeInstanceOf(Timestamp);
  const perfil = await docs.leer(`usuarios/${email}`);
  expect(perfil).toMatchObject({ identidad: 'enviada' });
  // The name on the card stays in the record, which only its owner reads.
  expect(perfil).not.toHaveProperty('identidadNombre');

  await abrirMenu(pagina);
  await pagina.getByRole('button', { name: 'Identidad verificada' }).waitFor();
  await esperarQuieta(pagina);
  await s.captura('verificacion-menu');

  // Opened again, the form starts empty under the banner of an identity already loaded.
  await pagina.getByRole('button', { name: 'Identidad verificada' }).tap();
  await pagina.getByRole('heading', { name: 'Verificar mi identidad' }).waitFor();
  // Polled, as the heading may be on screen before the banner has taken its final state.
  await expect
    .poll(() => pagina.locator('[data-estado-identidad]').getAttribute('data-estado-identidad'))
    .toBe('cargada');
  expect(await pagina.getByLabel('Nombre y apellido (como en el DNI)').inputValue()).toBe('');
  expect(s.errores).toEqual([]);
});

/** Taps the link button and confirms the dialog; gives the stand-in's authorisation page. */
async function irAAutorizar(pagina: Page, contexto: BrowserContext, boton: string): Promise<Page> {
  // Expects the account screen to be open. The button's text is a parameter because it changes
  // once an account is linked.
  await pagina.getByRole('button', { name: boton }).tap();
  await pagina.getByRole('dialog', { name: 'Vincular Mercado Pago' }).waitFor({ timeout: 20_000 });
  await esperarQuieta(pagina);
  await pagina.screenshot({ path: join(CARPETA_CAPTURAS, 'cobros-dialogo.png') });
  // Listening starts before the tap, so the new page can't open unnoticed.
  const afuera = contexto.waitForEvent('page');
  await pagina.getByRole('button', { name: 'Ir a Mercado Pago' }).tap();
  const autorizacion = await afuera;
  await autorizacion.waitForLoadState();
  return autorizacion;
}

test('a seller links the account on the stand-in’s page; the card turns green live; a cold start opens the screen', async () => {
  s = await abrirApp();
  const { pagina, contexto } = s;
  const { email, clave } = await cuentaVerificada(s.url, { prefijo: 'cobros' });
  await ingresarEnPagina(pagina, email, clave);
  await abrirMenu(pagina);
  await pagina.getByRole('button', { name: 'Vincular Mercado Pago' }).tap();
  await pagina.getByRole('heading', { name: 'Mis cobros (Mercado Pago)' }).waitFor();
  // A function rather than a value, so that each call reads the attribute afresh and `expect.poll`
  // can repeat it.
  const estado = () => pagina.locator('[data-estado-cobros]').getAttribute('data-estado-cobros');
  expect(await estado()).toBe('sin-vincular');
  await esperarQuieta(pagina);
  await s.captura('cobros-sin-vincular');

  const autorizacion = await irAAutorizar(pagina, contexto, 'Vincular mi Mercado Pago');
  expect(autorizacion.url()).toContain('/nube/servidor/vincular/');
  await autorizacion.screenshot({ path: join(CARPETA_CAPTURAS, 'cobros-autorizacion-local.png') });
  // The mark is already there before anything is authorised, so it is written on leaving, not on
  // coming back. Its form is the screen's name, an empty middle part and digits.
  expect(await pagina.evaluate(() => localStorage.getItem('volverA'))).toMatch(/^cobros\|\|\d+$/);
  await autorizacion.getByRole('button', { name: 'Autorizar' }).click();
  await autorizacion
    .getByText('Tu cuenta de Mercado Pago quedó vinculada a Zefra. Ya podés volver.')
    .waitFor();
  await autorizacion.close();

  // Back in the app: the card follows the profile and turns green by itself.
  await pagina.bringToFront();
  await expect.poll(estado, { timeout: 15_000 }).toBe('vinculado');
  await pagina.getByText('Tu Mercado Pago está vinculado').waitFor();
  await esperarQuieta(pagina);
  await s.captura('cobros-vinculado');
  // The green card could be the screen's alone; this confirms that the stored profile changed as
  // well.
  expect((await documentosDe(s.url).leer(`usuarios/${email}`))?.mpVinculado).toBe(true);

  // Leaving again, and the system closes the app meanwhile: the next start opens the account screen.
  const otra = await irAAutorizar(pagina, contexto, 'Volver a vincular');
  // The app's page goes first, so that closing the other one can't bring it back into view and the
  // mark is left for the next start.
  await pagina.close();
  await otra.close();
  // A new page in the same context shares its stored data, so both the session and the mark
  // survive. There is no sign-in here; a new context would have neither.
  const nueva = await contexto.newPage();
  await nueva.goto(s.url);
  await esperarApp(nueva);
  await nueva.getByRole('heading', { name: 'Mis cobros (Mercado Pago)' }).waitFor({ timeout: 20_000 });
  // The mark serves one start only: once the screen has been opened from it, the key is gone.
  expect(await nueva.evaluate(() => localStorage.getItem('volverA'))).toBeNull();
  await expect
    .poll(() => nueva.locator('[data-estado-cobros]').getAttribute('data-estado-cobros'))
    .toBe('vinculado');
  expect(s.errores).toEqual([]);
});

test('"/t/<alias>?qr=1" opens the shop after signing in, and the scan is counted', async () => {
  const nube = await nubePropia({ demo: false });
  const TIENDA = 'cafe@prueba.zefra.local';
  // The alias leads to the email and the email to the profile: `cafe-nandu` gives `TIENDA`, whose
  // document holds the shop's name. Both are needed for the link to resolve.
  await nube.canal.escribir([
    { tipo: 'set', ruta: `usuarios/${TIENDA}`, datos: { nombreTienda: 'Café Ñandú' } },
    { tipo: 'set', ruta: 'alias/cafe-nandu', datos: { email: TIENDA } },
  ]);
  const { email, clave } = await cuentaVerificada(nube.url, { prefijo: 'qr' });
  // The app starts at the link itself, with nobody signed in, so the shop's address has to be kept
  // until the sign-in below is done.
  s = await abrirApp({ ruta: `${nube.url}t/cafe-nandu?qr=1` });
  const { pagina } = s;
  // The link waits for the sign-in of this run.
  await ingresarEnPagina(pagina, email, clave);
  await pagina.locator(`[data-tienda="${TIENDA}"]`).waitFor({ timeout: 20_000 });
  // Two screens deep: the home, which the sign-in waits for, and the shop on top of it, so going
  // back leads to the home.
  await expect.poll(() => pagina.evaluate(() => window.zefraPruebas.profundidad())).toBe(2);
  const perfil = await nube.canal.leer(`usuarios/${TIENDA}`);
  // The seeded profile has no counter, so 1 means that this scan was counted exactly once, though
  // the link was held over the sign-in.
  expect(perfil?.escaneosQR).toBe(1);
  expect(s.errores).toEqual([]);
});
