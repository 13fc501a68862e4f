// Values read off the wire: the decoder that keeps the parsed maps gives what the one that copies
// gives, and refuses what it refuses.
import { expect, test } from 'vitest';
import { codificar, decodificar, decodificarDocPropio, decodificarPropio } from './codigo';
import { Timestamp } from './timestamp';
import { Transformacion } from './tipos';

/** The text a message carries for `v`, parsed again: what a client holds once it has read it. */
const recibido = (v: unknown) => JSON.parse(JSON.stringify(codificar(v)));

// Each row goes through codificar and JSON text before it is decoded, so it checks the round trip
// as well as the agreement of the two decoders.
test.each<[string, unknown]>([
  [
    'a plain listing',
    { nombre: 'Taladro', precio: 5000, enOferta: false, fotos: ['a.jpg', 'b.jpg'], nada: null },
  ],
  ['a timestamp inside a map', { creado: new Timestamp(1_798_000_000, 337_000_000), n: 1 }],
  ['numbers JSON cannot hold', { a: Number.NaN, b: Infinity, c: -Infinity, d: -0, e: [Number.NaN, 1] }],
  ['maps whose keys start with "$", nested', { $precio: { $moneda: 'ARS', x: { $y: 1 } }, z: [{ $w: 2 }] }],
  ['arrays of maps of arrays', { filas: [[{ t: new Timestamp(5, 0) }], [], [{ a: [1, { b: 'c' }] }]] }],
  [
    'a transform, as a write carries it',
    { visitas: Transformacion.incremento(2), hora: Transformacion.horaServidor() },
  ],
  ['an empty map and empty text', { m: {}, s: '', arr: [] }],
])('%s: kept maps, the same values as decoding with copies', (_caso, valor) => {
  // decodificarPropio changes its argument in place, so decodificar gets a freshly parsed value of
  // its own at the comparison below.
  const propio = recibido(valor);
  const decodificado = decodificarPropio(propio);
  expect(decodificado).toEqual(decodificar(recibido(valor)));
  // The `$precio` row is left out of the identity check that follows because codificar wraps that
  // map in `$m`, and what comes back is the inner map rather than the wrapper.
  expect(decodificado).toEqual(valor);
  // Nothing is built again when the map needs no change of its own.
  if (!('$precio' in (valor as object))) expect(decodificado).toBe(propio);
});

// The `__proto__` row is built with JSON.parse because that makes it an ordinary own key, while an
// object literal would set the prototype and JSON.stringify would then leave it out.
test.each<[string, unknown, string]>([
  ['an unknown tag', { a: { $zz: 1 } }, 'Clave no admitida: "$zz".'],
  ['a "$" key beside others', { $a: 1, b: 2 }, 'Clave no admitida: "$a".'],
  ['a malformed timestamp', { a: { $ts: [1] } }, 'Timestamp mal formado.'],
  ['a malformed number', { a: [{ $n: 'uno' }] }, 'Número mal formado.'],
  ['an escaped map that is no map', { a: { $m: 5 } }, 'Mapa mal formado.'],
  ['a key "__proto__"', JSON.parse('{"a":{"__proto__":{"x":1}}}'), 'Clave no admitida: "__proto__".'],
  ['an unknown transform', { a: { $x: { __transformacion: 'borrarTodo' } } }, 'Transformación desconocida.'],
])('%s is refused as decoding with copies refuses it', (_caso, crudo, mensaje) => {
  // Parsing the text once per decoder gives each its own value, so neither sees what the other may
  // have replaced.
  const texto = JSON.stringify(crudo);
  expect(() => decodificar(JSON.parse(texto))).toThrow(mensaje);
  expect(() => decodificarPropio(JSON.parse(texto))).toThrow(mensaje);
});

test('a value nested deeper than any document is refused, not run down the stack', () => {
  let hondo: unknown = 1;
  // Each turn adds a map and an array, so 70 turns nest 140 containers, well past the 64 levels
  // the decoder allows.
  for (let i = 0; i < 70; i++) hondo = { a: [hondo] };
  expect(() => decodificarPropio(JSON.parse(JSON.stringify(hondo)))).toThrow(
    'Valor anidado demasiado hondo.',
  );
});

// Only `datos` goes through the decoder; the other four fields must come out as they went in.
test('a document just received keeps its path, version and times', () => {
  const doc = decodificarDocPropio({
    ruta: 'herramientas/x1',
    datos: recibido({ nombre: 'Pava', creado: new Timestamp(10, 5) }) as never,
    version: 7,
    creado: 100,
    actualizado: 200,
  });
  expect(doc).toEqual({
    ruta: 'herramientas/x1',
    datos: { nombre: 'Pava', creado: new Timestamp(10, 5) },
    version: 7,
    creado: 100,
    actualizado: 200,
  });
});
