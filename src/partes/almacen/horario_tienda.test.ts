/*
 * Pins the exact sentences that the shop-hours function returns, as a table run by one shared
 * body. Each row pairs a shop's data with a moment in a single December week and the sentence
 * expected then. Moments are built in local time, as the function reads its clock, so the outcome
 * does not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { estadoHorarioTienda } from './horario_tienda';
import { HORAS_DE_PRUEBA } from './prueba_horario';

const HORAS = HORAS_DE_PRUEBA;
// 2026-12-16 is a Wednesday.
const el = (dia: number, h: number, m = 0) => new Date(2026, 11, dia, h, m);

describe('estadoHorarioTienda', () => {
  // Windows are half-open: at 12:00 the morning is already closed, at 16:00 the afternoon is
  // already open. On Saturday at 21:00 the search tries Sunday, a day these hours leave out, then
  // stops at Monday; on Friday the very next day serves, so the text says "mañana". The last
  // column is left out where no state is expected.
  it.each<[string, Record<string, unknown>, Date, string | null, boolean?]>([
    ['Wednesday 10:15', HORAS, el(16, 10, 15), 'Abierto ahora · cierra 12:00', true],
    ['Wednesday at the closing minute', HORAS, el(16, 12), 'Cerrado · abre hoy a las 16:00', false],
    ['Wednesday at the opening minute', HORAS, el(16, 16), 'Abierto ahora · cierra 20:00', true],
    ['Saturday 21:00 skips Sunday', HORAS, el(19, 21), 'Cerrado · abre el lunes a las 08:00', false],
    ['Friday 21:00', HORAS, el(18, 21), 'Cerrado · abre mañana a las 08:00', false],
    [
      'weekends only, on a Tuesday',
      { ...HORAS, diasAtencion: 'Fines de semana exclusivamente' },
      el(15, 10),
      'Cerrado · abre el sábado a las 08:00',
      false,
    ],
    [
      'every day, on a Sunday',
      { ...HORAS, diasAtencion: 'Todos los días' },
      el(20, 9),
      'Abierto ahora · cierra 12:00',
      true,
    ],
    [
      'Monday to Friday, on a Saturday',
      { ...HORAS, diasAtencion: 'Lunes a Viernes' },
      el(19, 9),
      'Cerrado · abre el lunes a las 08:00',
      false,
    ],
    [
      'a morning window that ends before it starts counts for nothing',
      { ...HORAS, horaInicioManana: '13:00', horaFinManana: '09:00' },
      el(18, 21),
      'Cerrado · abre mañana a las 16:00',
      false,
    ],
    [
      '9:5 is 9:05',
      { ...HORAS, horaInicioManana: '9:5' },
      el(16, 9, 4),
      'Cerrado · abre hoy a las 09:05',
      false,
    ],
    [
      '20:00 to 24:00, at 23:59',
      { horarios: 'x', horaInicioTarde: '20:00', horaFinTarde: '24:00' },
      el(16, 23, 59),
      'Abierto ahora · cierra 24:00',
      true,
    ],
    ['no hours text', { ...HORAS, horarios: '   ' }, el(16, 10), null],
    ['no hours text at all', { ...HORAS, horarios: undefined }, el(16, 10), null],
    ['no valid window', { horarios: 'x', horaInicioManana: '9', horaFinManana: '9:00:00' }, el(16, 10), null],
  ])('%s', (_caso, datos, ahora, texto, abierta) => {
    const estado = estadoHorarioTienda(datos, ahora);
    // A null state gives undefined through the optional chain, so it is turned back into null to
    // match the table.
    expect(estado?.texto ?? null).toBe(texto);
    if (texto !== null) expect(estado?.abierta).toBe(abierta);
  });
});
