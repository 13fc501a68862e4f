// Talking, two people on two phones: a neighbour asks a public question on a service listing and
// its owner answers it once; the neighbour asks for a quote, which opens the "srv_" chat; a phone
// number is refused with the dialog and stays typed; the owner answers with a quick-reply chip and
// proposes a day and a time; blocking closes both inputs. Screenshots of the questions, the chat
// on each side and the blocked chat.
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import { abrirApp, esperarQuieta, type SesionApp } from './app';
import { cuentaVerificada, ingresarEnPagina } from './cuentas';
import { nubePropia } from './nube_propia';

const sesiones: SesionApp[] = [];
afterEach(async () => {
  for (const s of sesiones.splice(0)) await s.cerrar();
});

/** Page errors, less the quick accesses' pictures this build lacks (their icons stand in). */
function errores(sesion: SesionApp): string[] {
  return sesion.errores.filter((e) => !/^http 404: .*\/assets\/iconos\/[a-z_]+\.png$/.test(e));
}

const entrada = (pagina: Page) => pagina.getByRole('textbox', { name: 'Mensaje' });
/** A message's bubble in the open chat. */
const mensaje = (pagina: Page, texto: string) => pagina.locator('[data-mensaje]', { hasText: texto }).first();

test('a question answered once, a quote chat with a quick reply and a proposed day, and blocking', async () => {
  const nube = await nubePropia();
  const base = nube.url;
  const duena = await cuentaVerificada(base, { prefijo: 'plomera' });
  const vecina = await cuentaVerificada(base, { prefijo: 'vecina' });
  const servicio = `plomeria-${Date.now().toString(36)}`;
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `herramientas/${servicio}`,
      datos: {
        dueno: duena.email,
        provincia: 'Buenos Aires',
        lat: -34.6,
        lng: -58.38,
        disponible: true,
        creado: Timestamp.fromMillis(Date.now()),
        nombre: 'Plomería y destapaciones',
        modalidad: 'Servicio',
        categoria: 'Hogar',
        servicioPrecioTipo: 'hora',
        servicioPrecio: 12000,
        servicioZona: 'ciudad',
        descripcion: 'Urgencias en el día.',
      },
    },
  ]);

  // The neighbour asks in public.
  const v = await abrirApp({ ruta: base });
  sesiones.push(v);
  await ingresarEnPagina(v.pagina, vecina.email);
  await v.pagina.goto(new URL(`p/${servicio}`, base).href);
  await v.pagina.locator(`[data-herramienta="${servicio}"]`).waitFor({ timeout: 15_000 });
  const preguntasV = v.pagina.getByLabel('Preguntas y respuestas');
  await preguntasV.getByText('Todavía no hay preguntas. ¡Hacé la primera!').waitFor();
  await preguntasV.getByLabel('Tu pregunta').fill('¿Trabajan los sábados?');
  await preguntasV.getByRole('button', { name: 'Enviar' }).tap();
  await preguntasV.getByText('¿Trabajan los sábados?').waitFor();
  expect(await preguntasV.getByLabel('Tu pregunta').inputValue()).toBe('');
  expect(await preguntasV.getByRole('button', { name: 'Responder' }).count()).toBe(0);

  // The owner answers it, once.
  const d = await abrirApp({ ruta: base });
  sesiones.push(d);
  await ingresarEnPagina(d.pagina, duena.email);
  await d.pagina.goto(new URL(`p/${servicio}`, base).href);
  const preguntasD = d.pagina.getByLabel('Preguntas y respuestas');
  await preguntasD.getByText('¿Trabajan los sábados?').waitFor({ timeout: 15_000 });
  await preguntasD.getByRole('button', { name: 'Responder' }).tap();
  await d.pagina.getByPlaceholder('Tu respuesta...').fill('Sí, de 8 a 13.');
  await d.pagina.getByRole('dialog').getByRole('button', { name: 'Responder' }).tap();
  await preguntasD.getByText('Respuesta del vendedor').waitFor();
  await expect.poll(() => preguntasD.getByRole('button', { name: 'Responder' }).count()).toBe(0);
  // The neighbour's open page follows it.
  await preguntasV.getByText('Sí, de 8 a 13.').waitFor();
  const guardadas = await nube.canal.listar(`herramientas/${servicio}/comentarios`);
  expect(guardadas.map((p) => [p.datos.autor, p.datos.texto, p.datos.respuesta])).toEqual([
    [vecina.email, '¿Trabajan los sábados?', 'Sí, de 8 a 13.'],
  ]);
  await preguntasV.scrollIntoViewIfNeeded();
  await esperarQuieta(v.pagina);
  await v.captura('charla-preguntas');

  // A quote request opens the quote chat, its first text offered.
  await v.pagina.getByRole('button', { name: 'Pedir presupuesto' }).tap();
  const idChat = `srv_${servicio}_${vecina.email.replace(/[^A-Za-z0-9]/g, '_')}`;
  await v.pagina.locator(`[data-conversacion="${idChat}"]`).waitFor({ timeout: 15_000 });
  await expect.poll(() => entrada(v.pagina).inputValue()).toContain('Hola, quiero pedir presupuesto');
  await entrada(v.pagina).fill('Se me tapó la cañería de la cocina');
  await v.pagina.getByRole('button', { name: 'Enviar' }).tap();
  await mensaje(v.pagina, 'Se me tapó la cañería de la cocina').waitFor();
  await expect.poll(() => entrada(v.pagina).inputValue()).toBe('');

  // A phone number does not get through, and stays typed.
  await entrada(v.pagina).fill('Llamame al 11 4512 3456');
  await v.pagina.getByRole('button', { name: 'Enviar' }).tap();
  const aviso = v.pagina.getByRole('dialog');
  await aviso.getByText('No se pudo enviar').waitFor();
  await aviso.getByRole('button', { name: 'Entendido' }).tap();
  await aviso.waitFor({ state: 'detached' });
  expect(await entrada(v.pagina).inputValue()).toBe('Llamame al 11 4512 3456');
  await entrada(v.pagina).fill('');

  // The owner opens the chat and answers with a quick reply and a proposed day.
  await d.pagina.evaluate(
    ([id, herramientaId, dueno, interesado]) =>
      window.zefraPruebas.abrirChat({
        conversacionId: id,
        herramientaId,
        herramientaNombre: 'Plomería y destapaciones',
        dueno,
        interesado,
        tipo: 'servicio',
        textoInicial: '',
      }),
    [idChat, servicio, duena.email, vecina.email],
  );
  await mensaje(d.pagina, 'Se me tapó la cañería de la cocina').waitFor({ timeout: 15_000 });
  await d.pagina.getByText(/^Pedido de presupuesto de /).waitFor();
  await d.pagina
    .getByRole('toolbar', { name: 'Respuestas rápidas' })
    .getByRole('button', { name: '🛵 Sí, hacemos envío.' })
    .tap();
  await mensaje(d.pagina, '🛵 Sí, hacemos envío.').waitFor();
  await mensaje(v.pagina, '🛵 Sí, hacemos envío.').waitFor();

  await d.pagina.getByRole('button', { name: 'Proponer día y hora' }).tap();
  await d.pagina
    .getByRole('toolbar', { name: 'Día' })
    .getByRole('button', { name: /^Mañana / })
    .tap();
  await d.pagina.getByRole('toolbar', { name: 'Hora' }).getByRole('button', { name: '10:30' }).tap();
  await esperarQuieta(d.pagina);
  await d.captura('charla-dia-y-hora');
  const listo = d.pagina.getByRole('button', { name: /^Listo: mañana \d+\/\d+ a las 10:30 h$/ });
  const resultado = ((await listo.textContent()) ?? '').replace(/^Listo: /, '');
  await listo.tap();
  const propuesta = `📅 ¿Te queda bien ${resultado}?`;
  await mensaje(v.pagina, propuesta).waitFor();
  await mensaje(d.pagina, propuesta).waitFor();
  await esperarQuieta(d.pagina);
  await d.captura('charla-chat-duena');
  await esperarQuieta(v.pagina);
  await v.captura('charla-chat-vecina');
  const conversacion = await nube.canal.leer(`conversaciones/${idChat}`);
  expect(conversacion).toEqual(
    expect.objectContaining({
      dueno: duena.email,
      interesado: vecina.email,
      participantes: [duena.email, vecina.email],
      tipo: 'servicio',
      ultimoMensaje: propuesta,
      noLeidoPor: vecina.email,
    }),
  );

  // Blocking closes both inputs.
  await d.pagina.getByRole('button', { name: 'Más opciones' }).tap();
  await d.pagina.getByRole('menuitem', { name: 'Bloquear usuario' }).tap();
  await d.pagina.getByRole('dialog').getByRole('button', { name: 'Bloquear' }).tap();
  await d.pagina.getByText(/^Bloqueaste a este usuario\./).waitFor();
  await v.pagina.getByText('No podés enviarle mensajes a este usuario.').waitFor();
  expect(await entrada(v.pagina).count()).toBe(0);
  expect(await entrada(d.pagina).count()).toBe(0);
  // The picture shows the closed bar, not the notice of the owner's last message over it.
  await v.pagina.getByText('Nuevo mensaje').waitFor({ state: 'detached', timeout: 15_000 });
  await esperarQuieta(v.pagina);
  await v.captura('charla-bloqueada');

  expect(errores(v)).toEqual([]);
  expect(errores(d)).toEqual([]);
});

test('a chat of 2,000 messages draws only the rows on screen, the newest at the bottom', async () => {
  const nube = await nubePropia();
  const base = nube.url;
  const duena = await cuentaVerificada(base, { prefijo: 'duena' });
  const vecina = await cuentaVerificada(base, { prefijo: 'vecina' });
  const id = `srv_largo_${vecina.email.replace(/[^A-Za-z0-9]/g, '_')}`;
  const inicio = Date.now() - 2000 * 60_000;
  const escrituras = Array.from({ length: 2000 }, (_, i) => ({
    tipo: 'set' as const,
    ruta: `conversaciones/${id}/mensajes/m${String(i).padStart(4, '0')}`,
    datos: {
      texto: `Mensaje número ${i + 1}`,
      autor: i % 2 === 0 ? vecina.email : duena.email,
      fecha: Timestamp.fromMillis(inicio + i * 60_000),
    },
  }));
  await nube.canal.escribir([
    {
      tipo: 'set',
      ruta: `conversaciones/${id}`,
      datos: {
        herramientaId: 'largo',
        herramientaNombre: 'Charla larga',
        dueno: duena.email,
        interesado: vecina.email,
        participantes: [duena.email, vecina.email],
        ultimoMensaje: 'Mensaje número 2000',
        noLeidoPor: '',
        tipo: 'servicio',
      },
    },
    ...escrituras,
  ]);
  const v = await abrirApp({ ruta: base });
  sesiones.push(v);
  await ingresarEnPagina(v.pagina, vecina.email);
  await v.pagina.evaluate(
    ([conversacionId, dueno, interesado]) =>
      window.zefraPruebas.abrirChat({
        conversacionId,
        herramientaId: 'largo',
        herramientaNombre: 'Charla larga',
        dueno,
        interesado,
        tipo: 'servicio',
        textoInicial: '',
      }),
    [id, duena.email, vecina.email],
  );
  await mensaje(v.pagina, 'Mensaje número 2000').waitFor({ timeout: 20_000 });
  await expect.poll(() => mensaje(v.pagina, 'Mensaje número 2000').isVisible()).toBe(true);
  const elementos = await v.pagina
    .locator(`[data-conversacion="${id}"]`)
    .evaluate((e) => e.querySelectorAll('*').length);
  expect(elementos).toBeLessThan(1000);
  expect(await v.pagina.locator('[data-mensaje]').count()).toBeLessThan(60);
  await esperarQuieta(v.pagina);
  await v.captura('charla-larga');
  expect(errores(v)).toEqual([]);
});
