import { describe, expect, it } from 'vitest';
import { CATEGORIAS_SERVICIO } from '@/partes/modelo_y_catalogo/catalogo';
import {
  _textoOficio,
  agruparOficios,
  catalogoOficios,
  oficiosEnTexto,
  oficiosQueCoinciden,
  reglasDeServicio,
} from './oficios';

const titulos = (filas: readonly (readonly [string, ...unknown[]])[]) => filas.map(([t]) => t);

describe('the trade catalogue', () => {
  it('has its 114 rows, each of a service category with at most two rules, titles once', () => {
    expect(catalogoOficios).toHaveLength(114);
    expect(new Set(titulos(catalogoOficios)).size).toBe(114);
    for (const [, grupo, reglas] of catalogoOficios) {
      expect(CATEGORIAS_SERVICIO).toContain(grupo);
      expect(reglas.length).toBeLessThanOrEqual(2);
    }
    // Spot rows at the seams of the table.
    expect(catalogoOficios[0]).toEqual(['Electricista', 'Electricidad y plomería', ['electricista']]);
    expect(catalogoOficios[4]).toEqual([
      'Porteros eléctricos',
      'Electricidad y plomería',
      ['camaras', 'electricista'],
    ]);
    expect(catalogoOficios[37]).toEqual(['Zapatero', 'Reparaciones y arreglos', []]);
    expect(catalogoOficios[88]).toEqual(['Fotógrafo', 'Eventos y fiestas', ['fotografo', 'fiesta']]);
    expect(catalogoOficios[90]).toEqual(['Podología', 'Belleza y bienestar', []]);
    expect(catalogoOficios[113]).toEqual(['Remis / traslados', 'Otros servicios', []]);
  });

  it('prepares a text folded, every other run a blank, padded', () => {
    expect(_textoOficio('Heladera No-Frost 2 puertas!')).toBe(' heladera no frost 2 puertas ');
  });
});

describe('oficiosEnTexto', () => {
  it.each<[string, string[]]>([
    ['Hago mudanzas y fletes', ['Fletes', 'Mudanzas']],
    ['Poda de árboles', ['Poda']],
    // Two significant words outrank one: "Porteros eléctricos" first, then "Electricista".
    ['Electricista: porteros eléctricos y más', ['Porteros eléctricos', 'Electricista']],
    ['Arreglo notebooks', ['Técnico de PC y notebooks']],
    ['Mini fletes', ['Mini flete', 'Fletes']],
    // Stop words and short words are never what a trade is found by.
    ['DJ para tu fiesta', []],
    ['Service de', []],
    ['', []],
  ])('%s', (texto, esperados) => {
    expect(titulos(oficiosEnTexto(texto))).toEqual(esperados);
  });

  it('reads a word at the start of a word of the text only', () => {
    expect(titulos(oficiosEnTexto('Apoda'))).toEqual([]);
    expect(titulos(oficiosEnTexto('Podador'))).toEqual(['Poda']);
  });
});

describe('reglasDeServicio', () => {
  it("gives the rules of the trades named, each once, in the trades' order", () => {
    expect(
      reglasDeServicio('Electricista, porteros eléctricos y cámaras de seguridad', 'Otros servicios'),
    ).toEqual(['camaras', 'electricista']);
    expect(reglasDeServicio('Zapatero de barrio', 'Reparaciones y arreglos')).toEqual([]);
  });
});

describe('the picker search', () => {
  it('"unas" finds "Uñas / manicura"', () => {
    expect(titulos(oficiosQueCoinciden(' unas '))).toEqual(['Uñas / manicura']);
  });

  it('"belleza" gives the 19 rows of its group under one heading, those after the parties included', () => {
    const grupos = agruparOficios(oficiosQueCoinciden('belleza'));
    expect(grupos.map(([g]) => g)).toEqual(['Belleza y bienestar']);
    expect(grupos[0][1]).toHaveLength(19);
    expect(titulos(grupos[0][1]).slice(9, 11)).toEqual(['Yoga / pilates', 'Podología']);
  });

  it('an empty search lists every row; groups keep the order of their first row in the table', () => {
    expect(oficiosQueCoinciden('  ')).toHaveLength(114);
    // "traslados" is in a removal trade (row 55) and in the last group (row 114).
    expect(agruparOficios(oficiosQueCoinciden('traslados')).map(([g]) => g)).toEqual([
      'Fletes y mudanzas',
      'Otros servicios',
    ]);
    // Rows 91-99 of beauty come after the parties in the table, but their group came first.
    expect(agruparOficios(oficiosQueCoinciden('logia')).map(([g]) => g)).toEqual(['Belleza y bienestar']);
    expect(agruparOficios(oficiosQueCoinciden('a')).map(([g]) => g)).toEqual(
      [...CATEGORIAS_SERVICIO].sort(
        (x, y) =>
          catalogoOficios.findIndex(([, g]) => g === x) - catalogoOficios.findIndex(([, g]) => g === y),
      ),
    );
  });

  it('nothing matching gives no group', () => {
    expect(agruparOficios(oficiosQueCoinciden('astronauta'))).toEqual([]);
  });
});
