/*
 * Checks the shop page's rules as plain functions, without drawing anything: which listings pass
 * the filters and in what order, who sees which listings and sections, and how names, letters and
 * margins are worked out. Most cases run `filtrar` or `vistaTienda` over a few shared listings and
 * compare identifiers, so a failure names the listing that moved. The shared listings differ from
 * each other in the one or two fields a rule depends on; changing one can alter the expectations
 * of several tables. The user's position is the one piece of global state, and it is reset after
 * every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { SeccionTienda } from '@/partes/mermas_y_secciones/secciones_tienda';
import { CLAVES_ALQUILER_DE_PRUEBA, listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { Timestamp } from '@/plataforma/bd';
import {
  categoriasDelMenu,
  esMiTienda,
  type FiltrosTienda,
  filtrar,
  letraAvatar,
  limpiarFiltros,
  margenTienda,
  nombreDeTienda,
  precioOrden,
  vistaTienda,
} from './catalogo_tienda';

// The "Más cerca" test writes coordinates into the shared `MiUbicacion`; without the reset they
// would carry over into the tests that follow.
afterEach(() => MiUbicacion.reiniciar());

/**
 * A discount from 20000 to 10000, spread into both an available and a sold listing so that
 * availability is what tells them apart.
 */
const oferta = { enOferta: true, ofertaPrecioAntesNum: 20000, precioVentaNum: 10000 };

const lampara = listadoDePrueba(
  { nombre: 'Lampara LED', categoria: 'Iluminación', precioVentaNum: 4000 },
  'lampara',
);
/**
 * "Taladro" is in the name and "rojo" in the description, so the two-word search passes only if
 * words may match in different fields.
 */
const taladroRojo = listadoDePrueba(
  { nombre: 'Taladro', descripcion: 'Color rojo, poco uso', marca: 'Bosch', precioVentaNum: 30000 },
  'taladro-rojo',
);
/**
 * Shares "taladro" with the red one but lacks "rojo", which shows that one matching word is not
 * enough.
 */
const taladroAzul = listadoDePrueba({ nombre: 'Taladro azul', precioVentaNum: 25000 }, 'taladro-azul');
/**
 * Offered for sale and for rent, so it must pass both kind filters. Its day price of 1500 is what
 * the price sorts use.
 */
const ambas = listadoDePrueba({ nombre: 'Escalera', modalidad: 'Ambas', precioDia: 1500 }, 'ambas');
const servicio = listadoDePrueba(
  { nombre: 'Flete', modalidad: 'Servicio', precioVentaNum: undefined },
  'servicio',
);
const alquiler = listadoDePrueba({ ...CLAVES_ALQUILER_DE_PRUEBA }, 'alquiler');
const sinPrecio = listadoDePrueba(
  { nombre: 'A convenir', precioVentaNum: undefined, precioVentaTexto: undefined },
  'sin-precio',
);
/**
 * At 100 it is the cheapest listing, yet unavailable. If price were compared before availability,
 * it would come first under "Menor precio".
 */
const baratoVendido = listadoDePrueba({ nombre: 'Pinza', precioVentaNum: 100, disponible: false }, 'vendido');
const enOferta = listadoDePrueba({ nombre: 'Sierra', ...oferta }, 'oferta');
const ofertaVendida = listadoDePrueba({ nombre: 'Lijadora', ...oferta, disponible: false }, 'oferta-vendida');

const pinia = listadoDePrueba({ nombre: 'PIÑA DE MADERA', descripcion: 'Artesanía de Ucú' }, 'pinia');
const medio = listadoDePrueba({ nombre: 'Caño (1/2) pulgada' }, 'medio');
/**
 * `ofertaVendida` is left out and used separately by the tests about sold offers.
 */
const todos = [
  pinia,
  medio,
  lampara,
  taladroRojo,
  taladroAzul,
  ambas,
  servicio,
  alquiler,
  sinPrecio,
  baratoVendido,
  enOferta,
];

/**
 * Starts from fresh default filters, so a case names just the fields it is about.
 */
const con = (f: Partial<FiltrosTienda>): FiltrosTienda => ({ ...limpiarFiltros(), ...f });
const ids = (hs: readonly { id: string }[]) => hs.map((h) => h.id);

describe('filtrar', () => {
  // Covers accents and capitals on either side, words split by several blanks, and parts of words.
  // The last two rows guard against the search text being used as a regular expression, where
  // "(1/2)" would lose its brackets and "l.mpara" would match "lampara".
  it.each<[string, Partial<FiltrosTienda>, readonly string[]]>([
    ['an accent in the search finds a listing without it', { busqueda: 'lámpara' }, ['lampara']],
    ['two blanks between words: both words are needed', { busqueda: 'taladro  rojo' }, ['taladro-rojo']],
    ['a piece of the brand finds it', { busqueda: 'bos' }, ['taladro-rojo']],
    ['capitals and accents in the text', { busqueda: 'PIÑA' }, ['pinia']],
    ['a plain search finds an accented, capitalised text', { busqueda: 'pina ucu' }, ['pinia']],
    ['signs of a pattern are plain letters', { busqueda: '(1/2)' }, ['medio']],
    ['a dot is no wildcard', { busqueda: 'l.mpara' }, []],
  ])('%s', (_caso, f, esperado) => {
    expect(ids(filtrar(todos, con(f), null))).toEqual(esperado);
  });

  it('a search made of blanks filters nothing out', () => {
    expect(filtrar(todos, con({ busqueda: '   ' }), null)).toHaveLength(todos.length);
  });

  // "Ambas" passes as sale and as rental, a service as neither. The last two rows show that the
  // category is compared exactly, capitals included, unlike the search text.
  it.each<[Partial<FiltrosTienda>, string, boolean]>([
    [{ tipo: 'Venta' }, 'ambas', true],
    [{ tipo: 'Alquiler' }, 'ambas', true],
    [{ tipo: 'Venta' }, 'servicio', false],
    [{ tipo: 'Alquiler' }, 'servicio', false],
    [{ tipo: 'Venta' }, 'alquiler', false],
    [{ tipo: 'Alquiler' }, 'lampara', false],
    [{ tipo: 'Ofertas' }, 'oferta', true],
    [{ tipo: 'Ofertas' }, 'lampara', false],
    [{ categoria: 'Iluminación' }, 'lampara', true],
    [{ categoria: 'iluminación' }, 'lampara', false],
  ])('%j: %s passes %s', (f, id, pasa) => {
    expect(ids(filtrar(todos, con(f), null)).includes(id)).toBe(pasa);
  });

  // The set chooses but does not order: it names "ambas" first, yet "lampara" comes out first. The
  // unknown identifier "otro" is simply ignored.
  it('a selected section keeps only its products', () => {
    expect(ids(filtrar(todos, limpiarFiltros(), new Set(['ambas', 'lampara', 'otro'])))).toEqual([
      'lampara',
      'ambas',
    ]);
  });

  it('"Ofertas" lists discounted listings that are sold too, after the available ones', () => {
    // The sold offer is passed in first, so its second place in the result comes from the sort and
    // not from the input order.
    expect(ids(filtrar([ofertaVendida, enOferta], con({ tipo: 'Ofertas' }), null))).toEqual([
      'oferta',
      'oferta-vendida',
    ]);
  });

  it.each(['Menor precio', 'Mayor precio'] as const)(
    '%s: listings without a price last, a rental by its day price, the unavailable always after',
    (orden) => {
      const r = ids(filtrar([sinPrecio, baratoVendido, taladroRojo, ambas, lampara], con({ orden }), null));
      // The prices compared are 1500, 4000 and 30000. Only these three swap ends between the two
      // orders; the listing without a price and the sold one keep their places at the end both
      // ways.
      const conPrecio =
        orden === 'Menor precio'
          ? ['ambas', 'lampara', 'taladro-rojo']
          : ['taladro-rojo', 'lampara', 'ambas'];
      expect(r).toEqual([...conPrecio, 'sin-precio', 'vendido']);
    },
  );

  it('"Destacados": a discount first, then more photos', () => {
    const tresFotos = listadoDePrueba({ fotosBase64: ['a', 'b', 'c'] }, 'tres');
    const sinFotos = listadoDePrueba({ fotosBase64: [] }, 'cero');
    expect(ids(filtrar([sinFotos, tresFotos, enOferta], limpiarFiltros(), null))).toEqual([
      'oferta',
      'tres',
      'cero',
    ]);
  });

  it('"Más nuevos": the newest first, a missing date last', () => {
    const viejo = listadoDePrueba({ creado: Timestamp.fromMillis(1000) }, 'viejo');
    const nuevo = listadoDePrueba({ creado: Timestamp.fromMillis(5000) }, 'nuevo');
    const sinFecha = listadoDePrueba({}, 'sin-fecha');
    expect(ids(filtrar([viejo, sinFecha, nuevo], con({ orden: 'Más nuevos' }), null))).toEqual([
      'nuevo',
      'viejo',
      'sin-fecha',
    ]);
  });

  it('"Más cerca": nearest first, an unknown place last among the available', () => {
    // The three points share a longitude, so latitude alone decides: 0.01 degrees is about 1.1 km
    // for "cerca" and 0.1 degrees about 11 km for "lejos".
    Object.assign(MiUbicacion, { lat: -34.6, lng: -58.38 });
    const lejos = listadoDePrueba({ lat: -34.7, lng: -58.38 }, 'lejos');
    const cerca = listadoDePrueba({ lat: -34.61, lng: -58.38 }, 'cerca');
    const sinLugar = listadoDePrueba({}, 'sin-lugar');
    expect(ids(filtrar([sinLugar, lejos, baratoVendido, cerca], con({ orden: 'Más cerca' }), null))).toEqual([
      'cerca',
      'lejos',
      'sin-lugar',
      'vendido',
    ]);
  });
});

describe('precioOrden', () => {
  // In order: a sale price, a rental's day price, the day price of a listing offered both ways,
  // and null when there is no price at all.
  it.each([
    [lampara, 4000],
    [alquiler, 3000],
    [ambas, 1500],
    [sinPrecio, null],
  ])('%#', (h, precio) => expect(precioOrden(h)).toBe(precio));
});

describe('limpiarFiltros', () => {
  it('puts every filter back, the sort to "Destacados" and no section', () => {
    expect(limpiarFiltros()).toEqual({
      busqueda: '',
      tipo: 'Todo',
      categoria: null,
      seccion: null,
      orden: 'Destacados',
    });
  });
});

describe('vistaTienda', () => {
  // Written with capitals on purpose, so the owner's lower-case email matches only if case is
  // ignored.
  const TIENDA = 'Rosa@Almacen.com';
  const pausada = listadoDePrueba({ categoria: 'Bebidas', pausadaPorDueno: true }, 'pausada');
  const retirada = listadoDePrueba({ categoria: 'Bebidas', pausadaPorQuibo: true }, 'retirada');
  const listados = [lampara, pausada, retirada, enOferta, ofertaVendida];
  // The first section holds just the two paused listings, so it disappears for anyone who cannot
  // see them; the second stays visible to everybody.
  const secciones = [
    new SeccionTienda('s1', 'Bebidas', '', ['pausada', 'retirada']),
    new SeccionTienda('s2', 'Luces', '', ['lampara']),
  ];
  const vista = (yo: string, f: Partial<FiltrosTienda> = {}) =>
    vistaTienda(listados, { yo, email: TIENDA, secciones, filtros: con(f) });

  // Seeing everything and owning the shop are separate results: the administrator gets the paused
  // listings and both sections, but `esMia` stays false. A sold offer remains visible to visitors,
  // although the offers row leaves it out.
  it.each([
    ['a visitor', 'vecino@x.com', false, ['lampara', 'oferta', 'oferta-vendida'], ['s2']],
    ['the owner, in any letter case', 'rosa@almacen.com', true, ids(listados), ['s1', 's2']],
    ['an administrator', 'admin@zefra.local', false, ids(listados), ['s1', 's2']],
    ['nobody signed in', '', false, ['lampara', 'oferta', 'oferta-vendida'], ['s2']],
  ])('%s', (_quien, yo, esMia, visibles, seccionesVistas) => {
    const v = vista(yo);
    expect(v.esMia).toBe(esMia);
    expect(ids(v.visibles)).toEqual(visibles);
    expect(ids(v.secciones)).toEqual(seccionesVistas);
    // The offers row holds only available discounted listings.
    expect(ids(v.ofertas)).toEqual(['oferta']);
  });

  // The "Ofertas" filter would leave two listings, yet the counts add up to all five: 1 + 2 + 2.
  // The pairs are also checked in order, which follows each category's first appearance in the
  // list.
  it('counts the categories of the visible listings, whatever the filters', () => {
    expect([...vista('rosa@almacen.com', { tipo: 'Ofertas' }).categorias]).toEqual([
      ['Iluminación', 1],
      ['Bebidas', 2],
      ['Herramientas', 2],
    ]);
  });

  // `filtrando` ignores the sort, since that hides nothing. A section identifier that matches no
  // section does not count as a filter either.
  it.each<[Partial<FiltrosTienda>, boolean]>([
    [{}, false],
    [{ orden: 'Mayor precio' }, false],
    [{ busqueda: 'x' }, true],
    [{ tipo: 'Venta' }, true],
    [{ categoria: 'Bebidas' }, true],
    [{ seccion: 's2' }, true],
    [{ seccion: 'borrada' }, false],
  ])('%j filters: %s', (f, filtrando) => {
    expect(vista('vecino@x.com', f).filtrando).toBe(filtrando);
  });
});

describe('margenTienda', () => {
  // At 1500 the margins of 200 leave 1100 for the content; at 1100 and below the margin stays at
  // 16 instead of shrinking to 0.
  it.each([
    [390, 16],
    [1100, 16],
    [1500, 200],
  ])('a page %d wide has margins of %d', (ancho, margen) => expect(margenTienda(ancho)).toBe(margen));
});

describe('names and letters', () => {
  it('the menu lists categories by character code: capitals first, an accented initial after every letter', () => {
    // The initials have codes 65 for A, 90 for Z, 104 for h and 211 for Ó, which gives the
    // expected order. A locale-aware sort would place them differently.
    const c = new Map([
      ['Ópticas', 1],
      ['hogar', 2],
      ['Zapatos', 1],
      ['Almacén', 3],
    ]);
    expect(categoriasDelMenu(c).map(([k]) => k)).toEqual(['Almacén', 'Zapatos', 'hogar', 'Ópticas']);
  });

  // A blank shop name falls back to the visible one. The last row needs a whole character as the
  // reader sees it: the tool emoji takes several code units, so cutting the first one would leave
  // a broken symbol.
  it.each([
    ['  ', 'ros___', 'R'],
    ['ñandú', 'x', 'Ñ'],
    ['🛠️ Ferretería', 'x', '🛠️'],
  ])('shop name %j', (nombreTienda, visible, letra) => {
    const nombre = nombreDeTienda(nombreTienda, visible);
    expect(nombre).toBe(nombreTienda.trim() === '' ? visible : nombreTienda);
    expect(letraAvatar(nombre)).toBe(letra);
  });

  // Two empty emails are equal as text, so the second check makes sure that equality alone does
  // not grant ownership.
  it('the own shop ignores letter case; nobody signed in owns nothing', () => {
    expect(esMiTienda('ANA@x.com', 'ana@X.com')).toBe(true);
    expect(esMiTienda('', '')).toBe(false);
  });
});
