/*
 * These tests cover the appointment agenda: reading it from a profile, working out free start
 * times, and the texts and rows of the booking box. Times of day are minutes from midnight
 * throughout, so 540 is 9:00, and `textoHoraMin` turns results into readable hours. The `agenda`
 * helper builds a valid agenda that each case alters in one or two fields. The present moment is
 * passed in as an argument, and the day strip is run under several time zones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { claveDia } from '@/partes/fotos_y_utilidades/formato';
import {
  AgendaTurnos,
  detalleEnCaja,
  diasOfrecidos,
  duracion,
  type Intervalo,
  ocupadosDelDia,
  serviciosDeCaja,
  textoHoraMin,
} from './agenda_turnos';

// Hours and minutes are padded to two digits, and the hours do not wrap at midnight: 1500 gives
// "25:00", not "01:00".
it.each<[number, string]>([
  [0, '00:00'],
  [5, '00:05'],
  [540, '09:00'],
  [630, '10:30'],
  [1439, '23:59'],
  [1440, '24:00'],
  [1500, '25:00'],
])('textoHoraMin(%i) = %s', (minutos, texto) => {
  expect(textoHoraMin(minutos)).toBe(texto);
});

/**
 * A usable agenda: one service of 60 minutes, all seven days, 9:00 to 13:00 in steps of 30, with
 * one hour of notice. Fields in `a` replace these whole, so a new `tramos` does not add to the old
 * one.
 */
const agenda = (a: Record<string, unknown> = {}) =>
  AgendaTurnos.de({
    agenda: {
      activa: true,
      servicios: [{ id: 'a', nombre: 'Corte', minutos: 60 }],
      dias: [1, 2, 3, 4, 5, 6, 7],
      tramos: [{ desde: '9:00', hasta: '13:00' }],
      intervalo: 30,
      anticipacionHoras: 1,
      ...a,
    },
  });

describe('AgendaTurnos.de', () => {
  // Days run from 1, Monday, to 7. A missing `dias` falls back to Monday to Saturday, while an
  // empty list stays empty and makes the agenda unusable. The step is held between 10 and 120
  // minutes and the days ahead between 1 and 60.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof AgendaTurnos, unknown>>]>([
    [
      'a profile without an agenda',
      {},
      { usable: false, activa: false, dias: [1, 2, 3, 4, 5, 6], intervalo: 30 },
    ],
    ['"true" as text is not active', { agenda: { activa: 'true' } }, { activa: false }],
    [
      'dias absent: Monday to Saturday',
      { agenda: { activa: true, servicios: [{}], tramos: [{ desde: '9:00', hasta: '10:00' }] } },
      { usable: true, dias: [1, 2, 3, 4, 5, 6] },
    ],
    [
      'dias empty: not usable',
      { agenda: { activa: true, servicios: [{}], tramos: [{ desde: '9:00', hasta: '10:00' }], dias: [] } },
      { usable: false },
    ],
    [
      'intervalo 5 and diasAdelante 0 come up to their bounds',
      { agenda: { intervalo: 5, diasAdelante: 0 } },
      { intervalo: 10, diasAdelante: 1 },
    ],
    [
      'intervalo 200 and diasAdelante 90 come down',
      { agenda: { intervalo: 200, diasAdelante: 90 } },
      { intervalo: 120, diasAdelante: 60 },
    ],
    [
      'malformed ranges and services are skipped',
      {
        agenda: {
          servicios: [{ id: 'a' }, 'x', null],
          tramos: [{ desde: '9:00', hasta: '13:00' }, { desde: '9' }, 'x', { desde: 'a:b', hasta: '10:00' }],
        },
      },
      { servicios: [{ id: 'a' }], tramos: [{ desde: 540, hasta: 780 }] },
    ],
  ])('%s', (_d, perfil, esperado) => {
    const a = AgendaTurnos.de(perfil);
    // Only the fields named in the case are compared, so a case says nothing about the rest.
    for (const [k, v] of Object.entries(esperado)) expect(a[k as keyof AgendaTurnos]).toEqual(v);
  });
});

describe('horariosLibres', () => {
  // A Wednesday far in the future: no notice cuts it.
  const DIA = new Date(2031, 2, 5);
  const LEJOS = new Date(2031, 0, 1, 8, 0);
  const h = (...t: string[]) => t;
  // A start is offered only if the whole service fits: with 60 minutes until 13:00 the last one is
  // 12:00. With 600-660 busy, 9:00 ends at 600 and 11:00 starts at 660, so both stay, while 9:30,
  // 10:00 and 10:30 overlap. Starts follow the order in which the ranges are given, so 16:00 comes
  // before 09:00 in the case with two ranges.
  it.each<[string, AgendaTurnos, number, Intervalo[], Date, Date, string[]]>([
    [
      '9 to 13, a service of 60',
      agenda(),
      60,
      [],
      DIA,
      LEJOS,
      h('09:00', '09:30', '10:00', '10:30', '11:00', '11:30', '12:00'),
    ],
    [
      'with 600-660 busy: touching is free',
      agenda(),
      60,
      [{ inicio: 600, fin: 660 }],
      DIA,
      LEJOS,
      h('09:00', '11:00', '11:30', '12:00'),
    ],
    [
      'a range from 9:10 steps from its own start',
      agenda({ tramos: [{ desde: '9:10', hasta: '11:00' }] }),
      30,
      [],
      DIA,
      LEJOS,
      h('09:10', '09:40', '10:10'),
    ],
    [
      '1 hour of notice at 10:20: the first slot at or after 11:20',
      agenda(),
      30,
      [],
      new Date(2031, 2, 5),
      new Date(2031, 2, 5, 10, 20),
      h('11:30', '12:00', '12:30'),
    ],
    [
      'a slot exactly at the notice limit is offered',
      agenda(),
      30,
      [],
      new Date(2031, 2, 5),
      new Date(2031, 2, 5, 10, 30),
      h('11:30', '12:00', '12:30'),
    ],
    [
      'two ranges: the morning first',
      agenda({
        tramos: [
          { desde: '16:00', hasta: '17:00' },
          { desde: '9:00', hasta: '10:00' },
        ],
      }),
      60,
      [],
      DIA,
      LEJOS,
      h('16:00', '09:00'),
    ],
    ['a blocked day offers nothing', agenda({ bloqueos: ['2031-03-05'] }), 60, [], DIA, LEJOS, []],
    ['a weekday not worked offers nothing', agenda({ dias: [1, 2] }), 60, [], DIA, LEJOS, []],
    [
      'a range ending before it starts',
      agenda({ tramos: [{ desde: '13:00', hasta: '9:00' }] }),
      30,
      [],
      DIA,
      LEJOS,
      [],
    ],
  ])('%s', (_d, a, minutos, ocupados, dia, ahora, esperado) => {
    // Goes through `textoHoraMin` so that a failure shows hours rather than minutes.
    expect(a.horariosLibres(dia, minutos, ocupados, ahora).map(textoHoraMin)).toEqual(esperado);
  });
});

describe('ocupadosDelDia', () => {
  // Each text is "start-end" in minutes. "600" has no end and "600-x" no number, so both are left
  // out without losing the valid entry beside them.
  it.each<[string, Record<string, unknown>, Intervalo[]]>([
    [
      'the day’s intervals',
      { '2031-03-05': ['600-660', '720-750'] },
      [
        { inicio: 600, fin: 660 },
        { inicio: 720, fin: 750 },
      ],
    ],
    [
      'malformed texts are skipped; a third part is ignored',
      { '2031-03-05': ['abc', '600', '600-x', '600-660-700'] },
      [{ inicio: 600, fin: 660 }],
    ],
    ['a field that is not a list', { '2031-03-05': '600-660' }, []],
    ['another day', { '2031-03-06': ['600-660'] }, []],
    ['no document', {}, []],
  ])('%s', (_d, datos, esperado) => {
    expect(ocupadosDelDia(datos, '2031-03-05')).toEqual(esperado);
  });
});

describe('the day strip', () => {
  const zona = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zona;
  });

  // In the first case 5 April lasts 25 hours, so adding 24 hours to its midnight would land at
  // 23:00 on the same date and offer it twice.
  it.each<[string, string, string[]]>([
    [
      'a clock set back an hour at midnight',
      'America/Santiago',
      ['2025-04-04', '2025-04-05', '2025-04-06', '2025-04-07'],
    ],
    [
      'a clock set forward an hour at midnight',
      'America/Santiago',
      ['2025-09-05', '2025-09-06', '2025-09-07', '2025-09-08'],
    ],
    ['a clock change at 2 a.m.', 'Europe/Madrid', ['2025-10-24', '2025-10-25', '2025-10-26', '2025-10-27']],
  ])('steps by calendar day across %s', (_d, tz, esperado) => {
    // Set before the first `Date` of the case is built, because local dates are read in this zone.
    process.env.TZ = tz;
    // The first expected date is also the starting day; months in `Date` count from 0, hence `m -
    // 1`.
    const [a, m, d] = esperado[0].split('-').map(Number);
    const dias = diasOfrecidos(new Date(a, m - 1, d), 4);
    expect(dias.map((x) => claveDia(x))).toEqual(esperado);
    // Hour 1 is allowed because where the clock jumps forward at midnight, 00:00 does not exist
    // and the day begins at 01:00.
    expect(dias.every((x) => x.getHours() === 0 || x.getHours() === 1)).toBe(true);
  });

  // The start is 17:45 to show that the time of day does not shift the dates. Today counts as one
  // of the 21, so the last is 5 + 20, the 25th.
  it('offers diasAdelante dates, today first', () => {
    const hoy = new Date(2031, 2, 5, 17, 45);
    const dias = diasOfrecidos(hoy, 21);
    expect(dias).toHaveLength(21);
    expect(claveDia(dias[0])).toBe('2031-03-05');
    expect(claveDia(dias[20])).toBe('2031-03-25');
  });
});

describe('the booking box', () => {
  // Minutes after the hours are not padded, so 125 gives "2 h 5", and a whole hour leaves them
  // out.
  it.each<[number, string]>([
    [45, '45 min'],
    [60, '1 h'],
    [90, '1 h 30'],
    [125, '2 h 5'],
  ])('duracion(%i) = %s', (m, t) => {
    expect(duracion(m)).toBe(t);
  });

  // A service without `minutos` counts as 30 minutes. A price of 0 is left out like a missing one,
  // together with the dot before it.
  it.each<[Record<string, unknown>, string]>([
    [{ minutos: 90, precio: 12000 }, '1 h 30 · $12.000'],
    [{ precio: 0 }, '30 min'],
    [{ minutos: 45 }, '45 min'],
  ])('the detail of %o is %s', (s, t) => {
    expect(detalleEnCaja(s)).toBe(t);
  });

  // The small box shows three services and counts the other two in words; the large one has room
  // for all five, so its text is empty.
  it.each<[boolean, number, string]>([
    [false, 3, 'y 2 más'],
    [true, 5, ''],
  ])('five services, large %s: %i rows and "%s"', (grande, filas, mas) => {
    const a = agenda({ servicios: [1, 2, 3, 4, 5].map((i) => ({ id: `s${i}` })) });
    const caja = serviciosDeCaja(a, grande);
    expect(caja.mostrados).toHaveLength(filas);
    expect(caja.mas).toBe(mas);
  });
});
