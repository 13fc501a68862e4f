/*
 * Tries the choice of related listings on small hand-made lists: what is left out, which group
 * goes first and where the limit of ten cuts.
 */
import { describe, expect, it } from 'vitest';
import { elegirRelacionados } from './relacionados';

const c = (id: string, categoria: string, oculta = false) => ({ id, categoria, oculta });
const actual = { id: 'yo', categoria: 'Vehículos' };
const ids = (l: { id: string }[]) => l.map((x) => x.id);

describe('related listings', () => {
  it('only the current listing: nothing', () => {
    expect(elegirRelacionados([c('yo', 'Vehículos')], actual)).toEqual([]);
  });

  it('three of the same category and twenty others: the three, then the first seven others', () => {
    const otros = Array.from({ length: 20 }, (_, i) => c(`o${i}`, 'Hogar'));
    // The matches stand at indexes 1, 11 and 12, so only grouping can bring them to the front.
    // They leave 10 - 3 = 7 places, o0 to o6.
    const lista = [
      otros[0],
      c('m1', 'Vehículos'),
      ...otros.slice(1, 10),
      c('m2', 'Vehículos'),
      c('m3', 'Vehículos'),
      ...otros.slice(10),
    ];
    expect(ids(elegirRelacionados(lista, actual))).toEqual([
      'm1',
      'm2',
      'm3',
      'o0',
      'o1',
      'o2',
      'o3',
      'o4',
      'o5',
      'o6',
    ]);
  });

  it('fifteen of the same category: the first ten, none of the others', () => {
    // The tenth match, m9, ends the loop; `o`, collected before it, falls to the final slice.
    const lista = [c('o', 'Hogar'), ...Array.from({ length: 15 }, (_, i) => c(`m${i}`, 'Vehículos'))];
    expect(ids(elegirRelacionados(lista, actual))).toEqual(Array.from({ length: 10 }, (_, i) => `m${i}`));
  });

  it('a category with other capitals or accents is another category', () => {
    // `a` comes first in the list, yet counts as another category and moves behind `b`.
    expect(ids(elegirRelacionados([c('a', 'vehiculos'), c('b', 'Vehículos')], actual))).toEqual(['b', 'a']);
  });

  it('leaves out what is paused', () => {
    expect(
      ids(elegirRelacionados([c('a', 'Vehículos', true), c('b', 'Hogar', true), c('d', 'Hogar')], actual)),
    ).toEqual(['d']);
  });
});
