// Steps of the rental journeys: days on the phones' clock, the date picker, the contract, and the
// identity form filled from the gallery.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { ZONA_HORARIA } from './app';

/** Midnight on the phones' clock, `n` days from today there. */
export const dia = (n: number) => {
  const [a, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONA_HORARIA, dateStyle: 'short' })
    .format(new Date())
    .split('-')
    .map(Number);
  const desfase = new Intl.DateTimeFormat('en-US', { timeZone: ZONA_HORARIA, timeZoneName: 'longOffset' })
    .format(new Date(Date.UTC(a, m - 1, d + n, 12)))
    .match(/GMT([+-])(\d\d):(\d\d)/);
  const minutos = desfase
    ? (desfase[1] === '-' ? -1 : 1) * (Number(desfase[2]) * 60 + Number(desfase[3]))
    : 0;
  return new Date(Date.UTC(a, m - 1, d + n) - minutos * 60_000);
};

/** The day as the picker names it, dd/mm/yyyy on the phones' clock. */
export const etiqueta = (f: Date) => {
  const [a, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: ZONA_HORARIA, dateStyle: 'short' })
    .format(f)
    .split('-');
  return `${d}/${m}/${a}`;
};

/** Taps a day of the open date picker, going to its month first. */
export async function tocarDia(pagina: Page, f: Date): Promise<void> {
  const calendario = pagina.locator('[data-calendario]');
  const boton = calendario.getByRole('button', { name: etiqueta(f), exact: true });
  while ((await boton.count()) === 0) await calendario.getByRole('button', { name: 'Mes siguiente' }).tap();
  await boton.tap();
}

export async function elegirRango(pagina: Page, desde: number, hasta: number): Promise<void> {
  await pagina.getByRole('button', { name: 'Elegir fechas' }).tap();
  await pagina.locator('[data-calendario]').waitFor();
  await tocarDia(pagina, dia(desde));
  await tocarDia(pagina, dia(hasta));
  await pagina.getByRole('dialog').getByRole('button', { name: 'Listo' }).tap();
  await pagina.locator('[data-calendario]').waitFor({ state: 'detached' });
}

/** Gets the rental past the gate and through the contract, ticking its box; `leer` sees it first. */
export async function aceptarContrato(pagina: Page, leer?: () => Promise<unknown>): Promise<void> {
  await pagina.getByRole('button', { name: 'Solicitar alquiler' }).tap();
  const contrato = pagina.getByRole('dialog');
  await contrato.getByText('Contrato de alquiler').waitFor({ timeout: 15_000 });
  const aceptar = contrato.getByRole('button', { name: 'Aceptar y continuar' });
  expect(await aceptar.isDisabled()).toBe(true);
  if (leer) await leer();
  await contrato.getByLabel('Leí y acepto este contrato').check();
  await aceptar.tap();
}

/** One tile of the identity form: the source sheet, the gallery, a photo. */
export async function fotoDeGaleria(pagina: Page, tile: string, titulo: string, foto: Buffer): Promise<void> {
  await pagina.getByRole('button', { name: tile }).tap();
  await pagina.getByRole('heading', { name: titulo }).waitFor();
  const [selector] = await Promise.all([
    pagina.waitForEvent('filechooser'),
    pagina.getByRole('button', { name: 'Elegir de la galería' }).click(),
  ]);
  await selector.setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: foto });
  await expect
    .poll(() => pagina.getByRole('button', { name: tile }).getAttribute('data-foto-identidad'), {
      timeout: 20_000,
    })
    .toBe('cargada');
}

/** Fills and sends the identity form of an open "Verificar mi identidad". */
export async function enviarIdentidad(
  pagina: Page,
  datos: { nombre: string; dni: string; telefono: string },
  foto: Buffer,
): Promise<void> {
  await pagina.getByLabel('Nombre y apellido (como en el DNI)').fill(datos.nombre);
  await pagina.getByLabel('Número de DNI (solo números)').fill(datos.dni);
  await pagina.getByLabel('Teléfono de contacto').fill(datos.telefono);
  await fotoDeGaleria(pagina, 'DNI frente', 'Foto del documento', foto);
  await fotoDeGaleria(pagina, 'DNI dorso', 'Foto del documento', foto);
  await fotoDeGaleria(pagina, 'Selfie', 'Tu selfie', foto);
  await pagina.getByRole('button', { name: 'Enviar mis datos' }).tap();
  await pagina.getByText('¡Listo! Ya podés alquilar en Zefra.').waitFor({ timeout: 20_000 });
}

/** "Mis operaciones" from the side menu, on one of its tabs. */
export async function misOperaciones(pagina: Page, pestana: 'Comprando' | 'Vendiendo'): Promise<void> {
  await pagina.getByRole('button', { name: 'Abrir el menú' }).tap();
  await pagina.locator('[data-entrada="Mis operaciones"]').tap();
  await pagina.getByRole('heading', { name: 'Mis operaciones' }).waitFor({ timeout: 20_000 });
  await pagina.getByRole('tab', { name: new RegExp(`^${pestana}`) }).tap();
}
