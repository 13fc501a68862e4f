// Tells the user that the exact address goes only in its private field.
import { createElement } from 'react';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { DialogoDireccion } from './dialogo_direccion';

/** Shows the dialog; completes when it is closed. */
export async function mostrarAvisoDireccion(): Promise<void> {
  await mostrarDialogo<void>((cerrar) => createElement(DialogoDireccion, { cerrar }));
}
