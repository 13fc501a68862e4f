// Taking the user out of the app to talk to someone: a WhatsApp chat with an Argentine number and a
// prepared message, or the mail app with a subject and a body; and the name a merchant signs with.
import { config } from '@/config';
import { obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { miEmail, nombreVisible } from '@/partes/fotos_y_utilidades/formato';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { avisosGlobal } from '@/plataforma/ui/avisos';

/** The calling screen's "still mounted" check: failure snack bars show only while it is. */
export type SigueMontada = () => boolean;

/**
 * A local mobile number as Argentines write it ("0AA 15 BBBB-CCCC", and the same with a three- or
 * four-digit area code) carries the "15" mobile prefix after the area code; in international form
 * that becomes the 9 after 54. Only "11" is a two-digit area code, and longer area codes cannot have
 * a "15" at both places, so the position of the "15" is never ambiguous.
 */
function sinQuince(d: string): string | null {
  if (d.length !== 12) return null;
  if (d.startsWith('11') && d.slice(2, 4) === '15') return d.slice(0, 2) + d.slice(4);
  if (d.startsWith('11')) return null;
  if (d.slice(3, 5) === '15') return d.slice(0, 3) + d.slice(5);
  if (d.slice(4, 6) === '15') return d.slice(0, 4) + d.slice(6);
  return null;
}

/** The digits to put in a WhatsApp link for a number as typed, in international form without "+". */
export function numeroWhatsApp(telefono: string): string {
  let d = telefono.replace(/[^0-9]/g, '');
  if (d.startsWith('00')) d = d.slice(2);
  if (d.startsWith('549')) return d;
  if (d.startsWith('54')) return `549${d.slice(2)}`;
  if (d.startsWith('0')) d = d.slice(1);
  const local = sinQuince(d) ?? d;
  return local.length === 10 ? `549${local}` : d;
}

/** The click-to-chat address of a number already in international form (digits only). */
export function enlaceChatWhatsApp(digitos: string): string {
  return `${config.hosts.whatsapp.replace(/\/+$/, '')}/${digitos}`;
}

/** The click-to-chat address of a number and a message. */
export function enlaceWhatsApp(telefono: string, mensaje: string): string {
  return `${enlaceChatWhatsApp(numeroWhatsApp(telefono))}?text=${encodeURIComponent(mensaje)}`;
}

/**
 * The mail address of a "mailto:" link. It is encoded like the subject and the body, so an address
 * holding "?", "&" or "#" cannot add a recipient or a header of its own; "@" stays readable.
 */
export function enlaceMail(direccion: string, asunto: string, cuerpo: string): string {
  const para = encodeURIComponent(direccion.trim()).replace(/%40/g, '@');
  return `mailto:${para}?subject=${encodeURIComponent(asunto)}&body=${encodeURIComponent(cuerpo)}`;
}

async function abrirOAvisar(url: string, montada: SigueMontada, falla: string): Promise<void> {
  let ok = false;
  try {
    ok = await abrirEnlaceExterno(url);
  } catch (e) {
    console.debug('No se pudo abrir el enlace: ', e);
    ok = false;
  }
  if (!ok && montada()) void avisosGlobal.mostrar({ texto: falla, tipo: 'error', duracionMs: 4000 });
}

/** Opens a WhatsApp chat with `telefono` and `mensaje` typed in, or says it could not. */
export function abrirWhatsAppCon(montada: SigueMontada, telefono: string, mensaje: string): Promise<void> {
  return abrirOAvisar(enlaceWhatsApp(telefono, mensaje), montada, 'No se pudo abrir WhatsApp.');
}

/** Opens the mail app with a new mail, or says it could not. */
export function abrirMailCon(
  montada: SigueMontada,
  direccion: string,
  asunto: string,
  cuerpo: string,
): Promise<void> {
  return abrirOAvisar(
    enlaceMail(direccion, asunto, cuerpo),
    montada,
    'No se pudo abrir el mail del celular.',
  );
}

/** The name of the signed-in user's shop, or their public name when they set none. A failed read fails. */
export async function nombreDeMiTienda(): Promise<string> {
  const yo = miEmail();
  const nombre = (await obtenerPerfil(yo))?.nombreTienda;
  const limpio = typeof nombre === 'string' || typeof nombre === 'number' ? String(nombre).trim() : '';
  return limpio !== '' ? limpio : nombreVisible(yo);
}
