// An appointment (`turnos`) as the app reads it, and what each party sees and may do with it: its
// state pill, the lines of its card, the actions of the moment, the cancellation dialog's text and
// the split of the customer's list. Pure: the screens and the tests compute the same.
import {
  CANCELADO_POR_SISTEMA,
  type EstadoTurno,
  MARGEN_TURNO_MS,
  type SenaCancelacion,
} from '@/partes/fotos_y_utilidades/contrato_servidor';
import { claveDia, formatearPesos, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerFecha, leerNumero, textoDe } from '@/partes/fotos_y_utilidades/lectura';
import { argb } from '@/plataforma/ui/tokens';
import { DIAS_LARGOS, diaCorto, diaSemana, textoHoraMin } from './agenda_turnos';

export interface Turno {
  id: string;
  prestador: string;
  cliente: string;
  /** The start; the present moment when absent. */
  inicio: Date;
  /** The same start in milliseconds, 0 when absent: sorts, splits and decides the refund. */
  inicioMs: number;
  minutos: number;
  servicioNombre: string;
  precio: number;
  sena: number;
  estado: string;
  lugar: string;
  nota: string;
  creado: Date | null;
  cancelacion: { por: string; sena: string } | null;
  /** Null while the customer has not rated (the key absent or null). */
  calificacion: { estrellas: number; comentario: string } | null;
  nombreNegocio: string;
  cancelarHastaHoras: number;
}

function texto(v: unknown): string {
  return textoDe(v) ?? '';
}

function entero(v: unknown, porDefecto: number): number {
  const n = leerNumero(v);
  return n === null ? porDefecto : Math.round(n);
}

/** Reads an appointment document leniently; `ahora` stands for a missing start. */
export function leerTurno(id: string, d: Readonly<Record<string, unknown>>, ahora: Date = new Date()): Turno {
  const c = esMapa(d.cancelacion) ? d.cancelacion : null;
  const k = esMapa(d.calificacion) ? d.calificacion : null;
  return {
    id,
    prestador: texto(d.prestador),
    cliente: texto(d.cliente),
    inicio: leerFecha(d.inicio) ?? ahora,
    inicioMs: entero(d.inicioMs, 0),
    minutos: entero(d.minutos, 0),
    servicioNombre: texto(d.servicioNombre),
    precio: entero(d.precio, 0),
    sena: entero(d.sena, 0),
    estado: texto(d.estado),
    lugar: texto(d.lugar),
    nota: texto(d.nota),
    creado: leerFecha(d.creado),
    cancelacion: c ? { por: texto(c.por), sena: texto(c.sena) } : null,
    calificacion: k ? { estrellas: entero(k.estrellas, 0), comentario: texto(k.comentario) } : null,
    nombreNegocio: texto(d.nombreNegocio),
    cancelarHastaHoras: entero(d.cancelarHastaHoras, 24),
  };
}

/** The state pills: label and colour (0xAARRGGBB). */
export const etiquetasEstadoTurno: Readonly<Record<EstadoTurno, { texto: string; color: number }>> = {
  pendiente_pago: { texto: 'Falta pagar la seña', color: argb.naranjaIntenso800 },
  confirmado: { texto: 'Confirmado', color: argb.verde700 },
  cumplido: { texto: 'Cumplido', color: argb.verdeAzulado600 },
  ausente: { texto: 'No asistió', color: argb.marron600 },
  cancelado: { texto: 'Cancelado', color: argb.gris600 },
  vencido: { texto: 'Venció (no se pagó la seña)', color: argb.gris600 },
};

/** What became of a cancelled appointment's deposit, in words. */
export const etiquetasSenaCancelada: Readonly<Record<SenaCancelacion, string>> = {
  devuelta: 'devuelta',
  retenida: 'quedó para el negocio',
  manual: 'a devolver a mano',
  procesando: 'devolviendo…',
};

/** The pill of a state: its label and colour, or the state's own text in grey. */
export function pildoraTurno(estado: string): { texto: string; color: number } {
  return Object.hasOwn(etiquetasEstadoTurno, estado)
    ? etiquetasEstadoTurno[estado as EstadoTurno]
    : { texto: estado, color: argb.gris600 };
}

function etiquetaSena(sena: string): string | null {
  return Object.hasOwn(etiquetasSenaCancelada, sena) ? etiquetasSenaCancelada[sena as SenaCancelacion] : null;
}

export type AccionTurno = 'pagar' | 'cancelar' | 'vino' | 'noVino' | 'calificar';

/**
 * The buttons of the moment, in their order: pay the deposit (customer, unpaid); cancel (customer
 * always, provider until shortly before the start); attended or missed (provider, confirmed, from
 * shortly before the start on); rate (customer, attended, not rated yet).
 */
export function accionesDeTurno(t: Turno, esPrestador: boolean, ahora: Date): AccionTurno[] {
  const cerca = t.inicio.getTime() < ahora.getTime() + MARGEN_TURNO_MS;
  const a: AccionTurno[] = [];
  const abierto = t.estado === 'confirmado' || t.estado === 'pendiente_pago';
  if (!esPrestador && t.estado === 'pendiente_pago') a.push('pagar');
  if (abierto && (!esPrestador || !cerca)) a.push('cancelar');
  if (esPrestador && t.estado === 'confirmado' && cerca) a.push('vino', 'noVino');
  if (!esPrestador && t.estado === 'cumplido' && t.calificacion === null) a.push('calificar');
  return a;
}

/**
 * The cancellation dialog's text and whether the customer loses the deposit: a paid deposit stays
 * with the provider when the customer cancels with less notice than the refund window. A window
 * of 0 ("Siempre") always gives it back, after the start too.
 */
export function planCancelacion(
  t: Turno,
  esPrestador: boolean,
  ahoraMs: number,
): { texto: string; pierde: boolean } {
  const ventana = t.cancelarHastaHoras;
  const horasQuedan = t.inicioMs / 3_600_000 - ahoraMs / 3_600_000;
  const pagada = t.sena > 0 && t.estado === 'confirmado';
  const pierde = !esPrestador && pagada && ventana > 0 && ventana > horasQuedan;
  if (esPrestador) {
    return {
      texto: pagada ? 'Se le devuelve la seña completa al cliente y le avisamos.' : 'Le avisamos al cliente.',
      pierde,
    };
  }
  if (pierde) {
    return {
      texto: `Faltan menos de ${ventana} h: la seña de $${formatearPesos(t.sena)} queda para el negocio.`,
      pierde,
    };
  }
  if (pagada) return { texto: 'Te devolvemos la seña por Mercado Pago.', pierde };
  return { texto: 'Liberás el horario para otra persona.', pierde };
}

/** The snack bar after a cancellation, from the server's `sena`. */
export function avisoCancelado(sena: string): string {
  if (sena === 'devuelta') return 'Turno cancelado. La seña se devolvió.';
  if (sena === 'manual') return 'Turno cancelado. La seña hay que devolverla a mano desde Mercado Pago.';
  return 'Turno cancelado.';
}

/** Past appointments shown in the customer's list. */
export const MAX_ANTERIORES = 30;

/**
 * The customer's list: upcoming ones (started less than two hours ago, or later) soonest first,
 * and the 30 most recent past ones.
 */
export function separarTurnos(
  turnos: readonly Turno[],
  ahoraMs: number,
): { proximos: Turno[]; anteriores: Turno[] } {
  const corte = ahoraMs - 7_200_000;
  const proximos = turnos.filter((t) => t.inicioMs >= corte).sort((a, b) => a.inicioMs - b.inicioMs);
  const anteriores = turnos
    .filter((t) => t.inicioMs < corte)
    .sort((a, b) => b.inicioMs - a.inicioMs)
    .slice(0, MAX_ANTERIORES);
  return { proximos, anteriores };
}

function horaDe(f: Date): string {
  return textoHoraMin(f.getHours() * 60 + f.getMinutes());
}

/** The appointment's large date: "Martes 4/3". */
export function fechaLargaTurno(inicio: Date): string {
  return `${DIAS_LARGOS[diaSemana(inicio) - 1]} ${inicio.getDate()}/${inicio.getMonth() + 1}`;
}

/** "de 10:00 a 11:00 h". */
export function horarioTurno(t: Turno): string {
  const fin = new Date(t.inicio.getTime() + t.minutos * 60_000);
  return `de ${horaDe(t.inicio)} a ${horaDe(fin)} h`;
}

export type IconoFila =
  'servicio' | 'precio' | 'sena' | 'persona' | 'lugar' | 'nota' | 'creado' | 'cancelo' | 'estrellas';

/** One line of the appointment's card: its icon, its label, its value, and a grey or amber icon. */
export interface FilaTurno {
  icono: IconoFila;
  etiqueta: string;
  valor: string;
  tono?: 'gris' | 'ambar';
}

function quienCancelo(por: string, esPrestador: boolean): string {
  if (por === CANCELADO_POR_SISTEMA) return 'Zefra (no se pagó la seña a tiempo)';
  const porPrestador = por === 'prestador';
  if (porPrestador === esPrestador) return 'Vos';
  return esPrestador ? 'El cliente' : 'El negocio';
}

/** The labelled lines of the appointment screen's card, for the viewer's role. */
export function filasTurno(t: Turno, esPrestador: boolean): FilaTurno[] {
  const f: FilaTurno[] = [];
  f.push({
    icono: 'servicio',
    etiqueta: 'Servicio',
    valor: `${t.servicioNombre}${t.minutos >= 1 ? ` · ${t.minutos} min` : ''}`,
  });
  if (t.precio > 0) {
    f.push({
      icono: 'precio',
      etiqueta: 'Precio',
      valor: `$${formatearPesos(t.precio)}${t.sena >= 1 ? ' (la seña se descuenta)' : ''}`,
    });
  }
  if (t.sena > 0) {
    let condicion = 'pagada';
    if (t.estado === 'pendiente_pago') condicion = 'falta pagarla';
    else if (t.estado === 'cancelado') condicion = etiquetaSena(t.cancelacion?.sena ?? '') ?? 'cancelada';
    f.push({ icono: 'sena', etiqueta: 'Seña', valor: `$${formatearPesos(t.sena)} · ${condicion}` });
  } else {
    f.push({ icono: 'sena', etiqueta: 'Seña', valor: 'Sin seña' });
  }
  if (esPrestador) f.push({ icono: 'persona', etiqueta: 'Cliente', valor: nombreVisible(t.cliente) });
  else f.push({ icono: 'persona', etiqueta: 'Negocio', valor: t.nombreNegocio });
  if (!esPrestador && t.lugar !== '') {
    if (t.estado === 'confirmado' || t.estado === 'cumplido') {
      f.push({ icono: 'lugar', etiqueta: 'Dirección', valor: t.lugar });
    } else if (t.estado === 'pendiente_pago') {
      f.push({ icono: 'lugar', etiqueta: 'Dirección', valor: 'La ves cuando pagues la seña', tono: 'gris' });
    }
  }
  if (t.nota !== '')
    f.push({ icono: 'nota', etiqueta: esPrestador ? 'Nota del cliente' : 'Tu nota', valor: t.nota });
  if (t.creado) {
    const c = t.creado;
    f.push({
      icono: 'creado',
      etiqueta: 'Lo sacó',
      valor: `${c.getDate()}/${c.getMonth() + 1} a las ${horaDe(c)} h`,
      tono: 'gris',
    });
  }
  if (t.estado === 'cancelado' && t.cancelacion && t.cancelacion.por !== '') {
    f.push({
      icono: 'cancelo',
      etiqueta: 'Lo canceló',
      valor: quienCancelo(t.cancelacion.por, esPrestador),
      tono: 'gris',
    });
  }
  if (t.calificacion) {
    const { estrellas, comentario } = t.calificacion;
    f.push({
      icono: 'estrellas',
      etiqueta: 'Calificación',
      valor: `${'★'.repeat(Math.max(0, estrellas))}${comentario !== '' ? ` · "${comentario}"` : ''}`,
      tono: 'ambar',
    });
  }
  return f;
}

/** What a card of the lists shows of an appointment. */
export interface VistaTarjetaTurno {
  diaCorto: string;
  diaMes: string;
  /** "10:00 · Corte". */
  titulo: string;
  /** The provider's name for the customer, "Cliente: …" for the provider. */
  subtitulo: string;
  pildora: { texto: string; color: number };
  nota: string;
  lugar: string;
  sena: string;
}

export function vistaTarjetaTurno(t: Turno, esPrestador: boolean): VistaTarjetaTurno {
  let sena = '';
  if (t.sena > 0) {
    sena = `Seña: $${formatearPesos(t.sena)}`;
    if (t.estado === 'cancelado' && t.cancelacion) sena += ` (${etiquetaSena(t.cancelacion.sena) ?? ''})`;
  }
  return {
    diaCorto: diaCorto(t.inicio),
    diaMes: `${t.inicio.getDate()}/${t.inicio.getMonth() + 1}`,
    titulo: `${horaDe(t.inicio)} · ${t.servicioNombre}`,
    subtitulo: esPrestador ? `Cliente: ${nombreVisible(t.cliente)}` : t.nombreNegocio,
    pildora: pildoraTurno(t.estado),
    nota: t.nota !== '' ? `✏️ ${t.nota}` : '',
    lugar: !esPrestador && t.estado === 'confirmado' && t.lugar !== '' ? `📍 ${t.lugar}` : '',
    sena,
  };
}

/** The conversation of an appointment between its provider and its customer. */
export function idChatTurno(turnoId: string): string {
  return `turno_${turnoId}`;
}

/** The states the provider's agenda lists; cancelled and expired appointments are left out. */
export const ESTADOS_EN_AGENDA: ReadonlySet<string> = new Set([
  'confirmado',
  'pendiente_pago',
  'cumplido',
  'ausente',
]);

/** One day of the provider's agenda: its heading and its appointments in start order. */
export interface DiaDeAgenda {
  clave: string;
  titulo: string;
  turnos: Turno[];
}

/** A day's heading: "Hoy", "Mañana" (the next calendar day), else "Jue 7/3". */
export function tituloDiaAgenda(dia: Date, ahora: Date): string {
  const clave = claveDia(dia);
  if (clave === claveDia(ahora)) return 'Hoy';
  if (clave === claveDia(new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate() + 1))) {
    return 'Mañana';
  }
  return `${diaCorto(dia)} ${dia.getDate()}/${dia.getMonth() + 1}`;
}

/**
 * The provider's agenda: appointments from today's midnight on in a listed state, by start, grouped
 * by local day in date order. One started this morning stays until midnight.
 */
export function agendaPorDia(turnos: readonly Turno[], ahora: Date): DiaDeAgenda[] {
  const medianoche = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate()).getTime();
  const vigentes = turnos
    .filter((t) => t.inicioMs > 0 && t.inicioMs >= medianoche && ESTADOS_EN_AGENDA.has(t.estado))
    .sort((a, b) => a.inicioMs - b.inicioMs);
  const dias: DiaDeAgenda[] = [];
  let actual: DiaDeAgenda | null = null;
  for (const t of vigentes) {
    const fecha = new Date(t.inicioMs);
    const clave = claveDia(fecha);
    if (actual === null || actual.clave !== clave) {
      actual = { clave, titulo: tituloDiaAgenda(fecha, ahora), turnos: [] };
      dias.push(actual);
    }
    actual.turnos.push(t);
  }
  return dias;
}
