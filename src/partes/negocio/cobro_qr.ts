// Charging by the shop's store QR: whether it is ready, the charge of a total (setting the store
// QR up on the spot when the owner has none), and the quick charge of a free amount recorded as a
// sale of the day. A charge that was paid gives its id; anything else gives nothing, and the caller
// records nothing.

import { abrirYEsperar } from '@/pantallas';
import type { ItemCobroQr } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { formatearPesos, miEmail } from '@/partes/fotos_y_utilidades/formato';
import { registrarVentaLocal } from '@/partes/ventas/datos_ventas_local';
import type { Vigente } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { pedirMonto } from './pedir_monto';

export const TEXTO_QR_NO_ACTIVADO =
  'El dueño todavía no activó el cobro con QR (Mi negocio → Cobrar con QR).';

/** Whether the shop's store QR exists; false on any failure. */
export async function qrDelLocalListo(dueno: string): Promise<boolean> {
  try {
    return (await obtenerPerfil(dueno))?.cobroQrListo === true;
  } catch (e) {
    console.debug('No se pudo leer el QR del local: ', e);
    return false;
  }
}

function esYo(email: string): boolean {
  return email.trim().toLowerCase() === miEmail().trim().toLowerCase();
}

/**
 * Charges `total` on the store QR of `dueno` and gives the charge's id once paid, or null. The
 * owner without a store QR sets it up first; a cashier is told that the owner has not.
 */
export async function cobrarConQR(
  vigente: Vigente,
  dueno: string,
  total: number,
  { items = [] }: { items?: readonly ItemCobroQr[] } = {},
): Promise<string | null> {
  if (!(total > 0)) return null;
  if (!(await qrDelLocalListo(dueno))) {
    if (!vigente()) return null;
    if (!esYo(dueno)) {
      void avisosGlobal.mostrar({ texto: TEXTO_QR_NO_ACTIVADO, duracionMs: 4000 });
      return null;
    }
    const creado = await abrirYEsperar('configurarQR', { desdeCobro: true });
    if (creado !== true || !vigente()) return null;
  }
  if (!vigente()) return null;
  const r = await abrirYEsperar('cobroQR', { dueno, total, items: [...items] }, { transicion: 'abajo' });
  return typeof r === 'string' && r !== '' ? r : null;
}

/**
 * Records a paid quick charge as the sale "Cobro rápido" under the charge's own id, so that
 * "Reintentar" after a failure records it once, with its charge.
 */
export async function anotarCobroRapido(dueno: string, cobroId: string, monto: number): Promise<void> {
  const pesos = formatearPesos(monto);
  try {
    await registrarVentaLocal(dueno, [], 'qr', cobroId, miEmail(), { montoLibre: monto, id: cobroId });
    void avisosGlobal.mostrar({ texto: `✅ Cobraste $${pesos} con QR. Quedó en la caja.`, tipo: 'exito' });
  } catch (e) {
    console.debug('No se pudo anotar el cobro QR en la caja: ', e);
    // The money is in: the charge stays on offer until it is recorded or the message is swiped.
    void avisosGlobal.mostrar({
      texto: `Cobraste $${pesos}, pero no se pudo anotar en la caja.`,
      duracionMs: 'hastaDeslizar',
      accion: { etiqueta: 'Reintentar', alPulsar: () => void anotarCobroRapido(dueno, cobroId, monto) },
    });
  }
}

/** Asks for a free amount, charges it by QR and records it as a sale of the day. */
export async function cobrarMontoConQR(vigente: Vigente, { dueno }: { dueno?: string } = {}): Promise<void> {
  const d = dueno ?? miEmail();
  const r = await pedirMonto({
    titulo: 'Cobrar con QR',
    etiqueta: '¿Cuánto cobrás?',
    pista: '0',
    boton: 'Mostrar QR',
    tamano: 26,
  });
  const monto = r?.monto ?? null;
  if (monto === null || !(monto > 0) || !vigente()) return;
  const cobroId = await cobrarConQR(vigente, d, monto);
  if (!cobroId) return;
  await anotarCobroRapido(d, cobroId, monto);
}
