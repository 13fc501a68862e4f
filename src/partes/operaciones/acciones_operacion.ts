// The actions that move an operation from the phone of the party who acts: accept, reject, cancel
// before or after the payment, confirm receipt. Each runs through the card's action helper (busy
// flag, red snack bar): a refusal with a sentence for the user is thrown as `ErrorParaUsuario`, and
// `vigente()` tells whether the screen that started it is still open, for what it shows. The
// writes happen whether or not it is.
//
// Every acceptance runs in one transaction that first checks the stored state is still
// "pendiente", so two taps, or two phones, never accept twice nor take stock twice.
import { createElement } from 'react';
import { abrir } from '@/pantallas';
import { obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { formatearPesos, miEmail, redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import { ErrorBilletera } from '@/partes/fotos_y_utilidades/servidor';
import { refHerramienta } from '@/partes/modelo_y_catalogo/datos_herramientas';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import {
  bd,
  type DocumentSnapshot,
  deleteField,
  getDoc,
  runTransaction,
  serverTimestamp,
  updateDoc,
} from '@/plataforma/bd';
import { ErrorParaUsuario, type Vigente } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { confirmar } from '@/plataforma/ui/confirmar';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import { colores } from '@/plataforma/ui/tokens';
import { lineasStockBajo } from './aceptacion';
import { aceptarEnTransaccion, alquilerConFechas } from './aceptacion_tx';
import { avisarAlOtro } from './aviso_otro';
import { refReserva } from './datos_reservas';
import { DialogoMotivoCancelacion } from './dialogo_motivo_cancelacion';
import { DialogoVincularMP } from './dialogo_vincular_mp';
import type { MotivoCancelacion } from './motivos_cancelacion';
import { claseDeOperacion, type DatosOperacion, entregaEstadoDe, estadoDe, tipoEntregaDe } from './operacion';

export const TEXTO_SIN_CONEXION = 'No se pudo conectar con el servidor. Probá de nuevo en un minuto.';

type Datos = Readonly<Record<string, unknown>>;

function datosDe(s: DocumentSnapshot): Datos | undefined {
  return s.data() ?? undefined;
}

/**
 * Takes a cart order's stock and accepts it; the refusal's sentence (the stock ending included),
 * or null. The own server runs the transaction on the order as stored: what an acceptance takes
 * from the shop's listings, and what it records as taken, is never a client's to write.
 */
export async function descontarStockPedido(reservaId: string): Promise<string | null> {
  return (await llamar('/pedido/aceptar', { reservaId })).rechazo;
}

/** After a cart order's acceptance: the listings running low, in a persistent orange snack bar. */
export async function avisarStockBajo(items: readonly unknown[]): Promise<void> {
  const leidas: Datos[] = [];
  for (const linea of items.slice(0, 30)) {
    const id = esMapa(linea) ? (leerTexto(linea.id) ?? '') : '';
    if (id === '') continue;
    try {
      const p = datosDe(await getDoc(refHerramienta(id)));
      if (p) leidas.push(p);
    } catch (e) {
      console.debug('No se pudo leer el stock de un producto: ', e);
    }
  }
  const lineas = lineasStockBajo(leidas);
  if (lineas.length === 0) return;
  void avisosGlobal.mostrar({
    texto: `⚠️ Se te está terminando:\n${lineas.join('\n')}`,
    duracionMs: 'hastaDeslizar',
    colores: { fondo: colores.naranjaIntenso900, texto: colores.blanco, accion: colores.blanco },
    accion: { etiqueta: 'Precios rápidos', alPulsar: () => void abrir('preciosRapidos') },
  });
}

/** The owner's acceptance of a rental's contract (the trust module's dialog): true when accepted. */
export type AceptarContrato = (
  d: DatosOperacion,
  perfilDueno: Readonly<Record<string, unknown>>,
  emailDueno: string,
) => Promise<boolean>;

/**
 * The owner's "Aceptar": a linked Mercado Pago account first, the contract of a rental with dates,
 * then the acceptance of the operation's kind in one transaction, then the push.
 */
export async function aceptarSolicitudOperacion(
  reservaId: string,
  d: DatosOperacion,
  vigente: Vigente,
  aceptarContrato: AceptarContrato,
): Promise<void> {
  const yo = miEmail();
  const perfil = (await obtenerPerfil(yo)) ?? {};
  if (perfil.mpVinculado !== true) {
    if (!vigente()) return;
    const vincular = await mostrarDialogo<boolean>((cerrar) => createElement(DialogoVincularMP, { cerrar }));
    if (vincular === true) void abrir('cobrosMP');
    return;
  }
  if (alquilerConFechas(d)) {
    if (!vigente()) return;
    if (!(await aceptarContrato(d, perfil, yo))) return;
  }
  if (claseDeOperacion(d) === 'pedidoCarrito') {
    const items = d.items as unknown[];
    const rechazo = await descontarStockPedido(reservaId);
    if (rechazo !== null) throw new ErrorParaUsuario(rechazo);
    avisarAlOtro('aceptada', { reservaId });
    if (vigente()) await avisarStockBajo(items);
    return;
  }
  const rechazo = await runTransaction(bd, (tx) => aceptarEnTransaccion(tx, reservaId));
  if (rechazo !== null) throw new ErrorParaUsuario(rechazo);
  avisarAlOtro('aceptada', { reservaId });
}

/** The owner's "Rechazar": no dialog, no message. */
export async function rechazarOperacion(reservaId: string): Promise<void> {
  await updateDoc(refReserva(reservaId), { estado: 'rechazada', vistaPorSolicitante: false });
  avisarAlOtro('rechazada', { reservaId });
}

/** The reason dialog; nothing when it was closed without a valid answer. */
export function pedirMotivoCancelacion(
  texto: string,
  soyDueno: boolean,
  titulo: string,
): Promise<MotivoCancelacion | undefined> {
  return mostrarDialogo<MotivoCancelacion>((cerrar) =>
    createElement(DialogoMotivoCancelacion, { titulo, texto, soyDueno, cerrar }),
  );
}

/** What the acceptance took goes back: the rental's dates or the stock, through the server. */
async function liberarLoTomado(reservaId: string, vigente: Vigente): Promise<void> {
  try {
    await llamar('/liberar-fechas', { reservaId });
  } catch (e) {
    console.debug('No se pudo liberar el stock o las fechas: ', e);
    if (!vigente()) return;
    void Sonidos.error();
    void avisosGlobal.mostrar({
      texto: e instanceof ErrorBilletera ? e.mensaje : TEXTO_SIN_CONEXION,
      tipo: 'error',
    });
  }
}

/**
 * The single item this operation's acceptance took off sale goes back on sale, unless another
 * operation holds it now (an item accepted for someone else after this one).
 */
async function volverALaVenta(herramientaId: string, reservaId: string): Promise<void> {
  await runTransaction(bd, async (tx) => {
    const ref = refHerramienta(herramientaId);
    const p = datosDe(await tx.get(ref));
    const retenida = p === undefined ? null : leerTexto(p.retenidaPorReserva);
    if (p === undefined || (retenida !== null && retenida !== reservaId)) return;
    tx.update(ref, { disponible: true, reactivadaPorReserva: reservaId, retenidaPorReserva: deleteField() });
  });
}

/** Either party cancels before anything was charged. */
export async function cancelarAntesDelPago(
  reservaId: string,
  d: DatosOperacion,
  soyDueno: boolean,
  vigente: Vigente,
): Promise<void> {
  const r = await pedirMotivoCancelacion(
    'Todavía no se cobró nada. Queda registrado el motivo.',
    soyDueno,
    'Cancelar la operación',
  );
  if (!r) return;
  const yo = miEmail();
  try {
    await updateDoc(refReserva(reservaId), {
      estado: 'cancelada',
      canceladaPor: yo,
      vistaPorSolicitante: false,
      fechaCancelacion: serverTimestamp(),
      cancelacion: {
        por: soyDueno ? 'vendedor' : 'comprador',
        email: yo,
        motivo: r.motivo,
        comentario: r.comentario,
        reembolso: 'no_aplica',
      },
    });
  } catch (e) {
    throw new ErrorParaUsuario(`No se pudo cancelar: ${e instanceof Error ? e.message : String(e)}`);
  }
  avisarAlOtro('cancelada', { reservaId });
  const clase = claseDeOperacion(d);
  if (clase === 'alquiler' || d.stockReservado === true) await liberarLoTomado(reservaId, vigente);
  const herramientaId = leerTexto(d.herramientaId) ?? '';
  if (clase === 'compraUnica' && herramientaId !== '' && estadoDe(d) === 'aceptada') {
    try {
      await volverALaVenta(herramientaId, reservaId);
    } catch (e) {
      console.debug('No se pudo volver a poner a la venta: ', e);
    }
  }
}

/** Cancels a paid operation through the server, which refunds the buyer. */
export async function cancelarOperacionPagada(
  reservaId: string,
  soyDueno: boolean,
  vigente: Vigente,
): Promise<void> {
  const r = soyDueno
    ? await pedirMotivoCancelacion(
        'Se le devuelve el dinero completo al comprador desde tu Mercado Pago y el producto vuelve a quedar disponible. La cancelación queda en tu historial.',
        true,
        'Cancelar la venta',
      )
    : await pedirMotivoCancelacion(
        'Se te devuelve el dinero completo por Mercado Pago. Según tu medio de pago, puede tardar unos días en verse reflejado.',
        false,
        'Cancelar la compra',
      );
  if (!r || !vigente()) return;
  const aviso = {
    texto: 'Cancelando y devolviendo el dinero... puede tardar unos segundos.',
    duracionMs: 30_000,
  };
  const espera = avisosGlobal.mostrar(aviso);
  const ocultarEspera = () => avisosGlobal.ocultar(aviso);
  try {
    const respuesta = await llamar('/cancelar-operacion', { reservaId, ...r });
    ocultarEspera();
    if (!vigente()) return;
    if (respuesta.reembolso === 'hecho') {
      void avisosGlobal.mostrar({
        texto: 'Operación cancelada. El dinero fue devuelto.',
        tipo: 'exito',
        duracionMs: 6000,
      });
    } else {
      void avisosGlobal.mostrar({
        texto:
          'Operación cancelada, pero la devolución automática no pudo hacerse. Mirá el detalle en pantalla.',
        colores: { fondo: colores.naranja800, texto: colores.blanco, accion: colores.blanco },
        duracionMs: 6000,
      });
    }
  } catch (e) {
    ocultarEspera();
    void espera;
    if (e instanceof ErrorBilletera) throw e;
    console.debug('No se pudo cancelar la operación pagada: ', e);
    throw new ErrorParaUsuario(TEXTO_SIN_CONEXION);
  }
}

/** What the buyer loses of the delivery by cancelling once it left: the whole trip or half of it. */
export function envioPerdido(d: DatosOperacion): number | null {
  const enCamino = ['en_camino', 'en_puerta', 'ausente'].includes(entregaEstadoDe(d));
  const cobrado = leerNumero(d.envioCobrado) ?? 0;
  if (!enCamino || cobrado <= 0) return null;
  const e = redondear(cobrado);
  return tipoEntregaDe(d) === 'quibo' ? e : redondear(e / 2);
}

/** The buyer's "Cancelar la compra": warned first when the delivery is already on its way. */
export async function cancelarCompraPagada(
  reservaId: string,
  d: DatosOperacion,
  vigente: Vigente,
): Promise<void> {
  const e = envioPerdido(d);
  if (e !== null) {
    const texto =
      tipoEntregaDe(d) === 'quibo'
        ? `Si cancelás ahora te devolvemos el producto, pero no el Envío Zefra ($${formatearPesos(e)}), porque el viaje ya se hizo.`
        : `Si cancelás ahora te devolvemos el producto y la mitad del envío. La otra mitad ($${formatearPesos(e)}) queda para el vendedor por el viaje.`;
    const sigue = await confirmar('Ya salieron a llevártelo', texto, 'Entiendo, seguir', 'Volver');
    if (!sigue || !vigente()) return;
  }
  await cancelarOperacionPagada(reservaId, false, vigente);
}

/** Completes a paid purchase for its buyer; the refusal's sentence, or null when done. */
export async function confirmarRecepcionReserva(reservaId: string): Promise<string | null> {
  const yo = miEmail();
  if (yo === '') return 'Tu sesión venció. Volvé a ingresar.';
  try {
    const s = await getDoc(refReserva(reservaId));
    const d = s.data();
    if (d === undefined) return 'La operación no existe.';
    if (leerTexto(d.solicitante) !== yo) return 'Solo el comprador puede confirmar la recepción.';
    if (estadoDe(d) !== 'depositada') return 'Esta operación todavía no está paga.';
    await updateDoc(refReserva(reservaId), { estado: 'completada', fechaCompletada: serverTimestamp() });
    avisarAlOtro('recibido', { reservaId });
    return null;
  } catch (e) {
    return `No se pudo confirmar: ${e instanceof Error ? e.message : String(e)}`;
  }
}

/** The buyer's "Ya recibí el producto": asked, done, told. */
export async function confirmarRecepcion(reservaId: string, vigente: Vigente): Promise<void> {
  const si = await confirmar(
    '¿Ya recibiste el producto?',
    'Al confirmar, la operación queda como completada.',
    'Sí, ya lo recibí',
    'Todavía no',
  );
  if (!si) return;
  const respuesta = await confirmarRecepcionReserva(reservaId);
  if (respuesta === null) void Sonidos.exito();
  else void Sonidos.error();
  if (!vigente()) return;
  void avisosGlobal.mostrar(
    respuesta === null
      ? { texto: '¡Gracias! Operación completada.', tipo: 'exito' }
      : { texto: respuesta, tipo: 'error' },
  );
}
