// Text folding for comparisons. Two tables on purpose: most comparisons fold the wider set of
// accents; the home search and its relatives fold only the Spanish letters, so their matching
// stays as users already know it.

const CON_ACENTO = 'áàäâãéèëêíìïîóòöôõúùüûñç';
const SIN_ACENTO = 'aaaaaeeeeiiiiooooouuuunc';

// Every letter either fold changes is in Latin-1, so each fold is a table by character code,
// built once, and one pass that copies the text only where a letter changes: a text without them
// comes back as it is.
type Tabla = (string | undefined)[];

function tabla(de: string, a: string): Tabla {
  const t: Tabla = new Array(256).fill(undefined);
  for (let i = 0; i < de.length; i++) t[de.charCodeAt(i)] = a[i];
  return t;
}

function plegar(texto: string, t: Tabla): string {
  let salida = '';
  let desde = 0;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (c < 0xc0 || c > 0xff) continue;
    const r = t[c];
    if (r === undefined) continue;
    salida += texto.slice(desde, i) + r;
    desde = i + 1;
  }
  return desde === 0 ? texto : salida + texto.slice(desde);
}

const TABLA_NORMALIZAR = tabla(CON_ACENTO, SIN_ACENTO);

/** Lower-cases any value's text and folds its accents; never trims, never fails. */
function _normalizar(valor: unknown): string {
  let texto: string;
  try {
    texto = String(valor);
  } catch {
    texto = '';
  }
  return plegar(texto.toLowerCase(), TABLA_NORMALIZAR);
}

const TABLA_SIN_ACENTOS = tabla('áéíóúüñÁÉÍÓÚÜÑ', 'aeiouunaeiouun');

/** Folds only the Spanish accented letters (both cases) to plain lower-case; callers lower-case first. */
function _sinAcentos(texto: string): string {
  return plegar(texto, TABLA_SIN_ACENTOS);
}

export { _normalizar as normalizar, _sinAcentos as sinAcentos };
