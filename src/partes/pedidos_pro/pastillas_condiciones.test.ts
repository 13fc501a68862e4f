/*
 * Feeds raw stored settings through the shop's configuration reader and compares the texts of the
 * resulting pills. The table covers unset and malformed settings, a minimum, a preparation time,
 * and delivery by cost and radius.
 */
import { describe, expect, it } from 'vitest';
import { ConfigAlmacen } from './config_almacen';
import { pastillasCondiciones } from './pastillas_condiciones';

/**
 * Starts from the raw value rather than a ready configuration, so a wrong shape such as 'x' is
 * covered too.
 */
const textos = (almacen: unknown) => pastillasCondiciones(ConfigAlmacen.de({ almacen })).map((p) => p.texto);

describe('the conditions a shop page shows', () => {
  it.each([
    ['nothing set', undefined, []],
    ['not a map', 'x', []],
    [
      'a minimum and a time, no delivery',
      { pedidoMinimo: 15000, minutosPreparacion: 30 },
      ['Pedido mínimo $15.000', 'Listo en ~30 min', 'Retiro en el local'],
    ],
    [
      'free delivery up to 5 km',
      { envio: true, envioCosto: 0, envioRadioKm: 5 },
      ['Envío gratis hasta 5 km'],
    ],
    ['paid delivery, no limit', { envio: true, envioCosto: 800 }, ['Hace envíos']],
    [
      'only a minimum of 1500, pickup',
      { pedidoMinimo: 1500 },
      ['Pedido mínimo $1.500', 'Retiro en el local'],
    ],
    ['free delivery, no limit', { envio: true, envioCosto: 0, envioRadioKm: 0 }, ['Envío gratis']],
    ['800 up to 5 km', { envio: true, envioCosto: 800, envioRadioKm: 5 }, ['Hace envíos hasta 5 km']],
    // 1 km is a radius already: only what is below it means none.
    [
      'free delivery up to 1 km',
      { envio: true, envioCosto: 0, envioRadioKm: 1 },
      ['Envío gratis hasta 1 km'],
    ],
  ])('%s', (_caso, almacen, esperado) => {
    // Compares the whole list, so an extra pill or a different order fails as well.
    expect(textos(almacen)).toEqual(esperado);
  });
});
