// "/notificar": a party of an operation (or a participant of a conversation, or of a quote) asks
// the server to tell the other one about an event. The app names the event and the document; the server alone
// decides who the other party is and what the message says, so a caller can push only to someone
// it shares an operation or a conversation with, and only the texts below.
import {
  AVISO_RESPUESTA_PEDIDO,
  AVISOS_CONVERSACION,
  AVISOS_OPERACION,
  AVISOS_PRESUPUESTO,
  type AvisoConversacion,
  type AvisoOperacion,
  type AvisoPresupuesto,
} from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import { enviarPush } from '../push/rutas';
import { type ContextoServidor, RechazoServidor, type RegistroServidor } from './marco';
import { avisarRespuestaPedido } from './pedidos_vecinos';
import { responderSiCerrado } from './respuesta_automatica';
import { MINUTO_MS, type Tope, type Topes } from './topes';

/** Pushes one caller may send about one operation, conversation or quote. */
export const TOPE_AVISOS: Tope = { max: 5, ventanaMs: MINUTO_MS };
export const TEXTO_TOPE_AVISOS = 'Ya le avisamos varias veces en este último minuto. Esperá un momento.';

/** Counts a push about `documento` by `yo`; past the cap, a refusal and nothing sent. */
function contarAviso(topes: Topes, documento: string, yo: string): void {
  if (!topes.tomar(`notificar|${documento}|${yo}`, TOPE_AVISOS)) {
    throw new RechazoServidor(429, TEXTO_TOPE_AVISOS);
  }
}

/** What the other party reads, per event. */
export const TITULOS_AVISO: Record<AvisoOperacion | AvisoConversacion, { titulo: string; cuerpo: string }> = {
  nuevo_pedido: {
    titulo: 'Nuevo pedido',
    cuerpo: 'Te pidieron "{producto}". Entrá para aceptarlo o rechazarlo.',
  },
  aceptada: { titulo: 'Aceptaron tu pedido', cuerpo: '"{producto}": ya podés pagarlo desde la operación.' },
  rechazada: { titulo: 'Rechazaron tu pedido', cuerpo: '"{producto}" no está disponible esta vez.' },
  cancelada: { titulo: 'Se canceló una operación', cuerpo: 'La operación de "{producto}" se canceló.' },
  recibido: { titulo: 'Confirmaron la entrega', cuerpo: 'Te confirmaron que recibieron "{producto}".' },
  en_camino: { titulo: 'Tu pedido está en camino', cuerpo: '"{producto}" ya salió para tu dirección.' },
  preparando: { titulo: 'Están preparando tu pedido', cuerpo: 'El comercio empezó a preparar "{producto}".' },
  listo: { titulo: 'Tu pedido está listo', cuerpo: '"{producto}" ya está listo.' },
  aviso_devolucion: {
    titulo: 'Te avisaron que lo devolvieron',
    cuerpo: 'Registrá la devolución de "{producto}" en la operación.',
  },
  descargo: { titulo: 'El inquilino mandó su descargo', cuerpo: 'Leelo en la operación de "{producto}".' },
  reclamo: { titulo: 'Abrieron un reclamo', cuerpo: 'Hay un reclamo por el alquiler de "{producto}".' },
  devolucion: { titulo: 'Se registró la devolución', cuerpo: 'El alquiler de "{producto}" terminó.' },
  reclamo_cerrado: { titulo: 'Se cerró el reclamo', cuerpo: 'El reclamo por "{producto}" quedó cerrado.' },
  mensaje: { titulo: 'Nuevo mensaje', cuerpo: 'Te escribieron por "{producto}".' },
};

/**
 * A quote's events: what the other party reads, who may tell it (the provider or the client) and
 * the state the quote must be in by then, so nobody announces what did not happen.
 */
export const AVISOS_DE_PRESUPUESTO: Record<
  AvisoPresupuesto,
  { titulo: string; cuerpo: string; quien: 'prestador' | 'cliente'; estado: string }
> = {
  presupuesto_nuevo: {
    titulo: 'Te mandaron un presupuesto',
    cuerpo: 'Presupuesto N.º {numero} por "{producto}". Miralo en el chat.',
    quien: 'prestador',
    estado: 'enviado',
  },
  presupuesto_aceptado: {
    titulo: 'Aceptaron tu presupuesto',
    cuerpo: 'Presupuesto N.º {numero} de "{producto}".',
    quien: 'cliente',
    estado: 'aceptado',
  },
  presupuesto_rechazado: {
    titulo: 'No aceptaron tu presupuesto',
    cuerpo: 'Presupuesto N.º {numero} de "{producto}".',
    quien: 'cliente',
    estado: 'rechazado',
  },
  presupuesto_cambio: {
    titulo: 'Te pidieron un cambio',
    cuerpo: 'En el presupuesto N.º {numero} de "{producto}".',
    quien: 'cliente',
    estado: 'cambio',
  },
  presupuesto_en_camino: {
    titulo: 'Van en camino',
    cuerpo: 'Por el presupuesto N.º {numero} de "{producto}".',
    quien: 'prestador',
    estado: 'enCamino',
  },
  presupuesto_terminado: {
    titulo: 'Trabajo terminado',
    cuerpo: 'Presupuesto N.º {numero} de "{producto}". Ya podés calificarlo.',
    quien: 'prestador',
    estado: 'terminado',
  },
  presupuesto_retirado: {
    titulo: 'Retiraron un presupuesto',
    cuerpo: 'El presupuesto N.º {numero} de "{producto}" ya no está vigente.',
    quien: 'prestador',
    estado: 'retirado',
  },
};

const ID = /^[^/\s]{1,200}$/;

/** Events only one side sends: an order comes from its buyer, its preparation from the shop. */
const SOLO_DE: Partial<Record<AvisoOperacion, 'dueno' | 'solicitante'>> = {
  nuevo_pedido: 'solicitante',
  preparando: 'dueno',
  listo: 'dueno',
};

function texto(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function esDe<T extends string>(lista: readonly T[], v: unknown): v is T {
  return typeof v === 'string' && (lista as readonly string[]).includes(v);
}

/** The two sides of the document the event is about: an operation's parties, a chat's participants. */
async function partes(
  canal: ContextoServidor['canal'],
  conReserva: boolean,
  id: string,
  datos: Mapa,
): Promise<{ dueno: string; otroLado: string; reservaId: string }> {
  if (conReserva) return { dueno: texto(datos.dueno), otroLado: texto(datos.solicitante), reservaId: id };
  // An operation's chat belongs to the operation's parties, whatever its own keys say.
  if (id.startsWith('op_')) {
    const reservaId = id.slice(3);
    const op = ID.test(reservaId) ? await canal.leer(`reservas/${reservaId}`) : null;
    if (!op) throw new RechazoServidor(404, 'No encontramos esa operación.');
    return { dueno: texto(op.dueno), otroLado: texto(op.solicitante), reservaId };
  }
  return { dueno: texto(datos.dueno), otroLado: texto(datos.interesado), reservaId: '' };
}

/** A quote's event: told by the party the event belongs to, once the quote is in that state. */
async function avisarDePresupuesto(
  ctx: Pick<ContextoServidor, 'canal' | 'push'> & { topes: Topes },
  yo: string,
  tipo: unknown,
  presupuestoId: unknown,
): Promise<{ ok: true; enviados: number }> {
  const id = texto(presupuestoId);
  if (!ID.test(id)) throw new RechazoServidor(400, 'Falta el presupuesto del aviso.');
  if (!esDe(AVISOS_PRESUPUESTO, tipo)) throw new RechazoServidor(400, 'No conocemos ese aviso.');
  const p = await ctx.canal.leer(`presupuestos/${id}`);
  if (!p) throw new RechazoServidor(404, 'No encontramos ese presupuesto.');
  const aviso = AVISOS_DE_PRESUPUESTO[tipo];
  const prestador = texto(p.prestador);
  const cliente = texto(p.cliente);
  const quien = aviso.quien === 'prestador' ? prestador : cliente;
  if (yo === '' || yo !== quien) throw new RechazoServidor(403, 'No sos parte de este presupuesto.');
  if ((texto(p.estado) || 'enviado') !== aviso.estado) {
    throw new RechazoServidor(409, 'El presupuesto no está en ese estado.');
  }
  const destinatario = yo === prestador ? cliente : prestador;
  if (destinatario === '' || destinatario === yo) return { ok: true, enviados: 0 };
  contarAviso(ctx.topes, `presupuestos/${id}`, yo);
  const conversacionId = texto(p.conversacionId);
  const r = await enviarPush(ctx.push, ctx.canal, {
    email: destinatario,
    titulo: aviso.titulo,
    cuerpo: aviso.cuerpo
      .replace('{numero}', texto(p.numero))
      .replace('{producto}', texto(p.herramientaNombre) || 'tu servicio'),
    datos: { tipo, presupuestoId: id, ...(ID.test(conversacionId) ? { conversacionId } : {}) },
  });
  return { ok: true, enviados: r.enviados };
}

export function registrarNotificar(r: RegistroServidor): void {
  r.agregar('/notificar', async ({ solicitante, esAdministrador, cuerpo, canal, push }) => {
    const { tipo, reservaId, conversacionId } = cuerpo;
    if (tipo === AVISO_RESPUESTA_PEDIDO) {
      if (reservaId !== undefined || conversacionId !== undefined || cuerpo.presupuestoId !== undefined) {
        throw new RechazoServidor(400, 'Falta la búsqueda del aviso.');
      }
      return avisarRespuestaPedido({ canal, push }, solicitante.email, cuerpo);
    }
    if (cuerpo.presupuestoId !== undefined && cuerpo.presupuestoId !== null) {
      if (reservaId !== undefined || conversacionId !== undefined) {
        throw new RechazoServidor(400, 'Falta la operación o la conversación del aviso.');
      }
      return avisarDePresupuesto(
        { canal, push, topes: r.topes },
        solicitante.email,
        tipo,
        cuerpo.presupuestoId,
      );
    }
    const conReserva = reservaId !== undefined && reservaId !== null;
    const conConversacion = conversacionId !== undefined && conversacionId !== null;
    if (conReserva === conConversacion) {
      throw new RechazoServidor(400, 'Falta la operación o la conversación del aviso.');
    }
    const id = texto(conReserva ? reservaId : conversacionId);
    if (!ID.test(id)) throw new RechazoServidor(400, 'Falta la operación o la conversación del aviso.');
    if (conReserva ? !esDe(AVISOS_OPERACION, tipo) : !esDe(AVISOS_CONVERSACION, tipo)) {
      throw new RechazoServidor(400, 'No conocemos ese aviso.');
    }
    const ruta = conReserva ? `reservas/${id}` : `conversaciones/${id}`;
    const datos = await canal.leer(ruta);
    if (!datos) throw new RechazoServidor(404, 'No encontramos esa operación.');
    const { dueno, otroLado, reservaId: deLaOperacion } = await partes(canal, conReserva, id, datos);
    const yo = solicitante.email;
    // An administrator writes in an operation's chat too; the owner is the one told.
    const adminEnOperacion = !conReserva && deLaOperacion !== '' && esAdministrador;
    // The parties by their exact e-mails, as the app compares them.
    if (yo === '' || (yo !== dueno && yo !== otroLado && !adminEnOperacion)) {
      throw new RechazoServidor(403, 'No sos parte de esta operación.');
    }
    const lado = conReserva ? SOLO_DE[tipo as AvisoOperacion] : undefined;
    if (lado !== undefined && yo !== (lado === 'dueno' ? dueno : otroLado)) {
      throw new RechazoServidor(403, 'Este aviso no lo podés mandar vos.');
    }
    const destinatario = yo === dueno ? otroLado : dueno;
    if (destinatario === '' || destinatario === yo) return { ok: true, enviados: 0 };
    // An operation's events and its chat's messages count together.
    contarAviso(r.topes, deLaOperacion !== '' ? `reservas/${deLaOperacion}` : ruta, yo);
    const plantilla = TITULOS_AVISO[tipo as AvisoOperacion | AvisoConversacion];
    const producto = texto(datos.herramientaNombre) || 'tu producto';
    const herramientaId = texto(datos.herramientaId);
    const aviso = (email: string) =>
      enviarPush(push, canal, {
        email,
        titulo: plantilla.titulo,
        cuerpo: plantilla.cuerpo.replace('{producto}', producto),
        datos: {
          tipo,
          // A message of an operation's chat opens the operation, where its chat is.
          ...(deLaOperacion !== '' ? { reservaId: deLaOperacion } : {}),
          ...(conReserva ? {} : { conversacionId: id }),
          ...(herramientaId !== '' ? { herramientaId } : {}),
        },
      });
    const resultado = await aviso(destinatario);
    if (tipo === 'mensaje' && (yo === dueno || yo === otroLado)) {
      // The closed shop's automatic reply goes back to the one who wrote, pushed like any message.
      try {
        if (await responderSiCerrado(canal, id, datos, yo, destinatario)) await aviso(yo);
      } catch (e) {
        console.debug(`No se pudo mandar la respuesta automática de ${id}: ${String(e)}`);
      }
    }
    return { ok: true, enviados: resultado.enviados };
  });
}
