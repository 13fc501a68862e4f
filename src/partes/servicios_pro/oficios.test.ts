/*
 * Pins the trade catalogue, the service rules and the matching functions that link them to free
 * text. The table checks guard counts, unique names and cross references, and the rest run sample
 * texts through each matcher, comparing order as well as content. The expected values come from
 * the real tables, not from fixtures, so editing a trade or a rule can change results in several
 * blocks.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIAS_SERVICIO } from '@/partes/modelo_y_catalogo/catalogo';
import {
  _textoOficio,
  agruparOficios,
  catalogoOficios,
  contieneClaveOficio,
  oficiosEnTexto,
  oficiosQueCoinciden,
  reglasDeOficio,
  reglasDeServicio,
  reglasOficioPara,
  reglasOficioPuntuadas,
} from './oficios';

/**
 * Takes any tuples that begin with a string, so it serves catalogue rows whatever else they hold.
 */
const titulos = (filas: readonly (readonly [string, ...unknown[]])[]) => filas.map(([t]) => t);

describe('the trade catalogue', () => {
  it('has its 114 rows, each of a service category with at most two rules, titles once', () => {
    // Adding or removing a row means changing this count, the one below and the fixed positions
    // further down that the row shifts.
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
    // An empty rule list is valid: the trade can be picked and recognised but adds no rule.
    expect(catalogoOficios[37]).toEqual(['Zapatero', 'Reparaciones y arreglos', []]);
    expect(catalogoOficios[88]).toEqual(['Fotógrafo', 'Eventos y fiestas', ['fotografo', 'fiesta']]);
    expect(catalogoOficios[90]).toEqual(['Podología', 'Belleza y bienestar', []]);
    expect(catalogoOficios[113]).toEqual(['Remis / traslados', 'Otros servicios', []]);
  });

  it('prepares a text folded, every other run a blank, padded', () => {
    // The hyphen becomes a blank, and the final "!" becomes one that is trimmed before the padding
    // goes on. The padding lets a search for a blank plus a word also match the first word.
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
    // Order counts here. "Mini fletes" holds both words of "Mini flete" (" mini" and " flet"), so
    // that row comes before "Fletes", which has one, although "Fletes" is earlier in the table.
    expect(titulos(oficiosEnTexto(texto))).toEqual(esperados);
  });

  it('reads a word at the start of a word of the text only', () => {
    expect(titulos(oficiosEnTexto('Apoda'))).toEqual([]);
    // "Poda" has four letters and is sought whole as " poda". That begins " podador " but does not
    // occur in " apoda ", where no blank precedes the "p".
    expect(titulos(oficiosEnTexto('Podador'))).toEqual(['Poda']);
  });
});

describe('the trade rules', () => {
  it('has its 49 rules in order, unique ids, fields in bounds, plain folded words', () => {
    expect(reglasDeOficio).toHaveLength(49);
    expect(reglasDeOficio.map((r) => r.id).slice(0, 6)).toEqual([
      'aire',
      'camaras',
      'solar',
      'gasista',
      'destapaciones',
      'plomero',
    ]);
    expect(reglasDeOficio.at(-1)?.id).toBe('imprenta');
    expect(new Set(reglasDeOficio.map((r) => r.id)).size).toBe(49);
    for (const r of reglasDeOficio) {
      expect(CATEGORIAS_SERVICIO).toContain(r.cat);
      expect(r.buscar.length, r.id).toBeGreaterThanOrEqual(2);
      expect(r.buscar.length, r.id).toBeLessThanOrEqual(15);
      expect(r.claves.length, r.id).toBeGreaterThanOrEqual(2);
      expect(r.claves.length, r.id).toBeLessThanOrEqual(41);
      // Keywords are compared with folded text, so one with a capital or an accent could never
      // match. Blanks are allowed because some keywords are phrases or are padded on purpose.
      for (const w of [...r.buscar, ...r.claves]) expect(w, r.id).toMatch(/^[a-z0-9 ]+$/);
    }
    // Every rule a catalogue row names exists; only the car's air conditioning is reached by words alone.
    const nombradas = new Set(catalogoOficios.flatMap(([, , ids]) => ids));
    // A rule that no trade names fails here unless it is the known exception; the next check
    // covers the opposite case, a trade naming a rule that does not exist.
    expect(reglasDeOficio.filter((r) => !nombradas.has(r.id)).map((r) => r.id)).toEqual(['aire_auto']);
    for (const id of nombradas) expect(reglasDeOficio.some((r) => r.id === id)).toBe(true);
  });
});

describe('contieneClaveOficio', () => {
  it.each<[string, string, boolean]>([
    ['Reja para ventana', 'reja', true],
    ['Rejas usadas', 'reja', true],
    ['Rejilla de piso', 'reja', false],
    ['Calefon 14 litros', 'cal', false],
    ['Bolsa de cal', 'cal', true],
    ['Rejas', 'reja', true],
    ['Rejass', 'reja', false],
    // A short word further on still matches after an earlier miss.
    ['Rejilla y reja', 'reja', true],
    ['Dos splits', 'split', true],
    ['Splitter de antena', 'split', true],
    ['Vendo pc gamer', ' pc ', true],
    ['Vendo pcs', ' pc ', false],
    ['Vendo pcs', 'pc', true],
    ['Pc gamer', 'pc gamer', true],
    ['Mipc gamer', 'pc gamer', false],
  ])('%s / "%s" → %s', (texto, clave, esperado) => {
    // The text must be prepared first, since unpadded keywords are sought with a blank in front.
    // "Rejass" fails because "reja" has four letters and may be followed by one "s" that ends the
    // word, but here a second "s" follows. "split" has five letters, so starting a word is enough
    // and "Splitter" matches.
    expect(contieneClaveOficio(_textoOficio(texto), clave)).toBe(esperado);
  });
});

describe('reglasOficioPara', () => {
  // Reduces each result to its id and score, so a failure shows a short pair instead of a whole
  // rule.
  const puntos = (texto: string, categoria: string) =>
    reglasOficioPuntuadas(texto, categoria).map((p) => [p.regla.id, p.puntos]);

  it.each<[string, string, (string | number)[][]]>([
    ['Notebook 15 pulgadas', '', [['pc', 2]]],
    ['Notebook 15 pulgadas', 'Computación', [['pc', 3]]],
    // Category alone comes after every rule matched by words.
    [
      'Cable HDMI 2 metros',
      'Computación',
      [
        ['tv', 2],
        ['pc', 1],
      ],
    ],
    [
      'Heladera no frost',
      '',
      [
        ['flete', 2],
        ['electrodomesticos', 2],
      ],
    ],
    ['Vendo mesa', 'Deportes', []],
    ['', '', []],
  ])('%s in "%s"', (texto, categoria, esperado) => {
    // "Notebook 15 pulgadas" scores 2 by words alone and 3 once the category agrees. For the HDMI
    // cable, "tv" matches by words (2) and "pc" only by category (1), so "tv" comes first.
    expect(puntos(texto, categoria)).toEqual(esperado);
  });

  it('gives the rules themselves in the same order', () => {
    expect(reglasOficioPara('Heladera no frost', '').map((r) => r.oficio)).toEqual([
      'un flete',
      'un técnico de electrodomésticos',
    ]);
  });
});

describe('reglasDeServicio', () => {
  it.each<[string, string, string[]]>([
    // The trades named first, each rule once; the fragments add nothing new here.
    [
      'Electricista, porteros eléctricos y cámaras de seguridad',
      'Otros servicios',
      ['camaras', 'electricista'],
    ],
    ['Zapatero de barrio', 'Reparaciones y arreglos', []],
    // Two fragments of one rule add it whatever the category.
    ['Reparo splits y climatizadores', 'Otros servicios', ['aire']],
    // One fragment counts only in the rule's own category.
    ['Reparo splits', 'Otros servicios', []],
    ['Reparo splits', 'Electricidad y plomería', ['aire']],
    // Fragments are plain substrings: "gas" inside "gaseosas".
    ['Reparto gaseosas', 'Electricidad y plomería', ['gasista']],
    // A trade named and its fragments yield one id once.
    ['Plomero: cañerías y termofusión', 'Electricidad y plomería', ['plomero']],
  ])('%s in "%s"', (texto, categoria, esperado) => {
    // Ids keep the order in which they were first added. In the first case the camera and
    // door-phone trades tie at two words, and the camera row is earlier in the table, so "camaras"
    // precedes "electricista" even though the text starts with the electrician.
    expect(reglasDeServicio(texto, categoria)).toEqual(esperado);
  });
});

describe('the picker search', () => {
  it('"unas" finds "Uñas / manicura"', () => {
    // The search is trimmed and folded just as the titles are, so the outer blanks and the missing
    // tilde make no difference.
    expect(titulos(oficiosQueCoinciden(' unas '))).toEqual(['Uñas / manicura']);
  });

  it('"belleza" gives the 19 rows of its group under one heading, those after the parties included', () => {
    const grupos = agruparOficios(oficiosQueCoinciden('belleza'));
    expect(grupos.map(([g]) => g)).toEqual(['Belleza y bienestar']);
    expect(grupos[0][1]).toHaveLength(19);
    // Positions 9 and 10 are the last beauty row before the party trades and the first one after
    // them, which shows that the split group is joined in table order.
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
    // The letter "a" occurs in every group name, so all groups appear. The expected order is
    // computed from each group's first row, because the category list may be ordered differently;
    // it is copied before sorting, as `sort` changes an array in place.
    expect(agruparOficios(oficiosQueCoinciden('a')).map(([g]) => g)).toEqual(
      [...CATEGORIAS_SERVICIO].sort(
        (x, y) =>
          catalogoOficios.findIndex(([, g]) => g === x) - catalogoOficios.findIndex(([, g]) => g === y),
      ),
    );
  });

  it('nothing matching gives no group', () => {
    // Groups left without rows are dropped, so the picker gets an empty list and not bare
    // headings.
    expect(agruparOficios(oficiosQueCoinciden('astronauta'))).toEqual([]);
  });
});
