// When a combo or a rule is in force: optional first and last days, some weekdays, and a daily
// window of two clock times that may run past midnight. The app's one evaluator of "these days
// between these hours": combos, the delivery-hours rule and the alcohol hours all go through it.
import { redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero } from '@/partes/fotos_y_utilidades/lectura';

const HORA = /^(\d{1,2}):(\d{2})$/;
const NOMBRES_DIAS = ['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom'];

/** Weekday of a date, 1 = Monday to 7 = Sunday. */
export function diaDeSemana(fecha: Date): number {
  const d = fecha.getDay();
  return d === 0 ? 7 : d;
}

/** A local calendar day as one comparable number (20261216). */
function numeroDia(fecha: Date): number {
  return fecha.getFullYear() * 10_000 + (fecha.getMonth() + 1) * 100 + fecha.getDate();
}

const dos = (n: number) => String(n).padStart(2, '0');

/** Stored weekday numbers: the numeric entries rounded, only 1 to 7, in stored order. */
export function diasDeLista(lista: readonly unknown[]): number[] {
  const dias: number[] = [];
  for (const e of lista) {
    const n = leerNumero(e);
    if (n === null) continue;
    const d = redondear(n);
    if (d >= 1 && d <= 7) dias.push(d);
  }
  return dias;
}

/**
 * A rule's stored clock text when it is a valid time (kept as stored, blanks included), else the
 * default; a value that is not text is written out first and so normally fails.
 */
export function horaGuardada(v: unknown, porDefecto: string): string {
  if (v === undefined || v === null) return porDefecto;
  const t = typeof v === 'string' ? v : String(v);
  return VigenciaCombo._minutos(t) === null ? porDefecto : t;
}

export interface PartesVigencia {
  desde?: Date | null;
  hasta?: Date | null;
  dias?: readonly number[];
  horaDesde?: string;
  horaHasta?: string;
}

export class VigenciaCombo {
  private constructor(
    /** First valid day (its local date counts), or nothing. */
    readonly desde: Date | null,
    /** Last valid day, whole, or nothing. */
    readonly hasta: Date | null,
    /** Weekdays 1 to 7; empty means every day. */
    readonly dias: readonly number[],
    /** Clock texts as stored; may be empty or not a valid time. */
    readonly horaDesde: string,
    readonly horaHasta: string,
  ) {}

  /** A validity from its parts (the delivery-hours rule, the combo editor). */
  static crear(p: PartesVigencia): VigenciaCombo {
    return new VigenciaCombo(
      p.desde ?? null,
      p.hasta ?? null,
      [...(p.dias ?? [])],
      p.horaDesde ?? '',
      p.horaHasta ?? '',
    );
  }

  /** Minutes since midnight of a valid time text (h:mm or hh:mm, up to 23:59, blanks trimmed). */
  static _minutos(texto: unknown): number | null {
    if (typeof texto !== 'string') return null;
    const m = HORA.exec(texto.trim());
    if (!m) return null;
    const h = Number(m[1]);
    const min = Number(m[2]);
    return h <= 23 && min <= 59 ? h * 60 + min : null;
  }

  /** A stored validity map; nothing when it is not a map or sets nothing at all. */
  static de(valor: unknown): VigenciaCombo | null {
    if (!esMapa(valor)) return null;
    const fecha = (v: unknown) => {
      const n = leerNumero(v);
      if (n === null) return null;
      const f = new Date(redondear(n));
      return Number.isNaN(f.getTime()) ? null : f;
    };
    const hora = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v));
    const v = new VigenciaCombo(
      fecha(valor.desdeMs),
      fecha(valor.hastaMs),
      Array.isArray(valor.dias) ? diasDeLista(valor.dias) : [],
      hora(valor.horaDesde),
      hora(valor.horaHasta),
    );
    return v.vacia ? null : v;
  }

  get vacia(): boolean {
    return (
      this.desde === null &&
      this.hasta === null &&
      this.dias.length === 0 &&
      this.horaDesde === '' &&
      this.horaHasta === ''
    );
  }

  private tieneDia(dia: number): boolean {
    return this.dias.length === 0 || this.dias.includes(dia);
  }

  /** In force at `ahora` (the phone's local clock). The small hours belong to the evening before. */
  vigente(ahora: Date = new Date()): boolean {
    const hoy = numeroDia(ahora);
    if (this.desde !== null && hoy < numeroDia(this.desde)) return false;
    if (this.hasta !== null && hoy > numeroDia(this.hasta)) return false;
    const d = VigenciaCombo._minutos(this.horaDesde);
    const h = VigenciaCombo._minutos(this.horaHasta);
    const m = ahora.getHours() * 60 + ahora.getMinutes();
    const dia = diaDeSemana(ahora);
    if (d === null || h === null || d === h) return this.tieneDia(dia);
    if (d < h) return this.tieneDia(dia) && d <= m && m < h;
    if (m >= d) return this.tieneDia(dia);
    if (m < h) return this.tieneDia(dia === 1 ? 7 : dia - 1);
    return false;
  }

  /** The validity in words: "Vie y sáb de 20:00 a 02:30", "Desde el 01/12 hasta el 31/12". */
  get texto(): string {
    const piezas: string[] = [];
    if (this.dias.length >= 1 && this.dias.length <= 6) {
      const nombres = [...this.dias].sort((a, b) => a - b).map((d) => NOMBRES_DIAS[d - 1]);
      piezas.push(
        nombres.length === 1
          ? nombres[0]
          : `${nombres.slice(0, -1).join(', ')} y ${nombres[nombres.length - 1]}`,
      );
    }
    if (this.horaDesde !== '' && this.horaHasta !== '')
      piezas.push(`de ${this.horaDesde} a ${this.horaHasta}`);
    const diaMes = (f: Date) => `${dos(f.getDate())}/${dos(f.getMonth() + 1)}`;
    if (this.desde !== null) piezas.push(`desde el ${diaMes(this.desde)}`);
    if (this.hasta !== null) piezas.push(`hasta el ${diaMes(this.hasta)}`);
    if (piezas.length === 0) return 'Todos los días';
    const t = piezas.join(' ');
    return t.charAt(0).toUpperCase() + t.slice(1);
  }

  /** The stored map, or nothing for an empty validity (one hour alone is not written). */
  aMapa(): Record<string, unknown> | null {
    if (this.vacia) return null;
    const m: Record<string, unknown> = {};
    if (this.desde !== null) m.desdeMs = this.desde.getTime();
    if (this.hasta !== null) m.hastaMs = this.hasta.getTime();
    if (this.dias.length > 0) m.dias = [...this.dias];
    if (this.horaDesde !== '' && this.horaHasta !== '') {
      m.horaDesde = this.horaDesde;
      m.horaHasta = this.horaHasta;
    }
    return m;
  }
}
