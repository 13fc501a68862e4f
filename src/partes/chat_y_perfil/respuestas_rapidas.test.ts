/*
 * Checks the rules for quick replies and the automatic reply as plain functions, with no screen,
 * database or clock. The cases follow a profile's data along its path: read into replies and
 * settings, edited as a list, turned into what is saved, and finally used to decide whether a
 * closed shop answers. Each case passes in its own data, including the current time, so none
 * depends on another or on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  AVISO_MENSAJE_CON_CONTACTO,
  AVISO_RESPUESTA_CON_CONTACTO,
  ajustesDe,
  conRespuesta,
  etiquetaDeRespuesta,
  guardadoDe,
  MENSAJE_AUTOMATICO_PREDETERMINADO,
  RESPUESTAS_PREDETERMINADAS,
  respuestaAutomaticaPara,
  respuestasRapidasDe,
} from './respuestas_rapidas';

describe('respuestasRapidasDe', () => {
  // The built-in replies stand in for a missing, wrongly typed or empty list. That choice is made
  // before blanks are dropped, so a list holding only blanks gives an empty result instead. Other
  // values become text, as 3 becomes '3'.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['no document', null, [...RESPUESTAS_PREDETERMINADAS]],
    ['no key', { nombre: 'Ana' }, [...RESPUESTAS_PREDETERMINADAS]],
    ['not a list', { respuestasRapidas: 'Hola' }, [...RESPUESTAS_PREDETERMINADAS]],
    ['an empty list', { respuestasRapidas: [] }, [...RESPUESTAS_PREDETERMINADAS]],
    ['every element blank', { respuestasRapidas: ['  ', ''] }, []],
    ['blanks dropped, the rest kept untrimmed', { respuestasRapidas: [' Hay ', '', 3] }, [' Hay ', '3']],
  ])('%s', (_caso, datos, esperado) => {
    expect(respuestasRapidasDe(datos)).toEqual(esperado);
  });
});

// The limit is 34 characters, with the "…" included after a cut: 35 letters become 33 plus "…".
// The scooter takes two UTF-16 units but counts as one character, so it keeps 32 letters after it.
it.each<[string, string]>([
  ['a'.repeat(34), 'a'.repeat(34)],
  ['a'.repeat(35), `${'a'.repeat(33)}…`],
  [`🛵${'b'.repeat(34)}`, `🛵${'b'.repeat(32)}…`],
])('a chip of %j reads %j', (respuesta, etiqueta) => {
  expect(etiquetaDeRespuesta(respuesta)).toBe(etiqueta);
});

describe('the settings screen', () => {
  // Only the boolean true turns the switch on. The text 'true' leaves it off, as does a list in
  // place of the map, and a missing message reads as empty.
  it('starts from the profile: the switch only when stored true', () => {
    expect(ajustesDe({ respuestaAutomatica: { activo: true, mensaje: 'Cerrado' } })).toEqual({
      respuestas: [...RESPUESTAS_PREDETERMINADAS],
      activo: true,
      mensaje: 'Cerrado',
    });
    expect(ajustesDe({ respuestaAutomatica: { activo: 'true' } })).toMatchObject({
      activo: false,
      mensaje: '',
    });
    expect(ajustesDe({ respuestaAutomatica: [true] })).toMatchObject({ activo: false });
  });

  // Each row gives the text, the position (null to add) and the result, starting from the list A,
  // B. Empty text and a cancelled dialog return the list unchanged and are not refusals.
  it.each<[string, string | null, number | null, ReturnType<typeof conRespuesta>]>([
    [
      'adds a trimmed reply at the end',
      '  Pasá cuando quieras ',
      null,
      { lista: ['A', 'B', 'Pasá cuando quieras'] },
    ],
    ['edits one in its place', 'Otra', 0, { lista: ['Otra', 'B'] }],
    ['an empty text changes nothing', '   ', null, { lista: ['A', 'B'] }],
    ['a cancelled dialog changes nothing', null, 1, { lista: ['A', 'B'] }],
    ['a phone is refused', 'Llamame al 1234 5678', null, { rechazo: AVISO_RESPUESTA_CON_CONTACTO }],
  ])('%s', (_caso, texto, posicion, esperado) => {
    expect(conRespuesta(['A', 'B'], texto, posicion)).toEqual(esperado);
  });

  it('saves the first 12 replies and the trimmed message', () => {
    // Two more than the limit: R0 to R11 are kept, R12 and R13 are dropped.
    const respuestas = Array.from({ length: 14 }, (_, i) => `R${i}`);
    expect(guardadoDe({ respuestas, activo: true, mensaje: '  Volvemos a las 16 ' })).toEqual({
      datos: {
        respuestasRapidas: respuestas.slice(0, 12),
        respuestaAutomatica: { activo: true, mensaje: 'Volvemos a las 16' },
      },
    });
  });

  // The default message is not written into the profile; `respuestaAutomaticaPara` puts it in when
  // it answers.
  it('stores an empty message as empty, and an empty list as empty', () => {
    expect(guardadoDe({ respuestas: [], activo: false, mensaje: '' })).toEqual({
      datos: { respuestasRapidas: [], respuestaAutomatica: { activo: false, mensaje: '' } },
    });
  });

  // The refusal takes the place of the data, so the valid reply 'A' isn't saved either.
  it('refuses a message with contact data', () => {
    expect(guardadoDe({ respuestas: ['A'], activo: true, mensaje: 'Escribime al wsp' })).toEqual({
      rechazo: AVISO_MENSAJE_CON_CONTACTO,
    });
  });
});

describe('respuestaAutomaticaPara', () => {
  // The base profile would answer when closed: switch on, hours present and an empty message that
  // leads to the default. Most rows change one thing in it to show what stops or alters the reply.
  const HORAS = {
    horarios: 'Lun a Sáb 8 a 12',
    horaInicioManana: '08:00',
    horaFinManana: '12:00',
    respuestaAutomatica: { activo: true, mensaje: '' },
  };
  // 2026-12-16 is a Wednesday.
  const cerrado = new Date(2026, 11, 16, 21, 0);
  // Months count from 0, so 11 is December. 10:00 falls within 08:00 to 12:00, while the 21:00
  // above falls outside.
  const abierto = new Date(2026, 11, 16, 10, 0);
  const horas = (h: number) => h * 3_600_000;

  // After the profile come the current time and the time of the chat's last automatic reply, null
  // if there was none. The wait ends at exactly 8 hours: 7 hours ago still blocks, 8 hours ago
  // answers again.
  it.each<[string, Record<string, unknown> | null, Date, number | null, string | null]>([
    [
      'closed, switch on, empty message: the default',
      HORAS,
      cerrado,
      null,
      MENSAJE_AUTOMATICO_PREDETERMINADO,
    ],
    [
      'closed, with the owner’s message',
      { ...HORAS, respuestaAutomatica: { activo: true, mensaje: ' Abrimos a las 8 ' } },
      cerrado,
      null,
      'Abrimos a las 8',
    ],
    ['open: nothing', HORAS, abierto, null, null],
    ['switch off: nothing', { ...HORAS, respuestaAutomatica: { activo: false } }, cerrado, null, null],
    ['no hours: nothing', { ...HORAS, horarios: '' }, cerrado, null, null],
    ['no profile: nothing', null, cerrado, null, null],
    ['answered 7 hours ago: nothing', HORAS, cerrado, cerrado.getTime() - horas(7), null],
    [
      'answered 8 hours ago: again',
      HORAS,
      cerrado,
      cerrado.getTime() - horas(8),
      MENSAJE_AUTOMATICO_PREDETERMINADO,
    ],
    [
      'a message with contact data written around the app: nothing',
      { ...HORAS, respuestaAutomatica: { activo: true, mensaje: 'wsp 11 4444 5555' } },
      cerrado,
      null,
      null,
    ],
  ])('%s', (_caso, datos, ahora, ultima, esperado) => {
    expect(respuestaAutomaticaPara(datos, ahora, ultima)).toBe(esperado);
  });
});
