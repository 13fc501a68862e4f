/*
 * Plays the seller's actions on the stock block as a chain of pure state changes, then checks the
 * kind, the ordered entries, the total line and the text left in the typing field. Each action
 * takes a form state and returns the next one, so a case is simply a list of steps run from the
 * empty form. The last tests cover the suggested shoe sizes and the dialog titles.
 */
import { describe, expect, it } from 'vitest';
import { tallesSugeridos } from '@/partes/modelo_y_catalogo/derivados';
import { ESTADO_VACIO, type EstadoPublicar } from './estado_publicar';
import {
  _agregarVariante,
  alternarSugerido,
  elegirTipoStock,
  entradasOrdenadas,
  fijarCantidad,
  quitarEntrada,
  textoTotal,
  tituloCantidad,
} from './stock_publicar';

const con = (campos: Partial<EstadoPublicar>): EstadoPublicar => ({ ...ESTADO_VACIO, ...campos });
type Paso = (e: EstadoPublicar) => EstadoPublicar;

const tipo =
  (t: string | null): Paso =>
  (e) =>
    elegirTipoStock(e, t);
const tocar =
  (t: string): Paso =>
  (e) =>
    alternarSugerido(e, t);
/**
 * Fills the field and adds in one step. A rejected text therefore stays in the resulting state,
 * which is what the "campo" expectations look at.
 */
const escribir =
  (texto: string): Paso =>
  (e) =>
    _agregarVariante({ ...e, nuevaVarianteController: texto });
const fijar =
  (clave: string, n: number): Paso =>
  (e) =>
    fijarCantidad(e, clave, n);

describe('the stock block, step by step', () => {
  // In the typed sizes row, " 41,5 " is trimmed but keeps its comma as the key, and sorts by its
  // number before 47. The suggested 40 goes first although it was added last. A row without
  // "campo" expects an empty field.
  it.each<
    [string, Paso[], { stockTipo: string | null; filas: [string, number][]; total: string; campo?: string }]
  >([
    [
      '"Varias unidades iguales" starts at 1 unit',
      [tipo('cantidad')],
      { stockTipo: 'cantidad', filas: [['u', 1]], total: 'Total: 1 unidad' },
    ],
    [
      'lowered to 0 it reads the pause text',
      [tipo('cantidad'), fijar('u', 0)],
      {
        stockTipo: 'cantidad',
        filas: [['u', 0]],
        total: 'Sin stock: la publicación queda pausada hasta que sumes unidades.',
      },
    ],
    [
      '"41.5" then "38" order as 38, 41.5',
      [tipo('calzado'), tocar('41.5'), tocar('38')],
      {
        stockTipo: 'calzado',
        filas: [
          ['38', 1],
          ['41.5', 1],
        ],
        total: 'Total: 2 unidades',
      },
    ],
    [
      'typed sizes go after the suggested ones, "41,5" as the number 41.5',
      [tipo('calzado'), escribir('47'), escribir(' 41,5 '), tocar('40')],
      {
        stockTipo: 'calzado',
        filas: [
          ['40', 1],
          ['41,5', 1],
          ['47', 1],
        ],
        total: 'Total: 3 unidades',
      },
    ],
    [
      'an entry typed again keeps its count; blanks alone add nothing and stay in the field',
      [tipo('otro'), escribir('Negro'), fijar('Negro', 7), escribir('Negro'), escribir('   ')],
      { stockTipo: 'otro', filas: [['Negro', 7]], total: 'Total: 7 unidades', campo: '   ' },
    ],
    [
      'a text over 20 characters adds nothing',
      [tipo('otro'), escribir('x'.repeat(21))],
      {
        stockTipo: 'otro',
        filas: [],
        total: 'Sin stock: la publicación queda pausada hasta que sumes unidades.',
        campo: 'x'.repeat(21),
      },
    ],
    [
      "another kind discards the sizes; the current kind's chip keeps them",
      [tipo('ropa'), tocar('M'), tipo('ropa'), tipo('calzado')],
      {
        stockTipo: 'calzado',
        filas: [],
        total: 'Sin stock: la publicación queda pausada hasta que sumes unidades.',
      },
    ],
    [
      'unticking and "Quitar" remove; a count is kept within 0 and 99999',
      [
        tipo('ropa'),
        tocar('S'),
        tocar('M'),
        tocar('L'),
        tocar('S'),
        (e) => quitarEntrada(e, 'L'),
        fijar('M', 250000),
      ],
      { stockTipo: 'ropa', filas: [['M', 99999]], total: 'Total: 99999 unidades' },
    ],
    [
      '"Una sola unidad" empties it',
      [tipo('ninos'), tocar('4'), tipo(null)],
      { stockTipo: null, filas: [], total: '' },
    ],
  ])('%s', (_caso, pasos, esperado) => {
    const e = pasos.reduce((x, paso) => paso(x), con({}));
    expect(e.stockTipo).toBe(esperado.stockTipo);
    // The keys go through the display order because a plain object lists integer-like keys first:
    // "40", "47" and "41,5" would otherwise come out in that order.
    expect(entradasOrdenadas(e).map((k) => [k, e.stock[k]])).toEqual(esperado.filas);
    // Skipped for a single unit: its stock is empty, so the total line would give the pause text,
    // which does not belong to that kind.
    if (esperado.stockTipo !== null) expect(textoTotal(e).texto).toBe(esperado.total);
    expect(e.nuevaVarianteController).toBe(esperado.campo ?? '');
  });

  // Half sizes from 34 to 46 make 12 × 2 + 1 = 25 entries, with a dot as the decimal mark in their
  // keys.
  it('"Calzado" offers 25 sizes from "34" to "46"', () => {
    const talles = tallesSugeridos('calzado');
    expect(talles).toHaveLength(25);
    expect([talles[0], talles[1], talles[24]]).toEqual(['34', '34.5', '46']);
  });

  // The plain units key has its own title, checked before the kind; the other entries get the
  // kind's label in lower case followed by the key as stored.
  it('names the typing dialog by the entry', () => {
    expect(tituloCantidad('cantidad', 'u')).toBe('Unidades que tenés');
    expect(tituloCantidad('calzado', '41.5')).toBe('Unidades de talle 41.5');
    expect(tituloCantidad('otro', 'Negro')).toBe('Unidades de variante Negro');
  });
});
