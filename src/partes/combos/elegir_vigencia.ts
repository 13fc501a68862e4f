// The combo editor's pickers of its validity: one clock time, and a range of whole days from today
// to a year ahead. Each resolves with nothing when the user gives up.
import { createElement } from 'react';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { dos, HORA, horaInicial, type Rango } from './campos_vigencia';
import { DialogoFechas, DialogoHora } from './selectores_combo';

/** One time, written "hh:mm"; null when cancelled. */
export async function elegirHora(actual: string, esDesde: boolean): Promise<string | null> {
  const r = await mostrarDialogo<string>((cerrar) =>
    createElement(DialogoHora, { inicial: horaInicial(actual, esDesde), cerrar }),
  );
  if (!r) return null;
  const m = HORA.exec(r);
  return m ? `${dos(Number(m[1]))}:${m[2]}` : null;
}

/** A range of whole days from today to a year ahead; null when cancelled. */
export async function elegirRangoFechas(actual: Rango | null): Promise<Rango | null> {
  const r = await mostrarDialogo<Rango>((cerrar) => createElement(DialogoFechas, { actual, cerrar }));
  return r ?? null;
}
