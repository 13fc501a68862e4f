// Cloud Firestore's limits on one evaluation of the rules, on small rule files of their own: past
// 10 document reads a request or query, 20 a batch (10 a write) or 1,000 expressions, the request
// is denied whatever the other clauses say, with the rule's line in the error.
import { describe, expect, it } from 'vitest';
import { AlmacenMemoria } from '../../src/plataforma/bd/motor/almacen_memoria';
import { Motor } from '../../src/plataforma/bd/motor/motor';
import { ErrorBd, type Escritura, type Mapa, type Solicitante } from '../../src/plataforma/bd/motor/tipos';
import { compilarReglas } from './reglas';

const ANA: Solicitante = { uid: 'u-ana', email: 'ana@x.com', emailVerificado: true };

/** The rules file: every line of `cuerpo` keeps its number, plus 3 of the header. */
function reglasCon(cuerpo: string) {
  return compilarReglas(
    `rules_version = '2';\nservice cloud.firestore {\n  match /databases/{database}/documents {\n${cuerpo}\n  }\n}`,
  );
}

/** `exists()` of docs/d0 … docs/d<n-1>, joined by `op`. */
const lecturas = (n: number, op = '&&', desde = 0) =>
  Array.from({ length: n }, (_, i) => `exists(/databases/$(database)/documents/docs/d${desde + i})`).join(
    ` ${op} `,
  );

/** A motor over these rules, with docs/d0 … docs/d29 stored. */
function motorCon(cuerpo: string): Motor {
  const motor = new Motor(new AlmacenMemoria(), { reglas: reglasCon(cuerpo) });
  motor.confirmar(
    Array.from({ length: 30 }, (_, i) => ({ tipo: 'set' as const, ruta: `docs/d${i}`, datos: { i } })),
    null,
  );
  return motor;
}

function error(fn: () => unknown): { code: string; message: string } | null {
  try {
    fn();
    return null;
  } catch (e) {
    if (!(e instanceof ErrorBd)) throw e;
    return { code: e.code, message: e.message };
  }
}

const escribir = (motor: Motor, rutas: string[]) =>
  error(() =>
    motor.confirmar(
      rutas.map((ruta): Escritura => ({ tipo: 'set', ruta, datos: { a: 1 } as Mapa })),
      ANA,
    ),
  );

describe('document reads of one request', () => {
  it.each<[string, string, boolean]>([
    ['10 documents', lecturas(10), true],
    ['11 documents', lecturas(11), false],
    ['one document read 15 times counts once', Array(15).fill(lecturas(1)).join(' && '), true],
    [
      'get() and exists() of one document are one read',
      `${lecturas(9)} && get(/databases/$(database)/documents/docs/d0).data.i == 0`,
      true,
    ],
    [
      'getAfter() reads another version of it',
      `${lecturas(10)} && getAfter(/databases/$(database)/documents/docs/d0).data.i == 0`,
      false,
    ],
    // Past the limit the request is denied: no `||` absorbs it.
    ['the eleventh read is not absorbed by || true', `(${lecturas(11)}) || true`, false],
    ['reads not evaluated do not count', `true || (${lecturas(11)})`, true],
  ])('%s', (_caso, cond, permitido) => {
    const motor = motorCon(`    match /x/{id} {\n      allow get: if ${cond};\n    }`);
    motor.confirmar([{ tipo: 'set', ruta: 'x/1', datos: {} }], null);
    const e = error(() => motor.leer('x/1', ANA));
    expect(e === null).toBe(permitido);
    if (!permitido) expect(e?.code).toBe('permission-denied');
  });

  it('counts the reads of every allow clause of the request together', () => {
    // The first clause reads 6 and fails; the second reads 5 others: 11 in one request.
    const motor = motorCon(
      [
        '    match /x/{id} {',
        `      allow get: if ${lecturas(6)} && false;`,
        `      allow get: if ${lecturas(5, '&&', 6)};`,
        '    }',
      ].join('\n'),
    );
    motor.confirmar([{ tipo: 'set', ruta: 'x/1', datos: {} }], null);
    expect(error(() => motor.leer('x/1', ANA))?.message).toMatch(
      /más de 10 lecturas de documentos \(get\/exists\/getAfter\), firestore\.rules línea 6\.$/,
    );
  });

  it('names the request, the limit and the line of the read past it', () => {
    const motor = motorCon(
      [
        '    function muchas() {',
        `      return ${lecturas(5)}`,
        `        && ${lecturas(6, '&&', 5)};`,
        '    }',
        '    match /x/{id} {',
        '      allow get: if muchas();',
        '    }',
      ].join('\n'),
    );
    motor.confirmar([{ tipo: 'set', ruta: 'x/1', datos: {} }], null);
    expect(error(() => motor.leer('x/1', ANA))).toEqual({
      code: 'permission-denied',
      message:
        'Missing or insufficient permissions (get x/1): más de 10 lecturas de documentos ' +
        '(get/exists/getAfter), firestore.rules línea 6 (allow de la línea 9).',
    });
  });
});

describe('document reads of a batch', () => {
  // A write to x/<n> or z/<n> reads the 7 documents from docs/d<n>.
  const motor = () =>
    motorCon(
      [
        '    function siete(n) {',
        '      return exists(/databases/$(database)/documents/docs/$("d" + n))',
        ...Array.from(
          { length: 6 },
          (_, i) =>
            `        && exists(/databases/$(database)/documents/docs/$("d" + string(int(n) + ${i + 1})))`,
        ),
        '        ;',
        '    }',
        '    match /x/{n} {',
        '      allow create: if siete(n);',
        '    }',
        '    match /z/{n} {',
        '      allow create: if siete(n);',
        '    }',
        '    match /y/{n} {',
        `      allow create: if ${lecturas(11)};`,
        '    }',
      ].join('\n'),
    );

  it.each<[string, string[], boolean]>([
    ['two writes of 7 reads each: 14', ['x/0', 'x/10'], true],
    ['three writes of 7 reads each: 21', ['x/0', 'x/10', 'x/20'], false],
    // Each write's reads count for the batch, even of documents another write read.
    ['three writes of 7 reads of 14 documents: 21', ['x/0', 'z/0', 'x/10'], false],
    ['one write of 11 reads in a batch of two', ['y/1', 'x/0'], false],
  ])('%s', (_caso, rutas, permitido) => {
    const e = escribir(motor(), rutas);
    expect(e === null).toBe(permitido);
  });

  it('names the batch limit and the line', () => {
    // The 21st read is the seventh of the third write, on line 11; its allow is on line 15.
    expect(escribir(motor(), ['x/0', 'x/10', 'x/20'])?.message).toBe(
      'Missing or insufficient permissions (create x/20): más de 20 lecturas de documentos en el lote, ' +
        'firestore.rules línea 11 (allow de la línea 15).',
    );
  });
});

describe('reads of a query', () => {
  it.each<[string, number, boolean]>([
    ['10 documents', 10, true],
    ['11 documents', 11, false],
  ])('a list rule that reads %s', (_caso, n, permitido) => {
    const motor = motorCon(`    match /x/{id} {\n      allow list: if ${lecturas(n)};\n    }`);
    const e = error(() => motor.consultar({ coleccion: 'x', filtros: [], orden: [] }, ANA));
    expect(e === null).toBe(permitido);
    if (!permitido) expect(e?.message).toMatch(/^Missing or insufficient permissions \(list x\): más de 10/);
  });
});

describe('expressions of one request', () => {
  // `1 == 1` is three expressions and each `&&` one more: n terms are 4n - 1.
  const terminos = (n: number) => Array(n).fill('1 == 1').join(' && ');
  it.each<[string, number, boolean]>([
    ['999 expressions', 250, true],
    ['1,003 expressions', 251, false],
  ])('%s', (_caso, n, permitido) => {
    const motor = motorCon(`    match /x/{id} {\n      allow get: if ${terminos(n)};\n    }`);
    motor.confirmar([{ tipo: 'set', ruta: 'x/1', datos: {} }], null);
    const e = error(() => motor.leer('x/1', ANA));
    expect(e === null).toBe(permitido);
    if (!permitido)
      expect(e?.message).toContain('más de 1000 expresiones evaluadas, firestore.rules línea 5');
  });
});
