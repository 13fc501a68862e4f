/*
 * Checks that a pending photo tag goes only to the listing it names.
 */
import { describe, expect, it } from 'vitest';
import { dejarHeroPendiente, tomarHeroPara } from './hero';

describe('tomarHeroPara', () => {
  // "foto_abcd_17" must fail for "abc": the underscore ending the prefix "foto_abc_" stops an
  // identifier from matching a longer one.
  it.each<[string, string | null, string, string | null]>([
    ['the tag of this listing', 'foto_abc_17', 'abc', 'foto_abc_17'],
    ['a tag of another listing', 'foto_abcd_17', 'abc', null],
    ['a tag of another kind', 'video_abc_17', 'abc', null],
    ['nothing pending', null, 'abc', null],
  ])('%s', (_caso, pendiente, id, esperado) => {
    if (pendiente !== null) dejarHeroPendiente(pendiente);
    expect(tomarHeroPara(id)).toBe(esperado);
    // taken once: the slot is empty afterwards either way
    expect(tomarHeroPara(id)).toBeNull();
  });
});
