/*
 * Checks the rule a listing must pass and the bookkeeping of the filter record itself. Each case
 * starts from one complete used car and a record with a few settings changed, then asks `cumple`
 * for its verdict. Price and distance also depend on state outside the record, the dollar rate and
 * the device position, which tests set directly and which is reset after each one. The last group
 * covers counting, clearing and copying the record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { CotizacionDolar } from './cotizacion_dolar';
import { FiltrosVehiculos } from './filtros_vehiculos';

// Both are shared by the whole module, so a rate or position left behind would change the verdict
// of later price and distance cases.
afterEach(() => {
  CotizacionDolar.reiniciar();
  MiUbicacion.reiniciar();
});

/**
 * A Fiat Cronos of 2019 with 60000 km at 15000000 pesos. `datos` replaces single vehicle facts,
 * and undefined there makes a fact missing; `claves` is spread last, so it wins over the listing's
 * own fields.
 */
const vehiculo = (claves: Record<string, unknown> = {}, datos: Record<string, unknown> = {}) =>
  listadoDePrueba({
    categoria: 'Vehículos',
    marca: 'Fiat',
    modelo: 'Cronos',
    precioVentaNum: 15000000,
    precioVentaTexto: '$ 15.000.000',
    provincia: 'Córdoba',
    lat: -31.4,
    lng: -64.18,
    vehiculo: {
      tipo: 'Auto',
      anio: 2019,
      km: 60000,
      combustible: 'Nafta',
      caja: 'Manual',
      puertas: 4,
      ...datos,
    },
    ...claves,
  });

/**
 * Assigning onto a real instance keeps the getters and methods, which a plain object with the same
 * values would lack.
 */
const con = (cambios: Partial<FiltrosVehiculos>) => Object.assign(new FiltrosVehiculos(), cambios);

describe('a listing passing the vehicle filters', () => {
  // Columns: the case, the settings changed, the listing, whether the owner is a shop (null while
  // not known), and the expected verdict. Bounds are tried at the exact value, 2019 and 60000, to
  // pin that they are inclusive.
  it.each([
    ['no filters', {}, vehiculo(), null, true],
    ['the type', { tipo: 'Moto' }, vehiculo(), null, false],
    ['the brand counts capitals', { marca: 'fiat' }, vehiculo(), null, false],
    ['the model', { modelo: 'Cronos' }, vehiculo(), null, true],
    ['a year from, inclusive', { anioDesde: 2019 }, vehiculo(), null, true],
    ['a year up to', { anioHasta: 2018 }, vehiculo(), null, false],
    ['a year bound and no year', { anioDesde: 2000 }, vehiculo({}, { anio: undefined }), null, false],
    ['km up to, inclusive', { kmHasta: 60000 }, vehiculo(), null, true],
    ['km from and no km', { kmDesde: 1 }, vehiculo({}, { km: undefined }), null, false],
    ['a peso ceiling', { precioHasta: 14999999 }, vehiculo(), null, false],
    ['a fuel among several', { combustibles: new Set(['GNC', 'Nafta']) }, vehiculo(), null, true],
    ['another fuel', { combustibles: new Set(['Diésel']) }, vehiculo(), null, false],
    ['the gearbox', { cajas: new Set(['Automática']) }, vehiculo(), null, false],
    ['the doors', { puertas: new Set([4, 5]) }, vehiculo(), null, true],
    [
      'doors asked of a listing without them',
      { puertas: new Set([4]) },
      vehiculo({}, { puertas: undefined }),
      null,
      false,
    ],
    [
      '"0 km" by km 0 though the condition says used',
      { estado: '0 km' },
      vehiculo({}, { km: 0 }),
      null,
      true,
    ],
    [
      '"0 km" by the condition "NUEVO"',
      { estado: '0 km' },
      vehiculo({ estadoProducto: 'NUEVO sin uso' }),
      null,
      true,
    ],
    [
      '"0 km" without km nor a new condition',
      { estado: '0 km' },
      vehiculo({}, { km: undefined }),
      null,
      false,
    ],
    ['"Usado" rejects a 0 km', { estado: 'Usado' }, vehiculo({}, { km: 0 }), null, false],
    ['"Usado" lets a used one through', { estado: 'Usado' }, vehiculo(), null, true],
    ['"Particular" with the owner not known yet', { vendedor: 'Particular' }, vehiculo(), null, true],
    ['"Particular" once the owner is a shop', { vendedor: 'Particular' }, vehiculo(), true, false],
    [
      '"Concesionaria o tienda" and a neighbour',
      { vendedor: 'Concesionaria o tienda' },
      vehiculo(),
      false,
      false,
    ],
    ['"Concesionaria o tienda" and a shop', { vendedor: 'Concesionaria o tienda' }, vehiculo(), true, true],
    [
      '"Provincia de Córdoba" matches "córdoba"',
      { provincia: 'córdoba' },
      vehiculo({ provincia: 'Provincia de Córdoba' }),
      null,
      true,
    ],
    [
      '"córdoba" matches "Provincia de Córdoba"',
      { provincia: 'Provincia de Córdoba' },
      vehiculo({ provincia: 'córdoba' }),
      null,
      true,
    ],
    ['another province', { provincia: 'Salta' }, vehiculo(), null, false],
    ['with WhatsApp, and none', { conWhatsApp: true }, vehiculo(), null, false],
    ['with WhatsApp', { conWhatsApp: true }, vehiculo({ whatsappVendedor: '5493511234567' }), null, true],
  ] as const)('%s', (_caso, cambios, h, esTienda, pasa) => {
    // The rows have differing literal shapes, so the cast brings them to the one type `con` takes.
    expect(con(cambios as Partial<FiltrosVehiculos>).cumple(h, esTienda)).toBe(pasa);
  });

  // The dollar price is converted to the filter's currency before it is compared: 10000 at 1045 is
  // 10450000, under the ceiling of 12000000, while at 1300 it is 13000000, over it.
  it('a dollar price under a peso ceiling: rejected without a rate, compared once it is read', () => {
    const h = vehiculo({ monedaPrecio: 'USD', precioVentaNum: 10000 });
    const f = con({ precioHasta: 12000000 });
    expect(f.cumple(h, null)).toBe(false);
    // With no price bound the conversion is not even asked for, so the missing rate doesn't hide
    // the listing.
    expect(new FiltrosVehiculos().cumple(h, null)).toBe(true);
    CotizacionDolar.venta.valor = 1045;
    expect(f.cumple(h, null)).toBe(true);
    CotizacionDolar.venta.valor = 1300;
    expect(f.cumple(h, null)).toBe(false);
  });

  // The listing fails all three ranges: 2019 is before 2030, 60000 km is over 10 and 15000000 is
  // over 1. With year and km left out the price alone still rejects it; only leaving out the third
  // lets it pass.
  it('each range can be left out of the test', () => {
    const f = con({ anioDesde: 2030, kmHasta: 10, precioHasta: 1 });
    expect(f.cumple(vehiculo(), null, { ignorarAnio: true, ignorarKm: true })).toBe(false);
    expect(f.cumple(vehiculo(), null, { ignorarAnio: true, ignorarKm: true, ignorarPrecio: true })).toBe(
      true,
    );
  });

  it('distance: exactly at the limit passes; no coordinates or no position fails', () => {
    const h = vehiculo({ lat: -31.4, lng: -64.18 });
    const f = con({ distanciaMaxKm: 10 });
    // No position has been set yet, so the distance can't be told and the limit rejects the
    // listing.
    expect(f.cumple(h, null)).toBe(false);
    MiUbicacion.lat = -31.4;
    MiUbicacion.lng = -64.18;
    expect(f.cumple(h, null)).toBe(true);
    // one degree of latitude is 12742 · π / 360 km
    const unGrado = (12742 * Math.PI) / 360;
    // Only the latitude moves, so the distance runs along a meridian and follows from the degrees
    // alone: a degree is about 111.19 km, and 10 km is about 0.09 of it.
    MiUbicacion.lat = -31.4 - 10 / unGrado;
    expect(con({ distanciaMaxKm: 10 }).cumple(h, null)).toBe(true);
    expect(con({ distanciaMaxKm: 9 }).cumple(h, null)).toBe(false);
    // Ten metres past the limit is past it.
    MiUbicacion.lat = -31.4 - 10.01 / unGrado;
    expect(con({ distanciaMaxKm: 10 }).cumple(h, null)).toBe(false);
    // The same point, 10.01 km away, passes once the limit is 10.02, so the rejection above comes
    // from the limit and not from the position.
    expect(con({ distanciaMaxKm: 10.02 }).cumple(h, null)).toBe(true);
    // The position is known by now, so this failure is down to the listing's missing coordinates.
    expect(f.cumple(vehiculo({ lat: null, lng: null }), null)).toBe(false);
  });
});

describe('the record', () => {
  it('a new one is empty, and so is one with only the currency changed', () => {
    expect(new FiltrosVehiculos().vacio).toBe(true);
    const f = con({ moneda: 'USD' });
    // The currency narrows nothing without a price bound, so changing it alone must not make the
    // record look in use.
    expect(f.vacio).toBe(true);
    expect(f.cantidadPanel).toBe(0);
    expect(con({ marca: 'Fiat' }).vacio).toBe(false);
  });

  // A range counts once whether one or both of its ends are set, and a set counts once whatever
  // its size: year, price and fuel make 3.
  it('both year bounds, both price bounds and three fuels count 3', () => {
    const f = con({
      anioDesde: 2010,
      anioHasta: 2020,
      precioDesde: 1,
      precioHasta: 2,
      combustibles: new Set(['Nafta', 'GNC', 'Diésel']),
    });
    expect(f.cantidadPanel).toBe(3);
  });

  // A function, so each test gets its own record and sets and may change them freely. Each range
  // has just one end set, which must be enough for it to count.
  const todo = () =>
    con({
      tipo: 'Auto',
      marca: 'Fiat',
      modelo: 'Cronos',
      moneda: 'USD',
      combustibles: new Set(['Nafta']),
      anioHasta: 2020,
      kmDesde: 5,
      precioDesde: 1,
      cajas: new Set(['Manual']),
      puertas: new Set([4]),
      estado: 'Usado',
      vendedor: 'Particular',
      provincia: 'Salta',
      distanciaMaxKm: 25,
      conWhatsApp: true,
    });

  // The 11 are fuel, year, km, price, gearbox, doors, condition, seller, province, distance and
  // WhatsApp.
  it('every panel setting in use counts 11, and clearing the panel keeps type, brand, model and currency', () => {
    const f = todo();
    expect(f.cantidadPanel).toBe(11);
    f.limpiarPanel();
    expect(f.cantidadPanel).toBe(0);
    expect([f.tipo, f.marca, f.modelo, f.moneda]).toEqual(['Auto', 'Fiat', 'Cronos', 'USD']);
    // Type, brand and model are still set, and each of them alone keeps the record from being
    // empty.
    expect(f.vacio).toBe(false);
  });

  it('a copy is edited apart from the record it came from', () => {
    const f = todo();
    const c = f.copia();
    expect(c).toEqual(f);
    // Changing the sets in place is what would show a set shared with the original. `limpiarPanel`
    // alone would not, because it assigns new sets instead of emptying the old ones.
    c.combustibles.add('GNC');
    c.puertas.clear();
    c.limpiarPanel();
    expect(f.combustibles).toEqual(new Set(['Nafta']));
    expect(f.puertas).toEqual(new Set([4]));
    expect(f.cantidadPanel).toBe(11);
  });
});
