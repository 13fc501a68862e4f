/*
 * Checks the helpers behind the sections editor on small lists in memory: reading stored sections,
 * choosing and searching products, merging an edited section and moving one. Nothing is rendered
 * or saved. A drag is covered in two halves, huecoDeSoltar turning a pointer height into a gap
 * number and moverSeccion taking that number, so both must count gaps alike.
 */
import { describe, expect, it } from 'vitest';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import {
  agregarCategoria,
  buscarProductos,
  categoriasDeProductos,
  conSeccion,
  faltaEnSeccion,
  huecoDeSoltar,
  moverSeccion,
  productosParaSecciones,
  SeccionTienda,
  seccionesDeUsuario,
} from './secciones_tienda';

describe('seccionesDeUsuario', () => {
  it.each([
    ['missing', {}, []],
    ['not a list', { seccionesTienda: { id: 's1' } }, []],
    ['a list of texts', { seccionesTienda: ['Bebidas'] }, []],
  ])('%s: no sections', (_caso, datos, esperado) => {
    expect(seccionesDeUsuario(datos)).toEqual(esperado);
  });

  it('keeps the stored order, drops entries without an id or a name, and reads products as texts', () => {
    // One entry per rule: 7 becomes the text "7", a missing foto becomes empty, and productos
    // given as a single text counts as no products instead of being split.
    const s = seccionesDeUsuario({
      seccionesTienda: [
        { id: 's2', nombre: 'Fiambrería', foto: 'f.jpg', productos: ['a', 7] },
        { id: 's3', nombre: '' },
        { nombre: 'Sin id' },
        'Bebidas',
        { id: 's1', nombre: 'Promos', productos: 'a' },
      ],
    });
    expect(s.map((x) => [x.id, x.nombre, x.foto, x.productos])).toEqual([
      ['s2', 'Fiambrería', 'f.jpg', ['a', '7']],
      ['s1', 'Promos', '', []],
    ]);
  });

  it('a section read back from its stored map is the same section', () => {
    const s = new SeccionTienda('s9', 'Bebidas', 'b.jpg', ['x', 'y']);
    expect(SeccionTienda.de(s.aMapa())).toEqual(s);
  });
});

describe('the section form', () => {
  // Accents, capitals and the lower-case "pala" are there for the search and sorting cases; the
  // second argument is the id they compare.
  const azucar = listadoDePrueba({ nombre: 'Azúcar común 1 kg', categoria: 'Almacén y bebidas' }, 'azucar');
  const yerba = listadoDePrueba({ nombre: 'Yerba', categoria: 'Almacén y bebidas' }, 'yerba');
  const flete = listadoDePrueba({ nombre: 'Flete', modalidad: 'Servicio' }, 'flete');
  const combo = listadoDePrueba({ nombre: 'Combo matero', esCombo: true }, 'combo');
  const pala = listadoDePrueba({ nombre: 'pala', categoria: 'Jardín' }, 'pala');

  it('offers the shop products by name, without services or combos', () => {
    // Given out of order on purpose. Sorting by character code would put "pala" after "Yerba",
    // since capitals come first.
    expect(productosParaSecciones([yerba, flete, pala, combo, azucar]).map((h) => h.id)).toEqual([
      'azucar',
      'pala',
      'yerba',
    ]);
  });

  // "azucar" must match despite the accent, "almacen" matches through the category, and a blank
  // search keeps everything in the given order.
  it.each([
    ['azucar', ['azucar']],
    ['almacen', ['azucar', 'yerba']],
    ['  ', ['azucar', 'yerba', 'pala']],
  ])('a search for %j', (busqueda, ids) => {
    expect(buscarProductos([azucar, yerba, pala], busqueda).map((h) => h.id)).toEqual(ids);
  });

  it.each([
    ['  ', ['a'], 'Ponele un nombre a la sección (ej.: Bebidas).'],
    ['Bebidas', [], 'Elegí al menos un producto para esta sección.'],
    ['Bebidas', ['a'], null],
  ])('name %j with %j', (nombre, elegidos, falta) => {
    expect(faltaEnSeccion(nombre, elegidos)).toBe(falta);
  });

  it('"Agregar todos" ticks every product of the category, each once, after those already chosen', () => {
    const productos = [azucar, yerba, pala];
    expect(categoriasDeProductos(productos)).toEqual(['Almacén y bebidas', 'Jardín']);
    expect(agregarCategoria(['pala', 'yerba'], productos, 'Almacén y bebidas')).toEqual([
      'pala',
      'yerba',
      'azucar',
    ]);
    expect(categoriasDeProductos([])).toEqual([]);
  });

  it('an edited section keeps its place; a new one goes last', () => {
    const lista = [new SeccionTienda('s1', 'Uno', '', []), new SeccionTienda('s2', 'Dos', '', [])];
    // Matched by id: the name differs, yet it takes the first place.
    expect(conSeccion(lista, new SeccionTienda('s1', 'Primero', '', ['x'])).map((s) => s.nombre)).toEqual([
      'Primero',
      'Dos',
    ]);
    expect(conSeccion(lista, new SeccionTienda('s3', 'Tres', '', ['x'])).map((s) => s.id)).toEqual([
      's1',
      's2',
      's3',
    ]);
  });
});

describe('moving a section', () => {
  // Gaps refer to the list before the move: for 0 to 2, gap 2 lies between b and c, so a ends at
  // index 1.
  it.each([
    ['the first below the third', 0, 3, ['b', 'c', 'a']],
    ['the third above the first', 2, 0, ['c', 'a', 'b']],
    ['the first between the second and the third', 0, 2, ['b', 'a', 'c']],
    ['the second into its own gap', 1, 1, ['a', 'b', 'c']],
    ['the second into the gap just below it', 1, 2, ['a', 'b', 'c']],
  ])('%s', (_caso, desde, hueco, esperado) => {
    expect(moverSeccion(['a', 'b', 'c'], desde, hueco)).toEqual(esperado);
  });

  it.each([
    ['above every row', 5, 0],
    ['between the first and second middles', 40, 1],
    ['below every row', 500, 3],
  ])('a pointer %s falls into gap %i', (_caso, y, hueco) => {
    // The gap equals the number of middles above the pointer: 40 has passed 20 but not 80, giving
    // 1.
    expect(huecoDeSoltar([20, 80, 140], y)).toBe(hueco);
  });
});
