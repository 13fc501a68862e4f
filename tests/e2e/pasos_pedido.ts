// Steps of the shop-order journeys: a shop's listings and profile seeded on the backend, the cart
// filled from the home's cards and opened, an operation opened from the side menu, and an
// accepted order paid on the stand-in's checkout.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Escritura } from '../../src/plataforma/bd/motor/tipos';
import { esperarQuieta, type SesionApp } from './app';
import { VENDEDOR } from './datos_entrega';
import type { DocumentosNube } from './documentos';

/** Page errors, less the quick accesses' pictures this build lacks (their icons stand in). */
export function erroresApp(sesion: SesionApp): string[] {
  return sesion.errores.filter((e) => !/^http 404: .*\/assets\/iconos\/[a-z_]+\.png$/.test(e));
}

/** A price as the listings store it: the number and its text. */
export const precio = (n: number) => ({
  precioVentaNum: n,
  precioVentaTexto: `$${n.toLocaleString('es-AR')}`,
});

/**
 * A shop's listing on sale, a few hundred metres north of the seller's point by `orden`, which also
 * sets the home's order (the lowest first); `datos` gives its name, price and stock.
 */
export function publicacion(
  id: string,
  dueno: string,
  orden: number,
  datos: Record<string, unknown>,
): Escritura {
  return {
    tipo: 'set',
    ruta: `herramientas/${id}`,
    datos: {
      dueno,
      provincia: 'Buenos Aires',
      lat: VENDEDOR.latitude + 0.002 * orden,
      lng: VENDEDOR.longitude,
      disponible: true,
      estadoProducto: 'Nuevo',
      categoria: 'Almacén y bebidas',
      modalidad: 'Vender',
      creado: Timestamp.fromMillis(Date.now() - orden * 60_000),
      ...datos,
    },
  };
}

/** The private address of a listing, where the courier picks it up. */
export const direccionPrivada = (id: string, dueno: string, direccion: string): Escritura => ({
  tipo: 'set',
  ruta: `herramientas/${id}/privado/datos`,
  datos: { direccion, dueno },
});

/** A shop's profile, with its payment account linked. */
export const perfilTienda = (email: string, nombreTienda: string): Escritura => ({
  tipo: 'set',
  ruta: `usuarios/${email}`,
  datos: { nombreTienda, mpVinculado: true },
});

/** The buyer's orders as stored. */
export async function pedidosDe(canal: DocumentosNube, comprador: string) {
  return (await canal.listar('reservas')).filter((o) => o.datos.solicitante === comprador);
}

export const tarjetaPortada = (pagina: Page, id: string) =>
  pagina.locator(`[data-grilla-portada] [data-tarjeta="${id}"]`);

/**
 * Puts a listing into the cart from its home card: one unit, or the weight named by one of the
 * quantity bubble's chips ("500 g") for a listing sold by the kilo.
 */
export async function alCarrito(pagina: Page, id: string, peso?: string): Promise<void> {
  const tarjeta = tarjetaPortada(pagina, id);
  await tarjeta.getByRole('button', { name: 'Agregar al carrito' }).tap({ timeout: 20_000 });
  if (peso !== undefined) {
    const burbuja = pagina.locator('[data-burbuja-cantidad]');
    await burbuja.getByRole('button', { name: peso, exact: true }).tap();
    await expect.poll(() => burbuja.locator('[data-cantidad]').textContent()).toBe(peso);
    await burbuja.getByRole('button', { name: 'Agregar al carrito' }).tap();
    await burbuja.waitFor({ state: 'detached' });
  }
  await expect.poll(() => tarjeta.locator('[data-cantidad]').textContent()).toBe(peso ?? '1');
}

/** Opens "Mi carrito" from the header's cart button. */
export async function abrirCarrito(pagina: Page): Promise<void> {
  await pagina.locator('header[data-cabecera]').getByRole('button', { name: 'Carrito' }).first().tap();
  await pagina.getByRole('heading', { name: 'Mi carrito' }).waitFor({ timeout: 15_000 });
}

/** Opens an entry of the side menu. */
export async function abrirMenu(pagina: Page, entrada: string): Promise<void> {
  await pagina.getByRole('button', { name: 'Abrir el menú' }).first().tap();
  const boton = pagina.locator(`[data-entrada="${entrada}"]`);
  await boton.waitFor();
  await esperarQuieta(pagina);
  await boton.tap();
}

/** Opens an operation from "Mis operaciones", on the viewer's side, going there by the menu first. */
export async function abrirOperacion(
  pagina: Page,
  id: string,
  pestana: 'Comprando' | 'Vendiendo',
): Promise<void> {
  const lista = pagina.getByRole('heading', { name: 'Mis operaciones' });
  if (!(await lista.isVisible())) {
    await abrirMenu(pagina, 'Mis operaciones');
    await lista.waitFor({ timeout: 20_000 });
  }
  await pagina.getByRole('tab', { name: new RegExp(`^${pestana}`) }).tap();
  await pagina.locator(`[data-tarjeta-operacion="${id}"]`).tap({ timeout: 20_000 });
  await pagina.locator(`[data-reserva="${id}"]`).last().waitFor({ timeout: 15_000 });
}

/** From an operation opened by `abrirOperacion` back to "Mis operaciones", with the browser's back. */
export async function volverALaLista(pagina: Page): Promise<void> {
  await pagina.goBack();
  await pagina.getByRole('heading', { name: 'Mis operaciones' }).waitFor({ timeout: 15_000 });
}

/** The state of the operation page on top, or null while none is drawn. */
export const estadoOperacion = (pagina: Page) =>
  pagina
    .locator('[data-tarjeta-accion]')
    .last()
    .getAttribute('data-tarjeta-accion', { timeout: 500 })
    .catch(() => null);

/**
 * Pays the accepted operation open on top: "Pagar $…" (the amount the page shows, when given),
 * the stand-in's checkout in a new tab, "Pagar", back to the app once the operation is paid. Gives
 * what the checkout charged: the whole amount and its delivery.
 */
export async function pagarOperacion(
  s: SesionApp,
  { boton = /^Pagar \$/ }: { boton?: string | RegExp } = {},
): Promise<{ monto: number; envio: number }> {
  const { pagina } = s;
  await expect.poll(() => estadoOperacion(pagina), { timeout: 20_000 }).toBe('aceptada');
  await pagina.locator('[data-tarjeta-accion]').last().getByRole('button', { name: boton }).tap();
  await pagina.getByRole('dialog', { name: 'Tu pago está listo' }).waitFor({ timeout: 20_000 });
  const salida = s.contexto.waitForEvent('page');
  await pagina.getByRole('button', { name: 'Pagar en Mercado Pago' }).tap();
  const checkout = await salida;
  await checkout.waitForLoadState();
  const monto = checkout.locator('[data-monto]');
  await monto.waitFor();
  // The page comes whole from the server: without a delivery line once the amount is drawn, none.
  const lineaEnvio = checkout.locator('[data-envio]');
  const cobro = {
    monto: Number(await monto.getAttribute('data-monto')),
    envio: (await lineaEnvio.count()) > 0 ? Number(await lineaEnvio.getAttribute('data-envio')) : 0,
  };
  await checkout.getByRole('button', { name: 'Pagar' }).click();
  await checkout.locator('[data-pago="aprobado"]').waitFor();
  await checkout.close();
  await pagina.bringToFront();
  await expect.poll(() => estadoOperacion(pagina), { timeout: 15_000 }).toBe('depositada');
  return cobro;
}
