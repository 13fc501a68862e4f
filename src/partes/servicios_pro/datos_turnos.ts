// The `turnos` collection: one document per booked appointment.
import { bd, type DocumentReference, doc, getDoc } from '@/plataforma/bd';

export const COLECCION_TURNOS = 'turnos';

export function refTurno(id: string): DocumentReference {
  return doc(bd, COLECCION_TURNOS, id);
}

/** Whether the appointment's document exists (a failed read fails). */
export async function existeTurno(id: string): Promise<boolean> {
  return (await getDoc(refTurno(id))).exists();
}
