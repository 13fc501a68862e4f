// The shop's counter from end to end on two phones: the shop keeps "Modo mostrador" open while the
// buyer puts cheese by weight, bread and the last tea in her cart and orders it from "Mi carrito"
// for pickup; the order rings and lands in "Nuevos"; the shop weighs the cheese at 450 g, has no
// bread and proposes biscuits, and accepts; the buyer sees what changed, refuses the biscuits,
// watches the total fall and pays the exact amount, the tea her order holds included; the card
// moves to "Preparando" and "Listos" by its buttons, the buyer confirms receipt and the header
// counts the day's sale. Then the shop turns its reminders on and the reminder's push opens "Lo de
// siempre", which puts the usual basket, less a line set to 0, back in the cart.
import { afterEach, expect, test } from 'vitest';
import { deslizarAviso, esperarQuieta, type SesionApp, sinAvisos } from './app';
import { abrirComo, cuentaVerificada, postNube } from './cuentas';
import { alNorte, VENDEDOR } from './datos_entrega';
import { nubePropia } from './nube_propia';
import {
  abrirCarrito,
  alCarrito,
  direccionPrivada,
  erroresApp as errores,
  estadoOperacion,
  abrirMenu as menu,
  pagarOperacion,
  pedidosDe,
  perfilTienda,
  precio,
  publicacion,
} from './pasos_pedido';

const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

test('a cart order rung on the board, weighed, adjusted, refused in part, paid exactly and re-ordered', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  const tienda = await cuentaVerificada(base, { prefijo: 'almacen' });
  const vecina = await cuentaVerificada(base, { prefijo: 'vecina' });
  const unidades = (u: number) => ({ stockTipo: 'cantidad', stock: { u } });
  await nube.canal.escribir([
    perfilTienda(tienda.email, 'Almacén Don Tito'),
    publicacion('queso', tienda.email, 0, {
      nombre: 'Queso',
      precioVentaNeto: 7000,
      ...precio(8000),
      unidadVenta: 'kg',
      kilosDisponibles: 10,
    }),
    publicacion('pan', tienda.email, 1, {
      nombre: 'Pan',
      precioVentaNeto: 900,
      ...precio(1000),
      ...unidades(20),
    }),
    // The last one: the shop's acceptance takes it for this order.
    publicacion('te', tienda.email, 2, {
      nombre: 'Té',
      precioVentaNeto: 1411,
      ...precio(1500),
      ...unidades(1),
    }),
    publicacion('galletitas', tienda.email, 3, {
      nombre: 'Galletitas',
      precioVentaNeto: 1100,
      ...precio(1200),
      ...unidades(20),
    }),
    direccionPrivada('queso', tienda.email, 'Belgrano 120, local 3'),
  ]);

  // The shop keeps the board open.
  const d = await abrirComo(base, tienda.email, sesiones, { ubicacion: VENDEDOR });
  await menu(d.pagina, 'Modo mostrador');
  await d.pagina.getByRole('heading', { name: 'Modo mostrador' }).waitFor({ timeout: 20_000 });
  const tablero = d.pagina.locator('[data-mostrador]');
  await tablero.getByText('Nada por acá').waitFor({ timeout: 15_000 });
  expect(await tablero.getAttribute('data-timbres')).toBe('0');

  // The buyer fills her cart from the home's cards and orders it for pickup, with a note.
  const c = await abrirComo(base, vecina.email, sesiones, { ubicacion: alNorte(1) });
  await alCarrito(c.pagina, 'queso', '500 g');
  await alCarrito(c.pagina, 'pan');
  await alCarrito(c.pagina, 'te');
  await abrirCarrito(c.pagina);
  const carta = c.pagina.locator(`[data-tarjeta-tienda="${tienda.email}"]`);
  await expect.poll(() => carta.locator('[data-total-tienda]').textContent()).toBe('$6.500');
  await carta.getByLabel('Nota para el comercio (opcional)').fill('Paso a las 19');
  await carta.getByRole('button', { name: 'Hacer pedido a Almacén Don Tito' }).tap();
  await c.pagina
    .getByText('¡Pedido enviado a Almacén Don Tito! Cuando lo acepte, pagás desde la operación.')
    .waitFor({ timeout: 20_000 });
  const pedidos = await pedidosDe(nube.canal, vecina.email);
  expect(pedidos).toHaveLength(1);
  const id = pedidos[0].id;
  expect(pedidos[0].datos).toMatchObject({
    dueno: tienda.email,
    estado: 'pendiente',
    total: 6500,
    neto: 3500 + 900 + 1411,
    notaPedido: 'Paso a las 19',
    siNoHay: 'proponer',
    entrega: { tipo: 'retiro' },
    items: [
      { id: 'queso', cantidad: 0.5, unidad: 'kg', subtotal: 4000 },
      { id: 'pan', cantidad: 1, subtotal: 1000 },
      { id: 'te', cantidad: 1, subtotal: 1500 },
    ],
  });
  // She waits on the order's own page.
  await c.pagina.locator(`[data-reserva="${id}"]`).last().waitFor({ timeout: 15_000 });

  // On the board it rings and shows under "Nuevos".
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
  // The order's push comes in over the board too; the shop swipes it away.
  await deslizarAviso(d.pagina, 'Nuevo pedido');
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

  // The acceptance took the last tea: the listing is off sale, the unit is this order's.
  expect(await nube.canal.leer('herramientas/te')).toMatchObject({ disponible: false, stock: { u: 0 } });

  // On her open order she sees what changed, refuses the biscuits and the total falls live.
  const banner = c.pagina.locator('[data-banner-ajuste]');
  await banner.waitFor({ timeout: 15_000 });
  await banner.getByText('⚖️ Queso: pesó 450 g (pediste 500 g)').waitFor();
  await banner.getByText('❌ Pan: no había').waitFor();
  await banner.getByText('🔁 Te proponen Galletitas en lugar de Pan').waitFor();
  await banner.getByText('Antes: $6.500 → Ahora: $6.300').waitFor();
  // The pushes of the adjustment and the acceptance show over her page a few seconds, then go.
  await expect.poll(() => estadoOperacion(c.pagina), { timeout: 15_000 }).toBe('aceptada');
  await sinAvisos(c.pagina);
  await esperarQuieta(c.pagina);
  await c.captura('banner-ajuste');
  await banner.getByRole('button', { name: 'No quiero Galletitas' }).tap();
  await banner.getByText('Antes: $6.500 → Ahora: $5.100').waitFor({ timeout: 15_000 });
  expect(await banner.getByRole('button', { name: 'No quiero Galletitas' }).count()).toBe(0);

  // She pays exactly that, the tea her order holds included.
  expect(await pagarOperacion(c, { boton: 'Pagar $5.100' })).toEqual({ monto: 5100, envio: 0 });

  // On the board the card moves to "Preparando", and by its buttons to "Listos".
  await d.pagina.getByRole('button', { name: 'Preparando (1)' }).tap({ timeout: 15_000 });
  await tarjeta.getByRole('button', { name: 'Empezar a preparar' }).tap();
  // Her phone is told; over her open order the push shows only a few seconds, so it is watched
  // from before the tap.
  const avisoListo = c.pagina
    .locator('[data-aviso-quibo]')
    .filter({ hasText: 'Tu pedido está listo' })
    .waitFor({ timeout: 30_000 });
  await tarjeta.getByRole('button', { name: 'Listo ✓' }).tap({ timeout: 15_000 });
  await d.pagina.getByRole('button', { name: 'Listos (1)' }).tap({ timeout: 15_000 });
  await tarjeta.getByRole('button', { name: 'Ver / entregar' }).waitFor();

  // She is told it is ready, picks it up and confirms receipt; the day's count and net show in the
  // header.
  await avisoListo;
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
  // The buyer's push about the delivery stays until swiped, and the desk's longer tool list now
  // puts this tool under it.
  await sinAvisos(d.pagina);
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
  const carrito = c.pagina.locator(`[data-tarjeta-tienda="${tienda.email}"]`);
  await carrito.locator('[data-linea-carrito="queso"]').waitFor({ timeout: 15_000 });
  expect(await carrito.locator('[data-linea-carrito]').count()).toBe(1);
  await expect.poll(() => carrito.locator('[data-total-tienda]').textContent()).toBe('$3.600');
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
}, 180_000);
