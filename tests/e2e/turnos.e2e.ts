// Appointments on the main road: two customers book with one provider from its service listing;
// the first pays the deposit on the stand-in's checkout and comes back to the appointment by the
// return marker; the second sees the time go live and books another; one time sent twice at once
// is booked once; the provider marks attendance from its push; the first rates and the second
// cancels.

import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import type { Nube } from '../../nube-local/servidor';
import { CARPETA_CAPTURAS, esperarApp, esperarQuieta, type SesionApp, sinAvisos } from './app';
import { abrirComo, cuentaVerificada, postNube } from './cuentas';
import { nubePropia } from './nube_propia';
import { abrirMenu } from './pasos_pedido';

const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/** Argentina's clock (the phones' zone): three hours behind UTC all year. */
const DESFASE_AR = 3 * 3_600_000;

/** The day key, in Argentina, `dias` days after today. */
function diaAR(dias: number): string {
  return new Date(Date.now() - DESFASE_AR + dias * 86_400_000).toISOString().slice(0, 10);
}

/** The moment of `hora`:00 in Argentina on the day `dias` days after today. */
function momentoAR(dias: number, hora: number): number {
  return Date.parse(`${diaAR(dias)}T${String(hora).padStart(2, '0')}:00:00-03:00`);
}

const SERVICIO = 'srv-peluqueria';
const DIRECCION = 'Av. San Martín 456';

async function sembrar(nube: Nube, prestador: string): Promise<void> {
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `usuarios/${prestador}`,
      merge: true,
      datos: {
        nombreTienda: 'Peluquería Rulos',
        agenda: {
          activa: true,
          rubro: 'Peluquería',
          servicios: [
            { id: 'color', nombre: 'Color y brushing', minutos: 60, precio: 20000, sena: 5000 },
            { id: 'corte', nombre: 'Corte', minutos: 30, precio: 8000, sena: 0 },
          ],
          dias: [1, 2, 3, 4, 5, 6, 7],
          tramos: [{ desde: '9:00', hasta: '13:00' }],
          intervalo: 30,
          anticipacionHoras: 1,
          diasAdelante: 14,
          cancelarHastaHoras: 24,
        },
      },
    },
    { tipo: 'set', ruta: `privadoUsuarios/${prestador}`, datos: { direccionTurnos: DIRECCION } },
    {
      tipo: 'set',
      ruta: `herramientas/${SERVICIO}`,
      datos: {
        dueno: prestador,
        nombre: 'Peluquería Rulos: cortes y color',
        modalidad: 'Servicio',
        categoria: 'Hogar',
        servicioPrecioTipo: 'fijo',
        servicioPrecio: 8000,
        servicioZona: 'local',
        disponible: true,
        provincia: 'Buenos Aires',
        lat: -34.6,
        lng: -58.4,
      },
    },
  ]);
}

async function entrar(nube: Nube, prefijo: string, reloj = false): Promise<{ s: SesionApp; email: string }> {
  const { email, clave } = await cuentaVerificada(nube.url, { prefijo });
  const s = await abrirComo(nube.url, email, sesiones, { reloj, clave: clave });
  return { s, email };
}

/** From the service listing to the booking screen, with the service and the day chosen. */
async function abrirReserva(p: Page, base: string, servicio: string, dia: string): Promise<void> {
  await p.goto(new URL(`p/${SERVICIO}`, base).href);
  const boton = p.getByRole('button', { name: 'Sacar turno de Peluquería' });
  await boton.tap({ timeout: 20_000 });
  await p.getByRole('heading', { name: 'Turno en Peluquería Rulos' }).waitFor({ timeout: 15_000 });
  await p.locator(`[data-servicio-turno="${servicio}"]`).tap();
  await p.locator(`[data-dia="${dia}"]`).tap();
}

const horarios = (p: Page) =>
  p
    .locator('[data-horarios] button')
    .allTextContents()
    .catch(() => []);

/** Taps "Reservar turno" and confirms with `nota`: the confirmation dialog's button is left to tap. */
async function confirmar(p: Page, hora: string, nota: string): Promise<ReturnType<Page['getByRole']>> {
  await p.locator('[data-horarios]').getByRole('button', { name: hora, exact: true }).tap();
  await p.getByRole('button', { name: 'Reservar turno' }).tap();
  const dialogo = p.getByRole('dialog', { name: 'Confirmá tu turno' });
  await dialogo.waitFor();
  if (nota !== '') await dialogo.getByLabel('Aclaración (opcional)').fill(nota);
  return dialogo.getByRole('button', { name: /^(Pagar seña|Confirmar turno)$/ });
}

const pildora = (p: Page) =>
  p
    .locator('[data-turno] [data-estado-turno]')
    .first()
    .getAttribute('data-estado-turno', { timeout: 1000 })
    .catch(() => null);

test('two customers book, pay, see times go live, one time booked once, attendance, rating and a cancellation', async () => {
  const nube = await nubePropia({ demo: false });
  const base = nube.url;
  const prov = await entrar(nube, 'rulos', true);
  await sembrar(nube, prov.email);
  const a = await entrar(nube, 'ana');
  const b = await entrar(nube, 'beto');
  const dia = diaAR(2);
  const inicioA = momentoAR(2, 10);

  // B waits on the booking screen with the short service and the day chosen.
  await abrirReserva(b.s.pagina, base, 'Corte', dia);
  await expect.poll(() => horarios(b.s.pagina)).toContain('10:30');

  // A books the long one at 10:00 with a note, and pays the deposit on the checkout page.
  const pa = a.s.pagina;
  await abrirReserva(pa, base, 'Color y brushing', dia);
  await pa.locator('[data-horarios]').getByRole('button', { name: '10:00', exact: true }).tap();
  await esperarQuieta(pa);
  await a.s.captura('turno-reserva');
  const pagar = await confirmar(pa, '10:00', 'Pelo largo, quiero kapping');
  await esperarQuieta(pa);
  await a.s.captura('turno-confirmar');
  await pagar.tap();
  await pa.getByRole('dialog', { name: 'Pagá la seña' }).waitFor({ timeout: 20_000 });

  // B's 10:00 and 10:30 leave at once; 9:30 (touching 10:00) stays.
  await expect.poll(() => horarios(b.s.pagina)).not.toContain('10:00');
  const deB = await horarios(b.s.pagina);
  expect(deB).not.toContain('10:30');
  expect(deB).toEqual(expect.arrayContaining(['09:00', '09:30', '11:00', '11:30']));

  const salida = a.s.contexto.waitForEvent('page');
  await pa.getByRole('button', { name: 'Pagar en Mercado Pago' }).tap();
  const checkout = await salida;
  await checkout.waitForLoadState();
  expect(await checkout.locator('[data-monto]').getAttribute('data-monto')).toBe('5000');
  await checkout.getByRole('button', { name: 'Pagar' }).click();
  await checkout.locator('[data-pago="aprobado"]').waitFor();
  await checkout.close();
  // The provider opens A's appointment from its push: two days ahead, it may still cancel it.
  const pp = prov.s.pagina;
  const aviso = pp.locator('[data-aviso-quibo]').filter({ hasText: 'Te pagaron una seña' });
  await aviso.getByRole('button', { name: 'Ver', exact: true }).tap({ timeout: 20_000 });
  await pp.locator('[data-turno]').waitFor({ timeout: 15_000 });
  await pp.getByText('Nota del cliente').waitFor();
  await pp.getByRole('button', { name: 'Cancelar', exact: true }).waitFor();
  expect(await pp.getByRole('button', { name: 'Vino', exact: true }).count()).toBe(0);

  const turnosA = (await nube.canal.listar('turnos')).filter((t) => t.datos.cliente === a.email);
  expect(turnosA).toHaveLength(1);
  const idA = turnosA[0].id;
  expect(turnosA[0].datos).toMatchObject({
    estado: 'confirmado',
    inicioMs: inicioA,
    nota: 'Pelo largo, quiero kapping',
    lugar: DIRECCION,
  });
  expect(await pa.evaluate(() => localStorage.getItem('volverA'))).toMatch(
    new RegExp(`^turno\\|${idA}\\|\\d+$`),
  );

  // The system closed the app meanwhile: the next start opens the appointment, confirmed, with its address.
  await pa.close();
  const pa2 = await a.s.contexto.newPage();
  await pa2.goto(base);
  await esperarApp(pa2);
  await pa2.locator(`[data-turno="${idA}"]`).waitFor({ timeout: 20_000 });
  await pa2.getByRole('heading', { name: 'Turno', exact: true }).waitFor();
  await expect.poll(() => pildora(pa2)).toBe('Confirmado');
  await pa2.getByText(DIRECCION).waitFor();
  await pa2.getByText('Pelo largo, quiero kapping').waitFor();
  await pa2.getByRole('button', { name: 'Cómo llegar' }).waitFor();
  await sinAvisos(pa2);
  await esperarQuieta(pa2);
  await pa2.screenshot({ path: join(CARPETA_CAPTURAS, 'turno-confirmado.png') });

  // One time sent twice at once (A again and B, 11:30 of the short service): one is booked, the other refused in red.
  const pb = b.s.pagina;
  await abrirReserva(pa2, base, 'Corte', dia);
  const [botonA, botonB] = [await confirmar(pa2, '11:30', ''), await confirmar(pb, '11:30', '')];
  await Promise.all([botonA.tap(), botonB.tap()]);
  const rechazo = (p: Page) =>
    p.locator('[data-aviso-quibo]').filter({ hasText: 'Ese horario ya no está libre. Elegí otro.' }).count();
  await expect.poll(async () => (await rechazo(pa2)) + (await rechazo(pb)), { timeout: 20_000 }).toBe(1);
  const ganoB = (await rechazo(pa2)) === 1;
  const aLas1130 = (await nube.canal.listar('turnos')).filter(
    (t) => t.datos.inicioMs === momentoAR(2, 11) + 1_800_000,
  );
  expect(aLas1130).toHaveLength(1);
  expect(aLas1130[0].datos.cliente).toBe(ganoB ? b.email : a.email);
  // The one refused keeps its choices; B books the other time when it lost.
  if (!ganoB) {
    await sinAvisos(pb);
    await (await confirmar(pb, '12:00', '')).tap();
  }
  await pb.getByRole('heading', { name: 'Mis turnos' }).waitFor({ timeout: 20_000 });
  await pb.getByText('¡Turno confirmado! Te lo recordamos unas horas antes.').waitFor();
  const turnoB = (await nube.canal.listar('turnos')).find((t) => t.datos.cliente === b.email);
  expect(turnoB?.datos).toMatchObject({ estado: 'confirmado', sena: 0, lugar: DIRECCION });

  // Both clocks 10 minutes before A's start: on the provider's open appointment "Vino" takes the
  // place of "Cancelar" at the next tick.
  const diezAntes = inicioA - 10 * 60_000;
  await postNube(base, 'nube/admin/reloj', { adelantarMs: diezAntes - Date.now() });
  await pp.clock.setSystemTime(diezAntes);
  await pp.clock.runFor(31_000);
  expect(await pp.locator(`[data-turno="${idA}"]`).count()).toBe(1);
  const vino = pp.getByRole('button', { name: 'Vino', exact: true });
  await vino.waitFor();
  await pp.getByRole('button', { name: 'No vino', exact: true }).waitFor();
  expect(await pp.getByRole('button', { name: 'Cancelar', exact: true }).count()).toBe(0);
  expect(await pp.getByText(DIRECCION).count()).toBe(0);
  await sinAvisos(pp);
  await esperarQuieta(pp);
  await prov.s.captura('turno-prestador');
  await vino.tap();
  await expect.poll(() => pildora(pp), { timeout: 15_000 }).toBe('Cumplido');

  // A rates it, once.
  await pa2.goto(base);
  await esperarApp(pa2);
  await abrirMenu(pa2, 'Mis turnos');
  await pa2.getByRole('heading', { name: 'Mis turnos' }).waitFor({ timeout: 15_000 });
  await pa2.locator(`[data-tarjeta-turno="${idA}"]`).tap();
  await pa2.locator(`[data-turno="${idA}"]`).waitFor({ timeout: 15_000 });
  await pa2.getByRole('button', { name: 'Calificar', exact: true }).tap();
  const calif = pa2.getByRole('dialog', { name: '¿Cómo te atendieron?' });
  await calif.getByRole('button', { name: '4 estrellas' }).tap();
  await calif.getByLabel('Comentario').fill('Muy buena atención');
  await calif.getByRole('button', { name: 'Calificar' }).tap();
  await pa2.getByText('★★★★ · "Muy buena atención"').waitFor({ timeout: 15_000 });
  await expect.poll(() => pa2.getByRole('button', { name: 'Calificar', exact: true }).count()).toBe(0);
  expect((await nube.canal.leer(`turnos/${idA}`))?.calificacion).toMatchObject({
    estrellas: 4,
    comentario: 'Muy buena atención',
  });

  await sinAvisos(pb);
  await esperarQuieta(pb);
  await b.s.captura('turno-lista');

  // B cancels its own: no deposit, so the time goes back.
  await pb.locator(`[data-tarjeta-turno="${turnoB?.id}"]`).getByRole('button', { name: 'Cancelar' }).tap();
  const cancelar = pb.getByRole('dialog', { name: '¿Cancelar el turno?' });
  await cancelar.getByText('Liberás el horario para otra persona.').waitFor();
  await cancelar.getByRole('button', { name: 'Cancelar turno' }).tap();
  await pb.locator('[data-aviso-quibo]').filter({ hasText: 'Turno cancelado.' }).waitFor({ timeout: 15_000 });
  await expect
    .poll(() =>
      pb
        .locator(`[data-tarjeta-turno="${turnoB?.id}"] [data-estado-turno]`)
        .getAttribute('data-estado-turno'),
    )
    .toBe('Cancelado');
  expect((await nube.canal.leer(`turnos/${turnoB?.id}`))?.cancelacion).toMatchObject({ por: 'cliente' });
  await sinAvisos(pb);
  await esperarQuieta(pb);
  await b.s.captura('turno-lista-cancelado');

  for (const s of sesiones) expect(s.errores).toEqual([]);
});
