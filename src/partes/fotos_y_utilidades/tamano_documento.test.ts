/*
 * Checks the byte count against sums worked out by hand, then against the limit of a document. The
 * table's rows share one path, so 65 of each total is the path plus the fixed overhead, and only
 * the rest depends on the data.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/plataforma/bd';
import { LIMITE_DOCUMENTO, tamanoDocumento } from './tamano_documento';

describe('tamanoDocumento', () => {
  it.each<[string, Record<string, unknown>, number]>([
    // The path: "usuarios" (9) + "a@x.com" (8) + 16; the document itself: 32.
    ['an empty document', {}, 9 + 8 + 16 + 32],
    // "nombre" (7) + "Ana" (4); "ok" (3) + a flag (1); "n" (2) + a number (8).
    ['texts, flags and numbers', { nombre: 'Ana', ok: true, n: 5 }, 65 + 11 + 4 + 10],
    // Texts count in UTF-8 bytes: "ñ" is two.
    ['accents as UTF-8', { a: 'ñ' }, 65 + 2 + 3],
    [
      'lists and maps of values, and a timestamp',
      { l: ['ab', 1], m: { k: null }, t: Timestamp.now() },
      65 + 2 + 11 + 2 + 3 + 2 + 8,
    ],
  ])('%s', (_caso, datos, bytes) => {
    expect(tamanoDocumento('usuarios/a@x.com', datos)).toBe(bytes);
  });

  it('puts two inline photos of 600 kB of Base64 each past the limit', () => {
    // ASCII letters take one byte each and a text adds one more, so a photo counts 600,001 bytes:
    // one fits under 1,048,576, two do not.
    const foto = 'A'.repeat(600_000);
    expect(tamanoDocumento('usuarios/a@x.com', { fotoPerfil: foto })).toBeLessThan(LIMITE_DOCUMENTO);
    expect(tamanoDocumento('usuarios/a@x.com', { fotoPerfil: foto, bannerTienda: foto })).toBeGreaterThan(
      LIMITE_DOCUMENTO,
    );
  });
});
