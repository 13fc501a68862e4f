/*
 * Pins down how many days late a rental counts and which one-line summary each viewer gets, with
 * the clock fixed at the afternoon of 21 December 2026. Dates are mostly offsets from that day,
 * and rentals start from one paid rental in use whose keys each row overrides. The fixed day is
 * handed to the code under test, so results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/plataforma/bd';
import { paleta } from '@/plataforma/ui/tokens';
import { diasDeMora, type ResumenAlquiler, resumenAlquiler } from './resumen_alquiler';

/**
 * The viewer is the owner when their address equals `dueno`; any other address gets the renter's
 * wording.
 */
const DUENO = 'duena@barrio.com';
const INQUILINO = 'inquilino@barrio.com';
// Three in the afternoon: the time of day never counts, only the dates.
const HOY = new Date(2026, 11, 21, 15, 0);
/**
 * Days from HOY in local time, the same calendar diasDeMora counts on. The Date constructor
 * carries a day outside the month over: dia(-1) is 20 December, dia(11) would be 1 January.
 */
const dia = (desplazamiento: number, hora = 10, minuto = 0) =>
  Timestamp.fromDate(new Date(2026, 11, 21 + desplazamiento, hora, minuto));
/**
 * `claves` is spread last, so a row can also blank a key: `estado: undefined` replaces
 * 'depositada' and leaves the code to its own default. Untouched, the rental is due in five days
 * and reads as in use.
 */
const alquiler = (claves: Record<string, unknown> = {}) => ({
  tipoOperacion: 'alquiler',
  estado: 'depositada',
  dueno: DUENO,
  solicitante: INQUILINO,
  alquilerEstado: 'enCurso',
  hasta: dia(5),
  ...claves,
});

describe('diasDeMora', () => {
  // The month-end row runs from 30 November to 21 December, 21 days. The text row would be one day
  // late if it were parsed; -9999 shows that a string counts as no date.
  it.each<[string, unknown, number]>([
    ['due yesterday at any hour is one day late from midnight on', dia(-1, 23, 59), 1],
    ['due today at 23:59 is due today all day', dia(0, 23, 59), 0],
    ['due today at midnight', dia(0, 0), 0],
    ['due tomorrow', dia(1, 0, 1), -1],
    ['ten days late', dia(-10), 10],
    ['across a month end', Timestamp.fromDate(new Date(2026, 10, 30, 12)), 21],
    ['no return date', undefined, -9999],
    ['a return date stored as text', '2026-12-20', -9999],
  ])('%s', (_caso, hasta, esperado) => {
    expect(diasDeMora({ hasta }, HOY)).toBe(esperado);
  });

  // Dates decide, not elapsed time: 61 seconds across midnight already make one day late, while
  // almost 24 hours inside 20 December still make 0.
  it('counts from the first minute of today', () => {
    expect(diasDeMora({ hasta: dia(-1, 23, 59) }, new Date(2026, 11, 21, 0, 0, 1))).toBe(1);
    expect(diasDeMora({ hasta: dia(-1, 0, 0) }, new Date(2026, 11, 20, 23, 59, 59))).toBe(0);
  });
});

/**
 * Same order as the array built in the check below; null means there is no summary.
 */
type Esperado =
  [requiereAccion: boolean, color: string, icono: ResumenAlquiler['icono'], texto: string] | null;

const AZUL = paleta.azul600;
const NARANJA = paleta.naranjaZefra;
const ROJO = paleta.rojo700;
const VERDE = paleta.verdeZefra;

describe('resumenAlquiler', () => {
  // Rows with two conditions at once fix which one wins: a rental not handed over ignores its past
  // date, and a return notice goes before three days of delay. The unpaid, cancelled and purchase
  // rows at the end are due today, so losing a guard would give 'Hoy vence' instead of null.
  it.each<[string, Record<string, unknown>, string, Esperado]>([
    [
      'to hand over, for the owner',
      alquiler({ alquilerEstado: undefined }),
      DUENO,
      [false, AZUL, 'entrega', 'Falta entregarlo: registrá la entrega'],
    ],
    [
      'to hand over though its return date is past: still nobody late',
      alquiler({ alquilerEstado: 'pendienteEntrega', hasta: dia(-4) }),
      DUENO,
      [false, AZUL, 'entrega', 'Falta entregarlo: registrá la entrega'],
    ],
    [
      'to pick up, for the renter',
      alquiler({ alquilerEstado: 'pendienteEntrega' }),
      INQUILINO,
      [false, AZUL, 'entrega', 'Falta retirarlo'],
    ],
    [
      'the renter gave notice: the owner acts whatever the days late',
      alquiler({ avisoDevolucion: { fecha: dia(-3) }, hasta: dia(-3) }),
      DUENO,
      [true, NARANJA, 'devolucion', 'Avisó que ya lo devolvió: registrá la devolución'],
    ],
    [
      'the renter gave notice: the renter waits',
      alquiler({ avisoDevolucion: { fecha: dia(-3) }, hasta: dia(-3) }),
      INQUILINO,
      [false, AZUL, 'campana', 'Avisaste que lo devolviste: falta que el dueño lo registre'],
    ],
    [
      'overdue, for the owner',
      alquiler({ hasta: dia(-2) }),
      DUENO,
      [true, ROJO, 'alerta', 'Vencido hace 2 día(s): no te lo devolvieron'],
    ],
    [
      'overdue, for the renter',
      alquiler({ hasta: dia(-1, 23) }),
      INQUILINO,
      [true, ROJO, 'alerta', 'Vencido hace 1 día(s): devolvelo ya'],
    ],
    [
      'due today',
      alquiler({ hasta: dia(0, 23, 59) }),
      DUENO,
      [true, NARANJA, 'venceHoy', 'Hoy vence: se devuelve hoy'],
    ],
    [
      'due tomorrow, for the renter',
      alquiler({ hasta: dia(1) }),
      INQUILINO,
      [true, NARANJA, 'calendario', 'Vence mañana'],
    ],
    [
      'due tomorrow, for the owner',
      alquiler({ hasta: dia(1) }),
      DUENO,
      [false, NARANJA, 'calendario', 'Vence mañana'],
    ],
    ['in use', alquiler({ hasta: dia(2) }), INQUILINO, [false, VERDE, 'enUso', 'En uso hasta el 23/12/2026']],
    [
      'in use with no return date',
      alquiler({ hasta: null }),
      DUENO,
      [false, VERDE, 'enUso', 'En uso hasta el '],
    ],
    [
      'a claim without a return record',
      alquiler({ alquilerEstado: 'reclamo' }),
      INQUILINO,
      [true, ROJO, 'martillo', 'Reclamo abierto: no se devolvió'],
    ],
    [
      'a claim with a return record',
      alquiler({ alquilerEstado: 'reclamo', actaDevolucion: { fotos: [] } }),
      DUENO,
      [true, ROJO, 'martillo', 'Reclamo abierto por daños'],
    ],
    [
      'returned with damage',
      alquiler({ alquilerEstado: 'conDanos' }),
      DUENO,
      [true, ROJO, 'problema', 'Devuelto con daños: falta resolver'],
    ],
    [
      'a closed claim',
      alquiler({ alquilerEstado: 'cerrado', estado: 'completada' }),
      DUENO,
      [false, paleta.gris700, 'candado', 'Reclamo cerrado'],
    ],
    [
      'returned',
      alquiler({ alquilerEstado: 'devuelto', estado: 'completada', hasta: dia(-4) }),
      DUENO,
      [false, VERDE, 'hecho', 'Devuelto ✓'],
    ],
    [
      'returned after a resolved claim',
      alquiler({ alquilerEstado: 'devuelto', reclamoResultado: 'acuerdo' }),
      INQUILINO,
      [false, VERDE, 'hecho', 'Devuelto · reclamo cerrado'],
    ],
    ['accepted, not paid yet', alquiler({ estado: 'aceptada', hasta: dia(0) }), DUENO, null],
    ['cancelled', alquiler({ estado: 'cancelada', hasta: dia(0) }), DUENO, null],
    ['with no state: pending', alquiler({ estado: undefined, hasta: dia(0) }), DUENO, null],
    ['a purchase', { ...alquiler({ hasta: dia(0) }), tipoOperacion: 'compra' }, DUENO, null],
  ])('%s', (_caso, datos, email, esperado) => {
    // Flattened to a tuple to match the rows, with null kept apart because it has no fields to
    // read.
    const r = resumenAlquiler(datos, email, HOY);
    expect(r === null ? null : [r.requiereAccion, r.color, r.icono, r.texto]).toEqual(esperado);
  });
});
