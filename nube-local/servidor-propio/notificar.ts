// "/notificar": a party of an operation (or a participant of a conversation) asks the server to
// tell the other one about an event. The app names the event and the document; the server alone
// decides who the other party is and what the message says, so a caller can push only to someone
// it shares an operation or a conversation with, and only the texts below.
import {
  AVISOS_CONVERSACION,
  AVISOS_OPERACION,
  type AvisoConversacion,
  type AvisoOperacion,
} from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import { enviarPush } from '../push/rutas';
import { RechazoServidor, type RegistroServidor } from './marco';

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

const ID = /^[^/\s]{1,200}$/;

function texto(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function esDe<T extends string>(lista: readonly T[], v: unknown): v is T {
  return typeof v === 'string' && (lista as readonly string[]).includes(v);
}

export function registrarNotificar(r: RegistroServidor): void {
  r.agregar('/notificar', async ({ solicitante, cuerpo, canal, push }) => {
    const { tipo, reservaId, conversacionId } = cuerpo;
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
    const dueno = texto(datos.dueno);
    const otroLado = texto(conReserva ? datos.solicitante : datos.interesado);
    const yo = solicitante.email;
    // The parties by their exact e-mails, as the app compares them.
    if (yo === '' || (yo !== dueno && yo !== otroLado)) {
      throw new RechazoServidor(403, 'No sos parte de esta operación.');
    }
    const destinatario = yo === dueno ? otroLado : dueno;
    if (destinatario === '' || destinatario === yo) return { ok: true, enviados: 0 };
    const plantilla = TITULOS_AVISO[tipo as AvisoOperacion | AvisoConversacion];
    const producto = texto(datos.herramientaNombre) || 'tu producto';
    const herramientaId = texto(datos.herramientaId);
    const resultado = await enviarPush(push, canal, {
      email: destinatario,
      titulo: plantilla.titulo,
      cuerpo: plantilla.cuerpo.replace('{producto}', producto),
      datos: {
        tipo,
        ...(conReserva ? { reservaId: id } : { conversacionId: id }),
        ...(herramientaId !== '' ? { herramientaId } : {}),
      },
    });
    return { ok: true, enviados: resultado.enviados };
  });
}
