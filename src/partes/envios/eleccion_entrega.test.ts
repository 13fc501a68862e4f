import { describe, expect, it } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import {
  confirmarEntrega,
  costoEnvioVendedor,
  elegirEntrega,
  tarjetaVendedor,
  vendedorLlega,
} from './eleccion_entrega';

const conEnvio = (claves: Record<string, unknown> = {}) =>
  listadoDePrueba({ envioVendedor: true, lat: -34.6, lng: -58.4, ...claves });

describe('the delivery choice', () => {
  it('is a pickup at once when the seller does not deliver', async () => {
    expect(await elegirEntrega(listadoDePrueba({ envioVendedor: false }))).toEqual({ tipo: 'retiro' });
  });

  it.each<[number | undefined, number, string]>([
    [924, 1000, '$1.000'],
    [900, 975, '$975'],
    [0, 0, 'Gratis'],
    [undefined, 0, 'Gratis'],
  ])('a seller’s net fee of %s costs %i', (neto, costo, precio) => {
    const h = conEnvio({ envioPrecioNeto: neto });
    expect(costoEnvioVendedor(h)).toBe(costo);
    expect(tarjetaVendedor(h, null).precio).toBe(precio);
  });

  it('has the seller reach 1 km past the radius', () => {
    const h = conEnvio({ envioRadioKm: 5 });
    expect(vendedorLlega(h, 6)).toBe(true);
    expect(vendedorLlega(h, 6.01)).toBe(false);
    expect(vendedorLlega(h, null)).toBe(true);
    expect(vendedorLlega(conEnvio({ envioRadioKm: 0 }), 900)).toBe(true);
    expect(tarjetaVendedor(h, 7.2).subtitulo).toBe(
      'Tu ubicación está a 7.2 km y el vendedor llega hasta 5 km.',
    );
    expect(tarjetaVendedor(h, 2).subtitulo).toBe('Hasta 5 km. Coordinan día y hora por el chat.');
  });

  it.each<[string, string, boolean]>([
    ['four characters are not an address', '  Bel4 ', false],
    ['five are', 'Bel 4', true],
  ])('%s', (_caso, direccion, vale) => {
    const r = confirmarEntrega(conEnvio(), 'vendedor', { direccion, referencia: ' ', lat: null, lng: null });
    expect('eleccion' in r).toBe(vale);
    if (!vale) expect(r).toEqual({ error: 'Escribí la dirección de entrega: calle, número y barrio.' });
  });

  it('gives the address, the distance to one decimal and the fee', () => {
    // About 3.27 km north of the listing.
    const r = confirmarEntrega(conEnvio({ envioPrecioNeto: 900 }), 'vendedor', {
      direccion: ' Belgrano 1234 ',
      referencia: ' Timbre 2 ',
      lat: -34.6 + 3.27 / 111.195,
      lng: -58.4,
    });
    expect(r).toEqual({
      eleccion: {
        tipo: 'vendedor',
        direccion: 'Belgrano 1234',
        referencia: 'Timbre 2',
        lat: -34.6 + 3.27 / 111.195,
        lng: -58.4,
        km: 3.3,
        costoEstimado: 975,
      },
    });
    expect(
      confirmarEntrega(conEnvio(), 'retiro', { direccion: '', referencia: '', lat: null, lng: null }),
    ).toEqual({
      eleccion: { tipo: 'retiro' },
    });
  });
});
