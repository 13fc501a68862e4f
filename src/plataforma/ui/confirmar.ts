// Asks before an action: true only when the confirming button is pressed; "no" and a dismissal
// both give false.
import { createElement } from 'react';
import { mostrarDialogo } from './dialogos';
import { DialogoConfirmar } from './kit/dialogo_confirmar';

export async function confirmar(titulo: string, texto: string, si: string, no = 'No'): Promise<boolean> {
  const r = await mostrarDialogo<boolean>((cerrar) =>
    createElement(DialogoConfirmar, { titulo, texto, si, no, cerrar }),
  );
  return r === true;
}
