/*
 * These tests pin down how `agendaPorDia` filters appointments, groups them by calendar day and
 * titles each group. Appointments are built through `leerTurno` from raw fields, as stored data
 * would be, and the present moment is passed in, so no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { agendaPorDia, leerTurno, tituloDiaAgenda } from './turnos';

// Tuesday 5 March 2024, 20:00 local time.
const AHORA = new Date(2024, 2, 5, 20, 0);

/**
 * A null start leaves `inicioMs` out altogether, which is how an appointment without a start is
 * made.
 */
const t = (id: string, inicio: Date | null, estado = 'confirmado') =>
  leerTurno(id, {
    prestador: 'ana@x.com',
    cliente: 'beto@x.com',
    ...(inicio ? { inicioMs: inicio.getTime() } : {}),
    minutos: 30,
    servicioNombre: 'Corte',
    estado,
  });

/**
 * Reduces each day to its title and ids, so that one comparison covers the grouping and both
 * orders.
 */
const vista = (dias: ReturnType<typeof agendaPorDia>) =>
  dias.map((d) => [d.titulo, d.turnos.map((x) => x.id)]);

describe('the agenda by day', () => {
  it('heads three days "Hoy", "Mañana", "Jue 7/3", in date order, each day by start', () => {
    const lista = [
      t('jue', new Date(2024, 2, 7, 9, 0)),
      t('man2', new Date(2024, 2, 6, 11, 0)),
      t('hoy', new Date(2024, 2, 5, 8, 0)),
      t('man1', new Date(2024, 2, 6, 9, 30)),
      t('dom', new Date(2024, 2, 10, 10, 0)),
    ];
    // The input is shuffled on purpose: "man2" at 11:00 comes before "man1" at 9:30, and has to
    // end up after it.
    expect(vista(agendaPorDia(lista, AHORA))).toEqual([
      ['Hoy', ['hoy']],
      ['Mañana', ['man1', 'man2']],
      ['Jue 7/3', ['jue']],
      ['Dom 10/3', ['dom']],
    ]);
  });

  // Only cancelled and expired appointments drop out; those already attended or missed stay
  // listed.
  it.each<[string, boolean]>([
    ['confirmado', true],
    ['pendiente_pago', true],
    ['cumplido', true],
    ['ausente', true],
    ['cancelado', false],
    ['vencido', false],
  ])('an appointment "%s" is listed: %s', (estado, listado) => {
    expect(agendaPorDia([t('x', new Date(2024, 2, 6, 10), estado)], AHORA).length).toBe(listado ? 1 : 0);
  });

  it('keeps this morning until midnight, drops yesterday and appointments without a start', () => {
    const lista = [
      t('ayer', new Date(2024, 2, 4, 23, 30)),
      t('hoy8', new Date(2024, 2, 5, 8, 0)),
      t('sin', null),
    ];
    expect(vista(agendaPorDia(lista, AHORA))).toEqual([['Hoy', ['hoy8']]]);
    // At 00:00 on the 6th the 8:00 appointment of the 5th belongs to yesterday.
    expect(agendaPorDia(lista, new Date(2024, 2, 6, 0, 0))).toEqual([]);
  });

  it('"Mañana" is the next calendar day across a 25-hour day (clock going back at midnight)', () => {
    const antes = process.env.TZ;
    process.env.TZ = 'America/Santiago';
    try {
      // Santiago turned its clocks back at midnight from 6 to 7 April 2024: the 6th lasts 25 hours.
      const ahora = new Date(2024, 3, 6, 12, 0);
      // Midnight to midnight is 25 hours here, so counting days in blocks of 24 hours gives no
      // whole number.
      expect(tituloDiaAgenda(new Date(2024, 3, 7, 10, 0), ahora)).toBe('Mañana');
      expect(tituloDiaAgenda(new Date(2024, 3, 8, 10, 0), ahora)).toBe('Lun 8/4');
    } finally {
      process.env.TZ = antes;
    }
  });
});
