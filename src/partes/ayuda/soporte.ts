// Writing to the support team on WhatsApp, with a message that says who writes when someone is
// signed in.
import { config } from '@/config';
import { enlaceChatWhatsApp, type SigueMontada } from '@/partes/fotos_y_utilidades/enlaces_contacto';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { avisosGlobal } from '@/plataforma/ui/avisos';

/** The message sent when the caller gives none. */
export function mensajeSoportePorDefecto(email: string): string {
  return `Hola Zefra, necesito ayuda.${email !== '' ? ` Mi cuenta es ${email}.` : ''}`;
}

/** A help screen's message, with the account it comes from when someone is signed in. */
export function conCuenta(mensaje: string, email: string): string {
  return email !== '' ? `${mensaje} (Mi cuenta es ${email}.)` : mensaje;
}

/** The click-to-chat address of the support number with the message typed in. */
export function enlaceWhatsAppSoporte(mensaje: string): string {
  return `${enlaceChatWhatsApp(config.soporte.whatsapp)}?text=${encodeURIComponent(mensaje)}`;
}

/**
 * Opens WhatsApp with the support team and `mensaje` (or the default message); when it cannot,
 * and the calling screen is still shown, says where to write instead.
 */
export async function abrirWhatsAppSoporte(
  montada: SigueMontada,
  { mensaje }: { mensaje?: string } = {},
): Promise<void> {
  const texto = mensaje ?? mensajeSoportePorDefecto(miEmail());
  let ok = false;
  try {
    ok = await abrirEnlaceExterno(enlaceWhatsAppSoporte(texto));
  } catch (e) {
    console.debug('No se pudo abrir WhatsApp: ', e);
  }
  if (!ok && montada()) {
    void avisosGlobal.mostrar({
      texto: `No se pudo abrir WhatsApp. Escribinos a ${config.soporte.mail}`,
      duracionMs: 4000,
    });
  }
}
