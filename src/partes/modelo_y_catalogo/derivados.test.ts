/*
 * Pins the values a listing derives from its stored fields: price texts, kind label, discounts,
 * cart limits, sizes, booked days, vehicle and clothing details. Tables of cases either call the
 * exported functions directly or build a listing with `listadoDePrueba`, naming just the fields a
 * case depends on, and read the getter from it. The clock is frozen around each test, and booked
 * ranges are written as day offsets from that same date, so results don't depend on when the suite
 * runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _extraerNumero,
  etiquetaModalidad,
  formatearPrecioAlquilerTexto,
  ordenarTalles,
  promoDe,
  tallesSugeridos,
  textoPrecioServicio,
} from './derivados';
import { listadoDePrueba } from './prueba_herramienta';

// Noon of 21 Dec 2026, local time: the clock of every test here.
const HOY = new Date(2026, 11, 21, 12, 0, 0);
/**
 * Local midnight of a day counted from the 21st, not noon like `HOY`, so `dia(0)` is already
 * twelve hours past on the frozen clock. `Date` normalises the day number, so an offset above 10
 * would roll over into January.
 */
const dia = (delta: number) => new Date(2026, 11, 21 + delta);

// The clock is set before each listing is built, so code that reads the current time sees `HOY`.
// Without it the offer deadlines and booked ranges below would be compared with the real date.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(HOY);
});
// Real timers come back even after a failed test, so the frozen clock can't leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe('_extraerNumero', () => {
  // Separators are dropped, not interpreted: in "1.500,50" the comma isn't a decimal mark, and the
  // digits run together as 150050. Seventeen nines exceed the largest integer a number holds
  // exactly, and the answer is null instead of a rounded value.
  it.each<[string, number | null]>([
    ['$12.500', 12500],
    ['$3.000 / día', 3000],
    ['US$ 15.000', 15000],
    ['1.500,50', 150050],
    ['sin precio', null],
    ['', null],
    ['9'.repeat(17), null],
  ])('%j -> %j', (texto, esperado) => {
    expect(_extraerNumero(texto)).toBe(esperado);
  });
});

describe('price texts', () => {
  // However the suffix was typed (capitals, no accent, missing or extra spaces), it comes out once
  // as " / día", and it is added when absent. Blank text stays empty instead of becoming a lone
  // suffix.
  it.each<[string, string]>([
    ['$3.000/Día ', '$3.000 / día'],
    ['$3.000 / día', '$3.000 / día'],
    ['$3.000 /dia', '$3.000 / día'],
    ['$3.000/DÍA', '$3.000 / día'],
    ['$3.000', '$3.000 / día'],
    ['   ', ''],
    ['', ''],
  ])('rental text %j -> %j', (texto, esperado) => {
    expect(formatearPrecioAlquilerTexto(texto)).toBe(esperado);
  });

  // The type decides the wording, but a null or zero price gives "A presupuesto" even for "hora".
  // An unknown type with a price falls back to "Desde", while a null type ignores the 3000 it
  // comes with.
  it.each<[string | null, number | null, string]>([
    ['hora', 12000, '$12.000 por hora'],
    ['viaje', 8500, '$8.500 por viaje'],
    ['desde', 3000, 'Desde $3.000'],
    ['otra', 3000, 'Desde $3.000'],
    ['presupuesto', 3000, 'A presupuesto'],
    [null, 3000, 'A presupuesto'],
    ['hora', null, 'A presupuesto'],
    ['hora', 0, 'A presupuesto'],
  ])('service %j %j -> %j', (tipo, precio, esperado) => {
    expect(textoPrecioServicio(tipo, precio)).toBe(esperado);
  });

  // The kind picks the field: services use their own type and price, a sale uses
  // `precioVentaTexto`, and "Ambas" shows the rental price. A rental without a price gives an
  // empty string, not a bare " / día".
  it.each<[Record<string, unknown>, string]>([
    [{ modalidad: 'Servicio', servicioPrecioTipo: 'hora', servicioPrecio: 5000 }, '$5.000 por hora'],
    [{ modalidad: 'Servicio' }, 'A presupuesto'],
    [{ modalidad: 'Vender', precioVentaTexto: '$12.500' }, '$12.500'],
    [{ modalidad: 'Alquilar', precio: '$3.000/dia' }, '$3.000 / día'],
    [{ modalidad: 'Ambas', precio: '$800' }, '$800 / día'],
    [{ modalidad: 'Alquilar', precio: undefined }, ''],
  ])('precioCorto of %j', (claves, esperado) => {
    expect(listadoDePrueba(claves).precioCorto).toBe(esperado);
  });
});

describe('kind label', () => {
  // `turnosOnline` changes the label of a service alone; "Ambas" keeps its own with it on. An
  // unrecognised kind is labelled as a rental.
  it.each<[string, boolean, string, number]>([
    ['Servicio', true, '📅 Turno online', 0xffd81b60],
    ['Servicio', false, 'Servicio', 0xff00897b],
    ['Ambas', true, 'Venta y alquiler', 0xff1e88e5],
    ['Vender', false, 'Venta', 0xffff6f3c],
    ['Alquilar', false, 'Alquiler', 0xff1e88e5],
    ['cualquiera', false, 'Alquiler', 0xff1e88e5],
  ])('%s (online %s)', (modalidad, turnosOnline, texto, color) => {
    expect(etiquetaModalidad({ modalidad, turnosOnline })).toEqual({ texto, color });
  });
});

describe('offers and savings', () => {
  // Both prices and the offer flag are needed: 10000 to 7000 is 30 on offer and null off it. A
  // previous price of 0 gives null, so no percentage is computed from a zero base.
  it.each<[number | null, number | null, boolean, number | null]>([
    [10000, 9600, true, null], // 4 %
    [10000, 9550, true, 5], // 4.5 rounds to 5
    [10000, 10000, true, null],
    [10000, 7000, true, 30],
    [10000, 7000, false, null],
    [0, 7000, true, null],
    [null, 7000, true, null],
  ])('descuentoPct before %j now %j on offer %j -> %j', (antes, ahora, enOferta, esperado) => {
    const h = listadoDePrueba({ ofertaPrecioAntesNum: antes, precioVentaNum: ahora, enOferta });
    expect(h.descuentoPct).toBe(esperado);
  });

  // The countdown needs an end still ahead of the frozen clock and a discount that counts. In the
  // last row 10000 to 9800 is just 2 %, so an hour left isn't enough.
  it.each<[Date | null, number, boolean]>([
    [new Date(HOY.getTime() + 3_600_000), 7000, true],
    [new Date(HOY.getTime() - 1000), 7000, false],
    [null, 7000, false],
    [new Date(HOY.getTime() + 3_600_000), 9800, false], // no discount, no countdown
  ])('ofertaConReloj ending %j at %j -> %j', (hasta, ahora, esperado) => {
    const h = listadoDePrueba({
      enOferta: true,
      ofertaPrecioAntesNum: 10000,
      precioVentaNum: ahora,
      ofertaHasta: hasta ?? undefined,
    });
    expect(h.ofertaConReloj).toBe(esperado);
  });

  // The saving is rounded down, unlike the discount above: 1000 against 1999 saves 49.97 % and
  // gives 49. Zero and null differ: 99999 against 100000 is a real saving that rounds down to 0,
  // while equal prices save nothing and give null.
  it.each<[string, number | null, number | null, number | null]>([
    ['Alquilar', 1000, 1999, 49],
    ['Ambas', 1000, 4000, 75],
    // Whole-number arithmetic: (1 - 0.34) * 100 is 65.99999999999999 in floating point.
    ['Alquilar', 34000, 100000, 66],
    ['Alquilar', 8000, 100000, 92],
    ['Alquilar', 99999, 100000, 0],
    ['Alquilar', 1000, 1000, null],
    ['Alquilar', 0, 1000, null],
    ['Alquilar', 1000, null, null],
    ['Vender', 1000, 4000, null],
    ['Servicio', 1000, 4000, null],
  ])('ahorroAlquilerPct %s day %j value %j -> %j', (modalidad, precioDia, valorProducto, esperado) => {
    expect(listadoDePrueba({ modalidad, precioDia, valorProducto }).ahorroAlquilerPct).toBe(esperado);
  });

  // The percentage is rounded before its limits are checked: 70.4 becomes 70 and passes, 70.5
  // becomes 71 and is refused, 4.5 becomes 5 and passes, 4.4 becomes 4 and is refused. The
  // threshold `desde` is kept unrounded, and must be a number: the text "2" is refused.
  it.each<[unknown, { desde: number; pct: number } | null]>([
    [
      { desde: 2, pct: 70.4 },
      { desde: 2, pct: 70 },
    ],
    [{ desde: 2, pct: 70.5 }, null],
    [{ desde: 0.5, pct: 10 }, null],
    [
      { desde: 1.5, pct: 4.5 },
      { desde: 1.5, pct: 5 },
    ],
    [{ desde: 3, pct: 4.4 }, null],
    [{ desde: '2', pct: 10 }, null],
    ['2x1', null],
    [undefined, null],
  ])('promoDe %j -> %j', (promoCantidad, esperado) => {
    // Checked from the raw fields and through the listing, so the two readings can't drift apart.
    expect(promoDe({ promoCantidad })).toEqual(esperado);
    expect(listadoDePrueba({ promoCantidad }).promo).toEqual(esperado);
  });

  // Sold by weight a threshold goes down to half a kilogram; by units it stays from 1 up.
  it.each<[string, unknown, { desde: number; pct: number } | null]>([
    ['kg', { desde: 0.5, pct: 10 }, { desde: 0.5, pct: 10 }],
    ['kg', { desde: 0.49, pct: 10 }, null],
    ['kg', { desde: 1.25, pct: 15 }, { desde: 1.25, pct: 15 }],
    ['unidad', { desde: 0.5, pct: 10 }, null],
    ['unidad', { desde: 1, pct: 10 }, { desde: 1, pct: 10 }],
  ])('promoDe sold by %s %j -> %j', (unidadVenta, promoCantidad, esperado) => {
    expect(promoDe({ unidadVenta, promoCantidad })).toEqual(esperado);
    expect(listadoDePrueba({ unidadVenta, promoCantidad }).promo).toEqual(esperado);
  });
});

describe('cart', () => {
  // The empty row shows that the default test listing can go in the cart, so each refused row
  // fails because of the fields it names.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a sale listing', {}, true],
    ['sale and rent', { modalidad: 'Ambas' }, true],
    ['rental only', { modalidad: 'Alquilar' }, false],
    ['a service', { modalidad: 'Servicio' }, false],
    ['a vehicle', { categoria: 'Vehículos' }, false],
    ['with sizes', { stockTipo: 'ropa', stock: { M: 1 } }, false],
    ['with plain units', { stockTipo: 'cantidad', stock: { u: 3 } }, true],
    ['without a sale price', { precioVentaNum: undefined, precioVentaTexto: 'Consultar' }, false],
    ['at price 0', { precioVentaNum: 0 }, false],
  ])('permiteCarrito: %s', (_caso, claves, esperado) => {
    expect(listadoDePrueba(claves).permiteCarrito).toBe(esperado);
  });

  // Sizes give 0 although four units are stored, in line with `permiteCarrito` refusing them. With
  // no stock kind the limit is one unit, and goods sold by weight keep fractions such as 3.5.
  it.each<[string, Record<string, unknown>, number]>([
    ['per kilo without stock', { unidadVenta: 'kg' }, 20],
    ['per kilo with stock', { unidadVenta: 'kg', kilosDisponibles: 3.5 }, 3.5],
    ['plain units', { stockTipo: 'cantidad', stock: { u: 4 } }, 4],
    ['no stock kind', {}, 1],
    ['sizes', { stockTipo: 'ropa', stock: { M: 4 } }, 0],
  ])('maximoCarrito: %s', (_caso, claves, esperado) => {
    expect(listadoDePrueba(claves).maximoCarrito).toBe(esperado);
  });
});

describe('sizes', () => {
  // Order depends on the type: clothing puts letter sizes before numbers, children's sizes put
  // numbers first. Numbers compare by value, with a comma read as a decimal mark, so "9,5" falls
  // between "9" and "10", where text order would put "10" first.
  it.each<[string[], string | null, string[]]>([
    [['M', '42', 'L', 'XS'], 'ropa', ['XS', 'M', 'L', '42']],
    [['10', '9,5', '9'], 'otro', ['9', '9,5', '10']],
    [['Rojo', 'Azul', '3'], 'otro', ['3', 'Azul', 'Rojo']],
    [['41.5', '38', '46', '40'], 'calzado', ['38', '40', '41.5', '46']],
    [['16', '2', 'XL'], 'ninos', ['2', '16', 'XL']],
  ])('ordenarTalles %j of %j', (talles, tipo, esperado) => {
    // Array sorting works in place, so the copy taken beforehand reveals whether the caller's list
    // was reordered.
    const copia = [...talles];
    expect(ordenarTalles(talles, tipo)).toEqual(esperado);
    expect(talles).toEqual(copia);
  });

  // Twelve whole steps of two halves plus the starting size make 25.
  it('suggests every half shoe size from 34 to 46', () => {
    const calzado = tallesSugeridos('calzado');
    expect(calzado).toHaveLength(25);
    expect(calzado.slice(0, 3)).toEqual(['34', '34.5', '35']);
    expect(calzado.at(-1)).toBe('46');
    expect(tallesSugeridos('cantidad')).toEqual([]);
    expect(tallesSugeridos(null)).toEqual([]);
  });

  // A size with zero units leaves `tallesConStock` but stays in `tallesTodos`. Both follow size
  // order, not key order. With an unknown stock kind the stored "M" is ignored and the single size
  // "L" is used.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'clothing kept by size',
      { stockTipo: 'ropa', stock: { L: 0, S: 2, M: 1 } },
      ['S', 'M'],
      ['S', 'M', 'L'],
    ],
    ['a single size, trimmed', { ropa: { talle: ' M ' } }, ['M'], ['M']],
    ['no size at all', { ropa: { talle: '  ' } }, [], []],
    [
      'an unknown stock kind counts as none',
      { stockTipo: 'talles', stock: { M: 2 }, ropa: { talle: 'L' } },
      ['L'],
      ['L'],
    ],
  ])('%s', (_caso, claves, conStock, todos) => {
    const h = listadoDePrueba(claves);
    expect(h.tallesConStock).toEqual(conStock);
    expect(h.tallesTodos).toEqual(todos);
  });

  it('sums the stock', () => {
    expect(listadoDePrueba({ stockTipo: 'ropa', stock: { S: 2, M: 3 } }).stockTotal).toBe(5);
    expect(listadoDePrueba({}).stockTotal).toBe(0);
  });
});

describe('rental days', () => {
  const rango = (desde: number, hasta: number) => ({ desde: dia(desde), hasta: dia(hasta) });

  // The last day counts whole: a range ending today ended at midnight, before the noon clock, yet
  // still holds. With several ranges the first match wins, so day 5 is returned rather than day 2.
  it.each<[string, { desde: Date; hasta: Date }[], Date | null]>([
    ['a range that ends today', [rango(-3, 0)], dia(0)],
    ['a range around today', [rango(-1, 1)], dia(1)],
    ['the first range in stored order that holds today', [rango(2, 4), rango(0, 5), rango(-1, 2)], dia(5)],
    ['a range that ended yesterday', [rango(-5, -1)], null],
    ['a range that starts tomorrow', [rango(1, 3)], null],
  ])('alquiladoHasta: %s', (_caso, fechasOcupadas, esperado) => {
    expect(listadoDePrueba({ modalidad: 'Alquilar', fechasOcupadas }).alquiladoHasta).toEqual(esperado);
  });

  it('ocupadasProximas keeps the ranges not ended, by start', () => {
    const h = listadoDePrueba({ fechasOcupadas: [rango(5, 6), rango(-5, -1), rango(-2, 0), rango(1, 2)] });
    expect(h.ocupadasProximas).toEqual([rango(-2, 0), rango(1, 2), rango(5, 6)]);
  });

  // The hour is ignored and both ends are included: for the 23rd to the 25th, 23:59 on the 23rd is
  // booked, and the 22nd and 26th are free.
  it.each<[Date, boolean]>([
    [new Date(2026, 11, 23, 23, 59), true],
    [dia(2), true],
    [dia(4), true],
    [dia(5), false],
    [dia(1), false],
  ])('diaOcupado %j', (d, esperado) => {
    expect(listadoDePrueba({ fechasOcupadas: [rango(2, 4)] }).diaOcupado(d)).toBe(esperado);
  });
});

describe('vehicle', () => {
  // Fractions are cut, not rounded (2015.8 gives 2015), and numbers stored as text are skipped.
  // Separators appear just between parts that exist.
  it.each<[Record<string, unknown>, string]>([
    [{ anio: 2015 }, '2015'],
    [{ km: 120000, combustible: 'Nafta' }, '120.000 km · Nafta'],
    [{ anio: 2015.8, km: 9000.5, combustible: ' GNC ' }, '2015 · 9.000 km · GNC'],
    [{ anio: '2015', km: '120000' }, ''],
    [{}, ''],
  ])('resumenVehiculo of %j', (vehiculo, esperado) => {
    expect(listadoDePrueba({ categoria: 'Vehículos', vehiculo }).resumenVehiculo).toBe(esperado);
  });

  // Engine size is accepted as text here, the blank colour yields no row, and the year takes no
  // thousands separator, unlike the kilometres.
  it('lists the rows that have a value, in order', () => {
    const h = listadoDePrueba({
      vehiculo: {
        tipo: 'Auto',
        anio: 2019,
        km: 45000,
        caja: 'Manual',
        puertas: 5,
        cilindrada: '1600',
        color: ' ',
      },
    });
    expect(h.fichaVehiculo).toEqual([
      ['Tipo', 'Auto'],
      ['Año', '2019'],
      ['Kilómetros', '45.000 km'],
      ['Caja', 'Manual'],
      ['Puertas', '5'],
      ['Cilindrada', '1600 cc'],
    ]);
  });
});

describe('clothing', () => {
  // The tag matters just for new clothes: "Como nuevo" contains the word but keeps its own label
  // even with a tag.
  it.each<[string, boolean, string]>([
    ['Nuevo', true, 'Nuevo con etiqueta'],
    ['nuevo sin uso', false, 'Nuevo'],
    ['Como nuevo', true, 'Como nuevo'],
    ['Usado - buen estado', true, 'Usado'],
  ])('estadoRopa of %j (tag %j)', (estadoProducto, conEtiqueta, esperado) => {
    expect(listadoDePrueba({ estadoProducto, ropa: { conEtiqueta } }).estadoRopa).toBe(esperado);
  });

  // Colours that aren't a list give an empty one, not the letters of the text. The gender keeps
  // its leading space, and the text "true" isn't accepted as a tag.
  it('reads colours, gender and tag leniently', () => {
    const h = listadoDePrueba({ ropa: { colores: ['Rojo', 3], genero: ' Mujer', conEtiqueta: 'true' } });
    expect(h.coloresRopa).toEqual(['Rojo', '3']);
    expect(h.generoRopa).toBe(' Mujer');
    expect(h.conEtiqueta).toBe(false);
    expect(listadoDePrueba({ ropa: { colores: 'Rojo' } }).coloresRopa).toEqual([]);
  });
});

describe('raw keys', () => {
  // Just a real true marks a leftover, so `sobraOfrecida` never offers one marked with text. A
  // deadline that can't be read gives null instead of throwing.
  it('reads the leftover of the day', () => {
    const vence = new Date(2026, 11, 21, 20, 0);
    const h = listadoDePrueba({ sobraHoy: true, venceSobra: vence });
    expect([h.sobraHoy, h.venceSobra]).toEqual([true, vence]);
    const malo = listadoDePrueba({ sobraHoy: 'true', venceSobra: '20:00' });
    expect([malo.sobraHoy, malo.venceSobra]).toEqual([false, null]);
  });
});
