import { preferencias } from '@/plataforma/preferencias';
import { Carrito, ItemCarrito, textoPromo } from './carrito';

const linea = (extra: Record<string, unknown> = {}) => ({
  id: 'h1',
  nombre: 'Yerba 1 kg',
  foto: 'https://fotos/y.jpg',
  tienda: 'almacen@zefra.local',
  precio: 3200,
  precioNeto: 2861,
  porKilo: false,
  cantidad: 2,
  maximo: 5,
  aclaracion: '',
  promoDesde: null,
  promoPct: null,
  alcohol: false,
  esCombo: false,
  ...extra,
});

beforeEach(async () => {
  await preferencias.borrarTodo();
  Carrito.items.valor = [];
});

describe('ItemCarrito.desdeMapa', () => {
  test.each([
    ['a full line', linea(), true],
    ['only the required keys', { id: 9, tienda: 't', precio: 10.6, cantidad: 0.35 }, true],
    ['without precio', linea({ precio: undefined }), false],
    ['without cantidad', linea({ cantidad: null }), false],
    ['precio as text', linea({ precio: '3200' }), false],
    ['nombre as a number', linea({ nombre: 5 }), false],
    ['maximo as text', linea({ maximo: '5' }), false],
    ['promoPct as a flag', linea({ promoPct: true }), false],
  ])('%s', (_caso, m, valida) => {
    expect(ItemCarrito.desdeMapa(m) !== null).toBe(valida);
  });

  test('converts and rounds what it reads, and writes back every key in order', () => {
    const item = ItemCarrito.desdeMapa({
      id: 9,
      tienda: 't',
      precio: 10.6,
      cantidad: 0.35,
      porKilo: 'true',
      promoPct: 12.5,
    })!;
    expect(item).toMatchObject({
      id: '9',
      nombre: '',
      precio: 11,
      precioNeto: null,
      porKilo: false,
      promoPct: 13,
    });
    const completo = linea();
    expect(ItemCarrito.desdeMapa(completo)!.aMapa()).toEqual(completo);
    expect(Object.keys(ItemCarrito.desdeMapa(completo)!.aMapa())).toEqual(Object.keys(completo));
  });
});

describe('Carrito.cargar', () => {
  test.each([
    [
      'drops only the bad line',
      [linea(), linea({ id: 'h2', precio: undefined }), linea({ id: 'h3' })],
      ['h1', 'h3'],
    ],
    ['ignores the whole cart when an element is not an object', [linea(), 5], []],
    ['ignores a stored value that is not a list', { a: linea() }, []],
  ])('%s', async (_caso, guardado, ids) => {
    Carrito.items.valor = [ItemCarrito.desdeMapa(linea({ id: 'viejo' }))!];
    await preferencias.guardarTexto('carritoQuibo', JSON.stringify(guardado));
    await Carrito.cargar();
    expect(Carrito.items.valor.map((i) => i.id)).toEqual(ids);
  });

  test('text that is not JSON empties it; no stored cart leaves it as it is', async () => {
    Carrito.items.valor = [ItemCarrito.desdeMapa(linea())!];
    await Carrito.cargar();
    expect(Carrito.items.valor).toHaveLength(1);
    await preferencias.guardarTexto('carritoQuibo', '[{"id":');
    await Carrito.cargar();
    expect(Carrito.items.valor).toEqual([]);
  });
});

describe('textoPromo', () => {
  test.each<[number, number, boolean, string]>([
    [2, 50, false, '2x1'],
    [3, 33, false, '3x2'],
    [3, 34, false, '3x2'],
    [4, 25, false, '4x3'],
    [3, 15, false, 'Llevando 3: -15 %'],
    [2, 10, false, 'Llevando 2: -10 %'],
    [2, 50, true, 'Llevando 2 kg: -50 %'],
    [1.5, 10, true, 'Llevando 1,5 kg: -10 %'],
    [0.5, 20, true, 'Llevando 500 g: -20 %'],
  ])('%d from %d %% (by weight: %s)', (desde, pct, porKilo, esperado) => {
    expect(textoPromo({ desde, pct }, { porKilo })).toBe(esperado);
  });
});
