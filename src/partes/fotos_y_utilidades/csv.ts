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
