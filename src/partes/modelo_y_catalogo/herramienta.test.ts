/*
 * Pins how a stored document of any shape is read into a `Herramienta`. An empty and a full
 * document fix the defaults and the key names, single odd keys fix the fallbacks, and `leerStock`
 * is tried on its own. Then 3000 generated documents go through the same reader and through the
 * getters of the class, to show that a bad value gives a default, null or a skipped element and
 * never an exception. The generator is seeded, so the number in a failure message leads back to
 * the same choices.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '@/plataforma/bd';
import { Herramienta, leerStock } from './herramienta';

/**
 * Takes `unknown` so that a case can pass a value of the wrong kind without a cast.
 */
const leer = (datos: unknown) => Herramienta.desdeFirestore('h1', datos);
const ts = (fecha: Date) => Timestamp.fromDate(fecha);

describe('Herramienta.desdeFirestore', () => {
  // The spread copies the object's own fields and leaves the prototype's getters out, so a new
  // field with a default must be added to this list. `stock` is iterated into an array of entries
  // to compare it with a plain list.
  it('reads an empty document with every default', () => {
    const h = leer({});
    expect({ ...h, stock: [...h.stock] }).toEqual({
      id: 'h1',
      nombre: 'Producto',
      modalidad: 'Alquilar',
      precio: '',
      deposito: '',
      precioVentaTexto: '',
      dueno: '',
      categoria: 'Otros',
      marca: '',
      estadoProducto: 'Usado - buen estado',
      descripcion: '',
      precioDia: null,
      precioVentaNum: null,
      precioDiaNeto: null,
      precioVentaNeto: null,
      lat: null,
      lng: null,
      provincia: '',
      modelo: '',
      valorProducto: null,
      fotosBase64: [],
      videoUrl: null,
      videoId: null,
      permiteRedes: false,
      video360: false,
      stockTipo: null,
      stock: [],
      fechasOcupadas: [],
      campana: '',
      ofertaHasta: null,
      servicioPrecioTipo: null,
      servicioPrecio: null,
      servicioZona: '',
      oficios: [],
      oficiosTitulos: [],
      turnosOnline: false,
      disponible: true,
      enOferta: false,
      ofertaPrecioAntesNum: null,
      ofertaPrecioAntesNeto: null,
      precioMaxNetoHistorico: null,
      pausadaPorQuibo: false,
      pausadaPorDueno: false,
      envioVendedor: false,
      envioPrecioNeto: null,
      envioRadioKm: 0,
      unidadVenta: 'unidad',
      kilosDisponibles: null,
      vehiculo: {},
      whatsappVendedor: '',
      monedaPrecio: 'ARS',
      ropa: {},
      datosCrudos: {},
    });
  });

  // Each stored value differs from the default of its field, so a key that is not read shows up as
  // a mismatch.
  it('reads a full document key by key', () => {
    const oferta = new Date(2027, 0, 10, 18, 30);
    const datos = {
      nombre: 'Bici rodado 26',
      modalidad: 'Ambas',
      precio: '$3.000 / día',
      deposito: '$20.000',
      precioVentaTexto: '$150.000',
      dueno: 'ana@zefra.local',
      categoria: 'Deportes',
      marca: 'Olmo',
      estadoProducto: 'Como nuevo',
      descripcion: 'Poco uso',
      precioDia: 3000,
      precioVentaNum: 150000,
      precioDiaNeto: 2682,
      precioVentaNeto: 134100,
      lat: -34.61,
      lng: -58.44,
      provincia: 'Buenos Aires',
      modelo: 'Safari',
      valorProducto: 200000,
      fotosBase64: ['https://x/1.jpg', 'QUJD'],
      videoUrl: 'https://x/v.mp4',
      videoId: 'v1',
      permiteRedes: true,
      video360: true,
      stockTipo: 'cantidad',
      stock: { u: 3 },
      campana: 'navidad',
      ofertaHasta: ts(oferta),
      servicioPrecioTipo: 'hora',
      servicioPrecio: 5000,
      servicioZona: 'Caballito',
      oficios: ['plomero'],
      oficiosTitulos: ['Plomería'],
      turnosOnline: true,
      disponible: false,
      enOferta: true,
      ofertaPrecioAntesNum: 180000,
      ofertaPrecioAntesNeto: 160920,
      precioMaxNetoHistorico: 170000,
      pausadaPorQuibo: true,
      pausadaPorDueno: true,
      envioVendedor: true,
      envioPrecioNeto: 1500,
      envioRadioKm: 12,
      unidadVenta: 'kg',
      kilosDisponibles: 2.5,
      vehiculo: { anio: 2015 },
      whatsappVendedor: '5491122223333',
      monedaPrecio: 'USD',
      ropa: { talle: 'M' },
    };
    const h = leer(datos);
    // These four are taken out because they don't mirror a stored key one to one: the id comes
    // from outside, the raw data is the document itself, and the other two are converted.
    const { id, datosCrudos, stock, fechasOcupadas, ...campos } = h;
    expect(id).toBe('h1');
    // The raw document is kept by reference, not copied.
    expect(datosCrudos).toBe(datos);
    expect([...stock]).toEqual([['u', 3]]);
    expect(fechasOcupadas).toEqual([]);
    const { stock: _s, ...esperado } = datos;
    // The remaining fields must carry the names and values of the stored keys; only the offer's
    // end changes, from a timestamp to a `Date`.
    expect(campos).toEqual({ ...esperado, ofertaHasta: oferta });
  });

  // Each row stores one or two odd keys and looks at a single field. For prices, a finite stored
  // number wins and is cut toward zero (2999.9 gives 2999, -2.7 gives -2); otherwise the digits of
  // the text count, so "$3.500 / día" gives 3500. The flags default to opposite sides: `enOferta`
  // needs a stored true, while `disponible` is lost only by a stored false, so the text "false"
  // leaves the listing available.
  it.each<[string, Record<string, unknown>, keyof Herramienta, unknown]>([
    ['empty name', { nombre: '' }, 'nombre', 'Producto'],
    ['name stored as a number', { nombre: 7 }, 'nombre', '7'],
    ['name stored as a map', { nombre: { a: 1 } }, 'nombre', '{a: 1}'],
    ['day price from the rental text', { precio: '$3.500 / día' }, 'precioDia', 3500],
    ['day price cut toward zero', { precioDia: 2999.9 }, 'precioDia', 2999],
    ['negative day price cut toward zero', { precioDia: -2.7 }, 'precioDia', -2],
    ['day price stored as text falls back to the text', { precioDia: '5', precio: '$800' }, 'precioDia', 800],
    ['NaN day price falls back to the text', { precioDia: Number.NaN, precio: '$800' }, 'precioDia', 800],
    ['older rental key', { precioAlquiler: '$800' }, 'precio', '$800'],
    ['older rental key gives its number', { precioAlquiler: '$800' }, 'precioDia', 800],
    ['rental key of another kind is skipped', { precio: 5, precioAlquiler: '$900' }, 'precio', '$900'],
    ['older sale key', { precioVenta: '$12.500' }, 'precioVentaTexto', '$12.500'],
    ['sale number from the sale text', { precioVenta: 'US$ 15.000' }, 'precioVentaNum', 15000],
    ['digits too long for a whole number', { precio: '$99999999999999999999' }, 'precioDia', null],
    ['single photo of the older key', { fotoBase64: 'QUJD' }, 'fotosBase64', ['QUJD']],
    ['empty single photo', { fotoBase64: '' }, 'fotosBase64', []],
    ['a photo list wins over the single photo', { fotosBase64: [], fotoBase64: 'QUJD' }, 'fotosBase64', []],
    [
      'photo elements that are not texts are skipped',
      { fotosBase64: ['a', 3, null, 'b'] },
      'fotosBase64',
      ['a', 'b'],
    ],
    ['empty video address is none', { videoUrl: '' }, 'videoUrl', null],
    ['unknown stock kind', { stockTipo: 'talles' }, 'stockTipo', null],
    ['known stock kind', { stockTipo: 'calzado' }, 'stockTipo', 'calzado'],
    ['kilograms only when exactly "kg"', { unidadVenta: 'KG' }, 'unidadVenta', 'unidad'],
    ['dollars only when exactly "USD"', { monedaPrecio: 'usd' }, 'monedaPrecio', 'ARS'],
    ['available is false only when stored false', { disponible: 'false' }, 'disponible', true],
    ['available stored false', { disponible: false }, 'disponible', false],
    ['flags are true only when stored true', { enOferta: 'true' }, 'enOferta', false],
    ['numbers stored as text are none', { lat: '-34.6' }, 'lat', null],
    ['infinite coordinates are none', { lng: Number.POSITIVE_INFINITY }, 'lng', null],
    ['province of any kind becomes text', { provincia: 12 }, 'provincia', '12'],
    ['trades keep every element as text', { oficios: ['a', 2, true] }, 'oficios', ['a', '2', 'true']],
    ['a vehicle that is a list gives an empty map', { vehiculo: [1, 2] }, 'vehiculo', {}],
    ['an offer end that is not a timestamp', { ofertaHasta: '2027-01-01' }, 'ofertaHasta', null],
    [
      'a plain map shaped like a timestamp is no timestamp',
      { ofertaHasta: { seconds: 1, nanoseconds: 0 } },
      'ofertaHasta',
      null,
    ],
  ])('%s', (_caso, datos, campo, esperado) => {
    expect(leer(datos)[campo]).toEqual(esperado);
  });

  // Two of the four entries survive: the second has a text as its end and the third is no map. The
  // time of day is dropped from both ends, so 15:20 on 3 March becomes the start of that day.
  it('keeps the booked ranges whose ends are both timestamps, at local midnight', () => {
    const h = leer({
      fechasOcupadas: [
        { desde: ts(new Date(2027, 2, 3, 15, 20)), hasta: ts(new Date(2027, 2, 5, 0, 0, 1)) },
        { desde: ts(new Date(2027, 2, 8)), hasta: '2027-03-09' },
        'junk',
        { desde: ts(new Date(2027, 1, 1, 23, 59)), hasta: ts(new Date(2027, 0, 20)) },
      ],
    });
    expect(h.fechasOcupadas).toEqual([
      { desde: new Date(2027, 2, 3), hasta: new Date(2027, 2, 5) },
      // kept as stored: not sorted, and an end before its start stays
      { desde: new Date(2027, 1, 1), hasta: new Date(2027, 0, 20) },
    ]);
  });

  it('converts a timestamp through whole microseconds', () => {
    // The nanoseconds are cut to 999,999 microseconds and then to 999 milliseconds; rounding at
    // either step would carry into the next second.
    const h = leer({ ofertaHasta: new Timestamp(1_800_000_000, 999_999_999) });
    expect(h.ofertaHasta?.getTime()).toBe(1_800_000_000_999);
  });

  it('is immutable', () => {
    const h = leer({ nombre: 'A' });
    // The cast removes `readonly` for the compiler only; at run time the assignment itself must
    // throw, as it does in strict module code on a property that can't be written.
    expect(() => {
      (h as { nombre: string }).nombre = 'B';
    }).toThrow();
    expect(h.nombre).toBe('A');
  });
});

describe('leerStock', () => {
  // A negative count keeps its size with 0, while a count that is no number drops the size.
  // `JSON.parse` is needed for the "__proto__" row, because an object literal with that key would
  // address the prototype instead of creating a property.
  it.each<[string, unknown, [string, number][]]>([
    [
      'sizes, negatives to 0, non-numbers skipped',
      { M: 2, L: -1, XL: '3' },
      [
        ['M', 2],
        ['L', 0],
      ],
    ],
    ['fractions cut toward zero', { u: 4.9 }, [['u', 4]]],
    ['NaN and missing values skipped', { a: Number.NaN, b: null, c: 1 }, [['c', 1]]],
    [
      'a key that would reach the prototype is an ordinary size',
      JSON.parse('{"__proto__": 2}'),
      [['__proto__', 2]],
    ],
    ['a list is no map', [1, 2], []],
    ['a text is no map', 'M', []],
    ['nothing stored', undefined, []],
  ])('%s', (_caso, valor, esperado) => {
    // Comparing the entries as a list also checks that the sizes keep their stored order.
    expect([...leerStock(valor)]).toEqual(esperado);
  });
});

// A small seeded generator (mulberry32) so a failure names the document that caused it.
function generador(semilla: number) {
  // `>>> 0` turns the seed into an unsigned 32-bit whole number, the range the steps below work
  // in.
  let a = semilla >>> 0;
  const azar = () => {
    // The state only moves by this addition, wrapping at 32 bits; the mixing below works on a copy
    // and must not write back to it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the 32nd gives a number from 0 up to but not
    // including 1, which keeps the index in `elegir` inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const elegir = <T>(xs: readonly T[]): T => xs[Math.floor(azar() * xs.length)];
  // Values that tend to break a reader: timestamps beyond what a `Date` can hold or with NaN
  // seconds, 400 digits that overflow to infinity, a bigint, and an object whose `toString` is no
  // function, on which a plain `String()` throws.
  const raros: unknown[] = [
    null,
    undefined,
    true,
    false,
    0,
    -0,
    -1,
    2.5,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    Number.MAX_VALUE,
    -Number.MAX_VALUE,
    1e21,
    2n ** 70n,
    '',
    ' ',
    '$3.000 / día',
    '9'.repeat(400),
    'kg',
    'USD',
    'cantidad',
    'ropa',
    '__proto__',
    new Timestamp(0, 0),
    new Timestamp(1e15, 0),
    new Timestamp(-1e15, 5),
    new Timestamp(Number.NaN, 0),
    new Date(),
    { toString: 5, valueOf: 6 },
    JSON.parse('{"__proto__": {"x": 1}}'),
  ];
  // Besides keys that the reader knows, the list holds names that exist on every plain object,
  // such as "constructor", so that an inherited member taken for stored data would be noticed.
  const claves = [
    'nombre',
    'modalidad',
    'precio',
    'precioAlquiler',
    'deposito',
    'precioVentaTexto',
    'precioVenta',
    'dueno',
    'categoria',
    'marca',
    'estadoProducto',
    'descripcion',
    'precioDia',
    'precioVentaNum',
    'precioDiaNeto',
    'precioVentaNeto',
    'lat',
    'lng',
    'provincia',
    'modelo',
    'valorProducto',
    'fotosBase64',
    'fotoBase64',
    'videoUrl',
    'videoId',
    'permiteRedes',
    'video360',
    'stockTipo',
    'stock',
    'fechasOcupadas',
    'campana',
    'ofertaHasta',
    'servicioPrecioTipo',
    'servicioPrecio',
    'servicioZona',
    'oficios',
    'oficiosTitulos',
    'turnosOnline',
    'disponible',
    'enOferta',
    'ofertaPrecioAntesNum',
    'ofertaPrecioAntesNeto',
    'precioMaxNetoHistorico',
    'pausadaPorQuibo',
    'pausadaPorDueno',
    'envioVendedor',
    'envioPrecioNeto',
    'envioRadioKm',
    'unidadVenta',
    'kilosDisponibles',
    'vehiculo',
    'whatsappVendedor',
    'monedaPrecio',
    'ropa',
    'sobraHoy',
    'venceSobra',
    'promoCantidad',
    'toString',
    'constructor',
    '__proto__',
  ];
  // Lists and maps are made only at depths 0 to 2, which ends the recursion. Up there about 15% of
  // the values are lists and 15% maps, with 0 to 4 elements drawn for each.
  const valor = (prof: number): unknown => {
    const r = azar();
    if (prof < 3 && r < 0.15) return Array.from({ length: Math.floor(azar() * 5) }, () => valor(prof + 1));
    if (prof < 3 && r < 0.3) {
      const m: Record<string, unknown> = {};
      const n = Math.floor(azar() * 5);
      for (let i = 0; i < n; i++) {
        // Plain assignment to "__proto__" would change the map's prototype instead of storing a
        // key. The property is configurable so that a name drawn twice can be defined again.
        Object.defineProperty(m, elegir([...claves, 'desde', 'hasta', 'pct', 'km', 'anio', 'u', 'M']), {
          value: valor(prof + 1),
          enumerable: true,
          configurable: true,
          writable: true,
        });
      }
      return m;
    }
    // Gives either sign and sizes from fractions up to about 5e18, past the whole numbers a double
    // holds exactly.
    if (r < 0.4) return (azar() - 0.5) * 10 ** Math.floor(azar() * 20);
    return elegir(raros);
  };
  const documento = (): unknown => {
    // About one document in fifty is itself an odd value, such as null or a text, instead of a
    // map.
    if (azar() < 0.02) return elegir(raros);
    const d: Record<string, unknown> = {};
    for (const k of claves) {
      // Each key is present about half the time, so missing keys and fallbacks between keys are
      // met as well.
      if (azar() < 0.5) {
        Object.defineProperty(d, k, {
          value: valor(0),
          enumerable: true,
          configurable: true,
          writable: true,
        });
      }
    }
    return d;
  };
  // The calls share one running sequence, so a document depends on those drawn before it: to see
  // number 40 again, start from the same seed and draw the earlier ones too.
  return documento;
}

/**
 * Found through the prototype's descriptors, which doesn't run them, so a getter added to the
 * class is covered without a change here.
 */
const GETTERS = Object.entries(Object.getOwnPropertyDescriptors(Herramienta.prototype))
  .filter(([, desc]) => desc.get)
  .map(([nombre]) => nombre);

describe('reading junk documents', () => {
  it('never throws, and every field and getter keeps its kind', () => {
    const documento = generador(20261221);
    // Null passes as "no number"; NaN and the infinities don't, since `Number.isInteger` refuses
    // them.
    const entero = (n: unknown) => n === null || (typeof n === 'number' && Number.isInteger(n));
    for (let i = 0; i < 3000; i++) {
      const doc = documento();
      let h: Herramienta;
      try {
        h = Herramienta.desdeFirestore(`d${i}`, doc);
        // Reading is enough: a getter works only when read, so a field that was accepted but can't
        // be used would throw here and not in the factory.
        for (const g of GETTERS) void (h as unknown as Record<string, unknown>)[g];
        // A method is not among the getters, so it is called by hand.
        h.diaOcupado(new Date());
      } catch (e) {
        // Thrown again with the document's number, which the original error wouldn't carry.
        throw new Error(`document #${i} failed: ${String(e)}`);
      }
      const falla = (campo: string) => `document #${i}, ${campo}`;
      expect(typeof h.nombre === 'string' && h.nombre !== '', falla('nombre')).toBe(true);
      for (const c of [
        'precioDia',
        'precioVentaNum',
        'valorProducto',
        'servicioPrecio',
        'envioRadioKm',
      ] as const) {
        expect(entero(h[c]), falla(c)).toBe(true);
      }
      expect(
        h.fotosBase64.every((f) => typeof f === 'string'),
        falla('fotosBase64'),
      ).toBe(true);
      // The same rule as in the `leerStock` cases: whole counts, never below 0.
      expect(
        [...h.stock.values()].every((n) => Number.isInteger(n) && n >= 0),
        falla('stock'),
      ).toBe(true);
      for (const r of h.fechasOcupadas) {
        // A timestamp can have the right type and still give an invalid date; a range with such an
        // end must have been left out.
        expect(Number.isNaN(r.desde.getTime()) || Number.isNaN(r.hasta.getTime()), falla('fechas')).toBe(
          false,
        );
        // Hours and minutes are never negative, so their sum is 0 only when both are: the start
        // lies at local midnight.
        expect(r.desde.getHours() + r.desde.getMinutes(), falla('fechas')).toBe(0);
      }
      expect(typeof h.precioCorto, falla('precioCorto')).toBe('string');
      expect(['unidad', 'kg']).toContain(h.unidadVenta);
      expect(['ARS', 'USD']).toContain(h.monedaPrecio);
    }
  });
});
