// Asks for a cart line's note: the new note, an empty text to clear it, or undefined when cancelled.
import { createElement } from 'react';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { DialogoAclaracion } from './dialogo_aclaracion';

export function pedirAclaracion(actual: string, producto: string): Promise<string | undefined> {
  return mostrarDialogo<string>((cerrar) => createElement(DialogoAclaracion, { actual, producto, cerrar }));
}
