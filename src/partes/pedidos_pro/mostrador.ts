// The counter board's reading of the shop's operations: which column each stands in, what its card
// says, today's paid count and sum, and when a new request rings. Plain functions over the live
// snapshot, so every rebuild (a snapshot or the minute's tick) recomputes it all on the phone.
import { textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, esTimestamp, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import type { ReservaConId } from '@/partes/operaciones/datos_reservas';
import { netoOperacion } from '@/partes/operaciones/montos_operacion';
import { type DatosOperacion, estadoDe, tipoEntregaDe } from '@/partes/operaciones/operacion';
import { colores } from '@/plataforma/ui/tokens';

export type ClaveColumna = 'nuevos' | 'preparando' | 'listos';

export interface Columna {
  clave: ClaveColumna;
  nombre: string;
  color: string;
  ops: ReservaConId[];
}

export const COLUMNAS: readonly { clave: ClaveColumna; nombre: string; color: string }[] = [
  { clave: 'nuevos', nombre: 'Nuevos', color: colores.naranja600 },
  { clave: 'preparando', nombre: 'Preparando', color: colores.azul600 },
  { clave: 'listos', nombre: 'Listos', color: colores.verdeZefra },
];

/** The board's columns from this width of the body up; narrower, one column at a time. */
export const ANCHO_COLUMNAS = 760;

/** The column an operation stands in, or null: rentals and the finished states stand in none. */
export function columnaDe(d: DatosOperacion): ClaveColumna | null {
  if (d.tipoOperacion === 'alquiler') return null;
  const estado = estadoDe(d);
  if (estado === 'pendiente' || estado === 'aceptada') return 'nuevos';
  if (estado !== 'depositada') return null;
  return d.preparacion === 'listo' ? 'listos' : 'preparando';
}

function milisDe(v: unknown): number {
  return esTimestamp(v) ? v.seconds * 1000 + Math.floor(v.nanoseconds / 1e6) : 0;
}

/** The three columns, each sorted by creation, oldest first. */
export function columnasMostrador(ops: readonly ReservaConId[]): Columna[] {
  const por = new Map<ClaveColumna, ReservaConId[]>(COLUMNAS.map((c) => [c.clave, []]));
  for (const op of ops) {
    const c = columnaDe(op.datos);
    if (c) por.get(c)?.push(op);
  }
  return COLUMNAS.map((c) => {
    const lista = por.get(c.clave) ?? [];
    // Each key read once: the sort compares many times over a busy shop's thousands.
    const conFecha = lista.map((op) => ({ op, t: milisDe(op.datos.fecha) }));
    conFecha.sort((a, b) => a.t - b.t);
    return { ...c, ops: conFecha.map((x) => x.op) };
  });
}

/** How long ago a stored moment was: "ahora", "hace 5 min", "hace 2 h". */
export function hace(valor: unknown, ahora: number = Date.now()): string {
  if (!esTimestamp(valor)) return 'ahora';
  const minutos = Math.trunc((ahora - milisDe(valor)) / 60000);
  if (minutos <= 0) return 'ahora';
  if (minutos < 60) return `hace ${minutos} min`;
  return `hace ${Math.trunc(minutos / 60)} h`;
}

/** The delivery label at the card's right, or null when the card shows the time there instead. */
export function etiquetaEntrega(d: DatosOperacion): string | null {
  switch (tipoEntregaDe(d)) {
    case 'retiro':
      return '🏪 Retira';
    case 'vendedor':
      return '🛵 Envío';
    case 'quibo':
      return '🛵 Envío Zefra';
    case 'probar':
      return '👗 Se lo prueba';
    default:
      return null;
  }
}

/** The moment a card's small time counts from: creation while new, the preparation or payment after. */
export function momentoTarjeta(d: DatosOperacion, columna: ClaveColumna): unknown {
  if (columna === 'nuevos') return d.fecha;
  return d.preparacionFecha ?? d.fechaDeposito;
}

const LINEAS_VISIBLES = 8;
const NOTAS_VISIBLES = 3;

export interface LineasTarjeta {
  lineas: string[];
  /** "+ 2 más", or null when every line shows. */
  mas: string | null;
  notas: string[];
}

/** What the card lists: the order's lines (at most 8) and its notes (at most 3). */
export function lineasTarjeta(d: DatosOperacion): LineasTarjeta {
  const items = Array.isArray(d.items)
    ? d.items.filter(esMapa)
    : [{ nombre: d.herramientaNombre, cantidad: d.cantidad, unidad: 'u' }];
  const lineas = items.slice(0, LINEAS_VISIBLES).map((l) => {
    const cantidad = leerNumero(l.cantidad) ?? 1;
    return `• ${textoCantidad(cantidad, l.unidad === 'kg')}  ${leerTexto(l.nombre) ?? ''}`;
  });
  const notas: string[] = [];
  for (const l of items) {
    const a = leerTexto(l.aclaracion) ?? '';
    if (a !== '') notas.push(`${leerTexto(l.nombre) ?? ''}: ${a}`);
  }
  const nota = leerTexto(d.notaPedido) ?? '';
  if (nota !== '') notas.push(nota);
  return {
    lineas,
    mas: items.length > LINEAS_VISIBLES ? `+ ${items.length - LINEAS_VISIBLES} más` : null,
    notas: notas.slice(0, NOTAS_VISIBLES),
  };
}

/** The header's "today": operations paid today (rentals too) that are paid or completed, and their net. */
export function resumenHoy(
  ops: readonly ReservaConId[],
  ahora: Date = new Date(),
): { cantidad: number; suma: number } {
  let cantidad = 0;
  let suma = 0;
  for (const { datos } of ops) {
    const e = estadoDe(datos);
    if (e !== 'depositada' && e !== 'completada') continue;
    if (!esTimestamp(datos.fechaDeposito)) continue;
    const f = new Date(milisDe(datos.fechaDeposito));
    if (
      f.getFullYear() !== ahora.getFullYear() ||
      f.getMonth() !== ahora.getMonth() ||
      f.getDate() !== ahora.getDate()
    ) {
      continue;
    }
    cantidad++;
    suma += netoOperacion(datos);
  }
  return { cantidad, suma };
}

/**
 * Whether two readings of an operation hold the same data: the same object, or the same keys with
 * the same values (a snapshot may hand unchanged documents over as new objects).
 */
export function mismosDatos(a: DatosOperacion, b: DatosOperacion): boolean {
  if (a === b) return true;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => igual(a[k], b[k]));
}

function igual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (esTimestamp(a) && esTimestamp(b)) return a.seconds === b.seconds && a.nanoseconds === b.nanoseconds;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => igual(x, b[i]));
  if (esMapa(a) && esMapa(b)) return mismosDatos(a, b);
  return false;
}

/** The pending requests of "Nuevos": the ones that ring. */
export function pendientesNuevos(nuevos: Columna): string[] {
  return nuevos.ops.filter((op) => estadoDe(op.datos) === 'pendiente').map((op) => op.id);
}

/**
 * The board's bell: remembers every pending request it has seen while the board is open. The
 * first data only fills the memory; later, a request not seen before rings. The memory only
 * grows, so a request rings at most once however often it leaves "Nuevos" and comes back.
 */
export class TimbreMostrador {
  private readonly vistos = new Set<string>();
  private primera = true;

  /** Whether these pending identifiers hold one to ring for. */
  revisar(ids: readonly string[]): boolean {
    let hayNuevo = false;
    for (const id of ids) {
      if (!this.vistos.has(id)) {
        hayNuevo = true;
        this.vistos.add(id);
      }
    }
    if (this.primera) {
      this.primera = false;
      return false;
    }
    return hayNuevo;
  }
}

/** The second ring, after the first: the sound service lets each sound play once per 1.5 s. */
export const SEGUNDO_TIMBRE_MS = 1700;

/** Rings now and again 1.7 s later; the second is not called off if the board closes. */
export function sonarDosVeces(
  sonar: () => void,
  programar: (fn: () => void, ms: number) => unknown = setTimeout,
): void {
  sonar();
  programar(sonar, SEGUNDO_TIMBRE_MS);
}
