/*
 * Checks the clothing rules from the saved sizes through filters, ordering and card texts to the
 * filter bar, then the home block's counts, showcases and category sheet. Helpers build listings
 * and filter records, and the assertions compare plain results without drawing a component. Saved
 * sizes, position and preferences are state shared by the tests, reset by hooks, so a test sets
 * whatever it needs of them in its own body. Table rows are built while tests are being collected,
 * before the hooks run, so a row must not depend on the loaded catalogue, a position or a saved
 * size.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MiUbicacion } from '@/partes/fotos_y_utilidades/ubicacion';
import { cargarCatalogo } from '@/partes/modelo_y_catalogo/catalogo';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { preferencias } from '@/plataforma/preferencias';
import { iconoCategoria, imagenCategoria, itemsTodasLasCategorias } from './categorias_dibujos';
import { colorMarca, FiltrosRopa, luminancia, prendaEsDelGrupo } from './filtros_ropa';
import { _normTalle, MiTalle } from './mi_talle';
import {
  ordenarPrendas,
  pildorasRopa,
  tallesEnOferta,
  textoCuentaRopa,
  textoPildoraPrecio,
  textoPortada,
  vistaPanelRopa,
} from './seccion_indumentaria';
import { cuentasSecciones, SECCIONES_INICIO, textoCuentaSeccion, vidrieras } from './secciones_datos';
import { chipsTalle, lineaEntrega, textoDescuento } from './tarjeta_ropa';

/**
 * The overrides are spread last, so a key given by a test wins over the category and title set
 * here. The spread is shallow: a nested record such as `ropa` is replaced whole, not merged.
 */
const prenda = (claves: Record<string, unknown> = {}, id?: string) =>
  listadoDePrueba({ categoria: 'Indumentaria', nombre: 'Remera lisa', ...claves }, id);
const conTalles = (stock: Record<string, number>, claves: Record<string, unknown> = {}) =>
  prenda({ stockTipo: 'ropa', stock, ...claves });
/**
 * Gives the size in `ropa.talle` with no stock map, the other way a listing carries sizes. Passing
 * `ropa` in the overrides would drop the size.
 */
const unTalle = (talle: string, claves: Record<string, unknown> = {}) =>
  prenda({ ropa: { talle }, ...claves });
/**
 * Assigning onto a real instance keeps the methods and getters that a plain object would lack.
 * Pass stored fields only: `vacio` and `cantidadPanel` have no setter, so assigning them throws.
 */
const filtros = (valores: Partial<FiltrosRopa> = {}) => Object.assign(new FiltrosRopa(), valores);

// Kilometres per degree of latitude on the app's sphere (12742 km across).
const KM_GRADO = (12742 / 2) * (Math.PI / 180);
/**
 * Moves the listing due north of latitude -34, longitude -58. With the longitude unchanged the
 * distance depends on latitude alone: one degree is about 111.19 km, so 5 km adds about 0.045
 * degrees. The distance holds only in tests that put the user at that same point.
 */
const aKm = (km: number, claves: Record<string, unknown> = {}) =>
  prenda({ lat: -34 + km / KM_GRADO, lng: -58, ...claves });

// Until the catalogue is loaded the set of known garment types is empty and the title decides a
// listing's group. The "Zapatos" listing titled "Zapatillas" would then count as "Zapatillas", so
// its case needs this load.
beforeAll(async () => {
  await cargarCatalogo();
});
// Resetting the objects in memory is not enough: a size saved by an earlier test would come back
// from the preferences on the next load, so those are emptied too.
beforeEach(async () => {
  MiTalle.reiniciar();
  MiUbicacion.reiniciar();
  await preferencias.borrarTodo();
});
afterEach(() => {
  MiTalle.reiniciar();
  MiUbicacion.reiniciar();
});

// `cumple` normalises the listing's size but looks it up as it stands in the chosen set, so the
// sizes put in a filter must already be in this form: trimmed, upper case, with a point for
// decimals.
describe('sizes compare normalised', () => {
  it.each([
    [' m ', 'M'],
    ['38,5', '38.5'],
    ['xl', 'XL'],
    ['40', '40'],
  ])('%j reads %j', (escrito, normal) => {
    expect(_normTalle(escrito)).toBe(normal);
  });
});

describe('Mi talle', () => {
  it('stores the map as a JSON object of the groups with a size, and reads it back on the next run', async () => {
    await MiTalle.guardar({ 'Remeras y buzos': 'M', Calzado: '38' });
    // A missing preference becomes the empty text, which `JSON.parse` rejects, so the test fails
    // instead of comparing nothing.
    expect(JSON.parse((await preferencias.leerTexto('miTalleQuibo')) ?? '')).toEqual({
      'Remeras y buzos': 'M',
      Calzado: '38',
    });
    // Stands for closing the app: the sizes in memory go and the stored text stays, so what
    // `cargar` brings back can only come from the preference.
    MiTalle.reiniciar();
    await MiTalle.cargar();
    expect(MiTalle.datos.valor).toEqual({ 'Remeras y buzos': 'M', Calzado: '38' });
    expect([...MiTalle.talles]).toEqual(['M', '38']);
  });

  // Two of these are valid JSON of the wrong shape, a list and a bare text, and one does not
  // parse. All three must load as no sizes, without an error reaching the caller.
  it.each([['["M","38"]'], ['{no es json'], ['"M"']])('ignores a preference holding %s', async (texto) => {
    await preferencias.guardarTexto('miTalleQuibo', texto);
    await MiTalle.cargar();
    expect(MiTalle.datos.valor).toEqual({});
    expect(MiTalle.vacio).toBe(true);
  });

  // `editarMiTalle` awaits `cargar` at every opening, so repeated calls must leave the values in
  // memory alone. The first text is a list and yields nothing; the valid one stored afterwards
  // stays unread until a reset.
  it('reads the preference once per run, even after a failed read', async () => {
    await preferencias.guardarTexto('miTalleQuibo', '[1]');
    await MiTalle.cargar();
    await preferencias.guardarTexto('miTalleQuibo', '{"Calzado":"40"}');
    await MiTalle.cargar();
    expect(MiTalle.datos.valor).toEqual({});
  });

  it('saving every group cleared leaves it empty again', async () => {
    await MiTalle.guardar({ Calzado: '38' });
    await MiTalle.guardar({});
    // Clearing is stored as an empty object; the key is not removed.
    expect(await preferencias.leerTexto('miTalleQuibo')).toBe('{}');
    expect(MiTalle.vacio).toBe(true);
  });

  // The group a size was saved under plays no part in the match: 38 saved for trousers fits any
  // listing offering 38. Stock does: with only L saved, a listing with two M and no L fits
  // nothing.
  it.each([
    ['"38" saved under trousers fits shoes in 38', { Pantalones: '38' }, unTalle('38'), true],
    ['an m in lower case fits "M"', { 'Remeras y buzos': 'M' }, unTalle(' m '), true],
    ['38,5 fits a stored 38.5', { Calzado: '38.5' }, unTalle('38,5'), true],
    ['a size without stock fits nothing', { 'Remeras y buzos': 'L' }, conTalles({ M: 2, L: 0 }), false],
    ['a listing without sizes never fits', { 'Remeras y buzos': 'M' }, prenda(), false],
    ['no saved size fits nothing', {}, unTalle('M'), false],
  ])('%s', async (_caso, mapa, h, queda) => {
    await MiTalle.guardar(mapa);
    expect(MiTalle.meQueda(h)).toBe(queda);
  });
});

describe('FiltrosRopa.cumple', () => {
  // Each row leaves the other filters at their defaults, so the result comes from the check it
  // names. The helper listing costs 12500, which is why bounds of 12500 pass on both sides and an
  // upper bound of 12499 fails. A missing delivery fee reads as zero, hence free. Without a
  // position the distance is null, and both distance filters reject the listing rather than let it
  // through.
  it.each([
    ['"Unisex" passes "Mujer"', filtros({ genero: 'Mujer' }), prenda({ ropa: { genero: 'Unisex' } }), true],
    ['"Unisex" passes "Hombre"', filtros({ genero: 'Hombre' }), prenda({ ropa: { genero: 'Unisex' } }), true],
    ['"Unisex" fails "Niñas"', filtros({ genero: 'Niñas' }), prenda({ ropa: { genero: 'Unisex' } }), false],
    ['no gender fails "Mujer"', filtros({ genero: 'Mujer' }), prenda(), false],
    ['no gender passes "Todo"', filtros(), prenda(), true],
    [
      '{38} passes 38 and 40 in stock',
      filtros({ talles: new Set(['38']) }),
      conTalles({ 38: 1, 40: 2 }),
      true,
    ],
    ['{38} fails a 38 sold out', filtros({ talles: new Set(['38']) }), conTalles({ 38: 0, 40: 2 }), false],
    ['{38} passes a single " 38 "', filtros({ talles: new Set(['38']) }), unTalle(' 38 '), true],
    ['{38} fails a listing without sizes', filtros({ talles: new Set(['38']) }), prenda(), false],
    [
      '"Envío gratis" fails a seller fee of 1500',
      filtros({ entrega: 'Envío gratis' }),
      prenda({ envioVendedor: true, envioPrecioNeto: 1500 }),
      false,
    ],
    [
      '"Con envío" passes a seller fee of 1500',
      filtros({ entrega: 'Con envío' }),
      prenda({ envioVendedor: true, envioPrecioNeto: 1500 }),
      true,
    ],
    [
      '"Envío gratis" passes a seller delivering without a fee',
      filtros({ entrega: 'Envío gratis' }),
      prenda({ envioVendedor: true }),
      true,
    ],
    ['"Retiro en el día" without a position', filtros({ entrega: 'Retiro en el día' }), aKm(1), false],
    ['a distance chip without a position', filtros({ kmMax: 50 }), aKm(1), false],
    [
      '"Nuevo" fails "Nuevo con etiqueta"',
      filtros({ estado: 'Nuevo' }),
      prenda({ estadoProducto: 'Nuevo', ropa: { conEtiqueta: true } }),
      false,
    ],
    [
      '"Nuevo con etiqueta"',
      filtros({ estado: 'Nuevo con etiqueta' }),
      prenda({ estadoProducto: 'Nuevo', ropa: { conEtiqueta: true } }),
      true,
    ],
    [
      'colours: any of them',
      filtros({ colores: new Set(['Rojo', 'Azul']) }),
      prenda({ ropa: { colores: ['Negro', 'Azul'] } }),
      true,
    ],
    [
      'colours: none of them',
      filtros({ colores: new Set(['Rojo']) }),
      prenda({ ropa: { colores: ['Negro'] } }),
      false,
    ],
    ['brands', filtros({ marcas: new Set(['Nike']) }), prenda({ marca: 'Adidas' }), false],
    ['price: the lower bound is included', filtros({ precioDesde: 12500 }), prenda(), true],
    ['price: the upper bound is included', filtros({ precioHasta: 12500 }), prenda(), true],
    ['price: above the upper bound', filtros({ precioHasta: 12499 }), prenda(), false],
    [
      'price: no sale price fails any bound',
      filtros({ precioDesde: 1 }),
      prenda({ precioVentaNum: undefined, precioVentaTexto: undefined }),
      false,
    ],
  ])('%s', (_caso, f, h, pasa) => {
    expect(f.cumple(h)).toBe(pasa);
  });

  it('with a position: pick-up today is 20 km or less, and the distance chip is inclusive', () => {
    // Sets the user at the point `aKm` measures from, writing straight onto the shared object; the
    // hooks undo it.
    Object.assign(MiUbicacion, { lat: -34, lng: -58 });
    const hoy = filtros({ entrega: 'Retiro en el día' });
    // The distances keep clear of the exact limit, because turning kilometres into degrees and
    // back can land a hair to either side of it.
    expect(hoy.cumple(aKm(19.9))).toBe(true);
    expect(hoy.cumple(aKm(20.6))).toBe(false);
    expect(filtros({ kmMax: 5 }).cumple(aKm(4.9))).toBe(true);
    expect(filtros({ kmMax: 5 }).cumple(aKm(5.2))).toBe(false);
  });

  it('"only my size" follows the saved sizes', async () => {
    const f = filtros({ soloMiTalle: true });
    const m = conTalles({ M: 2, L: 0 });
    // The filter holds just the flag, and `cumple` reads the saved sizes at the moment of the
    // call. The same record therefore rejects this listing now and accepts it once M is saved,
    // with no change to the filter.
    expect(f.cumple(m)).toBe(false);
    await MiTalle.guardar({ 'Remeras y buzos': 'M' });
    expect(f.cumple(m)).toBe(true);
  });

  it('ignoring the price leaves the bounds out', () => {
    // The listing's 12500 is far above the bound of 10, so it passes only because the price step
    // is skipped.
    expect(filtros({ precioHasta: 10 }).cumple(prenda(), { ignorarPrecio: true })).toBe(true);
  });
});

describe('the panel count, "vacio", the copy and "Limpiar"', () => {
  // The count is of kinds of filter, not of chosen values: two sizes and one colour make 2.
  // Gender, group and "only my size" lie outside the count but still make the record not empty, so
  // a count of 0 does not imply `vacio`.
  it.each([
    ['nothing', filtros(), 0, true],
    [
      'two sizes and one colour',
      filtros({ talles: new Set(['M', 'L']), colores: new Set(['Rojo']) }),
      2,
      false,
    ],
    ['both price bounds count once', filtros({ precioDesde: 100, precioHasta: 900 }), 1, false],
    ['gender and group alone', filtros({ genero: 'Mujer', grupo: 'Zapatillas' }), 0, false],
    ['"only my size" alone', filtros({ soloMiTalle: true }), 0, false],
    [
      'all seven',
      filtros({
        talles: new Set(['M']),
        colores: new Set(['Rojo']),
        marcas: new Set(['Nike']),
        estado: 'Usado',
        entrega: 'Con envío',
        precioHasta: 5,
        kmMax: 2,
      }),
      7,
      false,
    ],
  ])('%s', (_caso, f, cantidad, vacio) => {
    expect(f.cantidadPanel).toBe(cantidad);
    expect(f.vacio).toBe(vacio);
  });

  it('"Limpiar" keeps gender, group and "only my size"; the copy never touches the original', () => {
    const f = filtros({ genero: 'Niños', grupo: 'Calzado', soloMiTalle: true, estado: 'Usado', kmMax: 5 });
    f.talles.add('38');
    const c = f.copia();
    // This is the step that proves the sets are not shared: `limpiarPanel` assigns new sets
    // instead of emptying the old ones, so clearing the copy would leave the original's sizes
    // alone even if both held the same set.
    c.talles.add('40');
    c.limpiarPanel();
    expect([c.genero, c.grupo, c.soloMiTalle, c.cantidadPanel]).toEqual(['Niños', 'Calzado', true, 0]);
    expect([...f.talles]).toEqual(['38']);
    // The size, the condition and the distance, all still in use in the original.
    expect(f.cantidadPanel).toBe(3);
  });
});

describe('garment groups', () => {
  // The order of the checks matters. A type listed in the group wins at once, which lets "Calza"
  // belong to two groups; then a type known to the catalogue rules the group out; only an empty or
  // unknown type such as "Botitas" falls through to the title. There, all the tokens of one
  // garment name must appear, and singular and plural match. A group outside the table has no
  // words, so nothing belongs to it.
  it.each([
    ['type "Remera", whatever its title', { modelo: 'Remera', nombre: 'Zapatillas' }, 'Remeras y tops', true],
    [
      'type "Zapatos" is never "Zapatillas"',
      { modelo: 'Zapatos', nombre: 'Zapatillas' },
      'Zapatillas',
      false,
    ],
    [
      'no type: the title "Zapatillas Nike urbanas"',
      { modelo: '', nombre: 'Zapatillas Nike urbanas' },
      'Zapatillas',
      true,
    ],
    [
      'no type: "Zapatilla urbana" in the singular',
      { modelo: '', nombre: 'Zapatilla urbana' },
      'Zapatillas',
      true,
    ],
    ['"Calza" is a trouser', { modelo: 'Calza' }, 'Pantalones y jeans', true],
    ['"Calza" is sportswear too', { modelo: 'Calza' }, 'Ropa deportiva', true],
    [
      '"Lentes de sol" needs its three words',
      { modelo: '', nombre: 'Lentes de sol polarizados' },
      'Carteras y accesorios',
      true,
    ],
    [
      '"Lentes" alone is not enough',
      { modelo: '', nombre: 'Lentes de lectura' },
      'Carteras y accesorios',
      false,
    ],
    [
      'a type typed freely: the title decides',
      { modelo: 'Botitas', nombre: 'Botines de fútbol' },
      'Zapatillas',
      true,
    ],
    ['a group not in the table', { modelo: 'Remera' }, 'Sombreros', false],
  ])('%s', (_caso, claves, grupo, es) => {
    expect(prendaEsDelGrupo(prenda(claves), grupo)).toBe(es);
  });
});

describe('what the section derives', () => {
  it('offers the sizes in stock: letter sizes first, then by number, a non-number last', () => {
    const todas = [
      unTalle('U'),
      conTalles({ 40: 1, M: 3, L: 0 }),
      unTalle('38,5'),
      unTalle('xs'),
      conTalles({ 38: 0 }),
    ];
    // L and 38 are missing because their stock is 0. "38,5" and "xs" come out normalised, and 38.5
    // sorts before 40 by value.
    expect(tallesEnOferta(todas)).toEqual(['XS', 'M', '38.5', '40', 'U']);
  });

  it('"Menor precio": unpriced after every priced one, sold-out after all of those', () => {
    // The keys are present with undefined, so the spread overwrites the helper's default price;
    // leaving them out would keep it.
    const sinPrecio = { precioVentaNum: undefined, precioVentaTexto: undefined };
    // The sold-out listing at 10 is the cheapest, so comparing prices before availability would
    // put it first.
    const lista = [
      prenda({ precioVentaNum: 10, disponible: false }, 'agotada'),
      prenda(sinPrecio, 'sin'),
      prenda({ precioVentaNum: 900 }, 'cara'),
      prenda({ precioVentaNum: 500 }, 'barata'),
      prenda({ ...sinPrecio, disponible: false }, 'agotada-sin'),
    ];
    expect(ordenarPrendas(lista, new Map(), 'Menor precio').map((h) => h.id)).toEqual([
      'barata',
      'cara',
      'sin',
      'agotada',
      'agotada-sin',
    ]);
    // Descending order is not the ascending one reversed: the unpriced listing still follows the
    // priced ones. Only the first three are fixed here, leaving the order among the sold-out ones
    // open.
    expect(
      ordenarPrendas(lista, new Map(), 'Mayor precio')
        .map((h) => h.id)
        .slice(0, 3),
    ).toEqual(['cara', 'barata', 'sin']);
  });

  it('"Más nuevos" by creation time, a listing without it last', () => {
    const lista = [prenda({}, 'vieja'), prenda({}, 'sin'), prenda({}, 'nueva')];
    // "sin" has no entry at all, unlike what `leerSeccion` produces, which stores 0 for a document
    // without a timestamp. The order must cope with the absent entry.
    const creado = new Map([
      ['vieja', 1000],
      ['nueva', 5000],
    ]);
    expect(ordenarPrendas(lista, creado, 'Más nuevos').map((h) => h.id)).toEqual(['nueva', 'vieja', 'sin']);
  });

  it('the panel counts available listings only, and its prices leave the price bounds out', () => {
    const f = filtros({ precioHasta: 600 });
    const lista = [
      prenda({ precioVentaNum: 500, marca: 'Nike' }),
      prenda({ precioVentaNum: 900, marca: 'Generica' }),
      prenda({ precioVentaNum: 100, disponible: false, marca: 'adidas' }),
    ];
    // Only the 500 listing is both available and within the bound of 600, so the count is 1. The
    // prices still include 900, since they leave the bound out, but not the 100 of the sold-out
    // listing.
    expect(vistaPanelRopa(f, lista)).toEqual({ cantidad: 1, precios: [500, 900], marcas: ['Nike'] });
  });

  // With both bounds set the pill shows just the upper one. Thousands are separated by a point.
  it.each([
    [filtros({ precioDesde: 1000, precioHasta: 25000 }), 'Hasta $25.000'],
    [filtros({ precioDesde: 1000 }), 'Desde $1.000'],
    [filtros(), 'Precio'],
  ])('the price pill reads %#', (f, texto) => {
    expect(textoPildoraPrecio(f)).toBe(texto);
  });

  it.each([
    [0, false, '0 resultados'],
    [1, false, '1 resultado'],
    [1, true, '1 prenda de tu talle'],
    [2, true, '2 prendas de tu talle'],
  ])('the results row: %i, only my size %s', (n, solo, texto) => {
    expect(textoCuentaRopa(n, solo)).toBe(texto);
  });

  it('the cover counts garments', () => {
    expect(textoPortada(0)).toBe('0 prendas · nuevas y usadas');
    expect(textoPortada(1)).toBe('1 prenda · nuevas y usadas');
  });
});

describe('the card', () => {
  it('writes the discount with a non-breaking hyphen', () => {
    // The escape makes the character visible in the source: an ordinary hyphen looks much the
    // same, but would fail here and would let a line break part the sign from its number.
    expect(textoDescuento(30)).toBe('\u201130 %');
  });

  // The text rounds to whole kilometres, except under 1 km, where 0.4 would read as 0. 19.99995
  // shows as 20 and stays just inside the 20 km pick-up limit, with room for rounding in the
  // conversion to degrees; 20.6 reads 21 and loses the pick-up text.
  it.each([
    [0.4, 'a menos de 1 km · retirás hoy'],
    [19.99995, 'a 20 km · retirás hoy'],
    [20.6, 'a 21 km'],
  ])('%f km away reads %j', (km, texto) => {
    Object.assign(MiUbicacion, { lat: -34, lng: -58 });
    expect(lineaEntrega(aKm(km))).toEqual({ tipo: 'distancia', texto });
  });

  it('free delivery wins over a known distance; without a position the pick-up label shows', () => {
    expect(lineaEntrega(aKm(3, { envioVendedor: true, envioPrecioNeto: 0 }))).toEqual({ tipo: 'gratis' });
    expect(lineaEntrega(aKm(3))).toEqual({ tipo: 'retiro' });
  });

  it('shows 6 sizes, or 4 when compact', () => {
    const nueve = conTalles(
      Object.fromEntries(['34', '35', '36', '37', '38', '39', '40', '41', '42'].map((t) => [t, 1])),
    );
    expect(chipsTalle(nueve, false, new Set()).map((c) => c.talle)).toEqual([
      '34',
      '35',
      '36',
      '37',
      '38',
      '39',
    ]);
    expect(chipsTalle(nueve, true, new Set())).toHaveLength(4);
  });

  it('L without stock is struck and not mine even when saved; M in stock is mine', () => {
    // A chip is marked as mine only when its size is both saved and in stock. The saved sizes are
    // passed in as a set, so nothing has to be stored first.
    expect(chipsTalle(conTalles({ M: 2, L: 0 }), false, new Set(['M', 'L']))).toEqual([
      { talle: 'M', enStock: true, mio: true },
      { talle: 'L', enStock: false, mio: false },
    ]);
  });

  it('a single size is in stock and mine in any group', () => {
    // Without a stock map the listing's one size counts as in stock.
    expect(chipsTalle(unTalle('38'), false, new Set(['38']))).toEqual([
      { talle: '38', enStock: true, mio: true },
    ]);
  });

  // The mark turns black above a luminance of 0.5. #90CAF9 is the light colour nearest that limit,
  // at about 0.55, so a small change to the formula or the threshold shows up there first.
  it.each([
    ['#FFFFFF', '#000000'],
    ['#FDD835', '#000000'],
    ['#90CAF9', '#000000'],
    ['#D7CCC8', '#000000'],
    ['#212121', '#ffffff'],
    ['#8E24AA', '#ffffff'],
    ['#1E3A8A', '#ffffff'],
  ])('the check mark over %s is %s', (color, marca) => {
    expect(colorMarca(color).toLowerCase()).toBe(marca);
  });

  it('luminance runs from black to white', () => {
    expect(luminancia('#000000')).toBe(0);
    // White is compared with a tolerance because its three weighted channels are summed in
    // floating point. Black is exactly 0, as each channel is 0 divided by 12.92.
    expect(luminancia('#FFFFFF')).toBeCloseTo(1, 6);
  });
});

describe('the home block', () => {
  // Finds the section by its key; the assertion after `find` means a key missing from the list
  // surfaces as a failure inside `textoCuentaSeccion`.
  const texto = (clave: string, n: number) =>
    textoCuentaSeccion(SECCIONES_INICIO.find((s) => s.clave === clave)!, n);

  it('counts over available listings only', () => {
    const lista = [
      listadoDePrueba({ categoria: 'Vehículos', dueno: 'a@x' }),
      listadoDePrueba({ categoria: 'Vehículos', dueno: 'b@x', disponible: false }),
      listadoDePrueba({ categoria: 'Indumentaria', dueno: 'a@x', disponible: false }),
      listadoDePrueba({ categoria: 'Carnicería', dueno: 'c@x' }),
      listadoDePrueba({ modalidad: 'Ambas', dueno: 'c@x' }),
      listadoDePrueba({ modalidad: 'Alquilar', dueno: 'c@x' }),
      listadoDePrueba({ modalidad: 'Servicio', dueno: 'a@x' }),
    ];
    // "Carnicería" counts towards the food shop section, and "Ambas" as well as "Alquilar" counts
    // as for rent, giving 2. `tiendas` counts distinct owners among the available listings: two
    // owners have several each, and the third has just a sold-out one, so the result is 2.
    expect(cuentasSecciones(lista)).toEqual({
      vehiculos: 1,
      indumentaria: 0,
      almacen: 1,
      servicios: 1,
      alquilar: 2,
      tiendas: 2,
    });
  });

  it.each([
    ['vehiculos', 1, '1 publicado'],
    ['vehiculos', 0, '0 publicados'],
    ['indumentaria', 1, '1 prenda'],
    ['alquilar', 1, '1 para alquilar'],
    ['alquilar', 5, '5 para alquilar'],
    ['tiendas', 2, '2 vendedores'],
  ])('%s with %i reads %j', (clave, n, esperado) => {
    expect(texto(clave, n)).toBe(esperado);
  });

  it('the showcases take the first four available of each section', () => {
    const v = Array.from({ length: 6 }, (_, i) =>
      listadoDePrueba({ categoria: 'Vehículos', disponible: i !== 1 }, `v${i}`),
    );
    const r = vidrieras([...v, prenda({}, 'r0')]);
    // v1 is sold out and does not use up a place, so v4 gets in and v5 is left out by the limit of
    // four. The incoming order is kept.
    expect(r.vehiculos.map((h) => h.id)).toEqual(['v0', 'v2', 'v3', 'v4']);
    expect(r.ropa.map((h) => h.id)).toEqual(['r0']);
  });

  it('icons and pictures by category: "Otros" and any other text get the generic icon', () => {
    expect(iconoCategoria('Otros')).toBe(iconoCategoria('Cualquier cosa'));
    expect(iconoCategoria('Música')).not.toBe(iconoCategoria('Otros'));
    expect(imagenCategoria('Música')).toBeNull();
    expect(imagenCategoria('Juguetes')).toBe('assets/iconos/bebes.png');
    // "toString" is a name that plain objects inherit, so a careless lookup by key would return a
    // function instead of null.
    expect(imagenCategoria('toString')).toBeNull();
  });

  it('the sheet starts with the four sections and opens the two sections by their own keys', () => {
    const items = itemsTodasLasCategorias();
    expect(items.slice(0, 4).map((i) => i.clave)).toEqual([
      'vehiculos',
      'indumentaria',
      'almacen',
      'servicios',
    ]);
    // These two categories are reached through their sections at the top; a category row as well
    // would list them twice.
    expect(items.map((i) => i.clave)).not.toContain('cat:Vehículos');
    expect(items.map((i) => i.clave)).not.toContain('cat:Indumentaria');
    expect(items).toHaveLength(4 + 34);
    expect(items[4]).toEqual({ clave: 'cat:Herramientas', texto: 'Herramientas', categoria: 'Herramientas' });
    expect(items.at(-1)?.clave).toBe('cat:Otros');
  });
});

describe("the filter bar's pills", () => {
  // Flattens a pill to key, text, on or off, and what it opens, with a dash for a pill that opens
  // nothing, so one comparison covers order and content together.
  const vista = (f: FiltrosRopa) =>
    pildorasRopa(f).map((p) => `${p.clave}:${p.texto}:${p.activa ? 'on' : 'off'}:${p.abrir ?? '-'}`);

  it('with no filter: the six pickers, off, each opening its own', () => {
    expect(vista(new FiltrosRopa())).toEqual([
      'talle:Talle:off:talle',
      'color:Color:off:panel',
      'estado:Estado:off:estado',
      'precio:Precio:off:panel',
      'marca:Marca:off:marca',
      'entrega:Entrega:off:entrega',
    ]);
  });

  it('gender, group and distance show only while set, around the pickers, and clear their own filter', () => {
    const f = Object.assign(new FiltrosRopa(), { genero: 'Mujer', grupo: 'Calzado', kmMax: 5 });
    f.talles = new Set(['38']);
    f.estado = 'Nuevo';
    const p = pildorasRopa(f);
    expect(vista(f)).toEqual([
      'genero:Mujer:on:-',
      'grupo:Calzado:on:-',
      'talle:Talle 38:on:talle',
      'color:Color:off:panel',
      'estado:Nuevo:on:estado',
      'precio:Precio:off:panel',
      'marca:Marca:off:marca',
      'entrega:Entrega:off:entrega',
      'km:A menos de 5 km:on:-',
    ]);
    for (const x of p) x.limpiar(f);
    expect(f.vacio).toBe(true);
  });
});
