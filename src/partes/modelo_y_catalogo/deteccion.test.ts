/*
 * Runs the title guesser and the brand mapper against the catalogue that `cargarCatalogo` returns,
 * not a made-up one. That catalogue is loaded once before the cases and shared by them, so the
 * index kept per catalogue is built once too. The expected values rest on the catalogue's tables
 * and on their order: moving or adding an entry there can change a result here.
 */
import { type Catalogo, cargarCatalogo } from './catalogo';
import { detectarProducto, kDeteccionVacia, marcaDeLista, tokensTexto } from './deteccion';

/**
 * Filled by `beforeAll`, which runs after the `it.each` tables are built, so the tables hold plain
 * texts and the catalogue is read only inside the cases.
 */
let catalogo: Catalogo;
beforeAll(async () => {
  catalogo = await cargarCatalogo();
});

describe('tokensTexto', () => {
  // A plural "s" goes only from words of five letters or more that don't end in "ss": "tres" and
  // "glass" stay whole. The "ë" becomes a blank, which splits "Citroën" in two; titles and brands
  // are cut the same way, so they still meet.
  it.each([
    ['Zapatillas Nike Air Max 90', ['zapatilla', 'nike', 'air', 'max', '90']],
    ['Black+Decker', ['black', 'plus', 'decker']],
    ['Citroën C3', ['citro', 'n', 'c3']],
    ['mesas tres glass', ['mesa', 'tres', 'glass']],
    ['PIÑA   colada, piña', ['pina', 'colada', 'pina']],
    ['!!!', []],
    ['', []],
  ])('%j gives %j', (texto, tokens) => {
    expect(tokensTexto(texto)).toEqual(tokens);
  });
});

describe('detectarProducto', () => {
  // Each model word found adds 10 and a named brand 5. "C3" is too short to count alone; "citro"
  // names the brand, giving 10 + 5 = 15.
  it.each([
    ['iPhone 15 Pro Max 256GB', 'Celulares', 'Apple', 'iPhone 15 Pro Max'],
    ['Moto G54 usado', 'Celulares', 'Motorola', 'Moto G54'],
    ['Samsung Galaxy S24', 'Celulares', 'Samsung', 'Galaxy S24'],
    ['galaxy s24 ultra', 'Celulares', 'Samsung', 'Galaxy S24 Ultra'],
    ['Hilux 2015', 'Vehículos', 'Toyota', 'Hilux'],
    ['Golf Trendline VW', 'Vehículos', 'Volkswagen', 'Golf'],
    ['Cargador', 'Electrónica', null, 'Cargador'],
    ['PS5 con dos joystick', 'Juegos y consolas', 'Sony', null],
    ['Taladro percutor Bosch', 'Herramientas', 'Bosch', 'Taladro percutor'],
    ['Citroën C3', 'Vehículos', 'Citroën', 'C3'],
    ['panal', 'Bebés y niños', null, null],
    ['pava', 'Bazar y cocina', null, 'Pava'],
    // The brand named by its word alone, through its tokens without the common words.
    ['Clase de manejo en Mercedes-Benz', 'Vehículos', 'Mercedes-Benz', null],
    ['Amoladora Black Decker', 'Herramientas', 'Black+Decker', 'Amoladora'],
    // Titles as sellers write them: a brand is never named by a generic word of the title.
    ['Bicicleta rodado 29 Venzo', 'Deportes', 'Venzo', 'Bicicleta'],
    ['Pileta inflable Bestway', 'Jardín', 'Bestway', 'Pileta inflable'],
    ['Jabón en polvo Ala 3 kg', 'Perfumería y limpieza', null, 'Jabón en polvo'],
    ['Jean Wrangler talle 40', 'Indumentaria', 'Wrangler', 'Jean'],
    ['Heladera no frost Whirlpool', 'Electrodomésticos', 'Whirlpool', 'Heladera no frost'],
    ['Notebook Lenovo IdeaPad Slim 3', 'Computación', 'Lenovo', 'IdeaPad Slim 3'],
    ['Honda Wave 110', 'Vehículos', 'Honda', 'Wave 110'],
  ])('%j gives %s / %s / %s', (titulo, categoria, marca, modelo) => {
    expect(detectarProducto(titulo, catalogo)).toEqual({ categoria, marca, modelo });
  });

  // `toBe` asks for the shared frozen constant itself. The first two titles have no tokens; "golf"
  // is a common word that needs its brand, unlike "Golf Trendline VW" above.
  it.each(['', '!!!', 'Golf 2010'])('%j recognises nothing', (titulo) => {
    expect(detectarProducto(titulo, catalogo)).toBe(kDeteccionVacia);
  });

  // "mercedes" is tokenised to "mercede", so the set of common words must hold both forms.
  it('leaves the common words out of a brand in their plural form too', () => {
    // "Mercedes-Benz" is named by "benz" only.
    expect(detectarProducto('Mercedes 2010', catalogo)).toBe(kDeteccionVacia);
    expect(detectarProducto('Benz 2010', catalogo)).toEqual({
      categoria: 'Vehículos',
      marca: 'Mercedes-Benz',
      modelo: null,
    });
  });

  // Two words and no brand named give 20 to both; only a strictly higher score replaces the first.
  it('keeps the earlier model on a tie of scores', () => {
    // Both Motomel and Mondial list "Max 110"; Motomel comes first.
    expect(detectarProducto('Max 110 impecable', catalogo)).toEqual({
      categoria: 'Vehículos',
      marca: 'Motomel',
      modelo: 'Max 110',
    });
  });

  it('needs the brand for a model word that is too common alone', () => {
    // "note" is too common alone; with the brand named, the Nissan model counts.
    expect(detectarProducto('Note 2015', catalogo)).toBe(kDeteccionVacia);
    expect(detectarProducto('Nissan Note 2015', catalogo)).toEqual({
      categoria: 'Vehículos',
      marca: 'Nissan',
      modelo: 'Note',
    });
  });
});

describe('marcaDeLista', () => {
  // An unlisted brand becomes "Otras marcas" where the list has that entry; otherwise, and for an
  // empty brand, the list's first entry is the answer.
  it.each([
    ['Almacén y bebidas', 'coca-cola', 'Coca-Cola'],
    ['Almacén y bebidas', 'LA SERENISIMA', 'La Serenísima'],
    ['Celulares', 'Acme', 'Generica'],
    ['Otros', 'Acme', 'Otras marcas'],
    ['Celulares', '', 'Generica'],
    ['Otros', '', 'Generica'],
    ['Mueblería', 'Samsung', 'Generica'],
    // Not trimmed: a brand with a blank around it is not the listed one.
    ['Celulares', ' Samsung', 'Generica'],
  ])('%s + %j gives %s', (categoria, marca, esperada) => {
    expect(marcaDeLista(categoria, marca, catalogo)).toBe(esperada);
  });
});
