// What a notice card says and does: its age, and whether a tap opens something.
import { fechaCorta } from '@/partes/fotos_y_utilidades/formato';
import { type DatosAviso, destinoDeNotificacion } from '@/partes/sonidos_y_avisos/ruteo';

const MINUTO = 60_000;
const HORA = 60 * MINUTO;
const DIA = 24 * HORA;

/** How long ago a notice was written, from the device's clock; "Recién" without a date or for one ahead. */
export function hace(fecha: Date | null, ahora: Date = new Date()): string {
  if (!fecha) return 'Recién';
  const ms = ahora.getTime() - fecha.getTime();
  if (ms < MINUTO) return 'Recién';
  if (ms < HORA) return `Hace ${Math.floor(ms / MINUTO)} min`;
  if (ms < DIA) return `Hace ${Math.floor(ms / HORA)} h`;
  const dias = Math.floor(ms / DIA);
  if (dias === 1) return 'Ayer';
  if (dias < 7) return `Hace ${dias} días`;
  return fechaCorta(fecha);
}

/**
 * True when a tap on the notice opens a screen: the push routing names one for its target. A card
 * never promises "Tocá para verlo" for a target the routing would drop.
 */
export function avisoTocable(datos: DatosAviso): boolean {
  return destinoDeNotificacion(datos) !== null;
}
