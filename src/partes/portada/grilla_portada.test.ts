import { describe, expect, test } from 'vitest';
import { documentoDePrueba } from '@/partes/modelo_y_catalogo/prueba_herramienta';
import { baldosasGrilla, columnasPara, textoResultados } from './grilla_medidas';
import { prepararPublicacion } from './publicacion';

const parte = (n: number) =>
  Array.from({ length: n }, (_, i) => prepararPublicacion(`p${i}`, documentoDePrueba()));
const forma = (n: number, anuncio: string | null) =>
  baldosasGrilla(parte(n), anuncio).map((b) => (b.tipo === 'anuncio' ? 'AD' : b.p.id));

describe('home grid', () => {
  test.each([
    [3, 'ad', ['p0', 'p1', 'p2']],
    [4, 'ad', ['p0', 'p1', 'p2', 'AD', 'p3']],
    [6, 'ad', ['p0', 'p1', 'p2', 'AD', 'p3', 'p4', 'p5']],
    [4, null, ['p0', 'p1', 'p2', 'p3']],
    [0, 'ad', []],
  ])('%i listings with ad %s', (n, anuncio, esperado) => {
    expect(forma(n, anuncio)).toEqual(esperado);
  });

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
});
