// The two ways a buyer reaches a vehicle's seller: the app's chat, and WhatsApp when the seller
// shows the number.

import { abrir } from '@/pantallas';
import { enlaceWhatsApp } from '@/partes/fotos_y_utilidades/enlaces_contacto';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { idConsultaVehiculo, mensajeWhatsAppVehiculo } from './vehiculo';

/** Opens WhatsApp on the seller's number with the prepared message, or says it could not. */
export async function abrirWhatsAppVehiculo(h: Herramienta, sigueEnPantalla: () => boolean): Promise<void> {
  let ok = false;
  try {
    ok = await abrirEnlaceExterno(enlaceWhatsApp(h.whatsappVendedor, mensajeWhatsAppVehiculo(h)));
  } catch {
    ok = false;
  }
  if (!ok && sigueEnPantalla()) {
    void avisosGlobal.mostrar({
      texto: 'No se pudo abrir WhatsApp. Escribile por el chat de Zefra.',
      duracionMs: 4000,
    });
  }
}

/** Opens the buyer's chat about the vehicle; nothing for the owner or while signed out. */
export async function abrirConsultaVehiculo(h: Herramienta): Promise<void> {
  const yo = miEmail();
  if (yo === '' || yo === h.dueno) return;
  // Nothing is written until the buyer sends a message.
  await abrir('chat', {
    conversacionId: idConsultaVehiculo(h, yo),
    herramientaId: h.id,
    herramientaNombre: h.nombre,
    dueno: h.dueno,
    interesado: yo,
    tipo: 'vehiculo',
    textoInicial: 'Hola, ¿sigue disponible? Me interesa verlo.',
  });
}
