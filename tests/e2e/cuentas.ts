// Accounts for browser tests and benchmarks, made straight through the local backend, as if the
// person had signed up and confirmed the address earlier.

import type { Page } from 'playwright-core';
import { abrirApp, type OpcionesApp, type SesionApp } from './app';

export const CLAVE_PRUEBA = 'secreta123';

/** A JSON POST to the backend at `base`; a refusal throws with the reply. */
export async function postNube(
  base: string,
  ruta: string,
  cuerpo: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const r = await fetch(new URL(ruta, base), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(cuerpo),
  });
  const json = (await r.json()) as Record<string, unknown>;
  if (!r.ok) throw new Error(`${ruta}: ${r.status} ${JSON.stringify(json)}`);
  return json;
}

/** Signs in on the sign-in screen and waits for the home. */
export async function ingresarEnPagina(pagina: Page, email: string, clave = CLAVE_PRUEBA): Promise<void> {
  const correo = pagina.getByLabel('Correo electrónico');
  await correo.waitFor({ timeout: 20_000 });
  await correo.fill(email);
  await pagina.getByLabel('Contraseña', { exact: true }).fill(clave);
  await pagina.getByRole('button', { name: 'Ingresar' }).tap();
  await pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 20_000 });
}

/** A new account whose address is verified through the outbox's link; a fresh address by default. */
export async function cuentaVerificada(
  base: string,
  opciones: { email?: string; prefijo?: string; clave?: string } = {},
): Promise<{ email: string; clave: string }> {
  const email =
    opciones.email ??
    `${opciones.prefijo ?? 'prueba'}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@prueba.zefra.local`;
  const clave = opciones.clave ?? CLAVE_PRUEBA;
  const sesion = await postNube(base, 'nube/auth/registrar', { email, password: clave });
  await postNube(base, 'nube/auth/enviar-verificacion', {}, String(sesion.idToken));
  const buzon = (await (await fetch(new URL('nube/correo.json', base))).json()) as {
    correos: { para: string; enlace: string }[];
  };
  const mail = buzon.correos.find((c) => c.para === email);
  if (!mail) throw new Error(`No llegó el correo de verificación a ${email}`);
  const r = await fetch(mail.enlace);
  if (!r.ok) throw new Error(`El enlace de verificación respondió ${r.status}`);
  return { email, clave };
}

/**
 * One phone of a journey, signed in: the app opened at `base` (with a position, a clock or
 * arguments as `opciones` says), kept in `sesiones` for the file to close, and `email` signed in
 * (with `clave`, the test password by default) on the sign-in screen up to the home.
 */
export async function abrirComo(
  base: string,
  email: string,
  sesiones: SesionApp[],
  { clave, ...opciones }: Omit<OpcionesApp, 'ruta'> & { clave?: string } = {},
): Promise<SesionApp> {
  const s = await abrirApp({ ruta: base, ...opciones });
  sesiones.push(s);
  await ingresarEnPagina(s.pagina, email, clave);
  return s;
}
