// Neighbour requests: "/pedido-vecino/aviso" tells the users subscribed to a new request's category,
// once per request and only when its author asks; "/notificar" with "respuesta_pedido" tells the
// author of a request about an answer, asked by that answer's author. The server decides whom to
// push from the stored documents alone.
import { AVISO_RESPUESTA_PEDIDO } from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import type { Mapa } from '../../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from '../canal-admin';
import type { ServicioPush } from '../push/push';
import { enviarPush } from '../push/rutas';
import { RechazoServidor, type RegistroServidor } from './marco';

/** The ids the database makes: no path separators, nothing to step into. */
const ID = /^[A-Za-z0-9_-]{1,128}$/;

/** The server's own mark on a request once its subscribers were told; no client may write it. */
export const CLAVE_AVISADO = 'avisoEnviado';

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

function idDe(valor: unknown, falta: string): string {
  const id = texto(valor);
  if (!ID.test(id)) throw new RechazoServidor(400, falta);
  return id;
}

async function pedidoDe(canal: CanalAdmin, id: string): Promise<Mapa> {
  const p = await canal.leer(`pedidosVecinos/${id}`);
  if (!p) throw new RechazoServidor(404, 'Esa búsqueda ya no existe.');
  return p;
}

function resumen(t: string): string {
  const letras = [...t];
  return letras.length <= 80 ? t : `${letras.slice(0, 80).join('')}…`;
}

/** Requests whose notice is being sent now: a second call while the first runs is refused too. */
const enCurso = new Set<string>();

/** "/notificar" "respuesta_pedido": the answer's author tells the request's author. */
export async function avisarRespuestaPedido(
  ctx: { canal: CanalAdmin; push: ServicioPush },
  yo: string,
  cuerpo: { pedidoId?: unknown; respuestaId?: unknown },
): Promise<{ ok: true; enviados: number }> {
  const pedidoId = idDe(cuerpo.pedidoId, 'Falta la búsqueda del aviso.');
  const respuestaId = idDe(cuerpo.respuestaId, 'Falta la respuesta del aviso.');
  const pedido = await pedidoDe(ctx.canal, pedidoId);
  const respuesta = await ctx.canal.leer(`pedidosVecinos/${pedidoId}/respuestas/${respuestaId}`);
  if (!respuesta) throw new RechazoServidor(404, 'No encontramos esa respuesta.');
  if (yo === '' || texto(respuesta.autor) !== yo) {
    throw new RechazoServidor(403, 'Sólo quien respondió puede avisar de su respuesta.');
  }
  const autor = texto(pedido.autor);
  if (autor === '' || autor === yo) return { ok: true, enviados: 0 };
  const r = await enviarPush(ctx.push, ctx.canal, {
    email: autor,
    titulo: 'Te respondieron',
    cuerpo: `Alguien tiene lo que buscás: "${resumen(texto(pedido.texto))}".`,
    datos: { tipo: AVISO_RESPUESTA_PEDIDO, pedidoVecinoId: pedidoId },
  });
  return { ok: true, enviados: r.enviados };
}

export function registrarPedidosVecinos(r: RegistroServidor): void {
  r.agregar('/pedido-vecino/aviso', async ({ solicitante, cuerpo, canal, push }) => {
    const pedidoId = idDe(cuerpo.pedidoId, 'Falta la búsqueda.');
    if (enCurso.has(pedidoId)) throw new RechazoServidor(409, 'Ya avisamos de esta búsqueda.');
    enCurso.add(pedidoId);
    try {
      const pedido = await pedidoDe(canal, pedidoId);
      const autor = texto(pedido.autor);
      if (solicitante.email === '' || autor !== solicitante.email) {
        throw new RechazoServidor(403, 'Sólo quien publicó la búsqueda puede avisar de ella.');
      }
      if (pedido[CLAVE_AVISADO] !== undefined)
        throw new RechazoServidor(409, 'Ya avisamos de esta búsqueda.');
      // Marked before the pushes: a failure half-way never tells anyone twice.
      await canal.escribir([
        { tipo: 'update', ruta: `pedidosVecinos/${pedidoId}`, campos: { [CLAVE_AVISADO]: true } },
      ]);
      const categoria = texto(pedido.categoria);
      const suscriptos =
        categoria === ''
          ? []
          : await canal.consultar('usuarios', [
              { campo: 'rubrosPedidos', op: 'array-contains', valor: categoria },
            ]);
      const destinatarios = suscriptos.map(({ id }) => id).filter((id) => id !== autor);
      for (const email of destinatarios) {
        await enviarPush(push, canal, {
          email,
          titulo: `Buscan algo de ${categoria}`,
          cuerpo: resumen(texto(pedido.texto)),
          datos: { tipo: 'pedido_vecino', pedidoVecinoId: pedidoId },
        });
      }
      return { ok: true };
    } finally {
      enCurso.delete(pedidoId);
    }
  });
}
