/*
 * Checks the pure functions of `./turnos` against a fixed clock: which buttons each role gets,
 * what cancelling costs, how the customer's list is split and what the rows and cards say. The
 * appointments are built by passing raw fields through `leerTurno`, mostly by way of the `turno`
 * helper, so its defaults are exercised along the way. Each table row changes only the fields it
 * is about. Where a result depends on the present, AHORA is passed in, so the outcome does not
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/plataforma/bd';
import {
  type AccionTurno,
  accionesDeTurno,
  avisoCancelado,
  filasTurno,
  leerTurno,
  planCancelacion,
  separarTurnos,
  type Turno,
  vistaTarjetaTurno,
} from './turnos';

/**
 * Months count from 0, so this is 5 March 2031 at noon, local time. Hours such as "13:00" are
 * expected in local time too.
 */
const AHORA = new Date(2031, 2, 5, 12, 0).getTime();
const MIN = 60_000;
const H = 3_600_000;

/** An appointment starting `falta` ms after AHORA, confirmed, with a deposit of 5000. */
function turno(falta: number, d: Record<string, unknown> = {}): Turno {
  // One number feeds both forms of the start. They must match, since the actions compare `inicio`
  // while the cancellation and the list use `inicioMs`.
  const inicioMs = AHORA + falta;
  // `cancelarHastaHoras` is not set, so `leerTurno` fills in 24, the window the cancellation cases
  // count on. The spread of `d` comes last so that a row can override any field.
  return leerTurno('t1', {
    prestador: 'ana@x.com',
    cliente: 'beto@x.com',
    inicio: Timestamp.fromMillis(inicioMs),
    inicioMs,
    minutos: 60,
    servicioNombre: 'Color',
    precio: 20000,
    sena: 5000,
    estado: 'confirmado',
    nombreNegocio: 'Peluquería Ana',
    ...d,
  });
}

describe('the actions of the moment', () => {
  // Negative, so the start lies three days before AHORA.
  const DIAS = -3 * 24 * H;
  // The rows at 20 and 10 minutes stand on either side of the margin before the start. Crossing
  // it, the provider trades "cancelar" for the two attendance buttons, or for none if the deposit
  // is unpaid. The customer can cancel on both sides, and even days later while the state is still
  // "confirmado".
  it.each<[string, number, Record<string, unknown>, boolean, AccionTurno[]]>([
    ['provider, confirmed, 20 minutes before', 20 * MIN, {}, true, ['cancelar']],
    ['provider, confirmed, 10 minutes before', 10 * MIN, {}, true, ['vino', 'noVino']],
    ['provider, confirmed, days after', DIAS, {}, true, ['vino', 'noVino']],
    ['customer, confirmed, 20 minutes before', 20 * MIN, {}, false, ['cancelar']],
    ['customer, confirmed, 10 minutes before', 10 * MIN, {}, false, ['cancelar']],
    ['customer, confirmed, days after', DIAS, {}, false, ['cancelar']],
    ['customer, unpaid', 20 * MIN, { estado: 'pendiente_pago' }, false, ['pagar', 'cancelar']],
    ['provider, unpaid, 20 minutes before', 20 * MIN, { estado: 'pendiente_pago' }, true, ['cancelar']],
    ['provider, unpaid, 10 minutes before', 10 * MIN, { estado: 'pendiente_pago' }, true, []],
    ['customer, attended, not rated', DIAS, { estado: 'cumplido' }, false, ['calificar']],
    ['customer, attended, rated', DIAS, { estado: 'cumplido', calificacion: { estrellas: 5 } }, false, []],
    [
      'customer, attended, rating null',
      DIAS,
      { estado: 'cumplido', calificacion: null },
      false,
      ['calificar'],
    ],
    ['provider, attended', DIAS, { estado: 'cumplido' }, true, []],
    ['customer, missed', DIAS, { estado: 'ausente' }, false, []],
    ['customer, cancelled', 20 * MIN, { estado: 'cancelado' }, false, []],
    ['customer, lapsed', 20 * MIN, { estado: 'vencido' }, false, []],
  ])('%s', (_d, falta, d, esPrestador, esperadas) => {
    // Comparing whole arrays also fixes the order in which the buttons appear.
    expect(accionesDeTurno(turno(falta, d), esPrestador, new Date(AHORA))).toEqual(esperadas);
  });
});

describe('the cancellation dialog', () => {
  // The last column tells whether the customer loses the deposit, which takes a paid deposit and a
  // window longer than the hours left. With the default window, 24 > 30 is false and it is
  // returned; 24 > 10 and 24 > -1 are true and it stays with the business. A window of 48 with 30
  // hours left loses it too, while 0 never does, even after the start.
  it.each<[string, number, Record<string, unknown>, boolean, string, boolean]>([
    ['30 hours ahead', 30 * H, {}, false, 'Te devolvemos la seña por Mercado Pago.', false],
    [
      '10 hours ahead',
      10 * H,
      {},
      false,
      'Faltan menos de 24 h: la seña de $5.000 queda para el negocio.',
      true,
    ],
    [
      'after the start',
      -H,
      {},
      false,
      'Faltan menos de 24 h: la seña de $5.000 queda para el negocio.',
      true,
    ],
    [
      'window 0, after the start',
      -H,
      { cancelarHastaHoras: 0 },
      false,
      'Te devolvemos la seña por Mercado Pago.',
      false,
    ],
    [
      'window 0, 10 minutes ahead',
      10 * MIN,
      { cancelarHastaHoras: 0 },
      false,
      'Te devolvemos la seña por Mercado Pago.',
      false,
    ],
    ['unpaid', 10 * H, { estado: 'pendiente_pago' }, false, 'Liberás el horario para otra persona.', false],
    ['no deposit', 10 * H, { sena: 0 }, false, 'Liberás el horario para otra persona.', false],
    [
      'the provider, paid',
      10 * H,
      {},
      true,
      'Se le devuelve la seña completa al cliente y le avisamos.',
      false,
    ],
    ['the provider, unpaid', 10 * H, { estado: 'pendiente_pago' }, true, 'Le avisamos al cliente.', false],
    [
      'a window of 48 hours, 30 ahead',
      30 * H,
      { cancelarHastaHoras: 48 },
      false,
      'Faltan menos de 48 h: la seña de $5.000 queda para el negocio.',
      true,
    ],
  ])('%s', (_d, falta, d, esPrestador, texto, pierde) => {
    // Text and flag are compared together, so a dialog that announces a loss without flagging it
    // would fail.
    expect(planCancelacion(turno(falta, d), esPrestador, AHORA)).toEqual({ texto, pierde });
  });

  // Only "devuelta" and "manual" add a sentence. Other values get the plain text, including
  // "retenida", whose loss the dialog announces beforehand.
  it.each<[string, string]>([
    ['devuelta', 'Turno cancelado. La seña se devolvió.'],
    ['manual', 'Turno cancelado. La seña hay que devolverla a mano desde Mercado Pago.'],
    ['retenida', 'Turno cancelado.'],
    ['', 'Turno cancelado.'],
  ])('after the call, "%s" reads %s', (sena, texto) => {
    expect(avisoCancelado(sena)).toBe(texto);
  });
});

describe('the customer’s list', () => {
  it('splits at two hours after the start, sorts each group, and keeps 30 past ones', () => {
    // They start from 3 to 42 hours ago, all beyond the two-hour cut. p0 is the most recent and
    // each following one is an hour older.
    const pasados = Array.from({ length: 40 }, (_, i) => ({ ...turno(-(i + 3) * H), id: `p${i}` }));
    // With no start stored, `inicioMs` reads 0 although `inicio` falls back to AHORA. The split
    // goes by `inicioMs`, so this one counts as past.
    const sinInicio = { ...leerTurno('sin', { estado: 'confirmado' }, new Date(AHORA)), id: 'sin' };
    const { proximos, anteriores } = separarTurnos(
      [
        { ...turno(2 * 24 * H), id: 'pasado-manana' },
        { ...turno(-90 * MIN), id: 'hace-90' },
        { ...turno(H), id: 'en-una-hora' },
        ...pasados,
        sinInicio,
      ],
      AHORA,
    );
    // The one that started 90 minutes ago is still within the 120 allowed, so it stays among the
    // upcoming ones and comes first. The input was out of order, which shows the sorting.
    expect(proximos.map((t) => t.id)).toEqual(['hace-90', 'en-una-hora', 'pasado-manana']);
    expect(anteriores).toHaveLength(30);
    expect(anteriores[0].id).toBe('p0');
    // Past ones run newest first, so the thirtieth is p29, which started 32 hours ago.
    expect(anteriores[29].id).toBe('p29');
    // Without a start it is the oldest of all, so the 40 dated ones push it out of the 30.
    expect(anteriores.some((t) => t.id === 'sin')).toBe(false);
    // With room to spare the undated one does appear, in last place: it is sorted to the end, not
    // discarded.
    expect(
      separarTurnos([sinInicio, { ...turno(-3 * H), id: 'p' }], AHORA).anteriores.map((t) => t.id),
    ).toEqual(['p', 'sin']);
  });
});

describe('what the appointment shows', () => {
  // Turns the rows into a label-to-value map. A row that was not produced reads as undefined,
  // which lets a case state that a line must be missing.
  const filas = (t: Turno, esPrestador: boolean) =>
    Object.fromEntries(filasTurno(t, esPrestador).map((f) => [f.etiqueta, f.valor]));

  // Fields not named in a row keep the values of `turno`, hence "$20.000" and "$5.000". The
  // address depends on role and state: the customer reads it once confirmed, gets a hint while the
  // deposit is unpaid, and the provider has no such line. When the provider cancels without a
  // `sena`, no label matches and the deposit reads "cancelada".
  it.each<[string, Record<string, unknown>, boolean, Record<string, string | undefined>]>([
    [
      'deposit 0 and price 8000',
      { sena: 0, precio: 8000 },
      false,
      { Precio: '$8.000', Seña: 'Sin seña', Negocio: 'Peluquería Ana' },
    ],
    [
      'an unpaid deposit hides the address',
      { estado: 'pendiente_pago', lugar: 'Mitre 123' },
      false,
      {
        Precio: '$20.000 (la seña se descuenta)',
        Seña: '$5.000 · falta pagarla',
        Dirección: 'La ves cuando pagues la seña',
      },
    ],
    [
      'confirmed: the address',
      { lugar: 'Mitre 123', nota: 'pelo largo' },
      false,
      { Dirección: 'Mitre 123', 'Tu nota': 'pelo largo', Seña: '$5.000 · pagada' },
    ],
    [
      'the provider never sees the address',
      { lugar: 'Mitre 123', nota: 'pelo largo' },
      true,
      { Dirección: undefined, Cliente: 'bet___', 'Nota del cliente': 'pelo largo' },
    ],
    [
      'cancelled by the customer, seen by the customer',
      { estado: 'cancelado', cancelacion: { por: 'cliente', sena: 'devuelta' } },
      false,
      { 'Lo canceló': 'Vos', Seña: '$5.000 · devuelta' },
    ],
    [
      'the same seen by the provider',
      { estado: 'cancelado', cancelacion: { por: 'cliente', sena: 'retenida' } },
      true,
      { 'Lo canceló': 'El cliente', Seña: '$5.000 · quedó para el negocio' },
    ],
    [
      'cancelled by the provider, seen by the customer',
      { estado: 'cancelado', cancelacion: { por: 'prestador' } },
      false,
      { 'Lo canceló': 'El negocio', Seña: '$5.000 · cancelada' },
    ],
    [
      'lapsed by the server',
      { estado: 'cancelado', cancelacion: { por: 'sistema' } },
      false,
      { 'Lo canceló': 'Zefra (no se pagó la seña a tiempo)' },
    ],
    [
      'rated',
      { estado: 'cumplido', calificacion: { estrellas: 4, comentario: 'Genial' } },
      false,
      { Calificación: '★★★★ · "Genial"' },
    ],
  ])('%s', (_d, d, esPrestador, esperadas) => {
    const f = filas(turno(H, d), esPrestador);
    // Only the labels listed in the row are checked, so other lines can change without breaking
    // it.
    for (const [k, v] of Object.entries(esperadas)) expect(f[k]).toBe(v);
  });

  // These appointments start one hour after noon, hence "13:00". A state without a label of its
  // own shows its raw text on a grey pill, so an unexpected value still gives a readable card.
  it.each<[string, Record<string, unknown>, boolean, Partial<ReturnType<typeof vistaTarjetaTurno>>]>([
    [
      'the customer’s confirmed card',
      { lugar: 'Mitre 123' },
      false,
      { titulo: '13:00 · Color', subtitulo: 'Peluquería Ana', lugar: '📍 Mitre 123', sena: 'Seña: $5.000' },
    ],
    ['the provider’s card', { lugar: 'Mitre 123' }, true, { subtitulo: 'Cliente: bet___', lugar: '' }],
    [
      'a returned deposit',
      { estado: 'cancelado', cancelacion: { por: 'cliente', sena: 'devuelta' } },
      false,
      { sena: 'Seña: $5.000 (devuelta)' },
    ],
    ['an unknown state', { estado: 'raro' }, false, { pildora: { texto: 'raro', color: 0xff757575 } }],
  ])('%s', (_d, d, esPrestador, esperada) => {
    // `toMatchObject` looks only at the fields given, so each row names just those it is about.
    expect(vistaTarjetaTurno(turno(H, d), esPrestador)).toMatchObject(esperada);
  });
});
