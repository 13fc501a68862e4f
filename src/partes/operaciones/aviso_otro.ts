// The notice to the other party of an operation or a conversation. The app only names the event
// and the document; the own server decides who hears it and what it says. A courtesy, never part
// of the action: it returns at once and a failure only goes to the debug log.
import type {
  AvisoConversacion,
  AvisoOperacion,
  CuerpoNotificar,
} from '@/partes/fotos_y_utilidades/contrato_servidor';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';

export function avisarAlOtro(tipo: AvisoOperacion, ids: { reservaId: string }): void;
export function avisarAlOtro(tipo: AvisoConversacion, ids: { conversacionId: string }): void;
export function avisarAlOtro(
  tipo: AvisoOperacion | AvisoConversacion,
  ids: { reservaId?: string; conversacionId?: string },
): void {
  // Only the id given travels: a missing one is left out, not sent as null.
  const cuerpo = (
    ids.reservaId !== undefined
      ? { tipo, reservaId: ids.reservaId }
      : { tipo, conversacionId: ids.conversacionId }
  ) as CuerpoNotificar;
  llamar('/notificar', cuerpo).catch((e: unknown) => {
    console.debug(`Aviso "${tipo}" no enviado: ${e instanceof Error ? e.message : String(e)}`);
  });
}
