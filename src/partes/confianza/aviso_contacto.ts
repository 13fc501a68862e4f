// Shown by every screen that refuses a text through the contact filter.
import { createElement } from 'react';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { DialogoAvisoContacto } from './dialogo_aviso_contacto';

/** Shows "No se pudo enviar"; resolves once it is closed. */
export async function mostrarAvisoContacto(): Promise<void> {
  await mostrarDialogo<void>((cerrar) => createElement(DialogoAvisoContacto, { cerrar }));
}
