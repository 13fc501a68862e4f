// The shop's counter from end to end on two phones: the shop keeps "Modo mostrador" open and a cart
// order of cheese, bread and tea for pickup rings and lands in "Nuevos"; the shop weighs the cheese
// at 450 g, has no bread and proposes biscuits, and accepts; the buyer sees what changed, refuses
// the biscuits, watches the total fall and pays the exact amount; the card moves to "Preparando"
// and "Listos" by its buttons, the buyer confirms receipt and the header counts the day's sale.
// Then the shop turns its reminders on and the reminder's push opens "Lo de siempre", which puts
// the usual basket, less a line set to 0, back in the cart.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { abrirApp, esperarQuieta, type SesionApp } from './app';
import { cuentaVerificada, ingresarEnPagina as ingresar, postNube } from './cuentas';
import { nubePropia } from './nube_propia';

const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/** Page errors, less the quick accesses' pictures this build lacks (their icons stand in). */
function errores(sesion: SesionApp): string[] {
  return sesion.errores.filter((e) => !/^http 404: .*\/assets\/iconos\/[a-z_]+\.png$/.test(e));
}

async function menu(pagina: Page, entrada: string): Promise<void> {
  await pagina.getByRole('button', { name: 'Abrir el menú' }).tap();
  await pagina.locator(`[data-entrada="${entrada}"]`).tap();
}

const LINEAS = [
  { id: 'queso', nombre: 'Queso', cantidad: 0.5, unidad: 'kg', precio: 8000, subtotal: 4000, foto: '' },
  { id: 'pan', nombre: 'Pan', cantidad: 1, unidad: 'u', precio: 1000, subtotal: 1000, foto: '' },
  { id: 'te', nombre: 'Té', cantidad: 1, unidad: 'u', precio: 1500, subtotal: 1500, foto: '' },
];

test('a cart order rung on the board, weighed, adjusted, refused in part, paid exactly and re-ordered', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  const tienda = await cuentaVerificada(base, { prefijo: 'almacen' });
  const vecina = await cuentaVerificada(base, { prefijo: 'vecina' });
  const listado = (id: string, datos: Record<string, unknown>) => ({
    tipo: 'set' as const,
    ruta: `herramientas/${id}`,
    datos: {
      dueno: tienda.email,
      disponible: true,
      modalidad: 'Vender',
      categoria: 'Almacén',
      creado: Timestamp.fromMillis(Date.now()),
      ...datos,
    },
  });
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `usuarios/${tienda.email}`,
      datos: { nombreTienda: 'Almacén Don Tito', mpVinculado: true },
    },
    listado('queso', {
      nombre: 'Queso',
      precioVentaNeto: 7000,
      precioVentaTexto: '$8.000',
      precioVentaNum: 8000,
      unidadVenta: 'kg',
      kilosDisponibles: 10,
    }),
    listado('pan', {
      nombre: 'Pan',
      precioVentaNeto: 900,
      precioVentaTexto: '$1.000',
      precioVentaNum: 1000,
      stockTipo: 'cantidad',
      stock: { u: 20 },
    }),
    listado('te', {
      nombre: 'Té',
      precioVentaNeto: 1411,
      precioVentaTexto: '$1.500',
      precioVentaNum: 1500,
      stockTipo: 'cantidad',
      stock: { u: 20 },
    }),
    listado('galletitas', {
      nombre: 'Galletitas',
      precioVentaNeto: 1100,
      precioVentaTexto: '$1.200',
      precioVentaNum: 1200,
      stockTipo: 'cantidad',
      stock: { u: 20 },
    }),
    {
      tipo: 'set',
      ruta: 'herramientas/queso/privado/datos',
      datos: { direccion: 'Belgrano 120, local 3', dueno: tienda.email },
    },
  ]);

  // The shop keeps the board open.
  const d = await abrirApp({ ruta: base });
  sesiones.push(d);
  await ingresar(d.pagina, tienda.email);
  await menu(d.pagina, 'Modo mostrador');
  await d.pagina.getByRole('heading', { name: 'Modo mostrador' }).waitFor({ timeout: 20_000 });
  const tablero = d.pagina.locator('[data-mostrador]');
  await tablero.getByText('Nada por acá').waitFor({ timeout: 15_000 });
  expect(await tablero.getAttribute('data-timbres')).toBe('0');

  // The buyer's order for pickup arrives: the board rings and shows it under "Nuevos".
  const id = `ped${Date.now().toString(36)}`;
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `reservas/${id}`,
      datos: {
        herramientaId: 'queso',
        herramientaNombre: 'Pedido de 3 productos (Queso, Pan…)',
        dueno: tienda.email,
        solicitante: vecina.email,
        tipoOperacion: 'compra',
        precioVenta: '',
        total: 6500,
        neto: 5811,
        items: LINEAS,
        notaPedido: 'Paso a las 19',
        siNoHay: 'proponer',
        entrega: { tipo: 'retiro' },
        estado: 'pendiente',
        vistaPorSolicitante: false,
        fecha: Timestamp.fromMillis(Date.now()),
      },
    },
  ]);
  const tarjeta = d.pagina.locator(`[data-tarjeta-mostrador="${id}"]`);
  await tarjeta.waitFor({ timeout: 15_000 });
  await expect.poll(() => tablero.getAttribute('data-timbres')).toBe('1');
  expect(
    await tarjeta
      .locator('xpath=ancestor::*[@data-columna-mostrador][1]')
      .getAttribute('data-columna-mostrador'),
  ).toBe('nuevos');
  await tarjeta.getByText('🏪 Retira').waitFor();
  await tarjeta.getByText('• 500 g  Queso').waitFor();
  await tarjeta.getByText('✏️ Paso a las 19').waitFor();
  expect(await tablero.getAttribute('data-mostrador')).toBe('pestanas');
  await esperarQuieta(d.pagina);
  await d.captura('mostrador-angosto');
  await d.pagina.setViewportSize({ width: 1180, height: 820 });
  await expect.poll(() => tablero.getAttribute('data-mostrador')).toBe('columnas');
  await esperarQuieta(d.pagina);
  await d.captura('mostrador-ancho');
  await d.pagina.setViewportSize({ width: 390, height: 844 });
  await expect.poll(() => tablero.getAttribute('data-mostrador')).toBe('pestanas');

  // "Revisar y aceptar": the cheese weighed 450 g, no bread, biscuits proposed in its place.
  await tarjeta.getByRole('button', { name: 'Revisar y aceptar' }).tap();
  await d.pagina.getByRole('heading', { name: /^Pedido #/ }).waitFor({ timeout: 15_000 });
  const queso = d.pagina.locator('[data-linea-ajuste="queso"]');
  await queso.getByRole('button', { name: 'Menos' }).tap();
  await queso.locator('[data-cantidad-ajuste]').getByText('450 g').waitFor();
  const pan = d.pagina.locator('[data-linea-ajuste="pan"]');
  await pan.getByRole('button', { name: 'No hay' }).tap();
  await pan.getByRole('button', { name: 'Proponer otro' }).tap();
  await d.pagina.getByText('¿Qué le proponés en su lugar?').waitFor();
  // What is already on the order is never offered.
  await d.pagina.locator('[data-reemplazo="galletitas"]').waitFor({ timeout: 15_000 });
  expect(await d.pagina.locator('[data-reemplazo="te"]').count()).toBe(0);
  await d.pagina.locator('[data-reemplazo="galletitas"]').tap();
  await d.pagina
    .locator('[data-linea-ajuste="galletitas"]')
    .getByText('Propuesto por vos · $1.200 c/u')
    .waitFor();
  await d.pagina.locator('[data-total-ajuste]').getByText('$6.300').waitFor();
  await esperarQuieta(d.pagina);
  await d.captura('ajuste-pedido');
  await d.pagina.getByRole('button', { name: 'Aceptar con estos cambios' }).tap();
  await d.pagina.getByRole('heading', { name: 'Modo mostrador' }).waitFor({ timeout: 20_000 });
  await expect
    .poll(async () => (await nube.canal.leer(`reservas/${id}`))?.estado, { timeout: 15_000 })
    .toBe('aceptada');
  await tarjeta.getByText('Esperando que pague').waitFor({ timeout: 15_000 });
  const aceptado = await nube.canal.leer(`reservas/${id}`);
  expect(aceptado?.total).toBe(3600 + 1500 + 1200);

  // The buyer sees what changed, refuses the biscuits and the total falls live.
  const c = await abrirApp({ ruta: base });
  sesiones.push(c);
  await ingresar(c.pagina, vecina.email);
  await menu(c.pagina, 'Mis operaciones');
  await c.pagina.getByRole('heading', { name: 'Mis operaciones' }).waitFor({ timeout: 20_000 });
  await c.pagina.getByRole('tab', { name: /^Comprando/ }).tap();
  await c.pagina.locator(`[data-tarjeta-operacion="${id}"]`).tap({ timeout: 15_000 });
  const banner = c.pagina.locator('[data-banner-ajuste]');
  await banner.waitFor({ timeout: 15_000 });
  await banner.getByText('⚖️ Queso: pesó 450 g (pediste 500 g)').waitFor();
  await banner.getByText('❌ Pan: no había').waitFor();
  await banner.getByText('🔁 Te proponen Galletitas en lugar de Pan').waitFor();
  await banner.getByText('Antes: $6.500 → Ahora: $6.300').waitFor();
  await esperarQuieta(c.pagina);
  await c.captura('banner-ajuste');
  await banner.getByRole('button', { name: 'No quiero Galletitas' }).tap();
  await banner.getByText('Antes: $6.500 → Ahora: $5.100').waitFor({ timeout: 15_000 });
  expect(await banner.getByRole('button', { name: 'No quiero Galletitas' }).count()).toBe(0);

  // She pays exactly that.
  const carta = c.pagina.locator('[data-tarjeta-accion]');
  await carta.getByRole('button', { name: 'Pagar $5.100' }).tap();
  await c.pagina.getByRole('dialog', { name: 'Tu pago está listo' }).waitFor({ timeout: 20_000 });
  const salida = c.contexto.waitForEvent('page');
  await c.pagina.getByRole('button', { name: 'Pagar en Mercado Pago' }).tap();
  const checkout = await salida;
  await checkout.waitForLoadState();
  await checkout.locator('[data-monto="5100"]').waitFor();
  await checkout.getByRole('button', { name: 'Pagar' }).click();
  await checkout.locator('[data-pago="aprobado"]').waitFor();
  await checkout.close();
  await c.pagina.bringToFront();

  // On the board the card moves to "Preparando", and by its buttons to "Listos".
  await d.pagina.getByRole('button', { name: 'Preparando (1)' }).tap({ timeout: 15_000 });
  await tarjeta.getByRole('button', { name: 'Empezar a preparar' }).tap();
  await tarjeta.getByRole('button', { name: 'Listo ✓' }).tap({ timeout: 15_000 });
  await d.pagina.getByRole('button', { name: 'Listos (1)' }).tap({ timeout: 15_000 });
  await tarjeta.getByRole('button', { name: 'Ver / entregar' }).waitFor();

  // She confirms receipt; the day's count and net show in the header.
  await c.pagina.getByRole('button', { name: 'Ya recibí el producto' }).tap({ timeout: 15_000 });
  await c.pagina.getByRole('dialog', { name: '¿Ya recibiste el producto?' }).waitFor();
  await c.pagina.getByRole('button', { name: 'Sí, ya lo recibí' }).tap();
  await c.pagina.getByText('¡Gracias! Operación completada.').waitFor({ timeout: 15_000 });
  const completada = await nube.canal.leer(`reservas/${id}`);
  const neto = Number(completada?.neto);
  // The payment prices the adjusted lines from their listings: 0.45 kg of cheese at a net 7.000 the
  // kilo and the tea's net 1.411.
  expect(neto).toBe(3150 + 1411);
  await d.pagina
    .locator('[data-hoy-mostrador]')
    .getByText(`Hoy: 1 · $${String(neto).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`)
    .waitFor({ timeout: 15_000 });
  await tarjeta.waitFor({ state: 'detached', timeout: 15_000 });

  // The shop turns its reminders on from its business desk.
  await d.pagina.goBack();
  await menu(d.pagina, 'Zefra Negocio');
  await d.pagina.locator('[data-herramienta="Clientes que vuelven"]').tap({ timeout: 20_000 });
  await d.pagina.getByRole('heading', { name: 'Clientes que vuelven' }).waitFor({ timeout: 15_000 });
  // The switch follows the stored profile, so it turns on once the write comes back.
  await d.pagina.getByRole('switch').click();
  await d.pagina.getByRole('switch', { checked: true }).waitFor({ timeout: 15_000 });
  await expect
    .poll(async () => (await nube.canal.leer(`usuarios/${tienda.email}`))?.recompraActiva, {
      timeout: 15_000,
    })
    .toBe(true);

  // The server's reminder reaches her phone and opens "Lo de siempre".
  const envio = await postNube(base, 'nube/admin/recompra', { cliente: vecina.email, tienda: tienda.email });
  expect(envio).toMatchObject({ enviado: true });
  const aviso = c.pagina.locator('[data-aviso-quibo]').filter({ hasText: 'lo de siempre' });
  await aviso.getByRole('button', { name: 'Ver', exact: true }).tap({ timeout: 15_000 });
  await c.pagina.getByRole('heading', { name: 'Lo de siempre' }).waitFor({ timeout: 15_000 });
  await c.pagina.getByText('🔁 Almacén Don Tito').waitFor({ timeout: 15_000 });
  expect(
    await c.pagina
      .locator('[data-recompra]')
      .evaluateAll((l) => l.map((e) => e.getAttribute('data-recompra'))),
  ).toEqual(['queso', 'te']);
  await c.pagina.getByRole('button', { name: 'Uno menos de Té' }).tap();
  await c.pagina.locator('[data-recompra="te"] [data-cantidad-recompra]').getByText('0').waitFor();
  await esperarQuieta(c.pagina);
  await c.captura('lo-de-siempre');
  await c.pagina.getByRole('button', { name: 'Pedir de nuevo' }).tap();
  await c.pagina.getByText('Sumamos 1 producto al carrito.').waitFor({ timeout: 15_000 });
  await c.pagina.getByRole('heading', { name: 'Mi carrito' }).waitFor({ timeout: 15_000 });
  // The cart kept on the phone holds the cheese alone.
  await expect
    .poll(() =>
      c.pagina.evaluate(() =>
        (JSON.parse(localStorage.getItem('carritoQuibo') ?? '[]') as { id: string }[]).map((l) => l.id),
      ),
    )
    .toEqual(['queso']);
  await expect
    .poll(async () => (await nube.canal.leer(`recompraRespuestas/${vecina.email}|${tienda.email}`))?.accion)
    .toBe('pedido');

  for (const s of [c, d]) expect(errores(s)).toEqual([]);
});
