/*
 * Compares the loaded catalogue of brands and models with figures and sample lists kept here, so a
 * change in the data has to be matched by a change in these expectations. The catalogue is loaded
 * once before the tests, which share it and only read it. One table of sizes drives the brand
 * check in category order; the other drives the model check and fixes the order of the keys as
 * well. The remaining tests cover the generated phone lists, the lookup by exact key and what it
 * falls back to.
 */
import { normalizar } from '@/partes/fotos_y_utilidades/texto';
import { type Catalogo, cargarCatalogo, catalogoCargado, kCategorias } from './catalogo';

/**
 * Filled by the `beforeAll` below, so it can be read inside a test but not in a `describe` body or
 * an `it.each` table, which are evaluated earlier.
 */
let catalogo: Catalogo;
beforeAll(async () => {
  catalogo = await cargarCatalogo();
});

/** A to Z ignoring case and accents, as the lists are kept. */
function enOrden(lista: readonly string[]): boolean {
  const f = lista.map((n) => normalizar(n));
  // Plain string comparison of neighbours, with `<=`: two equal names pass, which is why repeats
  // are looked for apart with a `Set`. An empty list counts as in order.
  return f.every((n, i) => i === 0 || f[i - 1] <= n);
}

/**
 * Brands per category with "Generica" counted in: the 1 of 'Frutas y verduras' is that entry
 * alone. Adding or removing a brand changes its figure here and the total of 2000 below, and may
 * change the count of distinct names.
 */
const tamanosMarcas: Record<string, number> = {
  Herramientas: 63,
  Ferretería: 48,
  'Electricidad e iluminación': 52,
  Celulares: 30,
  Electrónica: 66,
  Computación: 60,
  'Insumos electrónicos': 38,
  Electrodomésticos: 79,
  Hogar: 38,
  'Bazar y cocina': 38,
  'Yerba y mate': 46,
  'Almacén y bebidas': 228,
  Carnicería: 15,
  'Frutas y verduras': 1,
  Panadería: 23,
  'Kiosco y golosinas': 94,
  'Perfumería y limpieza': 103,
  'Belleza y peluquería': 83,
  'Dietética y naturales': 47,
  Construcción: 60,
  Pinturería: 34,
  Jardín: 40,
  Deportes: 73,
  Vehículos: 75,
  'Autopartes y accesorios': 86,
  Indumentaria: 123,
  'Bebés y niños': 36,
  Juguetes: 44,
  'Juegos y consolas': 28,
  Música: 62,
  'Fiestas y eventos': 9,
  Mascotas: 56,
  'Libros y hobbies': 38,
  'Librería y oficina': 58,
  'Mercería y telas': 24,
  Otros: 2,
};

// Keys in walking order with their sizes: the order decides detection ties, so it is data too.
const clavesModelos =
  'Celulares|Apple 40; Celulares|Samsung 90; Celulares|Motorola 35; Celulares|Xiaomi 37; Celulares|Realme 11; Celulares|Huawei 12; Celulares|Honor 7; Celulares|TCL 6; Celulares|Infinix 5; Celulares|ZTE 6; Celulares|Nokia 6; Celulares|Google Pixel 8; Computación|Apple 15; Computación|Lenovo 14; Computación|HP 11; Computación|Dell 9; Computación|Asus 7; Computación|Acer 7; Computación|Samsung 6; Computación|* 51; Juegos y consolas|Sony 10; Juegos y consolas|Microsoft 7; Juegos y consolas|Nintendo 8; Juegos y consolas|* 21; Vehículos|Toyota 11; Vehículos|Ford 13; Vehículos|Chevrolet 20; Vehículos|Volkswagen 19; Vehículos|Fiat 17; Vehículos|Renault 16; Vehículos|Peugeot 13; Vehículos|Citroën 9; Vehículos|Nissan 8; Vehículos|Jeep 6; Vehículos|RAM 4; Vehículos|Hyundai 8; Vehículos|Kia 7; Vehículos|Chery 7; Vehículos|BAIC 4; Vehículos|Haval 2; Vehículos|Mercedes-Benz 7; Vehículos|BMW 8; Vehículos|Audi 6; Vehículos|Mitsubishi 4; Vehículos|Suzuki 7; Vehículos|Dodge 2; Vehículos|Iveco 1; Vehículos|Honda 19; Vehículos|Yamaha 14; Vehículos|Zanella 8; Vehículos|Motomel 9; Vehículos|Corven 6; Vehículos|Gilera 5; Vehículos|Bajaj 7; Vehículos|Kawasaki 7; Vehículos|Keller 4; Vehículos|Mondial 4; Vehículos|Benelli 7; Vehículos|KTM 6; Vehículos|Royal Enfield 6; Vehículos|Beta 4; Vehículos|Guerrero 3; Vehículos|* 26; Herramientas|* 93; Insumos electrónicos|* 57; Yerba y mate|* 34; Electrodomésticos|* 97; Hogar|* 91; Electrónica|* 59; Celulares|* 34; Construcción|* 89; Jardín|* 61; Deportes|* 87; Indumentaria|* 111; Bebés y niños|* 52; Música|* 54; Fiestas y eventos|* 54; Mascotas|* 54; Libros y hobbies|* 43; Almacén y bebidas|* 137; Carnicería|* 64; Frutas y verduras|* 56; Panadería|* 52; Kiosco y golosinas|* 50; Ferretería|* 94; Electricidad e iluminación|* 91; Bazar y cocina|* 61; Perfumería y limpieza|* 70; Belleza y peluquería|* 83; Dietética y naturales|* 55; Pinturería|* 40; Autopartes y accesorios|* 85; Juguetes|* 53; Librería y oficina|* 70; Mercería y telas|* 43; Otros|* 17'
    .split('; ')
    .map((s) => {
      // Cuts at the last space because categories and brands hold spaces too: "Celulares|Google
      // Pixel 8" gives the key "Celulares|Google Pixel" and the size 8.
      const corte = s.lastIndexOf(' ');
      return [s.slice(0, corte), Number(s.slice(corte + 1))] as const;
    });

describe('catálogo de marcas y modelos', () => {
  it('loads once and keeps the same catalogue', async () => {
    // `toBe` asks for the same object, not an equal one: a second load that built another
    // catalogue would fail here.
    expect(catalogoCargado()).toBe(catalogo);
    expect(await cargarCatalogo()).toBe(catalogo);
  });

  it('has the 36 categories, each with its brand list in order and of its size', () => {
    expect(kCategorias).toHaveLength(36);
    // A category missing from the brand data still gets a key, since `armarCatalogo` fills it with
    // ["Generica"]. The size check below is what reveals such a gap, wherever the expected size is
    // above 1.
    expect([...catalogo.kMarcasPorCategoria.keys()]).toEqual([...kCategorias]);
    let total = 0;
    const distintas = new Set<string>();
    for (const c of kCategorias) {
      const lista = catalogo.kMarcasPorCategoria.get(c)!;
      // The category goes into both sides so that a failure names the list that is off; a bare
      // length would not.
      expect([c, lista.length]).toEqual([c, tamanosMarcas[c]]);
      expect(lista[0]).toBe('Generica');
      expect(new Set(lista).size).toBe(lista.length);
      // "Generica" is held at position 0 whatever its letter, so the order is checked from
      // position 1 on.
      expect(enOrden(lista.slice(1))).toBe(true);
      total += lista.length;
      // Leaves out "Generica", which would otherwise count as one more name. The 2000 entries less
      // 36 of those are 1964, and 1636 distinct names remain because some brands stand in several
      // categories.
      for (const m of lista.slice(1)) distintas.add(m);
    }
    expect(total).toBe(2000);
    expect(distintas.size).toBe(1636);
    expect(catalogo.kMarcasPorCategoria.get('Otros')).toEqual(['Generica', 'Otras marcas']);
    expect(catalogo.kMarcasPorCategoria.get('Frutas y verduras')).toEqual(['Generica']);
    const conOtras = kCategorias.filter((c) => catalogo.kMarcasPorCategoria.get(c)!.includes('Otras marcas'));
    expect(conOtras).toEqual(['Otros']);
  });

  it('keeps the brand lists that are given in full', () => {
    expect(catalogo.kMarcasPorCategoria.get('Celulares')).toEqual(
      'Generica, Alcatel, Apple, Asus, BGH, Blackview, Blu, Google Pixel, Honor, Huawei, Hyundai, Infinix, Kanji, LG, Motorola, Noblex, Nokia, Nothing, OnePlus, OPPO, Philco, Realme, Samsung, Sony, TCL, Tecno, Ulefone, Vivo, Xiaomi, ZTE'.split(
        ', ',
      ),
    );
    expect(catalogo.kMarcasPorCategoria.get('Juegos y consolas')).toEqual(
      'Generica, 8BitDo, Anbernic, Asus ROG, Atari, Corsair, Gadnic, Genius, Hori, HyperX, Lenovo Legion, Logitech, Logitech G, Meta (Quest), Microsoft, Nintendo, Noga, PowerA, Razer, Redragon, Retroid, Sega, Sony, SteelSeries, Thrustmaster, Turtle Beach, Valve, Xbox Game Pass'.split(
        ', ',
      ),
    );
  });

  it('has the 96 model keys in walking order, of their sizes, kinds A to Z', () => {
    // Comparing arrays makes the order count. The map keeps insertion order: `armarCatalogo` puts
    // the two generated phone lists first, then the keys of the models data as they come.
    expect([...catalogo.kModelosPorMarca.keys()]).toEqual(clavesModelos.map(([k]) => k));
    let total = 0;
    for (const [clave, n] of clavesModelos) {
      const lista = catalogo.kModelosPorMarca.get(clave)!;
      expect([clave, lista.length]).toEqual([clave, n]);
      expect(new Set(lista).size).toBe(lista.length);
      const [categoria, marca] = clave.split('|');
      // Only the "*" lists run A to Z. A brand's models keep an order of their own, such as newest
      // iPhone first, so for them the check is that the category offers that brand; otherwise the
      // key would hold models for a brand `marcasPara` never gives.
      if (marca === '*') expect([clave, enOrden(lista)]).toEqual([clave, true]);
      else expect(catalogo.kMarcasPorCategoria.get(categoria)).toContain(marca);
      total += n;
    }
    expect(total).toBe(2954);
  });

  // The expected sizes follow from the loops: iPhones 18 to 11 give 3 names each (24), plus 5
  // "Plus" and 2 "Mini", and 9 fixed older names make 40.
  it('generates the iPhone and Galaxy lists by their rules', () => {
    const iphone = catalogo.modelosPara('Celulares', 'Apple');
    expect(iphone.slice(0, 5)).toEqual([
      'iPhone 18 Pro Max',
      'iPhone 18 Pro',
      'iPhone 18 Plus',
      'iPhone 18',
      'iPhone 17 Pro Max',
    ]);
    expect(iphone.filter((n) => n.endsWith(' Mini'))).toEqual(['iPhone 13 Mini', 'iPhone 12 Mini']);
    for (const ausente of ['iPhone 11 Plus', 'iPhone 12 Plus', 'iPhone 13 Plus'])
      expect(iphone).not.toContain(ausente);
    // The nine fixed names close the list, so the ninth from the end is the first one after the
    // generated part.
    expect(iphone.slice(-9)[0]).toBe('iPhone XS Max');
    expect(iphone.at(-1)).toBe('iPhone 7');

    const galaxy = catalogo.modelosPara('Celulares', 'Samsung');
    expect(galaxy).toHaveLength(90);
    expect(galaxy.slice(0, 7)).toEqual([
      'Galaxy S25 Ultra',
      'Galaxy S25 Plus',
      'Galaxy S25',
      'Galaxy S24 Ultra',
      'Galaxy S24 Plus',
      'Galaxy S24 FE',
      'Galaxy S24',
    ]);
    // "FE" is made for 20 to 24 only, so the newest generation has three names where the S24 has
    // four.
    expect(galaxy).not.toContain('Galaxy S25 FE');
    // The seam between the generated and the fixed names: 18 generations with "Plus" and the plain
    // name are 36, 6 "Ultra" and 5 "FE" bring them to 47, so positions 45 and 46 end the loop and
    // 47 starts the fixed part.
    expect(galaxy.slice(45, 48)).toEqual(['Galaxy S8 Plus', 'Galaxy S8', 'Galaxy A56']);
    expect(galaxy.at(-1)).toBe('Galaxy Z Fold 3');
  });

  // The third column is the key that must answer, or null for none. A brand without its own
  // models, "Generica" and an empty brand all fall to the category's "*" list; 'Vehiculos' without
  // its accent finds nothing, as keys are compared exactly.
  it.each([
    ['Celulares', 'Alcatel', 'Celulares|*'],
    ['Celulares', 'Generica', 'Celulares|*'],
    ['Celulares', '', 'Celulares|*'],
    ['Computación', 'Samsung', 'Computación|Samsung'],
    ['Vehículos', 'Iveco', 'Vehículos|Iveco'],
    ['Vehiculos', 'Toyota', null],
    ['Mueblería', 'Generica', null],
  ])('modelosPara(%s, %s) reads %s', (categoria, marca, clave) => {
    // With a key, `toBe` demands the very list stored in the map, so a lookup hands out no copy;
    // sharing it works because `armarCatalogo` froze it.
    const lista = catalogo.modelosPara(categoria, marca);
    if (clave === null) expect(lista).toEqual([]);
    else expect(lista).toBe(catalogo.kModelosPorMarca.get(clave));
  });

  it('keeps the lists that are given in full', () => {
    expect(catalogo.modelosPara('Vehículos', 'Iveco')).toEqual(['Daily']);
    expect(catalogo.modelosPara('Vehículos', 'Toyota')).toEqual(
      'Hilux, Corolla, Corolla Cross, Etios, Yaris, SW4, RAV4, Camry, C-HR, Hiace, Land Cruiser'.split(', '),
    );
    expect(catalogo.modelosPara('Juegos y consolas', 'Sony')[0]).toBe('PlayStation 5 Pro');
    expect(catalogo.tiposDe('Otros')[0]).toBe('Andador ortopédico');
    expect(catalogo.tiposDe('Celulares')).toContain('Funda');
    // The same brand has a separate list in 'Celulares'; this one must hold tablets and notebooks
    // only, which shows that the category is part of the key.
    expect(
      catalogo
        .modelosPara('Computación', 'Samsung')
        .every((n) => n.startsWith('Galaxy Tab') || n.startsWith('Galaxy Book')),
    ).toBe(true);
  });

  // Two answers for one unknown text: the map itself has no entry, while `marcasPara` falls back
  // to a list of one, so its callers always have a brand to offer.
  it('has no brand entry outside the categories and answers ["Generica"] for one', () => {
    expect(catalogo.kMarcasPorCategoria.has('Vehiculos')).toBe(false);
    expect(catalogo.marcasPara('Vehiculos')).toEqual(['Generica']);
  });
});
