/*
 * Pins down how combo products are matched by words: which products may join a combo, which one a
 * template word picks, and which are suggested beside those already chosen. The fixtures build
 * listings in memory, and the word rules come from `ReglasCombos.porDefecto`, so the expected
 * names and scores depend on that table as well as on the matching code. Eligibility is checked
 * through three entry points with the same cases, because the template fill and the suggestions
 * both rely on `sirveParaCombo`. Order matters in the expected lists: ties are settled by the
 * order in which products are passed in.
 */
import { describe, expect, it } from 'vitest';
import { normalizar } from '@/partes/fotos_y_utilidades/texto';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { listadoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import {
  buscarParaPlantilla,
  contienePalabra,
  esBebida,
  puntuarSugerencias,
  sirveParaCombo,
  sugerenciasCombo,
  usoDeCombos,
} from './emparejar_combo';
import { ReglasCombos } from './reglas_combos';

/** A shop product in stock, priced at 1000. */
const producto = (nombre: string, id = nombre, claves: Record<string, unknown> = {}) =>
  listadoDePrueba(
    {
      nombre,
      dueno: 'kiosco@zefra.local',
      precioVentaNum: 1000,
      stockTipo: 'cantidad',
      stock: { u: 10 },
      ...claves,
    },
    id,
  );

/**
 * Each id becomes one line with quantity 1, so passing an id twice makes a combo with a repeated
 * line.
 */
const comboDe = (...ids: string[]) =>
  listadoDePrueba({ esCombo: true, comboItems: ids.map((id) => ({ id, nombre: id, cantidad: 1 })) });

describe('contienePalabra', () => {
  it.each<[string, string, boolean]>([
    ['7Up 1.5 L', '7up', true],
    ['Ginebra', 'gin', true],
    ['Ronda', 'ron', true],
    ['cocacola', 'coca', true],
    ['gaseosa coca', 'coca', true],
    ['Coca-Cola', 'coca', true],
    ['lacoca', 'coca', false],
    ['Tónica Paso', ' TONICA ', true],
    ['Fernet', '', false],
    ['Fernet', '   ', false],
    // the word is taken as it is, never as a pattern
    ['Agua 1.5', 'a.u', false],
    ['Vino (tinto)', '(tinto', true],
  ])('"%s" holds "%s": %s', (nombre, palabra, si) => {
    // `contienePalabra` folds and trims only the word, so the name has to be folded here first;
    // "Tónica Paso" would not match " TONICA " otherwise.
    expect(contienePalabra(normalizar(nombre), palabra)).toBe(si);
  });
});

describe('sirveParaCombo, and so the template fill and the suggestions', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a unit product in stock', {}, true],
    ['no stock control (one item)', { stockTipo: undefined, stock: undefined }, true],
    ['out of stock', { stock: { u: 0 } }, false],
    ['sold by weight', { unidadVenta: 'kg', kilosDisponibles: 3 }, false],
    ['with sizes', { stockTipo: 'ropa', stock: { M: 3 } }, false],
    ['with no price', { precioVentaNum: 0 }, false],
    [
      'price missing',
      { precioVentaNum: undefined, precioVentaTexto: undefined, precioVentaNeto: undefined },
      false,
    ],
    ['a leftover of today', { sobraHoy: true, venceSobra: new Date(Date.now() + 3600_000) }, false],
    ['a rental', { modalidad: 'Alquilar' }, false],
    ['a combo', { esCombo: true }, false],
    ['paused by its owner', { pausadaPorDueno: true }, false],
  ])('%s: %s', (_caso, claves, si) => {
    // `claves` is spread last in `producto`, so a case can replace the stock, or remove a default
    // by setting it to undefined.
    const h = producto('Hielo', 'h', claves);
    expect(sirveParaCombo(h)).toBe(si);
    expect(buscarParaPlantilla([h], 'hielo', new Set()) !== null).toBe(si);
    // With Fernet chosen, the name "Hielo" scores in every case, so eligibility alone decides
    // whether the list is empty.
    expect(
      sugerenciasCombo([h], [producto('Fernet', 'f')], ReglasCombos.porDefecto, new Map()).length > 0,
    ).toBe(si);
  });
});

describe('buscarParaPlantilla', () => {
  const branca = producto('Fernet Branca 750', 'branca');
  const fernet = producto('Fernet 750', 'fernet');
  const otroFernet = producto('Fernet 1 L', 'otro');
  const coca = producto('Coca Cola 1.5', 'coca');

  it('picks the shortest name, the first among equals', () => {
    // Both names hold the word; "Fernet 750" has 10 characters against 17, so it wins although it
    // comes second.
    expect(buscarParaPlantilla([branca, fernet], 'fernet', new Set())?.id).toBe('fernet');
    // "Fernet 1 L" and "Fernet 750" both have 10 characters. Only a strictly shorter name replaces
    // the current pick, so swapping the input swaps the result.
    expect(buscarParaPlantilla([otroFernet, fernet], 'fernet', new Set())?.id).toBe('otro');
    expect(buscarParaPlantilla([fernet, otroFernet], 'fernet', new Set())?.id).toBe('fernet');
  });

  it('skips what the fill already used, and finds nothing past it', () => {
    const usados = new Set<string>();
    // The function only reads `usados`; the caller must add each pick. The first "fernet" takes
    // the shorter name, the second falls back to Branca, the third finds none left, and "coca" is
    // unaffected by that miss.
    const picks = ['fernet', 'fernet', 'fernet', 'coca'].map((p) => {
      const h = buscarParaPlantilla([branca, fernet, coca], p, usados);
      if (h) usados.add(h.id);
      return h?.id ?? null;
    });
    expect(picks).toEqual(['fernet', 'branca', null, 'coca']);
  });
});

describe('esBebida', () => {
  it.each<[string, boolean]>([
    ['Fernet 750', true],
    ['Red Bull 250', true],
    ['Agua mineral', true],
    ['Lima limón 2 L', true],
    ['Papas fritas', false],
    ['Ronda de mates', true], // "ron" runs on
    ['Vasos x 10', false],
  ])('%s: %s', (nombre, si) => {
    // A drink word must start a word of the name but may run on, which is why a round of mates
    // counts as a drink.
    expect(esBebida(producto(nombre))).toBe(si);
  });
});

describe('usoDeCombos', () => {
  it('counts each pair of different lines both ways, a line repeated once', () => {
    // f and c share two combos, giving 2 each way, while h is only in the first. The doubled c
    // counts once (without that, "f|c" would be 3), and the single-line combo yields no pair.
    const uso = usoDeCombos([comboDe('f', 'c', 'h'), comboDe('f', 'c', 'c'), comboDe('x')]);
    expect(Object.fromEntries(uso)).toEqual({
      'f|c': 2,
      'c|f': 2,
      'f|h': 1,
      'h|f': 1,
      'c|h': 1,
      'h|c': 1,
    });
  });
});

describe('sugerenciasCombo with the built-in rules', () => {
  const fernet = producto('Fernet', 'fernet');
  const coca = producto('Coca Cola', 'coca');
  const vasos = producto('Vasos', 'vasos');
  const papas = producto('Papas Fritas', 'papas');
  const hielo = producto('Bolsa de Hielo', 'hielo');
  const gaseosa = producto('Gaseosa naranja', 'gaseosa');
  // Sold by weight, so `sirveParaCombo` keeps it out of the results whatever its name would score.
  const queso = producto('Queso cremoso', 'queso', { unidadVenta: 'kg', kilosDisponibles: 4 });
  const yerba = producto('Yerba', 'yerba');
  const hamburguesa = producto('Hamburguesa', 'hamburguesa');
  const productos = [yerba, coca, vasos, papas, hielo, gaseosa, queso, fernet, hamburguesa];

  // Reads the full ranking with its scores, before the cut to 12, so a change in weights shows
  // even when the order stays the same.
  const puntos = (elegidos: Herramienta[], uso = new Map<string, number>()): [string, number][] =>
    puntuarSugerencias(productos, elegidos, ReglasCombos.porDefecto, uso).map((x) => [x.h.nombre, x.puntos]);

  it('with Fernet: drinks and its own relation', () => {
    const r = sugerenciasCombo(productos, [fernet], ReglasCombos.porDefecto, new Map()).map((h) => h.nombre);
    // Ice comes first with 20 points; the other three tie at 10 and follow their order in
    // `productos`.
    expect(r).toEqual(['Bolsa de Hielo', 'Coca Cola', 'Vasos', 'Papas Fritas']);
  });

  it.each<[string, Herramienta[], Record<string, number>, [string, number][]]>([
    [
      'Fernet',
      [fernet],
      {},
      [
        ['Bolsa de Hielo', 20],
        ['Coca Cola', 10],
        ['Vasos', 10],
        ['Papas Fritas', 10],
      ],
    ],
    [
      'Fernet, with a Coca Cola in two of its combos',
      [fernet],
      { 'fernet|coca': 2 },
      [
        ['Coca Cola', 40],
        ['Bolsa de Hielo', 20],
        ['Vasos', 10],
        ['Papas Fritas', 10],
      ],
    ],
    [
      'Hamburguesa: no drink rule applies',
      [hamburguesa],
      {},
      [
        ['Papas Fritas', 10],
        ['Gaseosa naranja', 10],
      ],
    ],
  ])('scores with %s', (_caso, elegidos, uso, esperado) => {
    // Usage keys put the chosen id first, as in "fernet|coca". Two shared combos add 2 × 15 to
    // Coca Cola's 10, giving 40 and moving it above the ice.
    expect(puntos(elegidos, new Map(Object.entries(uso)))).toEqual(esperado);
  });

  it('gives nothing with no product chosen, whatever the usage', () => {
    expect(sugerenciasCombo(productos, [], ReglasCombos.porDefecto, new Map([['fernet|coca', 5]]))).toEqual(
      [],
    );
  });

  it('never offers a chosen product, and at most 12', () => {
    const muchos = Array.from({ length: 20 }, (_, i) => producto(`Hielo ${i}`, `h${i}`));
    const r = sugerenciasCombo(
      [...muchos, fernet],
      [fernet, muchos[0] as Herramienta],
      ReglasCombos.porDefecto,
      new Map(),
    );
    // Of 20 ice products one is chosen, so 19 score and the list is cut to 12. They all tie, which
    // makes h1, the first one not chosen, the top result.
    expect(r).toHaveLength(12);
    expect(r.map((h) => h.id)).not.toContain('fernet');
    expect(r.map((h) => h.id)).not.toContain('h0');
    expect(r[0]?.id).toBe('h1');
  });
});
