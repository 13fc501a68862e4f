// Asks for a brand typed by hand (the pickers' "other" row).
import { createElement } from 'react';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { DialogoOpcionPropia } from './dialogo_opcion_propia';

/** The typed text, trimmed, or undefined when cancelled or dismissed. */
export function escribirOpcionPropia(): Promise<string | undefined> {
  return mostrarDialogo<string>((cerrar) => createElement(DialogoOpcionPropia, { cerrar }));
}
