// When a listing can be had today, as its badge says.
import { estadoHorarioTienda } from '@/partes/almacen/horario_tienda';
import type { Herramienta } from '@/partes/modelo_y_catalogo/herramienta';
import { ConfigAlmacen } from '@/partes/pedidos_pro/config_almacen';

/** Neither services, rentals nor vehicles are had "today" from a shop. */
export function seLlevaHoy(h: Herramienta): boolean {
  return h.modalidad !== 'Servicio' && h.modalidad !== 'Alquilar' && h.categoria !== 'Vehículos';
}

/**
 * The line saying the buyer can have the listing today, from its shop's user document: the shop is
 * open now, or opens later today. Nothing otherwise.
 */
export function textoLoTenesHoy(
  h: Herramienta,
  tienda: Readonly<Record<string, unknown>>,
  ahora: Date = new Date(),
): string | null {
  if (!h.disponible || !seLlevaHoy(h)) return null;
  const estado = estadoHorarioTienda(tienda, ahora);
  if (!estado) return null;
  if (estado.abierta) {
    const minutos = ConfigAlmacen.de(tienda).minutosPreparacion;
    return minutos <= 0 ? 'Lo tenés hoy · abierto ahora' : `Lo tenés hoy · listo en ~${minutos} min`;
  }
  if (estado.texto.includes('abre hoy')) return `Lo tenés hoy · ${estado.texto.replace('Cerrado · ', '')}`;
  return null;
}
