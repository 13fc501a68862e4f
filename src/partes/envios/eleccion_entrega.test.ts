/*
 * Checks how the delivery sheet decides what it offers, what each card says and costs, and what it
 * closes with. Most cases build one input with `entrada`, derive its values with `valoresHoja`,
 * and read them through a card or a confirmation, so no interface is drawn. The seller stays at a
 * fixed point and the buyer is placed a given number of km to the north. Only the first case goes
 * through `elegirEntrega`, which reads the shared `ServicioEnvios` configuration; that is why the
 * service is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigHorarioEnvio } from '@/partes/combos/reglas_envio';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { ConfigEnvioQuibo } from './config_envio';
import {
  confirmarEntrega,
  type EntradaHoja,
  elegirEntrega,
  kmGuardado,
  opcionesHoja,
  type TipoHoja,
  valoresHoja,
  vendedorLlega,
} from './eleccion_entrega';
import type { EstadoEnviosGratis } from './envios_gratis';
import { ServicioEnvios } from './servicio_envios';

/**
 * Degrees of latitude in one km: 6371 × π / 180 is about 111.19 km per degree, so 1 km is about
 * 0.00899. Moving only the latitude keeps the result independent of the longitude, which lets
 * cases sit right at a limit.
 */
const GRADOS_POR_KM = 1 / ((12742 / 2) * (Math.PI / 180));
const VENDEDOR = { lat: -34.6, lng: -58.4 };
/** A point `km` north of the seller. */
const aKm = (km: number) => ({ lat: VENDEDOR.lat + km * GRADOS_POR_KM, lng: VENDEDOR.lng });

/**
 * The zone gives no tariff, so the amounts expected below rest on the defaults that `desdeMapa`
 * fills in; changing those defaults changes these tests. Its centre is the seller's own position,
 * so the buyer's km from the seller is also the km from the centre.
 */
const ZONAS = ConfigEnvioQuibo.desdeMapa({
  activo: true,
  zonas: [{ id: 'centro', nombre: 'Centro', horario: 'Todos los días', ...VENDEDOR, radioKm: 5 }],
});
// 2026-12-16 is a Wednesday.
const MIERCOLES = new Date(2026, 11, 16, 10, 15);
/**
 * With the rule switched off, the hours never block a case. The case that switches it on depends
 * on `MIERCOLES` falling outside the Friday and Saturday hours.
 */
const ABIERTO = ConfigHorarioEnvio.de({ activo: false });

/**
 * Free shipping with no conditions: a `minimo` or `kmMax` of 0 means no limit. With
 * `cobrarDespues` false, the app's delivery is refused, not charged, once free shipping stops
 * applying.
 */
const gratis = (e: Partial<EstadoEnviosGratis> = {}): EstadoEnviosGratis => ({
  activo: true,
  cobrarDespues: false,
  cantidad: 3,
  quedan: 3,
  minimo: 0,
  kmMax: 0,
  ...e,
});

function entrada(
  claves: Record<string, unknown> = {},
  e: Partial<EntradaHoja> & { km?: number | null } = {},
): EntradaHoja {
  // A missing `km` places the buyer at 2.9 km, inside both the zone and the seller's reach, while
  // null means a buyer without a position. The two must stay apart.
  const punto = e.km === undefined ? aKm(2.9) : e.km === null ? { lat: null, lng: null } : aKm(e.km);
  // The spreads go from general to specific: `claves` overrides the listing, even with an explicit
  // undefined, and `e` comes last, so a `lat` or `lng` given there would win over the computed
  // point.
  return {
    h: listadoDePrueba({
      ...VENDEDOR,
      envioVendedor: true,
      envioRadioKm: 5,
      envioPrecioNeto: 900,
      ...claves,
    }),
    envios: ZONAS,
    gratis: null,
    horario: ABIERTO,
    ahora: MIERCOLES,
    ...punto,
    ...e,
  };
}

/**
 * Gives undefined when the kind is not offered at all, which differs from a card that is offered
 * but disabled.
 */
function tarjeta(e: EntradaHoja, tipo: TipoHoja) {
  return opcionesHoja(e, valoresHoja(e)).find((o) => o.tipo === tipo);
}

/**
 * The outer spaces are deliberate: the confirmed choice must come out trimmed.
 */
const DIRECCION = { direccion: ' Belgrano 1234 ', referencia: ' Timbre 2 ' };

/**
 * Confirms without looking at whether the card was enabled, so these cases reach the checks that
 * `confirmarEntrega` makes by itself.
 */
function confirmar(e: EntradaHoja, tipo: TipoHoja, textos = DIRECCION) {
  return confirmarEntrega(e, valoresHoja(e), tipo, textos);
}

afterEach(() => ServicioEnvios.reiniciar());

describe('which options the sheet offers', () => {
  it('gives a pickup without showing anything when neither the seller nor the app delivers', async () => {
    const sinEnvio = listadoDePrueba({ ...VENDEDOR, envioVendedor: false });
    expect(await elegirEntrega(sinEnvio)).toEqual({ tipo: 'retiro' });
    // The seller inside a zone of a service that is switched off.
    ServicioEnvios.config.valor = ConfigEnvioQuibo.desdeMapa({
      activo: false,
      zonas: [{ id: 'c', ...VENDEDOR }],
    });
    expect(await elegirEntrega(sinEnvio)).toEqual({ tipo: 'retiro' });
  });

  it('shows pickup and Envío Zefra to a seller in a zone who does not deliver', () => {
    const e = entrada({ envioVendedor: false });
    expect(opcionesHoja(e, valoresHoja(e)).map((o) => o.titulo)).toEqual(['Lo retiro yo', 'Envío Zefra']);
  });

  // These coordinates go to the listing, so it is the seller who moves away, not the buyer. The
  // seller's card is still listed although the buyer is now beyond its reach: distance disables
  // that card, it does not remove it.
  it('shows no Envío Zefra for a seller outside every zone', () => {
    const e = entrada({ lat: -31.4, lng: -64.2 });
    expect(opcionesHoja(e, valoresHoja(e)).map((o) => o.tipo)).toEqual(['retiro', 'vendedor']);
  });
});

describe('the seller’s delivery', () => {
  // The reach is the radius plus 1 km, inclusive: with 5 km, 6.0 passes and 6.01 does not. An
  // unknown distance passes too.
  it.each<[number | null, boolean]>([
    [6.0, true],
    [6.01, false],
    [null, true],
  ])('a seller who delivers up to 5 km reaches %s km: %s', (km, llega) => {
    expect(vendedorLlega(listadoDePrueba({ envioRadioKm: 5 }), km)).toBe(llega);
  });

  it('reaches everywhere without a radius', () => {
    expect(vendedorLlega(listadoDePrueba({ envioRadioKm: 0 }), 900)).toBe(true);
  });

  // Only a radius below 1 counts as unset, so 1 is the smallest real one and reaches 2 km.
  it('a radius of 1 km is a radius: 2.01 km is out of reach', () => {
    expect(vendedorLlega(listadoDePrueba({ envioRadioKm: 1 }), 2.01)).toBe(false);
  });

  it.each<[number | undefined, string, number]>([
    [924, '$1.000', 1000],
    [900, '$975', 975],
    [0, 'Gratis', 0],
    [undefined, 'Gratis', 0],
  ])('a net fee of %s shows %s and costs %i', (neto, precio, costo) => {
    const e = entrada({ envioPrecioNeto: neto });
    expect(tarjeta(e, 'vendedor')?.precio).toBe(precio);
    expect(valoresHoja(e).costo('vendedor')).toBe(costo);
  });

  // At 7.24 km the buyer is past the 6 km really allowed, yet the text names the listing's 5 km,
  // without the extra one.
  it('tells the distance beyond its reach, and confirming it there keeps the sheet', () => {
    const lejos = entrada({}, { km: 7.24 });
    expect(tarjeta(lejos, 'vendedor')).toMatchObject({
      subtitulo: 'Tu ubicación está a 7.2 km y el vendedor llega hasta 5 km.',
      habilitada: false,
    });
    expect(confirmar(lejos, 'vendedor')).toEqual({
      error: 'Tu ubicación está a 7.2 km y el vendedor llega hasta 5 km.',
    });
    expect(tarjeta(entrada(), 'vendedor')?.subtitulo).toBe('Hasta 5 km. Coordinan día y hora por el chat.');
    expect(tarjeta(entrada({ envioRadioKm: 0 }), 'vendedor')?.subtitulo).toBe(
      'Coordinan día y hora por el chat.',
    );
  });
});

describe('Envío Zefra', () => {
  // The cases follow the order in which the card decides: no position, outside the zone, a reason
  // against it, free, and last the price. Each answer hides the later ones. The minimum is
  // inclusive: 10000 meets it and 9999 does not.
  it.each<
    [string, Partial<EntradaHoja> & { km?: number | null }, Record<string, unknown>, string, string, boolean]
  >([
    [
      'no position yet',
      { km: null },
      {},
      'Necesitamos tu ubicación para calcularlo (tocá el botón de abajo). Todos los días.',
      '—',
      true,
    ],
    [
      'paid, inside the zone',
      { km: 2.9 },
      {},
      'Todos los días. Lo retiramos y te lo llevamos.',
      '$2.600',
      true,
    ],
    [
      'outside the zone',
      { km: 5.5 },
      {},
      'Tu ubicación queda fuera de la zona de envío de Centro.',
      'Fuera de zona',
      false,
    ],
    [
      'free deliveries used up, not sold at a price',
      { gratis: gratis({ quedan: 0 }) },
      {},
      'Ya usaste tus 3 envíos gratis. Por ahora podés retirarlo o pedir el envío del vendedor.',
      'No disponible',
      false,
    ],
    [
      'used up, the seller not delivering',
      { gratis: gratis({ quedan: 0 }) },
      { envioVendedor: false },
      'Ya usaste tus 3 envíos gratis. Por ahora podés retirarlo.',
      'No disponible',
      false,
    ],
    [
      'used up, still sold at its price',
      { gratis: gratis({ quedan: 0, cobrarDespues: true }) },
      {},
      'Todos los días. Lo retiramos y te lo llevamos.',
      '$2.600',
      true,
    ],
    [
      'a minimum of 10000 against 9999',
      { gratis: gratis({ minimo: 10_000 }) },
      { precioVentaNum: 9999 },
      'El envío gratis es para pedidos desde $10.000.',
      'No disponible',
      false,
    ],
    [
      'a minimum of 10000 against 10000',
      { gratis: gratis({ minimo: 10_000 }) },
      { precioVentaNum: 10_000 },
      'Todos los días. Te quedan 3 envíos gratis.',
      'Gratis',
      true,
    ],
    [
      'free shipping farther than it reaches',
      { km: 3, gratis: gratis({ kmMax: 2 }) },
      {},
      'El envío gratis llega hasta 2 km y tu dirección está a 3.0 km.',
      'No disponible',
      false,
    ],
    [
      'one free delivery left',
      { gratis: gratis({ quedan: 1 }) },
      {},
      'Todos los días. Te quedan 1 envío gratis.',
      'Gratis',
      true,
    ],
    [
      'the hours rule on and closed, even with free shipping',
      { gratis: gratis(), horario: ConfigHorarioEnvio.de({ activo: true }) },
      {},
      'El Envío Zefra se pide vie y sáb de 20:00 a 02:30. Ahora no está disponible: podés retirarlo o pedir el envío del vendedor.',
      'No disponible',
      false,
    ],
  ])('%s', (_caso, e, claves, subtitulo, precio, habilitada) => {
    expect(tarjeta(entrada(claves, e), 'quibo')).toEqual({
      tipo: 'quibo',
      titulo: 'Envío Zefra',
      subtitulo,
      precio,
      habilitada,
    });
  });

  // A cost of 0 has two meanings: free shipping applies, or the distance is unknown. In the second
  // case the card shows a dash, not "Gratis".
  it('costs nothing when free shipping applies, and the zone’s price otherwise', () => {
    expect(valoresHoja(entrada({}, { gratis: gratis() })).costo('quibo')).toBe(0);
    expect(valoresHoja(entrada({}, { km: 2.3 })).costo('quibo')).toBe(2600);
    expect(valoresHoja(entrada({}, { km: null })).costo('quibo')).toBe(0);
    expect(valoresHoja(entrada()).costo('retiro')).toBe(0);
  });

  // The card without a position stays enabled, so confirming is what stops the buyer there. A
  // reason against the delivery is told before the check of the zone.
  it.each<[string, Partial<EntradaHoja> & { km?: number | null }, string]>([
    [
      'without a position',
      { km: null },
      'Para el Envío Zefra necesitamos tu ubicación y que estés dentro de Centro.',
    ],
    [
      'outside the zone',
      { km: 5.5 },
      'Para el Envío Zefra necesitamos tu ubicación y que estés dentro de Centro.',
    ],
    [
      'with a reason against it',
      { gratis: gratis({ quedan: 0 }) },
      'Ya usaste tus 3 envíos gratis. Por ahora podés retirarlo o pedir el envío del vendedor.',
    ],
  ])('refuses to confirm %s', (_caso, e, error) => {
    expect(confirmar(entrada({}, e), 'quibo')).toEqual({ error });
  });
});

describe('confirming', () => {
  // The length is counted after trimming, with inner spaces included: "  Bel4 " counts 4 and
  // fails, "Bel 4" counts 5 and passes.
  it.each<[string, string, boolean]>([
    ['four characters are not an address', '  Bel4 ', false],
    ['five are', 'Bel 4', true],
  ])('%s', (_caso, direccion, vale) => {
    const r = confirmar(entrada(), 'vendedor', { direccion, referencia: '' });
    if (vale) expect(r).toHaveProperty('eleccion');
    else
      expect(r).toEqual({
        error: 'Escribí la dirección de entrega: calle, número y barrio.',
        duracionMs: 4000,
      });
  });

  it('gives the pickup alone, whatever was typed', () => {
    expect(confirmar(entrada(), 'retiro')).toEqual({ eleccion: { tipo: 'retiro' } });
  });

  // The stored distance is rounded, 3.27 to 3.3, but the price is worked out from the unrounded
  // one.
  it('gives the app delivery with its zone, the point, the distance to one decimal and the price', () => {
    const e = entrada({}, { km: 3.27 });
    const r = confirmar(e, 'quibo');
    expect(r).toEqual({
      eleccion: {
        tipo: 'quibo',
        zona: 'centro',
        direccion: 'Belgrano 1234',
        referencia: 'Timbre 2',
        lat: e.lat,
        lng: e.lng,
        km: 3.3,
        costoEstimado: 2930,
      },
    });
    // `toEqual` ignores the order of keys, so the order is checked apart. The condition only
    // narrows the type: an error result would already have failed above.
    if ('eleccion' in r) {
      expect(Object.keys(r.eleccion)).toEqual([
        'tipo',
        'zona',
        'direccion',
        'referencia',
        'lat',
        'lng',
        'km',
        'costoEstimado',
      ]);
    }
  });

  // 3.25 × 10 is 32.5, which `Math.round` takes up to 33. The seller's delivery can be confirmed
  // without a point, and its fee does not depend on the distance, so 975 still stands beside a
  // null `km`.
  it('stores 3.25 km as 3.3, and no distance without a point', () => {
    expect(kmGuardado(3.25)).toBe(3.3);
    expect(confirmar(entrada({}, { km: null }), 'vendedor')).toEqual({
      eleccion: {
        tipo: 'vendedor',
        direccion: 'Belgrano 1234',
        referencia: 'Timbre 2',
        lat: null,
        lng: null,
        km: null,
        costoEstimado: 975,
      },
    });
  });

  // The cart's total replaces the listing's own price of 1500 and does not add to it: 23400 + 975
  // = 24375.
  it('adds the delivery to a cart order’s product total', () => {
    const v = valoresHoja(entrada({ precioVentaNum: 1500 }, { totalPedido: 23_400 }));
    expect(v.totalProductos).toBe(23_400);
    expect(v.totalProductos + v.costo('vendedor')).toBe(24_375);
  });
});
