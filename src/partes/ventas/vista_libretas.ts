// What the credit-book screens show, worked out from the books as read: the total owed and how
// many owe, the rows a search leaves (in each screen's order), amounts as "$" and pesos, and the
// WhatsApp reminder's text. Plain functions, so the screens only lay them out.
import { formatearPesos, redondear } from '@/partes/fotos_y_utilidades/formato';
import { normalizar } from '@/partes/fotos_y_utilidades/texto';
import type { Libreta } from './datos_libretas';

export const TEXTO_FALLA_LIBRETA = 'No se pudo abrir la libreta. ¿Publicaste las reglas nuevas de Firebase?';

/** An amount of the books: "$" and the rounded pesos, a negative one keeping its minus ("$-500"). */
export function textoMontoLibreta(monto: number): string {
  return `$${formatearPesos(redondear(monto))}`;
}

/** The total owed (balances above 0, each rounded) and how many books owe; searches do not count. */
export function resumenLibretas(libretas: readonly Libreta[]): { total: number; conSaldo: number } {
  let total = 0;
  let conSaldo = 0;
  for (const l of libretas) {
    if (l.saldo > 0) {
      total += redondear(l.saldo);
      conSaldo++;
    }
  }
  return { total, conSaldo };
}

export function textoClientesConSaldo(n: number): string {
  return `${n} ${n === 1 ? 'cliente con saldo' : 'clientes con saldo'}`;
}

/** A book with its name folded once, so each keystroke of a search only compares. */
export interface LibretaBuscable {
  libreta: Libreta;
  plegado: string;
}

export function buscables(libretas: readonly Libreta[]): LibretaBuscable[] {
  return libretas.map((libreta) => ({ libreta, plegado: normalizar(libreta.nombre) }));
}

function coinciden(lista: readonly LibretaBuscable[], busqueda: string): Libreta[] {
  const buscado = normalizar(busqueda);
  const salida: Libreta[] = [];
  for (const b of lista) if (buscado === '' || b.plegado.includes(buscado)) salida.push(b.libreta);
  return salida;
}

/** The shop's list: the books whose folded name holds the folded search, highest balance first. */
export function filasLibretas(lista: readonly LibretaBuscable[], busqueda: string): Libreta[] {
  return coinciden(lista, busqueda).sort((a, b) => b.saldo - a.saldo);
}

/** The picker's list: the same match, by name in lower case, compared character by character. */
export function filasElegirLibreta(lista: readonly LibretaBuscable[], busqueda: string): Libreta[] {
  return coinciden(lista, busqueda).sort((a, b) => {
    const x = a.nombre.toLowerCase();
    const y = b.nombre.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The reminder a shop sends by WhatsApp, greeting the customer by the first word of the name. */
export function textoRecordatorio(nombre: string, tienda: string, saldo: number): string {
  const primera = nombre.split(' ')[0];
  return `Hola ${primera}, te escribimos de ${tienda}. Te recordamos que en tu cuenta quedó un saldo de $${formatearPesos(
    redondear(saldo),
  )}. Cuando quieras pasás por el local o nos transferís. ¡Gracias!`;
}
