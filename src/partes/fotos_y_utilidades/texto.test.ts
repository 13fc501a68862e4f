import { describe, expect, it } from 'vitest';
import { normalizar, sinAcentos, unidasSinAcentos } from './texto';

describe('normalizar', () => {
  it.each([
    ['ÁRBOL Ñandú', 'arbol nandu'],
    ['àäâã èëê ìïî òöôõ ùüû ç', 'aaaa eee iii oooo uuu c'],
    ['  Crème  ', '  creme  '],
    ['Ø å ÿ', 'ø å ÿ'],
    ['', ''],
  ])('%j -> %j', (entrada, esperado) => {
    expect(normalizar(entrada)).toBe(esperado);
  });

  it.each([
    [12.5, '12.5'],
    [null, 'null'],
    [undefined, 'undefined'],
    [true, 'true'],
  ])('turns %j into text first', (entrada, esperado) => {
    expect(normalizar(entrada)).toBe(esperado);
  });

  it('does not fail on a value that cannot become text', () => {
    const raro = {
      toString() {
        throw new Error('no');
      },
    };
    expect(normalizar(raro)).toBe('');
  });
});

describe('sinAcentos', () => {
  it.each([
    ['áéíóúüñ', 'aeiouun'],
    ['ÁÉÍÓÚÜÑ', 'aeiouun'],
    // the search table leaves the other accents alone, and does not lower-case plain letters
    ['àäâãç Crème', 'àäâãç Crème'],
    ['ÑANDÚ Año', 'nANDu Ano'],
  ])('%j -> %j', (entrada, esperado) => {
    expect(sinAcentos(entrada)).toBe(esperado);
  });
});

describe('unidasSinAcentos', () => {
  const largo = 'Lámpara ÚNICA, envío sin cargo. '.repeat(200);
  it.each([
    [['Taladro Bosch', 'M-12', 'Herramientas', 'IDEAL para el taller.']],
    [['Sillón de dos cuerpos', '', 'Muebles']],
    [['ÑANDÚ Año', 'Ünico', 'PINGÜINO']],
    // Other Latin-1 letters lower-case but keep their accents; C1 controls and signs stay.
    [['À la Crème Ø Ç ÿ ß µ × ÷', '\u0080\u0085\u009f\u00a0¡¿']],
    // Outside Latin-1: a dotted capital I lower-cases to two characters, a final sigma to its own.
    [['İstanbul', 'ΟΔΟΣ ΟΔΟΣ', 'Łódź 🧉 Ωmega']],
    [['']],
    [['', '']],
    [[largo, largo]],
  ])('%j is the parts joined by a space, lower-cased and folded', (partes) => {
    expect(unidasSinAcentos(partes)).toBe(sinAcentos(partes.join(' ').toLowerCase()));
  });

  it('agrees with lower-casing and folding for every Latin-1 character, in any place', () => {
    for (let c = 0; c < 256; c++) {
      const x = String.fromCharCode(c);
      const partes = [`${x}A${x}`, `é${x}`];
      expect(unidasSinAcentos(partes), `character ${c}`).toBe(sinAcentos(partes.join(' ').toLowerCase()));
    }
  });
});
