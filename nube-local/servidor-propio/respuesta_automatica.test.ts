/*
 * Checks `responderSiCerrado` by calling it directly on a real nube-local, with the time passed in
 * so that no test depends on the hour it runs. `preparar` writes both profiles and a fresh
 * conversation, and the test then hands that conversation to the function and reads back the
 * messages and the chat. The cases cover the reply itself, its limit of one every 8 hours, the
 * owner's own text, and the situations in which nothing may be written.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MENSAJE_AUTOMATICO_PREDETERMINADO } from '../../src/partes/chat_y_perfil/respuestas_rapidas';
import { Timestamp } from '../../src/plataforma/bd/motor/timestamp';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { levantarNube, type NubeDePrueba } from '../pruebas/nube';
import { CLAVE_ULTIMA_RESPUESTA, responderSiCerrado } from './respuesta_automatica';

const TIENDA = 'tienda@auto.com';
const CLIENTE = 'cliente@auto.com';
/**
 * The base profile for every case: open from 8 to 12, Monday to Saturday, with the switch on. The
 * empty `mensaje` makes the reply fall back to the default text.
 */
const HORAS = {
  horarios: 'Lun a Sáb 8 a 12',
  horaInicioManana: '08:00',
  horaFinManana: '12:00',
  respuestaAutomatica: { activo: true, mensaje: '' },
};
// 2026-12-16 is a Wednesday.
const CERRADO = new Date(2026, 11, 16, 21, 0);
/**
 * Local time, with month 11 meaning December. 10:00 falls inside 08:00 to 12:00, while the 21:00
 * of CERRADO is past closing on the same day.
 */
const ABIERTO = new Date(2026, 11, 16, 10, 0);

let nube: NubeDePrueba;
beforeAll(async () => {
  nube = await levantarNube();
});
afterAll(() => nube.cerrar());

let n = 0;
let id = '';
/**
 * `noLeidoPor: TIENDA` stands for a client's message that the shop hasn't answered; without it the
 * function returns null before it reads any profile.
 */
const chat = (cambios: Mapa = {}): Mapa => ({
  dueno: TIENDA,
  interesado: CLIENTE,
  participantes: [TIENDA, CLIENTE],
  herramientaNombre: 'Pan',
  ultimoMensaje: '¿Tenés pan?',
  noLeidoPor: TIENDA,
  ...cambios,
});

/**
 * Each call takes a new number, so no conversation inherits messages from an earlier test. The
 * profiles are set without merge, which clears a block list left by the previous case. The
 * conversation is returned as read back from the store.
 */
async function preparar(perfil: Mapa, conversacion: Mapa = chat(), perfilCliente: Mapa = {}) {
  id = `srv_h${++n}_cliente_auto_com`;
  await nube.canal.escribir([
    { tipo: 'set', ruta: `usuarios/${TIENDA}`, datos: perfil },
    { tipo: 'set', ruta: `usuarios/${CLIENTE}`, datos: perfilCliente },
    { tipo: 'set', ruta: `conversaciones/${id}`, datos: conversacion },
  ]);
  return nube.canal.leer(`conversaciones/${id}`) as Promise<Mapa>;
}

/**
 * Reads the conversation that `id` points to at that moment, so call it after `preparar`.
 */
const mensajes = () => nube.canal.listar(`conversaciones/${id}/mensajes`);

beforeEach(() => {
  id = '';
});

describe('responderSiCerrado', () => {
  it('answers in the shop’s name with the default message, and marks the chat', async () => {
    const conv = await preparar(HORAS);
    expect(await responderSiCerrado(nube.canal, id, conv, CLIENTE, TIENDA, CERRADO)).toBe(
      MENSAJE_AUTOMATICO_PREDETERMINADO,
    );
    const [m] = await mensajes();
    expect(m.datos).toMatchObject({ texto: MENSAJE_AUTOMATICO_PREDETERMINADO, autor: TIENDA });
    expect(m.datos.fecha).toBeInstanceOf(Timestamp);
    const despues = await nube.canal.leer(`conversaciones/${id}`);
    // The reply turns the unread mark over to the client. The owner and the participants, which it
    // doesn't write, must survive the merge.
    expect(despues).toMatchObject({
      ultimoMensaje: MENSAJE_AUTOMATICO_PREDETERMINADO,
      noLeidoPor: CLIENTE,
      dueno: TIENDA,
      participantes: [TIENDA, CLIENTE],
    });
    expect(despues?.[CLAVE_ULTIMA_RESPUESTA]).toBeInstanceOf(Timestamp);
  });

  it('answers once: a second message within 8 hours gets nothing', async () => {
    const conv = await preparar(HORAS);
    await responderSiCerrado(nube.canal, id, conv, CLIENTE, TIENDA, CERRADO);
    const otra = (await nube.canal.leer(`conversaciones/${id}`)) as Mapa;
    // Puts the unread mark back on the shop, as a new message from the client would. Otherwise the
    // first check would return null and the 8-hour limit would go untested.
    const luego = { ...otra, noLeidoPor: TIENDA };
    expect(await responderSiCerrado(nube.canal, id, luego, CLIENTE, TIENDA, CERRADO)).toBeNull();
    expect(await mensajes()).toHaveLength(1);
  });

  // Each row departs in one point from the case that does get an answer, so that point alone must
  // stop the reply. In the last one the previous reply is 7,200,000 ms old, well under 8 hours.
  it.each<[string, Mapa, Mapa, Mapa, Date]>([
    ['the shop is open', HORAS, chat(), {}, ABIERTO],
    ['the switch is off', { ...HORAS, respuestaAutomatica: { activo: false } }, chat(), {}, CERRADO],
    ['the shop has no hours', { ...HORAS, horarios: '' }, chat(), {}, CERRADO],
    ['the shop already answered', HORAS, chat({ noLeidoPor: CLIENTE }), {}, CERRADO],
    ['the shop blocked the client', { ...HORAS, bloqueados: [CLIENTE] }, chat(), {}, CERRADO],
    ['the client blocked the shop', HORAS, chat(), { bloqueados: [TIENDA] }, CERRADO],
    [
      'it answered 2 hours ago',
      HORAS,
      chat({ [CLAVE_ULTIMA_RESPUESTA]: Timestamp.fromMillis(CERRADO.getTime() - 2 * 3_600_000) }),
      {},
      CERRADO,
    ],
  ])('writes nothing when %s', async (_caso, perfil, conversacion, perfilCliente, ahora) => {
    const conv = await preparar(perfil, conversacion, perfilCliente);
    expect(await responderSiCerrado(nube.canal, id, conv, CLIENTE, TIENDA, ahora)).toBeNull();
    // Looks at the stored messages too, since a null result alone wouldn't show that nothing was
    // written.
    expect(await mensajes()).toEqual([]);
  });

  it('uses the owner’s own message', async () => {
    const conv = await preparar({
      ...HORAS,
      respuestaAutomatica: { activo: true, mensaje: 'Volvemos mañana a las 8.' },
    });
    expect(await responderSiCerrado(nube.canal, id, conv, CLIENTE, TIENDA, CERRADO)).toBe(
      'Volvemos mañana a las 8.',
    );
  });
});
