// Ordering from the cart, on three phones: a buyer inside a delivery zone fills one cart from two
// shops, with a note; the second shop raises a price and "Hacer pedido" ends in "Revisá tu
// carrito" with the new price and no order; "Pedir todo junto" with Envío Zefra sends both; each
// shop is pushed, opens its order with its lines and accepts it; the buyer pays both, each priced
// by the server; the first shop prepares its order and marks it ready while the buyer's screen
// follows live; both open the receipt. Screenshots of the cart, an operation with its lines and
// the receipt.
import { afterEach, expect, test } from 'vitest';
import { esperarQuieta, type SesionApp } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { alNorte, escriturasEntrega, VENDEDOR } from './datos_entrega';
import { nubePropia } from './nube_propia';
import {
  abrirCarrito,
  abrirOperacion,
  erroresApp as errores,
  estadoOperacion as estadoEn,
  pagarOperacion,
  pedidosDe,
  perfilTienda,
  precio,
  publicacion,
  tarjetaPortada as tarjeta,
  volverALaLista,
} from './pasos_pedido';

const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

test('a buyer orders from two shops in one trip of Envío Zefra; both shops accept, one prepares it', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  const tiendaA = await cuentaVerificada(base, { prefijo: 'almacen' });
  const tiendaB = await cuentaVerificada(base, { prefijo: 'kiosco' });
  const compradora = await cuentaVerificada(base, { prefijo: 'vecina' });
  const sufijo = Date.now().toString(36);
  const id = (n: string) => `${n}-${sufijo}`;
  const unidades = (u: number) => ({ stockTipo: 'cantidad', stock: { u } });
  await nube.canal.escribir([
    publicacion(id('yerba'), tiendaA.email, 0, { nombre: 'Yerba 1 kg', ...unidades(10), ...precio(4700) }),
    publicacion(id('fideos'), tiendaA.email, 1, {
      nombre: 'Fideos moñito',
      ...unidades(10),
      ...precio(1500),
    }),
    publicacion(id('galletitas'), tiendaB.email, 2, {
      nombre: 'Galletitas de agua',
      ...unidades(5),
      ...precio(1500),
    }),
    perfilTienda(tiendaA.email, 'Almacén Don Pepe'),
    perfilTienda(tiendaB.email, 'Kiosco La Esquina'),
    // The delivery zone around the shops (with a listing of its own), and no free shipping.
    ...escriturasEntrega(tiendaA.email, id('bici')),
    { tipo: 'set', ruta: 'config/enviosGratis', datos: { activo: false } },
  ]);
  const pedidos = () => pedidosDe(nube.canal, compradora.email);

  // Both shops have the app open.
  const a = await abrirComo(base, tiendaA.email, sesiones, { ubicacion: VENDEDOR });
  const b = await abrirComo(base, tiendaB.email, sesiones, { ubicacion: VENDEDOR });

  // The buyer, 2 km away inside the zone, fills the cart from both shops.
  const c = await abrirComo(base, compradora.email, sesiones, { ubicacion: alNorte(2) });
  const { pagina } = c;
  const yerba = tarjeta(pagina, id('yerba'));
  await yerba.getByRole('button', { name: 'Agregar al carrito' }).tap({ timeout: 20_000 });
  await expect.poll(() => yerba.locator('[data-cantidad]').textContent()).toBe('1');
  await yerba.getByRole('button', { name: 'Uno más' }).tap();
  await expect.poll(() => yerba.locator('[data-cantidad]').textContent()).toBe('2');
  await tarjeta(pagina, id('fideos')).getByRole('button', { name: 'Agregar al carrito' }).tap();
  await tarjeta(pagina, id('galletitas')).getByRole('button', { name: 'Agregar al carrito' }).tap();
  await expect
    .poll(() => tarjeta(pagina, id('galletitas')).locator('[data-cantidad]').textContent())
    .toBe('1');

  await abrirCarrito(pagina);
  await pagina.getByText('Tenés productos de 2 tiendas: cada tienda es un pedido aparte.').waitFor();
  const junto = pagina.locator('[data-junto]');
  await junto.getByText('🛵 Un solo envío para las 2 tiendas').waitFor();
  const cartaA = pagina.locator(`[data-tarjeta-tienda="${tiendaA.email}"]`);
  const cartaB = pagina.locator(`[data-tarjeta-tienda="${tiendaB.email}"]`);
  await cartaA.getByText('Almacén Don Pepe', { exact: true }).waitFor();
  await expect.poll(() => cartaA.locator(`[data-total-tienda]`).textContent()).toBe('$10.900');
  // A stepper tap redraws the shop's total.
  await cartaA
    .locator(`[data-linea-carrito="${id('fideos')}"]`)
    .getByRole('button', { name: 'Uno más' })
    .tap();
  await expect.poll(() => cartaA.locator(`[data-total-tienda]`).textContent()).toBe('$12.400');
  await cartaA.getByLabel('Nota para el comercio (opcional)').fill('Paso a las 19, timbre 2');
  await cartaA
    .locator(`[data-linea-carrito="${id('yerba')}"]`)
    .getByRole('button', { name: '+ Agregar aclaración' })
    .tap();
  const aclaracion = pagina.getByRole('dialog', { name: 'Aclaración para "Yerba 1 kg"' });
  await aclaracion.getByLabel('Aclaración').fill('La suave, por favor');
  await aclaracion.getByRole('button', { name: 'Listo' }).tap();
  await cartaA.getByText('✏️ La suave, por favor').waitFor();
  await esperarQuieta(pagina);
  await c.captura('pedido-carrito');

  // The kiosk raises a price: its order stops at the review, with the new price in the cart.
  await nube.canal.escribir([
    { tipo: 'update', ruta: `herramientas/${id('galletitas')}`, campos: precio(1800) },
  ]);
  await cartaB.getByRole('button', { name: 'Hacer pedido a Kiosco La Esquina' }).tap();
  const revision = pagina.getByRole('dialog', { name: 'Revisá tu carrito' });
  await revision
    .getByText('"Galletitas de agua" cambió de precio: ahora $1.800.')
    .waitFor({ timeout: 15_000 });
  await revision.getByRole('button', { name: 'Entendido' }).tap();
  await expect.poll(() => cartaB.locator('[data-total-tienda]').textContent()).toBe('$1.800');
  expect(await pedidos()).toEqual([]);

  // Everything together, with Envío Zefra.
  await junto.getByRole('button', { name: 'Pedir todo junto' }).tap();
  await pagina.getByText('¿Cómo lo querés recibir?').waitFor({ timeout: 15_000 });
  const quibo = pagina.locator('[data-hoja-entrega] [data-opcion-entrega="quibo"]');
  await quibo.tap();
  await pagina.getByLabel('Dirección de entrega *').fill('Belgrano 1234, Centro');
  await pagina.getByRole('button', { name: 'Enviar pedido al vendedor' }).tap();
  await pagina
    .getByText('¡Listo! Mandaste 2 pedidos con un solo Envío Zefra. Pagás cada uno cuando lo acepten.')
    .waitFor({ timeout: 20_000 });
  await pagina.getByRole('heading', { name: 'Mis operaciones' }).waitFor();
  const escritos = await pedidos();
  expect(escritos).toHaveLength(2);
  const deA = escritos.find((o) => o.datos.dueno === tiendaA.email);
  const deB = escritos.find((o) => o.datos.dueno === tiendaB.email);
  expect(deA?.datos).toMatchObject({
    herramientaNombre: 'Pedido de 2 productos (Yerba 1 kg, Fideos moñito)',
    total: 12400,
    notaPedido: 'Paso a las 19, timbre 2',
    grupoPrincipal: true,
    entrega: { tipo: 'quibo' },
    items: [
      { id: id('yerba'), cantidad: 2, subtotal: 9400, aclaracion: 'La suave, por favor' },
      { id: id('fideos'), cantidad: 2, subtotal: 3000 },
    ],
  });
  expect(deB?.datos).toMatchObject({ grupoPrincipal: false, grupoEnvio: deA?.datos.grupoEnvio, total: 1800 });
  for (const o of escritos) {
    expect(await nube.canal.leer(`reservas/${o.id}/privado/entrega`)).toMatchObject({
      direccion: 'Belgrano 1234, Centro',
    });
  }
  const idA = deA?.id as string;
  const idB = deB?.id as string;

  // Each shop is pushed, opens its order from the message and accepts it.
  for (const [s, idPedido] of [
    [a, idA],
    [b, idB],
  ] as const) {
    const barra = s.pagina.locator('[data-aviso-quibo]');
    await barra.getByText('Nuevo pedido').waitFor({ timeout: 20_000 });
    await barra.getByRole('button', { name: 'Ver', exact: true }).tap();
    await s.pagina.locator(`[data-reserva="${idPedido}"]`).waitFor({ timeout: 15_000 });
    await s.pagina.locator('[data-items-pedido]').waitFor();
    if (s === a) {
      const lista = a.pagina.locator('[data-items-pedido]');
      await lista.getByText('Productos del pedido (2)').waitFor();
      await lista.getByText('✏️ La suave, por favor').waitFor();
      await lista.getByText('📝 Nota: Paso a las 19, timbre 2').waitFor();
      await esperarQuieta(a.pagina);
      await a.captura('pedido-operacion-lineas');
    }
    await s.pagina.locator('[data-tarjeta-accion]').getByRole('button', { name: 'Aceptar' }).tap();
    await expect.poll(() => estadoEn(s.pagina), { timeout: 15_000 }).toBe('aceptada');
  }

  // The buyer pays both, as the server prices them: the first pays the trip, the second one stop.
  const envios: number[] = [];
  for (const [idPedido, productos] of [
    [idA, 12400],
    [idB, 1800],
  ] as const) {
    await abrirOperacion(pagina, idPedido, 'Comprando');
    const { monto, envio } = await pagarOperacion(c);
    envios.push(envio);
    expect(monto).toBe(productos + envio);
    await volverALaLista(pagina);
  }
  // 500 net for the extra stop, grossed up; the trip itself costs more.
  expect(envios[1]).toBe(542);
  expect(envios[0]).toBeGreaterThan(542);

  // The almacén prepares it; the buyer's screen follows live.
  await abrirOperacion(pagina, idA, 'Comprando');
  // The operation page just opened, over the ones the payments left below it.
  const estadoCliente = pagina.locator('[data-estado-pedido]').last();
  await estadoCliente.getByText('🧾 El comercio ya recibió tu pago.').waitFor({ timeout: 20_000 });
  await expect.poll(() => estadoEn(a.pagina), { timeout: 15_000 }).toBe('depositada');
  const caja = a.pagina.locator('[data-preparacion]');
  await caja.getByRole('button', { name: 'Empezar a preparar' }).tap();
  await estadoCliente.getByText('👨🍳 Están preparando tu pedido.').waitFor({ timeout: 15_000 });
  await caja.getByRole('button', { name: '¡Está listo!' }).tap();
  await caja.getByText('✅ Le avisamos que está listo y sale en un rato.').waitFor();
  await estadoCliente.getByText('📦 Está listo y sale en un rato.').waitFor({ timeout: 15_000 });
  expect((await nube.canal.leer(`reservas/${idA}`))?.preparacion).toBe('listo');

  // The shop's receipt to put the order together.
  await a.pagina.getByRole('button', { name: 'Comprobante para armar el pedido' }).tap();
  const ticketA = a.pagina.locator(`[data-ticket="${idA}"]`);
  await ticketA.getByText('Almacén Don Pepe').waitFor({ timeout: 15_000 });
  await ticketA.getByText('Envío Zefra').waitFor();
  await ticketA.getByText('Pagado con Mercado Pago').waitFor();
  await ticketA.getByText('$12.400').waitFor();
  await esperarQuieta(a.pagina);
  await a.captura('pedido-comprobante');

  // The buyer's, once received.
  await pagina.getByRole('button', { name: 'Ya recibí el producto' }).tap();
  await pagina.getByRole('dialog', { name: '¿Ya recibiste el producto?' }).waitFor();
  await pagina.getByRole('button', { name: 'Sí, ya lo recibí' }).tap();
  await expect.poll(() => estadoEn(pagina), { timeout: 15_000 }).toBe('completada');
  await pagina.getByRole('button', { name: 'Ver comprobante' }).tap();
  const ticketC = pagina.locator(`[data-ticket="${idA}"]`);
  await ticketC.getByText('TOTAL').waitFor({ timeout: 15_000 });
  await ticketC.getByText('Yerba 1 kg').waitFor();
  await ticketC.getByText('Nota: Paso a las 19, timbre 2').waitFor();
  await esperarQuieta(pagina);
  await c.captura('pedido-comprobante-comprador');

  expect(errores(a)).toEqual([]);
  expect(errores(b)).toEqual([]);
  expect(errores(c)).toEqual([]);
});
