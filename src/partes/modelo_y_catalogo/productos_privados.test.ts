/*
 * Pins down how a merchant's private product records are read, which listings count as products
 * for sale and what stock they show. The first groups are pure: they pass plain objects or test
 * listings in and compare the result. The last group installs the in-memory database before each
 * test, writes documents to it and reads them back through the functions under test. Its cases
 * also mix in documents of a second owner, which must not turn up in the first one's results.
 */
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import {
  controlaStock,
  esProductoDeVenta,
  leerPrivados,
  misProductosDeVenta,
  PrivadoProducto,
  productosPrivadosRef,
  stockPublicadoDe,
} from './productos_privados';
import { documentoDePrueba, listadoDePrueba } from './prueba_herramienta';

/**
 * Months count from 0, so 2 is March. The dates are local midnights and the assertions read them
 * with getDate, also local, so the results do not depend on the machine's time zone.
 */
const dia = (d: number) => new Date(2026, 2, d).getTime();

describe('PrivadoProducto.de', () => {
  it('reads a full document, rounding costs and sorting expiries earliest first', () => {
    // Mixes valid values with ones that must be skipped: a date given as text, an entry with no
    // date, an entry that is not an object, and 9e18 milliseconds, which is beyond the 8.64e15 a
    // Date can hold.
    const p = PrivadoProducto.de({
      costo: 1499.5,
      costoAnterior: -2.5,
      guardado: 2.5,
      fueraSemana: 3,
      ultimoConteo: dia(1) + 0.4,
      vencimientos: [
        { ms: dia(20), cantidad: 4 },
        { ms: dia(5), cantidad: 1.5 },
        { ms: dia(12) },
        { ms: '2026-03-01', cantidad: 9 },
        { cantidad: 9 },
        'lote',
        { ms: 9e18, cantidad: 1 },
      ],
    });
    expect(p.costo).toBe(1500);
    // Halves round away from zero: -2.5 becomes -3, where a bare Math.round would give -2. The
    // quantity in guardado keeps its fraction.
    expect(p.costoAnterior).toBe(-3);
    expect(p.guardado).toBe(2.5);
    expect(p.fueraSemana).toBe(3);
    expect(p.ultimoConteo?.getTime()).toBe(dia(1));
    // Three of the seven entries survive, reordered by date. The one for day 12 has no quantity
    // and is kept with 0, not dropped.
    expect(p.vencimientos.map((v) => [v.fecha.getDate(), v.cantidad])).toEqual([
      [5, 1.5],
      [12, 0],
      [20, 4],
    ]);
  });

  it.each([
    ['nothing', undefined],
    [
      'values of other kinds',
      {
        costo: '1500',
        costoAnterior: true,
        guardado: '2',
        fueraSemana: null,
        ultimoConteo: 'ayer',
        vencimientos: {},
      },
    ],
  ])('reads %s as the empty record', (_caso, datos) => {
    // Values of the wrong type are not converted: the text '1500' does not become a cost. The
    // result equals the same empty record that a missing document gives.
    expect(PrivadoProducto.de(datos)).toEqual(PrivadoProducto.vacio);
  });
});

describe('which listings are products for sale', () => {
  it.each([
    ['a sale', { modalidad: 'Vender' }, true],
    ['sale or rental', { modalidad: 'Ambas' }, true],
    ['rental only', { modalidad: 'Alquilar' }, false],
    ['a service', { modalidad: 'Servicio' }, false],
    ['a vehicle', { categoria: 'Vehículos' }, false],
    ['a combo', { esCombo: true }, false],
  ])('%s → %s', (_caso, claves, esperado) => {
    expect(esProductoDeVenta(listadoDePrueba(claves))).toBe(esperado);
  });
});

describe('stock of a listing', () => {
  // The two answers are independent. A counted listing without its "u" entry shows 0 yet still
  // counts as controlled, while sizes add up to 1 + 2 + 3 = 6 and do not. Selling by weight is
  // controlled only when kilos are given.
  it.each([
    ['by weight', { unidadVenta: 'kg', kilosDisponibles: 2.5 }, 2.5, true],
    ['by weight, no kilos', { unidadVenta: 'kg' }, 0, false],
    ['counted', { stockTipo: 'cantidad', stock: { u: 7 } }, 7, true],
    ['counted, no "u" entry', { stockTipo: 'cantidad', stock: { M: 3 } }, 0, true],
    ['no stock kind, available', { disponible: true }, 1, false],
    ['no stock kind, not available', { disponible: false }, 0, false],
    ['by size', { stockTipo: 'ropa', stock: { S: 1, M: 2, L: 3 } }, 6, false],
  ])('%s: shows %d, counted in numbers: %s', (_caso, claves, stock, controla) => {
    const h = listadoDePrueba(claves);
    expect(stockPublicadoDe(h)).toBe(stock);
    expect(controlaStock(h)).toBe(controla);
  });
});

describe('reading the merchant data', () => {
  beforeEach(() => {
    usarBdEnMemoria();
  });

  it('reads every private record by listing id', async () => {
    await setDoc(doc(productosPrivadosRef('ana@x.com'), 'h1'), { costo: 100 });
    // An empty document still has to produce an entry, equal to the empty record, so a caller can
    // tell it from a listing with no private document at all.
    await setDoc(doc(productosPrivadosRef('ana@x.com'), 'h2'), {});
    await setDoc(doc(productosPrivadosRef('beto@x.com'), 'h3'), { costo: 5 });
    const privados = await leerPrivados('ana@x.com');
    // The keys are sorted before comparing, so the test does not fix the order of the map. The
    // record h3 belongs to the other owner and must be missing.
    expect([...privados.keys()].sort()).toEqual(['h1', 'h2']);
    expect(privados.get('h1')?.costo).toBe(100);
    expect(privados.get('h2')).toEqual(PrivadoProducto.vacio);
    expect(productosPrivadosRef('ana@x.com').path).toBe('privadoUsuarios/ana@x.com/productosPrivados');
  });

  it('keeps only the products for sale, ordered by lower-case name', async () => {
    // The given keys are spread last and override the owner and the test document's defaults.
    // Names saved without a modalidad are expected in the result, so those defaults must describe
    // a sale.
    const guardar = (id: string, claves: Record<string, unknown>) =>
      setDoc(doc(bd, 'herramientas', id), documentoDePrueba({ dueno: 'ana@x.com', ...claves }));
    await guardar('t', { nombre: 'Taladro' });
    await guardar('ti', { nombre: 'tijera', modalidad: 'Ambas' });
    await guardar('s', { nombre: 'SIERRA' });
    await guardar('c', { nombre: 'Combo', esCombo: true });
    await guardar('sv', { nombre: 'Arreglos', modalidad: 'Servicio' });
    await guardar('v', { nombre: 'Auto', categoria: 'Vehículos' });
    await guardar('a', { nombre: 'Andamio', modalidad: 'Alquilar' });
    // A normal sale except for sobraHoy, and that flag alone is enough to keep it out of the
    // expected list.
    await guardar('sh', { nombre: 'Medialunas', sobraHoy: true });
    await setDoc(
      doc(bd, 'herramientas', 'otro'),
      documentoDePrueba({ dueno: 'beto@x.com', nombre: 'Balde' }),
    );
    const productos = await misProductosDeVenta('ana@x.com');
    // The order follows sierra, taladro, tijera, while the names come back with their original
    // capitals.
    expect(productos.map((h) => [h.id, h.nombre])).toEqual([
      ['s', 'SIERRA'],
      ['t', 'Taladro'],
      ['ti', 'tijera'],
    ]);
  });
});
