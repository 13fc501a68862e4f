/*
 * Pins down both directions of the CSV code with tables of literal inputs and outputs. Reading
 * goes from raw text to rows of trimmed strings; writing is checked first field by field, then as
 * a whole sheet. The last test joins the two by feeding the written sheet back to the reader, so a
 * change to the layout on one side has to keep the other working.
 */
import { describe, expect, it } from 'vitest';
import { celda, escribirCsv, leerCsv } from './csv';

describe('leerCsv', () => {
  // The separator comes from the first line alone and a later candidate must split it into
  // strictly more pieces: "a;b;c,d,e" gives 3 for both ";" and ",", so ";" stays, while one more
  // ",f" makes it 4 to 3 and "," wins.
  it.each<[string, string, string[][]]>([
    ['only blank lines', '\n  \r\n\t\r', []],
    ['an empty text', '', []],
    [
      '";" by default',
      'a;b;c\n1;2;3',
      [
        ['a', 'b', 'c'],
        ['1', '2', '3'],
      ],
    ],
    [
      '"," when it splits the first line most',
      'a;b;c,d,e,f\nx,y',
      [
        ['a;b;c', 'd', 'e', 'f'],
        ['x', 'y'],
      ],
    ],
    [
      '";" on a tie with ","',
      'a;b;c,d,e\nx;y',
      [
        ['a', 'b', 'c,d,e'],
        ['x', 'y'],
      ],
    ],
    [
      'tab over ","',
      'a\tb\tc,d\n1\t2',
      [
        ['a', 'b', 'c,d'],
        ['1', '2'],
      ],
    ],
    ['";" for every line when the first has no separator', 'solo\notra;mas', [['solo'], ['otra', 'mas']]],
    [
      'every line ending, blank lines dropped',
      'a;b\r\n\r\nc;d\re;f\n',
      [
        ['a', 'b'],
        ['c', 'd'],
        ['e', 'f'],
      ],
    ],
    ['two quotes inside quotes as one', '"Dijo ""hola""";2', [['Dijo "hola"', '2']]],
    ['the separator inside quotes', '"1;5 kg";$ 300', [['1;5 kg', '$ 300']]],
    ['a quote opening mid-cell', 'x"y;z"', [['xy;z']]],
    [
      'an unclosed quote running to the end of its line',
      '"abierta;sigue\nb;c',
      [['abierta;sigue'], ['b', 'c']],
    ],
    ['blanks trimmed, quoted or not', '  a  ; "  b  " ;c ', [['a', 'b', 'c']]],
    [
      'an empty last cell after a trailing separator',
      'a;b;\n1;;',
      [
        ['a', 'b', ''],
        ['1', '', ''],
      ],
    ],
    [
      'rows of different lengths',
      'codigo;precio;stock\n779;100',
      [
        ['codigo', 'precio', 'stock'],
        ['779', '100'],
      ],
    ],
    ['the byte-order mark trimmed off the first cell', '\uFEFF"a";b', [['a', 'b']]],
  ])('%s', (_caso, texto, filas) => {
    expect(leerCsv(texto)).toEqual(filas);
  });
});

describe('celda and escribirCsv', () => {
  // The formula guard depends on the type: the text "-5 % off" gains an apostrophe, but the number
  // -350 skips that check and keeps its bare minus sign.
  it.each<[string | number | null | undefined, string]>([
    ['Pan "casero"', `"Pan 'casero'"`],
    ['=1+1', `"'=1+1"`],
    ['+54 9 11', `"'+54 9 11"`],
    ['-5 % off', `"'-5 % off"`],
    ['@ana', `"'@ana"`],
    ['a;b', '"a;b"'],
    [-350, '"-350"'],
    [1500, '"1500"'],
    [null, '""'],
    [undefined, '""'],
  ])('%j', (valor, esperado) => {
    expect(celda(valor)).toBe(esperado);
  });

  it('starts with the mark, leaves the header bare and ends without a line feed', () => {
    const t = escribirCsv(
      ['A', 'B'],
      [
        ['x', 1],
        ['y', 2],
      ],
    );
    // Numbers come back from the reader as texts, so 1 returns as "1".
    expect(t).toBe('\uFEFFA;B\n"x";"1"\n"y";"2"');
    // What the app writes, the app reads back.
    expect(leerCsv(t)).toEqual([
      ['A', 'B'],
      ['x', '1'],
      ['y', '2'],
    ]);
  });
});
