// How the app writes and reads money, dates, quantities, clock times and user names, and who is
// signed in. Their output shows on every screen, so each rule is exact to the character.
import { auth } from '@/plataforma/auth';

/** Whole-number rounding with halves away from zero (Math.round sends -2.5 to -2). */
export function redondear(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

function dos(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * An amount with "." between groups of three digits. Grouped by hand: the "es" locale leaves
 * four-digit numbers ungrouped, and amounts must read the same everywhere.
 */
export function formatearPesos(pesos: number): string {
  if (!Number.isFinite(pesos)) return '0';
  const entero = redondear(pesos);
  const signo = entero < 0 ? '-' : '';
  const digitos = Math.abs(entero).toFixed(0);
  let salida = '';
  for (let i = 0; i < digitos.length; i++) {
    if (i > 0 && (digitos.length - i) % 3 === 0) salida += '.';
    salida += digitos[i];
  }
  return signo + salida;
}

const CON_MILES = /^\d{1,3}(\.\d{3})+(,\d*)?$/;
const NUMERO = /^\d+(\.\d*)?$/;

/** An amount typed by a person ("$ 1.234,50", "US 10", "12.50"), rounded; null when unreadable. */
export function leerPesos(escrito: string | null | undefined): number | null {
  let t = String(escrito ?? '')
    .replace(/[\s$]/g, '')
    .replaceAll('US', '');
  if (t === '') return null;
  if (CON_MILES.test(t)) t = t.replaceAll('.', '');
  t = t.replaceAll(',', '.');
  if (!NUMERO.test(t)) return null;
  const n = Number.parseFloat(t);
  if (!Number.isFinite(n) || n > 999_999_999) return null;
  return redondear(n);
}

/** dd/mm/yyyy of the local date. */
export function fechaCorta(fecha: Date): string {
  return `${dos(fecha.getDate())}/${dos(fecha.getMonth() + 1)}/${fecha.getFullYear()}`;
}

interface ConToDate {
  toDate(): Date;
}

function esTimestamp(v: unknown): v is ConToDate {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as { toDate?: unknown }).toDate === 'function' &&
    typeof (v as { seconds?: unknown }).seconds === 'number'
  );
}

/** Local date and time of a stored timestamp or a Date as "dd/mm/yyyy - hh:mm hs"; "" for anything else. */
export function formatearFechaHora(valor: unknown): string {
  let fecha: Date | null = null;
  if (valor instanceof Date) fecha = valor;
  else if (esTimestamp(valor)) {
    try {
      fecha = valor.toDate();
    } catch {
      fecha = null;
    }
  }
  if (!fecha || Number.isNaN(fecha.getTime())) return '';
  return `${fechaCorta(fecha)} - ${dos(fecha.getHours())}:${dos(fecha.getMinutes())} hs`;
}

/** Identifier of a day's document: yyyy-mm-dd of the local date (sorts by date). */
export function claveDia(fecha: Date = new Date()): string {
  return `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

/** Identifier of a month's document: yyyy-mm of the local date. */
export function claveMes(fecha: Date = new Date()): string {
  return `${fecha.getFullYear()}-${dos(fecha.getMonth() + 1)}`;
}

/** A quantity with its unit: "3 u.", "250 g" below one kilogram, "1,25 kg". */
export function textoCantidad(cantidad: number, porPeso: boolean): string {
  if (!porPeso) return `${redondear(cantidad)} u.`;
  if (cantidad > 0 && cantidad < 0.999999999) return `${redondear(cantidad * 1000)} g`;
  const kg = cantidad.toFixed(2).replace(/0+$/, '').replace(/\.$/, '').replace('.', ',');
  return `${kg} kg`;
}

/** The short form: bare units, or kilograms with up to two decimals (never grams). */
export function textoCant(cantidad: number, porPeso: boolean): string {
  if (!porPeso) return String(redondear(cantidad));
  const decimales = Number.isInteger(cantidad) ? 0 : Number.isInteger(cantidad * 10) ? 1 : 2;
  return `${cantidad.toFixed(decimales).replace('.', ',')} kg`;
}

const ENTERO = /^\s*[+-]?\d+\s*$/;

/** Minutes after midnight of "h:mm" or "hh:mm"; null unless there are exactly two whole parts. */
export function minutosDeHora(hora: string | null | undefined): number | null {
  const partes = (hora ?? '').split(':');
  if (partes.length !== 2 || !ENTERO.test(partes[0]) || !ENTERO.test(partes[1])) return null;
  return Number.parseInt(partes[0], 10) * 60 + Number.parseInt(partes[1], 10);
}

/** The public, masked name of a user: the start of the e-mail's local part and "___". */
export function nombreVisible(email: string | null | undefined): string {
  const texto = String(email ?? '');
  const arroba = texto.indexOf('@');
  const local = [...(arroba < 0 ? texto : texto.slice(0, arroba))];
  if (local.length === 0) return 'Usuario';
  return `${local.length > 3 ? local.slice(0, 3).join('') : local[0]}___`;
}

/** The signed-in user's e-mail, read afresh each time; "" when nobody is signed in. */
function _yo(): string {
  return auth.currentUser?.email ?? '';
}

export { _yo as miEmail };
