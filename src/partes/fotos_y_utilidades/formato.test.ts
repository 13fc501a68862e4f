/*
 * Fixes, character by character, what the formatting and parsing helpers answer, mostly as tables
 * of input and expected output. The table cases are pure calls and can run in any order; the last
 * block instead signs accounts in and out in memory and follows the shared `auth`. Dates are built
 * from local parts and read back as local parts, so the expected texts do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { auth, signOut } from '@/plataforma/auth';
import { usarAuthEnMemoria } from '@/plataforma/auth/adaptadores/memoria';
import { Timestamp } from '@/plataforma/bd';
import {
  claveDia,
  claveMes,
  fechaCorta,
  formatearFechaHora,
  formatearPesos,
  leerPesos,
  miEmail,
  minutosDeHora,
  nombreVisible,
  textoCant,
  textoCantidad,
} from './formato';

describe('formatearPesos', () => {
  // In 1234567 a dot goes in before the digits at index 1 and 4, where 6 and 3 digits remain. The
  // sign is kept apart from the digits, so -999 does not become "-.999", and 1234.6 is rounded to
  // 1235 before grouping.
  it.each([
    [0, '0'],
    [12, '12'],
    [999, '999'],
    [1000, '1.000'],
    [9999, '9.999'],
    [100000, '100.000'],
    [1234567, '1.234.567'],
    [-1500, '-1.500'],
    [-999, '-999'],
    [1234.6, '1.235'],
    [Number.NaN, '0'],
  ])('%d -> %s', (n, texto) => {
    expect(formatearPesos(n)).toBe(texto);
  });
});

describe('leerPesos', () => {
  // A dot counts as a thousands mark only when the whole text is grouped in threes: "1.500" is
  // 1500, while "1.5" is one and a half and rounds to 2. The ceiling is compared before rounding,
  // so "999.999.999,4" is refused although it would round to an allowed amount. "1,2,3" turns into
  // "1.2.3", which is no number.
  it.each<[string, number | null]>([
    ['1.234,50', 1235],
    ['$ 900', 900],
    ['  $1.000.000  ', 1000000],
    ['US 10', 10],
    ['US$ 2.500', 2500],
    ['1.500', 1500],
    ['12.50', 13],
    ['1.5', 2],
    ['1000,5', 1001],
    ['0,4', 0],
    ['1,2,3', null],
    ['-5', null],
    ['abc', null],
    ['999.999.999,4', null],
    ['999.999.999', 999999999],
    ['', null],
    [' $ ', null],
  ])('%j -> %j', (escrito, esperado) => {
    expect(leerPesos(escrito)).toBe(esperado);
  });
});

describe('dates', () => {
  // Months count from 0 in the `Date` constructor, so the 2 here is March and has to come out as
  // "03".
  it.each([
    [new Date(2026, 2, 5, 9, 7), '05/03/2026', '05/03/2026 - 09:07 hs', '2026-03-05', '2026-03'],
    [new Date(2025, 11, 31, 23, 59), '31/12/2025', '31/12/2025 - 23:59 hs', '2025-12-31', '2025-12'],
    [new Date(2026, 0, 1, 0, 0), '01/01/2026', '01/01/2026 - 00:00 hs', '2026-01-01', '2026-01'],
  ])('%s', (fecha, corta, conHora, dia, mes) => {
    expect(fechaCorta(fecha)).toBe(corta);
    expect(formatearFechaHora(fecha)).toBe(conHora);
    expect(claveDia(fecha)).toBe(dia);
    expect(claveMes(fecha)).toBe(mes);
  });

  it('reads a stored timestamp as local time', () => {
    // The 59.9 seconds are dropped, not rounded, so the time stays at 09:07.
    const ts = Timestamp.fromDate(new Date(2026, 2, 5, 9, 7, 59, 900));
    expect(formatearFechaHora(ts)).toBe('05/03/2026 - 09:07 hs');
  });

  // A number of milliseconds is refused like a text: only a `Date` or an object with both `toDate`
  // and a numeric `seconds` is read. The invalid `Date` passes that test and is stopped by the NaN
  // check on its time.
  it.each([['2026-03-05'], [1772700000000], [null], [undefined], [{}], [new Date(Number.NaN)]])(
    'gives empty text for %j',
    (valor) => {
      expect(formatearFechaHora(valor)).toBe('');
    },
  );
});

describe('quantities', () => {
  // The two forms part just under one kilogram: 0.999 is "999 g" in the long form, but "1,00 kg"
  // in the short one, which picks its decimals from the unrounded value. At 0.9999999995 the gram
  // limit of 0.999999999 is passed, so the long form gives "1 kg" instead of "1000 g". Negative
  // weights stay in kilograms.
  it.each<[number, boolean, string, string]>([
    [3, false, '3 u.', '3'],
    [2.6, false, '3 u.', '3'],
    [2.5, false, '3 u.', '3'],
    [0.25, true, '250 g', '0,25 kg'],
    [0.999, true, '999 g', '1,00 kg'],
    [1, true, '1 kg', '1 kg'],
    [2, true, '2 kg', '2 kg'],
    [1.5, true, '1,5 kg', '1,5 kg'],
    [1.25, true, '1,25 kg', '1,25 kg'],
    [0.333, true, '333 g', '0,33 kg'],
    [10, true, '10 kg', '10 kg'],
    [0, true, '0 kg', '0 kg'],
    [-0.5, true, '-0,5 kg', '-0,5 kg'],
    [0.9999999995, true, '1 kg', '1,00 kg'],
  ])('%d by weight %s -> %j and %j', (cantidad, porPeso, larga, corta) => {
    expect(textoCantidad(cantidad, porPeso)).toBe(larga);
    expect(textoCant(cantidad, porPeso)).toBe(corta);
  });
});

describe('minutosDeHora', () => {
  // Only the shape is checked, not the range: "25:99" gives 25 * 60 + 99 = 1599.
  it.each<[string | null | undefined, number | null]>([
    ['9:30', 570],
    ['09:30', 570],
    ['0:00', 0],
    ['23:59', 1439],
    ['25:99', 1599],
    ['9', null],
    ['9:30:00', null],
    ['a:30', null],
    ['9:', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j -> %j', (hora, minutos) => {
    expect(minutosDeHora(hora)).toBe(minutos);
  });
});

describe('nombreVisible', () => {
  // Three letters show only when the local part has more than three, so "ana" is cut to "a" and is
  // not given away whole. The cut is at the first "@", and a text without one counts as all local
  // part.
  it.each<[string | null | undefined, string]>([
    ['juanperez@mail.com', 'jua___'],
    ['ana@mail.com', 'a___'],
    ['ab@x.com', 'a___'],
    ['@mail.com', 'Usuario'],
    ['', 'Usuario'],
    [null, 'Usuario'],
    ['abcd', 'abc___'],
    ['josé.m@a@b', 'jos___'],
  ])('%j -> %j', (email, nombre) => {
    expect(nombreVisible(email)).toBe(nombre);
  });
});

describe('miEmail', () => {
  // Each change of account is followed by a new call, so a value kept from an earlier call would
  // fail here.
  it('follows who is signed in, read afresh at each call', async () => {
    const cuentas = usarAuthEnMemoria();
    expect(miEmail()).toBe('');
    await cuentas.ingresarComo('ana@x.com');
    expect(miEmail()).toBe('ana@x.com');
    await signOut(auth);
    expect(miEmail()).toBe('');
    await cuentas.ingresarComo('beto@x.com');
    expect(miEmail()).toBe('beto@x.com');
  });
});
