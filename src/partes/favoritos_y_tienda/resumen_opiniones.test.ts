/*
 * Checks the figures of a ratings block from raw ratings to displayed text: each list goes through
 * opinionesDe first, and its average and ordered list then feed the functions under test.
 */
import { describe, expect, it } from 'vitest';
import { opinionesDe } from '@/partes/confianza/reputacion';
import { Timestamp } from '@/plataforma/bd';
import {
  distribucionEstrellas,
  parteDeBarra,
  textoCantidadOpiniones,
  textoPromedio,
} from './resumen_opiniones';

/**
 * Without stars the key is left out altogether, not stored as undefined.
 */
const calificacion = (estrellas: number | undefined, ms: number, rol = 'vendedor') => ({
  para: 'tienda@x.com',
  rol,
  ...(estrellas === undefined ? {} : { estrellas }),
  fecha: Timestamp.fromMillis(ms),
  herramientaNombre: 'Taladro',
});

describe('the ratings block', () => {
  it('one rating of 4 stars: "4.0", "1 opinión" and a full 4-star bar', () => {
    const o = opinionesDe([calificacion(4, 1)]);
    expect(textoPromedio(o.promedio)).toBe('4.0');
    expect(textoCantidadOpiniones(o.lista.length)).toBe('1 opinión');
    const cuenta = distribucionEstrellas(o.lista);
    expect([5, 4, 3, 2, 1].map((e) => parteDeBarra(cuenta, e))).toEqual([0, 1, 0, 0, 0]);
  });

  it('a 4.5 counts in the 5-star bar; a rating without stars lowers the average and fills no bar', () => {
    // The missing stars count as 0 in the average: (4.5 + 0 + 3) / 3 = 2.5.
    const o = opinionesDe([calificacion(4.5, 1), calificacion(undefined, 2), calificacion(3, 3)]);
    expect(textoPromedio(o.promedio)).toBe('2.5');
    const cuenta = distribucionEstrellas(o.lista);
    // The index is the star value: one rating at 0, one at 3 and one at 5.
    expect(cuenta).toEqual([1, 0, 0, 1, 0, 1]);
    // The starless rating still counts in the total, hence a third and not a half.
    expect(parteDeBarra(cuenta, 5)).toBeCloseTo(1 / 3);
    expect(textoCantidadOpiniones(3)).toBe('3 opiniones');
  });

  it('leaves out what the owner received as a buyer, and lists the newest first', () => {
    const o = opinionesDe([calificacion(5, 10), calificacion(1, 30, 'comprador'), calificacion(2, 20)]);
    expect(o.lista.map((x) => x.estrellas)).toEqual([2, 5]);
  });
});
