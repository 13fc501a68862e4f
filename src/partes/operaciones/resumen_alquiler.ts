// What a paid rental is going through, for one viewer, in one line: whether it waits for that
// viewer, with its colour and icon. The rentals tab groups by it, the badges count by it, and the
// cards of an operation show it.
import { fechaCorta } from '@/partes/fotos_y_utilidades/formato';
import { diasDeCalendario, leerFecha } from '@/partes/fotos_y_utilidades/lectura';
import { paleta } from '@/plataforma/ui/tokens';
import { alquilerEstadoDe, claseDeOperacion, type DatosOperacion, estadoDe } from './operacion';

/** The days late of a rental that has no return date: never late. */
export const SIN_FECHA_DEVOLUCION = -9999;

/**
 * Whole days a rental is past its return date `hasta`, on local calendar dates: 1 or more late,
 * 0 due today, -1 due tomorrow; -9999 without a return date.
 */
export function diasDeMora(d: DatosOperacion, hoy: Date = new Date()): number {
  const hasta = leerFecha(d.hasta);
  if (!hasta) return SIN_FECHA_DEVOLUCION;
  return diasDeCalendario(hasta, hoy);
}

/** The icons a summary may carry (drawn by the views). */
export type IconoResumen =
  | 'entrega'
  | 'devolucion'
  | 'campana'
  | 'alerta'
  | 'venceHoy'
  | 'calendario'
  | 'enUso'
  | 'martillo'
  | 'problema'
  | 'candado'
  | 'hecho';

export interface ResumenAlquiler {
  requiereAccion: boolean;
  /** CSS colour. */
  color: string;
  icono: IconoResumen;
  texto: string;
}

const AZUL = paleta.azul600;
const NARANJA = paleta.naranjaZefra;
const ROJO = paleta.rojo700;
const VERDE = paleta.verdeZefra;
const GRIS = paleta.gris700;

function presente(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function fila(requiereAccion: boolean, color: string, icono: IconoResumen, texto: string): ResumenAlquiler {
  return { requiereAccion, color, icono, texto };
}

/**
 * The summary of a paid rental ("depositada" or "completada") for the viewer, or null for
 * anything else (an unpaid rental, any purchase).
 */
export function resumenAlquiler(
  d: DatosOperacion,
  email: string,
  hoy: Date = new Date(),
): ResumenAlquiler | null {
  if (claseDeOperacion(d) !== 'alquiler') return null;
  const estado = estadoDe(d);
  if (estado !== 'depositada' && estado !== 'completada') return null;
  const dueno = email !== '' && d.dueno === email;
  const n = diasDeMora(d, hoy);
  const hasta = leerFecha(d.hasta);
  const fecha = hasta ? fechaCorta(hasta) : '';
  switch (alquilerEstadoDe(d)) {
    case 'pendienteEntrega':
      return dueno
        ? fila(false, AZUL, 'entrega', 'Falta entregarlo: registrá la entrega')
        : fila(false, AZUL, 'entrega', 'Falta retirarlo');
    case 'enCurso':
      if (presente(d.avisoDevolucion)) {
        return dueno
          ? fila(true, NARANJA, 'devolucion', 'Avisó que ya lo devolvió: registrá la devolución')
          : fila(false, AZUL, 'campana', 'Avisaste que lo devolviste: falta que el dueño lo registre');
      }
      if (n >= 1) {
        return fila(
          true,
          ROJO,
          'alerta',
          dueno ? `Vencido hace ${n} día(s): no te lo devolvieron` : `Vencido hace ${n} día(s): devolvelo ya`,
        );
      }
      if (n === 0) return fila(true, NARANJA, 'venceHoy', 'Hoy vence: se devuelve hoy');
      if (n === -1) return fila(!dueno, NARANJA, 'calendario', 'Vence mañana');
      return fila(false, VERDE, 'enUso', `En uso hasta el ${fecha}`);
    case 'reclamo':
      return presente(d.actaDevolucion)
        ? fila(true, ROJO, 'martillo', 'Reclamo abierto por daños')
        : fila(true, ROJO, 'martillo', 'Reclamo abierto: no se devolvió');
    case 'conDanos':
      return fila(true, ROJO, 'problema', 'Devuelto con daños: falta resolver');
    case 'cerrado':
      return fila(false, GRIS, 'candado', 'Reclamo cerrado');
    default:
      return presente(d.reclamoResultado)
        ? fila(false, VERDE, 'hecho', 'Devuelto · reclamo cerrado')
        : fila(false, VERDE, 'hecho', 'Devuelto ✓');
  }
}

/**
 * The rental steps in which a summary can ask for someone's action: a rental in any other step
 * (not handed over yet, returned, closed) never counts, so the badges follow these alone.
 */
export const PASOS_CON_ACCION = ['enCurso', 'reclamo', 'conDanos'] as const;

/** How many of the operations need the viewer's action now, by their summaries. */
export function alquileresQueRequierenAccion(
  operaciones: readonly DatosOperacion[],
  email: string,
  hoy: Date = new Date(),
): number {
  let n = 0;
  for (const d of operaciones) if (resumenAlquiler(d, email, hoy)?.requiereAccion) n++;
  return n;
}
