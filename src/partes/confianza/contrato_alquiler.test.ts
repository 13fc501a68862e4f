/*
 * Checks the rental contract from the deposit rule up to the text both parties read. A single
 * input, `base`, feeds the clause cases, which replace one or two of its fields and look at the
 * clause affected by its position in the array. The same input is also the expected result when a
 * stored operation is read back, so `base` and the stored `op` must be changed together. Amounts,
 * dates and names are compared as finished Spanish text, so rewording a clause means updating its
 * case here.
 */
import { describe, expect, it } from 'vitest';
import { formatearPesos } from '@/partes/fotos_y_utilidades/formato';
import { Timestamp } from '@/plataforma/bd';
import {
  clausulasContrato,
  depositoVaConTarjeta,
  type EntradaContrato,
  entradaContratoDeOperacion,
  modoDeposito,
  penalidadDiaria,
} from './contrato_alquiler';

/**
 * Month index 2 is March, and the dates are local, as the contract prints them. Both end days
 * count: 5 to 8 March is 4 days, and 4 × 3000 gives the total of 12000.
 */
const base: EntradaContrato = {
  nombreDueno: 'Ferretería Tornillo',
  nombreInquilino: 'Rocío Paz',
  dniMasc: 'terminado en 678',
  producto: 'Hidrolavadora',
  desde: new Date(2026, 2, 5),
  hasta: new Date(2026, 2, 8),
  dias: 4,
  precioDia: 3000,
  total: 12000,
  valorProducto: 150000,
  deposito: '$ 20.000',
  depositoEnTarjeta: true,
};

describe('the deposit rule', () => {
  // Four days is the last length held on the card; five goes by hand. `depositoVaConTarjeta` is
  // false both for a long rental and for one without a deposit, and only `modoDeposito` tells
  // these apart, with "mano" and null.
  it.each<[string, number, boolean, 'tarjeta' | 'mano' | null]>([
    ['$ 20.000', 4, true, 'tarjeta'],
    ['$ 20.000', 5, false, 'mano'],
    ['$ 20.000', 1, true, 'tarjeta'],
    ['a convenir', 2, false, null],
    ['', 2, false, null],
  ])('%j for %i days', (deposito, dias, tarjeta, modo) => {
    expect(depositoVaConTarjeta(deposito, dias)).toBe(tarjeta);
    expect(modoDeposito(deposito, dias)).toBe(modo);
  });
});

describe('the clauses', () => {
  it('puts the parties, dates and amounts into clause 1, and the DNI only when known', () => {
    const c = clausulasContrato(base);
    expect(c).toHaveLength(10);
    expect(c[0]).toBe(
      '1. Objeto. Ferretería Tornillo ("el Vendedor") alquila a Rocío Paz (DNI terminado en 678) ("el Inquilino") el producto "Hidrolavadora", desde el 05/03/2026 hasta el 08/03/2026 (4 día(s)), por $12.000 en total ($3.000 por día).',
    );
    expect(clausulasContrato({ ...base, dniMasc: null })[0]).toContain(
      'alquila a Rocío Paz ("el Inquilino")',
    );
    expect(c[3]).toContain('a más tardar el 08/03/2026,');
    // The number is the text before the first full stop, so this catches a clause that is out of
    // order or misnumbered, which the length check alone would miss.
    expect(c.map((t) => t.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });

  it.each<[Partial<EntradaContrato>, string]>([
    [{}, '2. Valor. El valor del producto declarado por el Vendedor es de $150.000.'],
    [{ valorProducto: null }, '2. Valor. El Vendedor no declaró el valor del producto.'],
  ])('clause 2 %#', (cambio, texto) => {
    expect(clausulasContrato({ ...base, ...cambio })[1]).toBe(texto);
  });

  // Halves round up to a whole peso: 333 × 150 / 100 is 499.5 and gives 500, and 101 gives 151.5
  // and so 152.
  it.each<[number, number]>([
    [333, 500],
    [101, 152],
    [0, 0],
    [3000, 4500],
  ])('the penalty of a daily price of %i is %i', (dia, penalidad) => {
    expect(penalidadDiaria(dia)).toBe(penalidad);
    expect(clausulasContrato({ ...base, precioDia: dia })[4]).toContain(
      `($${formatearPesos(penalidad)} por día)`,
    );
  });

  // An empty deposit is decided first, then the card flag. `base` has the flag on, so the hand
  // cases must turn it off; the clause does not work the mode out from the deposit text or the
  // days.
  it.each<[Partial<EntradaContrato>, string]>([
    [
      {},
      '6. Depósito. Antes de retirar el producto, el Inquilino reserva un depósito de $ 20.000 en su tarjeta',
    ],
    [
      { depositoEnTarjeta: false },
      '6. Depósito. El Inquilino entrega un depósito de $ 20.000 al recibir el producto.',
    ],
    // A text without a number goes in unchanged, in the hand form.
    [
      { deposito: ' a convenir ', depositoEnTarjeta: false },
      '6. Depósito. El Inquilino entrega un depósito de  a convenir  al recibir',
    ],
    [{ deposito: '', depositoEnTarjeta: false }, '6. Depósito. En este alquiler no se pidió depósito.'],
  ])('clause 6 %#', (cambio, comienzo) => {
    expect(clausulasContrato({ ...base, ...cambio })[5].startsWith(comienzo)).toBe(true);
  });
});

describe('the contract of a stored rental', () => {
  // Dates are stored as `Timestamp`, and the names accepted at the time sit inside `contrato`,
  // apart from the current `dueno` and `solicitante` e-mails.
  const op = {
    dueno: 'tornillo@barrio.com',
    solicitante: 'rocio@barrio.com',
    herramientaNombre: 'Hidrolavadora',
    desde: Timestamp.fromDate(base.desde),
    hasta: Timestamp.fromDate(base.hasta),
    dias: 4,
    precioDia: 3000,
    total: 12000,
    valorProducto: 150000,
    deposito: '$ 20.000',
    depositoModo: 'tarjeta',
    contrato: {
      version: 1,
      comprador: { nombre: 'Rocío Paz', dniMasc: 'terminado en 678' },
      vendedor: { nombre: 'Ferretería Tornillo' },
      penalidadPct: 150,
    },
  };

  // The stored seller name wins over the "Otro nombre" passed in, so a later change of name does
  // not alter an accepted contract. Equality with all of `base` also shows that the dates survive
  // the trip through `Timestamp`.
  it('shows what the renter accepted, owner name included, whatever the owner is called now', () => {
    expect(entradaContratoDeOperacion(op, 'Otro nombre')).toEqual(base);
  });

  // With no stored names and no current owner name passed, both parties fall back to their masked
  // e-mails. Missing days become 1 and a missing daily price 0.
  it('falls back for operations that kept less', () => {
    const e = entradaContratoDeOperacion({
      ...op,
      contrato: {},
      dias: undefined,
      precioDia: null,
      depositoModo: 'mano',
    });
    expect(e).toMatchObject({
      nombreDueno: 'tor___',
      nombreInquilino: 'roc___',
      dniMasc: null,
      dias: 1,
      precioDia: 0,
      depositoEnTarjeta: false,
    });
    // A missing date has no fallback: the whole result is null, and callers must handle it.
    expect(entradaContratoDeOperacion({ ...op, hasta: null })).toBeNull();
  });
});
