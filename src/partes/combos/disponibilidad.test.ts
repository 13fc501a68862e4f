/*
 * Checks how many units of a listing can be sold, how many combos its lines allow and why a combo
 * cannot be bought. The first groups pass listings in a map by id and need no database. The
 * `maximoCombo` cases store the lines' listings in an in-memory database first, because that
 * function reads them itself. The last group holds the short reading of a raw document to the
 * answers of the full listing. The shared stock of 7 and 10 against lines of 3 and 2 gives 2
 * combos in several cases.
 */
import { describe, expect, it, vi } from 'vitest';
import * as datosHerramientas from '@/partes/modelo_y_catalogo/datos_herramientas';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { bd, doc, setDoc, usarBdEnMemoria } from '@/plataforma/bd';
import { DatosCombo } from './datos_combo';
import {
  existenciasDe,
  maxCombosPosibles,
  maximoCombo,
  motivoComboNoDisponible,
  unidadesDisponibles,
} from './disponibilidad';

const yerba = listadoDePrueba({ nombre: 'Yerba', stockTipo: 'cantidad', stock: { u: 7 } }, 'yerba');
const mate = listadoDePrueba({ nombre: 'Mate', stockTipo: 'cantidad', stock: { u: 10 } }, 'mate');
/**
 * The names differ from those of the listings ('Yerba', 'Mate') so that the expected reasons show
 * which is quoted: the one stored in the line, which is still there when the listing has been
 * deleted.
 */
const lineas = [
  { id: 'yerba', nombre: 'Yerba 1 kg', cantidad: 3 },
  { id: 'mate', nombre: 'Mate cocido', cantidad: 2 },
];
const combo = (claves: Record<string, unknown> = {}) =>
  listadoDePrueba({ esCombo: true, comboItems: lineas, ...claves }, 'combo');
/**
 * Keyed by listing id, the value a combo line points to. Leaving a listing out stands for a
 * deleted one.
 */
const publicaciones = (...hs: Herramienta[]) => new Map(hs.map((h) => [h.id, h]));

describe('unidadesDisponibles', () => {
  // 999 means that no amount is known, not a real stock. A listing without stock control counts as
  // a single item, and being unavailable or paused gives 0 even with 7 units stored.
  it.each<[string, Record<string, unknown>, number]>([
    ['stock by quantity', { stockTipo: 'cantidad', stock: { u: 7 } }, 7],
    ['by weight, with its kilograms', { unidadVenta: 'kg', kilosDisponibles: 2.5 }, 2.5],
    ['by weight, no kilograms recorded', { unidadVenta: 'kg' }, 999],
    ['no stock control: one item', {}, 1],
    ['unavailable', { disponible: false, stockTipo: 'cantidad', stock: { u: 7 } }, 0],
    ['paused by its owner', { pausadaPorDueno: true }, 0],
  ])('%s', (_caso, claves, n) => {
    expect(unidadesDisponibles(listadoDePrueba(claves))).toBe(n);
  });
});

describe('motivoComboNoDisponible', () => {
  // A Tuesday at 21:00; the validities below are Fridays only, or Tuesdays in the evening.
  const martes = new Date(2026, 11, 29, 21, 0);
  // Days follow the numbering of `Date.getDay()`, where 5 is Friday and 2 is Tuesday.
  const viernes = { comboVigencia: { dias: [5] } };
  // Asks for 8 of a listing that has 7, so this line is one unit short.
  const corto = [{ ...lineas[0], cantidad: 8 }, lineas[1]];
  // Null means the combo can be bought. The cases with two faults fix which reason wins: a pause
  // comes before the validity, and the validity before missing stock or too few lines. The window
  // starting at 21:01 is one minute late for the 21:00 used here.
  it.each<[string, Herramienta, Map<string, Herramienta>, string | null]>([
    ['every line in stock', combo(), publicaciones(yerba, mate), null],
    [
      'within its validity',
      combo({ comboVigencia: { dias: [2], horaDesde: '20:00', horaHasta: '23:00' } }),
      publicaciones(yerba, mate),
      null,
    ],
    ['out of its validity', combo(viernes), publicaciones(yerba, mate), 'Vie'],
    [
      'out of its hours tonight',
      combo({ comboVigencia: { dias: [2], horaDesde: '21:01', horaHasta: '23:00' } }),
      publicaciones(yerba, mate),
      'Mar de 21:01 a 23:00',
    ],
    ['paused', combo({ pausadaPorQuibo: true }), publicaciones(yerba, mate), 'Pausado'],
    [
      'paused and out of its validity',
      combo({ pausadaPorDueno: true, ...viernes }),
      publicaciones(yerba, mate),
      'Pausado',
    ],
    [
      'paused and out of its hours',
      combo({ pausadaPorQuibo: true, comboVigencia: { horaDesde: '10:00', horaHasta: '20:00' } }),
      publicaciones(yerba, mate),
      'Pausado',
    ],
    [
      'out of its hours and short of stock',
      combo({ comboItems: corto, comboVigencia: { horaDesde: '10:00', horaHasta: '20:00' } }),
      publicaciones(yerba, mate),
      'De 10:00 a 20:00',
    ],
    [
      'out of its validity and short of stock',
      combo({ comboItems: corto, ...viernes }),
      publicaciones(yerba, mate),
      'Vie',
    ],
    [
      'out of its validity with one line only',
      combo({ comboItems: [lineas[0]], ...viernes }),
      publicaciones(yerba),
      'Vie',
    ],
    ['one line only', combo({ comboItems: [lineas[0]] }), publicaciones(yerba), 'Combo incompleto'],
    ['a line whose listing was deleted', combo(), publicaciones(yerba), 'Falta "Mate cocido"'],
    [
      'a line short of stock',
      combo({ comboItems: [{ ...lineas[0], cantidad: 8 }, lineas[1]] }),
      publicaciones(yerba, mate),
      'Sin stock de "Yerba 1 kg"',
    ],
  ])('%s', (_caso, c, p, motivo) => {
    // The time is passed in, so the result does not depend on the day the tests run.
    expect(motivoComboNoDisponible(c, p, martes)).toBe(motivo);
  });
});

describe('the saving of a combo', () => {
  // 2999 - 2000 = 999, and 99900 / 2999 is about 33.3, shown as 33. A price above the separate one
  // is held at 0, and a missing separate price gives 0 % instead of dividing by zero.
  it.each<[number | undefined, number, number, number]>([
    [10000, 7500, 2500, 25],
    [10000, 12000, 0, 0],
    [undefined, 7500, 0, 0],
    [2999, 2000, 999, 33],
  ])('separately %s, for %d: saves %d (%d %%)', (separado, precio, ahorro, pct) => {
    const c = combo({ comboSeparadoFinal: separado, precioVentaNum: precio });
    expect([DatosCombo.ahorroCombo(c), DatosCombo.ahorroComboPct(c)]).toEqual([ahorro, pct]);
  });
});

describe('maxCombosPosibles', () => {
  // Quantities go by position to yerba, mate and kilo, so a case can give three at most.
  const conLineas = (...cantidades: number[]) =>
    combo({ comboItems: cantidades.map((cantidad, i) => ({ id: ['yerba', 'mate', 'kilo'][i], cantidad })) });
  // Without an argument the key is left out altogether, like a document that never recorded its
  // kilograms.
  const kilo = (kilosDisponibles?: number) =>
    listadoDePrueba(
      { unidadVenta: 'kg', ...(kilosDisponibles === undefined ? {} : { kilosDisponibles }) },
      'kilo',
    );
  // Takes the id 'yerba' to fill the first line while having no stock control, so it counts as one
  // unit.
  const suelto = listadoDePrueba({}, 'yerba');
  const mucho = listadoDePrueba({ stockTipo: 'cantidad', stock: { u: 5000 } }, 'mate');
  // The scarcest line decides, rounded down: 7 / 3 gives 2 and 10 / 2 gives 5, so 2 combos. Adding
  // 2.5 kg for a line of 2 gives 1.25 and lowers the result to 1. Lines with 999 or more units set
  // no limit, and when none does the answer is 99. One line alone still gives a count here,
  // although `motivoComboNoDisponible` calls such a combo incomplete.
  it.each<[string, Herramienta, Map<string, Herramienta>, number]>([
    ['7 for 3 and 10 for 2', conLineas(3, 2), publicaciones(yerba, mate), 2],
    ['2.5 kg for a line of 2', conLineas(3, 2, 2), publicaciones(yerba, mate, kilo(2.5)), 1],
    ['no kilograms recorded does not limit', conLineas(3, 2, 2), publicaciones(yerba, mate, kilo()), 2],
    ['a single item for a line of 1', conLineas(1), publicaciones(suelto), 1],
    [
      '999 or more never limits',
      conLineas(1, 1),
      publicaciones(listadoDePrueba({ unidadVenta: 'kg' }, 'yerba'), mucho),
      99,
    ],
    ['a missing listing', conLineas(1, 1), publicaciones(yerba), 0],
    ['no lines', combo({ comboItems: [] }), publicaciones(yerba), 0],
  ])('%s', (_caso, c, p, n) => {
    expect(maxCombosPosibles(c, p)).toBe(n);
  });
});

describe('maximoCombo', () => {
  // Writes a listing that is for sale and available unless `claves`, spread last, says otherwise.
  const guardar = async (id: string, claves: Record<string, unknown>) =>
    setDoc(doc(bd, 'herramientas', id), { nombre: id, modalidad: 'Vender', disponible: true, ...claves });

  it('reads the lines’ listings and gives how many combos they allow', async () => {
    usarBdEnMemoria();
    await guardar('yerba', { stockTipo: 'cantidad', stock: { u: 7 } });
    await guardar('mate', { stockTipo: 'cantidad', stock: { u: 10 } });
    // The default combo needs 3 yerba and 2 mate: 7 / 3 allows 2 and 10 / 2 allows 5, so the yerba
    // sets the answer.
    expect(await maximoCombo(combo())).toBe(2);
  });

  // The listings are written by a function and not beforehand, because they must go into the
  // database that the test body sets up first.
  it.each<[string, () => Promise<unknown>, Herramienta]>([
    ['no lines', async () => {}, combo({ comboItems: [] })],
    ['a missing product', () => guardar('yerba', { stockTipo: 'cantidad', stock: { u: 7 } }), combo()],
    [
      'a product out of stock',
      async () => {
        // 2 units for a line of 3 make no whole combo, however much mate there is.
        await guardar('yerba', { stockTipo: 'cantidad', stock: { u: 2 } });
        await guardar('mate', { stockTipo: 'cantidad', stock: { u: 10 } });
      },
      combo(),
    ],
    [
      'a paused combo',
      async () => {
        // This stock would allow 2 combos, so the 0 can come from nothing but the pause.
        await guardar('yerba', { stockTipo: 'cantidad', stock: { u: 7 } });
        await guardar('mate', { stockTipo: 'cantidad', stock: { u: 10 } });
      },
      combo({ pausadaPorDueno: true }),
    ],
  ])('%s gives 0', async (_caso, preparar, c) => {
    // The missing-product case depends on starting without the mate listing that other cases
    // store.
    usarBdEnMemoria();
    await preparar();
    expect(await maximoCombo(c)).toBe(0);
  });

  it('a failed read gives 0', async () => {
    // The rejection applies to one call. The promise of `maximoCombo` must still resolve, so its
    // caller sees 0 and not an error.
    vi.spyOn(datosHerramientas, 'obtenerHerramientasPorIds').mockRejectedValueOnce(new Error('sin red'));
    expect(await maximoCombo(combo())).toBe(0);
  });
});

// The odd values are the point: a stock entry as text, a negative one, a fraction of 4.7 and a
// pause flag stored as 'si'. Both readings must treat them alike, or the home could show a combo
// differently from its detail.
describe('existenciasDe', () => {
  // What the home reads of a line's document must be what its whole listing says.
  it.each<[string, Record<string, unknown>]>([
    ['stock by quantity', { stockTipo: 'cantidad', stock: { u: 7, x: 'dos', y: -3 } }],
    ['stock by size', { stockTipo: 'talle', stock: { S: 2, M: 4.7 } }],
    ['by weight', { unidadVenta: 'kg', kilosDisponibles: 2.5 }],
    ['no stock control, a stock map anyway', { stock: { u: 3 } }],
    ['paused, unavailable', { pausadaPorQuibo: true, pausadaPorDueno: 'si', disponible: false }],
    ['nothing stored', {}],
  ])('%s', (_caso, claves) => {
    const h = listadoDePrueba(claves);
    // Both sides start from the same raw data, so a difference can come just from how it is read.
    const e = existenciasDe(h.datosCrudos as Record<string, unknown>);
    expect(e).toEqual({
      disponible: h.disponible,
      pausadaPorQuibo: h.pausadaPorQuibo,
      pausadaPorDueno: h.pausadaPorDueno,
      unidadVenta: h.unidadVenta,
      kilosDisponibles: h.kilosDisponibles,
      stockTipo: h.stockTipo,
      stockTotal: h.stockTotal,
    });
    // `unidadesDisponibles` accepts the short form as well as a whole listing, and must count the
    // same units from either.
    expect(unidadesDisponibles(e)).toBe(unidadesDisponibles(h));
  });
});
