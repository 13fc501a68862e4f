// The provider's agenda settings on the main road: a shop links its payment account on the
// stand-in's page, opens its agenda from the side menu, starts from its shop hours, turns booking
// on, picks its trade by searching, adds a service with a deposit and one without price, blocks a
// day with the phone's date picker, writes an address and saves; its appointment-service listing
// takes the place of the shop's other listing and shows on a customer's home, who books it; turning
// booking off hides it.

import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { CARPETA_CAPTURAS, esperarQuieta, type SesionApp, sinAvisos } from './app';
import { abrirComo, cuentaVerificada } from './cuentas';
import { nubePropia } from './nube_propia';
import { abrirMenu } from './pasos_pedido';

/**
 * Sessions are added as soon as they open, so both the shop's and the customer's are closed even
 * when the case fails halfway; splice empties the list, so none is closed twice.
 */
const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

test('a shop sets up its agenda, is listed among services, and hides the listing when off', async () => {
  const nube = await nubePropia({ demo: false });
  const { email, clave } = await cuentaVerificada(nube.url, { prefijo: 'pies' });
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `usuarios/${email}`,
      merge: true,
      datos: {
        nombreTienda: 'Pies Sanos',
        horaInicioManana: '09:00',
        horaFinManana: '13:00',
        horaInicioTarde: '17:00',
        horaFinTarde: '21:00',
      },
    },
    // The shop's other listing, whose place the appointment listing takes.
    {
      tipo: 'set',
      ruta: 'herramientas/crema-pies',
      datos: {
        nombre: 'Crema para pies',
        modalidad: 'Vender',
        categoria: 'Belleza y bienestar',
        precioVentaNum: 3500,
        precioVentaTexto: '$3.500',
        dueno: email,
        provincia: 'Buenos Aires',
        lat: -34.6037,
        lng: -58.3816,
        disponible: true,
        creado: Timestamp.fromMillis(Date.now() - 86_400_000),
      },
    },
  ]);
  const s = await abrirComo(nube.url, email, sesiones, { clave });
  const p = s.pagina;

  // The account is linked on the stand-in's authorisation page first: a deposit needs it.
  await p.getByRole('button', { name: 'Abrir el menú' }).first().tap();
  await p.getByRole('button', { name: 'Vincular Mercado Pago' }).tap();
  await p.getByRole('heading', { name: 'Mis cobros (Mercado Pago)' }).waitFor();
  await p.getByRole('button', { name: 'Vincular mi Mercado Pago' }).tap();
  await p.getByRole('dialog', { name: 'Vincular Mercado Pago' }).waitFor({ timeout: 20_000 });
  const afuera = s.contexto.waitForEvent('page');
  await p.getByRole('button', { name: 'Ir a Mercado Pago' }).tap();
  const autorizacion = await afuera;
  await autorizacion.waitForLoadState();
  await autorizacion.getByRole('button', { name: 'Autorizar' }).click();
  await autorizacion
    .getByText('Tu cuenta de Mercado Pago quedó vinculada a Zefra. Ya podés volver.')
    .waitFor();
  await autorizacion.close();
  await p.bringToFront();
  await p.getByText('Tu Mercado Pago está vinculado').waitFor({ timeout: 15_000 });
  await p.goBack();

  await abrirMenu(p, 'Mi agenda de turnos');
  await p.getByRole('button', { name: 'Servicios, horarios y señas' }).tap({ timeout: 15_000 });
  await p.getByText('Configurar turnos').first().waitFor();
  // The ranges come from the shop's hours.
  await expect.poll(() => p.getByLabel('Vuelve a abrir').textContent()).toContain('17:00');
  expect(await p.getByLabel('Abre').textContent()).toContain('09:00');

  await p.getByRole('switch', { name: 'Dar turnos por Zefra' }).check();
  await p.getByText('Elegí tu rubro (ej.: Podología)').tap();
  await p.getByPlaceholder('Buscar: podología, uñas, peluquería…').fill('podo');
  await esperarQuieta(p);
  await p.screenshot({ path: join(CARPETA_CAPTURAS, 'agenda-rubro.png') });
  await p.getByRole('button', { name: /^Podología/ }).tap();
  await p.getByText('¿Qué ofrecés con turnos?').waitFor({ state: 'detached' });

  await p.getByRole('button', { name: 'Sumar un servicio' }).tap();
  const hoja = p.getByRole('dialog');
  await hoja.getByLabel('Nombre').fill('Pedicuría');
  await hoja.getByLabel('Cuánto dura').tap();
  await p.getByRole('option', { name: '45 min' }).tap();
  await hoja.getByLabel('Precio (opcional)').fill('8.000');
  await hoja.getByLabel('Seña para reservar (0 = sin seña)').fill('2.000');
  await hoja.getByRole('button', { name: 'Listo' }).tap();
  await p.getByRole('button', { name: 'Sumar un servicio' }).tap();
  await p.getByRole('dialog').getByLabel('Nombre').fill('Consulta');
  await p.getByRole('dialog').getByRole('button', { name: 'Listo' }).tap();
  await p.getByText('45 min · $8.000 · seña $2.000').waitFor();

  // The phone's date picker: its field takes the picked day.
  await p.getByText('Agregar día').tap();
  const fecha = new Date(Date.now() + 5 * 86_400_000).toISOString().slice(0, 10);
  const selector = p.locator('input[type="date"][data-selector-fecha]');
  expect(await selector.getAttribute('min')).toBe(
    await p.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    }),
  );
  await selector.fill(fecha);
  await p.getByText(`${fecha.slice(8)}/${fecha.slice(5, 7)}`).waitFor();
  await p.getByLabel('Dirección o cómo llegar').fill('Belgrano 1234, timbre B');
  await esperarQuieta(p);
  await p.screenshot({ path: join(CARPETA_CAPTURAS, 'agenda-configurar.png'), fullPage: true });

  await p.getByRole('button', { name: 'Guardar agenda' }).tap();
  await p.getByText('Agenda guardada: ya te pueden sacar turno.').waitFor();

  const id = `turnos_${email.replace(/[^A-Za-z0-9]/g, '_')}`;
  const publicacion = async () =>
    (await nube.canal.leer(`herramientas/${id}`)) as Record<string, unknown> | null;
  await expect.poll(async () => (await publicacion())?.disponible).toBe(true);
  expect(await publicacion()).toMatchObject({
    nombre: 'Podología · Pies Sanos',
    servicioPrecioTipo: 'desde',
    servicioPrecio: 8000,
    turnosOnline: true,
    // The place of the shop's other listing.
    lat: -34.6037,
    lng: -58.3816,
    provincia: 'Buenos Aires',
  });
  expect(await nube.canal.leer(`privadoUsuarios/${email}`)).toMatchObject({
    direccionTurnos: 'Belgrano 1234, timbre B',
  });
  type Agenda = Record<string, unknown> & { servicios: Record<string, unknown>[] };
  const agenda = ((await nube.canal.leer(`usuarios/${email}`)) as { agenda: Agenda }).agenda;
  expect(agenda).toMatchObject({
    activa: true,
    rubro: 'Podología',
    tramos: [
      { desde: '09:00', hasta: '13:00' },
      { desde: '17:00', hasta: '21:00' },
    ],
    bloqueos: [fecha],
  });
  expect(
    agenda.servicios.map((x: Record<string, unknown>) => [x.nombre, x.minutos, x.precio, x.sena]),
  ).toEqual([
    ['Pedicuría', 45, 8000, 2000],
    ['Consulta', 30, 0, 0],
  ]);

  // A customer finds the listing on the home and books the service without price for tomorrow (or
  // the next working day); it appears at once under its day on the provider's agenda.
  await p.getByText('Mi agenda de turnos').first().waitFor();
  const cliente = await cuentaVerificada(nube.url, { prefijo: 'cli' });
  const c = await abrirComo(nube.url, cliente.email, sesiones, { clave: cliente.clave });
  const pc = c.pagina;
  // The home lists services under "Servicios".
  await pc.getByRole('button', { name: 'Servicios', exact: true }).first().tap();
  const tarjeta = pc.locator(`[data-grilla-portada] [data-tarjeta="${id}"]`);
  await tarjeta.waitFor({ timeout: 20_000 });
  await esperarQuieta(pc);
  await c.captura('agenda-en-portada');
  await tarjeta.tap();
  await pc.getByText('📅 Turno online').first().waitFor({ timeout: 20_000 });
  await pc.getByText('Desde $8.000').first().waitFor();
  await pc.getByRole('button', { name: 'Sacar turno de Podología' }).tap();
  await pc.locator('[data-servicio-turno="Consulta"]').tap();
  // Argentina's date (three hours behind UTC); Sunday is not worked.
  let dias = 1;
  while (new Date(Date.now() - 3 * 3_600_000 + dias * 86_400_000).getUTCDay() === 0) dias++;
  const dia = new Date(Date.now() - 3 * 3_600_000 + dias * 86_400_000).toISOString().slice(0, 10);
  await pc.locator(`[data-dia="${dia}"]`).tap();
  await pc.locator('[data-horarios]').getByRole('button', { name: '10:00', exact: true }).tap();
  await pc.getByRole('button', { name: 'Reservar turno' }).tap();
  await pc
    .getByRole('dialog', { name: 'Confirmá tu turno' })
    .getByRole('button', { name: 'Confirmar turno' })
    .tap();
  await p.getByText('10:00 · Consulta').waitFor({ timeout: 20_000 });
  if (dias === 1) expect(await p.getByRole('heading', { level: 2 }).first().textContent()).toBe('Mañana');
  expect(await p.getByText('Cliente: cli___').count()).toBe(1);
  await p
    .getByText(/Consulta/)
    .first()
    .waitFor();
  await p.getByRole('button', { name: 'Cancelar' }).first().waitFor();
  // The new booking's push stays over the bottom of the screen until swiped.
  await p.locator('[data-aviso-quibo]').first().waitFor({ timeout: 20_000 });
  await sinAvisos(p);
  await esperarQuieta(p);
  await p.screenshot({ path: join(CARPETA_CAPTURAS, 'agenda-por-dia.png') });

  // Booking off hides the listing.
  await p.getByRole('button', { name: 'Servicios, horarios y señas' }).tap();
  await p.getByRole('switch', { name: 'Dar turnos por Zefra' }).uncheck();
  await p.getByRole('button', { name: 'Guardar agenda' }).tap();
  await p.getByText('Agenda guardada (apagada).').waitFor();
  await expect.poll(async () => (await publicacion())?.disponible).toBe(false);
}, 120_000);
