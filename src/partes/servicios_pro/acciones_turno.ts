// What each party does with an appointment: every change is a call to the own server, and the
// appointment's document shows the new state live. The calling screen hands in the success sound
// and the payment dialog (this module sits below the sounds and the payments).
import { createElement } from 'react';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import type { Vigente } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { calificarTurno, cancelarEnServidor, direccionPagoSena, marcarAsistencia } from './datos_turnos';
import { DialogoCalificacion, DialogoCancelarTurno } from './dialogos_turno';
import { avisoCancelado, planCancelacion, type Turno } from './turnos';

export const TEXTO_SIN_CONEXION_TURNO = 'No se pudo conectar con el servidor. Probá de nuevo en un minuto.';

/** What the screen that shows an appointment hands in. */
export interface ContextoTurno {
  sonarExito: () => void;
  /**
   * The leave-for-Mercado-Pago dialog for the deposit's page, which leaves the "turno" return
   * marker; completes when it closes.
   */
  abrirPago: (url: string, texto: string, turnoId: string) => Promise<void>;
}

/** The rating dialog: the comment (trimmed) and the stars, or undefined when cancelled. */
export function pedirCalificacion(
  titulo: string,
): Promise<{ comentario: string; estrellas: number } | undefined> {
  return mostrarDialogo<{ comentario: string; estrellas: number }>((cerrar) =>
    createElement(DialogoCalificacion, { titulo, cerrar }),
  );
}

/** A refusal of the server is told plainly with its text; any other failure goes on. */
async function conRechazoSimple(vigente: Vigente, paso: () => Promise<void>): Promise<void> {
  try {
    await paso();
  } catch (e) {
    if (!(e instanceof ErrorBilletera)) throw e;
    if (vigente()) void avisosGlobal.mostrar({ texto: e.mensaje });
  }
}

/** "Pagar seña": the deposit's page, offered in the payment dialog. */
export function pagarSena(contexto: ContextoTurno, vigente: Vigente, turnoId: string): Promise<void> {
  return conRechazoSimple(vigente, async () => {
    const url = await direccionPagoSena(turnoId);
    if (!vigente()) return;
    await contexto.abrirPago(url, 'Cuando se acredite, el turno queda confirmado.', turnoId);
  });
}

/** "Calificar": the rating dialog, then the rating to the server and the success sound. */
export function calificar(contexto: ContextoTurno, vigente: Vigente, turnoId: string): Promise<void> {
  return conRechazoSimple(vigente, async () => {
    const r = await pedirCalificacion('¿Cómo te atendieron?');
    if (r === undefined) return;
    await calificarTurno(turnoId, r.estrellas, r.comentario);
    contexto.sonarExito();
  });
}

/** "Vino" / "No vino". */
export function asistencia(turnoId: string, vino: boolean): Promise<void> {
  return marcarAsistencia(turnoId, vino);
}

/**
 * "Cancelar": the dialog that tells the refund rule, then the cancellation and what became of the
 * deposit. A refusal fails with the server's text.
 */
export async function cancelarTurno(vigente: Vigente, t: Turno, esPrestador: boolean): Promise<void> {
  const { texto } = planCancelacion(t, esPrestador, Date.now());
  const si = await mostrarDialogo<boolean>((cerrar) =>
    createElement(DialogoCancelarTurno, { texto, cerrar }),
  );
  if (si !== true || !vigente()) return;
  const sena = await cancelarEnServidor(t.id);
  void avisosGlobal.mostrar({ texto: avisoCancelado(sena) });
}
