// Leaving the app for Mercado Pago: the payment of an accepted operation, its coupon, and the link
// of a seller's account. The app decides no amount: the server makes the checkout, validates the
// coupon and writes the paid state, which the operation's screen shows live.
import { createElement } from 'react';
import { RetornoQuibo, type TipoRetorno } from '@/partes/compartir/retorno_quibo';
import { formatearPesos, redondear } from '@/partes/fotos_y_utilidades/formato';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { direccionPermitida, origenesPermitidos } from '@/partes/fotos_y_utilidades/origenes_pago';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { accionUsuario, ErrorParaUsuario, type Vigente } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { textoCuponAplicado } from './cupon';
import { DialogoAbrirMP } from './dialogo_abrir_mp';
import { DialogoCupon } from './dialogo_cupon';

export const TEXTO_SIN_CONEXION = 'No se pudo conectar con el servidor. Probá de nuevo en un minuto.';
export const TEXTO_DIRECCION_AJENA =
  'La dirección de pago que recibimos no es de Mercado Pago. Por seguridad no la abrimos.';

const siempre: Vigente = () => true;

/**
 * The dialog before leaving for a Mercado Pago page: "Cancelar" writes and opens nothing; the
 * button leaves the return marker first, then opens the page outside the app. An address of an
 * origin that is not allowed is not offered at all: a red message says so. Completes when the
 * dialog has closed.
 */
export async function mostrarDialogoAbrirMP(
  etiqueta: string,
  texto: string,
  titulo: string,
  direccion: string,
  tipoRetorno: TipoRetorno,
  { volverId = '' }: { volverId?: string } = {},
): Promise<void> {
  if (!direccionPermitida(direccion, await origenesPermitidos())) {
    console.debug('Dirección de pago rechazada: ', direccion);
    void Sonidos.error();
    void avisosGlobal.mostrar({ texto: TEXTO_DIRECCION_AJENA, tipo: 'error' });
    return;
  }
  await mostrarDialogo<void>((cerrar) =>
    createElement(DialogoAbrirMP, {
      titulo,
      texto,
      etiqueta,
      cerrar: () => cerrar(),
      alAbrir: async () => {
        await RetornoQuibo.guardar(tipoRetorno, volverId);
        // The launch's result is not looked at: the marker brings the user back either way.
        await abrirEnlaceExterno(direccion.trim());
      },
    }),
  );
}

/**
 * Asks the server for an address, with a progress snack bar meanwhile, and offers it in the
 * leave-for-Mercado-Pago dialog. A refusal (or no address) is told in red with its text; any other
 * failure as no connection, for 4 seconds. Nothing is shown once the calling screen is gone.
 */
async function irAMercadoPago(
  vigente: Vigente,
  progreso: string,
  pedir: () => Promise<string>,
  sinDireccion: string,
  dialogo: (direccion: string) => Promise<void>,
): Promise<void> {
  // Each tap starts its own request: nothing here waits for another one.
  const accion = accionUsuario(
    async (sigue) => {
      const espera = { texto: progreso, duracionMs: 8000 };
      void avisosGlobal.mostrar(espera);
      let direccion: string;
      try {
        direccion = await pedir();
        if (direccion === '') throw new ErrorBilletera(sinDireccion);
      } finally {
        avisosGlobal.ocultar(espera);
      }
      if (!sigue()) return;
      await dialogo(direccion);
    },
    {
      error: TEXTO_SIN_CONEXION,
      registro: 'No se pudo pedir la dirección de Mercado Pago',
      duracionMs: (e) => (e instanceof ErrorParaUsuario ? undefined : 4000),
      unaALaVez: false,
      vigente,
    },
  );
  await accion();
}

/** The payment of one accepted operation on Mercado Pago's checkout page. */
export function iniciarPagoMercadoPago(reservaId: string, vigente: Vigente = siempre): Promise<void> {
  return irAMercadoPago(
    vigente,
    'Preparando tu pago... puede tardar unos segundos.',
    async () => (await llamar('/crear-pago', { reservaId })).url,
    'Mercado Pago no devolvió el enlace de pago.',
    (direccion) =>
      mostrarDialogoAbrirMP(
        'Pagar en Mercado Pago',
        'Se abrirá la página segura de Mercado Pago para completar el pago. Cuando termines, volvé a Zefra: la operación se actualiza sola.',
        'Tu pago está listo',
        direccion,
        'op',
        { volverId: reservaId },
      ),
  );
}

/** The seller's authorisation on Mercado Pago's side, so buyers pay straight into the account. */
export function iniciarVinculacionMercadoPago(vigente: Vigente = siempre): Promise<void> {
  return irAMercadoPago(
    vigente,
    'Preparando la vinculación... puede tardar unos segundos.',
    async () => (await llamar('/vincular-mp')).url,
    'El servidor no devolvió el enlace de vinculación.',
    (direccion) =>
      mostrarDialogoAbrirMP(
        'Ir a Mercado Pago',
        'Se abrirá Mercado Pago para que autorices a Zefra a cobrar por vos. Cuando termines, volvé a esta pantalla.',
        'Vincular Mercado Pago',
        direccion,
        'cobros',
      ),
  );
}

/**
 * Sends a coupon code for the operation, or "" to remove its coupon. The operation's coupon line
 * and the amount to pay follow the operation document, not this reply.
 */
export async function aplicarCupon(
  reservaId: string,
  codigo: string,
  vigente: Vigente = siempre,
): Promise<void> {
  const accion = accionUsuario(
    async (sigue) => {
      const revisando = { texto: 'Revisando el cupón...', duracionMs: 6000 };
      void avisosGlobal.mostrar(revisando);
      let r: { pct: number | string; descuento: number };
      try {
        r = await llamar('/validar-cupon', { reservaId, codigo });
      } catch (e) {
        avisosGlobal.ocultar(revisando);
        // A refusal is told in red with its text; no connection, plainly and without the sound.
        if (e instanceof ErrorBilletera) throw e;
        console.debug('No se pudo revisar el cupón: ', e);
        if (sigue()) void avisosGlobal.mostrar({ texto: TEXTO_SIN_CONEXION, duracionMs: 4000 });
        return;
      }
      avisosGlobal.ocultar(revisando);
      if (!sigue()) return;
      if (codigo !== '') {
        void Sonidos.exito();
        void avisosGlobal.mostrar({
          texto: textoCuponAplicado(r.pct, formatearPesos(redondear(r.descuento))),
          tipo: 'exito',
        });
      } else {
        void avisosGlobal.mostrar({ texto: 'Quitamos el cupón.', duracionMs: 4000 });
      }
    },
    { error: TEXTO_SIN_CONEXION, unaALaVez: false, vigente },
  );
  await accion();
}

/** Asks for a code and applies it; an empty field or a cancelled dialog sends nothing. */
export async function pedirCupon(reservaId: string, vigente: Vigente = siempre): Promise<void> {
  const codigo = await mostrarDialogo<string>((cerrar) => createElement(DialogoCupon, { cerrar }));
  if (!codigo || !vigente()) return;
  await aplicarCupon(reservaId, codigo, vigente);
}
