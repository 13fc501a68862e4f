/*
 * Checks the logic behind the vehicles section without rendering anything: the sorts, the texts,
 * the pickers' choices, the panel's ranges, the card's marks and the filter pills. Listings are
 * built by a small factory and passed to the functions directly, along with a FiltrosVehiculos
 * changed by hand. The dollar's rate and the user's position are shared module state that some
 * tests write to, so both are reset after each test. The panel is checked twice, first against
 * figures worked out by hand and then against a plain filter over a larger generated list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { CotizacionDolar, precioVehiculoEn } from './cotizacion_dolar';
import { aniosElegibles, aplicarTope } from './elegir_filtros_vehiculos';
import { FiltrosVehiculos } from './filtros_vehiculos';
import {
  articuloTipo,
  ordenarVehiculos,
  PRESUPUESTOS,
  pildorasVehiculos,
  presupuestoElegido,
  textoAlerta,
  textoAnio,
  textoKm,
  textoMillones,
  textoPrecio,
  textoPresupuesto,
  textoResultados,
  textoVerVehiculos,
  tocarPresupuesto,
  vistaPanel,
} from './seccion_vehiculos';
import { lineaDatosVehiculo, marcasVehiculo, textoLugarVehiculo } from './tarjeta';

// Without this, a rate set by one test would reach the next: "dollars without a rate" would run
// with the 1045 of the case before it.
afterEach(() => {
  CotizacionDolar.reiniciar();
  MiUbicacion.reiniciar();
});

/**
 * Builds a vehicle listing with no price and type Auto unless told otherwise. datos is merged over
 * the vehicle's data, while claves is spread last at the top level, so a vehiculo key given there
 * would replace the whole vehicle.
 */
const v = (id: string, claves: Record<string, unknown> = {}, datos: Record<string, unknown> = {}) =>
  listadoDePrueba(
    {
      categoria: 'Vehículos',
      precioVentaTexto: '',
      precioVentaNum: null,
      vehiculo: { tipo: 'Auto', ...datos },
      ...claves,
    },
    id,
  );

/**
 * Reduces a list to its ids, so that a failed comparison shows the order at a glance.
 */
const ids = (l: { id: string }[]) => l.map((h) => h.id);

describe('ordering the results', () => {
  // The sold listing has the newest year and the fewest kilometres, so it would come first in both
  // sorts if being sold didn't outweigh the key.
  const lista = [
    v('sinAnio', {}, {}),
    v('vendido2024', { disponible: false }, { anio: 2024, km: 10 }),
    v('a2010', {}, { anio: 2010, km: 90000 }),
    v('a2020', {}, { anio: 2020, km: 5000 }),
  ];
  // a2020 is left out on purpose to stand for a listing without a creation date, and the sold one
  // has the highest value.
  const creado = new Map([
    ['sinAnio', 3000],
    ['vendido2024', 4000],
    ['a2010', 1000],
  ]);

  // The last row shows that an unknown sort name falls back to the newest listings first.
  it.each([
    ['Año más nuevo', ['a2020', 'a2010', 'sinAnio', 'vendido2024']],
    ['Menos kilómetros', ['a2020', 'a2010', 'sinAnio', 'vendido2024']],
    ['Más nuevos', ['sinAnio', 'a2010', 'a2020', 'vendido2024']],
    ['anything else', ['sinAnio', 'a2010', 'a2020', 'vendido2024']],
  ])('%s: the ones without the key last, the sold one after every available one', (orden, esperado) => {
    expect(ids(ordenarVehiculos(lista, creado, orden, 'ARS'))).toEqual(esperado);
  });

  // The sold listing is the cheapest in pesos, so coming last under "Menor precio" proves that
  // availability is compared before price.
  it('prices: the ones without a price in the currency last both ways; a dollar one joins once the rate is read', () => {
    const precios = [
      v('p5M', { precioVentaNum: 5000000 }),
      v('usd8000', { precioVentaNum: 8000, monedaPrecio: 'USD' }),
      v('p12M', { precioVentaNum: 12000000 }),
      v('sinPrecio'),
      v('vendido1M', { precioVentaNum: 1000000, disponible: false }),
    ];
    // With no rate, usd8000 has no price in pesos and is placed like sinPrecio, after the priced
    // ones. The two come out in the order they had in the list.
    expect(ids(ordenarVehiculos(precios, new Map(), 'Menor precio', 'ARS'))).toEqual([
      'p5M',
      'p12M',
      'usd8000',
      'sinPrecio',
      'vendido1M',
    ]);
    // Reversing the sort must not bring the unpriced listings to the front.
    expect(ids(ordenarVehiculos(precios, new Map(), 'Mayor precio', 'ARS')).slice(0, 2)).toEqual([
      'p12M',
      'p5M',
    ]);
    expect(ids(ordenarVehiculos(precios, new Map(), 'Mayor precio', 'ARS')).slice(-1)).toEqual(['vendido1M']);
    // At 1000 pesos to the dollar, the 8000 dollars become 8,000,000 pesos, which falls between
    // the 5 and the 12 million.
    CotizacionDolar.venta.valor = 1000;
    expect(ids(ordenarVehiculos(precios, new Map(), 'Menor precio', 'ARS'))).toEqual([
      'p5M',
      'usd8000',
      'p12M',
      'sinPrecio',
      'vendido1M',
    ]);
  });

  it('nearest first; listings without a position last', () => {
    // Writes the position straight into the shared object. "aca" is a hundredth of a degree away
    // on both axes and "lejos" several degrees, so there is no doubt about their order.
    MiUbicacion.lat = -34.6;
    MiUbicacion.lng = -58.4;
    const cerca = [
      v('lejos', { lat: -31.4, lng: -64.2 }),
      v('sinLugar', { lat: null, lng: null }),
      v('aca', { lat: -34.61, lng: -58.41 }),
    ];
    expect(ids(ordenarVehiculos(cerca, new Map(), 'Más cerca', 'ARS'))).toEqual(['aca', 'lejos', 'sinLugar']);
  });
});

describe('texts of the section', () => {
  // Below a million the number is written in full. From there on it goes in millions with at most
  // one decimal: 1,250,000 is 1.25 and reads "1,3 M", while a whole 8 drops the decimal.
  it.each([
    [999999, '999.999'],
    [8000000, '8 M'],
    [2500000, '2,5 M'],
    [15000000, '15 M'],
    [1250000, '1,3 M'],
  ])('textoMillones(%i) reads %s', (pesos, texto) => {
    expect(textoMillones(pesos)).toBe(texto);
  });

  it('the four budget chips', () => {
    // The first and the last budget are open at one end, which is what "Hasta" and "Más de" word.
    expect(PRESUPUESTOS.map(textoPresupuesto)).toEqual([
      'Hasta $ 8 M',
      '$ 8 M a 15 M',
      '$ 15 M a 25 M',
      'Más de $ 25 M',
    ]);
  });

  it('a budget chip sets pesos and its range, again clears the price, and is never chosen in dollars', () => {
    const f = new FiltrosVehiculos();
    f.moneda = 'USD';
    f.precioDesde = 5;
    // The last budget has no ceiling, so its range is 25,000,000 to null. The dollar currency and
    // the floor of 5 set above must both be replaced by the tap.
    const ultimo = PRESUPUESTOS[3];
    tocarPresupuesto(f, ultimo);
    expect([f.moneda, f.precioDesde, f.precioHasta]).toEqual(['ARS', 25000000, null]);
    expect(presupuestoElegido(f, ultimo)).toBe(true);
    // The second tap finds the chip chosen and clears both bounds instead of setting them again.
    tocarPresupuesto(f, ultimo);
    expect([f.precioDesde, f.precioHasta]).toEqual([null, null]);
    // The ceiling equals that of the first chip, but in dollars: the currency has to match as well
    // as the range.
    f.moneda = 'USD';
    f.precioHasta = 8000000;
    expect(presupuestoElegido(f, PRESUPUESTOS[0])).toBe(false);
  });

  // Just 1 takes the singular; zero is worded as a plural.
  it.each([
    [0, '0 resultados', 'Ver 0 vehículos'],
    [1, '1 resultado', 'Ver 1 vehículo'],
    [2, '2 resultados', 'Ver 2 vehículos'],
  ])('%i: %s, %s', (n, resultados, ver) => {
    expect(textoResultados(n)).toBe(resultados);
    expect(textoVerVehiculos(n)).toBe(ver);
  });

  // The second case gives no currency, so it also shows that the filters start in pesos.
  it.each([
    [{ precioDesde: 3000, moneda: 'USD' }, 'Desde US$ 3.000'],
    [{ precioHasta: 8000000 }, 'Hasta $ 8.000.000'],
    [{ precioDesde: 1000, precioHasta: 5000, moneda: 'USD' }, 'US$ 1.000 a US$ 5.000'],
  ] as const)('the price pill of %j reads %s', (cambios, texto) => {
    expect(textoPrecio(Object.assign(new FiltrosVehiculos(), cambios))).toBe(texto);
  });

  // With both bounds set the two pills differ: the years show the whole range, while the
  // kilometres show the ceiling alone, so 1,000 to 50,000 reads "Hasta 50.000 km".
  it.each([
    [{ anioDesde: 2015 }, 'Desde 2015', ''],
    [{ anioDesde: 2015, anioHasta: 2020, kmDesde: 1000, kmHasta: 50000 }, '2015 a 2020', 'Hasta 50.000 km'],
    [{ anioHasta: 2020, kmDesde: 1000 }, 'Hasta 2020', 'Desde 1.000 km'],
  ])('the year and km pills of %j', (cambios, anio, km) => {
    const f = Object.assign(new FiltrosVehiculos(), cambios);
    expect(textoAnio(f)).toBe(anio);
    expect(textoKm(f)).toBe(km);
  });

  // With no type the sentence says "vehículo", hence the masculine article for null.
  it.each([
    [null, 'un'],
    ['Auto', 'un'],
    ['Moto', 'una'],
    ['Camioneta', 'una'],
  ])('the article of %s is %s', (tipo, articulo) => {
    expect(articuloTipo(tipo)).toBe(articulo);
  });

  it('the alert needs a brand; saves the section, brand and model', () => {
    const f = new FiltrosVehiculos();
    expect(textoAlerta(f)).toBeNull();
    f.marca = 'Mercedes-Benz';
    expect(textoAlerta(f)).toBe('vehiculos Mercedes-Benz');
    f.modelo = 'Sprinter';
    expect(textoAlerta(f)).toBe('vehiculos Mercedes-Benz Sprinter');
  });
});

describe('the pickers’ choices', () => {
  it('a dollar ceiling switches to dollars and drops a lower bound; the no-filter row keeps the currency', () => {
    const f = Object.assign(new FiltrosVehiculos(), { precioDesde: 1000000 });
    // The currency and the amount are both read from the row's label. The old floor of 1,000,000
    // was in pesos and would exceed the new ceiling of 15,000 dollars, so it has to go.
    aplicarTope(f, 'US$ 15.000');
    expect([f.moneda, f.precioDesde, f.precioHasta]).toEqual(['USD', null, 15000]);
    aplicarTope(f, '$ 8.000.000');
    expect([f.moneda, f.precioHasta]).toEqual(['ARS', 8000000]);
    f.moneda = 'USD';
    aplicarTope(f, '');
    expect([f.moneda, f.precioDesde, f.precioHasta]).toEqual(['USD', null, null]);
  });

  it('years from this one down to 1980', () => {
    // Takes a fixed date, so the result doesn't depend on the day it runs. Both end years count:
    // 2026 - 1980 + 1 = 47.
    const a = aniosElegibles(new Date(2026, 5, 1));
    expect([a[0], a.at(-1), a.length]).toEqual(['2026', '1980', 47]);
  });
});

describe('the panel over the available listings', () => {
  // The prices keep b and c, because the year floor of 2015 still drops a while the price ceiling
  // is ignored. The years keep a and b, as c costs more than 10,000,000. Kilometres have no bound,
  // so both filters apply and b alone remains. Salta is listed though its one listing is filtered
  // out, but Jujuy is not, as its listing is sold.
  it('each range leaves its own bound out; the count takes every filter; provinces sorted', () => {
    const lista = [
      v('a', { precioVentaNum: 5000000, provincia: 'Salta' }, { anio: 2010, km: 100000 }),
      v('b', { precioVentaNum: 9000000, provincia: 'Córdoba' }, { anio: 2018, km: 40000 }),
      v('c', { precioVentaNum: 20000000, provincia: 'Córdoba' }, { anio: 2022, km: 5000 }),
      v('vendido', { precioVentaNum: 1, disponible: false, provincia: 'Jujuy' }, { anio: 1999, km: 1 }),
    ];
    const f = Object.assign(new FiltrosVehiculos(), { anioDesde: 2015, precioHasta: 10000000 });
    // The last argument answers null for any listing, meaning that it isn't known whether the
    // owner is a shop.
    const vista = vistaPanel(f, lista, () => null);
    expect(vista.precios).toEqual([9000000, 20000000]);
    expect(vista.anios).toEqual([2010, 2018]);
    expect(vista.kms).toEqual([40000]);
    expect(vista.cantidad).toBe(1);
    expect(vista.provincias).toEqual(['Córdoba', 'Salta']);
  });
});

// Compares vistaPanel with the slow but plain way of getting the same result, running cumple on
// each listing. The remainders of i mix the gaps so that they overlap in different ways. The
// dollar price is spread after the peso one, so a multiple of both 3 and 7 does have a price; 7
// and 14 have none. Five of the sixty are sold, those with a remainder of 5 by 11.
describe('the panel against the check of each listing', () => {
  // Prices in both currencies and none, years and kilometres missing, two provinces, two fuels.
  const lista = Array.from({ length: 60 }, (_, i) =>
    v(
      `v${i}`,
      {
        precioVentaNum: i % 7 === 0 ? null : 1000000 + i * 400000,
        ...(i % 3 === 0 ? { monedaPrecio: 'USD', precioVentaNum: 2000 + i * 500 } : {}),
        provincia: i % 2 ? 'Córdoba' : 'Salta',
        disponible: i % 11 !== 5,
      },
      {
        ...(i % 5 === 0 ? {} : { anio: 1995 + (i % 30) }),
        ...(i % 8 === 0 ? {} : { km: (i * 7919) % 250000 }),
        combustible: i % 4 ? 'Nafta' : 'GNC',
      },
    ),
  );
  // The fuel has its own parameter because combustibles is a collection to add to, not a value to
  // assign.
  const filtros = (c: Partial<FiltrosVehiculos>, combustible?: string) => {
    const f = Object.assign(new FiltrosVehiculos(), c);
    if (combustible) f.combustibles.add(combustible);
    return f;
  };

  it.each([
    ['no filter', filtros({})],
    ['all three ranges', filtros({ precioDesde: 5000000, anioHasta: 2015, kmDesde: 20000 })],
    ['a price ceiling and a fuel', filtros({ precioHasta: 14000000 }, 'Nafta')],
    ['dollars with a rate, a year floor', filtros({ moneda: 'USD', precioDesde: 8000, anioDesde: 2005 })],
    ['dollars without a rate', filtros({ moneda: 'USD', precioHasta: 20000 })],
    ['a province and a km ceiling', filtros({ provincia: 'córdoba', kmHasta: 120000 })],
  ])('%s', (caso, f) => {
    // The rate must be in place before the expected values are worked out, since both sides of the
    // comparison read it.
    if (caso === 'dollars with a rate, a year floor') CotizacionDolar.venta.valor = 1045;
    const disponibles = lista.filter((h) => h.disponible);
    // The price in the filter's currency, or null when the listing has none or it can't be
    // converted.
    const precio = (h: (typeof lista)[number]) => precioVehiculoEn(h, f.moneda);
    // Each range skips its own bound, so it can show what lies beyond it, and leaves out listings
    // that lack the value. Nothing is sorted here, so vistaPanel has to keep the order of the
    // list. The provinces are the same in all cases because the filters don't narrow them.
    const esperado = {
      precios: disponibles
        .filter((h) => precio(h) !== null && f.cumple(h, null, { ignorarPrecio: true }))
        .map(precio),
      anios: disponibles
        .filter((h) => h.vehiculoAnio !== null && f.cumple(h, null, { ignorarAnio: true }))
        .map((h) => h.vehiculoAnio),
      kms: disponibles
        .filter((h) => h.vehiculoKm !== null && f.cumple(h, null, { ignorarKm: true }))
        .map((h) => h.vehiculoKm),
      cantidad: disponibles.filter((h) => f.cumple(h, null)).length,
      provincias: ['Córdoba', 'Salta'],
    };
    const vista = vistaPanel(f, lista, () => null);
    expect(vista).toEqual(esperado);
    // Each filtered case lets some listings through and keeps others out.
    if (caso !== 'no filter') expect(0 < vista.cantidad && vista.cantidad < disponibles.length).toBe(true);
  });
});

describe('the vehicle card', () => {
  // Zero kilometres or a new condition is enough for the "0 km" mark, even at 5 km. A sold listing
  // shows "Vendido" alone, though this one is also at 0 km and from a dealer.
  it.each([
    ['0 km by its km though used', { estadoProducto: 'Usado - buen estado' }, { km: 0 }, false, ['0 km']],
    ['a dealer', {}, { km: 100 }, true, ['Concesionaria']],
    ['sold: only that', { disponible: false }, { km: 0 }, true, ['Vendido']],
    ['new condition', { estadoProducto: 'Nuevo' }, { km: 5 }, false, ['0 km']],
  ])('%s', (_caso, claves, datos, tienda, marcas) => {
    expect(marcasVehiculo(v('x', claves, datos), tienda).map((m) => m.texto)).toEqual(marcas);
  });

  // A degree of latitude is about 111.19 km and the longitude is the same, so the offsets put the
  // listings 0.4 and 12.5 km away. The first is under one kilometre and the second is rounded to
  // 13.
  it.each([
    [-34.6 - 0.4 / 111.19, 'a menos de 1 km'],
    [-34.6 - 12.5 / 111.19, 'a 13 km'],
  ])('a listing at lat %d reads %s', (lat, texto) => {
    MiUbicacion.lat = -34.6;
    MiUbicacion.lng = -58.4;
    expect(textoLugarVehiculo(v('x', { lat, lng: -58.4 }))).toBe(texto);
  });

  // No position is set here and the previous one was reset, so there is no distance to show.
  it('without a distance the province', () => {
    expect(textoLugarVehiculo(v('x', { provincia: 'Salta' }))).toBe('Salta');
  });

  // The second argument asks for the compact line.
  it('the data line, without fuel when compact', () => {
    const h = v('x', {}, { anio: 2018, km: 85000, combustible: 'GNC' });
    expect(lineaDatosVehiculo(h, false).map((d) => d.texto)).toEqual(['2018', '85.000 km', 'GNC']);
    expect(lineaDatosVehiculo(h, true).map((d) => d.texto)).toEqual(['2018', '85.000 km']);
  });
});

describe("the filter bar's pills", () => {
  // Flattens a pill to key, text, state and the picker it opens, with "-" for a pill that opens
  // none.
  const vista = (f: FiltrosVehiculos) =>
    pildorasVehiculos(f).map((p) => `${p.clave}:${p.texto}:${p.activa ? 'on' : 'off'}:${p.abrir ?? '-'}`);

  // The model pill is absent, not off, because no brand is chosen.
  it('with no filter: the pickers by their names, off, each opening its own', () => {
    expect(vista(new FiltrosVehiculos())).toEqual([
      'tipo:Tipo:off:tipo',
      'marca:Marca:off:marca',
      'anio:Año:off:anio',
      'precio:Precio:off:precio',
      'km:Kilómetros:off:km',
      'combustible:Combustible:off:combustible',
      'caja:Caja:off:caja',
    ]);
  });

  // The last three pills come from the panel's filters and have no picker of their own, hence the
  // "-".
  it("a brand brings the model picker; the panel's filters show only while set", () => {
    const f = Object.assign(new FiltrosVehiculos(), {
      tipo: 'Camioneta',
      marca: 'Toyota',
      anioDesde: 2018,
      distanciaMaxKm: 25,
      provincia: 'Córdoba',
      conWhatsApp: true,
    });
    expect(vista(f)).toEqual([
      'tipo:Camionetas:on:tipo',
      'marca:Toyota:on:marca',
      'modelo:Modelo:off:modelo',
      'anio:Desde 2018:on:anio',
      'precio:Precio:off:precio',
      'km:Kilómetros:off:km',
      'combustible:Combustible:off:combustible',
      'caja:Caja:off:caja',
      'distancia:A menos de 25 km:on:-',
      'provincia:Córdoba:on:-',
      'whatsapp:Con WhatsApp:on:-',
    ]);
  });

  it('clearing the brand clears its model too; clearing every pill leaves no filter', () => {
    const f = Object.assign(new FiltrosVehiculos(), { marca: 'Ford', modelo: 'Ranger', estado: 'Usado' });
    pildorasVehiculos(f)
      .find((p) => p.clave === 'marca')!
      .limpiar(f);
    expect([f.marca, f.modelo]).toEqual([null, null]);
    // The list is built again after the brand was cleared. The loop also calls limpiar on pills
    // that are off, which must leave their filters empty.
    for (const p of pildorasVehiculos(f)) p.limpiar(f);
    expect(f.vacio).toBe(true);
  });
});
