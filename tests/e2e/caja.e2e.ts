// The cash desk, owner and cashier on two phones. The owner opens "Caja del día" from the business
// desk and opens a shift with "1.500" of change; the cashier's cash sale shows up live, the owner's
// QR charge lands in the box and a paid app order adds its net. The cashier's own desk lists only
// her sales, shows the open shift without the shop's figures, and her sale of 16 minutes ago can
// no longer be voided. The owner voids the QR sale
// (the customer gets the money back), closes the shift counting "3.650" and leaving "1.000" of
// change, reads the summary, closes the day and downloads its sheet; the day before shows no shift.
import { readFileSync } from 'node:fs';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { abrirApp, esperarQuieta, type SesionApp, sinAvisos, ZONA_HORARIA } from './app';
import { cuentaVerificada, ingresarEnPagina as ingresar } from './cuentas';
import { VENDEDOR } from './datos_entrega';
import { nubePropia } from './nube_propia';
import { abrirMenu, erroresApp as errores, perfilTienda, precio, publicacion } from './pasos_pedido';
import { leerQrDePantalla, responderEnLaPagina } from './pasos_qr';

const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/** The phones' day and clock, in the towns' zone. */
function enElPueblo(ms: number) {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: ZONA_HORARIA,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(ms))
      .map((x) => [x.type, x.value]),
  );
  return {
    dia: `${p.year}-${p.month}-${p.day}`,
    hora: `${p.hour}:${p.minute}`,
    d: Number(p.day),
    m: Number(p.month),
  };
}

test('the owner runs the day’s cash desk and the cashier sees only her own sales', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  const duena = await cuentaVerificada(base, { prefijo: 'almacen' });
  const ana = await cuentaVerificada(base, { prefijo: 'ana' });
  const clienta = await cuentaVerificada(base, { prefijo: 'clienta' });
  const hace16 = Date.now() - 16 * 60_000;
  const hoy = enElPueblo(Date.now()).dia;
  await nube.canal.escribir([
    perfilTienda(duena.email, 'Almacén Don Tito'),
    { tipo: 'set', ruta: `usuarios/${duena.email}`, merge: true, datos: { cobroQrListo: true } },
    {
      tipo: 'set',
      ruta: `empleados/${duena.email}|${ana.email}`,
      datos: {
        dueno: duena.email,
        empleado: ana.email,
        nombre: 'Ana',
        nombreNegocio: 'Almacén Don Tito',
        activo: true,
        creado: Timestamp.now(),
      },
    },
    publicacion('yerba', duena.email, 0, {
      nombre: 'Yerba',
      precioVentaNeto: 2000,
      ...precio(2240),
      stockTipo: 'cantidad',
      stock: { u: 5 },
    }),
    // Ana's sale of 16 minutes ago, before the shift.
    {
      tipo: 'set',
      ruta: 'ventasLocal/vieja',
      datos: {
        dueno: duena.email,
        vendedor: ana.email,
        items: [{ id: 'pan', nombre: 'Pan', cantidad: 2, unidad: 'u', precio: 500, subtotal: 1000 }],
        total: 1000,
        medio: 'efectivo',
        fecha: Timestamp.fromMillis(hace16),
        fechaMs: hace16,
        dia: hoy,
      },
    },
  ]);

  // The owner opens today's box from the business desk and opens a shift with 1.500 of change.
  const d = await abrirApp({ ruta: base, ubicacion: VENDEDOR });
  sesiones.push(d);
  const dp = d.pagina;
  await ingresar(dp, duena.email);
  await abrirMenu(dp, 'Zefra Negocio');
  await dp.locator('[data-herramienta="Caja del día"]').tap();
  await dp.getByRole('heading', { name: 'Caja de hoy' }).waitFor({ timeout: 20_000 });
  await dp.locator('[data-turno="cerrado"]').waitFor({ timeout: 20_000 });
  await dp.getByRole('button', { name: 'Abrir turno' }).tap();
  const abrir = dp.getByRole('dialog', { name: 'Abrir turno' });
  await abrir.getByText('Si no hay cambio, poné 0.').waitFor();
  await abrir.getByLabel('Cambio con el que arranca la caja').fill('1.500');
  await abrir.getByRole('button', { name: 'Abrir turno' }).tap();
  await dp.getByText('Turno abierto ✓').waitFor({ timeout: 15_000 });
  const turno = dp.locator('[data-turno="abierto"]');
  await turno.getByText(/^Turno abierto desde las \d\d:\d\d$/).waitFor({ timeout: 15_000 });
  await expect
    .poll(() => turno.locator('[data-dato-turno="Debería haber en efectivo"] [data-valor]').textContent())
    .toBe('$1.500');

  // Ana's cash sale shows up on the owner's open box, with who sold it.
  const a = await abrirApp({ ruta: base });
  sesiones.push(a);
  await ingresar(a.pagina, ana.email);
  const venta = await a.pagina.evaluate(
    ([dueno]) => window.zefraPruebas.ventasLocal.registrar(dueno, [{ id: 'yerba', cant: 1 }], 'efectivo'),
    [duena.email],
  );
  expect(venta).toEqual({ id: expect.any(String) });
  const idVenta = (venta as { id: string }).id;
  const total = dp.locator('[data-total-dia]');
  await expect.poll(() => total.textContent(), { timeout: 15_000 }).toBe('$3.000');
  await dp
    .locator(`[data-venta-local="${idVenta}"]`)
    .getByText(/ · 💵 Efectivo · vendió ana___$/)
    .waitFor();
  // The shift's figures follow on the next load.
  await turno.getByRole('button', { name: 'Actualizar' }).tap();
  await expect.poll(() => turno.locator('[data-vendido-turno]').textContent()).toBe('$2.000');
  await expect
    .poll(() => turno.locator('[data-dato-turno="Debería haber en efectivo"] [data-valor]').textContent())
    .toBe('$3.500');

  // The owner charges 2.500 by QR; the customer pays on the page its QR holds.
  await dp.getByRole('button', { name: 'Volver' }).tap();
  await dp.locator('[data-herramienta="Cobrar con QR"]').tap();
  await dp.locator('[data-configurar-qr="listo"]').waitFor({ timeout: 20_000 });
  await dp.getByRole('button', { name: 'Cobrar un monto ahora' }).tap();
  const monto = dp.getByRole('dialog', { name: 'Cobrar con QR' });
  await monto.getByLabel('¿Cuánto cobrás?').fill('2.500');
  await monto.getByRole('button', { name: 'Mostrar QR' }).tap();
  await dp.locator('[data-cobro-qr="esperando"]').waitFor({ timeout: 20_000 });
  const c = await abrirApp({ ruta: base });
  sesiones.push(c);
  await responderEnLaPagina(c, await leerQrDePantalla(dp), 'Pagar');
  await dp.getByText('✅ Cobraste $2.500 con QR. Quedó en la caja.').waitFor({ timeout: 15_000 });
  await dp.getByRole('button', { name: 'Volver' }).tap();
  await dp.locator('[data-herramienta="Caja del día"]').tap();
  await expect.poll(() => total.textContent(), { timeout: 15_000 }).toBe('$5.500');
  const [cobro] = await nube.canal.listar('cobrosQr');

  // A paid app order adds what the shop receives, not what the buyer paid.
  const pagado = Timestamp.now();
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: 'reservas/ab12pedido',
      datos: {
        dueno: duena.email,
        solicitante: clienta.email,
        estado: 'depositada',
        fecha: pagado,
        fechaDeposito: pagado,
        total: 1000,
        neto: 894,
        herramientaId: 'queso',
        herramientaNombre: 'Queso',
        cantidad: 1,
      },
    },
  ]);
  await expect.poll(() => total.textContent(), { timeout: 15_000 }).toBe('$6.394');
  await dp.locator('[data-cuenta-ventas]').getByText('4 ventas · ticket promedio $1.599').waitFor();
  await dp.locator('[data-fila-caja="🛍️ Pedidos por Zefra (lo que recibís)"]').getByText('$894').waitFor();
  await dp.locator('[data-fila-caja="🔳 QR"]').getByText('$2.500').waitFor();
  await sinAvisos(dp);
  await esperarQuieta(dp);
  await d.captura('caja-duena');

  // Ana's own desk lists only her sales; the one of 16 minutes ago has no void any more.
  await a.pagina.evaluate(([dueno]) => window.zefraPruebas.abrirCaja(dueno), [duena.email]);
  await a.pagina.getByRole('heading', { name: 'Mis ventas de hoy' }).waitFor({ timeout: 20_000 });
  const suyas = a.pagina.locator('[data-venta-local]');
  await expect.poll(() => suyas.count(), { timeout: 15_000 }).toBe(2);
  await a.pagina.locator(`[data-venta-local="${idVenta}"]`).getByRole('button', { name: 'Anular' }).waitFor();
  expect(
    await a.pagina.locator('[data-venta-local="vieja"]').getByRole('button', { name: 'Anular' }).count(),
  ).toBe(0);
  expect(await a.pagina.locator('[data-total-dia]').textContent()).toBe('$3.000');
  expect(await a.pagina.getByText('🛍️ Pedidos por Zefra (lo que recibís)').count()).toBe(0);
  expect(await a.pagina.getByRole('button', { name: 'Cerrar caja' }).count()).toBe(0);
  // Her shift card has the open shift and its close, without the shop's figures.
  const suTurno = a.pagina.locator('[data-turno="abierto"]');
  await suTurno
    .getByText('Al terminar tu turno, contá la plata en efectivo y tocá "Cerrar turno".')
    .waitFor({ timeout: 15_000 });
  expect(await suTurno.locator('[data-vendido-turno]').count()).toBe(0);
  await esperarQuieta(a.pagina);
  await a.captura('caja-cajera');

  // The owner voids the QR sale: the customer gets the money back and it leaves the box.
  const filaQr = dp.locator(`[data-venta-local="${cobro.id}"]`);
  await filaQr.getByRole('button', { name: 'Anular' }).tap();
  const anular = dp.getByRole('dialog', { name: '¿Anular esta venta?' });
  await anular
    .getByText(
      'Se le devuelve la plata al cliente por Mercado Pago, los productos vuelven al stock y la venta sale de la caja.',
    )
    .waitFor();
  await anular.getByRole('button', { name: 'Anular' }).tap();
  await dp
    .getByText('Venta anulada. Se le devolvió la plata al cliente por Mercado Pago.')
    .waitFor({ timeout: 15_000 });
  await expect.poll(() => total.textContent(), { timeout: 15_000 }).toBe('$3.894');
  expect((await nube.canal.leer(`cobrosQr/${cobro.id}`))?.estado).toBe('devuelto');
  expect(await nube.canal.leer(`ventasLocal/${cobro.id}`)).toBeNull();

  // She closes the shift counting 3.650 and leaving 1.000 of change.
  await sinAvisos(dp);
  await turno.getByRole('button', { name: 'Cerrar turno' }).tap();
  const cerrar = dp.getByRole('dialog', { name: 'Cerrar turno' });
  await cerrar.getByLabel('Efectivo que hay en la caja').fill('3.650');
  await expect
    .poll(() => cerrar.getByLabel('Cambio que queda para el turno siguiente').inputValue())
    .toBe('1500');
  await cerrar.getByLabel('Cambio que queda para el turno siguiente').fill('1.000');
  await cerrar.getByRole('button', { name: 'Cerrar turno' }).tap();
  const resumen = dp.getByRole('dialog', { name: 'Turno cerrado ✓' });
  await expect
    .poll(() => resumen.locator('[data-resumen-turno]').innerText(), { timeout: 15_000 })
    .toBe(
      'Mostrador: $2.000 en 1 ventas.\n\nEfectivo: debería haber $3.500 y hay $3.650.\nSobran $150.\n\nRetirás $2.650 y quedan $1.000 de cambio.',
    );
  await esperarQuieta(dp);
  await d.captura('caja-resumen-turno');
  await resumen.getByRole('button', { name: 'Listo' }).tap();
  await dp.locator('[data-turno="cerrado"]').waitFor({ timeout: 15_000 });
  const cerrado = dp.locator('[data-turno-cerrado]');
  await cerrado.locator('[data-dato-turno="Diferencia"]').getByText('+$150').waitFor();
  expect(await cerrado.locator('[data-pie-turno]').textContent()).toBe(
    'Arrancó con $1.500 de cambio · se retiró $2.650 · quedó $1.000 de cambio',
  );

  // "Cerrar caja" writes the day's close; the box says so and the button goes.
  await dp.getByRole('button', { name: 'Cerrar caja' }).tap();
  await dp.getByText('🔒 Caja cerrada').waitFor({ timeout: 15_000 });
  await expect.poll(() => dp.getByRole('button', { name: 'Cerrar caja' }).count()).toBe(0);
  const caja = await nube.canal.leer(`cajas/${duena.email}|${hoy}`);
  expect(caja).toMatchObject({
    dueno: duena.email,
    dia: hoy,
    total: 3894,
    porMedio: { efectivo: 3000 },
    quibo: 894,
    ventas: 3,
    cerrada: true,
  });
  expect(caja?.fecha).toBeInstanceOf(Timestamp);
  await sinAvisos(dp);
  await esperarQuieta(dp);
  await d.captura('caja-cerrada');

  // The day sheet, row by row.
  const descarga = dp.waitForEvent('download', { timeout: 20_000 });
  await dp.getByRole('button', { name: 'Bajar planilla del día' }).tap();
  const archivo = await descarga;
  expect(archivo.suggestedFilename()).toBe(`caja_${hoy}.csv`);
  const bytes = readFileSync(await archivo.path());
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lineas = bytes.toString('utf8').slice(1).split('\n');
  const horaVenta = enElPueblo(Number((await nube.canal.leer(`ventasLocal/${idVenta}`))?.fechaMs)).hora;
  const horaPedido = enElPueblo(pagado.toMillis()).hora;
  expect(lineas).toEqual([
    'Hora;Dónde;Productos;Cómo pagó;Total',
    `"${enElPueblo(hace16).hora}";"Local";"2 Pan";"Efectivo";"1000"`,
    `"${horaVenta}";"Local";"1 Yerba";"Efectivo";"2000"`,
    `"${horaPedido}";"Zefra #AB12";"1 Queso";"Mercado Pago (Zefra)";"894"`,
  ]);

  // The day before: its own title, no shift card and no close.
  await dp.getByRole('button', { name: 'Día anterior' }).tap();
  const ayer = enElPueblo(Date.now() - 86_400_000);
  await dp.getByRole('heading', { name: `Caja del ${ayer.d}/${ayer.m}` }).waitFor({ timeout: 15_000 });
  await dp.getByText('Todavía no registraste ventas del local este día.').waitFor({ timeout: 15_000 });
  expect(await dp.locator('[data-turno]').count()).toBe(0);
  expect(await dp.getByRole('button', { name: 'Cerrar caja' }).count()).toBe(0);
  expect(await dp.getByRole('button', { name: 'Día siguiente' }).isEnabled()).toBe(true);
  await sinAvisos(dp);
  await esperarQuieta(dp);
  await d.captura('caja-ayer');

  expect(errores(d)).toEqual([]);
  expect(errores(a)).toEqual([]);
});
