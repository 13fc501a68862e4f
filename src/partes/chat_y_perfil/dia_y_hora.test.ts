/*
 * Checks the picker's list of days, its chip labels and the text it returns. Fixed dates are
 * passed in place of the current time, so the expected values don't depend on the day of the run.
 * The days built by diasDelSelector go on to the label and text functions together with their
 * position, as in the picker itself. The time zone is state shared by the whole process, so the
 * clock-change test sets it before it builds a date.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  arribaDelDia,
  diasDelSelector,
  diaYMes,
  etiquetaParteDelDia,
  HORARIOS_DEL_SELECTOR,
  PARTES_DEL_DIA,
  propuestaDeDiaYHora,
  textoDe,
  textoDelHorario,
} from './dia_y_hora';

const zonaAntes = process.env.TZ;
afterAll(() => {
  process.env.TZ = zonaAntes;
});

describe('the days of the picker', () => {
  it('are 21 local midnights, one calendar day apart, across a change of the clock', () => {
    // Europe moves its clocks back on 25 October 2026: 24 hours after that midnight is 23:00 of the same day.
    process.env.TZ = 'Europe/Madrid';
    const dias = diasDelSelector(new Date(2026, 9, 24, 18, 40));
    expect(dias).toHaveLength(21);
    expect(dias.map(diaYMes).slice(0, 4)).toEqual(['24/10', '25/10', '26/10', '27/10']);
    expect(dias.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    // Position 20 is 24 + 20 = 44 October, which rolls over to 13 November.
    expect(diaYMes(dias[20])).toBe('13/11');
    process.env.TZ = zonaAntes;
  });

  it('cross the end of a month and a year', () => {
    // Date carries 30 + 2 = 32 December into 1 January of the next year.
    const dias = diasDelSelector(new Date(2026, 11, 30, 9));
    expect(dias.slice(0, 4).map(diaYMes)).toEqual(['30/12', '31/12', '1/1', '2/1']);
  });

  // Position, not weekday, picks the first two words; position 7 is a Monday like today and still
  // reads "Lun".
  it.each<[number, number, string]>([
    // 2026-03-02 is a Monday
    [2, 0, 'Hoy'],
    [3, 1, 'Mañana'],
    [4, 2, 'Mié'],
    [7, 5, 'Sáb'],
    [8, 6, 'Dom'],
    [9, 7, 'Lun'],
  ])('day %i at position %i reads %s above', (dia, indice, arriba) => {
    expect(arribaDelDia(new Date(2026, 2, dia), indice)).toBe(arriba);
  });
});

describe('the times of the picker', () => {
  it('are the half hours from 07:00 to 21:30', () => {
    expect(HORARIOS_DEL_SELECTOR).toHaveLength(30);
    expect(textoDelHorario(HORARIOS_DEL_SELECTOR[0])).toBe('a las 07:00 h');
    // 420 + 7 × 30 = 630 minutes, which is 10:30.
    expect(textoDelHorario(HORARIOS_DEL_SELECTOR[7])).toBe('a las 10:30 h');
    expect(textoDelHorario(HORARIOS_DEL_SELECTOR[29])).toBe('a las 21:30 h');
  });

  it('offers four parts of the day, labelled with a capital', () => {
    expect(PARTES_DEL_DIA.map(etiquetaParteDelDia)).toEqual([
      'A la mañana',
      'Al mediodía',
      'A la tarde',
      'A la noche',
    ]);
  });
});

describe('the result', () => {
  const lunes = new Date(2026, 2, 2);
  const dias = diasDelSelector(lunes);
  // Weekdays appear here in full, unlike on the chips; position 9 is 2 + 9 = 11 March.
  it.each<[number, string, string]>([
    [0, 'a la noche', 'hoy 2/3 a la noche'],
    [1, textoDelHorario(630), 'mañana 3/3 a las 10:30 h'],
    [4, 'a la tarde', 'viernes 6/3 a la tarde'],
    [6, 'al mediodía', 'domingo 8/3 al mediodía'],
    [9, textoDelHorario(420), 'miércoles 11/3 a las 07:00 h'],
  ])('day %i with %j gives %j', (indice, horario, esperado) => {
    expect(textoDe(dias[indice], indice, horario)).toBe(esperado);
  });

  it('is proposed in the chat as a question', () => {
    expect(propuestaDeDiaYHora('mañana 3/3 a las 10:30 h')).toBe(
      '📅 ¿Te queda bien mañana 3/3 a las 10:30 h?',
    );
  });
});
