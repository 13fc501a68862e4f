// The lenient readers every parse function uses. A stored document may hold anything under any
// key (old app versions, hand edits, other writers), so each reader takes any value, never throws,
// and answers `null` when the value is not of the kind it reads.

/** A stored map: a plain object (not a list, a timestamp or another class instance). */
export function esMapa(valor: unknown): valor is Record<string, unknown> {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return false;
  const proto = Object.getPrototypeOf(valor);
  return proto === Object.prototype || proto === null;
}

/**
 * A stored timestamp: the database's `Timestamp` of either adapter. Recognised by its shape on a
 * class instance, so a plain map that happens to hold "seconds" and "nanoseconds" is not one.
 */
export function esTimestamp(valor: unknown): valor is { seconds: number; nanoseconds: number } {
  if (typeof valor !== 'object' || valor === null || esMapa(valor) || Array.isArray(valor)) return false;
  const v = valor as { seconds?: unknown; nanoseconds?: unknown };
  return (
    typeof v.seconds === 'number' &&
    typeof v.nanoseconds === 'number' &&
    Number.isFinite(v.seconds) &&
    Number.isFinite(v.nanoseconds)
  );
}

/** A text stored as text; anything else is `null`. */
export function leerTexto(valor: unknown): string | null {
  return typeof valor === 'string' ? valor : null;
}

/** A finite number of any numeric kind; anything else (NaN and infinities included) is `null`. */
export function leerNumero(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor === 'bigint') {
    const n = Number(valor);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A stored number cut to a whole number toward zero. */
export function leerEntero(valor: unknown): number | null {
  const n = leerNumero(valor);
  if (n === null) return null;
  const t = Math.trunc(n);
  return t === 0 ? 0 : t; // no -0
}

/**
 * A flag. With the default false it is true only when stored as true; with the default true it is
 * false only when stored as false.
 */
export function leerBool(valor: unknown, porDefecto = false): boolean {
  return porDefecto ? valor !== false : valor === true;
}

/** A stored list, copied; anything else is `null`. */
export function leerLista(valor: unknown): unknown[] | null {
  return Array.isArray(valor) ? [...valor] : null;
}

/** The text elements of a stored list, in order; not a list gives `null`. */
export function leerListaTextos(valor: unknown): string[] | null {
  if (!Array.isArray(valor)) return null;
  return valor.filter((e): e is string => typeof e === 'string');
}

/** A stored map, copied (one level); anything else is `null`. */
export function leerMapa(valor: unknown): Record<string, unknown> | null {
  return esMapa(valor) ? { ...valor } : null;
}

/**
 * A stored timestamp as a local date-time (seconds and nanoseconds to whole microseconds, as the
 * database keeps them); anything else, or a moment outside what a date can hold, is `null`.
 */
export function leerFecha(valor: unknown): Date | null {
  if (!esTimestamp(valor)) return null;
  const micros = valor.seconds * 1e6 + Math.trunc(valor.nanoseconds / 1000);
  const fecha = new Date(Math.trunc(micros / 1000));
  return Number.isNaN(fecha.getTime()) ? null : fecha;
}

/** The local midnight of the calendar day of a date. */
export function medianoche(fecha: Date): Date {
  return new Date(fecha.getFullYear(), fecha.getMonth(), fecha.getDate());
}

/**
 * Whole calendar days from the local date of `desde` to the local date of `hasta` (negative when
 * `hasta` comes first). Counted on the dates themselves, so a clock change between them never
 * shifts the count.
 */
export function diasDeCalendario(desde: Date, hasta: Date): number {
  const a = Date.UTC(desde.getFullYear(), desde.getMonth(), desde.getDate());
  const b = Date.UTC(hasta.getFullYear(), hasta.getMonth(), hasta.getDate());
  return Math.round((b - a) / 86_400_000);
}

const PROFUNDIDAD_MAXIMA = 12;

function textoSeguro(valor: unknown, profundidad: number): string {
  if (valor === null || valor === undefined) return 'null';
  switch (typeof valor) {
    case 'string':
      return valor;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(valor);
    case 'object':
      break;
    default:
      return '';
  }
  if (profundidad > PROFUNDIDAD_MAXIMA) return '…';
  if (Array.isArray(valor)) return `[${valor.map((e) => textoSeguro(e, profundidad + 1)).join(', ')}]`;
  if (esMapa(valor)) {
    const partes = Object.keys(valor).map((k) => `${k}: ${textoSeguro(valor[k], profundidad + 1)}`);
    return `{${partes.join(', ')}}`;
  }
  if (esTimestamp(valor)) return `Timestamp(seconds=${valor.seconds}, nanoseconds=${valor.nanoseconds})`;
  try {
    return String(valor);
  } catch {
    return '';
  }
}

/**
 * Any stored value turned into its text: texts as they are, numbers and flags written out, lists
 * and maps as "[a, b]" and "{k: v}". A missing value (`null`, `undefined`) is `null`.
 */
export function textoDe(valor: unknown): string | null {
  // Most stored texts are texts: they are the answer as they are.
  if (typeof valor === 'string') return valor;
  if (valor === null || valor === undefined) return null;
  return textoSeguro(valor, 0);
}
