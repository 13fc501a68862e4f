/*
 * Checks the functions that read an operation's plain map and the table of moves between its
 * states. Nothing is stored or mocked: a case hands over a small map and compares the result, so
 * the order of the cases does not matter. The first block fixes the defaults and which key wins
 * when several are present. The second goes through the moves by asking for a single one, by
 * walking the whole table and by listing what each side is offered.
 */
import { describe, expect, it } from 'vitest';
import {
  type Actor,
  claseDeOperacion,
  estadoDe,
  estaEnCurso,
  montoPagadoReserva,
  TRANSICIONES,
  tipoEntregaDe,
  transicionesDe,
  transicionPermitida,
} from './operacion';

describe('reading an operation', () => {
  // The first case also has `cantidad: 2` and still reads as a cart order, because the `items`
  // list is looked at before the other keys. In the last one `items` is text, not an array, so it
  // falls through to the one-item default.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a cart order, by its list of items',
      { items: [], tipoOperacion: 'compra', cantidad: 2 },
      'pedidoCarrito',
    ],
    ['a rental', { tipoOperacion: 'alquiler' }, 'alquiler'],
    ['a purchase of units', { tipoOperacion: 'compra', cantidad: 3 }, 'compraUnidades'],
    ['a purchase of one item', { tipoOperacion: 'compra' }, 'compraUnica'],
    ['items that are not a list', { items: 'x' }, 'compraUnica'],
  ])('kind: %s', (_caso, datos, clase) => {
    expect(claseDeOperacion(datos)).toBe(clase);
  });

  // The default state carries over to `estaEnCurso`: an empty map reads as "pendiente" and so
  // counts as under way. An `entrega` map without `tipo` gives the same answer as no map.
  it('reads missing keys as the defaults every reader agrees on', () => {
    expect(estadoDe({})).toBe('pendiente');
    expect(estaEnCurso({})).toBe(true);
    expect(estadoDe({ estado: 'enRevision' })).toBe('enRevision');
    expect(tipoEntregaDe({})).toBe('retiro');
    expect(tipoEntregaDe({ entrega: { km: 2 } })).toBe('retiro');
    expect(tipoEntregaDe({ entrega: { tipo: 'probar' } })).toBe('probar');
  });

  // Halves go up: 2700.5 gives 2701 and 1999.5 gives 2000. A key is taken for being a number, not
  // for being truthy, so a stored 0 wins over the 3000 behind it.
  it.each<[string, Record<string, unknown>, number]>([
    ['what Mercado Pago charged first', { mpMonto: 2700.5, montoRetenido: 2000, total: 3000 }, 2701],
    ['then what is held', { montoRetenido: 1999.5, total: 3000 }, 2000],
    ['then the total', { total: 3000 }, 3000],
    ['a stored 0 stops the search', { mpMonto: 0, total: 3000 }, 0],
    ['text is no amount', { mpMonto: '2700', total: 1500 }, 1500],
    ['nothing stored', {}, 0],
  ])('amount paid: %s', (_caso, datos, monto) => {
    expect(montoPagadoReserva(datos)).toBe(monto);
  });
});

describe('the state machine', () => {
  // `extra` is spread last, so a case can add a key or replace one of the two set here.
  const compra = (estado: string, extra: Record<string, unknown> = {}) => ({
    tipoOperacion: 'compra',
    estado,
    ...extra,
  });
  const alquiler = (estado: string, extra: Record<string, unknown> = {}) => ({
    tipoOperacion: 'alquiler',
    estado,
    ...extra,
  });

  it.each<[string, Record<string, unknown>, string, Actor, boolean]>([
    ['the owner accepts a request', compra('pendiente'), 'aceptada', 'dueno', true],
    ['the requester cannot accept', compra('pendiente'), 'aceptada', 'solicitante', false],
    ['the owner rejects', compra('pendiente'), 'rechazada', 'dueno', true],
    ['the requester cancels a request', compra('pendiente'), 'cancelada', 'solicitante', true],
    ['the owner cannot cancel a request, only reject it', compra('pendiente'), 'cancelada', 'dueno', false],
    ['either party cancels an accepted one', compra('aceptada'), 'cancelada', 'dueno', true],
    ['only the server marks it paid', compra('aceptada'), 'depositada', 'solicitante', false],
    ['the server marks it paid', compra('aceptada'), 'depositada', 'servidor', true],
    ['the buyer confirms receipt', compra('depositada'), 'completada', 'solicitante', true],
    ['the seller cannot confirm the receipt', compra('depositada'), 'completada', 'dueno', false],
    ['the owner completes a rental', alquiler('depositada'), 'completada', 'dueno', true],
    ['the renter cannot complete it', alquiler('depositada'), 'completada', 'solicitante', false],
    [
      'a paid rental is cancelled before the hand-over',
      alquiler('depositada'),
      'cancelada',
      'solicitante',
      true,
    ],
    [
      'not once the renter has it',
      alquiler('depositada', { alquilerEstado: 'enCurso' }),
      'cancelada',
      'dueno',
      false,
    ],
    ['a state missing reads as pending', {}, 'aceptada', 'dueno', true],
    ['a rejected one stays rejected', compra('rechazada'), 'aceptada', 'dueno', false],
    ['a completed one stays completed', compra('completada'), 'cancelada', 'servidor', false],
    ['no way back to pending', compra('aceptada'), 'pendiente', 'dueno', false],
  ])('%s', (_caso, datos, a, actor, puede) => {
    // The target comes from the table as a plain string; `as never` lets it through the
    // parameter's type. A target with no matching row would give null, the same as a forbidden
    // move.
    expect(transicionPermitida(datos, a as never, actor) !== null).toBe(puede);
  });

  // The loop ties two columns of the table together: a row has notices exactly when `porServidor`
  // is false. A row that breaks this fails with its own "de → a" as the message.
  it('tells the other party about every move a party makes from the phone, and about none of the server’s', () => {
    for (const t of TRANSICIONES) {
      expect(t.avisos.length > 0, `${t.de} → ${t.a}`).toBe(!t.porServidor);
    }
    expect(transicionPermitida(compra('pendiente'), 'aceptada', 'dueno')?.avisos).toEqual(['aceptada']);
  });

  it('offers each side what its card shows', () => {
    const destinos = (d: Record<string, unknown>, actor: Actor) => transicionesDe(d, actor).map((t) => t.a);
    // `toEqual` compares order too, and the list keeps the order of the rows in `TRANSICIONES`, so
    // moving rows there changes the result here.
    expect(destinos(compra('pendiente'), 'dueno')).toEqual(['aceptada', 'rechazada']);
    expect(destinos(compra('pendiente'), 'solicitante')).toEqual(['cancelada']);
    expect(destinos(compra('depositada'), 'solicitante')).toEqual(['completada', 'cancelada']);
    expect(destinos(alquiler('depositada', { alquilerEstado: 'enCurso' }), 'dueno')).toEqual(['completada']);
    for (const final of ['rechazada', 'cancelada', 'completada']) {
      expect(destinos(compra(final), 'dueno')).toEqual([]);
      expect(destinos(compra(final), 'solicitante')).toEqual([]);
    }
  });
});
