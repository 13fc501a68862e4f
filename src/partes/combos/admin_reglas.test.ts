// What the administrators' rules screen sends: the template text, the relations, each tab's
// document, and a loaded template stored back as it was.
import { beforeEach, describe, expect, it } from 'vitest';
import { refConfig } from '@/partes/fotos_y_utilidades/datos_config';
import { setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import {
  _cargar,
  _mapaRelaciones,
  datosAlcohol,
  datosCombos,
  datosEnvioHorario,
  datosEnviosGratis,
  type ValoresReglas,
} from './cargar_reglas';
import { PlantillaCombo } from './reglas_combos';

/**
 * Gives a row in the shape the form holds, both sides still raw text, so the folding and splitting
 * under test are left to the code that reads it.
 */
const fila = (izquierda: string, derecha: string) => ({ izquierda, derecha });

describe('PlantillaCombo.desdeTexto', () => {
  // A leading number counts as a quantity only when something parts it from the word: "2 coca" and
  // "2x Speed" give 2, while "2coca" stays a word with quantity 1. Quantities are held within 1 to
  // 20, so 25 gives 20 and 0 gives 1. Three digits are not read as a quantity: "100 vasos" stays
  // whole.
  it.each<[string, [number, string][]]>([
    [
      'fernet, 2 coca, hielo',
      [
        [1, 'fernet'],
        [2, 'coca'],
        [1, 'hielo'],
      ],
    ],
    [
      'Vodka + 2x Speed',
      [
        [1, 'vodka'],
        [2, 'speed'],
      ],
    ],
    ['3 × Cerveza', [[3, 'cerveza']]],
    ['25 cervezas', [[20, 'cervezas']]],
    ['0 hielo', [[1, 'hielo']]],
    ['2coca', [[1, '2coca']]],
    ['100 vasos', [[1, '100 vasos']]],
    ['2X coca', [[1, '2x coca']]],
    [
      '  Tónica ,, + ,Limón  ',
      [
        [1, 'tonica'],
        [1, 'limon'],
      ],
    ],
    [',,, + ', []],
  ])('%j', (texto, items) => {
    expect(PlantillaCombo.desdeTexto(texto).map((i) => [i.cantidad, i.palabra])).toEqual(items);
  });
});

describe('_mapaRelaciones', () => {
  it('folds words and products, merges rows that fold alike (the later wins) and drops empty rows', () => {
    // " FERNET " folds to the key of the first row, so its list replaces coca and hielo instead of
    // joining them. The blank word and the list of bare commas each leave their row out.
    expect(
      _mapaRelaciones([
        fila('Fernet', 'Coca, hielo'),
        fila('  ', 'papas'),
        fila('hamburguesa', ' , ,'),
        fila('Limón', 'Tónica, , Gin'),
        fila(' FERNET ', 'vasos'),
        fila('limon', 'sprite'),
      ]),
    ).toEqual({ fernet: ['vasos'], limon: ['sprite'] });
  });
});

/**
 * The quantity is 3 and not 5, the fallback for unreadable text, so a quantity lost on the way
 * would show.
 */
const GRATIS: ValoresReglas['enviosGratis'] = {
  activo: true,
  cobrarDespues: false,
  cantidad: '3',
  minimo: '',
  kmMax: '',
};

describe('what each tab sends', () => {
  // Each case overrides some fields of GRATIS and names only the keys it checks. Text that is not
  // all digits after trimming takes the fallback: 5 for the quantity, 0 for the distance, as with
  // "2,5".
  it.each<[string, Partial<ValoresReglas['enviosGratis']>, Record<string, unknown>]>([
    ['a minimum with "$" and a thousands dot', { minimo: '$ 1.500' }, { minimo: 1500 }],
    ['an empty minimum and distance', {}, { minimo: 0, kmMax: 0 }],
    ['a quantity that is no whole number', { cantidad: 'x' }, { cantidad: 5 }],
    ['a quantity with blanks', { cantidad: ' 7 ' }, { cantidad: 7 }],
    ['a distance', { kmMax: '12' }, { kmMax: 12 }],
    ['a distance with decimals', { kmMax: '2,5' }, { kmMax: 0 }],
  ])('free shipping: %s', (_n, cambio, esperado) => {
    const d = datosEnviosGratis({ ...GRATIS, ...cambio });
    // The exact key list also catches an extra key, which toMatchObject below would let through.
    expect(Object.keys(d)).toEqual(['activo', 'cantidad', 'minimo', 'kmMax', 'cobrarDespues']);
    expect(d).toMatchObject(esperado);
  });

  it('delivery days: the weekdays ascending, none as an empty list, the times trimmed', () => {
    // A Set iterates in insertion order, here 6, 1, 5, so the ascending list depends on the sort.
    expect(
      datosEnvioHorario({ activo: true, dias: new Set([6, 1, 5]), desde: ' 20:00', hasta: '2:30 ' }),
    ).toEqual({ activo: true, dias: [1, 5, 6], desde: '20:00', hasta: '2:30' });
    expect(datosEnvioHorario({ activo: false, dias: new Set(), desde: '', hasta: '' }).dias).toEqual([]);
    // Times are only trimmed when sent, so "mañana" goes through as typed.
    expect(datosAlcohol({ activo: true, desde: ' 22:00 ', hasta: 'mañana' })).toEqual({
      activo: true,
      desde: '22:00',
      hasta: 'mañana',
    });
  });

  it('both list tabs send both keys, their own first, and skip templates without a name or products', () => {
    const filas = {
      filasRelaciones: [fila('gin', 'tónica')],
      filasPlantillas: [fila('Previa', 'fernet, 2 coca, hielo'), fila('', 'coca'), fila('Vacía', ' , ')],
    };
    const plantillas = [
      {
        nombre: 'Previa',
        items: [
          { palabra: 'fernet', cantidad: 1 },
          { palabra: 'coca', cantidad: 2 },
          { palabra: 'hielo', cantidad: 1 },
        ],
      },
    ];
    const r = datosCombos(filas, 'relaciones');
    const p = datosCombos(filas, 'plantillas');
    // toEqual ignores key order, so the order is checked apart. Both keys must be there because
    // the document is sent as whole content, and each tab has to carry the other's list.
    expect(Object.keys(r)).toEqual(['relaciones', 'plantillas']);
    expect(Object.keys(p)).toEqual(['plantillas', 'relaciones']);
    expect(r).toEqual({ relaciones: { gin: ['tonica'] }, plantillas });
    expect(p).toEqual(r);
  });
});

describe('opening and saving back', () => {
  // The defaults test below counts on finding no document stored by the test before it.
  beforeEach(() => usarBdEnMemoria());

  it('a stored template shows as "fernet, 2 coca" and goes back unchanged; an empty distance shows empty', async () => {
    const combos = {
      relaciones: { fernet: ['coca', 'hielo'] },
      plantillas: [
        {
          nombre: 'Fernet y coca',
          items: [
            { palabra: 'fernet', cantidad: 1 },
            { palabra: 'coca', cantidad: 2 },
          ],
        },
      ],
    };
    await setDoc(refConfig('combos'), combos);
    // The empty texts are stored as 0, and _cargar turns 0 back into an empty text.
    await setDoc(refConfig('enviosGratis'), datosEnviosGratis({ ...GRATIS, minimo: '', kmMax: '' }));
    const v = await _cargar();
    expect(v.filasPlantillas).toEqual([fila('Fernet y coca', 'fernet, 2 coca')]);
    expect(v.filasRelaciones).toEqual([fila('fernet', 'coca, hielo')]);
    // The quantity 1 is left out of the shown text and read back as 1, which lets "fernet, 2 coca"
    // return to the same items.
    expect(datosCombos(v, 'relaciones')).toEqual(combos);
    expect([v.enviosGratis.minimo, v.enviosGratis.kmMax, v.enviosGratis.cantidad]).toEqual(['', '', '3']);
  });

  it('with nothing stored the defaults show', async () => {
    const v = await _cargar();
    // With no document the distance shows 10, unlike a stored 0, which shows empty.
    expect(v.enviosGratis).toEqual({
      activo: false,
      cobrarDespues: false,
      cantidad: '5',
      minimo: '',
      kmMax: '10',
    });
    expect(v.envioHorario).toEqual({ activo: false, dias: new Set([5, 6]), desde: '20:00', hasta: '02:30' });
    expect(v.alcohol).toEqual({ activo: false, desde: '10:00', hasta: '23:00' });
    // These counts follow the built-in rules, so adding or removing a default relation or template
    // changes them.
    expect([v.filasRelaciones.length, v.filasPlantillas.length]).toEqual([25, 9]);
  });
});
