/*
 * Checks the name given to a cart order, from one line to several, and its cut at 120 characters.
 */
import { describe, expect, it } from 'vitest';
import { nombrePedidoCarrito } from './nueva_operacion';

describe('the name of a cart order', () => {
  it.each<[string, string[], string]>([
    ['one line: its name', ['Yerba 1 kg'], 'Yerba 1 kg'],
    ['two lines', ['Yerba 1 kg', 'Azúcar'], 'Pedido de 2 productos (Yerba 1 kg, Azúcar)'],
    [
      'more than two: the first two and "…"',
      ['Yerba', 'Azúcar', 'Fideos'],
      'Pedido de 3 productos (Yerba, Azúcar…)',
    ],
    ['a name of exactly 120 characters is kept whole', ['a'.repeat(120)], 'a'.repeat(120)],
    ['one of 121 becomes its first 117 and "…"', ['a'.repeat(121)], `${'a'.repeat(117)}…`],
    [
      'a long order name is cut the same way',
      ['b'.repeat(60), 'c'.repeat(60), 'd'],
      `Pedido de 3 productos (${'b'.repeat(60)}, ${'c'.repeat(117 - 23 - 62)}…`,
    ],
  ])('%s', (_caso, nombres, esperado) => {
    const nombre = nombrePedidoCarrito(nombres);
    expect(nombre).toBe(esperado);
    // A cut name has 118 characters, 117 plus "…". In the last case the opening takes 23 and the
    // first name with its comma and space 62, leaving 32 for the second.
    expect(nombre.length).toBeLessThanOrEqual(120);
  });
});
