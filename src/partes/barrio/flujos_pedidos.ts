// The flows of neighbour requests that open a sheet or a dialog: a new request, an answer, the
// subscriptions, and the chat with one who answered.
import { createElement } from 'react';
import { abrir } from '@/pantallas';
import { miEmail } from '@/partes/fotos_y_utilidades/formato';
import { mostrarBurbuja } from '@/partes/fotos_y_utilidades/mostrar_burbuja';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { enFondo, type Vigente } from '@/plataforma/ui/acciones';
import { avisosGlobal } from '@/plataforma/ui/avisos';
import { mostrarDialogo } from '@/plataforma/ui/dialogos';
import {
  guardarRubrosPedidos,
  leerMisListados,
  publicarPedido,
  responderPedido,
} from './datos_pedidos_vecinos';
import { DialogoRubros } from './dialogo_rubros';
import { HojaNuevoPedido } from './hoja_nuevo_pedido';
import { HojaRespuesta } from './hoja_respuesta';
import {
  _hablar,
  _parecidas,
  coincidencias,
  elegibles,
  elegir,
  type PedidoVecino,
  type RespuestaPedido,
} from './pedidos_vecinos';

/** How many listings the answer sheet's drop-down offers. */
export const MAX_EN_LISTA = 60;

/** `_nuevo`: the sheet publishes; once it closed on success, the sound and the green snack bar. */
export async function nuevoPedido(vigente: Vigente): Promise<void> {
  const hecho = await mostrarBurbuja<true>((cerrar) =>
    createElement(HojaNuevoPedido, {
      cerrar,
      publicar: async (f) => void (await publicarPedido(f, miEmail())),
    }),
  );
  if (hecho !== true || !vigente()) return;
  void Sonidos.exito();
  void avisosGlobal.mostrar({
    texto: '¡Publicado! Te avisamos cuando te respondan.',
    tipo: 'exito',
    duracionMs: 4000,
  });
}

/**
 * `_responder`: reads the user's listings (a failure stops here, only logged), offers the best
 * matches with the first one chosen, and the sheet sends.
 */
export async function responder(vigente: Vigente, pedido: PedidoVecino): Promise<void> {
  const yo = miEmail();
  const propias = await enFondo(leerMisListados(yo), 'No se pudieron leer tus publicaciones');
  if (propias === undefined || !vigente()) return;
  const puntuadas = _parecidas(pedido.texto, elegibles(propias));
  const tiles = coincidencias(puntuadas);
  const vacio = { texto: '', precio: '', elegida: null };
  const inicial = tiles.length > 0 ? elegir(vacio, tiles[0]) : vacio;
  const hecho = await mostrarBurbuja<true>((cerrar) =>
    createElement(HojaRespuesta, {
      cerrar,
      coincidencias: tiles,
      ordenadas: puntuadas.slice(0, MAX_EN_LISTA).map((p) => p.herramienta),
      inicial,
      enviar: async (f) => void (await responderPedido(pedido.id, f, yo)),
    }),
  );
  if (hecho !== true || !vigente()) return;
  void Sonidos.exito();
  void avisosGlobal.mostrar({
    texto: '¡Respuesta enviada! Si le interesa, te escribe.',
    tipo: 'exito',
    duracionMs: 4000,
  });
}

/** `_elegirRubros`: "Guardar" saves the working set; any other way out saves nothing. */
export async function elegirRubros(guardados: readonly string[]): Promise<void> {
  const elegidos = await mostrarDialogo<string[]>((cerrar) =>
    createElement(DialogoRubros, { guardados, cerrar }),
  );
  if (elegidos === undefined) return;
  await guardarRubrosPedidos(miEmail(), elegidos);
}

/** The author's "Escribirle": the chat of this request with that answerer. */
export function hablar(pedido: PedidoVecino, respuesta: RespuestaPedido): void {
  void abrir('chat', _hablar(pedido, respuesta, miEmail()));
}
