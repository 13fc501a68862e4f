/*
 * Tests the help search twice over: against a tiny fixture, where each match and its rank can be
 * worked out by hand, and against the real content, where the checks are about counts, order and
 * ids. The fixture reaches the search through its optional list of topics; calls without that
 * argument use the real one. The last test leaves the search aside and reads the app's source
 * files from disk, to tie the help links written there to the questions that exist.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { buscarAyuda, buscarPreguntaAyuda, masConsultadas, normAyuda, palabrasAyuda } from './busqueda_ayuda';
import { TEMAS_AYUDA, type TemaAyuda } from './contenido_ayuda';

/**
 * Turns triples of id, question and answer into a topic. The subtitle can stay empty because the
 * search does not read it.
 */
const tema = (id: string, titulo: string, preguntas: [string, string, string][]): TemaAyuda => ({
  id,
  titulo,
  icono: id,
  subtitulo: '',
  preguntas: preguntas.map(([pid, pregunta, respuesta]) => ({ id: pid, pregunta, respuesta })),
});

// Pagos comes before Vehículos, so a title match has to beat content order.
const FIXTURA: TemaAyuda[] = [
  tema('pagos', 'Pagos', [
    ['tarjeta', '¿Pago con tarjeta?', 'Sí, con crédito de cualquier banco.'],
    ['persona', '¿Se paga en persona?', 'Los vehículos se pagan en persona.'],
    ['demora', '¿Cuántos días tarda?', 'Unos pocos.'],
    ['banco', '¿Y el banco?', 'El depósito en la tarjeta lo ves en el banco.'],
  ]),
  tema('vehiculos', 'Vehículos', [
    ['auto', '¿Cómo compro un auto?', 'Por el chat.'],
    ['cuesta', '¿Cuesta algo?', 'Nada durante un dia.'],
  ]),
];

/**
 * Reduces the results to their question ids in rank order, so one comparison covers both which
 * questions match and how they are sorted.
 */
const ids = (consulta: string, temas: TemaAyuda[] = FIXTURA) =>
  buscarAyuda(consulta, temas).map((r) => r.pregunta.id);

describe('normAyuda', () => {
  // "ç" and "â" are not among the folded letters, so they turn into spaces: "Ça va" loses its
  // first letter, and the final "â" of the vowels row disappears in the trim.
  it.each([
    ['¿Cómo PAGO con   tarjeta?', 'como pago con tarjeta'],
    ['DEPÓSITO', 'deposito'],
    ['Ça va', 'a va'],
    ['Dueño', 'dueño'],
    ['¿envío?', 'envio'],
    ['Menú → "Mis cobros"\n', 'menu mis cobros'],
    ['ÀÈÌÒÙ ü â', 'aeiou u'],
    ['   ', ''],
  ])('%j → %j', (texto, plegado) => expect(normAyuda(texto)).toBe(plegado));

  it('keeps the words of two letters or more that are not stop words', () => {
    expect(palabrasAyuda('¿Cómo PAGO con   tarjeta?')).toEqual(['pago', 'tarjeta']);
    expect(palabrasAyuda('de la')).toEqual([]);
    expect(palabrasAyuda('a x')).toEqual([]);
  });
});

describe('buscarAyuda', () => {
  // "tarjetas" has 8 letters, so it also matches without its "s": the question "tarjeta" gets 1
  // point, "banco" matches only in its answer and gets 0. "dias" has 4 letters, too few for that,
  // so the "un dia" in the answer of "cuesta" is not found. In "deposito banco" one word may come
  // from the answer and the other from the question.
  it.each<[string, string, string[]]>([
    ['stop words alone', 'de la', []],
    ['one letter', 'a', []],
    ['spaces', '   ', []],
    ['a plural finds the singular, the answer-only match last', 'tarjetas', ['tarjeta', 'banco']],
    ['four letters get no plural folding', 'dias', ['demora']],
    ['a title match puts its topic first, answer-only after', 'vehiculos', ['auto', 'cuesta', 'persona']],
    ['every word is required', 'deposito banco', ['banco']],
    ['no match', 'xyzzy', []],
    ['"ñ" is not folded', 'dueno', []],
  ])('%s (%j)', (_caso, consulta, esperado) => expect(ids(consulta)).toEqual(esperado));

  it('gives the same results for any case and accents', () => {
    const base = ids('deposito', TEMAS_AYUDA as TemaAyuda[]);
    // The floor keeps the comparisons below from passing on empty lists.
    expect(base.length).toBeGreaterThan(5);
    expect(ids('DEPÓSITO', TEMAS_AYUDA as TemaAyuda[])).toEqual(base);
    expect(ids('depósito', TEMAS_AYUDA as TemaAyuda[])).toEqual(base);
  });

  it('returns every match of a broad query, highest score first', () => {
    const todos = buscarAyuda('tarjeta credito');
    expect(todos.length).toBeGreaterThan(6);
    // Works the scores out again with a plain `includes`, which is enough here: neither word ends
    // in "s", so the plural rule cannot apply.
    const puntos = todos.map(
      ({ pregunta, tema: t }) =>
        ['tarjeta', 'credito'].filter((p) =>
          `${normAyuda(pregunta.pregunta)} ${normAyuda(t.titulo)}`.includes(p),
        ).length,
    );
    expect([...puntos].sort((a, b) => b - a)).toEqual(puntos);
    // The topic has five questions and each scores 1 through its title. A question of an earlier
    // topic that mentions vehicles only in its answer scores 0 and must come after them.
    expect(
      buscarAyuda('vehiculos')
        .slice(0, 5)
        .map((r) => r.tema.id),
    ).toEqual(Array(5).fill('vehiculos'));
  });
});

describe('buscarPreguntaAyuda', () => {
  it('finds a question by its exact id, with its topic', () => {
    const r = buscarPreguntaAyuda('dep-cobro');
    expect(r?.tema.id).toBe('deposito');
    // `indexOf` compares by identity, so this also requires the result to hold the content's own
    // objects; a copy would give -1.
    expect(TEMAS_AYUDA.indexOf(r!.tema)).toBe(4);
    expect(r!.tema.preguntas.indexOf(r!.pregunta)).toBe(1);
    expect(r!.pregunta.pregunta).toBe('¿Me cobran el depósito?');
  });

  // "deposito" is the id of a topic, not of a question, and "DEP-COBRO" differs from a real id
  // only in case.
  it.each(['deposito', 'DEP-COBRO', '', 'no-existe'])('nothing for %j', (id) =>
    expect(buscarPreguntaAyuda(id)).toBeNull(),
  );
});

describe('the content', () => {
  it('has the eleven topics with their counts of questions, 82 in all, ids unique', () => {
    // Adding or removing a question means changing its topic's count here and the total of 82
    // below.
    expect(TEMAS_AYUDA.map((t) => [t.id, t.preguntas.length])).toEqual([
      ['empezar', 6],
      ['comprar', 11],
      ['vender', 8],
      ['alquilar', 9],
      ['deposito', 11],
      ['envios', 4],
      ['vehiculos', 5],
      ['servicios', 4],
      ['tiendas', 5],
      ['solo-quibo', 10],
      ['cuenta', 9],
    ]);
    const todas = TEMAS_AYUDA.flatMap((t) => t.preguntas);
    expect(todas).toHaveLength(82);
    expect(new Set(todas.map((q) => q.id)).size).toBe(82);
    for (const q of todas) {
      expect(q.id).toMatch(/^[a-z]+(-[a-z]+)*$/);
      expect(q.respuesta.length).toBeGreaterThan(40);
    }
  });

  it('lists the six most asked, in order', () => {
    // The lookup silently drops listed ids that match no question, so only a full comparison like
    // this one notices a stale id.
    expect(masConsultadas().map((r) => r.pregunta.id)).toEqual([
      'dep-plata',
      'dep-cobro',
      'como-alquilar',
      'cancelar',
      'cobrar',
      'veh-como',
    ]);
  });

  it('names the web site, the support mail and WhatsApp from the settings', () => {
    const respuesta = (id: string) => buscarPreguntaAyuda(id)!.pregunta.respuesta;
    expect(respuesta('arrepentimiento')).toContain(`${config.sitioWeb}/devoluciones.html#arrepentimiento`);
    expect(respuesta('qr-tienda')).toContain(`${config.sitioWeb}/t/`);
    expect(respuesta('borrar')).toContain(config.soporte.mail);
    for (const id of ['fallado', 'contacto']) {
      expect(respuesta(id)).toContain(config.soporte.mail);
      expect(respuesta(id)).toContain(config.soporte.whatsapp);
    }
  });
});

/**
 * Walks the folder recursively and returns the paths of its .ts and .tsx files. Test files are
 * left out, so ids made up in tests do not count as links of the app.
 */
function archivos(carpeta: string): string[] {
  return readdirSync(carpeta).flatMap((n) => {
    const ruta = join(carpeta, n);
    if (statSync(ruta).isDirectory()) return archivos(ruta);
    return /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n) ? [ruta] : [];
  });
}

it('every question a help link of the app names exists in the content', () => {
  // Two levels up from this folder is the source root. The pattern stays inside one tag, as `[^>]`
  // stops at its end but does cross line breaks, and it sees only ids written as a quoted literal:
  // one passed as `preguntaId={...}` is not checked.
  const nombradas = archivos(join(import.meta.dirname, '../..')).flatMap((ruta) =>
    [...readFileSync(ruta, 'utf8').matchAll(/EnlaceAyuda\b[^>]*?\bpreguntaId="([^"]*)"/g)].map((m) => m[1]),
  );
  // The walk sees the links it must: the three the app places today.
  expect(nombradas).toEqual(expect.arrayContaining(['recibo', 'pago-seguro', 'dep-cobro']));
  // The second argument makes a failure name the id that is missing.
  for (const id of nombradas) expect(buscarPreguntaAyuda(id), id).not.toBeNull();
});
