/*
 * Checks the contact and address detectors through tables that pair a text with its expected
 * verdict. The first tables run whole sentences through the public functions, so folding, cleaning
 * and matching are exercised together. The last ones feed the digit counter and the leet compactor
 * directly, which pins down the step that a wrong verdict came from.
 */
import { describe, expect, it } from 'vitest';
import { contieneContacto, contieneDireccion, internoParaPruebas } from './filtro_contacto';

/**
 * Neither step folds its input, since the callers do that first. The rows below are therefore in
 * lower case: _compactarConLeet would drop a capital letter.
 */
const { _maxDigitosSeguidos, _compactarConLeet } = internoParaPruebas;

describe('contieneContacto', () => {
  // "11 44 55 10hs" reaches 2+2+2+2 = 8 digits, over the limit of 7, while in "11 44 55 hs 10" the
  // bare "hs" resets the count at 6. "Listo.Compralo" is caught by the ".com" pattern, which asks
  // for no word boundary after it.
  it.each<[string, boolean]>([
    // telephone numbers, however they are split
    ['1234 567890', true],
    ['Llamá al 11-4567-8901', true],
    ['1.234.567', true],
    ['Vendo 1234567', true],
    ['Vendo 123456', false],
    ['uno dos tres cuatro cinco seis siete', true],
    ['uno dos tres cuatro cinco seis', false],
    ['cuatro 4 cuatro 4 cuatro 4 cuatro', true],
    // a word at least half digits adds its digits; one that is not ends the run
    ['11 44 55 10hs', true],
    ['11 44 55 hs 10', false],
    ['Modelo a1b 123 456', false],
    // prices and dates never count as digits
    ['Te lo dejo en $ 15.000, retiro el 12/05', false],
    ['Sale $1500 y lo retirás 12/05/2024', false],
    ['Cuesta $ 1.234.567', false],
    ['Paso el 3-4 a las 10', false],
    ['del 1/12 al 31.12.24', false],
    // links, at signs and short-link hosts
    ['Listo.Compralo', true],
    ['escribime a juan@', true],
    ['mirá www.catalogo', true],
    ['https://tienda', true],
    ['en mitienda.com.ar', true],
    ['mi página tienda.ar', true],
    ['bit.ly/oferta', true],
    ['t.me/juan', true],
    ['wa.me/549', true],
    ['linktr.ee/juan', true],
    ['maps.app.goo.gl/xyz', true],
    // off-app phrases, whole words
    ['mi tel es', true],
    ['Pasame tu número', true],
    ['Contactame!', true],
    ['Lo hablamos por privado', true],
    ['Sin comisión te lo dejo', true],
    ['¿Arreglamos por fuera?', true],
    ['Llámame después', true],
    ['Mi WhatsApp', true],
    ['Seguime en IG', true],
    ['mandame un wsp', true],
    ['telefonía', false],
    ['Vendo celular Samsung', false],
    ['Es igual al de la foto', false],
    ['contactamos luego', false],
    // apps and mail, spelt with digits or split
    ['wh4ts4pp', true],
    ['1nst4gr4m', true],
    ['what sapp', true],
    ['WHATSAPP', true],
    ['face book', true],
    ['tomá il', true],
    ['por arroba', true],
    // nothing
    ['', false],
    ['   ', false],
    ['Hola, ¿sigue disponible? Lo retiro mañana.', false],
    ['Taladro Bosch 650w con 2 mechas', false],
  ])('%j → %s', (texto, esperado) => {
    expect(contieneContacto(texto)).toBe(esperado);
  });

  // The car row would be true with the check on: "1.6" is removed as a date, yet 2019, 16v and
  // 115cv still add 4+2+3 = 9 digits.
  it.each<[string, boolean]>([
    ['1234 567890', false],
    ['uno dos tres cuatro cinco seis siete', false],
    ['Gris plata 2019 1.6 16v 115cv', false],
    ['wh4ts4pp', true],
    ['www.x', true],
    ['mi cel', true],
  ])('without the digit check, %j → %s', (texto, esperado) => {
    expect(contieneContacto(texto, { revisarNumeros: false })).toBe(esperado);
  });
});

describe('contieneDireccion', () => {
  // Prices are not removed here, so the 15 of "$ 15.000" counts as a number two words after
  // "barrio". In "casa de la esquina 5" the match comes from "esquina", because "casa" looks only
  // at the next word.
  it.each<[string, boolean]>([
    ['Calle Los Álamos 1234', true],
    ['Av. 9 de Julio', true],
    ['casa 5', true],
    ['Nro 12', true],
    ['sobre ruta 3', true],
    ['Barrio Norte, $ 15.000', true],
    ['tengo 3 casas', false],
    ['en la esquina de siempre a las 10', false],
    ['casa de la esquina 5', true],
    ['casa grande 5', false],
    ['la calle', false],
    ['', false],
  ])('%j → %s', (texto, esperado) => {
    expect(contieneDireccion(texto)).toBe(esperado);
  });
});

describe('the filter’s steps', () => {
  // The double blank in "1234  567" yields an empty part that is skipped, so the run goes on to 7.
  it.each<[string, number]>([
    ['', 0],
    ['uno 2 tres', 3],
    ['10hs hs 12', 2],
    ['a1b 12 ab12', 4],
    ['1234  567', 7],
    ['12 precio 345', 3],
  ])('_maxDigitosSeguidos(%j) = %i', (palabras, esperado) => {
    expect(_maxDigitosSeguidos(palabras)).toBe(esperado);
  });

  it.each<[string, string]>([
    ['wh4ts 4pp!', 'whatsapp'],
    ['h0l4 m4rc0', 'holamarco'],
    ['2 8 9', ''],
    ['toma il', 'tomail'],
  ])('_compactarConLeet(%j) = %j', (texto, esperado) => {
    expect(_compactarConLeet(texto)).toBe(esperado);
  });
});
