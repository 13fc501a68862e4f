// The shop tools under the real firestore.rules: the owner's benefits and stamp-card settings, a
// listing's quantity promotion as its editor writes it, and what stays the server's (stamp cards,
// coupons, the revealed address of a try-on).
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { type Caso, probador, usuario } from './casos_reglas';

/**
 * Checks single writes against the rules and states for each whether it must pass. `probador` is
 * seeded with stored documents and hands back `tabla`, whose rows hold a name, a case and the
 * expected outcome. `perfil` and `promo` build update cases from a before image plus one change,
 * so a refused row stays close to an accepted one and points at the value under test. The last
 * table holds refusals only.
 */
const ANA = usuario('ana@x.com');
const BETO = usuario('beto@x.com');
const PERFIL = { nombre: 'Ana' };
const BENEFICIOS = { cambioDias: 30, pruebaEnLocal: true };
const SELLOS = { activo: true, compras: 5, premioPct: 10, minimo: 0 };
/**
 * An accepted try-on between BETO, who asks, and ANA, who owns the listing. It has no
 * `direccionRevelada`, so adding that key is the whole difference in the update cases below.
 */
const PRUEBA = {
  dueno: 'ana@x.com',
  solicitante: 'beto@x.com',
  herramientaId: 'yerba',
  estado: 'aceptada',
  entrega: { tipo: 'probar' },
  total: 3000,
};

const { tabla } = probador({
  'usuarios/ana@x.com': PERFIL,
  'herramientas/yerba': { dueno: 'ana@x.com', nombre: 'Yerba', precioVentaNum: 3000 },
  'herramientas/queso': { dueno: 'ana@x.com', nombre: 'Queso', unidadVenta: 'kg', precioVentaNum: 9000 },
});

/**
 * Lays `datos` over PERFIL, so the keys a case doesn't name stay as they were. `auth` defaults to
 * the profile's owner; passing BETO keeps the same write and changes only who makes it.
 */
const perfil = (datos: Mapa, auth = ANA): Caso => ({
  metodo: 'update' as const,
  ruta: 'usuarios/ana@x.com',
  auth,
  antes: PERFIL,
  despues: { ...PERFIL, ...datos },
});

tabla('benefits and stamp-card settings', [
  ['the owner saves both maps', perfil({ beneficios: BENEFICIOS, sellos: SELLOS }), true],
  ['a minimum of 15.000 and no card', perfil({ sellos: { ...SELLOS, activo: false, minimo: 15000 } }), true],
  ['another user writes them', perfil({ beneficios: BENEFICIOS }, BETO), false],
  ['an extra key in the benefits', perfil({ beneficios: { ...BENEFICIOS, envioGratis: true } }), false],
  ['an extra key in the card', perfil({ sellos: { ...SELLOS, cantidad: 5 } }), false],
  ['negative exchange days', perfil({ beneficios: { ...BENEFICIOS, cambioDias: -1 } }), false],
  ['try-on as a text', perfil({ beneficios: { ...BENEFICIOS, pruebaEnLocal: 'si' } }), false],
  ['a negative prize', perfil({ sellos: { ...SELLOS, premioPct: -10 } }), false],
  ['purchases as a text', perfil({ sellos: { ...SELLOS, compras: '5' } }), false],
  ['a negative minimum', perfil({ sellos: { ...SELLOS, minimo: -1 } }), false],
  ['the card as a list', perfil({ sellos: [1, 2] }), false],
]);

/**
 * `promoCantidad` is typed as any field value rather than as a map, which lets a row pass a bare
 * 50 or a text threshold and expect a refusal.
 */
const promo = (id: string, promoCantidad: Mapa[string], auth = ANA): Caso => {
  // Repeats the seeded listing as the before image. Keep both copies in step: `unidadVenta: 'kg'`
  // is what separates the two listings' thresholds, so losing it on either side would change what
  // the weight rows test.
  const antes: Mapa =
    id === 'queso'
      ? { dueno: 'ana@x.com', nombre: 'Queso', unidadVenta: 'kg', precioVentaNum: 9000 }
      : { dueno: 'ana@x.com', nombre: 'Yerba', precioVentaNum: 3000 };
  return {
    metodo: 'update' as const,
    ruta: `herramientas/${id}`,
    auth,
    antes,
    despues: { ...antes, promoCantidad },
  };
};

// The threshold depends on how the listing is sold. By unit it must be whole and above one: 2
// passes, 1 and 2.5 don't. By weight 0.5 and 1.25 pass and 0.4 doesn't. The percent must be whole,
// so a 3x2 is written as 33 and 33.3 is refused. The deletion row is spelled out because `promo`
// puts the key in every after image.
tabla('quantity promotion', [
  ['a 2x1', promo('yerba', { desde: 2, pct: 50 }), true],
  ['a 3x2 at 33 %', promo('yerba', { desde: 3, pct: 33 }), true],
  ['4 units at 25 %', promo('yerba', { desde: 4, pct: 25 }), true],
  ['half a kilogram by weight', promo('queso', { desde: 0.5, pct: 10 }), true],
  ['1.25 kg by weight', promo('queso', { desde: 1.25, pct: 15 }), true],
  [
    'deleted',
    {
      metodo: 'update',
      ruta: 'herramientas/yerba',
      auth: ANA,
      antes: { dueno: 'ana@x.com', precioVentaNum: 3000, promoCantidad: { desde: 2, pct: 50 } },
      despues: { dueno: 'ana@x.com', precioVentaNum: 3000 },
    },
    true,
  ],
  ['half a unit', promo('yerba', { desde: 0.5, pct: 10 }), false],
  ['one unit', promo('yerba', { desde: 1, pct: 10 }), false],
  ['2.5 units', promo('yerba', { desde: 2.5, pct: 10 }), false],
  ['0.4 kg', promo('queso', { desde: 0.4, pct: 10 }), false],
  ['90 % off', promo('yerba', { desde: 2, pct: 90 }), false],
  ['4 % off', promo('yerba', { desde: 2, pct: 4 }), false],
  ['a percent with decimals', promo('yerba', { desde: 3, pct: 33.3 }), false],
  ['a threshold as a text', promo('yerba', { desde: '2', pct: 50 }), false],
  ['without a percent', promo('yerba', { desde: 2 }), false],
  ['with another key', promo('yerba', { desde: 2, pct: 50, hasta: 10 }), false],
  ['as a number', promo('yerba', 50), false],
  ['by someone else', promo('yerba', { desde: 2, pct: 50 }, BETO), false],
]);

// The coupon is tried by the client and by the shop itself, and the address by both parties of the
// try-on, so being a party to the document isn't enough. The annotated return type of the `map`
// callback keeps its results as three-part rows that can be spread into the table.
tabla('what stays the server’s', [
  [
    'the client writes a coupon',
    {
      metodo: 'create',
      ruta: 'cupones/ana@x.com|SELLOS1',
      auth: BETO,
      despues: { dueno: 'ana@x.com', codigo: 'SELLOS1', pct: 70, usosMax: 0, usos: 0, activo: true },
    },
    false,
  ],
  [
    'the shop writes its client’s coupon',
    {
      metodo: 'create',
      ruta: 'cupones/ana@x.com|SELLOS1',
      auth: ANA,
      despues: {
        dueno: 'ana@x.com',
        codigo: 'SELLOS1',
        pct: 10,
        usosMax: 1,
        usos: 0,
        activo: true,
        cliente: 'beto@x.com',
      },
    },
    false,
  ],
  ...[BETO, ANA].map((auth): [string, Caso, boolean] => [
    `${auth.email} writes the address of an accepted try-on`,
    {
      metodo: 'update',
      ruta: 'reservas/r1',
      auth,
      antes: PRUEBA,
      despues: { ...PRUEBA, direccionRevelada: 'Mitre 100' },
    },
    false,
  ]),
  [
    'the client completes their card',
    {
      metodo: 'create',
      ruta: 'sellos/ana@x.com|beto@x.com',
      auth: BETO,
      despues: { cantidad: 5, meta: 5, cuponPremio: 'X' },
    },
    false,
  ],
]);
