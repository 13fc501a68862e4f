/*
 * Checks how a shop's stored settings are read and how the settings form turns into them and back.
 * The first table feeds raw documents to `ConfigAlmacen.de`, with absent, mistyped and fractional
 * values. The second part follows typed texts through `almacenDe`, `ConfigAlmacen.de` and
 * `camposDe`, the path of a save and a reopening.
 */
import { describe, expect, it } from 'vitest';
import { almacenDe, ConfigAlmacen, camposDe } from './config_almacen';

describe('ConfigAlmacen.de', () => {
  it.each<[string, Record<string, unknown>, Partial<ConfigAlmacen>]>([
    [
      'no almacen',
      {},
      { pedidoMinimo: 0, minutosPreparacion: 0, envio: false, envioCosto: 0, envioRadioKm: 0 },
    ],
    ['almacen that is no map', { almacen: 'x' }, { pedidoMinimo: 0, envio: false }],
    [
      '29.6 and 2.5 minutes round half up',
      { almacen: { minutosPreparacion: 29.6, envioRadioKm: 2.5 } },
      { minutosPreparacion: 30, envioRadioKm: 3 },
    ],
    [
      'envio stored as a text is off',
      { almacen: { envio: 'true', pedidoMinimo: 1500 } },
      { envio: false, pedidoMinimo: 1500 },
    ],
    [
      'a full map',
      {
        almacen: {
          pedidoMinimo: 3000,
          minutosPreparacion: 20,
          envio: true,
          envioCosto: 800,
          envioRadioKm: 3,
        },
      },
      { pedidoMinimo: 3000, minutosPreparacion: 20, envio: true, envioCosto: 800, envioRadioKm: 3 },
    ],
  ])('%s', (_caso, datos, esperado) => {
    // Compares just the keys a case names, so a short expectation leaves the other settings
    // unchecked.
    expect(ConfigAlmacen.de(datos)).toMatchObject(esperado);
  });
});

describe('the settings fields', () => {
  it('an empty minimum saves 0 and opens empty again, while a fee of 0 shows "0"', () => {
    const guardado = almacenDe({
      pedidoMinimo: '',
      minutosPreparacion: 'x',
      envio: true,
      envioCosto: '',
      envioRadioKm: '7',
    });
    // "x" and the empty text both parse to no number and are stored as 0.
    expect(guardado).toEqual({
      pedidoMinimo: 0,
      minutosPreparacion: 0,
      envio: true,
      envioCosto: 0,
      envioRadioKm: 7,
    });
    // The saved map is wrapped in `almacen`, as the owner's document holds it.
    expect(camposDe(ConfigAlmacen.de({ almacen: guardado }))).toEqual({
      pedidoMinimo: '',
      minutosPreparacion: '',
      envio: true,
      envioCosto: '0',
      envioRadioKm: '7',
    });
  });
});
