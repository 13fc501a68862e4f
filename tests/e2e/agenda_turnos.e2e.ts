// The provider's agenda settings on the main road: a shop opens its agenda from the side menu,
// starts from its shop hours, turns booking on, picks its trade by searching, adds a service,
// blocks a day, writes an address and saves; its appointment-service listing is published, and
// turning booking off hides it.

import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { abrirApp, CARPETA_CAPTURAS, esperarQuieta, type SesionApp } from './app';
import { cuentaVerificada, ingresarEnPagina } from './cuentas';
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

// Each part rests on state left by the one before: the customer books from the listing that saving
// the agenda published, and switching off acts on that same listing. Changes go through the pages,
// and `nube.canal` reads back what was stored.
test('a shop sets up its agenda, is listed among services, and hides the listing when off', async () => {
  const nube = await nubePropia({ demo: false });
  const { email, clave } = await cuentaVerificada(nube.url, { prefijo: 'pies' });
  // Written before the shop signs in, so its hours are there when the agenda is first opened;
  // `merge` keeps the other fields of the user document.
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
  ]);
  const s = await abrirApp({ ruta: nube.url });
  sesiones.push(s);
  const p = s.pagina;
  await ingresarEnPagina(p, email, clave);

  await abrirMenu(p, 'Mi agenda de turnos');
  await p.getByRole('button', { name: 'Servicios, horarios y señas' }).tap({ timeout: 15_000 });
  await p.getByText('Configurar turnos').first().waitFor();
  // The ranges come from the shop's hours.
  await expect.poll(() => p.getByLabel('Vuelve a abrir').textContent()).toContain('17:00');
  // Read once, without polling: the wait above has already seen the shop's hours arrive.
  expect(await p.getByLabel('Abre').textContent()).toContain('09:00');

  await p.getByRole('switch', { name: 'Dar turnos por Zefra' }).check();
  await p.getByText('Elegí tu rubro (ej.: Podología)').tap();
  await p.getByPlaceholder('Buscar: podología, uñas, peluquería…').fill('podo');
  await esperarQuieta(p);
  await p.screenshot({ path: join(CARPETA_CAPTURAS, 'agenda-rubro.png') });
  await p.getByRole('button', { name: /^Podología/ }).tap();

  await p.getByRole('button', { name: 'Sumar un servicio' }).tap();
  const hoja = p.getByRole('dialog');
  await hoja.getByLabel('Nombre').fill('Pedicuría');
  await hoja.getByLabel('Cuánto dura').tap();
  await p.getByRole('option', { name: '45 min' }).tap();
  // Typed with the dot as thousands separator; it must be stored as the number 8000, checked
  // below.
  await hoja.getByLabel('Precio (opcional)').fill('8.000');
  await hoja.getByRole('button', { name: 'Listo' }).tap();
  // This second service gets a name and nothing else, so it shows the form's defaults: 30 minutes
  // and price 0 in the stored agenda.
  await p.getByRole('button', { name: 'Sumar un servicio' }).tap();
  await p.getByRole('dialog').getByLabel('Nombre').fill('Consulta');
  await p.getByRole('dialog').getByRole('button', { name: 'Listo' }).tap();
  await p.getByText('45 min · $8.000 · sin seña').waitFor();

  await p.getByText('Agregar día').tap();
  // The first ten characters of the ISO text are the YYYY-MM-DD a date field takes, and the same
  // string is expected in `bloqueos`. Five days ahead stays clear of the booking below, which
  // falls one or two days ahead.
  const fecha = new Date(Date.now() + 5 * 86_400_000).toISOString().slice(0, 10);
  await p.getByRole('dialog').getByLabel('Día').fill(fecha);
  await p.getByRole('dialog').getByRole('button', { name: 'Agregar' }).tap();
  await p.getByLabel('Dirección o cómo llegar').fill('Belgrano 1234, timbre B');
  await esperarQuieta(p);
  await p.screenshot({ path: join(CARPETA_CAPTURAS, 'agenda-configurar.png'), fullPage: true });

  await p.getByRole('button', { name: 'Guardar agenda' }).tap();
  await p.getByText('Agenda guardada: ya te pueden sacar turno.').waitFor();

  // The listing's id is derived from the shop's email: each character other than a letter or
  // digit, such as the dot or the @, becomes one underscore.
  const id = `turnos_${email.replace(/[^A-Za-z0-9]/g, '_')}`;
  // Reads the document again on each call, so polling sees changes; a missing document gives null
  // and the poll goes on.
  const publicacion = async () =>
    (await nube.canal.leer(`herramientas/${id}`)) as Record<string, unknown> | null;
  await expect.poll(async () => (await publicacion())?.disponible).toBe(true);
  // With services priced 8000 and 0, the "desde" price must be 8000: the service without a price
  // does not count as the lowest.
  expect(await publicacion()).toMatchObject({
    nombre: 'Podología · Pies Sanos',
    servicioPrecioTipo: 'desde',
    servicioPrecio: 8000,
    turnosOnline: true,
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
  // Compared as whole rows with toEqual, so an extra service, a missing one or a different order
  // fails too.
  expect(agenda.servicios.map((x: Record<string, unknown>) => [x.nombre, x.minutos, x.precio])).toEqual([
    ['Pedicuría', 45, 8000],
    ['Consulta', 30, 0],
  ]);

  // A customer finds the listing and books the service without price for tomorrow (or the next
  // working day); it appears at once under its day on the provider's agenda.
  await p.getByText('Mi agenda de turnos').first().waitFor();
  const cliente = await cuentaVerificada(nube.url, { prefijo: 'cli' });
  // A second session for the customer; the shop's page stays open on its agenda, where the booking
  // must appear without a reload.
  const c = await abrirApp({ ruta: nube.url });
  sesiones.push(c);
  await ingresarEnPagina(c.pagina, cliente.email, cliente.clave);
  const pc = c.pagina;
  await pc.goto(new URL(`p/${id}`, nube.url).href);
  await pc.getByText('📅 Turno online').first().waitFor({ timeout: 20_000 });
  await pc.getByText('Desde $8.000').first().waitFor();
  await pc.getByRole('button', { name: 'Sacar turno de Podología' }).tap();
  await pc.locator('[data-servicio-turno="Consulta"]').tap();
  // Argentina's date (three hours behind UTC); Sunday is not worked.
  let dias = 1;
  // Taking three hours off first makes the UTC getters give Argentina's day. At 01:00 UTC on a
  // Monday it is still Sunday there, so one day ahead is Monday and `dias` stays 1; on a Saturday,
  // one day ahead is Sunday and `dias` becomes 2.
  while (new Date(Date.now() - 3 * 3_600_000 + dias * 86_400_000).getUTCDay() === 0) dias++;
  const dia = new Date(Date.now() - 3 * 3_600_000 + dias * 86_400_000).toISOString().slice(0, 10);
  await pc.locator(`[data-dia="${dia}"]`).tap();
  // 10:00 lies inside the 09:00 to 13:00 range saved above.
  await pc.locator('[data-horarios]').getByRole('button', { name: '10:00', exact: true }).tap();
  await pc.getByRole('button', { name: 'Reservar turno' }).tap();
  await pc
    .getByRole('dialog', { name: 'Confirmá tu turno' })
    .getByRole('button', { name: 'Confirmar turno' })
    .tap();
  await p.getByText('10:00 · Consulta').waitFor({ timeout: 20_000 });
  // After skipping a Sunday the booking is two days ahead, so the "Mañana" heading is checked just
  // when `dias` is 1.
  if (dias === 1) expect(await p.getByRole('heading', { level: 2 }).first().textContent()).toBe('Mañana');
  // The shop sees the customer's name shortened to the account's prefix and underscores, on a
  // single booking.
  expect(await p.getByText('Cliente: cli___').count()).toBe(1);
  await p
    .getByText(/Consulta/)
    .first()
    .waitFor();
  await p.getByRole('button', { name: 'Cancelar' }).first().waitFor();
  await esperarQuieta(p);
  await p.screenshot({ path: join(CARPETA_CAPTURAS, 'agenda-por-dia.png') });

  // Booking off hides the listing. The new booking's notice waits for "Ver" over the save
  // button: the provider starts the app again first.
  await p.reload();
  await abrirMenu(p, 'Mi agenda de turnos');
  await p.getByRole('button', { name: 'Servicios, horarios y señas' }).tap({ timeout: 15_000 });
  await p.getByRole('switch', { name: 'Dar turnos por Zefra' }).uncheck();
  await p.getByRole('button', { name: 'Guardar agenda' }).tap();
  await p.getByText('Agenda guardada (apagada).').waitFor();
  // The listing must still exist with `disponible` false: a deleted document would give undefined
  // here and the poll would fail.
  await expect.poll(async () => (await publicacion())?.disponible).toBe(false);
}, 120_000);
