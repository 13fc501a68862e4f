// Repurchase reminders. The customer answers a reminder with "/recompra/responder" (re-ordered,
// remind me in a week, never again), kept per customer and shop in `recompraRespuestas`, which no
// client reads or writes. The reminder itself is the server's: when the admin channel asks for one
// (`POST /nube/admin/recompra`, the stand-in's timer being whoever calls it), the customer's usual
// basket is written to `recompras/<cliente>|<tienda>` from their last completed cart order at the
// shop, and the "recompra" push is sent; only while the shop has its reminders on, never after
// the customer said "nunca".
import {
  ACCIONES_RECOMPRA,
  type AccionRecompra,
} from '../../src/partes/fotos_y_utilidades/contrato_servidor';
import { esMapa, esTimestamp, leerNumero, leerTexto } from '../../src/partes/fotos_y_utilidades/lectura';
import { Transformacion } from '../../src/plataforma/bd/motor/tipos';
import type { CanalAdmin } from '../canal-admin';
import type { Manejador } from '../http/rutas';
import { ErrorPeticion, esLoopback, leerJson, responderJson } from '../http/util';
import type { ServicioPush } from '../push/push';
import { enviarPush } from '../push/rutas';
import { RechazoServidor, type RegistroServidor } from './marco';

const CORREO = /^[^\s@/|]+@[^\s@/|]+\.[^\s@/|]+$/;
const DIA_MS = 24 * 60 * 60 * 1000;

export const COLECCION_RESPUESTAS = 'recompraRespuestas';

const idRecompra = (cliente: string, tienda: string) => `${cliente}|${tienda}`;

function esAccion(v: unknown): v is AccionRecompra {
  return typeof v === 'string' && (ACCIONES_RECOMPRA as readonly string[]).includes(v);
}

function milis(v: unknown): number {
  return esTimestamp(v) ? v.seconds * 1000 + v.nanoseconds / 1e6 : 0;
}

/** The usual basket: the lines above 0 of the customer's last completed cart order at the shop. */
export async function canastaHabitual(
  canal: CanalAdmin,
  cliente: string,
  tienda: string,
): Promise<{ id: string; nombre: string; cantidad: number }[] | null> {
  const ops = await canal.consultar('reservas', [
    { campo: 'solicitante', op: '==', valor: cliente },
    { campo: 'dueno', op: '==', valor: tienda },
    { campo: 'estado', op: '==', valor: 'completada' },
  ]);
  let ultima: { t: number; items: unknown[] } | null = null;
  for (const { datos } of ops) {
    if (!Array.isArray(datos.items)) continue;
    const t = milis(datos.fechaCompletada) || milis(datos.fecha);
    if (!ultima || t > ultima.t) ultima = { t, items: datos.items };
  }
  if (!ultima) return null;
  return ultima.items
    .filter(esMapa)
    .map((e) => ({
      id: leerTexto(e.id) ?? '',
      nombre: leerTexto(e.nombre) ?? '',
      cantidad: leerNumero(e.cantidad) ?? 1,
    }))
    .filter((e) => e.id !== '' && e.cantidad > 0);
}

export type ResultadoRecordatorio =
  { enviado: true; celulares: number } | { enviado: false; motivo: 'apagado' | 'nunca' | 'sin_pedidos' };

/** Writes the reminder and pushes it, when the shop and the customer allow one. */
export async function recordarRecompra(
  canal: CanalAdmin,
  push: ServicioPush,
  cliente: string,
  tienda: string,
): Promise<ResultadoRecordatorio> {
  const perfil = await canal.leer(`usuarios/${tienda}`);
  if (perfil?.recompraActiva !== true) return { enviado: false, motivo: 'apagado' };
  const respuesta = await canal.leer(`${COLECCION_RESPUESTAS}/${idRecompra(cliente, tienda)}`);
  if (respuesta?.accion === 'nunca') return { enviado: false, motivo: 'nunca' };
  const items = await canastaHabitual(canal, cliente, tienda);
  if (!items || items.length === 0) return { enviado: false, motivo: 'sin_pedidos' };
  const nombre = (leerTexto(perfil.nombreTienda) ?? '').trim();
  await canal.escribir([
    {
      tipo: 'set',
      ruta: `recompras/${idRecompra(cliente, tienda)}`,
      datos: {
        ...(nombre !== '' ? { nombreTienda: nombre } : {}),
        items,
        fecha: Transformacion.horaServidor(),
      },
    },
  ]);
  const r = await enviarPush(push, canal, {
    email: cliente,
    titulo: nombre !== '' ? `¿Te preparamos lo de siempre en ${nombre}?` : '¿Te preparamos lo de siempre?',
    cuerpo: 'Pedilo de nuevo con un toque.',
    datos: { tipo: 'recompra', tienda },
  });
  return { enviado: true, celulares: r.enviados };
}

export function registrarRecompras(r: RegistroServidor): void {
  r.agregar('/recompra/responder', async ({ solicitante, cuerpo, canal }) => {
    const tienda = typeof cuerpo.tienda === 'string' ? cuerpo.tienda.trim() : '';
    if (!CORREO.test(tienda) || tienda.length > 254) throw new RechazoServidor(400, 'Falta la tienda.');
    if (!esAccion(cuerpo.accion)) throw new RechazoServidor(400, 'No conocemos esa respuesta.');
    const cliente = solicitante.email;
    if (cliente === '' || cliente === tienda)
      throw new RechazoServidor(400, 'No podés responderte a vos mismo.');
    const accion = cuerpo.accion;
    await canal.escribir([
      {
        tipo: 'set',
        ruta: `${COLECCION_RESPUESTAS}/${idRecompra(cliente, tienda)}`,
        datos: {
          cliente,
          tienda,
          accion,
          fecha: Transformacion.horaServidor(),
          ...(accion === 'semana' ? { proximoAvisoMs: Date.now() + 7 * DIA_MS } : {}),
        },
      },
    ]);
    return { ok: true };
  });
}

/** `POST /nube/admin/recompra` `{ cliente, tienda }`: the server's reminder, asked for from this machine. */
export function rutasAdminRecompra(canal: () => CanalAdmin, push: ServicioPush): Manejador {
  return async (req, res, url) => {
    if (url.pathname !== '/nube/admin/recompra') return false;
    if (!esLoopback(req)) throw new ErrorPeticion(403, 'Sólo desde esta computadora.');
    if (req.method !== 'POST') throw new ErrorPeticion(405, 'Método no permitido.');
    if (!/^application\/json\b/i.test(String(req.headers['content-type'] ?? ''))) {
      throw new ErrorPeticion(415, 'Mandá el pedido como application/json.');
    }
    const b = await leerJson(req);
    const cliente = typeof b.cliente === 'string' ? b.cliente : '';
    const tienda = typeof b.tienda === 'string' ? b.tienda : '';
    if (!CORREO.test(cliente) || !CORREO.test(tienda))
      throw new ErrorPeticion(400, 'Faltan `cliente` y `tienda`.');
    responderJson(res, 200, await recordarRecompra(canal(), push, cliente, tienda));
    return true;
  };
}
