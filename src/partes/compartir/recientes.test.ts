/*
 * Checks the list of recently opened listings in memory and in the stored preferences, which both
 * have to be reset before each test because the list object is shared.
 */
import { preferencias } from '@/plataforma/preferencias';
import { RecientesQuibo } from './recientes';

const ids = (n: number, prefijo = 'h') => Array.from({ length: n }, (_, i) => `${prefijo}${i}`);

beforeEach(async () => {
  await preferencias.borrarTodo();
  RecientesQuibo.ids.valor = [];
});

test('loads the stored list, capped at 20 without repeats; none stored gives an empty list', async () => {
  RecientesQuibo.ids.valor = ['viejo'];
  await RecientesQuibo.cargar();
  expect(RecientesQuibo.ids.valor).toEqual([]);
  // 28 entries hold 27 different ones; the second "a" goes, so "h0" comes third, and the cut
  // leaves 20.
  await preferencias.guardarLista('vistosRecientes', ['a', 'b', 'a', ...ids(25)]);
  await RecientesQuibo.cargar();
  expect(RecientesQuibo.ids.valor).toHaveLength(20);
  expect(RecientesQuibo.ids.valor.slice(0, 3)).toEqual(['a', 'b', 'h0']);
});

test('agregar puts the listing first once, keeps 20 and stores them; borrar empties both', async () => {
  RecientesQuibo.ids.valor = ids(20);
  RecientesQuibo.agregar('h5');
  expect(RecientesQuibo.ids.valor.slice(0, 3)).toEqual(['h5', 'h0', 'h1']);
  expect(RecientesQuibo.ids.valor).toHaveLength(20);
  // A 21st listing pushes out the oldest, "h19"; "h5" before it was only moved.
  RecientesQuibo.agregar('nuevo');
  expect(RecientesQuibo.ids.valor[0]).toBe('nuevo');
  expect(RecientesQuibo.ids.valor).toHaveLength(20);
  expect(RecientesQuibo.ids.valor).not.toContain('h19');
  // agregar returns before the list is stored, so the stored copy is polled.
  await vi.waitFor(async () =>
    expect(await preferencias.leerLista('vistosRecientes')).toEqual(RecientesQuibo.ids.valor),
  );
  RecientesQuibo.borrar();
  expect(RecientesQuibo.ids.valor).toEqual([]);
  await vi.waitFor(async () => expect(await preferencias.leerTexto('vistosRecientes')).toBeNull());
});
