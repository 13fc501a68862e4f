// Text folding for comparisons. Two tables on purpose: most comparisons fold the wider set of
// accents; the home search and its relatives fold only the Spanish letters, so their matching
// stays as users already know it.

const CON_ACENTO = 'áàäâãéèëêíìïîóòöôõúùüûñç';
const SIN_ACENTO = 'aaaaaeeeeiiiiooooouuuunc';

const TABLA_NORMALIZAR = new Map<string, string>(
  [...CON_ACENTO].map((letra, i) => [letra, SIN_ACENTO[i]] as const),
);

/** Lower-cases any value's text and folds its accents; never trims, never fails. */
function _normalizar(valor: unknown): string {
  let texto: string;
  try {
    texto = String(valor);
  } catch {
    texto = '';
  }
  let salida = '';
  for (const c of texto.toLowerCase()) salida += TABLA_NORMALIZAR.get(c) ?? c;
  return salida;
}

const TABLA_SIN_ACENTOS = new Map<string, string>([
  ['á', 'a'],
  ['é', 'e'],
  ['í', 'i'],
  ['ó', 'o'],
  ['ú', 'u'],
  ['ü', 'u'],
  ['ñ', 'n'],
  ['Á', 'a'],
  ['É', 'e'],
  ['Í', 'i'],
  ['Ó', 'o'],
  ['Ú', 'u'],
  ['Ü', 'u'],
  ['Ñ', 'n'],
]);

/** Folds only the Spanish accented letters (both cases) to plain lower-case; callers lower-case first. */
function _sinAcentos(texto: string): string {
  let salida = '';
  for (const c of texto) salida += TABLA_SIN_ACENTOS.get(c) ?? c;
  return salida;
}

export { _normalizar as normalizar, _sinAcentos as sinAcentos };
