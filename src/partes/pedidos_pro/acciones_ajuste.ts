// Accepting a cart order after the shop's adjustment: the changes go to the server first, then the
// ordinary acceptance runs on the order as the server rewrote it.

import { obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { aceptarSolicitudOperacion } from '@/partes/operaciones/acciones_operacion';
import { obtenerReservaDelServidor } from '@/partes/operaciones/datos_reservas';
import type { DatosOperacion } from '@/partes/operaciones/operacion';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { ErrorParaUsuario, type Vigente } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { cuerpoAjuste, huboCambios, type LineaAjuste, nadaQueda } from './ajuste_pedido';

export const TEXTO_NADA_QUEDA = 'No quedó ningún producto. Si no tenés nada, rechazá el pedido.';

/** Cart orders never carry a rental contract. */
const sinContrato = async () => false;

/**
 * Sends the adjustment (when anything changed) and accepts. Resolves true when the screen should
 * close: after the acceptance ran, whatever it decided, which it tells on its own.
 */
export async function aceptarConAjuste(
  reservaId: string,
  datos: DatosOperacion,
  lineas: readonly LineaAjuste[],
  vigente: Vigente,
): Promise<boolean> {
  if (nadaQueda(lineas)) {
    throw new ErrorParaUsuario(TEXTO_NADA_QUEDA, { conSonido: false });
  }
  const perfil = (await obtenerPerfil(miEmail())) ?? {};
  if (perfil.mpVinculado !== true) {
    // The acceptance asks the shop to link its account and accepts nothing; nothing is sent.
    await aceptarSolicitudOperacion(reservaId, datos, vigente, sinContrato);
    return false;
  }
  let actual = datos;
  if (huboCambios(lineas)) {
    await llamar('/pedido/ajustar', cuerpoAjuste(reservaId, lineas));
    actual = (await obtenerReservaDelServidor(reservaId)) ?? datos;
  }
  if (!vigente()) return false;
  try {
    await aceptarSolicitudOperacion(reservaId, actual, vigente, sinContrato);
  } catch (e) {
    // The acceptance's own refusal (the stock): told here, and the screen closes all the same.
    if (vigente()) {
      void Sonidos.error();
      void avisosGlobal.mostrar({
        texto: e instanceof ErrorParaUsuario ? e.mensaje : `No se pudo aceptar: ${String(e)}`,
        tipo: 'error',
        duracionMs: 6000,
      });
    }
  }
  return vigente();
}
