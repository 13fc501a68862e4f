// A shop and two buyers on three phones. The shop sets its benefits (exchange in 30 days, try-on,
// a card of 5 stamps at 10 %), arms a 3x2 on a product sold by units and prints its counter sign
// (a 1680 × 2376 PNG). Buyer A, with 4 stamps, sees the purple notice on a garment, asks to try it
// on; the shop accepts; A sees the shop's address, pays and confirms it: the card on the shop's
// page reads "5 de 5" with the prize coupon, live, and A applies it to the next purchase. B's try
// with A's coupon is refused. Screenshots of the form, the promotion dialog, the sign and the card.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Escritura } from '../../src/plataforma/bd/motor/tipos';
import { CARPETA_CAPTURAS, deslizarAviso, esperarQuieta, type SesionApp, sinAvisos } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { nubePropia } from './nube_propia';
import {
  abrirMenu,
  abrirOperacion,
  direccionPrivada,
  erroresApp,
  pagarOperacion,
  precio,
  publicacion,
} from './pasos_pedido';

const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

function medidasPng(bytes: Buffer): { ancho: number; alto: number } {
  return { ancho: bytes.readUInt32BE(16), alto: bytes.readUInt32BE(20) };
}

/** An accepted purchase of one unit of the listing, as the owner's acceptance leaves it. */
function compraAceptada(id: string, herramientaId: string, dueno: string, solicitante: string): Escritura {
  const ahora = Timestamp.fromMillis(Date.now());
  return {
    tipo: 'set',
    ruta: `reservas/${id}`,
    datos: {
      herramientaId,
      herramientaNombre: 'Yerba mate 1 kg',
      dueno,
      solicitante,
      tipoOperacion: 'compra',
      deposito: '',
      precioVenta: '$3.000',
      desde: null,
      hasta: null,
      dias: null,
      precioDia: null,
      total: 3000,
      neto: 2682,
      valorProducto: null,
      cantidad: 1,
      precioUnitario: 3000,
      stockTipo: 'cantidad',
      entrega: { tipo: 'retiro' },
      estado: 'aceptada',
      stockReservado: true,
      vistaPorSolicitante: false,
      fecha: ahora,
      fechaAceptada: ahora,
    },
  };
}

async function elegir(pagina: Page, campo: string, opcion: string): Promise<void> {
  await pagina.getByRole('combobox', { name: campo }).tap();
  await pagina.getByRole('option', { name: opcion, exact: true }).tap();
  await pagina.getByRole('listbox').waitFor({ state: 'detached' });
}

/** Back to the home by the app's address, from wherever the phone was. */
async function alInicio(pagina: Page, base: string): Promise<void> {
  await pagina.goto(base);
  await pagina.locator('[data-pantalla="inicio"]').waitFor({ timeout: 20_000 });
}

async function aplicarCupon(pagina: Page, codigo: string): Promise<void> {
  await pagina.getByText('¿Tenés un cupón de descuento?').tap();
  await pagina.getByLabel('Escribí el código').fill(codigo);
  await pagina.getByRole('button', { name: 'Aplicar' }).tap();
}

test('a shop’s benefits, promotion and sign; a try-on paid in the shop earns the prize coupon', async () => {
  const nube = await nubePropia();
  const base = nube.url;
  const tienda = await cuentaVerificada(base, { prefijo: 'tienda' });
  const ana = await cuentaVerificada(base, { prefijo: 'ana' });
  const beto = await cuentaVerificada(base, { prefijo: 'beto' });
  const sufijo = Date.now().toString(36);
  const remera = `remera-${sufijo}`;
  const yerba = `yerba-${sufijo}`;
  const alias = `ropa-rosa-${sufijo}`;
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `usuarios/${tienda.email}`,
      datos: { nombre: 'Ropa Rosa', nombreTienda: 'Ropa Rosa', mpVinculado: true, alias },
    },
    { tipo: 'set', ruta: `alias/${alias}`, datos: { email: tienda.email } },
    publicacion(remera, tienda.email, 1, {
      nombre: 'Remera de algodón',
      categoria: 'Indumentaria',
      ...precio(10000),
      precioVentaNeto: 8940,
    }),
    direccionPrivada(remera, tienda.email, 'Mitre 123, Centro'),
    publicacion(yerba, tienda.email, 2, {
      nombre: 'Yerba mate 1 kg',
      ...precio(3000),
      precioVentaNeto: 2682,
      stockTipo: 'cantidad',
      stock: { u: 20 },
    }),
    { tipo: 'set', ruta: `sellos/${tienda.email}|${ana.email}`, datos: { cantidad: 4, meta: 5 } },
    compraAceptada(`siguiente-${sufijo}`, yerba, tienda.email, ana.email),
    compraAceptada(`ajena-${sufijo}`, yerba, tienda.email, beto.email),
  ]);

  // The shop sets its benefits.
  const shop = await abrirComo(base, tienda.email, sesiones);
  const p = shop.pagina;
  await abrirMenu(p, 'Beneficios para clientes');
  await p.getByRole('heading', { name: 'Beneficios para tus clientes' }).waitFor({ timeout: 20_000 });
  await elegir(p, 'Días para cambiar', '30 días');
  await p.getByLabel(/Que se lo prueben en el local/).check();
  await p.getByLabel(/Tarjeta de sellos/).check();
  await elegir(p, 'Compras para completarla', '5 compras');
  await esperarQuieta(p);
  await shop.captura('herramientas-tienda-beneficios');
  await p.getByRole('button', { name: 'Guardar' }).tap();
  await deslizarAviso(p, 'Guardado. Tus clientes ya lo ven en tu tienda.');
  const perfil = await nube.canal.leer(`usuarios/${tienda.email}`);
  expect(perfil?.beneficios).toEqual({ cambioDias: 30, pruebaEnLocal: true });
  expect(perfil?.sellos).toEqual({ activo: true, compras: 5, premioPct: 10, minimo: 0 });

  // A 3x2 on the product sold by units, then its counter sign.
  await p.goto(`${base}p/${yerba}`);
  const promo = p.getByRole('button', { name: 'Armar una promo (2x1, 3x2…)' });
  await promo.waitFor({ timeout: 20_000 });
  await promo.tap();
  await p.getByRole('dialog', { name: 'Promo por cantidad' }).waitFor();
  await p.getByLabel('3x2 (llevando 3, pagan 2)').check();
  await esperarQuieta(p);
  await shop.captura('herramientas-tienda-promo');
  await p.getByRole('button', { name: 'Guardar' }).tap();
  await deslizarAviso(p, 'Promo guardada. Volvé a abrir la publicación para verla.');
  expect((await nube.canal.leer(`herramientas/${yerba}`))?.promoCantidad).toEqual({ desde: 3, pct: 33 });

  await p.getByRole('button', { name: 'Cartel con QR de este producto' }).tap();
  await p.getByRole('heading', { name: 'Cartel de mostrador' }).waitFor({ timeout: 20_000 });
  await p.locator('[data-pieza-cartel] [data-qr-quibo] svg').waitFor();
  await esperarQuieta(p);
  await shop.captura('herramientas-tienda-cartel-pantalla');
  const descarga = p.waitForEvent('download', { timeout: 30_000 });
  await p.getByRole('button', { name: 'Compartir o imprimir' }).tap();
  const archivo = await descarga;
  expect(archivo.suggestedFilename()).toBe(`zefra_cartel_${yerba}.png`);
  const png = readFileSync(await archivo.path());
  expect(medidasPng(png)).toEqual({ ancho: 1680, alto: 2376 });
  mkdirSync(CARPETA_CAPTURAS, { recursive: true });
  copyFileSync(await archivo.path(), join(CARPETA_CAPTURAS, 'herramientas-tienda-cartel.png'));

  // Buyer A asks to try the garment on.
  const compradora = await abrirComo(base, ana.email, sesiones);
  const a = compradora.pagina;
  await a.goto(`${base}p/${remera}`);
  await a
    .getByText(/Este comercio te lo separa para que te lo pruebes en el local/)
    .waitFor({ timeout: 20_000 });
  await a.getByText('Cambio en el local: 30 días').count();
  await a.getByRole('button', { name: 'Probármelo en el local' }).tap();
  await deslizarAviso(
    a,
    '¡Listo! Le pedimos al comercio que te lo separe. Cuando acepte, te mostramos la dirección.',
  );
  await expect
    .poll(
      async () =>
        (await nube.canal.listar('reservas')).filter((r) => r.datos.herramientaId === remera).length,
    )
    .toBe(1);
  const prueba = (await nube.canal.listar('reservas')).find((r) => r.datos.herramientaId === remera)!;
  expect(prueba.datos.entrega).toEqual({ tipo: 'probar' });

  // The shop accepts it.
  await alInicio(p, base);
  await abrirOperacion(p, prueba.id, 'Vendiendo');
  await p.getByText(/Quiere probárselo en tu local antes de pagar/).waitFor();
  await p.locator('[data-tarjeta-accion]').last().getByRole('button', { name: 'Aceptar' }).tap();
  await p
    .getByText(/Le separaste el producto: tiene 48 h para pasar a probárselo/)
    .waitFor({ timeout: 15_000 });

  // A sees the address, pays in the shop and confirms it; the card fills, live, on the shop's page.
  const paginaTienda = await compradora.contexto.newPage();
  await paginaTienda.goto(`${base}t/${alias}`);
  await paginaTienda.getByText('🎟️ Tu tarjeta de sellos: 4 de 5').waitFor({ timeout: 30_000 });
  await a.bringToFront();
  await alInicio(a, base);
  await abrirOperacion(a, prueba.id, 'Comprando');
  await a.getByText('👗 Te lo separaron para que te lo pruebes').waitFor({ timeout: 15_000 });
  await a.getByRole('button', { name: 'Ver la dirección del local' }).tap();
  await a.getByText('📍 Mitre 123, Centro').waitFor({ timeout: 15_000 });
  await pagarOperacion(compradora);
  await sinAvisos(a);
  await a.getByRole('button', { name: 'Ya recibí el producto' }).tap();
  await a.getByRole('button', { name: 'Sí, ya lo recibí' }).tap();
  await expect.poll(async () => (await nube.canal.leer(`reservas/${prueba.id}`))?.estado).toBe('completada');

  await paginaTienda.bringToFront();
  await paginaTienda.getByText('🎟️ Tu tarjeta de sellos: 5 de 5').waitFor({ timeout: 20_000 });
  const premio = paginaTienda.getByText(/^🎁 Tu cupón: SELLOS[A-Z0-9]{6} \(10 %\)$/);
  await premio.waitFor();
  const codigo = /SELLOS[A-Z0-9]{6}/.exec((await premio.textContent()) ?? '')?.[0] ?? '';
  expect(await nube.canal.leer(`cupones/${tienda.email}|${codigo}`)).toMatchObject({
    dueno: tienda.email,
    codigo,
    pct: 10,
    usosMax: 1,
    usos: 0,
    activo: true,
    cliente: ana.email,
  });
  await esperarQuieta(paginaTienda);
  await paginaTienda.screenshot({ path: join(CARPETA_CAPTURAS, 'herramientas-tienda-tarjeta.png') });

  // B's try with A's coupon is refused, and nothing is applied.
  const comprador = await abrirComo(base, beto.email, sesiones);
  const b = comprador.pagina;
  await abrirOperacion(b, `ajena-${sufijo}`, 'Comprando');
  await aplicarCupon(b, codigo);
  await b.getByText('Ese cupón es de otro cliente.').waitFor({ timeout: 15_000 });
  expect((await nube.canal.leer(`reservas/ajena-${sufijo}`))?.cuponCodigo).toBeUndefined();

  // A applies it on the next purchase, pays, and the card starts again.
  await a.bringToFront();
  // The card's push ("sellos", with "Ver") stays until swiped, with whatever came behind it.
  await a.getByText('🎁 ¡Completaste tu tarjeta de sellos!').waitFor({ timeout: 15_000 });
  await sinAvisos(a);
  await a.goBack();
  await abrirOperacion(a, `siguiente-${sufijo}`, 'Comprando');
  await aplicarCupon(a, codigo);
  await a.getByText('🎉 Cupón aplicado: 10 % menos (ahorrás $300).').waitFor({ timeout: 15_000 });
  const { monto } = await pagarOperacion(compradora);
  expect(monto).toBe(2700);
  expect((await nube.canal.leer(`cupones/${tienda.email}|${codigo}`))?.usos).toBe(1);
  expect(await nube.canal.leer(`sellos/${tienda.email}|${ana.email}`)).toEqual({ cantidad: 0, meta: 5 });

  for (const s of [shop, compradora, comprador]) expect(erroresApp(s)).toEqual([]);
}, 240_000);
