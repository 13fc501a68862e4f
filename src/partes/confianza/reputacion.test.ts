/*
 * Pins how stored profile fields and rating documents turn into a seller's badges, opinion list,
 * star summary and star icons. The functions get plain objects directly, so no database is set up.
 * `Timestamp` is needed because opinions are ordered by its milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/plataforma/bd';
import { estrellasDe } from './estrellas';
import { insigniasDePerfil, opinionesDe, resumenDeConteos } from './reputacion';

describe('the seller badges', () => {
  // Only the boolean `true` makes a founder, so the string 'true' gives null; a merely sent
  // identity already shows its pill.
  it.each<[Record<string, unknown> | null, string | null, boolean]>([
    [null, null, false],
    [{ fundador: true }, 'Vecino fundador', false],
    [{ fundador: true, fundadorN: 37 }, 'Vecino fundador #37', false],
    [{ fundador: 'true', identidad: 'verificada' }, null, true],
    [{ identidad: 'enviada' }, null, true],
    [{ identidad: 'rechazada' }, null, false],
  ])('%j', (perfil, fundador, identidad) => {
    expect(insigniasDePerfil(perfil)).toEqual({ fundador, identidad });
  });
});

describe('the opinions', () => {
  // Months count from 0, so `t(5)` is 5 March.
  const t = (d: number) => Timestamp.fromDate(new Date(2026, 2, d, 10));
  it('keeps those received as seller, newest first, undated last', () => {
    // The undated one sorts as minus infinity, and its missing stars read as 0.
    const o = opinionesDe([
      { rol: 'vendedor', estrellas: 4, fecha: t(2), herramientaNombre: 'Taladro' },
      { rol: 'comprador', estrellas: 1, fecha: t(3) },
      { rol: 'vendedor', estrellas: 5, fecha: t(5), comentario: 'Impecable' },
      { rol: 'vendedor', herramientaNombre: 'Sin fecha' },
    ]);
    expect(o.map((x) => [x.estrellas, x.compro, x.fecha])).toEqual([
      [5, '', '05/03/2026'],
      [4, 'Taladro', '02/03/2026'],
      [0, 'Sin fecha', ''],
    ]);
  });

  // Third row: (1×1 + 1×2 + 2×5) / 4 = 3.25. Without ratings the average is 0, not NaN.
  it.each<[number[], number, number, number[]]>([
    [[0, 0, 0, 0, 0], 0, 0, [0, 0, 0, 0, 0, 0]],
    [[0, 0, 0, 1, 0], 1, 4, [0, 0, 0, 0, 1, 0]],
    [[1, 1, 0, 0, 2], 4, 3.25, [0, 1, 1, 0, 0, 2]],
    [[0, 0, 0, 0, 3000], 3000, 5, [0, 0, 0, 0, 0, 3000]],
  ])('counts %j of 1 to 5 stars: %d ratings averaging %f', (conteos, total, promedio, porEstrellas) => {
    expect(resumenDeConteos(conteos)).toEqual({ total, promedio, porEstrellas });
  });

  // A remainder of 0.4 draws no half star; 0.5 does.
  it.each<[number, string[]]>([
    [4.5, ['llena', 'llena', 'llena', 'llena', 'media']],
    [4.4, ['llena', 'llena', 'llena', 'llena', 'vacia']],
    [0.5, ['media', 'vacia', 'vacia', 'vacia', 'vacia']],
  ])('%f stars', (v, esperado) => {
    expect(estrellasDe(v)).toEqual(esperado);
  });
});
