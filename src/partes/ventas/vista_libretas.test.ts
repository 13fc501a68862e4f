/*
 * Checks the plain functions behind the credit-book screens against a few hand-made books:
 * amounts, totals, search rows and the reminder's wording. The shared books pass through
 * `buscables` and then each screen's filter, so folding, matching and sorting are tested together.
 * The filters sort a fresh array, which is why the cases can share one list without disturbing
 * each other.
 */
import { describe, expect, it } from 'vitest';
import type { Libreta } from './datos_libretas';
import {
  buscables,
  filasElegirLibreta,
  filasLibretas,
  resumenLibretas,
  textoClientesConSaldo,
  textoMontoLibreta,
  textoRecordatorio,
} from './vista_libretas';

const libreta = (nombre: string, saldo: number): Libreta => ({
  id: nombre,
  dueno: 'duena@kiosco.com',
  nombre,
  telefono: '',
  email: '',
  saldo,
  ultimoPagoMs: 0,
});

/**
 * Accents, a lower-case initial and balances above, at and below zero make the two sort orders
 * differ.
 */
const LIBRETAS = [
  libreta('José Núñez', 300),
  libreta('Ana Pérez', 1500),
  libreta('beto', -500),
  libreta('Álvaro', 0),
];

describe('what the credit-book screens show', () => {
  it('a balance of −500 reads with its minus after the "$"', () => {
    expect(textoMontoLibreta(-500)).toBe('$-500');
    expect(textoMontoLibreta(1499.6)).toBe('$1.500');
  });

  // In the first row 300 + 1500 gives 1800: the −500 is not subtracted from the total, nor is its
  // owner counted.
  it.each<[Libreta[], number, string]>([
    [LIBRETAS, 1800, '2 clientes con saldo'],
    [[libreta('Ana', 1500), libreta('Beto', -200)], 1500, '1 cliente con saldo'],
    [[libreta('Beto', 0)], 0, '0 clientes con saldo'],
  ])('sums what is owed (%#)', (lista, total, texto) => {
    const r = resumenLibretas(lista);
    expect(r.total).toBe(total);
    expect(textoClientesConSaldo(r.conSaldo)).toBe(texto);
  });

  it.each<[string, string[]]>([
    ['', ['Ana Pérez', 'José Núñez', 'Álvaro', 'beto']],
    ['PEREZ', ['Ana Pérez']],
    ['nunez', ['José Núñez']],
    ['alv', ['Álvaro']],
    ['zzz', []],
  ])('the shop’s list for %j, ignoring case and accents, highest balance first', (busqueda, nombres) => {
    expect(filasLibretas(buscables(LIBRETAS), busqueda).map((l) => l.nombre)).toEqual(nombres);
  });

  it('the picker sorts by lower-case name, character by character', () => {
    // "á" has a higher character code than "j", so "álvaro" lands after "josé núñez" instead of
    // beside "ana".
    expect(filasElegirLibreta(buscables(LIBRETAS), '').map((l) => l.nombre)).toEqual([
      'Ana Pérez',
      'beto',
      'José Núñez',
      'Álvaro',
    ]);
  });

  it.each<[string, string]>([
    [
      'Ana Pérez',
      'Hola Ana, te escribimos de Kiosco Sol. Te recordamos que en tu cuenta quedó un saldo de $1.500. Cuando quieras pasás por el local o nos transferís. ¡Gracias!',
    ],
    [
      'Beto',
      'Hola Beto, te escribimos de Kiosco Sol. Te recordamos que en tu cuenta quedó un saldo de $1.500. Cuando quieras pasás por el local o nos transferís. ¡Gracias!',
    ],
  ])('the reminder for %j', (nombre, texto) => {
    expect(textoRecordatorio(nombre, 'Kiosco Sol', 1500)).toBe(texto);
  });
});
