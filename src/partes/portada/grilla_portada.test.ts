/*
 * Checks the home grid's measures, ad placement, count text and row building, using prepared test
 * listings and strings in place of ads. The central check compares two routes to the same rows:
 * `FilasGrilla` works each row out from its index, while a plain reference builds all the tiles
 * with `baldosasGrilla` and cuts them up. Both are reduced to short strings before they are
 * compared. The last test covers `mismaFila`, which depends on object identity rather than on ids.
 */
import { describe, expect, test } from 'vitest';
import { documentoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import {
  type Baldosa,
  baldosasGrilla,
  columnasPara,
  type FilaGrilla,
  FilasGrilla,
  mismaFila,
  PRIMERA_GRILLA,
  textoResultados,
} from './grilla_medidas';
import { prepararPublicacion } from './publicacion';
import type { Publicacion } from './tuberia';

const parte = (n: number) =>
  Array.from({ length: n }, (_, i) => prepararPublicacion(`p${i}`, documentoDePrueba()));
const forma = (n: number, anuncio: string | null) =>
  baldosasGrilla(parte(n), anuncio).map((b) => (b.tipo === 'anuncio' ? 'AD' : b.p.id));

describe('home grid', () => {
  // Three listings are too few for an ad; from four on it takes index 3, so p3 becomes the fifth
  // tile.
  test.each([
    [3, 'ad', ['p0', 'p1', 'p2']],
    [4, 'ad', ['p0', 'p1', 'p2', 'AD', 'p3']],
    [6, 'ad', ['p0', 'p1', 'p2', 'AD', 'p3', 'p4', 'p5']],
    [4, null, ['p0', 'p1', 'p2', 'p3']],
    [0, 'ad', []],
  ])('%i listings with ad %s', (n, anuncio, esperado) => {
    expect(forma(n, anuncio)).toEqual(esperado);
  });

  // A tile and its gap take 240 + 12 = 252, so 252 still gives one column and 253 rounds up to
  // two. Width 0 would give none and is raised to 1.
  test.each([
    [0, 1],
    [252, 1],
    [253, 2],
    [358, 2],
    [504, 2],
    [505, 3],
    [1192, 5],
  ])('a width of %i holds %i columns of at most 240', (ancho, columnas) => {
    expect(columnasPara(ancho)).toBe(columnas);
  });

  test.each([
    [0, '0 resultados'],
    [1, '1 resultado'],
    [2, '2 resultados'],
  ])('count %i reads %s', (n, texto) => {
    expect(textoResultados(n)).toBe(texto);
  });

  /** The rows as they were made before: each grid's tiles cut into rows, the strip between. */
  const filasEnteras = (resultados: Publicacion[], columnas: number, ads: [string | null, string | null]) => {
    const filas: FilaGrilla<string>[] = [];
    const grilla = (parte: Publicacion[], pagina: number) => {
      // The page number also picks the ad: 0 for the grid before the strip, 1 for the one after.
      const baldosas = baldosasGrilla(parte, ads[pagina]);
      for (let i = 0; i < baldosas.length; i += columnas)
        filas.push({ tipo: 'tarjetas', baldosas: baldosas.slice(i, i + columnas), pagina });
    };
    grilla(resultados.slice(0, PRIMERA_GRILLA), 0);
    if (resultados.length > PRIMERA_GRILLA) {
      filas.push({ tipo: 'franja' });
      grilla(resultados.slice(PRIMERA_GRILLA), 1);
    }
    return filas;
  };
  const ver = (b: Baldosa<string>) => (b.tipo === 'anuncio' ? b.anuncio : b.p.id);
  // The page prefix makes a row assigned to the wrong grid fail even when its tiles match.
  const formaFila = (f: FilaGrilla<string> | undefined) =>
    f?.tipo === 'tarjetas' ? `${f.pagina}:${f.baldosas.map(ver).join(',')}` : f?.tipo;

  // Sizes sit on both sides of each limit: 3 and 4 for the first ad, 8 and 9 for the strip, 11 and
  // 12 for the second ad, since 8 results go to the first grid.
  const tamanos = [0, 1, 3, 4, 7, 8, 9, 11, 12, 13, 30];
  const anuncios: [string | null, string | null][] = [
    [null, null],
    ['A', 'B'],
    ['A', null],
  ];
  test.each(
    tamanos.flatMap((n) => [1, 2, 3].flatMap((columnas) => anuncios.map((ads) => ({ n, columnas, ads })))),
  )('$n results in $columnas columns with ads $ads: rows made one at a time', ({ n, columnas, ads }) => {
    const resultados = parte(n);
    const enteras = filasEnteras(resultados, columnas, ads);
    const filas = new FilasGrilla(resultados, columnas, ads);
    expect(filas.cantidad).toBe(enteras.length);
    // Asks for one row past the end, which must come back undefined.
    const todas = Array.from({ length: filas.cantidad + 1 }, (_, i) => filas.fila(i));
    expect(todas.map(formaFila)).toEqual([...enteras.map(formaFila), undefined]);
    expect(todas.map((f) => f?.tipo)).toEqual(enteras.map((_, i) => filas.tipo(i)).concat([undefined]));
  });

  test('a row is the same row while it shows the same listings and ad, and not once one is replaced', () => {
    const resultados = parte(14);
    const antes = new FilasGrilla(resultados, 2, ['A', 'B']);
    const cambiada = [...resultados];
    // Same id but a new object, so only a comparison by identity notices the change.
    cambiada[12] = prepararPublicacion('p12', documentoDePrueba({ nombre: 'Otro nombre' }));
    const despues = new FilasGrilla(cambiada, 2, ['A', 'B']);
    const iguales = Array.from({ length: antes.cantidad }, (_, i) => {
      const a = antes.fila(i);
      const b = despues.fila(i);
      return a !== undefined && b !== undefined && mismaFila(a, b);
    });
    // Rows 0-4 the first grid (8 listings and A), 5 the strip, 6-9 the second: p8 p9 | p10 B | p11 p12 | p13.
    expect(iguales).toEqual([true, true, true, true, true, true, true, true, false, true]);
    // With two columns, row 1 holds p2 and the ad, so changing only the first ad must make it a
    // different row.
    const otroAnuncio = new FilasGrilla(resultados, 2, ['C', 'B']);
    const primera = antes.fila(1);
    const conOtro = otroAnuncio.fila(1);
    expect(primera && conOtro && mismaFila(primera, conOtro)).toBe(false);
  });
});
