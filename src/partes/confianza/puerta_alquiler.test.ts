/*
 * Fixes the rules that decide whether a renter may take a listing: the identity state is looked at
 * first, then the declared value against a limit that grows with the rentals returned. The table
 * drives decidirPuerta through both sides of the limits, with a counting reader to prove when the
 * history is read. The remaining tests cover the counting, the masked DNI and the renter's name.
 */
import { describe, expect, it } from 'vitest';
import {
  alquileresDevueltos,
  type DecisionPuerta,
  decidirPuerta,
  dniEnmascarado,
  nombreDeInquilino,
} from './puerta_alquiler';

const devueltos = (n: number) => Array.from({ length: n }, () => ({ alquilerEstado: 'devuelto' }));

describe('the renter gate', () => {
  // Columns: case name, identity state, declared value, rentals returned, expected step and, for
  // refusals over the limit, the exact text. The pair 150.000 and 150.001 shows that the limit
  // itself is still allowed.
  it.each<[string, string, number | null, number, DecisionPuerta['paso'], string?]>([
    ['an identity sent for review passes', 'enviada', 90_000, 0, 'pasa'],
    ['a verified one passes', 'verificada', 90_000, 0, 'pasa'],
    ['a refused identity', 'rechazada', 10, 0, 'rechazada'],
    ['no identity', '', 10, 0, 'sinIdentidad'],
    ['an unknown state counts as none', 'pendiente', 10, 0, 'sinIdentidad'],
    ['first rental: exactly 150000 passes', 'enviada', 150_000, 0, 'pasa'],
    [
      'first rental: one peso more is refused',
      'enviada',
      150_001,
      0,
      'superaLimite',
      'Por seguridad, en tu primer alquiler podés alquilar productos de hasta $150.000. Este vale $150.001.\n\nCada alquiler que devuelvas bien sube tu límite: con 1 alquiler llegás a $500.000 y con 3 desaparece.',
    ],
    ['one returned rental: 500000 passes', 'verificada', 500_000, 1, 'pasa'],
    [
      'two returned rentals: 600000 is refused',
      'verificada',
      600_000,
      2,
      'superaLimite',
      'Por seguridad, con 2 alquiler(es) devuelto(s) podés alquilar productos de hasta $500.000. Este vale $600.000.\n\nCada alquiler que devuelvas bien sube tu límite: con 1 alquiler llegás a $500.000 y con 3 desaparece.',
    ],
    ['three returned rentals: no limit', 'enviada', 9_000_000, 3, 'pasa'],
    ['no declared value is never refused for it', 'enviada', null, 0, 'pasa'],
  ])('%s', async (_caso, identidad, valor, n, paso, texto) => {
    // Counts calls to the reader, so that a needless read fails the test even when the decision is
    // right.
    let leidas = 0;
    const d = await decidirPuerta(identidad, valor, async () => {
      leidas++;
      return n;
    });
    expect(d.paso).toBe(paso);
    if (texto !== undefined) expect(d).toEqual({ paso, texto });
    // The operations are read only for a listing with a declared value, and only past the identity.
    expect(leidas).toBe(valor !== null && (identidad === 'enviada' || identidad === 'verificada') ? 1 : 0);
  });

  // Five operations go in and two count: closed or damaged rentals and a purchase do not raise the
  // limit.
  it('counts only rentals in "devuelto"', () => {
    expect(
      alquileresDevueltos([
        ...devueltos(2),
        { alquilerEstado: 'cerrado' },
        { alquilerEstado: 'conDanos' },
        { tipoOperacion: 'compra' },
      ]),
    ).toBe(2);
  });

  // Three digits is the shortest number that gets masked; with "12" there are too few, and the
  // result is "sin dato".
  it.each([
    ['12345678', 'terminado en 678'],
    ['12', 'sin dato'],
    ['', 'sin dato'],
    ['123', 'terminado en 123'],
  ])('masks the DNI %j as %j', (dni, masc) => {
    expect(dniEnmascarado(dni)).toBe(masc);
  });

  // An empty name falls back to the first three letters of the e-mail, with the domain hidden too.
  it('names the renter by the verified name, else by the masked e-mail', () => {
    expect(nombreDeInquilino('Rocío Paz', 'rocio@barrio.com')).toBe('Rocío Paz');
    expect(nombreDeInquilino('', 'rocio@barrio.com')).toBe('roc___');
  });
});
