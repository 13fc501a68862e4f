// The credit book's actions that cross into other tools: a payment (by QR it is charged first, and
// recorded only once paid) and the WhatsApp reminder. A QR payment that was paid but could not be
// written stays on offer in red with "Reintentar", which records that same payment once.

import { abrirWhatsAppCon, nombreDeMiTienda } from '@/partes/fotos_y_utilidades/enlaces_contacto';
import { formatearPesos, miEmail } from '@/partes/fotos_y_utilidades/formato';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { type Libreta, moverLibreta } from '@/partes/ventas/datos_libretas';
import { textoRecordatorio } from '@/partes/ventas/vista_libretas';
import type { Vigente } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { cobrarConQR } from './cobro_qr';

export const ITEM_PAGO_DE_CUENTA = { nombre: 'Pago de cuenta', cantidad: 1 } as const;

/** Writes a payment of the book; by QR under its charge's id, so that a repeat records it once. */
export async function anotarPagoEnLibreta(
  vigente: Vigente,
  libretaId: string,
  monto: number,
  medio: string,
  cobroId: string | null,
): Promise<void> {
  const texto = `✓ Anotamos el pago de $${formatearPesos(monto)}.`;
  try {
    await moverLibreta(libretaId, 'Pago', -monto, 'pago', { medio, ...(cobroId ? { id: cobroId } : {}) });
  } catch (e) {
    if (!cobroId) throw e;
    console.debug('No se pudo anotar el pago con QR en la libreta: ', e);
    // The customer paid: the payment must not be lost to a failed write.
    Sonidos.error();
    void avisosGlobal.mostrar({
      texto: `Cobraste $${formatearPesos(monto)} con QR, pero no se pudo anotar en la libreta.`,
      tipo: 'error',
      duracionMs: 'hastaDeslizar',
      accion: {
        etiqueta: 'Reintentar',
        alPulsar: () =>
          void anotarPagoEnLibreta(() => true, libretaId, monto, medio, cobroId).catch((x: unknown) =>
            console.debug('No se pudo anotar el pago con QR en la libreta: ', x),
          ),
      },
    });
    return;
  }
  Sonidos.pago();
  if (vigente()) void avisosGlobal.mostrar({ texto, tipo: 'exito' });
}

/** A payment of `monto` by `medio`; by QR it is charged first and nothing is written unless paid. */
export async function pagoDeLibreta(
  vigente: Vigente,
  libretaId: string,
  monto: number,
  medio: string,
): Promise<void> {
  if (!(monto > 0) || !vigente()) return;
  let cobroId: string | null = null;
  if (medio === 'qr') {
    // A payment by QR is only in the book: no sale of the day.
    cobroId = await cobrarConQR(vigente, miEmail(), monto, { items: [ITEM_PAGO_DE_CUENTA] });
    if (!cobroId) return;
  }
  await anotarPagoEnLibreta(vigente, libretaId, monto, medio, cobroId);
}

/** Opens WhatsApp with the reminder of what the customer owes. */
export async function recordarPorWhatsApp(vigente: Vigente, libreta: Libreta): Promise<void> {
  const tienda = await nombreDeMiTienda();
  if (!vigente()) return;
  await abrirWhatsAppCon(vigente, libreta.telefono, textoRecordatorio(libreta.nombre, tienda, libreta.saldo));
}
