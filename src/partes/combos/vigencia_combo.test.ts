/*
 * Checks the validity evaluator from its smallest piece up: parsing clock texts, reading a stored
 * map, deciding whether a moment is in force, then wording the validity and writing it back.
 * Records come either from `de`, which takes a stored map with milliseconds and may give nothing,
 * or from `crear`, which takes dates and always gives a record. The moments are local dates in one
 * known week, because the evaluator works on local days and hours.
 */
import { describe, expect, it } from 'vitest';
import { VigenciaCombo } from './vigencia_combo';

// 2026-12-13 is a Sunday; 14 Monday ... 18 Friday, 19 Saturday, 20 Sunday.
const el = (dia: number, h: number, m = 0) => new Date(2026, 11, dia, h, m);
/**
 * Months count from zero, so the default 11 is December. The result is in milliseconds, the form
 * stored in `desdeMs` and `hastaMs`.
 */
const medianoche = (dia: number, mes = 11) => new Date(2026, mes, dia).getTime();

// The hour may have one digit but the minutes need two: '21:30' gives 21 * 60 + 30 = 1290, and
// '9:5' gives null. '24:00' fits the pattern and fails on the range.
describe('VigenciaCombo._minutos', () => {
  it.each<[unknown, number | null]>([
    ['9:05', 545],
    ['21:30', 1290],
    [' 00:00 ', 0],
    ['23:59', 1439],
    ['9:5', null],
    ['24:00', null],
    ['12:60', null],
    ['123:00', null],
    ['', null],
    [930, null],
  ])('%j', (texto, minutos) => {
    // Midnight is 0 and no time is null, so callers must compare with null; a truthiness test
    // would lose midnight.
    expect(VigenciaCombo._minutos(texto)).toBe(minutos);
  });
});

// What counts is whether anything is left after reading. Days out of range leave an empty list and
// so nothing, while one hour alone keeps the record although it makes no window.
describe('VigenciaCombo.de', () => {
  it.each<[string, unknown, boolean]>([
    ['not a map', 'todos', false],
    ['an empty map', {}, false],
    ['only empty texts', { horaDesde: '', horaHasta: '' }, false],
    ['days that are all out of range', { dias: [0, 8] }, false],
    ['one hour alone', { horaDesde: '20:00' }, true],
  ])('%s', (_caso, valor, hay) => {
    expect(VigenciaCombo.de(valor) !== null).toBe(hay);
  });

  it('keeps the numeric days rounded, 1 to 7, in order; a text is no list', () => {
    // The range is tested after rounding: 3.6 becomes 4 and stays, 0 and 9 go.
    expect(VigenciaCombo.de({ dias: [0, 3, 9, 3.6] })?.dias).toEqual([3, 4]);
    // The hour is there so that the record is not empty; without it `de` would give null and there
    // would be no list to look at.
    expect(VigenciaCombo.de({ dias: '1,2', horaDesde: '9:00' })?.dias).toEqual([]);
  });

  it('reads dates from milliseconds, rounded, and hours written out as texts', () => {
    const v = VigenciaCombo.de({ desdeMs: medianoche(1) + 0.4, horaDesde: 9, horaHasta: '13:00' });
    expect(v?.desde?.getTime()).toBe(medianoche(1));
    expect(v?.hasta).toBeNull();
    // The number 9 is kept as the text '9', which is not a valid clock time, so this record has no
    // daily window.
    expect(v?.horaDesde).toBe('9');
  });
});

describe('VigenciaCombo.vigente', () => {
  // The cast lets the table pass loose maps, so a misspelled key would go unnoticed. Dates go in
  // as `desde` and `hasta`, not as milliseconds.
  const v = (valor: Record<string, unknown>) => VigenciaCombo.crear(valor as never);
  // From 22:00 to 03:00 is 1320 to 180, a window past midnight. Monday 02:00 is minute 120, below
  // 180, so the day asked for is Sunday (7), which is listed. Equal or invalid hours make no
  // window, and then only the days decide.
  it.each<[string, Record<string, unknown>, Date, boolean]>([
    ['09:00 to 13:00 at 09:00', { horaDesde: '09:00', horaHasta: '13:00' }, el(16, 9), true],
    ['09:00 to 13:00 at 12:59', { horaDesde: '09:00', horaHasta: '13:00' }, el(16, 12, 59), true],
    ['09:00 to 13:00 at 13:00', { horaDesde: '09:00', horaHasta: '13:00' }, el(16, 13), false],
    [
      'a window in a day, on a day not listed',
      { dias: [1], horaDesde: '09:00', horaHasta: '13:00' },
      el(16, 10),
      false,
    ],
    ['20:00 to 20:00 is no window', { dias: [3], horaDesde: '20:00', horaHasta: '20:00' }, el(16, 3), true],
    ['25:00 to 23:00 is no window', { horaDesde: '25:00', horaHasta: '23:00' }, el(16, 23, 30), true],
    [
      'no window, a day not listed',
      { dias: [1, 2], horaDesde: '25:00', horaHasta: '23:00' },
      el(16, 10),
      false,
    ],
    [
      '22:00 to 03:00 on Sunday at 23:00',
      { dias: [7], horaDesde: '22:00', horaHasta: '03:00' },
      el(20, 23),
      true,
    ],
    [
      '22:00 to 03:00 on Monday at 02:00',
      { dias: [7], horaDesde: '22:00', horaHasta: '03:00' },
      el(14, 2),
      true,
    ],
    [
      '22:00 to 03:00 not on Sunday at 02:00',
      { dias: [7], horaDesde: '22:00', horaHasta: '03:00' },
      el(13, 2),
      false,
    ],
    ['22:00 to 03:00, between the two', { horaDesde: '22:00', horaHasta: '03:00' }, el(16, 12), false],
    [
      'Friday and Saturday 20 to 02:30, Friday 00:10',
      { dias: [5, 6], horaDesde: '20:00', horaHasta: '02:30' },
      el(18, 0, 10),
      false,
    ],
    [
      'Friday and Saturday 20 to 02:30, Sunday 02:29',
      { dias: [5, 6], horaDesde: '20:00', horaHasta: '02:30' },
      el(20, 2, 29),
      true,
    ],
    [
      'Friday and Saturday 20 to 02:30, Sunday 02:30',
      { dias: [5, 6], horaDesde: '20:00', horaHasta: '02:30' },
      el(20, 2, 30),
      false,
    ],
    ['the first day, at midnight', { desde: new Date(medianoche(16)) }, el(16, 0), true],
    ['the day before the first', { desde: new Date(medianoche(16)) }, el(15, 23, 59), false],
    ['the whole of the last day', { hasta: new Date(medianoche(16)) }, el(16, 23, 59), true],
    ['the day after the last', { hasta: new Date(medianoche(16)) }, el(17, 0), false],
  ])('%s', (_caso, partes, ahora, vale) => {
    expect(v(partes).vigente(ahora)).toBe(vale);
  });

  // Both ends are stored as the same midnight. Days are compared as numbers such as 20261216, not
  // as instants, so 23:59 is still within the last day.
  it('on a first and last day that are the same, the whole of that day only', () => {
    const dia = VigenciaCombo.de({ desdeMs: medianoche(16), hastaMs: medianoche(16) });
    expect([el(15, 23, 59), el(16, 0), el(16, 23, 59), el(17, 0)].map((a) => dia?.vigente(a))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});

describe('VigenciaCombo.texto and aMapa', () => {
  // Days are sorted for the text, and all seven are left unsaid. A lone hour is left out too, but
  // two hours are shown as stored even when they are no valid times, as with 'tarde' and 'noche'.
  it.each<[Record<string, unknown>, string]>([
    [{ dias: [6, 5] }, 'Vie y sáb'],
    [{ dias: [5, 1, 3] }, 'Lun, mié y vie'],
    [{ dias: [1, 2, 3, 4, 5, 6, 7] }, 'Todos los días'],
    [{ dias: [5, 6], horaDesde: '20:00', horaHasta: '23:00' }, 'Vie y sáb de 20:00 a 23:00'],
    [{ horaDesde: '20:00' }, 'Todos los días'],
    [{ desdeMs: medianoche(1), hastaMs: medianoche(31) }, 'Desde el 01/12 hasta el 31/12'],
    [{ horaDesde: 'tarde', horaHasta: 'noche' }, 'De tarde a noche'],
  ])('%j', (mapa, texto) => {
    expect(VigenciaCombo.de(mapa)?.texto).toBe(texto);
  });

  it('writes back what it read, and one hour alone not at all', () => {
    const mapa = {
      desdeMs: medianoche(1),
      hastaMs: medianoche(31),
      dias: [5, 6],
      horaDesde: '20:00',
      horaHasta: '02:30',
    };
    expect(VigenciaCombo.de(mapa)?.aMapa()).toEqual(mapa);
    // The lone hour is lost on writing, so a map does not always survive a round trip.
    expect(VigenciaCombo.de({ dias: [2], horaDesde: '20:00' })?.aMapa()).toEqual({ dias: [2] });
    // Unlike `de`, `crear` accepts an empty validity; it becomes null only when written.
    expect(VigenciaCombo.crear({}).aMapa()).toBeNull();
  });
});
