/*
 * Checks codigoReferido against codes computed separately with node:crypto and against one fixed
 * digest.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { codigoReferido } from './referidos';

/**
 * Does not lower-case its input, so each row must supply the lower-cased e-mail itself.
 */
const esperado = (t: string) => createHash('sha1').update(t, 'utf8').digest('hex').slice(0, 6).toUpperCase();

describe('codigoReferido', () => {
  test.each([
    ['ana@zefra.com.ar', 'ana@zefra.com.ar'],
    ['Ana@Zefra.COM.ar', 'ana@zefra.com.ar'],
    ['MUÑOZ@correo.com', 'muñoz@correo.com'],
    ['', ''],
  ])('%s gives the code of %s', (email, minusculas) => {
    const codigo = codigoReferido(email);
    expect(codigo).toBe(esperado(minusculas));
    expect(codigo).toMatch(/^[0-9A-F]{6}$/);
  });

  // The capitals matter: they pass only if "ABC" is lower-cased before hashing.
  test('a known value', () => {
    // sha1("abc") = a9993e36...
    expect(codigoReferido('ABC')).toBe('A9993E');
  });
});
