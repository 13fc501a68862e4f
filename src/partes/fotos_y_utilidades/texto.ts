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

// Lower-casing and the Spanish fold in one pass, for the texts of thousands of listings: every
// character of Latin-1 (but the C1 controls, which a text decoder reads differently) lower-cases
// to one character of Latin-1, so a table by character code gives both at once and the result is
// built by a decoder from bytes instead of piece by piece. Any other character sends the text the
// long way, through `toLowerCase`, so the result is always `sinAcentos(texto.toLowerCase())`.
const NO_LATIN1 = 0xffff;
let tablaMinusculas: Uint16Array | null = null;

function minusculas(): Uint16Array {
  if (tablaMinusculas) return tablaMinusculas;
  const t = new Uint16Array(256);
  for (let c = 0; c < 256; c++) {
    const m = _sinAcentos(String.fromCharCode(c).toLowerCase());
    t[c] = (c >= 0x80 && c < 0xa0) || m.length !== 1 || m.charCodeAt(0) > 0xff ? NO_LATIN1 : m.charCodeAt(0);
  }
  tablaMinusculas = t;
  return t;
}

let bytes = new Uint8Array(1024);
let latin1: TextDecoder | null | undefined;

const PARTES_MAX = 1 << 20;

/**
 * `sinAcentos(partes.join(' ').toLowerCase())`, in one pass over the parts and without joining
 * them first: what a listing's search text is made of, a few thousand times per snapshot.
 */
export function unidasSinAcentos(partes: readonly string[]): string {
  let n = partes.length - 1;
  for (let j = 0; j < partes.length; j++) n += partes[j].length;
  latin1 ??= typeof TextDecoder === 'undefined' ? null : new TextDecoder('latin1');
  if (latin1 === null || n <= 0 || n > PARTES_MAX) return _sinAcentos(partes.join(' ').toLowerCase());
  if (n > bytes.length) bytes = new Uint8Array(Math.max(n, bytes.length * 2));
  const t = minusculas();
  let k = 0;
  for (let j = 0; j < partes.length; j++) {
    if (j > 0) bytes[k++] = 0x20;
    const parte = partes[j];
    for (let i = 0; i < parte.length; i++) {
      const c = parte.charCodeAt(i);
      const m = c > 0xff ? NO_LATIN1 : t[c];
      if (m === NO_LATIN1) return _sinAcentos(partes.join(' ').toLowerCase());
      bytes[k++] = m;
    }
  }
  return latin1.decode(bytes.subarray(0, n));
}

export { _normalizar as normalizar, _sinAcentos as sinAcentos };
