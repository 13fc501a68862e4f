// Asks for an amount in the business desk's amount dialog; null when cancelled or dismissed.
import { createElement } from 'react';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { DialogoMonto, type MontoElegido, type OpcionesMonto } from './dialogo_monto';

export type { MontoElegido, OpcionesMonto } from './dialogo_monto';

export async function pedirMonto(o: OpcionesMonto): Promise<MontoElegido | null> {
  return (await mostrarDialogo<MontoElegido>((cerrar) => createElement(DialogoMonto, { o, cerrar }))) ?? null;
}
