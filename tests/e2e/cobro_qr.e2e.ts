// Charging by QR and credit books, owner and customer on two phones. The linked owner sets up her
// store QR standing in the demo town (city and province filled from the position), charges a free
// amount; the customer opens the address the drawn QR holds and pays; the sale is in the box. Then
// the owner opens "Ana Pérez"'s book with the customer's e-mail and notes a charge, which the
// customer sees live in "Mis cuentas en comercios"; a payment by QR paid on the page leaves $500
// on both screens; one refused on the page records nothing, and one left 10 minutes expires.
import { afterEach, expect, test } from 'vitest';
import { abrirApp, esperarQuieta, type SesionApp } from './app';
import { abrirComo, cuentaVerificada, ingresarEnPagina as ingresar } from './cuentas';
import { nubePropia } from './nube_propia';
import { abrirMenu, erroresApp as errores, perfilTienda } from './pasos_pedido';
import { leerQrDePantalla, responderEnLaPagina } from './pasos_qr';

const PUEBLO = { latitude: -34.6037, longitude: -58.3816 };

const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

test('the owner charges by QR and keeps a credit book that the customer follows live', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  const duena = await cuentaVerificada(base, { prefijo: 'kiosco' });
  const clienta = await cuentaVerificada(base, { prefijo: 'clienta' });
  await nube.canal.escribir([
    perfilTienda(duena.email, 'Kiosco Sol'),
    { tipo: 'set', ruta: `usuarios/${duena.email}`, merge: true, datos: { mpVinculado: true } },
  ]);

  // The owner sets up her store QR from the business desk, standing in the shop.
  const d = await abrirComo(base, duena.email, sesiones, { ubicacion: PUEBLO });
  const dp = d.pagina;
  await abrirMenu(dp, 'Zefra Negocio');
  await dp.locator('[data-herramienta="Cobrar con QR"]').tap();
  await dp.locator('[data-configurar-qr="formulario"]').waitFor({ timeout: 20_000 });
  await dp.getByRole('button', { name: 'Estoy en el local' }).tap();
  await dp.getByRole('button', { name: 'Ubicación del local guardada' }).waitFor({ timeout: 25_000 });
  await expect.poll(() => dp.getByLabel('Ciudad o localidad').inputValue()).toBe('Villa Zefra');
  await expect.poll(() => dp.getByRole('combobox', { name: 'Provincia' }).textContent()).toBe('Buenos Aires');
  await dp.getByLabel('Calle').fill('Av. San Martín');
  await dp.getByLabel('Número').fill('1234');
  await esperarQuieta(dp);
  await d.captura('qr-configurar');
  await dp.getByRole('button', { name: 'Crear mi QR de cobro' }).tap();
  await dp.locator('[data-configurar-qr="listo"]').waitFor({ timeout: 20_000 });
  expect(await nube.canal.leer(`usuarios/${duena.email}`)).toMatchObject({ cobroQrListo: true });

  // A free amount of 2.500, paid by the customer on the page the drawn QR holds.
  const c = await abrirApp({ ruta: base });
  sesiones.push(c);
  await dp.getByRole('button', { name: 'Cobrar un monto ahora' }).tap();
  const monto = dp.getByRole('dialog', { name: 'Cobrar con QR' });
  await monto.getByLabel('¿Cuánto cobrás?').fill('2.500');
  await monto.getByRole('button', { name: 'Mostrar QR' }).tap();
  await dp.locator('[data-cobro-qr="esperando"]').waitFor({ timeout: 20_000 });
  await esperarQuieta(dp);
  await d.captura('qr-cobro');
  await responderEnLaPagina(c, await leerQrDePantalla(dp), 'Pagar');
  await dp.getByText('¡Pagado!').waitFor({ timeout: 15_000 });
  await dp.getByText('✅ Cobraste $2.500 con QR. Quedó en la caja.').waitFor({ timeout: 15_000 });
  const [venta, ...otras] = await nube.canal.listar('ventasLocal');
  expect(otras).toEqual([]);
  expect(venta.datos).toMatchObject({
    dueno: duena.email,
    medio: 'qr',
    total: 2500,
    items: [expect.objectContaining({ nombre: 'Cobro rápido', subtotal: 2500 })],
  });

  // The owner opens "Ana Pérez"'s book with the customer's e-mail and notes 1.500 on account.
  await dp.getByRole('button', { name: 'Volver' }).tap();
  await dp.locator('[data-herramienta="Libreta de fiado"]').tap();
  await dp.getByText('Todavía no anotaste clientes.').waitFor({ timeout: 20_000 });
  await dp.getByRole('button', { name: 'Cliente nuevo' }).tap();
  const dialogo = dp.getByRole('dialog', { name: 'Cliente nuevo' });
  await dialogo.getByLabel('Nombre').fill('Ana Pérez');
  await dialogo.getByLabel('Mail en Zefra (opcional)').fill(clienta.email.toUpperCase());
  await dialogo.getByRole('button', { name: 'Guardar' }).tap();
  await dp.locator('[data-libreta-cliente="tienda"]').waitFor({ timeout: 20_000 });
  await dp.getByRole('button', { name: 'Anotar fiado' }).tap();
  const fiado = dp.getByRole('dialog', { name: 'Anotar fiado' });
  await fiado.getByLabel('Monto').fill('1.500');
  await fiado.getByLabel('¿Qué llevó? (opcional)').fill('Galletitas');
  await fiado.getByRole('button', { name: 'Anotar' }).tap();
  const saldoDuena = dp.locator('[data-saldo-libreta]');
  await expect.poll(() => saldoDuena.textContent()).toBe('$1.500');

  // The customer sees it in "Mis cuentas en comercios", live from here on.
  await ingresar(c.pagina, clienta.email);
  await abrirMenu(c.pagina, 'Mis cuentas en comercios');
  const saldoClienta = c.pagina.locator('[data-saldo-cuenta]');
  await expect.poll(() => saldoClienta.textContent(), { timeout: 20_000 }).toBe('$1.500');
  await c.pagina.getByText('Kiosco Sol').waitFor({ timeout: 15_000 });

  // "Me pagó" 1.000 by QR, paid on the page: $500 on both screens.
  const pagarPorQr = async (pesos: string) => {
    await dp.getByRole('button', { name: 'Me pagó' }).tap();
    await dp.getByRole('button', { name: '🔳 Cobrarle ahora con QR' }).tap();
    const cuanto = dp.getByRole('dialog', { name: '¿Cuánto te pagó?' });
    await cuanto.locator('input').fill(pesos);
    await cuanto.getByRole('button', { name: 'Listo' }).tap();
    await dp.locator('[data-cobro-qr="esperando"]').waitFor({ timeout: 20_000 });
  };
  await pagarPorQr('1000');
  await responderEnLaPagina(c, await leerQrDePantalla(dp), 'Pagar');
  await dp.getByText('✓ Anotamos el pago de $1.000.').waitFor({ timeout: 20_000 });
  await expect.poll(() => saldoDuena.textContent()).toBe('$500');
  await expect.poll(() => saldoClienta.textContent(), { timeout: 15_000 }).toBe('$500');
  await esperarQuieta(dp);
  await d.captura('qr-libreta');
  const movimientos = async () => {
    const [l] = await nube.canal.consultar('libretas', [{ campo: 'dueno', op: '==', valor: duena.email }]);
    return (await nube.canal.listar(`libretas/${l.id}/movimientos`)).length;
  };
  expect(await movimientos()).toBe(2);

  // A charge refused on the page records nothing.
  await pagarPorQr('700');
  await responderEnLaPagina(c, await leerQrDePantalla(dp), 'Rechazar');
  await dp
    .getByText('Mercado Pago rechazó el pago. Que pruebe con otro medio o tarjeta.')
    .waitFor({ timeout: 15_000 });
  await dp.getByRole('button', { name: 'Cerrar' }).tap();
  await expect.poll(() => saldoDuena.textContent()).toBe('$500');

  // One left for 10 minutes of the stand-in's clock expires.
  await pagarPorQr('300');
  const r = await fetch(`${base}nube/admin/reloj`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ adelantarMs: 10 * 60_000 }),
  });
  expect(r.status).toBe(200);
  await dp.getByText('El QR venció (dura 10 minutos).').waitFor({ timeout: 15_000 });
  await dp.getByRole('button', { name: 'Cerrar' }).tap();
  await expect.poll(() => saldoDuena.textContent()).toBe('$500');
  expect(await movimientos()).toBe(2);
  expect(await nube.canal.listar('ventasLocal')).toHaveLength(1);

  expect(errores(d)).toEqual([]);
  expect(errores(c)).toEqual([]);
});
