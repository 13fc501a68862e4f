// The `turnos` collection (one document per booked appointment) and `turnosOcupados` (a provider's
// busy intervals by day), both written by the own server only; the provider's agenda read from its
// profile; and the server calls that book and move an appointment.
import type { RespuestaReservarTurno } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { leerPerfil, refUsuario } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import {
  bd,
  collection,
  type DocumentReference,
  type DocumentSnapshot,
  doc,
  getDoc,
  type Query,
  type QuerySnapshot,
  query,
  where,
} from '@/plataforma/bd';
import { type Lectura, useConsulta, useDocumento } from '@/plataforma/bd/ganchos';
import { AgendaTurnos } from './agenda_turnos';
import { leerTurno, type Turno } from './turnos';

export const COLECCION_TURNOS = 'turnos';
export const COLECCION_TURNOS_OCUPADOS = 'turnosOcupados';

export function refTurno(id: string): DocumentReference {
  return doc(bd, COLECCION_TURNOS, id);
}

/** Whether the appointment's document exists (a failed read fails). */
export async function existeTurno(id: string): Promise<boolean> {
  return (await getDoc(refTurno(id))).exists();
}

/** A provider's busy intervals by day key. */
export function refOcupados(prestador: string): DocumentReference {
  return doc(bd, COLECCION_TURNOS_OCUPADOS, prestador);
}

/** The appointments a customer booked (no order, no limit: the list sorts them). */
export function consultaTurnosDeCliente(cliente: string): Query {
  return query(collection(bd, COLECCION_TURNOS), where('cliente', '==', cliente));
}

function leerUnTurno(s: DocumentSnapshot): Turno | null {
  const d = s.data();
  return d === undefined ? null : leerTurno(s.id, d);
}

/** The appointment, live: undefined before it arrives, null when it does not exist. */
export function useTurno(id: string): Lectura<Turno | null> {
  return useDocumento(id === '' ? null : refTurno(id), leerUnTurno, 'No se pudo leer el turno');
}

function leerTurnos(s: QuerySnapshot): Turno[] {
  return s.docs.map((d) => leerTurno(d.id, d.data()));
}

/**
 * The customer's appointments, live. Nobody signed in follows nothing and reads as an empty list.
 */
export function useTurnosDeCliente(cliente: string): Lectura<Turno[]> {
  const l = useConsulta(
    cliente === '' ? null : consultaTurnosDeCliente(cliente),
    leerTurnos,
    'No se pudo leer tus turnos',
  );
  return cliente === '' ? { valor: [], cargando: false, error: null } : l;
}

function leerMapa(s: DocumentSnapshot): Record<string, unknown> {
  return s.data() ?? {};
}

/** The provider's busy-slot document, live; an empty map until it arrives or when it is missing. */
export function useOcupados(prestador: string): Record<string, unknown> {
  return useDocumento(prestador === '' ? null : refOcupados(prestador), leerMapa).valor ?? SIN_DATOS;
}

const SIN_DATOS: Record<string, unknown> = Object.freeze({}) as Record<string, unknown>;

/** The provider's profile and its agenda, live; `perfil` undefined until the document arrives. */
export function usePerfilPrestador(prestador: string): {
  perfil: Record<string, unknown> | undefined;
  agenda: AgendaTurnos;
} {
  const { valor, error } = useDocumento(prestador === '' ? null : refUsuario(prestador), leerPerfil);
  // A failed read shows as a profile without an agenda.
  const perfil = valor ?? (error ? SIN_DATOS : undefined);
  return { perfil, agenda: AgendaTurnos.de(perfil ?? SIN_DATOS) };
}

/** Books the time: the server answers the new appointment and, with a deposit due, its checkout page. */
export function reservarTurno(
  prestador: string,
  servicioId: string,
  inicio: Date,
  nota: string,
): Promise<RespuestaReservarTurno> {
  return llamar('/turnos/reservar', { prestador, servicioId, inicio: inicio.getTime(), nota: nota.trim() });
}

/** The deposit's checkout page of an unpaid appointment. */
export async function direccionPagoSena(turnoId: string): Promise<string> {
  return (await llamar('/turnos/pagar', { turnoId })).url;
}

/** The provider marks attendance. */
export async function marcarAsistencia(turnoId: string, vino: boolean): Promise<void> {
  await llamar('/turnos/estado', { turnoId, estado: vino ? 'cumplido' : 'ausente' });
}

/** Cancels the appointment; gives what became of the deposit. */
export async function cancelarEnServidor(turnoId: string): Promise<string> {
  return (await llamar('/turnos/cancelar', { turnoId })).sena;
}

/** The customer's rating of an attended appointment. */
export async function calificarTurno(turnoId: string, estrellas: number, comentario: string): Promise<void> {
  await llamar('/calificar', { turnoId, estrellas, comentario: comentario.trim() });
}

/** Every appointment booked with a provider (no order, no limit: the agenda filters and sorts). */
export function consultaTurnosDePrestador(prestador: string): Query {
  return query(collection(bd, COLECCION_TURNOS), where('prestador', '==', prestador));
}

/** The provider's appointments, live; undefined until a result arrives (and while the query fails). */
export function useTurnosDePrestador(prestador: string): Turno[] | undefined {
  const l = useConsulta(prestador === '' ? null : consultaTurnosDePrestador(prestador), leerTurnos);
  // Nobody signed in matches nothing.
  return prestador === '' ? SIN_TURNOS : l.valor;
}

const SIN_TURNOS: Turno[] = [];
