/*
 * Checks the texts, keys and pills that the delivery block and the protected-rental block show, by
 * building listings with `listadoDePrueba` and reading the plain values that come back. The pickup
 * cases run with no shipping zones at all, while the seller and app cases share one 10 km zone
 * centred on the listing. The buyer's province travels through the shared `MiUbicacion`, not
 * through an argument, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigEnvioQuibo } from '@/partes/envios/config_envio';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { filasEntrega, puntosAlquilerProtegido, soloNumero } from './entrega';

afterEach(() => MiUbicacion.reiniciar());

const SIN_ENVIOS = ConfigEnvioQuibo.vacia;
const ZONAS = ConfigEnvioQuibo.desdeMapa({
  activo: true,
  zonas: [
    { id: 'c', nombre: 'Villa del Parque', horario: 'Lunes a viernes', lat: -34.6, lng: -58.49, radioKm: 10 },
  ],
});

/**
 * Sets the buyer's province before building the rows, since `filasEntrega` has no parameter for
 * it. Index 0 is the pickup row, which is put in the list first for any listing.
 */
const retiro = (km: number | null, provincia = '', mia: string | null = null) => {
  MiUbicacion.provincia = mia;
  return filasEntrega(listadoDePrueba({ provincia }), km, null, SIN_ENVIOS)[0];
};

describe('the pickup row', () => {
  // The wording follows the distance alone: at 2 km in another province the lead changes to "En
  // Córdoba", but the rest is still the near text. With no lead at all, the sentence starts at
  // "Una vez pagado".
  it.each<[string, number | null, string, string | null, string]>([
    [
      'another province',
      2,
      'Córdoba',
      'Buenos Aires',
      'En Córdoba. Sin costo: una vez pagado, ves la dirección exacta y coordinás el punto por el chat.',
    ],
    [
      'exactly 20 km',
      20,
      'Buenos Aires',
      null,
      'Retiralo en 30 min. Sin costo: una vez pagado, ves la dirección exacta y coordinás el punto por el chat.',
    ],
    [
      '20.1 km',
      20.1,
      'Buenos Aires',
      null,
      'Retiralo hoy mismo. Una vez pagado, coordinás la entrega por el chat.',
    ],
    [
      'no position and no province',
      null,
      '',
      null,
      'Una vez pagado, ves la dirección exacta y coordinás el retiro por el chat.',
    ],
  ])('%s', (_d, km, provincia, mia, descripcion) => {
    expect(retiro(km, provincia, mia).descripcion).toBe(descripcion);
  });

  it('is near up to 20 km', () => {
    expect(retiro(20).clave).toBe('retiroCerca');
    expect(retiro(20.1).clave).toBe('retiro');
    expect(retiro(null).clave).toBe('retiro');
  });
});

describe('the seller and app delivery rows', () => {
  // `claves` is spread last, so a case can override the coordinates. Left alone, they sit at the
  // centre of the zone, and a listing that isn't rental-only gets the app row too.
  const filas = (
    claves: Record<string, unknown>,
    km: number | null = null,
    yo = null as null | { lat: number; lng: number },
  ) => filasEntrega(listadoDePrueba({ lat: -34.6, lng: -58.49, ...claves }), km, yo, ZONAS);

  // The pill shows what the buyer pays, not the seller's net: 900 becomes $975. A missing net
  // counts as 0, and 0 reads "Gratis".
  it.each<[number | undefined, string]>([
    [900, '$975'],
    [1000, '$1.090'],
    [0, 'Gratis'],
    [undefined, 'Gratis'],
  ])('the seller delivers for a net of %j -> %s', (envioPrecioNeto, pildora) => {
    const f = filas({ envioVendedor: true, envioPrecioNeto }).find((x) => x.clave === 'vendedor');
    expect(f?.pildora).toBe(pildora);
  });

  it('says how far the seller goes', () => {
    const f = filas({ envioVendedor: true, envioRadioKm: 15 }).find((x) => x.clave === 'vendedor');
    expect(f?.descripcion).toBe('Te lo lleva el vendedor, hasta 15 km. Lo elegís al comprar.');
  });

  it('a rental only offers pickup and the coming nationwide shipping', () => {
    // Both delivery rows would apply here, the seller's by its flag and the app's by the
    // coordinates, so their absence comes from the modality alone.
    expect(filas({ modalidad: 'Alquilar', envioVendedor: true }).map((f) => f.clave)).toEqual([
      'retiro',
      'pais',
    ]);
  });

  // A null distance decides the pill first. After that the phone's own position counts, not the
  // kilometres: 0.3° further south is about 33 km, beyond the 10 km radius.
  it.each<[string, number | null, { lat: number; lng: number } | null, string]>([
    ['no distance', null, null, 'Según distancia'],
    ['the phone inside the zone', 2.3, { lat: -34.61, lng: -58.49 }, '$2.600'],
    ['the phone outside the zone', 40, { lat: -34.9, lng: -58.49 }, 'Fuera de zona'],
  ])('the app delivery with %s', (_d, km, yo, pildora) => {
    const f = filas({}, km, yo).find((x) => x.clave === 'quibo');
    expect(f).toMatchObject({
      descripcion: 'Lunes a viernes. Dentro de Villa del Parque. Lo elegís al comprar.',
      pildora,
    });
  });

  it('no zone covers a listing far away', () => {
    expect(
      filasEntrega(listadoDePrueba({ lat: -31, lng: -64 }), null, null, ZONAS).map((f) => f.clave),
    ).toEqual(['retiro', 'pais']);
  });
});

describe('the protected rental', () => {
  // The deposit line needs at least one digit, so "a convenir" drops it, and it repeats the
  // listing's own text, "$ 20.000" with its space. The last three lines appear in both cases.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a deposit with an amount',
      { valorProducto: 250000, deposito: '$ 20.000' },
      [
        'Valor del producto: $250.000',
        'Depósito: $ 20.000. Hasta 4 días de alquiler se reserva en tu tarjeta de crédito con Mercado Pago (no se cobra, se libera al devolverlo bien). Si alquilás más días, se entrega en mano.',
        'Quien alquila verifica su identidad con DNI.',
        'Contrato digital que aceptan las dos partes.',
        'Fotos del estado al entregar y al devolver.',
      ],
    ],
    [
      'a deposit without digits',
      { deposito: 'a convenir' },
      [
        'Quien alquila verifica su identidad con DNI.',
        'Contrato digital que aceptan las dos partes.',
        'Fotos del estado al entregar y al devolver.',
      ],
    ],
  ])('%s', (_d, claves, textos) => {
    expect(puntosAlquilerProtegido(listadoDePrueba(claves)).map((p) => p.texto)).toEqual(textos);
  });

  // Digits are joined across the words between them, which is how "2 cuotas de 500" gives 2500.
  it.each<[string, number | null]>([
    ['$ 20.000', 20000],
    ['a convenir', null],
    ['2 cuotas de 500', 2500],
  ])('soloNumero(%j) -> %j', (t, n) => {
    expect(soloNumero(t)).toBe(n);
  });
});
