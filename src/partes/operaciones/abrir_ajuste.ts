// The shop's review of a pending cart order: weighs, counts and proposes, then accepts. Opened as a
// page from the operation screen and from the counter board; resolves once it is closed.
import { abrirYEsperar } from '@/pantallas';
import type { DatosOperacion } from './operacion';

export async function abrirAjustePedido(reservaId: string, datos: DatosOperacion): Promise<void> {
  await abrirYEsperar('ajustarPedido', { reservaId, datos });
}
