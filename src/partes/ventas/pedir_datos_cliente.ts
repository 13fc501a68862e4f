// Asks for a credit book's customer: the data typed, trimmed, or null when cancelled.
import { createElement } from 'react';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import type { DatosCliente } from './datos_libretas';
import { DialogoCliente } from './dialogo_cliente';

export async function pedirDatosCliente({
  titulo = 'Cliente nuevo',
  nombre = '',
  telefono = '',
  email = '',
}: {
  titulo?: string;
  nombre?: string;
  telefono?: string;
  email?: string;
} = {}): Promise<DatosCliente | null> {
  const r = await mostrarDialogo<DatosCliente>((cerrar) =>
    createElement(DialogoCliente, { titulo, inicial: { nombre, telefono, email }, cerrar }),
  );
  return r ?? null;
}
