/*
 * Pins the two answers a notice card needs: the wording of its age and whether a tap leads
 * anywhere. Both tables feed pure functions, so no database or screen is set up. Ages are measured
 * from one fixed instant passed as the clock, which keeps the results the same on any day.
 */
import { describe, expect, it } from 'vitest';
import { avisoTocable, hace } from './avisos';

/**
 * Months count from 0, so this is 29 December 2026; seven days earlier is the 22nd, as the date
 * row expects.
 */
const AHORA = new Date(2026, 11, 29, 15, 0, 0);
const antes = (ms: number) => new Date(AHORA.getTime() - ms);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('hace', () => {
  // Rows sit on both sides of each change of unit. Days are whole 24-hour spans, not calendar
  // days: 30 h floors to 1 and reads "Ayer", 6 days 23 h floors to 6. A future date gives a
  // negative age, which falls under the first minute.
  it.each<[string, Date | null, string]>([
    ['30 s', antes(30 * S), 'Recién'],
    ['90 s', antes(90 * S), 'Hace 1 min'],
    ['59 min', antes(59 * MIN), 'Hace 59 min'],
    ['60 min', antes(60 * MIN), 'Hace 1 h'],
    ['23 h 59 min', antes(24 * H - MIN), 'Hace 23 h'],
    ['30 h', antes(30 * H), 'Ayer'],
    ['48 h', antes(48 * H), 'Hace 2 días'],
    ['6 days 23 h', antes(7 * 24 * H - H), 'Hace 6 días'],
    ['7 days', antes(7 * 24 * H), '22/12/2026'],
    ['in the future', new Date(AHORA.getTime() + 5 * MIN), 'Recién'],
    ['no date', null, 'Recién'],
  ])('%s', (_caso, fecha, texto) => expect(hace(fecha, AHORA)).toBe(texto));
});

describe('avisoTocable', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['an operation', { tipo: 'pagada', reservaId: 'r1' }, true],
    ['a price drop with its listing', { tipo: 'baja_precio', herramientaId: 'h1' }, true],
    ['a price drop without its listing', { tipo: 'baja_precio' }, false],
    ['a listing of another type', { tipo: 'otra', herramientaId: 'h1' }, false],
    ['a message with its conversation', { tipo: 'mensaje', conversacionId: 'c1' }, true],
    ['a message without its conversation', { tipo: 'mensaje' }, false],
    ['a message without its conversation, about an appointment', { tipo: 'mensaje', turnoId: 't1' }, true],
    ['a supplier order with its id', { tipo: 'pedido_proveedor', pedidoProveedorId: 'p1' }, true],
    ['a supplier order without its id (the hub)', { tipo: 'pedido_proveedor' }, true],
    ['a stock count reminder', { tipo: 'conteo' }, true],
    ['a quote with its chat', { tipo: 'presupuesto_nuevo', conversacionId: 'c1' }, true],
    ['nothing to open', { tipo: 'prueba' }, false],
    ['no target', {}, false],
    ['an operation id that is no plain identifier', { reservaId: '../x' }, false],
  ])('%s', (_caso, datos, tocable) => expect(avisoTocable(datos)).toBe(tocable));
});
