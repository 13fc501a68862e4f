// The shop's preparation of a paid order: "preparando", then "listo"; the buyer is told each time.
import { redondear } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { avisarAlOtro } from '@/partes/operaciones/aviso_otro';
import { guardarPreparacion } from '@/partes/operaciones/datos_reservas';
import {
  alquilerEstadoDe,
  claseDeOperacion,
  type DatosOperacion,
  tipoEntregaDe,
} from '@/partes/operaciones/operacion';
import { Sonidos } from '@/partes/sonidos_y_avisos/sonidos';
import { ErrorParaUsuario } from '@/plataforma/ui/acciones';

export type Preparacion = 'preparando' | 'listo';

/**
 * The save is awaited before anything else, and a failure is rethrown as an `ErrorParaUsuario`
 * carrying the cause's message, so the buyer is not told of a state that was not stored. `valor`
 * serves both as the stored state and as the kind of notice sent.
 */
export async function marcarPreparacion(reservaId: string, valor: Preparacion): Promise<void> {
  try {
    await guardarPreparacion(reservaId, valor);
  } catch (e) {
    throw new ErrorParaUsuario(`No se pudo guardar: ${e instanceof Error ? e.message : String(e)}`);
  }
  avisarAlOtro(valor, { reservaId });
  void Sonidos.exito();
}

/** Picked up at the shop: a pickup, a try-on, or a rental. */
export function esRetiro(d: DatosOperacion): boolean {
  // A rental counts as a pickup whatever its delivery type says.
  const tipo = tipoEntregaDe(d);
  return tipo === 'retiro' || tipo === 'probar' || claseDeOperacion(d) === 'alquiler';
}

/** What the shop's preparation box shows and offers. */
export function vistaPreparacion(d: DatosOperacion): {
  oculto: boolean;
  estado: string;
  empezar: boolean;
  listo: string | null;
} {
  const alquiler = claseDeOperacion(d) === 'alquiler';
  // A rental shows the box only while its state is `pendienteEntrega`; other operations skip this
  // check.
  if (alquiler && alquilerEstadoDe(d) !== 'pendienteEntrega')
    return { oculto: true, estado: '', empezar: false, listo: null };
  // With no preparation text the state is '', meaning not started.
  const p = leerTexto(d.preparacion) ?? '';
  const retiro = esRetiro(d);
  const estado =
    p === 'listo'
      ? retiro
        ? '✅ Le avisamos que ya puede pasar a retirarlo.'
        : '✅ Le avisamos que está listo y sale en un rato.'
      : p === 'preparando'
        ? '👨🍳 Lo estás preparando. Avisale cuando esté listo.'
        : 'Avisale al cliente cómo va su pedido: le llega una notificación.';
  if (p === 'listo') return { oculto: false, estado, empezar: false, listo: null };
  // Only '', 'preparando' or an unknown value get here. A rental is never offered the start step
  // and goes straight to ready. For other operations an unknown value offers neither button,
  // though `estado` still shows the not-started text.
  return {
    oculto: false,
    estado,
    empezar: p === '' && !alquiler,
    listo:
      p === 'preparando' || p === '' || alquiler
        ? retiro
          ? '¡Está listo para retirar!'
          : '¡Está listo!'
        : null,
  };
}

/** What the buyer reads of the preparation. */
export function textoEstadoCliente(d: DatosOperacion): string {
  const p = leerTexto(d.preparacion) ?? '';
  if (p === 'listo') {
    return esRetiro(d)
      ? '✅ ¡Está listo! Ya podés pasar a retirarlo. Mostrá este número al llegar.'
      : '📦 Está listo y sale en un rato.';
  }
  if (p === 'preparando') return '👨🍳 Están preparando tu pedido.';
  return '🧾 El comercio ya recibió tu pago.';
}

/**
 * One line ready for display: `combo` holds finished texts, and `subtotal` is already rounded.
 */
export interface LineaPedido {
  cantidad: number;
  porPeso: boolean;
  nombre: string;
  propuesto: boolean;
  aclaracion: string;
  combo: string[];
  alcohol: boolean;
  subtotal: number;
}

/** The lines of a cart order that are maps, with a combo's contents per the line's quantity. */
export function lineasPedido(items: readonly unknown[]): LineaPedido[] {
  // Entries that are not maps are dropped, so positions in the result may differ from those in
  // `items`.
  return items.filter(esMapa).map((l) => {
    const cantidad = leerNumero(l.cantidad) ?? 1;
    // Both quantities are rounded before they are multiplied: 2 units per combo on a line of 3
    // read "· 6 × …". A missing quantity counts as 1.
    const combo = Array.isArray(l.combo)
      ? l.combo
          .filter(esMapa)
          .map(
            (c) =>
              `· ${redondear(leerNumero(c.cantidad) ?? 1) * redondear(cantidad)} × ${leerTexto(c.nombre) ?? ''}${c.regalo === true ? ' (de regalo)' : ''}`,
          )
      : [];
    return {
      cantidad,
      porPeso: l.unidad === 'kg',
      nombre: leerTexto(l.nombre) ?? '',
      propuesto: l.propuesto === true,
      aclaracion: leerTexto(l.aclaracion) ?? '',
      combo,
      alcohol: l.alcohol === true,
      subtotal: redondear(leerNumero(l.subtotal) ?? 0),
    };
  });
}
