/*
 * Feeds star counts through `resumenDeConteos` and checks what the ratings block shows from the
 * result: the average's text, the count line and the share of each bar.
 */
import { describe, expect, it } from 'vitest';
import { resumenDeConteos } from '@/partes/confianza/reputacion';
import { parteDeBarra, SIN_OPINIONES, textoCantidadOpiniones, textoPromedio } from './resumen_opiniones';

describe('the ratings block', () => {
  it('one rating of 4 stars: "4.0", "1 opinión" and a full 4-star bar', () => {
    // Counts run from 1 to 5 stars, so this is a single 4-star rating; the bars are asked from 5
    // down to 1, which puts the full one second.
    const r = resumenDeConteos([0, 0, 0, 1, 0]);
    expect(textoPromedio(r.promedio)).toBe('4.0');
    expect(textoCantidadOpiniones(r.total)).toBe('1 opinión');
    expect([5, 4, 3, 2, 1].map((e) => parteDeBarra(r, e))).toEqual([0, 1, 0, 0, 0]);
  });

  it('each bar is its share of every rating; the average keeps one decimal', () => {
    // 1 + 4 + 5 = 10 over 3 ratings is 3.33…, printed "3.3".
    const r = resumenDeConteos([1, 0, 0, 1, 1]);
    expect(textoPromedio(r.promedio)).toBe('3.3');
    expect(textoCantidadOpiniones(r.total)).toBe('3 opiniones');
    expect(parteDeBarra(r, 5)).toBeCloseTo(1 / 3);
    expect(parteDeBarra(r, 2)).toBe(0);
  });

  it('no ratings (or a failed count): empty bars', () => {
    expect([5, 4, 3, 2, 1].map((e) => parteDeBarra(SIN_OPINIONES, e))).toEqual([0, 0, 0, 0, 0]);
  });
});
