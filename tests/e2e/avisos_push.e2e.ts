// Push messages on the local backend: the phone registers its token at sign-in, a message sent
// through the backend's push endpoint shows as a snack bar, "Ver" opens the operation it names,
// and signing out takes the phone's token out of the profile.
import { afterEach, expect, inject, test } from 'vitest';
import { abrirApp, type SesionApp } from './app';
import { documentosDe } from './documentos';

let s: SesionApp | undefined;
afterEach(async () => {
  await s?.cerrar();
  s = undefined;
});

const perfil = (email: string) => documentosDe(inject('urlApp')).leer(`usuarios/${email}`);

async function post(url: string, ruta: string, cuerpo: unknown, encabezados: Record<string, string> = {}) {
  const r = await fetch(new URL(ruta, url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...encabezados },
    body: JSON.stringify(cuerpo),
  });
  return { estado: r.status, json: (await r.json()) as Record<string, unknown> };
}

/** A verified account made straight on the backend, as if signed up and confirmed earlier. */
async function cuentaVerificada(url: string, email: string, clave: string): Promise<void> {
  const alta = await post(url, 'nube/auth/registrar', { email, password: clave });
  expect(alta.estado).toBe(200);
  await post(
    url,
    'nube/auth/enviar-verificacion',
    {},
    { Authorization: `Bearer ${String(alta.json.idToken)}` },
  );
  let enlace = '';
  await expect
    .poll(async () => {
      const { correos } = (await (await fetch(new URL('nube/correo.json', url))).json()) as {
        correos: { para: string; tipo: string; enlace: string }[];
      };
      enlace = correos.find((c) => c.para === email && c.tipo === 'verificacion')?.enlace ?? '';
      return enlace;
    })
    .not.toBe('');
  expect((await fetch(enlace)).ok).toBe(true);
}

test('a push sent to the account shows as a snack bar, "Ver" opens its operation, sign-out forgets the phone', async () => {
  s = await abrirApp({ reloj: true });
  const { pagina, url } = s;
  const email = `pia.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}@zefra.test`;
  const clave = 'clave-de-pia';
  await cuentaVerificada(url, email, clave);

  await pagina.getByRole('heading', { name: 'Ingresá a tu cuenta' }).waitFor({ timeout: 20_000 });
  await pagina.getByLabel('Correo electrónico').fill(email);
  await pagina.getByLabel('Contraseña', { exact: true }).fill(clave);
  await pagina.getByRole('button', { name: 'Ingresar' }).click();
  await pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 15_000 });

  // The sign-in registered this phone under the account.
  await expect
    .poll(async () => ((await perfil(email))?.fcmTokens as unknown[] | undefined)?.length ?? 0, {
      timeout: 10_000,
    })
    .toBe(1);
  const [token] = (await perfil(email))!.fcmTokens as string[];
  expect(token).toMatch(/^local-/);

  const envio = await post(url, 'nube/admin/push', {
    email,
    titulo: 'Aceptaron tu pedido',
    cuerpo: 'Ya podés pagar la reserva.',
    datos: { tipo: 'aceptada', reservaId: 'rE2E01' },
  });
  expect(envio.json).toMatchObject({ celulares: 1, enviados: 1, fallidos: 0 });

  const barra = pagina.locator('[data-aviso-quibo]');
  await barra.waitFor({ timeout: 10_000 });
  await expect
    .poll(() => barra.locator('[data-aviso-texto]').innerText())
    .toBe('Aceptaron tu pedido\nYa podés pagar la reserva.');
  expect(await barra.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(13, 71, 161)');

  // It stays until used: still there after its plain 6 seconds would have passed.
  await pagina.clock.runFor(6500);
  expect(await barra.isVisible()).toBe(true);
  await s.captura('push-primer-plano');

  await pagina.getByRole('button', { name: 'Ver', exact: true }).tap();
  await pagina.getByRole('heading', { name: 'Detalle de la operación' }).waitFor({ timeout: 10_000 });
  await expect.poll(() => pagina.locator('[data-reserva="rE2E01"]').isVisible()).toBe(true);
  await expect.poll(() => barra.count()).toBe(0);
  await s.captura('push-operacion');

  // Another message about the operation on screen: no "Ver", and it goes by itself.
  await post(url, 'nube/admin/push', {
    email,
    titulo: 'Te pagaron',
    datos: { tipo: 'pagada', reservaId: 'rE2E01' },
  });
  await pagina.getByText('Te pagaron').waitFor({ timeout: 10_000 });
  expect(await pagina.getByRole('button', { name: 'Ver', exact: true }).count()).toBe(0);
  await pagina.getByText('Te pagaron').waitFor({ state: 'detached', timeout: 8000 });

  await pagina.goBack();
  await pagina.locator('[data-pantalla="inicio"]').waitFor();
  await pagina.getByRole('button', { name: 'Abrir el menú' }).tap();
  await pagina.getByText('Cerrar sesión', { exact: true }).click();
  await pagina.getByRole('heading', { name: 'Ingresá a tu cuenta' }).waitFor({ timeout: 10_000 });
  expect((await perfil(email))?.fcmTokens).toEqual([]);
  expect(s.errores).toEqual([]);
});
