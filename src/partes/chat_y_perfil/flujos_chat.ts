// What the chat screen does: sending a message through the contact filter and the payment
// question, proposing a day and a time, and blocking the other participant.
import { createElement } from 'react';
import { mostrarAvisoContacto } from '@/partes/confianza/aviso_contacto';
import { contieneContacto, contieneDireccion } from '@/partes/confianza/filtro_contacto';
import { guardarEnPerfil, type Perfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { avisarAlOtro } from '@/partes/operaciones/aviso_otro';
import { arrayRemove, arrayUnion } from '@/plataforma/bd';
import { ErrorParaUsuario, type Vigente } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { type DatosConversacion, escribirMensaje } from './datos_conversaciones';
import { DialogoBloquear, DialogoPagoAfuera, SelectorDiaYHora } from './dialogos_chat';
import { hablaDePagoAfuera } from './pago_afuera';

/** The chat's other participant. */
export function otroEmailDe(c: Pick<DatosConversacion, 'dueno' | 'interesado'>, yo: string): string {
  return yo === c.dueno ? c.interesado : c.dueno;
}

/** The e-mails a user blocked; empty when the profile has none or the key holds no list. */
export function _bloqueadosDe(perfil: Perfil | null | undefined): string[] {
  const b = perfil?.bloqueados;
  return Array.isArray(b) ? b.filter((x): x is string => typeof x === 'string') : [];
}

/** Asks before payment talk goes out: true only for "Enviar igual". */
export async function confirmarPagoAfuera(): Promise<boolean> {
  return (await mostrarDialogo<boolean>((cerrar) => createElement(DialogoPagoAfuera, { cerrar }))) === true;
}

/** The day-and-time picker: the chosen text ("mañana 5/3 a las 10:30 h"), or undefined when dismissed. */
export function elegirDiaYHora(titulo: string): Promise<string | undefined> {
  return mostrarBurbuja<string>((cerrar) => createElement(SelectorDiaYHora, { titulo, cerrar }));
}

export const TITULO_DIA_Y_HORA = '📅 ¿Qué día y a qué hora?';

/** Told instead of writing into a chat whose id another account's e-mail already holds. */
export const TEXTO_CHAT_AJENO = 'No se pudo abrir este chat. Escribinos a soporte.';

/**
 * Sends the input's text, trimmed. True once the message is written, so
 * the screen clears its input; false when nothing was sent, the text then staying where it is.
 * A failed write rejects, for the screen's red snack bar.
 */
export async function enviar(
  c: DatosConversacion,
  yo: string,
  escrito: string,
  vigente: Vigente,
): Promise<boolean> {
  const texto = escrito.trim();
  if (texto === '') return false;
  if (contieneContacto(texto) || contieneDireccion(texto)) {
    await mostrarAvisoContacto();
    return false;
  }
  if (hablaDePagoAfuera(texto)) {
    const igual = await confirmarPagoAfuera();
    if (!igual || !vigente()) return false;
  }
  if (yo === '') throw new ErrorParaUsuario('Ingresá a tu cuenta para escribir.');
  await escribirMensaje(c, yo, texto);
  avisarAlOtro('mensaje', { conversacionId: c.conversacionId });
  return true;
}

export const TEXTO_FALLA_BLOQUEO = 'No se pudo guardar. Probá de nuevo.';

/**
 * Blocks (after asking) or unblocks the other participant in the user's own profile. A failure
 * rejects, for the screen's snack bar.
 */
export async function _alternarBloqueo(
  yo: string,
  otroEmail: string,
  bloquear: boolean,
  vigente: Vigente,
): Promise<void> {
  const nombre = nombreVisible(otroEmail);
  if (bloquear) {
    const si = await mostrarDialogo<boolean>((cerrar) => createElement(DialogoBloquear, { nombre, cerrar }));
    if (si !== true) return;
  }
  await guardarEnPerfil(yo, { bloqueados: bloquear ? arrayUnion(otroEmail) : arrayRemove(otroEmail) });
  if (!vigente()) return;
  void avisosGlobal.mostrar({ texto: `${bloquear ? 'Bloqueaste' : 'Desbloqueaste'} a ${nombre}.` });
}
