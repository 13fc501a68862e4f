// The delivery choice on the local backend, with a delivery zone and free shipping seeded: a buyer
// 3 km from the seller opens a listing the seller delivers and taps "Comprar ahora"; the sheet
// offers pickup, the seller and Envío Zefra free; a position outside the zone turns Envío Zefra
// "Fuera de zona", back inside it is confirmed; the seller accepts, the buyer pays, and the paid
// operation holds the delivery, nothing charged for it and the buyer's address. On a Wednesday
// with the delivery hours on, Envío Zefra is "No disponible"; the shop page tells whether the
// shop is open at 10:15 and at 12:00. Screenshots of the sheet and the chip.
import type { Locator, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { esperarQuieta, type SesionApp } from './app';
import { abrirComo, CLAVE_PRUEBA, cuentaVerificada, postNube } from './cuentas';
import { alNorte, escriturasEntrega } from './datos_entrega';
import { nubePropia } from './nube_propia';

const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/** The next Wednesday at `hora`, in the browser's zone (UTC−3): the clock only moves forward. */
function miercoles(hora: string): Date {
  const aca = new Date(Date.now() - 3 * 3_600_000);
  const dias = (3 - aca.getUTCDay() + 7) % 7 || 7;
  const dia = new Date(aca.getTime() + dias * 86_400_000).toISOString().slice(0, 10);
  return new Date(`${dia}T${hora}:00-03:00`);
}

function tarjeta(pagina: Page, tipo: string): Locator {
  return pagina.locator(`[data-hoja-entrega] [data-opcion-entrega="${tipo}"]`);
}

test('the buyer chooses Envío Zefra free, pays it with the product; the hours rule and the shop’s chip', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  const vendedora = await cuentaVerificada(base, { prefijo: 'vendedora' });
  const comprador = await cuentaVerificada(base, { prefijo: 'comprador' });
  const venta = `venta-${Date.now().toString(36)}`;
  await nube.canal.escribir([
    ...escriturasEntrega(vendedora.email, venta),
    {
      tipo: 'set',
      ruta: `usuarios/${vendedora.email}`,
      datos: {
        nombreTienda: 'Bicicletería Rayo',
        mpVinculado: true,
        diasAtencion: 'Lunes a Sábados',
        horaInicioManana: '08:00',
        horaFinManana: '12:00',
        horaInicioTarde: '16:00',
        horaFinTarde: '20:00',
        horarios: 'Lunes a Sábados: 08:00 a 12:00 y 16:00 a 20:00 hs',
      },
    },
  ]);

  const s = await abrirComo(base, comprador.email, sesiones, { ubicacion: alNorte(3), reloj: true });
  const { pagina, contexto } = s;
  // Found from the home, which takes the phone's position as it opens.
  await pagina.getByLabel('Buscar').fill('bicicleta rodado');
  await pagina.locator(`[data-grilla-portada] [data-tarjeta="${venta}"]`).tap({ timeout: 20_000 });
  const caja = pagina.locator(`[data-caja-compra="${venta}"]`);
  await caja.getByRole('button', { name: 'Comprar ahora' }).waitFor({ timeout: 20_000 });
  // The detail's delivery block prices Envío Zefra once the phone's position is known.
  await expect
    .poll(() => caja.locator('[data-fila-entrega="quibo"]').textContent(), { timeout: 15_000 })
    .toContain('$2.600');

  // Three ways, and the free shipping the server tells.
  await caja.getByRole('button', { name: 'Comprar ahora' }).tap();
  await pagina.getByText('¿Cómo lo querés recibir?').waitFor();
  const tipos = () =>
    pagina
      .locator('[data-hoja-entrega] [data-opcion-entrega]')
      .evaluateAll((es) => es.map((e) => e.getAttribute('data-opcion-entrega')));
  expect(await tipos()).toEqual(['retiro', 'vendedor', 'quibo']);
  await tarjeta(pagina, 'quibo').getByText('Te quedan 3 envíos gratis.').waitFor({ timeout: 15_000 });
  expect(await tarjeta(pagina, 'quibo').textContent()).toContain('Gratis');
  expect(await tarjeta(pagina, 'vendedor').textContent()).toContain('$1.090');
  await tarjeta(pagina, 'quibo').tap();
  expect(await tarjeta(pagina, 'quibo').getAttribute('aria-pressed')).toBe('true');
  await esperarQuieta(pagina);
  await s.captura('entrega-hoja');

  // Taken again outside the zone: the card is off but stays chosen.
  const usarUbicacion = pagina.getByRole('button', {
    name: 'Estoy en la dirección de entrega: usar mi ubicación exacta',
  });
  await contexto.setGeolocation(alNorte(8));
  await usarUbicacion.tap();
  await expect.poll(() => tarjeta(pagina, 'quibo').textContent()).toContain('Fuera de zona');
  expect(await tarjeta(pagina, 'quibo').textContent()).toContain(
    'Tu ubicación queda fuera de la zona de envío de Centro.',
  );
  expect(await tarjeta(pagina, 'quibo').isDisabled()).toBe(true);
  expect(await tarjeta(pagina, 'quibo').getAttribute('aria-pressed')).toBe('true');
  await pagina.getByLabel('Dirección de entrega *').fill('  Belgrano 1234, Centro  ');
  await pagina.getByLabel('Referencia (opcional)').fill('Portón verde');
  await pagina.getByRole('button', { name: 'Enviar pedido al vendedor' }).tap();
  await pagina
    .getByText('Para el Envío Zefra necesitamos tu ubicación y que estés dentro de Centro.')
    .waitFor();
  await esperarQuieta(pagina);
  await s.captura('entrega-fuera-de-zona');

  // Back inside: free again, and confirmed.
  await contexto.setGeolocation(alNorte(3));
  await usarUbicacion.tap();
  await tarjeta(pagina, 'quibo').getByText('Te quedan 3 envíos gratis.').waitFor();
  expect(await tarjeta(pagina, 'quibo').isDisabled()).toBe(false);
  expect(await pagina.locator('[data-resumen-entrega]').textContent()).toContain('Total a pagar$120.000');
  await pagina.getByRole('button', { name: 'Enviar pedido al vendedor' }).tap();
  const enviado = pagina.getByText('¡Pedido enviado! Le avisamos al vendedor. Seguí cada paso acá abajo.');
  await enviado.waitFor();
  await pagina.locator('[data-hoja-entrega]').waitFor({ state: 'detached' });
  // Gone before the next pictures.
  await enviado.waitFor({ state: 'detached' });

  const operaciones = (await nube.canal.listar('reservas')).filter((o) => o.datos.herramientaId === venta);
  expect(operaciones).toHaveLength(1);
  const [{ id }] = operaciones;
  expect(operaciones[0].datos).toMatchObject({
    estado: 'pendiente',
    solicitante: comprador.email,
    entrega: { tipo: 'quibo', km: 3, costoEstimado: 0 },
  });
  // The address went to the private document only.
  expect(Object.keys(operaciones[0].datos.entrega as object).sort()).toEqual(['costoEstimado', 'km', 'tipo']);
  const privado = await nube.canal.leer(`reservas/${id}/privado/entrega`);
  expect(privado).toMatchObject({ direccion: 'Belgrano 1234, Centro', referencia: 'Portón verde' });
  expect(privado?.lat).toBeCloseTo(alNorte(3).latitude, 6);

  // The seller accepts (the operation screen's acceptance writes this), then the buyer pays on
  // the checkout page the server makes for the operation.
  await nube.canal.escribir([{ tipo: 'update', ruta: `reservas/${id}`, campos: { estado: 'aceptada' } }]);
  const sesion = await postNube(base, 'nube/auth/ingresar', {
    email: comprador.email,
    password: CLAVE_PRUEBA,
  });
  const { url } = await postNube(base, 'nube/servidor/crear-pago', { reservaId: id }, String(sesion.idToken));
  const checkout = await contexto.newPage();
  await checkout.goto(String(url));
  expect(await checkout.locator('[data-envio]').getAttribute('data-envio')).toBe('0');
  await checkout.getByText('Envío: Gratis').waitFor();
  await checkout.getByRole('button', { name: 'Pagar' }).click();
  await checkout.locator('[data-pago="aprobado"]').waitFor();
  expect(await checkout.locator('[data-pago="aprobado"]').textContent()).toContain('Pagaste $120.000.');
  await checkout.close();
  const pagada = await nube.canal.leer(`reservas/${id}`);
  expect(pagada).toMatchObject({
    estado: 'depositada',
    mpMonto: 120000,
    envioCobrado: 0,
    envioZona: { id: 'centro', nombre: 'Centro' },
    entrega: {
      tipo: 'quibo',
      km: 3,
      costoEstimado: 0,
      zona: 'centro',
      direccion: 'Belgrano 1234, Centro',
      referencia: 'Portón verde',
      lat: privado?.lat,
      lng: privado?.lng,
    },
  });

  // One free delivery used: the next purchase has two left. While the paid one runs, its tracker
  // takes the buy box's place on the listing, so it is delivered first (still a paid delivery).
  await pagina.bringToFront();
  await pagina.locator(`[data-tracker="${id}"]`).waitFor({ timeout: 15_000 });
  await nube.canal.escribir([{ tipo: 'update', ruta: `reservas/${id}`, campos: { estado: 'completada' } }]);
  await caja.getByRole('button', { name: 'Comprar ahora' }).tap();
  await tarjeta(pagina, 'quibo').getByText('Te quedan 2 envíos gratis.').waitFor({ timeout: 15_000 });

  // A Wednesday morning with the delivery hours on (Friday and Saturday nights by default): the
  // card is off, whatever the free shipping, and says when it can be asked for.
  await pagina.clock.setSystemTime(miercoles('10:15'));
  await nube.canal.escribir([{ tipo: 'set', ruta: 'config/envioHorario', datos: { activo: true } }]);
  await expect.poll(() => tarjeta(pagina, 'quibo').textContent()).toContain('No disponible');
  expect(await tarjeta(pagina, 'quibo').textContent()).toContain(
    'El Envío Zefra se pide vie y sáb de 20:00 a 02:30. Ahora no está disponible: podés retirarlo o pedir el envío del vendedor.',
  );
  expect(await tarjeta(pagina, 'quibo').isDisabled()).toBe(true);
  await esperarQuieta(pagina);
  await s.captura('entrega-fuera-de-horario');
  await pagina.goBack();
  await pagina.locator('[data-hoja-entrega]').waitFor({ state: 'detached' });

  // The shop page, from the detail: open at 10:15, closed at 12:00 until 16:00.
  const chip = pagina.locator('[data-horario-tienda]');
  await caja.locator('[data-boton-tienda]').tap();
  await pagina.locator(`[data-pantalla="tienda"][data-tienda="${vendedora.email}"]`).waitFor();
  await expect.poll(() => chip.textContent()).toBe('Abierto ahora · cierra 12:00');
  expect(await chip.getAttribute('data-horario-tienda')).toBe('abierta');
  await esperarQuieta(pagina);
  await s.captura('tienda-abierta');
  await pagina.goBack();
  await pagina
    .locator(`[data-pantalla="tienda"][data-tienda="${vendedora.email}"]`)
    .waitFor({ state: 'detached' });
  await pagina.clock.setSystemTime(miercoles('12:00'));
  await caja.locator('[data-boton-tienda]').tap();
  await expect.poll(() => chip.textContent()).toBe('Cerrado · abre hoy a las 16:00');
  expect(await chip.getAttribute('data-horario-tienda')).toBe('cerrada');
  await esperarQuieta(pagina);
  await s.captura('tienda-cerrada');

  expect(s.errores).toEqual([]);
});
