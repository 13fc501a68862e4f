// Spreadsheets exported as CSV or TXT by whatever program the merchant has: the separator is
// guessed from the first line, and quotes are read the forgiving way such files need.

const SEPARADORES = [';', '\t', ','] as const;

function partesCon(linea: string, sep: string): number {
  return linea.split(sep).length;
}

/** The separator that splits the first line into the most pieces; ";" wins ties and lines without any. */
function elegirSeparador(primera: string): string {
  let mejor: string = SEPARADORES[0];
  for (const s of SEPARADORES) if (partesCon(primera, s) > partesCon(primera, mejor)) mejor = s;
  return mejor;
}

function leerLinea(linea: string, sep: string): string[] {
  const celdas: string[] = [];
  let celda = '';
  let enComillas = false;
  for (let i = 0; i < linea.length; i++) {
    const c = linea[i];
    if (c === '"') {
      if (enComillas && linea[i + 1] === '"') {
        celda += '"';
        i++;
      } else {
        // A quote opens quoted text anywhere in a cell, not only at its start.
        enComillas = !enComillas;
      }
    } else if (c === sep && !enComillas) {
      celdas.push(celda.trim());
      celda = '';
    } else {
      celda += c;
    }
  }
  celdas.push(celda.trim());
  return celdas;
}

/**
 * The rows of a CSV or TXT file, each a list of trimmed cell texts, in file order (a header line is
 * the first row). Blank lines are dropped; a quoted cell cannot hold a line break, and an unclosed
 * quote runs to the end of its line.
 */
export function leerCsv(texto: string): string[][] {
  const lineas = texto
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .split('\n')
    .filter((l) => l.trim() !== '');
  if (lineas.length === 0) return [];
  const sep = elegirSeparador(lineas[0]);
  return lineas.map((l) => leerLinea(l, sep));
}

// ---------------------------------------------------------------------------------------------
// Writing: every sheet the app hands out has one layout. A UTF-8 byte-order mark (so spreadsheet
// programs read the accents), the header unquoted, every data field in double quotes with each
// double quote inside it written as an apostrophe, ";" between fields, a line feed between lines
// and none after the last.

export const MARCA_BOM = '\uFEFF';

/**
 * A text that a spreadsheet would run as a formula ("=", "+", "-", "@" first) gets a leading
 * apostrophe, so a product or a customer's name never runs as one.
 */
const FORMULA = /^[=+\-@]/;

/** One data field: numbers as plain digits, texts quoted and defused; nothing is the empty text. */
export function celda(valor: string | number | null | undefined): string {
  if (valor === null || valor === undefined) return '""';
  if (typeof valor === 'number') return `"${Number.isFinite(valor) ? String(valor) : ''}"`;
  const t = valor.replaceAll('"', "'");
  return `"${FORMULA.test(t) ? `'${t}` : t}"`;
}

/** The whole sheet: the mark, the header as given, then one line per row of fields. */
export function escribirCsv(
  encabezado: readonly string[],
  filas: readonly (readonly (string | number | null | undefined)[])[],
): string {
  const lineas = [encabezado.join(';'), ...filas.map((f) => f.map(celda).join(';'))];
  return MARCA_BOM + lineas.join('\n');
}
