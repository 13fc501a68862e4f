/*
 * Checks sha1Hex against fixed digests and against Node's own SHA-1, an independent implementation
 * that catches errors in padding or text encoding.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { sha1Hex } from './sha1';

describe('sha1Hex', () => {
  test.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
    ['a'.repeat(1_000_000), '34aa973cd4c4daa4f61eeb2bdbad27316534016f'],
  ])('the published vector of %#', (texto, esperado) => {
    expect(sha1Hex(texto)).toBe(esperado);
  });

  // Every padding boundary (55, 56, 63, 64 bytes...) and multi-byte UTF-8, against Node's digest.
  test('agrees with Node for every length up to 200 and for accented and astral text', () => {
    // Lengths 0 to 200 cross the step where padding needs another block: 55 bytes give a total of
    // 64, while 56 give 128.
    const textos = Array.from({ length: 201 }, (_, n) => 'x'.repeat(n));
    textos.push('ñandú@correo.com.ar', 'ǅ😀中文', 'Ñ'.repeat(40));
    for (const t of textos) expect(sha1Hex(t)).toBe(createHash('sha1').update(t, 'utf8').digest('hex'));
  });
});
