// The day's close (`cajas/<owner>|<day>`) and the shift calls of the cash desk. The close is the
// owner's own record of the day; the shifts are the own server's, which works out their figures.

import { claveDia } from '@/partes/fotos_y_utilidades/formato';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import {
  bd,
  type DocumentReference,
  type DocumentSnapshot,
  doc,
  serverTimestamp,
  setDoc,
} from '@/plataforma/bd';
import { type Lectura, useDocumento } from '@/plataforma/bd/ganchos';

export const COLECCION_CAJAS = 'cajas';

export function refCaja(dueno: string, dia: string): DocumentReference {
  return doc(bd, COLECCION_CAJAS, `${dueno}|${dia}`);
}

function leerCerrada(s: DocumentSnapshot): boolean {
  return s.data()?.cerrada === true;
}

/** Whether the owner closed the day; null (nothing followed) for a cashier. */
export function useCajaCerrada(dueno: string | null, dia: string): Lectura<boolean> {
  return useDocumento(dueno ? refCaja(dueno, dia) : null, leerCerrada, 'No se pudo leer el cierre de caja');
}

export interface CierreDeCaja {
  total: number;
  porMedio: Record<string, number>;
  quibo: number;
  ventas: number;
}

/** Writes the day's close whole, replacing an earlier one. */
export async function cerrarCaja(dueno: string, dia: Date, c: CierreDeCaja): Promise<void> {
  const clave = claveDia(dia);
  await setDoc(refCaja(dueno, clave), {
    dueno,
    dia: clave,
    total: c.total,
    porMedio: c.porMedio,
    quibo: c.quibo,
    ventas: c.ventas,
    cerrada: true,
    fecha: serverTimestamp(),
  });
}

export function cargarTurno(dueno: string, dia: Date) {
  return llamar('/caja/turno', { dueno, dia: claveDia(dia) });
}

export function abrirTurno(dueno: string, fondo: number, encargado: string | null) {
  return llamar('/caja/abrir-turno', { dueno, fondo, ...(encargado === null ? {} : { encargado }) });
}

export function cerrarTurno(
  dueno: string,
  cifras: { efectivoContado: number; salidas: number; cambioSiguiente: number },
  encargado: string | null,
) {
  return llamar('/caja/cerrar-turno', { dueno, ...cifras, ...(encargado === null ? {} : { encargado }) });
}
