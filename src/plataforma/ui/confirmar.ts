// Asks before an action: true only when the confirming button is pressed; "no" and a dismissal
// both give false. A dangerous action (a deletion) has its button in red.
import { createElement } from 'react';
import { mostrarDialogo } from './dialogos';
import { DialogoConfirmar } from './kit/dialogo_confirmar';

export async function confirmar(
  titulo: string,
  texto: string,
  si: string,
  no = 'No',
  { peligro = false }: { peligro?: boolean } = {},
): Promise<boolean> {
  const r = await mostrarDialogo<boolean>((cerrar) =>
    createElement(DialogoConfirmar, { titulo, texto, si, no, peligro, cerrar }),
  );
  return r === true;
}
