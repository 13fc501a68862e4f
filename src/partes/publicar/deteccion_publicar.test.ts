/*
 * Checks the functions that turn a title, a barcode record or the form's own data into a new form
 * state or a text. Most cases start from the empty form with a few fields replaced, call one
 * function and compare the outcome. Detection runs against the loaded catalogue, not a mock, so a
 * change to its categories, brands or models can break expectations here. Where a result should
 * leave the form untouched, the tests ask for the very same object back and not merely an equal
 * one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type Catalogo, cargarCatalogo } from '@/partes/modelo_y_catalogo/catalogo';
import type { FichaCatalogo } from '@/partes/modelo_y_catalogo/catalogo_barras';
import {
  conCategoriaDeFicha,
  conFichaEncontrada,
  conProductoDetectado,
  descripcionArmada,
  direccionFichaTecnica,
  palabrasFicha,
  textoCodigoNuevo,
} from './deteccion_publicar';
import { ESTADO_VACIO, type EstadoPublicar } from './estado_publicar';

/**
 * Filled once before the tests and shared by them. It may be read only inside test bodies: the
 * tables given to it.each are built while the file is being collected, before beforeAll has run.
 */
let catalogo: Catalogo;
beforeAll(async () => {
  catalogo = await cargarCatalogo();
});

/**
 * Lays the given fields over the empty form in a new object. The copy is shallow, so an array that
 * isn't replaced is still the one held by ESTADO_VACIO.
 */
const con = (campos: Partial<EstadoPublicar>): EstadoPublicar => ({ ...ESTADO_VACIO, ...campos });

describe('title detection', () => {
  // Each row holds its name, the state before, the title and the fields expected after. In the
  // "Pava" row the form moves from Celulares to Bazar y cocina, where Apple isn't a listed brand,
  // so the brand becomes 'Generica' and the model 'Pava'; the notice leaves the generic brand out.
  // The "Panal" row changes category too, yet '__otro_modelo__' survives, since it marks a model
  // the user types by hand.
  it.each<[string, Partial<EstadoPublicar>, string, Partial<EstadoPublicar>]>([
    [
      'category, brand and model named',
      {},
      'iPhone 15 Pro Max 256GB',
      {
        categoriaSeleccionada: 'Celulares',
        marcaSeleccionada: 'Apple',
        modeloSeleccionado: 'iPhone 15 Pro Max',
        avisoDeteccion: 'Detectamos: Celulares > Apple > iPhone 15 Pro Max',
      },
    ],
    [
      'another category resets a brand not on its list and clears a model not on the new list',
      { categoriaSeleccionada: 'Celulares', marcaSeleccionada: 'Apple', modeloSeleccionado: 'iPhone 15' },
      'Pava',
      {
        categoriaSeleccionada: 'Bazar y cocina',
        marcaSeleccionada: 'Generica',
        modeloSeleccionado: 'Pava',
        avisoDeteccion: 'Detectamos: Bazar y cocina > Pava',
      },
    ],
    [
      'a model typed by hand is never cleared',
      {
        categoriaSeleccionada: 'Celulares',
        marcaSeleccionada: 'Apple',
        modeloSeleccionado: '__otro_modelo__',
      },
      'Panal',
      {
        categoriaSeleccionada: 'Bebés y niños',
        marcaSeleccionada: 'Generica',
        modeloSeleccionado: '__otro_modelo__',
      },
    ],
    [
      'a brand still valid stays when the title names none',
      { categoriaSeleccionada: 'Herramientas', marcaSeleccionada: 'Bosch' },
      'Amoladora',
      { categoriaSeleccionada: 'Herramientas', marcaSeleccionada: 'Bosch' },
    ],
    [
      'nothing recognised clears the notice only',
      {
        categoriaSeleccionada: 'Celulares',
        marcaSeleccionada: 'Apple',
        avisoDeteccion: 'Detectamos: Celulares',
      },
      '!!!',
      { categoriaSeleccionada: 'Celulares', marcaSeleccionada: 'Apple', avisoDeteccion: '' },
    ],
  ])('%s', (_caso, antes, titulo, despues) => {
    // Only the listed fields are compared, so the "Amoladora" row says nothing about the model or
    // the notice.
    expect(conProductoDetectado(catalogo, con(antes), titulo)).toMatchObject(despues);
  });

  it('with no notice shown, a title naming nothing changes nothing at all', () => {
    const e = con({});
    // Identity, not equality: with no notice to clear, the function has to hand back its argument.
    // The '!!!' row above differs because it starts with a notice, which has to go.
    expect(conProductoDetectado(catalogo, e, 'qwerty')).toBe(e);
  });
});

/**
 * A complete record sold by the unit and with no photo, from which each test replaces only the
 * fields it is about.
 */
const ficha = (campos: Partial<FichaCatalogo>): FichaCatalogo => ({
  codigo: '7790070318102',
  nombre: 'Galletitas de agua Criollitas 3 x 100 g',
  marca: 'Criollitas',
  categoria: 'Almacén y bebidas',
  foto: '',
  unidadVenta: 'unidad',
  fuente: 'off',
  ...campos,
});

describe('a barcode record found', () => {
  // The columns are the name, the state before, whether a listing is being edited, the photo's
  // address and the expected fields. The two rows differ in both the editing flag and the photos
  // already present, so the second covers two rules at once: the rental stays, and the existing
  // photo is not replaced.
  it.each<[string, Partial<EstadoPublicar>, boolean, string | null, Partial<EstadoPublicar>]>([
    [
      'during a new rental turns it into a sale, the photo in when there is none',
      { modalidadSeleccionada: 'Alquilar' },
      false,
      'https://medios/f.jpg',
      {
        modalidadSeleccionada: 'Vender',
        nombreController: 'Galletitas de agua Criollitas 3 x 100 g',
        fotos: ['https://medios/f.jpg'],
      },
    ],
    [
      'while editing a rental it stays one; photos already there stay alone',
      { modalidadSeleccionada: 'Alquilar', fotos: ['https://x/a.jpg'] },
      true,
      'https://medios/f.jpg',
      { modalidadSeleccionada: 'Alquilar', fotos: ['https://x/a.jpg'] },
    ],
  ])('%s', (_caso, antes, editando, foto, despues) => {
    // The function takes the photo before the editing flag, the reverse of the table's columns.
    // The photo is passed on its own and is not read from the record, whose foto is blank here.
    expect(conFichaEncontrada(con(antes), ficha({}), foto, editando)).toMatchObject(despues);
  });

  it('sold by the kilo, the form sells by the kilo; by the unit, it keeps its unit', () => {
    expect(conFichaEncontrada(con({}), ficha({ unidadVenta: 'kg' }), null, false).unidadVenta).toBe('kg');
    // The record says 'unidad' but the form already says 'kg', and 'kg' stays: only a record sold
    // by the kilo changes the unit.
    expect(conFichaEncontrada(con({ unidadVenta: 'kg' }), ficha({}), null, false).unidadVenta).toBe('kg');
  });

  it("the record's category wins over detection; its brand maps onto the list; the model stays only in the same category", () => {
    // The starting point comes from real detection and not from a hand-written state, so the two
    // steps are tested in the order a title and then a record would apply them.
    const detectado = conProductoDetectado(catalogo, con({}), 'Taladro percutor Bosch');
    // Confirms the premise: without a detected model, the checks below on keeping or dropping it
    // would prove nothing.
    expect(detectado.modeloSeleccionado).toBe('Taladro percutor');
    // 'BOSCH' in the record becomes the list's spelling, 'Bosch'. The category is the same as
    // before, so the model stays, though the notice names only category and brand.
    expect(
      conCategoriaDeFicha(catalogo, detectado, ficha({ categoria: 'Herramientas', marca: 'BOSCH' })),
    ).toMatchObject({
      categoriaSeleccionada: 'Herramientas',
      marcaSeleccionada: 'Bosch',
      modeloSeleccionado: 'Taladro percutor',
      avisoDeteccion: 'Detectamos: Herramientas > Bosch',
    });
    // Starts again from the same detected state, which works only if the call above did not modify
    // it. The category now differs, so the model becomes null, and the blank brand turns into
    // 'Generica', which the notice omits.
    expect(
      conCategoriaDeFicha(catalogo, detectado, ficha({ categoria: 'Ferretería', marca: '' })),
    ).toMatchObject({
      categoriaSeleccionada: 'Ferretería',
      marcaSeleccionada: 'Generica',
      modeloSeleccionado: null,
      avisoDeteccion: 'Detectamos: Ferretería',
    });
    // A record outside the product categories leaves what detection set.
    expect(conCategoriaDeFicha(catalogo, detectado, ficha({ categoria: 'Alimentos' }))).toBe(detectado);
  });

  it('an unknown code is told as kept', () => {
    // The full sentence is compared, so any change of wording has to be made here as well.
    expect(textoCodigoNuevo('7791234567890')).toBe(
      'Guardamos el código 7791234567890. Nadie lo cargó todavía: escribí el nombre y la próxima vez se completa solo para todos.',
    );
  });
});

describe('the description buttons', () => {
  // In the second row the typed text is trimmed and kept on top, a blank line follows, and then
  // come the data lines. ' X200 ' loses its spaces and replaces the '__otro_modelo__' marker.
  // 'Generica' gets no brand line in the first row, while 'Otras marcas' does in the second.
  it.each<[string, Partial<EstadoPublicar>, string]>([
    [
      'generic brand, no model: the category and condition lines',
      { categoriaSeleccionada: 'Herramientas', marcaSeleccionada: 'Generica', estadoSeleccionado: 'Nuevo' },
      'Categoría: Herramientas\nEstado: Nuevo',
    ],
    [
      '"Otras marcas" is a brand line; a typed model its own line; appended under the text',
      {
        categoriaSeleccionada: 'Otros',
        marcaSeleccionada: 'Otras marcas',
        modeloSeleccionado: '__otro_modelo__',
        otroModeloController: ' X200 ',
        estadoSeleccionado: 'Como nuevo',
        descripcionController: '  Anda bien.  ',
      },
      'Anda bien.\n\nCategoría: Otros\nMarca: Otras marcas\nModelo: X200\nEstado: Como nuevo',
    ],
  ])('"Armar con mis datos": %s', (_caso, campos, texto) => {
    // An exact match, so line breaks, the order of the lines and the absence of trailing space are
    // all part of the check.
    expect(descripcionArmada(con(campos))).toBe(texto);
  });

  // Here 'Otras marcas' is not used as a search word, unlike in the description above: with no
  // model either, the words fall back to the title, ' Lámpara ' trimmed to 'Lámpara'. With no
  // title to fall back on, the result is an empty string.
  it.each<[string, Partial<EstadoPublicar>, string]>([
    ['brand and model', { marcaSeleccionada: 'Apple', modeloSeleccionado: 'iPhone 15' }, 'Apple iPhone 15'],
    [
      '"Otras marcas" and no model: the trimmed title',
      { marcaSeleccionada: 'Otras marcas', nombreController: ' Lámpara ' },
      'Lámpara',
    ],
    ['generic and no title', { marcaSeleccionada: 'Generica' }, ''],
  ])('the data-sheet search words: %s', (_caso, campos, palabras) => {
    expect(palabrasFicha(con(campos))).toBe(palabras);
  });

  it('builds the search on the host of the setting, the words only in "q"', () => {
    // The words contain '../', '?', '#' and '&', each of which would change the address if it were
    // joined in without encoding.
    const url = new URL(
      direccionFichaTecnica('Taladro ../../admin?x=1#y & más', 'https://buscador.ejemplo/base/'),
    );
    expect(url.origin).toBe('https://buscador.ejemplo');
    // The setting's own path, '/base/', is replaced and not extended, and the '../' in the words
    // has no effect on it.
    expect(url.pathname).toBe('/search');
    expect(url.hash).toBe('');
    // Spreading the parameters compares the whole list: exactly one pair, with the words decoded
    // back intact and the fixed ending added. Had '&' or '?x=1' escaped from the value, the list
    // would hold a different set of pairs.
    expect([...url.searchParams]).toEqual([
      ['q', 'Taladro ../../admin?x=1#y & más ficha técnica características'],
    ]);
  });
});
