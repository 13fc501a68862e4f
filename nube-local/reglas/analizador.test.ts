// Rules outside the supported subset stop the load, naming the line and the construct.

import { compilarReglas, ErrorReglas } from './reglas';

/** A rules file whose third line is `linea`, inside the documents block. */
function archivo(linea: string): string {
  return [
    "rules_version = '2';",
    'service cloud.firestore { match /databases/{database}/documents {',
    linea,
    '} }',
  ].join('\n');
}

describe('loading rules', () => {
  // Each row gives a statement and the fragment its error must contain, so a refusal for some
  // unrelated reason does not count. The parser itself rejects the slice, `deny`, `modify` and
  // `latlng`; a call such as `debug(1)` parses normally and is refused later by `compilarReglas`.
  it.each([
    [
      'a hashing function',
      "match /a/{x} { allow read: if hashing.sha256('x') != null; }",
      'hashing.sha256()',
    ],
    ['a math function', 'match /a/{x} { allow read: if math.abs(-1) == 1; }', 'math.abs()'],
    ['an unknown global function', 'match /a/{x} { allow read: if debug(1); }', 'debug()'],
    ['an unknown method', "match /a/{x} { allow read: if 'a'.toLowerCase() == 'a'; }", '.toLowerCase()'],
    [
      'a request member outside the subset',
      'match /a/{x} { allow read: if request.path != null; }',
      'request.path',
    ],
    [
      'a custom token claim',
      'match /a/{x} { allow read: if request.auth.token.admin == true; }',
      'request.auth.token.admin',
    ],
    [
      'a resource member outside the subset',
      'match /a/{x} { allow read: if resource.ref != null; }',
      'resource.ref',
    ],
    ['an unknown name', 'match /a/{x} { allow read: if y == 1; }', 'nombre desconocido: y'],
    ['a type outside the subset', 'match /a/{x} { allow read: if x is latlng; }', 'latlng'],
    ['an unknown method of allow', 'match /a/{x} { allow modify: if true; }', 'modify'],
    ['a list slice', 'match /a/{x} { allow read: if [1, 2][0:1] == [1]; }', 'rebanada'],
    ['a recursive wildcard that is not last', 'match /a/{r=**}/b { allow read: if true; }', '{x=**}'],
    ['a statement that is not a rule', 'match /a/{x} { deny read; }', 'deny'],
    [
      'a function with statements other than let and return',
      'function f() { if (true) { return true; } }',
      'if',
    ],
    [
      'a pattern that does not compile',
      "match /a/{x} { allow read: if x.matches('[0-9'); }",
      'expresión regular',
    ],
    [
      'a call with the wrong number of arguments',
      'function f(a) { return a; } match /a/{x} { allow read: if f(); }',
      'f espera 1',
    ],
  ])('refuses %s', (_d, linea, construccion) => {
    // Stays undefined when the load succeeds, so the instance check below fails instead of the
    // test passing unnoticed.
    let error: unknown;
    try {
      compilarReglas(archivo(linea));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ErrorReglas);
    expect((error as ErrorReglas).linea).toBe(3);
    expect((error as ErrorReglas).message).toContain(construccion);
  });

  it.each([
    ['another rules version', "rules_version = '1';\nservice cloud.firestore {}", 1],
    ['another service', "rules_version = '2';\nservice firebase.storage {}", 2],
    ['an unclosed block', "rules_version = '2';\nservice cloud.firestore {\n  match /a/{x} {\n", 4],
  ])('refuses %s', (_d, texto, linea) => {
    // Proves that the load throws; without it, the `try` below would pass when nothing is thrown.
    expect(() => compilarReglas(texto)).toThrow(ErrorReglas);
    try {
      compilarReglas(texto);
    } catch (e) {
      expect((e as ErrorReglas).linea).toBe(linea);
    }
  });

  it('counts lines across comments and blank lines', () => {
    const texto = [
      "rules_version = '2';",
      '// a comment',
      '/* a block',
      '   comment */',
      'service cloud.firestore {',
      '  match /databases/{database}/documents {',
      '',
      '    match /a/{x} { allow read: if sorpresa(); }',
      '  }',
      '}',
    ].join('\n');
    expect(() => compilarReglas(texto)).toThrow(/línea 8: función no soportada: sorpresa\(\)/);
  });
});
