// The actions of the protected rental card: the records and the claim (the owner), the notice and
// the version (the renter side), the deposit's dialogs and server calls, the evidence pack, the
// photos and the contract. Each takes the card's context: the operation as the card shows it, the
// side, whether the card is still on screen, and the card's one server call.
import { createElement } from 'react';
import type { CuerpoDe, RespuestaDe, RutaServidor } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { formatearPesos, miEmail, redondear } from '@/partes/fotos_y_utilidades/formato';
import { leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { direccionPermitida, origenesPermitidos } from '@/partes/fotos_y_utilidades/origenes_pago';
import type { DatosOperacion } from '@/partes/operaciones/operacion';
import { abrirEnlaceExterno } from '@/plataforma/enlaces_externos';
import { copiarTexto } from '@/plataforma/portapapeles';
import type { Vigente } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { confirmar } from '@/plataforma/ui/confirmar';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { paleta } from '@/plataforma/ui/tokens';
import {
  actaDevolucionDe,
  conDanos,
  conDeposito,
  depEstado,
  depReclamo,
  depReservado,
  depTarjeta,
  hayActa,
  hechoDeRespuesta,
  type Movimiento,
  maximoCobro,
  movimientoAbrirReclamo,
  movimientoAvisoDevolucion,
  movimientoCerrarReclamo,
  movimientoConfirmarDeposito,
  movimientoDescargo,
  movimientoDevolucion,
  movimientoEntrega,
  type PreguntaDeposito,
  type ResultadoActa,
} from './alquiler_seguro';
import { entradaContratoDeOperacion } from './contrato_alquiler';
import {
  aplicarMovimiento,
  comprobarCodigoEntrega,
  nombreDuenoPaquete,
  subirFotosActa,
} from './datos_alquiler';
import {
  type Decision,
  type Descargo,
  DialogoActa,
  DialogoCerrarReclamo,
  DialogoDecidirDeposito,
  DialogoDescargo,
  DialogoFotos,
  DialogoPedirCobro,
  DialogoProtocolo,
  type PedidoCobro,
} from './dialogos_alquiler_seguro';
import { armarPaquetePruebas, type MensajePaquete } from './paquete_pruebas';
import { mostrarContratoAlquiler } from './verificar_para_alquilar';

/** The card's own server call: its body starts with the operation; null when it failed or the card was busy. */
export type ServidorDeposito = <R extends RutaServidor>(
  ruta: R,
  cuerpo: Omit<CuerpoDe<R>, 'reservaId'>,
  exito: string,
) => Promise<RespuestaDe<R> | null>;

/**
 * What each action receives. d is a snapshot: writing a movement does not change it, so checks
 * made after a write still see the operation as it was when the action began.
 */
export interface ContextoTarjeta {
  reservaId: string;
  /** The operation as the card showed it when the action started. */
  d: DatosOperacion;
  soyDueno: boolean;
  vigente: Vigente;
  servidor: ServidorDeposito;
  leerChat: (reservaId: string) => Promise<readonly MensajePaquete[]>;
}

export const TEXTO_SIN_SERVIDOR = 'No hay conexión con el servidor. Probá de nuevo en un minuto.';
export const TEXTO_FALLA_REGISTRO = 'No se pudo guardar. Revisá la conexión y probá de nuevo.';

type Color = 'verde' | 'naranja' | 'rojo';
/**
 * The colours of the snack bars by meaning; aviso leaves them out when no colour is given, and the
 * bar keeps its default look.
 */
const COLORES: Record<Color, { fondo: string; texto: string; accion: string }> = {
  verde: { fondo: paleta.verdeZefra, texto: paleta.blanco, accion: paleta.blanco },
  naranja: { fondo: paleta.naranja800, texto: paleta.blanco, accion: paleta.blanco },
  rojo: { fondo: paleta.rojo700, texto: paleta.blanco, accion: paleta.blanco },
};

/** A snack bar while the card is on screen. */
export function aviso(c: Pick<ContextoTarjeta, 'vigente'>, texto: string, color?: Color): void {
  // Actions go on after the card has left the screen, for example during an upload; their writes
  // still happen, but their messages are dropped.
  if (!c.vigente()) return;
  void avisosGlobal.mostrar(color ? { texto, colores: COLORES[color] } : { texto });
}

/**
 * Writes the movement against the snapshot. A failure is not caught here: it reaches the caller
 * and ends the action before its success message or the release of a hold.
 */
async function mover(c: ContextoTarjeta, m: Movimiento): Promise<void> {
  await aplicarMovimiento(c.reservaId, c.d, m);
}

export const TEXTO_DEPOSITO_SIN_LIBERAR =
  'El depósito del inquilino sigue reservado en su tarjeta: no pudimos liberarlo.';

/**
 * The hold released once the rental ended well. A failed release is not left behind: the owner
 * gets a snack bar that stays, with "Reintentar", until the hold goes or the bar is closed.
 */
async function liberar(c: ContextoTarjeta, m: Movimiento): Promise<void> {
  // The movement itself says whether there is a hold to release, and carries the body for the
  // server. Without one there is nothing to do.
  const cuerpo = m.liberar;
  if (!cuerpo) return;
  const intentar = async (): Promise<void> => {
    // Null means that the call failed or the card was busy; any other answer ends the attempts.
    if ((await c.servidor('/deposito/liberar', cuerpo, 'Liberamos el depósito del inquilino.')) !== null)
      return;
    // With the card gone there is nowhere to offer a retry, so the attempts end here.
    if (!c.vigente()) return;
    // Pressing the button runs the whole attempt again, which may bring the bar back. Two failures
    // followed by a success make three server calls and two bars.
    void avisosGlobal.mostrar({
      texto: TEXTO_DEPOSITO_SIN_LIBERAR,
      duracionMs: 'hastaDeslizar',
      colores: COLORES.rojo,
      accion: { etiqueta: 'Reintentar', alPulsar: () => void intentar() },
    });
  };
  // The caller waits for the first attempt only; retries start later from the bar, on their own.
  await intentar();
}

/**
 * Shared by the delivery and the return. It resolves to undefined when closed without a record,
 * and both callers then write nothing. The deposit question is asked only for a deposit that is
 * not on the card.
 */
function dialogoActa(c: ContextoTarjeta, esEntrega: boolean): Promise<ResultadoActa | undefined> {
  return mostrarDialogo<ResultadoActa>(
    (cerrar) =>
      createElement(DialogoActa, {
        esEntrega,
        preguntarDeposito: conDeposito(c.d) && !depTarjeta(c.d),
        // Tied to this reservation here, so the dialog only has to supply the code typed.
        comprobarCodigo: (codigo) => comprobarCodigoEntrega(c.reservaId, codigo),
        cerrar,
      }),
    {
      cerrable: false,
      props: { fullWidth: true, maxWidth: false, slotProps: { paper: { sx: { maxWidth: 460 } } } },
    },
  );
}

export async function registrarEntrega(c: ContextoTarjeta): Promise<void> {
  // Checked before the dialog opens, so that the owner does not fill in a whole record that could
  // not be saved yet.
  if (depTarjeta(c.d) && !depReservado(c.d)) {
    aviso(c, 'Primero el inquilino tiene que reservar el depósito en su tarjeta.');
    return;
  }
  const r = await dialogoActa(c, true);
  if (!r) return;
  aviso(c, 'Guardando la entrega y las fotos…');
  // The photos go up before the movement is written, because the record stores what the upload
  // returned in place of the dialog's own list. If the upload fails, no record is written.
  const fotos = await subirFotosActa(r.fotos);
  await mover(c, movimientoEntrega(c.d, { ...r, fotos }, miEmail(), new Date()));
  aviso(c, 'Entrega registrada. Quedó guardada con fotos.', 'verde');
}

/**
 * Used by the card's return action and also by cerrarReclamo, when the owner chooses to record the
 * return instead of closing the claim directly.
 */
export async function registrarDevolucion(c: ContextoTarjeta): Promise<void> {
  const r = await dialogoActa(c, false);
  if (!r) return;
  aviso(c, 'Guardando la devolución y las fotos…');
  const fotos = await subirFotosActa(r.fotos);
  // Kept in a variable because it is needed twice: written first, then read by liberar for the
  // release.
  const m = movimientoDevolucion(c.d, { ...r, fotos }, miEmail(), new Date());
  await mover(c, m);
  // The damage only picks the message here: with a hold on the card it points to charging the
  // deposit, otherwise to a claim.
  if (r.danos) {
    aviso(
      c,
      depReservado(c.d)
        ? 'Devolución registrada con daños. Si querés, pedí cobrar del depósito.'
        : 'Devolución registrada con daños. Podés iniciar un reclamo.',
      'naranja',
    );
  } else {
    aviso(c, '¡Alquiler completado! Gracias por usar Zefra.', 'verde');
  }
  // Comes after the write, so the hold is never released for a return that was not recorded.
  // Whether it is released depends on the movement, not on the branch above.
  await liberar(c, m);
}

export async function iniciarReclamo(c: ContextoTarjeta): Promise<void> {
  const si = await confirmar(
    '¿Iniciar un reclamo?',
    'Marcamos la operación como "en reclamo" y te armamos el paquete de pruebas. Esto no cobra nada automáticamente: te guía en lo que sigue.',
    'Sí, iniciar',
  );
  if (!si) return;
  // The claim is written before the guide opens, so it stands even if the owner closes the guide
  // at once.
  await mover(c, movimientoAbrirReclamo());
  if (c.vigente()) await mostrarProtocolo(c);
}

export async function cerrarReclamo(c: ContextoTarjeta): Promise<void> {
  // Tells the dialog whether a return record already exists.
  const conActa = hayActa(actaDevolucionDe(c.d));
  const valor = await mostrarDialogo<'acuerdo' | 'sin_acuerdo' | 'registrar'>(
    (cerrar) =>
      createElement(DialogoCerrarReclamo, {
        conActa,
        liberaReserva: depTarjeta(c.d) && depReservado(c.d),
        cerrar,
      }),
    { props: { fullWidth: true, maxWidth: false, slotProps: { paper: { sx: { maxWidth: 460 } } } } },
  );
  // The choice is also dropped if the card went away while the dialog was open.
  if (!valor || !c.vigente()) return;
  // Recording the return writes its own movement and handles its own release, so this path must
  // leave here; going on would write a second movement over it.
  if (valor === 'registrar') {
    await registrarDevolucion(c);
    return;
  }
  const m = movimientoCerrarReclamo(c.d, valor);
  await mover(c, m);
  aviso(
    c,
    valor === 'sin_acuerdo'
      ? 'Reclamo cerrado. Guardá el paquete de pruebas por si seguís por vía legal.'
      : 'Reclamo cerrado. ¡Gracias!',
    'verde',
  );
  // As with a return, the claim is closed first and the hold released afterwards, if the movement
  // asks for it.
  await liberar(c, m);
}

export async function avisarDevolucion(c: ContextoTarjeta): Promise<void> {
  // The message promises that the owner was told, so it waits for the write to succeed.
  await mover(c, movimientoAvisoDevolucion());
  aviso(c, 'Le avisamos al dueño. Coordiná la devolución por el chat.');
}

/** The renter's version; true once it was written. */
export async function noEstoyDeAcuerdo(c: ContextoTarjeta, avisar = true): Promise<boolean> {
  const r = await mostrarDialogo<Descargo>((cerrar) => createElement(DialogoDescargo, { cerrar }), {
    props: { fullWidth: true, maxWidth: false, slotProps: { paper: { sx: { maxWidth: 460 } } } },
  });
  // False tells rechazarCobroDeposito that the renter backed out, and it then sends nothing to the
  // server.
  if (!r) return false;
  aviso(c, 'Enviando tu respuesta…');
  const fotos = await subirFotosActa(r.fotos);
  // avisar also travels inside the movement. rechazarCobroDeposito passes false, because its own
  // server call follows and brings its own message.
  await mover(c, movimientoDescargo(r.texto, fotos, new Date(), avisar));
  if (avisar) aviso(c, 'Listo. Le avisamos a la dueña y a Zefra.', 'verde');
  return true;
}

export async function mostrarProtocolo(c: ContextoTarjeta): Promise<void> {
  const r = await mostrarDialogo<'copiar'>(
    (cerrar) => createElement(DialogoProtocolo, { conDanos: conDanos(c.d), cerrar }),
    {
      props: { fullWidth: true, maxWidth: false, slotProps: { paper: { sx: { maxWidth: 480 } } } },
    },
  );
  // Copying is the one answer that leads anywhere; closing the guide any other way ends the
  // action.
  if (r === 'copiar') await copiarPaquete(c);
}

export async function copiarPaquete(c: ContextoTarjeta): Promise<void> {
  // The pack is built from the card's snapshot together with the chat, which is read through the
  // context at this moment.
  const texto = await armarPaquetePruebas(c.reservaId, c.d, {
    nombreDueno: nombreDuenoPaquete,
    mensajes: c.leerChat,
  });
  await copiarTexto(texto);
  aviso(c, 'Copiamos el paquete de pruebas. Pegalo en un documento o en el mail a tu abogado.');
}

export function verFotos(titulo: string, fotos: string[]): void {
  // With no photos no dialog opens.
  if (fotos.length === 0) return;
  void mostrarDialogo<void>((cerrar) => createElement(DialogoFotos, { titulo, fotos, cerrar }), {
    props: { fullWidth: true },
  });
}

/** The contract as it was accepted, read only; nothing without both dates. */
export function verContrato(d: DatosOperacion): void {
  const entrada = entradaContratoDeOperacion(d);
  if (entrada) void mostrarContratoAlquiler(entrada, true);
}

// ---- The card deposit ----------------------------------------------------------------------------

export const TEXTO_DIRECCION_DEPOSITO_AJENA =
  'La dirección que recibimos no es de Mercado Pago. Por seguridad no la abrimos.';

/** The renter's hold: the provider's page, opened straight in the browser. */
export async function reservarDeposito(c: ContextoTarjeta): Promise<void> {
  // The body is empty because servidor adds the operation itself. A null answer and one without an
  // address both end the action here.
  const r = await c.servidor('/deposito/link', {}, '');
  const url = r?.url ?? '';
  if (url === '') return;
  // Only a page of the payment provider opens, as with every checkout.
  if (!direccionPermitida(url, await origenesPermitidos())) {
    // Uses the error type, which aviso does not offer, so the check that the card is still on
    // screen is repeated here.
    if (c.vigente()) void avisosGlobal.mostrar({ texto: TEXTO_DIRECCION_DEPOSITO_AJENA, tipo: 'error' });
    return;
  }
  // Reached only with an address that passed the check above. A false answer means that the
  // browser did not open.
  if (!(await abrirEnlaceExterno(url))) aviso(c, 'No se pudo abrir el navegador.');
}

export async function pedirCobroDeposito(c: ContextoTarjeta): Promise<void> {
  // The upper limit is worked out from the snapshot and handed to the dialog, which is where the
  // owner picks the amount; whatever it returns is sent on unchanged.
  const maximo = maximoCobro(c.d);
  const r = await mostrarDialogo<PedidoCobro>(
    (cerrar) => createElement(DialogoPedirCobro, { maximo, cerrar }),
    {
      props: { fullWidth: true },
    },
  );
  if (!r) return;
  await c.servidor(
    '/deposito/reclamar',
    { monto: r.monto, motivo: r.motivo },
    'Listo. Le avisamos al inquilino: tiene 24 horas para responder.',
  );
}

/**
 * The amount the owner asked for, rounded. A missing claim or an unreadable amount counts as 0, so
 * the texts and the dialog that use it always get a number.
 */
const montoPedido = (d: DatosOperacion) => redondear(leerNumero(depReclamo(d)?.monto) ?? 0);

export async function aceptarCobroDeposito(c: ContextoTarjeta): Promise<void> {
  // Asked before the call because the charge cannot be taken back. The amount is only shown: the
  // request says just that the renter accepts, without a figure.
  const si = await confirmar(
    '¿Aceptás el cobro?',
    `Se te cobran $${formatearPesos(montoPedido(c.d))} de la tarjeta y el resto del depósito se libera. Esto no se puede deshacer.`,
    'Sí, acepto',
  );
  if (si)
    await c.servidor(
      '/deposito/responder',
      { acepta: true },
      'Listo. Se cobró lo acordado y el resto se liberó.',
    );
}

/** Disagreeing asks for the renter's version first, when there is none yet. */
export async function rechazarCobroDeposito(c: ContextoTarjeta): Promise<void> {
  // A missing field and a null one both mean that the renter has given no version yet.
  const conVersion = c.d.descargoInquilino !== undefined && c.d.descargoInquilino !== null;
  const seguir = conVersion
    ? await confirmar(
        '¿No estás de acuerdo?',
        'Zefra revisa las fotos, el chat y tu respuesta, y decide cuánto se cobra del depósito (puede ser nada).',
        'Sí, que lo revise Zefra',
      )
    : await noEstoyDeAcuerdo(c, false);
  // Without an earlier version, this point is reached only after the new one was written, so the
  // refusal is never sent ahead of the renter's side of the story. Closing either dialog leaves
  // the claim unanswered.
  if (seguir)
    await c.servidor(
      '/deposito/responder',
      { acepta: false },
      'Listo. Zefra lo revisa y decide. Te avisamos.',
    );
}

export async function cobrarAhoraDeposito(c: ContextoTarjeta): Promise<void> {
  // No amount is sent; the message on success comes from servidor, so the answer is not looked at
  // here.
  await c.servidor('/deposito/cobrar', {}, 'Listo. Se cobró del depósito.');
}

export async function resolverDepositoAdmin(c: ContextoTarjeta): Promise<void> {
  // The dialog starts from what the owner asked for and why, with an empty reason when none can be
  // read, and is told whether the deposit was already charged.
  const r = await mostrarDialogo<Decision>(
    (cerrar) =>
      createElement(DialogoDecidirDeposito, {
        montoPedido: montoPedido(c.d),
        motivo: leerTexto(depReclamo(c.d)?.motivo) ?? '',
        yaCobrado: depEstado(c.d) === 'cobrado',
        cerrar,
      }),
    { props: { fullWidth: true } },
  );
  if (!r) return;
  await c.servidor(
    '/admin/deposito-resolver',
    { monto: r.monto, nota: r.nota },
    'Decisión guardada. Les avisamos a los dos.',
  );
}

/** The renter's word on a deposit in hand. */
export async function confirmarDeposito(c: ContextoTarjeta, p: PreguntaDeposito, si: boolean): Promise<void> {
  // The yes or no is turned into the stored fact together with its question, and saved under that
  // question's key. The message below depends on the plain answer alone.
  await mover(c, movimientoConfirmarDeposito(p.clave, hechoDeRespuesta(p, si)));
  aviso(c, si ? 'Gracias, quedó registrado.' : 'Quedó registrado. Zefra puede revisarlo si hay un reclamo.');
}
