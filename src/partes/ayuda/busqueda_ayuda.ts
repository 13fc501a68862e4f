// Finding answers in the help content: the help's own folding of a text, the lookup of a question
// by its id, the search by the words a user types, and the most-asked questions. All in memory:
// the content is small and constant, so nothing is indexed.
import { MAS_CONSULTADAS, type PreguntaAyuda, TEMAS_AYUDA, type TemaAyuda } from './contenido_ayuda';

export interface ResultadoAyuda {
  readonly tema: TemaAyuda;
  readonly pregunta: PreguntaAyuda;
}

/** Words a query never searches by (already folded). */
const PALABRAS_VACIAS: ReadonlySet<string> = new Set([
  'el',
  'la',
  'los',
  'las',
  'un',
  'una',
  'unos',
  'unas',
  'de',
  'del',
  'al',
  'a',
  'en',
  'y',
  'o',
  'que',
  'me',
  'mi',
  'mis',
  'se',
  'lo',
  'le',
  'es',
  'con',
  'por',
  'para',
  'si',
  'como',
  'puedo',
  'hago',
  'quiero',
  'tengo',
  'hay',
  'mas',
  'muy',
  'su',
  'sus',
  'yo',
  'te',
  'tu',
]);

/**
 * Lower-cased, the common accented vowels plain, anything but a-z, 0-9, "ñ" and spaces made a
 * space, runs of spaces one, trimmed. "ñ" stays: "dueno" is not "dueño".
 */
export function normAyuda(texto: string): string {
  return (
    texto
      .toLowerCase()
      .replace(/[áà]/g, 'a')
      .replace(/[éè]/g, 'e')
      .replace(/[íì]/g, 'i')
      .replace(/[óò]/g, 'o')
      .replace(/[úùü]/g, 'u')
      // Anything else, spaces included, in runs: one space.
      .replace(/[^a-z0-9ñ]+/g, ' ')
      .trim()
  );
}

/** The words a query searches by: folded, of 2 characters or more, stop words left out. */
export function palabrasAyuda(consulta: string): string[] {
  return normAyuda(consulta)
    .split(' ')
    .filter((p) => p.length >= 2 && !PALABRAS_VACIAS.has(p));
}

/** The word is in the text as typed, or, past 4 characters and ending in "s", without that "s". */
function estaEn(palabra: string, texto: string): boolean {
  if (texto.includes(palabra)) return true;
  return palabra.length > 4 && palabra.endsWith('s') && texto.includes(palabra.slice(0, -1));
}

/**
 * The questions that hold every word of the query in their question, their topic's title or their
 * answer; scored by the words found in the question and the title (the answer counts for none),
 * highest first, content order among equals. No limit.
 */
export function buscarAyuda(consulta: string, temas: readonly TemaAyuda[] = TEMAS_AYUDA): ResultadoAyuda[] {
  const palabras = palabrasAyuda(consulta);
  if (palabras.length === 0) return [];
  const hallados: { r: ResultadoAyuda; puntos: number; orden: number }[] = [];
  for (const tema of temas) {
    for (const pregunta of tema.preguntas) {
      // The title is folded too: as written ("Vehículos") no folded word could ever match it.
      const cabeza = `${normAyuda(pregunta.pregunta)} ${normAyuda(tema.titulo)}`;
      let puntos = 0;
      let respuesta: string | null = null;
      let todas = true;
      for (const p of palabras) {
        if (estaEn(p, cabeza)) {
          puntos++;
          continue;
        }
        if (respuesta === null) respuesta = normAyuda(pregunta.respuesta);
        if (!estaEn(p, respuesta)) {
          todas = false;
          break;
        }
      }
      if (!todas) continue;
      hallados.push({ r: { tema, pregunta }, puntos, orden: hallados.length });
    }
  }
  hallados.sort((a, b) => b.puntos - a.puntos || a.orden - b.orden);
  return hallados.map((h) => h.r);
}

/** The question with exactly that id (case counts), with its topic; null when none has it. */
export function buscarPreguntaAyuda(
  id: string,
  temas: readonly TemaAyuda[] = TEMAS_AYUDA,
): ResultadoAyuda | null {
  for (const tema of temas) {
    for (const pregunta of tema.preguntas) if (pregunta.id === id) return { tema, pregunta };
  }
  return null;
}

/** "Las más consultadas": the listed questions that exist, in the list's order. */
export function masConsultadas(): ResultadoAyuda[] {
  return MAS_CONSULTADAS.map((id) => buscarPreguntaAyuda(id)).filter((r): r is ResultadoAyuda => r !== null);
}
