/*
 * Checks the pipeline that turns prepared listings, settings and a position into what the home
 * page shows. Plain documents are prepared by `pubs` and passed through `tuberiaPortada`, and the
 * outputs are compared with hand-written ids or with a slower, simpler calculation made in the
 * test. The later groups depend on what the pipeline keeps from the list it saw last, so the order
 * of calls inside a test matters: a page following another list is compared with one made after an
 * unrelated list. The last group checks that the values read without a listing's whole record
 * agree with that record, and that the record is built only when asked for.
 */
import { describe, expect, test, vi } from 'vitest';
import { armarNovedadesCinta } from '@/partes/cinta_novedades/novedades';
import { resumirTiendas } from '@/partes/favoritos_y_tienda/resumen_tiendas';
import { anotarReemplazos } from '@/partes/fotos_y_utilidades/lista_reemplazos';
import { sinAcentos } from '@/partes/fotos_y_utilidades/texto';
import {
  Herramienta,
  type ResumenHerramienta,
  type ResumenOferta,
} from '@/partes/modelo_y_catalogo/herramienta';
import { documentoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { ordenarOfertas } from '@/partes/ofertas/orden_ofertas';
import { cuentasSecciones, vidrieras } from '@/partes/secciones/secciones_datos';
import { Timestamp } from '@/plataforma/bd';
import { prepararPublicacion } from './publicacion';
import {
  AJUSTES_INICIALES,
  type AjustesPortada,
  buscadorDe,
  filtrosActivos,
  type Posicion,
  type Publicacion,
  tokensDe,
  tuberiaPortada,
} from './tuberia';

/**
 * The origin for every distance in these tests. `aKm` moves only the latitude, so a distance comes
 * straight from the difference: `aKm(20)` adds 20 / 111.2, about 0.18 degrees, and leaves the
 * longitude alone.
 */
const PUEBLO: Posicion = { lat: -34.6037, lng: -58.3816 };
// About 1.1 km per 0.01 degree of latitude.
const aKm = (km: number) => ({ lat: PUEBLO.lat + km / 111.2, lng: PUEBLO.lng });

/**
 * Listings come out in the order the keys were written, and several cases use that order as the
 * expected result. JavaScript moves keys that look like whole numbers to the front of an object,
 * so ids here need a letter in them. Each call prepares new objects, which is what the tests on
 * identity rely on.
 */
function pubs(docs: Record<string, Record<string, unknown>>): Publicacion[] {
  return Object.entries(docs).map(([id, claves]) => prepararPublicacion(id, documentoDePrueba(claves)));
}

/**
 * Midnight UTC of a day counted from the start of January 2026. Numbers past the month's end roll
 * over, so `dia(40)` is 9 February and sorts after every other date used here.
 */
const dia = (n: number) => new Date(Date.UTC(2026, 0, n));

/**
 * One row of the table below. Settings left out keep their initial values, and a position left out
 * is passed as null, the same as an unknown one.
 */
interface Caso {
  caso: string;
  docs: Record<string, Record<string, unknown>>;
  ajustes?: Partial<AjustesPortada>;
  pos?: Posicion | null;
  /** Result ids in order; a set when the order is not defined. */
  ids: string[] | Set<string>;
}

/**
 * Each row changes as few settings as its rule needs. Some documents sit exactly on a limit: in
 * the price range 3000 to 5000, `venta` at 5000 and `alquiler` at 3000 a day both stay, so both
 * ends are inclusive, and the rental's sale price of 90000 is not looked at. `servicio` costs
 * 4000, within the range, yet is absent because services stay out without a search. In the offers
 * row the discounts are 12000 of 24000, or 50 %, and 1000 of 13000, about 8 %, which gives the
 * order.
 */
const casos: Caso[] = [
  {
    caso: 'paused listings never show, by owner or platform; only a stored true counts',
    docs: {
      a: {},
      b: { pausadaPorDueno: true },
      c: { pausadaPorQuibo: true },
      d: { pausadaPorDueno: 'true', pausadaPorQuibo: 1 },
    },
    ids: ['a', 'd'],
  },
  {
    caso: 'with no search services stay out and the snapshot order stands',
    docs: { a: {}, s: { modalidad: 'Servicio', nombre: 'Flete' }, b: {} },
    ids: ['a', 'b'],
  },
  {
    caso: 'a search shows matching services among the other listings',
    docs: { a: { nombre: 'Flete de muebles', modalidad: 'Servicio' }, b: { nombre: 'Mesa' } },
    ajustes: { busqueda: 'flete' },
    ids: ['a'],
  },
  {
    caso: 'two words: the name holding both comes before a description holding both',
    docs: {
      desc: { nombre: 'Mueble antiguo', descripcion: 'Una mesa de roble macizo' },
      nada: { nombre: 'Mesa de pino' },
      nombre: { nombre: 'Mesa de roble', descripcion: 'Seis sillas' },
    },
    ajustes: { busqueda: 'mesa roble' },
    ids: ['nombre', 'desc'],
  },
  {
    caso: 'names holding more of the words come first, each count in the order given',
    docs: {
      uno1: { nombre: 'Mesa ratona', descripcion: 'De roble' },
      cero: { nombre: 'Mueble', descripcion: 'Mesa de roble' },
      dos1: { nombre: 'Mesa de roble' },
      uno2: { nombre: 'Silla de roble', descripcion: 'Para la mesa' },
      dos2: { nombre: 'Roble: mesa larga' },
    },
    ajustes: { busqueda: 'mesa roble' },
    ids: ['dos1', 'dos2', 'uno1', 'uno2', 'cero'],
  },
  {
    caso: 'tokens match as substrings across brand, model and category',
    docs: {
      a: { nombre: 'Bicicleta rodado 29' },
      b: { nombre: 'Casco', marca: 'Bicimax' },
      c: { nombre: 'Pedales', modelo: 'bici-pro' },
      d: { nombre: 'Inflador', categoria: 'Bicis y rodados' },
      e: { nombre: 'Taladro' },
    },
    ajustes: { busqueda: 'bici' },
    ids: new Set(['a', 'b', 'c', 'd']),
  },
  {
    caso: 'Spanish accents fold both ways: camion finds Camión, ÑANDÚ finds ñandu',
    docs: { a: { nombre: 'Camión de juguete' }, b: { nombre: 'Ñandú de peluche' }, c: { nombre: 'Auto' } },
    ajustes: { busqueda: 'camion' },
    ids: ['a'],
  },
  {
    caso: 'an accented search finds the plain spelling',
    docs: { a: { nombre: 'nandu de peluche' } },
    ajustes: { busqueda: 'ñandú' },
    ids: ['a'],
  },
  {
    caso: 'letters outside the Spanish table are not folded: cafe does not find Cafè',
    docs: { a: { nombre: 'Cafè molido' }, b: { nombre: 'Café en grano' } },
    ajustes: { busqueda: 'cafe' },
    ids: ['b'],
  },
  {
    caso: 'the full stop a phone keyboard adds after a double space is not part of the word',
    docs: { a: { nombre: 'Taladro percutor' }, b: { nombre: 'Amoladora' } },
    ajustes: { busqueda: 'taladro.' },
    ids: ['a'],
  },
  {
    caso: 'an emoji beside a word adds no word of its own',
    docs: { a: { nombre: 'Mate de calabaza' }, b: { nombre: 'Yerba', descripcion: 'para el mate' }, c: {} },
    ajustes: { busqueda: 'mate 🧉' },
    ids: ['a', 'b'],
  },
  {
    caso: 'quotes, commas and opening signs at the ends of words go; signs inside a word stay',
    docs: {
      a: { nombre: 'Router wi-fi', descripcion: 'con caño de 3/4' },
      b: { nombre: 'Router', descripcion: 'wifi' },
    },
    ajustes: { busqueda: '¿"wi-fi", 3/4?' },
    ids: ['a'],
  },
  {
    caso: 'a search of signs alone holds no word and keeps every visible listing',
    docs: { a: {}, s: { modalidad: 'Servicio' } },
    ajustes: { busqueda: '...' },
    ids: new Set(['a', 's']),
  },
  {
    caso: 'service mode by type keeps only services',
    docs: { a: {}, s: { modalidad: 'Servicio', categoria: 'Fletes y mudanzas' } },
    ajustes: { tipo: 'Servicios' },
    ids: ['s'],
  },
  {
    caso: 'service mode by a service category keeps that category’s services',
    docs: {
      s1: { modalidad: 'Servicio', categoria: 'Fletes y mudanzas' },
      s2: { modalidad: 'Servicio', categoria: 'Belleza y bienestar' },
      v: { categoria: 'Fletes y mudanzas' },
    },
    ajustes: { categoria: 'Fletes y mudanzas' },
    ids: ['s1'],
  },
  {
    caso: 'the grocery group holds its eight categories; a missing category counts as Otros',
    docs: {
      a: { categoria: 'Panadería' },
      b: { categoria: 'Yerba y mate' },
      c: { categoria: 'Herramientas' },
      d: { categoria: undefined },
    },
    ajustes: { categoria: '__almacen__' },
    ids: ['a', 'b'],
  },
  {
    caso: 'a category matches exactly; a missing one is Otros',
    docs: { a: { categoria: 'Otros' }, b: { categoria: undefined }, c: { categoria: 'otros' } },
    ajustes: { categoria: 'Otros' },
    ids: ['a', 'b'],
  },
  {
    caso: 'Alquilar keeps rentals and Ambas; a missing modalidad is not a rental here',
    docs: {
      a: { modalidad: 'Alquilar' },
      b: { modalidad: 'Ambas' },
      c: { modalidad: 'Vender' },
      d: { modalidad: undefined },
    },
    ajustes: { tipo: 'Alquilar' },
    ids: ['a', 'b'],
  },
  {
    caso: 'Vender keeps sales and Ambas',
    docs: { a: { modalidad: 'Alquilar' }, b: { modalidad: 'Ambas' }, c: { modalidad: 'Vender' } },
    ajustes: { tipo: 'Vender' },
    ids: ['b', 'c'],
  },
  {
    caso: 'Ofertas: available listings with a discount, largest first',
    docs: {
      chica: { enOferta: true, ofertaPrecioAntesNum: 13000, precioVentaNum: 12000 },
      grande: { enOferta: true, ofertaPrecioAntesNum: 24000, precioVentaNum: 12000 },
      agotada: { enOferta: true, ofertaPrecioAntesNum: 24000, precioVentaNum: 12000, disponible: false },
      sin: {},
    },
    ajustes: { tipo: 'Ofertas' },
    ids: ['grande', 'chica'],
  },
  {
    caso: 'near me: within 30 km, nearest first; without coordinates out',
    docs: {
      lejos: aKm(40),
      medio: aKm(20),
      cerca: aKm(2),
      sin: { lat: undefined, lng: undefined },
      texto: { lat: '-34.6', lng: '-58.38' },
    },
    ajustes: { cerca: true },
    pos: PUEBLO,
    ids: ['cerca', 'medio'],
  },
  {
    caso: 'near me with the position unknown filters and sorts nothing',
    docs: { lejos: aKm(40), sin: {}, cerca: aKm(2) },
    ajustes: { cerca: true },
    pos: null,
    ids: ['lejos', 'sin', 'cerca'],
  },
  {
    caso: 'condition Nuevo: estadoProducto begins with nuevo, never a service',
    docs: {
      a: { estadoProducto: 'Nuevo en caja' },
      b: { estadoProducto: 'NUEVO' },
      c: { estadoProducto: 'Usado - como nuevo' },
      s: { estadoProducto: 'Nuevo', modalidad: 'Servicio' },
    },
    ajustes: { estado: 'Nuevo', busqueda: '' },
    ids: ['a', 'b'],
  },
  {
    caso: 'condition Usado: everything else but services; a missing condition reads as used',
    docs: {
      a: { estadoProducto: 'Nuevo en caja' },
      c: { estadoProducto: 'Usado - como nuevo' },
      d: { estadoProducto: undefined },
    },
    ajustes: { estado: 'Usado' },
    ids: ['c', 'd'],
  },
  {
    caso: 'a price range compares rent per day, service price and sale price; no price drops out',
    docs: {
      venta: { modalidad: 'Vender', precioVentaNum: 5000 },
      alquiler: { modalidad: 'Alquilar', precioDia: 3000, precioVentaNum: 90000 },
      servicio: { modalidad: 'Servicio', servicioPrecio: 4000, nombre: 'Flete' },
      cara: { modalidad: 'Vender', precioVentaNum: 50000 },
      sinPrecio: { modalidad: 'Vender', precioVentaNum: undefined, precioVentaTexto: 'Consultar' },
    },
    ajustes: { busqueda: '', tipo: 'Todas', precioMin: 3000, precioMax: 5000 },
    ids: ['venta', 'alquiler'],
  },
  {
    caso: 'a lower bound above the upper one yields nothing',
    docs: { a: { precioVentaNum: 5000 } },
    ajustes: { precioMin: 6000, precioMax: 4000 },
    ids: [],
  },
  {
    caso: 'Menor precio: ascending, a sale without a number falls back to the day price, none last',
    docs: {
      sinPrecio: { precioVentaNum: undefined, precioVentaTexto: 'Consultar' },
      cara: { precioVentaNum: 9000 },
      dia: { modalidad: 'Ambas', precioVentaNum: undefined, precioVentaTexto: '', precioDia: 800 },
      barata: { precioVentaNum: 1000 },
    },
    ajustes: { orden: 'Menor precio' },
    ids: ['dia', 'barata', 'cara', 'sinPrecio'],
  },
  {
    caso: 'Mayor precio: descending, none still last',
    docs: {
      sinPrecio: { precioVentaNum: undefined, precioVentaTexto: 'Consultar' },
      barata: { precioVentaNum: 1000 },
      cara: { precioVentaNum: 9000 },
    },
    ajustes: { orden: 'Mayor precio' },
    ids: ['cara', 'barata', 'sinPrecio'],
  },
  {
    caso: 'Más nuevos: newest first, a missing creation time last, nothing filtered',
    docs: { viejo: { creado: dia(1) }, sin: {}, nuevo: { creado: dia(20) }, medio: { creado: dia(10) } },
    ajustes: { orden: 'Más nuevos' },
    ids: ['nuevo', 'medio', 'viejo', 'sin'],
  },
  {
    caso: 'Más cerca: nearest first, unknown distance last',
    docs: { sin: {}, lejos: aKm(400), cerca: aKm(1) },
    ajustes: { orden: 'Más cerca' },
    pos: PUEBLO,
    ids: ['cerca', 'lejos', 'sin'],
  },
  {
    caso: 'a later sort replaces the search ranking',
    docs: {
      nombre: { nombre: 'Mesa de roble', precioVentaNum: 9000 },
      desc: { nombre: 'Mueble', descripcion: 'mesa de roble', precioVentaNum: 1000 },
    },
    ajustes: { busqueda: 'mesa roble', orden: 'Menor precio' },
    ids: ['desc', 'nombre'],
  },
  {
    caso: 'only listings whose seller delivers',
    docs: { a: { envioVendedor: true }, b: {}, c: { envioVendedor: 'sí' } },
    ajustes: { soloEnvio: true },
    ids: ['a'],
  },
  {
    caso: 'province: accents, case and "Provincia de" do not count',
    docs: {
      a: { provincia: 'Córdoba' },
      b: { provincia: 'provincia de cordoba ' },
      c: { provincia: 'Corrientes' },
      d: { provincia: undefined },
    },
    ajustes: { provincia: 'Córdoba' },
    ids: ['a', 'b'],
  },
  {
    caso: 'a radius keeps what lies within it and drops listings without coordinates',
    docs: { a: aKm(4), b: aKm(8), c: {} },
    ajustes: { radioKm: 5 },
    pos: PUEBLO,
    ids: ['a'],
  },
  {
    caso: 'a radius with the position unknown drops everything',
    docs: { a: aKm(4) },
    ajustes: { radioKm: 100 },
    pos: null,
    ids: [],
  },
];

describe('home pipeline', () => {
  test.each(casos)('$caso', ({ docs, ajustes, pos, ids }) => {
    // The case's settings are spread last so that they win over the initial ones. Swapping the two
    // spreads would run every case with the defaults.
    const r = tuberiaPortada(pubs(docs), { ...AJUSTES_INICIALES, ...ajustes }, pos ?? null);
    const obtenidos = r.resultados.map((p) => p.id);
    // The set form ignores order, and would also merge an id that came twice. The array form
    // checks both, so use it wherever the order is defined.
    if (ids instanceof Set) expect(new Set(obtenidos)).toEqual(ids);
    else expect(obtenidos).toEqual(ids);
  });

  // The hidden listing is built to stand out wherever it leaks: it has the newest date, a 95 %
  // discount, a province nobody else has, and a place among the combo's items.
  test('outputs besides the results: offers, combos, home blocks and provinces leave hidden listings out', () => {
    const lista = pubs({
      viejo: { creado: dia(1), provincia: 'Corrientes' },
      oferta: { creado: dia(5), enOferta: true, ofertaPrecioAntesNum: 20000, precioVentaNum: 12000 },
      oculta: {
        creado: dia(30),
        pausadaPorDueno: true,
        provincia: 'Jujuy',
        enOferta: true,
        ofertaPrecioAntesNum: 20000,
        precioVentaNum: 1000,
      },
      combo: {
        creado: dia(9),
        esCombo: true,
        provincia: ' Córdoba ',
        comboItems: [{ id: 'viejo' }, { id: 'oculta' }, { id: 'falta' }, { id: 'viejo' }, { nada: 1 }],
      },
      comboTexto: { esCombo: 'true' },
    });
    // No setting is changed, which is what puts the page in home mode and fills `inicio`.
    const r = tuberiaPortada(lista, AJUSTES_INICIALES, null);
    expect(r.modoInicio).toBe(true);
    // Newest first by creation day, 9, 5 and 1, then `comboTexto`, which is given no date here.
    // The hidden listing of day 30 would have come first.
    expect(r.inicio.map((h) => h.id)).toEqual(['combo', 'oferta', 'viejo', 'comboTexto']);
    expect(r.ofertas.map((h) => h.id)).toEqual(['oferta']);
    // Only a stored boolean true makes a combo; `comboTexto` holds the text 'true' and remains an
    // ordinary listing.
    expect(r.combos.combos.map((h) => h.id)).toEqual(['combo']);
    // Of the five stored items one survives: `oculta` is paused, `falta` matches no listing, the
    // last entry has no id, and the second `viejo` falls on the same key of the map.
    expect([...r.combos.items.keys()]).toEqual(['viejo']);
    // Character-code order: the accented Córdoba after Corrientes and the plain default.
    expect(r.provincias).toEqual(['Buenos Aires', 'Corrientes', 'Córdoba']);
  });

  // Each setting is tried alone, since any one of them is enough to leave home mode. The `as
  // const` keeps the type's literal; widened to string it would not fit the settings.
  test.each([
    { caso: 'a search', ajustes: { busqueda: 'x' } },
    { caso: 'a category', ajustes: { categoria: 'Herramientas' } },
    { caso: 'a type', ajustes: { tipo: 'Alquilar' as const } },
    { caso: 'near me', ajustes: { cerca: true } },
  ])('$caso leaves home mode and empties the home blocks', ({ ajustes }) => {
    const r = tuberiaPortada(pubs({ a: {} }), { ...AJUSTES_INICIALES, ...ajustes }, null);
    expect(r.modoInicio).toBe(false);
    // The block is an empty list rather than null, so a caller can go through it without a check,
    // even though listing `a` is visible.
    expect(r.inicio).toEqual([]);
  });

  // The two price bounds count as one filter, whether one or both are set. The row with 6 adds up
  // delivery, condition, price, order, province and radius. Search, near me, type and category add
  // nothing to this number, as the last row shows with all four set.
  test.each([
    { ajustes: {}, n: 0 },
    { ajustes: { orden: 'Más nuevos' as const }, n: 1 },
    { ajustes: { precioMin: 1, precioMax: 2 }, n: 1 },
    { ajustes: { precioMax: 2 }, n: 1 },
    {
      ajustes: {
        soloEnvio: true,
        estado: 'Usado' as const,
        precioMin: 1,
        orden: 'Más cerca' as const,
        provincia: 'Salta',
        radioKm: 5,
      },
      n: 6,
    },
    { ajustes: { busqueda: 'x', cerca: true, tipo: 'Ofertas' as const, categoria: 'Otros' }, n: 0 },
  ])('active filter count $n for $ajustes', ({ ajustes, n }) => {
    expect(filtrosActivos({ ...AJUSTES_INICIALES, ...ajustes })).toBe(n);
  });

  // `buscadorDe` has to answer on text that is lower-cased but still accented, without folding it
  // first. The reference is the direct way: fold the text with `sinAcentos`, then look for the
  // token with `includes`. Every text is tried with every token, so wrong matches are caught as
  // well as missed ones.
  test('a token finds in a lower-cased text what it finds once the text is folded, and nothing else', () => {
    // The texts hold what tends to break such a search: signs with a meaning in regular
    // expressions, a capital İ that becomes two code units when lower-cased, a Greek sigma that
    // changes shape at the end of a word, and letters that resemble others without being equal to
    // them.
    const textos = [
      'LÁMPARA de pie, única en su clase',
      'lampara de pie',
      'Camión ÑANDÚ pingüino',
      'Sillón 3/4 (usado) a.b c++ $500 wi-fi',
      'àèìòù crème Ø',
      'İstanbul ΟΔΟΣ 🧉 mate',
      'a[b]c\\n{x}|y^z',
      // Letters whose cases a case-blind pattern pairs otherwise than lower-casing does.
      'Kelvin 5 \u212a, Ångström \u212b',
      'µ micro',
      'ÿ final',
      'STRAẞE Maße ſtark',
      'ΣΟΦΊΑ σοφίας ΧΑΟΣ',
      'ı dotless, ǅ, ﬃ ligature',
      'Renglón uno\nRenglón dos\tcon tabulador',
    ];
    // Tokens are written as they would be after folding, plus some that must fail. The one written
    // '\\n' is a backslash followed by an n: it is in the text with brackets, but must not match
    // the real line break in the last text.
    const tokens = [
      'lampara',
      'unica',
      'camion',
      'nandu',
      'pinguino',
      'sillon',
      '3/4',
      '(usado)',
      'a.b',
      'c++',
      '$500',
      'wi-fi',
      'crème',
      'creme',
      'ø',
      'istanbul',
      'οδος',
      '🧉',
      'a[b]c',
      '\\n',
      '{x}|y^z',
      'n',
      'x',
      'ab',
      'k',
      'å',
      'μ',
      'µ',
      'ÿ',
      'ß',
      'strasse',
      'stark',
      'σοφία',
      'σοφια',
      'χαος',
      'χαοσ',
      'i',
      'ı',
      'ǆ',
      'ffi',
      'renglon',
      'dos',
    ];
    // Collects each token found at least once. Without it the loop could pass with every answer
    // false on both sides.
    const vistos: string[] = [];
    for (const texto of textos) {
      const minusculas = texto.toLowerCase();
      // Folding comes after lower-casing, the same order as in the reference of the next test.
      const plegado = sinAcentos(minusculas);
      // As the pipeline keeps the text.
      const p = prepararPublicacion(
        'a',
        documentoDePrueba({ nombre: texto, marca: '', modelo: '', categoria: '', descripcion: '' }),
      );
      for (const token of tokens) {
        const esperado = plegado.includes(token);
        const buscar = buscadorDe(token);
        // The same answer is asked of three texts: the plain lower-cased one, the full text kept
        // with the listing and its name text. The other fields were left blank, so nothing but the
        // name can produce a match in the full text.
        expect(buscar(minusculas), `${token} in ${minusculas}`).toBe(esperado);
        expect(buscar(p.texto), `${token} in ${p.texto}`).toBe(esperado);
        expect(buscar(p.textoNombre), `${token} in the name ${texto}`).toBe(esperado);
        if (esperado) vistos.push(token);
      }
    }
    // The table has both answers, accented texts found by plain tokens among them.
    expect(vistos).toEqual(
      expect.arrayContaining([
        'lampara',
        'camion',
        'nandu',
        'pinguino',
        '(usado)',
        'c++',
        'k',
        'σοφία',
        'renglon',
      ]),
    );
    // The grave accent of 'crème' is outside the folded letters, so the plain spelling must not
    // find it, just as cafe does not find Cafè in the table above.
    expect(vistos).not.toContain('creme');
    // The micro sign and the Greek mu look alike and share a capital, so a case-blind regular
    // expression takes one for the other. Lower-casing keeps them apart, and so must the search.
    expect(vistos).not.toContain('μ');
  });

  // Checks the whole path of a search, filter and ranking together, against a plain calculation
  // over the raw documents. The expected ids are computed and not written down, so a new name or
  // search can be added without working out its results.
  test('a search finds and ranks over varied listings exactly as lower-casing and folding every text does', () => {
    // Nine names, seven brands and five phrases have lengths with no common factor, so the
    // combinations keep shifting: a name meets the same brand again only 63 listings later.
    const NOMBRES = [
      'Lámpara',
      'SILLÓN',
      'Ñandú',
      'pingüino',
      'Cámara',
      'İzmir',
      'ΧΑΟΣ',
      'µ-metro',
      'Straße',
    ];
    const MARCAS = ['Bosch', 'ÁTMA', 'Fénix', 'ÿ', '\u212aelvin', 'Línea Blanca', ''];
    const FRASES = [
      'Como nuevo.',
      'IDEAL para la quinta',
      'sin uso, único dueño',
      'Envío a CÓRDOBA',
      '🧉 mate',
    ];
    const docs: Record<string, Record<string, unknown>> = {};
    // Listing 8, for example, is 'Straße de pie 8' of brand ÁTMA in Deportes, with the number 12
    // as its model because 8 divides by 4. Storing that model as a number checks that fields which
    // are not text are handled as the reference handles them. Every fifth listing is a service,
    // which a search must include.
    for (let i = 0; i < 400; i++) {
      docs[`p${i}`] = {
        nombre: `${NOMBRES[i % NOMBRES.length]} ${i % 3 ? 'de pie' : 'DE PIE'} ${i}`,
        marca: MARCAS[i % MARCAS.length],
        modelo: i % 4 ? `M-${i % 13}` : 12,
        categoria: ['Hogar', 'Tecnología', 'Deportes'][i % 3],
        descripcion: `${FRASES[i % FRASES.length]} ${FRASES[(i * 7) % FRASES.length]}`,
        modalidad: i % 5 ? 'Vender' : 'Servicio',
      };
    }
    const lista = pubs(docs);
    // The reference text: the five searched fields joined by spaces, lower-cased, then folded. A
    // missing field counts as empty, so the word undefined cannot be found, and a number is
    // written out in digits.
    const minusculas = (d: Record<string, unknown>) =>
      sinAcentos(
        [d.nombre, d.marca, d.modelo, d.categoria, d.descripcion]
          .map((v) => (v === undefined ? '' : String(v)))
          .join(' ')
          .toLowerCase(),
      );
    // The list mixes capitals, accents and look-alike letters, and includes searches that must
    // come back empty: 'fenix linea' asks for two brands at once, and no listing has more than
    // one.
    const busquedas = [
      'lampara',
      'LÁMPARA de',
      'sillon pie',
      'nandu',
      'PINGUINO',
      'camara 1',
      'izmir',
      'χαος',
      'µ',
      'strasse',
      'straße',
      'bosch',
      'atma',
      'fenix linea',
      'kelvin',
      'μ-metro',
      'ÿ',
      'cordoba',
      'único',
      'mate',
      'm-1',
      '12',
      'pie 3',
    ];
    for (const busqueda of busquedas) {
      // Tokens are taken from the search as written, while the pipeline below receives it
      // lower-cased and trimmed. The comparison holds only if both forms give the same tokens.
      const tokens = tokensDe(busqueda);
      // Found when every token is in the folded text, ranked by how many are in the folded name.
      const esperado = Object.entries(docs)
        .filter(([, d]) => tokens.every((t) => minusculas(d).includes(t)))
        .map(([id, d]) => ({
          id,
          n: tokens.filter((t) => sinAcentos(String(d.nombre).toLowerCase()).includes(t)).length,
        }))
        .sort((a, b) => b.n - a.n)
        .map((e) => e.id);
      // Ties matter here: the sort of the reference is stable, so listings whose names hold
      // equally many tokens stay in list order, and the pipeline has to leave them in that order
      // too.
      const r = tuberiaPortada(
        lista,
        { ...AJUSTES_INICIALES, busqueda: busqueda.toLowerCase().trim() },
        null,
      );
      expect(
        r.resultados.map((p) => p.id),
        busqueda,
      ).toEqual(esperado);
    }
    // The table finds some and misses some.
    const cuantos = busquedas.map(
      (b) =>
        tuberiaPortada(lista, { ...AJUSTES_INICIALES, busqueda: b.toLowerCase() }, null).resultados.length,
    );
    // At least 16 of the 23 searches must find something. Otherwise the comparison above could
    // pass on pairs of empty lists.
    expect(cuantos.filter((n) => n > 0).length).toBeGreaterThan(15);
  });

  // Typing must cost only the search itself. The checks are on identity: the listing found by 'me'
  // and by 'mes' is the same object, and the offers, which do not depend on the search, are the
  // very same array.
  test('the same prepared list gives the same page for every keystroke without preparing again', () => {
    const lista = pubs({ a: { nombre: 'Mesa' }, b: { nombre: 'Silla' } });
    const uno = tuberiaPortada(lista, { ...AJUSTES_INICIALES, busqueda: 'me' }, null);
    const dos = tuberiaPortada(lista, { ...AJUSTES_INICIALES, busqueda: 'mes' }, null);
    expect(uno.resultados.map((p) => p.id)).toEqual(['a']);
    expect(dos.resultados[0]).toBe(uno.resultados[0]);
    expect(dos.ofertas).toBe(uno.ofertas);
  });

  // When a list differs from the previous one in a single entry, the page made from it must equal
  // the page made from the whole list. These tests prime the pipeline with one list, pass the
  // next, and compare.
  describe('the next snapshot, one listing changed, gives what the whole list gives', () => {
    // `oferta` and `igual` share day 5, so replacing either one also tests how a tie in date is
    // ordered. The key order matters as well: a test below reaches `igual` by its index, 2.
    // `combo` contains `viejo`, so a change to `viejo` reaches the combo's items too.
    const PUEBLITO = {
      viejo: { creado: dia(1), provincia: 'Corrientes', nombre: 'Taladro' },
      oferta: { creado: dia(5), enOferta: true, ofertaPrecioAntesNum: 20000, precioVentaNum: 12000 },
      igual: { creado: dia(5), nombre: 'Mismo día' },
      oculta: { creado: dia(30), pausadaPorDueno: true, provincia: 'Jujuy' },
      combo: { creado: dia(9), esCombo: true, comboItems: [{ id: 'viejo' }] },
      servicio: { creado: dia(3), modalidad: 'Servicio', nombre: 'Flete' },
      auto: { creado: dia(7), categoria: 'Vehículos', dueno: 'ana@x', lat: -34.61, lng: -58.39 },
      campera: { creado: dia(8), categoria: 'Indumentaria', dueno: 'ana@x' },
      mesa: { creado: dia(2), categoria: 'Muebles', dueno: 'beto@x', lat: -34.6, lng: -58.38 },
    };
    /**
     * Every output of the page, by ids and the names of what it shows, with the services' page and
     * what the home's blocks summarise from it.
     */
    const vista = (lista: Publicacion[]) => {
      // Called before the services' page so that each list goes through the pipeline under two
      // settings in a row; what one leaves behind must not alter the other.
      const r = tuberiaPortada(lista, AJUSTES_INICIALES, null);
      const servicios = tuberiaPortada(lista, { ...AJUSTES_INICIALES, tipo: 'Servicios' }, null);
      const nombres = (hs: { id: string; nombre: string }[]) => hs.map((h) => `${h.id}:${h.nombre}`);
      const { vehiculos, ropa } = vidrieras(r.inicio);
      return {
        resultados: nombres(r.resultados.map((p) => p.h)),
        servicios: nombres(servicios.resultados.map((p) => p.h)),
        cuentas: cuentasSecciones(r.inicio),
        vidrieras: [nombres(vehiculos), nombres(ropa)],
        tiendas: resumirTiendas(r.inicio),
        inicio: nombres(r.inicio),
        ofertas: nombres(r.ofertas),
        combos: nombres(r.combos.combos),
        items: [...r.combos.items].map(([id, e]) => `${id}:${e.disponible}:${e.stockTotal}`),
        visibles: r.visibles.map((p) => p.id),
        porId: nombres(r.visibles.map((p) => r.porId.get(p.id)?.h ?? p.h)),
        provincias: r.provincias,
      };
    };

    // Each change runs twice, with the replacement announced and without. Some move a listing
    // between blocks and others only within one: raising the earlier price from 20000 to 40000
    // takes the discount of `oferta` from 40 % to 70 %.
    test.each(
      [
        { caso: 'renamed', id: 'viejo', cambio: { nombre: 'Taladro percutor' } },
        { caso: 'renamed, the item of a combo', id: 'viejo', cambio: { nombre: 'Taladro nuevo' } },
        { caso: 'its offer grows', id: 'oferta', cambio: { ofertaPrecioAntesNum: 40000 } },
        {
          caso: 'an offer begins',
          id: 'igual',
          cambio: { enOferta: true, ofertaPrecioAntesNum: 9000, precioVentaNum: 1 },
        },
        { caso: 'paused', id: 'igual', cambio: { pausadaPorDueno: true } },
        { caso: 'shown again', id: 'oculta', cambio: { pausadaPorDueno: false } },
        { caso: 'created later: it moves to the front', id: 'viejo', cambio: { creado: dia(40) } },
        { caso: 'moved to another province', id: 'igual', cambio: { provincia: 'Salta' } },
        {
          caso: 'turned into a combo',
          id: 'igual',
          cambio: { esCombo: true, comboItems: [{ id: 'oferta' }] },
        },
        { caso: 'turned into a service', id: 'oferta', cambio: { modalidad: 'Servicio' } },
        { caso: 'a service renamed', id: 'servicio', cambio: { nombre: 'Flete y mudanza' } },
        { caso: 'a vehicle renamed', id: 'auto', cambio: { nombre: 'Auto usado' } },
        { caso: 'sold', id: 'mesa', cambio: { disponible: false } },
        { caso: 'turned into a vehicle', id: 'mesa', cambio: { categoria: 'Vehículos' } },
        { caso: 'a garment turned into furniture', id: 'campera', cambio: { categoria: 'Muebles' } },
        { caso: 'given to another owner', id: 'mesa', cambio: { dueno: 'ana@x' } },
        { caso: 'moved to another place', id: 'auto', cambio: { lat: -34.9, lng: -58.1 } },
      ].flatMap((c) => [
        { ...c, notada: false },
        { ...c, notada: true },
      ]),
    )('$caso (the replacement noted: $notada)', ({ id, cambio, notada }) => {
      const antes = pubs(PUEBLITO);
      // The result is dropped on purpose. The call makes this list the one the pipeline saw last,
      // so that the next is taken as its successor.
      vista(antes);
      const docs = { ...PUEBLITO, [id]: { ...PUEBLITO[id as keyof typeof PUEBLITO], ...cambio } };
      const i = antes.findIndex((p) => p.id === id);
      const despues = [...antes];
      // Only this entry is a new object. The rest are the same prepared listings as in `antes`,
      // which is how two successive lists can be compared entry by entry.
      despues[i] = pubs({ [id]: docs[id as keyof typeof docs] })[0];
      // As a snapshot's changes note it, or found by comparing the lists.
      if (notada) anotarReemplazos(despues, antes, new Map([[antes[i], despues[i]]]));
      // Must be taken before the unrelated list below goes through, or it would no longer be the
      // page that follows `antes`.
      const siguiente = vista(despues);
      // The same listings prepared afresh, after an unrelated list: the page made from nothing.
      tuberiaPortada(pubs({ otra: {} }), AJUSTES_INICIALES, null);
      // Here every listing is prepared again, so no object is shared with the lists above. That is
      // why `vista` reduces the page to ids, names and plain values.
      expect(siguiente).toEqual(vista(pubs(docs)));
    });

    // A small mistake in carrying a page over would pile up with each step, which a single
    // replacement cannot show. With 300 writes over six listings, each is replaced 50 times.
    test('after hundreds of single writes the page is still the one the whole list gives', () => {
      let lista = pubs(PUEBLITO);
      vista(lista);
      for (let i = 0; i < 300; i++) {
        // A copy, because the previous list must stay as it was: it is what the new one is
        // compared with, and the third turn of the loop still needs the second's list intact.
        const siguiente = [...lista];
        // Never the combo, which makes the page again from the whole list.
        const id = ['viejo', 'oferta', 'igual', 'servicio', 'auto', 'mesa'][i % 6];
        const j = siguiente.findIndex((p) => p.id === id);
        // Every version starts from the original document and changes only the name, so dates and
        // blocks stay put. At the end `mesa` is called 'Vuelta 299' and `viejo`, last written at
        // turn 294, 'Vuelta 294'.
        siguiente[j] = pubs({ [id]: { ...PUEBLITO[id as keyof typeof PUEBLITO], nombre: `Vuelta ${i}` } })[0];
        // Even turns announce the replacement and odd ones do not. As the ids repeat every six
        // turns, each listing always gets the same treatment: `auto`, at remainder 4, is announced
        // and goes through the home's pipeline alone.
        if (i % 2 === 0) anotarReemplazos(siguiente, lista, new Map([[lista[j], siguiente[j]]]));
        // Some pages are drawn, some skipped (two snapshots before one draw).
        if (i % 3 !== 1) vista(siguiente);
        else tuberiaPortada(siguiente, AJUSTES_INICIALES, null);
        lista = siguiente;
      }
      const ultima = vista(lista);
      tuberiaPortada(pubs({ otra: {} }), AJUSTES_INICIALES, null);
      // The copy is a new array of the same prepared listings. Coming after the unrelated list, it
      // is not one write away from the list seen before it.
      expect(ultima).toEqual(vista([...lista]));
    });

    // Compared with `toBe`, since an equal but new array would be enough to make a memoised
    // component draw again.
    test('a rename keeps the lists it does not touch, so what shows them is not drawn again', () => {
      const antes = pubs(PUEBLITO);
      const r1 = tuberiaPortada(antes, AJUSTES_INICIALES, null);
      const despues = [...antes];
      // Index 2 is `igual`, by the key order of `PUEBLITO`. It has no offer, no combo and an
      // unchanged province, so those three outputs have no reason to change.
      despues[2] = pubs({ igual: { ...PUEBLITO.igual, nombre: 'Otro nombre' } })[0];
      const r2 = tuberiaPortada(despues, AJUSTES_INICIALES, null);
      expect(r2.ofertas).toBe(r1.ofertas);
      expect(r2.combos).toBe(r1.combos);
      expect(r2.provincias).toBe(r1.provincias);
      // Guards against the opposite error: a page reused whole would pass the three checks above
      // while still showing the old name.
      expect(r2.inicio.map((h) => h.nombre)).toContain('Otro nombre');
    });
  });
});

describe('the lean record of a listing', () => {
  const DIA_MS = 86_400_000;
  // A 40 % discount, 8000 off 20000, well above the 5 % that one of the cases stays under.
  const OFERTA = { enOferta: true, ofertaPrecioAntesNum: 20000, precioVentaNum: 12000 };
  // Ends are set relative to the moment of the run, so that ahead and passed stay true on whatever
  // day the tests run.
  const fin = (desdeAhora: number) => Timestamp.fromMillis(Date.now() + desdeAhora);
  /** What the home reads of a listing without its whole record, as the whole record reads it. */
  const leido = (p: Publicacion | Herramienta) => ({
    id: p.id,
    nombre: p.nombre,
    modalidad: p.modalidad,
    categoria: p.categoria,
    dueno: p.dueno,
    disponible: p.disponible,
    lat: p.lat,
    lng: p.lng,
    estadoProducto: p.estadoProducto,
    envioVendedor: p.envioVendedor,
    ofertaHasta: p.ofertaHasta?.getTime() ?? null,
    ofertaConReloj: p.ofertaConReloj,
  });
  /** The price the filters compare and the offer's discount, from the whole record. */
  const precioDe = (h: Herramienta) =>
    h.modalidad === 'Servicio'
      ? h.servicioPrecio
      : h.modalidad === 'Alquilar'
        ? h.precioDia
        : (h.precioVentaNum ?? h.precioDia);

  // Most of these documents hold missing values or values of the wrong type. No expected result is
  // written: the record from `Herramienta.desdeFirestore` is the reference, so both ways of
  // reading a document have to agree on how each odd value is treated.
  test.each([
    { caso: 'an empty document', datos: {} },
    { caso: 'not a map', datos: 'texto' },
    { caso: 'a list', datos: [1, 2] },
    { caso: 'nothing', datos: null },
    { caso: 'an empty name', datos: { nombre: '' } },
    { caso: 'a blank name', datos: { nombre: '   ' } },
    { caso: 'a name stored as a number', datos: { nombre: 42 } },
    { caso: 'no way of dealing', datos: { modalidad: undefined, precioDia: 300, precioVentaNum: 900 } },
    { caso: 'a way of dealing stored as a number', datos: { modalidad: 3, precio: '$ 1.500 / día' } },
    { caso: 'a service', datos: { modalidad: 'Servicio', servicioPrecio: 2500.9 } },
    { caso: 'a rental priced only in text', datos: { modalidad: 'Alquilar', precioAlquiler: '$3.000' } },
    { caso: 'a sale priced only in text', datos: { modalidad: 'Vender', precioVenta: '$ 12.500' } },
    { caso: 'both, with a sale price', datos: { modalidad: 'Ambas', precioDia: 10, precioVentaNum: 99 } },
    { caso: 'a category stored as a number', datos: { categoria: 7 } },
    { caso: 'an owner stored as a number', datos: { dueno: 5 } },
    { caso: 'sold', datos: { disponible: false } },
    { caso: 'availability stored as text', datos: { disponible: 'false' } },
    { caso: 'a place', datos: { lat: -34.61, lng: -58.39 } },
    { caso: 'a place stored as text', datos: { lat: '-34.61', lng: '-58.39' } },
    { caso: 'a place out of range of numbers', datos: { lat: Number.NaN, lng: Number.POSITIVE_INFINITY } },
    { caso: 'a condition stored as a number', datos: { estadoProducto: 3 } },
    { caso: 'shipping stored as text', datos: { envioVendedor: 'true' } },
    { caso: 'shipping', datos: { envioVendedor: true } },
    {
      caso: 'an offer',
      datos: { enOferta: true, ofertaPrecioAntesNum: 20000, precioVentaNum: 12000 },
    },
    {
      caso: 'an offer under 5 %',
      datos: { enOferta: true, ofertaPrecioAntesNum: 20000, precioVentaNum: 19500 },
    },
    {
      caso: 'an offer on a sold listing',
      datos: { enOferta: true, ofertaPrecioAntesNum: 20000, precioVentaNum: 1000, disponible: false },
    },
    {
      caso: 'an offer priced in text',
      datos: { enOferta: true, ofertaPrecioAntesNum: 20000.7, precioVentaTexto: '$ 10.000' },
    },
    { caso: 'an offer with its end ahead', datos: { ...OFERTA, ofertaHasta: fin(DIA_MS) } },
    { caso: 'an offer whose end has passed', datos: { ...OFERTA, ofertaHasta: fin(-1000) } },
    {
      caso: 'a sold offer with its end ahead',
      datos: { ...OFERTA, ofertaHasta: fin(DIA_MS), disponible: false },
    },
    { caso: 'an end without an offer', datos: { ofertaHasta: fin(DIA_MS) } },
    { caso: 'an end stored as text', datos: { ...OFERTA, ofertaHasta: '2099-01-01' } },
  ])('$caso: the lean values are those of the whole record', ({ datos }) => {
    const p = prepararPublicacion('x1', datos);
    const h = Herramienta.desdeFirestore('x1', datos);
    expect(leido(p)).toEqual(leido(h));
    // The reference picks by the way of dealing: a document with 'Ambas', 10 a day and 99 to buy
    // gives 99, and the day price serves only when there is no sale price.
    expect(p.precio).toBe(precioDe(h));
    // The lean value differs from the record's on purpose once a listing is sold: 20000 down to
    // 1000 is a 95 % discount, but the listing is no longer available, so it must read null.
    expect(p.pctOferta).toBe(h.disponible ? h.descuentoPct : null);
    // And its whole record is the one the document reads as.
    expect(p.h).toEqual(h);
    // Both names lead to one object, so reading the record under either cannot build a second
    // copy.
    expect(p.herramienta).toBe(p.h);
  });

  /** A town of every kind of listing, some sold, some paused, owners and places spread out. */
  const pueblo = () => {
    const docs: Record<string, Record<string, unknown>> = {};
    const CATEGORIAS = ['Vehículos', 'Indumentaria', 'Almacén', 'Herramientas', 'Hogar', 7];
    const MODALIDADES = ['Vender', 'Alquilar', 'Ambas', 'Servicio', undefined];
    // The remainders use different divisors so that the traits mix. Listing 1 is a garment for
    // rent owned by vecino1@x, on offer for one more day; listing 25 has an offer whose end is the
    // moment of preparation. Five listings are paused, 5, 28, 51, 74 and 97, and every fourth has
    // no coordinates.
    for (let i = 0; i < 120; i++) {
      docs[`p${i}`] = {
        nombre: i % 17 ? `Cosa ${i}` : '  ',
        categoria: CATEGORIAS[i % CATEGORIAS.length],
        modalidad: MODALIDADES[i % MODALIDADES.length],
        dueno: i % 11 ? `vecino${i % 9}@x` : '',
        disponible: i % 7 !== 3,
        pausadaPorDueno: i % 23 === 5,
        ...(i % 6 === 1 ? OFERTA : {}),
        ofertaHasta: i % 12 === 1 ? fin(DIA_MS * (i % 5)) : undefined,
        lat: i % 4 ? PUEBLO.lat + (i % 10) / 100 : undefined,
        lng: i % 4 ? PUEBLO.lng : undefined,
        creado: dia(1 + (i % 28)),
      };
    }
    return pubs(docs);
  };

  // Each summary runs twice, on the lean records and on the whole ones, and must give the same.
  // The extra checks on size make sure that the town fills each block, so two empty results cannot
  // pass as agreement.
  test('the home summaries give from the lean records what they give from the whole ones', () => {
    const r = tuberiaPortada(pueblo(), AJUSTES_INICIALES, null);
    const enteras = r.inicio.map((p) => p.h);
    expect(cuentasSecciones(r.inicio)).toEqual(cuentasSecciones(enteras));
    expect(cuentasSecciones(r.inicio).tiendas).toBeGreaterThan(0);
    expect(resumirTiendas(r.inicio)).toEqual(resumirTiendas(enteras));
    const ids = (v: { vehiculos: { id: string }[]; ropa: { id: string }[] }) => [
      v.vehiculos.map((h) => h.id),
      v.ropa.map((h) => h.id),
    ];
    expect(ids(vidrieras(r.inicio))).toEqual(ids(vidrieras(enteras)));
    // Twenty listings of the town are stored as Vehículos, so a length of four shows the showcase
    // cutting its list and not running out of listings.
    expect(vidrieras(r.inicio).vehiculos).toHaveLength(4);
    const ofertas = (l: readonly ResumenOferta[]) => ordenarOfertas(l).map((o) => [o.id, o.ofertaConReloj]);
    expect(ofertas(r.ofertas)).toEqual(ofertas(r.ofertas.map((p) => p.h)));
    // With two or more offers on a clock, their order among themselves is part of what the line
    // above compares.
    expect(ofertas(r.ofertas).filter(([, reloj]) => reloj).length).toBeGreaterThan(1);
    const cuentas = [{ email: 'vecino1@x', datos: { nombreTienda: 'Lo de Ana' } }];
    // The function passed in chooses which record the news is built from, while the creation time
    // comes from the lean one both times. Any difference is then due to the record alone.
    const novedades = (h: (p: Publicacion) => ResumenHerramienta) =>
      armarNovedadesCinta(
        cuentas,
        r.visibles.map((p) => ({ creadoMs: p.ms, h: h(p) })),
      ).map((n) => [n.etiqueta, n.texto, n.herramienta?.id ?? null, n.dueno]);
    expect(novedades((p) => p)).toEqual(novedades((p) => p.h));
    expect(novedades((p) => p).length).toBeGreaterThan(10);
  });

  test('the page and its summaries build no whole record; one is built when read, once', () => {
    const lista = pueblo();
    // The spy still calls the real method, so records are built as usual and merely counted. It
    // counts from here on, after the list has been prepared.
    const leer = vi.spyOn(Herramienta, 'desdeFirestore');
    try {
      const r = tuberiaPortada(lista, AJUSTES_INICIALES, PUEBLO);
      // These two passes turn on the settings that read condition, delivery, distance and text,
      // the filters most likely to reach for the whole record.
      tuberiaPortada(lista, { ...AJUSTES_INICIALES, estado: 'Nuevo', soloEnvio: true, radioKm: 50 }, PUEBLO);
      tuberiaPortada(lista, { ...AJUSTES_INICIALES, busqueda: 'cosa', orden: 'Más cerca' }, PUEBLO);
      cuentasSecciones(r.inicio);
      resumirTiendas(r.inicio);
      vidrieras(r.inicio);
      ordenarOfertas(r.ofertas);
      expect(r.ofertas.length).toBeGreaterThan(0);
      // Has to stand before the first read of `h` below, which builds a record.
      expect(leer).not.toHaveBeenCalled();
      const p = r.inicio[0];
      expect(p.h).toBe(p.h);
      expect(p.herramienta).toBe(p.h);
      // Four reads, three through `h` and one through `herramienta`, add up to a single build.
      expect(leer).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally so that a failed check does not leave the spy on a class which the other
      // tests also use.
      leer.mockRestore();
    }
  });

  // Both versions share the id `a`. A record remembered by id alone would hand one version's price
  // and brand to the other.
  test('a whole record read lazily is that of its own version of the document', () => {
    const [antes] = pubs({ a: { nombre: 'Mesa', precioVentaNum: 1000, marca: 'Pino' } });
    const [despues] = pubs({ a: { nombre: 'Mesa', precioVentaNum: 800, marca: 'Roble' } });
    // The newer one read first: each still answers for its own document.
    expect([despues.h.precioVentaNum, despues.h.marca]).toEqual([800, 'Roble']);
    // Read second, after the newer version has built its record, so an answer taken over from that
    // one would show here as 800 and Roble.
    expect([antes.h.precioVentaNum, antes.h.marca]).toEqual([1000, 'Pino']);
    expect(antes.h).not.toBe(despues.h);
    // The lean price was taken from each version's own document too, and agrees with the sale
    // prices read above.
    expect([antes.precio, despues.precio]).toEqual([1000, 800]);
  });
});
