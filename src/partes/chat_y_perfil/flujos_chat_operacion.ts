// What the private chat of a paid operation does: who it is between, its note, sending a text
// through the contact filter and sharing the sender's position once.
import { mostrarAvisoContacto } from '@/partes/confianza/aviso_contacto';
import { contieneContacto } from '@/partes/confianza/filtro_contacto';
import { nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { obtenerPosicionPrecisa } from '@/partes/fotos_y_utilidades/ubicacion';
import { avisarAlOtro } from '@/partes/operaciones/aviso_otro';
import { type DatosOperacion, tipoEntregaDe } from '@/partes/operaciones/operacion';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { ErrorParaUsuario, type Vigente } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { confirmar } from '@/plataforma/ui/confirmar';
import { escribirEnChatOperacion, idChatOperacion, type OperacionDelChat } from './datos_conversaciones';

export interface PartesChatOperacion extends OperacionDelChat {
  conversacionId: string;
  /** The buyer (`solicitante`). */
  comprador: string;
  /** The buyer for the owner; the owner for anyone else, an administrator reading it included. */
  otroEmail: string;
}

export function partesChatOperacion(
  reservaId: string,
  datos: DatosOperacion,
  yo: string,
): PartesChatOperacion {
  const dueno = leerTexto(datos.dueno) ?? '';
  const comprador = leerTexto(datos.solicitante) ?? '';
  return {
    reservaId,
    conversacionId: idChatOperacion(reservaId),
    herramientaId: leerTexto(datos.herramientaId) ?? null,
    herramientaNombre: leerTexto(datos.herramientaNombre) ?? null,
    dueno,
    solicitante: comprador,
    comprador,
    otroEmail: yo !== '' && yo === dueno ? comprador : dueno,
  };
}

/** The grey line under the chat's title. */
export function notaChatOperacion(datos: DatosOperacion): string {
  const entrega = tipoEntregaDe(datos);
  const inicio =
    datos.tipoOperacion === 'alquiler'
      ? 'Coordiná la entrega y la devolución'
      : entrega === 'vendedor' || entrega === 'quibo'
        ? 'Coordiná día y hora de la entrega'
        : 'Coordiná día y hora del retiro';
  return `${inicio}. Por seguridad no se pueden compartir teléfonos, redes ni mails.`;
}

function quienEscribe(yo: string): string {
  if (yo === '') throw new ErrorParaUsuario('Ingresá a tu cuenta para escribir.');
  return yo;
}

/**
 * Sends the input's text, trimmed. True once written, so the view clears its input; false when
 * nothing was sent (blank, or contact data refused with its dialog), the text staying where it is.
 * A failed write rejects, for the view's red snack bar.
 */
export async function enviar(c: PartesChatOperacion, yo: string, escrito: string): Promise<boolean> {
  const texto = escrito.trim();
  if (texto === '') return false;
  if (contieneContacto(texto)) {
    await mostrarAvisoContacto();
    return false;
  }
  await escribirEnChatOperacion(c, quienEscribe(yo), { texto });
  avisarAlOtro('mensaje', { conversacionId: c.conversacionId });
  return true;
}

export const TEXTO_SIN_UBICACION =
  'No pudimos obtener tu ubicación. Revisá que el GPS esté prendido y que le diste permiso a Zefra.';

/** Shares the sender's current position once, after asking; nothing follows the device afterwards. */
export async function enviarUbicacion(c: PartesChatOperacion, yo: string, vigente: Vigente): Promise<void> {
  const si = await confirmar(
    '¿Compartir tu ubicación?',
    `Se envía tu ubicación de ahora, una sola vez, y solo la ve ${nombreVisible(c.otroEmail)} en este chat. Sirve para que puedan encontrarse fácil.`,
    'Sí, compartir',
    'Cancelar',
  );
  if (!si || !vigente()) return;
  const autor = quienEscribe(yo);
  const buscando = { texto: 'Buscando tu ubicación...', duracionMs: 20_000 };
  void avisosGlobal.mostrar(buscando);
  const p = await obtenerPosicionPrecisa();
  avisosGlobal.ocultar(buscando);
  if (!p) {
    void Sonidos.error();
    void avisosGlobal.mostrar({ texto: TEXTO_SIN_UBICACION, tipo: 'error', duracionMs: 4000 });
    return;
  }
  await escribirEnChatOperacion(c, autor, { ubicacion: p });
  avisarAlOtro('mensaje', { conversacionId: c.conversacionId });
}
