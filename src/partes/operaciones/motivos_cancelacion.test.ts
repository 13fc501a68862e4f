/*
 * Checks the validation of a cancellation's reason and the list offered to each side. The comment
 * is required only for "Otro motivo", with at least 5 characters after trimming: "  abcd  " has 8
 * as typed but 4 trimmed, so it is refused.
 */
import { describe, expect, it } from 'vitest';
import { MOTIVOS_DUENO, MOTIVOS_SOLICITANTE, motivosDe, revisarMotivo } from './motivos_cancelacion';

describe('the reason of a cancellation', () => {
  it.each<[string, string, string, ReturnType<typeof revisarMotivo>]>([
    ['no reason', '', 'algo', { error: 'Elegí un motivo.' }],
    [
      '"Otro motivo" with 4 characters once trimmed',
      'Otro motivo',
      '  abcd  ',
      { error: 'Contanos brevemente qué pasó.' },
    ],
    ['"Otro motivo" with 5', 'Otro motivo', ' abcde ', { motivo: 'Otro motivo', comentario: 'abcde' }],
    [
      'another reason without a comment',
      'Encontré otra opción',
      '   ',
      { motivo: 'Encontré otra opción', comentario: '' },
    ],
  ])('%s', (_n, motivo, comentario, esperado) => {
    expect(revisarMotivo(motivo, comentario)).toEqual(esperado);
  });

  it('offers each side its own five reasons, "Otro motivo" last', () => {
    expect(motivosDe(true)).toBe(MOTIVOS_DUENO);
    expect(motivosDe(false)).toBe(MOTIVOS_SOLICITANTE);
    // `revisarMotivo` compares against this exact text, so both lists must spell it identically.
    expect([MOTIVOS_DUENO.at(-1), MOTIVOS_SOLICITANTE.at(-1)]).toEqual(['Otro motivo', 'Otro motivo']);
  });
});
