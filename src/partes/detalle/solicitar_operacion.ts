// What the buy box's buttons start: the rental dates, a purchase or rental request with its gates,
// and a service's quote request. Each step after a dialog or a read stops quietly when the detail
// screen is gone; a failed read or write fails the action (its runner tells it in red).
import { abrirYEsperar } from '@/pantallas';
import { idConversacionPublicacion } from '@/partes/chat_y_perfil/datos_conversaciones';
import { puedeComprarAlcohol } from '@/partes/combos/alcohol';
import { DatosCombo } from '@/partes/combos/datos_combo';
import { depositoVaConTarjeta, nombreDuenoContrato } from '@/partes/confianza/contrato_alquiler';
import { mostrarContratoAlquiler, verificarParaAlquilar } from '@/partes/confianza/verificar_para_alquilar';
import { elegirEntrega } from '@/partes/envios/eleccion_entrega';
import type { TipoOperacion } from '@/partes/fotos_y_utilidades/contrato_servidor';
import { obtenerPerfil } from '@/partes/fotos_y_utilidades/datos_usuarios';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { avisarAlOtro } from '@/partes/operaciones/aviso_otro';
import { crearOperacion } from '@/partes/operaciones/datos_reservas';
import { documentosNuevaOperacion, type EleccionEntrega } from '@/partes/operaciones/nueva_operacion';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarCalendarioAlquiler } from './calendario_alquiler';
import {
  diasEntre,
  hayConflictoDeFechas,
  type RangoAlquiler,
  rangoDeFechas,
  totalAlquiler,
} from './fechas_alquiler';
import { type EleccionTalle, operacionDePedido } from './pedido_operacion';
import { elegirTalleYCantidad } from './talle_cantidad';

const AVISO_MS = 4000;

/** What the detail screen lends the request. */
export interface PantallaSolicitud {
  /** The screen is still shown. */
  sigue: () => boolean;
  /** The chosen rental dates. */
  fechas: RangoAlquiler | null;
  /** The sending flag: "Enviando pedido..." on the buttons. */
  enviando: (v: boolean) => void;
}

/**
 * Asks for the operation: the gates the kind needs (identity and contract for a rental; size and
 * quantity, alcohol and delivery for a purchase), the dates once more, then the operation in
 * "pendiente" and the owner's notice.
 */
export async function solicitarOperacion(
  h: Herramienta,
  tipo: TipoOperacion,
  pantalla: PantallaSolicitud,
  { probar = false }: { probar?: boolean } = {},
): Promise<void> {
  const { sigue, fechas } = pantalla;
  const yo = miEmail();
  if (yo === '' || yo === h.dueno) return;
  if (tipo === 'alquiler' && !fechas) {
    void avisosGlobal.mostrar({ texto: 'Elegí primero las fechas.', duracionMs: AVISO_MS });
    return;
  }

  let entrada: Parameters<typeof operacionDePedido>[0];
  if (tipo === 'alquiler' && fechas) {
    const identidad = await verificarParaAlquilar(h, sigue);
    if (!identidad || !sigue()) return;
    const nombreDueno = nombreDuenoContrato((await obtenerPerfil(h.dueno)) ?? {}, h.dueno);
    if (!sigue()) return;
    const dias = diasEntre(fechas.desde, fechas.hasta);
    const acepta = await mostrarContratoAlquiler({
      nombreDueno,
      nombreInquilino: identidad.nombre,
      dniMasc: identidad.dniMasc,
      producto: h.nombre,
      desde: fechas.desde,
      hasta: fechas.hasta,
      dias,
      precioDia: h.precioDia ?? 0,
      total: totalAlquiler(dias, h.precioDia) ?? 0,
      valorProducto: h.valorProducto,
      deposito: h.deposito,
      depositoEnTarjeta: depositoVaConTarjeta(h.deposito, dias),
    });
    if (!acepta || !sigue()) return;
    entrada = { tipo: 'alquiler', h, solicitante: yo, fechas, identidad, nombreDueno };
  } else {
    let eleccion: EleccionTalle | null = null;
    if (h.stockTipo !== null) {
      eleccion = await elegirTalleYCantidad(h);
      if (!eleccion || !sigue()) return;
    }
    if (DatosCombo.contieneAlcohol(h)) {
      if (!(await puedeComprarAlcohol()) || !sigue()) return;
    }
    let entrega: EleccionEntrega | null = { tipo: 'probar' };
    if (!probar) {
      entrega = await elegirEntrega(h);
      if (!entrega || !sigue()) return;
    }
    entrada = { tipo: 'compra', h, solicitante: yo, eleccion, entrega };
  }

  pantalla.enviando(true);
  try {
    if (entrada.tipo === 'alquiler') {
      const { desde, hasta } = entrada.fechas;
      if (await hayConflictoDeFechas(h.id, desde, hasta)) {
        if (sigue()) {
          void avisosGlobal.mostrar({
            texto: 'Alguien acaba de reservar esas fechas.',
            duracionMs: AVISO_MS,
          });
        }
        return;
      }
    }
    const id = await crearOperacion(documentosNuevaOperacion(operacionDePedido(entrada)));
    // Left meanwhile: the operation stands, nobody is told.
    if (!sigue()) return;
    void avisosGlobal.mostrar({
      texto: probar
        ? '¡Listo! Le pedimos al comercio que te lo separe. Cuando acepte, te mostramos la dirección.'
        : '¡Pedido enviado! Le avisamos al vendedor. Seguí cada paso acá abajo.',
      tipo: 'exito',
    });
    console.debug(`Operación creada: ${id}`);
    avisarAlOtro('nuevo_pedido', { reservaId: id });
  } finally {
    // Whatever happened, the button never stays at "Enviando pedido...".
    if (sigue()) pantalla.enviando(false);
  }
}

/**
 * The rental date picker: the range picked, checked against the bookings read afresh; null when
 * dismissed or when the range is taken ("Esas fechas ya están ocupadas.").
 */
export async function elegirFechas(
  h: Herramienta,
  actual: RangoAlquiler | null,
  sigue: () => boolean,
): Promise<RangoAlquiler | null> {
  const r = await mostrarCalendarioAlquiler(h, actual);
  if (!r || !sigue()) return null;
  const rango = rangoDeFechas(r.desde, r.hasta);
  if (await hayConflictoDeFechas(h.id, rango.desde, rango.hasta)) {
    if (sigue()) void avisosGlobal.mostrar({ texto: 'Esas fechas ya están ocupadas.', duracionMs: AVISO_MS });
    return null;
  }
  return sigue() ? rango : null;
}

/** The conversation of a quote request: one per requester and service listing. */
export function idConversacionPresupuesto(herramientaId: string, email: string): string {
  return idConversacionPublicacion('srv', herramientaId, email);
}

/** The first message a quote request offers. */
export function textoPedidoPresupuesto(h: Herramienta): string {
  return h.categoria === 'Fletes y mudanzas'
    ? 'Hola, quiero pedir presupuesto. Desde: … Hasta: … Día: … Qué hay que llevar: …'
    : 'Hola, quiero pedir presupuesto para: …';
}

/** Opens the chat with the provider of a service, with a first message offered; writes nothing. */
export async function abrirPedidoPresupuesto(h: Herramienta): Promise<void> {
  const yo = miEmail();
  if (yo === '' || yo === h.dueno) return;
  await abrirYEsperar('chat', {
    conversacionId: idConversacionPresupuesto(h.id, yo),
    herramientaId: h.id,
    herramientaNombre: h.nombre,
    dueno: h.dueno,
    interesado: yo,
    tipo: 'servicio',
    textoInicial: textoPedidoPresupuesto(h),
  });
}
