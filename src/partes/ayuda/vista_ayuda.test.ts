/*
 * Checks the help centre's view logic as plain functions, with no rendering. The tables cover
 * which view a query and a topic id lead to, the state when opening on a question, the topic
 * grid's widths and the results title.
 */
import { describe, expect, it } from 'vitest';
import {
  anchoTarjetaTema,
  columnasTemas,
  estadoInicialAyuda,
  tituloResultados,
  vistaAyuda,
} from './vista_ayuda';

describe('vistaAyuda', () => {
  it.each<[string, string, string | null, string]>([
    ['nothing typed, no topic', '', null, 'inicio'],
    ['a topic', '', 'deposito', 'tema:deposito'],
    ['spaces keep the topic', '   ', 'deposito', 'tema:deposito'],
    ['spaces keep the start', '  ', null, 'inicio'],
    ['a query wins over the topic', ' cobro ', 'deposito', 'busqueda:cobro'],
    ['a topic id of no topic', '', 'nada', 'inicio'],
  ])('%s', (_caso, consulta, temaId, esperada) => {
    // The view is flattened to one string, so each row checks both the kind and its topic id or
    // trimmed query.
    const v = vistaAyuda(consulta, temaId);
    expect(
      v.tipo === 'tema' ? `tema:${v.tema.id}` : v.tipo === 'busqueda' ? `busqueda:${v.consulta}` : v.tipo,
    ).toBe(esperada);
  });
});

describe('estadoInicialAyuda', () => {
  it('opens on a question of the content, in its topic', () => {
    expect(estadoInicialAyuda('dep-cobro')).toEqual({
      temaId: 'deposito',
      abierta: 'dep-cobro',
      objetivo: 'dep-cobro',
    });
  });
  // The first three are falsy and skip the lookup; the last two are looked up and match nothing,
  // the final one because case counts.
  it.each([undefined, null, '', 'no-existe', 'DEP-COBRO'])('starts at the start for %j', (id) => {
    expect(estadoInicialAyuda(id)).toEqual({ temaId: null, abierta: null, objetivo: null });
  });
});

describe('the topic grid', () => {
  // 559 and 560 sit on either side of the switch to two columns: (560 - 10) / 2 = 275, while a
  // single column has no gap to subtract.
  it.each([
    [559, 1, 559],
    [560, 2, 275],
    [760, 2, 375],
    [320, 1, 320],
  ])('%i px: %i per row, %i px each', (ancho, columnas, cada) => {
    expect(columnasTemas(ancho)).toBe(columnas);
    expect(anchoTarjetaTema(ancho)).toBe(cada);
  });
});

it.each([
  [0, 'Sin resultados'],
  [1, '1 respuesta para "cobro"'],
  [2, '2 respuestas para "cobro"'],
])('the results title for %i', (n, titulo) => expect(tituloResultados(n, 'cobro')).toBe(titulo));
