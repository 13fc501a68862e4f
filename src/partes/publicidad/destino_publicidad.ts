// Where an ad leads: a shop's page, a WhatsApp chat, or a web page; "ninguno" (and any kind the app
// does not know) leads nowhere.
import { abrir } from '@/pantallas';
import { enlaceChatWhatsApp } from '@/partes/fotos_y_utilidades/enlaces_contacto';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import type { Publicidad } from './servicio_publicidades';

/**
 * A web destination as it opens: with "https://" in front when it has no web scheme of its own, so
 * a stored "ferreteria.com.ar" opens the site and no other scheme ("javascript:", "intent:") can be
 * reached through an ad.
 */
export function direccionWeb(destino: string): string {
  return /^https?:\/\//i.test(destino) ? destino : `https://${destino}`;
}

export async function abrirDestinoPublicidad(p: Publicidad): Promise<void> {
  const destino = p.destino.trim();
  if (destino === '') return;
  try {
    switch (p.destinoTipo) {
      case 'tienda':
        await abrir('tiendaVendedor', { email: destino.toLowerCase() });
        return;
      case 'whatsapp': {
        const digitos = destino.replace(/[^0-9]/g, '');
        if (digitos !== '') await abrirEnlaceExterno(enlaceChatWhatsApp(digitos));
        return;
      }
      case 'web':
        await abrirEnlaceExterno(direccionWeb(destino));
        return;
      default:
        return;
    }
  } catch (e) {
    console.debug('No se pudo abrir el destino de la publicidad: ', e);
  }
}
