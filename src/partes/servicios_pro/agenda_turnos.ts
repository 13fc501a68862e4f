// The appointment agenda of a provider (key `agenda` of its `usuarios` document), the busy slots
// the own server keeps per provider (`turnosOcupados`), and the free start times offered to
// customers. Pure: the booking screen and the server's stand-in compute the same times.
import { claveDia, formatearPesos, minutosDeHora } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero, textoDe } from '@/partes/fotos_y_utilidades/lectura';

/** Minutes after midnight as a clock text: whole hours and the remaining minutes, each with at
 * least two digits. Not wrapped at 24 hours (1500 gives 25:00); the minutes are never negative. */
export function textoHoraMin(minutos: number): string {
  const horas = Math.trunc(minutos / 60);
  const resto = ((minutos % 60) + 60) % 60;
  return `${String(horas).padStart(2, '0')}:${String(resto).padStart(2, '0')}`;
}

/** A time range of a working day, in minutes after midnight. */
export interface Tramo {
  desde: number;
  hasta: number;
}

/** A busy interval of one day: [inicio, fin) in minutes after midnight. */
export interface Intervalo {
  inicio: number;
  fin: number;
}

/** A service of the agenda as stored (`id`, `nombre`, `minutos`, `precio`, `sena`). */
export type ServicioAgenda = Readonly<Record<string, unknown>>;

const DIAS_POR_DEFECTO = [1, 2, 3, 4, 5, 6];

function entero(v: unknown, porDefecto: number): number {
  const n = leerNumero(v);
  return n === null ? porDefecto : Math.round(n);
}

function acotar(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n));
}

/** Weekday of a date, 1 Monday ... 7 Sunday. */
export function diaSemana(fecha: Date): number {
  const d = fecha.getDay();
  return d === 0 ? 7 : d;
}

export class AgendaTurnos {
  private constructor(
    readonly activa: boolean,
    readonly servicios: readonly ServicioAgenda[],
    readonly dias: readonly number[],
    readonly tramos: readonly Tramo[],
    /** Step between start times, 10 to 120 minutes. */
    readonly intervalo: number,
    readonly anticipacionHoras: number,
    /** Dates offered, today counted, 1 to 60. */
    readonly diasAdelante: number,
    readonly cancelarHastaHoras: number,
    readonly bloqueos: readonly string[],
  ) {}

  /** Reads the agenda of a whole `usuarios` document (an empty map when there is none). */
  static de(perfil: Readonly<Record<string, unknown>>): AgendaTurnos {
    const a = esMapa(perfil.agenda) ? perfil.agenda : {};
    const servicios = Array.isArray(a.servicios)
      ? a.servicios.filter(esMapa).map((s) => ({ ...s }) as ServicioAgenda)
      : [];
    const dias = Array.isArray(a.dias)
      ? a.dias.map((d) => leerNumero(d)).flatMap((d) => (d === null ? [] : [Math.round(d)]))
      : DIAS_POR_DEFECTO;
    const tramos: Tramo[] = [];
    if (Array.isArray(a.tramos)) {
      for (const t of a.tramos) {
        if (
          !esMapa(t) ||
          t.desde === undefined ||
          t.desde === null ||
          t.hasta === undefined ||
          t.hasta === null
        )
          continue;
        const desde = minutosDeHora(String(t.desde));
        const hasta = minutosDeHora(String(t.hasta));
        if (desde !== null && hasta !== null) tramos.push({ desde, hasta });
      }
    }
    return new AgendaTurnos(
      a.activa === true,
      servicios,
      dias,
      tramos,
      acotar(entero(a.intervalo, 30), 10, 120),
      entero(a.anticipacionHoras, 1),
      acotar(entero(a.diasAdelante, 21), 1, 60),
      entero(a.cancelarHastaHoras, 24),
      Array.isArray(a.bloqueos) ? a.bloqueos.map((b) => String(b)) : [],
    );
  }

  /** Active, with at least one service, one range and one weekday. */
  get usable(): boolean {
    return this.activa && this.servicios.length > 0 && this.tramos.length > 0 && this.dias.length > 0;
  }

  /** Whether the provider works that date: its weekday worked, its day not blocked. */
  atiende(fecha: Date): boolean {
    return this.dias.includes(diaSemana(fecha)) && !this.bloqueos.includes(claveDia(fecha));
  }

  /**
   * The free start minutes of a date (its time of day ignored) for a service of `minutos`, given
   * that day's busy intervals: each range stepped from its own start, a slot at least the notice
   * away from `ahora`, none overlapping a busy interval (touching is fine). Ranges in stored order.
   */
  horariosLibres(
    dia: Date,
    minutos: number,
    ocupados: readonly Intervalo[],
    ahora: Date = new Date(),
  ): number[] {
    if (!this.atiende(dia)) return [];
    const limite = ahora.getTime() + this.anticipacionHoras * 3_600_000;
    const libres: number[] = [];
    for (const t of this.tramos) {
      for (let c = t.desde; c + minutos <= t.hasta; c += this.intervalo) {
        const momento = new Date(
          dia.getFullYear(),
          dia.getMonth(),
          dia.getDate(),
          Math.trunc(c / 60),
          c % 60,
        );
        if (momento.getTime() < limite) continue;
        const choca = ocupados.some((o) => c < o.fin && o.inicio < c + minutos);
        if (!choca) libres.push(c);
      }
    }
    return libres;
  }
}

const ENTERO = /^\d+$/;

/** The busy intervals of one day of the busy-slot document ("600-660" texts); malformed ones skipped. */
export function ocupadosDelDia(datos: Readonly<Record<string, unknown>>, clave: string): Intervalo[] {
  const lista = datos[clave];
  if (!Array.isArray(lista)) return [];
  const fuera: Intervalo[] = [];
  for (const e of lista) {
    const partes = String(e).split('-');
    if (partes.length < 2) continue;
    const [a, b] = [partes[0].trim(), partes[1].trim()];
    if (!ENTERO.test(a) || !ENTERO.test(b)) continue;
    fuera.push({ inicio: Number.parseInt(a, 10), fin: Number.parseInt(b, 10) });
  }
  return fuera;
}

/** The busy text of an interval, as the busy-slot document holds it. */
export function textoOcupado(inicio: number, minutos: number): string {
  return `${inicio}-${inicio + minutos}`;
}

/**
 * The dates the booking strip offers: today's local midnight and the next ones, `cuantos` in all,
 * stepped by calendar day (a 24-hour step would repeat or skip a day where the clock changes).
 */
export function diasOfrecidos(hoy: Date, cuantos: number): Date[] {
  const dias: Date[] = [];
  for (let i = 0; i < cuantos; i++) dias.push(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + i));
  return dias;
}

/** A service's duration in minutes: its `minutos` rounded, 30 when absent. */
export function minutosDeServicio(s: ServicioAgenda): number {
  return entero(s.minutos, 30);
}

/** A service's whole pesos under `clave` (`precio`, `sena`), 0 when absent. */
export function pesosDeServicio(s: ServicioAgenda, clave: 'precio' | 'sena'): number {
  return entero(s[clave], 0);
}

/** The service's `id` as the server compares it. */
export function idDeServicio(s: ServicioAgenda): string {
  return textoDe(s.id) ?? '';
}

export function nombreDeServicio(s: ServicioAgenda): string {
  return textoDe(s.nombre) ?? '';
}

/** A short duration: "45 min", "1 h", "1 h 30". */
export function duracion(minutos: number): string {
  if (minutos < 60) return `${minutos} min`;
  const resto = minutos % 60;
  return `${Math.trunc(minutos / 60)} h${resto >= 1 ? ` ${resto}` : ''}`;
}

/** The booking box's detail of a service: its duration and, with a price, " · $" and the price. */
export function detalleEnCaja(s: ServicioAgenda): string {
  const precio = pesosDeServicio(s, 'precio');
  return `${duracion(minutosDeServicio(s))}${precio > 0 ? ` · $${formatearPesos(precio)}` : ''}`;
}

/** The services the booking box lists (6 large, 3 compact) and the "y N más" line, or "". */
export function serviciosDeCaja(
  agenda: AgendaTurnos,
  grande: boolean,
): { mostrados: readonly ServicioAgenda[]; mas: string } {
  const mostrados = agenda.servicios.slice(0, grande ? 6 : 3);
  const resto = agenda.servicios.length - mostrados.length;
  return { mostrados, mas: resto > 0 ? `y ${resto} más` : '' };
}

/** The booking screen's detail line of a service: minutes, price and deposit joined by " · ". */
export function detalleEnReserva(s: ServicioAgenda): string {
  const partes = [`${minutosDeServicio(s)} min`];
  const precio = pesosDeServicio(s, 'precio');
  const sena = pesosDeServicio(s, 'sena');
  if (precio > 0) partes.push(`$${formatearPesos(precio)}`);
  if (sena > 0) partes.push(`seña $${formatearPesos(sena)}`);
  return partes.join(' · ');
}

/** The trade the provider offers by appointment (`agenda.rubro`), "" when absent. */
export function rubroDe(perfil: Readonly<Record<string, unknown>>): string {
  const a = esMapa(perfil.agenda) ? perfil.agenda : {};
  return a.rubro === undefined || a.rubro === null ? '' : String(a.rubro);
}

export const DIAS_CORTOS = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'] as const;
export const DIAS_LARGOS = [
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
  'Domingo',
] as const;

/** "Lun", "Mar", ... of a date. */
export function diaCorto(fecha: Date): string {
  return DIAS_CORTOS[diaSemana(fecha) - 1];
}

/** The local moment of a day and a start minute. */
export function momentoDe(dia: Date, minuto: number): Date {
  return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), Math.trunc(minuto / 60), minuto % 60);
}

/** The lines of the booking's confirmation dialog. */
export function textosConfirmacion(
  servicio: ServicioAgenda,
  dia: Date,
  minuto: number,
  cancelarHastaHoras: number,
): { servicio: string; cuando: string; precio: string; sena: string; boton: string } {
  const precio = pesosDeServicio(servicio, 'precio');
  const sena = pesosDeServicio(servicio, 'sena');
  const dd = String(dia.getDate()).padStart(2, '0');
  const mm = String(dia.getMonth() + 1).padStart(2, '0');
  return {
    servicio: `${nombreDeServicio(servicio)} · ${minutosDeServicio(servicio)} min`,
    cuando: `${diaCorto(dia)} ${dd}/${mm} a las ${textoHoraMin(minuto)}`,
    precio: precio > 0 ? `Precio: $${formatearPesos(precio)}` : '',
    sena:
      sena > 0
        ? `Para confirmarlo pagás una seña de $${formatearPesos(sena)} con Mercado Pago. Si cancelás con más de ${cancelarHastaHoras} h de anticipación, te la devolvemos; si no, queda para el negocio.`
        : 'No se paga nada por adelantado. Si no podés ir, cancelalo desde "Mis turnos" así le liberás el horario a otra persona.',
    boton: sena > 0 ? 'Pagar seña' : 'Confirmar turno',
  };
}
