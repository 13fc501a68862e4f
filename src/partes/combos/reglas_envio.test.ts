/*
 * Feeds stored documents to the two readers of the delivery rules and checks the records they give
 * back, then asks the hours rule for its text and for whether it is open at fixed local times.
 * Each table row names only the fields at stake. The hours reader falls back to a default on a bad
 * value, while the promotion reader throws on a number key of another type.
 */
import { describe, expect, it } from 'vitest';
import { ConfigEnviosGratis, ConfigHorarioEnvio } from './reglas_envio';

// 2026-12-18 is a Friday.
const el = (dia: number, h: number, m = 0) => new Date(2026, 11, dia, h, m);

describe('ConfigHorarioEnvio.de', () => {
  it.each<[string, Record<string, unknown> | null, Partial<ConfigHorarioEnvio>]>([
    ['no document', null, { activo: false, dias: [5, 6], desde: '20:00', hasta: '02:30' }],
    ['activo as the text "true"', { activo: 'true' }, { activo: false }],
    ['days kept and rounded, texts dropped', { dias: [5, 6.4, 0, 8, '7', 7] }, { dias: [5, 6, 7] }],
    ['days as a list of texts', { dias: ['5', '6'] }, { dias: [] }],
    ['days as a number', { dias: 5 }, { dias: [5, 6] }],
    ['9:5 is no time', { desde: '9:5' }, { desde: '20:00' }],
    ['24:00 is no time', { hasta: '24:00' }, { hasta: '02:30' }],
    ['930 is no time', { desde: 930 }, { desde: '20:00' }],
    ['a valid time keeps its blanks', { desde: ' 21:00 ' }, { desde: ' 21:00 ' }],
  ])('%s', (_caso, datos, esperado) => {
    // Only the fields named in the row are compared, but a list must match whole: 6.4 rounds to 6,
    // 0 and 8 are out of range, and the text '7' is dropped while the number 7 stays.
    expect(ConfigHorarioEnvio.de(datos)).toMatchObject(esperado);
  });

  it('names its days and hours, and opens only in its window while on', () => {
    const regla = ConfigHorarioEnvio.de({ activo: true });
    expect(regla.texto).toBe('Vie y sáb de 20:00 a 02:30');
    // Saturday 02:29 still counts as Friday's evening and 02:30 is already outside. Friday 01:00
    // is closed because it belongs to Thursday, which is not listed.
    expect(
      [el(18, 19, 59), el(18, 20), el(19, 2, 29), el(19, 2, 30), el(18, 1)].map((a) => regla.abierto(a)),
    ).toEqual([false, true, true, false, false]);
    // Wednesday at 10:00 is outside both the days and the hours, so only the rule being off can
    // open it.
    expect(ConfigHorarioEnvio.de({ activo: false }).abierto(el(16, 10))).toBe(true);
  });
});

describe('ConfigEnviosGratis.de', () => {
  it.each<[string, Record<string, unknown> | null, Partial<ConfigEnviosGratis>]>([
    ['no document', null, { activo: false, cobrarDespues: false, cantidad: 5, minimo: 0, kmMax: 10 }],
    ['flags only when true', { activo: 'true', cobrarDespues: 1 }, { activo: false, cobrarDespues: false }],
    [
      'numbers rounded halves away from zero',
      { cantidad: 3.6, minimo: 2.5, kmMax: -2.5 },
      { cantidad: 4, minimo: 3, kmMax: -3 },
    ],
    ['nothing clamped', { cantidad: 0, kmMax: 0 }, { cantidad: 0, kmMax: 0 }],
  ])('%s', (_caso, datos, esperado) => {
    expect(ConfigEnviosGratis.de(datos)).toMatchObject(esperado);
  });

  it('fails on a number stored as text: the document is not used', () => {
    expect(() => ConfigEnviosGratis.de({ activo: true, cantidad: '3' })).toThrow(TypeError);
  });
});
