// The texts of the validity pickers' fields: a clock time "hh:mm", a day "yyyy-mm-dd", and the
// days offered.

export const HORA = /^(\d{1,2}):(\d{2})$/;

export const dos = (n: number) => String(n).padStart(2, '0');

export function esHora(texto: string): boolean {
  return HORA.test(texto);
}

/** The time a picker opens at: the current text when it is a time, else 20:00 (from) or 23:00 (to). */
export function horaInicial(texto: string, esDesde: boolean): string {
  const m = HORA.exec(texto);
  if (m) {
    const h = Number(m[1]);
    const min = Number(m[2]);
    if (h <= 23 && min <= 59) return `${dos(h)}:${dos(min)}`;
  }
  return esDesde ? '20:00' : '23:00';
}

/** A day as a date field writes it. */
export function textoDia(f: Date): string {
  return `${f.getFullYear()}-${dos(f.getMonth() + 1)}-${dos(f.getDate())}`;
}

/** A date field's text as the start of that local day; nothing when it is not one. */
export function diaDeTexto(t: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The days offered: today from midnight to 365 days ahead. */
export function limitesFechas(ahora: Date): { min: Date; max: Date } {
  const min = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate());
  const max = new Date(ahora.getTime() + 365 * 24 * 3600 * 1000);
  return { min, max: new Date(max.getFullYear(), max.getMonth(), max.getDate()) };
}

export interface Rango {
  desde: Date;
  hasta: Date;
}
