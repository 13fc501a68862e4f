// What the buyer reads of the shop's adjustment of an order: one line per change, the totals
// before and now, and the proposed products the buyer may refuse.
import { formatearPesos, redondear, textoCantidad } from '@/partes/fotos_y_utilidades/formato';
import { esMapa, leerNumero, leerTexto } from '@/partes/fotos_y_utilidades/lectura';
import { llamar } from '@/partes/fotos_y_utilidades/llamar';
import type { DatosOperacion } from '@/partes/operaciones/operacion';

export const TEXTO_SIN_CONEXION_BANNER = 'No se pudo conectar. Probá de nuevo.';

/** One line of the box per change the server recorded, in its order. */
export function lineasCambios(ajuste: unknown): string[] {
  if (!esMapa(ajuste) || !Array.isArray(ajuste.cambios)) return [];
  return ajuste.cambios.filter(esMapa).map((c) => {
    const nombre = leerTexto(c.nombre) ?? '';
    const antes = leerNumero(c.antes) ?? 0;
    const despues = leerNumero(c.despues) ?? 0;
    switch (c.tipo) {
      case 'peso':
        return `⚖️ ${nombre}: pesó ${textoCantidad(despues, true)} (pediste ${textoCantidad(antes, true)})`;
      case 'cantidad': {
        const kg = c.unidad === 'kg';
        return `🔢 ${nombre}: había ${textoCantidad(despues, kg)} (pediste ${textoCantidad(antes, kg)})`;
      }
      case 'sin_stock':
        return `❌ ${nombre}: no había`;
      case 'propuesto': {
        const en = leerTexto(c.reemplazaA) ?? '';
        return `🔁 Te proponen ${nombre}${en !== '' ? ` en lugar de ${en}` : ''}`;
      }
      default:
        return nombre;
    }
  });
}

/** "Antes: $… → Ahora: $…", the total before the adjustment and the order's total now. */
export function textoTotalesAjuste(d: DatosOperacion): string {
  const antes = esMapa(d.ajuste) ? redondear(leerNumero(d.ajuste.totalAntes) ?? 0) : 0;
  const ahora = redondear(leerNumero(d.total) ?? 0);
  return `Antes: $${formatearPesos(antes)} → Ahora: $${formatearPesos(ahora)}`;
}

/** The proposed products still on the order. */
export function propuestosDe(d: DatosOperacion): { id: string; nombre: string }[] {
  if (!Array.isArray(d.items)) return [];
  return d.items
    .filter((l) => esMapa(l) && l.propuesto === true)
    .map((l) => {
      const m = l as Record<string, unknown>;
      return {
        id: m.id === undefined || m.id === null ? '' : String(m.id),
        nombre: leerTexto(m.nombre) ?? '',
      };
    });
}

/** The buyer refuses a proposed product; the server takes it out and lowers the total. */
export async function quitarPropuesto(reservaId: string, productoId: string): Promise<void> {
  await llamar('/pedido/quitar-propuesto', { reservaId, productoId });
}
