/*
 * Checks the calendar arithmetic behind the campaign templates: finding the n-th weekday of a
 * month, proposing the next first and last day, and looking a template up by id. The date cases
 * set the process time zone first and then build their dates, because local midnight depends on
 * it. Results are compared as local text with the hour, so a date that slipped to 23:00 of the day
 * before fails visibly. Zones with clock changes sit beside Buenos Aires to catch steps of 24
 * hours used in place of calendar days.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enesimoDiaDelMes, kPlantillasCampana, plantillaCampana } from './plantillas_campana';

/**
 * The zone belongs to the whole process and the cases overwrite it, so it is read here before any
 * of them runs.
 */
const zona = process.env.TZ;
afterEach(() => {
  process.env.TZ = zona;
});

/** A local date as "2025-11-27 00:00", to see both the day and that it is midnight. */
const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('enesimoDiaDelMes', () => {
  // The numbers are year, month from 1, weekday (1 = Monday) and n. For the first case, 1 November
  // 2025 is a Saturday (6), so the first Thursday (4) lies (4 - 6 + 7) % 7 = 5 days later, on the
  // 6th, and the fourth 21 days after that, on the 27th.
  it.each<[string, string, number, number, number, number, string]>([
    [
      'the fourth Thursday of November 2025',
      'America/Argentina/Buenos_Aires',
      2025,
      11,
      4,
      4,
      '2025-11-27 00:00',
    ],
    ['the first Monday of March 2025', 'America/Argentina/Buenos_Aires', 2025, 3, 1, 1, '2025-03-03 00:00'],
    [
      'a month that starts on the weekday asked',
      'America/Argentina/Buenos_Aires',
      2025,
      6,
      7,
      1,
      '2025-06-01 00:00',
    ],
    [
      'the third Sunday of October 2025',
      'America/Argentina/Buenos_Aires',
      2025,
      10,
      7,
      3,
      '2025-10-19 00:00',
    ],
    // Clocks go forward on 5 October 2025 at 02:00 there: two weeks later is still midnight.
    [
      'the third Sunday after the clocks went forward',
      'Australia/Sydney',
      2025,
      10,
      7,
      3,
      '2025-10-19 00:00',
    ],
    // Clocks go back at midnight of 6 April 2025 there: 5 April lasts 25 hours.
    ['the second Sunday after the clocks went back', 'America/Santiago', 2025, 4, 7, 2, '2025-04-13 00:00'],
  ])('%s (%s)', (_caso, tz, anio, mes, dia, n, esperado) => {
    // Has to come before the call, which builds its dates in the zone in force at that moment.
    process.env.TZ = tz;
    expect(local(enesimoDiaDelMes(anio, mes, dia, n))).toBe(esperado);
  });
});

describe('PlantillaCampana.proxima', () => {
  // Each row gives the template id, the zone, a description, the current moment as Date arguments
  // (month from 0) and the two expected days. An occurrence counts until its last day is over:
  // "cyber" on 5 November at 22:00 still gives this year's, with the first day moved up from the
  // 3rd to today. "navidad" on 25 December has passed, so it gives 24 December 2026 and, 21 days
  // earlier, the 3rd.
  it.each<[string, string, string, number[], string, string]>([
    [
      'blackfriday',
      'America/Argentina/Buenos_Aires',
      'on 1 November 2025',
      [2025, 10, 1, 15],
      '2025-11-28 00:00',
      '2025-12-01 00:00',
    ],
    [
      'cole',
      'America/Argentina/Buenos_Aires',
      'on 1 January 2025',
      [2025, 0, 1, 9],
      '2025-02-10 00:00',
      '2025-03-03 00:00',
    ],
    [
      'sanvalentin',
      'America/Argentina/Buenos_Aires',
      'on 10 February, later than its start',
      [2025, 1, 10, 18, 30],
      '2025-02-10 00:00',
      '2025-02-14 00:00',
    ],
    [
      'madre',
      'America/Argentina/Buenos_Aires',
      'on 1 October 2025',
      [2025, 9, 1, 12],
      '2025-10-05 00:00',
      '2025-10-19 00:00',
    ],
    [
      'navidad',
      'America/Argentina/Buenos_Aires',
      'on 24 December, that very day',
      [2025, 11, 24, 23, 59],
      '2025-12-24 00:00',
      '2025-12-24 00:00',
    ],
    [
      'navidad',
      'America/Argentina/Buenos_Aires',
      'on 25 December 2025, next year',
      [2025, 11, 25, 0, 1],
      '2026-12-03 00:00',
      '2026-12-24 00:00',
    ],
    [
      'cyber',
      'America/Argentina/Buenos_Aires',
      'on 5 November 2025, its last day',
      [2025, 10, 5, 22],
      '2025-11-05 00:00',
      '2025-11-05 00:00',
    ],
    // 14 days of 24 hours back from 19 October would land on 4 October at 23:00.
    [
      'madre',
      'Australia/Sydney',
      'across the clocks going forward',
      [2025, 9, 1, 12],
      '2025-10-05 00:00',
      '2025-10-19 00:00',
    ],
    // Clocks go back there on 2 November 2025 at 01:00: that Sunday lasts 25 hours.
    [
      'cyber',
      'America/Havana',
      'across the clocks going back',
      [2025, 9, 30, 12],
      '2025-11-03 00:00',
      '2025-11-05 00:00',
    ],
  ])('"%s" (%s) %s', (id, tz, _cuando, momento, desde, hasta) => {
    process.env.TZ = tz;
    // The moment is the case's local time, in its zone.
    const [y, m, d, h = 0, min = 0] = momento;
    // Built here and not in the table, whose rows are evaluated before any case has set its zone.
    // Rows without an hour or minute get 0.
    const ahora = new Date(y, m, d, h, min);
    const p = plantillaCampana(id);
    expect(p).not.toBeNull();
    // The `!` is for the type checker, which learns nothing from the `expect` above.
    const r = p!.proxima(ahora);
    expect([local(r.desde), local(r.hasta)]).toEqual([desde, hasta]);
  });

  it('every template proposes, from any day of the year, dates at midnight that include or follow today', () => {
    process.env.TZ = 'Australia/Sydney';
    // Samples every third day of the year; the constructor carries day numbers past 31 into the
    // later months.
    for (let dia = 0; dia < 366; dia += 3) {
      const hoy = new Date(2025, 0, 1 + dia, 13);
      for (const p of kPlantillasCampana) {
        const { desde, hasta } = p.proxima(hoy);
        // In a zone that changes its clocks, a step of 24 hours across the change would show up
        // here as 23 or 1.
        expect([desde.getHours(), hasta.getHours()]).toEqual([0, 0]);
        expect(desde.getTime()).toBeLessThanOrEqual(hasta.getTime());
        // Compared with today's midnight and not with `hoy` at 13:00, since a campaign whose last
        // day is today is held as 00:00 and still counts.
        expect(hasta.getTime()).toBeGreaterThanOrEqual(new Date(2025, 0, 1 + dia).getTime());
      }
    }
  });
});

describe('plantillaCampana', () => {
  it('finds the eleven templates by id, in order, and nothing for an empty or unknown id', () => {
    // Compares the whole list, so adding, removing or moving a template means updating this test.
    expect(kPlantillasCampana.map((p) => p.id)).toEqual([
      'cole',
      'sanvalentin',
      'madre',
      'padre',
      'infancias',
      'amigo',
      'primavera',
      'cyber',
      'blackfriday',
      'navidad',
      'reyes',
    ]);
    // The template is written with six digits, 'E53935', but holds the opaque number with ff in
    // front.
    expect(plantillaCampana('navidad')).toMatchObject({
      nombre: 'Navidad',
      emoji: '🎄',
      colorA: 0xffe53935,
      colorB: 0xff1b5e20,
    });
    expect(plantillaCampana('')).toBeNull();
    // The form's tests also rely on 'pascua' having no template.
    expect(plantillaCampana('pascua')).toBeNull();
  });
});
