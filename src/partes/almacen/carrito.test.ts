/*
 * Checks the cart line's parsing, the shared cart's operations and stored text, and the promotion
 * arithmetic. Lines come either from `linea` through `ItemCarrito.desdeMapa` or from test listings
 * through `Carrito.agregar`, and results are read back from `Carrito.items.valor` or from the text
 * under "carritoQuibo". Both the cart and the preferences outlive a single test, so they are
 * emptied before each one. Loading is awaited, while the cart's changes are synchronous and start
 * their save without waiting for it.
 */
import { vi } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { preferencias } from '@/plataforma/preferencias';
import {
  Carrito,
  factorPromoApp,
  ItemCarrito,
  redondearCantidad,
  textoPromo,
  totalConPromoApp,
} from './carrito';

/**
 * A complete stored line with its keys in the order `aMapa` writes them; the key-order check below
 * depends on that. `extra` is spread last, so `{ precio: undefined }` overrides the default and
 * reads as a missing key.
 */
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
  // Assigned directly instead of through `reemplazar`, which would save an empty list and leave a
  // stored cart where a test expects none.
  Carrito.items.valor = [];
});

describe('ItemCarrito.desdeMapa', () => {
  // Only "precio" and "cantidad" are required, and null counts as missing. A wrong type in a text
  // or number key rejects the whole line, because the value cannot be told apart from damaged data
  // by a default.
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
    // The text 'true' is not the boolean true, so "porKilo" reads as false. The price goes from
    // 10.6 to 11 and the percentage from 12.5 to 13, while a missing net price stays null, not 0.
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
    // `toEqual` ignores key order, so the order is compared on its own.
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
    // An old line sits in memory first, so an empty result proves that `cargar` replaced the list
    // and did not merely leave it alone.
    Carrito.items.valor = [ItemCarrito.desdeMapa(linea({ id: 'viejo' }))!];
    // `JSON.stringify` leaves out undefined values, so line h2 is stored with no "precio" key at
    // all.
    await preferencias.guardarTexto('carritoQuibo', JSON.stringify(guardado));
    await Carrito.cargar();
    expect(Carrito.items.valor.map((i) => i.id)).toEqual(ids);
  });

  test('text that is not JSON empties it; no stored cart leaves it as it is', async () => {
    Carrito.items.valor = [ItemCarrito.desdeMapa(linea())!];
    // Nothing is stored yet, so `cargar` returns before touching the list. Broken JSON, further
    // down, takes the other path: it parses to null and becomes an empty list.
    await Carrito.cargar();
    expect(Carrito.items.valor).toHaveLength(1);
    await preferencias.guardarTexto('carritoQuibo', '[{"id":');
    await Carrito.cargar();
    expect(Carrito.items.valor).toEqual([]);
  });
});

describe('textoPromo', () => {
  // A third is not a whole percentage, so both 33 and 34 give "3x2", while 35 falls through to the
  // general label. The same (2, 50) that reads "2x1" by units keeps the long form by weight.
  test.each<[number, number, boolean, string]>([
    [2, 50, false, '2x1'],
    [3, 33, false, '3x2'],
    [3, 34, false, '3x2'],
    [4, 25, false, '4x3'],
    [3, 15, false, 'Llevando 3: -15 %'],
    [3, 35, false, 'Llevando 3: -35 %'],
    [2, 10, false, 'Llevando 2: -10 %'],
    [2, 50, true, 'Llevando 2 kg: -50 %'],
    [1.5, 10, true, 'Llevando 1,5 kg: -10 %'],
    [0.5, 20, true, 'Llevando 500 g: -20 %'],
  ])('%d from %d %% (by weight: %s)', (desde, pct, porKilo, esperado) => {
    expect(textoPromo({ desde, pct }, { porKilo })).toBe(esperado);
  });
});

describe('the cart’s operations', () => {
  // `claves` is spread last, so a `stock` given there replaces the whole default map, which is how
  // one case gets a cap of 0.
  const unidades = (claves: Record<string, unknown> = {}, id = 'u') =>
    listadoDePrueba({ stockTipo: 'cantidad', stock: { u: 2 }, ...claves }, id);
  const kilos = listadoDePrueba({ unidadVenta: 'kg', nombre: 'Queso' }, 'k');

  // Each case holds a function because the table is built before `beforeEach` runs; calling
  // `agregar` here directly would act on the cart too early.
  test.each<[string, () => unknown, unknown]>([
    ['3 units with a cap of 2 give 2', () => Carrito.agregar(unidades(), 3), 2],
    [
      'one more keeps 2, and the cap is noted',
      () => {
        Carrito.agregar(unidades(), 3);
        // min(2 + 1, 2) leaves the quantity at 2, and the cap used is written into the line as its
        // `maximo`.
        return [Carrito.agregar(unidades(), 1), Carrito.items.valor[0].maximo];
      },
      [2, 2],
    ],
    [
      '0.35 kg plus a step of 0.1 is exactly 0.45',
      () => {
        Carrito.agregar(kilos, 0.35);
        // The sum goes through `redondearCantidad`, so the result can be compared exactly, with no
        // floating-point tail.
        return Carrito.agregar(kilos, 0.1);
      },
      0.45,
    ],
    [
      'a cap of 0 adds nothing',
      () => [Carrito.agregar(unidades({ stock: { u: 0 } }), 1), Carrito.items.valor.length],
      [0, 0],
    ],
    [
      'a combo’s cap is the one given',
      () =>
        Carrito.agregar(listadoDePrueba({ esCombo: true, contieneAlcohol: true }, 'c'), 5, {
          maximoCombo: 4,
        }),
      4,
    ],
  ])('agregar: %s', (_caso, correr, esperado) => {
    expect(correr()).toEqual(esperado);
  });

  test('a combo line carries its combo and alcohol flags', () => {
    Carrito.agregar(listadoDePrueba({ esCombo: true, contieneAlcohol: true }, 'c'), 1, { maximoCombo: 3 });
    expect(Carrito.items.valor[0]).toMatchObject({ esCombo: true, alcohol: true, maximo: 3 });
  });

  // Rounding comes before the cap: 1.23456 becomes 1235 thousandths, so 1.235, and 1500 is cut to
  // 999. A rounded quantity of 0 or less removes the line before any cap is looked at.
  test.each<[string, number, number | null, number | null]>([
    ['0 removes the line', 0, 5, null],
    ['a negative amount removes it', -1, 5, null],
    ['above the cap gives the cap', 8, 5, 5],
    ['1500 without a stored cap gives 999', 1500, null, 999],
    ['rounds to three decimals', 1.23456, null, 1.235],
  ])('cambiarCantidad: %s', async (_caso, cantidad, maximo, queda) => {
    // `agregar` stores a cap with every line it creates, so the case with a null cap has to come
    // in through the stored text.
    await preferencias.guardarTexto('carritoQuibo', JSON.stringify([linea({ maximo })]));
    await Carrito.cargar();
    Carrito.cambiarCantidad('h1', cantidad);
    // An id with no line returns before publishing, so the result must be the same as without this
    // call.
    Carrito.cambiarCantidad('otra', 3);
    expect(Carrito.items.valor.map((i) => i.cantidad)).toEqual(queda === null ? [] : [queda]);
  });

  test('ponerAclaracion trims the note; blanks only clear it', () => {
    Carrito.reemplazar([ItemCarrito.desdeMapa(linea())!]);
    Carrito.ponerAclaracion('h1', '  en fetas finas ');
    expect(Carrito.items.valor[0].aclaracion).toBe('en fetas finas');
    // Trimming leaves an empty text, which still replaces the old note because `con` keeps the old
    // value only for null or undefined.
    Carrito.ponerAclaracion('h1', '   ');
    expect(Carrito.items.valor[0].aclaracion).toBe('');
  });

  test('porTienda: shops in the order of their first line, lines in cart order; quitarTienda', () => {
    // C belongs to the first shop but comes after B, so the grouping has to gather lines that are
    // not next to each other.
    Carrito.reemplazar(
      [
        ['A', 'tienda1'],
        ['B', 'tienda2'],
        ['C', 'tienda1'],
      ].map(([id, tienda]) => ItemCarrito.desdeMapa(linea({ id, tienda }))!),
    );
    const grupos = [...Carrito.porTienda()].map(([t, ls]) => [t, ls.map((l) => l.id)]);
    expect(grupos).toEqual([
      ['tienda1', ['A', 'C']],
      ['tienda2', ['B']],
    ]);
    Carrito.quitarTienda('tienda1');
    expect(Carrito.items.valor.map((l) => l.id)).toEqual(['B']);
  });

  test('every change is saved, quantities with a fraction, and the list is never changed in place', async () => {
    Carrito.agregar(unidades(), 2);
    // Keeps the published array itself. If `agregar` pushed into it, the length check below would
    // see 2 lines.
    const antes = Carrito.items.valor;
    Carrito.agregar(kilos, 0.5);
    expect(antes).toHaveLength(1);
    const guardado = (await preferencias.leerTexto('carritoQuibo')) ?? '';
    // Only the text shows the ".0": after parsing, 2.0 and 2 are the same number, so the check
    // must be made on the raw string.
    expect(guardado).toContain('"cantidad":2.0,"maximo":2.0');
    expect(guardado).toContain('"cantidad":0.5,"maximo":20.0');
    expect((JSON.parse(guardado) as unknown[]).length).toBe(2);
    // Emptied without a save, so the stored text survives and `cargar` is what brings the lines
    // back.
    Carrito.items.valor = [];
    await Carrito.cargar();
    expect(Carrito.items.valor.map((l) => [l.id, l.cantidad])).toEqual([
      ['u', 2],
      ['k', 0.5],
    ]);
  });

  test('a failing save leaves the cart working', async () => {
    // Only the next save is rejected. `guardar` catches the rejection, and `agregar` has already
    // changed the list and returned its quantity by then.
    vi.spyOn(preferencias, 'guardarTexto').mockRejectedValueOnce(new Error('lleno'));
    expect(Carrito.agregar(unidades(), 1)).toBe(1);
    expect(Carrito.cantidadDe('u')).toBe(1);
  });
});

describe('promotions of a line', () => {
  test('2 units at 1000 with (2, 50)', () => {
    const l = ItemCarrito.desdeMapa(linea({ precio: 1000, cantidad: 2, promoDesde: 2, promoPct: 50 }))!;
    expect([l.subtotalSinPromo, totalConPromoApp(l.promo, l.precio, l.cantidad), l.conPromo]).toEqual([
      2000,
      1000,
      true,
    ]);
    // One unit is below the promotion's threshold of 2, so the factor goes back to 1.
    expect(l.con({ cantidad: 1 }).conPromo).toBe(false);
    // Two units at 2861 net make 5722, halved by the promotion to 2861.
    expect(l.subtotalNeto).toBe(2861);
    // Null means "keep the value" to `con`, so it cannot be used to clear the net price.
    expect(l.con({ precioNeto: null }).subtotalNeto).toBe(2861);
  });

  test('(1, 10) reached by ten steps of 0.1 kg', () => {
    const h = listadoDePrueba({ unidadVenta: 'kg', promoCantidad: { desde: 1, pct: 10 } }, 'k');
    Carrito.agregar(h, 0.1);
    // Each step is rounded to three decimals before it is stored, so one addition and nine steps
    // end at exactly 1 and reach the threshold.
    for (let i = 0; i < 9; i++) Carrito.cambiarCantidad('k', Carrito.cantidadDe('k') + 0.1);
    const l = Carrito.items.valor[0];
    expect([l.cantidad, l.conPromo]).toEqual([1, true]);
    // The same ten steps without rounding add up to 0.9999999999999999, which must still count as
    // having reached 1.
    let suma = 0;
    for (let i = 0; i < 10; i++) suma += 0.1;
    expect(factorPromoApp({ desde: 1, pct: 10 }, suma)).toBe(0.9);
  });

  // The question is whether one more step would pass the cap: 4 + 1 is 5 and still fits, 0.45 +
  // 0.1 is 0.55 and passes 0.5. The step is 0.1 by weight and 1 by units.
  test.each<[number, number, boolean, boolean]>([
    [5, 5, false, true],
    [4, 5, false, false],
    [0.45, 0.5, true, true],
    [0.4, 0.5, true, false],
    // 0.2 + 0.1 is 0.30000000000000004 in floating point: one step reaches the cap, it does not pass it.
    [0.2, 0.3, true, false],
  ])('enElMaximo of %d with a cap of %d (by weight: %s)', (cantidad, maximo, porKilo, enElMaximo) => {
    expect(ItemCarrito.desdeMapa(linea({ cantidad, maximo, porKilo }))!.enElMaximo).toBe(enElMaximo);
  });

  test('without a cap a line is never at its maximum', () => {
    expect(ItemCarrito.desdeMapa(linea({ maximo: null, cantidad: 998 }))!.enElMaximo).toBe(false);
  });

  // `Math.round` turns -0.5 into -0, so the negative case tells rounding away from zero apart from
  // rounding up.
  test('redondearCantidad keeps three decimals, halves away from zero', () => {
    expect([redondearCantidad(0.1 + 0.2), redondearCantidad(1.0005), redondearCantidad(-0.0005)]).toEqual([
      0.3, 1.001, -0.001,
    ]);
  });
});
