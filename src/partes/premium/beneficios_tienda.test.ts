/*
 * Checks how stored shop data becomes what buyers see. Loose records go through
 * BeneficiosTienda.de, extrasDePerfil and leerSellos, and each table row pairs a raw input with
 * the exact reading expected. The stamp card cases depend on the first step, because the shop read
 * by BeneficiosTienda.de supplies the goal and prize that leerSellos falls back on.
 */
import { describe, expect, it } from 'vitest';
import { BeneficiosTienda } from './beneficios_tienda';
import { leerSellos } from './datos_sellos';
import { extrasDePerfil } from './extras_de_perfil';

/**
 * The benefits are readonly constructor properties, so a spread copies them all into a plain
 * object.
 */
const campos = (b: BeneficiosTienda) => ({ ...b });

describe('BeneficiosTienda.de', () => {
  it.each<[string, Record<string, unknown>, Partial<BeneficiosTienda>]>([
    [
      'a shop without benefits nor card',
      {},
      { cambioDias: 0, pruebaEnLocal: false, activo: false, compras: 10, premioPct: 10, minimo: 0 },
    ],
    [
      'maps of the wrong type',
      { beneficios: 'sí', sellos: [true] },
      { cambioDias: 0, activo: false, compras: 10 },
    ],
    [
      'purchases and prize rounded',
      { sellos: { activo: true, compras: 7.6, premioPct: 12.5 } },
      { compras: 8, premioPct: 13 },
    ],
    [
      'flags only when stored as true',
      { beneficios: { pruebaEnLocal: 'true' }, sellos: { activo: 1 } },
      { pruebaEnLocal: false, activo: false },
    ],
    [
      'values outside the form’s lists as they stand',
      { beneficios: { cambioDias: 45 }, sellos: { minimo: 15000 } },
      { cambioDias: 45, minimo: 15000 },
    ],
    ['a number stored as text is not read', { sellos: { compras: '12' } }, { compras: 10 }],
  ])('%s', (_caso, datos, esperado) => {
    // toMatchObject compares just the fields a row names, so 'maps of the wrong type' can leave
    // out premioPct and minimo.
    expect(campos(BeneficiosTienda.de(datos))).toMatchObject(esperado);
  });
});

describe('the shop page pills', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['nothing offered', {}, []],
    ['an exchange of 0 days', { beneficios: { cambioDias: 0 } }, []],
    ['an exchange of 30 days', { beneficios: { cambioDias: 30 } }, ['Cambio en el local: 30 días']],
    [
      'all three, in order',
      { beneficios: { cambioDias: 7, pruebaEnLocal: true }, sellos: { activo: true, premioPct: 12.5 } },
      ['Cambio en el local: 7 días', 'Probátelo antes de pagar', 'Tarjeta de sellos: 13 % de premio'],
    ],
  ])('%s', (_caso, perfil, pastillas) => {
    // Order counts here: exchange, try-on, then stamp card. The 12.5 prize shows as 13 % because
    // the pill uses the rounded value.
    expect(extrasDePerfil(perfil).pastillas.map((p) => p.texto)).toEqual(pastillas);
  });

  // What counts is that a map is present, not what it holds: {} gives the seal, while a plain true
  // does not.
  it('an empty visited map still counts as the seal', () => {
    expect(extrasDePerfil({ visitadoPorQuibo: {} }).visitado).toBe(true);
    expect(extrasDePerfil({ visitadoPorQuibo: true }).visitado).toBe(false);
  });
});

describe('leerSellos', () => {
  // Goal 8 and prize 15 differ from the defaults of 10, so a row showing them proves that the
  // shop's values were used.
  const tienda = BeneficiosTienda.de({ sellos: { activo: true, compras: 8, premioPct: 15 } });
  it.each<[string, Record<string, unknown>, ReturnType<typeof leerSellos>]>([
    ['no document yet: the shop’s goal', {}, { cantidad: 0, meta: 8, cuponPremio: '', cuponPct: 15 }],
    [
      'more stamps than the goal are kept',
      { cantidad: 9, meta: 6 },
      { cantidad: 9, meta: 6, cuponPremio: '', cuponPct: 15 },
    ],
    [
      'a coupon without its percent takes the shop’s current prize',
      { cantidad: 8.4, cuponPremio: 'SELLOS-AB12' },
      { cantidad: 8, meta: 8, cuponPremio: 'SELLOS-AB12', cuponPct: 15 },
    ],
    [
      'the coupon’s own percent',
      { cuponPremio: 'X', cuponPct: 12.5 },
      { cantidad: 0, meta: 8, cuponPremio: 'X', cuponPct: 12.5 },
    ],
  ])('%s', (_caso, datos, esperado) => {
    // Stamps are rounded (8.4 gives 8), but a coupon's own percent stays as stored: 12.5 here,
    // where the shop's premioPct would have become 13.
    expect(leerSellos(datos, tienda)).toEqual(esperado);
  });
});
